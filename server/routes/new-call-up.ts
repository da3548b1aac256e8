import type { Router } from '../core'
import { ok, fail, idParam } from '../core'
import { requireUser } from '../db'
import { callUpDetailsVoOf, findCallUp } from '../model/call-up'
import { futureDays } from '../model/call-up-list'
import { ownOrder } from '../model/order'
import { callUpOrderOf } from '../model/order-view'

export default function (r: Router) {
  // Guests see call-ups too (the join page and shared links ask before any login).
  r.get('/morvik/new-call-up/shopCallUpDetailsVo', (req) => {
    const c = findCallUp(idParam(req, 'callUpId'))
    if (!c) return fail('召集令不存在', 404)
    return ok({ callUpDetailsVo: callUpDetailsVoOf(c) })
  })

  // The call-up list's day strip: today and the fourteen days after it, with their counts.
  r.get('/morvik/new-call-up/futureFifteenCallUp', () => ok({ futureCallUpList: futureDays(Date.now()) }))

  // The call-up behind one of the player's own orders.
  r.get('/morvik/new-call-up/queryCallUpDetailsByOrderId', (req) => {
    const u = requireUser(req)
    return ok({ callUpOrderVo: callUpOrderOf(ownOrder(idParam(req, 'orderId'), u.id)) })
  })
}
