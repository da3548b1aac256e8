import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { giveGames } from '#server/seed/tests/person.fixture'
import * as router from '@/platform/router'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { shown } from '@/platform/feedback'
import { globalData } from '@/common/globalData'
import { decodeRecord, encodeRecord } from '@/common/record'
import { mountPage, deferred } from '@/test/pageKit'
import { startPersonTest, type PersonTest } from './components/personPages.testutil'
import MyCalling from './myCalling.vue'
import MyCallingMonth from './myCalling_month.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const CALLS = '/morvik/call-up-join/queryMyCall'
const COUNTS = '/morvik/call-up-join/queryMyMonthCall'
let t: PersonTest
let w: VueWrapper
let hooks: PageHooks

beforeEach(() => {
  t = startPersonTest((f) => vi.stubGlobal('fetch', f))
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(router.navigateBack).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

async function open(page = MyCalling, query: Record<string, string> = {}) {
  const m = await mountPage(page, query)
  w = m.wrapper
  hooks = m.hooks
  await flushPromises()
}
async function bottom() {
  runHooks(hooks, 'onReachBottom')
  await flushPromises()
}
const groups = () => w.findAll('[data-testid="month-group"]').map((g) => [g.get('[data-testid="month-label"]').text(), g.findAll('[data-testid="my-calling-card"]').length])
const footer = () => w.get('[data-testid="load-more"]').attributes('data-status')
const cards = () => w.findAll('[data-testid="my-calling-card"]')

describe('my call-ups: all months', () => {
  it('groups a page of 6 + 4 in reply order with one count request each, then 3 more of the second month end the list', async () => {
    giveGames(t.userId, [['2022-05', 6], ['2022-04', 7]])
    await open()
    expect(t.asked(CALLS)).toEqual([{ current: 0, size: 10, userId: t.userId, userLat: null, userLon: null }])
    expect(typeof t.asked(CALLS)[0]!.userId).toBe('number')
    expect(groups()).toEqual([['2022年5月', 6], ['2022年4月', 4]])
    expect(t.asked(COUNTS)).toEqual([{ month: '2022-05', userId: t.userId }, { month: '2022-04', userId: t.userId }])
    expect(w.findAll('[data-testid="month-counts"]')[0]!.text()).toBe('召集中:0\u2002\u2002召集成功:6\u2002\u2002紧急召集:0\u2002\u2002退款中:0\u2002\u2002退款完成:0')
    expect(footer()).toBe('loading')
    await bottom()
    expect(t.asked(CALLS).map((b) => b.current)).toEqual([0, 1])
    expect(groups()).toEqual([['2022年5月', 6], ['2022年4月', 7]])
    expect(t.asked(COUNTS)).toHaveLength(2)
    expect(footer()).toBe('nomore')
  })

  it('a month whose counts fail shows zeros and the rest is still grouped', async () => {
    giveGames(t.userId, [['2022-05', 2], ['2022-04', 2]])
    t.fetch.down.add(COUNTS)
    await open()
    expect(groups()).toEqual([['2022年5月', 2], ['2022年4月', 2]])
    for (const line of w.findAll('[data-testid="month-counts"]')) expect(line.text()).toMatch(/^召集中:0\s+召集成功:0\s+紧急召集:0\s+退款中:0\s+退款完成:0$/)
  })

  it('shows 13 cards once each although the bottom is reached twice while a page is on its way', async () => {
    giveGames(t.userId, [['2022-05', 6], ['2022-04', 7]])
    await open()
    const gate = deferred()
    const slow = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      await gate.promise
      return t.fetch(input, init)
    })
    vi.stubGlobal('fetch', slow)
    runHooks(hooks, 'onReachBottom')
    runHooks(hooks, 'onReachBottom')
    gate.resolve()
    await flushPromises()
    await bottom()
    expect(slow).toHaveBeenCalledTimes(1)
    expect(cards()).toHaveLength(13)
    expect(t.asked(CALLS).map((b) => b.current)).toEqual([0, 1])
  })

  it('a failed page changes nothing and the next bottom asks it again', async () => {
    giveGames(t.userId, [['2022-05', 12]])
    await open()
    t.fetch.down.add(CALLS)
    await bottom()
    expect(cards()).toHaveLength(10)
    expect(shown.toasts).toContain('请求接口失败')
    t.fetch.down.delete(CALLS)
    await bottom()
    expect(t.asked(CALLS).map((b) => b.current)).toEqual([0, 1, 1])
    expect(cards()).toHaveLength(12)
  })

  it('sends the kept position and draws the distance; without one no distance shows', async () => {
    giveGames(t.userId, [['2022-05', 1]])
    await open()
    expect(w.get('[data-testid="my-calling-address"]').text()).not.toContain('距您')
    w.unmount()
    globalData().latitude = 32.05
    globalData().longitude = 118.79
    await open()
    expect(t.asked(CALLS).at(-1)).toMatchObject({ userLat: 32.05, userLon: 118.79 })
    expect(w.get('[data-testid="my-calling-address"]').text()).toMatch(/距您\d+\.\dkm$/)
  })
})

describe('my call-ups: the month picker', () => {
  const items = (col: number) => [...document.querySelectorAll('.van-picker-column')][col]!.querySelectorAll('.van-picker-column__item')
  const confirm = () => (document.querySelector('.van-picker__confirm') as HTMLElement).click()

  it('the label\'s arrow opens it; the second year and its third month open that month\'s page with the page\'s user and position', async () => {
    giveGames(t.userId, [['2023-02', 1], ['2022-09', 1], ['2022-07', 1], ['2022-05', 1]])
    globalData().latitude = 32.05
    globalData().longitude = 118.79
    await open()
    await w.get('[data-testid="month-label"]').trigger('click')
    await flushPromises()
    expect([...items(0)].map((x) => x.textContent?.trim())).toEqual(['2023年', '2022年'])
    ;(items(0)[1] as HTMLElement).click()
    await flushPromises()
    expect([...items(1)].map((x) => x.textContent?.trim())).toEqual(['9月', '7月', '5月'])
    ;(items(1)[2] as HTMLElement).click()
    await flushPromises()
    confirm()
    await flushPromises()
    const url = vi.mocked(router.navigateTo).mock.calls[0]![0].url
    expect(url.startsWith('/pages/person/myCalling_month?data=')).toBe(true)
    expect(decodeRecord(router.parseUrl(url).query['data'])).toEqual({ month: '2022-05', userId: t.userId, userLat: 32.05, userLon: 118.79 })
  })

  it('"日期" opens it too; with no months "确定" opens nothing', async () => {
    await open()
    expect(groups()).toEqual([])
    expect(footer()).toBe('nomore')
    await w.get('.nav-bar .right').trigger('click')
    await flushPromises()
    confirm()
    await flushPromises()
    expect(router.navigateTo).not.toHaveBeenCalled()
  })
})

describe('my call-ups: one month', () => {
  const query = (rec: unknown) => router.parseUrl(`/x?data=${encodeRecord(rec)}`).query

  it('asks that month from page 0 with the values of its query, the counts joined by one space', async () => {
    giveGames(t.userId, [['2022-05', 3], ['2022-04', 2]])
    await open(MyCallingMonth, query({ month: '2022-04', userId: t.userId, userLat: null, userLon: null }))
    expect(t.asked(CALLS)).toEqual([{ current: 0, size: 10, userId: t.userId, userLat: null, userLon: null, month: '2022-04' }])
    expect(groups()).toEqual([['2022年4月', 2]])
    expect(w.get('[data-testid="month-counts"]').text()).toBe('召集中:0 召集成功:2 紧急召集:0 退款中:0 退款完成:0')
    expect(footer()).toBe('nomore')
  })

  it('reads the record in plain JSON too', async () => {
    giveGames(t.userId, [['2022-05', 1]])
    await open(MyCallingMonth, { data: JSON.stringify({ month: '2022-05', userId: t.userId }) })
    expect(groups()).toEqual([['2022年5月', 1]])
  })

  it.each([
    ['not JSON', '%7Bmonth'],
    ['no month', encodeRecord({ userId: 1 })],
    ['a month that is no month', encodeRecord({ month: '2022-5' })],
  ])('an unreadable record (%s) is told and the page goes back, asking nothing', async (_, raw) => {
    vi.useFakeTimers()
    const m = await mountPage(MyCallingMonth, router.parseUrl(`/x?data=${raw}`).query)
    w = m.wrapper
    expect(shown.toasts).toContain('预约月份有误')
    vi.advanceTimersByTime(800)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    expect(t.asked(CALLS)).toEqual([])
  })
})
