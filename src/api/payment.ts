// Payment requests: starting the payment of an order and asking its outcome.
import { call, type Outcome } from '@/common/api'
import { asRecord, isRecord } from '@/common/guards'
import type { PaymentOrderMap } from '@/types/payment'

/** What the payment app needs for the order (`data.map`), in the provider's own fields. */
export function paymentOrder(mode: 1 | 2, orderId: string): Promise<Outcome<PaymentOrderMap>> {
  return call(
    { url: '/morvik/new-payment/paymentOrder', method: 'GET', data: { mode, orderId }, Content: 'application/x-www-form-urlencoded' },
    (reply) => (isRecord(reply.data) ? asRecord<PaymentOrderMap>(reply.data.map) : undefined),
  )
}

/** Asks the provider's outcome of a payment through the server; any reply counts as asked. */
export function orderStatus(mode: 1 | 2, outTradeNo: string): Promise<Outcome<true>> {
  const opts = mode === 1
    ? { url: '/morvik/wxpay/getOrderStatus', method: 'GET', data: { outTradeNo } }
    : { url: '/morvik/alipay/getOrderStatus', method: 'GET', data: { out_trade_no: outTradeNo } }
  return call(opts, () => true)
}
