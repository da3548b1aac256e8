/*
 * Registers the endpoint through which a user rates a host: it checks the input, writes the rating
 * row, then passes the same values to record.
 */
import type { Router } from '../core'
import { ok, fail, idParam, textParam } from '../core'
import { requireUser, record, nextId } from '../db'
import { hostOf } from '../model/host'
import { hostComments } from '../model/host-comment'

export default function (r: Router) {
  // One rating per player and host: rating again replaces the earlier one.
  r.post('/morvik/host-comment/commentHost', (req) => {
    const u = requireUser(req)
    const h = hostOf(idParam(req, 'hostId'))
    const status = req.body['status']
    // Strict comparison: the number 1 passes, while the string "1" or a missing status gets the
    // 400.
    if (status !== 0 && status !== 1) return fail('请选择是否满意', 400)
    const content = textParam(req, 'content', 300, '评价')
    const own = hostComments().find((c) => c.hostId === h.id && c.userId === u.id)
    // Changing the row in place keeps its id.
    if (own) Object.assign(own, { status, content, createdAt: Date.now() })
    else hostComments().push({ id: nextId(), hostId: h.id, userId: u.id, status, content, createdAt: Date.now() })
    record('hostComment', { hostId: h.id, userId: u.id, status, content })
    return ok(null, '发布成功')
  })
}
