/*
 * Adds and takes back a user's like on a comment. Both routes settle the acting user first, then
 * the comment, and pass the two ids to the model, whose boolean result picks the answer.
 */
import type { Router } from '../core'
import { ok, fail, idParam } from '../core'
import { actingUser } from '../model/trend'
import { addCommentLike, findComment, removeCommentLike } from '../model/trend-comment'

// Likes of comments, one per user and comment, the token's user's only.
export default function (r: Router) {
  r.get('/morvik/trend-comment-like/insert', (req) => {
    const u = actingUser(req, 'userId', true)!
    const c = findComment(idParam(req, 'trendCommentId'))
    if (!c) return fail('评论不存在')
    // A false result means the pair is already stored, so a second like changes nothing and is
    // reported as a failure.
    if (!addCommentLike(u.id, c.id)) return fail('已经赞过了')
    return ok(null)
  })

  r.get('/morvik/trend-comment-like/update', (req) => {
    const u = actingUser(req, 'userId', true)!
    const c = findComment(idParam(req, 'trendCommentId'))
    if (!c) return fail('评论不存在')
    if (!removeCommentLike(u.id, c.id)) return fail('还没有点赞')
    return ok(null)
  })
}
