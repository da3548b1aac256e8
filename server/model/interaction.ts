// What others did to a user in the square, as their notification lists show it: likes of the
// user's posts (status 0) and comments (1), comments on their posts (1) and replies to their comments (2).
import { coll } from '../db'
import { dateTimeText } from './time'
import { findUser } from './user'

export interface InteractionRow {
  id: number
  kind: 'like' | 'reply'
  /** the user acted upon */
  toUserId: number
  /** the user who acted */
  userId: number
  status: number
  trendId: number
  /** the text of the post or comment concerned */
  content: string
  /** replies: the text received */
  replyContent: string
  /** pictures of the post concerned, comma-separated */
  thumbnail: string
  createdAt: number
}

declare module '../db' {
  interface Collections {
    interactions: InteractionRow[]
  }
}

export const interactions = () => coll('interactions')

/** The user's received likes or replies, newest first, as rows of the lists. */
export function receivedOf(userId: number, kind: InteractionRow['kind']) {
  return interactions()
    .filter((x) => x.toUserId === userId && x.kind === kind)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .map((x) => {
      const by = findUser(x.userId)
      const row: Record<string, unknown> = {
        id: x.id, userId: x.userId, userName: by?.nickName ?? '', userAvatar: by?.avatar ?? '', status: x.status,
        createTime: dateTimeText(x.createdAt), content: x.content, thumbnail: x.thumbnail, trendId: x.trendId,
      }
      if (kind === 'reply') row.replyContent = x.replyContent
      return row
    })
}
