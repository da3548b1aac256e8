// Accounts: the records built from a user row, and the rules of its fields.
import { db, nextId, type UserRow } from '../db'
import { tagById } from './tag'

export type { UserRow }

export const findUser = (id: number | null) => (id === null ? undefined : db.users.find((u) => u.id === id))

/** IM id of a user. */
export const hxIdOf = (userId: number) => `hx_${userId}`

/** The `detailedUser` record of the user's own account. */
export function detailedUser(u: UserRow) {
  return {
    userId: String(u.id),
    hxId: hxIdOf(u.id),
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

/** What anyone may see of a user: the own record without the phone number and birthday. */
export function publicUser(u: UserRow) {
  const { phone: _phone, birthday: _birthday, ...rest } = detailedUser(u)
  return rest
}

/** The user behind an IM id ("hx_" and the user id). */
export function userOfHxId(hxId: string): UserRow | undefined {
  const m = /^hx_(\d{1,15})$/.exec(hxId)
  return m ? findUser(Number(m[1])) : undefined
}

export function newUserRow(phone: string): UserRow {
  return {
    id: nextId(), phone, nickName: '', avatar: '', sex: 0, age: 0, birthday: '', constellation: '',
    province: '', city: '', area: '', tagIds: [], isShow: true, backgroundPicture: '', pictureList: '',
    followSize: 0, fanSize: 0, createdAt: Date.now(),
  }
}

/** Chinese ideographs U+4E00..U+9FCB, ASCII letters and digits, "_". */
export function validNickname(name: string): boolean {
  if (!name) return false
  const chars = [...name]
  if (chars.length > 15) return false
  return chars.every((c) => {
    const cp = c.codePointAt(0)!
    return (cp >= 0x4e00 && cp <= 0x9fcb) || /^[0-9A-Za-z_]$/.test(c)
  })
}

const SIGNS: [number, string][] = [
  [120, '摩羯座'], [219, '水瓶座'], [320, '双鱼座'], [420, '白羊座'], [521, '金牛座'], [621, '双子座'],
  [722, '巨蟹座'], [823, '狮子座'], [923, '处女座'], [1023, '天秤座'], [1122, '天蝎座'], [1221, '射手座'], [1231, '摩羯座'],
]

export function constellationOf(month: number, day: number): string {
  const md = month * 100 + day
  return SIGNS.find(([end]) => md <= end)![1]
}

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
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) return null
  // A date names no time zone: today somewhere on earth (up to UTC+14) is not in the future.
  if (d.getTime() > Date.now() + 14 * 3600_000 || d.getUTCFullYear() < 1900) return null
  return d
}

const MALE_A = ['沉默的', '冷静的', '机智的', '孤独的', '勇敢的', '无名的', '清醒的', '迟到的']
const MALE_B = ['侦探', '剑客', '船长', '旅人', '书生', '少年', '推理家', '守夜人']
const FEMALE_A = ['温柔的', '安静的', '聪慧的', '微笑的', '月下的', '优雅的', '爱笑的', '勇敢的']
const FEMALE_B = ['侦探', '花旦', '少女', '画师', '诗人', '星星', '猫咪', '旅人']

function pick<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)]!
}

export function randomNickName(gender: number): string {
  const [a, b] = gender === 1 ? [MALE_A, MALE_B] : [FEMALE_A, FEMALE_B]
  return `${pick(a)}${pick(b)}${Math.floor(Math.random() * 90) + 10}`
}
