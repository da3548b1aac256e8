// Square posts: the rows, the `trendVo` built for one viewer, and the recommendable users.
import { coll, currentUser, nextId, type UserRow } from '../db'
import { ApiError, ok, pageOf, param, type Req } from '../core'
import { followedBy, isFollowing } from './relationship'
import { likes, likesOf } from './trend-like'
import { dateTimeText } from './time'
import { findUser } from './user'
import type { RecommendedUser, TrendVoRow } from '@/types'

export interface TrendRow {
  id: number
  userId: number
  text: string
  /** picture addresses, thumbnails and full size in the same order */
  thumbnails: string[]
  originals: string[]
  /** the shared call-up, 0 for none */
  callUpId: number
  /** a repost's root (the first post of the chain), 0 for none */
  forwardTrendId: number
  /** the post this repost was made from (the root or another repost), 0 for none */
  parentTrendId: number
  /** among the chosen posts (精选) */
  chosen: boolean
  commentNum: number
  createdAt: number
  deletedAt: number | null
  /** the picture lists are written with blanks around their commas, as some uploads leave them */
  spaced?: boolean
}

/** A user shown in the square's block of recommended active users. */
export interface SquareRecommendRow {
  userId: number
  sort: number
}

declare module '../db' {
  interface Collections {
    trends: TrendRow[]
    squareRecommends: SquareRecommendRow[]
  }
}

export const trends = () => coll('trends')
export const squareRecommends = () => coll('squareRecommends')

export const findTrend = (id: number | null) => (id === null ? undefined : trends().find((t) => t.id === id))
export const liveTrend = (id: number | null) => {
  const t = findTrend(id)
  return t && t.deletedAt === null ? t : undefined
}

/** The posts that still stand, newest first. */
export function liveTrends(): TrendRow[] {
  return trends()
    .filter((t) => t.deletedAt === null)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** A generated post picture of w x h px (the thumbnail is the same scene, smaller). */
export function trendPicture(key: string, w: number, h: number, thumb: boolean): string {
  return `/__pic/trend?k=${encodeURIComponent(key)}&w=${w}&h=${h}${thumb ? '&s=t' : ''}`
}

const reposts = (t: TrendRow) =>
  trends().filter((x) => x.deletedAt === null && x.id !== t.id && (x.forwardTrendId === t.id || x.parentTrendId === t.id))

/** The post as `viewerId` sees it (flags 0 for a guest). */
export function trendVo(t: TrendRow, viewerId: number | undefined): TrendVoRow {
  const author = findUser(t.userId)
  const sep = t.spaced ? ' , ' : ','
  const thumbnail = t.thumbnails.join(sep)
  const shared = reposts(t)
  return {
    id: t.id,
    userId: t.userId,
    nickName: author?.nickName ?? '',
    avatar: author?.avatar ?? '',
    trendName: t.text,
    trendCreateTime: dateTimeText(t.createdAt),
    thumbnail,
    originalDrawing: t.originals.join(sep),
    imgs: thumbnail,
    callUpId: t.callUpId,
    forwardTrendId: t.forwardTrendId,
    praiseNum: likesOf(t.id),
    commentNum: t.commentNum,
    forwardNum: shared.length,
    isLiked: likes(viewerId, t.id) ? 1 : 0,
    isForWard: viewerId !== undefined && shared.some((x) => x.userId === viewerId) ? 1 : 0,
    isFlow: isFollowing(viewerId, t.userId) ? 1 : 0,
  }
}

/** The recommended users other than the viewer, in their order. */
export function recommendedUsers(viewerId: number | undefined): RecommendedUser[] {
  const out: RecommendedUser[] = []
  for (const r of [...squareRecommends()].sort((a, b) => a.sort - b.sort || a.userId - b.userId)) {
    const u = findUser(r.userId)
    if (!u || u.id === viewerId) continue
    out.push({ userId: u.id, userAvatar: u.avatar, nickName: u.nickName, fansNum: u.fanSize })
  }
  return out
}

/** Only the author takes a post down; its reposts stay and lose their root. */
export function deleteTrend(t: TrendRow, userId: number): void {
  if (t.userId !== userId) throw new ApiError('只能删除自己的动态')
  t.deletedAt = Date.now()
}

const BENCH_SIZES: [number, number][] = [[300, 600], [600, 300], [480, 480], [400, 300], [300, 400], [360, 640], [640, 360], [500, 700], [720, 480]]
const BENCH_TEXTS = ['周末的车终于凑齐了', '这个本的机制太有意思了', '今晚的DM演绎满分', '盘到凌晨两点还意犹未尽', '新手第一次玩，体验很好', '情感本哭到纸巾用完', '店里新布置的场景好出片', '硬核推理本，烧脑但过瘾']

/**
 * Adds chosen posts older than every post until `total` chosen posts stand (test control for the
 * waterfall's long list). Their authors are the square's authors, their pictures of varied sizes.
 */
export function fillChosen(total: number): number {
  const live = liveTrends()
  const authors = [...new Set(live.map((t) => t.userId))]
  if (!authors.length) return 0
  let chosen = live.filter((t) => t.chosen).length
  let oldest = Math.min(Date.now(), ...live.map((t) => t.createdAt))
  let k = 0
  while (chosen < total) {
    const id = nextId()
    oldest -= 47 * 60_000
    const [w, h] = BENCH_SIZES[k % BENCH_SIZES.length]!
    const pics = k % 7 === 3 ? 0 : 1 + (k % 3)
    const keys = Array.from({ length: pics }, (_, i) => `b${id}-${i}`)
    trends().push({
      id,
      userId: authors[k % authors.length]!,
      text: `${BENCH_TEXTS[k % BENCH_TEXTS.length]}${k % 4 === 0 ? '，下次还约这家店，老板人很好，场景也很用心。' : ''}`,
      thumbnails: keys.map((key) => trendPicture(key, w, h, true)),
      originals: keys.map((key) => trendPicture(key, w, h, false)),
      callUpId: 0,
      forwardTrendId: 0,
      parentTrendId: 0,
      chosen: true,
      commentNum: k % 9,
      createdAt: oldest,
      deletedAt: null,
    })
    chosen++
    k++
  }
  return k
}

/**
 * The user a request acts for: the token's user. A `field` that names a user (`userId`,
 * `currentUserId`) must name that user; a guest's "0" or nothing names nobody. `required` refuses guests.
 */
export function actingUser(req: Req, field: string, required: boolean): UserRow | null {
  const u = currentUser(req)
  if (required && !u) throw new ApiError('请先登录', 401)
  const claimed = param(req, field).trim()
  if (claimed !== '' && claimed !== '0' && (!u || String(u.id) !== claimed)) throw new ApiError('用户信息不符')
  return u
}

export type TrendFeed = 'follow' | 'chosen' | 'latest'

/** A page of a feed (pages from 0) as the search service answers it: `data.trendPage.rows`. */
export function trendFeedPage(req: Req, feed: TrendFeed) {
  let rows: TrendRow[]
  let viewer: UserRow | null
  if (feed === 'follow') {
    viewer = actingUser(req, 'userId', true)
    const followed = followedBy(viewer!.id)
    rows = liveTrends().filter((t) => followed.has(t.userId))
  } else if (feed === 'chosen') {
    viewer = currentUser(req)
    rows = liveTrends().filter((t) => t.chosen)
  } else {
    viewer = currentUser(req)
    const name = param(req, 'name').trim().toLowerCase()
    rows = liveTrends().filter((t) => !name || t.text.toLowerCase().includes(name) || (findUser(t.userId)?.nickName ?? '').toLowerCase().includes(name))
  }
  const page = pageOf(rows, req, 0)
  return ok({ trendPage: { rows: page.records.map((t) => trendVo(t, viewer?.id)), total: page.total, current: page.current, size: page.size } })
}

/** The standing reposts of a post (made from it or pointing at it as their root), newest first. */
export const repostsOf = (t: TrendRow): TrendRow[] => reposts(t).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
