import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as router from '@/platform/router'
import ShopMark from './shopMark/shopMark.vue'
import ScriptCardCalling from './scriptCardCalling/scriptCardCalling.vue'
import StoreCardCalling from './storeCardCalling/storeCardCalling.vue'
import type { BookEsVo, ShopEsVo } from '@/types'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))
const urls = () => vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)
beforeEach(() => vi.mocked(router.navigateTo).mockClear())

describe('shopMark', () => {
  it.each<[unknown, string[], string]>([
    [5, ['full', 'full', 'full', 'full', 'full'], '5'],
    [4.5, ['full', 'full', 'full', 'full', 'half'], '4.5'],
    [4.2, ['full', 'full', 'full', 'full', 'half'], '4.2'],
    [4.8, ['full', 'full', 'full', 'full', 'full'], '4.8'],
    [3, ['full', 'full', 'full'], '3'],
    [4.25, ['full', 'full', 'full', 'full', 'full'], '4.25'],
    [4.05, ['full', 'full', 'full', 'full', 'half'], '4.05'],
    [0, ['full', 'full', 'full', 'full', 'full'], '5'],
    [undefined, ['full', 'full', 'full', 'full', 'full'], '5'],
    ['x', ['full', 'full', 'full', 'full', 'full'], '5'],
  ])('mark %j -> %j %s', (mark, kinds, num) => {
    const w = mount(ShopMark, { props: mark === undefined ? {} : { mark: mark as number } })
    expect(w.findAll('img').map((i) => i.attributes('data-kind'))).toEqual(kinds)
    expect(w.get('.num').text()).toBe(num)
  })

  it('draws the yellow set in yellow; follows a new mark', async () => {
    const w = mount(ShopMark, { props: { mark: 3, color: 'yellow' } })
    expect(w.get('img').attributes('src')).toBe('/static/shopend/person/yellowScore.png')
    expect(w.get('.num').attributes('style')).toContain('color: #f0c627')
    await w.setProps({ mark: 2.5 })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/shopend/person/yellowScore.png', '/static/shopend/person/yellowScore.png', '/static/shopend/person/yellowScore2.png',
    ])
    expect(mount(ShopMark).get('img').attributes('src')).toBe('/static/shopend/person/whiteScore.png')
  })
})

const row: BookEsVo = {
  id: 11, scriptId: 'S11', coverMap: '/c.png', type: 2, name: '<img src=x onerror=alert(1)>', description: '一封信', level: 3, mark: 4,
  experience: 32, tagNameList: ['推理'], maleCount: 3, feMaleCount: 2, total: 5, timeLength: '4小时', evaluationsCount: 9,
}

describe('scriptCardCalling', () => {
  it.each<[Partial<BookEsVo>, string, string, string | null]>([
    [{}, '4.0', '3男2女', null],
    [{ mark: 0, maleCount: 0, feMaleCount: 0, total: 6 }, '暂无评分', '6人', null],
    [{ mark: 8, price: 98 }, '8.0', '3男2女', '￥98.00'],
    [{ price: 0 }, '4.0', '3男2女', null],
  ])('%o: mark %s, party %s, price %s', (patch, mark, party, price) => {
    const w = mount(ScriptCardCalling, { props: { content: { ...row, ...patch } } })
    expect(w.get('[data-testid="card-mark"]').text()).toBe(mark)
    expect(w.get('[data-testid="card-party"]').text()).toBe(party)
    expect(w.find('[data-testid="card-price"]').exists() ? w.get('[data-testid="card-price"]').text() : null).toBe(price)
  })

  it('shows the name as text and opens the script page in its pick mode', async () => {
    const w = mount(ScriptCardCalling, { props: { content: row, choiceType: '1' } })
    expect(w.get('[data-testid="card-name"]').text()).toBe(row.name)
    expect(w.find('[data-testid="card-name"] img').exists()).toBe(false)
    expect(w.text()).toContain('9人评价')
    expect(w.text()).toContain('32人玩过')
    expect(w.text()).toContain('烧脑')
    await w.get('.cover').trigger('click')
    await w.get('.mid').trigger('click')
    expect(urls()).toEqual([
      '/pages/script_details/script_details?id=11&from=callUp&choiceType=1',
      '/pages/script_details/script_details?id=11&from=callUp&choiceType=1',
    ])
  })
})

const store: ShopEsVo = {
  id: 4, name: '夜航船', firstIntrucingPhoto: '/s.png', tagNameList: ['免费停车'], mark: 4.6, monthCallNum: 12, newShopFlag: 0,
  locationAddress: '鼓楼区', esAddress: '湖南路16号', distance: 3, commentNum: 7, hostNum: 2, bookNum: 30, businessHours: '10:00-22:00',
  phone: '025-1', lat: 32, lon: 118, price: 88,
}

describe('storeCardCalling', () => {
  it.each<[Partial<ShopEsVo>, boolean, string, string, string]>([
    [{}, false, '4.6', '湖南路16号', '3.0km'],
    [{ mark: 0, distance: 12.349 }, true, '暂无评分', '鼓楼区', '12.3km'],
    [{ distance: undefined as never }, false, '4.6', '湖南路16号', '0.0km'],
  ])('%o with price %s: mark %s, place %s, %s', (patch, price, mark, place, distance) => {
    const w = mount(StoreCardCalling, { props: { content: { ...store, ...patch }, price } })
    expect(w.get('[data-testid="card-mark"]').text()).toBe(mark)
    expect(w.get('[data-testid="card-address"]').text()).toBe(place)
    expect(w.get('[data-testid="card-distance"]').text()).toBe(distance)
    expect(w.find('[data-testid="card-price"]').exists()).toBe(price)
    expect(w.text()).toContain('本月开局12')
    expect(w.text()).toContain('7人评价')
  })

  it('the price reads "￥" and the row\'s price; the photo opens the store page one page further back', async () => {
    const w = mount(StoreCardCalling, { props: { content: store, price: true, delta: 2, choiceType: '0' } })
    expect(w.get('[data-testid="card-price"]').text()).toBe('￥88')
    await w.get('.photo').trigger('click')
    await flushPromises()
    expect(urls()).toEqual(['/pages/store_details/store_details?id=4&distance=3&from=callUp&delta=3&choiceType=0'])
  })
})
