// The shop's answers to players' call-ups, its changes to open ones, the start and close of play
// and its own call-ups: for a merchant of that shop only, in the statuses that allow them, never
// overselling a seat.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetServer } from '../testing'
import { db, newToken } from '../db'
import { SEED } from '../seed/catalogue'
import { callUps, findCallUp } from '../model/call-up'
import { orders } from '../model/order'
import { refunds } from '../model/order-flow'
import { membersOf, plays } from '../model/play'
import { findShop } from '../model/shop'
import { dateTimeText } from '../model/time'

/**
 * `success` is 1 or 0 apart from `code`, and `data` is left untyped so that tests can read nested
 * answers without casts.
 */
type Body = { code: number; message: string; success: number; data: any }
const OWNER = SEED.ownerUserId
const HOST = SEED.hostUserId
const FOUR = SEED.takingFourPaidCallUpId
const THREE = SEED.takingThreePaidCallUpId
const FULL = SEED.takingFullCallUpId
const AWAIT = SEED.takingInboxIds[0]
/**
 * Opens a new session for the user at each call.
 */
const as = (userId: number) => newToken(userId)
const get = async (path: string, token = as(OWNER)) => (await call('GET', path, { token })).body as Body
const post = async (path: string, body: Record<string, unknown>, token = as(OWNER)) =>
  (await call('POST', `/morvik/new-call-up/${path}`, { token, body })).body as Body
/**
 * Text for 18:30 local time some days from today. The default of two days is ahead of the clock
 * whatever the hour, and -1 gives a moment that has surely passed.
 */
const future = (days = 2) => {
  const d = new Date(Date.now() + days * 86400_000)
  d.setHours(18, 30, 0, 0)
  return dateTimeText(d.getTime())
}
/**
 * Looks the row up afresh, so it reads the status as the last request left it.
 */
const status = (id: number) => findCallUp(id)!.status

// The tests change shared in-memory data, so each starts from a reset server and may reuse the
// same seeded call-ups.
beforeEach(() => resetServer())

describe('who may act on a call-up', () => {
  // Rows are path, call-up and the rest of the body. The refusal test sends them all in turn for
  // each kind of caller.
  const writes: [string, number, Record<string, unknown>][] = [
    ['acceptCallUp', AWAIT, {}],
    ['refuseCallUp', AWAIT, {}],
    ['modifiedCallUpBook', FOUR, { bookId: 5, bookName: 'x' }],
    ['modifiedCallUpScheduledTime', FOUR, { scheduledTime: future() }],
    ['modifiedCallUpOfflinePeople', FOUR, { offlineMan: 1, offlineWoman: 0 }],
    ['startPlayCallUp', FOUR, {}],
    ['closeCallUp', FOUR, {}],
  ]
  // Tokens are functions because the table is built while tests are collected; calling them inside
  // the test opens the session after `beforeEach` has reset the server.
  it.each<[string, () => string, number]>([
    ['a guest', () => 'noToken', 401],
    ['a player', () => as(SEED.playerUserId), 403],
    ['another shop\'s owner', () => as(findShop(4)!.ownerUserId), 403],
  ])('refuses %s on every read and write, changing nothing', async (_n, token, code) => {
    // The text of the whole list is compared at the end, so a change to any serialised field, or
    // an added row, would show.
    const before = JSON.stringify(callUps())
    for (const [path, id, body] of writes) expect((await post(path, { callUpId: id, ...body }, token())).code).toBe(code)
    expect((await get(`/morvik/new-call-up/orderTaking?shopId=${SEED.mainShopId}&current=1&size=8`, token())).code).toBe(code)
    expect((await get(`/morvik/new-call-up/orderTakingCallUpDetails?callUpId=${AWAIT}`, token())).code).toBe(code)
    const issue = { bookId: 4, bookName: 'x', scheduledTime: future(), shopId: SEED.mainShopId, remarks: '一起来', offlineMan: 0, offlineWoman: 0 }
    expect((await post('shopCreateCallUp', issue, token())).code).toBe(code)
    expect(JSON.stringify(callUps())).toBe(before)
  })

  it('lets a host of the shop in as well; an unknown or malformed id is no call-up', async () => {
    expect((await post('acceptCallUp', { callUpId: AWAIT }, as(HOST))).data).toEqual({ flag: 1 })
    expect((await post('acceptCallUp', { callUpId: 999999 })).message).toBe('召集令不存在')
    // The text starts with a real id. It must count as no call-up instead of being read as far as
    // the digits go.
    expect((await post('acceptCallUp', { callUpId: `${AWAIT} or 1` })).message).toBe('召集令不存在')
  })
})

describe('the status moves', () => {
  // Each row pairs an action with a call-up whose status does not allow it. The owner's token is
  // used, so the refusal comes from the status and not from the role.
  it.each<[string, number, Record<string, unknown>]>([
    ['acceptCallUp', FOUR, {}],
    ['refuseCallUp', SEED.shopGameCallUpId, {}],
    ['modifiedCallUpBook', AWAIT, { bookId: 5 }],
    ['modifiedCallUpScheduledTime', SEED.shopGameCallUpId, { scheduledTime: future() }],
    ['modifiedCallUpOfflinePeople', SEED.shopHomeClosedCallUpId, { offlineMan: 0, offlineWoman: 0 }],
    ['startPlayCallUp', SEED.shopGameCallUpId, {}],
    ['closeCallUp', SEED.shopHomeEndedCallUpId, {}],
    ['closeCallUp', AWAIT, {}],
  ])('%s is refused for call-up %i in the wrong status', async (path, id, body) => {
    const before = status(id)
    const r = await post(path, { callUpId: id, ...body })
    expect([r.code, r.data]).toEqual([500, null])
    expect(status(id)).toBe(before)
  })

  it('accepting opens a call-up; the inbox no longer lists it and shows no players in its view', async () => {
    // Joins of pages 1 and 2 below look at up to sixteen inbox rows.
    const page = async (current: number) => (await get(`/morvik/new-call-up/orderTaking?shopId=${SEED.mainShopId}&current=${current}&size=8`)).data.futureCallUpPage.records
    const first = await page(1)
    const second = await page(2)
    expect(first).toHaveLength(8)
    // 4 is the status of a call-up waiting for the shop's answer; accepting moves it to 0, open.
    expect(first.concat(second).every((r: { status: number }) => r.status === 4)).toBe(true)
    const view = (await get(`/morvik/new-call-up/orderTakingCallUpDetails?callUpId=${AWAIT}`)).data.callUpDetailsVo
    expect(view).toMatchObject({ offlineMan: 0, offlineWoman: 0 })
    // One online seat is taken while the call-up waits, and the view gives it as a count without a
    // player list.
    expect(view.onLineMan + view.onLineWoman).toBe(1)
    expect(view).not.toHaveProperty('callUpUserList')
    await post('acceptCallUp', { callUpId: AWAIT })
    expect(status(AWAIT)).toBe(0)
    expect((await page(1)).concat(await page(2)).map((r: { callUpId: number }) => r.callUpId)).not.toContain(AWAIT)
  })

  it('refusing closes it for good and refunds the launcher\'s deposit', async () => {
    // Found before the request and kept, so `o.status` below shows the change made to this same
    // row.
    const o = orders().find((x) => x.callUpId === AWAIT)!
    await post('refuseCallUp', { callUpId: AWAIT })
    // The call-up goes to 1, closed, and its order to 6, the status paid orders also reach when an
    // open call-up is closed.
    expect([status(AWAIT), o.status]).toEqual([1, 6])
    // Comparing the whole list proves there is exactly one refund for the order, for the deposit
    // amount.
    expect(refunds().filter((r) => r.orderId === o.id).map((r) => r.amount)).toEqual([o.depositPrice])
    expect((await post('acceptCallUp', { callUpId: AWAIT })).message).toBe('该召集令已处理')
  })

  it('closing an open call-up refunds every paid order and closes the unpaid ones', async () => {
    const id = SEED.urgentCallUpId
    // Both groups are picked before closing, because the request changes the very statuses they
    // are filtered by.
    const paid = orders().filter((o) => o.callUpId === id && o.status === 2)
    const unpaid = orders().filter((o) => o.callUpId === id && o.status === 0)
    // Without this check an empty group would let the comparisons below pass while proving
    // nothing.
    expect([paid.length > 0, unpaid.length > 0]).toEqual([true, true])
    // The token is that of the owner of this call-up's own shop, looked up from the row, so the
    // test does not depend on which shop it belongs to.
    const r = await post('closeCallUp', { callUpId: id }, as(findShop(findCallUp(id)!.shopId)!.ownerUserId))
    expect([r.message, r.data]).toEqual(['操作成功', { flag: 1 }])
    expect(status(id)).toBe(1)
    expect(paid.map((o) => o.status)).toEqual(paid.map(() => 6))
    expect(unpaid.map((o) => o.status)).toEqual(unpaid.map(() => 1))
    // Counts refunds across all the paid orders: with three paid orders there must be three refund
    // rows in total.
    expect(refunds().filter((r) => paid.some((o) => o.id === r.orderId))).toHaveLength(paid.length)
  })

  it('starting starts the room; closing a playing game ends the room with nothing to pay', async () => {
    const room = plays().find((p) => p.id === SEED.waitingPlayId)!
    await post('startPlayCallUp', { callUpId: SEED.openCallUpId })
    // The call-up and its room move together: 2 and 1 while playing, then 1 and 2 once the game is
    // closed.
    expect([status(SEED.openCallUpId), room.status]).toEqual([2, 1])
    const member = SEED.playMemberIds[0]
    expect((await get(`/morvik/play/isStartPlay?playId=${room.id}`, as(member))).data.flag).toBe(1)
    await post('closeCallUp', { callUpId: SEED.openCallUpId })
    expect([status(SEED.openCallUpId), room.status]).toEqual([1, 2])
    // Closing settles every member at a price of 0 and marks it confirmed, which is why the
    // `isPay` question below answers true without a payment.
    expect(membersOf(room.id).every((j) => j.finalPrice === 0 && j.priceConfirmed === 2)).toBe(true)
    expect((await get(`/morvik/user-play-join/isPay?playId=${room.id}`, as(member))).data.isPay).toBe(true)
  })
})

describe('seats are never oversold', () => {
  // Rows are call-up, men, women and whether the change is taken. The limit is on the sum: for the
  // first call-up 2 + 0 and 1 + 1 fit, while 2 + 1 = 3 does not. Negative, fractional and
  // non-numeric counts are refused too.
  it.each<[number, unknown, unknown, boolean]>([
    [FOUR, 2, 0, true], [FOUR, 1, 1, true], [FOUR, 2, 1, false], [FOUR, 0, 3, false],
    [THREE, 3, 0, true], [THREE, 2, 2, false], [FULL, 1, 1, true], [FULL, 2, 1, false],
    [FOUR, -1, 0, false], [FOUR, 1.5, 0, false], [FOUR, 'x', 0, false],
  ])('call-up %i takes offline %j men and %j women: %s', async (id, man, woman, taken) => {
    const c = findCallUp(id)!
    // Copies the two numbers, since `c` is the stored row and would show the new values after the
    // request.
    const before = [c.offlineMan, c.offlineWoman]
    const r = await post('modifiedCallUpOfflinePeople', { callUpId: id, offlineMan: man, offlineWoman: woman })
    expect(r.success).toBe(taken ? 1 : 0)
    expect([c.offlineMan, c.offlineWoman]).toEqual(taken ? [man, woman] : before)
  })

  it('a script change takes the script record\'s seats and refuses one smaller than the seats taken', async () => {
    const c = findCallUp(FOUR)!
    // The name sent does not belong to the script, yet the change succeeds; the seats then come
    // from script 3, two men and two women.
    expect((await post('modifiedCallUpBook', { callUpId: FOUR, bookId: 3, bookName: '不是这个名字' })).success).toBe(1)
    expect([c.bookId, c.manNum, c.womanNum]).toEqual([3, 2, 2])
    expect((await post('modifiedCallUpBook', { callUpId: FOUR, bookId: SEED.eitherSexBookId })).success).toBe(1)
    // For an either-sex script just the total of six is checked, not how it is split.
    expect(c.manNum + c.womanNum).toBe(6)
    // Script 3 has four seats in all, fewer than this call-up has taken, so the change fails and
    // script 4 stays.
    expect((await post('modifiedCallUpBook', { callUpId: FULL, bookId: 3 })).success).toBe(0)
    expect(findCallUp(FULL)!.bookId).toBe(4)
    // A script the shop does not hold.
    expect((await post('modifiedCallUpBook', { callUpId: FOUR, bookId: 7 })).message).toBe('该店铺暂无此剧本')
  })
})

describe('start times', () => {
  const now = new Date()
  // The start of the current minute, already past when the request is handled, so it must be
  // refused as a start time.
  const thisMinute = dateTimeText(new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes()).getTime())
  it.each<[string, unknown, boolean]>([
    ['a padded future time', future(), true],
    ['the current minute', thisMinute, false],
    ['a past day', future(-1), false],
    ['unpadded', future().replace(/-0(\d)/g, '-$1').replace(/ 0/, ' '), false],
    ['without seconds', future().slice(0, 16), false],
    ['no real day', `${now.getFullYear() + 1}-02-30 18:00:00`, false],
    ['not text', ['x'], false],
  ])('%s is %s', async (_n, scheduledTime, taken) => {
    const c = findCallUp(FOUR)!
    const before = c.scheduledTime
    const r = await post('modifiedCallUpScheduledTime', { callUpId: FOUR, scheduledTime })
    expect(r.success).toBe(taken ? 1 : 0)
    // Reading the stored time back as text must give exactly what was sent, or the old time after
    // a refusal.
    expect(dateTimeText(c.scheduledTime)).toBe(taken ? scheduledTime : dateTimeText(before))
  })
})

describe('shopCreateCallUp', () => {
  // A body that succeeds as it stands; `over` is spread last, so a test replaces just the fields
  // it is about.
  const issue = (over: Record<string, unknown> = {}, token = as(OWNER)) =>
    post('shopCreateCallUp', {
      bookId: 4, bookName: '青梅竹马', createdByPlayer: 1, offlineMan: 0, offlineWoman: 0, scheduledTime: future(), shopId: SEED.mainShopId,
      remarks: '一起来玩剧本杀', totalPeople: 6, ...over,
    }, token)

  it('opens a call-up of the shop with the script\'s capacity, whatever the body says', async () => {
    // Six offline men are accepted although the script has three male seats, because only the
    // total of six limits them. The inflated `totalPeople` of 60 has no effect on the stored
    // seats.
    const r = await issue({ totalPeople: 60, offlineMan: 6, offlineWoman: 0, bookName: '别的名字' })
    expect(r.data.flag).toBe(true)
    const c = findCallUp(r.data.callUpId)!
    expect(c).toMatchObject({ status: 0, shopId: SEED.mainShopId, bookId: 4, manNum: 3, womanNum: 3, offlineMan: 6, launchedByPlayer: false, remarks: '一起来玩剧本杀' })
    expect(db.records.filter((x) => x.kind === 'callUp.issue')).toHaveLength(1)
  })

  it('an either-sex script holds its total', async () => {
    const c = findCallUp((await issue({ bookId: SEED.eitherSexBookId, offlineMan: 6, totalPeople: 6 })).data.callUpId)!
    expect(c.manNum + c.womanNum).toBe(6)
    // Seven offline men exceed the total of six, even though this script does not fix seats by
    // sex.
    expect((await issue({ bookId: SEED.eitherSexBookId, offlineMan: 7 })).success).toBe(0)
  })

  // Each row spoils one part of the working body, so the refusal has a single cause; 4 + 3 offline
  // seats make seven against the script's six.
  it.each<[string, Record<string, unknown>]>([
    ['more offline seats than the script', { offlineMan: 4, offlineWoman: 3 }],
    ['a past start', { scheduledTime: future(-1) }],
    ['an unpadded start', { scheduledTime: future().replace(/-0(\d)/g, '-$1') }],
    ['an empty title', { remarks: '' }],
    ['a title over 20 characters', { remarks: '一'.repeat(21) }],
    ['a script the shop does not hold', { bookId: 7 }],
    ['no script', { bookId: '' }],
    ['a non-numeric offline count', { offlineMan: 'abc' }],
  ])('refuses %s', async (_n, over) => {
    const n = callUps().length
    expect((await issue(over)).success).toBe(0)
    // A refused request must leave no half-made call-up behind.
    expect(callUps()).toHaveLength(n)
  })

  // Being a merchant is not enough: the role is checked against the shop id in the body. The host
  // of the main shop passes for that shop.
  it('refuses another shop\'s id, even from a merchant', async () => {
    expect((await issue({ shopId: 4 })).code).toBe(403)
    expect((await issue({}, as(HOST))).success).toBe(1)
  })
})
