/*
 * Runs the contact and group handlers of `imEvents` against an in-process server and checks what
 * each leaves in `globalData`, in the message store and on the bus. Each test starts from a fresh
 * `kit` with one signed-in user, seeds the lists it needs, awaits a handler, then compares the
 * lists and the recorded events. Handlers look profiles and groups up before they write, so many
 * cases pair a changed outcome with one where nothing may change or be emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InviteRecord, SessionRecord } from '@/types'
import { globalData } from './globalData'
import { addNewFriend, deletFriend, onContactInvited, onPresence, refuseInvite } from './imEvents'
import { appendMsg, readMsgs } from './msgStorage'
import { imKit, settle, until, type ImKit } from './im.testutil'
import { IM_SEED } from '#server/seed/catalogue'

/**
 * The IM id `imKit()` signs in by default (user 1001). Session keys are the peer or group id
 * followed by it, so the expected keys below are built the same way.
 */
const OWN = 'hx_1001'
const WEEKEND = IM_SEED.weekendGroupId
let kit: ImKit

beforeEach(() => {
  kit = imKit()
  globalData().initializing = false
})
afterEach(() => vi.unstubAllGlobals())

/**
 * The user id is the IM id without its `hx_` prefix: `hx_1004` gives `1004`.
 */
const invite = (from: string, status = '你好'): InviteRecord => ({ type: 'subscribe', from, to: OWN, status, nickName: 'n', avatar: '', userId: from.slice(3) })
const inform = (from: string, status: string): InviteRecord => ({ ...invite(from, status), type: 'inform' })
/**
 * Time 5, two unread and an old preview are non-default values, so a handler that reset or bumped
 * the row would show up.
 */
const group = (id: string, over: Partial<SessionRecord> = {}): SessionRecord =>
  ({ id, sessionKey: id + OWN, chatType: 'groupchat', lastMsg: '旧', time: 5, unRead: 2, nickName: '周末车队', members: {}, ...over })

describe('friend requests', () => {
  // Blocking depends on the sender and the status text, not on `type`: the refusal and the
  // agreement are both `inform` entries, yet the refusal blocks and the agreement lets a new
  // request in.
  it.each([
    ['nothing from the peer', [], true],
    ['a pending request from the peer', [invite('hx_1004')], false],
    ['a standing refusal from the peer', [inform('hx_1004', '拒绝了您的好友请求')], false],
    ['only an agreement notice from the peer', [inform('hx_1004', '同意了您的好友请求')], true],
    ['only an ended-friendship notice from the peer', [inform('hx_1004', '解除了与您的好友关系')], true],
    ['a pending request from someone else', [invite('hx_1009')], true],
  ])('a request with %s', async (_n, before, taken) => {
    // Copied because the handler unshifts into the list in place; with a shared array
    // `before.length` would grow too, and the expected length would come out one too high.
    globalData().friendInvitedList = [...before]
    await onContactInvited({ type: 'subscribe', from: 'hx_1004', to: OWN, status: '一起组局吧' })
    const list = globalData().friendInvitedList
    expect(list.length).toBe(before.length + (taken ? 1 : 0))
    if (taken) {
      // The event carries no name or user id; both come from the profile looked up for `hx_1004`.
      expect(list[0]).toEqual({ type: 'subscribe', from: 'hx_1004', to: OWN, status: '一起组局吧', avatar: expect.any(String), nickName: '推土机老周', userId: '1004' })
      expect(kit.names()).toEqual(['friendInvitedUpdate', 'InitfriendInvitedList'])
    } else {
      expect(kit.names()).toEqual([])
    }
  })

  // Both calls pass the first duplicate check while the list is still empty, then wait for the
  // profile. The check repeated after the wait is what stops the second entry.
  it('two requests of one peer arriving together make one entry', async () => {
    await Promise.all([onContactInvited({ from: 'hx_1004', status: 'a' }), onContactInvited({ from: 'hx_1004', status: 'b' })])
    expect(globalData().friendInvitedList).toHaveLength(1)
  })

  // An undefined third column lets the parameter default `hx_1004` apply. `hx_9999` is a
  // well-formed id, so it gets as far as the lookup and fails there.
  it.each([
    ['a failed profile lookup', (): void => void kit.fetch.down.add('/morvik/user/getInformationByHxId'), undefined],
    ['an unknown peer', (): void => undefined, 'hx_9999'],
  ])('%s changes nothing and emits nothing, for every contact event', async (_n, arrange, peer = 'hx_1004') => {
    arrange()
    // Gives `deletFriend` a row it would remove if it went on without a profile.
    globalData().friendList = [{ id: peer, userId: '1', nickName: 'a', avatar: '', sessionKey: peer + OWN }]
    await onContactInvited({ from: peer })
    await addNewFriend(peer)
    await deletFriend(peer)
    await refuseInvite(peer)
    expect(globalData().friendInvitedList).toEqual([])
    expect(globalData().friendList).toHaveLength(1)
    expect(kit.names()).toEqual([])
  })

  it('an invitation that is none is ignored', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // The first two are not objects, `<b>` fails the id pattern and the last is the user's own id.
    // All must be turned away before the profile request, hence the empty call log.
    for (const e of [null, 'x', { from: '<b>' }, { from: OWN }]) await onContactInvited(e)
    expect(globalData().friendInvitedList).toEqual([])
    expect(kit.fetch.calls).toEqual([])
    info.mockRestore()
  })
})

describe('answers to requests', () => {
  it('an agreement adds the friend once (a repeat updates it) and heads the list with its notice', async () => {
    await addNewFriend('hx_1009')
    await addNewFriend('hx_1009')
    const g = globalData()
    expect(g.friendList).toEqual([{ id: 'hx_1009', avatar: expect.any(String), sessionKey: 'hx_1009' + OWN, userId: '1009', nickName: '奶茶续命' }])
    expect(g.friendInvitedList[0]).toEqual({ type: 'inform', from: 'hx_1009', userId: '1009', to: OWN, status: '同意了您的好友请求', nickName: '奶茶续命', avatar: expect.any(String) })
    // These five come from the first agreement. `newFriendAgreed` is last, so its listeners find
    // the friend and the notice already in place.
    expect(kit.events.slice(0, 5)).toEqual([
      ['InitfriendList', undefined], ['friendListUpdate', undefined], ['friendInvitedUpdate', undefined], ['InitfriendInvitedList', undefined],
      ['newFriendAgreed', { id: 'hx_1009' }],
    ])
  })

  it('an ended friendship leaves the friend and black lists; its notice heads the list; the conversation stays', async () => {
    const g = globalData()
    g.friendList = [{ id: 'hx_1002', userId: '1002', nickName: 'a', avatar: '', sessionKey: 'hx_1002' + OWN }, { id: 'hx_1003', userId: '1003', nickName: 'b', avatar: '', sessionKey: 'hx_1003' + OWN }]
    g.blackList = [{ id: 'hx_1002', userId: '1002', nickName: 'a', avatar: '' }]
    // An older entry, so that index 0 below proves the notice was put in front of it.
    g.friendInvitedList = [invite('hx_1009')]
    g.sessionList = [{ id: 'hx_1002', sessionKey: 'hx_1002' + OWN, chatType: 'chat', lastMsg: 'x', time: 1, unRead: 0 }]
    await deletFriend('hx_1002')
    // Read through `g` again, since the handler replaces the friend and black lists with filtered
    // copies instead of editing them.
    expect(g.friendList.map((f) => f.id)).toEqual(['hx_1003'])
    expect(g.blackList).toEqual([])
    expect(g.friendInvitedList[0]).toMatchObject({ type: 'inform', from: 'hx_1002', status: '解除了与您的好友关系', nickName: '阿泽不加班' })
    expect(g.sessionList).toHaveLength(1)
    expect(kit.events.at(-1)).toEqual(['friendDeleted', { id: 'hx_1002' }])
  })

  it('a refusal heads the list', async () => {
    await refuseInvite('hx_1004')
    expect(globalData().friendInvitedList[0]).toMatchObject({ type: 'inform', from: 'hx_1004', status: '拒绝了您的好友请求', userId: '1004' })
  })
})

describe('group events', () => {
  it('being put into a new group adds it, named and with members, no time, no preview', async () => {
    await onPresence({ type: 'direct_joined', gid: WEEKEND, from: 'admin' })
    expect(globalData().sessionList).toEqual([{
      id: WEEKEND, sessionKey: WEEKEND + OWN, chatType: 'groupchat', lastMsg: '', time: 0, unRead: 0, nickName: '周末车队',
      members: { hx_1001: expect.anything(), hx_1002: expect.anything(), hx_1006: expect.anything() },
    }])
    expect(kit.names()).toEqual(['sessionListUpdate', 'InitSessionList'])
  })

  // The first case returns before any lookup; in the second the rejected group request becomes
  // null and the handler stops there.
  it.each([
    ['a group the list already has', () => (globalData().sessionList = [group(WEEKEND)])],
    ['a failed lookup', () => (kit.im.mode = 'fail')],
  ])('being put into %s changes nothing', async (_n, arrange) => {
    arrange()
    // Kept as text because the handler would change the array in place, and a held reference would
    // change along with it.
    const before = JSON.stringify(globalData().sessionList)
    await onPresence({ type: 'direct_joined', gid: WEEKEND, from: 'admin' })
    expect(JSON.stringify(globalData().sessionList)).toBe(before)
    expect(kit.names()).toEqual([])
  })

  it('being removed drops the conversation but keeps its stored messages', async () => {
    globalData().sessionList = [group(WEEKEND)]
    appendMsg(WEEKEND + OWN, { msgType: 'TEXT', id: 'a', from: 'hx_1002', to: WEEKEND, content: '嗨', time: 1_700_000_000_000, chatType: 'groupchat' })
    await onPresence({ type: 'removedFromGroup', gid: WEEKEND, from: 'admin' })
    expect(globalData().sessionList).toEqual([])
    expect(readMsgs(WEEKEND + OWN)).toHaveLength(1)
    expect(kit.names()).toEqual(['sessionListUpdate', 'InitSessionList'])
  })

  it.each([
    ['memberJoinPublicGroupSuccess', '加入了群聊'],
    ['leaveGroup', '退出了群聊'],
  ])('%s of another member stores "%s" after the members were reloaded; the row is unchanged', async (type, text) => {
    globalData().sessionList = [group(WEEKEND)]
    await onPresence({ type, gid: WEEKEND, from: 'hx_1003' })
    // The notice waits in the queue during the group reload, so `onPresence` resolving does not
    // mean it is stored yet.
    await until(() => kit.names().includes('newChatMsg'))
    const names = kit.names()
    expect(names.indexOf('groupMemberUpdate')).toBeLessThan(names.indexOf('newChatMsg'))
    const [notice] = readMsgs(WEEKEND + OWN)
    expect(notice).toMatchObject({ msgType: 'groupInform', id: 1, from: 'hx_1003', to: WEEKEND, content: text, chatType: 'groupchat' })
    // Notice times fall on whole seconds: 1_700_000_000_000 passes, while 1_700_000_000_123 would
    // leave 123.
    expect(Number(notice!.time) % 1000).toBe(0)
    expect(globalData().sessionList[0]).toMatchObject({ lastMsg: '旧', time: 5, unRead: 2 })
  })

  it('the user\'s own joining or leaving makes no notice', async () => {
    globalData().sessionList = [group(WEEKEND)]
    await onPresence({ type: 'leaveGroup', gid: WEEKEND, from: OWN })
    await onPresence({ type: 'memberJoinPublicGroupSuccess', gid: WEEKEND, from: OWN })
    // Gives any queued work time to run; checked at once, the store could be empty merely because
    // a notice was still waiting.
    await settle()
    expect(readMsgs(WEEKEND + OWN)).toEqual([])
    expect(kit.names()).toEqual([])
  })

  // The name is taken from the removed row and must arrive unaltered, markup characters included.
  it('a dissolved group leaves the list and a notice named after it, with no picture and no user id', async () => {
    globalData().sessionList = [group(WEEKEND, { nickName: '<img src=x onerror=alert(1)>&#%' })]
    await onPresence({ type: 'deleteGroupChat', gid: WEEKEND, from: 'admin' })
    expect(globalData().sessionList).toEqual([])
    expect(globalData().friendInvitedList).toEqual([{ type: 'inform', from: WEEKEND, to: OWN, status: '该群聊已解散', nickName: '<img src=x onerror=alert(1)>&#%', avatar: '' }])
    // Empties the log in place, so the last check sees just the repeat. That one finds no row to
    // drop and returns before adding a second notice.
    kit.events.splice(0)
    await onPresence({ type: 'deleteGroupChat', gid: WEEKEND, from: 'admin' })
    expect(globalData().friendInvitedList).toHaveLength(1)
    expect(kit.names()).toEqual([])
  })
})
