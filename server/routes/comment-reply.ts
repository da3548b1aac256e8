/*
 * Adds the token user's reply to an existing script comment. Replies live inside the comment row,
 * so the comment has to be found first.
 */
import type { Router } from '../core'
import { ok, fail, idParam, textParam } from '../core'
import { requireUser, nextId, record } from '../db'
import { bookComments } from '../model/comment'

export default function (r: Router) {
  r.post('/morvik/comment-reply/commentReply', (req) => {
    const u = requireUser(req)
    const id = idParam(req, 'commentId')
    const c = bookComments().find((x) => x.id === id)
    if (!c) return fail('评论不存在', 404)
    const content = textParam(req, 'replyContent', 200, '回复', true)
    // This changes the stored comment in place; there is no separate reply table to update.
    c.replies.push({ id: nextId(), userId: u.id, content, createdAt: Date.now() })
    record('commentReply', { commentId: c.id, userId: u.id, content })
    return ok(null, '发布成功')
  })
}
