/*
 * Checks that the privacy page requests its text without session values, passes it through the
 * sanitiser and draws the result, or stays blank when there is no usable text. The sanitiser is
 * replaced by a mock that returns its input unless a test sets another result.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeServer, later, type FakeServer } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import UsingHelp from './usingHelp.vue'

// happy-dom's tree does not let DOMPurify do its work (the sanitiser is checked in Chromium by
// src/common/rich-text.sanitise.test.ts); here it stands in and marks what passed through it.
const { sanitize } = vi.hoisted(() => ({ sanitize: vi.fn((html: string) => html) }))
vi.mock('@/common/rich-text', () => ({ sanitizedHtml: sanitize }))

vi.mock('@/frame/feedback')

async function openPolicy() {
  const page = mountPage(UsingHelp, { path: 'pages/mine/usingHelp' })
  await later()
  return page.wrapper.find('.privacy .rich-text')
}

describe('privacy policy page', () => {
  it('asks by its query values only and shows what the sanitiser returns', async () => {
    const raw = '<p>隐私</p><img src=x onerror="alert(1)">'
    // The returned markup differs from raw on purpose: if the page drew the reply directly, the
    // innerHTML check below would fail.
    sanitize.mockReturnValueOnce('<p>隐私</p><img src="x" alt="">')
    const server = fakeServer().on('article/private', { code: 0, msg: '', data: { content: raw } })
    const box = await openPolicy()
    // The record holds just the two query values, so a token or user id added to this request
    // breaks the test.
    expect(server.requests.map((sent) => [sent.path, sent.query, sent.record])).toEqual([
      ['mobile/index.php', { m: 'article', a: 'private' }, { m: 'article', a: 'private' }],
    ])
    expect(sanitize).toHaveBeenCalledWith(raw)
    expect(box.element.innerHTML).toBe('<p>隐私</p><img src="x" alt="">')
  })

  it('shows the text whatever the code says', async () => {
    fakeServer().on('article/private', { code: 1, msg: '', data: { content: '<p>政策正文</p>' } })
    expect((await openPolicy()).text()).toBe('政策正文')
  })

  // Each row arranges its own server, and all four must end in an empty box, including content
  // that is the number 5.
  it.each<[string, (server: FakeServer) => unknown]>([
    ['no data', (server) => server.on('article/private', { code: 0, msg: '', data: null })],
    ['content that is not text', (server) => server.on('article/private', { code: 0, msg: '', data: { content: 5 } })],
    ['a body that is not JSON', (server) => server.text('article/private', '<html>oops</html>')],
    ['no network', (server) => server.fail('article/private')],
  ])('stays blank with %s', async (_, arrange) => {
    arrange(fakeServer())
    expect((await openPolicy()).element.innerHTML).toBe('')
  })
})
