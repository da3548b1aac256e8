/*
 * Checks how the four IM lists load at connection open and how a single group is reloaded, against
 * the IM kit of the test utilities. A test puts lists into storage under the own id, runs
 * `onOpened` or one loader, then reads the global data and the names of the emitted events.
 * `onOpened` returns no promise, so those tests wait for an event name or for `initializing` to go
 * off. They also turn `conn.init` off first, because `onOpened` returns at once while it is on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { settings } from '@/platform/settings'
import type { SessionRecord } from '@/types'
import { globalData } from './globalData'
import { initFriendList, iniFriendInvitedList, onOpened, refreshGroupInfo } from './imLists'
import { readMsgs, saveMsg as incoming } from './msgStorage'
import { imKit, settle, textMsg, until, type ImKit } from './im.testutil'
import { IM_SEED } from '#server/seed/catalogue'

/**
 * Must equal the own IM id in the global data: `storedList` reads own id plus suffix, here
 * `hx_1001_sessionList`, and finds nothing under another id.
 */
const OWN = 'hx_1001'
let kit: ImKit

beforeEach(() => {
  kit = imKit()
})
afterEach(() => vi.unstubAllGlobals())

const stored = (suffix: string, v: unknown) => setStorageSync(OWN + suffix, v)
/**
 * `reloadGroup` overwrites `nickName` and `members`, so a row still named '旧名' is one that was not
 * reloaded.
 */
const group = (id: string, over: Partial<SessionRecord> = {}): SessionRecord =>
  ({ id, sessionKey: id + OWN, chatType: 'groupchat', lastMsg: '', time: 0, unRead: 0, nickName: '旧名', members: {}, ...over })
/**
 * `slice(3)` cuts `hx_`: 'hx_1002' gives the user id '1002'.
 */
const chat = (id: string, over: Partial<SessionRecord> = {}): SessionRecord =>
  ({ id, sessionKey: id + OWN, chatType: 'chat', lastMsg: 'x', time: 1, unRead: 1, nickName: '旧', avatar: '/old.png', userId: id.slice(3), ...over })

describe('connection open', () => {
  it('with nothing stored: four empty lists, only the roster asked, the queue released once', async () => {
    globalData().conn.init = false
    onOpened()
    // With nothing stored, the other three loaders emit before their first wait; the friend list
    // still waits for the roster and its profiles, so its event is the last.
    await until(() => kit.names().includes('InitfriendList'))
    const g = globalData()
    expect([g.sessionList, g.friendInvitedList, g.blackList]).toEqual([[], [], []])
    expect(g.friendList.map((f) => f.id)).toEqual(IM_SEED.playerFriends.map((id) => `hx_${id}`))
    expect(new Set(kit.names())).toEqual(new Set([
      'sessionListUpdate', 'InitSessionList', 'friendInvitedUpdate', 'InitfriendInvitedList', 'blackListUpdate', 'InitblackList',
      'nextMsg', 'friendListUpdate', 'InitfriendList',
    ]))
    expect(kit.names().filter((n) => n === 'nextMsg')).toHaveLength(1)
    expect(kit.im.asked).toEqual(['roster'])
    // Only the roster's profiles were looked up.
    expect(kit.fetch.calls.map((c) => c.path)).toEqual(['/morvik/user/getBatch'])
    expect(g.initializing).toBe(false)
  })

  it('a second open in the same login (a reconnection) changes nothing', async () => {
    globalData().conn.init = false
    onOpened()
    await until(() => kit.names().includes('InitfriendList'))
    const seen = kit.events.length
    onOpened()
    await settle()
    expect(kit.events.length).toBe(seen)
  })

  it('messages that come while the list loads are stored after it, in arrival order', async () => {
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    const real = kit.fetch
    vi.stubGlobal('fetch', async (...a: Parameters<typeof real>) => {
      await gate
      return real(...a)
    })
    // The stored chat is needed: with an empty list `initSessionList` asks for no profiles and
    // releases the queue before `onOpened` returns, so nothing would be held back.
    stored('_sessionList', [chat('hx_1002')])
    globalData().conn.init = false
    onOpened()
    for (const t of ['一', '二', '三']) incoming(textMsg({ data: t }))
    await settle()
    expect(readMsgs('hx_1002' + OWN)).toEqual([])
    open()
    await until(() => readMsgs('hx_1002' + OWN).length === 3)
    expect(readMsgs('hx_1002' + OWN).map((m) => m.content)).toEqual(['一', '二', '三'])
  })
})

describe('the conversation list at open', () => {
  it('refreshes profiles and groups; the platform accounts keep theirs; a group without id goes', async () => {
    // Six entries go in and four come out. The plain string fails the record check in
    // `storedList`; the group with the empty id passes it, having a text `sessionKey`, and is
    // spliced out later by the `noIdGroup` loop.
    stored('_sessionList', [
      chat('hx_1002'),
      { id: 'service', sessionKey: 'service' + OWN, chatType: 'chat', lastMsg: '欢迎', time: 1, unRead: 0, nickName: '幕弈客服', avatar: '/static/logo.png', userId: 'service' },
      group(settings.fixedGroupId),
      group(''),
      group(IM_SEED.hostileGroupId),
      'not a record',
    ])
    globalData().conn.init = false
    onOpened()
    await until(() => !globalData().initializing)
    const list = globalData().sessionList
    expect(list.map((s) => s.id)).toEqual(['hx_1002', 'service', settings.fixedGroupId, IM_SEED.hostileGroupId])
    expect(list[0]).toMatchObject({ nickName: '阿泽不加班', userId: '1002' })
    // The id 'service' does not start with `hx`, so no profile is asked for it and none is
    // assigned.
    expect(list[1]).toMatchObject({ nickName: '幕弈客服', avatar: '/static/logo.png' })
    expect(list[2]).toMatchObject({ nickName: '南京剧本杀交流群', avatar: '/static/message/avatar_nj_group.jpg' })
    expect(Object.keys(list[2]!.members!)).toContain('hx_1005')
    expect(list[3]!.nickName).toBe('<img src=x onerror=alert(1)>&#%')
    const batch = kit.fetch.calls.find((c) => c.path === '/morvik/user/getBatch')
    expect(batch).toBeDefined()
  })

  it('a group whose information fails keeps its stored name, and the queue is still released', async () => {
    kit.im.mode = 'fail'
    stored('_sessionList', [group(IM_SEED.weekendGroupId), group(IM_SEED.hostileGroupId)])
    globalData().conn.init = false
    onOpened()
    await until(() => !globalData().initializing)
    expect(globalData().sessionList.map((s) => s.nickName)).toEqual(['旧名', '旧名'])
    expect(kit.im.asked.filter((a) => a.startsWith('group'))).toHaveLength(2)
  })
})

describe('the other lists at open', () => {
  it('a dissolved group\'s notice survives, the other entries get fresh profiles', async () => {
    stored('_friendInvitedList', [
      { type: 'inform', from: IM_SEED.weekendGroupId, to: OWN, status: '该群聊已解散', nickName: '周末车队', avatar: '' },
      { type: 'subscribe', from: 'hx_1004', to: OWN, status: '一起组局吧', nickName: '旧', avatar: '/old.png', userId: '1004' },
    ])
    await iniFriendInvitedList()
    // The notice must match exactly: the profile map has no entry under a group id, so not even a
    // `userId` is added.
    expect(globalData().friendInvitedList).toEqual([
      { type: 'inform', from: IM_SEED.weekendGroupId, to: OWN, status: '该群聊已解散', nickName: '周末车队', avatar: '' },
      expect.objectContaining({ from: 'hx_1004', nickName: '推土机老周', userId: '1004' }),
    ])
  })

  it('restarting several times leaves each roster friend once', async () => {
    for (let i = 0; i < 3; i++) {
      await initFriendList()
      // Plays the listener's part of storing the list. The next round reads these friends back and
      // must merge the roster into them by id instead of appending.
      stored('_friendList', JSON.parse(JSON.stringify(globalData().friendList)))
    }
    const ids = globalData().friendList.map((f) => f.id)
    expect(ids).toEqual([...new Set(ids)])
    expect(ids).toHaveLength(IM_SEED.playerFriends.length)
    expect(globalData().friendList[0]).toMatchObject({ sessionKey: 'hx_1002' + OWN })
  })

  it('a failed roster leaves the stored friends and emits nothing', async () => {
    kit.im.getRoster = () => Promise.reject(new Error('down'))
    stored('_friendList', [{ id: 'hx_1002', userId: '1002', nickName: 'a', avatar: '', sessionKey: 'hx_1002' + OWN }])
    await initFriendList()
    // `initFriendList` returns before its emits when the roster is null; without
    // `friendListUpdate` the listener does not store the list again.
    expect(globalData().friendList).toHaveLength(1)
    expect(kit.names()).toEqual([])
  })
})

describe('refreshGroupInfo', () => {
  it('for a group not in the list releases the queue at once', () => {
    globalData().initializing = false
    refreshGroupInfo('999999999999999')
    expect(globalData().initializing).toBe(false)
    expect(kit.names()).toEqual(['nextMsg'])
  })

  it('holds the queue until the group is reloaded, also when that fails', async () => {
    globalData().initializing = false
    globalData().sessionList = [group(IM_SEED.weekendGroupId)]
    refreshGroupInfo(IM_SEED.weekendGroupId)
    expect(globalData().initializing).toBe(true)
    await until(() => !globalData().initializing)
    expect(globalData().sessionList[0]!.nickName).toBe('周末车队')
    // `nextMsg` comes last because the release sits in `finally`, after the list events: a queued
    // message then finds the new members.
    expect(kit.names()).toEqual(['groupMemberUpdate', 'sessionListUpdate', 'InitSessionList', 'nextMsg'])

    // In the failing reload `done` is false and no list event goes out; the wait below ends only
    // because `finally` releases the hold.
    kit.im.mode = 'fail'
    refreshGroupInfo(IM_SEED.weekendGroupId)
    await until(() => !globalData().initializing)
  })
})
