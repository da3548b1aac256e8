import type { Router } from '../core'
import { ok, fail, param } from '../core'
import { requireUser, record, nextId } from '../db'
import { findBook, findShop, findUser, hosts } from '../seed/catalogue'
import { joinOf, membersOf, playJoins, playOf } from '../seed/play'
import type { RoomUser, UserPlayRoomVo } from '@/types'

// A player's side of a game in the store. Every request acts for the token's user: the `userId`
// sent is not trusted.
export default function (r: Router) {
  r.get('/morvik/user-play-join/signInPopup', (req) => {
    const u = requireUser(req)
    const p = playOf(param(req, 'playId'))
    return ok({ signInPopup: { status: joinOf(p.id, u.id) ? 1 : 0, callUpName: p.callUpName } })
  })

  // Signing in again changes nothing; the first sign-in needs a player type.
  r.get('/morvik/user-play-join/signIn', (req) => {
    const u = requireUser(req)
    const p = playOf(param(req, 'playId'))
    if (joinOf(p.id, u.id)) return ok(null)
    if (p.status === 2) return fail('该组局已结束')
    const type = param(req, 'status')
    if (type !== '0' && type !== '2') return fail('请选择玩家类型', 400)
    playJoins().push({
      id: nextId(), playId: p.id, userId: u.id, playerType: type, signedInAt: Date.now(), priceConfirmed: 1,
      finalPrice: null, paid: false,
    })
    record('play.signIn', { playId: p.id, userId: u.id, playerType: type })
    return ok(null)
  })

  r.get('/morvik/user-play-join/enterRoomByUser', (req) => {
    requireUser(req)
    const p = playOf(param(req, 'playId'))
    const book = findBook(p.bookId)
    const shop = findShop(p.shopId)
    const host = p.hostId === null ? undefined : hosts().find((h) => h.id === p.hostId)
    const userList: RoomUser[] = membersOf(p.id).flatMap((j) => {
      const m = findUser(j.userId)
      return m ? [{ id: m.id, nickName: m.nickName, avatar: m.avatar }] : []
    })
    const room: UserPlayRoomVo = {
      bookName: book?.name ?? '', coverMap: book?.coverMap ?? '', firstIntrucingPhoto: shop?.firstIntrucingPhoto ?? '',
      hostAvatar: host ? host.photo || findUser(host.userId)?.avatar || '' : '', shopId: p.shopId, bookId: p.bookId,
      hostId: p.hostId, userList,
    }
    return ok({ UserPlayRoomVo: room })
  })

  r.get('/morvik/user-play-join/enterRoom', (req) => {
    requireUser(req)
    const p = playOf(param(req, 'playId'))
    return ok({ nameList: membersOf(p.id).map((j) => findUser(j.userId)?.nickName ?? '') })
  })

  r.get('/morvik/user-play-join/queryPrice', (req) => {
    const u = requireUser(req)
    const p = playOf(param(req, 'playId'))
    const j = joinOf(p.id, u.id)
    if (!j) return fail('你不在该组局中')
    return ok({ userPlayJoin: { priceConfirmed: j.priceConfirmed, scriptPrice: p.scriptPrice, finalPrice: j.finalPrice ?? 0 } })
  })

  r.get('/morvik/user-play-join/isPay', (req) => {
    const u = requireUser(req)
    const p = playOf(param(req, 'playId'))
    const j = joinOf(p.id, u.id)
    if (!j) return fail('你不在该组局中')
    return ok({ isPay: j.paid })
  })
}
