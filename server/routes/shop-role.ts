import type { Router } from '../core'
import { ok } from '../core'
import { requireUser } from '../db'
import { roleOf, ROLE } from '../seed/roles'

export default function (r: Router) {
  // The role of the signed-in user; the `userId` sent is not trusted.
  r.get('/morvik/shop-role/getRoleByUserId', (req) => {
    const u = requireUser(req)
    return ok({ data: roleOf(u.id)?.role ?? ROLE.USER })
  })
}
