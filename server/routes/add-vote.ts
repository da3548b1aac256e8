import type { Router } from '../core'
import { ok, idParam } from '../core'
import { requireUser } from '../db'
import { playOf, roundsOf } from '../model/play'

export default function (r: Router) {
  // `playFlag` 1 while the game is in play; the rounds oldest first.
  r.get('/morvik/add-vote/voteStatus', (req) => {
    requireUser(req)
    const p = playOf(idParam(req, 'playId'))
    const addVoteList = roundsOf(p.id).map((v) => ({ id: v.id, name: v.name, type: v.type, limitNum: v.limitNum, flag: v.flag }))
    return ok({ map: { playFlag: p.status, addVoteList } })
  })
}
