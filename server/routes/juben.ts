import type { Router } from '../core'
import { ok } from '../core'
import { requireUser } from '../db'
import { roleOf } from '../model/role'

export default function (r: Router) {
  // Whether the signed-in merchant has published the welcome post (`useId` is not trusted).
  r.get('/morvik/juben/is-send/is', (req) => ok({ flag: roleOf(requireUser(req).id)?.welcomeSent === true }))
}
