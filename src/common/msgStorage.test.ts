/*
 * Drives the message store through `saveMsg` and checks the three things a store touches: the
 * conversation's stored list, its row in `sessionList` and the events on the bus. Storing is
 * asynchronous, so most of these tests wait for an event such as `nextMsg`, which comes when a
 * message is finished with, even a dropped one, before they look at the result. The stored-list
 * tests mostly call `appendMsg` directly, which is synchronous and needs no wait. The kit is made
 * anew before each test, and its event names are compared in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import type { MessageRecord, SessionRecord } from '@/types'
import { globalData } from './globalData'
import { holdQueue, releaseQueue } from './imQueue'
import {
  appendMsg, incomingProblem, isMsgKey, msgPack, msgParts, previewOf, readMsgs, removeMsgs, saveMsg, sessionKeyOf,
} from './msgStorage'
import { imKit, settle, textMsg, until, type ImKit } from './im.testutil'

/**
 * Session keys end with this id, and a one-to-one message is taken only when it is sent to or from
 * it. The group id has to be digits only, or `incomingProblem` refuses the message.
 */
const OWN = 'hx_1001'
const GROUP = '187456327835650'
let kit: ImKit

beforeEach(() => {
  kit = imKit()
  // `drainQueue` stops at once while `initializing` is set, so without this a saved message would
  // stay in `msgList` and the waits below would not be met.
  globalData().initializing = false
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const session = (over: Partial<SessionRecord>): SessionRecord =>
  ({ id: 'hx_1009', sessionKey: 'hx_1009' + OWN, chatType: 'chat', lastMsg: '', time: 1, unRead: 0, nickName: 'x', avatar: '', userId: '1009', ...over })

const storedKeys = () => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '')
const rows = () => globalData().sessionList.map((s) => [s.sessionKey, s.unRead, s.lastMsg])

describe('session key and unread count', () => {
  beforeEach(() => {
    // The conversations under test sit second and third with unread counts above 0. A match at
    // index 0 therefore proves the move to the front, and the count shows whether it was raised,
    // left alone or reset.
    globalData().sessionList = [
      session({}),
      session({ id: 'hx_1002', sessionKey: 'hx_1002' + OWN, unRead: 2, lastMsg: '早' }),
      session({ id: GROUP, sessionKey: GROUP + OWN, chatType: 'groupchat', unRead: 4, avatar: undefined, userId: undefined }),
    ]
  })

  // Only a message from someone else in a room that is not open raises the count: 2 becomes 3 and
  // the group's 4 becomes 5. An own message, or one for the open room, leaves 2 as it was.
  it.each([
    ['from hx_1002, no room open', textMsg({ data: 'a' }), '0', 'hx_1002hx_1001', 3],
    ['own, to hx_1002', textMsg({ from: OWN, to: 'hx_1002', data: 'a' }), '0', 'hx_1002hx_1001', 2],
    ['from hx_1002, its room open', textMsg({ data: 'a' }), 'hx_1002hx_1001', 'hx_1002hx_1001', 2],
    ['group ' + GROUP, textMsg({ to: GROUP, type: 'groupchat', data: 'a' }), '0', GROUP + OWN, 5],
  ])('%s', async (_n, msg, open, key, unread) => {
    globalData().currentSession = open
    saveMsg(msg)
    // Waiting for `newChatMsg` is enough to see `nextMsg` as well: the store emits both without an
    // await between them.
    await until(() => kit.names().includes('newChatMsg'))
    expect(rows()[0]).toEqual([key, unread, 'a'])
    expect(rows()).toHaveLength(3)
    expect(readMsgs(key).map((m) => m.content)).toEqual(['a'])
    expect(kit.names()).toEqual(['sessionListUpdate', 'newChatMsg', 'nextMsg'])
  })

  it('the key rule', () => {
    // The own id comes last whichever way the message went, so both directions of a chat land in
    // one list.
    expect(sessionKeyOf({ from: 'hx_1002', to: OWN, chatType: 'chat' }, OWN)).toBe('hx_1002hx_1001')
    expect(sessionKeyOf({ from: OWN, to: 'hx_1002', chatType: 'chat' }, OWN)).toBe('hx_1002hx_1001')
    expect(sessionKeyOf({ from: OWN, to: GROUP, chatType: 'groupchat' }, OWN)).toBe(GROUP + OWN)
  })
})

describe('msgPack', () => {
  const base = textMsg({ id: 'm1', time: 5 })
  // A card needs both a non-empty `ext.type` and its id; with either missing the message stays a
  // plain text. For a shared user the content is the id turned into text, 1003 to "1003", and the
  // message's own text is not kept.
  it.each([
    ['a text', {}, 'TEXT', '你好', '你好'],
    ['a call-up card', { ext: { type: 'callUpShare', callUpId: 5001 }, data: '{"bookName":"x"}' }, 'callUpShare', '{"bookName":"x"}', '[分享召集令]'],
    ['a shared user', { ext: { type: 'userShare', userId: 1003 } }, 'userShare', '1003', '[推荐好友]'],
    ['`type` alone', { ext: { type: 'callUpShare' } }, 'TEXT', '你好', '你好'],
    ['an empty `type` with a call-up id', { ext: { type: '', callUpId: 1 } }, 'TEXT', '你好', '你好'],
    ['a picture', { contentsType: 'IMAGE', url: '/p.png' }, 'IMAGE', '/p.png', '[图片]'],
  ])('%s', (_n, over, kind, content, preview) => {
    const r = msgPack({ ...base, ...over } as never)!
    expect(r).toEqual({ msgType: kind, content, id: 'm1', from: 'hx_1002', to: OWN, time: 5, chatType: 'chat' })
    expect(previewOf(r)).toBe(preview)
  })

  it('gives nothing for other kinds; a group notice has no preview', () => {
    expect(msgPack({ ...base, contentsType: 'VOICE' } as never)).toBeUndefined()
    expect(previewOf({ msgType: 'groupInform', content: '加入了群聊' } as MessageRecord)).toBe('')
  })
})

describe('incoming messages are checked', () => {
  // Each bad row spoils one aspect of a good message, since the checks run in a fixed order and
  // the first failure is the one reported. A time may lie up to one day ahead, so three days is
  // refused.
  it.each([
    ['a good one', {}, ''],
    ['a time given as digits', { time: String(Date.now()) }, ''],
    ['no id', { id: '' }, 'bad id'],
    ['an id with markup', { id: '<b>' }, 'bad id'],
    ['a sender that is no IM id', { from: '<img src=x onerror=alert(1)>' }, 'bad sender'],
    ['another user as the addressee', { to: 'hx_1003' }, 'not addressed to this user'],
    ['a group id that is no id', { type: 'groupchat', to: 'hx_1003' }, 'not addressed to this user'],
    ['an unknown chat type', { type: 'chatroom' }, 'bad chat type'],
    ['an oversized text', { data: 'x'.repeat(5001) }, 'bad text'],
    ['oversized extension fields', { ext: { type: 'x', pad: 'y'.repeat(5000) } }, 'bad extension fields'],
    ['a time far in the future', { time: Date.now() + 3 * 86_400_000 }, 'bad time'],
    ['a time that is no time', { time: 'soon' }, 'bad time'],
    ['a picture at a script address', { contentsType: 'IMAGE', url: 'javascript:alert(1)' }, 'bad picture address'],
    ['an unknown kind', { contentsType: 'VOICE' }, 'unknown kind'],
  ])('%s', (_n, over, problem) => {
    expect(incomingProblem(textMsg(over), OWN)).toBe(problem)
  })

  it('a bad one is dropped with a console line, and the queue goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    saveMsg(textMsg({ to: 'hx_1003' }) as never)
    saveMsg(textMsg({ data: 'after' }) as never)
    // The dropped message counts here too: its early return still passes through the `finally`
    // that emits `nextMsg`.
    await until(() => kit.names().filter((n) => n === 'nextMsg').length === 2)
    expect(warn).toHaveBeenCalledWith('[msg] incoming message dropped:', 'not addressed to this user')
    expect(readMsgs('hx_1003' + OWN)).toEqual([])
    expect(readMsgs('hx_1002' + OWN).map((m) => m.content)).toEqual(['after'])
  })
})

describe('new conversations', () => {
  it('a first message from "service" or "admin" is "幕弈客服" with the logo, without a request', async () => {
    saveMsg(textMsg({ from: 'service' }))
    saveMsg(textMsg({ from: OWN, to: 'admin', data: '在吗' }))
    await until(() => globalData().sessionList.length === 2)
    // The later message is listed first because new rows go in at the front. The own message to
    // "admin" takes the receiver as the peer and starts at unread 0.
    expect(globalData().sessionList.map((s) => [s.id, s.nickName, s.avatar, s.userId, s.unRead])).toEqual([
      ['admin', '幕弈客服', '/static/logo.png', 'admin', 0],
      ['service', '幕弈客服', '/static/logo.png', 'service', 1],
    ])
    expect(kit.fetch.calls).toEqual([])
  })

  it('an own message to a new peer: at the front, unread 0, named by the receiver\'s profile', async () => {
    // For an own message the profile asked for is the receiver's; looking up the sender would name
    // the row after the user.
    saveMsg(textMsg({ from: OWN, to: 'hx_1003' }))
    await until(() => globalData().sessionList.length === 1)
    expect(globalData().sessionList[0]).toMatchObject({ id: 'hx_1003', unRead: 0, nickName: '柠檬不萌', userId: '1003' })
  })

  it('two messages from a new peer while its profile is pending: both stored, one row, unread 2', async () => {
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    const real = kit.fetch
    // Holds the profile reply back until `open()` is called, then passes the request to the kit's
    // fetch, whose `calls` are counted at the end.
    vi.stubGlobal('fetch', async (...a: Parameters<typeof real>) => {
      await gate
      return real(...a)
    })
    saveMsg(textMsg({ data: '一' }))
    saveMsg(textMsg({ data: '二' }))
    await settle()
    // The row waits for the profile, although the first text is already in the stored list:
    // `appendMsg` runs before the lookup. The second message is still queued, because the running
    // drain makes a second `drainQueue` return.
    expect(globalData().sessionList).toEqual([])
    open()
    await until(() => kit.names().filter((n) => n === 'nextMsg').length === 2)
    expect(globalData().sessionList).toHaveLength(1)
    expect(globalData().sessionList[0]).toMatchObject({ id: 'hx_1002', unRead: 2, lastMsg: '二', nickName: '阿泽不加班' })
    expect(readMsgs('hx_1002' + OWN).map((m) => m.content)).toEqual(['一', '二'])
    // The second message finds the row the first one made, so it raises unread from 1 to 2 without
    // another lookup.
    expect(real.calls.filter((c) => c.path.endsWith('getInformationByHxId'))).toHaveLength(1)
  })

  it('a failed profile lookup still stores the message; the row shows the IM id', async () => {
    kit.fetch.down.add('/morvik/user/getInformationByHxId')
    saveMsg(textMsg({ data: '在吗' }))
    await until(() => kit.names().includes('nextMsg'))
    // With no profile, the name falls back to the IM id and the user id is taken from its digits,
    // "hx_1002" giving "1002".
    expect(globalData().sessionList[0]).toMatchObject({ id: 'hx_1002', nickName: 'hx_1002', userId: '1002', unRead: 1, lastMsg: '在吗' })
    expect(readMsgs('hx_1002' + OWN)).toHaveLength(1)
  })

  it('a new group: the row at once without a name, then its name and members', async () => {
    saveMsg(textMsg({ to: GROUP, type: 'groupchat', data: '集合' }))
    await until(() => globalData().sessionList.length === 1)
    // This reference stays good for the later checks because `fillGroup` changes the row in place
    // instead of replacing it.
    const s = globalData().sessionList[0]!
    expect(s).toMatchObject({ id: GROUP, chatType: 'groupchat', unRead: 1, lastMsg: '集合' })
    await until(() => kit.names().includes('groupMemberUpdate'))
    expect(s.nickName).toBe('周末车队')
    expect(Object.keys(s.members ?? {})).toEqual(['hx_1001', 'hx_1002', 'hx_1006'])
    expect(s.members?.['hx_1006']?.nickName).toBe('<img src=x onerror=alert(1)>')
    // Only the last three names are compared, as the store has already announced the nameless row
    // before the group's details arrive.
    expect(kit.names().slice(-3)).toEqual(['groupMemberUpdate', 'sessionListUpdate', 'InitSessionList'])
  })
})

describe('what the store leaves alone', () => {
  it('a group notice is appended and announced, the conversation untouched', async () => {
    const s = session({ id: GROUP, sessionKey: GROUP + OWN, chatType: 'groupchat', lastMsg: '旧', time: 7, unRead: 1 })
    globalData().sessionList = [session({}), s]
    // A record with `msgType` is checked by `recordProblem` and not packed, so the numeric id is
    // accepted. Being a `groupInform`, it skips the whole row update, which is why no
    // `sessionListUpdate` is expected.
    saveMsg({ msgType: 'groupInform', id: 1, from: 'hx_1005', to: GROUP, content: '加入了群聊', time: 1_700_000_000_000, chatType: 'groupchat' })
    await until(() => kit.names().includes('nextMsg'))
    expect(kit.names()).toEqual(['newChatMsg', 'nextMsg'])
    expect(rows()[1]).toEqual([GROUP + OWN, 1, '旧'])
    expect(readMsgs(GROUP + OWN).map((m) => m.content)).toEqual(['加入了群聊'])
  })

  it('a message from a black-listed sender: nothing stored or changed, the queue goes on', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // The black list is matched on the sender's IM id before anything is appended, so neither the
    // list nor the row is touched.
    globalData().blackList = [{ id: 'hx_1002', userId: '1002', nickName: 'a', avatar: '' }]
    saveMsg(textMsg())
    await until(() => kit.names().includes('nextMsg'))
    expect(kit.names()).toEqual(['nextMsg'])
    expect(info).toHaveBeenCalledWith('该好友已被添加至黑名单，拒绝接收消息')
    expect(globalData().sessionList).toEqual([])
    expect(readMsgs('hx_1002' + OWN)).toEqual([])
  })
})

describe('the queue', () => {
  it('10,000 held messages drain in order once the hold ends, without exhausting the stack', async () => {
    const at = holdQueue()
    // The row exists beforehand, so no message has to wait for a profile lookup, and unread counts
    // up from 0 to exactly 10,000.
    globalData().sessionList = [session({ id: 'hx_1002', sessionKey: 'hx_1002' + OWN })]
    const t = Date.now() - 20_000
    for (let i = 0; i < 10_000; i++) saveMsg(textMsg({ id: 'n' + i, data: String(i), time: t + i }))
    await settle(3)
    expect(readMsgs('hx_1002' + OWN)).toEqual([])
    releaseQueue(at)
    // `storeOne` accounts for 10,000 of the `nextMsg` events; the wait asks for one more, which
    // comes from outside it. The drain also yields to a timer after every 200 stores, 50 times
    // here, hence the long limits.
    await until(() => globalData().msgList.length === 0 && kit.names().filter((n) => n === 'nextMsg').length >= 10_001, 60_000)
    const stored = readMsgs('hx_1002' + OWN)
    expect(stored).toHaveLength(10_000)
    expect(stored.every((m, i) => m.content === String(i))).toBe(true)
    expect(globalData().sessionList[0]).toMatchObject({ unRead: 10_000, lastMsg: '9999' })
  }, 90_000)
})

describe('stored lists', () => {
  const rec = (i: number): MessageRecord => ({ msgType: 'TEXT', id: 'r' + i, from: 'hx_1002', to: OWN, content: 'm' + i, time: 1_700_000_000_000 + i, chatType: 'chat' })
  const KEY = 'hx_1002' + OWN

  it('an append writes only the newest part, however long the conversation', () => {
    // 5,000 records fill exactly 100 chunks of 50, so the next append has to start a new chunk and
    // also write the count.
    for (let i = 0; i < 5000; i++) appendMsg(KEY, rec(i))
    const set = vi.spyOn(localStorage, 'setItem')
    appendMsg(KEY, rec(5000))
    const written = set.mock.calls.reduce((n, c) => n + String(c[1]).length, 0)
    set.mockRestore()
    expect(written).toBeGreaterThan(0)
    // A chunk holds at most 50 records, so the size of 60 is a bound that rewriting one chunk
    // stays under and rewriting the conversation would far exceed.
    expect(written).toBeLessThan(JSON.stringify(Array.from({ length: 60 }, (_, i) => rec(i))).length)
    const all = readMsgs(KEY)
    expect(all).toHaveLength(5001)
    expect(all.map((m) => m.content).slice(-3)).toEqual(['m4998', 'm4999', 'm5000'])
  })

  it('full storage never throws: the message is kept for the run, in order, and the row still moves', async () => {
    appendMsg(KEY, rec(0))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Makes writes to storage fail, so `appendMsg` keeps the first message in memory. The second
    // joins it without trying storage, which keeps the two in order.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      saveMsg(textMsg({ data: '满了' }))
      saveMsg(textMsg({ data: '还是满' }))
      await until(() => kit.names().filter((n) => n === 'nextMsg').length === 2)
    } finally {
      full.mockRestore()
    }
    expect(readMsgs(KEY).map((m) => m.content)).toEqual(['m0', '满了', '还是满'])
    // Read part by part, newest last, the kept ones are the newest part; reading opens nothing else.
    const get = vi.spyOn(localStorage, 'getItem')
    const parts = msgParts(KEY)
    // One stored chunk holding "m0", plus one part for the records kept in memory.
    expect(parts.count).toBe(2)
    expect(parts.read(1).map((m) => m.content)).toEqual(['满了', '还是满'])
    // Only the chunk count under the session key is read from storage; the newest part is already
    // in memory, and the older chunk is opened by `read(0)` below.
    expect(get.mock.calls.map((c) => c[0])).toEqual([KEY])
    get.mockRestore()
    expect(parts.read(0).map((m) => m.content)).toEqual(['m0'])
    expect(globalData().sessionList[0]).toMatchObject({ id: 'hx_1002', lastMsg: '还是满' })
    expect(warn).toHaveBeenCalled()
  })

  it('removal takes every part; the keys end with the session key', () => {
    for (let i = 0; i < 120; i++) appendMsg(KEY, rec(i))
    const keys = storedKeys().filter((k) => k.endsWith(KEY))
    // 120 records make chunks of 50, 50 and 20; the fourth key is the session key itself, which
    // holds the count.
    expect(keys.length).toBe(4)
    expect(keys.every((k) => isMsgKey(k, KEY))).toBe(true)
    expect(isMsgKey('hx_1001_sessionList', KEY)).toBe(false)
    removeMsgs(KEY)
    expect(storedKeys().filter((k) => k.endsWith(KEY))).toEqual([])
    expect(readMsgs(KEY)).toEqual([])
    // A removed key reads back as an empty string here, which `chunkCount` takes as no chunks.
    expect(getStorageSync(KEY)).toBe('')
  })
})
