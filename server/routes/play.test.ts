/*
 * Drives one seeded game through the HTTP routes, from sign-in through start, vote rounds and end
 * to pricing and payment, and also checks host ratings. The server is reset and a new token made
 * before each test, so no test depends on another. Page calls go through get and post, while dev
 * plays the store's side. Many requests carry another player's id on purpose: the results must
 * still belong to the user of the token. Codes are mostly read from the response body, and some
 * checks look straight into the models.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, resetServer } from '../testing'
import { newToken } from '../db'
import { SEED } from '../seed/catalogue'
import { hosts } from '../model/host'
import { hostComments } from '../model/host-comment'
import { ballots, joinOf, playJoins } from '../model/play'

type Body = { code: number; message: string; data: any }
const body = (r: { body: unknown }) => r.body as Body
const PLAY = SEED.waitingPlayId
const P = SEED.playerUserId
const [A, B, C] = SEED.playMemberIds

let me: string
/**
 * The default token is evaluated at each call, so it follows the me that beforeEach has just set.
 */
const get = async (path: string, token = me) => body(await call('GET', path, { token }))
const post = async (path: string, data: Record<string, unknown>, token = me) => body(await call('POST', path, { token, body: data }))
/**
 * The undefined token makes post fall back to its default, so these calls also carry me. A playId
 * in data would replace PLAY, because data is spread last.
 */
const dev = (what: string, data: Record<string, unknown> = {}) => post(`/__dev/play/${what}`, { playId: PLAY, ...data }, undefined)

async function signIn(token = me, type = '2') {
  // The userId here is a decoy; the tests find the resulting join under the token's user.
  return get(`/morvik/user-play-join/signIn?playId=${PLAY}&status=${type}&userId=1`, token)
}

beforeEach(() => {
  resetServer()
  me = newToken(P)
})

describe('sign-in and the room', () => {
  it('asks the type once, lists members in sign-in order, and signs in for the token user only', async () => {
    // Asks with A's id, and A is already in the room, yet status is 0 because the token's user has
    // not signed in.
    const popup = await get(`/morvik/user-play-join/signInPopup?playId=${PLAY}&userId=${A}`)
    expect(popup.data.signInPopup.status).toBe(0)
    expect(popup.data.signInPopup.callUpName).toMatch(/召集令$/)
    // Without a status, the player type, the sign-in is refused.
    expect((await get(`/morvik/user-play-join/signIn?playId=${PLAY}&userId=${P}`)).code).toBe(400)
    expect((await signIn()).code).toBe(200)
    expect(joinOf(PLAY, P)?.playerType).toBe('2')
    // A repeated sign-in succeeds but changes nothing: the type stays '2' although '0' was sent.
    expect((await signIn(me, '0')).code).toBe(200)
    expect(joinOf(PLAY, P)?.playerType).toBe('2')
    expect((await get(`/morvik/user-play-join/signInPopup?playId=${PLAY}`)).data.signInPopup.status).toBe(1)

    const room = (await get(`/morvik/user-play-join/enterRoomByUser?playId=${PLAY}`)).data.UserPlayRoomVo
    // The seeded members come first and P, who signed in last, is at the end.
    expect(room.userList.map((u: any) => u.id)).toEqual([...SEED.playMemberIds, P])
    expect(room.bookName).not.toBe('')
    expect(room.hostId).toBe(hosts().find((h) => h.shopId === room.shopId)?.id)
    const names = (await get(`/morvik/user-play-join/enterRoom?playId=${PLAY}`)).data.nameList
    expect(names).toEqual(room.userList.map((u: any) => u.nickName))
  })

  // The numbers are codes in the body, and an undefined token means me. The malformed id decodes
  // to "7001 or 1", which must be refused as a whole and not read as 7001. The price is refused
  // because P has not signed in here.
  it.each([
    ['a guest', `/morvik/user-play-join/enterRoomByUser?playId=${PLAY}`, 'noToken', 401],
    ['an unknown game', '/morvik/user-play-join/enterRoomByUser?playId=999', undefined, 500],
    ['a malformed game id', '/morvik/play/isStartPlay?playId=7001%20or%201', undefined, 500],
    ['a price of a non-member', `/morvik/user-play-join/queryPrice?playId=${PLAY}`, undefined, 500],
  ])('refuses %s', async (_n, path, token, code) => {
    expect((await get(path, token ?? me)).code).toBe(code)
  })

  it('an ended game takes no new sign-in', async () => {
    await dev('start')
    await dev('end')
    expect((await signIn()).message).toBe('该组局已结束')
  })
})

describe('phases', () => {
  it('waiting, started with rounds, ended: each round closes the one before', async () => {
    const state = async () => [(await get(`/morvik/play/isStartPlay?playId=${PLAY}`)).data.flag, (await get(`/morvik/add-vote/voteStatus?playId=${PLAY}`)).data.map]
    expect(await state()).toEqual([0, { playFlag: 0, addVoteList: [] }])
    // A round can't be opened while the game is still waiting.
    expect((await dev('vote', { name: 'x', limitNum: 2 })).code).toBe(500)
    await dev('start')
    await dev('vote', { name: '谁是凶手', limitNum: 2 })
    await dev('vote', { name: '谁是共犯', type: 1, limitNum: 3 })
    const [flag, map] = await state()
    expect(flag).toBe(1)
    expect(map.playFlag).toBe(1)
    // Opening the second round turned the first one's flag from 1 (open) to 2 (closed). The second
    // asked for a limit of 3 but has type 1, which pins the limit to 1.
    expect(map.addVoteList.map((v: any) => [v.name, v.type, v.limitNum, v.flag])).toEqual([['谁是凶手', 0, 2, 2], ['谁是共犯', 1, 1, 1]])
    await dev('end')
    const [f2, m2] = await state()
    // Ending the game closes the round that was still open, so both flags are 2.
    expect([f2, m2.playFlag, m2.addVoteList.map((v: any) => v.flag)]).toEqual([2, 2, [2, 2]])
  })
})

describe('votes', () => {
  let round = 0
  let ballot = 0
  // The order matters: ballots go to those signed in when a round opens, so P has to join before
  // the vote call. The ballot is asked for with A's id, but the one returned is P's.
  beforeEach(async () => {
    await signIn()
    await dev('start')
    round = (await dev('vote', { name: '谁是凶手', limitNum: 2 })).data.addVoteId
    ballot = (await get(`/morvik/vote-info/isVote?addVoteId=${round}&userId=${A}`)).data.voteInfo.id
  })
  // Sends a valid request as P with A as a decoy currentUserId; patch replaces single fields to
  // spoil it or to vote as someone else.
  const vote = (userIdList: unknown, patch: Record<string, unknown> = {}, token = me) =>
    post('/morvik/vote-result/addVoteResult', { addVoteId: round, currentUserId: A, userIdList, voteInfoId: ballot, ...patch }, token)

  it('the ballot is the token user\'s; a member who signed in after the round opened has none', async () => {
    const mine = ballots().find((b) => b.id === ballot)!
    expect([mine.userId, mine.flag]).toEqual([P, 0])
    const late = newToken(SEED.userWithoutTagsId)
    await signIn(late)
    expect((await get(`/morvik/vote-info/isVote?addVoteId=${round}`, late)).data.voteInfo).toBeNull()
    expect((await get('/morvik/vote-info/isVote?addVoteId=0')).code).toBe(500)
  })

  // The limit is 2, so [A, B, C] fails on count, while [A, A] fits the count and fails as a
  // duplicate. Only the message is pinned down; the code just has to differ from 200.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['someone outside the game', [SEED.userWithoutTagsId], {}, '投票对象不在本局游戏中'],
    ['more than the limit', [A, B, C], {}, '超出预选人数'],
    ['the same member twice', [A, A], {}, '投票对象有误'],
    ['ids as text', [String(A)], {}, '投票对象有误'],
    ['another user\'s ballot', [A], { voteInfoId: 1 }, '您无权参与本轮投票'],
    ['an unknown round', [A], { addVoteId: 1 }, '投票不存在'],
  ])('refuses a vote for %s and keeps the ballot open', async (_n, list, patch, message) => {
    const r = await vote(list, patch)
    expect([r.code === 200, r.message]).toEqual([false, message])
    // Flag 0 means not yet cast, so a refused vote leaves the player free to try again.
    expect(ballots().find((b) => b.id === ballot)!.flag).toBe(0)
  })

  it('takes one vote within the limit, then refuses a second; an abstention is an empty vote', async () => {
    expect((await vote([A, B])).data).toEqual({ flag: true })
    expect(ballots().find((b) => b.id === ballot)!.picks).toEqual([A, B])
    expect((await vote([C])).message).toBe('你已经投过票了')

    const other = newToken(A)
    const theirs = (await get(`/morvik/vote-info/isVote?addVoteId=${round}`, other)).data.voteInfo
    expect((await vote([], { voteInfoId: theirs.id }, other)).data).toEqual({ flag: true })
    // An empty list still uses up the ballot: flag becomes 1 with no picks.
    expect(ballots().find((b) => b.id === theirs.id)!).toMatchObject({ flag: 1, picks: [] })
  })

  it('a closed round takes no vote', async () => {
    // Opening another round closes the one that the ballot belongs to.
    await dev('vote', { name: '第二轮', limitNum: 1 })
    expect((await vote([A])).message).toBe('本轮投票已结束')
  })
})

describe('price and play payment', () => {
  beforeEach(async () => {
    await signIn()
    await dev('start')
    await dev('end')
  })

  it('the price is the store\'s; a payment is created for the token user\'s confirmed seat only', async () => {
    const price = async () => (await get(`/morvik/user-play-join/queryPrice?playId=${PLAY}&userId=${A}`)).data.userPlayJoin
    expect(await price()).toMatchObject({ priceConfirmed: 1, finalPrice: 0 })
    // No payment can be created until the store has set the price, which moves priceConfirmed from
    // 1 to 2.
    expect((await get(`/morvik/new-payment/paymentPlay?mode=1&playId=${PLAY}`)).message).toBe('店家尚未确认消费金额')
    await dev('price', { userId: P, finalPrice: 128.5 })
    expect(await price()).toMatchObject({ priceConfirmed: 2, finalPrice: 128.5 })
    expect((await get(`/morvik/new-payment/paymentPlay?mode=3&playId=${PLAY}`)).code).toBe(500)
    expect((await get(`/morvik/new-payment/paymentPlay?mode=1&playId=${PLAY}`, newToken(SEED.userWithoutTagsId))).message).toBe('你不在该组局中')

    // The amount in the query is ignored: the order is for the store's 128.5, shown as 128.50, and
    // not for 0.01.
    const pay = (await get(`/morvik/new-payment/paymentPlay?mode=1&playId=${PLAY}&amount=0.01`)).data.map
    const seen = body(await call('GET', `/__svc/pay/order?provider=wxpay&key=${pay.prepayId}`))
    expect(seen.data.amount).toBe('128.50')
    // Creating an order doesn't mark the seat as paid; only the confirmation at the cashier does.
    expect((await get(`/morvik/user-play-join/isPay?playId=${PLAY}`)).data.isPay).toBe(false)
    expect(body(await call('POST', `/__svc/pay/confirm?provider=wxpay&key=${pay.prepayId}`)).code).toBe(200)
    expect((await get(`/morvik/wxpay/getOrderStatus?outTradeNo=${pay.out_trade_no}`)).data.tradeState).toBe('SUCCESS')
    expect((await get(`/morvik/user-play-join/isPay?playId=${PLAY}`)).data.isPay).toBe(true)
    expect((await get(`/morvik/new-payment/paymentPlay?mode=2&playId=${PLAY}`)).message).toBe('该组局已支付')
    expect(playJoins().filter((j) => j.paid).map((j) => j.userId)).toEqual([P])
  })

  it('a second payment of a seat already paid is closed at the cashier, not charged', async () => {
    await dev('price', { userId: P, finalPrice: 98 })
    // Both orders have to exist before either is paid, since a paid seat is refused a new one.
    // Confirming the first then closes the second.
    const wx = (await get(`/morvik/new-payment/paymentPlay?mode=1&playId=${PLAY}`)).data.map
    const ali = (await get(`/morvik/new-payment/paymentPlay?mode=2&playId=${PLAY}`)).data.map
    expect(body(await call('POST', `/__svc/pay/confirm?provider=wxpay&key=${wx.prepayId}`)).code).toBe(200)
    expect(body(await call('POST', `/__svc/pay/confirm?provider=alipay&key=${ali.out_order_no}`)).message).toBe('订单状态已变更，无法支付')
    expect((await get(`/morvik/alipay/getOrderStatus?out_trade_no=${ali.out_order_no}`)).data.tradeState).toBe('CLOSED')
  })
})

describe('host-comment/commentHost', () => {
  // Looked up at call time, after the reset, and not while the tests are being collected.
  const hostId = () => hosts()[0]!.id
  const rate = (patch: Record<string, unknown>, token: string | undefined = me) =>
    post('/morvik/host-comment/commentHost', { hostId: hostId(), content: '节奏很好', status: 0, userId: A, ...patch }, token)

  // Rows without a third item use me. The last row is a valid rating, refused only for its missing
  // sign-in; 301 characters is one over the limit.
  it.each([
    [{ status: 2 }, 400],
    [{ status: '0' }, 400],
    [{ content: 'x'.repeat(301) }, 400],
    [{ hostId: 'x' }, 404],
    [{}, 401, 'noToken'],
  ])('refuses %o', async (patch, code, token?: string) => {
    expect((await rate(patch, token ?? me)).code).toBe(code)
  })

  it('keeps one rating per player and host, for the token user', async () => {
    expect((await rate({ content: 'x'.repeat(300) })).code).toBe(200)
    expect((await rate({ status: 1, content: '' })).code).toBe(200)
    // The second rating replaced the first instead of adding a row, and its empty content was
    // accepted.
    expect(hostComments().map((c) => [c.userId, c.status, c.content])).toEqual([[P, 1, '']])
  })
})
