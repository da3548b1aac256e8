import type { Router } from '../core'
import { ok, fail } from '../core'
import { requireUser, nextId, record } from '../db'
import { shopEvaluates } from '../seed/catalogue'

export default function (r: Router) {
  r.post('/morvik/evaluate-reply/commentReply', (req) => {
    const u = requireUser(req)
    const e = shopEvaluates().find((x) => x.id === Number(req.body['evaluateId']))
    if (!e) return fail('评价不存在', 404)
    const content = typeof req.body['replyContent'] === 'string' ? req.body['replyContent'] : ''
    if (!content.trim()) return fail('请输入回复内容', 400)
    if ([...content].length > 200) return fail('回复不能超过200字', 400)
    e.replies.push({ id: nextId(), userId: u.id, content, createdAt: Date.now() })
    record('evaluateReply', { evaluateId: e.id, userId: u.id, content })
    return ok(null, '发布成功')
  })
}
