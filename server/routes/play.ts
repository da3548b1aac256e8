/*
 * Reports a game's phase to a signed-in user and adds development calls that start a game, open
 * vote rounds, end it, set a price and dump its state. The handlers check the phase or the input
 * and leave the changes to the model functions, keeping no state of their own.
 */
import type { Router } from '../core'
import { ok, fail, param, idParam, numParam, textParam, ApiError } from '../core'
import { requireUser, record } from '../db'
import { findCallUp } from '../model/call-up'
import { ballots, endRoom, joinOf, membersOf, openRound, playOf, roundsOf, startRoom } from '../model/play'
import { feeCents, feeForDue, setPlayerFee, startGame } from '../model/shop-call-up'

export default function (r: Router) {
  // 0 waiting, 1 started, 2 ended.
  r.get('/morvik/play/isStartPlay', (req) => {
    requireUser(req)
    return ok({ flag: playOf(idParam(req, 'playId')).status })
  })

  // Test controls: the store's side of a game that no page makes yet, through the functions the
  // merchant's calls use.
  r.post('/__dev/play/start', (req) => {
    const p = playOf(idParam(req, 'playId'))
    if (p.status !== 0) return fail('游戏已开始')
    const c = findCallUp(p.callUpId)
    // A call-up still at status 0 is started through startGame; with no call-up, or one already
    // past 0, only the room is started.
    if (c?.status === 0) startGame(c)
    else startRoom(p)
    record('play.start', { playId: p.id })
    return ok({ status: p.status })
  })

  r.post('/__dev/play/vote', (req) => {
    const p = playOf(idParam(req, 'playId'))
    if (p.status !== 1) return fail('游戏未在进行中')
    const name = textParam(req, 'name', 30, '投票名称') || '谁是凶手'
    // Any type other than 1 becomes 0. Type 1 allows a single pick whatever limitNum says, so a
    // sent 3 becomes 1.
    const type = numParam(req, 'type', 0) === 1 ? 1 : 0
    const limitNum = type === 1 ? 1 : numParam(req, 'limitNum', 1)
    if (!Number.isInteger(limitNum) || limitNum < 1) throw new ApiError('limitNum must be a positive integer', 400, 400)
    return ok({ addVoteId: openRound(p, name, type, limitNum).id })
  })

  r.post('/__dev/play/end', (req) => {
    const p = playOf(idParam(req, 'playId'))
    if (p.status === 2) return fail('游戏已结束')
    endRoom(p)
    record('play.end', { playId: p.id })
    return ok({ status: p.status })
  })

  // The store sets one player's price: `fee` for the player's seats, or `finalPrice`, what the
  // player is to pay on top of what the orders paid before.
  r.post('/__dev/play/price', (req) => {
    const p = playOf(idParam(req, 'playId'))
    const c = findCallUp(p.callUpId)
    const j = joinOf(p.id, idParam(req, 'userId') ?? 0)
    if (!j || !c) return fail('该玩家不在组局中')
    // When both are sent, a non-empty fee wins over finalPrice.
    const byFee = param(req, 'fee') !== ''
    const amount = feeCents(byFee ? param(req, 'fee') : param(req, 'finalPrice'))
    // Only null is refused, so an amount of 0 passes.
    if (amount === null) throw new ApiError('fee or finalPrice must be a number of yuan', 400, 400)
    // setPlayerFee takes the whole fee, so a finalPrice is first converted from what is still due.
    setPlayerFee(c, j.userId, byFee ? amount : feeForDue(c, j.userId, amount))
    return ok({ fee: j.fee, finalPrice: j.finalPrice })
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
