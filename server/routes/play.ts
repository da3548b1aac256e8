import type { Router } from '../core'
import { ok, fail, idParam, numParam, textParam, ApiError } from '../core'
import { requireUser, record } from '../db'
import { ballots, confirmPrice, joinOf, membersOf, openRound, playOf, roundsOf } from '../model/play'

export default function (r: Router) {
  // 0 waiting, 1 started, 2 ended.
  r.get('/morvik/play/isStartPlay', (req) => {
    requireUser(req)
    return ok({ flag: playOf(idParam(req, 'playId')).status })
  })

  // Test controls: the store's side of a game until the merchant pages take it over.
  r.post('/__dev/play/start', (req) => {
    const p = playOf(idParam(req, 'playId'))
    if (p.status !== 0) return fail('游戏已开始')
    p.status = 1
    record('play.start', { playId: p.id })
    return ok({ status: p.status })
  })

  r.post('/__dev/play/vote', (req) => {
    const p = playOf(idParam(req, 'playId'))
    if (p.status !== 1) return fail('游戏未在进行中')
    const name = textParam(req, 'name', 30, '投票名称') || '谁是凶手'
    const type = numParam(req, 'type', 0) === 1 ? 1 : 0
    const limitNum = type === 1 ? 1 : numParam(req, 'limitNum', 1)
    if (!Number.isInteger(limitNum) || limitNum < 1) throw new ApiError('limitNum must be a positive integer', 400, 400)
    return ok({ addVoteId: openRound(p, name, type, limitNum).id })
  })

  r.post('/__dev/play/end', (req) => {
    const p = playOf(idParam(req, 'playId'))
    if (p.status === 2) return fail('游戏已结束')
    p.status = 2
    for (const v of roundsOf(p.id)) v.flag = 2
    record('play.end', { playId: p.id })
    return ok({ status: p.status })
  })

  // The store confirms one player's final price.
  r.post('/__dev/play/price', (req) => {
    const p = playOf(idParam(req, 'playId'))
    const j = joinOf(p.id, idParam(req, 'userId') ?? 0)
    if (!j) return fail('该玩家不在组局中')
    const price = numParam(req, 'finalPrice', Number.NaN)
    if (!Number.isFinite(price) || price < 0) throw new ApiError('finalPrice must be a number of yuan', 400, 400)
    confirmPrice(j, price)
    return ok({ finalPrice: j.finalPrice })
  })

  r.get('/__dev/play', (req) => {
    const p = playOf(idParam(req, 'playId'))
    return ok({
      play: p,
      joins: membersOf(p.id),
      rounds: roundsOf(p.id).map((v) => ({ ...v, ballots: ballots().filter((b) => b.addVoteId === v.id) })),
    })
  })
}
