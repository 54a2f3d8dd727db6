/*
 * Checks that the card display masks the number down to its last four digits and redraws when its
 * props change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BankCard from './bank-card.vue'

const CARD = { bankCode: 'ICBC', bankName: '中国工商银行', cardTypeName: '储蓄卡', cardNumber: '6222021001123456789' }

describe('the card display', () => {
  it('shows the bank, the card type and only the last four digits of the number', () => {
    const wrapper = mount(BankCard, { props: CARD })
    expect(wrapper.find('.bank-card__name').text()).toBe('中国工商银行')
    expect(wrapper.find('.bank-card__type').text()).toBe('储蓄卡')
    expect(wrapper.find('.bank-card__code').text()).toBe('ICBC')
    // The mask keeps the number's length, grouped in fours from the right: 19 digits give 3 + 4 +
    // 4 + 4 stars and then 6789.
    expect(wrapper.find('.bank-card__number').text()).toBe('*** **** **** **** 6789')
    // The first 15 digits must not appear anywhere in the markup, attributes included, not just in
    // the visible text.
    expect(wrapper.html()).not.toContain('622202100112345')
    expect(wrapper.attributes('aria-label')).toBe('中国工商银行 储蓄卡 尾号6789')
  })

  it('follows new props, as when the merchant types another number', async () => {
    const wrapper = mount(BankCard, { props: CARD })
    await wrapper.setProps({ bankCode: 'CMB', bankName: '招商银行', cardTypeName: '信用卡', cardNumber: '6225751234567893' })
    // This number has 16 digits, so the first group is now full: 12 stars and then 7893.
    expect(wrapper.find('.bank-card__number').text()).toBe('**** **** **** 7893')
    expect(wrapper.find('.bank-card__name').text()).toBe('招商银行')
  })
})
