import type { Router } from '../core'
import { ok, fail, idParam } from '../core'
import { record, requireUser } from '../db'
import { callUpDetailsVoOf, checkMove, findCallUp } from '../model/call-up'
import { futureDays } from '../model/call-up-list'
import { ownOrder } from '../model/order'
import { callUpOrderOf } from '../model/order-view'
import { endGame, feesOf, finishCallUpVoOf, shopCallUpOf } from '../model/shop-call-up'
import { homeCallUps, shopCallUpVoOf } from '../model/shop-call-up'
import { requireShopRole } from '../model/role'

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

  // The figures for ending a game: the prices of the script at the shop and the players with paid seats.
  r.get('/morvik/new-call-up/getFinishCallUpByNewCallupId', (req) => ok({ finishcallUpVo: finishCallUpVoOf(shopCallUpOf(req, 'newCallupId')) }))

  // Ends a game being played with one fee per paying player; checked whole before anything is written.
  r.post('/morvik/new-call-up/endPlayCallUp', (req) => {
    const u = requireUser(req)
    const c = shopCallUpOf(req, 'newCallUpId')
    checkMove(c, 'end')
    const fees = feesOf(c, req.body['everyUserPrice'])
    endGame(c, fees)
    record('callUp.end', { callUpId: c.id, userId: u.id, everyUserPrice: Object.fromEntries([...fees].map(([k, v]) => [k, v / 100])) })
    return ok({ flag: 1 })
  })

  // The merchant home: the shop's call-ups awaiting it, open or playing, for its own merchants only.
  r.get('/morvik/new-call-up/homeCallUp', (req) => {
    const shopId = idParam(req, 'shopId')
    requireShopRole(req, shopId)
    return ok({ shopHomeCallUpList: homeCallUps(shopId!).map(shopCallUpVoOf) })
  })
}
