import { describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { SERVICE_TEL } from '@/config'
import { makePhoneCall } from '@/frame'
import { fakeServer, later } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import Popularise from './popularise.vue'

vi.mock('@/frame/feedback')
vi.mock('@/frame/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/platform')>()),
  makePhoneCall: vi.fn(),
}))

async function openPage() {
  const page = mountPage(Popularise, { path: 'pages/itemStore/popularise' })
  await later()
  return { ...page, slots: () => page.wrapper.findAll('.popularise__slot') }
}

describe('rapid promotion', () => {
  it('ends after four pages of three slots, sending nothing; a pull-down shows the same twelve again', async () => {
    const server = fakeServer()
    const page = await openPage()
    expect(page.slots()).toHaveLength(12)
    expect(page.wrapper.text()).toContain('-- 没有更多数据了 --')
    page.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await later()
    expect(page.slots()).toHaveLength(12)
    expect(page.slots()[0]!.find('.popularise__title').text()).toBe('首页BANNER广告位')
    expect(server.requests).toHaveLength(0)
  })

  it('"联系客服" calls the service number of the settings', async () => {
    const page = await openPage()
    await page.slots()[4]!.find('.popularise__call').trigger('click')
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([[SERVICE_TEL]])
  })
})
