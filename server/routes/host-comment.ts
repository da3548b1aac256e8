import type { Router } from '../core'
import { ok, fail, param } from '../core'
import { requireUser, record, nextId } from '../db'
import { hosts } from '../seed/catalogue'
import { hostComments } from '../seed/play'

export default function (r: Router) {
  // One rating per player and host: rating again replaces the earlier one.
  r.post('/morvik/host-comment/commentHost', (req) => {
    const u = requireUser(req)
    const id = param(req, 'hostId').trim()
    const h = /^\d{1,12}$/.test(id) ? hosts().find((x) => x.id === Number(id)) : undefined
    if (!h) return fail('主持人不存在', 404)
    const status = req.body['status']
    if (status !== 0 && status !== 1) return fail('请选择是否满意', 400)
    const content = typeof req.body['content'] === 'string' ? req.body['content'] : ''
    if ([...content].length > 300) return fail('评价不能超过300字', 400)
    const own = hostComments().find((c) => c.hostId === h.id && c.userId === u.id)
    if (own) Object.assign(own, { status, content, createdAt: Date.now() })
    else hostComments().push({ id: nextId(), hostId: h.id, userId: u.id, status, content, createdAt: Date.now() })
    record('hostComment', { hostId: h.id, userId: u.id, status, content })
    return ok(null, '发布成功')
  })
}
