import type { Router } from '../core'
import { ok } from '../core'
import { record, requireUser } from '../db'
import { markWelcomeSent, requireMerchant, roleOf } from '../model/role'

export default function (r: Router) {
  // Whether the signed-in merchant has published the welcome post (`useId` is not trusted).
  r.get('/morvik/juben/is-send/is', (req) => ok({ flag: roleOf(requireUser(req).id)?.welcomeSent === true }))

  // Marks the signed-in merchant's welcome post as published; `useId` is not trusted, players are refused.
  r.post('/morvik/juben/is-send/send', (req) => {
    const row = requireMerchant(req)
    markWelcomeSent(row.userId)
    record('welcomePost.sent', { userId: row.userId, useId: req.body['useId'] ?? null })
    return ok({ flag: true })
  })
}
