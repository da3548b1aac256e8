/*
 * Exercises experience levels, the counters of the me tab and the change of phone number through
 * the server's own routes. Tests sign in with `newToken`, ask through `get` or `post`, and compare
 * the answer's envelope with the seed data. Several of them edit `db` rows directly and ask again,
 * so they depend on `resetServer` running before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { call, resetServer } from '../testing'
import { db, newToken } from '../db'
import { SEED, callUps } from '../seed/catalogue'
import { expCondition, experience } from '../model/level'
import { monthTextOf } from '../model/my-call-up'

type Body = { code: number; message: string; data: any }
/**
 * Only a cast: a malformed envelope is noticed by the expectations, not here.
 */
const body = (r: { body: unknown }) => r.body as Body
const P: number = SEED.playerUserId
const get = (path: string, token: string) => call('GET', path, { token }).then(body)
const post = (path: string, token: string, b: Record<string, unknown>) => call('POST', path, { token, body: b }).then(body)

beforeEach(() => {
  resetServer()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('levels', () => {
  // Rows sit on both sides of a threshold: 29 is level 0 with 1 still needed, 30 is level 1 with
  // 40 - 30 = 10 needed. From 500 on the level stays 6, the total stays 500 and the need is 0,
  // never negative.
  it.each([
    [0, 0, 30, 30],
    [29, 0, 30, 1],
    [30, 1, 40, 10],
    [45, 2, 60, 15],
    [60, 3, 100, 40],
    [199, 4, 200, 1],
    [499, 5, 500, 1],
    [500, 6, 500, 0],
    [90000, 6, 500, 0],
  ])('%i experience: level %i of total %i, %i still needed', (exp, level, curLevelTotalExp, diffExp) => {
    expect(expCondition(exp)).toEqual({ exp, level, curLevelTotalExp, diffExp })
  })

  it('answers the token user: the seed player at 2 with 45 of 60, the veteran at 6, a user without experience at 0', async () => {
    const ask = (id: number) => get(`/morvik/user/getExpCondition?userId=${id}`, newToken(id))
    expect((await ask(P)).data.expCondition).toEqual({ exp: 45, curLevelTotalExp: 60, level: 2, diffExp: 15 })
    expect((await ask(SEED.veteranUserId)).data.expCondition).toMatchObject({ level: 6, diffExp: 0 })
    // Emptied in place, so the server sees the same array without rows; a user with no row must
    // count as 0 experience.
    experience().splice(0)
    expect((await ask(P)).data.expCondition).toEqual({ exp: 0, curLevelTotalExp: 30, level: 0, diffExp: 30 })
  })
})

describe('the me tab reads only the token user', () => {
  it.each([
    ['GET', '/morvik/user/getExpCondition', 'userId'],
    ['GET', '/morvik/relationship/getCount', 'UserId'],
    ['GET', '/morvik/call-up-join/queryMyAllCallAndAllMonth', 'userId'],
    ['POST', '/morvik/order/userOrderCount', 'userId'],
  ])('%s %s: a guest is refused, and so is another user named in %s', async (method, path, key) => {
    // The id goes into the query for GET and, as text, into the body for POST.
    const send = (token: string, id: number) =>
      method === 'GET' ? get(`${path}?${key}=${id}`, token) : post(path, token, { [key]: String(id) })
    expect((await send('noToken', P)).code).toBe(401)
    // The refusal is the envelope's code with null data, so nothing of the other user comes back.
    expect(await send(newToken(P), SEED.malePlayerUserId)).toMatchObject({ code: 500, data: null })
    // Naming oneself is accepted, which shows that the refusal above comes from the mismatch and
    // not from the parameter.
    expect((await send(newToken(P), P)).code).toBe(200)
  })

  it('follow and fan counts are those of the user record', async () => {
    const u = db.users.find((x) => x.id === P)!
    // Two different numbers reveal swapped fields, and the 0 must come back as 0 rather than be
    // left out.
    u.followSize = 7
    u.fanSize = 0
    expect((await get(`/morvik/relationship/getCount?UserId=${P}`, newToken(P))).data).toEqual({ followNum: 7, fansNum: 0 })
  })

  it('the call-up count and months: one per call-up with a paid order, months latest first', async () => {
    const r = (await get(`/morvik/call-up-join/queryMyAllCallAndAllMonth?userId=${P}`, newToken(P))).data.resultMap
    // A lower bound, not the full list: the seed may hold more paid call-ups, hence the loose
    // comparisons below.
    const paid = [SEED.openCallUpId, SEED.endedCallUpId, SEED.closedCallUpId, SEED.awaitingStoreCallUpId, SEED.playerPlayingCallUpId, SEED.playerEndedCallUpId]
    expect(r.monthNum).toBeGreaterThanOrEqual(paid.length)
    const months = paid.map((id) => monthTextOf(callUps().find((c) => c.id === id)!.scheduledTime))
    expect(r.monthList).toEqual(expect.arrayContaining([...new Set(months)]))
    // Copied first because `sort` works in place. It compares text, so this relies on month texts
    // whose text order is also their date order.
    expect([...r.monthList].sort().reverse()).toEqual(r.monthList)
    // With no orders left, the user must get a zero and an empty list instead of an error.
    db.orders = db.orders!.filter((o) => o.userId !== SEED.userWithoutTagsId)
    const none = (await get('/morvik/call-up-join/queryMyAllCallAndAllMonth', newToken(SEED.userWithoutTagsId))).data.resultMap
    expect(none).toEqual({ monthNum: 0, monthList: [] })
  })
})

describe('order/userOrderCount', () => {
  /** Every row of an order-list tab, all pages. */
  async function tabRows(token: string, status: number): Promise<number> {
    // Pages count from 0 and a page shorter than 9 ends the loop; 18 rows take three requests, of
    // 9, 9 and 0.
    let n = 0
    for (let current = 0; ; current++) {
      const rows = (await post('/morvik/order/getUserOrder', token, { status, current, size: 9 })).data.UserOrder as unknown[]
      n += rows.length
      if (rows.length < 9) return n
    }
  }

  it.each([P, SEED.veteranUserId, SEED.userWithoutTagsId])('user %i: each counter counts the rows of the tab it opens', async (id) => {
    const token = newToken(id)
    const counts = (await post('/morvik/order/userOrderCount', token, { userId: String(id) })).data.userOrderCount
    // Each counter beside the status code its tab sends to `getUserOrder`.
    const tabs = { unPaidCount: 4, reservedCount: 2, playingCount: 3, completedCount: 5, refundedCount: 6 }
    const rows = Object.fromEntries(await Promise.all(Object.entries(tabs).map(async ([k, code]) => [k, await tabRows(token, code)])))
    expect(counts).toEqual(rows)
    // Far beyond one page of 9, so a counter that counts a single page fails here.
    if (id === SEED.veteranUserId) expect(counts.completedCount).toBeGreaterThanOrEqual(120)
    // The seed player has rows in every tab, so the equality above can't be met by zeros alone.
    if (id === P) expect(Object.values(counts).every((n) => Number(n) > 0)).toBe(true)
  })

  it('an unpaid order whose pay window has passed leaves "待付款"', async () => {
    const token = newToken(P)
    const before = (await post('/morvik/order/userOrderCount', token, {})).data.userOrderCount.unPaidCount
    const o = db.orders!.find((x) => x.id === SEED.unpaidOrderId)!
    // Only the deadline moves and the test leaves the status alone, so the drop by one comes from
    // the passing of time.
    o.payDeadline = Date.now() - 1000
    expect((await post('/morvik/order/userOrderCount', token, {})).data.userOrderCount.unPaidCount).toBe(before - 1)
  })
})

describe('changing the phone number', () => {
  const NEW = '13955550000'
  // Requests a login code and reads it from the newest 'sms' record, so it must run right before
  // the code is used.
  async function codeFor(phone: string): Promise<string> {
    expect(body(await call('GET', `/morvik/code/getLoginCode?phone=${phone}`)).code).toBe(200)
    return (db.records.filter((x) => x.kind === 'sms').at(-1)!.payload as { code: string }).code
  }
  const phoneOf = (id: number) => db.users.find((u) => u.id === id)!.phone
  const update = (b: Record<string, unknown>) => post('/morvik/user/update', newToken(P), { id: String(P), ...b })

  it('takes the new number only with its code', async () => {
    const old = phoneOf(P)
    const code = await codeFor(NEW)
    // Picks a six-digit code that can't happen to equal the real one.
    const wrong = code === '000000' ? '111111' : '000000'
    // The last two rows carry the right code and are still refused. None of these refusals may use
    // the code up, since the update after the loop succeeds with it.
    const refusals: [Record<string, unknown>, string][] = [
      [{ phone: NEW }, '验证码错误'],
      [{ phone: NEW, code: '12345' }, '验证码错误'],
      [{ phone: NEW, code: wrong }, '验证码错误'],
      [{ phone: '12955550000', code }, '手机号码格式不正确'],
      [{ phone: phoneOf(SEED.malePlayerUserId), code }, '该手机号已被绑定'],
    ]
    for (const [b, message] of refusals) {
      expect(await update(b)).toMatchObject({ code: 500, message })
      expect(phoneOf(P)).toBe(old)
    }
    expect(await update({ phone: NEW, code })).toMatchObject({ code: 200, message: '操作成功' })
    expect(phoneOf(P)).toBe(NEW)
    // The code is used up.
    expect(await update({ phone: NEW, code })).toMatchObject({ code: 500, message: '请先获取验证码' })
  })

  it('a code sent to another number does not change it', async () => {
    const code = await codeFor('13955551111')
    // The code itself is genuine; it fails because it belongs to the number it was sent to.
    expect((await update({ phone: NEW, code })).code).toBe(500)
    expect(phoneOf(P)).not.toBe(NEW)
  })

  it('the next login with the new number is the same account; the old number is free again', async () => {
    const old = phoneOf(P)
    expect((await update({ phone: NEW, code: await codeFor(NEW) })).code).toBe(200)
    const login = async (phone: string) =>
      body(await call('POST', '/morvik/user/login/phoneCodeLogin', { body: { phone, code: await codeFor(phone) } })).data.tokens
    expect(await login(NEW)).toMatchObject({ isNewUser: false, user_id: String(P) })
    // No account holds the old number any more, so logging in with it opens a new one.
    expect((await login(old)).isNewUser).toBe(true)
  })
})
