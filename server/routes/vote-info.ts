import type { Router } from '../core'
import { ok, idParam } from '../core'
import { requireUser } from '../db'
import { ballotOf, roundOf } from '../model/play'

export default function (r: Router) {
  // The token user's ballot in the round; none when the user has no vote in it.
  r.get('/morvik/vote-info/isVote', (req) => {
    const u = requireUser(req)
    const b = ballotOf(roundOf(idParam(req, 'addVoteId')).id, u.id)
    return ok({ voteInfo: b ? { id: b.id, flag: b.flag } : null })
  })
}
