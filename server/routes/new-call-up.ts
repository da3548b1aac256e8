import type { Router } from '../core'
import { ok, fail, idParam } from '../core'
import { callUpDetailsVoOf, findCallUp } from '../model/call-up'
import { futureDays } from '../model/call-up-list'

export default function (r: Router) {
  // Guests see call-ups too (the join page and shared links ask before any login).
  r.get('/morvik/new-call-up/shopCallUpDetailsVo', (req) => {
    const c = findCallUp(idParam(req, 'callUpId'))
    if (!c) return fail('召集令不存在', 404)
    return ok({ callUpDetailsVo: callUpDetailsVoOf(c) })
  })

  // The call-up list's day strip: today and the fourteen days after it, with their counts.
  r.get('/morvik/new-call-up/futureFifteenCallUp', () => ok({ futureCallUpList: futureDays(Date.now()) }))
}
