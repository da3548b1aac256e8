import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import { $on } from '@/platform/bus'
import { isLoading, shown } from '@/platform/feedback'
import { getApp } from '@/platform/app'
import { setStorageSync } from '@/platform/storage'
import { globalData } from '@/common/globalData'
import { clearCallUpCards } from '@/common/callUpCard'
import { readMsgs } from '@/common/msgStorage'
import { imKit, until, type ImKit } from '@/common/im.testutil'
import { mountPage } from '@/test/pageKit'
import { db } from '#server/db'
import { sendText } from '#server/model/im'
import { imGroups, inGroup } from '#server/model/im-group'
import { chatLogs } from '#server/model/chat-log'
import { groupHistory } from '#server/model/chat-history'
import { IM_SEED, SEED } from '#server/seed/catalogue'
import type { FriendRecord } from '@/types'
import SelectFriends from './select_friends.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const OWN = 'hx_1001'
const WEEKEND = IM_SEED.weekendGroupId
const back = () => vi.mocked(router.navigateBack)
let kit: ImKit
let w: VueWrapper
/** receivers whose send the service refuses */
let refuse: Set<string>
let groupsFail: boolean

const friend = (id: number, nickName: string): FriendRecord => ({ id: `hx_${id}`, userId: id, nickName, avatar: `/a/${id}.png`, sessionKey: `hx_${id}${OWN}` })

async function open(friends: FriendRecord[] = [friend(1002, '阿泽不加班'), friend(1003, '小鹿乱撞'), friend(1005, '阿离')], callUpId = String(SEED.openCallUpId)) {
  setStorageSync(OWN + '_friendList', friends)
  w = (await mountPage(SelectFriends, { callUpId })).wrapper
  await flushPromises()
}
/** The own groups' names, in the service's order. */
const groupNames = () => imGroups().filter((g) => inGroup(g, OWN)).map((g) => g.name)
const entries = () => w.findAll('[data-testid="share-entry"]')
const names = () => entries().map((e) => e.get('[data-testid="share-name"]').text())
const chosen = () => entries().filter((e) => e.attributes('data-chosen') === 'true').map((e) => e.get('[data-testid="share-name"]').text())
const confirm = () => w.get('[data-testid="share-confirm"]')
const pick = async (name: string) => {
  await entries().find((e) => e.get('[data-testid="share-name"]').text() === name)!.trigger('click')
}
const search = async (key: string) => {
  await w.get('[data-testid="share-search"]').setValue(key)
  await w.get('form').trigger('submit')
}
const sends = () => db.records.filter((r) => r.kind === 'im.send').map((r) => r.payload as { to: string; data: string; ext: Record<string, unknown>; type: string })
const shares: unknown[] = []

beforeEach(() => {
  kit = imKit()
  globalData().initializing = false
  clearCallUpCards()
  refuse = new Set()
  groupsFail = false
  shown.toasts.splice(0)
  back().mockClear()
  shares.length = 0
  $on('shareCallUpToFriends', () => shares.push(1))
  const im = getApp().im as Record<string, unknown>
  im.getGroup = () => groupsFail
    ? Promise.reject({ type: 'network', message: 'request timeout' })
    : Promise.resolve({ data: imGroups().filter((g) => inGroup(g, OWN)).map((g) => ({ groupid: g.id, groupname: g.name })) })
  im.sendText = (o: { to: string; chatType: string; msg: string; ext: Record<string, unknown> }) => {
    if (refuse.has(o.to)) return Promise.reject({ type: 'refused', message: 'not a member of this group' })
    const r = sendText(OWN, o)
    return r.ok ? Promise.resolve({ data: r.data }) : Promise.reject({ type: 'refused', message: r.reason })
  }
})
afterEach(() => w?.unmount())

describe('the friend picker', () => {
  it('lists the stored friends, then the groups; "确定" is disabled while nothing is chosen', async () => {
    await open()
    expect(groupNames()).toEqual(expect.arrayContaining(['周末车队', '<img src=x onerror=alert(1)>&#%']))
    expect(names()).toEqual(['阿泽不加班', '小鹿乱撞', '阿离', ...groupNames()])
    expect(entries().map((e) => e.get('img').attributes('src')).slice(2)).toEqual(['/a/1005.png', ...groupNames().map(() => '/static/message/group.png')])
    expect(w.findAll('.name img')).toHaveLength(0)
    expect(confirm().attributes('disabled')).toBeDefined()
    await pick('小鹿乱撞')
    expect(confirm().attributes('disabled')).toBeUndefined()
    await pick('小鹿乱撞')
    expect(confirm().attributes('disabled')).toBeDefined()
  })

  it('searching a name and choosing the second entry marks only that one; marks survive a search', async () => {
    await open()
    await search('阿')
    expect(names()).toEqual(['阿泽不加班', '阿离'])
    await entries()[1]!.trigger('click')
    expect(chosen()).toEqual(['阿离'])
    await search('')
    expect(names()).toHaveLength(3 + groupNames().length)
    expect(chosen()).toEqual(['阿离'])
  })

  it.each([
    ['a group list that fails still shows the friends', true, [friend(1002, '阿泽不加班')], ['阿泽不加班']],
    ['an empty friend list still shows the groups', false, [], null],
  ])('%s', async (_n, fail, friends, expected) => {
    groupsFail = fail
    await open(friends)
    expect(names()).toEqual(expected ?? groupNames())
  })

  it('sends two friends and a group the card: three messages, three records, the history, then success and back', async () => {
    await open()
    await pick('阿泽不加班')
    await pick('周末车队')
    await pick('小鹿乱撞')
    await confirm().trigger('click')
    await until(() => back().mock.calls.length === 1)
    expect(shown.toasts).not.toContain('分享失败')
    expect(shares).toHaveLength(1)
    expect(isLoading()).toBe(false)
    const out = sends()
    expect(out.map((m) => [m.to, m.type, m.ext])).toEqual([
      ['hx_1002', 'chat', { type: 'callUpShare', callUpId: String(SEED.openCallUpId) }],
      ['hx_1003', 'chat', { type: 'callUpShare', callUpId: String(SEED.openCallUpId) }],
      [WEEKEND, 'groupchat', { type: 'callUpShare', callUpId: String(SEED.openCallUpId) }],
    ])
    const card = JSON.parse(out[0]!.data) as Record<string, unknown>
    expect(card).toMatchObject({ callUpId: String(SEED.openCallUpId), fromUserId: '1001' })
    expect(typeof card.bookName).toBe('string')
    await until(() => globalData().sessionList.length === 3)
    for (const k of ['hx_1002' + OWN, 'hx_1003' + OWN, WEEKEND + OWN]) {
      expect(readMsgs(k).map((m) => [m.msgType, m.from, m.content])).toEqual([['callUpShare', OWN, out[0]!.data]])
    }
    expect(globalData().sessionList.map((s) => [s.lastMsg, s.unRead])).toEqual(Array(3).fill(['[分享召集令]', 0]))
    expect(chatLogs().map((l) => [l.toId, l.chatType, l.msgType])).toEqual([['hx_1002', 'chat', 'callUpShare'], ['hx_1003', 'chat', 'callUpShare']])
    expect(groupHistory(WEEKEND).map((h) => [h.fromId, h.msgType, h.content])).toEqual([[OWN, 'callUpShare', out[0]!.data]])
  })

  it('with one send failing: "分享失败", no success, the page stays, only the failed entry still chosen', async () => {
    refuse.add(WEEKEND)
    await open()
    await pick('阿泽不加班')
    await pick('周末车队')
    await confirm().trigger('click')
    await until(() => shown.toasts.includes('分享失败'))
    expect(shares).toEqual([])
    expect(back()).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
    expect(chosen()).toEqual(['周末车队'])
    expect(sends().map((m) => m.to)).toEqual(['hx_1002'])
    await until(() => globalData().sessionList.length === 1)
    expect(readMsgs(WEEKEND + OWN)).toEqual([])
  })

  it('a card that cannot be built sends nothing, hides the indicator and shows "分享失败"', async () => {
    kit.fetch.down.add('/morvik/book/callUpBook')
    await open()
    await pick('阿泽不加班')
    await confirm().trigger('click')
    await until(() => shown.toasts.includes('分享失败'))
    expect(isLoading()).toBe(false)
    expect(sends()).toEqual([])
    expect(shares).toEqual([])
    expect(chosen()).toEqual(['阿泽不加班'])
  })
})
