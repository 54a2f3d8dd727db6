/*
 * Runs the appointments page against a fake server whose answer depends on the status and the page
 * number asked for. Each test mounts the page through openPage, which also waits for the first
 * replies, and then reads the rendered rows, the requests the server recorded or the calls the
 * frame recorded. The refusal test swaps the server's answer before mounting, because the lists
 * ask as soon as the page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, emit, storage } from '@/frame'
import type { SubscribeEntry } from '@/common/types/appointment'
import { fakeServer, later, type FakeServer, type SentRecord } from '../../../../test/helpers/fake-server'
import { mountPage } from '../../../../test/helpers/mount-page'
import { byText } from '../../../../test/helpers/by-text'
import Appointments from './index.vue'

vi.mock('@/frame/feedback')

const SESSION = { admin_id: '42', token: 'tk-1' }

function entry(id: number, fields: Partial<SubscribeEntry> = {}): SubscribeEntry {
  return { id: String(id), user_picture: '', nick_name: `买家${id}`, user_name: `buyer${id}`, estimate: '2026-12-22 10:00', ...fields }
}

let server: FakeServer

beforeEach(() => {
  storage.set('token', 'tk-1')
  storage.set('currUserId', 42)
  // Page 1 holds one row that carries the status asked for: status 2 gives id 2 * 100 + 1 = 201
  // and the nickname 状态2, so a rendered row tells which list it belongs to. Other pages are empty.
  server = fakeServer().on('users_goods_subscribe_list', (record: SentRecord) => ({
    code: 0,
    msg: '',
    data: { subscribe_list: record.page === '1' ? [entry(Number(record.status) * 100 + 1, { nick_name: `状态${record.status}` })] : [] },
  }))
})

async function openPage() {
  const page = mountPage(Appointments, { path: 'pages/mine/make_an_appointment/index' })
  await later()
  return page
}

const asked = () => server.sent('users_goods_subscribe_list').map((sent) => sent.record)

describe('appointments page', () => {
  it('creates both lists at once, each asking for its state, without a size', async () => {
    const page = await openPage()
    expect(page.wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['到店成功', '到店结束'])
    // The whole record is compared, so an added size field would fail here. The stored number 42
    // arrives as the text '42'.
    expect(asked()).toEqual([
      { act: 'users_goods_subscribe_list', status: '1', page: '1', ...SESSION },
      { act: 'users_goods_subscribe_list', status: '2', page: '1', ...SESSION },
    ])
  })

  it('shows an entry and opens its detail with the list state and the id', async () => {
    const page = await openPage()
    const first = page.wrapper.findAll('.appointment')[0]!
    expect(first.find('.appointment__nick').text()).toBe('状态1')
    expect(first.find('.appointment__user').text()).toBe('buyer101')
    expect(first.find('.appointment__time').text()).toBe('预约到店时间:2026-12-22 10:00')
    // Each list has one row, so index 1 over the whole page is the row of the status 2 list.
    await page.wrapper.findAll('.appointment__more')[1]!.trigger('click')
    expect(page.frame.calls).toEqual([['openView', 'detaile?status=2&id=201']])
  })

  it('after three visits one "qxyy" reloads each open list exactly once, at page 1', async () => {
    for (let visit = 0; visit < 3; visit += 1) (await openPage()).unload()
    await openPage()
    // Two listeners, one for each list of the fourth page. A listener left by an unloaded visit
    // would raise this count and cause extra reloads below.
    expect(bus.all.get('qxyy')).toHaveLength(2)
    server.requests.length = 0
    emit('qxyy')
    await later()
    expect(asked().map((record) => [record.status, record.page])).toEqual([['1', '1'], ['2', '1']])
  })

  it('a refused list shows the empty view and no rows', async () => {
    server.on('users_goods_subscribe_list', { code: 1, msg: '参数错误', data: null })
    const page = await openPage()
    expect(page.wrapper.findAll('.appointment')).toHaveLength(0)
    expect(byText(page.wrapper, '~ 暂无相关数据 ~').exists()).toBe(true)
  })
})
