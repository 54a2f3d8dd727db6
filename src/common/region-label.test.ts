/*
 * Checks the trip from three region names to a label and back, and the cutting of a leading region
 * from an address; NAMES serves both the label and the address cases.
 */
import { describe, expect, it } from 'vitest'
import { detailAddress, regionLabel, splitRegionLabel } from './region-label'

const NAMES = { province_name: '浙江省', city_name: '杭州市', district_name: '西湖区' }

describe('region label', () => {
  it.each([
    [NAMES, '浙江省-杭州市-西湖区'],
    [{ province_name: '上海市', city_name: '上海市', district_name: '浦东新区' }, '上海市-上海市-浦东新区'],
    [{ province_name: '浙江省' }, '浙江省--'],
    [{}, ''],
  ])('%j shows as %j', (names, label) => {
    expect(regionLabel(names)).toBe(label)
  })

  it.each([
    ['江苏省-南京市-玄武区', ['江苏省', '南京市', '玄武区']],
    ['江苏省-南京市', ['江苏省', '南京市', '']],
    ['', ['', '', '']],
  ])('%j splits into %j', (label, [province_name, city_name, district_name]) => {
    expect(splitRegionLabel(label)).toEqual({ province_name, city_name, district_name })
  })
})

describe('detail address', () => {
  // The names are matched run together as 浙江省杭州市西湖区, so an address that starts at the city does
  // not match and stays whole.
  it.each([
    ['浙江省杭州市西湖区 文三路 90 号 A&B 座', '文三路 90 号 A&B 座'],
    ['文三路 90 号', '文三路 90 号'],
    ['杭州市西湖区 文三路', '杭州市西湖区 文三路'],
    ['', ''],
  ])('%j gives %j', (address, detail) => {
    expect(detailAddress({ ...NAMES, address })).toBe(detail)
  })

  // The joined names are empty here, so the address comes back before any prefix is compared.
  it('keeps the address as it is when the entry names no region', () => {
    expect(detailAddress({ address: '浙江省杭州市 文三路' })).toBe('浙江省杭州市 文三路')
  })
})
