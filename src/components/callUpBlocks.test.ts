import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as router from '@/platform/router'
import { calls } from '@/platform/system'
import { openedLocations } from '@/platform/location'
import { state, resetState } from '@/common/state'
import { decodeRecord } from '@/common/record'
import { scoreIcons } from './shopMark/score'
import shopMark from './shopMark/shopMark.vue'
import { cutDistance } from './callUpshop/distance'
import callUpshop from './callUpshop/callUpshop.vue'
import callUpheader from './callUpheader/callUpheader.vue'
import coupons from './coupons/coupons.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))
const nav = () => vi.mocked(router.navigateTo)
const back = () => vi.mocked(router.navigateBack)

beforeEach(() => {
  nav().mockClear()
  back().mockClear()
  resetState()
  calls.length = 0
  openedLocations.length = 0
})

describe('score mark', () => {
  it.each([
    [5, 'fffff', '5'],
    [0, 'fffff', '5'],
    [undefined, 'fffff', '5'],
    [3, 'fff', '3'],
    [4.5, 'ffffh', '4.5'],
    [4.2, 'ffffh', '4.2'],
    [4.8, 'fffff', '4.8'],
    [4.25, 'fffff', '4.25'],
    [4.05, 'ffffh', '4.05'],
  ])('%s draws %s and "%s"', (mark, icons, text) => {
    const s = scoreIcons(mark)
    expect(s.icons.map((k) => k[0]).join('')).toBe(icons)
    expect(s.text).toBe(text)
  })

  it('draws the icons of its colour and follows a changed mark', async () => {
    const w = mount(shopMark, { props: { mark: 4.5, color: 'yellow' } })
    const srcs = () => w.findAll('img').map((i) => i.attributes('src'))
    expect(srcs()).toEqual([...Array(4).fill('/static/shopend/person/yellowScore.png'), '/static/shopend/person/yellowScore2.png'])
    expect(w.get('.num').attributes('style')).toContain('color: #f0c627')
    await w.setProps({ mark: 3 })
    expect(srcs()).toHaveLength(3)
    expect(w.text()).toBe('3')
    const plain = mount(shopMark)
    expect(plain.findAll('img').map((i) => i.attributes('src'))).toEqual(Array(5).fill('/static/shopend/person/whiteScore.png'))
  })
})

describe('store block', () => {
  it.each([
    [12.3456, '12.34'],
    [1.23456, '1.234'],
    [0.123456, '0.123'],
    [3.5, 3.5],
    [0, 0],
    [undefined, 0],
    [null, 0],
  ])('distance %s shows %s', (d, shown) => {
    expect(cutDistance(d)).toBe(shown)
  })

  const store = { id: 7, name: '雾隐剧场', firstIntrucingPhoto: '/p.png', mark: 4.6, businessHours: '10:00-02:00', phone: '025-83334444', distance: 12.3456, address: '湖南路 1 号', lat: 32.06, lon: 118.78 }

  it('opens the store, dials and opens the map, each on its own', async () => {
    const w = mount(callUpshop, { props: { shopInfo: store, shopType: false } })
    expect(w.find('[data-testid="choose-shop"]').exists()).toBe(false)
    expect(w.get('[data-testid="shop-distance"]').text()).toBe('12.34km')
    expect(w.text()).toContain('营业时间:10:00-02:00')
    await w.get('[data-testid="shop-phone"]').trigger('click')
    expect(calls).toEqual(['025-83334444'])
    await w.get('[data-testid="shop-map"]').trigger('click')
    expect(openedLocations).toMatchObject([{ latitude: 32.06, longitude: 118.78 }])
    expect(nav()).not.toHaveBeenCalled()
    await w.get('[data-testid="shop-store"]').trigger('click')
    expect(nav()).toHaveBeenCalledWith({ url: '/pages/store_details/store_details?id=7' })
  })

  it('an empty store opens nothing; a blank block reports every tap', async () => {
    const empty = mount(callUpshop, { props: { shopInfo: {}, shopType: false } })
    await empty.get('[data-testid="shop-store"]').trigger('click')
    expect(nav()).not.toHaveBeenCalled()
    expect(empty.find('[data-testid="shop-map"]').exists()).toBe(false)
    const far = mount(callUpshop, { props: { shopInfo: { ...store, distance: undefined }, shopType: false } })
    expect(far.get('[data-testid="shop-distance"]').text()).toBe('0km')
    const blank = mount(callUpshop, { props: { shopInfo: {}, shopBlank: false } })
    await blank.get('[data-testid="shop-blank"]').trigger('click')
    await blank.get('[data-testid="choose-shop"]').trigger('click')
    expect(blank.emitted('checkedShop')).toHaveLength(2)
  })
})

describe('call-up header', () => {
  it('detail mode: start, head count, share; the synopsis folds', async () => {
    const w = mount(callUpheader, { props: { bookInfo: { name: '雾都', coverMap: '/c.png', type: 1, level: 3, total: 6, scheduledTime: '2030-01-05 19:30:00', description: '很长的简介' } } })
    expect(w.text()).toContain('召集令详情')
    expect(w.get('[data-testid="header-time"]').text()).toBe('2030-01-05 19:30:00')
    expect(w.text()).toContain('6 人')
    expect(w.find('[data-testid="switch-book"]').exists()).toBe(false)
    await w.get('[data-testid="header-share"]').trigger('click')
    expect(w.emitted('Share')).toHaveLength(1)
    expect(w.get('[data-testid="synopsis"]').classes()).toContain('clamp')
    await w.get('[data-testid="synopsis-toggle"]').trigger('click')
    expect(w.get('[data-testid="synopsis-toggle"]').text()).toBe('收起')
    expect(w.get('[data-testid="synopsis"]').classes()).not.toContain('clamp')
  })

  it('form mode: "人本", difficulty (none outside 0-4), the switch button and no share icon', async () => {
    const w = mount(callUpheader, { props: { bookType: false, bookInfo: { bookName: '别名', total: 5, level: 9 } } })
    expect(w.text()).toContain('发起召集')
    expect(w.get('[data-testid="header-name"]').text()).toBe('别名')
    expect(w.text()).toContain('5人本')
    expect(w.text()).toMatch(/难度:\s*近期/)
    expect(w.find('[data-testid="header-share"]').exists()).toBe(false)
    await w.get('[data-testid="switch-book"]').trigger('click')
    expect(w.emitted('switchBook')).toHaveLength(1)
    expect(w.get('.bg').classes()).toContain('plain')
  })
})

describe('coupon tile', () => {
  const coupon = { couponUserId: 88001, couponPrice: 20, couponCondition: 100, receiveTime: '2030-01-01 10:00:00', status: 0 }

  it('pick mode: the button hands "- ¥20" to the fee page and goes back; elsewhere opens the coupon', async () => {
    const w = mount(coupons, { props: { couponsData: { ...coupon }, status: false } })
    expect(w.text()).toContain('满100可使用')
    expect(w.get('[data-testid="coupon-button"]').text()).toBe('去使用')
    await w.get('[data-testid="coupon-button"]').trigger('click')
    expect(state.coupons).toMatchObject({ couponUserId: 88001, couponPrice: '- ¥20' })
    expect(back()).toHaveBeenCalledTimes(1)
    expect(nav()).not.toHaveBeenCalled()
    await w.get('[data-testid="coupon"]').trigger('click')
    const url = nav().mock.calls[0]![0].url
    expect(url.startsWith('/pages/person/wallet/coupons?data=')).toBe(true)
    expect(decodeRecord(decodeURIComponent(url.split('data=')[1]!))).toEqual(coupon)
  })

  it.each([
    [0, '去使用', '#FF9F3C'],
    [1, '已使用', '#FF9F3C'],
    [2, '已过期', '#A2A2A2'],
    [7, '', '#FF9F3C'],
  ])('display mode, status %s: "%s" in %s, and the button is inert', async (status, text, colour) => {
    const w = mount(coupons, { props: { couponsData: { ...coupon, status } } })
    expect(w.get('[data-testid="coupon-button"]').text()).toBe(text)
    expect(w.get('[data-testid="coupon"]').attributes('style')?.toLowerCase()).toContain(colour.toLowerCase())
    await w.get('[data-testid="coupon-button"]').trigger('click')
    expect(state.coupons).toEqual({})
    expect(back()).not.toHaveBeenCalled()
  })
})

