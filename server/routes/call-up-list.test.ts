/*
 * Tests the call-up day strip, the filtered and sorted list, and the older pre-booking endpoints.
 * Expected results are worked out from the seeded rows at run time rather than written down,
 * because call-ups pass their start time as the clock moves on. The server is reset before each
 * test, so bookings made in one do not take seats in the next.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, resetServer } from '../testing'
import { newToken, db } from '../db'
import { SEED, callUps, findBook, findShop, seatsTaken, type CallUpRow } from '../seed/catalogue'
import { isUrgentCallUp } from '../model/call-up'
import { preCallUpJoins } from '../model/pre-call-up'
import { dayText } from '../model/time'

type Body = { code: number; message: string; data: any }
const body = (r: { body: unknown }) => r.body as Body
const LIST = '/morvik/es/newCallUpEs/complexQuery'
/**
 * Page 0 with 100 rows is meant to hold the whole list in one reply. Fields in `b` replace these
 * defaults, including the radius.
 */
const list = (b: Record<string, unknown>) => call('POST', LIST, { body: { current: 0, size: 100, distance: '100', ...b } }).then(body)
const ids = (r: Body) => (r.data.callUpEsVoList as { callUpId: number }[]).map((c) => c.callUpId)
/**
 * The test's own notion of an open call-up: status 0 and a start still ahead. The replies are
 * measured against it.
 */
const open = () => callUps().filter((c) => c.status === 0 && c.scheduledTime > Date.now())

beforeEach(() => resetServer())

describe('the day strip', () => {
  it('fifteen days from today, Monday 1 to Sunday 7, each counting the open call-ups that start that day; guests too', async () => {
    const r = body(await call('GET', '/morvik/new-call-up/futureFifteenCallUp'))
    expect(r.code).toBe(200)
    const days = r.data.futureCallUpList as { totalTime: string; dayOfWeek: number; dayOfMouth: number; num: number }[]
    expect(days).toHaveLength(15)
    const now = new Date()
    days.forEach((d, i) => {
      // Noon keeps a clock change from pushing the time into a neighbouring day, and the `Date`
      // constructor rolls a day number past the month's end into the next month.
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, 12)
      // `getDay()` gives 0 for Sunday, which `|| 7` turns into 7; Monday to Saturday stay 1 to 6.
      expect(d).toEqual({
        totalTime: dayText(at.getTime()),
        dayOfWeek: at.getDay() || 7,
        dayOfMouth: at.getDate(),
        num: open().filter((c) => dayText(c.scheduledTime) === d.totalTime).length,
      })
    })
    // Started, closed and waiting call-ups are not counted.
    expect(days.reduce((n, d) => n + d.num, 0)).toBe(open().filter((c) => dayText(c.scheduledTime) <= days[14]!.totalTime).length)
  })
})

describe('the list', () => {
  it('a day and a search narrow together; the search matches script or store names', async () => {
    const c = callUps().find((x) => x.id === SEED.openCallUpId)!
    const day = dayText(c.scheduledTime)
    const shopName = findShop(c.shopId)!.name
    const sameDay = open().filter((x) => dayText(x.scheduledTime) === day)
    // Both sides are sorted the same way, so this compares which call-ups are listed and not their
    // order.
    expect(ids(await list({ dateList: [day] })).sort()).toEqual(sameDay.map((x) => x.id).sort())

    // The store's name is searched for in script names too, since the endpoint looks at both.
    const byShop = (x: CallUpRow) => findShop(x.shopId)!.name.includes(shopName) || findBook(x.bookId)!.name.includes(shopName)
    expect(ids(await list({ search: shopName })).sort()).toEqual(open().filter(byShop).map((x) => x.id).sort())
    expect(ids(await list({ dateList: [day], search: shopName })).sort()).toEqual(sameDay.filter(byShop).map((x) => x.id).sort())
    const bookName = findBook(c.bookId)!.name
    // Upper-casing the name must still find it, so letter case does not matter in a search.
    expect(ids(await list({ dateList: [day], search: bookName.toUpperCase() }))).toContain(c.id)
    expect(ids(await list({ dateList: [day], search: '没有这样的名字' }))).toEqual([])
  })

  it('the five sorts', async () => {
    const rows = (r: Body) => r.data.callUpEsVoList as { callUpId: number; scheduledTime: number; distance: number; currentPerson: number; totalPeople: number }[]
    const soonest = rows(await list({ status: 1 }))
    // The spread copies the array first, because `sort` works in place and would otherwise change
    // the very list being checked.
    expect(soonest.map((c) => c.scheduledTime)).toEqual([...soonest.map((c) => c.scheduledTime)].sort((a, b) => a - b))
    expect(soonest).toHaveLength(open().length)

    const byCreated = ids(await list({ status: 0 }))
    const created = (id: number) => callUps().find((c) => c.id === id)!.createdAt
    expect(byCreated.map(created)).toEqual(byCreated.map(created).sort((a, b) => b - a))

    const free = rows(await list({ status: 2 })).map((c) => c.totalPeople - c.currentPerson)
    // Fewest free seats come first, but full games go last. With free seats 1, 3, 0, 0 this gives
    // 2, so 1, 3 must be ascending and the rest all 0. With no full game it is -1 and the whole
    // list is checked.
    const firstFull = free.indexOf(0)
    const notFull = firstFull < 0 ? free : free.slice(0, firstFull)
    expect(notFull).toEqual([...notFull].sort((a, b) => a - b))
    if (firstFull >= 0) expect(free.slice(firstFull).every((n) => n === 0)).toBe(true)

    const near = rows(await list({ status: 3, userLat: 32.06, userLon: 118.78 })).map((c) => c.distance)
    expect(near).toEqual([...near].sort((a, b) => a - b))
    expect(near[0]).toBeGreaterThan(0)

    const urgent = ids(await list({ status: 4 }))
    const flags = urgent.map((id) => isUrgentCallUp(callUps().find((c) => c.id === id)!, Date.now()))
    // Other seeded games turn urgent too as the day goes on: the seed's urgent one is among the first.
    expect(flags).toEqual([...flags].sort((a, b) => Number(b) - Number(a)))
    // Counting the true flags gives the length of the urgent block at the front, and the seeded
    // urgent call-up must lie inside it.
    expect(urgent.slice(0, flags.filter(Boolean).length)).toContain(SEED.urgentCallUpId)
  })

  it('distance: only stores within the radius of the sent position; without a position every store', async () => {
    const far = { userLat: 31.23, userLon: 121.47 }
    // The default radius of 100 reaches no store from this position, while 1000 below reaches all
    // of them.
    expect(ids(await list({ ...far }))).toEqual([])
    expect(ids(await list({ ...far, distance: '1000' })).length).toBe(open().length)
    // With no position sent there is nothing to measure from, so even a radius of 1 leaves out no
    // store.
    expect(ids(await list({ distance: '1' })).length).toBe(open().length)
  })

  it('pages count from 0; malformed conditions are refused', async () => {
    const all = ids(await list({ status: 1 }))
    expect(all.length).toBeGreaterThan(10)
    const page = (current: number) => call('POST', LIST, { body: { current, size: 10, status: 1 } }).then(body).then(ids)
    // Four pages of ten joined together must equal the full list, so a row repeated or skipped at
    // a page edge fails. This holds for up to 40 open call-ups.
    expect([...(await page(0)), ...(await page(1)), ...(await page(2)), ...(await page(3))]).toEqual(all)
    // One wrong field each: an unknown sort, a sort that is no number, a date list that is no
    // array, a date in the wrong form, and a search that is no text.
    for (const bad of [{ status: 7 }, { status: 'x' }, { dateList: '2026-01-01' }, { dateList: ['1月1日'] }, { search: 3 }]) {
      expect(await list(bad)).toMatchObject({ code: 400 })
    }
  })
})

describe('the older pre-booking road', () => {
  const UP = '/morvik/pre-call-up/upPreCallUp'
  const U = SEED.userWithoutTagsId
  const callUp = () => callUps().find((c) => c.id === SEED.openCallUpId)!
  // One seat matching the user's own sex: sex 2 takes a woman's seat, any other value a man's.
  const ownSeat = () => (db.users.find((u) => u.id === U)!.sex === 2 ? { paymentMan: 0, paymentWoman: 1 } : { paymentMan: 1, paymentWoman: 0 })

  it('keeps the seats for the token\'s user at the call-up\'s own price; a repeat replaces the first', async () => {
    const token = newToken(U)
    // The price, phone and `userId` are deliberately wrong. The stored row must show the call-up's
    // price and the token user's id and phone instead.
    const sent = { callUpId: SEED.openCallUpId, invitationId: '', ...ownSeat(), phone: '13000000000', price: 0.01, remarks: '', totalPrice: 0.01, userId: SEED.playerUserId }
    const r = body(await call('POST', UP, { token, body: sent }))
    expect(r.code).toBe(200)
    const row = preCallUpJoins().find((p) => p.id === r.data.preCallUpJoinId)!
    expect(row).toMatchObject({ userId: U, callUpId: SEED.openCallUpId, price: callUp().price, totalPrice: callUp().price, phone: db.users.find((u) => u.id === U)!.phone })
    const again = body(await call('POST', UP, { token, body: sent }))
    // The repeat returns the same id, and one row remains, so sending twice does not hold two
    // seats.
    expect(again.data.preCallUpJoinId).toBe(r.data.preCallUpJoinId)
    expect(preCallUpJoins()).toHaveLength(1)
  })

  it('refuses guests, closed or unknown call-ups, no seats and more seats than are free', async () => {
    const token = newToken(U)
    // The default body would be accepted, so each call below fails for the one thing it changes.
    const up = (b: Record<string, unknown>, t = token) => call('POST', UP, { token: t, body: { callUpId: SEED.openCallUpId, ...ownSeat(), ...b } }).then(body)
    expect((await up({}, 'noToken')).code).toBe(401)
    expect((await up({ callUpId: SEED.closedCallUpId })).message).toBe('该组局已停止召集')
    expect((await up({ callUpId: 999999 })).code).toBe(404)
    expect((await up({ paymentMan: 0, paymentWoman: 0 })).message).toBe('请选择预约人数')
    expect((await up({ paymentMan: -1 })).code).toBe(400)
    const c = callUp()
    const free = c.manNum + c.womanNum - seatsTaken(c)
    // One seat more than is free is the smallest request that must fail on seats.
    expect((await up({ paymentMan: free + 1, paymentWoman: 0 })).message).toBe('该组局剩余座位不足')
    expect(preCallUpJoins()).toHaveLength(0)
  })

  it('a paid launch gives its call-up to its own launcher only', async () => {
    // The id asked for is the same each time, so the token alone decides between the call-up, a
    // 404 for another user and a 401 for a guest.
    const ask = (t: string) => call('GET', `/morvik/pre-call-up/getCallUpIdByPreCallUpId?preCallUpId=${SEED.preCallUpId}`, { token: t }).then(body)
    expect(await ask(newToken(SEED.playerUserId))).toMatchObject({ code: 200, data: { callUpId: SEED.openCallUpId } })
    expect((await ask(newToken(SEED.malePlayerUserId))).code).toBe(404)
    expect((await ask('noToken')).code).toBe(401)
  })
})
