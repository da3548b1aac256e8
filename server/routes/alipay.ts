/*
 * Passes order status requests to `orderStatusReply` under the 'alipay' channel.
 */
import type { Router } from '../core'
import { orderStatusReply } from '../model/payment'

export default function (r: Router) {
  r.get('/morvik/alipay/getOrderStatus', (req) => orderStatusReply(req, 'alipay', 'out_trade_no'))
}
