/*
 * Checks that the user agreement page fetches its text once, passes it through the sanitiser and
 * shows the result, or nothing if no usable text arrives. Each test sets the server's answer first
 * and then calls openAgreement, which mounts the page, waits for the reply and returns the box
 * that holds the text.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/helpers/mount-page'
import { fakeServer, later } from '../../../test/helpers/fake-server'
import AgreementPage from '@/pages/login/user_agreement.vue'

// happy-dom's tree does not let DOMPurify do its work, so the sanitiser is checked in Chromium
// (src/common/rich-text.sanitise.test.ts); here it stands in and marks what passed through it.
const { sanitize } = vi.hoisted(() => ({ sanitize: vi.fn((html: string) => html) }))
// vitest runs this before the module's own constants exist, so the mock function has to come from
// vi.hoisted.
vi.mock('@/common/rich-text', () => ({ sanitizedHtml: sanitize }))

vi.mock('@/frame/feedback')

async function openAgreement() {
  const page = mountPage(AgreementPage, { path: 'pages/login/user_agreement' })
  await later()
  return page.wrapper.find('.agreement')
}

describe('user agreement page', () => {
  it('asks for the agreement text by its query values', async () => {
    const server = fakeServer().on('article/agreement', { code: 0, msg: '', data: { content: '<p>x</p>' } })
    await openAgreement()
    expect(server.requests.map((sent) => [sent.path, sent.query, sent.record])).toEqual([
      ['mobile/index.php', { m: 'article', a: 'agreement' }, { m: 'article', a: 'agreement' }],
    ])
  })

  it('puts only what the sanitiser returns into the page', async () => {
    const raw = '<p>条款</p><img src=x onerror="alert(1)">'
    // The returned markup differs from the raw text on purpose: finding it in the box proves that
    // the page uses the result and not its input.
    sanitize.mockReturnValueOnce('<p>条款</p><img src="x" alt="">')
    fakeServer().on('article/agreement', { code: 0, msg: '', data: { content: raw } })
    const box = await openAgreement()
    expect(sanitize).toHaveBeenCalledWith(raw)
    expect(box.element.innerHTML).toBe('<p>条款</p><img src="x" alt="">')
  })

  // Code 1 marks a refusal elsewhere, but here the content alone decides.
  it('shows the text whatever the code says', async () => {
    fakeServer().on('article/agreement', { code: 1, msg: '', data: { content: '<p>协议正文</p>' } })
    const box = await openAgreement()
    expect(box.text()).toBe('协议正文')
  })

  it.each<[string, (server: ReturnType<typeof fakeServer>) => unknown]>([
    ['no data', (server) => server.on('article/agreement', { code: 0, msg: '', data: null })],
    ['no content', (server) => server.on('article/agreement', { code: 0, msg: '', data: {} })],
    ['content that is not text', (server) => server.on('article/agreement', { code: 0, msg: '', data: { content: 5 } })],
    ['a body that is not JSON', (server) => server.text('article/agreement', '<html>oops</html>')],
    ['no network', (server) => server.fail('article/agreement')],
  ])('stays empty with %s', async (_, arrange) => {
    // The request goes out on mounting, so the answer must be set before the page opens.
    arrange(fakeServer())
    const box = await openAgreement()
    expect(box.element.innerHTML).toBe('')
  })
})
