/*
 * Checks what a player can do with an order after it is made: read it, list it, cancel it, change
 * its party and have it refunded. Each test sends requests through `call` and then looks at the
 * seed rows themselves, so it sees both the answer and what was written. The seeded orders supply
 * one example of each state, and the reset before each test restores them. Seat effects are
 * measured with seatsInUse, before and after the request.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, resetServer } from '../testing'
import { newToken } from '../db'
import { SEED, callUps, callUpMembers, orders } from '../seed/catalogue'
import { seatsInUse } from '../model/seat'
import { refundShare } from '../model/order-flow'

type Body = { code: number; message: string; data: any }
const body = (r: { body: unknown }) => r.body as Body

const P: number = SEED.playerUserId
let token: string

beforeEach(() => {
  resetServer()
  token = newToken(P)
})

const GUEST = 'noToken'
const get = (path: string, t: string = token) => call('GET', path, { token: t }).then(body)
const post = (path: string, b: Record<string, unknown>, t: string = token) => call('POST', path, { token: t, body: b }).then(body)
/**
 * This hands out the stored row, not a copy: a row fetched before a request shows the new values
 * after it. Tests that expect no change therefore keep a structuredClone to compare with.
 */
const order = (id: number) => orders().find((o) => o.id === id)!
const callUp = (id: number) => callUps().find((c) => c.id === id)!
/**
 * Men and women are added together, and unpaid holds count as well because the reckoning is made
 * for the present moment.
 */
const seatsOf = (callUpId: number) => {
  const s = seatsInUse(callUp(callUpId), Date.now())
  return s.man + s.woman
}

/** Every endpoint of an order, as a request for `orderId`. */
const ENDPOINTS: [string, (id: number, t?: string) => Promise<Body>][] = [
  ['queryTopOrder', (id, t) => get(`/morvik/order/queryTopOrder?orderId=${id}`, t)],
  ['queryCallUpDetailsByOrderId', (id, t) => get(`/morvik/new-call-up/queryCallUpDetailsByOrderId?orderId=${id}`, t)],
  ['queryBottomOrder', (id, t) => get(`/morvik/order/queryBottomOrder?orderId=${id}`, t)],
  ['orderRefundDetails', (id, t) => get(`/morvik/order/orderRefundDetails?orderId=${id}`, t)],
  ['cancelOrder', (id, t) => post('/morvik/order/cancelOrder', { orderId: String(id) }, t)],
  ['modifiedOrder', (id, t) => post('/morvik/order/modifiedOrder', { orderId: String(id), manNum: '1', womanNum: '1' }, t)],
  ['applyRefund', (id, t) => post('/morvik/new-refund/applyRefund', { orderId: String(id) }, t)],
]

describe('an order is its owner\'s alone', () => {
  // The same check runs against every entry of ENDPOINTS, so an endpoint that takes an order id
  // gains this cover by being added to that table.
  it.each(ENDPOINTS)('%s: another user gets "订单不存在" and none of the order; a guest is refused', async (_n, ask) => {
    const other = newToken(SEED.malePlayerUserId)
    for (const id of [SEED.unpaidOrderId, SEED.bookedOrderId]) {
      // The copy is taken before the request, since three of these endpoints would write to the
      // row if the owner check came too late.
      const before = structuredClone(order(id))
      const r = await ask(id, other)
      expect(r).toMatchObject({ code: 500, message: '订单不存在', data: null })
      expect(order(id)).toEqual(before)
      expect((await ask(id, GUEST)).code).toBe(401)
    }
    // No token is passed, so the helper falls back to the player's own. An unknown id must read
    // exactly like someone else's order, which keeps the answer from telling whether an id exists.
    expect((await ask(424242)).message).toBe('订单不存在')
  })

  it('a body naming another user than the token\'s is refused', async () => {
    const r = await post('/morvik/order/cancelOrder', { orderId: String(SEED.unpaidOrderId), userId: String(SEED.malePlayerUserId) })
    expect(r.message).toBe('用户信息有误')
    // The token does own this order, so a wrong userId in the body is enough to stop the cancel
    // before it writes.
    expect(order(SEED.unpaidOrderId).status).toBe(0)
    const list = await post('/morvik/order/getUserOrder', { current: 0, size: 9, status: 1, userId: SEED.malePlayerUserId })
    expect(list.code).not.toBe(200)
  })
})

describe('the order records', () => {
  it.each([
    ['unpaid', SEED.unpaidOrderId, 0, 0],
    ['lapsed', SEED.closedOrderId, 1, 0],
    ['booked', SEED.bookedOrderId, 2, 0],
    ['booked, the store not answered yet', SEED.awaitingStoreOrderId, 2, 4],
    ['playing', SEED.playingOrderId, 3, 2],
    ['awaiting the balance', SEED.balanceDueOrderId, 4, 3],
    ['completed', SEED.completedOrderId, 5, 3],
    ['refunded', SEED.refundedOrderId, 6, 1],
  ] as const)('%s: status %i, call-up status %i; a deadline only while the deposit is due', async (_n, id, status, callUpStatus) => {
    const o = order(id)
    const top = (await get(`/morvik/order/queryTopOrder?orderId=${id}`)).data.orderTopDetailsVo
    expect(top).toMatchObject({ status, callUpStatus, callUpId: o.callUpId, estimate: o.estimate, depositPrice: o.depositPrice })
    // The expected value follows the status in the table, not the one on the row, so a lapsed
    // order must show no deadline even though its row has a payDeadline.
    expect(top.fifteenMinutes).toBe(status === 0 ? o.payDeadline : null)
    const vo = (await get(`/morvik/new-call-up/queryCallUpDetailsByOrderId?orderId=${id}`)).data.callUpOrderVo
    expect(vo).toMatchObject({ shopId: o.shopId, payManNumber: o.paymentMan, payWomanNumber: o.paymentWoman, scheduledTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    expect(vo.phone).toMatch(/\d/)
    const bottom = (await get(`/morvik/order/queryBottomOrder?orderId=${id}`)).data.orderBottomDetailsVo
    expect(bottom.orderNumber).toBe(o.orderNumber)
    // Either both are null or neither is: a payment time may be shown only for an order that has
    // one.
    expect(bottom.paymentSuccessTime === null).toBe(o.paidAt === null)
  })
})

describe('order/getUserOrder', () => {
  const list = async (status: number, current = 0, size = 9) =>
    (await post('/morvik/order/getUserOrder', { current, size, status, userId: P })).data.UserOrder as any[]
  // Reads pages until one comes back with fewer than 9 rows. With exactly 18 orders that means a
  // third, empty page, so the endpoint must answer an empty list past the end.
  const all = async (status: number) => {
    const out: any[] = []
    for (let page = 0; ; page++) {
      const rows = await list(status, page)
      out.push(...rows)
      if (rows.length < 9) return out
    }
  }

  it.each([
    ['全部', 1, [0, 1, 2, 3, 4, 5, 6]],
    ['待付款', 4, [0, 4]],
    ['已预订', 2, [2]],
    ['游玩中', 3, [3]],
    ['已完成', 5, [5]],
    ['退款', 6, [6]],
  ] as const)('"%s" (%i) shows the player\'s orders in statuses %j, each seeded order where it belongs', async (_n, code, statuses) => {
    // The number sent is a filter code, not an order status: code 1 means all orders, and code 4
    // brings both the unpaid (0) and those owing the balance (4).
    const rows = await all(code)
    // The default sort compares as text, which is right here because the statuses are single
    // digits.
    expect([...new Set(rows.map((r) => r.status))].sort()).toEqual([...statuses])
    const mine = orders().filter((o) => o.userId === P)
    const seeded = [SEED.unpaidOrderId, SEED.closedOrderId, SEED.bookedOrderId, SEED.awaitingStoreOrderId, SEED.playingOrderId, SEED.balanceDueOrderId, SEED.completedOrderId, SEED.refundedOrderId]
    for (const id of seeded) {
      const shown = rows.some((r) => r.orderId === id)
      // The lapsed order is expected under status 1 whatever its row says, so the list has to
      // treat it as closed.
      const st = id === SEED.closedOrderId ? 1 : order(id).status
      expect(shown, `order ${id}`).toBe((statuses as readonly number[]).includes(st))
    }
    // Only the unfiltered list can be held against the full count, which shows that paging drops
    // no order.
    if (code === 1) expect(rows).toHaveLength(mine.length)
  })

  it('pages from 0, newest first, with the row fields', async () => {
    const p0 = await list(1, 0)
    const p1 = await list(1, 1)
    expect(p0).toHaveLength(9)
    // A set as large as both pages together means no order appears on two pages.
    expect(new Set([...p0, ...p1].map((r) => r.orderId)).size).toBe(p0.length + p1.length)
    const times = [...p0, ...p1].map((r) => r.createTime)
    // The times are compared as text, and equal times pass in either order.
    expect([...times].sort().reverse()).toEqual(times)
    // toEqual rejects extra fields, so a field added to the list row has to be added here too.
    expect(p0[0]).toEqual({
      orderId: expect.any(Number), shopName: expect.any(String), covermap: expect.stringMatching(/^\/__pic\/cover\//), callUpName: expect.any(String),
      bookName: expect.any(String), paymentMan: expect.any(Number), paymentWoman: expect.any(Number), createTime: expect.any(String), status: expect.any(Number),
    })
  })

  it('refuses an unknown filter code and a guest', async () => {
    // 0 is a valid order status but not a valid filter code, which makes it a good value for
    // catching the two being mixed up.
    expect((await post('/morvik/order/getUserOrder', { current: 0, size: 9, status: 0, userId: P })).code).not.toBe(200)
    expect((await post('/morvik/order/getUserOrder', { current: 0, size: 9, status: 1 }, GUEST)).code).toBe(401)
  })
})

describe('cancelling', () => {
  it('closes an unpaid order and gives its seats back; a second cancel is refused', async () => {
    const o = order(SEED.unpaidOrderId)
    // This count still includes the order's own hold. If 5 seats are in use and the order holds 2,
    // the cancel must leave 3.
    const held = seatsOf(o.callUpId)
    const r = await post('/morvik/order/cancelOrder', { orderId: String(o.id), userId: String(P) })
    expect(r.data).toEqual({ flag: true })
    expect(o.status).toBe(1)
    expect(seatsOf(o.callUpId)).toBe(held - o.paymentMan - o.paymentWoman)
    // The order is now in status 1, so the second request has nothing left to close and must not
    // answer success again.
    expect((await post('/morvik/order/cancelOrder', { orderId: String(o.id), userId: String(P) })).code).not.toBe(200)
    expect((await get(`/morvik/order/queryTopOrder?orderId=${o.id}`)).data.orderTopDetailsVo).toMatchObject({ status: 1, fifteenMinutes: null })
  })

  it.each([
    ['booked', SEED.bookedOrderId],
    ['awaiting the balance', SEED.balanceDueOrderId],
    ['refunded', SEED.refundedOrderId],
  ])('refuses a %s order and changes nothing', async (_n, id) => {
    const before = structuredClone(order(id))
    expect((await post('/morvik/order/cancelOrder', { orderId: String(id) })).code).not.toBe(200)
    expect(order(id)).toEqual(before)
  })
})

describe('changing the party', () => {
  const modify = (id: number, man: number, woman: number) => post('/morvik/order/modifiedOrder', { orderId: String(id), userId: String(P), manNum: String(man), womanNum: String(woman) })

  /** The free seats of the booked order's call-up, its own seats counted as free. */
  function free() {
    const o = order(SEED.bookedOrderId)
    const c = callUp(o.callUpId)
    // Passing the order's id leaves its own seats out. With 4 places for men and 1 taken by
    // others, 3 are free to this order even if it already has 2 of them.
    const use = seatsInUse(c, Date.now(), o.id)
    return { o, man: c.manNum - use.man, woman: c.womanNum - use.woman }
  }

  it('takes a party within the free seats, on the order and in the call-up', async () => {
    const { o, man, woman } = free()
    // Guards the test itself: with no free place for a man the change below would prove little.
    expect(man).toBeGreaterThan(0)
    const r = await modify(o.id, man, woman)
    expect(r.data).toEqual({ flag: true })
    // The estimate has to be reckoned again from the call-up's price; keeping the old one would
    // charge for the former party.
    expect(o).toMatchObject({ paymentMan: man, paymentWoman: woman, estimate: callUp(o.callUpId).price * (man + woman) })
    // The party is stored twice, on the order and on the member row, and the seat count relies on
    // the member row for paid seats. Both must change together.
    expect(callUpMembers().find((m) => m.orderId === o.id)).toMatchObject({ paymentMan: man, paymentWoman: woman })
    const vo = (await get(`/morvik/new-call-up/queryCallUpDetailsByOrderId?orderId=${o.id}`)).data.callUpOrderVo
    expect([vo.payManNumber, vo.payWomanNumber]).toEqual([man, woman])
  })

  it.each([
    ['one man more than is free', (f: ReturnType<typeof free>) => [f.man + 1, 1], '该组局剩余座位不足'],
    ['one woman more than is free', (f: ReturnType<typeof free>) => [0, f.woman + 1], '该组局剩余座位不足'],
    ['nobody', () => [0, 0], '参与人数有误'],
    ['a count that is not a number', () => ['x', 1], '预约人数有误'],
  ] as const)('refuses %s and changes nothing', async (_n, party, message) => {
    // The party is built by a function because the free seats are known only once the reset data
    // is in place, not when the table is read.
    const f = free()
    const before = structuredClone(f.o)
    const members = structuredClone(callUpMembers())
    const [man, woman] = party(f)
    // The body is written out here because `modify` takes numbers, while one case sends the text
    // "x".
    const r = await post('/morvik/order/modifiedOrder', { orderId: String(f.o.id), userId: String(P), manNum: String(man), womanNum: String(woman) })
    expect(r.code).not.toBe(200)
    expect(r.message).toBe(message)
    expect(order(f.o.id)).toEqual(before)
    expect(callUpMembers()).toEqual(members)
  })

  it.each([
    ['unpaid', SEED.unpaidOrderId],
    ['playing', SEED.playingOrderId],
    ['refunded', SEED.refundedOrderId],
  ])('refuses a %s order', async (_n, id) => {
    // One woman is a plausible party, so the message shows that the order's state is the reason
    // for the refusal.
    expect((await modify(id, 0, 1)).message).toBe('当前订单无法修改人数')
  })
})

describe('refunding', () => {
  it('refunds a booked order by the time left, gives the seats back and shows under "退款"', async () => {
    const o = order(SEED.bookedOrderId)
    const c = callUp(o.callUpId)
    // Taken before the refund, with the order's paid seats still counted, to compare with the
    // count afterwards.
    const seats = seatsOf(c.id)
    const details = (await get(`/morvik/order/orderRefundDetails?orderId=${o.id}`)).data.orderRefundDetailsVo
    // The share moves in steps, so the small gap between this clock reading and the server's does
    // not matter away from a step. The result is rounded to cents: a deposit of 100.01 at 0.75 is
    // 75.0075 and gives 75.01.
    const expected = Math.round(o.depositPrice * refundShare(c.scheduledTime - Date.now()) * 100) / 100
    expect(details).toMatchObject({ manNum: o.paymentMan, womanNum: o.paymentWoman, depositPrice: o.depositPrice, backPrice: expected })
    const r = await post('/morvik/new-refund/applyRefund', { orderId: String(o.id) })
    expect(r.data.result).toEqual({ result: 'SUCCESS', backPrice: expected })
    expect(o.status).toBe(6)
    // The member row must go, since a row left behind would keep the paid seats in use.
    expect(callUpMembers().some((m) => m.orderId === o.id)).toBe(false)
    expect(seatsOf(c.id)).toBe(seats - o.paymentMan - o.paymentWoman)
    const refunded = (await post('/morvik/order/getUserOrder', { current: 0, size: 9, status: 6, userId: P })).data.UserOrder
    expect(refunded.map((x: any) => x.orderId)).toContain(o.id)
    // A second refund must fail, or the same deposit would be paid back twice.
    expect((await post('/morvik/new-refund/applyRefund', { orderId: String(o.id) })).code).not.toBe(200)
  })

  it.each([
    ['unpaid', SEED.unpaidOrderId],
    ['playing', SEED.playingOrderId],
    ['awaiting the balance', SEED.balanceDueOrderId],
    ['completed', SEED.completedOrderId],
  ])('refuses a %s order, whose details promise nothing back', async (_n, id) => {
    const before = structuredClone(order(id))
    // The details still answer for these orders, with 0 as the amount, while the request to refund
    // is refused outright.
    expect((await get(`/morvik/order/orderRefundDetails?orderId=${id}`)).data.orderRefundDetailsVo.backPrice).toBe(0)
    expect((await post('/morvik/new-refund/applyRefund', { orderId: String(id) })).message).toBe('当前订单无法退款')
    expect(order(id)).toEqual(before)
  })

  it.each([
    [13, 1], [12, 1], [11.9, 0.75], [6, 0.75], [5.9, 0.5], [3, 0.5], [2.9, 0], [-1, 0],
  ])('%f hours before the start returns %f of the deposit', (hours, share) => {
    // The limits at 12, 6 and 3 hours belong to the better share: exactly 6 hours gives 0.75 and
    // 5.9 gives 0.5. Under 3 hours, or after the start, nothing comes back.
    expect(refundShare(hours * 3600_000)).toBe(share)
  })
})
