/*
 * Pins both directions of region handling: joining stored names into display text, and expanding a
 * picked path into three fields.
 */
import { describe, expect, it } from 'vitest'
import { regionOfPath, regionText } from './region'

describe('region text', () => {
  // A city equal to the province is dropped; when the district matches too, one name remains.
  it.each([
    [{ province: '江苏省', city: '南京市', area: '鼓楼区' }, '江苏省 南京市 鼓楼区'],
    [{ province: '北京市', city: '北京市', area: '朝阳区' }, '北京市 朝阳区'],
    [{ province: '澳门', city: '澳门', area: '澳门' }, '澳门'],
    [{ province: '', city: '', area: '' }, ''],
    [{}, ''],
    [{ province: '江苏省', city: '', area: '' }, '江苏省'],
  ])('%j -> %j', (r, text) => {
    expect(regionText(r)).toBe(text)
  })
})

describe('region of a picked path', () => {
  // Blank names are filtered out first, so two empty strings count as an empty path.
  it.each([
    [['浙江省', '杭州市', '西湖区'], { province: '浙江省', city: '杭州市', area: '西湖区' }],
    [['北京市', '朝阳区'], { province: '北京市', city: '北京市', area: '朝阳区' }],
    [['澳门'], { province: '澳门', city: '澳门', area: '澳门' }],
    [[], null],
    [['', ''], null],
  ])('%j -> %j', (names, region) => {
    expect(regionOfPath(names)).toEqual(region)
  })
})
