/*
 * Checks the copy and dialling helpers against a browser faked piece by piece. Copying is tried
 * through the clipboard API, through the copy command after a missing or refusing API, and with
 * both unavailable; dialling is watched through a stubbed anchor click. The copy cases share the
 * global navigator, so its clipboard is cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText, makePhoneCall } from './platform'

function withClipboard(clipboard: unknown): void {
  // Must stay configurable: each case defines the property again, and redefining a locked one with
  // another value throws.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true })
}

describe('copyText', () => {
  afterEach(() => {
    withClipboard(undefined)
  })

  it('uses the clipboard API where the browser offers it', async () => {
    const writeText = vi.fn(async () => {})
    withClipboard({ writeText })
    expect(await copyText('张三13800138000')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('张三13800138000')
  })

  it.each([
    ['absent, as on a plain-HTTP address', undefined],
    ['refusing', { writeText: async () => Promise.reject(new Error('NotAllowedError')) }],
  ])('falls back to the copy command when the clipboard API is %s', async (_, clipboard) => {
    withClipboard(clipboard)
    let copied = ''
    const execCommand = vi.fn((command: string) => {
      // Read while the command runs, because copyByCommand removes the textarea before it returns.
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? (document.querySelector('textarea')?.value ?? '')
      return command === 'copy'
    })
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    expect(await copyText('地址 A&B #1203')).toBe(true)
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(copied).toBe('地址 A&B #1203')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('says so when neither way copies', async () => {
    withClipboard(undefined)
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    expect(await copyText('x')).toBe(false)
  })
})

describe('makePhoneCall', () => {
  it('follows a tel: link with the number, and leaves no link behind', () => {
    const followed: string[] = []
    // A plain function, not an arrow, so that "this" is the clicked link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.getAttribute('href') ?? '')
    })
    makePhoneCall('0571-8888 6666')
    // The hyphen and the space are stripped.
    expect(followed).toEqual(['tel:057188886666'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
    click.mockRestore()
  })
})
