/*
 * Mounts the goods line alone and checks its paragraphs, the slot that replaces some of them, and
 * its inline sizes and colours. Cases spread one shared set of props and override single fields,
 * so none alters it for another.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsLine from './goods-line.vue'

/**
 * The & and angle brackets must come out unchanged; a name escaped twice would fail the
 * comparison.
 */
const LINE = { thumb: 'https://img.example/a.png', name: 'A&B <茶杯> #3', attr: '天青色', price: '39.90', quantity: 2 }

/**
 * Comparing the whole array also catches extra or reordered paragraphs. Price and quantity share
 * one, hence "￥39.90X2".
 */
const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('p').map((p) => p.text())

describe('goods line', () => {
  // An empty attr keeps a blank paragraph, while an absent one yields none.
  it.each([
    ['name, attributes, price and "X" quantity', LINE, ['A&B <茶杯> #3', '天青色', '￥39.90X2']],
    ['the "x" of the shipping page', { ...LINE, quantityMark: 'x' as const }, ['A&B <茶杯> #3', '天青色', '￥39.90x2']],
    ['no quantity', { ...LINE, quantity: undefined }, ['A&B <茶杯> #3', '天青色', '￥39.90']],
    ['no attributes and no price', { thumb: LINE.thumb, name: LINE.name }, ['A&B <茶杯> #3']],
    ['empty attributes, kept as a line', { ...LINE, attr: '' }, ['A&B <茶杯> #3', '', '￥39.90X2']],
  ])('writes %s as text', (_case, props, lines) => {
    const wrapper = mount(GoodsLine, { props })
    expect(texts(wrapper)).toEqual(lines)
    expect(wrapper.find('img').attributes('src')).toBe(LINE.thumb)
  })

  it('puts the default slot in place of the attributes and the price', () => {
    // LINE still supplies attr and price, so two paragraphs prove the slot displaced both.
    const wrapper = mount(GoodsLine, { props: LINE, slots: { default: '<p class="money">申请退款：￥19.9</p>' } })
    expect(texts(wrapper)).toEqual(['A&B <茶杯> #3', '申请退款：￥19.9'])
  })

  it('sizes the picture in layout units and colours the price and the quantity as told', () => {
    const wrapper = mount(GoodsLine, { props: { ...LINE, pictureSize: 140, priceColor: '#dc3436', quantityColor: '#757575' } })
    const picture = wrapper.find('.goods-line__picture').element as HTMLElement
    // Checks the inline expression, not measured pixels.
    expect([picture.style.width, picture.style.height]).toEqual(['calc(140 * var(--rpx))', 'calc(140 * var(--rpx))'])
    expect((wrapper.find('.goods-line__price-row').element as HTMLElement).style.color).toBe('#dc3436')
    expect((wrapper.find('.goods-line__quantity').element as HTMLElement).style.color).toBe('#757575')
  })
})
