/*
 * Checks how a paged list asks for pages, joins their rows and decides that it has reached the
 * end, each time inside a mounted Vue component. Some tests settle the page promises by hand to
 * fix the order of replies, others read from a small in-memory server list whose rows can be taken
 * out between pages. State is asserted after a macrotask has let pending promise callbacks run,
 * while request numbers can be read straight after a call. The later groups cover rows that leave
 * the server's list, where the next page number has to follow what the server still holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, isReactive, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList, type PagedList, type PagedListOptions } from './use-paged-list'

interface Row { id: number }

/** A fetchPage whose replies the test hands out one by one. */
function controlledPages() {
  // Entries stand in the order of the calls, so an index means the nth request and not page n:
  // after a load, a next page and a restart, `asked[2]` is the second request for page 1.
  const asked: { page: number; resolve: (rows: Row[]) => void; reject: (reason: unknown) => void }[] = []
  // A promise executor runs synchronously, so the request is recorded before `fetchPage` returns.
  // Tests can therefore check `pages()` right after `loadMore()` without a flush.
  const fetchPage = vi.fn(
    (page: number) => new Promise<Row[]>((resolve, reject) => asked.push({ page, resolve, reject })),
  )
  // Builds a fresh array on each call, so a result taken earlier does not grow with later
  // requests.
  return { asked, fetchPage, pages: () => asked.map((a) => a.page) }
}

const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * Waits for a timer rather than a microtask, so that a whole chain of promise callbacks has run
 * first. It needs real timers: with fake ones it would stay pending until something advanced the
 * clock.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Calls the composable within `setup`, which ties it to a component that a test can unmount.
 * Mounting runs `setup` synchronously, so `list` is assigned before it is returned.
 */
function mountList(options: PagedListOptions<Row>) {
  let list!: PagedList<Row>
  const wrapper = mount(
    defineComponent({
      setup() {
        list = usePagedList(options)
        return () => h('div')
      },
    }),
  )
  return { wrapper, list }
}

describe('usePagedList', () => {
  it('loads page 1 at once, appends pages and ends on a short page', async () => {
    const server = controlledPages()
    const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10 })
    // No flush comes first: page 1 must be asked for during setup, not in a later tick.
    expect(server.pages()).toEqual([1])
    expect(list.loading.value).toBe(true)

    server.asked[0]!.resolve(rowsOf(1, 10))
    await flush()
    expect(list.finished.value).toBe(false)
    expect(list.loading.value).toBe(false)

    list.loadMore()
    expect(server.pages()).toEqual([1, 2])
    // Three rows are fewer than the page size of 10, which is what marks the end; no empty fourth
    // reply or total count is needed.
    server.asked[1]!.resolve(rowsOf(11, 3))
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([...rowsOf(1, 10), ...rowsOf(11, 3)].map((r) => r.id))
    expect(list.page.value).toBe(2)
    expect(list.finished.value).toBe(true)

    // Asking past the end must send nothing and also leave `loading` off, since no reply would
    // come to switch it off again.
    list.loadMore()
    expect(server.pages()).toEqual([1, 2])
    expect(list.loading.value).toBe(false)
  })

  // Lists are included because `typeof []` is also "object": a check for objects that are not null
  // would let them through as rows.
  it.each([
    { label: 'null entries', broken: [null, null] },
    { label: 'texts and numbers', broken: ['row', 7] },
    { label: 'nested lists', broken: [[], [{ id: 99 }]] },
  ])('leaves out $label yet counts them toward a full page', async ({ broken }) => {
    const server = controlledPages()
    const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10 })
    // Eight good rows and two broken entries make 10, a full page. Counting only the eight kept
    // rows would end the list here and hide page 2.
    server.asked[0]!.resolve([...rowsOf(1, 8), ...broken] as Row[])
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(list.finished.value).toBe(false)
    list.loadMore()
    expect(server.pages()).toEqual([1, 2])
  })

  it('never asks for the next page while one is pending', async () => {
    const server = controlledPages()
    const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10 })
    // Page 1 is still unanswered from the mount, so both calls have to be ignored.
    list.loadMore()
    list.loadMore()
    expect(server.pages()).toEqual([1])
  })

  it('waits to be asked when autoLoad is off', () => {
    const server = controlledPages()
    const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10, autoLoad: false })
    expect(server.pages()).toEqual([])
    list.loadMore()
    expect(server.pages()).toEqual([1])
  })

  it('ends loading on a rejected page and retries that same page', async () => {
    const server = controlledPages()
    // With a page size of 2 the first two rows fill a page, which keeps the list open for the page
    // 2 that fails.
    const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 2 })
    server.asked[0]!.resolve(rowsOf(1, 2))
    await flush()
    list.loadMore()
    server.asked[1]!.reject(new TypeError('Failed to fetch'))
    await flush()
    expect(list.loading.value).toBe(false)
    expect(list.error.value).toBe(true)
    expect(list.rows.value).toHaveLength(2)

    list.loadMore()
    // The failed page does not advance the page number, so 2 is asked for twice. The error flag
    // clears as the retry starts, before its reply.
    expect(server.pages()).toEqual([1, 2, 2])
    expect(list.error.value).toBe(false)
  })

  it('ends loading when fetchPage throws instead of rejecting', async () => {
    // This `fetchPage` throws before any promise exists, so handling rejections alone would let
    // the error out of the call and leave `loading` on.
    const { list } = mountList({
      fetchPage: () => {
        throw new Error('bad record')
      },
      pageSize: 10,
    })
    await flush()
    expect(list.loading.value).toBe(false)
    expect(list.error.value).toBe(true)
  })

  it('restart empties the rows and drops the reply of the page it superseded', async () => {
    const server = controlledPages()
    const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10 })
    server.asked[0]!.resolve(rowsOf(1, 10))
    await flush()
    list.loadMore()
    list.restart()
    expect(list.rows.value).toEqual([])
    expect(server.pages()).toEqual([1, 2, 1])

    // The replies come in reverse order: the restart's page 1 first, then page 2 of the superseded
    // run. Rows 11 to 20 must neither be appended nor move `page` to 2, and `finished` keeps the
    // value that the short page of two rows gave it.
    server.asked[2]!.resolve(rowsOf(100, 2))
    server.asked[1]!.resolve(rowsOf(11, 10))
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([100, 101])
    expect(list.page.value).toBe(1)
    expect(list.finished.value).toBe(true)
  })

  it('a stale rejection after a restart does not mark the new load failed', async () => {
    const server = controlledPages()
    const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10 })
    list.restart()
    server.asked[0]!.reject(new Error('gone'))
    await flush()
    expect(list.error.value).toBe(false)
    // The restart's own request is still unanswered, so the old rejection must not switch its
    // loading state off either.
    expect(list.loading.value).toBe(true)
  })

  it('drops a reply that arrives after unmount', async () => {
    const server = controlledPages()
    const { wrapper, list } = mountList({ fetchPage: server.fetchPage, pageSize: 10 })
    wrapper.unmount()
    server.asked[0]!.resolve(rowsOf(1, 3))
    await flush()
    expect(list.rows.value).toEqual([])
    // After unmounting, the methods can still be called but must not send anything; the single
    // request is the one from the mount.
    list.restart()
    list.loadMore()
    expect(server.pages()).toEqual([1])
  })

  describe('what the rows are', () => {
    interface Named { id: number; name: string }
    /** A list drawing each row's name, and the records the server sent for page 1. */
    async function drawnList(options: Partial<PagedListOptions<Named>>) {
      // Two records fill a page of size 2, so the list stays open for page 2. The same objects are
      // returned as `sent`, for tests that compare identity.
      const sent = [{ id: 1, name: 'a' }, { id: 2, name: 'b' }]
      const pages = [sent, [{ id: 3, name: 'c' }]]
      let list!: PagedList<Named>
      const wrapper = mount(
        defineComponent({
          setup() {
            list = usePagedList<Named>({ fetchPage: async (page) => pages[page - 1] ?? [], pageSize: 2, ...options })
            // Reads each name while rendering, so a change made in place is drawn only if the rows
            // are reactive.
            return () => h('p', list.rows.value.map((row) => row.name).join(','))
          },
        }),
      )
      await flush()
      return { wrapper, list, sent }
    }

    it('keeps the server\'s own records, unobserved, and draws rows that come or go', async () => {
      const { wrapper, list, sent } = await drawnList({ rowKey: (row) => row.id })
      expect(list.rows.value).toEqual(sent)
      // Identity is compared besides reactivity: a proxy or a copy would equal `sent` in the check
      // above and still fail here.
      expect(list.rows.value.every((row, i) => row === sent[i] && !isReactive(row))).toBe(true)
      list.loadMore()
      await flush()
      expect(wrapper.text()).toBe('a,b,c')
      list.removeRow((row) => row.id === 2)
      await nextTick()
      expect(wrapper.text()).toBe('a,c')
    })

    it('draws a field changed in place when the caller says it changes rows in place', async () => {
      const { wrapper, list } = await drawnList({ rowsChangeInPlace: true })
      // Changes only a field, not the array, so the redraw depends on the row itself being
      // observed.
      list.rows.value[0]!.name = 'A'
      await nextTick()
      expect(wrapper.text()).toBe('A,b')
    })
  })

  describe('pullDown', () => {
    // Installed before the list is mounted, so the timer behind the indicator is under the test's
    // control.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('restarts at page 1 and ends the indicator 150 ms later', async () => {
      const server = controlledPages()
      const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10 })
      server.asked[0]!.resolve(rowsOf(1, 10))
      // Advancing by 0 ms lets the promise callbacks run under fake timers, where `flush` would
      // hang.
      await vi.advanceTimersByTimeAsync(0)
      list.pullDown()
      expect(list.refreshing.value).toBe(true)
      expect(list.rows.value).toEqual([])
      expect(server.pages()).toEqual([1, 1])

      // 149 ms and then 1 ms pin the limit at exactly 150. The second request is never answered,
      // so the indicator ends by time and not by the reply.
      await vi.advanceTimersByTimeAsync(149)
      expect(list.refreshing.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(list.refreshing.value).toBe(false)
    })
  })

  describe('removeRow', () => {
    it('takes out every matching row and keeps the others in order', async () => {
      const server = controlledPages()
      const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10 })
      server.asked[0]!.resolve([{ id: 1 }, { id: 2 }, { id: 3 }])
      await flush()
      list.removeRow((r) => r.id === 2)
      expect(list.rows.value).toEqual([{ id: 1 }, { id: 3 }])
      expect(server.pages()).toEqual([1])
    })

    it('restarts at page 1 when the last row goes', async () => {
      const server = controlledPages()
      const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10 })
      server.asked[0]!.resolve([{ id: 7 }])
      await flush()
      list.removeRow((r) => r.id === 7)
      expect(server.pages()).toEqual([1, 1])
      // The first page was short and had ended the list; the restart has to reopen it until the
      // empty reply ends it again.
      expect(list.finished.value).toBe(false)
      server.asked[1]!.resolve([])
      await flush()
      expect(list.finished.value).toBe(true)
    })

    it('does not restart when nothing matched in an already empty list', async () => {
      const server = controlledPages()
      const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10 })
      server.asked[0]!.resolve([])
      await flush()
      // The predicate accepts everything, but there is no row to take out. Being empty must not by
      // itself cause a restart; a row has to have gone.
      list.removeRow(() => true)
      await nextTick()
      expect(server.pages()).toEqual([1])
    })
  })

  describe('after rows are removed, with row keys', () => {
    /** A server list of `count` rows by id, paged by `size` as the demo server pages it. */
    function serverList(count: number, size = 10) {
      const held = rowsOf(1, count)
      const asked: number[] = []
      const fetchPage = async (page: number) => {
        asked.push(page)
        // Slices the list as it stands at the call, so later rows move up a page once earlier ones
        // are gone. The rows are copied, so the list under test shares no objects with `held`.
        return held.slice((page - 1) * size, page * size).map((row) => ({ ...row }))
      }
      /** Takes rows off the server, as a confirmed action does, and then out of the list. */
      const remove = (list: PagedList<Row>, ids: number[]) => {
        // Each id must still be in `held`: `findIndex` gives -1 for a missing one, and `splice(-1,
        // 1)` would take out the last row instead.
        for (const id of ids) held.splice(held.findIndex((row) => row.id === id), 1)
        list.removeRow((row) => ids.includes(row.id))
      }
      return { held, asked, fetchPage, remove }
    }

    async function readToTheEnd(list: PagedList<Row>) {
      // The limit of 20 rounds turns a list that never finishes into a failed assertion rather
      // than an endless loop.
      for (let guard = 0; guard < 20 && !list.finished.value; guard++) {
        list.loadMore()
        await flush()
      }
    }

    // With rows 2, 5 and 9 gone, the server's page 1 is 1, 3, 4, 6, 7, 8, 10, 11, 12, 13. Going
    // straight to page 2 would skip 11 to 13, so page 1 is read again and its seven known rows are
    // dropped. Pages 2 and 3 then bring 14 to 23 and 24 to 25. With eight rows gone 17 remain, and
    // page 2 is already the short one.
    it.each([
      { removed: [], pages: [1, 2, 3] },
      { removed: [2, 5, 9], pages: [1, 1, 2, 3] },
      { removed: [1, 2, 3, 4, 5, 6, 7, 8], pages: [1, 1, 2] },
    ])('removing $removed.length rows of page 1 of 25, then reading on, shows every other row once', async ({ removed, pages }) => {
      const server = serverList(25)
      const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10, rowKey: (row) => row.id })
      await flush()
      server.remove(list, removed)
      expect(list.rows.value).toHaveLength(10 - removed.length)
      await readToTheEnd(list)
      expect(server.asked).toEqual(pages)
      expect(list.rows.value.map((row) => row.id)).toEqual(server.held.map((row) => row.id))
      expect(list.rows.value).toHaveLength(25 - removed.length)
    })

    it('counts rows removed while the next page was on its way, without skipping any', async () => {
      const server = controlledPages()
      const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10, rowKey: (row) => row.id })
      server.asked[0]!.resolve(rowsOf(1, 10))
      await flush()
      list.loadMore()
      list.removeRow((row) => row.id <= 4)
      // The server took rows 1-4 out after serving page 2 as it stood before.
      server.asked[1]!.resolve(rowsOf(11, 10))
      await flush()
      list.loadMore()
      // Which way page 2 was served is unknown, so page 1 of the shortened list is asked for again.
      expect(server.pages()).toEqual([1, 2, 1])
      // Rows 5 to 20 are on screen by now, so this page adds nothing new. The list must still move
      // on to page 2 rather than ask for page 1 again.
      server.asked[2]!.resolve(rowsOf(5, 10))
      await flush()
      list.loadMore()
      expect(server.pages()).toEqual([1, 2, 1, 2])
      // Page 2 of the shortened list begins with row 15: the four already shown are dropped.
      server.asked[3]!.resolve(rowsOf(15, 10))
      await flush()
      // Page 2 adds only 21 to 24 to the rows 5 to 20 already shown, which makes the 20 rows from
      // 5 to 24.
      expect(list.rows.value.map((row) => row.id)).toEqual(rowsOf(5, 20).map((row) => row.id))
    })

    it.each([
      { change: 'removed', served: 'before' },
      { change: 'removed', served: 'after' },
      { change: 'left', served: 'before' },
      { change: 'left', served: 'after' },
    ] as const)('rows $change while page 2 is on its way, served $served the change: every row once, none skipped', async ({ change, served }) => {
      const held = rowsOf(1, 25)
      const slice = (page: number) => held.slice((page - 1) * 10, page * 10).map((row) => ({ ...row }))
      // The first request for page 2 is held back until the change; every other one is answered at once.
      let release: (() => void) | undefined
      let heldBack = false
      const fetchPage = async (page: number) => {
        if (page !== 2 || heldBack) return slice(page)
        heldBack = true
        // Taken before the wait, this holds rows 11 to 20. Slicing again after the change gives 15
        // to 24, in which case 11 to 14 have moved to page 1 and must still be found.
        const before = slice(page)
        await new Promise<void>((resolve) => (release = resolve))
        return served === 'before' ? before : slice(page)
      }
      const { list } = mountList({ fetchPage, pageSize: 10, rowKey: (row) => row.id })
      await flush()
      list.loadMore()
      await flush()
      held.splice(0, 4)
      if (change === 'removed') list.removeRow((row) => row.id <= 4)
      else list.markLeft((row) => row.id <= 4)
      release!()
      await flush()
      for (let guard = 0; guard < 20 && !list.finished.value; guard++) {
        list.loadMore()
        await flush()
      }
      // Removed rows leave the screen, so 5 to 25 remain; rows that merely left the server stay
      // visible, so all 25 are expected. The order is compared too.
      const expected = change === 'removed' ? rowsOf(5, 21) : rowsOf(1, 25)
      expect(list.rows.value.map((row) => row.id)).toEqual(expected.map((row) => row.id))
    })

    it('drops a row the server repeats when its list grew at the top between two pages', async () => {
      const server = controlledPages()
      const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 3, rowKey: (row) => String(row.id) })
      server.asked[0]!.resolve(rowsOf(1, 3))
      await flush()
      list.loadMore()
      // Row 3 comes again and is dropped, yet the reply still counts as three rows, a full page.
      // Counting just the two new ones would end the list early.
      server.asked[1]!.resolve([{ id: 3 }, { id: 4 }, { id: 5 }])
      await flush()
      expect(list.rows.value.map((row) => row.id)).toEqual([1, 2, 3, 4, 5])
      expect(list.finished.value).toBe(false)
    })

    describe('rows that stay in view but leave the server list', () => {
      /** The merchant's action takes rows out of the server's list; the screen keeps them. */
      const leave = (server: ReturnType<typeof serverList>, list: PagedList<Row>, ids: number[]) => {
        // The server's list changes first and `markLeft` follows, as the mark tells the list that
        // its rows no longer match the server's pages.
        for (const id of ids) server.held.splice(server.held.findIndex((row) => row.id === id), 1)
        list.markLeft((row) => ids.includes(row.id))
      }

      // With row 13 gone after two pages, 19 loaded rows are still on the server, so its page 2 is
      // only partly known. Reading it again gives 11, 12 and 14 to 21, of which 21 is new; page 3
      // then brings 22 to 25. One loaded page with a row gone goes back to page 1 in the same way.
      it.each([
        { left: [], loaded: 1, pages: [1, 2, 3] },
        { left: [4], loaded: 1, pages: [1, 1, 2, 3] },
        { left: [2, 5, 9], loaded: 1, pages: [1, 1, 2, 3] },
        { left: [], loaded: 2, pages: [1, 2, 3] },
        { left: [13], loaded: 2, pages: [1, 2, 2, 3] },
        { left: [1, 12, 20], loaded: 2, pages: [1, 2, 2, 3] },
      ])('$left.length left of $loaded loaded pages of 25, then the next page: every row once, none skipped', async ({ left, loaded, pages }) => {
        const server = serverList(25)
        const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10, rowKey: (row) => row.id })
        await flush()
        for (let more = 1; more < loaded; more++) {
          list.loadMore()
          await flush()
        }
        leave(server, list, left)
        expect(list.rows.value).toHaveLength(loaded * 10)
        await readToTheEnd(list)
        expect(server.asked).toEqual(pages)
        // The rows that left are expected as well, in their old places, although the server no
        // longer returns them.
        expect(list.rows.value.map((row) => row.id)).toEqual(rowsOf(1, 25).map((row) => row.id))
      })

      it('counts a row out once, however often it is marked or when it is removed later', async () => {
        const server = serverList(25)
        const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10, rowKey: (row) => row.id })
        await flush()
        leave(server, list, [3])
        list.markLeft((row) => row.id === 3)
        list.removeRow((row) => row.id === 3)
        await readToTheEnd(list)
        // However often row 3 was reported, the server lost one row. Nine of its rows are loaded,
        // so page 1 is read once more and adds row 11, and pages 2 and 3 follow normally.
        expect(server.asked).toEqual([1, 1, 2, 3])
        expect(list.rows.value.map((row) => row.id)).toEqual(server.held.map((row) => row.id))
      })

      it('forgets the rows that left when the list restarts', async () => {
        const server = serverList(25)
        const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10, rowKey: (row) => row.id })
        await flush()
        leave(server, list, [1, 2])
        list.restart()
        await flush()
        await readToTheEnd(list)
        // The second 1 is the restart's own request. Its ten rows are all still on the server, so
        // reading goes on at page 2; counting the two earlier departures against them would send
        // it back to page 1.
        expect(server.asked).toEqual([1, 1, 2, 3])
        expect(list.rows.value.map((row) => row.id)).toEqual(server.held.map((row) => row.id))
      })
    })

    it('without row keys pages on by number, as before', async () => {
      const server = serverList(25)
      const { list } = mountList({ fetchPage: server.fetchPage, pageSize: 10 })
      await flush()
      server.remove(list, [1, 2, 3])
      await readToTheEnd(list)
      // Without a key the list cannot tell repeated rows from new ones, so it does not go back a
      // page after a removal. Only the page numbers are checked here, not the rows.
      expect(server.asked).toEqual([1, 2, 3])
    })
  })
})
