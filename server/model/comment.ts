// Players' rated comments on scripts, with their replies.
import { coll } from '../db'
import type { BookComment } from '@/types'
import { dateText } from './time'
import { findUser } from './user'

export interface ReplyRow {
  id: number
  userId: number
  content: string
  /** ms */
  createdAt: number
}

/** A player's rated comment on a script. */
export interface BookCommentRow {
  id: number
  bookId: number
  userId: number
  /** 1-5 */
  star: number
  content: string
  createdAt: number
  replies: ReplyRow[]
}

declare module '../db' {
  interface Collections {
    bookComments: BookCommentRow[]
  }
}

export const bookComments = () => coll('bookComments')

/** The name and avatar a comment or reply shows for its writer. */
export function writerOf(userId: number) {
  const u = findUser(userId)
  return { userName: u?.nickName || '幕弈玩家', userAvatar: u?.avatar ?? '' }
}

export function commentOf(c: BookCommentRow): BookComment {
  const w = writerOf(c.userId)
  return {
    commentId: c.id,
    userId: c.userId,
    userName: w.userName,
    userAvatar: w.userAvatar,
    commentDate: dateText(c.createdAt),
    star: c.star,
    commentContent: c.content,
    evaluateReplyList: c.replies.map((r) => {
      const rw = writerOf(r.userId)
      return {
        userAvatar: rw.userAvatar, userName: rw.userName,
        commentReplyDate: dateText(r.createdAt), commentReplyContent: r.content,
      }
    }),
  }
}
