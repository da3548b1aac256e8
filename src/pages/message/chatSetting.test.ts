import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import * as feedback from '@/platform/feedback'
import { $emit, $on } from '@/platform/bus'
import { getApp } from '@/platform/app'
import { globalData } from '@/common/globalData'
import { readMsgs, saveMsg } from '@/common/msgStorage'
import { imKit, textMsg, until, type ImKit } from '@/common/im.testutil'
import { mountPage } from '@/test/pageKit'
import ChatSetting from './chatSetting.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/platform/feedback', async (orig) => {
  const real = await orig<typeof import('@/platform/feedback')>()
  return { ...real, showModal: vi.fn((o: { title?: string; content?: string }) => {
    real.shown.modals.push(`${o.title ?? ''}|${o.content ?? ''}`)
    return Promise.resolve({ confirm: answer.confirm, cancel: !answer.confirm })
  }) }
})
const answer = vi.hoisted(() => ({ confirm: true }))

const OWN = 'hx_1001'
const KEY = 'hx_1002' + OWN
const nav = () => vi.mocked(router.navigateTo)
const toasts = () => feedback.shown.toasts
let kit: ImKit
let w: VueWrapper

async function open(q: Record<string, string> = {}) {
  w = (await mountPage(ChatSetting, { hxId: 'hx_1002', sessionKey: KEY, userId: '1002', showHomePage: 'true', ...q })).wrapper
  await flushPromises()
}
const click = async (id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  kit = imKit()
  globalData().initializing = false
  answer.confirm = true
  toasts().splice(0)
  feedback.shown.modals.splice(0)
  nav().mockClear()
})
afterEach(() => w?.unmount())

describe('chat settings', () => {
  it('shows the peer from the server, opens history, homepage and report with the ids', async () => {
    await open()
    expect(w.get('[data-testid="setting-peer"]').text()).toContain('阿泽不加班')
    expect(w.get('[data-testid="setting-relation"]').text()).toBe('删除好友')
    await click('setting-peer')
    await click('setting-history')
    await click('setting-report')
    expect(nav().mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/square/homepage/homepage?userId=1002',
      `/pages/message/histroy?sessionKey=${KEY}&nickName=${encodeURIComponent('阿泽不加班')}&hxId=hx_1002&my_nickName=${encodeURIComponent(globalData().userInfo.nickName)}&my_hxId=${OWN}`,
      '/pages/square/homepage/homepage_report?userid=1002&id=1001',
    ])
  })

  it('"false" hides the homepage row; a key that is not this conversation\'s is refused', async () => {
    await open({ showHomePage: 'false' })
    expect(w.find('[data-testid="setting-peer"]').exists()).toBe(false)
    w.unmount()
    await open({ sessionKey: 'token' })
    expect(toasts().at(-1)).toBe('聊天信息有误')
  })

  it('clearing empties the stored messages and the row, and tells the open room; cancel changes nothing', async () => {
    saveMsg(textMsg({ data: '在吗' }))
    await until(() => kit.names().includes('newChatMsg'))
    await open()
    answer.confirm = false
    await click('setting-clear')
    expect(readMsgs(KEY)).toHaveLength(1)
    answer.confirm = true
    kit.events.splice(0)
    await click('setting-clear')
    expect(readMsgs(KEY)).toEqual([])
    expect(globalData().sessionList.find((s) => s.sessionKey === KEY)).toMatchObject({ lastMsg: '', time: 0, unRead: 0 })
    expect(kit.names()).toEqual(['sessionListUpdate', 'InitSessionList'])
    expect(toasts().at(-1)).toBe('聊天记录清除成功')
  })

  it('the black list takes the peer once; the peer\'s next message is dropped', async () => {
    const cleared: unknown[] = []
    $on('clearSession', (p: unknown) => cleared.push(p))
    await open()
    await click('setting-black')
    await click('setting-black')
    expect(toasts().slice(-2)).toEqual(['已将该好友添加至黑名单', '该好友已在黑名单中'])
    expect(globalData().blackList.filter((b) => b.id === 'hx_1002')).toHaveLength(1)
    saveMsg(textMsg({ data: '还在吗' }))
    await until(() => kit.names().includes('nextMsg'))
    expect(readMsgs(KEY)).toEqual([])
    expect(cleared).toEqual([])
  })

  it('a friend request, accepted live, turns the button; ending the friendship also leaves the black list', async () => {
    const im = getApp().im as Record<string, unknown>
    const asked: string[][] = []
    im.addContact = (to: string, m: string) => (asked.push([to, m]), Promise.resolve({ data: null }))
    im.deleteContact = (to: string) => (asked.push([to]), Promise.resolve({ data: null }))
    await open()
    await click('setting-black')
    const relation = () => w.get('[data-testid="setting-relation"]').text()
    // The server has no friendship end here: the failure changes nothing.
    kit.fetch.override.set('/morvik/user-friend/deleteFriend', { status: 200, body: JSON.stringify({ code: 500, message: 'x' }) })
    await click('setting-relation')
    expect(toasts().at(-1)).toBe('删除好友失败')
    expect(relation()).toBe('删除好友')
    kit.fetch.override.set('/morvik/user-friend/deleteFriend', { status: 200, body: JSON.stringify({ code: 200, message: 'ok' }) })
    await click('setting-relation')
    expect(toasts().at(-1)).toBe('删除好友成功')
    expect(relation()).toBe('添加好友')
    expect(globalData().blackList).toEqual([])
    expect(kit.fetch.calls.filter((c) => c.path === '/morvik/user-friend/deleteFriend').at(-1)!.query).toEqual({ fromUserId: '1001', toUserId: '1002' })
    await click('setting-relation')
    expect(toasts().at(-1)).toBe('好友请求已发送')
    $emit('newFriendAgreed', { id: 'hx_1002' })
    await flushPromises()
    expect(relation()).toBe('删除好友')
    expect(asked).toEqual([['hx_1002'], ['hx_1002', '加个好友呗!']])
  })

  it('until the profile has come the actions that need it do nothing', async () => {
    kit.fetch.override.set('/morvik/user/detailed', { status: 500, body: '' })
    await open()
    await click('setting-history')
    await click('setting-black')
    await click('setting-relation')
    expect(nav()).not.toHaveBeenCalled()
    expect(feedback.shown.modals).toEqual([])
    expect(w.get('[data-testid="setting-relation"]').text()).toBe('删除好友')
  })
})
