/*
 * Exercises the account endpoints (privacy switch, feedback, deletion requests, invitations) and
 * the share pages by sending requests through `call`, then checking the reply and often the stored
 * rows as well. Each test starts from a reset server and a new token for `P`, so nothing carries
 * over between tests. Refusals are read from `code` in the reply body; the share page test reads
 * the HTTP status instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetServer } from '../testing'
import { db, newToken } from '../db'
import { SEED } from '../seed/catalogue'
import { INVITE_SEED } from '../seed/invites'
import { deletionRequests, feedbacks } from '../model/account-request'
import { inviteCodeOf } from '../model/invite'

type Body = { code: number; message: string; data: any }
const P: number = SEED.playerUserId
const OTHER: number = SEED.malePlayerUserId
let token: string

beforeEach(() => {
  resetServer()
  token = newToken(P)
})

/**
 * The default `t = token` is evaluated on each call, so it picks up the token made by the latest
 * `beforeEach`. Pass another token to act as someone else, or 'noToken' to act as a guest.
 */
const get = (path: string, t = token) => call('GET', path, { token: t }).then((r) => r.body as Body)
const post = (path: string, b: Record<string, unknown>, t = token) => call('POST', path, { token: t, body: b }).then((r) => r.body as Body)

describe('every endpoint answers for the token user only', () => {
  it.each([
    ['GET', `/morvik/user/updateShow?isShow=0&userId=${OTHER}`],
    ['POST', '/morvik/feedback/addFeedback'],
    ['GET', `/morvik/inv-relationship/getCodeByUser?user_id=${OTHER}`],
    ['GET', `/morvik/inv-relationship/invNumberByUser?user_id=${OTHER}`],
  ])('%s %s: a guest and another user id are refused', async (method, path) => {
    // The content would pass the feedback checks by itself, so for the logged-in POST the foreign
    // `userId` is what gets refused. GET cases ignore this body and carry the other id in the
    // path.
    const body = { userId: OTHER, content: '你好' }
    const ask = (t: string) => (method === 'GET' ? get(path, t) : post(path, body, t))
    expect((await ask('noToken')).code).toBe(401)
    expect((await ask(token)).code).not.toBe(200)
    // A refusal code alone would not prove that nothing was written, so the stored rows are
    // checked too: the first path would have set this flag to false.
    expect(db.users.find((u) => u.id === OTHER)!.isShow).toBe(true)
    expect(feedbacks()).toEqual([])
  })

  it('a deletion request without a login is refused and records nothing', async () => {
    expect((await post('/morvik/user/applyDeleteAccount', {}, 'noToken')).code).toBe(401)
    expect(deletionRequests()).toEqual([])
  })
})

describe('the privacy switch', () => {
  it('off: another viewer reads isShow false; on again: true', async () => {
    expect((await get(`/morvik/user/updateShow?isShow=0&userId=${P}`)).code).toBe(200)
    // The switch is read back through a second user's token, since the point is what other people
    // see.
    const viewer = newToken(OTHER)
    expect((await get(`/morvik/user/detailed?userId=${P}`, viewer)).data.detailedUser.isShow).toBe(false)
    // No `userId` is sent here, so the token alone picks whose switch is turned.
    expect((await get(`/morvik/user/updateShow?isShow=1`)).code).toBe(200)
    expect((await get(`/morvik/user/detailed?userId=${P}`, viewer)).data.detailedUser.isShow).toBe(true)
  })

  it.each(['', '2', 'true'])('isShow %j is refused and changes nothing', async (v) => {
    expect((await get(`/morvik/user/updateShow?isShow=${v}&userId=${P}`)).code).not.toBe(200)
    // After the reset the flag is true, so a value wrongly read as "off" would show up here.
    expect(db.users.find((u) => u.id === P)!.isShow).toBe(true)
  })
})

describe('feedback', () => {
  const send = (content: unknown) => post('/morvik/feedback/addFeedback', { userId: P, content })

  // The limit counts characters, not UTF-16 units: '𠀀' takes two units, so 400 of them have a
  // `length` of 800 and still pass, while 401 plain letters fail.
  it.each([
    ['one character', 'a', 200],
    ['blanks only, kept as typed', '   ', 200],
    ['400 characters (astral ones count once)', '𠀀'.repeat(400), 200],
    ['401 characters', 'a'.repeat(401), 400],
    ['empty', '', 400],
    ['not text', 12, 400],
  ])('%s', async (_name, content, code) => {
    expect((await send(content)).code).toBe(code)
    // Comparing the whole list proves two things: accepted text is stored once and untrimmed, and
    // refused text leaves no row.
    expect(feedbacks().map((f) => f.content)).toEqual(code === 200 ? [content] : [])
  })
})

describe('account deletion', () => {
  it('is recorded for the token user and ends that user\'s sessions only', async () => {
    const second = newToken(P)
    const other = newToken(OTHER)
    // The body names `OTHER`, yet the row recorded below belongs to `P`.
    expect((await post('/morvik/user/applyDeleteAccount', { userId: OTHER })).code).toBe(200)
    expect(deletionRequests().map((r) => r.userId)).toEqual([P])
    // Both tokens of `P` stop working, including this one, which did not send the request.
    expect((await get('/morvik/user/getCurrentUser', second)).code).toBe(401)
    expect((await get('/morvik/user/getCurrentUser', token)).code).toBe(401)
    expect((await get('/morvik/user/getCurrentUser', other)).code).toBe(200)
  })
})

describe('invitations', () => {
  it('the new account is its own (no other seed row under its id or phone) and may still redeem', () => {
    const rows = db.users.filter((u) => u.id === INVITE_SEED.newUserId || u.phone === INVITE_SEED.newUserPhone)
    // A seed row sharing just the id or just the phone would make this list longer than one and
    // fail the test.
    expect(rows.map((u) => [u.id, u.phone])).toEqual([[INVITE_SEED.newUserId, INVITE_SEED.newUserPhone]])
    // 2 * 3600_000 ms is 7,200,000 ms, so the seeded account must be under two hours old when the
    // test runs.
    expect(Date.now() - rows[0]!.createdAt).toBeLessThan(2 * 3600_000)
  })

  it("the inviter's code and count; a new account's redemption raises it once", async () => {
    expect((await get(`/morvik/inv-relationship/getCodeByUser?user_id=${P}`)).data.code).toBe(inviteCodeOf(P))
    expect((await get(`/morvik/inv-relationship/invNumberByUser?user_id=${P}`)).data.invNumber).toBe(INVITE_SEED.inviteeIds.length)
    const fresh = newToken(INVITE_SEED.newUserId)
    const fill = (code: string) => get(`/morvik/inv-relationship/fillInCode?code=${code}&user_id=${INVITE_SEED.newUserId}`, fresh)
    // The first redemption gives 0 and the repeat -2. The count below then rises by one, not two.
    expect((await fill(inviteCodeOf(P))).data.flag).toBe(0)
    expect((await fill(inviteCodeOf(P))).data.flag).toBe(-2)
    expect((await get('/morvik/inv-relationship/invNumberByUser')).data.invNumber).toBe(INVITE_SEED.inviteeIds.length + 1)
  })

  it('a phone marked as bound gets -4 for a right code, -1 still for a wrong one, and binds nothing', async () => {
    await call('POST', '/__dev/invite/device', { body: { bound: true } })
    const fresh = newToken(INVITE_SEED.newUserId)
    const fill = (code: string) => get(`/morvik/inv-relationship/fillInCode?code=${code}`, fresh).then((b) => b.data.flag)
    expect(await fill(inviteCodeOf(P))).toBe(-4)
    // A wrong code is reported as wrong even on a bound phone, so -4 appears just for a code that
    // would otherwise count.
    expect(await fill('ZZZZZZ')).toBe(-1)
    expect((await get('/morvik/inv-relationship/invNumberByUser')).data.invNumber).toBe(INVITE_SEED.inviteeIds.length)
    await call('POST', '/__dev/invite/device', { body: { bound: false } })
    // The same account succeeds once the mark is lifted, which shows that the refused tries used
    // nothing up.
    expect(await fill(inviteCodeOf(P))).toBe(0)
  })
})

describe('share pages', () => {
  it.each(['/share/contact.html', '/share/merchant.html', '/share/event/invite.html', '/share/static/96x.png'])('%s is served', async (path) => {
    const r = await call('GET', path)
    expect(r.status).toBe(200)
  })

  it('the contact address is a share page', async () => {
    // The pattern is anchored at the end alone, so the host in front may vary.
    expect((await get('/morvik/about-us/contactUs')).data.result).toMatch(/\/share\/contact\.html$/)
  })
})
