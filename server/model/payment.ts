// Payments at the two stand-in providers. The server alone decides amounts and what is paid: the
// app only ever names an order; the provider's cashier confirms through /__svc/pay/.
import { ApiError, fail, ok, param, type Req } from '../core'
import { coll, nextId, record, requireUser } from '../db'
import { callUpMembers } from './call-up'
import { orders, type OrderRow } from './order'
import { memberOrders, payableJoin, plays } from './play'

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

declare module '../db' {
  interface Collections {
    payments: PaymentRow[]
  }
}

export const payments = () => coll('payments')

const yuan = (n: number) => Math.round(n * 100) / 100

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

/** Whether what the payment settles (an order's deposit or balance, a game's price) is still unpaid. */
export function stillPayable(p: PaymentRow): boolean {
  if (p.playJoinId !== undefined) return payableJoin(p.playJoinId) !== undefined
  const o = orders().find((x) => x.id === p.orderId)
  return !!o && o.status === p.settles
}

/** Applies a provider-confirmed payment to its order or game once; later calls change nothing. */
export function settle(p: PaymentRow): void {
  if (p.state !== 'SUCCESS') return
  if (p.playJoinId !== undefined) return settlePlay(p, p.playJoinId)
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

// The room's payment is the balance of the player's orders: they complete with it.
function settlePlay(p: PaymentRow, playJoinId: number): void {
  const j = payableJoin(playJoinId)
  if (!j) return
  j.paid = true
  const play = plays().find((x) => x.id === j.playId)
  for (const o of play ? memberOrders(play.callUpId, j.userId) : []) {
    if (o.status !== 4) continue
    o.status = 5
    o.balancePaymentNumber = p.outTradeNo
  }
  record('pay.settled', { playId: j.playId, userId: j.userId, outTradeNo: p.outTradeNo, amount: p.amount })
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

/** The cashier names a payment by the WeChat prepay id or the Alipay merchant number. */
export function cashierPayment(req: Req): PaymentRow {
  const provider = param(req, 'provider')
  const key = param(req, 'key').trim()
  const p =
    provider === 'wxpay' ? payments().find((x) => x.provider === 'wxpay' && x.prepayId === key)
    : provider === 'alipay' ? findPayment('alipay', key)
    : undefined
  if (!p) throw new ApiError('订单信息无效', 404)
  return p
}
