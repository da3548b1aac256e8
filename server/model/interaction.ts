// What others did to a user in the square, as their notification lists show it: likes of the
// user's posts (status 0) and comments (1), comments on their posts (1) and replies to their comments (2).
// Rows of the seed's own stand beside those the square's likes, comments and replies make.
import { coll } from '../db'
import { dateTimeText } from './time'
import { findUser } from './user'
import { liveTrend, trends } from './trend'
import { trendLikes } from './trend-like'
import { findComment, trendCommentLikes, trendCommentReplies, trendComments } from './trend-comment'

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

type Received = Omit<InteractionRow, 'id'> & { id: number | string }

/** What others did in the square itself to the user's standing posts and comments. */
function liveOf(userId: number, kind: InteractionRow['kind']): Received[] {
  const out: Received[] = []
  const mine = new Map(trends().filter((t) => t.userId === userId && t.deletedAt === null).map((t) => [t.id, t]))
  const base = (id: string, by: number, status: number, trendId: number, content: string, replyContent: string, at: number): Received | null => {
    const t = liveTrend(trendId)
    if (!t || by === userId) return null
    return { id, kind, toUserId: userId, userId: by, status, trendId, content, replyContent, thumbnail: t.thumbnails.join(','), createdAt: at }
  }
  const push = (r: Received | null) => void (r && out.push(r))
  if (kind === 'like') {
    for (const l of trendLikes()) if (mine.has(l.trendId)) push(base(`tl${l.id}`, l.userId, 0, l.trendId, mine.get(l.trendId)!.text, '', l.createdAt))
    for (const l of trendCommentLikes()) {
      const c = findComment(l.commentId)
      if (c && c.userId === userId) push(base(`cl${l.id}`, l.userId, 1, c.trendId, c.text, '', l.createdAt))
    }
  } else {
    for (const c of trendComments()) if (mine.has(c.trendId)) push(base(`tc${c.id}`, c.userId, 1, c.trendId, mine.get(c.trendId)!.text, c.text, c.createdAt))
    for (const r of trendCommentReplies()) {
      const c = findComment(r.commentId)
      if (c && c.userId === userId) push(base(`cr${r.id}`, r.userId, 2, c.trendId, c.text, r.text, r.createdAt))
    }
  }
  return out
}

/** The user's received likes or replies, newest first, as rows of the lists: the seeded ones and the square's own. */
export function receivedOf(userId: number, kind: InteractionRow['kind']) {
  const seeded: Received[] = interactions().filter((x) => x.toUserId === userId && x.kind === kind)
  return [...seeded, ...liveOf(userId, kind)]
    .sort((a, b) => b.createdAt - a.createdAt || String(b.id).localeCompare(String(a.id)))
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
