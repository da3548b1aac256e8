/*
 * Takes feedback from a signed-in user, checks its sender and length, and stores it.
 */
import type { Router } from '../core'
import { ApiError, ok, param } from '../core'
import { nextId, record, requireUser } from '../db'
import { FEEDBACK_MAX, feedbacks } from '../model/account-request'

export default function (r: Router) {
  // Kept as typed (blanks too); 1 to 400 characters.
  r.post('/morvik/feedback/addFeedback', (req) => {
    const u = requireUser(req)
    const named = param(req, 'userId').trim()
    // The `userId` parameter is optional, but when sent it must match the token's user.
    if (named && named !== String(u.id)) throw new ApiError('用户信息有误')
    const v = req.body['content']
    const content = typeof v === 'string' ? v : ''
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character, not two.
    const n = [...content].length
    if (n === 0) throw new ApiError('请输入反馈内容', 400)
    if (n > FEEDBACK_MAX) throw new ApiError(`反馈内容不能超过${FEEDBACK_MAX}字`, 400)
    const row = { id: nextId(), userId: u.id, content, at: Date.now() }
    feedbacks().push(row)
    record('feedback.add', { userId: u.id, content })
    return ok(null)
  })
}
