/*
 * Adds a signed-in user's reply to an existing store evaluation, appending it to that evaluation's
 * own `replies` and passing the action to `record`.
 */
import type { Router } from '../core'
import { ok, fail, idParam, textParam } from '../core'
import { requireUser, nextId, record } from '../db'
import { shopEvaluates } from '../model/evaluate'

export default function (r: Router) {
  r.post('/morvik/evaluate-reply/commentReply', (req) => {
    const u = requireUser(req)
    const id = idParam(req, 'evaluateId')
    const e = shopEvaluates().find((x) => x.id === id)
    // An unknown evaluation ends the request before the reply text is looked at.
    if (!e) return fail('评价不存在', 404)
    const content = textParam(req, 'replyContent', 200, '回复', true)
    e.replies.push({ id: nextId(), userId: u.id, content, createdAt: Date.now() })
    record('evaluateReply', { evaluateId: e.id, userId: u.id, content })
    return ok(null, '发布成功')
  })
}
