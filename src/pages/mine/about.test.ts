import { beforeEach, describe, expect, it, vi } from 'vitest'
import { confirm, startAppUpdate, toast } from '@/frame'
import { fakeServer, later, type FakeServer, type Reply } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import { byText } from '../../../test/helpers/by-text'
import About from './about.vue'

vi.mock('@/frame/feedback')
vi.mock('@/frame/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/platform')>()),
  startAppUpdate: vi.fn(),
}))

let server: FakeServer

beforeEach(() => {
  server = fakeServer()
  vi.clearAllMocks()
  vi.mocked(confirm).mockResolvedValue(true)
})

async function openAbout() {
  const page = mountPage(About, { path: 'pages/mine/about' })
  await later()
  return page
}

describe('about page', () => {
  it('shows the installed version and opens the privacy policy', async () => {
    const page = await openAbout()
    expect(page.wrapper.find('.about__version').text()).toBe('当前版本：1.1.5')
    await byText(page.wrapper, '隐私政策').trigger('click')
    expect(page.frame.calls).toEqual([['openView', 'usingHelp']])
    expect(server.requests).toHaveLength(0)
  })

  it.each<[string, Reply, 'update' | 'latest' | 'nothing']>([
    ['an equal version', { code: 0, msg: '', data: { version: '1.1.5' } }, 'latest'],
    ['a higher version', { code: 0, msg: '', data: { version: '1.2.0' } }, 'update'],
    ['a lower version', { code: 0, msg: '', data: { version: '1.0.0' } }, 'update'],
    ['an empty version', { code: 0, msg: '', data: { version: '' } }, 'nothing'],
    ['no version', { code: 0, msg: '', data: {} }, 'nothing'],
    ['no data', { code: 1, msg: '出错了' }, 'nothing'],
  ])('"检查更新" with %s', async (_, reply, outcome) => {
    server.on('article/get_version_info', reply)
    const page = await openAbout()
    await byText(page.wrapper, '检查更新').trigger('click')
    await later()
    expect(server.requests.map((sent) => [sent.path, sent.query, sent.record])).toEqual([
      ['mobile/index.php', { m: 'article', a: 'get_version_info' }, { type: '1' }],
    ])
    expect(vi.mocked(confirm).mock.calls).toEqual(outcome === 'update' ? [['发现新版本', `最新版本为${(reply as { data: { version: string } }).data.version}，确定后将重新加载应用以完成更新`]] : [])
    expect(vi.mocked(startAppUpdate).mock.calls).toHaveLength(outcome === 'update' ? 1 : 0)
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(outcome === 'latest' ? ['当前已是最新版本'] : [])
  })

  it('reloads nothing when the merchant declines the update, and may check again', async () => {
    server.on('article/get_version_info', { code: 0, msg: '', data: { version: '1.2.0' } })
    vi.mocked(confirm).mockResolvedValueOnce(false)
    const page = await openAbout()
    const check = page.wrapper.findAll('.about__row')[0]!
    await check.trigger('click')
    await later()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(startAppUpdate).not.toHaveBeenCalled()
    expect(check.attributes('disabled')).toBeUndefined()
    await check.trigger('click')
    await later()
    expect(startAppUpdate).toHaveBeenCalledTimes(1)
  })

  it('asks once while a check is on its way, and without a reply says so and may ask again', async () => {
    server.fail('article/get_version_info')
    const page = await openAbout()
    const check = page.wrapper.findAll('.about__row')[0]!
    await check.trigger('click')
    await check.trigger('click')
    await later()
    expect(server.requests).toHaveLength(1)
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(['网络异常，请稍后重试'])
    expect(check.attributes('disabled')).toBeUndefined()
  })
})
