/*
 * Checks that a module is matched by the end of its path, folder included, so a media.ts under
 * pages is not taken for the frame's.
 */
import { describe, expect, it } from 'vitest'
import { isPureModule } from './pure-modules'

describe('modules declared free of side effects', () => {
  it.each([
    ['/work/app/src/frame/media.ts', true],
    ['/work/app/src/frame/platform.ts', true],
    ['/work/app/src/frame/stack.ts', false],
    ['/work/app/src/frame/feedback.ts', false],
    ['/work/app/src/pages/media.ts', false],
  ])('%s: %s', (id, pure) => {
    expect(isPureModule(id)).toBe(pure)
  })
})
