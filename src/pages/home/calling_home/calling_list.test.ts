import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED, callUps, findBook, findShop, shopBooks, type CallUpRow } from '#server/seed/catalogue'
import { dayText } from '#server/model/time'
import * as router from '@/platform/router'
import { resetApp } from '@/platform/app'
import { globalData } from '@/common/globalData'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { mountPage, loginAs, logout } from '@/test/pageKit'
import type { CallUpDayCount } from '@/types'
import ListPage from './calling_list.vue'
import { stripRows } from './callingStrip'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
}))

const STRIP = '/morvik/new-call-up/futureFifteenCallUp'
const LIST = '/morvik/es/newCallUpEs/complexQuery'
let fetch: ServerFetch
let w: VueWrapper
/** Bodies of the list requests, in order. */
let bodies: Record<string, unknown>[]
/** When set, a list request waits for it before it is answered. */
let hold: ((b: Record<string, unknown>) => Promise<void> | void) | null

beforeEach(() => {
  resetApp()
  resetServer()
  fetch = serverFetch()
  bodies = []
  hold = null
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    if (new URL(String(input), 'http://127.0.0.1').pathname === LIST) {
      const b = JSON.parse(String(init.body)) as Record<string, unknown>
      bodies.push(b)
      await hold?.(b)
    }
    return fetch(input, init)
  })
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(router.reLaunch).mockClear()
  logout()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  w = (await mountPage(ListPage, query)).wrapper
  await flushPromises()
}
const cards = () => w.findAll('[data-testid="calling-card"]')
const shownNames = () => cards().map((c) => c.get('.name').text())
const footer = () => w.find('[data-testid="load-more"]')
const open0 = () => callUps().filter((c) => c.status === 0 && c.scheduledTime > Date.now())
const nameOf = (c: CallUpRow) => findBook(c.bookId)!.name

async function search(text: string) {
  await w.get('[data-testid="list-search"]').setValue(text)
  await w.get('form.search').trigger('submit')
  await flushPromises()
}
async function tapDay(totalTime: string) {
  await w.get(`[data-testid="strip-day"][data-day="${totalTime}"]`).trigger('click')
  await flushPromises()
}
/** Scrolls the list box to its end, as a finger does: first away from it, then onto it. */
async function scrollToEnd() {
  const el = w.get('[data-testid="calling-scroll"]').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 1400
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('the day strip rows', () => {
  const days = (firstWeekDay: number, n = 15): CallUpDayCount[] =>
    Array.from({ length: n }, (_, i) => ({ totalTime: `d${i}`, dayOfWeek: ((firstWeekDay - 1 + i) % 7) + 1, dayOfMouth: i + 1, num: i }))
  const layout = (rows: ReturnType<typeof stripRows>) => rows.map((r) => r.map((c) => (c ? c.totalTime : '_')).join(' '))

  it.each([
    ['Monday', 1, ['d0 d1 d2 d3 d4 d5 d6', 'd7 d8 d9 d10 d11 d12 d13', 'd14 _ _ _ _ _ _']],
    ['Wednesday', 3, ['_ _ d0 d1 d2 d3 d4', 'd5 d6 d7 d8 d9 d10 d11', 'd12 d13 d14 _ _ _ _']],
    ['Sunday', 7, ['_ _ _ _ _ _ d0', 'd1 d2 d3 d4 d5 d6 d7', 'd8 d9 d10 d11 d12 d13 d14']],
  ])('fifteen days from a %s', (_name, first, expected) => {
    expect(layout(stripRows(days(first)))).toEqual(expected)
  })

  it('a gap in the days starts a new row instead of overwriting a day; no days, no rows', () => {
    const gap = [...days(3, 3), { totalTime: 'x', dayOfWeek: 2, dayOfMouth: 9, num: 0 }]
    expect(layout(stripRows(gap))).toEqual(['_ _ d0 d1 d2 _ _', '_ x _ _ _ _ _'])
    expect(stripRows([])).toEqual([])
  })
})

describe('call-up list page', () => {
  it('on a Wednesday: two blanks before "今天", the first Sunday ends the row, and today is asked first', async () => {
    // Wednesday 2026-12-30, 10:00 local time; the seed is built on that clock too.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 10, 0) })
    resetServer()
    globalData().latitude = 32.06
    globalData().longitude = 118.78
    await open()
    const rows = w.findAll('[data-testid="strip-row"]')
    expect(rows).toHaveLength(3)
    const first = rows[0]!.findAll('.cell')
    expect(first.slice(0, 2).every((c) => c.classes('blank'))).toBe(true)
    expect(first[2]!.get('.date').text()).toBe('今天')
    expect(first[6]!.get('.date').text()).toBe('3')
    expect(rows[1]!.findAll('.cell')[0]!.get('.date').text()).toBe('4')
    const today = dayText(Date.now())
    expect(first[2]!.get('.num').text()).toBe(`${open0().filter((c) => dayText(c.scheduledTime) === today).length}场`)
    expect(first[2]!.classes('chosen')).toBe(true)
    expect(bodies).toEqual([{ current: 0, size: 10, userLat: 32.06, userLon: 118.78, status: 0, distance: '100', dateList: [today] }])
    expect(shownNames().sort()).toEqual(open0().filter((c) => dayText(c.scheduledTime) === today).map(nameOf).sort())
  })

  it('a day chip and a search narrow the list together; the sort keeps both', async () => {
    const shopOf = (x: CallUpRow) => findShop(x.shopId)!.name
    // A store with call-ups on more than one day, on a day (of one page) that other stores have call-ups too.
    const c = open0().find((x) => {
      const d = dayText(x.scheduledTime)
      return open0().filter((y) => dayText(y.scheduledTime) === d).length <= 10 && open0().some((y) => dayText(y.scheduledTime) === d && y.shopId !== x.shopId) && open0().some((y) => y.shopId === x.shopId && dayText(y.scheduledTime) !== d)
    })!
    const day = dayText(c.scheduledTime)
    const shopName = shopOf(c)
    await open()
    await tapDay(day)
    expect(bodies.at(-1)).toMatchObject({ dateList: [day], current: 0 })
    expect(bodies.at(-1)).not.toHaveProperty('search')
    const sameDay = open0().filter((x) => dayText(x.scheduledTime) === day)
    expect(cards()).toHaveLength(sameDay.length)

    await search(shopName)
    expect(bodies.at(-1)).toMatchObject({ dateList: [day], search: shopName, status: 0 })
    const both = sameDay.filter((x) => shopOf(x).includes(shopName) || nameOf(x).includes(shopName))
    expect(shownNames().sort()).toEqual(both.map(nameOf).sort())
    expect(both.length).toBeGreaterThan(0)
    expect(both.length).toBeLessThan(sameDay.length)
    expect(both.length).toBeLessThan(open0().filter((x) => shopOf(x).includes(shopName)).length)

    // The same text again asks nothing.
    const asked = bodies.length
    await search(shopName)
    expect(bodies).toHaveLength(asked)

    await w.get('[data-testid="sort-button"]').trigger('click')
    await w.findAll('[data-testid="sort-item"]')[1]!.trigger('click')
    await flushPromises()
    expect(bodies.at(-1)).toMatchObject({ dateList: [day], search: shopName, status: 1, current: 0 })
    expect(w.get('[data-testid="sort-button"]').text()).toBe('即将开局')
    expect(w.find('[data-testid="sort-menu"]').exists()).toBe(false)

    // Another day keeps the search; an empty search lifts it and keeps the day.
    const other = dayText(open0().find((x) => x.shopId === c.shopId && dayText(x.scheduledTime) !== day)!.scheduledTime)
    await tapDay(other)
    expect(cards().length).toBeGreaterThan(0)
    expect(bodies.at(-1)).toMatchObject({ dateList: [other], search: shopName, status: 1 })
    await search('')
    expect(bodies.at(-1)).toMatchObject({ dateList: [other], status: 1 })
    expect(bodies.at(-1)).not.toHaveProperty('search')
  })

  it('a new search drops the replies of the one before', async () => {
    const c = callUps().find((x) => x.id === SEED.openCallUpId)!
    await open()
    // The list opens on today; late in the day the open call-up is already tomorrow's.
    await tapDay(dayText(c.scheduledTime))
    bodies = []
    let release!: () => void
    hold = (b) => (b.search === '迟到的' ? new Promise<void>((r) => (release = r)) : undefined)
    await w.get('[data-testid="list-search"]').setValue('迟到的')
    await w.get('form.search').trigger('submit')
    await flushPromises()
    await search(nameOf(c))
    release()
    await flushPromises()
    expect(bodies.map((b) => b.search)).toEqual(['迟到的', nameOf(c)])
    expect(shownNames()).toEqual([nameOf(c)])
    expect(footer().text()).toBe('没有更多数据了')
  })

  it('a day without call-ups, then a search that finds nothing: each says which', async () => {
    const today = dayText(Date.now())
    const list = callUps()
    for (let i = list.length - 1; i >= 0; i--) if (dayText(list[i]!.scheduledTime) === today) list.splice(i, 1)
    await open()
    const empty = () => w.get('[data-testid="list-empty"]').text()
    expect(empty()).toContain('这一天还没有召集令，去发起一个吧')
    await search('没有这样的剧本')
    expect(empty()).toContain('没有找到相关的召集令')
    await search('')
    expect(empty()).toContain('这一天还没有召集令，去发起一个吧')
  })

  it('pages from 0 until a short page, which ends the list with "没有更多数据了"; a failed page ends it and keeps the rows', async () => {
    const base = callUps().find((x) => x.id === SEED.openCallUpId)!
    const day = dayText(base.scheduledTime)
    // More call-ups on the open one's day, so that it takes more than one page (and not a round number).
    const sb = shopBooks().find((x) => x.shopId === base.shopId && x.bookId === base.bookId)!
    for (let i = 0; i < 13; i++) callUps().push({ ...base, id: 9900 + i, shopBookId: sb.id, scheduledTime: base.scheduledTime + i * 60_000, createdAt: base.createdAt + i })
    while (open0().filter((x) => dayText(x.scheduledTime) === day).length % 10 === 0) callUps().pop()
    const count = open0().filter((x) => dayText(x.scheduledTime) === day).length
    const pages = Math.ceil(count / 10)
    await open()
    await tapDay(day)
    expect(cards()).toHaveLength(10)
    expect(footer().text()).toBe('正在加载...')
    for (let i = 1; i < pages; i++) await scrollToEnd()
    expect(bodies.slice(-pages).map((b) => b.current)).toEqual(Array.from({ length: pages }, (_, i) => i))
    expect(cards()).toHaveLength(count)
    expect(footer().text()).toBe('没有更多数据了')
    await scrollToEnd()
    expect(bodies.at(-1)!.current).toBe(pages - 1)

    await tapDay(day)
    fetch.down.add(LIST)
    await scrollToEnd()
    expect(bodies.slice(-2).map((b) => b.current)).toEqual([0, 1])
    expect(cards()).toHaveLength(10)
    expect(footer().text()).toBe('没有更多数据了')
    // A first page that fails says so and can be asked again.
    await tapDay(day)
    expect(w.get('[data-testid="list-empty"]').text()).toContain('召集令加载失败')
    fetch.down.delete(LIST)
    await w.get('[data-testid="list-empty"] button').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(10)
  })

  it('opened with sort: "紧急召集" from the first request; a strip that fails asks no call-ups and can be asked again', async () => {
    fetch.down.add(STRIP)
    await open({ sort: '' })
    expect(bodies).toHaveLength(0)
    expect(w.get('[data-testid="list-empty"]').text()).toContain('日期加载失败')
    expect(w.get('[data-testid="sort-button"]').text()).toBe('紧急召集')
    fetch.down.delete(STRIP)
    await w.get('[data-testid="strip-retry"]').trigger('click')
    await flushPromises()
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ status: 4, current: 0 })
  })

  it('a day in the third row keeps the strip on the third row when it collapses', async () => {
    await open()
    await w.get('[data-testid="strip-toggle"]').trigger('click')
    expect(w.get('[data-testid="day-strip"]').attributes('data-expanded')).toBe('true')
    const third = w.findAll('[data-testid="strip-row"]')[2]!.find('[data-testid="strip-day"]')
    await third.trigger('click')
    await flushPromises()
    const strip = w.get('[data-testid="day-strip"]')
    expect(strip.attributes('data-expanded')).toBe('false')
    expect(strip.attributes('data-row-shown')).toBe('2')
    expect(bodies.at(-1)).toMatchObject({ dateList: [third.attributes('data-day')] })
  })

  it('a guest\'s tap on a card or on "创建组局" gets the login popup, which returns to the list; a user goes to the launch page', async () => {
    const c = callUps().find((x) => x.id === SEED.openCallUpId)!
    await open({ sort: '4' })
    await tapDay(dayText(c.scheduledTime))
    await cards()[0]!.trigger('click')
    const prompt = () => document.querySelector('[data-testid="login-prompt"]') as HTMLElement | null
    expect(prompt()?.textContent).toContain('解锁更多功能！')
    expect(router.navigateTo).not.toHaveBeenCalled()
    ;(prompt()!.querySelector('button') as HTMLButtonElement).click()
    expect(globalData().toPage).toBe('/pages/home/calling_home/calling_list?sort=4')
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })

    await w.get('[data-testid="create-calling"]').trigger('click')
    await flushPromises()
    expect(router.navigateTo).not.toHaveBeenCalled()

    loginAs(SEED.userWithoutTagsId)
    await w.get('[data-testid="create-calling"]').trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/callUp/callupLaunch' })
    await cards()[0]!.trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: expect.stringMatching(/^\/pages\/callUp\/callUp-join\?callUpId=\d+$/) })
  })
})
