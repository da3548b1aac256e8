import type { Router, Req } from '../core'
import { ok, fail, param, ApiError } from '../core'
import { coll, db, nextId, record, requireUser, newToken } from '../db'
import { orders, callUpMembers, findCallUp, findBook, type OrderRow } from '../seed/catalogue'
import { joinOf, playJoins, playOf, type PlayJoinRow } from '../seed/play'

// Payments at the two stand-in providers. The server alone decides amounts and what is paid:
// the app only ever names an order; the provider's cashier confirms through /__svc/pay/.

export type Provider = 'wxpay' | 'alipay'
export type TradeState = 'NOTPAY' | 'SUCCESS' | 'CLOSED'

export interface PaymentRow {
  outTradeNo: string
  provider: Provider
  orderId: number
  userId: number
  /** the order status the payment settles: 0 deposit, 4 balance */
  settles: 0 | 4
  /** yuan */
  amount: number
  subject: string
  prepayId: string
  state: TradeState
  createdAt: number
  paidAt: number | null
  /** a play's payment settles this player's price in a game instead of an order */
  playJoinId?: number
}

export const payments = () => coll<PaymentRow>('payments')

const WX_APP_ID = 'wx-muyi-standin'
const WX_PARTNER_ID = '1600000001'
const ALI_APP_ID = '2021000000000001'

function hex(bytes: number): string {
  const b = new Uint8Array(bytes)
  crypto.getRandomValues(b)
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

const yuan = (n: number) => Math.round(n * 100) / 100

function orderOf(req: Req, userId: number): OrderRow {
  const raw = param(req, 'orderId').trim()
  if (!/^\d+$/.test(raw)) throw new ApiError('订单不存在')
  const o = orders().find((x) => x.id === Number(raw))
  // Another user's order is answered as missing: ids are not secrets.
  if (!o || o.userId !== userId) throw new ApiError('订单不存在')
  return o
}

/** What the order still owes, or an error when nothing can be paid now. */
export function amountDue(o: OrderRow, now = Date.now()): { settles: 0 | 4; amount: number } {
  if (o.status === 0) {
    if (now > o.payDeadline) throw new ApiError('支付已超时，订单已关闭')
    return { settles: 0, amount: yuan(o.depositPrice) }
  }
  if (o.status === 4) {
    const rest = o.balancePaymentPrice ?? (o.actualPrice ?? o.estimate) - o.depositPrice - (o.couponPrice ?? 0)
    return { settles: 4, amount: yuan(Math.max(0, rest)) }
  }
  throw new ApiError('该订单无需支付')
}

function subjectOf(o: OrderRow): string {
  const c = findCallUp(o.callUpId)
  return c ? `召集令${c.id}订单${o.orderNumber}` : `订单${o.orderNumber}`
}

/** Applies a provider-confirmed payment to its order once; later calls change nothing. */
export function settle(p: PaymentRow): void {
  if (p.state !== 'SUCCESS') return
  if (p.playJoinId !== undefined) return settlePlay(p)
  const o = orders().find((x) => x.id === p.orderId)
  if (!o || o.status !== p.settles) return
  if (p.settles === 0) {
    o.status = 2
    o.depositNumber = p.outTradeNo
    o.paidAt = p.paidAt
    if (!callUpMembers().some((m) => m.orderId === o.id)) {
      callUpMembers().push({
        id: nextId(), callUpId: o.callUpId, userId: o.userId, orderId: o.id,
        paymentMan: o.paymentMan, paymentWoman: o.paymentWoman, joinedAt: p.paidAt ?? Date.now(),
      })
    }
  } else {
    o.status = 5
    o.balancePaymentNumber = p.outTradeNo
  }
  record('pay.settled', { orderId: o.id, outTradeNo: p.outTradeNo, status: o.status, amount: p.amount })
}

function payableJoin(p: PaymentRow): PlayJoinRow | undefined {
  const j = playJoins().find((x) => x.id === p.playJoinId)
  return j && !j.paid && j.priceConfirmed === 2 ? j : undefined
}

function settlePlay(p: PaymentRow): void {
  const j = payableJoin(p)
  if (!j) return
  j.paid = true
  record('pay.settled', { playId: j.playId, userId: j.userId, outTradeNo: p.outTradeNo, amount: p.amount })
}

/** What the player still owes for a game: the price the store confirmed. */
function playDue(j: PlayJoinRow): number {
  if (j.paid) throw new ApiError('该组局已支付')
  if (j.priceConfirmed !== 2 || j.finalPrice === null) throw new ApiError('店家尚未确认消费金额')
  return yuan(j.finalPrice)
}

export function findPayment(provider: Provider, outTradeNo: string): PaymentRow | undefined {
  return payments().find((p) => p.provider === provider && p.outTradeNo === outTradeNo)
}

/** The outcome request of either provider: the caller's own payment, its state at the provider. */
export function orderStatusReply(req: Req, provider: Provider, key: string) {
  const u = requireUser(req)
  const no = param(req, key).trim()
  const p = findPayment(provider, no)
  record('pay.query', { provider, outTradeNo: no, userId: u.id })
  if (!p || p.userId !== u.id) return fail('支付订单不存在')
  settle(p)
  return ok({ tradeState: p.state, orderId: p.orderId })
}

function paymentMap(p: PaymentRow) {
  if (p.provider === 'wxpay') {
    return {
      appId: WX_APP_ID,
      partnerId: WX_PARTNER_ID,
      prepayId: p.prepayId,
      package: 'Sign=WXPay',
      nonceStr: hex(16),
      timeStamp: String(Math.floor(p.createdAt / 1000)),
      sign: hex(16).toUpperCase(),
      out_trade_no: p.outTradeNo,
    }
  }
  const biz = JSON.stringify({ out_trade_no: p.outTradeNo, total_amount: p.amount.toFixed(2), subject: p.subject })
  const orderUrl = [
    `app_id=${ALI_APP_ID}`,
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    `sign=${hex(32)}`,
  ].join('&')
  return { orderUrl, out_order_no: p.outTradeNo }
}

/** The cashier names a payment by the WeChat prepay id or the Alipay merchant number. */
function cashierPayment(req: Req): PaymentRow {
  const provider = param(req, 'provider')
  const key = param(req, 'key').trim()
  const p =
    provider === 'wxpay' ? payments().find((x) => x.provider === 'wxpay' && x.prepayId === key)
    : provider === 'alipay' ? findPayment('alipay', key)
    : undefined
  if (!p) throw new ApiError('订单信息无效', 404)
  return p
}

export default function (r: Router) {
  r.get('/morvik/new-payment/paymentOrder', (req) => {
    const u = requireUser(req)
    const mode = param(req, 'mode').trim()
    if (mode !== '1' && mode !== '2') return fail('不支持的支付方式')
    const o = orderOf(req, u.id)
    const due = amountDue(o)
    if (due.amount <= 0) return fail('该订单无需支付')
    const now = Date.now()
    const provider: Provider = mode === '1' ? 'wxpay' : 'alipay'
    const p: PaymentRow = {
      outTradeNo: `MY${now}${String(nextId()).slice(-6)}`,
      provider, orderId: o.id, userId: u.id, settles: due.settles, amount: due.amount, subject: subjectOf(o),
      prepayId: provider === 'wxpay' ? `wx${hex(12)}` : '', state: 'NOTPAY', createdAt: now, paidAt: null,
    }
    payments().push(p)
    record('pay.order', { provider, orderId: o.id, outTradeNo: p.outTradeNo, amount: p.amount, userId: u.id })
    return ok({ map: paymentMap(p) })
  })

  // The price of the token user's seat in a game, as the store confirmed it; the app sends no amount.
  r.get('/morvik/new-payment/paymentPlay', (req) => {
    const u = requireUser(req)
    const mode = param(req, 'mode').trim()
    if (mode !== '1' && mode !== '2') return fail('不支持的支付方式')
    const play = playOf(param(req, 'playId'))
    const j = joinOf(play.id, u.id)
    if (!j) return fail('你不在该组局中')
    const amount = playDue(j)
    if (amount <= 0) return fail('该组局无需支付')
    const now = Date.now()
    const provider: Provider = mode === '1' ? 'wxpay' : 'alipay'
    const p: PaymentRow = {
      outTradeNo: `MP${now}${String(nextId()).slice(-6)}`,
      provider, orderId: 0, userId: u.id, settles: 4, amount, subject: `${findBook(play.bookId)?.name ?? '剧本'}游戏结算`,
      prepayId: provider === 'wxpay' ? `wx${hex(12)}` : '', state: 'NOTPAY', createdAt: now, paidAt: null, playJoinId: j.id,
    }
    payments().push(p)
    record('pay.play', { provider, playId: play.id, outTradeNo: p.outTradeNo, amount, userId: u.id })
    return ok({ map: paymentMap(p) })
  })

  // The provider's side, used by the stand-in cashier sheet.
  r.get('/__svc/pay/order', (req) => {
    const p = cashierPayment(req)
    return ok({ provider: p.provider, outTradeNo: p.outTradeNo, amount: p.amount.toFixed(2), subject: p.subject, state: p.state })
  })

  r.post('/__svc/pay/confirm', (req) => {
    const p = cashierPayment(req)
    if (p.state === 'SUCCESS') return ok({ state: p.state })
    if (p.state !== 'NOTPAY') return fail('交易已关闭')
    const o = orders().find((x) => x.id === p.orderId)
    if (p.playJoinId !== undefined ? !payableJoin(p) : !o || o.status !== p.settles) {
      p.state = 'CLOSED'
      return fail('订单状态已变更，无法支付')
    }
    if (db.dev['payOutcome'] === 'fail') {
      record('pay.declined', { outTradeNo: p.outTradeNo })
      return fail('余额不足，支付失败')
    }
    p.state = 'SUCCESS'
    p.paidAt = Date.now()
    record('pay.confirm', { provider: p.provider, outTradeNo: p.outTradeNo, amount: p.amount })
    // The provider's notification reaches the server at once.
    settle(p)
    return ok({ state: p.state })
  })

  r.post('/__svc/pay/cancel', (req) => {
    const p = cashierPayment(req)
    record('pay.cancel', { provider: p.provider, outTradeNo: p.outTradeNo })
    return ok({ state: p.state })
  })

  // Test control: a user with a token and one payable order.
  r.post('/__dev/payment/order', (req) => {
    const status = param(req, 'status') === '4' ? 4 : 0
    const now = Date.now()
    const userId = nextId()
    db.users.push({
      id: userId, phone: `199${String(userId).padStart(8, '0').slice(-8)}`, nickName: '付款测试', avatar: '', sex: 1, age: 20,
      birthday: '', constellation: '', province: '', city: '', area: '', tagIds: [], isShow: true,
      backgroundPicture: '', pictureList: '', followSize: 0, fanSize: 0, createdAt: now,
    })
    const callUp = findCallUp(Number(param(req, 'callUpId'))) ?? null
    const o: OrderRow = {
      id: nextId(), orderNumber: `O${now}`, userId, callUpId: callUp?.id ?? 0, shopId: callUp?.shopId ?? 0,
      bookId: callUp?.bookId ?? 0, shopBookId: callUp?.shopBookId ?? 0, paymentMan: 1, paymentWoman: 0, status,
      estimate: 168, depositPrice: 50.4, actualPrice: status === 4 ? 168 : null, couponPrice: null,
      balancePaymentPrice: status === 4 ? 117.6 : null, couponUserId: null, remarks: '', createdAt: now,
      paidAt: null, depositNumber: null, balancePaymentNumber: null, payDeadline: now + 15 * 60_000,
    }
    orders().push(o)
    return ok({ token: newToken(userId), userId, orderId: o.id })
  })

  r.get('/__dev/payment/orders', (req) => {
    const id = Number(param(req, 'orderId'))
    return ok(orders().find((o) => o.id === id) ?? null)
  })
}
