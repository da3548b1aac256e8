// The square's notification lists: the row texts, the facts line of a user, and the post of a
// like or reply row prepared for the post detail.
import { navigateTo } from '@/platform/router'
import { buildCallUpCard } from '@/common/callUpCard'
import { callUpIdOf, pictureList, rootIdOf, withPictures } from '@/common/post'
import { encodeRecord } from '@/common/record'
import { digitsId } from '@/common/ids'
import { trendDetail } from '@/api/square'
import type { InteractionRow, RelationUserRow, TrendVo } from '@/types'

/** Like rows by status 0 and 1. */
export const likeType = ['赞了你的动态', '赞了你的评论'] as const
/** Reply rows by status 1 and 2. */
export const reviewType = ['评论了你的动态', '回复了你的评论'] as const

export const likeText = (status: unknown) => likeType[Number(status) === 1 ? 1 : 0]
export const reviewText = (status: unknown) => reviewType[Number(status) === 2 ? 1 : 0]

/** The row as the list keeps it: `imgList` from a non-empty `thumbnail`; a like without `trendId` takes its `id`. */
export function takeRow(row: InteractionRow, like: boolean): InteractionRow {
  const out = { ...row }
  if (like && (out.trendId === undefined || out.trendId === null || out.trendId === '')) out.trendId = out.id
  if (typeof out.thumbnail === 'string' && out.thumbnail !== '') out.imgList = pictureList(out.thumbnail)
  return out
}

/** The origin box's picture: for a row about the own post (`postStatus`) with pictures; else null (the text shows). */
export function originPicture(row: InteractionRow, postStatus: number): string | null {
  return Number(row.status) === postStatus && row.imgList?.length ? row.imgList[0]! : null
}

const SIGNS: [number, string, string][] = [
  [20, '魔羯', '水瓶'], [19, '水瓶', '双鱼'], [21, '双鱼', '牡羊'], [21, '牡羊', '金牛'], [21, '金牛', '双子'], [22, '双子', '巨蟹'],
  [23, '巨蟹', '狮子'], [23, '狮子', '处女'], [23, '处女', '天秤'], [23, '天秤', '天蝎'], [22, '天蝎', '射手'], [22, '射手', '魔羯'],
]

/** The star sign of a birth month (1-12) and day, without "座"; '' for a month out of range. */
export function getAstro(month: number, day: number): string {
  const s = SIGNS[month - 1]
  if (!s) return ''
  return day < s[0] ? s[1] : s[2]
}

const BIRTH = /^(\d{4})-(\d{1,2})-(\d{1,2})/

/** The grey facts line of a fans or follow row: sex, age and sign, city, area. */
export function getInfo(u: Pick<RelationUserRow, 'sex' | 'birthday' | 'city' | 'area'>, now = new Date()): string {
  let out = Number(u.sex) === 1 ? '男' : Number(u.sex) === 2 ? '女' : ''
  const m = typeof u.birthday === 'string' ? BIRTH.exec(u.birthday.trim()) : null
  if (m) out += ` ${now.getFullYear() - Number(m[1])}岁 ${getAstro(Number(m[2]), Number(m[3]))}座`
  if (u.city) out += ` ${u.city}`
  if (u.area) out += ` ${u.area}`
  return out
}

/**
 * The post of a like or reply row, ready for the post detail: its picture lists, its call-up card
 * or its root post. null when a read fails or a card cannot be built.
 */
export async function preparePost(trendId: unknown, userId: string): Promise<TrendVo | null> {
  const id = digitsId(trendId)
  if (!id) return null
  const r = await trendDetail(id, userId)
  if (!r.ok) return null
  const post = withPictures(r.data, 'imgs')
  const callUpId = callUpIdOf(r.data)
  if (callUpId) {
    try {
      post.callUpInfo = await buildCallUpCard(callUpId)
    } catch {
      return null
    }
  }
  const rootId = rootIdOf(r.data)
  if (rootId) {
    const root = await trendDetail(rootId, userId)
    if (!root.ok) return null
    post.repostInfo = withPictures(root.data, 'imgs')
  }
  return post
}

let opening = false
/** Opens the row's post in the post detail; nothing opens when it cannot be prepared. One at a time. */
export async function openRowPost(row: InteractionRow, userId: string): Promise<void> {
  if (opening) return
  opening = true
  try {
    const post = await preparePost(row.trendId, userId)
    if (post) await navigateTo({ url: `/pages/square/blog_desc?content=${encodeRecord(post)}` }).catch(() => undefined)
  } finally {
    opening = false
  }
}

/** The homepage of a user id from a row; '' for a malformed id. */
export const homepageUrl = (id: unknown) => (digitsId(id) ? `/pages/square/homepage/homepage?userId=${encodeURIComponent(digitsId(id))}` : '')
