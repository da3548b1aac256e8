import type { Router } from '../core'
import { ok, fail } from '../core'
import { coll, nextId, record, requireUser } from '../db'
import { findBook } from '../seed/catalogue'

interface CloudCommentRow {
  id: number
  userId: number
  scriptId: string
  content: string
  createdAt: number
}

// The framework's cloud functions. The caller is the token's user, whatever `user_id` says.
export default function (r: Router) {
  r.post('/__svc/cloud/updateComment', (req) => {
    const u = requireUser(req)
    const scriptId = String(req.body['script_id'] ?? '')
    const content = typeof req.body['content'] === 'string' ? req.body['content'] : ''
    if (!content.trim()) return fail('请输入评论内容', 400)
    if ([...content].length > 200) return fail('评论不能超过200字', 400)
    if (!/^\d+$/.test(scriptId) || !findBook(Number(scriptId))) return fail('剧本不存在', 404)
    const row: CloudCommentRow = { id: nextId(), userId: u.id, scriptId, content, createdAt: Date.now() }
    coll<CloudCommentRow>('cloudComments').push(row)
    record('cloudUpdateComment', { userId: u.id, scriptId, content })
    return ok({ id: row.id })
  })
}
