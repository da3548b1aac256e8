/*
 * Mounts the friend invitation page on a fake IM kit and checks what accepting, refusing and
 * acknowledging an entry leave behind. Each case puts invitation records in the global list, opens
 * the page over them and clicks buttons by row position. Results are read from the rendered rows,
 * the global lists and unread total, the recorded IM calls and the toasts. Those stores are shared
 * between cases, so the setup before each one matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { $emit, $on } from '@/platform/bus'
import { shown } from '@/platform/feedback'
import { getApp } from '@/platform/app'
import { globalData } from '@/common/globalData'
import { recountUnread } from '@/common/globalListener'
import { REFUSED, DISSOLVED } from '@/common/imEvents'
import { imKit, type ImKit } from '@/common/im.testutil'
import { mountPage } from '@/test/pageKit'
import { areFriends } from '#server/model/friend'
import type { InviteRecord } from '@/types'
import FriendInvite from './friendInvite.vue'

const OWN = 'hx_1001'
let kit: ImKit
let w: VueWrapper
let imCalls: string[]

const request = (id: number, over: Partial<InviteRecord> = {}): InviteRecord =>
  ({ type: 'subscribe', from: `hx_${id}`, to: OWN, status: '一起组局吧', nickName: `玩家${id}`, avatar: `/a/${id}.png`, userId: id, ...over })
const inform = (id: number, status: string, over: Partial<InviteRecord> = {}): InviteRecord => request(id, { type: 'inform', status, ...over })

async function open(entries: InviteRecord[]) {
  // The list must be in place before the recount and the mount: the total is derived from it, so
  // two entries give 2.
  globalData().friendInvitedList = entries
  recountUnread()
  w = (await mountPage(FriendInvite)).wrapper
  await flushPromises()
}
const entries = () => w.findAll('[data-testid="invite-entry"]')
const tap = async (i: number, id: string) => {
  // Rows are looked up afresh on each tap, so once an entry is removed index 0 means the one that
  // moved up.
  await entries()[i]!.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  kit = imKit()
  imCalls = []
  const im = getApp().im as Record<string, unknown>
  // The comma expression logs the call first, then returns a resolved promise, so `imCalls` holds
  // the calls in the order they were made.
  im.acceptInvitation = (to: string) => (imCalls.push('accept ' + to), Promise.resolve({ data: null }))
  im.declineInvitation = (to: string) => (imCalls.push('decline ' + to), Promise.resolve({ data: null }))
  // Ties the unread total to the page's event; the expected drop from 2 to 1 after accepting
  // relies on a recount.
  $on('friendInvitedUpdate', recountUnread)
  shown.toasts.splice(0)
})
afterEach(() => w?.unmount())

describe('the friend invitation page', () => {
  it('shows requests and notices with their own texts and buttons; the dissolved group as a notice', async () => {
    await open([request(1004), inform(1009, REFUSED), inform(0, DISSOLVED, { from: '187456327835650', nickName: '周末车队', avatar: '', userId: undefined })])
    expect(entries().map((e) => [e.get('[data-testid="invite-name"]').text(), e.get('[data-testid="invite-status"]').text(), e.findAll('button').map((b) => b.text())])).toEqual([
      ['玩家1004', '希望与您成为好友', ['同意', '拒绝']],
      ['玩家1009', REFUSED, ['确定']],
      ['周末车队', DISSOLVED, ['确定']],
    ])
    // hx_1009 has an avatar of its own, yet its row shows the notice picture: the type decides,
    // not the record's avatar.
    expect(entries().map((e) => e.get('img').attributes('src'))).toEqual(['/a/1004.png', '/static/message/inform.png', '/static/message/inform.png'])
  })

  it('accepting adds the friend once with the session key requester + own IM id, and lowers the unread total by one', async () => {
    // The requester is already listed with an old name and key, so accepting must refresh that
    // entry rather than append a second.
    globalData().friendList = [{ id: 'hx_1004', userId: 1004, nickName: '旧名字', avatar: '', sessionKey: 'x' }]
    await open([inform(1002, REFUSED), request(1004)])
    expect(globalData().unReadMessageNum).toBe(2)
    await tap(1, 'invite-accept')
    expect(imCalls).toEqual(['accept hx_1004'])
    expect(areFriends(1001, 1004)).toBe(true)
    expect(globalData().friendList).toEqual([{ id: 'hx_1004', userId: 1004, nickName: '玩家1004', avatar: '/a/1004.png', sessionKey: 'hx_1004' + OWN }])
    expect(globalData().friendInvitedList.map((e) => e.from)).toEqual(['hx_1002'])
    expect(globalData().unReadMessageNum).toBe(1)
    expect(kit.names()).toEqual(expect.arrayContaining(['InitfriendList', 'friendListUpdate', 'friendInvitedUpdate']))
    expect(shown.toasts.at(-1)).toBe('添加好友成功')
  })

  it('a failing addFriend keeps the entry with "添加好友失败", after the service was told', async () => {
    kit.fetch.down.add('/morvik/user-friend/addFriend')
    await open([request(1004)])
    await tap(0, 'invite-accept')
    expect(imCalls).toEqual(['accept hx_1004'])
    expect(entries()).toHaveLength(1)
    expect(globalData().friendList).toEqual([])
    expect(shown.toasts.at(-1)).toBe('添加好友失败')
    // With the path working again, the second half can fail only through the server's own answer.
    kit.fetch.down.clear()
    w.unmount()
    // A request the server has no record of is refused the same way.
    await open([request(1009)])
    await tap(0, 'invite-accept')
    expect(entries()).toHaveLength(1)
    expect(shown.toasts.at(-1)).toBe('添加好友失败')
  })

  it('acknowledging the "拒绝了…" notice leaves the same peer\'s request; refusing drops the request', async () => {
    // Both entries share one sender, so removing by `from` alone would lose the request too.
    await open([inform(1004, REFUSED), request(1004)])
    await tap(0, 'invite-ack')
    expect(globalData().friendInvitedList).toEqual([request(1004)])
    expect(globalData().unReadMessageNum).toBe(1)
    await tap(0, 'invite-refuse')
    // The exact match also proves that the earlier acknowledgement made no accept or decline call.
    expect(imCalls).toEqual(['decline hx_1004'])
    expect(entries()).toHaveLength(0)
    expect(w.text()).toContain('暂无好友通知')
    expect(globalData().unReadMessageNum).toBe(0)
  })

  it('shows the global list again on "InitfriendInvitedList"; a hostile name stays text', async () => {
    await open([])
    expect(w.text()).toContain('暂无好友通知')
    globalData().friendInvitedList.unshift(request(1006, { nickName: '<img src=x onerror=alert(1)>' }))
    $emit('InitfriendInvitedList')
    await flushPromises()
    expect(entries()[0]!.get('[data-testid="invite-name"]').text()).toBe('<img src=x onerror=alert(1)>')
    // The single image is the row's avatar; a name rendered as markup would add a second.
    expect(w.findAll('img')).toHaveLength(1)
  })
})
