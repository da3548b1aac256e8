import type { Router } from '../core'
import { ok, fail, idParam } from '../core'
import { requireUser, record } from '../db'
import { ballotOf, membersOf, roundLimit, roundOf } from '../model/play'

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0

export default function (r: Router) {
  // One ballot per member and round, cast while the round is open: members of the game only, no
  // more than the round allows; an empty list abstains.
  r.post('/morvik/vote-result/addVoteResult', (req) => {
    const u = requireUser(req)
    const round = roundOf(idParam(req, 'addVoteId'))
    const b = ballotOf(round.id, u.id)
    if (!b || b.id !== idParam(req, 'voteInfoId')) return fail('您无权参与本轮投票')
    if (round.flag !== 1 || b.flag === -1) return fail(round.flag === 2 ? '本轮投票已结束' : '投票未开始')
    if (b.flag === 1) return fail('你已经投过票了')
    const list = req.body['userIdList']
    if (!Array.isArray(list) || !list.every(isId) || new Set(list).size !== list.length) return fail('投票对象有误', 400)
    if (list.length > roundLimit(round)) return fail('超出预选人数', 400)
    const members = new Set(membersOf(round.playId).map((j) => j.userId))
    if (!list.every((id) => members.has(id))) return fail('投票对象不在本局游戏中', 400)
    b.flag = 1
    b.picks = [...list]
    b.votedAt = Date.now()
    record('vote', { addVoteId: round.id, userId: u.id, userIdList: b.picks })
    return ok({ flag: true })
  })
}
