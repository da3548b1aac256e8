import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { call, resetServer } from '#server/testing'
import { newToken } from '#server/db'
import { SEED } from '#server/seed/catalogue'
import * as router from '@/platform/router'
import * as win from '@/platform/window'
import * as bus from '@/platform/bus'
import { shown } from '@/platform/feedback'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { resetState, state, UserRole } from '@/common/state'
import { globalData } from '@/common/globalData'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs, mountPage } from '@/test/pageKit'
import ShopEndHomeCard from '@/components/shopEndHomeCard/shopEndHomeCard.vue'
import Home from './home.vue'

vi.mock('@/platform/router', async (orig) => {
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(ok), switchTab: vi.fn(ok) }
})
vi.mock('@/platform/window', async (orig) => ({ ...(await orig<typeof import('@/platform/window')>()), stopPullDownRefresh: vi.fn() }))

const HOME = '/morvik/new-call-up/homeCallUp'
const BANNERS = '/morvik/rotation-chart/list'
const EMPTY = '暂无召集，请尽快发起召集'
let f: ServerFetch
let w: VueWrapper
let hooks: PageHooks
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const cards = (section: string) => w.get(`[data-testid="${section}"]`).findAll('[data-testid="home-card"]')
const json = (body: unknown, status = 200) => ({ status, body: JSON.stringify(body) })
const row = (patch: Record<string, unknown> = {}) => ({
  callUpId: 77, createdByPlayer: 0, bookCoverMap: '/c.png', bookName: '青梅竹马', status: 0, currentNumber: 2, totalNumber: 6,
  scheduledTime: '2030-01-02 19:00:00', remarks: '<img src=x onerror=alert(1)>', ...patch,
})
const urls = (fn: typeof router.navigateTo | typeof router.switchTab) => vi.mocked(fn).mock.calls.map((c) => c[0].url)

async function open() {
  const r = await mountPage(Home)
  w = r.wrapper
  hooks = r.hooks
  await settle()
}
async function show() {
  runHooks(hooks, 'onShow')
  await settle()
}

beforeEach(() => {
  resetServer()
  resetState()
  state.pagesStatus = UserRole.SHOP
  loginAs(SEED.ownerUserId)
  const g = globalData()
  g.shopInformation.shopId = String(SEED.mainShopId)
  g.shopInformation.shopInfo = { ...g.shopInformation.shopInfo, name: '白鹭洲剧场' }
  f = serverFetch()
  vi.stubGlobal('fetch', f)
  shown.toasts.splice(0)
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(router.switchTab).mockClear()
  vi.mocked(win.stopPullDownRefresh).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('merchant home', () => {
  it('shows the shop, banners, then the seeded call-ups in both sections; each control opens its page', async () => {
    await open()
    expect(f.calls.map((c) => c.path)).toEqual([BANNERS, HOME])
    expect(f.calls[1]!.query).toEqual({ shopId: String(SEED.mainShopId) })
    expect(w.get('[data-testid="home-shop-name"]').text()).toBe('白鹭洲剧场')
    expect(w.findAll('[data-testid="banner"]').length).toBeGreaterThan(0)
    const notice = cards('home-notice')
    expect(notice.length).toBeGreaterThan(0)
    expect(cards('home-calling').map((c) => c.text())).toEqual(notice.map((c) => c.text()))
    // The store's awaiting call-up with hostile remarks, as text.
    const hostile = notice.find((c) => c.text().includes('（待店家接受）'))!
    expect(hostile.get('[data-testid="card-remarks"]').text()).toBe('备注：<img src=x onerror=alert(1)>想玩情感本')
    expect(hostile.find('img[src="x"]').exists()).toBe(false)
    expect(w.text()).not.toContain(EMPTY)

    await w.get('[data-testid="home-setting"]').trigger('click')
    await w.get('[data-testid="home-take"]').trigger('click')
    await w.get('[data-testid="home-issue"]').trigger('click')
    await w.findAll('[data-testid="home-all"]')[1]!.trigger('click')
    await cards('home-calling')[0]!.trigger('click')
    const first = notice[0]!.get('[data-testid="card-name"]').text()
    expect(first).toBeTruthy()
    expect(urls(router.navigateTo).slice(0, 4)).toEqual([
      '/pages/shopEnd/pay_result/pay_result', '/pages/shopEnd/shopOrders/shopOrders', '/pages/shopEnd/faDan/faDan', '/pages/shopEnd/convene/convene',
    ])
    expect(urls(router.navigateTo)[4]).toMatch(/^\/pages\/shopEnd\/convene_details\/convene_details\?callUpId=\d+&from=shopEndHome$/)
  })

  it.each<[string, { status: number; body: string }]>([
    ['an empty list', json({ code: 200, success: 1, message: 'ok', data: { shopHomeCallUpList: [] } })],
    ['success 0', json({ code: 200, success: 0, message: 'ok', data: { shopHomeCallUpList: [row()] } })],
    ['code 500', json({ code: 500, success: 1, message: 'x', data: { shopHomeCallUpList: [row()] } })],
    ['HTTP 500', { status: 500, body: '<html><body>Internal Server Error</body></html>' }],
    ['no data', json({ code: 200, success: 1, message: 'ok' })],
  ])('%s: both empty states, after a list had shown', async (_n, reply) => {
    await open()
    expect(cards('home-notice').length).toBeGreaterThan(0)
    f.override.set(HOME, reply)
    await show()
    expect(w.get('[data-testid="home-notice"]').text()).toContain(EMPTY)
    expect(w.find('[data-testid="home-empty-issue"]').text()).toBe('发单')
    expect(w.get('[data-testid="home-calling"]').text()).toContain(EMPTY)
    expect(w.find('[data-testid="home-empty-picture"]').exists()).toBe(true)
    expect(w.findAll('[data-testid="home-card"]')).toHaveLength(0)
    await w.get('[data-testid="home-empty-issue"]').trigger('click')
    expect(urls(router.navigateTo)).toEqual(['/pages/shopEnd/faDan/faDan'])
    expect(shown.toasts).toEqual([])
  })

  it('a 200/1 list of one shows one card under each section; no reply keeps the last list', async () => {
    f.override.set(HOME, json({ code: 200, success: 1, message: 'ok', data: { shopHomeCallUpList: [row()] } }))
    await open()
    expect(cards('home-notice')).toHaveLength(1)
    expect(cards('home-calling')).toHaveLength(1)
    f.override.delete(HOME)
    f.down.add(HOME)
    await show()
    expect(cards('home-notice')).toHaveLength(1)
    expect(cards('home-notice')[0]!.get('[data-testid="card-name"]').text()).toBe('青梅竹马')
    expect(shown.toasts).toEqual(['请求接口失败'])
  })

  it('an empty shop name shows "店名"; a failed banner request keeps the carousel', async () => {
    globalData().shopInformation.shopInfo.name = ''
    await open()
    expect(w.get('[data-testid="home-shop-name"]').text()).toBe('店名')
    const n = w.findAll('[data-testid="banner"]').length
    f.override.set(BANNERS, json({ code: 500 }, 500))
    await show()
    expect(w.findAll('[data-testid="banner"]')).toHaveLength(n)
    expect(f.calls.filter((c) => c.path === HOME)).toHaveLength(2)
  })

  it('asks for call-ups only once the banners have settled; a pull-down stops after the call-ups', async () => {
    await open()
    f.calls.splice(0)
    let releaseBanners!: () => void
    const held = new Promise<void>((r) => (releaseBanners = r))
    let releaseHome!: () => void
    const heldHome = new Promise<void>((r) => (releaseHome = r))
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const path = new URL(String(input), 'http://x').pathname
      if (path === BANNERS) await held
      if (path === HOME) await heldHome
      return f(input, init)
    })
    runHooks(hooks, 'onPullDownRefresh')
    await settle()
    expect(f.calls).toHaveLength(0)
    releaseBanners()
    await settle()
    expect(f.calls.map((c) => c.path)).toEqual([BANNERS])
    expect(win.stopPullDownRefresh).not.toHaveBeenCalled()
    releaseHome()
    await settle()
    expect(f.calls.map((c) => c.path)).toEqual([BANNERS, HOME])
    expect(win.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('a home reply older than the last load is dropped', async () => {
    f.override.set(HOME, json({ code: 200, success: 1, message: 'ok', data: { shopHomeCallUpList: [row({ bookName: '旧的' })] } }))
    await open()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let n = 0
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const path = new URL(String(input), 'http://x').pathname
      const res = await f(input, init)
      if (path === HOME && ++n === 1) await held
      return res
    })
    await show() // its home reply is held
    f.override.set(HOME, json({ code: 200, success: 1, message: 'ok', data: { shopHomeCallUpList: [row({ bookName: '新的' })] } }))
    await show()
    expect(cards('home-notice')[0]!.get('[data-testid="card-name"]').text()).toBe('新的')
    f.override.set(HOME, json({ code: 200, success: 1, message: 'ok', data: { shopHomeCallUpList: [row({ bookName: '过期的' })] } }))
    release()
    await settle()
    expect(cards('home-notice')[0]!.get('[data-testid="card-name"]').text()).toBe('新的')
  })

  it('a player side at a later show is refused: toast, the tab bar is set again, nothing asked', async () => {
    const emit = vi.spyOn(bus, '$emit')
    await open()
    state.pagesStatus = UserRole.USER
    f.calls.splice(0)
    await show()
    expect(shown.toasts).toEqual(['无权访问该页面'])
    expect(emit).toHaveBeenCalledWith('setTabBar')
    expect(f.calls).toHaveLength(0)
    expect(w.find('[data-testid="home-notice"]').exists()).toBe(false)
    emit.mockRestore()
  })
})

describe('merchant home banners', () => {
  const banner = (urlType: unknown, pageUrl: string) => ({ url: '/b.png', urlType, pageUrl })
  it.each<[string, ReturnType<typeof banner>, string[], string[]]>([
    ['a page', banner(0, '/pages/store_details/store_details?id=4&distance=0'), ['/pages/store_details/store_details?id=4&distance=0'], []],
    ['a tab page (switched to)', banner(0, '/pages/shopEnd/person/person'), ['/pages/shopEnd/person/person'], ['/pages/shopEnd/person/person']],
    ['an unknown path', banner(0, '/pages/nowhere/x'), [], []],
    ['a web address, whole', banner(1, 'https://x.test/a?b=1&c=2'), ['/pages/home/banner_page?url=' + encodeURIComponent('https://x.test/a?b=1&c=2')], []],
    ['a script address', banner(1, 'javascript:alert(1)'), [], []],
    ['the library', banner(2, ''), [], ['/pages/shopEnd/script-library/script-library']],
    ['an unknown type', banner(9, '/pages/home/home'), [], []],
  ])('%s', async (_n, b, pages, tabs) => {
    if (b.pageUrl === '/pages/shopEnd/person/person') vi.mocked(router.navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail a tab page' })
    f.override.set(BANNERS, json({ code: 200, message: 'ok', data: { lists: [b] } }))
    await open()
    await w.get('[data-testid="banner"]').trigger('click')
    await settle()
    expect(urls(router.navigateTo)).toEqual(pages)
    expect(urls(router.switchTab)).toEqual(tabs)
  })
})

describe('shopEndHomeCard', () => {
  it.each<[unknown, string]>([[0, '玩'], [null, '玩'], [undefined, '玩'], [1, '商']])('createdByPlayer %j -> %s', (v, badge) => {
    const item = row(v === undefined ? {} : { createdByPlayer: v })
    if (v === undefined) delete (item as Record<string, unknown>).createdByPlayer
    expect(mount(ShopEndHomeCard, { props: { item } }).get('[data-testid="card-badge"]').text()).toBe(badge)
  })

  it.each([
    [0, '（召集中）', true], [1, '（已关闭）', false], [2, '（游玩中）', false], [3, '（游玩结束）', false], [4, '（待店家接受）', false], [7, '', false],
  ])('status %i -> "%s"', (status, text, blue) => {
    const c = mount(ShopEndHomeCard, { props: { item: row({ status }) } })
    expect(c.get('[data-testid="card-status"]').text()).toBe(text)
    expect(c.get('[data-testid="card-status"]').classes('open')).toBe(blue)
    expect(c.get('[data-testid="card-number"]').text()).toBe('报名人数：2/6')
    expect(c.get('[data-testid="card-time"]').text()).toBe('开局时间：2030-01-02 19:00:00')
  })

  it('emits click from anywhere on it; the avatar row only with touIFshow', async () => {
    const c = mount(ShopEndHomeCard, { props: { item: row() } })
    await c.get('[data-testid="card-time"]').trigger('click')
    expect(c.emitted('click')).toHaveLength(1)
    expect(c.text()).not.toContain('头像')
    expect(mount(ShopEndHomeCard, { props: { item: row(), touIFshow: true } }).text()).toContain('头像')
  })
})

describe('the home endpoint', () => {
  const get = async (who: number, shopId: unknown) => (await call('GET', `${HOME}?shopId=${shopId}`, { token: newToken(who) })).body as any

  it('gives the shop\'s merchants its call-ups awaiting it, open or playing, by start time', async () => {
    for (const who of [SEED.ownerUserId, SEED.hostUserId]) {
      const r = await get(who, SEED.mainShopId)
      expect(r).toMatchObject({ code: 200, success: 1 })
      const list = r.data.shopHomeCallUpList as { callUpId: number; status: number; scheduledTime: string; createdByPlayer: number }[]
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((c) => [0, 2, 4].includes(c.status))).toBe(true)
      expect(list.map((c) => c.scheduledTime)).toEqual([...list.map((c) => c.scheduledTime)].sort())
      expect(list.map((c) => c.callUpId)).toContain(SEED.shopHomeAwaitingCallUpId)
      expect(list.map((c) => c.callUpId)).not.toContain(SEED.shopHomeClosedCallUpId)
      expect(list.find((c) => c.callUpId === SEED.shopHomeAwaitingCallUpId)!.createdByPlayer).toBe(0)
    }
  })

  it.each([
    ['a player', SEED.playerUserId, SEED.mainShopId],
    ['another shop\'s merchant', SEED.ownerUserId, 2],
    ['a malformed id', SEED.ownerUserId, '1%20or%201'],
  ])('%s is refused', async (_n, who, shopId) => {
    expect(await get(who, shopId)).toMatchObject({ code: 403 })
  })

  it('marks the welcome post sent for the token\'s merchant only', async () => {
    const flag = async (who: number) => ((await call('GET', '/morvik/juben/is-send/is', { token: newToken(who) })).body as any).data.flag
    const send = async (who: number, useId: number) =>
      (await call('POST', '/morvik/juben/is-send/send', { token: newToken(who), body: { useId } })).body as any
    expect(await send(SEED.playerUserId, SEED.hostUserId)).toMatchObject({ code: 403 })
    expect(await flag(SEED.hostUserId)).toBe(false)
    expect(await send(SEED.hostUserId, SEED.playerUserId)).toMatchObject({ code: 200, data: { flag: true } })
    expect(await flag(SEED.hostUserId)).toBe(true)
  })
})
