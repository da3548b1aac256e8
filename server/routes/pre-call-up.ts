import type { Router } from '../core'
import { ok, fail, idParam, textParam } from '../core'
import { record, requireUser } from '../db'
import { findPreCallUp, preJoin } from '../model/pre-call-up'

// The older joining road: pre-bookings made before paying.
export default function (r: Router) {
  // The call-up a paid launch became; only its own launcher may ask.
  r.get('/morvik/pre-call-up/getCallUpIdByPreCallUpId', (req) => {
    const u = requireUser(req)
    const p = findPreCallUp(idParam(req, 'preCallUpId'), u.id)
    if (!p) return fail('预约记录不存在', 404)
    return ok({ callUpId: p.callUpId })
  })

  // Seats chosen for a call-up, kept for the token's user at the call-up's own price; the body's
  // `userId`, `phone`, `price` and `totalPrice` are not trusted.
  r.post('/morvik/pre-call-up/upPreCallUp', (req) => {
    const u = requireUser(req)
    const row = preJoin(
      u,
      { callUpId: idParam(req, 'callUpId'), paymentMan: req.body['paymentMan'], paymentWoman: req.body['paymentWoman'], remarks: textParam(req, 'remarks', 200, '备注') },
      Date.now(),
    )
    record('preCallUp.join', { preCallUpJoinId: row.id, userId: u.id, callUpId: row.callUpId, totalPrice: row.totalPrice })
    return ok({ preCallUpJoinId: row.id, price: row.price, totalPrice: row.totalPrice })
  })
}
