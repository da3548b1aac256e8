import type { Router } from '../core'
import { ok, fail, param } from '../core'
import { requireUser } from '../db'
import { ballots, voteRounds } from '../seed/play'

export default function (r: Router) {
  // The token user's ballot in the round; none when the user has no vote in it.
  r.get('/morvik/vote-info/isVote', (req) => {
    const u = requireUser(req)
    const id = param(req, 'addVoteId').trim()
    const round = /^\d{1,12}$/.test(id) ? voteRounds().find((v) => v.id === Number(id)) : undefined
    if (!round) return fail('投票不存在')
    const b = ballots().find((x) => x.addVoteId === round.id && x.userId === u.id)
    return ok({ voteInfo: b ? { id: b.id, flag: b.flag } : null })
  })
}
