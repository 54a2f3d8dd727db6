/*
 * Checks that one row key admits a single running task, that other keys stay free, and that a key
 * is released on success and on rejection alike. Tasks are held open by promises settled by hand,
 * so the pending state can be read between start and end.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { usePendingKeys } from './use-pending-keys'

function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('usePendingKeys', () => {
  it('refuses a second action on a row while its first is pending, and takes one again once it ends', async () => {
    const keys = usePendingKeys()
    const first = deferred<string>()
    let calls = 0
    const one = keys.run(7, () => {
      calls += 1
      return first.promise
    })
    // The text '7' meets the key held by the number 7, so this task is never called.
    expect(await keys.run('7', async () => 'again')).toBeUndefined()
    expect(keys.isPending('7')).toBe(true)
    first.resolve('done')
    expect(await one).toBe('done')
    expect(calls).toBe(1)
    expect(keys.isPending(7)).toBe(false)
    expect(await keys.run(7, async () => 'next')).toBe('next')
  })

  it('lets other rows act meanwhile and frees the row when its request is rejected', async () => {
    const keys = usePendingKeys()
    const first = deferred<void>()
    const one = keys.run(1, () => first.promise)
    expect(await keys.run(2, async () => 'other row')).toBe('other row')
    first.reject(new Error('lost'))
    await expect(one).rejects.toThrow('lost')
    expect(keys.isPending(1)).toBe(false)
  })

  it('rows drawn from it follow each row\'s start and end', async () => {
    const keys = usePendingKeys()
    const drawn = computed(() => [1, 2, 3].map((key) => keys.isPending(key)))
    // Read while the set is empty, this tracks only its size; the first added key must still
    // trigger a redraw.
    expect(drawn.value).toEqual([false, false, false])
    const second = deferred<void>()
    const third = deferred<void>()
    const two = keys.run(2, () => second.promise)
    // The key is added before run first awaits, so no tick is needed here.
    expect(drawn.value).toEqual([false, true, false])
    const three = keys.run(3, () => third.promise)
    expect(drawn.value).toEqual([false, true, true])
    second.resolve()
    await two
    expect(drawn.value).toEqual([false, false, true])
    third.resolve()
    await three
    expect(drawn.value).toEqual([false, false, false])
  })
})
