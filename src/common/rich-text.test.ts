import { describe, expect, it, vi } from 'vitest'
import { sanitizedHtml } from './rich-text'

// happy-dom's tree does not let DOMPurify do its work; its profile is checked in Chromium
// (src/pages/login/user_agreement.sanitise.test.ts). Here it stands in, so what is added after it shows.
const { sanitize } = vi.hoisted(() => ({ sanitize: vi.fn((html: string) => html) }))
vi.mock('dompurify', () => ({ default: { sanitize } }))

describe('sanitizedHtml', () => {
  it.each([
    ['<p>条款</p>', '<p>条款</p>'],
    ['<img src="a.png">', '<img src="a.png" alt="">'],
    ['<p><img src="a.png" alt="店招"><img src="b.png"></p>', '<p><img src="a.png" alt="店招"><img src="b.png" alt=""></p>'],
    ['<img src="a.png" alt="">', '<img src="a.png" alt="">'],
  ])('%s becomes %s', (html, shown) => {
    expect(sanitizedHtml(html)).toBe(shown)
  })

  it('works on what DOMPurify returns, never on the raw text', () => {
    sanitize.mockReturnValueOnce('<img src="x">')
    expect(sanitizedHtml('<img src=x onerror="alert(1)">')).toBe('<img src="x" alt="">')
    expect(sanitize).toHaveBeenLastCalledWith('<img src=x onerror="alert(1)">')
  })
})
