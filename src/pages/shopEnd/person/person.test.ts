import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { SEED } from '#server/seed/catalogue'
import { STAFF_SEED } from '#server/seed/shop-staff'
import { findShop } from '#server/model/shop'
import * as router from '@/platform/router'
import * as bus from '@/platform/bus'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { tabState } from '@/platform/tabbar'
import { globalData } from '@/common/globalData'
import { decodeRecord } from '@/common/record'
import { state, UserRole } from '@/common/state'
import { mountPage } from '@/test/pageKit'
import { freshShop, settle, signInAsMerchant, type ShopServer } from './components/shopKit.testutil'
import { cappedCount, entriesFor, statusPicture } from './components/shopMeRules'
import ShopPerson from './person.vue'
import ShopPerformance from '@/components/shopPerformance/shopPerformance.vue'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/router', async (orig) => {
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(ok), switchTab: vi.fn(ok), reLaunch: vi.fn(ok) }
})

const COUNT = '/morvik/order/shopOrderCount'
const STATUS = '/morvik/apply/getApplyByShopId'
let s: ShopServer
let w: VueWrapper
let hooks: PageHooks
const entries = () => w.findAll('[data-testid^="shop-entry-"] .row-text').map((x) => x.text())
const badges = () => w.findAll('.counter').map((c) => (c.find('[data-testid="counter-badge"]').exists() ? c.get('[data-testid="counter-badge"]').text() : ''))
const urls = () => vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)
const countReply = (c: Record<string, unknown>) => ({ status: 200, body: JSON.stringify({ code: 200, success: 1, message: 'ok', data: { shopOrderCount: c } }) })

async function open() {
  const r = await mountPage(ShopPerson)
  w = r.wrapper
  hooks = r.hooks
  await settle()
}
async function tapTab() {
  runHooks(hooks, 'onTabItemTap', { index: 4, pagePath: 'pages/shopEnd/person/person', text: '我的' })
  await settle()
}
async function show() {
  runHooks(hooks, 'onShow')
  await settle()
}

beforeEach(() => {
  s = freshShop(SEED.ownerUserId)
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(router.switchTab).mockClear()
})
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 80))
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('merchant me tab rules', () => {
  it.each([[150, 99], [99, 99], [98, 98], [0, 0], ['x', 0], ['12', 12], [null, 0], [-3, 0]])('count %j shows %j', (v, n) => {
    expect(cappedCount(v)).toBe(n)
  })
  it('gives the owner seven entries and anyone else four; only 10, 20 and 30 have a status picture', () => {
    expect(entriesFor(UserRole.SHOP).map((e) => e.id)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(entriesFor(UserRole.HOST).map((e) => e.text)).toEqual(['切换账户', '店铺指南', '联系客服', '设置'])
    expect([10, 20, '30', 40, undefined, '../x'].map(statusPicture)).toEqual([
      '/static/shopend/person/shopStatus10.png', '/static/shopend/person/shopStatus20.png', '/static/shopend/person/shopStatus30.png',
      '/static/shopend/person/shopStatus10.png', '/static/shopend/person/shopStatus10.png', '/static/shopend/person/shopStatus10.png',
    ])
  })
})

describe('merchant me tab', () => {
  it('shows the owner\'s shop card, seven entries with the application\'s status picture, and opens each entry', async () => {
    signInAsMerchant(findShop(2)!.ownerUserId)
    await open()
    expect(w.get('[data-testid="shop-card-name"]').text()).toBe(findShop(2)!.name)
    expect(w.find('[data-testid="shop-mark"]').exists()).toBe(true)
    expect(entries()).toEqual(['店铺认证', '切换账户', '员工管理', '店铺装饰', '店铺指南', '联系客服', '设置'])
    expect(s.to(STATUS).map((x) => x.query)).toEqual([{ shopId: '2' }])
    expect(w.get('[data-testid="apply-status"]').attributes('src')).toBe('/static/shopend/person/shopStatus20.png')
    // The counters wait for a tab tap.
    expect(s.to(COUNT)).toHaveLength(0)
    expect(w.findAll('[data-testid="counter-badge"]')).toHaveLength(0)
    for (const id of [0, 2, 3, 4, 6, 5]) await w.get(`[data-testid="shop-entry-${id}"]`).trigger('click')
    await w.get('[data-testid="apply-status"]').trigger('click')
    await w.get('[data-testid="orders-all"]').trigger('click')
    expect(urls().slice(0, 5)).toEqual([
      '/pages/create-new-shop/create-new-shop?type=change', '/pages/shopEnd/staff/staff', '/pages/shopEnd/shopDecorate/shopDecorate',
      '/pages/shopEnd/guide/guide', '/pages/shopEnd/setting/setting',
    ])
    // Customer service: the own IM id after "service", no user id.
    const chat = urls()[5]!
    expect(chat.startsWith('/pages/message/chatroom?data=')).toBe(true)
    const rec = decodeRecord<Record<string, unknown>>(decodeURIComponent(chat.split('data=')[1]!))
    expect(rec).toEqual({ avatar: '/static/logo.png', chatType: 'chat', id: 'service', nickName: '幕弈客服', sessionKey: 'service' + globalData().userInfo.hxId })
    expect(urls().slice(6)).toEqual(['/pages/create-new-shop/create-new-shop?type=change', '/pages/shopEnd/my_order/my_order?index=0'])
  })

  it('a host sees four entries and the shop joined; the owner out and the host in, one run: the host\'s shop', async () => {
    await open()
    expect(entries()).toHaveLength(7)
    expect(w.find('[data-testid="performance"]').exists()).toBe(true)
    signInAsMerchant(SEED.hostUserId)
    globalData().shopInformation.shopInfo = { ...globalData().shopInformation.shopInfo, name: '主持人的店' }
    await show()
    expect(entries()).toEqual(['切换账户', '店铺指南', '联系客服', '设置'])
    expect(w.find('[data-testid="apply-status"]').exists()).toBe(false)
    expect(w.get('[data-testid="shop-card-name"]').text()).toBe('主持人的店')
    const host = w.get('[data-testid="performance-host"]')
    expect(host.text()).toContain('主持人的店')
    expect(host.text()).toContain('我加入的店铺')
    await host.trigger('click')
    expect(urls()).toEqual([`/pages/store_details/store_details?id=${SEED.mainShopId}`])
  })

  it('a tab tap asks the income, then the counts, capped at 99 with no badge at 0; no counts keep them; a show asks none', async () => {
    const emit = vi.spyOn(bus, '$emit')
    await open()
    s.server.override.set(COUNT, countReply({ unPaidCount: 150, reservedCount: 99, playingCount: 98, completedCount: 0, refundedCount: 'x' }))
    await tapTab()
    expect(emit.mock.calls.map((c) => c[0])).toContain('updateShopIncome')
    const perf = s.sent.findIndex((x) => x.path === '/morvik/order/getDayAndMonthPerformance')
    expect(perf).toBeGreaterThanOrEqual(0)
    expect(perf).toBeLessThan(s.sent.findIndex((x) => x.path === COUNT))
    expect(badges()).toEqual(['99', '99', '98', '', ''])
    expect(w.findAll('.counter .counter-text').map((x) => x.text())).toEqual(['待付款', '已预订', '游玩中', '已完成', '退款'])
    for (const reply of [{ status: 200, body: JSON.stringify({ code: 200, data: {} }) }, { status: 500, body: '<html>' }]) {
      s.server.override.set(COUNT, reply)
      await tapTab()
      expect(badges()).toEqual(['99', '99', '98', '', ''])
    }
    const asked = s.to(COUNT).length
    await show()
    expect(s.to(COUNT)).toHaveLength(asked)
    await w.get('[data-testid="counter-3"]').trigger('click')
    expect(urls()).toEqual(['/pages/shopEnd/my_order/my_order?index=3'])
  })

  it('a count reply asked for the last merchant is dropped once the next one shows', async () => {
    await open()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    s.gate = (x) => (x.path === COUNT ? held : undefined)
    s.server.override.set(COUNT, countReply({ unPaidCount: 5, reservedCount: 5, playingCount: 5, completedCount: 5, refundedCount: 5 }))
    await tapTab()
    signInAsMerchant(SEED.hostUserId)
    await show()
    release()
    await settle()
    expect(badges()).toEqual([])
  })

  it('"切换账户": identity 2, the token kept, the player tab bar on home, and no request', async () => {
    setStorageSync('token', 'tk')
    setStorageSync('identity', 0)
    await open()
    const before = s.sent.length
    await w.get('[data-testid="shop-entry-1"]').trigger('click')
    await settle()
    expect(getStorageSync('identity')).toBe(2)
    expect(getStorageSync('token')).toBe('tk')
    expect(state.pagesStatus).toBe(UserRole.USER)
    expect(tabState.items.map((i) => i.pagePath)).toEqual(['pages/home/home', 'pages/script_library/script_library', 'pages/square/square', 'pages/message/message', 'pages/person/person'])
    expect(vi.mocked(router.switchTab).mock.calls.at(-1)?.[0].url).toBe('/pages/home/home')
    expect(s.sent.slice(before)).toEqual([])
  })

  it('a player side at a show is refused and sent back to its tab bar, asking nothing', async () => {
    state.pagesStatus = UserRole.USER
    await open()
    expect(w.find('[data-testid="shop-card"]').exists()).toBe(false)
    expect(s.sent).toEqual([])
    await tapTab()
    expect(s.sent).toEqual([])
  })

  it('keeps the default status picture for an empty application list', async () => {
    await open()
    expect(w.get('[data-testid="apply-status"]').attributes('src')).toBe('/static/shopend/person/shopStatus10.png')
    signInAsMerchant(findShop(4)!.ownerUserId)
    await show()
    expect(w.get('[data-testid="apply-status"]').attributes('src')).toBe(`/static/shopend/person/shopStatus${STAFF_SEED.applyStatusByShop[4]}.png`)
  })
})

describe('shopPerformance', () => {
  it('shows today by default, this month on its tab, 0 when missing; the area opens the wallet', async () => {
    state.Performance = { day: {} as never, month: { income: 1234.5 } }
    const p = mount(ShopPerformance, { props: { shopStatus: 0 } })
    expect(p.get('[data-testid="performance-title"]').text()).toBe('今日收益(元)')
    expect(p.get('[data-testid="performance-amount"]').text()).toBe('0')
    await p.get('[data-testid="performance-day"]').trigger('click')
    expect(p.get('[data-testid="performance-title"]').text()).toBe('今日收益(元)')
    await p.get('[data-testid="performance-month"]').trigger('click')
    expect(p.get('[data-testid="performance-title"]').text()).toBe('本月收益(元)')
    expect(p.get('[data-testid="performance-amount"]').text()).toBe('1234.5')
    await p.get('[data-testid="performance-area"]').trigger('click')
    expect(urls()).toEqual(['/pages/shopEnd/my_wallet/my_wallet'])
    expect(mount(ShopPerformance, { props: { shopStatus: 2 } }).html()).toBe('<!--v-if-->')
    p.unmount()
  })
})
