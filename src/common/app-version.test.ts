/*
 * Checks the update verdict for complete, incomplete and malformed replies against the installed
 * version 1.1.5. Each row holds a whole reply, so reading the version and comparing it are tested
 * together.
 */
import { describe, expect, it } from 'vitest'
import { versionVerdict } from './app-version'

describe('versionVerdict', () => {
  // Replies are typed `unknown` so that rows may hold shapes no envelope has, such as bare HTML.
  it.each<[string, unknown, ReturnType<typeof versionVerdict>]>([
    ['an equal version', { code: 0, msg: '', data: { version: '1.1.5' } }, 'latest'],
    ['a higher version', { code: 0, msg: '', data: { version: '1.2.0' } }, 'update'],
    ['a lower version', { code: 0, msg: '', data: { version: '1.0.9' } }, 'update'],
    ['a version as a number', { code: 0, msg: '', data: { version: 2 } }, 'update'],
    ['an empty version', { code: 0, msg: '', data: { version: '' } }, null],
    ['no version in data', { code: 0, msg: '', data: {} }, null],
    ['a version of null', { code: 0, msg: '', data: { version: null } }, null],
    ['data as a text', { code: 0, msg: '', data: '1.2.0' }, null],
    ['no data', { code: 1, msg: '失败' }, null],
    ['a reply that is no envelope', '<html>502</html>', null],
  ])('%s', (_, reply, verdict) => {
    expect(versionVerdict(reply, '1.1.5')).toBe(verdict)
  })
})
