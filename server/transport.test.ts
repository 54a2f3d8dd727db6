/*
 * Checks the freight template and free shipping operations by posting form records to a demo
 * server and reading the envelopes back. Each test starts on a fresh, logged-in server, so a
 * template added or deleted in one is not seen by the next. Changes are confirmed by listing or
 * reading again, not just by the reply's code.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { TransportTemplate } from '../src/common/types/transport'
import { type DemoSession, post, signInEachTest } from './test-support'

let app: FastifyInstance
let session: DemoSession

// Registered at the top level, so it runs before the tests of both groups and refills `app` and
// `session` each time.
signInEachTest((signedIn) => ({ app, session } = signedIn))

/**
 * `fields` is spread last, so a test can override the act or the session keys.
 */
const send = (act: string, fields: Record<string, string | number> = {}) => post(app, 'seller/brand_pos_api.php', { act, ...session, ...fields })

async function templates(): Promise<TransportTemplate[]> {
  return (await post<TransportTemplate[]>(app, 'seller/brand_pos_api.php', { act: 'transport_list', ...session, page: 1 })).body.data
}

describe('freight templates', () => {
  it('lists the shop\'s templates with one default', async () => {
    const rows = await templates()
    expect(rows.map((t) => [t.title, t.sprice, t.is_default])).toEqual([['顺丰速运', '12.00', 1], ['中通快递', '', 0], ['圆通速递', '6.50', 0]])
    // A page past the end is an empty list, not an error.
    expect((await post(app, 'seller/brand_pos_api.php', { act: 'transport_list', ...session, page: 2 })).body.data).toEqual([])
  })

  it('adds a default template, which takes the mark from the old one', async () => {
    expect((await send('transport_add', { title: '韵达快递', sprice: '', tid: '', select: 1 })).body.code).toBe(0)
    const rows = await templates()
    expect(rows.filter((t) => t.is_default === 1).map((t) => t.title)).toEqual(['韵达快递'])
    expect(rows.at(-1)).toMatchObject({ title: '韵达快递', sprice: '' })
  })

  it('edits and deletes a template by its tid', async () => {
    const [, second] = await templates()
    // Selecting this template moves the default mark to it, and the price comes back as sent: "3",
    // not "3.00".
    expect((await send('transport_edit', { tid: String(second!.tid), title: '申通快递', sprice: '3', select: 1 })).body.code).toBe(0)
    expect((await templates()).find((t) => t.tid === second!.tid)).toMatchObject({ title: '申通快递', sprice: '3', is_default: 1 })
    expect((await send('transport_del', { tid: String(second!.tid) })).body.code).toBe(0)
    expect((await templates()).map((t) => t.tid)).not.toContain(second!.tid)
    expect((await send('transport_del', { tid: String(second!.tid) })).body).toEqual({ code: 1, msg: '运费模板不存在', data: null })
  })

  it.each([
    [{ title: '' }, '运费模板名称不能为空'],
    [{ title: '无名快递' }, '请选择物流公司'],
    [{ sprice: '1.234' }, '配送费格式不正确'],
  ])('refuses %j', async (change, msg) => {
    // Each case changes one field of an otherwise accepted record, so the message belongs to that
    // field alone.
    expect((await send('transport_add', { title: '韵达快递', sprice: '', tid: '', select: 0, ...change })).body).toEqual({ code: 1, msg, data: null })
  })
})

describe('free shipping', () => {
  it('reads and saves the rule', async () => {
    expect((await send('discount_express_info')).body.data).toEqual({ free_amount: '99', status: 1 })
    expect((await send('discount_express_save', { free_amount: '', status: 0 })).body.code).toBe(0)
    expect((await send('discount_express_info')).body.data).toEqual({ free_amount: '', status: 0 })
    // An empty amount is accepted while the rule is off, but refused with status 1.
    expect((await send('discount_express_save', { free_amount: '', status: 1 })).body).toEqual({ code: 1, msg: '请输入正确的达标金额', data: null })
  })
})
