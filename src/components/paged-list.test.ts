/*
 * Drives the paged list widget and the usePagedList composable together over a page source that
 * each test supplies. mountWidget logs the requested page numbers in asked and hands back the list
 * handle, so a test can compare the requests with the rows and end text on screen. The first tests
 * run without any layout; the last group stubs one measurement, so that a full page pushes the end
 * of the list out of view. Results are read only after flushing, since fetching and rendering both
 * finish asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import PagedList from './paged-list.vue'
import { usePagedList, type PagedList as PagedListHandle } from '@/composables/use-paged-list'

interface Row { id: number }

/**
 * A zero timeout fires after the promise callbacks already queued. A page that sets off another
 * request needs a further flush, which is why some tests wait twice.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** Mounts the widget over a list whose pages come from `pages` (a function of the page number). */
function mountWidget(
  pages: (page: number) => Promise<Row[]>,
  props: { emptyTip?: string } = {},
  rowKey?: (row: Row) => number,
) {
  const asked: number[] = []
  // setup runs synchronously inside mount, so list is assigned before mountWidget returns; the `!`
  // tells the compiler so.
  let list!: PagedListHandle<Row>
  const wrapper = mount(
    defineComponent({
      setup() {
        list = usePagedList<Row>({
          pageSize: 10,
          rowKey,
          // The number is logged before pages runs, so a page that rejects counts as asked too.
          fetchPage: (page) => {
            asked.push(page)
            return pages(page)
          },
        })
        return () =>
          h(PagedList<Row>, { list, ...props }, {
            // The class row is what the tests count, and layOutRows derives its height from it.
            default: ({ rows }: { rows: Row[] }) => rows.map((row) => h('p', { key: row.id, class: 'row' }, String(row.id))),
          })
      },
    }),
  )
  return { wrapper, asked, list: () => list }
}

describe('paged-list', () => {
  it('renders the rows and ends a short page with the no-more text', async () => {
    const { wrapper } = mountWidget(async () => rowsOf(1, 3))
    await flush()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['1', '2', '3'])
    expect(wrapper.find('.van-list__finished-text').text()).toBe('-- 没有更多数据了 --')
    // Rows hold buttons, which a "feed" may not: the list claims no role of its own.
    expect(wrapper.find('.van-list').attributes('role')).toBe('none')
  })

  it('asks for page 2 by itself after a full page while the end is in view, and stops after a short one', async () => {
    // happy-dom lays nothing out, so the end of the list is always in view of the window.
    const { wrapper, asked } = mountWidget(async (page) => rowsOf(page * 100, page === 1 ? 10 : 4))
    // Page 1 gives ids 100 to 109, a full page; page 2 gives 200 to 203. Four is below the page
    // size of 10, so the list ends there with 14 rows.
    await flush()
    await flush()
    expect(asked).toEqual([1, 2])
    expect(wrapper.findAll('.row')).toHaveLength(14)
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(true)
  })

  it.each([
    { emptyTip: '~ 暂无相关数据 ~', shows: true },
    { emptyTip: undefined, shows: false },
  ])('an empty finished list with emptyTip $emptyTip shows the empty view: $shows', async ({ emptyTip, shows }) => {
    const { wrapper } = mountWidget(async () => [], { emptyTip })
    await flush()
    const empty = wrapper.find('.paged-list__empty')
    expect(empty.exists()).toBe(shows)
    if (shows) {
      expect(empty.text()).toBe('~ 暂无相关数据 ~')
      expect(empty.find('img').attributes('src')).toBe('/static/images/meiyou.png')
      // The tip takes the place of the no-more text; the two must not show together.
      expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
    } else {
      expect(wrapper.find('.van-list__finished-text').text()).toBe('-- 没有更多数据了 --')
    }
  })

  it('shows the retry text on a rejected page and a tap on it asks for that page again', async () => {
    // Read on each call, so the same mounted list can fail first and succeed on the retry.
    let failing = true
    const { wrapper, asked } = mountWidget(async () => {
      if (failing) throw new TypeError('Failed to fetch')
      return rowsOf(1, 2)
    })
    await flush()
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重新加载')
    expect(wrapper.find('.van-list__loading').exists()).toBe(false)

    failing = false
    await retry.trigger('click')
    await flush()
    // A failed page does not move the page number on: the retry asks for 1 again, not 2.
    expect(asked).toEqual([1, 1])
    expect(wrapper.findAll('.row')).toHaveLength(2)
  })

  it('a pull-down restarts the list at page 1', async () => {
    const { wrapper, asked, list } = mountWidget(async (page) => (page === 1 ? rowsOf(1, 10) : []))
    await flush()
    await flush()
    // Emptied in place, because fetchPage pushes to this same array. This drops the first load,
    // where page 1 was full and the empty page 2 ended the list.
    asked.length = 0
    // PullRefresh itself sends these two events on a pull, the model change first, so the test
    // emits them in that order.
    wrapper.findComponent(PullRefresh).vm.$emit('update:modelValue', true)
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    // Checked before any flush, while page 1 is still on its way.
    expect(list().refreshing.value).toBe(true)
    await flush()
    await flush()
    expect(asked).toEqual([1, 2])
    // Ten and not twenty: the restarted page replaces the old rows instead of joining them.
    expect(wrapper.findAll('.row')).toHaveLength(10)
  })

  describe('with rows laid out 150 px high in a window of 768 px', () => {
    // The spy sits on the prototype shared by all elements, so left in place it would change the
    // measurements of later tests.
    afterEach(() => vi.restoreAllMocks())

    /** happy-dom lays nothing out: the end of the list stands below its rows, as on a phone. */
    function layOutRows() {
      // Kept before the spy goes in; looking the method up inside the mock would find the mock
      // itself and recurse.
      const measure = HTMLElement.prototype.getBoundingClientRect
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        if (!this.classList.contains('van-list__placeholder')) return measure.call(this)
        // Ten rows put the end at 1500 px, far below the 768 px window, so nothing more is asked.
        // Two rows put it at 300 px, in view, which calls for a page.
        const bottom = (this.parentElement?.querySelectorAll(".row").length ?? 0) * 150
        return { top: bottom, bottom, left: 0, right: 375, width: 375, height: 0, x: 0, y: bottom, toJSON: () => ({}) }
      })
    }

    it('asks for the rest at once when removals leave the screen short, and shows each row once', async () => {
      layOutRows()
      // Plays the server's data: 25 rows cut into pages of 10, 10 and 5.
      const held = rowsOf(1, 25)
      const { wrapper, asked, list } = mountWidget(async (page) => held.slice((page - 1) * 10, page * 10), {}, (row) => row.id)
      await flush()
      await flush()
      expect(asked).toEqual([1])

      const gone = [1, 2, 3, 4, 5, 6, 7, 8]
      // The rows go from both sides. The source keeps ids 9 to 25, while the list keeps only 9 and
      // 10 of its first page.
      held.splice(0, 8)
      list().removeRow((row) => gone.includes(row.id))
      for (let i = 0; i < 4; i++) await flush()
      // Page 1 is asked again because the removal moved the later rows forward: page 2 would now
      // start at id 19 and skip 11 to 18. Page 1 now holds 9 to 18, of which 9 and 10 are already
      // on screen and must not appear twice.
      expect(asked).toEqual([1, 1])
      expect(wrapper.findAll('.row').map((row) => Number(row.text()))).toEqual(held.slice(0, 10).map((row) => row.id))

      // The screen is full again; reaching its end brings the rest.
      list().loadMore()
      for (let i = 0; i < 4; i++) await flush()
      // Page 2 now holds ids 19 to 25, seven rows, so it is short and ends the list.
      expect(asked).toEqual([1, 1, 2])
      expect(wrapper.findAll('.row').map((row) => Number(row.text()))).toEqual(held.map((row) => row.id))
      expect(wrapper.find('.van-list__finished-text').text()).toBe('-- 没有更多数据了 --')
    })

    it('asks nothing after a removal that leaves the screen full', async () => {
      layOutRows()
      const { asked, list } = mountWidget(async (page) => rowsOf(page * 100, 10), {}, (row) => row.id)
      await flush()
      // Nine rows remain and put the end at 1350 px, still well below the window.
      list().removeRow((row) => row.id === 100)
      await flush()
      await flush()
      expect(asked).toEqual([1])
    })
  })
})
