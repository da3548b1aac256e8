import type { Router } from '../core'
import { ok, fail, idParam, numParam, pageOf, textParam } from '../core'
import { actingUser, liveTrend } from '../model/trend'
import { MAX_COMMENT_TEXT, addComment, commentRecord, commentsOf } from '../model/trend-comment'

// Comments under square posts, written for the token's user only.
export default function (r: Router) {
  // Pages from 1; the body's `pageSize` asks for each comment's first replies.
  r.post('/morvik/trend-comment/listByTrendId', (req) => {
    const viewer = actingUser(req, 'userId', false)
    const t = liveTrend(idParam(req, 'trendId'))
    if (!t) return fail('动态不存在或已删除')
    const previews = Math.max(0, Math.min(10, Math.floor(numParam(req, 'pageSize', 2))))
    const all = commentsOf(t.id)
    const page = pageOf(all, req, 1)
    return ok({ comment: { page: { ...page, records: page.records.map((c) => commentRecord(c, viewer?.id, previews)) }, commentCount: all.length } })
  })

  // The post's author is taken from the post, not from `commentedUserId`.
  r.post('/morvik/trend-comment/insert', (req) => {
    const u = actingUser(req, 'userId', true)!
    const t = liveTrend(idParam(req, 'trendId'))
    if (!t) return fail('动态不存在或已删除')
    const text = textParam(req, 'content', MAX_COMMENT_TEXT, '评论', true)
    const c = addComment(t.id, u.id, text)
    t.commentNum = commentsOf(t.id).length
    return ok({ commentId: c.id })
  })
}
