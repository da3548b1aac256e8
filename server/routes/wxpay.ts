/*
 * Passes the order status query to the payment model, by `outTradeNo`.
 */
import type { Router } from '../core'
import { orderStatusReply } from '../model/payment'

export default function (r: Router) {
  r.get('/morvik/wxpay/getOrderStatus', (req) => orderStatusReply(req, 'wxpay', 'outTradeNo'))
}
