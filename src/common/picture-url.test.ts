/*
 * Checks both directions of the picture address conversion against the configured base address,
 * first one by one and then chained. Paths that already carry a scheme or start with two slashes
 * must pass through untouched.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { withApiUrl, withoutApiUrl } from './picture-url'

describe('picture addresses', () => {
  it.each([
    ['images/202405/a.jpg', API_BASE_URL + 'images/202405/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['//cdn.example.com/a.jpg', '//cdn.example.com/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('withApiUrl(%j) is %j', (path, url) => {
    expect(withApiUrl(path)).toBe(url)
  })

  it.each([
    [API_BASE_URL + 'images/202405/a.jpg', 'images/202405/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['images/a.jpg', 'images/a.jpg'],
    ['', ''],
    [null, ''],
  ])('withoutApiUrl(%j) is %j', (url, path) => {
    expect(withoutApiUrl(url)).toBe(path)
  })

  // Plain joining matters here: the space in 'b c.png' would come back as %20 if a URL parser
  // built the address, and the server would receive a different path.
  it('gives back the very path the server sent after a round trip', () => {
    for (const path of ['images/a.jpg', 'data/gallery/b c.png', 'https://x.example/c.jpg']) expect(withoutApiUrl(withApiUrl(path))).toBe(path)
  })
})
