import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED, callUpMembers, callUps, findBook, findShop, orders } from '#server/seed/catalogue'
import { refundPreview } from '#server/model/order-flow'
import * as router from '@/platform/router'
import { shown, isLoading } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { mountPage, loginAs, logout } from '@/test/pageKit'
import RefundPage from './request_refund.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
  getCurrentPages: vi.fn(() => []),
}))

const APPLY = '/morvik/new-refund/applyRefund'
const FAILED = '申请退款失败,请联系客服人员或店家'
let fetch: ServerFetch
let w: VueWrapper

async function open(orderId: number | string = SEED.bookedOrderId) {
  const r = await mountPage(RefundPage, { orderId: String(orderId) })
  w = r.wrapper
  await flushPromises()
}
const tap = async (id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
const applied = () => fetch.calls.filter((c) => c.path === APPLY)
async function submit() {
  await tap('submit-refund')
  await vi.advanceTimersByTimeAsync(499)
  expect(applied()).toHaveLength(0)
  await vi.advanceTimersByTimeAsync(1)
  await vi.waitFor(() => expect(isLoading()).toBe(false))
}

beforeEach(() => {
  resetApp()
  resetServer()
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  vi.mocked(router.navigateBack).mockClear()
  vi.mocked(router.switchTab).mockClear()
  vi.mocked(router.getCurrentPages).mockReturnValue([])
  shown.toasts.splice(0)
  logout()
  loginAs(SEED.playerUserId)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the refund page', () => {
  it('shows the order and what comes back as the server sends it', async () => {
    const o = orders().find((x) => x.id === SEED.bookedOrderId)!
    await open()
    const rows = w.findAll('[data-testid="refund-row"]').map((r) => r.text().replace(/\s+/g, ''))
    expect(rows[1]).toBe(`店铺${findShop(o.shopId)!.name}`)
    expect(rows[2]).toBe(`游玩的剧本${findBook(o.bookId)!.name}`)
    expect(rows[3]).toBe(`参与人数${o.paymentMan}男${o.paymentWoman}女`)
    expect(rows[5]).toBe(`订单金额￥${o.depositPrice}`)
    expect(w.get('[data-testid="back-price"]').text()).toBe(`￥${refundPreview(o)}`)
    fetch.override.set('/morvik/order/orderRefundDetails', { status: 200, body: JSON.stringify({ code: 200, data: { orderRefundDetailsVo: { backPrice: '12.345' } } }) })
    w.unmount()
    await open()
    expect(w.get('[data-testid="back-price"]').text()).toBe('￥12.345')
  })

  it('without consent it sends nothing; consent given twice is none', async () => {
    await open()
    await tap('submit-refund')
    await tap('refund-consent')
    expect(w.get('[data-testid="refund-consent"] img').attributes('src')).toBe('/static/sureOk.png')
    await tap('refund-consent')
    await tap('submit-refund')
    await vi.advanceTimersByTimeAsync(600)
    expect(shown.toasts.filter((t) => t === '请阅读退款规则且同意退款规则')).toHaveLength(2)
    expect(applied()).toHaveLength(0)
  })

  it('refunds once for a double tap, then goes back past the menu and the detail (or home when they are not there)', async () => {
    const o = orders().find((x) => x.id === SEED.bookedOrderId)!
    await open()
    await tap('refund-consent')
    await tap('submit-refund')
    await submit()
    expect(applied()).toHaveLength(1)
    expect(shown.toasts).toContain('申请退款成功')
    expect(o.status).toBe(6)
    expect(callUpMembers().some((m) => m.orderId === o.id)).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })

    vi.mocked(router.getCurrentPages).mockReturnValue([{}, {}, {}, {}] as never)
    resetServer()
    loginAs(SEED.playerUserId)
    fetch.calls.splice(0)
    w.unmount()
    await open()
    await tap('refund-consent')
    await submit()
    await vi.advanceTimersByTimeAsync(500)
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 3 })
  })

  it('a refusal shows the failure text and the page stays', async () => {
    callUps().find((c) => c.id === SEED.openCallUpId)!.status = 2
    await open()
    await tap('refund-consent')
    await submit()
    expect(shown.toasts).toContain(FAILED)
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(router.switchTab).not.toHaveBeenCalled()
  })

  it('a reply without a result is a failure; failed details leave the rows empty and the refund can still be asked', async () => {
    fetch.down.add('/morvik/order/orderRefundDetails')
    fetch.override.set(APPLY, { status: 200, body: JSON.stringify({ code: 200, data: {} }) })
    await open()
    expect(w.get('[data-testid="back-price"]').text()).toBe('￥--')
    await tap('refund-consent')
    await submit()
    expect(applied()).toHaveLength(1)
    expect(shown.toasts).toContain(FAILED)
  })

  it('another user\'s order: nothing of it shows and the refund is refused', async () => {
    logout()
    loginAs(SEED.malePlayerUserId)
    const o = orders().find((x) => x.id === SEED.bookedOrderId)!
    await open()
    expect(w.text()).not.toContain(findBook(o.bookId)!.name)
    await tap('refund-consent')
    await submit()
    expect(shown.toasts).toContain(FAILED)
    expect(o.status).toBe(2)
  })
})
