/*
 * Binds a push client id to the signed-in user, replacing any binding that client id had.
 */
import type { Router } from '../core'
import { ok, fail, param } from '../core'
import { record, requireUser } from '../db'
import { bindings, CID } from '../model/push'

export default function (r: Router) {
  r.post('/morvik/getuiUser/bindAlias', (req) => {
    const u = requireUser(req)
    const alias = param(req, 'alias').trim()
    const cid = param(req, 'cid').trim()
    if (!CID.test(cid)) return fail('cid不正确')
    // The alias must be the user's own id written as text.
    if (alias !== String(u.id)) return fail('别名与当前用户不符')
    // The list is edited in place below, because a filtered copy would not change the array that
    // `bindings()` returned.
    const list = bindings()
    // One phone serves one user at a time.
    list.splice(0, list.length, ...list.filter((b) => b.cid !== cid))
    list.push({ cid, userId: u.id, at: Date.now() })
    record('push.bind', { cid, userId: u.id })
    return ok(null)
  })
}
