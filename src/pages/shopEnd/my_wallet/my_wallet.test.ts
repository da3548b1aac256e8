import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED } from '#server/seed/catalogue'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { globalData } from '@/common/globalData'
import { resetState, state, UserRole } from '@/common/state'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs, mountPage } from '@/test/pageKit'
import { currentWeek, dayHeading } from './week'
import MyWallet from './my_wallet.vue'
import Detail from './my_wallet_Detail.vue'
import History from './withdraw_money/my_wallet_change_record.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })), navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))

const DAYROWS = '/morvik/order/getShopCompletedOrderByDate'
const WEEK = '/morvik/shop-income-overview/getThisWeekIncomeDetail'
const CHANGES = '/morvik/shop-balance-change/getShopBalanceChange'
const BALANCE = '/morvik/shop-balance/getShopBlance'
let f: ServerFetch
let w: VueWrapper
let hooks: PageHooks
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
const ok = (data: unknown) => ({ status: 200, body: JSON.stringify({ code: 200, message: '操作成功', success: 1, data }) })
const orderRow = (i: number) => ({ avatar: '', name: `玩家${i}`, dateTime: '2021-12-13 10:00:00', price: 30 + i })
const asked = (path: string) => f.calls.filter((c) => c.path === path).map((c) => c.query)
const texts = (id: string) => w.findAll(`[data-testid="${id}"]`).map((x) => x.text())
/** 13 December 2021 was a Monday. */
const at = (day: number, h = 14, m = 23, s = 5) => new Date(2021, 11, day, h, m, s).getTime()

async function open(comp: object) {
  const r = await mountPage(comp as never)
  w = r.wrapper
  hooks = r.hooks
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  resetServer()
  resetState()
  state.pagesStatus = UserRole.SHOP
  loginAs(SEED.ownerUserId)
  globalData().shopInformation.shopId = String(SEED.mainShopId)
  f = serverFetch()
  vi.stubGlobal('fetch', f)
  shown.toasts.splice(0)
  vi.mocked(router.navigateTo).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the week strip', () => {
  it.each<[string, number, number[]]>([
    ['a Monday', at(13), [13, 14, 15, 16, 17, 18, 19]],
    ['a Wednesday', at(15), [13, 14, 15, 16, 17, 18, 19]],
    ['a Sunday', at(19), [13, 14, 15, 16, 17, 18, 19]],
    ['the Sunday ending a month', new Date(2022, 0, 2, 9, 0, 0).getTime(), [27, 28, 29, 30, 31, 1, 2]],
  ])('on %s it runs Monday to Sunday', (_n, now, days) => {
    const week = currentWeek(now)
    expect(week.map((e) => e.day)).toEqual(days)
    expect(week.map((e) => e.week)).toEqual(['一', '二', '三', '四', '五', '六', '七'])
  })

  it('each entry carries the clock time of opening; the heading drops leading zeros', () => {
    const week = currentWeek(at(19))
    expect(week[0]!.time).toBe('2021-12-13 14:23:05')
    expect(week[6]!.time).toBe('2021-12-19 14:23:05')
    expect(dayHeading(currentWeek(new Date(2021, 11, 6, 8, 1, 2).getTime())[0]!.time)).toBe('2021-12-6')
  })
})

describe('wallet overview', () => {
  it('opens on a Sunday with Monday chosen: the Monday entry goes as date for the orders and the week', async () => {
    vi.setSystemTime(at(19))
    await open(MyWallet)
    expect(texts('week-day')).toEqual(['一13', '二14', '三15', '四16', '五17', '六18', '七19'])
    expect(w.findAll('[data-testid="week-day"]')[0]!.classes()).toContain('on')
    expect(asked(DAYROWS)).toEqual([{ date: '2021-12-13 14:23:05', shopId: '1', current: '0', size: '9' }])
    expect(asked(WEEK)).toEqual([{ date: '2021-12-13 14:23:05', shopId: '1' }])
    expect(w.get('[data-testid="day-heading"]').text()).toBe('2021-12-13')
  })

  it('cards from the shared figures: "当月业绩" the month, "当日收益" the day; a tap opens the detail', async () => {
    state.Performance = { day: { income: 134.5, number: 4 }, month: { income: 2510, number: 51 } }
    await open(MyWallet)
    expect(texts('income-card')).toEqual(['当月业绩(元)2510收款笔数51', '当日收益(元)134.5收款笔数4'])
    await w.get('[data-testid="income-cards"]').trigger('click')
    expect(vi.mocked(router.navigateTo).mock.calls[0]![0].url).toBe('/pages/shopEnd/my_wallet/my_wallet_Detail')
  })

  it('9 orders keep "loading"; the next end of the scroll asks page 1, gets none and ends; a day chosen twice reloads from 0', async () => {
    f.override.set(DAYROWS, ok({ data: Array.from({ length: 9 }, (_, i) => orderRow(i)) }))
    vi.setSystemTime(at(15))
    await open(MyWallet)
    expect(texts('day-row')).toHaveLength(9)
    expect(w.get('[data-testid="load-more"]').attributes('data-status')).toBe('loading')
    f.override.set(DAYROWS, ok({ data: [] }))
    const box = w.get('[data-testid="wallet-scroll"]').element as HTMLElement
    Object.defineProperties(box, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 380, writable: true } })
    await w.get('[data-testid="wallet-scroll"]').trigger('scroll')
    await settle()
    expect(asked(DAYROWS).map((q) => q.current)).toEqual(['0', '1'])
    expect(w.get('[data-testid="load-more"]').attributes('data-status')).toBe('nomore')
    for (let i = 0; i < 2; i++) {
      await w.findAll('[data-testid="week-day"]')[2]!.trigger('click')
      await settle()
    }
    expect(asked(DAYROWS).slice(2)).toEqual([0, 1].map(() => ({ date: '2021-12-15 14:23:05', shopId: '1', current: '0', size: '9' })))
    expect(w.get('[data-testid="day-heading"]').text()).toBe('2021-12-15')
  })

  it('the chart is built 1000 ms after ready; a week income arriving at 1200 ms reaches it', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes(WEEK)) await held
      return f(input, init)
    })
    await open(MyWallet)
    runHooks(hooks, 'onReady')
    const chart = () => w.get('[data-testid="week-chart"]').attributes('data-series')
    await vi.advanceTimersByTimeAsync(999)
    expect(chart()).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(chart()).toBe('')
    f.override.set(WEEK, ok({ data: [10, 20.5, 0, 0, 0, 0, 7] }))
    await vi.advanceTimersByTimeAsync(200)
    release()
    await settle()
    expect(chart()).toBe('10,20.5,0,0,0,0,7')
  })

  it('a host gets the guard\'s toast, nothing asked', async () => {
    state.pagesStatus = UserRole.HOST
    loginAs(SEED.hostUserId)
    for (const page of [MyWallet, Detail, History]) {
      await open(page)
      w.unmount()
    }
    expect(shown.toasts).toEqual(['无权访问该页面', '无权访问该页面', '无权访问该页面'])
    expect(f.calls).toEqual([])
  })
})

describe('wallet detail and history', () => {
  it('asks the balance at every show and three changes once; the links open their pages', async () => {
    await open(Detail)
    expect(asked(CHANGES)).toEqual([{ current: '0', size: '3', shopId: '1' }])
    expect(texts('change-row')).toHaveLength(3)
    const first = w.get('[data-testid="wallet-balance"]').text()
    expect(Number(first)).toBeGreaterThan(0)
    f.override.set(BALANCE, ok({ shopBalance: { balance: 12.3 } }))
    runHooks(hooks, 'onShow')
    await settle()
    expect(w.get('[data-testid="wallet-balance"]').text()).toBe('12.3')
    expect(asked(BALANCE)).toHaveLength(2)
    expect(asked(CHANGES)).toHaveLength(1)
    for (const id of ['open-withdraw', 'open-modes', 'open-records', 'open-history']) await w.get(`[data-testid="${id}"]`).trigger('click')
    expect(vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/shopEnd/my_wallet/withdraw_money/withdraw_money',
      '/pages/shopEnd/my_wallet/withdraw_money_mode/withdraw_money_mode',
      '/pages/shopEnd/my_wallet/withdraw_record',
      '/pages/shopEnd/my_wallet/withdraw_money/my_wallet_change_record',
    ])
  })

  it('the history pages by 11 from page 0', async () => {
    await open(History)
    expect(asked(CHANGES)).toEqual([{ current: '0', size: '11', shopId: '1' }])
    expect(texts('change-row').length).toBe(11)
    runHooks(hooks, 'onReachBottom')
    await settle()
    expect(asked(CHANGES).map((q) => q.current)).toEqual(['0', '1'])
  })
})
