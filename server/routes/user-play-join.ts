import type { Router } from '../core'
import { ok, fail, param, idParam } from '../core'
import { requireUser, record } from '../db'
import { joinOf, membersOf, newJoin, ownJoin, playJoins, playOf, roomVoOf, seatPaid } from '../model/play'
import { findUser } from '../model/user'

// A player's side of a game in the store. Every request acts for the token's user: the `userId`
// sent is not trusted.
export default function (r: Router) {
  r.get('/morvik/user-play-join/signInPopup', (req) => {
    const u = requireUser(req)
    const p = playOf(idParam(req, 'playId'))
    return ok({ signInPopup: { status: joinOf(p.id, u.id) ? 1 : 0, callUpName: p.callUpName } })
  })

  // Signing in again changes nothing; the first sign-in needs a player type.
  r.get('/morvik/user-play-join/signIn', (req) => {
    const u = requireUser(req)
    const p = playOf(idParam(req, 'playId'))
    if (joinOf(p.id, u.id)) return ok(null)
    if (p.status === 2) return fail('该组局已结束')
    const type = param(req, 'status')
    if (type !== '0' && type !== '2') return fail('请选择玩家类型', 400)
    playJoins().push(newJoin(p.id, u.id, type))
    record('play.signIn', { playId: p.id, userId: u.id, playerType: type })
    return ok(null)
  })

  r.get('/morvik/user-play-join/enterRoomByUser', (req) => {
    requireUser(req)
    return ok({ UserPlayRoomVo: roomVoOf(playOf(idParam(req, 'playId'))) })
  })

  r.get('/morvik/user-play-join/enterRoom', (req) => {
    requireUser(req)
    const p = playOf(idParam(req, 'playId'))
    return ok({ nameList: membersOf(p.id).map((j) => findUser(j.userId)?.nickName ?? '') })
  })

  r.get('/morvik/user-play-join/queryPrice', (req) => {
    const u = requireUser(req)
    const p = playOf(idParam(req, 'playId'))
    const j = ownJoin(p, u.id)
    // Once confirmed, the price is the store's fee for the player's seats.
    const scriptPrice = j.priceConfirmed === 2 && typeof j.fee === 'number' ? j.fee : p.scriptPrice
    return ok({ userPlayJoin: { priceConfirmed: j.priceConfirmed, scriptPrice, finalPrice: j.finalPrice ?? 0 } })
  })

  r.get('/morvik/user-play-join/isPay', (req) => {
    const u = requireUser(req)
    return ok({ isPay: seatPaid(ownJoin(playOf(idParam(req, 'playId')), u.id)) })
  })
}
