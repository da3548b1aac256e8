import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED } from '#server/seed/catalogue'
import { SHOP_ORDERS_SEED as S } from '#server/seed/shop-orders'
import { callUps } from '#server/model/call-up'
import { roleRows } from '#server/model/role'
import { dayText } from '#server/model/time'
import * as router from '@/platform/router'
import { isLoading, shown } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { globalData } from '@/common/globalData'
import { resetState, state, UserRole } from '@/common/state'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { deferred, loginAs, mountPage } from '@/test/pageKit'
import Convene from './convene.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const DAYS = '/morvik/new-call-up/futureFifteenCallUp'
const BY_DATE = '/morvik/new-call-up/queryCallUpByDate'
const SHOP = SEED.mainShopId
let server: ServerFetch
let w: VueWrapper
let hooks: PageHooks
/** Day-list requests, then the date and page of each day request, in the order sent. */
let asked: { path: string; query: Record<string, string> }[] = []
/** Replies for these dates wait for the test. */
const hold = new Map<string, Promise<void>>()

const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}
async function open() {
  const r = await mountPage(Convene)
  w = r.wrapper
  hooks = r.hooks
  await settle()
}
const byDate = () => asked.filter((a) => a.path === BY_DATE).map((a) => [a.query.date, Number(a.query.current)] as const)
const rows = () => w.findAll('[data-testid="strip-row"]')
/** Each week row as its cells: "_" for a blank, else the date shown and the count. */
const grid = () => rows().map((r) => r.findAll('.cell').map((c) => (c.classes('blank') ? '_' : `${c.get('.date').text()}/${c.get('.num').text()}`)))
const day = (totalTime: string) => w.get(`[data-testid="strip-day"][data-day="${totalTime}"]`)
const cards = () => w.findAll('[data-testid="home-card"]')
const cardNames = () => cards().map((c) => c.get('[data-testid="card-name"]').text())
const footer = () => w.get('[data-testid="load-more"]').attributes('data-status')
const strip = () => w.get('[data-testid="day-strip"]')
const ahead = (n: number) => {
  const d = new Date()
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 12).getTime())
}
const countOn = (dayTextValue: string) => callUps().filter((c) => c.shopId === SHOP && dayText(c.scheduledTime) === dayTextValue).length

function asMerchant(userId: number = SEED.ownerUserId, shopId: number = SHOP) {
  state.pagesStatus = UserRole.SHOP
  loginAs(userId)
  globalData().shopInformation.shopId = String(shopId)
}

beforeEach(() => {
  resetApp()
  resetState()
  resetServer()
  server = serverFetch()
  asked = []
  hold.clear()
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), 'http://127.0.0.1')
    const query = Object.fromEntries(url.searchParams)
    if (url.pathname === DAYS || url.pathname === BY_DATE) asked.push({ path: url.pathname, query })
    if (url.pathname === BY_DATE) await hold.get(query.date!)
    return server(input, init)
  })
  vi.mocked(router.navigateTo).mockClear()
  shown.toasts.splice(0)
  asMerchant()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the day grid', () => {
  // Fifteen days from a fixed today: 2027-01-06 is a Wednesday, 2027-01-03 a Sunday.
  it.each<[string, Date, string[][]]>([
    ['a Wednesday', new Date(2027, 0, 6, 10), [
      ['_', '_', '今天', '7', '8', '9', '10'], ['11', '12', '13', '14', '15', '16', '17'], ['18', '19', '20', '_', '_', '_', '_'],
    ]],
    ['a Sunday', new Date(2027, 0, 3, 10), [
      ['_', '_', '_', '_', '_', '_', '今天'], ['4', '5', '6', '7', '8', '9', '10'], ['11', '12', '13', '14', '15', '16', '17'],
    ]],
  ])('on %s: blanks before "今天", a new row after each Sunday, blanks after the last day', async (_, today, want) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(today)
    resetServer()
    asMerchant()
    await open()
    expect(w.findAll('.head-cell').map((c) => c.text())).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(grid().map((r) => r.map((c) => c.split('/')[0]))).toEqual(want)
    // Each day shows the shop's own count; today is chosen and its first page asked.
    const cells = w.findAll('[data-testid="strip-day"]')
    expect(cells).toHaveLength(15)
    for (const c of cells) expect(c.get('.num').text()).toBe(`${countOn(c.attributes('data-day')!)}场`)
    expect(asked[0]).toMatchObject({ path: DAYS, query: { shopId: String(SHOP) } })
    expect(byDate()).toEqual([[dayText(today.getTime()), 1]])
    expect(w.get('.day.chosen').get('.date').text()).toBe('今天')
  })

  it('a day with no call-ups shows "0场" and can be chosen: its list is empty and ended', async () => {
    await open()
    const empty = ahead(S.emptyDay)
    expect(day(empty).get('.num').text()).toBe('0场')
    await day(empty).trigger('click')
    await settle()
    expect(byDate().at(-1)).toEqual([empty, 1])
    expect(day(empty).classes()).toContain('chosen')
    expect(cards()).toHaveLength(0)
    expect(w.find('[data-testid="convene-empty"]').exists()).toBe(true)
    expect(footer()).toBe('nomore')
  })

  it('the toggle shows every week; a day picked there collapses the grid on its week; blanks do nothing', async () => {
    await open()
    expect(strip().attributes('data-expanded')).toBe('false')
    await w.get('[data-testid="strip-toggle"]').trigger('click')
    expect(strip().attributes('data-expanded')).toBe('true')
    const before = byDate().length
    const blanks = w.findAll('[data-testid="strip-blank"]')
    for (const b of blanks) await b.trigger('click')
    await settle()
    expect(byDate()).toHaveLength(before)
    expect(strip().attributes('data-expanded')).toBe('true')
    const last = ahead(14)
    await day(last).trigger('click')
    await settle()
    expect(strip().attributes('data-expanded')).toBe('false')
    expect(strip().attributes('data-row-shown')).toBe(String(rows().length - 1))
    expect(byDate().at(-1)).toEqual([last, 1])
  })
})

describe('the chosen day\'s call-ups', () => {
  it('a day of exactly 8: 8 cards, and the next bottom load appends nothing and ends the list; no page is asked twice', async () => {
    await open()
    await day(ahead(S.fullPageDay)).trigger('click')
    await settle()
    expect(cards()).toHaveLength(8)
    expect(footer()).toBe('loading')
    runHooks(hooks, 'onReachBottom')
    runHooks(hooks, 'onReachBottom')
    await settle()
    expect(cards()).toHaveLength(8)
    expect(footer()).toBe('nomore')
    runHooks(hooks, 'onReachBottom')
    await settle()
    expect(byDate().filter(([d]) => d === ahead(S.fullPageDay))).toEqual([[ahead(S.fullPageDay), 1], [ahead(S.fullPageDay), 2]])
  })

  it('a failed later page changes nothing and is asked again at the next bottom, not skipped', async () => {
    await open()
    const d = ahead(S.fullPageDay)
    await day(d).trigger('click')
    await settle()
    server.down.add(BY_DATE)
    runHooks(hooks, 'onReachBottom')
    await settle()
    expect(cards()).toHaveLength(8)
    expect(footer()).toBe('loading')
    expect(shown.toasts).not.toContain('加载失败')
    server.down.delete(BY_DATE)
    runHooks(hooks, 'onReachBottom')
    await settle()
    expect(byDate().filter(([x]) => x === d)).toEqual([[d, 1], [d, 2], [d, 2]])
    expect(footer()).toBe('nomore')
  })

  it('a card awaiting the shop opens order taking, any other the management page from the calendar', async () => {
    await open()
    await day(ahead(S.fullPageDay)).trigger('click')
    await settle()
    const statuses = cards().map((c) => c.get('[data-testid="card-status"]').text())
    const awaiting = statuses.indexOf('（待店家接受）')
    const other = statuses.findIndex((s) => s !== '（待店家接受）')
    await cards()[awaiting]!.trigger('click')
    await cards()[other]!.trigger('click')
    const urls = vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)
    expect(urls[0]).toBe(`/pages/shopEnd/shopOrders_look/shopOrders_look?callUpId=${S.awaitingCallUpId}`)
    expect(urls[1]).toMatch(/^\/pages\/shopEnd\/convene_details\/convene_details\?callUpId=\d+&from=convene$/)
  })

  it('the chosen day survives a return: its call-up refused meanwhile, the counts and cards come back fresh for the same day', async () => {
    await open()
    const d = ahead(S.fullPageDay)
    await day(d).trigger('click')
    await settle()
    const refused = cards().findIndex((c) => c.get('[data-testid="card-status"]').text() === '（待店家接受）')
    // What refusing on the order-taking page does to the call-up; and one more call-up that day.
    callUps().find((c) => c.id === S.awaitingCallUpId)!.status = 1
    callUps().push({ ...callUps().find((c) => c.id === S.awaitingCallUpId)!, id: 99901, status: 0 })
    runHooks(hooks, 'onHide')
    runHooks(hooks, 'onShow')
    await settle()
    expect(asked.filter((a) => a.path === DAYS)).toHaveLength(2)
    expect(byDate().at(-1)).toEqual([d, 1])
    expect(day(d).classes()).toContain('chosen')
    expect(day(d).get('.num').text()).toBe('9场')
    expect(cards()[refused]!.get('[data-testid="card-status"]').text()).toBe('（已关闭）')
    expect(strip().attributes('data-row-shown')).toBe(String(rows().findIndex((r) => r.find(`[data-day="${d}"]`).exists())))
  })

  it('a slow reply for the day left never replaces the cards of the day now chosen', async () => {
    await open()
    const slow = ahead(S.fullPageDay)
    const gate = deferred()
    hold.set(slow, gate.promise)
    await day(slow).trigger('click')
    await settle()
    await day(ahead(0)).trigger('click')
    await settle()
    const today = cardNames()
    expect(today.length).toBe(countOn(ahead(0)))
    gate.resolve()
    await settle()
    expect(cardNames()).toEqual(today)
    expect(day(ahead(0)).classes()).toContain('chosen')
    expect(isLoading()).toBe(false)
  })

  it('a failed first page says "加载失败" and keeps the cards shown; the indicator is hidden', async () => {
    await open()
    const before = cardNames()
    expect(before.length).toBeGreaterThan(0)
    server.down.add(BY_DATE)
    await day(ahead(S.fullPageDay)).trigger('click')
    await settle()
    expect(shown.toasts).toContain('加载失败')
    expect(cardNames()).toEqual(before)
    expect(isLoading()).toBe(false)
  })

  it('shows "加载中" while a first page is on its way, but not on a pull-down, whose stop waits for the page', async () => {
    await open()
    const gate = deferred()
    hold.set(ahead(0), gate.promise)
    runHooks(hooks, 'onShow')
    await settle()
    expect(isLoading()).toBe(true)
    gate.resolve()
    await settle()
    expect(isLoading()).toBe(false)
    const again = deferred()
    hold.set(ahead(0), again.promise)
    const stop = vi.spyOn(await import('@/platform/window'), 'stopPullDownRefresh')
    runHooks(hooks, 'onPullDownRefresh')
    await settle()
    expect(isLoading()).toBe(false)
    expect(stop).not.toHaveBeenCalled()
    again.resolve()
    await settle()
    expect(stop).toHaveBeenCalled()
    expect(shown.toasts).not.toContain('加载失败')
  })

  it('a failed day list changes nothing, and a pull-down still ends', async () => {
    await open()
    const names = cardNames()
    server.down.add(DAYS)
    const stop = vi.spyOn(await import('@/platform/window'), 'stopPullDownRefresh')
    runHooks(hooks, 'onPullDownRefresh')
    await settle()
    expect(stop).toHaveBeenCalled()
    expect(w.findAll('[data-testid="strip-day"]')).toHaveLength(15)
    expect(cardNames()).toEqual(names)
    // Only the HTTP client's own message.
    expect(shown.toasts).toEqual(['请求接口失败'])
  })
})

describe('who may open the calendar', () => {
  it('the player side is sent back before anything is asked', async () => {
    state.pagesStatus = UserRole.USER
    await open()
    expect(shown.toasts).toContain('无权访问该页面')
    expect(asked).toEqual([])
  })

  it('another shop\'s merchant naming this shop gets nothing of it', async () => {
    asMerchant(roleRows().find((r) => r.role === 0 && r.shopId !== SHOP)!.userId, SHOP)
    await open()
    expect(w.findAll('[data-testid="strip-day"]')).toHaveLength(0)
    expect(cards()).toHaveLength(0)
  })
})
