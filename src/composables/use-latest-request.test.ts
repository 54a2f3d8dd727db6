/*
 * Runs useLatestRequest against promises the tests settle by hand, so that replies can arrive in
 * an awkward order. Each case starts requests through run, then checks which callbacks fired and,
 * in most cases, the boolean that run resolved to. The last case mounts a component, because the
 * unmount hook is registered only inside one; the others call the composable bare.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLatestRequest, type LatestRequest } from './use-latest-request'

/**
 * The Promise executor runs synchronously, so resolve and reject are already set when this
 * returns; the definite assignment marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLatestRequest', () => {
  it('applies only the newest request, whichever reply arrives last', async () => {
    const latest = useLatestRequest()
    const shown: string[] = []
    const older = deferred<string>()
    const newer = deferred<string>()
    const first = latest.run(() => older.promise, (value) => shown.push(value))
    const second = latest.run(() => newer.promise, (value) => shown.push(value))
    // The newer reply settles first and is applied. The older one then compares its ticket 1 with
    // latest 2 and resolves false.
    newer.resolve('by month')
    older.resolve('by day')
    expect(await Promise.all([first, second])).toEqual([false, true])
    expect(shown).toEqual(['by month'])
  })

  it('reports the rejection of the newest request and drops a superseded one', async () => {
    const latest = useLatestRequest()
    const failed = vi.fn()
    const older = deferred<string>()
    const first = latest.run(() => older.promise, vi.fn(), failed)
    const second = latest.run(() => Promise.reject(new Error('lost')), vi.fn(), failed)
    // The second run has already moved latest to 2, so this rejection is swallowed and failed
    // hears only of "lost".
    older.reject(new Error('old loss'))
    expect(await Promise.all([first, second])).toEqual([false, false])
    expect(failed).toHaveBeenCalledTimes(1)
    expect(failed).toHaveBeenCalledWith(new Error('lost'))
  })

  it('treats a send that throws at once as a rejection', async () => {
    const latest = useLatestRequest()
    const failed = vi.fn()
    // run calls send inside its try block, so a synchronous throw lands in the same catch as a
    // rejected promise.
    const applied = await latest.run(
      () => {
        throw new Error('no session')
      },
      vi.fn(),
      failed,
    )
    expect(applied).toBe(false)
    expect(failed).toHaveBeenCalledWith(new Error('no session'))
  })

  it('supersede drops what is pending; a later request applies again', async () => {
    const latest = useLatestRequest()
    const shown: number[] = []
    const pending = deferred<number>()
    const first = latest.run(() => pending.promise, (value) => shown.push(value))
    // Raises the counter from 1 to 2, which makes ticket 1 stale; the next run takes ticket 3 and
    // is applied.
    latest.supersede()
    pending.resolve(1)
    await first
    await latest.run(async () => 2, (value) => shown.push(value))
    expect(shown).toEqual([2])
  })

  it('drops the replies and rejections that arrive after the component unmounted', async () => {
    let latest!: LatestRequest
    // The composable has to be called during setup, where getCurrentInstance finds the component;
    // the comma expression keeps its result and still returns the render function.
    const wrapper = mount(defineComponent({ setup: () => ((latest = useLatestRequest()), () => h('div')) }))
    const apply = vi.fn()
    const failed = vi.fn()
    const reply = deferred<string>()
    const lost = deferred<string>()
    const arrived = latest.run(() => reply.promise, apply)
    wrapper.unmount()
    // Sent after the unmount, this request holds the newest ticket, so only the disposed flag
    // keeps its rejection from failed.
    const rejected = latest.run(() => lost.promise, apply, failed)
    reply.resolve('late')
    lost.reject(new Error('late loss'))
    expect(await Promise.all([arrived, rejected])).toEqual([false, false])
    expect(apply).not.toHaveBeenCalled()
    expect(failed).not.toHaveBeenCalled()
  })
})
