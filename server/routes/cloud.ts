/*
 * Saves a player's comment on a script and logs the same data through record. The script lookup
 * comes before the first write, so an unknown script leaves no row.
 */
import type { Router } from '../core'
import { ok, idParam, textParam, ApiError } from '../core'
import { nextId, record, requireUser } from '../db'
import { findBook } from '../model/book'
import { cloudComments } from '../model/cloud-comment'

// The framework's cloud functions. The caller is the token's user, whatever `user_id` says.
export default function (r: Router) {
  r.post('/__svc/cloud/updateComment', (req) => {
    const u = requireUser(req)
    const content = textParam(req, 'content', 200, '评论', true)
    const id = idParam(req, 'script_id')
    if (!findBook(id)) throw new ApiError('剧本不存在', 404)
    // The id is stored as text, so 12 becomes '12' and a strict comparison with a number would not
    // match.
    const scriptId = String(id)
    const row = { id: nextId(), userId: u.id, scriptId, content, createdAt: Date.now() }
    cloudComments().push(row)
    record('cloudUpdateComment', { userId: u.id, scriptId, content })
    return ok({ id: row.id })
  })
}
