/*
 * Mounts the paged list over a page source that resolves to no rows, so that its empty view comes
 * up. mountEmpty spreads the given props over its defaults and adds the button slot on request.
 * The tests flush once before reading the DOM, because the view depends on the resolved first
 * page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import PagedList from './paged-list.vue'
import { usePagedList } from '@/composables/use-paged-list'

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function mountEmpty(props: Record<string, unknown>, withButton: boolean) {
  return mount(
    defineComponent({
      setup() {
        const list = usePagedList<{ id: number }>({ pageSize: 10, fetchPage: async () => [] })
        return () =>
          h(PagedList<{ id: number }>, { list, emptyTip: '暂无', ...props }, {
            // Without the button the slot key is left out entirely, so the second test covers a
            // missing slot and not one that renders nothing.
            default: () => [],
            ...(withButton ? { emptyButton: () => h('button', { type: 'button' }, '添加') } : {}),
          })
      },
    }),
  )
}

describe('paged-list empty view', () => {
  it('shows the given picture and the button of its slot', async () => {
    const wrapper = mountEmpty({ emptyPicture: '/static/images/huodomgweikong.png' }, true)
    await flush()
    expect(wrapper.find('.paged-list__empty img').attributes('src')).toBe('/static/images/huodomgweikong.png')
    expect(wrapper.find('.paged-list__empty button').text()).toBe('添加')
  })

  it('keeps the usual picture and no button without them', async () => {
    const wrapper = mountEmpty({}, false)
    await flush()
    expect(wrapper.find('.paged-list__empty img').attributes('src')).toBe('/static/images/meiyou.png')
    expect(wrapper.find('.paged-list__empty button').exists()).toBe(false)
  })
})
