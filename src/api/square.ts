// Requests of the community square: the three feeds (the latest one is also the search), one post,
// the recommended users, likes, follows and deleting a post.
import { call, code200, type ApiReply, type Outcome } from '@/common/api'
import { asRecord, asRows, isRecord } from '@/common/guards'
import { globalData } from '@/common/globalData'
import type { CommentRecord, LikeRecord, RecommendedUser, ReplyRecord, TrendVoRow } from '@/types'

export const FEED_SIZE = 10
export const RECOMMEND_SIZE = 4

const at = (data: unknown, ...keys: string[]): unknown => {
  let v = data
  for (const k of keys) v = isRecord(v) ? v[k] : undefined
  return v
}

/** A feed page: `code` 200 with `data.trendPage.rows`; anything else ends the list. */
function feedPage(url: string, body: Record<string, unknown>): Promise<Outcome<TrendVoRow[]>> {
  // The session token of the moment travels in the body as well as in the header.
  return call(
    { url, method: 'POST', data: { ...body, size: FEED_SIZE, token: globalData().token } },
    code200((data) => asRows<TrendVoRow>(at(data, 'trendPage', 'rows'))),
  )
}

/** Posts of the users whom `userId` (the own id) follows; pages from 0. */
export function followFeed(current: number, userId: string): Promise<Outcome<TrendVoRow[]>> {
  return feedPage('/morvik/es/trendEs/searchFlowTrendPage', { current, userId })
}

/** The chosen posts; pages from 0. */
export function chosenFeed(current: number): Promise<Outcome<TrendVoRow[]>> {
  return feedPage('/morvik/es/trendEs/searchQualityChoiceTrendPage', { current })
}

/** The latest posts, or with `name` the posts that match it; pages from 0. */
export function latestFeed(current: number, name?: string): Promise<Outcome<TrendVoRow[]>> {
  return feedPage('/morvik/es/trendEs/searchLatestTrendPage', name === undefined ? { current } : { current, name })
}

/** One post as the own user sees it; refused when the reply holds no `trendDetail`. */
export function trendDetail(trendId: string | number, userId: string): Promise<Outcome<TrendVoRow>> {
  return call(
    { url: '/morvik/trend/trendDetail', data: { trendId, userId } },
    (r: ApiReply<unknown>) => asRecord<TrendVoRow>(at(r.data, 'trendDetail', 'trendVo')),
  )
}

/** A page of the recommended active users; pages from 1. */
export function recommendUsers(current: number, userId: string): Promise<Outcome<RecommendedUser[]>> {
  return call(
    { url: '/morvik/trend/recommendUser', data: { current, size: RECOMMEND_SIZE, userId } },
    code200((data) => asRows<RecommendedUser>(at(data, 'recommendUserPage', 'records'))),
  )
}

export interface LikeTarget {
  trendId: string | number
  /** the author */
  trendUserId: string | number
  /** the own id */
  userId: string | number
}

/** Likes the post (`on`) or takes the like back; done on `code` 200 only. */
export function likeTrend(on: boolean, t: LikeTarget): Promise<Outcome<null>> {
  return call(
    { url: on ? '/morvik/trend-like/insert' : '/morvik/trend-like/update', data: { trendId: t.trendId, trendUserId: t.trendUserId, userId: t.userId } },
    code200(() => null),
  )
}

/** Follows the author (`on`) or stops following; done when the `message` is "success". */
export function followUser(on: boolean, currentUserId: string | number, authorId: string | number): Promise<Outcome<null>> {
  return call(
    { url: '/morvik/relationship/followOrNot', data: { optType: on ? 'follow' : 'not-follow', currentUserId, UserId: authorId } },
    (r) => (r.message === 'success' ? null : undefined),
  )
}

/** Takes the own post down; done on `code` 200. */
export function removeTrend(trendId: string | number): Promise<Outcome<null>> {
  return call({ url: '/morvik/trend/deleteTrend', data: { trendId } }, code200(() => null))
}

// ---- post detail: reposts, comments, likes, replies; the report ----

export const DETAIL_SIZE = 10

/** A page of the post's reposts; pages from 1. */
export function repostsPage(trendId: string | number, current: number): Promise<Outcome<TrendVoRow[]>> {
  return call(
    { url: '/morvik/trend/trendForwardList', data: { trendId, current, size: DETAIL_SIZE } },
    code200((data) => asRows<TrendVoRow>(at(data, 'resultPage', 'records'))),
  )
}

/** A page of the post's comments with each one's first two replies, and the server's comment count; pages from 1. */
export function commentsPage(trendId: string | number, current: number, userId: string | number): Promise<Outcome<{ rows: CommentRecord[]; count: number }>> {
  const q = `current=${current}&size=${DETAIL_SIZE}&trendId=${encodeURIComponent(String(trendId))}&userId=${encodeURIComponent(String(userId))}`
  return call({ url: `/morvik/trend-comment/listByTrendId?${q}`, method: 'POST', data: { pageNum: 0, pageSize: 2 } }, code200((data) => {
    const rows = asRows<CommentRecord>(at(data, 'comment', 'page', 'records'))
    const count = Number(at(data, 'comment', 'commentCount'))
    return rows && Number.isFinite(count) ? { rows, count } : undefined
  }))
}

/** A page of the users who like the post; pages from 1. */
export function likesPage(trendId: string | number, current: number): Promise<Outcome<LikeRecord[]>> {
  return call(
    { url: '/morvik/trend-like/list', data: { current, size: DETAIL_SIZE, trendId } },
    code200((data) => asRows<LikeRecord>(at(data, 'pageList', 'records'))),
  )
}

export interface CommentBody {
  /** the post's author */
  commentedUserId: string | number
  content: string
  trendId: string | number
  userId: string | number
}

/** Writes a comment; done on `code` 200. */
export function writeComment(body: CommentBody): Promise<Outcome<null>> {
  return call({ url: '/morvik/trend-comment/insert', method: 'POST', data: { ...body } }, code200(() => null))
}

/** A page of a comment's replies (`current` 0 or 1 is the first), `size` of them. */
export function repliesPage(trendCommentId: string | number, current: number, size: number): Promise<Outcome<ReplyRecord[]>> {
  return call(
    { url: '/morvik/trend-comment-reply/commentReplyList', data: { current, size, trendCommentId } },
    code200((data) => asRows<ReplyRecord>(at(data, 'commentReplyList', 'records'))),
  )
}

/** The number of a comment's replies. */
export function replyCount(trendCommentId: string | number): Promise<Outcome<number>> {
  return call({ url: '/morvik/trend-comment-reply/selectReplyCount', data: { trendCommentId } }, code200((data) => {
    const n = Number(at(data, 'selectReplyCount'))
    return Number.isFinite(n) ? n : undefined
  }))
}

export interface ReplyBody {
  /** the commenter */
  commentRespondentUserId: string | number
  replyContent: string
  trendCommentId: string | number
  userId: string | number
}

/** Writes a reply to a comment; done on `code` 200. */
export function writeReply(body: ReplyBody): Promise<Outcome<null>> {
  return call({ url: '/morvik/trend-comment-reply/insertTrendCommentReply', method: 'POST', data: { ...body, praiseNum: 0 } }, code200(() => null))
}

export interface CommentLikeTarget {
  trendCommentId: string | number
  /** the commenter */
  trendCommentUserId: string | number
  trendId: string | number
  /** the own id */
  userId: string | number
}

/** Likes the comment (`on`) or takes the like back; done on `code` 200. */
export function likeComment(on: boolean, t: CommentLikeTarget): Promise<Outcome<null>> {
  return call({ url: on ? '/morvik/trend-comment-like/insert' : '/morvik/trend-comment-like/update', data: { ...t } }, code200(() => null))
}

export interface ReportBody {
  postScript: string
  proofPicList: string[]
  reportUserId: string | number
  reportedUserId: string | number
  userReportTypeId: number
}

/** Reports a user; done on `code` 200. */
export function reportUser(body: ReportBody): Promise<Outcome<null>> {
  return call({ url: '/morvik/user/reportUser', method: 'POST', data: { ...body } }, code200(() => null))
}
