import type { Router, Req } from '../core'
import { ok, fail, pageOf, param, idParam, ApiError } from '../core'
import { db, currentUser, newToken, record as devRecord, requireUser, type UserRow } from '../db'
import { isDeliverable, useLoginCode } from '../model/login-code'
import { areFriends } from '../model/friend'
import { batchUserOf, imProfile } from '../model/im-profile'
import { roleOf } from '../model/role'
import { hasSensitive } from '../model/sensitive'
import { tagById } from '../model/tag'
import {
  ageOn, constellationOf, detailedUser, findUser, newUserRow, parseBirthday, randomNickName, validNickname,
} from '../model/user'
import type { CodeCheck } from '../model/login-code'
import { expCondition, expOf } from '../model/level'
import { fileReport } from '../model/user-report'
import { requestDeletion } from '../model/account-request'
import { albumOf, albumPictureByUrl } from '../model/album'
import { receivedOf } from '../model/interaction'
import { isFollowing } from '../model/relationship'
import { actingUser, trends } from '../model/trend'

/** The homepage's tab counts: standing posts and album pictures. */
const homepageCounts = (id: number) => ({
  trendCount: trends().filter((t) => t.userId === id && t.deletedAt === null).length,
  albumCount: albumOf(id).length,
})

function text(req: Req, name: string, max: number): string {
  const v = param(req, name).trim()
  if (v.length > max) throw new ApiError('参数过长')
  return v
}

const BATCH_MAX = 500

/** `idList` as a JSON array (POST body), or in a query as JSON text or comma-separated ids. */
function idList(req: Req): string[] {
  const raw = req.body['idList'] ?? req.query['idList']
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = raw.trim().startsWith('[') ? JSON.parse(raw) : raw.split(',')
    } catch {
      throw new ApiError('idList 格式不正确')
    }
  }
  if (!Array.isArray(list)) throw new ApiError('idList 格式不正确')
  const ids = list.filter((x): x is string => typeof x === 'string').map((x) => x.trim()).filter(Boolean)
  if (ids.length > BATCH_MAX) throw new ApiError(`一次最多查询${BATCH_MAX}个用户`)
  return ids
}

function pictureAddress(v: string): boolean {
  return /^(https?:\/\/[^\s"'<>]+|\/[^\s"'<>]*)$/i.test(v)
}

const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  locked: '验证码错误次数过多，请稍后再试',
}

/** A new phone number for the account: a mobile number no other account holds, with its SMS code. */
function verifiedPhone(u: UserRow, req: Req): string {
  const p = text(req, 'phone', 20)
  if (!/^1[3-9]\d{9}$/.test(p)) throw new ApiError('手机号码格式不正确')
  const code = text(req, 'code', 10)
  if (!/^\d{6}$/.test(code)) throw new ApiError('验证码错误')
  if (db.users.some((x) => x.phone === p && x.id !== u.id)) throw new ApiError('该手机号已被绑定')
  const check = useLoginCode(p, code)
  if (check !== 'ok') throw new ApiError(CODE_REFUSALS[check])
  return p
}

/** Applies the fields the request carries; every field is checked before any is written. */
function applyUpdate(u: UserRow, req: Req) {
  const has = (k: string) => req.body[k] !== undefined && req.body[k] !== null
  const patch: Partial<UserRow> = {}
  if (has('nickName')) {
    const n = text(req, 'nickName', 60)
    if (!validNickname(n)) throw new ApiError('昵称仅可使用中英文、数字及下划线')
    if (hasSensitive(n)) throw new ApiError('昵称含有敏感内容')
    patch.nickName = n
  }
  if (has('avatar')) {
    const a = text(req, 'avatar', 1000)
    if (!pictureAddress(a)) throw new ApiError('头像地址不正确')
    patch.avatar = a
  }
  if (has('sex')) {
    const s = Number(req.body['sex'])
    if (s !== 1 && s !== 2) throw new ApiError('性别不正确')
    patch.sex = s
  }
  if (has('birthday')) {
    const d = parseBirthday(param(req, 'birthday'))
    if (!d) throw new ApiError('生日不正确')
    patch.birthday = d.toISOString().slice(0, 10)
    patch.age = ageOn(d)
    patch.constellation = constellationOf(d.getUTCMonth() + 1, d.getUTCDate())
  }
  for (const k of ['province', 'city', 'area'] as const) if (has(k)) patch[k] = text(req, k, 30)
  if (has('tagIdList')) {
    const raw = req.body['tagIdList']
    const list = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',').filter(Boolean) : null
    if (!list) throw new ApiError('标签不正确')
    const ids = [...new Set(list.map((x) => Number(x)))]
    if (ids.some((id) => !Number.isInteger(id) || !tagById(id))) throw new ApiError('标签不存在')
    if (ids.length > 10) throw new ApiError('最多只能选十个标签')
    patch.tagIds = ids
  }
  // Last, as it uses up the code: the new number is taken only with that number's login code.
  if (has('phone')) patch.phone = verifiedPhone(u, req)
  Object.assign(u, patch)
}


export default function (r: Router) {
  // Test control: a signed-in session for a seed user, as if the phone had logged in earlier.
  r.post('/__dev/token', (req) => {
    const u = findUser(idParam(req, 'userId'))
    if (!u) throw new ApiError('用户不存在', 404, 404)
    return ok({ token: newToken(u.id) })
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
    const u = findUser(idParam(req, 'userId'))
    if (!u) throw new ApiError('用户不存在')
    const viewer = currentUser(req)
    const record = { ...detailedUser(u), ...homepageCounts(u.id), shopId: roleOf(u.id)?.shopId ?? null }
    if (viewer?.id === u.id) return ok({ detailedUser: record })
    // Someone else's record: no phone number.
    return ok({
      detailedUser: {
        ...record, phone: '', isFriend: !!viewer && areFriends(viewer.id, u.id), flag: isFollowing(viewer?.id, u.id),
      },
    })
  })

  // A chat peer by IM id: a user's public record, or a store's name and photo (`userId` "store").
  r.get('/morvik/user/getInformationByHxId', (req) => {
    const p = imProfile(param(req, 'HxId').trim())
    if (!p) throw new ApiError('用户不存在')
    return ok({ detailedUser: p })
  })

  // IM id -> {nickName, avatar, userId}; ids nobody has are left out.
  const batch = (req: Req) => {
    const map: Record<string, ReturnType<typeof batchUserOf>> = {}
    for (const id of idList(req)) {
      const p = imProfile(id)
      if (p) map[id] = batchUserOf(p)
    }
    return ok({ data: map })
  }
  r.post('/morvik/user/getBatch', batch)
  r.get('/morvik/user/getBatch', batch)

  r.get('/morvik/user/judgeByPhone', (req) => {
    const phone = param(req, 'phone').trim()
    return ok({ flag: db.users.some((u) => u.phone === phone) })
  })

  r.post('/morvik/user/login/phoneCodeLogin', (req) => {
    const phone = param(req, 'phone').trim()
    const code = param(req, 'code').trim()
    if (!isDeliverable(phone)) return fail('手机号码格式不正确')
    if (!/^\d{6}$/.test(code)) return fail('验证码错误')
    const check = useLoginCode(phone, code)
    if (check !== 'ok') return fail(CODE_REFUSALS[check])
    let u = db.users.find((x) => x.phone === phone)
    const isNewUser = !u
    if (!u) {
      u = newUserRow(phone)
      db.users.push(u)
    }
    const token = newToken(u.id)
    return ok({ tokens: { token, isNewUser, user_id: String(u.id), user: isNewUser ? null : detailedUser(u) } })
  })

  // The token user's level; a `userId` sent must be that user.
  r.get('/morvik/user/getExpCondition', (req) => {
    const u = requireUser(req)
    if (param(req, 'userId') !== '' && idParam(req, 'userId') !== u.id) throw new ApiError('用户信息有误')
    return ok({ expCondition: expCondition(expOf(u.id)) })
  })

  r.get('/morvik/user/RandomNickName', (req) => ok({ nickName: randomNickName(Number(param(req, 'gender'))) }))

  r.post('/morvik/user/update', (req) => {
    const u = requireUser(req)
    // The account comes from the token; an `id` naming another account is refused.
    const id = param(req, 'id')
    if (id !== '' && id !== String(u.id)) return fail('无权修改该用户')
    applyUpdate(u, req)
    return ok(null)
  })

  // The reporter is the token's user whatever `reportUserId` says.
  r.post('/morvik/user/reportUser', (req) => {
    const u = requireUser(req)
    fileReport(u, req.body)
    return ok(null)
  })

  // ---- settings and account deletion ----

  // Whether others see the profile's basic facts; `userId`, when sent, must be the token user.
  r.get('/morvik/user/updateShow', (req) => {
    const u = requireUser(req)
    const named = param(req, 'userId').trim()
    if (named && named !== String(u.id)) return fail('无权修改该用户')
    const v = param(req, 'isShow').trim()
    if (v !== '0' && v !== '1') return fail('参数错误')
    u.isShow = v === '1'
    return ok(null)
  })

  // Recorded for a person to carry out; the token user's sessions end at once.
  r.post('/morvik/user/applyDeleteAccount', (req) => {
    const u = requireUser(req)
    requestDeletion(u.id)
    devRecord('user.deleteAccount', { userId: u.id })
    return ok(null)
  })

  // ---- the homepage's background and the square's notification lists ----

  r.get('/morvik/user/backgroundById', (req) => {
    const u = findUser(idParam(req, 'userId'))
    if (!u) throw new ApiError('用户不存在')
    return ok({ backgroundPicture: u.backgroundPicture })
  })

  // Only the token user's background, and only from their own album.
  r.get('/morvik/user/updateBackPicture', (req) => {
    const u = actingUser(req, 'userId', true)!
    const pic = albumPictureByUrl(u.id, param(req, 'pictureUrl').trim())
    if (!pic) return fail('只能使用自己相册中的图片')
    u.backgroundPicture = pic.originalDrawing
    return ok({})
  })

  // Pages from 1; a `userId` sent must be the token's user.
  const received = (kind: 'like' | 'reply') => (req: Req) => {
    const u = actingUser(req, 'userId', true)!
    return ok({ receivedLikeVoPage: pageOf(receivedOf(u.id, kind), req, 1, 20) })
  }
  r.get('/morvik/user/praisedMyUserList', received('like'))
  r.get('/morvik/user/ReplyMyUserList', received('reply'))
}
