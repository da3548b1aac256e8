/*
 * Handles sign-in by phone code, the check for a known phone, random nicknames and profile edits,
 * and exports the user helpers behind them. A login checks the format of phone and code, passes
 * them to useLoginCode, finds or creates the row in db.users and issues a token. An update takes
 * its account from that token, collects checked values in a patch and writes them together. Rows
 * are changed in place, so an edit shows in db.users at once.
 */
import type { Router, Req } from '../core'
import { ok, fail, param, ApiError } from '../core'
import { db, newToken, nextId, requireUser, type UserRow } from '../db'
import { useLoginCode, isDeliverable } from './code'
import { hasSensitive } from './sensitive-content'
import { tagById } from './tag'

/** The `detailedUser` record of the user's own account. */
export function detailedUser(u: UserRow) {
  // Ids go out as text, and a stored birthday gains a midnight time: 1995-05-01 becomes 1995-05-01
  // 00:00:00, while an empty one stays empty. Tag ids without a known tag are left out of tagList.
  return {
    userId: String(u.id),
    hxId: `hx_${u.id}`,
    nickName: u.nickName,
    avatar: u.avatar,
    phone: u.phone,
    sex: u.sex,
    age: u.age,
    birthday: u.birthday ? `${u.birthday} 00:00:00` : '',
    constellation: u.constellation,
    province: u.province,
    city: u.city,
    area: u.area,
    tagList: u.tagIds.map((id) => tagById(id)?.name).filter((n): n is string => !!n),
    isShow: u.isShow,
    followSize: u.followSize,
    fanSize: u.fanSize,
    backgroundPicture: u.backgroundPicture,
    pictureList: u.pictureList,
  }
}

/**
 * Takes a fresh id but does not store the row; the caller must push it to db.users. Sex 0 stands
 * for not chosen, as an update accepts only 1 or 2.
 */
export function newUserRow(phone: string): UserRow {
  return {
    id: nextId(), phone, nickName: '', avatar: '', sex: 0, age: 0, birthday: '', constellation: '',
    province: '', city: '', area: '', tagIds: [], isShow: true, backgroundPicture: '', pictureList: '',
    followSize: 0, fanSize: 0, createdAt: Date.now(),
  }
}

/** Chinese ideographs U+4E00..U+9FCB, ASCII letters and digits, "_". */
export function validNickname(name: string): boolean {
  // Needed because every() is true for an empty list.
  if (!name) return false
  // Splits by code point, so an emoji counts as one character and is tested whole, not as two
  // halves.
  const chars = [...name]
  if (chars.length > 15) return false
  return chars.every((c) => {
    const cp = c.codePointAt(0)!
    return (cp >= 0x4e00 && cp <= 0x9fcb) || /^[0-9A-Za-z_]$/.test(c)
  })
}

/**
 * The last day of each sign as month * 100 + day. Must stay in rising order, as the first match
 * wins; 摩羯座 stands at both ends because it spans the new year.
 */
const SIGNS: [number, string][] = [
  [120, '摩羯座'], [219, '水瓶座'], [320, '双鱼座'], [420, '白羊座'], [521, '金牛座'], [621, '双子座'],
  [722, '巨蟹座'], [823, '狮子座'], [923, '处女座'], [1023, '天秤座'], [1122, '天蝎座'], [1221, '射手座'], [1231, '摩羯座'],
]

/**
 * Month counts from 1. For 1 May md is 501: past 420, within 521, so 金牛座. The last entry is 1231,
 * so every real date finds a sign.
 */
export function constellationOf(month: number, day: number): string {
  const md = month * 100 + day
  return SIGNS.find(([end]) => md <= end)![1]
}

/**
 * Compares UTC fields, matching the UTC dates parseBirthday builds. Born 2000-06-15, the age on
 * 2024-06-14 is 24 - 1 = 23, and a day later 24.
 */
export function ageOn(birth: Date, now = new Date()): number {
  let age = now.getUTCFullYear() - birth.getUTCFullYear()
  const before = now.getUTCMonth() < birth.getUTCMonth() ||
    (now.getUTCMonth() === birth.getUTCMonth() && now.getUTCDate() < birth.getUTCDate())
  if (before) age -= 1
  return Math.max(0, age)
}

/** "1995-05-01", "1995-05-01T00:00:00Z" or "1995-05-01 00:00:00" -> the date, or null. */
export function parseBirthday(v: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]00:00:00(?:\.000)?Z?)?$/.exec(v.trim())
  if (!m) return null
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  // Date.UTC rolls impossible dates over instead of failing: 1995-02-30 becomes 2 March, so the
  // month no longer matches and the date is refused.
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) return null
  if (d.getTime() > Date.now() || d.getUTCFullYear() < 1900) return null
  return d
}

/**
 * Names built from these lists must pass validNickname and the word filter. The longest today is 3
 * + 3 characters plus two digits, 8 of the 15 allowed.
 */
const MALE_A = ['沉默的', '冷静的', '机智的', '孤独的', '勇敢的', '无名的', '清醒的', '迟到的']
const MALE_B = ['侦探', '剑客', '船长', '旅人', '书生', '少年', '推理家', '守夜人']
const FEMALE_A = ['温柔的', '安静的', '聪慧的', '微笑的', '月下的', '优雅的', '爱笑的', '勇敢的']
const FEMALE_B = ['侦探', '花旦', '少女', '画师', '诗人', '星星', '猫咪', '旅人']

/**
 * The list must not be empty, or the result is undefined despite its type.
 */
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)]!
}

/**
 * Any gender other than 1, including NaN from a missing or odd value, uses the female lists. The
 * number at the end runs from 10 to 99.
 */
export function randomNickName(gender: number): string {
  const [a, b] = gender === 1 ? [MALE_A, MALE_B] : [FEMALE_A, FEMALE_B]
  return `${pick(a)}${pick(b)}${Math.floor(Math.random() * 90) + 10}`
}

/**
 * Trims before measuring, and refuses text that is too long instead of cutting it.
 */
function text(req: Req, name: string, max: number): string {
  const v = param(req, name).trim()
  if (v.length > max) throw new ApiError('参数过长')
  return v
}

/**
 * Takes an http(s) address or a path starting with a slash, without spaces, quotes or angle
 * brackets; javascript:alert(1) matches neither form.
 */
function pictureAddress(v: string): boolean {
  return /^(https?:\/\/[^\s"'<>]+|\/[^\s"'<>]*)$/i.test(v)
}

/** Applies the fields the request carries; every field is checked before any is written. */
function applyUpdate(u: UserRow, req: Req) {
  // Null counts as not sent, but an empty string counts as sent: it clears a province, yet fails
  // as a nickname.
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
    // parseBirthday gives midnight UTC, so the ISO text keeps the same day in any server time
    // zone. Age and sign are stored with it and change only when a birthday is sent again.
    patch.birthday = d.toISOString().slice(0, 10)
    patch.age = ageOn(d)
    patch.constellation = constellationOf(d.getUTCMonth() + 1, d.getUTCDate())
  }
  for (const k of ['province', 'city', 'area'] as const) if (has(k)) patch[k] = text(req, k, 30)
  if (has('phone')) {
    const p = text(req, 'phone', 20)
    if (!/^1[3-9]\d{9}$/.test(p)) throw new ApiError('手机号码格式不正确')
    if (db.users.some((x) => x.phone === p && x.id !== u.id)) throw new ApiError('该手机号已被绑定')
    patch.phone = p
  }
  if (has('tagIdList')) {
    const raw = req.body['tagIdList']
    const list = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',').filter(Boolean) : null
    if (!list) throw new ApiError('标签不正确')
    // Converting before the Set makes "1" and 1 one tag; the order of first appearance is kept.
    // Text that is no number becomes NaN and fails the next check.
    const ids = [...new Set(list.map((x) => Number(x)))]
    if (ids.some((id) => !Number.isInteger(id) || !tagById(id))) throw new ApiError('标签不存在')
    if (ids.length > 10) throw new ApiError('最多只能选十个标签')
    patch.tagIds = ids
  }
  // Reached only if nothing above threw, so a refused request leaves the row as it was.
  Object.assign(u, patch)
}

export default function (r: Router) {
  r.get('/morvik/user/judgeByPhone', (req) => {
    const phone = param(req, 'phone').trim()
    return ok({ flag: db.users.some((u) => u.phone === phone) })
  })

  r.post('/morvik/user/login/phoneCodeLogin', (req) => {
    const phone = param(req, 'phone').trim()
    const code = param(req, 'code').trim()
    if (!isDeliverable(phone)) return fail('手机号码格式不正确')
    // Malformed input is answered here without calling useLoginCode.
    if (!/^\d{6}$/.test(code)) return fail('验证码错误')
    switch (useLoginCode(phone, code)) {
      case 'none': return fail('请先获取验证码')
      case 'expired': return fail('验证码已过期，请重新获取')
      case 'wrong': return fail('验证码错误')
      case 'locked': return fail('验证码错误次数过多，请重新获取')
      case 'ok': break
    }
    let u = db.users.find((x) => x.phone === phone)
    // Must be read before the row is created below, when u is set in either case.
    const isNewUser = !u
    if (!u) {
      u = newUserRow(phone)
      db.users.push(u)
    }
    const token = newToken(u.id)
    return ok({ tokens: { token, isNewUser, user_id: String(u.id), user: isNewUser ? null : detailedUser(u) } })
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
}
