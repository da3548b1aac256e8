import type { Router } from '../core'
import { ok, fail, param, ApiError } from '../core'
import { requireUser, record, nextId } from '../db'
import { ballots, joinOf, membersOf, playOf, roundsOf, voteRounds, type PlayRow } from '../seed/play'

const yuan = (n: number) => Math.round(n * 100) / 100

function playOfBody(body: Record<string, unknown>): PlayRow {
  return playOf(String(body['playId'] ?? ''))
}

export default function (r: Router) {
  // 0 waiting, 1 started, 2 ended.
  r.get('/morvik/play/isStartPlay', (req) => {
    requireUser(req)
    return ok({ flag: playOf(param(req, 'playId')).status })
  })

  // Test control: the store's side of a game until the merchant pages take it over.
  r.post('/__dev/play/start', (req) => {
    const p = playOfBody(req.body)
    if (p.status !== 0) return fail('游戏已开始')
    p.status = 1
    record('play.start', { playId: p.id })
    return ok({ status: p.status })
  })

  // Opens a new round (closing the one before) with a ballot for every member signed in now.
  r.post('/__dev/play/vote', (req) => {
    const p = playOfBody(req.body)
    if (p.status !== 1) return fail('游戏未在进行中')
    const name = typeof req.body['name'] === 'string' && req.body['name'] ? req.body['name'] : '谁是凶手'
    const type = Number(req.body['type'] ?? 0) === 1 ? 1 : 0
    const limitNum = type === 1 ? 1 : Number(req.body['limitNum'] ?? 1)
    if (!Number.isInteger(limitNum) || limitNum < 1) throw new ApiError('limitNum must be a positive integer', 400, 400)
    for (const v of roundsOf(p.id)) if (v.flag !== 2) v.flag = 2
    const round = { id: nextId(), playId: p.id, name, type, limitNum, flag: 1 as const, createdAt: Date.now() }
    voteRounds().push(round)
    for (const m of membersOf(p.id)) ballots().push({ id: nextId(), addVoteId: round.id, userId: m.userId, flag: 0, picks: [], votedAt: null })
    return ok({ addVoteId: round.id })
  })

  r.post('/__dev/play/end', (req) => {
    const p = playOfBody(req.body)
    if (p.status === 2) return fail('游戏已结束')
    p.status = 2
    for (const v of roundsOf(p.id)) v.flag = 2
    record('play.end', { playId: p.id })
    return ok({ status: p.status })
  })

  // The store confirms one player's final price.
  r.post('/__dev/play/price', (req) => {
    const p = playOfBody(req.body)
    const j = joinOf(p.id, Number(req.body['userId']))
    if (!j) return fail('该玩家不在组局中')
    const price = Number(req.body['finalPrice'])
    if (!Number.isFinite(price) || price < 0) throw new ApiError('finalPrice must be a number of yuan', 400, 400)
    j.finalPrice = yuan(price)
    j.priceConfirmed = 2
    return ok({ finalPrice: j.finalPrice })
  })

  r.get('/__dev/play', (req) => {
    const p = playOf(param(req, 'playId'))
    const rounds = roundsOf(p.id)
    return ok({
      play: p,
      joins: membersOf(p.id),
      rounds: rounds.map((v) => ({ ...v, ballots: ballots().filter((b) => b.addVoteId === v.id) })),
    })
  })
}
