import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { db } from '#server/db'
import { SEED, callUps, findBook, findShop, orders, type CallUpRow } from '#server/seed/catalogue'
import { dateTimeText } from '#server/model/time'
import * as router from '@/platform/router'
import { shown, isLoading } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { payOrder } from '@/common/Pay'
import { state, resetState } from '@/common/state'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { mountPage, loginAs, logout } from '@/test/pageKit'
import type { CallUpBooking } from '@/types'
import FeePage from './callUpDetail.vue'

vi.mock('@/common/Pay', () => ({ payOrder: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const EXPENSE = '/morvik/order/expenseDetails'
const CREATE = '/morvik/order/createOrder'
const U = SEED.userWithoutTagsId as number
let fetch: ServerFetch
let w: VueWrapper
let hooks: PageHooks
const nav = () => vi.mocked(router.navigateTo)

function joinBooking(c: CallUpRow, patch: Partial<CallUpBooking> = {}): CallUpBooking {
  const b = findBook(c.bookId)!
  const s = findShop(c.shopId)!
  const woman = db.users.find((u) => u.id === U)!.sex === 2 ? 1 : 0
  const time = dateTimeText(c.scheduledTime)
  return {
    orderOtherInfo: [{ title: '游玩时间', value: time }, { title: '人数', value: `${1 - woman} 男 ${woman} 女` }],
    time, callUpId: c.id, peopleNumber: b.maleCount + b.feMaleCount, male: 1 - woman, female: woman,
    shopInfo: { id: s.id, name: s.name }, bookInfo: { id: b.id, name: b.name, coverMap: b.coverMap, tagNameList: [], maleCount: b.maleCount, feMaleCount: b.feMaleCount, mark: b.mark, shopBookId: c.shopBookId },
    remarks: '', type: 2, ...patch,
  } as CallUpBooking
}

async function open(booking: CallUpBooking | Record<string, unknown>) {
  state.callUpInfo = booking
  const r = await mountPage(FeePage)
  w = r.wrapper
  hooks = r.hooks
  await flushPromises()
}
const tap = async (id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
const rows = () => w.findAll('[data-testid="cost-row"]').map((r) => r.text().replace(/\s+/g, ''))
let before = new Set<number>()
const created = () => orders().filter((o) => o.userId === U && !before.has(o.id))

beforeEach(() => {
  resetApp()
  resetState()
  resetServer()
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  vi.mocked(payOrder).mockClear()
  nav().mockClear()
  vi.mocked(router.navigateBack).mockClear()
  shown.toasts.splice(0)
  logout()
  loginAs(U)
  before = new Set(orders().map((o) => o.id))
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const open5001 = () => callUps().find((c) => c.id === SEED.openCallUpId)!

describe('fee page: the estimate', () => {
  it('asks with the party and shows the server\'s figures; the coupon row reads "暂无"', async () => {
    const c = open5001()
    await open(joinBooking(c, { male: 2, female: 1 }))
    expect(fetch.calls.filter((x) => x.path === EXPENSE)[0]!.query).toEqual({ number: '3', scheduledTime: dateTimeText(c.scheduledTime), bookId: String(c.bookId), shopId: String(c.shopId) })
    const est = (c.price * 3).toFixed(2)
    expect(rows()).toEqual([`预计总费用3位预约共¥${est}`, '订单百分比30%', `需要支付¥${(Math.round(c.price * 90) / 100).toFixed(2)}`])
    expect(w.get('[data-testid="coupon-value"]').text()).toBe('暂无')
    const text = w.text().replace(/\s+/g, '')
    expect(text).toContain('备注：无')
    expect(text).toContain('类型:无')
    await tap('coupon-row')
    expect(nav().mock.calls[0]![0].url).toBe(`/pages/person/wallet/my_available_coupons/my_available_coupons?price=${encodeURIComponent(`¥${est}`)}`)
  })

  it('a failed estimate keeps the starting rows, and the picker then gets "¥0.00"', async () => {
    fetch.down.add(EXPENSE)
    await open(joinBooking(open5001()))
    expect(rows()).toEqual(['预计总费用0位预约共¥0.00', '订单百分比0%', '需要支付¥0.00'])
    expect(shown.toasts).toContain('请求接口失败')
    await tap('coupon-row')
    expect(nav().mock.calls[0]![0].url).toContain(`price=${encodeURIComponent('¥0.00')}`)
  })

  it('a booking that cannot make an order asks nothing and goes back', async () => {
    vi.useFakeTimers()
    await open({})
    expect(fetch.calls).toHaveLength(0)
    expect(shown.toasts).toContain('订单信息有误')
    vi.advanceTimersByTime(1500)
    expect(router.navigateBack).toHaveBeenCalled()
  })
})

describe('fee page: paying', () => {
  it('refuses without consent; flipping consent twice is no consent', async () => {
    await open(joinBooking(open5001()))
    await tap('pay-button')
    await tap('consent')
    await tap('consent')
    await tap('pay-button')
    expect(shown.toasts.filter((t) => t === '请查看退款规则且同意规则')).toHaveLength(2)
    expect(fetch.calls.filter((x) => x.path === CREATE)).toHaveLength(0)
  })

  it('a join: the masked loading, 700 ms, one order for a double tap, then payOrder(2, order, 1)', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const c = open5001()
    await open(joinBooking(c))
    await tap('consent')
    await tap('pay-button')
    await tap('pay-button')
    expect(isLoading()).toBe(true)
    vi.advanceTimersByTime(650)
    await flushPromises()
    expect(fetch.calls.filter((x) => x.path === CREATE)).toHaveLength(0)
    vi.advanceTimersByTime(60)
    await vi.waitFor(() => expect(payOrder).toHaveBeenCalledTimes(1))
    expect(isLoading()).toBe(false)
    expect(created()).toHaveLength(1)
    const o = created()[0]!
    expect(o).toMatchObject({ callUpId: c.id, status: 0, couponUserId: null })
    expect(payOrder).toHaveBeenCalledWith(2, String(o.id), 1)
    const sent = db.records.filter((r) => r.kind === 'order.create')
    expect(sent).toHaveLength(1)

    // The order made here is paid again, never made twice.
    vi.advanceTimersByTime(2100)
    await tap('pay-button')
    expect(payOrder).toHaveBeenCalledTimes(2)
    expect(vi.mocked(payOrder).mock.calls[1]).toEqual([2, String(o.id), 1])
    expect(created()).toHaveLength(1)
  })

  it('WeChat Pay passes mode 1; a picked coupon shows and goes with the order; leaving empties it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open(joinBooking(open5001()))
    state.coupons = { couponUserId: String(SEED.coupon10Id), couponPrice: '- ¥10', couponCondition: 50, receiveTime: '', status: 0 }
    await flushPromises()
    expect(w.get('[data-testid="coupon-value"]').text()).toBe('- ¥10')
    await w.get('[data-testid="pay-mode-1"] input').setValue(true)
    await tap('consent')
    await tap('pay-button')
    vi.advanceTimersByTime(700)
    await vi.waitFor(() => expect(payOrder).toHaveBeenCalledTimes(1))
    expect(vi.mocked(payOrder).mock.calls[0]![0]).toBe(1)
    expect(created()[0]).toMatchObject({ couponUserId: SEED.coupon10Id, couponPrice: 10 })
    runHooks(hooks, 'onUnload')
    expect(state.coupons).toEqual({})
  })

  it('leaving during the 700 ms sends nothing and takes the loading down', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open(joinBooking(open5001()))
    await tap('consent')
    await tap('pay-button')
    runHooks(hooks, 'onUnload')
    expect(isLoading()).toBe(false)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(fetch.calls.filter((x) => x.path === CREATE)).toHaveLength(0)
    expect(payOrder).not.toHaveBeenCalled()
  })

  it.each([
    ['the server\'s refusal of a join', () => {}, (c: CallUpRow) => { c.offlineMan = c.manNum; c.offlineWoman = c.womanNum }, 2, '该组局剩余座位不足'],
    ['a join answered without an order', (f: ServerFetch) => f.override.set(CREATE, { status: 200, body: JSON.stringify({ code: 500 }) }), () => {}, 2, '系统繁忙，请稍后重试'],
    ['a launch answered without an order', (f: ServerFetch) => f.override.set(CREATE, { status: 200, body: JSON.stringify({ code: 200, data: {} }) }), () => {}, 1, '下单失败'],
    ['no reply', (f: ServerFetch) => f.down.add(CREATE), () => {}, 2, '请求接口失败'],
  ])('%s: its toast, and the page stays for another try', async (_n, fault, seats, type, toast) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const c = open5001()
    const booking = type === 2 ? joinBooking(c) : joinBooking(c, { callUpId: '', type: 1, time: dateTimeText(c.scheduledTime + 86400_000) })
    await open(booking)
    fault(fetch)
    seats(c)
    await tap('consent')
    await tap('pay-button')
    vi.advanceTimersByTime(700)
    await vi.waitFor(() => expect(shown.toasts).toContain(toast))
    expect(isLoading()).toBe(false)
    expect(payOrder).not.toHaveBeenCalled()
    fetch.override.clear()
    fetch.down.clear()
    c.offlineMan = 0
    c.offlineWoman = 0
    await tap('pay-button')
    vi.advanceTimersByTime(700)
    await vi.waitFor(() => expect(payOrder).toHaveBeenCalledTimes(1))
  })
})
