import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { couponUsers, type CouponUserRow } from '#server/model/coupon'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { decodeRecord, encodeRecord } from '@/common/record'
import { mountPage, deferred } from '@/test/pageKit'
import { startPersonTest, type PersonTest } from '../components/personPages.testutil'
import MyCoupons from './myCoupons.vue'
import CouponDetail from './coupons.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const LIST = '/morvik/coupon-user/queryMyCoupon'
const COUNT = '/morvik/coupon-user/countMyCoupon'
const DAY = 86400_000
let t: PersonTest
let w: VueWrapper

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

/** Gives the test player coupons: `unused` unused, `used` used and `expired` expired ones. */
function give(unused: number, used = 0, expired = 0) {
  let id = 99000
  const now = Date.now()
  const row = (patch: Partial<CouponUserRow>): CouponUserRow => ({
    id: id++, userId: t.userId, amount: 10 + id % 7, condition: 50, receivedAt: now - id * 1000, expiresAt: now + 30 * DAY, usedBefore: false, ...patch,
  })
  for (let i = 0; i < unused; i++) couponUsers().push(row({}))
  for (let i = 0; i < used; i++) couponUsers().push(row({ usedBefore: true }))
  for (let i = 0; i < expired; i++) couponUsers().push(row({ expiresAt: now - DAY }))
}

async function open() {
  w = (await mountPage(MyCoupons)).wrapper
  await flushPromises()
}
const tabs = () => w.findAll('[role="tab"]').map((b) => b.text())
const list = (i: number) => w.get(`[data-testid="coupon-list-${i}"]`)
const tiles = (i: number) => list(i).findAll('[data-testid="coupon"]')
const footer = (i: number) => list(i).find('[data-testid="load-more"]').attributes('data-status')

/** Scrolls a tab's list to its end (it was away from the end before). */
async function toEnd(i: number) {
  const el = list(i).element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  el.dispatchEvent(new Event('scroll'))
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 0 })
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('my coupons', () => {
  it('reads 9 on every tab until the counts come, and asks the four first pages at once in tab order', async () => {
    give(2, 1, 1)
    const held = deferred()
    const real = t.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes(COUNT)) await held.promise
      return real(input, init)
    })
    w = (await mountPage(MyCoupons)).wrapper
    await flushPromises()
    expect(tabs()).toEqual(['全部(9)', '未使用(9)', '已使用(9)', '已过期(9)'])
    expect(t.asked(LIST)).toEqual([-1, 0, 1, 2].map((status) => ({ current: '0', size: '5', status: String(status), userId: String(t.userId) })))
    held.resolve()
    await flushPromises()
    expect(tabs()).toEqual(['全部(4)', '未使用(2)', '已使用(1)', '已过期(1)'])
  })

  it('a tab under five ends at once; an empty tab shows only its footer; exactly five keeps "loading" until an empty page', async () => {
    give(5, 1)
    await open()
    expect(tiles(0)).toHaveLength(5)
    expect(footer(0)).toBe('loading')
    expect(tiles(2)).toHaveLength(1)
    expect(footer(2)).toBe('nomore')
    expect(tiles(3)).toHaveLength(0)
    expect(list(3).text()).toBe('没有更多数据了')
    await w.get('[data-testid="coupon-tab-1"]').trigger('click')
    expect(list(1).isVisible()).toBe(true)
    expect(list(0).isVisible()).toBe(false)
    expect(footer(1)).toBe('loading')
    await toEnd(1)
    expect(t.asked(LIST).filter((q) => q.status === '0').map((q) => q.current)).toEqual(['0', '1'])
    expect(tiles(1)).toHaveLength(5)
    expect(footer(1)).toBe('nomore')
    // The other tab kept its rows.
    expect(tiles(0)).toHaveLength(5)
  })

  it('a failed page leaves its tab as it was, and the next scroll to the end asks it again', async () => {
    give(7)
    await open()
    t.fetch.down.add(LIST)
    await toEnd(0)
    expect(tiles(0)).toHaveLength(5)
    expect(shown.toasts).toContain('请求接口失败')
    t.fetch.down.delete(LIST)
    await toEnd(0)
    expect(t.asked(LIST).filter((q) => q.status === '-1').map((q) => q.current)).toEqual(['0', '1', '1'])
    expect(tiles(0)).toHaveLength(7)
  })

  it('a tap on a coupon opens its detail with the coupon', async () => {
    give(1)
    await open()
    await tiles(0)[0]!.trigger('click')
    const url = vi.mocked(router.navigateTo).mock.calls[0]![0].url
    expect(url.startsWith('/pages/person/wallet/coupons?data=')).toBe(true)
    expect(decodeRecord(router.parseUrl(url).query['data'])).toMatchObject({ couponUserId: 99000, status: 0, couponCondition: 50 })
  })
})

describe('coupon detail', () => {
  const coupon = { couponUserId: 88101, couponPrice: 15, couponCondition: 80, receiveTime: '2030-01-01 10:00:00', status: 2 }
  const RULES = [
    '· 使用规则',
    '1.优惠券需要在预约下单时进行选择是否使用优惠券，在游玩支付尾款时无法变更已选择的优惠券，敬请理解。',
    '2.如果玩家或店家修改订单导致原有优惠券在支付尾款时不满足使用条件，则无法继续使用该优惠券，该优惠券如若仍在有效期内则将退还，如已超出有效期则不予退还。',
    '3.订单退款时，原有优惠券如若仍在有效期内则将退还，如已超出有效期则不予退还。',
    '· 适用范围',
    '1.适用于幕弈注册账户的用户，支付时使用幕弈支付抵扣部分订单金额',
  ]
  const lines = () => w.findAll('[data-testid="coupon-rules"] h3, [data-testid="coupon-rules"] p').map((x) => x.text())

  it.each([
    ['plain', JSON.stringify(coupon)],
    ['encoded', router.parseUrl(`/x?data=${encodeRecord(coupon)}`).query['data']!],
    ['encoded twice', encodeRecord(coupon)],
  ])('shows the coupon from a %s record with its rules, and asks nothing', async (_, data) => {
    w = (await mountPage(CouponDetail, { data })).wrapper
    expect(w.get('[data-testid="coupon-price"]').text()).toBe('15')
    expect(w.get('[data-testid="coupon-button"]').text()).toBe('已过期')
    expect(w.text()).toContain('满80可使用')
    expect(lines()).toEqual(RULES)
    expect(t.fetch.calls).toEqual([])
  })

  it('its tile opens another detail of the same coupon', async () => {
    w = (await mountPage(CouponDetail, { data: JSON.stringify(coupon) })).wrapper
    await w.get('[data-testid="coupon"]').trigger('click')
    const url = vi.mocked(router.navigateTo).mock.calls[0]![0].url
    expect(decodeRecord(router.parseUrl(url).query['data'])).toEqual(coupon)
  })

  it.each([['not JSON', '{couponUserId'], ['a list', '[1,2]'], ['nothing', '']])('an unreadable record (%s) is told and the page goes back', async (_, data) => {
    vi.useFakeTimers()
    w = (await mountPage(CouponDetail, { data })).wrapper
    expect(shown.toasts).toContain('优惠券信息有误')
    expect(w.find('[data-testid="coupon"]').exists()).toBe(false)
    vi.advanceTimersByTime(800)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })
})
