import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED, callUps, findBook, orders } from '#server/seed/catalogue'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { setDevice } from '@/platform/system'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { payOrder } from '@/common/Pay'
import { decodeRecord } from '@/common/record'
import { orderHeader } from '@/common/codes'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { mountPage, loginAs, logout } from '@/test/pageKit'
import { moneyRows, payTimeText } from './orderRules'
import DetailPage from './order_detail.vue'

vi.mock('@/common/Pay', () => ({ payOrder: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  getCurrentPages: vi.fn(() => []),
}))

const TOP = '/morvik/order/queryTopOrder'
const P = SEED.playerUserId as number
const TIMED_OUT = '支付已超时当前订单已关闭,请从新发起新的订单'
let fetch: ServerFetch
let w: VueWrapper
let hooks: PageHooks
const order = (id: number) => orders().find((o) => o.id === id)!
const text = () => w.text().replace(/\s+/g, '')
const has = (id: string) => w.find(`[data-testid="${id}"]`).exists()
const tap = async (id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}

async function open(orderId: number | string, query: Record<string, string> = {}) {
  const r = await mountPage(DetailPage, { orderId: String(orderId), ...query })
  w = r.wrapper
  hooks = r.hooks
  await flushPromises()
}

/** Fake timers for the clock and the page's timers; promises and the test kit's flushes stay real. */
function fakeClock(now: number) {
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

beforeEach(() => {
  resetApp()
  resetServer()
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  vi.mocked(payOrder).mockClear()
  for (const f of [router.navigateTo, router.navigateBack, router.switchTab, router.reLaunch]) vi.mocked(f).mockClear()
  vi.mocked(router.getCurrentPages).mockReturnValue([])
  shown.toasts.splice(0)
  setDevice({ platform: 'android' })
  logout()
  loginAs(P)
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the header table', () => {
  const I = '/static/shopend/person/'
  it.each([
    [0, 0, I + 'waitPay.png', '待支付', []],
    [0, 4, I + 'waitPay.png', '待支付', []],
    [1, 0, I + 'closed.png', '已关闭', ['因支付超时，订单已关闭']],
    [2, 4, I + 'shopWaitSubmit.png', '等待店家确认召集令', ['店家会与你确认召集令时间细节，请你与店家保持沟', '通。如果店家为你提供的游玩服务你无法参与，你', '可请求店铺退款']],
    [2, 0, I + 'payDeposit.png', '已支付订金', ['请你与店家保持沟通，以在组局状态变动时在第一时间', '获得通知，最终价格请以店家为准', '祝你拥有愉快的游玩体验']],
    [2, 2, I + 'payDeposit.png', '已支付订金', ['请你与店家保持沟通，以在组局状态变动时在第一时间', '获得通知，最终价格请以店家为准', '祝你拥有愉快的游玩体验']],
    [3, 2, I + 'youwanzhong.png', '游玩中', ['游玩中']],
    [3, 3, '', '', []],
    [3, 0, '', '', []],
    [4, 3, I + 'play.png', '等待支付尾款', ['店家已经确认了您所需要支付的总价格', '请您尽快完成支付']],
    [5, 3, I + 'orderComplete.png', '订完已完成', ['订单已完成，祝你游戏愉快']],
    [6, 1, I + 'closed.png', '订单已退款', ['订单已退款']],
    [7, 0, '', '', []],
    [undefined, undefined, '', '', []],
  ])('order %s, call-up %s: %s %s', (s, c, icon, title, lines) => {
    expect(orderHeader(s, c)).toMatchObject({ icon, title, lines })
  })

  it.each([
    ['unpaid', SEED.unpaidOrderId, '待支付', ['cancel-order', 'pay-bar'], ['edit-order']],
    ['lapsed', SEED.closedOrderId, '已关闭', [], ['cancel-order', 'pay-bar', 'edit-order']],
    ['booked, the store not answered yet', SEED.awaitingStoreOrderId, '等待店家确认召集令', ['edit-order'], ['cancel-order', 'pay-bar']],
    ['booked', SEED.bookedOrderId, '已支付订金', ['edit-order'], ['cancel-order', 'pay-bar']],
    ['playing', SEED.playingOrderId, '游玩中', [], ['cancel-order', 'pay-bar', 'edit-order']],
    ['awaiting the balance', SEED.balanceDueOrderId, '等待支付尾款', ['pay-bar'], ['cancel-order', 'edit-order']],
    ['completed', SEED.completedOrderId, '订完已完成', [], ['cancel-order', 'pay-bar', 'edit-order']],
    ['refunded', SEED.refundedOrderId, '订单已退款', [], ['cancel-order', 'pay-bar', 'edit-order']],
  ])('a seeded %s order shows "%s" and its actions', async (_n, id, title, shownIds, hidden) => {
    await open(id)
    expect(w.get('[data-testid="head-title"]').text()).toBe(title)
    for (const t of shownIds) expect(has(t), t).toBe(true)
    for (const t of hidden) expect(has(t), t).toBe(false)
  })

  it('a played order whose call-up is not being played shows no header and no action', async () => {
    callUps().find((c) => c.id === order(SEED.playingOrderId).callUpId)!.status = 3
    await open(SEED.playingOrderId)
    expect(has('head-title')).toBe(false)
    for (const t of ['cancel-order', 'pay-bar', 'edit-order']) expect(has(t)).toBe(false)
  })
})

describe('the money rows', () => {
  it('hide a missing amount, show 0 and never "NaN"', () => {
    expect(moneyRows({ estimate: 168, actualPrice: null, couponPrice: 0, depositPrice: Number.NaN, balancePaymentPrice: 'x' as never }))
      .toEqual([{ label: '预计总费用', value: '¥168' }, { label: '优惠卷', value: '¥0' }])
  })

  it('show what the server sends for the order', async () => {
    const o = order(SEED.balanceDueOrderId)
    await open(o.id)
    const rows = w.findAll('[data-testid="money-row"]').map((r) => r.text().replace(/\s+/g, ''))
    expect(rows).toEqual([`预计总费用¥${o.estimate}`, `总价格¥${o.actualPrice}`, `订金金额¥${o.depositPrice}`, `还需支付¥${o.balancePaymentPrice}`])
    expect(w.get('[data-testid="pay-amount"]').text()).toBe(`¥ ${o.balancePaymentPrice}`)
    expect(text()).not.toContain('NaN')
  })
})

describe('the pay count-down', () => {
  const NOW = new Date(2030, 0, 1, 12, 0, 0).getTime()
  const payTime = () => w.get('[data-testid="pay-time"]').text()

  it('writes the time left each second, minutes past the hour wrap, and stops at zero', async () => {
    fakeClock(NOW)
    order(SEED.unpaidOrderId).payDeadline = NOW + 3 * 1000 + 3600_000 + 65_000
    await open(SEED.unpaidOrderId)
    expect(payTime()).toBe(payTimeText(3600_000 + 68_000))
    expect(payTime()).toBe('请在01:08内完成支付，否则订单自动关必')
    await vi.advanceTimersByTimeAsync(1000)
    expect(payTime()).toBe('请在01:07内完成支付，否则订单自动关必')
    await vi.advanceTimersByTimeAsync(3600_000 + 66_000)
    expect(payTime()).toBe('请在00:01内完成支付，否则订单自动关必')
    await vi.advanceTimersByTimeAsync(1000)
    expect(payTime()).toBe('请在00:00内完成支付，否则订单自动关必')
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(0)
    expect(payTime()).toBe('请在00:00内完成支付，否则订单自动关必')
    expect(w.get('[data-testid="head-title"]').text()).toBe('待支付')
  })

  it('stops when the page closes, and one runs per page across shows', async () => {
    fakeClock(NOW)
    order(SEED.unpaidOrderId).payDeadline = NOW + 10 * 60_000
    await open(SEED.unpaidOrderId)
    runHooks(hooks, 'onShow')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    runHooks(hooks, 'onUnload')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when a later show finds the order no longer unpaid', async () => {
    fakeClock(NOW)
    order(SEED.unpaidOrderId).payDeadline = NOW + 10 * 60_000
    await open(SEED.unpaidOrderId)
    order(SEED.unpaidOrderId).status = 2
    runHooks(hooks, 'onShow')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(w.get('[data-testid="head-title"]').text()).toBe('已支付订金')
  })

  it('after the deadline "立即支付" gives the timeout toast and pays nothing; "取消订单" still works', async () => {
    fakeClock(NOW)
    order(SEED.unpaidOrderId).payDeadline = NOW + 2000
    await open(SEED.unpaidOrderId)
    await vi.advanceTimersByTimeAsync(2500)
    await tap('pay-bar')
    await vi.advanceTimersByTimeAsync(500)
    expect(shown.toasts).toContain(TIMED_OUT)
    expect(payOrder).not.toHaveBeenCalled()
    await tap('cancel-order')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).toBeTruthy())
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(shown.toasts).toContain('订单关闭成功'))
    expect(order(SEED.unpaidOrderId).status).toBe(1)
    // The dialog queue waits out the closing animation before it takes the next one.
    await vi.advanceTimersByTimeAsync(1000)
  })

  it.each([
    ['no deadline', null],
    ['a deadline that is not a number', 'soon'],
  ])('%s: no count-down, and paying goes to the server', async (_n, deadline) => {
    fetch.override.set(TOP, {
      status: 200,
      body: JSON.stringify({ code: 200, data: { orderTopDetailsVo: { status: 0, callUpStatus: 0, depositPrice: 30, fifteenMinutes: deadline } } }),
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await open(SEED.unpaidOrderId)
    expect(vi.getTimerCount()).toBe(0)
    expect(w.get('[data-testid="pay-time"]').text()).toBe('请在00:00内完成支付，否则订单自动关必')
    await tap('pay-bar')
    await vi.advanceTimersByTimeAsync(500)
    expect(payOrder).toHaveBeenCalledWith(2, String(SEED.unpaidOrderId), 2)
  })
})

describe('paying', () => {
  it('the balance: 500 ms after the tap, the chosen mode, the order and source 2; a double tap pays once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await open(SEED.balanceDueOrderId)
    await w.get('[data-testid="pay-mode-1"] input').setValue(true)
    await tap('pay-bar')
    await tap('pay-bar')
    await vi.advanceTimersByTimeAsync(499)
    expect(payOrder).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(payOrder).toHaveBeenCalledTimes(1)
    expect(payOrder).toHaveBeenCalledWith(1, String(SEED.balanceDueOrderId), 2)
  })

  it('the deposit before its deadline pays with Alipay first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await open(SEED.unpaidOrderId)
    expect(w.get('[data-testid="pay-amount"]').text()).toBe(`¥ ${order(SEED.unpaidOrderId).depositPrice}`)
    await tap('pay-bar')
    await vi.advanceTimersByTimeAsync(500)
    expect(payOrder).toHaveBeenCalledWith(2, String(SEED.unpaidOrderId), 2)
  })

  it('shows the new state when it is shown again', async () => {
    await open(SEED.balanceDueOrderId)
    order(SEED.balanceDueOrderId).status = 5
    runHooks(hooks, 'onShow')
    await flushPromises()
    expect(w.get('[data-testid="head-title"]').text()).toBe('订完已完成')
    expect(has('pay-bar')).toBe(false)
  })
})

describe('cancelling', () => {
  const dialog = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none' && d.textContent?.includes('取消订单确认'))
  const confirm = async (yes: boolean) => {
    await vi.waitFor(() => expect(dialog()).toBeTruthy(), { timeout: 1500 })
    expect(dialog()!.textContent).toContain('取消订单后该订单将关闭,如有需要请重新创建订单')
    dialog()!.querySelector<HTMLElement>(yes ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
    await flushPromises()
  }

  it('asks first; cancelling the dialog sends nothing', async () => {
    await open(SEED.unpaidOrderId)
    await tap('cancel-order')
    await confirm(false)
    await new Promise((r) => setTimeout(r, 50))
    expect(fetch.calls.some((c) => c.path === '/morvik/order/cancelOrder')).toBe(false)
    expect(order(SEED.unpaidOrderId).status).toBe(0)
  })

  it.each([
    ['a page below: back one page', 2, 'back'],
    ['nothing below (a relaunch after paying): the home tab', 1, 'home'],
  ])('closes the order, then %s', async (_n, depth, where) => {
    vi.mocked(router.getCurrentPages).mockReturnValue(Array.from({ length: depth }, () => ({}) as never))
    await open(SEED.unpaidOrderId)
    await tap('cancel-order')
    await confirm(true)
    await vi.waitFor(() => expect(shown.toasts).toContain('订单关闭成功'))
    expect(order(SEED.unpaidOrderId).status).toBe(1)
    await vi.waitFor(() => expect(where === 'back' ? router.navigateBack : router.switchTab).toHaveBeenCalled(), { timeout: 1500 })
    if (where === 'back') expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    else expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
  })

  it('a refusal shows "订单关闭失败" and the page stays', async () => {
    await open(SEED.unpaidOrderId)
    order(SEED.unpaidOrderId).status = 2
    await tap('cancel-order')
    await confirm(true)
    await vi.waitFor(() => expect(shown.toasts).toContain('订单关闭失败'))
    await new Promise((r) => setTimeout(r, 600))
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(router.switchTab).not.toHaveBeenCalled()
  })
})

describe('someone else\'s order by link', () => {
  it('shows the error and none of the order\'s data', async () => {
    logout()
    loginAs(SEED.malePlayerUserId)
    const o = order(SEED.bookedOrderId)
    await open(o.id)
    expect(w.get('[data-testid="order-failed"]').text()).toContain('订单不存在')
    const page = text()
    for (const secret of [findBook(o.bookId)!.name, o.orderNumber, String(o.depositPrice), '已支付订金']) expect(page).not.toContain(secret)
    for (const t of ['order-head', 'info-toggle', 'edit-order', 'pay-bar']) expect(has(t)).toBe(false)
    expect(has('order-retry')).toBe(false)
  })

  it('no reply: the page says so and asks again on "重新加载"', async () => {
    fetch.down.add(TOP)
    await open(SEED.bookedOrderId)
    expect(shown.toasts).toContain('请求接口失败')
    expect(w.get('[data-testid="order-failed"]').text()).toContain('网络不给力')
    fetch.down.delete(TOP)
    await tap('order-retry')
    expect(w.get('[data-testid="head-title"]').text()).toBe('已支付订金')
  })

  it('an id that is not digits asks nothing', async () => {
    await open('79003 OR 1')
    expect(fetch.calls).toHaveLength(0)
    expect(w.get('[data-testid="order-failed"]').text()).toContain('订单信息有误')
  })
})

describe('leaving and the blocks', () => {
  it('opened after a payment (back in the query), the bar\'s arrow switches to the home tab', async () => {
    await open(SEED.bookedOrderId, { back: 'false' })
    await w.get('[data-testid="shop-nav"] .arrow').trigger('click')
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('opened from the list, the arrow goes back one page', async () => {
    await open(SEED.bookedOrderId)
    await w.get('[data-testid="shop-nav"] .arrow').trigger('click')
    expect(router.navigateBack).toHaveBeenCalled()
    expect(router.switchTab).not.toHaveBeenCalled()
  })

  it('the Android back key relaunches the home tab; a step back by code does not', async () => {
    await open(SEED.bookedOrderId)
    expect(runHooks(hooks, 'onBackPress', { from: 'navigateBack' })).toEqual([false])
    expect(runHooks(hooks, 'onBackPress', { from: 'backbutton' })).toEqual([true])
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/home' })
    setDevice({ platform: 'ios' })
    vi.mocked(router.reLaunch).mockClear()
    expect(runHooks(hooks, 'onBackPress', { from: 'backbutton' })).toEqual([false])
    expect(router.reLaunch).not.toHaveBeenCalled()
  })

  it('the folded blocks open for good; "修改订单" hands the call-up record with the order id on', async () => {
    const o = order(SEED.bookedOrderId)
    await open(o.id)
    expect(has('info-block')).toBe(false)
    expect(text()).toContain('订单详情展开')
    await tap('info-toggle')
    await tap('info-toggle')
    expect(has('info-block')).toBe(true)
    expect(w.get('[data-testid="info-party"]').text()).toBe(`${o.paymentMan} 男 ${o.paymentWoman}女`)
    await tap('detail-toggle')
    const rows = w.findAll('[data-testid="number-row"]').map((r) => r.text().replace(/\s+/g, ''))
    expect(rows[0]).toBe(`订单号${o.orderNumber}`)
    expect(rows.some((r) => r.startsWith('尾款交易号'))).toBe(false)
    await tap('to-shop')
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: `/pages/store_details/store_details?id=${o.shopId}` })
    await tap('edit-order')
    const url = vi.mocked(router.navigateTo).mock.calls.at(-1)![0].url
    expect(url.startsWith('/pages/changeOrders/changeOrders?orderInfo=')).toBe(true)
    const rec = decodeRecord<Record<string, unknown>>(decodeURIComponent(url.split('orderInfo=')[1]!))
    expect(rec).toMatchObject({ orderId: o.id, shopId: o.shopId, payManNumber: o.paymentMan, payWomanNumber: o.paymentWoman })
  })
})
