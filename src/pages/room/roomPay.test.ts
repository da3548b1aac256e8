import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { call, resetServer } from '#server/testing'
import { SEED } from '#server/seed/catalogue'
import { playJoins } from '#server/model/play'
import { payments } from '#server/model/payment'
import * as router from '@/platform/router'
import { requestPayment } from '@/platform/payment'
import { shown } from '@/platform/feedback'
import { decodeRecord, encodeRecord } from '@/common/record'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs, mountPage } from '@/test/pageKit'
import RoomPayConfirm from './roomPayConfirm.vue'
import RoomPay from './roomPay.vue'

vi.mock('@/platform/router', async (orig) => {
  const m = await orig<typeof import('@/platform/router')>()
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...m, navigateTo: vi.fn(ok), reLaunch: vi.fn(ok), navigateBack: vi.fn(ok) }
})

// The provider's app: pays (through the stand-in cashier) or is left without paying.
let cashier: 'pay' | 'cancel' = 'pay'
vi.mock('@/platform/payment', () => ({
  requestPayment: vi.fn(async (opts: { provider: string; orderInfo: unknown }) => {
    const key = opts.provider === 'wxpay'
      ? (opts.orderInfo as { prepayid: string }).prepayid
      : (JSON.parse(new URLSearchParams(String(opts.orderInfo)).get('biz_content')!) as { out_trade_no: string }).out_trade_no
    if (cashier === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
    await call('POST', `/__svc/pay/confirm?provider=${opts.provider}&key=${key}`)
    return { errMsg: 'requestPayment:ok' }
  }),
}))

const PLAY = SEED.waitingPlayId
const P = SEED.playerUserId
const info = { play_id: String(PLAY), payment_name: '雾都疑案', shop_id: '1', book_id: '1', host_id: '3', user_id: String(P) }
let w: VueWrapper
let f: ServerFetch
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
const tap = async (id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await settle()
}
const relaunched = () => vi.mocked(router.reLaunch).mock.calls.map((c) => c[0].url)

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  resetServer()
  loginAs(P)
  f = serverFetch()
  vi.stubGlobal('fetch', f)
  shown.toasts.length = 0
  cashier = 'pay'
  vi.mocked(router.reLaunch).mockClear()
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(requestPayment).mockClear()
  // The player's seat, its game ended and its price confirmed by the store.
  playJoins().push({ id: 9100, playId: PLAY, userId: P, playerType: '0', signedInAt: Date.now(), priceConfirmed: 2, finalPrice: 138, paid: false })
  await call('POST', '/__dev/play/start', { body: { playId: PLAY } })
  await call('POST', '/__dev/play/end', { body: { playId: PLAY } })
})

afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('price confirmation', () => {
  it('shows the script price as "预付款" and the final price as "需要支付", and pays the final price', async () => {
    w = (await mountPage(RoomPayConfirm, { price: '168', actualPay: '138', roomPayInfo: JSON.stringify(info) })).wrapper
    expect(w.text()).toContain('游戏已结束')
    expect(w.text()).toContain('你的本场消费')
    expect(w.get('[data-testid="confirm-price"]').text()).toBe('¥168')
    expect(w.get('[data-testid="confirm-deposit"]').text()).toBe('168')
    expect(w.get('[data-testid="confirm-actual"]').text()).toBe('138')
    await tap('confirm-to-pay')
    const url = vi.mocked(router.navigateTo).mock.calls[0]![0].url
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pages/room/roomPay?')).toBe(true)
    expect(q.get('price')).toBe('138')
    expect(decodeRecord(q.get('roomPayInfo'))).toEqual(info)
  })

  it('an amount that is not a number shows as 0', async () => {
    w = (await mountPage(RoomPayConfirm, { price: '<b>1</b>', actualPay: '-5', roomPayInfo: '{' })).wrapper
    expect(w.get('[data-testid="confirm-price"]').text()).toBe('¥0')
    expect(w.get('[data-testid="confirm-actual"]').text()).toBe('0')
  })
})

describe('room payment', () => {
  const open = async (query: Record<string, string> = { price: '138', roomPayInfo: encodeRecord(info) }) => {
    w = (await mountPage(RoomPay, query)).wrapper
    await settle()
  }

  it('offline: the rating page replaces the stack; a second tap within 2 s is ignored', async () => {
    await open()
    expect(w.get('[data-testid="pay-amount"]').text()).toBe('¥138')
    expect(w.get('[data-testid="pay-way-0"]').attributes('aria-checked')).toBe('true')
    await tap('pay-way-2')
    await tap('pay-go')
    await tap('pay-go')
    expect(relaunched()).toEqual(['/pages/callUp/evaluate?bookId=1&shopId=1&hostId=3'])
    vi.setSystemTime(Date.now() + 2001)
    await tap('pay-go')
    expect(relaunched()).toHaveLength(2)
    expect(f.calls).toEqual([])
  })

  it('WeChat Pay: the server prices the play; paid only once the server says so, then the rating page', async () => {
    await open({ price: '0.01', roomPayInfo: encodeRecord({ ...info, host_id: '' }) })
    await tap('pay-go')
    const made = f.calls.find((c) => c.path === '/morvik/new-payment/paymentPlay')!
    expect(made.query).toEqual({ mode: '1', playId: String(PLAY) })
    expect(f.calls.map((c) => c.path)).toEqual(['/morvik/new-payment/paymentPlay', '/morvik/wxpay/getOrderStatus'])
    expect(payments().map((p) => [p.provider, p.amount, p.userId])).toEqual([['wxpay', 138, P]])
    expect(playJoins().find((j) => j.id === 9100)!.paid).toBe(true)
    expect(relaunched()).toEqual(['/pages/callUp/evaluate?bookId=1&shopId=1'])
  })

  it('Alipay left unpaid: "支付失败" and the page stays; a price not yet confirmed starts no payment', async () => {
    cashier = 'cancel'
    await open()
    await tap('pay-way-1')
    await tap('pay-go')
    expect(f.calls.map((c) => c.path)).toEqual(['/morvik/new-payment/paymentPlay', '/morvik/alipay/getOrderStatus'])
    expect(shown.toasts.at(-1)).toBe('支付失败')
    expect(relaunched()).toEqual([])

    playJoins().find((j) => j.id === 9100)!.priceConfirmed = 1
    vi.setSystemTime(Date.now() + 2001)
    await tap('pay-go')
    expect(shown.toasts.at(-1)).toBe('店家尚未确认消费金额')
    expect(requestPayment).toHaveBeenCalledTimes(1)
  })

  it('a broken record pays nothing', async () => {
    await open({ price: '138', roomPayInfo: encodeRecord({ ...info, play_id: '1 or 1' }) })
    expect(shown.toasts.at(-1)).toBe('支付信息有误')
    await tap('pay-go')
    expect(f.calls).toEqual([])
    expect(relaunched()).toEqual([])
  })
})
