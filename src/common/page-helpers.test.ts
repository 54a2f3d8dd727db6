import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { API_BASE_URL } from '@/config'
import { backView, openView } from '@/frame/stack'
import { api } from './api'
import { $backView, $openView, installPageHelpers } from './page-helpers'

vi.mock('@/frame/feedback')
vi.mock('@/frame/stack', async (original) => ({
  ...(await original<typeof import('@/frame/stack')>()),
  relaunch: vi.fn(),
  openView: vi.fn(),
  backView: vi.fn(),
}))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('page helpers', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [2, 2],
  ])('$backView(%s) goes back %i pages', (count, pages) => {
    $backView(count)
    expect(backView).toHaveBeenCalledExactlyOnceWith(pages)
  })

  it('$openView opens the path as given, query included', () => {
    $openView('selling?index=0')
    expect(openView).toHaveBeenCalledExactlyOnceWith('selling?index=0')
  })

  it('are there in every component\'s template once installed', async () => {
    const Shown = defineComponent({
      mounted() {
        this.$openView('../order/order?index=1')
        this.$backView()
      },
      render() {
        return h('p', [this.$getDate(0), '|', this.$apiUrl, '|', String(this.$api === api)])
      },
    })
    const app = createApp(Shown)
    installPageHelpers(app)
    const host = document.createElement('div')
    app.mount(host)
    await nextTick()

    expect(host.textContent).toMatch(new RegExp(`^19(70年01月01|69年12月31)日\\|${API_BASE_URL.replace(/[.]/g, '\\.')}\\|true$`))
    expect(openView).toHaveBeenCalledWith('../order/order?index=1')
    expect(backView).toHaveBeenCalledWith(1)
    app.unmount()
  })
})
