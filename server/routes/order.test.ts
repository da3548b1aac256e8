/*
 * Tests the making and paying of an order: the fee estimate, joining or launching a call-up, and
 * the coupons and call-up records around them. A typical run builds a body, posts it to
 * createOrder, starts a payment and confirms it as the provider would, then inspects orders,
 * members and seats in the stored data. The order of these steps matters, because unpaid seats are
 * only held and become a member's seats on confirmation. Several helpers change stored rows
 * directly to reach a rare state, which the reset before each test undoes.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, resetServer } from '../testing'
import { newToken, db } from '../db'
import { SEED, callUps, callUpMembers, findBook, orders, shopBooks, type CallUpRow } from '../seed/catalogue'
import { couponUsers } from '../model/coupon'
import { payments } from '../model/payment'
import { seatsInUse } from '../model/seat'
import { dateTimeText } from '../model/time'

type Body = { code: number; message: string; data: any }
const body = (r: { body: unknown }) => r.body as Body

const U: number = SEED.userWithoutTagsId
let token: string

beforeEach(() => {
  resetServer()
  token = newToken(U)
})

const callUp = (id: number) => callUps().find((c) => c.id === id)!
const sexOf = (userId: number) => db.users.find((u) => u.id === userId)!.sex

/** A join body for `userId` of one seat of the user's own sex. */
function joinBody(c: CallUpRow, userId = U, patch: Record<string, unknown> = {}) {
  // A user of sex 2 gets paymentWoman 1 and paymentMan 0, anyone else the reverse, so the body
  // asks for exactly one seat. The patch is spread last and can override any field, even with
  // undefined.
  const woman = sexOf(userId) === 2 ? 1 : 0
  return {
    bookId: c.bookId, bookName: 'x', couponUserId: null, newCallUpId: c.id, paymentMan: 1 - woman, paymentWoman: woman,
    remarks: '', scheduledTime: dateTimeText(c.scheduledTime), shopBookId: c.shopBookId, shopId: c.shopId,
    totalPeople: '6', userId, type: 2, ...patch,
  }
}

const create = (b: Record<string, unknown>, t = token) => call('POST', '/morvik/order/createOrder', { token: t, body: b }).then(body)

/** Leaves exactly one free seat in the open call-up, of the journey user's sex. */
function oneSeatLeft(): CallUpRow {
  const c = callUp(SEED.openCallUpId)
  // Offline seats count as in use, so raising them fills the call-up without making orders. For a
  // male user, with 3 places for men and 1 used, offlineMan grows by 3 - 1 - 1 = 1 and one place
  // stays free, while the women's side is filled completely.
  const use = seatsInUse(c, Date.now())
  const woman = sexOf(U) === 2 ? 1 : 0
  c.offlineMan += c.manNum - use.man - (1 - woman)
  c.offlineWoman += c.womanNum - use.woman - woman
  return c
}

/** A user of the journey user's sex who is not in the call-up. */
const rival = (c: CallUpRow) =>
  db.users.find((u) => u.sex === sexOf(U) && u.id !== U && !callUpMembers().some((m) => m.callUpId === c.id && m.userId === u.id))!.id

async function confirmPayment(orderId: number, t = token) {
  // The payment must be started first, because this creates the record whose outTradeNo the
  // confirmation needs.
  const started = body(await call('GET', `/morvik/new-payment/paymentOrder?mode=2&orderId=${orderId}`, { token: t }))
  expect(started.code).toBe(200)
  const p = payments().find((x) => x.orderId === orderId)!
  // No token goes with this request: the payment is found by its key alone, as when a provider
  // reports back.
  return body(await call('POST', `/__svc/pay/confirm?provider=alipay&key=${p.outTradeNo}`))
}

describe('order/expenseDetails', () => {
  it('prices the seats with the call-up price, or the store price of that day, 30% now', async () => {
    const c = callUp(SEED.openCallUpId)
    // The time contains a space and colons, so it has to be encoded to pass through the query.
    const q = `number=3&scheduledTime=${encodeURIComponent(dateTimeText(c.scheduledTime))}&bookId=${c.bookId}&shopId=${c.shopId}`
    const vo = body(await call('GET', `/morvik/order/expenseDetails?${q}`)).data.orderExpenseDetailsVo
    // The deposit is rounded to cents. At a price of 168, three seats make 504 and the deposit is
    // 151.2.
    expect(vo).toEqual({ estimate: c.price * 3, depositPercentage: 30, payPrice: Math.round(c.price * 3 * 30) / 100 })

    const sb = shopBooks().find((x) => x.shopId === SEED.mainShopId)!
    const saturday = new Date()
    // Finds the next Saturday after today. On a Wednesday the sum gives 3 days; on a Saturday it
    // gives 0, which `||` turns into 7, so the date is never today.
    saturday.setDate(saturday.getDate() + ((6 - saturday.getDay() + 7) % 7 || 7))
    saturday.setHours(14, 0, 0, 0)
    const monday = new Date(saturday.getTime() + 2 * 86400_000)
    // The store price applies only where no joinable call-up of this script and store starts at
    // that very moment, since such a call-up's own price would come first.
    for (const [day, price] of [[saturday, sb.weekPrice], [monday, sb.price]] as const) {
      const r = body(await call('GET', `/morvik/order/expenseDetails?number=1&scheduledTime=${encodeURIComponent(dateTimeText(day.getTime()))}&bookId=${sb.bookId}&shopId=${sb.shopId}`))
      expect(r.data.orderExpenseDetailsVo.estimate).toBe(price)
    }
  })

  it.each([
    ['no seats', 'number=0&scheduledTime=2030-01-01%2010%3A00%3A00&bookId=1&shopId=1'],
    ['a bad time', 'number=1&scheduledTime=tomorrow&bookId=1&shopId=1'],
    ['a store without the script', `number=1&scheduledTime=2030-01-01%2010%3A00%3A00&bookId=${SEED.bookWithoutStoresId}&shopId=1`],
  ])('refuses %s', async (_n, q) => {
    expect(body(await call('GET', `/morvik/order/expenseDetails?${q}`)).code).not.toBe(200)
  })
})

describe('order/createOrder: a join', () => {
  it('prices the order itself, holds the seats while unpaid, and takes them only when the provider says paid', async () => {
    const c = callUp(SEED.openCallUpId)
    const before = seatsInUse(c, Date.now())
    const members = callUpMembers().length
    // The body also sends an estimate of 1 and a deposit of 0.01, and both must be ignored in
    // favour of the server's own prices.
    const r = await create({ ...joinBody(c), estimate: 1, depositPrice: 0.01, couponUserId: SEED.coupon10Id })
    expect(r.code).toBe(200)
    const o = orders().find((x) => x.id === r.data.createOrderVo.orderId)!
    // The coupon is noted on the order but does not lower the estimate or the deposit: the 30
    // percent is taken from the full price.
    expect(o).toMatchObject({ userId: U, callUpId: c.id, status: 0, estimate: c.price, depositPrice: Math.round(c.price * 30) / 100, couponPrice: 10, couponUserId: SEED.coupon10Id })
    const held = seatsInUse(c, Date.now())
    expect(held.man + held.woman).toBe(before.man + before.woman + 1)
    // The seat is counted through the unpaid order alone, so no member row may exist yet.
    expect(callUpMembers()).toHaveLength(members)

    // Declined, then paid.
    db.dev['payOutcome'] = 'fail'
    expect((await confirmPayment(o.id)).code).not.toBe(200)
    // A declined payment leaves the order unpaid, and so open to another try.
    expect(o.status).toBe(0)
    db.dev['payOutcome'] = undefined
    // The same payment record is confirmed again, which shows that a decline does not use up its
    // key.
    const paid = payments().find((x) => x.orderId === o.id)!
    expect(body(await call('POST', `/__svc/pay/confirm?provider=alipay&key=${paid.outTradeNo}`)).code).toBe(200)
    expect(o.status).toBe(2)
    expect(callUpMembers().filter((m) => m.orderId === o.id)).toHaveLength(1)
    const after = seatsInUse(c, Date.now())
    // The hold turns into a member's seat, so the total must stay the same. A higher figure would
    // mean the order is counted both as a hold and as a member.
    expect(after.man + after.woman).toBe(held.man + held.woman)
    // The high price keeps every coupon's minimum under the limit, so the one just used cannot be
    // missing from the list for that reason.
    const coupons = body(await call('GET', `/morvik/coupon-user/queryMyAvailableCoupon?conditionPrice=100000&userId=${U}`, { token })).data.CouponUserVoList
    expect(coupons.find((x: any) => x.couponUserId === SEED.coupon10Id).status).toBe(1)
  })

  it('two users take the last seat at once: one order is made, the other is refused; the winner pays', async () => {
    const c = oneSeatLeft()
    const a = U
    const b = rival(c)
    // Both requests are sent before either is awaited. This works only while createOrder does its
    // seat check and its write without awaiting in between.
    const [ra, rb] = await Promise.all([create(joinBody(c, a)), create(joinBody(c, b), newToken(b))])
    const codes = [ra.code, rb.code].sort()
    expect(codes).toEqual([200, 500])
    const loser = ra.code === 200 ? rb : ra
    expect(loser.message).toBe('该组局剩余座位不足')
    const winner = (ra.code === 200 ? ra : rb).data.createOrderVo.orderId
    expect((await confirmPayment(winner, ra.code === 200 ? token : newToken(b))).code).toBe(200)
    expect(orders().find((o) => o.id === winner)!.status).toBe(2)
    const details = body(await call('GET', `/morvik/new-call-up/shopCallUpDetailsVo?callUpId=${c.id}`)).data.callUpDetailsVo
    // Adds the members' seats to the offline ones. Reaching exactly the capacity proves that the
    // last seat was sold, and sold once.
    const taken = details.callUpUserList.reduce((n: number, m: any) => n + m.paymentMan + m.paymentWoman, details.offlineMan + details.offlineWoman)
    expect(taken).toBe(details.manNum + details.womanNum)
  })

  it('a hold that lapsed: the seat taken meanwhile is not sold twice at the cashier', async () => {
    const c = oneSeatLeft()
    const first = (await create(joinBody(c))).data.createOrderVo.orderId
    // The payment is started while the hold is still good, so that a key exists to confirm after
    // the seat has gone.
    await call('GET', `/morvik/new-payment/paymentOrder?mode=2&orderId=${first}`, { token })
    // Moving the deadline into the past ends the hold at once, with no need to wait for the pay
    // window.
    orders().find((o) => o.id === first)!.payDeadline = Date.now() - 1
    const other = rival(c)
    const second = await create(joinBody(c, other), newToken(other))
    expect(second.code).toBe(200)
    expect((await confirmPayment(second.data.createOrderVo.orderId, newToken(other))).code).toBe(200)
    const late = payments().find((p) => p.orderId === first)!
    const r = body(await call('POST', `/__svc/pay/confirm?provider=alipay&key=${late.outTradeNo}`))
    // The seats have to be checked again at confirmation, because the check made when the order
    // was created no longer holds after the lapse.
    expect(r.message).toBe('该组局剩余座位不足')
    expect(orders().find((o) => o.id === first)!.status).toBe(0)
    expect(callUpMembers().some((m) => m.orderId === first)).toBe(false)
  })

  it.each([
    ['a closed call-up', () => joinBody(callUp(SEED.closedCallUpId)), '该组局已关闭'],
    ['a call-up being played', () => joinBody(callUp(SEED.playingCallUpId)), '该组局正在游玩中'],
    ['an ended call-up', () => joinBody(callUp(SEED.endedCallUpId)), '该组局已结束'],
    ['a full call-up', () => joinBody(callUp(SEED.fullCallUpId)), '该组局剩余座位不足'],
    ['more seats than are free', () => joinBody(callUp(SEED.openCallUpId), U, { paymentMan: 9 }), '该组局剩余座位不足'],
    ['an unknown call-up', () => joinBody(callUp(SEED.openCallUpId), U, { newCallUpId: 424242 }), '召集令不存在'],
    ['another script than the call-up holds', () => joinBody(callUp(SEED.openCallUpId), U, { bookId: 2 }), '订单信息有误'],
    ['no seats', () => joinBody(callUp(SEED.openCallUpId), U, { paymentMan: 0, paymentWoman: 0 }), '预约人数有误'],
    ['another user id than the token\'s', () => joinBody(callUp(SEED.openCallUpId), SEED.playerUserId), '用户信息有误'],
    ['no user id', () => joinBody(callUp(SEED.openCallUpId), U, { userId: undefined }), '用户信息有误'],
    ['another user\'s coupon', () => joinBody(callUp(SEED.openCallUpId), U, { couponUserId: SEED.otherUsersCouponId }), '优惠券不存在'],
    ['a used coupon', () => joinBody(callUp(SEED.openCallUpId), U, { couponUserId: SEED.usedCouponId }), '优惠券已使用'],
    ['an expired coupon', () => joinBody(callUp(SEED.openCallUpId), U, { couponUserId: SEED.expiredCouponId }), '优惠券已过期'],
    ['a coupon above the order', () => joinBody(callUp(SEED.openCallUpId), U, { couponUserId: SEED.couponAboveOrdersId }), '订单满2000元才可使用该优惠券'],
  ])('refuses %s and writes nothing', async (_n, make, message) => {
    const count = orders().length
    // The body is made here and not in the table, because the table is read before the reset has
    // run and its rows would be looked up too early.
    const r = await create(make())
    expect(r.code).not.toBe(200)
    expect(r.message).toBe(message)
    expect(orders()).toHaveLength(count)
  })

  it('refuses a guest, and a coupon another unpaid order still holds', async () => {
    expect(body(await call('POST', '/morvik/order/createOrder', { body: joinBody(callUp(SEED.openCallUpId)) })).code).toBe(401)
    const c = callUp(SEED.hostileCallUpId)
    // The first order is left unpaid on purpose: it is its open pay window that holds the coupon,
    // since the coupon has not been spent yet.
    expect((await create(joinBody(c, U, { couponUserId: SEED.coupon10Id }))).code).toBe(200)
    const again = await create(joinBody(callUp(SEED.openCallUpId), U, { couponUserId: SEED.coupon10Id }))
    expect(again.message).toBe('优惠券已用于其他待支付订单')
  })
})

describe('order/createOrder: a launch', () => {
  // Two days ahead at 19:30 is later than now at whatever hour the test runs. Seconds and
  // milliseconds are cleared because the text form sent to the server carries whole seconds.
  const future = () => {
    const d = new Date(Date.now() + 2 * 86400_000)
    d.setHours(19, 30, 0, 0)
    return d.getTime()
  }
  const launchBody = (patch: Record<string, unknown> = {}) => {
    // The launch asks for two men, so the script must have at least two male roles or the party
    // would be refused.
    const sb = shopBooks().find((x) => x.shopId === SEED.mainShopId && findBook(x.bookId)!.maleCount >= 2)!
    return { bookId: sb.bookId, bookName: 'x', couponUserId: null, newCallUpId: '', paymentMan: 2, paymentWoman: 0, remarks: '老玩家', scheduledTime: dateTimeText(future()), shopBookId: sb.id, shopId: sb.shopId, totalPeople: '7', userId: U, type: 1, ...patch }
  }

  it('opens a call-up awaiting the store, priced by the store for that day', async () => {
    const b = launchBody()
    const r = await create(b)
    expect(r.code).toBe(200)
    const o = orders().find((x) => x.id === r.data.createOrderVo.orderId)!
    const c = callUp(o.callUpId)
    const sb = shopBooks().find((x) => x.id === b.shopBookId)!
    // The day of the start decides the price, so the expected value is worked out and not fixed;
    // otherwise the test would depend on the weekday it runs.
    const price = [0, 6].includes(new Date(future()).getDay()) ? sb.weekPrice : sb.price
    expect(c).toMatchObject({ status: 4, launchedByPlayer: true, launcherUserId: U, bookId: b.bookId, shopId: b.shopId, price, remarks: '老玩家' })
    expect(o.estimate).toBe(price * 2)
  })

  it.each([
    ['a start already past', { scheduledTime: dateTimeText(Date.now() - 3600_000) }, '当前发车时间已过请重新选择'],
    ['a party the script has no roles for', { paymentMan: 40 }, '预约人数有误'],
    ['a script the store does not hold', { bookId: SEED.bookWithoutStoresId }, '该店铺暂无此剧本'],
  ])('refuses %s', async (_n, patch, message) => {
    // The party of 40 is under the general limit of 50 seats and is refused only because the
    // script lacks the roles. Both checks give the same message, so a larger number would not test
    // this one.
    const r = await create(launchBody(patch))
    expect(r.message).toBe(message)
  })
})

describe('coupon-user/queryMyAvailableCoupon', () => {
  it('answers the token user\'s coupons at or under the price, each with its state', async () => {
    const list = body(await call('GET', `/morvik/coupon-user/queryMyAvailableCoupon?conditionPrice=168.00&userId=${U}`, { token })).data.CouponUserVoList
    // At 168 the coupon with a minimum of 2000 is left out, while used and expired ones stay in
    // the list and are told apart by their status.
    expect(list.map((c: any) => [c.couponUserId, c.status])).toEqual([
      [SEED.coupon10Id, 0], [SEED.coupon20Id, 0], [SEED.usedCouponId, 1], [SEED.expiredCouponId, 2],
    ])
    expect(list[0]).toMatchObject({ couponPrice: 10, couponCondition: 50, receiveTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    const low = body(await call('GET', `/morvik/coupon-user/queryMyAvailableCoupon?conditionPrice=0.00&userId=${U}`, { token })).data.CouponUserVoList
    // No coupon here has a minimum of 0, so a price of 0 must give an empty list.
    expect(low).toEqual([])
  })

  it('refuses a guest, another user\'s list and a price that is not a number', async () => {
    expect(body(await call('GET', `/morvik/coupon-user/queryMyAvailableCoupon?conditionPrice=100&userId=${U}`)).code).toBe(401)
    expect(body(await call('GET', `/morvik/coupon-user/queryMyAvailableCoupon?conditionPrice=100&userId=${SEED.malePlayerUserId}`, { token })).code).not.toBe(200)
    expect(body(await call('GET', `/morvik/coupon-user/queryMyAvailableCoupon?conditionPrice=abc&userId=${U}`, { token })).code).not.toBe(200)
    // Makes sure the other user really has coupons, so that the refusal above guards something.
    expect(couponUsers().some((c) => c.userId === SEED.malePlayerUserId)).toBe(true)
  })
})

describe('a call-up\'s script, store and start', () => {
  it('answers the records of the call-up, and refuses an unknown one', async () => {
    const c = callUp(SEED.openCallUpId)
    const book = body(await call('GET', `/morvik/book/callUpBook?callUpId=${c.id}`)).data.bookVo
    expect(book).toMatchObject({ id: c.bookId, price: c.price, scheduledTime: dateTimeText(c.scheduledTime), shopBookId: c.shopBookId })
    const shop = body(await call('GET', `/morvik/shop/callUpShop?callUpId=${c.id}&lat=32.05&lon=118.78`)).data.shopVo
    expect(shop.id).toBe(c.shopId)
    expect(shop.distance).toBeGreaterThan(0)
    // Without a position there is nothing to measure from, and the distance is answered as 0
    // instead of an error.
    expect(body(await call('GET', `/morvik/shop/callUpShop?callUpId=${c.id}`)).data.shopVo.distance).toBe(0)
    expect(body(await call('GET', `/morvik/call-up/callUpScheduledTime?callUpId=${c.id}`)).data.date).toBe(dateTimeText(c.scheduledTime))
    for (const path of ['book/callUpBook', 'shop/callUpShop', 'call-up/callUpScheduledTime']) {
      expect(body(await call('GET', `/morvik/${path}?callUpId=424242`)).code).toBe(404)
      // The text begins with digits but is not a plain id. A loose parse would stop at the space
      // and look up 5001, so the whole value has to be checked.
      expect(body(await call('GET', `/morvik/${path}?callUpId=5001%20OR%201`)).code).toBe(404)
    }
  })
})
