// Comments under square posts, the flat reply list under each comment, and the likes of comments
// (one per user and comment).
import { coll, nextId } from '../db'
import { dateTimeText } from './time'
import { findUser } from './user'
import type { CommentRecord, ReplyPreview, ReplyRecord } from '@/types'

export interface TrendCommentRow {
  id: number
  trendId: number
  userId: number
  text: string
  createdAt: number
}

/**
 * A reply points only at its comment, never at another reply, which is what keeps the list under a
 * comment flat.
 */
export interface TrendCommentReplyRow {
  id: number
  commentId: number
  userId: number
  text: string
  createdAt: number
}

/**
 * Nothing in the row itself prevents duplicates; one like per user and comment holds because
 * addCommentLike looks before it inserts.
 */
export interface TrendCommentLikeRow {
  id: number
  commentId: number
  userId: number
  createdAt: number
}

/**
 * Declaration merging adds these collections to the db module's type, so coll() accepts their
 * names with typed rows; it creates no data at run time.
 */
declare module '../db' {
  interface Collections {
    trendComments: TrendCommentRow[]
    trendCommentReplies: TrendCommentReplyRow[]
    trendCommentLikes: TrendCommentLikeRow[]
  }
}

export const trendComments = () => coll('trendComments')
export const trendCommentReplies = () => coll('trendCommentReplies')
export const trendCommentLikes = () => coll('trendCommentLikes')

export const MAX_COMMENT_TEXT = 200

/**
 * A null id gives undefined, the same result as an id that matches no comment.
 */
export const findComment = (id: number | null) => (id === null ? undefined : trendComments().find((c) => c.id === id))

/** The post's comments, newest first. */
export const commentsOf = (trendId: number) =>
  trendComments().filter((c) => c.trendId === trendId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)

/** The comment's replies, oldest first, as a conversation reads. */
export const repliesOf = (commentId: number) =>
  trendCommentReplies().filter((r) => r.commentId === commentId).sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)

export const commentLikes = (commentId: number) => trendCommentLikes().filter((l) => l.commentId === commentId).length

/**
 * A guest (undefined userId) likes nothing, so the answer is false without a search.
 */
export const likesComment = (userId: number | undefined, commentId: number) =>
  userId !== undefined && trendCommentLikes().some((l) => l.userId === userId && l.commentId === commentId)

/** True when the like was new. */
export function addCommentLike(userId: number, commentId: number): boolean {
  // commentLikes counts rows and removeCommentLike deletes one match, so a second row for the same
  // pair would inflate the count and survive an unlike.
  if (likesComment(userId, commentId)) return false
  trendCommentLikes().push({ id: nextId(), commentId, userId, createdAt: Date.now() })
  return true
}

/** True when there was a like to take back. */
export function removeCommentLike(userId: number, commentId: number): boolean {
  const list = trendCommentLikes()
  const i = list.findIndex((l) => l.userId === userId && l.commentId === commentId)
  // This must come before the splice: findIndex gives -1 for no match, and splice(-1, 1) would
  // delete the last like in the list, whoever it belongs to.
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

/**
 * Name and picture are looked up at read time, so they follow the user's current profile; a user
 * who is not found gives empty strings.
 */
export function replyRecord(r: TrendCommentReplyRow): ReplyRecord {
  const u = findUser(r.userId)
  return { nickName: u?.nickName ?? '', avatar: u?.avatar ?? '', replyContent: r.text, createTime: dateTimeText(r.createdAt) }
}

/**
 * Renames the fields of replyRecord, so previews and full replies share one date format and the
 * same fallbacks.
 */
function replyPreview(r: TrendCommentReplyRow): ReplyPreview {
  const x = replyRecord(r)
  return { userName: x.nickName, userAvatar: x.avatar, commentReplyContent: x.replyContent, commentReplyDate: x.createTime }
}

/** The comment as `viewerId` sees it, with its first `previews` replies. */
export function commentRecord(c: TrendCommentRow, viewerId: number | undefined, previews: number): CommentRecord {
  const u = findUser(c.userId)
  // The full list serves both the count and the previews: with 5 replies and previews = 2, the
  // count is 5 and the records are the 2 oldest. A negative previews is raised to 0, since
  // slice(0, -1) would return all but the last.
  const replies = repliesOf(c.id)
  return {
    commentId: c.id,
    userId: c.userId,
    userName: u?.nickName ?? '',
    userAvatar: u?.avatar ?? '',
    commentContent: c.text,
    commentDate: dateTimeText(c.createdAt),
    praiseNum: commentLikes(c.id),
    isLikeTrendComment: likesComment(viewerId, c.id),
    trendCommentReplyCount: replies.length,
    evaluateReplyPage: { records: replies.slice(0, Math.max(0, previews)).map(replyPreview) },
  }
}

/**
 * Stores the text as given, without applying MAX_COMMENT_TEXT or looking up the post, and leaves
 * the post row's own commentNum unchanged.
 */
export function addComment(trendId: number, userId: number, text: string): TrendCommentRow {
  const row = { id: nextId(), trendId, userId, text, createdAt: Date.now() }
  trendComments().push(row)
  return row
}

/**
 * The commentId is stored without a lookup. As repliesOf sorts oldest first, a new reply normally
 * lands last and may fall outside the previews.
 */
export function addReply(commentId: number, userId: number, text: string): TrendCommentReplyRow {
  const row = { id: nextId(), commentId, userId, text, createdAt: Date.now() }
  trendCommentReplies().push(row)
  return row
}
