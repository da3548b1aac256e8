import type { Router } from '../core'
import { ok, param } from '../core'
import { record, requireUser } from '../db'
import { fillInCode } from '../model/invite'

export default function (r: Router) {
  r.get('/morvik/inv-relationship/fillInCode', (req) => {
    // The invitee is the token's user; `user_id` is only checked against it.
    const u = requireUser(req)
    const named = param(req, 'user_id').trim()
    const flag = named && named !== String(u.id) ? -1 : fillInCode(u.id, param(req, 'code'))
    record('invite.fill', { userId: u.id, code: param(req, 'code'), flag })
    return ok({ flag })
  })
}
