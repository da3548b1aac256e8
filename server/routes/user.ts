import type { Router } from '../core'
import { ok, fail, param, ApiError } from '../core'
import { db, currentUser, newToken, requireUser } from '../db'
import { detailedUser } from './user-login'
import { roleOf } from '../seed/roles'

export default function (r: Router) {
  // Test control: a signed-in session for a seed user, as if the phone had logged in earlier.
  r.post('/__dev/token', (req) => {
    const id = Number(param(req, 'userId'))
    if (!db.users.some((u) => u.id === id)) throw new ApiError('用户不存在', 404, 404)
    return ok({ token: newToken(id) })
  })

  // The stored token buys a new one; the old one stops working.
  r.get('/morvik/user/refreshToken', (req) => {
    const old = param(req, 'refreshToken')
    const uid = old && old !== 'noToken' ? db.sessions[old] : undefined
    if (uid === undefined || !db.users.some((u) => u.id === uid)) return fail('登录已过期，请重新登录')
    delete db.sessions[old]
    return ok({ token: newToken(uid) })
  })

  r.get('/morvik/user/getCurrentUser', (req) => {
    const u = requireUser(req)
    return ok({ id: u.id, nickName: u.nickName, phone: u.phone, avatar: u.avatar })
  })

  r.get('/morvik/user/detailed', (req) => {
    const id = param(req, 'userId')
    if (!/^\d+$/.test(id)) throw new ApiError('用户不存在')
    const u = db.users.find((x) => x.id === Number(id))
    if (!u) throw new ApiError('用户不存在')
    const viewer = currentUser(req)
    const record = detailedUser(u)
    if (viewer?.id === u.id) return ok({ detailedUser: record })
    // Someone else's record: no phone number.
    return ok({
      detailedUser: {
        ...record, phone: '', isFriend: false, flag: false, trendCount: 0, albumCount: 0,
        shopId: roleOf(u.id)?.shopId ?? null,
      },
    })
  })
}
