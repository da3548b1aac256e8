/*
 * Pages and counts the replies of one comment and adds new ones. Each handler finds the comment
 * first and works from its stored id; both reading routes take their totals from the same
 * `repliesOf` list.
 */
import type { Router } from '../core'
import { ok, fail, idParam, numParam, textParam } from '../core'
import { actingUser, liveTrend } from '../model/trend'
import { MAX_COMMENT_TEXT, addReply, findComment, replyRecord, repliesOf } from '../model/trend-comment'

// The flat reply list under a comment; replies are the token's user's, to the comment's author.
export default function (r: Router) {
  // Pages from 1; `current` 0 is the first page as well.
  r.get('/morvik/trend-comment-reply/commentReplyList', (req) => {
    const c = findComment(idParam(req, 'trendCommentId'))
    if (!c) return fail('评论不存在')
    // Floored, then kept within 1..100: 0 becomes 1 and 500 becomes 100, so the division for
    // `pages` never meets a zero.
    const size = Math.max(1, Math.min(100, Math.floor(numParam(req, 'size', 10))))
    const current = Math.max(1, Math.floor(numParam(req, 'current', 1)))
    const all = repliesOf(c.id)
    // With 12 replies and size 10, page 2 slices 10 to 20 and yields 2 records; a page past the
    // end is empty.
    const records = all.slice((current - 1) * size, current * size).map(replyRecord)
    return ok({ commentReplyList: { records, total: all.length, size, current, pages: Math.ceil(all.length / size) } })
  })

  r.get('/morvik/trend-comment-reply/selectReplyCount', (req) => {
    const c = findComment(idParam(req, 'trendCommentId'))
    if (!c) return fail('评论不存在')
    return ok({ selectReplyCount: repliesOf(c.id).length })
  })

  r.post('/morvik/trend-comment-reply/insertTrendCommentReply', (req) => {
    const u = actingUser(req, 'userId', true)!
    const c = findComment(idParam(req, 'trendCommentId'))
    // Writing also needs the post to be live, while the two reading routes check the comment
    // alone.
    if (!c || !liveTrend(c.trendId)) return fail('评论不存在')
    const text = textParam(req, 'replyContent', MAX_COMMENT_TEXT, '回复', true)
    const reply = addReply(c.id, u.id, text)
    return ok({ replyId: reply.id })
  })
}
