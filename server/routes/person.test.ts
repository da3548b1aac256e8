/*
 * Exercises a player's personal lists through server calls: call-ups, coupons, consumption record,
 * played scripts, visited stores and favourites. Before each test the server is reset and a fresh
 * player gets a token; tests with exact rows then give that player games, while others sign in as
 * the seed player with a token of their own. Some tests change server rows directly and then read
 * the result back through a route, so they depend on that reset to stay independent.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, resetServer } from '../testing'
import { newToken } from '../db'
import { SEED, orders } from '../seed/catalogue'
import { PERSON_SEED } from '../seed/person'
import { freshPlayer, giveGames } from '../seed/tests/person.fixture'
import { couponUsers } from '../model/coupon'
import { addFavourite } from '../model/favourite'

/**
 * The tests judge `code` in the body, which carries refusals such as 400, 401 and 500; `data`
 * differs by route and is left untyped.
 */
type Body = { code: number; message: string; data: any }
const P: number = SEED.playerUserId
let U: number
let token: string

// The order matters: the player is made on the reset server, and the token is made for that
// player.
beforeEach(() => {
  resetServer()
  U = freshPlayer()
  token = newToken(U)
})

/**
 * The default `t = token` is evaluated at each call, so it picks up the token of the current test
 * and not the one from when the helper was defined.
 */
const get = (path: string, t = token) => call('GET', path, { token: t }).then((r) => r.body as Body)
const post = (path: string, b: Record<string, unknown>, t = token) => call('POST', path, { token: t, body: b }).then((r) => r.body as Body)
/**
 * `b` is spread last, so a test can override the page size or the user id.
 */
const myCall = (b: Record<string, unknown>, t = token) => post('/morvik/call-up-join/queryMyCall', { size: 10, userId: U, ...b }, t)

describe('every personal list answers for the token user only', () => {
  // The rows leave out `userId`, because the test body sends each request with different ids. The
  // other fields are valid ones, so that a refusal can come only from the token or the id.
  it.each([
    ['POST', '/morvik/call-up-join/queryMyCall', { current: 0, size: 10 }],
    ['POST', '/morvik/call-up-join/queryMyMonthCall', { month: '2022-05' }],
    ['GET', '/morvik/call-up-join/queryMyAllCallAndAllMonth', {}],
    ['GET', '/morvik/coupon-user/countMyCoupon', {}],
    ['GET', '/morvik/coupon-user/queryMyCoupon', { current: 0, size: 5, status: -1 }],
    ['GET', '/morvik/payment/paymentMonth', {}],
    ['GET', '/morvik/payment/purchaseHistory', { current: 0, size: 11 }],
    ['GET', '/morvik/book/playedBooks', { current: 1, size: 10 }],
    ['GET', '/morvik/book/listByUserId', { current: 1, size: 10 }],
    ['GET', '/morvik/shop/beenShops', { current: 1, size: 10 }],
    ['GET', '/morvik/shop/listByUserId', { current: 1, size: 10 }],
  ])('%s %s: a guest is refused, another user id is refused, the own id is answered', async (method, path, fields) => {
    // One set of fields serves both methods: a POST keeps the values' types in its body, while a
    // GET turns them into query text, so a status of -1 is sent as "-1".
    const ask = (extra: Record<string, unknown>, t: string) => {
      const all = { ...fields, ...extra }
      if (method === 'POST') return post(path, all, t)
      const q = new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)]))
      return get(`${path}?${q}`, t)
    }
    expect((await ask({ userId: P }, 'noToken')).code).toBe(401)
    // The fresh player's valid token is paired with the seed player's id. The refusal's wording
    // ends differently from list to list, so only its beginning is matched.
    const other = await ask({ userId: P }, token)
    expect(other.code).toBe(500)
    expect(other.message).toMatch(/^无权查看该用户的/)
    expect((await ask({ userId: U }, token)).code).toBe(200)
  })
})

describe('my call-ups', () => {
  it('pages from 0, latest start first, none twice; a month narrows the list; counts are by the player\'s side', async () => {
    // Thirteen games against a page size of 10: page 0 holds the six of May and four of April,
    // page 1 the remaining three. `ids` is expected to be in list order already, latest start
    // first.
    const ids = giveGames(U, [['2022-05', 6], ['2022-04', 7]])
    const p0 = (await myCall({ current: 0 })).data.myCallUp.records
    const p1 = (await myCall({ current: 1 })).data.myCallUp.records
    // Comparing both pages joined together with the whole id list catches a wrong order, a row
    // repeated across the page border and a row lost there.
    expect([...p0, ...p1].map((r: any) => r.callUpId)).toEqual(ids)
    expect(p0.map((r: any) => r.startTime.slice(0, 7))).toEqual([...Array(6).fill('2022-05'), ...Array(4).fill('2022-04')])
    expect(p1).toHaveLength(3)
    const april = (await myCall({ current: 0, month: '2022-04' })).data.myCallUp.records
    // The first six ids are May's, so the slice leaves the seven April games, which fit on one
    // page.
    expect(april.map((r: any) => r.callUpId)).toEqual(ids.slice(6))
    const counts = (await post('/morvik/call-up-join/queryMyMonthCall', { month: '2022-05', userId: U })).data.myMonthCallUp
    expect(counts).toEqual({ callConcentration: 0, success: 6, overTime: 0, Refunding: 0, Refunded: 0 })
    const months = (await get(`/morvik/call-up-join/queryMyAllCallAndAllMonth?userId=${U}`)).data.resultMap
    expect(months).toEqual({ monthList: ['2022-05', '2022-04'], monthNum: 13 })
  })

  // The first two rows share call-up status 1 and differ in the order's status, 6 against 2, which
  // turns the result from 3 to 4. The last two share order status 2 and differ in the call-up's,
  // which turns it from 3 to 0.
  it.each([
    ['a refunded order', { orderStatus: 6, status: 1 }, 4],
    ['a closed call-up not yet refunded', { orderStatus: 2, status: 1 }, 3],
    ['an open call-up with free seats', { orderStatus: 2, status: 0 }, 0],
  ])('%s reads as ParticipationStatus %i', async (_, opts, status) => {
    giveGames(U, [['2031-05', 1]], opts)
    const [row] = (await myCall({ current: 0 })).data.myCallUp.records
    expect(row.callUpStatus).toBe(status)
  })

  // Order statuses 0 and 1 are given in separate months, so the empty list shows that neither gets
  // through.
  it('an unpaid or lapsed order is no call-up of the player', async () => {
    giveGames(U, [['2022-05', 1]], { orderStatus: 0, status: 0 })
    giveGames(U, [['2022-06', 1]], { orderStatus: 1, status: 0 })
    expect((await myCall({ current: 0 })).data.myCallUp.records).toEqual([])
  })

  it('the distance is from the sent position and absent without one; a malformed month is refused', async () => {
    giveGames(U, [['2022-05', 1]])
    const near = (await myCall({ current: 0, userLat: 32.05, userLon: 118.79 })).data.myCallUp.records[0]
    expect(near.shopDistance).toBeGreaterThan(0)
    // The absent distance must be a missing key; a key holding null would fail this check.
    const none = (await myCall({ current: 0, userLat: null, userLon: null })).data.myCallUp.records[0]
    expect(none).not.toHaveProperty('shopDistance')
    // "2022-5" lacks the leading zero, "2022-13" has the right shape but names no real month, and
    // "<b>" is no date at all.
    for (const month of ['2022-5', '2022-13', '<b>']) expect((await myCall({ current: 0, month })).code).toBe(400)
  })

  it('the seed gives the player call-ups in 2021 and 2022 as well as the current ones', async () => {
    const t = newToken(P)
    const months: string[] = (await get(`/morvik/call-up-join/queryMyAllCallAndAllMonth?userId=${P}`, t)).data.resultMap.monthList
    expect(months.some((m) => m.startsWith('2022-'))).toBe(true)
    // "YYYY-MM" text sorts in date order, so sorting and reversing gives latest first. The copy is
    // needed because sort works in place and would otherwise change the list being checked.
    expect(months).toEqual([...months].sort().reverse())
  })
})

describe('my coupons', () => {
  it('counts and lists the seed player\'s coupons by state, five a page from 0', async () => {
    const t = newToken(P)
    expect((await get(`/morvik/coupon-user/countMyCoupon?userId=${P}`, t)).data.countMap).toEqual({ all: 7, notUsed: 5, used: 1, beOverdue: 1 })
    // Status -1 asks for all coupons, 0 for unused and 2 for expired. With five to a page, the
    // five unused ones fill page 0 and leave page 1 empty, while all seven leave two for page 1.
    const page = (status: number, current: number) =>
      get(`/morvik/coupon-user/queryMyCoupon?userId=${P}&status=${status}&current=${current}&size=5`, t).then((b) => b.data.couponUserVoPage.records)
    const unused = await page(0, 0)
    // Both sides are sorted, so this checks which coupons are listed and not their order.
    expect(unused.map((c: any) => c.couponUserId).sort()).toEqual([...PERSON_SEED.unusedCouponIds].sort())
    expect(await page(0, 1)).toEqual([])
    expect((await page(-1, 1)).length).toBe(2)
    expect((await page(2, 0)).map((c: any) => [c.couponUserId, c.status])).toEqual([[PERSON_SEED.expiredCouponId, 2]])
  })

  it('expiry is judged when asked, and a coupon spent on a paid order moves to used', async () => {
    const t = newToken(P)
    // Neither coupon is marked by hand: one gets an expiry just past, the other is only named by a
    // booked order. Two leave the five unused, giving 3 unused, 1 + 1 = 2 used and 1 + 1 = 2
    // overdue, and the total stays 7.
    const c = couponUsers().find((x) => x.id === 88101)!
    c.expiresAt = Date.now() - 1
    const o = orders().find((x) => x.id === SEED.bookedOrderId)!
    o.couponUserId = 88102
    expect((await get(`/morvik/coupon-user/countMyCoupon?userId=${P}`, t)).data.countMap).toEqual({ all: 7, notUsed: 3, used: 2, beOverdue: 2 })
  })

  it('refuses a status outside -1..2', async () => {
    expect((await get(`/morvik/coupon-user/queryMyCoupon?userId=${U}&status=7&current=0&size=5`)).code).toBe(400)
  })
})

describe('consumption record', () => {
  const history = (q: string, t = token) => get(`/morvik/payment/purchaseHistory?size=11&${q}`, t).then((b) => b.data.purchaseHistory.records)

  it('groups a page of 11 rows under "title:total"; the next page carries on the month', async () => {
    // Six games make twelve rows, so page 0 takes eleven and page 1 the last one. Both pages carry
    // the same 600.00 because the total is the whole month's, not the page's.
    giveGames(U, [['2022-05', 6]])
    const [first] = await history('current=0')
    expect(Object.keys(first)).toEqual(['2022年5月:600.00'])
    expect(first['2022年5月:600.00']).toHaveLength(11)
    const [second] = await history('current=1')
    expect(Object.keys(second)).toEqual(['2022年5月:600.00'])
    expect(second['2022年5月:600.00']).toHaveLength(1)
    // A page past the end has no group at all, not a group without rows.
    expect(await history('current=2')).toEqual([])
    expect((await get(`/morvik/payment/paymentMonth?userId=${U}`)).data.paymentMonth).toEqual({ '2022': [{ monthDate: '05' }] })
  })

  it('the seed player\'s refunds: one in its payment\'s month joins the payment, a later one stands alone', async () => {
    const t = newToken(P)
    const months = (await get(`/morvik/payment/paymentMonth?userId=${P}`, t)).data.paymentMonth
    // JavaScript lists year-like keys in ascending order whatever order they were added in, so
    // this checks which years are present. The slice allows for later years.
    expect(Object.keys(months).slice(0, 2)).toEqual(['2021', '2022'])
    // The refund shares the payment's row and cancels it out, hence a total of 0.00.
    const [may] = await history('current=0&month=2022-05', t)
    expect(may).toEqual({
      '2022年5月:0.00': [expect.objectContaining({ paymentId: expect.any(String), refundId: expect.any(String), paymentPrice: expect.any(Number) })],
    })
    const [jan] = await history('current=0&month=2022-01', t)
    // Flattening drops the "title:total" key, so the month's total is not part of this check.
    const rows = Object.values(jan as Record<string, any[]>).flat()
    expect(rows.find((r) => r.refundId && !r.paymentId)).toMatchObject({ paymentSuccessTime: null, paymentPrice: null, refundSuccessTime: '2022-01-03 16:00:00' })
    const [dec] = await history('current=0&month=2021-12', t)
    expect(Object.values(dec as Record<string, any[]>).flat()).toEqual([expect.objectContaining({ refundId: null, paymentId: expect.any(String) })])
  })
})

describe('tracks and favourites', () => {
  it('played scripts: distinct, latest game first, 10 a page from 1', async () => {
    // Ten games fill exactly one page. Ten distinct ids show no script repeated, and page 2 must
    // be empty. Pages count from 1 here, whereas call-ups, coupons and payments count from 0.
    giveGames(U, [['2022-05', 10]])
    const page = (n: number) => get(`/morvik/book/playedBooks?userId=${U}&current=${n}&size=10`).then((b) => b.data.bookVoPage.records)
    const first = await page(1)
    expect(first).toHaveLength(10)
    expect(new Set(first.map((b: any) => b.id)).size).toBe(10)
    expect(await page(2)).toEqual([])
    // Names the fields a script row must have; further ones are allowed.
    expect(Object.keys(first[0])).toEqual(expect.arrayContaining(['id', 'coverMap', 'type', 'name', 'mark', 'experience', 'tagNameList', 'timeLength', 'level']))
  })

  it('the seed player has played ten scripts and keeps a dozen stores and three scripts', async () => {
    const t = newToken(P)
    // The seed's own games make ten; orders seeded for other pages may add more.
    const played = (await get(`/morvik/book/playedBooks?userId=${P}&current=1&size=10`, t)).data.bookVoPage
    expect(played.total).toBeGreaterThanOrEqual(PERSON_SEED.playedScripts)
    expect(played.records).toHaveLength(10)
    expect((await get(`/morvik/shop/listByUserId?userId=${P}&current=1&size=10`, t)).data.FavoriteShopVoPage.total).toBe(PERSON_SEED.favouriteShops)
    expect((await get(`/morvik/book/listByUserId?userId=${P}&current=1&size=10`, t)).data.bookVoPage.total).toBe(3)
  })

  it('visited stores carry their tags and short address as the server words them, distance only with a position', async () => {
    giveGames(U, [['2022-05', 1]])
    // This list takes the position as `lat` and `lon`, while the favourites below take `userLat`
    // and `userLon`. The tag field differs as well: `shopTagList` here, `tagNameList` there.
    const [s] = (await get(`/morvik/shop/beenShops?userId=${U}&current=1&size=10&lat=32.05&lon=118.79`)).data.shopVoPage.records
    expect(s).toMatchObject({ id: SEED.mainShopId, shopTagList: expect.any(Array), location: '秦淮区·新街口' })
    expect(s).not.toHaveProperty('tagNameList')
    expect(s.distance).toBeGreaterThan(0)
    const [bare] = (await get(`/morvik/shop/beenShops?userId=${U}&current=1&size=10`)).data.shopVoPage.records
    expect(bare).not.toHaveProperty('distance')
  })

  it('a store or script just favourited comes first', async () => {
    const t = newToken(P)
    // Added directly to the model on top of the seed's favourites, so coming first shows that the
    // newest leads the list.
    addFavourite('shop', P, SEED.emptyShopId)
    addFavourite('book', P, SEED.bookWithoutCommentsId)
    const [shop] = (await get(`/morvik/shop/listByUserId?userId=${P}&current=1&size=10&userLat=32.05&userLon=118.79`, t)).data.FavoriteShopVoPage.records
    expect(shop).toMatchObject({ id: SEED.emptyShopId, tagNameList: expect.any(Array), locationAddress: expect.any(String), distance: expect.any(Number) })
    const [book] = (await get(`/morvik/book/listByUserId?userId=${P}&current=1&size=10`, t)).data.bookVoPage.records
    expect(book.id).toBe(SEED.bookWithoutCommentsId)
  })
})
