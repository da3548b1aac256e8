import type { Router } from '../core'
import { ok, fail, idParam, pageOf, param, type Req } from '../core'
import { record, requireUser } from '../db'
import { callUpDetailsVoOf, checkMove, findCallUp } from '../model/call-up'
import { futureDays } from '../model/call-up-list'
import { callUpOrderOf } from '../model/order-view'
import { endGame, feesOf, finishCallUpVoOf, shopCallUpOf, homeCallUps, shopCallUpVoOf, startGame } from '../model/shop-call-up'
import { requireShopRole } from '../model/role'
import { readableOrder, shopCallUpsOfDay, shopFutureDays } from '../model/shop-order'
import type { CallUpRow } from '../model/call-up'
import {
  acceptCallUp, awaitingCallUps, changeScript, changeStart, closeCallUp, issueCallUp, orderTakingVoOf, refuseCallUp, seatCountOf, setOfflineSeats,
} from '../model/shop-call-up-ops'

const DAY = /^\d{4}-\d{2}-\d{2}$/

export default function (r: Router) {
  // Guests see call-ups too (the join page and shared links ask before any login).
  r.get('/morvik/new-call-up/shopCallUpDetailsVo', (req) => {
    const c = findCallUp(idParam(req, 'callUpId'))
    if (!c) return fail('召集令不存在', 404)
    return ok({ callUpDetailsVo: callUpDetailsVoOf(c) })
  })

  // The call-up list's day strip: today and the fourteen days after it, with their counts. With a
  // shop (the merchant's calendar): every call-up of that shop, for its merchants only.
  r.get('/morvik/new-call-up/futureFifteenCallUp', (req) => {
    if (param(req, 'shopId') === '') return ok({ futureCallUpList: futureDays(Date.now()) })
    const shopId = idParam(req, 'shopId')
    requireShopRole(req, shopId)
    return ok({ futureCallUpList: shopFutureDays(shopId!, Date.now()) })
  })

  // One day of the merchant's calendar: the shop's call-ups of that day, from page 1, 8 a page.
  r.get('/morvik/new-call-up/queryCallUpByDate', (req) => {
    const shopId = idParam(req, 'shopId')
    requireShopRole(req, shopId)
    const day = param(req, 'date').trim()
    if (!DAY.test(day)) return fail('日期有误', 400)
    const page = pageOf(shopCallUpsOfDay(shopId!, day), req, 1, 8)
    return ok({ dateCallUpVo: { ...page, records: page.records.map(shopCallUpVoOf) } })
  })

  // The call-up behind an order, for the order's player or a merchant of its shop.
  r.get('/morvik/new-call-up/queryCallUpDetailsByOrderId', (req) => {
    const u = requireUser(req)
    return ok({ callUpOrderVo: callUpOrderOf(readableOrder(idParam(req, 'orderId'), u.id)) })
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

  // ---- the shop's answers and changes, for a merchant of the call-up's shop only ----

  // The inbox: the shop's call-ups that players launched and that await its answer, 8 a page from 1.
  r.get('/morvik/new-call-up/orderTaking', (req) => {
    const shopId = idParam(req, 'shopId')
    requireShopRole(req, shopId)
    const page = pageOf(awaitingCallUps(shopId!), req, 1, 8)
    return ok({ futureCallUpPage: { ...page, records: page.records.map(shopCallUpVoOf) } })
  })

  // Seats but no players: who takes part shows only once the shop has accepted.
  r.get('/morvik/new-call-up/orderTakingCallUpDetails', (req) => ok({ callUpDetailsVo: orderTakingVoOf(shopCallUpOf(req, 'callUpId')) }))

  /** A write on one call-up: checked for the merchant, done, recorded, answered with the flag. */
  const write = (path: string, kind: string, act: (c: CallUpRow, req: Req) => Record<string, unknown> | void) =>
    r.post(`/morvik/new-call-up/${path}`, (req) => {
      const u = requireUser(req)
      const c = shopCallUpOf(req, 'callUpId')
      const extra = act(c, req) ?? {}
      record(kind, { callUpId: c.id, userId: u.id, ...extra })
      return ok({ flag: 1 })
    })

  write('acceptCallUp', 'callUp.accept', (c) => acceptCallUp(c))
  write('refuseCallUp', 'callUp.refuse', (c) => refuseCallUp(c))
  // The server's script record names the script and sets the seats; the body's name is not taken.
  write('modifiedCallUpBook', 'callUp.book', (c, req) => {
    changeScript(c, idParam(req, 'bookId'))
    return { bookId: c.bookId, manNum: c.manNum, womanNum: c.womanNum }
  })
  write('modifiedCallUpScheduledTime', 'callUp.time', (c, req) => {
    changeStart(c, param(req, 'scheduledTime'))
    return { scheduledTime: param(req, 'scheduledTime') }
  })
  write('modifiedCallUpOfflinePeople', 'callUp.offline', (c, req) => {
    const man = seatCountOf(req.body['offlineMan'])
    const woman = seatCountOf(req.body['offlineWoman'])
    setOfflineSeats(c, man, woman)
    return { offlineMan: man, offlineWoman: woman }
  })
  write('startPlayCallUp', 'callUp.start', (c) => startGame(c))
  write('closeCallUp', 'callUp.close', (c) => closeCallUp(c))

  // A call-up of the shop's own; the script's capacity is the server's, whatever `totalPeople` says.
  r.post('/morvik/new-call-up/shopCreateCallUp', (req) => {
    const u = requireUser(req)
    const shopId = idParam(req, 'shopId')
    requireShopRole(req, shopId)
    const b = req.body
    const c = issueCallUp({
      shopId: shopId!, launcherUserId: u.id, bookId: idParam(req, 'bookId'), scheduledTime: b['scheduledTime'],
      offlineMan: b['offlineMan'], offlineWoman: b['offlineWoman'], remarks: b['remarks'],
    })
    record('callUp.issue', { callUpId: c.id, userId: u.id, body: b })
    return ok({ flag: true, callUpId: c.id })
  })
}
