/*
 * Checks the merchant calendar, the shop's order list and the three reads of a single order,
 * through their request paths. Most expected lists and counts are worked out from the call-ups and
 * orders held by the server, while seeded ids and day offsets point at the edge cases. That state
 * is reset before each test, so tokens and lookups are made inside the tests. Refusals are read
 * from the code or message in the body, usually along with a check that no data came back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { call, resetServer } from '../testing'
import { newToken } from '../db'
import { SEED } from '../seed/catalogue'
import { SHOP_ORDERS_SEED as S } from '../seed/shop-orders'
import { callUps } from '../model/call-up'
import { orders, statusOf } from '../model/order'
import { roleRows } from '../model/role'
import { dayText } from '../model/time'

type Body = { code: number; message: string; success?: number; data: any }
const body = (r: { body: unknown }) => r.body as Body
const SHOP = SEED.mainShopId
const as = (userId: number) => newToken(userId)
const get = (path: string, userId: number) => call('GET', path, { token: as(userId) }).then(body)
const post = (path: string, userId: number, b: Record<string, unknown>) => call('POST', path, { token: as(userId), body: b }).then(body)
/** The owner of another shop, a merchant with no rights at the main store. */
const otherOwner = () => roleRows().find((r) => r.role === 0 && r.shopId !== SHOP)!.userId
/**
 * Date rolls an overlarge day into the next month, so 31 January plus 1 gives 1 February. Noon
 * keeps the result on the intended day even where a clock change moves midnight.
 */
const daysAhead = (n: number) => {
  const d = new Date()
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 12).getTime())
}

beforeEach(() => resetServer())
afterEach(() => vi.useRealTimers())

describe('the merchant calendar', () => {
  it('counts every call-up of the shop on each of fifteen days from today; the player strip is left as it was', async () => {
    const r = await get(`/morvik/new-call-up/futureFifteenCallUp?shopId=${SHOP}`, SEED.hostUserId)
    const days = r.data.futureCallUpList as { totalTime: string; dayOfWeek: number; num: number }[]
    expect(days.map((d) => d.totalTime)).toEqual(Array.from({ length: 15 }, (_, i) => daysAhead(i)))
    // Call-ups of every status count here, past or cancelled ones included, unlike the player's
    // count below, which wants status 0 and a start still to come.
    for (const d of days) expect(d.num).toBe(callUps().filter((c) => c.shopId === SHOP && dayText(c.scheduledTime) === d.totalTime).length)
    // The fixed 8 and 0 guard against a seed change that would leave the computed counts agreeing
    // but the full and empty days untested.
    expect(days[S.fullPageDay]!.num).toBe(8)
    expect(days[S.emptyDay]!.num).toBe(0)
    // Without a shop the players' strip counts open call-ups of every store only.
    const player = await get('/morvik/new-call-up/futureFifteenCallUp', SEED.playerUserId)
    const open = (day: string) => callUps().filter((c) => c.status === 0 && c.scheduledTime > Date.now() && dayText(c.scheduledTime) === day).length
    expect(player.data.futureCallUpList[S.fullPageDay].num).toBe(open(daysAhead(S.fullPageDay)))
  })

  it('lists one day by start time, 8 a page from 1: a day of exactly 8 has an empty page 2', async () => {
    const day = daysAhead(S.fullPageDay)
    const page = (current: number) => get(`/morvik/new-call-up/queryCallUpByDate?current=${current}&date=${day}&shopId=${SHOP}&size=8`, SEED.ownerUserId)
    const first = (await page(1)).data.dateCallUpVo.records as { callUpId: number; scheduledTime: string; status: number }[]
    expect(first).toHaveLength(8)
    // Sorting as text gives time order as long as the hours are zero-padded, since the day in
    // front is the same for all.
    expect(first.map((c) => c.scheduledTime)).toEqual([...first.map((c) => c.scheduledTime)].sort())
    expect(first.every((c) => c.scheduledTime.startsWith(day))).toBe(true)
    expect(first.map((c) => c.status)).toContain(4)
    expect((await page(2)).data.dateCallUpVo.records).toEqual([])
  })

  // The last case is a real owner with an unreadable shop id: it is answered as a lack of rights,
  // 403, and not as a malformed request.
  it.each<[string, () => number, string]>([
    ['another shop\'s owner', otherOwner, `shopId=${SHOP}`],
    ['a player', () => SEED.playerUserId, `shopId=${SHOP}`],
    ['no shop at all', () => SEED.ownerUserId, 'shopId=abc'],
  ])('refuses %s on both calendar reads', async (_, who, shop) => {
    const days = await get(`/morvik/new-call-up/futureFifteenCallUp?${shop}`, who())
    const list = await get(`/morvik/new-call-up/queryCallUpByDate?current=1&date=${daysAhead(1)}&${shop}&size=8`, who())
    for (const r of [days, list]) {
      expect(r.code).toBe(403)
      // Accepts both a missing `data` and an explicit null.
      expect(r.data ?? null).toBeNull()
    }
  })

  it('refuses a malformed day', async () => {
    const r = await get(`/morvik/new-call-up/queryCallUpByDate?current=1&date=${encodeURIComponent("1' OR 1=1")}&shopId=${SHOP}&size=8`, SEED.ownerUserId)
    expect(r.code).toBe(400)
  })
})

describe('the shop order list', () => {
  // Pages count from 0 here, while the calendar's day list counts from 1.
  const list = (status: number, current = 0, userId: number = SEED.ownerUserId, shopId: number = SHOP) =>
    post('/morvik/order/getShopOrder', userId, { current, size: 9, status, shopId })
  const mine = () => orders().filter((o) => o.shopId === SHOP)

  // The filter codes are not order statuses: 1 takes everything and 4 takes both 0 and 4, while 2,
  // 3, 5 and 6 match the status of the same number.
  it.each<[number, number[] | 'all']>([
    [1, 'all'],
    [4, [0, 4]],
    [2, [2]],
    [3, [3]],
    [5, [5]],
    [6, [6]],
  ])('filter %i shows the shop\'s orders in %j, newest first, 9 a page from 0', async (code, statuses) => {
    // The status depends on the moment it is asked for, so one `now` serves the whole expected
    // list. Orders created at the same time fall back to the higher id first.
    const now = Date.now()
    const want = mine()
      .filter((o) => statuses === 'all' || statuses.includes(statusOf(o, now)))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((o) => o.id)
    expect(want.length).toBeGreaterThan(0)
    const got: number[] = []
    // The cap of 20 pages, 180 orders, ends the loop even if the server kept sending full pages.
    for (let p = 0; p < 20; p++) {
      const rows = (await list(code, p)).data.ShopOrder as { orderId: number }[]
      got.push(...rows.map((r) => r.orderId))
      if (rows.length < 9) break
      expect(rows).toHaveLength(9)
    }
    // Nothing is sorted before comparing, so this covers the order across page borders as well as
    // repeated or missing rows.
    expect(got).toEqual(want)
  })

  it('rows carry the player, the call-up name, the creation time and the status now (a lapsed unpaid order reads closed)', async () => {
    const all = (await list(1)).data.ShopOrder as Record<string, unknown>[]
    const unpaid = all.find((r) => r.orderId === S.unpaidOrderId)!
    expect(unpaid).toMatchObject({ status: 0, callUpName: '店家召集令' })
    expect(typeof unpaid.nickName).toBe('string')
    expect(unpaid.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const lapsed = (await list(4)).data.ShopOrder as { orderId: number }[]
    // Filter 4 includes status 0, so a lapsed order still read as unpaid would turn up in this
    // list.
    expect(lapsed.map((r) => r.orderId)).not.toContain(S.lapsedOrderId)
  })

  it('answers a host of the shop; refuses another shop\'s owner, a player and an unknown filter', async () => {
    expect((await list(2, 0, SEED.hostUserId)).data.ShopOrder.length).toBeGreaterThan(0)
    for (const r of [await list(1, 0, otherOwner()), await list(1, 0, SEED.playerUserId)]) {
      expect(r.code).toBe(403)
      expect(r.data ?? null).toBeNull()
    }
    expect((await list(7)).code).toBe(400)
  })
})

describe('the three order reads', () => {
  const READS = [
    ['/morvik/order/queryTopOrder', 'orderTopDetailsVo'],
    ['/morvik/new-call-up/queryCallUpDetailsByOrderId', 'callUpOrderVo'],
    ['/morvik/order/queryBottomOrder', 'orderBottomDetailsVo'],
  ] as const
  // Promise.all keeps the order of READS, so result i belongs to entry i and its data key.
  const read = (orderId: number, userId: number) => Promise.all(READS.map(([path]) => get(`${path}?orderId=${orderId}`, userId)))

  it.each<[string, () => number]>([
    ['the order\'s player', () => orders().find((o) => o.id === S.awaitingOrderId)!.userId],
    ['the shop\'s owner', () => SEED.ownerUserId],
    ['a host of the shop', () => SEED.hostUserId],
  ])('answer %s', async (_, who) => {
    const rs = await read(S.awaitingOrderId, who())
    rs.forEach((r, i) => expect(r.data[READS[i]![1]]).toBeTruthy())
    expect(rs[0]!.data.orderTopDetailsVo).toMatchObject({ status: 2, callUpStatus: 4, callUpId: S.awaitingCallUpId, couponPrice: 10 })
  })

  // The answer is the one for a missing order, so it does not tell the caller that the order
  // exists.
  it.each<[string, () => number]>([
    ['another shop\'s owner', otherOwner],
    ['another player', () => SEED.playerUserId],
  ])('refuse %s as a missing order, with no data', async (_, who) => {
    for (const r of await read(S.awaitingOrderId, who())) {
      expect(r.message).toBe('订单不存在')
      expect(r.data ?? null).toBeNull()
    }
  })

  it('keep the player\'s own order readable, and refuse a userId that is not the token\'s', async () => {
    const own = await get(`/morvik/order/queryTopOrder?orderId=${SEED.bookedOrderId}`, SEED.playerUserId)
    expect(own.data.orderTopDetailsVo.status).toBe(2)
    // The owner may read this order, as shown above, so the refusal comes from the `userId` alone.
    const other = await get(`/morvik/order/queryTopOrder?orderId=${S.awaitingOrderId}&userId=${SEED.playerUserId}`, SEED.ownerUserId)
    expect(other.message).toBe('用户信息有误')
  })
})
