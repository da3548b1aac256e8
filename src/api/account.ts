// Account requests: token refresh, the user record, the SMS-code login, the profile step and its
// tags, the push binding and the invitation code; the me tab's figures and the profile editors.
import { call, code200, myRequest, type ApiReply, type Outcome } from '@/common/api'
import { globalData, type UserRecord } from '@/common/globalData'
import { flagOf, isRecord } from '@/common/guards'
import { digitsId } from '@/common/ids'
import { $emit } from '@/platform/bus'
import type { DetailedUser, ExpCondition, FollowCount, UserOrderCount } from '@/types'

const TEXT_FIELDS = ['hxId', 'nickName', 'avatar', 'phone', 'birthday', 'constellation', 'province', 'city', 'area', 'backgroundPicture'] as const

/**
 * A user record fit to store and use: a digit `userId`, text where text is expected (absent or
 * null counts as none), `tagList` a list of texts. Anything else is not a user record.
 */
export function userRecordOf(v: unknown): DetailedUser | undefined {
  if (!isRecord(v) || !digitsId(v.userId)) return undefined
  for (const k of TEXT_FIELDS) {
    const f = v[k]
    if (f !== undefined && f !== null && typeof f !== 'string') return undefined
  }
  const tags = v.tagList
  if (tags !== undefined && tags !== null && !(Array.isArray(tags) && tags.every((t) => typeof t === 'string'))) return undefined
  return v as unknown as DetailedUser
}

/** Success test "code 200" with nothing more to read. */
const done200 = (reply: ApiReply<unknown>) => (reply.code === 200 ? true : undefined)
/** Any reply counts. */
const anyReply = () => true as const

// ---- start-up chain ---------------------------------------------------------------------------

/** The stored token buys a new one. */
export function refreshToken(stored: string): Promise<Outcome<string>> {
  return call({ url: '/morvik/user/refreshToken', data: { refreshToken: stored } }, code200((d) => {
    const token = isRecord(d) ? d.token : undefined
    return typeof token === 'string' && token ? token : undefined
  }))
}

/** The user id the token belongs to. */
export function currentUserId(token: string): Promise<Outcome<string>> {
  return call({ url: '/morvik/user/getCurrentUser', data: { token } }, (reply) => digitsId(isRecord(reply.data) ? reply.data.id : undefined) || undefined)
}

/** A user's record (`detailedUser`), as `myUserId` sees it. */
export function detailedUser(userId: string, myUserId: string = userId): Promise<Outcome<DetailedUser>> {
  return call({ url: '/morvik/user/detailed', data: { userId, myUserId } }, (reply) =>
    userRecordOf(isRecord(reply.data) ? reply.data.detailedUser : undefined))
}

// ---- phone login ----------------------------------------------------------------------------

/** Whether the server knows the number; any reply lets the login go on. */
export function judgeByPhone(phone: string): Promise<Outcome<true>> {
  return call({ url: '/morvik/user/judgeByPhone', data: { phone } }, anyReply)
}

/** Sends a login code by SMS. A code in the reply is never read. */
export function getLoginCode(phone: string): Promise<Outcome<true>> {
  return call({ url: '/morvik/code/getLoginCode', data: { phone } }, done200)
}

/** `data.tokens` of a code login, checked. */
export interface LoginTokens {
  token: string
  isNewUser: boolean
  /** the account that has just logged in */
  userId: string
  /** an existing account's record; null for a new one */
  user: DetailedUser | null
}

function loginTokensOf(v: unknown): LoginTokens | undefined {
  if (!isRecord(v) || typeof v.token !== 'string' || !v.token) return undefined
  const rawId = v.user_id
  const newId = rawId === undefined || rawId === null ? '' : digitsId(rawId)
  if (rawId !== undefined && rawId !== null && !newId) return undefined
  const isNewUser = Boolean(v.isNewUser)
  let user: DetailedUser | null = null
  if (!isNewUser && v.user !== undefined && v.user !== null) {
    const checked = userRecordOf(v.user)
    if (!checked) return undefined
    user = checked
  }
  const userId = isNewUser ? newId : user ? digitsId(user.userId) : newId
  return userId ? { token: v.token, isNewUser, userId, user } : undefined
}

/** Logs in with the six digits as typed. A 200 reply without usable tokens is a refusal without message. */
export async function phoneCodeLogin(code: string, phone: string): Promise<Outcome<LoginTokens>> {
  const out = await call({ url: '/morvik/user/login/phoneCodeLogin', method: 'POST', data: { code, phone } },
    code200((d) => loginTokensOf(isRecord(d) ? d.tokens : undefined)))
  return !out.ok && out.reason === 'refused' && out.code === 200 ? { ...out, message: '' } : out
}

// ---- profile step ---------------------------------------------------------------------------

/** A random nickname for the sex (`gender` 1 male, 0 female). */
export function randomNickName(gender: 0 | 1): Promise<Outcome<string>> {
  return call({ url: '/morvik/user/RandomNickName', data: { gender } }, (reply) => {
    const name = isRecord(reply.data) ? reply.data.nickName : undefined
    return typeof name === 'string' ? name : undefined
  })
}

/** The sensitive-text filter, asked before a nickname or a review is sent: true when the text may be used (any reply but a true `flag` says no). */
export function textFilter(text: string): Promise<Outcome<boolean>> {
  return call({ url: '/morvik/sensitive-content/textFilter', data: { text } }, (reply) => flagOf(reply.data))
}

const USER_UPDATE = '/morvik/user/update'

export interface ProfileUpdate {
  id: string
  nickName: string
  sex: number
  province: string
  city: string
  area: string
  address: string
  avatar: string
  /** the date followed by "T00:00:00Z" */
  birthday: string
}

/** The profile step shows a refusal's whole reply and a failure's record, so both are handed back. */
export type ProfileOutcome = { ok: true } | { ok: false; reason: 'refused'; reply: unknown } | { ok: false; reason: 'noReply'; error: unknown }

export async function updateProfile(profile: ProfileUpdate): Promise<ProfileOutcome> {
  let reply: unknown
  try {
    reply = await myRequest({ url: USER_UPDATE, method: 'POST', data: { ...profile } })
  } catch (error) {
    return { ok: false, reason: 'noReply', error }
  }
  return isRecord(reply) && reply.code === 200 ? { ok: true } : { ok: false, reason: 'refused', reply }
}

/** The favourite tags by id; the server answers "操作成功" when it took them. */
export function updateTags(id: string, tagIdList: number[]): Promise<Outcome<true>> {
  return call({ url: USER_UPDATE, method: 'POST', data: { id, tagIdList } }, (reply) => (reply.message === '操作成功' ? true : undefined))
}

// ---- services ---------------------------------------------------------------------------------

/** Binds the phone's push client id to the account. */
export function bindPushAlias(alias: string, cid: string): Promise<Outcome<true>> {
  return call({ url: '/morvik/getuiUser/bindAlias', method: 'POST', data: { alias, cid } }, anyReply)
}

/** Binds an invitation code to the user; `data.flag` tells how it went (0 bound). */
export function fillInInviteCode(code: string, userId: string): Promise<Outcome<unknown>> {
  return call({ url: '/morvik/inv-relationship/fillInCode', method: 'GET', data: { code, user_id: userId } }, (reply) =>
    isRecord(reply.data) ? reply.data.flag ?? null : null)
}

// ---- the me tab's figures ----------------------------------------------------------------------

/** A count as the server writes it: a number or its digit text. */
function countOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  return typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : undefined
}

/** Reads the named counts of a record; undefined unless every one is there. */
function countsOf<K extends string>(v: unknown, keys: readonly K[]): Record<K, number> | undefined {
  if (!isRecord(v)) return undefined
  const out = {} as Record<K, number>
  for (const k of keys) {
    const n = countOf(v[k])
    if (n === undefined) return undefined
    out[k] = n
  }
  return out
}

const dataOf = (reply: ApiReply<unknown>) => (isRecord(reply.data) ? reply.data : {})

/** The user's follow and fan counts. */
export function followCount(userId: string): Promise<Outcome<FollowCount>> {
  return call({ url: '/morvik/relationship/getCount', data: { UserId: userId } }, (reply) =>
    countsOf(dataOf(reply), ['followNum', 'fansNum'] as const))
}

/** The user's level and experience (`data.expCondition`). */
export function expCondition(userId: string): Promise<Outcome<ExpCondition>> {
  return call({ url: '/morvik/user/getExpCondition', data: { userId } }, (reply) =>
    countsOf(dataOf(reply).expCondition, ['exp', 'curLevelTotalExp', 'level', 'diffExp'] as const))
}

const ORDER_COUNTS = ['unPaidCount', 'reservedCount', 'playingCount', 'completedCount', 'refundedCount'] as const

/** The rows of each order-list tab; the id goes as an integer in a form body. */
export function userOrderCount(userId: number): Promise<Outcome<UserOrderCount>> {
  return call({ url: '/morvik/order/userOrderCount', method: 'POST', data: { userId }, Content: 'application/x-www-form-urlencoded' }, (reply) =>
    countsOf(dataOf(reply).userOrderCount, ORDER_COUNTS))
}

// ---- the profile editors ------------------------------------------------------------------------

/** One group of the own profile, as one editor changes it. */
export type ProfileChange =
  | { nickName: string }
  | { avatar: string }
  /** the new number with its SMS login code */
  | { phone: string; code: string }
  | { sex: 1 | 2 }
  /** the date, YYYY-MM-DD */
  | { birthday: string }
  | { province: string; city: string; area: string }
  /** the chosen tags in the order chosen */
  | { tags: readonly { id: string; name: string }[] }

function sentGroup(c: ProfileChange): Record<string, unknown> {
  if ('tags' in c) return { tagIdList: c.tags.map((t) => Number(t.id)) }
  if ('birthday' in c) return { birthday: c.birthday + 'T00:00:00Z' }
  return { ...c }
}

function keptFields(c: ProfileChange): Partial<UserRecord> {
  if ('tags' in c) return { tagList: c.tags.map((t) => t.name) }
  if ('birthday' in c) return { birthday: c.birthday + ' 00:00:00' }
  if ('code' in c) return { phone: c.phone }
  return { ...c }
}

/**
 * Sends one group of the own profile. Only the message "操作成功" is success: the global record then
 * takes the fields and `userInfoUpdate` is emitted (the listener stores it). A reply that lands after
 * a logout, or once another account is logged in, changes nothing and counts as refused.
 */
export async function updateOwnProfile(change: ProfileChange): Promise<Outcome<true>> {
  const g = globalData()
  const token = g.token
  const id = String(g.userInfo.userId)
  const out = await call({ url: USER_UPDATE, method: 'POST', data: { id, ...sentGroup(change) } }, (reply) =>
    reply.message === '操作成功' ? true : undefined)
  if (!out.ok) return out
  if (g.token !== token || String(g.userInfo.userId) !== id) return { ok: false, reason: 'refused', message: '', code: undefined }
  Object.assign(g.userInfo, keptFields(change))
  $emit('userInfoUpdate')
  return out
}
