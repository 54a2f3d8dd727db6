import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, toast } from '@/frame'
import { mountPage } from '../../../../test/helpers/mount-page'
import Buhuo from './buhuo.vue'

vi.mock('@/frame/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/feedback')>()),
  toast: vi.fn(),
}))

const QUERY = { index: '3', id: '77', type: 'add_goods_number' }

function openPopup() {
  const heard = vi.fn()
  bus.on('buhuo', heard)
  const page = mountPage(Buhuo, { path: 'pages/itemStore/popup/buhuo', query: QUERY })
  return { ...page, heard, stop: () => bus.off('buhuo', heard) }
}

beforeEach(() => vi.mocked(toast).mockClear())

describe('restock popup', () => {
  it('shows the title, the field and the button', () => {
    const { wrapper, stop } = openPopup()
    expect(wrapper.find('.restock__title').text()).toBe('补货')
    expect(wrapper.find('.restock__submit').text()).toBe('确定补货')
    expect(wrapper.find('input').attributes('aria-label')).toBe('补货数量')
    expect(wrapper.find('.restock__close').attributes('aria-label')).toBe('关闭')
    expect(wrapper.find('.restock__close img').attributes('src')).toBe('/static/images/guanbi-white.png')
    stop()
  })

  it.each([
    ['', '补货数量不能为空'],
    ['0', '补货数量不能为0'],
    ['0.0', '补货数量不能为0'],
  ])('keeps open and hands nothing back for %j', async (typed, message) => {
    const { wrapper, frame, heard, stop } = openPopup()
    await wrapper.find('input').setValue(typed)
    await wrapper.find('.restock__submit').trigger('click')
    expect(toast).toHaveBeenCalledWith(message)
    expect(heard).not.toHaveBeenCalled()
    expect(frame.calls).toEqual([])
    stop()
  })

  it('hands the quantity back as typed with its query, then goes back one page', async () => {
    const { wrapper, frame, heard, stop } = openPopup()
    await wrapper.find('input').setValue('05')
    await wrapper.find('.restock__submit').trigger('click')
    expect(heard).toHaveBeenCalledExactlyOnceWith({ number: '05', index: '3', id: '77', type: 'add_goods_number' })
    expect(frame.calls).toEqual([['backView', 1]])
    stop()
  })

  it.each([
    { target: '.restock', goesBack: true },
    { target: '.restock__close', goesBack: true },
    { target: '.restock__box', goesBack: false },
    { target: '.restock__title', goesBack: false },
    { target: 'input', goesBack: false },
  ])('a tap on $target goes back: $goesBack', async ({ target, goesBack }) => {
    const { wrapper, frame, heard, stop } = openPopup()
    await wrapper.find(target).trigger('click')
    expect(frame.calls).toEqual(goesBack ? [['backView', 1]] : [])
    expect(heard).not.toHaveBeenCalled()
    stop()
  })
})
