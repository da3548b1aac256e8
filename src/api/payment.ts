// Payment requests: starting the payment of an order or of a game seat, and asking its outcome.
import { call, code200, type Outcome } from '@/common/api'
import { asRecord, isRecord } from '@/common/guards'
import type { PaymentOrderMap } from '@/types/payment'

const mapOf = (d: unknown) => (isRecord(d) ? asRecord<PaymentOrderMap>(d.map) : undefined)

/** What the payment app needs for the order (`data.map`), in the provider's own fields. */
export function paymentOrder(mode: 1 | 2, orderId: string): Promise<Outcome<PaymentOrderMap>> {
  return call(
    { url: '/morvik/new-payment/paymentOrder', method: 'GET', data: { mode, orderId }, Content: 'application/x-www-form-urlencoded' },
    (reply) => mapOf(reply.data),
  )
}

/**
 * The payment of the token's user for a game seat, answered as the order payment is. The server
 * prices it; the app never sends an amount.
 */
export function paymentPlay(mode: 1 | 2, playId: string): Promise<Outcome<PaymentOrderMap>> {
  return call(
    { url: '/morvik/new-payment/paymentPlay', data: { mode, playId }, Content: 'application/x-www-form-urlencoded' },
    code200(mapOf),
  )
}

/**
 * The provider's state of a payment as the server knows it (`tradeState`, "SUCCESS" once paid). A
 * reply without one is a refusal; the order payment only needs to know that a reply came.
 */
export function paymentState(mode: 1 | 2, outTradeNo: string): Promise<Outcome<string>> {
  const opts = mode === 1
    ? { url: '/morvik/wxpay/getOrderStatus', method: 'GET', data: { outTradeNo } }
    : { url: '/morvik/alipay/getOrderStatus', method: 'GET', data: { out_trade_no: outTradeNo } }
  return call(opts, code200((d) => (isRecord(d) && typeof d.tradeState === 'string' ? d.tradeState : undefined)))
}
