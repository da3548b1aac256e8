/*
 * Covers group chat history from the HTTP routes down to group membership, with the seeded groups
 * as the fixed ground. The list and save helpers go through the routes and their token check,
 * while the quitting tests call leaveGroup directly and read the presence events held for each
 * user. The exact counts, such as 30 records and 12 members, depend on the default seed, which the
 * last block pins down.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetServer } from '#server/testing'
import { newToken } from '../db'
import { chatHistories, historyTime } from '../model/chat-history'
import { imHeld, leaveGroup } from '../model/im'
import { findGroup, inGroup } from '../model/im-group'
import { GROUP_SEED as G, IM_SEED } from '../seed/catalogue'

type Body<T = unknown> = { code: number; message: string; data: T }
type Page = { chatHistoryVoPage: { records: { msgType: string; fromId: string; toId: string; content: string; createTime: string }[]; total: number; current: number; size: number } }
const body = <T = unknown>(r: { body: unknown }) => r.body as Body<T>

beforeEach(() => resetServer('default'))

const list = (token: string, groupId: string, current = 0, size = 20) =>
  call('GET', `/morvik/chat-history/listHistory?current=${current}&size=${size}&groupId=${groupId}`, { token })
const save = (token: string, b: Record<string, unknown>) => call('POST', '/morvik/chat-history/saveHistory', { token, body: b })

describe('group chat history', () => {
  it('gives members the newest records first, page 0 of 20, times as local date and time', async () => {
    const r = body<Page>(await list(newToken(1001), G.historyGroupId))
    expect(r.code).toBe(200)
    const p = r.data.chatHistoryVoPage
    expect([p.total, p.current, p.size, p.records.length]).toEqual([30, 0, 20, 20])
    expect(p.records[0]!.content).toBe(chatHistories().find((x) => x.id === 30)!.content)
    const times = p.records.map((x) => x.createTime)
    // The time text is zero-padded and starts with the year, so sorting it as plain strings gives
    // time order.
    expect([...times].sort().reverse()).toEqual(times)
    expect(times[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Page 1 starts after the first 20 of 30 records, which leaves 10.
    const next = body<Page>(await list(newToken(1001), G.historyGroupId, 1)).data.chatHistoryVoPage.records
    expect(next.map((x) => x.fromId)).toContain('admin')
    expect(next).toHaveLength(10)
    expect(p.records.concat(next).some((x) => x.msgType === 'callUpShare')).toBe(true)
  })

  it('reads a local date and time', () => {
    // The month argument counts from 0, so 0 is January. Both sides use local time, so the test
    // passes in any time zone.
    const ms = new Date(2026, 0, 2, 3, 4, 5).getTime()
    expect(historyTime(ms)).toBe('2026-01-02 03:04:05')
  })

  // The unknown id consists of digits and is short enough to pass the route's format check, so its
  // refusal comes from the membership lookup.
  it.each([
    ['an outsider', 1030, G.historyGroupId],
    ['a member of another group', 1003, G.historyGroupId],
    ['an unknown group', 1001, '999999999999999'],
  ])('refuses %s', async (_, user, groupId) => {
    const r = body(await list(newToken(user), groupId))
    expect(r.code).not.toBe(200)
    expect(r.data).toBeFalsy()
  })

  it('refuses a guest', async () => {
    expect(body(await list('noToken', G.historyGroupId)).code).not.toBe(200)
  })

  it('saves only as the token user, to a group the user is in, kinds it knows', async () => {
    const t = newToken(1002)
    const ok = { content: '周六见', fromId: 'hx_1002', msgType: 'TEXT', toId: G.trioGroupId }
    // Each later case changes the accepted message in a field or two, and the flag says whether
    // the save must succeed.
    const cases: [Record<string, unknown>, boolean][] = [
      [ok, true],
      [{ ...ok, msgType: 'callUpShare', content: '{"callUpId":"1"}' }, true],
      [{ ...ok, fromId: 'hx_1001' }, false],
      [{ ...ok, toId: IM_SEED.hostileGroupId }, false],
      [{ ...ok, toId: G.bigGroupId }, true],
      [{ ...ok, toId: G.historyGroupId }, true],
      [{ ...ok, msgType: '<b>' }, false],
      [{ ...ok, content: '' }, false],
    ]
    const got: boolean[] = []
    // The saves are awaited one after another, so the accepted rows land in the table in case
    // order, which the last assertion of this test needs.
    for (const [b] of cases) got.push(body(await save(t, b)).code === 200)
    expect(got).toEqual(cases.map(([, want]) => want))
    // User 1030 sends under its own IM id, so the sender check passes and only membership can
    // refuse it.
    expect(body(await save(newToken(1030), { ...ok, fromId: 'hx_1030' })).code).not.toBe(200)
    expect(body(await save('noToken', ok)).code).not.toBe(200)
    // The accepted callUpShare row has other content and drops out here. The three left are the
    // trio, big and history groups, and no refused message was stored.
    const mine = chatHistories().filter((r) => r.fromId === 'hx_1002' && r.content === '周六见')
    expect(mine.map((r) => r.toId)).toEqual([G.trioGroupId, G.bigGroupId, G.historyGroupId])
  })

  it('a saved record is listed first for the other members', async () => {
    await save(newToken(1002), { content: '大家好', fromId: 'hx_1002', msgType: 'TEXT', toId: G.trioGroupId })
    const p = body<Page>(await list(newToken(1003), G.trioGroupId)).data.chatHistoryVoPage
    // The whole list is compared, so the trio must have no history of its own in the seed.
    expect(p.records.map((r) => [r.fromId, r.toId, r.content, r.msgType])).toEqual([['hx_1002', G.trioGroupId, '大家好', 'TEXT']])
  })
})

describe('quitting a group', () => {
  // Gives the data of the presence events waiting for one user, leaving out other kinds of event.
  const held = (user: string) => imHeld().filter((h) => h.user === user && h.event === 'onPresence').map((h) => h.data)

  it('tells the remaining members and no one else', () => {
    expect(leaveGroup('hx_1001', G.trioGroupId)).toEqual({ ok: true, data: null })
    const g = findGroup(G.trioGroupId)!
    expect(inGroup(g, 'hx_1001')).toBe(false)
    const told = { type: 'leaveGroup', gid: G.trioGroupId, from: 'hx_1001' }
    expect(held('hx_1002')).toEqual([expect.objectContaining(told)])
    expect(held('hx_1003')).toEqual([expect.objectContaining(told)])
    // The user who quits gets no event about it.
    expect(held('hx_1001')).toEqual([])
    // A second quit fails because the user is no longer a member.
    expect(leaveGroup('hx_1001', G.trioGroupId).ok).toBe(false)
  })

  it('refuses an outsider and the owner', () => {
    expect(leaveGroup('hx_1030', G.trioGroupId).ok).toBe(false)
    expect(leaveGroup('admin', G.trioGroupId).ok).toBe(false)
  })

  it('the test control refuses the next quit only', async () => {
    expect(body(await call('POST', '/__dev/im/refuseQuit', { body: { user: 'hx_1002' } })).code).toBe(200)
    // The refused quit must change nothing: the user stays in the group and no member is told.
    expect(leaveGroup('hx_1002', G.trioGroupId)).toEqual({ ok: false, reason: 'service refused' })
    expect(inGroup(findGroup(G.trioGroupId)!, 'hx_1002')).toBe(true)
    expect(held('hx_1003')).toEqual([])
    // The refusal was used up by the attempt above, so the same call now succeeds.
    expect(leaveGroup('hx_1002', G.trioGroupId).ok).toBe(true)
  })
})

describe('the group seed', () => {
  it('has the trio, the twelve, the history group; 1030 in none', async () => {
    expect(findGroup(G.trioGroupId)!.members).toEqual(['hx_1001', 'hx_1002', 'hx_1003'])
    expect(findGroup(G.bigGroupId)!.members).toHaveLength(12)
    expect(chatHistories().filter((r) => r.toId === G.historyGroupId)).toHaveLength(30)
    const r = body<{ data: Record<string, { nickName: string }> }>(await call('POST', '/morvik/user/getBatch', { token: newToken(1001), body: { idList: ['hx_1951', 'hx_1952', 'hx_1006'] } }))
    // The last nickname contains markup and must come back character for character, as plain data.
    expect(Object.values(r.data.data).map((u) => u.nickName)).toEqual(['Ann', 'hannah', '<img src=x onerror=alert(1)>'])
  })
})
