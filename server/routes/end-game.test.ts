// The shop ends a game with a fee per player; the room, the orders and the payment result follow.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetServer } from '../testing'
import { newToken } from '../db'
import { SEED } from '../seed/catalogue'
import { callUps, findCallUp } from '../model/call-up'
import { orders } from '../model/order'
import { joinOf, playJoins, plays } from '../model/play'
import { roleRows } from '../model/role'
import { findShop, shopBooks } from '../model/shop'
import { equivalentCents } from '../model/shop-call-up'

type Body = { code: number; message: string; success: number; data: any }
const GAME = SEED.shopGameCallUpId
const ROOM = SEED.shopGamePlayId
/**
 * The order matters: the fees and the expected rows below are matched to A, B and C by position.
 */
const [A, B, C] = SEED.shopGamePayerIds
const OWNER = SEED.ownerUserId
const HOST = SEED.hostUserId
/**
 * A function, because the shop row has to be read when a test runs, after the reset, and not while
 * the module loads.
 */
const otherOwner = () => findShop(4)!.ownerUserId

const as = (userId: number) => newToken(userId)
const get = async (path: string, token: string) => (await call('GET', path, { token })).body as Body
const post = async (path: string, body: Record<string, unknown>, token: string) => (await call('POST', path, { token, body })).body as Body
/**
 * The default token is made anew on each call, so it is created after the reset that precedes the
 * test.
 */
const figures = (id: number | string, token = as(OWNER)) => get(`/morvik/new-call-up/getFinishCallUpByNewCallupId?newCallupId=${id}`, token)
const rows = (id: number | string, token = as(OWNER)) => get(`/morvik/order/getFinishOrdersByCallUpId?newCallUpId=${id}`, token)
/**
 * The fees and the id are typed unknown so that tests can send malformed values.
 */
const end = (everyUserPrice: unknown, token = as(OWNER), id: unknown = String(GAME)) =>
  post('/morvik/new-call-up/endPlayCallUp', { newCallUpId: id, everyUserPrice }, token)
/**
 * A whole amount, one with a fraction, and zero, which leaves nothing to pay.
 */
const fees = { [A]: 90, [B]: 176.4, [C]: 0 }
/**
 * Looks the order up anew on each call. In these tests status 4 is an order with a balance due and
 * 5 a completed one.
 */
const order = (userId: number) => orders().find((o) => o.callUpId === GAME && o.userId === userId)!

beforeEach(() => resetServer())

describe('the shop-role check', () => {
  it.each<[string, () => string | undefined, number]>([
    ['a guest', () => undefined, 401],
    ['a player', () => as(A), 403],
    ['another shop\'s owner', () => as(otherOwner()), 403],
  ])('refuses %s on every call of a call-up', async (_n, token, code) => {
    const t = token() ?? 'noToken'
    // The fees sent are valid, so only the role check can refuse the call that ends the game.
    for (const r of [await figures(GAME, t), await rows(GAME, t), await end(fees, t)]) expect([r.code, r.success]).toEqual([code, 0])
    // Status 2 is a game being played: the refused attempts did not end it.
    expect(findCallUp(GAME)!.status).toBe(2)
  })

  it('lets the owner and a host of the shop in; the other shop\'s merchant reads only its own', async () => {
    expect(roleRows().find((r) => r.userId === HOST)).toMatchObject({ role: 1, shopId: SEED.mainShopId })
    expect((await figures(GAME, as(HOST))).success).toBe(1)
    // This call-up belongs to the other shop, so its owner may read it and the main shop's owner
    // gets 403 on the next line.
    expect((await figures(SEED.playingCallUpId, as(otherOwner()))).success).toBe(1)
    expect((await figures(SEED.playingCallUpId)).code).toBe(403)
    expect((await figures(999999)).message).toBe('召集令不存在')
    // The id has to be a number as a whole; reading only its leading digits would find a call-up
    // id in this text.
    expect((await figures('5010 or 1')).message).toBe('召集令不存在')
  })
})

describe('getFinishCallUpByNewCallupId', () => {
  it('the script\'s prices at the shop, the start day\'s price less the activity, the payers once each', async () => {
    const c = findCallUp(GAME)!
    const sb = shopBooks().find((x) => x.id === c.shopBookId)!
    // getDay gives 0 for Sunday and 6 for Saturday, in local time.
    const weekend = [0, 6].includes(new Date(c.scheduledTime).getDay())
    const vo = (await figures(GAME)).data.finishcallUpVo
    expect(vo).toMatchObject({ price: sb.price, weekPrice: sb.weekPrice, discount: 9 })
    // Discount 9 means 90 percent. Yuan times 90 gives cents, which are floored: 108.55 yuan
    // becomes 9769.5, then 9769 cents, or 97.69 yuan.
    expect(vo.equivalentPrice).toBe(Math.floor((weekend ? sb.weekPrice : sb.price) * 90) / 100)
    // B counts for two players but still has a single entry.
    expect(vo.orderDetails.map((u: any) => [u.userId, u.paymentMan + u.paymentWoman])).toEqual([[A, 1], [B, 2], [C, 1]])
    expect(vo.orderDetails[0].userName).not.toBe('')

    const quiet = (await figures(SEED.unpaidGameCallUpId)).data.finishcallUpVo
    expect(quiet.orderDetails).toEqual([])
  })

  // The discount is in tenths of the price: 9.5 of 10830 cents is 10288.5, floored to 10288. In
  // floating point 4.35 * 100 falls just under 435, so flooring without rounding to cents first
  // would lose a cent. Null and 0 leave the price as it is.
  it.each([
    [9.5, 10830, 10288],
    [8, 4.35 * 100, 348],
    [null, 4.35 * 100, 435],
    [0, 9999, 9999],
  ])('discount %s of %s cents is floored to %s cents', (discount, dayCents, want) => {
    const c = findCallUp(GAME)!
    const sb = shopBooks().find((x) => x.id === c.shopBookId)!
    // Both prices are set alike so that the result does not depend on the weekday the game starts.
    sb.price = sb.weekPrice = Math.round(dayCents) / 100
    findShop(c.shopId)!.discount = discount
    expect(equivalentCents(c)).toBe(want)
  })
})

describe('endPlayCallUp', () => {
  // The fee keys must name exactly the paying players, and the amounts may have at most two
  // decimals. Number() would turn the key with a leading space into C's id, yet it is refused.
  it.each<[string, unknown, string]>([
    ['a missing player', { [A]: 90, [B]: 176.4 }, '玩家信息有误'],
    ['another player', { ...fees, [SEED.playerUserId]: 10 }, '玩家信息有误'],
    ['a player twice under another key form', { [A]: 90, [B]: 176.4, [` ${C}`]: 0 }, '玩家信息有误'],
    ['three places', { ...fees, [A]: 12.345 }, '请填写正确的费用'],
    ['a negative fee', { ...fees, [A]: -5 }, '请填写正确的费用'],
    ['a word', { ...fees, [A]: 'abc' }, '请填写正确的费用'],
    ['no fee', { ...fees, [A]: null }, '请填写正确的费用'],
    ['a list', [90, 176.4, 0], '费用信息有误'],
  ])('refuses %s and writes nothing', async (_n, prices, message) => {
    // The state is kept as text because stored rows can change in place; holding the objects would
    // compare them with themselves.
    const before = JSON.stringify([findCallUp(GAME), orders().filter((o) => o.callUpId === GAME), playJoins()])
    const r = await end(prices)
    expect([r.code === 200, r.message]).toEqual([false, message])
    expect(JSON.stringify([findCallUp(GAME), orders().filter((o) => o.callUpId === GAME), playJoins()])).toBe(before)
  })

  it('refuses a call-up that is not being played', async () => {
    // The message names the state of the call-up, so an empty fee list is not what gets reported.
    const r = await end({}, as(OWNER), SEED.openCallUpId)
    expect([r.success, r.message]).toEqual([0, '该召集令不在游玩中'])
    expect(findCallUp(SEED.openCallUpId)!.status).toBe(0)
  })

  it('ends the game once: orders await the rest after deposit and coupon, the room confirms every member', async () => {
    // B's fee is sent as text and must be stored as the number 176.4. The caller is the host, who
    // may end a game just as the owner may.
    const r = await end({ [A]: 90, [B]: '176.4', [C]: 0 }, as(HOST))
    expect(r.data).toEqual({ flag: 1 })
    expect(findCallUp(GAME)!.status).toBe(3)
    const [a, b, c] = [order(A), order(B), order(C)]
    expect([a.status, a.actualPrice, a.balancePaymentPrice]).toEqual([4, 90, 90 - a.depositPrice])
    // The 10 is B's coupon, taken off together with the deposit. Rounding to cents removes the
    // floating-point tail of the subtraction.
    expect([b.status, b.actualPrice, b.balancePaymentPrice]).toEqual([4, 176.4, Math.round((176.4 - b.depositPrice - 10) * 100) / 100])
    // Nothing left to pay completes the order.
    expect([c.status, c.actualPrice, c.balancePaymentPrice]).toEqual([5, 0, 0])

    expect(plays().find((p) => p.id === ROOM)!.status).toBe(2)
    expect(joinOf(ROOM, B)).toMatchObject({ priceConfirmed: 2, fee: 176.4, finalPrice: b.balancePaymentPrice })
    // This member is not among the payers and has no fee in the request, yet the seat is confirmed
    // at 0 so that nobody in the room is left waiting for a price.
    expect(joinOf(ROOM, SEED.shopGameGuestId)).toMatchObject({ priceConfirmed: 2, fee: 0, finalPrice: 0 })
    const price = (await get(`/morvik/user-play-join/queryPrice?playId=${ROOM}`, as(B))).data.userPlayJoin
    expect(price).toEqual({ priceConfirmed: 2, scriptPrice: 176.4, finalPrice: b.balancePaymentPrice })

    // The game now has status 3, so a second end is refused and A's fee stays 90 instead of
    // becoming 1.
    const again = await end({ [A]: 1, [B]: 1, [C]: 1 })
    expect(again.message).toBe('该召集令不在游玩中')
    expect(order(A).actualPrice).toBe(90)
  })

  it('a game with no paying player ends with no fees', async () => {
    // An empty fee list is accepted here because the call-up has no payers to match.
    expect((await end({}, as(OWNER), SEED.unpaidGameCallUpId)).data).toEqual({ flag: 1 })
    expect(findCallUp(SEED.unpaidGameCallUpId)!.status).toBe(3)
  })
})

describe('getFinishOrdersByCallUpId and paying the rest', () => {
  // The reply's actualPrice already has the coupon taken off, so adding it back gives the fee: for
  // B 166.4 plus 10 is 176.4.
  const paid = async () => (await rows(GAME)).data.data.map((x: any) => [x.nickName !== '', x.actualPrice + x.couponPrice, x.couponPrice, x.status])

  it('one row per order: the fee less the coupon and the coupon; without a call-up no rows', async () => {
    await end({ [A]: 90, [B]: 176.4, [C]: 0 })
    expect(await paid()).toEqual([[true, 90, 0, 4], [true, 176.4, 10, 4], [true, 0, 0, 5]])
    // Leaving out the call-up gives an empty list to a merchant, but the role check still applies,
    // as the player's 403 shows.
    expect(await get('/morvik/order/getFinishOrdersByCallUpId', as(OWNER))).toMatchObject({ success: 1, data: { data: [] } })
    expect((await get('/morvik/order/getFinishOrdersByCallUpId', as(A))).code).toBe(403)
  })

  it('paying in the room completes the order; paying from the order completes the room seat', async () => {
    await end({ [A]: 90, [B]: 176.4, [C]: 0 })
    // Read before paying, so the cashier's amount is compared with the balance that was due.
    const due = order(B).balancePaymentPrice!
    const tb = as(B)
    const room = (await get(`/morvik/new-payment/paymentPlay?mode=2&playId=${ROOM}`, tb)).data.map
    // Mode 2 hands back out_order_no, which is the key for alipay; mode 1 further down gives
    // prepayId for wxpay.
    const cashier = (await call('GET', `/__svc/pay/order?provider=alipay&key=${room.out_order_no}`)).body as Body
    expect(cashier.data.amount).toBe(due.toFixed(2))
    await call('POST', `/__svc/pay/confirm?provider=alipay&key=${room.out_order_no}`)
    // The payment was made for the room, yet the order moves to 5, and paying it again from the
    // order side is refused.
    expect(order(B).status).toBe(5)
    expect((await paid())[1]![3]).toBe(5)
    expect((await get(`/morvik/new-payment/paymentOrder?mode=1&orderId=${order(B).id}`, tb)).message).toBe('该订单无需支付')

    // A paid balance at the order detail: the room sees the seat paid too.
    const ta = as(A)
    // Status 2 removes A's seat from the room, which clears the way for a seat with known values.
    await call('GET', `/morvik/user-play-join/signIn?playId=${ROOM}&status=2`, { token: ta })
    expect(joinOf(ROOM, A)).toBeUndefined()
    // The seat is confirmed but unpaid, and its finalPrice is the fee of 90 less the deposit, the
    // same balance the order carries.
    playJoins().push({ id: 9901, playId: ROOM, userId: A, playerType: '2', signedInAt: Date.now(), priceConfirmed: 2, fee: 90, finalPrice: 90 - order(A).depositPrice, paid: false })
    expect((await get(`/morvik/user-play-join/isPay?playId=${ROOM}`, ta)).data.isPay).toBe(false)
    const wx = (await get(`/morvik/new-payment/paymentOrder?mode=1&orderId=${order(A).id}`, ta)).data.map
    await call('POST', `/__svc/pay/confirm?provider=wxpay&key=${wx.prepayId}`)
    expect(order(A).status).toBe(5)
    // Only the order was paid, so a true answer here shows that the payment reached the seat as
    // well.
    expect((await get(`/morvik/user-play-join/isPay?playId=${ROOM}`, ta)).data.isPay).toBe(true)
    expect((await get(`/morvik/new-payment/paymentPlay?mode=1&playId=${ROOM}`, ta)).message).toBe('该组局已支付')
  })
})

describe('the room\'s test control goes through the same game state', () => {
  it('start plays the call-up and its booked orders; a price confirms the order too', async () => {
    // The row is fetched once and its status is read again after the start, so this relies on
    // callUps handing out the stored row and not a copy.
    const open = callUps().find((c) => c.id === SEED.openCallUpId)!
    const dev = (what: string, data: Record<string, unknown> = {}) => call('POST', `/__dev/play/${what}`, { body: { playId: SEED.waitingPlayId, ...data } })
    await dev('start')
    expect(open.status).toBe(2)
    const mine = orders().find((o) => o.id === SEED.bookedOrderId)!
    expect(mine.status).toBe(3)
    const j = SEED.playMemberIds[0]
    // This search has to come after the start, since it looks for status 3, which booked orders
    // reach only then.
    const theirs = orders().find((o) => o.callUpId === open.id && o.userId === j && o.status === 3)!
    await dev('end')
    // Setting a price for one member moves that member's order from 3 to 4 and puts the same
    // balance, 100 less the deposit, on the seat.
    await dev('price', { userId: j, fee: 100 })
    expect([theirs.status, theirs.actualPrice, theirs.balancePaymentPrice]).toEqual([4, 100, 100 - theirs.depositPrice])
    expect(joinOf(SEED.waitingPlayId, j)).toMatchObject({ fee: 100, finalPrice: 100 - theirs.depositPrice })
  })
})
