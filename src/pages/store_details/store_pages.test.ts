import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import { resetServer } from '#server/testing'
import { SEED, callUps, books } from '#server/seed/catalogue'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { openedLocations } from '@/platform/location'
import { calls } from '@/platform/system'
import { $on, $emit, listenerCount, resetBus } from '@/platform/bus'
import { runHooks } from '@/platform/lifecycle'
import { globalData } from '@/common/globalData'
import { encodeRecord } from '@/common/record'
import { mountPage, loginAs, logout } from '@/test/pageKit'
import { wire, settle, tap, isShown, type Wire } from './details.testutil'
import { createPager } from '@/common/pager'
import StoreInfo from './store_info.vue'
import StoreAlbum from './store_album.vue'
import StoreCalling from './store_calling.vue'
import StoreTest from './test.vue'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showImagePreview: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
}))

const nav = () => vi.mocked(router.navigateTo)
let w: VueWrapper
let net: Wire

beforeEach(() => {
  resetServer()
  net = wire()
  resetBus()
  nav().mockClear()
  vi.mocked(router.reLaunch).mockClear()
  shown.toasts.length = 0
  logout()
  globalData().toPage = 'home'
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('paging', () => {
  it('keeps one page in flight, ends on a short page or a failure, and drops a reply of a list since reset', async () => {
    const replies: Array<{ page: number; done: (rows: number[] | null) => void }> = []
    const p = createPager<number>({
      first: 0,
      fail: 'end',
      size: 2,
      fetch: (page) => new Promise((resolve) => replies.push({ page, done: resolve })),
    })
    void p.next()
    void p.next()
    expect(replies.map((r) => r.page)).toEqual([0])
    replies[0]!.done([1, 2])
    await flushPromises()
    void p.next()
    void p.reload()
    expect(replies.map((r) => r.page)).toEqual([0, 1, 0])
    replies[1]!.done([9, 9])
    await flushPromises()
    expect(p.state.rows).toEqual([])
    replies[2]!.done([5])
    await flushPromises()
    expect(p.state.rows).toEqual([5])
    expect(p.state.loading).toBe('nomore')
    void p.next()
    expect(replies).toHaveLength(3)

    const q = createPager<number>({ first: 1, fail: 'end', size: 2, fetch: () => Promise.resolve(null) })
    await q.next()
    expect(q.state.loading).toBe('nomore')
    expect(q.state.getting).toBe(false)
  })
})

describe('store information', () => {
  const info = { name: '夜航船', address: '湖南路16号', businessHours: '10:00-22:00', room: 6, capacity: 50, phone: '025-8888888', shopTagList: ['免费停车', '独立包间'], lat: 32.06, lon: 118.78, logo: '/l.png' }

  it('shows the record, the fixed region and lines, the tags, and opens the map from the control', async () => {
    ;({ wrapper: w } = await mountPage(StoreInfo, { storeInfo: encodeRecord(info) }))
    const t = w.text()
    for (const s of ['江苏省 南京市', '平时营业：周一至周日 10:00-22:00', '休息时间：全周无休', '特殊假期：法定节假日正常营业', '房间数量：6', '容纳人数：50人', '商家电话：025-8888888']) expect(t).toContain(s)
    expect(w.findAll('.tag').map((x) => x.text())).toEqual(['免费停车', '独立包间'])
    expect(w.get('[data-testid="map-marker"]').text()).toBe('夜航船')
    const n = openedLocations.length
    await w.get('[data-testid="map-control"]').trigger('click')
    expect(openedLocations.slice(n)).toEqual([{ latitude: 32.06, longitude: 118.78, name: '夜航船', address: '湖南路16号' }])
    await w.get('[data-testid="call"]').trigger('click')
    expect(calls.at(-1)).toBe('025-8888888')
  })

  it.each([[''], ['javascript:alert(1)'], ['拨打']])('a phone number %j is not dialled; a toast tells why', async (phone) => {
    ;({ wrapper: w } = await mountPage(StoreInfo, { storeInfo: encodeRecord({ ...info, phone, shopTagList: [] }) }))
    const n = calls.length
    await w.get('[data-testid="call"]').trigger('click')
    expect(calls.length).toBe(n)
    expect(shown.toasts.at(-1)).toMatch(/商家/)
    expect(w.findAll('.tag')).toHaveLength(0)
  })

  it('a malformed record gives a toast, no crash', async () => {
    ;({ wrapper: w } = await mountPage(StoreInfo, { storeInfo: '%7Bbroken' }))
    expect(shown.toasts.at(-1)).toBe('门店信息有误')
  })
})

describe('album', () => {
  const pics = [0, 1, 2, 3].map((i) => ({ id: i, ossId: i, status: i % 2, thumbnailUrl: `/t${i}.png`, originalDrawingUrl: `/o${i}.png` }))

  it('shows every photo whatever its status and opens the preview at the tapped one', async () => {
    ;({ wrapper: w } = await mountPage(StoreAlbum, { item: encodeRecord(pics), name: '猫&狗推理社' }))
    expect(w.findAll('.cell img').map((x) => x.attributes('src'))).toEqual(['/t0.png', '/t1.png', '/t2.png', '/t3.png'])
    await w.get('[data-testid="album-2"]').trigger('click')
    expect(vi.mocked(showImagePreview)).toHaveBeenLastCalledWith(
      expect.objectContaining({ images: ['/o0.png', '/o1.png', '/o2.png', '/o3.png'], startPosition: 2, loop: true }),
    )
  })
})

describe("store's call-up list", () => {
  const storeData = { id: SEED.mainShopId, name: '店', distance: 1.5, firstIntrucingPhoto: '', mark: 4, business_hours: '', address: '', phone: '', lat: 0, lon: 0 }
  const open = (query: Record<string, unknown>) =>
    mountPage(StoreCalling, { query: encodeRecord(query), storeData: encodeRecord(storeData) }).then(async (r) => {
      w = r.wrapper
      await settle()
      return r
    })
  const pages = () => net.to('/morvik/call-up/complexQueryCallUp').map((a) => a.body['current'])

  function manyOpenCallUps(n: number) {
    const base = callUps().find((c) => c.shopId === SEED.mainShopId && c.status === 0)!
    for (let i = 0; i < n; i++) callUps().push({ ...base, id: 70000 + i, scheduledTime: Date.now() + (i + 10) * 3600_000 })
  }

  it('pages from 0 with the query fields only; reaching the bottom twice while page 1 is on its way sends one request', async () => {
    manyOpenCallUps(12)
    const { hooks } = await open({ userLat: 32, userLon: 118.7, shopId: String(SEED.mainShopId), extra: 'x' })
    expect(net.to('/morvik/call-up/complexQueryCallUp')[0]!.body).toEqual({ current: 0, size: 10, userLat: 32, userLon: 118.7, shopId: String(SEED.mainShopId) })
    expect(w.findAllComponents({ name: 'callingListCard' })).toHaveLength(10)
    const held = net.hold((a) => a.path === '/morvik/call-up/complexQueryCallUp')
    runHooks(hooks, 'onReachBottom')
    runHooks(hooks, 'onReachBottom')
    await settle()
    expect(pages()).toEqual([0, 1])
    held.release()
    await settle()
    expect(w.findAllComponents({ name: 'callingListCard' }).length).toBeGreaterThan(10)
  })

  it('a failed page ends the list', async () => {
    net.fetch.down.add('/morvik/call-up/complexQueryCallUp')
    const { hooks } = await open({ userLat: 0, userLon: 0, shopId: String(SEED.mainShopId) })
    expect(w.get('[data-testid="load-more"]').text()).toBe('没有更多数据了')
    runHooks(hooks, 'onReachBottom')
    await settle()
    expect(pages()).toEqual([0])
  })

  it('script mode lists only that script and hands the store then the script to the form', async () => {
    loginAs(SEED.malePlayerUserId)
    const bookId = callUps().find((c) => c.shopId === SEED.mainShopId && c.status === 0 && c.scheduledTime > Date.now())!.bookId
    await open({ userLat: 0, userLon: 0, shopId: String(SEED.mainShopId), bookId: String(bookId) })
    const cards = w.findAllComponents({ name: 'callingListCard' })
    expect(cards.length).toBeGreaterThan(0)
    const name = books().find((b) => b.id === bookId)!.name
    for (const c of cards) expect(c.text()).toContain(name)
    tap('start-callup')
    await settle()
    expect(nav().mock.calls.at(-1)![0].url).toBe('/pages/callUp/callUp')
    const got: string[] = []
    $on('storeSelect', (s: { id: number }) => got.push('store:' + s.id))
    $on('scriptSelect', (s: { id: number }) => got.push('script:' + s.id))
    $emit('ReadyToGet')
    expect(got).toEqual([`store:${SEED.mainShopId}`, `script:${bookId}`])
    expect(listenerCount('ReadyToGet')).toBe(0)
  })

  it.each([
    ['"发起组局"', () => tap('start-callup')],
    ['a card', () => tap('calling-card')],
  ])('a guest tapping %s gets the login prompt; "马上登录" keeps the plain store page with the distance', async (_n, act) => {
    await open({ userLat: 0, userLon: 0, shopId: String(SEED.mainShopId), bookId: '1' })
    act()
    await settle()
    expect(nav()).not.toHaveBeenCalled()
    expect(isShown('login-prompt')).toBe(true)
    expect(globalData().toPage).toBe('home')
    document.querySelector<HTMLElement>('[data-testid="login-prompt"] .go')!.click()
    expect(globalData().toPage).toBe(`/pages/store_details/store_details?id=${SEED.mainShopId}&distance=1.5`)
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('plain mode hands the store only', async () => {
    loginAs(SEED.malePlayerUserId)
    await open({ userLat: 0, userLon: 0, shopId: String(SEED.mainShopId) })
    tap('start-callup')
    await settle()
    const got: string[] = []
    $on('storeSelect', () => got.push('store'))
    $on('scriptSelect', () => got.push('script'))
    $emit('ReadyToGet')
    expect(got).toEqual(['store'])
    expect(net.to('/morvik/book/details')).toHaveLength(0)
  })

  it('a query without a store id asks nothing', async () => {
    await open({ shopId: '1;drop' })
    expect(net.asked).toHaveLength(0)
    expect(shown.toasts.at(-1)).toBe('店铺信息有误')
  })
})

describe('store test page', () => {
  it('draws five empty stars and three review items, and asks nothing', async () => {
    ;({ wrapper: w } = await mountPage(StoreTest))
    expect(w.findAllComponents({ name: 'reviewScript' })).toHaveLength(3)
    expect(w.get('.bar').attributes('style')).toContain('width: 10%')
    expect(w.text()).toContain('用户1')
    expect(net.asked).toHaveLength(0)
  })
})
