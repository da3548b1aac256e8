import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/platform/router'
import { requestPayment } from '@/platform/payment'
import { setDevice } from '@/platform/system'
import { shown } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { db, newToken, resetDb, coll } from '#server/db'
import type { OrderRow } from '#server/seed/catalogue'
import { call } from '#server/testing'
import { serverFetch, type ServerFetch } from './serverFetch.testutil'
import { globalData } from './globalData'
import { payOrder, queryPayResult, ORDER_DETAIL } from './Pay'

vi.mock('@/platform/router', async (orig) => {
  const m = await orig<typeof import('@/platform/router')>()
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...m, navigateTo: vi.fn(ok), reLaunch: vi.fn(ok) }
})

let outcome: 'success' | 'fail' = 'success'
vi.mock('@/platform/payment', () => ({
  requestPayment: vi.fn((opts: { success?: (r: unknown) => void; fail?: (e: unknown) => void }) => {
    setTimeout(() => (outcome === 'success' ? opts.success?.({ errMsg: 'requestPayment:ok' }) : opts.fail?.({ errMsg: 'requestPayment:fail cancel' })), 0)
    return Promise.resolve({ errMsg: 'x' })
  }),
}))

const START_FAILED = '发起支付失败请联系客服人员'
let fetch: ServerFetch
let token = ''
const flush = () => new Promise((r) => setTimeout(r, 5))

function order(id: number, userId: number, patch: Partial<OrderRow> = {}): OrderRow {
  const now = Date.now()
  const o: OrderRow = {
    id, orderNumber: `O${id}`, userId, callUpId: 0, shopId: 0, bookId: 0, shopBookId: 0, paymentMan: 1, paymentWoman: 1,
    status: 0, estimate: 200, depositPrice: 60, actualPrice: null, couponPrice: null, balancePaymentPrice: null,
    couponUserId: null, remarks: '', createdAt: now, paidAt: null, depositNumber: null, balancePaymentNumber: null,
    payDeadline: now + 15 * 60_000, ...patch,
  }
  coll<OrderRow>('orders').push(o)
  return o
}

function user(id: number) {
  db.users.push({
    id, phone: `1380000${id}`, nickName: 'p', avatar: '', sex: 1, age: 0, birthday: '', constellation: '', province: '',
    city: '', area: '', tagIds: [], isShow: true, backgroundPicture: '', pictureList: '', followSize: 0, fanSize: 0, createdAt: 0,
  })
  return newToken(id)
}

const queries = () => fetch.calls.filter((c) => c.path.endsWith('/getOrderStatus'))

beforeEach(() => {
  resetApp()
  resetDb('empty')
  token = user(7)
  order(501, 7)
  globalData().token = token
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(requestPayment).mockClear()
  shown.toasts.splice(0)
  outcome = 'success'
  setDevice({ platform: 'android' })
})
afterEach(() => vi.unstubAllGlobals())

describe('payOrder by mode x platform x source x outcome', () => {
  const cases = [1, '1', 2, '2'].flatMap((mode) =>
    (['android', 'ios'] as const).flatMap((platform) =>
      [1, 2].flatMap((source) => (['success', 'fail'] as const).map((result) => ({ mode, platform, source, result }))),
    ),
  )

  it.each(cases)('mode $mode on $platform, source $source, payment $result', async ({ mode, platform, source, result }) => {
    setDevice({ platform })
    outcome = result
    payOrder(mode as 1, 501, source)
    await vi.waitFor(() => expect(requestPayment).toHaveBeenCalledTimes(1))
    const req = vi.mocked(requestPayment).mock.calls[0]![0]
    const wx = Number(mode) === 1
    expect(req.provider).toBe(wx ? 'wxpay' : 'alipay')
    const sent = fetch.calls.find((c) => c.path === '/morvik/new-payment/paymentOrder')!
    expect(sent.query).toEqual({ mode: String(Number(mode)), orderId: '501' })
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded')
    const pay = coll<{ outTradeNo: string; prepayId: string }>('payments')[0]!
    if (wx) expect(req.orderInfo).toMatchObject({ prepayid: pay.prepayId, package: 'Sign=WXPay', partnerid: expect.any(String) })
    else expect(String(req.orderInfo)).toContain(encodeURIComponent(pay.outTradeNo))
    await flush()
    const detail = ORDER_DETAIL + '501'
    const g = globalData()

    if (platform === 'android') {
      await vi.waitFor(() => expect(queries()).toHaveLength(1))
      const q = queries()[0]!
      expect(q.path).toBe(wx ? '/morvik/wxpay/getOrderStatus' : '/morvik/alipay/getOrderStatus')
      expect(q.query).toEqual(wx ? { outTradeNo: pay.outTradeNo } : { out_trade_no: pay.outTradeNo })
      await flush()
      if (source === 1) expect(navigateTo).toHaveBeenCalledWith({ url: detail })
      else expect(navigateTo).not.toHaveBeenCalled()
      expect(reLaunch).not.toHaveBeenCalled()
      expect(g.payStatus).toBe(false)
    } else {
      // Nothing is asked until the app comes back to the foreground.
      expect(queries()).toHaveLength(0)
      expect(g.payStatus).toBe(true)
      expect(g.payInfo).toEqual({ mode: Number(mode), orderNumber: pay.outTradeNo, orderId: '501', sourceofPayMent: source })
      const p = g.payInfo
      queryPayResult(p.mode!, p.orderNumber!, p.orderId!, p.sourceofPayMent!)
      await vi.waitFor(() => expect(queries()).toHaveLength(1))
      await flush()
      if (source === 1) expect(reLaunch).toHaveBeenCalledWith({ url: detail })
      else expect(reLaunch).not.toHaveBeenCalled()
      expect(navigateTo).not.toHaveBeenCalled()
    }
    // The callback's word is not the result: the order is still unpaid at the server.
    expect(coll<OrderRow>('orders')[0]!.status).toBe(0)
  })
})

describe('payOrder refuses what it cannot start', () => {
  it.each([
    ['mode 3', 3, 501],
    ['mode 0', 0, 501],
    ['mode text', 'wx', 501],
    ['no order id', 1, ''],
    ['blank order id', '2', '  '],
  ])('%s: the toast and no request', async (_n, mode, id) => {
    payOrder(mode as 1, id, 1)
    await flush()
    expect(shown.toasts).toContain(START_FAILED)
    expect(fetch.calls).toHaveLength(0)
    expect(requestPayment).not.toHaveBeenCalled()
  })

  it('no reply: the toast, nothing pending, no payment request', async () => {
    setDevice({ platform: 'ios' })
    fetch.down.add('/morvik/new-payment/paymentOrder')
    payOrder(1, 501, 1)
    await vi.waitFor(() => expect(shown.toasts).toContain(START_FAILED))
    expect(globalData().payStatus).toBe(false)
    expect(requestPayment).not.toHaveBeenCalled()
  })

  it.each([
    ['another user\'s order', () => order(502, 99), 502],
    ['a paid order', () => order(503, 7, { status: 2 }), 503],
    ['a late order', () => order(504, 7, { payDeadline: Date.now() - 1 }), 504],
  ])('the server refuses %s: the toast only', async (_n, make, id) => {
    make()
    payOrder(2, id, 1)
    await vi.waitFor(() => expect(shown.toasts).toContain(START_FAILED))
    expect(requestPayment).not.toHaveBeenCalled()
  })

  it('a WeChat reply missing a field starts nothing', async () => {
    fetch.override.set('/morvik/new-payment/paymentOrder', {
      status: 200,
      body: JSON.stringify({ code: 200, success: 1, data: { map: { appId: 'a', nonceStr: 'n', package: 'p', partnerId: 'x', prepayId: '', timeStamp: '1', sign: 's', out_trade_no: 'T1' } } }),
    })
    payOrder(1, 501, 1)
    await vi.waitFor(() => expect(shown.toasts).toContain(START_FAILED))
    expect(requestPayment).not.toHaveBeenCalled()
  })
})

describe('the merchant number and the outcome request', () => {
  it('out_order_no is preferred over out_trade_no', async () => {
    fetch.override.set('/morvik/new-payment/paymentOrder', {
      status: 200,
      body: JSON.stringify({ code: 200, success: 1, data: { map: { orderUrl: 'biz_content=x', out_order_no: 'A1', out_trade_no: 'B2' } } }),
    })
    payOrder('2', 501, 2)
    await vi.waitFor(() => expect(queries()).toHaveLength(1))
    expect(queries()[0]!.query).toEqual({ out_trade_no: 'A1' })
  })

  it('an outcome request without a reply opens nothing', async () => {
    fetch.down.add('/morvik/wxpay/getOrderStatus')
    queryPayResult(1, 'T1', 501, 1)
    await vi.waitFor(() => expect(shown.toasts).toContain('请求接口失败'))
    await flush()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('an unknown mode asks nothing; the order id is encoded into the path', async () => {
    queryPayResult(3, 'T1', 501, 1)
    await flush()
    expect(fetch.calls).toHaveLength(0)
    queryPayResult('1', 'T1', '5&x=1', 1)
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith({ url: ORDER_DETAIL + '5%26x%3D1' }))
  })
})

describe('the stand-in providers decide what is paid', () => {
  async function start(mode: 1 | 2, orderId = 501) {
    const r = await call('GET', `/morvik/new-payment/paymentOrder?mode=${mode}&orderId=${orderId}`, { token })
    return (r.body as { data: { map: Record<string, string> } }).data.map
  }

  it('the deposit: amount from the order, paid only by the cashier, settled once', async () => {
    const map = await start(1)
    const look = await call('GET', `/__svc/pay/order?provider=wxpay&key=${map.prepayId}`)
    expect(look.body).toMatchObject({ data: { amount: '60.00', state: 'NOTPAY' } })
    const before = await call('GET', `/morvik/wxpay/getOrderStatus?outTradeNo=${map.out_trade_no}`, { token })
    expect(before.body).toMatchObject({ data: { tradeState: 'NOTPAY' } })
    expect(coll<OrderRow>('orders')[0]!.status).toBe(0)

    await call('POST', '/__svc/pay/confirm', { body: { provider: 'wxpay', key: map.prepayId } })
    await call('POST', '/__svc/pay/confirm', { body: { provider: 'wxpay', key: map.prepayId } })
    const o = coll<OrderRow>('orders')[0]!
    expect(o).toMatchObject({ status: 2, depositNumber: map.out_trade_no })
    expect(coll<{ orderId: number }>('callUpMembers').filter((m) => m.orderId === 501)).toHaveLength(1)
  })

  it('the balance of an order awaiting it', async () => {
    order(510, 7, { status: 4, actualPrice: 200, balancePaymentPrice: 140 })
    const map = await start(2, 510)
    const no = map.out_order_no!
    expect((await call('GET', `/__svc/pay/order?provider=alipay&key=${no}`)).body).toMatchObject({ data: { amount: '140.00' } })
    await call('POST', '/__svc/pay/confirm', { body: { provider: 'alipay', key: no } })
    expect(coll<OrderRow>('orders').find((x) => x.id === 510)).toMatchObject({ status: 5, balancePaymentNumber: no })
  })

  it('a declined payment leaves the order unpaid; another user cannot ask its status', async () => {
    db.dev['payOutcome'] = 'fail'
    const map = await start(1)
    const r = await call('POST', '/__svc/pay/confirm', { body: { provider: 'wxpay', key: map.prepayId } })
    expect(r.body).toMatchObject({ code: 500 })
    expect(coll<OrderRow>('orders')[0]!.status).toBe(0)
    const other = user(8)
    const q = await call('GET', `/morvik/wxpay/getOrderStatus?outTradeNo=${map.out_trade_no}`, { token: other })
    expect(q.body).toMatchObject({ success: 0 })
    expect((await call('GET', '/morvik/new-payment/paymentOrder?mode=1&orderId=501')).body).toMatchObject({ code: 401 })
  })
})
