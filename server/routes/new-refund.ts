import type { Router } from '../core'
import { ok, idParam } from '../core'
import { requireUser } from '../db'
import { ownOrder } from '../model/order'
import { refundOrder } from '../model/order-flow'

export default function (r: Router) {
  // A player's refund of a booked order; the server works out what comes back.
  r.post('/morvik/new-refund/applyRefund', (req) => {
    const u = requireUser(req)
    const refund = refundOrder(ownOrder(idParam(req, 'orderId'), u.id))
    return ok({ result: { result: 'SUCCESS', backPrice: refund.amount } })
  })
}
