import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import { $emit } from '@/platform/bus'
import { getApp } from '@/platform/app'
import { shown } from '@/platform/feedback'
import { runHooks } from '@/platform/lifecycle'
import { globalData } from '@/common/globalData'
import { decodeRecord, encodeRecord } from '@/common/record'
import { readMsgs, saveMsg } from '@/common/msgStorage'
import { imKit, textMsg, until, type ImKit } from '@/common/im.testutil'
import { mountPage } from '@/test/pageKit'
import { sendText } from '#server/model/im'
import { chatHistories } from '#server/model/chat-history'
import { GROUP_SEED as G } from '#server/seed/catalogue'
import type { BatchUser, MessageRecord } from '@/types'
import GroupRoom from './chatroom_group.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const OWN = 'hx_1001'
const TRIO = G.trioGroupId + OWN
const HIST = G.historyGroupId + OWN
const nav = () => vi.mocked(router.navigateTo)
let kit: ImKit
let w: VueWrapper
let hooks: Awaited<ReturnType<typeof mountPage>>['hooks']

const member = (id: number, nickName: string): [string, BatchUser] => [`hx_${id}`, { nickName, userId: String(id), avatar: `/__pic/avatar/${id}.svg` }]
const TRIO_MEMBERS = Object.fromEntries([member(1001, '林间小鹿'), member(1002, '阿泽不加班'), member(1003, '柠檬不萌')])

async function open(rec: Record<string, unknown> = { id: G.trioGroupId, sessionKey: TRIO, nickName: G.trioGroupName, members: TRIO_MEMBERS, chatType: 'groupchat' }) {
  const m = await mountPage(GroupRoom, { data: encodeRecord(rec) })
  w = m.wrapper
  hooks = m.hooks
  await flushPromises()
}
const openHistoryGroup = () => open({ id: G.historyGroupId, sessionKey: HIST, nickName: G.historyGroupName, members: {}, chatType: 'groupchat' })
const texts = (side: 'left' | 'right') => w.findAll(`[data-testid="bubble-${side}"] [data-testid="bubble-text"]`).map((b) => b.text())
const names = () => w.findAll('[data-testid="bubble-left"] .name').map((b) => b.text())
const mids = () => w.findAll('[data-testid="bubble-mid"]').map((b) => b.text())
const asked = (path: string) => kit.fetch.calls.filter((c) => c.path === path)

/** The SDK's group send, answered by the in-process relay (or refused). */
function fakeSend(fail = false) {
  const im = getApp().im as Record<string, unknown>
  const sent: { to: string; chatType: string }[] = []
  im.sendText = (o: { to: string; chatType: string; msg: string; success?: (r: unknown) => void; error?: (e: unknown) => void }) => {
    sent.push({ to: o.to, chatType: o.chatType })
    const r = fail ? { ok: false as const } : sendText(OWN, { to: o.to, chatType: o.chatType, msg: o.msg })
    if (r.ok) o.success?.({ data: r.data })
    else o.error?.({ type: 'refused', message: 'no' })
    return r.ok ? Promise.resolve({ data: r.data }) : Promise.reject({ type: 'refused' })
  }
  return sent
}

const groupText = (from: string, data: string, over: Record<string, unknown> = {}) =>
  textMsg({ from, to: G.trioGroupId, type: 'groupchat', data, ...over })

beforeEach(() => {
  kit = imKit()
  globalData().initializing = false
  globalData().currentSession = '0'
  shown.toasts.splice(0)
  nav().mockClear()
  vi.mocked(router.navigateBack).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('the group room: the server history', () => {
  it('an empty group asks page 0 of 20 once, stores it oldest first and shows each sender; opened again it asks nothing', async () => {
    await openHistoryGroup()
    await until(() => readMsgs(HIST).length === 20)
    await flushPromises()
    const list = asked('/morvik/chat-history/listHistory')
    expect(list.map((c) => [c.query.current, c.query.size, c.query.groupId])).toEqual([['0', '20', G.historyGroupId]])
    const stored = readMsgs(HIST)
    const newest = chatHistories().filter((r) => r.toId === G.historyGroupId).slice(-20)
    expect(stored.map((m) => m.content)).toEqual(newest.map((r) => r.content))
    expect(stored.every((m) => m.chatType === 'groupchat' && m.id === '')).toBe(true)
    expect(Number(stored.at(-1)!.time)).toBe(Math.floor(newest.at(-1)!.at / 1000) * 1000)
    // One batch lookup by GET; single lookups only for a sender it did not know.
    const batch = asked('/morvik/user/getBatch')
    expect(batch).toHaveLength(1)
    expect(batch[0]!.query.idList!.split(',').sort()).toEqual(['hx_1001', 'hx_1002', 'hx_1005', 'hx_1007', 'hx_1008', G.unknownSender].sort())
    expect(asked('/morvik/user/getInformationByHxId').map((c) => c.query.HxId)).toEqual([G.unknownSender])
    // The card keeps its kind; the unknown sender shows by IM id with the default picture and no homepage.
    expect(w.findAll('[data-testid="callup-card"]')).toHaveLength(1)
    expect(names()).toContain(G.unknownSender)
    const stranger = w.findAll('[data-testid="bubble-left"]').find((b) => b.find('.name').text() === G.unknownSender)!
    expect(stranger.get('[data-testid="bubble-avatar"]').attributes('src')).toBe('/static/logo.png')
    await stranger.get('[data-testid="bubble-avatar"]').trigger('click')
    expect(nav()).not.toHaveBeenCalled()
    expect(w.findAll('[data-testid="bubble-right"]').length).toBeGreaterThan(0)

    w.unmount()
    kit.fetch.calls.splice(0)
    await openHistoryGroup()
    expect(asked('/morvik/chat-history/listHistory')).toEqual([])
    expect(texts('left').length + texts('right').length + 1).toBe(20)
  })

  it('a message from "admin" shows the operator\'s name and the logo, also after a member update', async () => {
    // The admin record is older than the newest 20: page 0 is only 20.
    chatHistories().push({ id: 99, msgType: 'TEXT', fromId: 'admin', toId: G.historyGroupId, content: '群公告', at: Date.now() })
    await openHistoryGroup()
    await until(() => names().includes('幕弈管理员'))
    const admin = () => w.findAll('[data-testid="bubble-left"]').filter((b) => b.find('.name').text() === '幕弈管理员')
    expect(admin()[0]!.get('[data-testid="bubble-avatar"]').attributes('src')).toBe('/static/logo.png')
    globalData().sessionList = [{ id: G.historyGroupId, sessionKey: HIST, chatType: 'groupchat', lastMsg: '', time: 0, unRead: 0, members: {} }]
    $emit('groupMemberUpdate', { groupId: G.historyGroupId })
    saveMsg(textMsg({ id: 'a2', from: 'admin', to: G.historyGroupId, type: 'groupchat', data: '再次提醒' }))
    await until(() => admin().length === 2)
    expect(admin()[1]!.get('[data-testid="bubble-avatar"]').attributes('src')).toBe('/static/logo.png')
    expect(asked('/morvik/user/getInformationByHxId').map((c) => c.query.HxId)).not.toContain('admin')
  })

  it('a message that comes in while the history is asked is kept after it, shown once', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const real = kit.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('listHistory')) await held
      return real(input, init)
    })
    await openHistoryGroup()
    saveMsg(textMsg({ id: 'live1', from: 'hx_1002', to: G.historyGroupId, type: 'groupchat', data: '刚到的' }))
    await until(() => readMsgs(HIST).length === 1)
    release()
    await until(() => readMsgs(HIST).length === 21)
    await flushPromises()
    expect(readMsgs(HIST).at(-1)!.content).toBe('刚到的')
    const all = texts('left').concat(texts('right'))
    expect(all.filter((t) => t === '刚到的')).toHaveLength(1)
    expect(texts('left').at(-1)).toBe('刚到的')
  })

  it('a failed history leaves the room empty, and the next opening asks again', async () => {
    kit.fetch.down.add('/morvik/chat-history/listHistory')
    await openHistoryGroup()
    await flushPromises()
    expect(w.findAll('[data-testid^="bubble-"]')).toHaveLength(0)
    expect(readMsgs(HIST)).toEqual([])
    w.unmount()
    kit.fetch.down.clear()
    await openHistoryGroup()
    await until(() => readMsgs(HIST).length === 20)
    expect(asked('/morvik/chat-history/listHistory')).toHaveLength(2)
  })
})

describe('the group room: live', () => {
  it('sends as a group message, shows it once on the right, saves the server copy after the relay took it', async () => {
    const sent = fakeSend()
    await open()
    expect(globalData().currentSession).toBe(TRIO)
    await w.get('[data-testid="chat-input"]').setValue('大家好')
    await w.get('[data-testid="chat-send"]').trigger('click')
    await until(() => texts('right').length === 1)
    expect(sent).toEqual([{ to: G.trioGroupId, chatType: 'groupChat' }])
    expect(texts('right')).toEqual(['大家好'])
    expect(readMsgs(TRIO).map((m) => [m.from, m.to, m.content, m.chatType])).toEqual([[OWN, G.trioGroupId, '大家好', 'groupchat']])
    await until(() => chatHistories().some((r) => r.content === '大家好'))
    expect(chatHistories().filter((r) => r.content === '大家好').map((r) => [r.fromId, r.toId, r.msgType])).toEqual([[OWN, G.trioGroupId, 'TEXT']])
    expect((w.get('[data-testid="chat-input"]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('an empty text is refused; a failed send keeps the text and saves nothing', async () => {
    fakeSend(true)
    await open()
    await w.get('[data-testid="chat-input"]').setValue('  ')
    await w.get('[data-testid="chat-send"]').trigger('click')
    expect(shown.toasts.at(-1)).toBe('消息不能为空')
    await w.get('[data-testid="chat-input"]').setValue('在吗')
    await w.get('[data-testid="chat-send"]').trigger('click')
    await flushPromises()
    expect(texts('right')).toEqual([])
    expect(asked('/morvik/chat-history/saveHistory')).toEqual([])
    expect((w.get('[data-testid="chat-input"]').element as HTMLTextAreaElement).value).toBe('在吗')
  })

  it('shows members\' messages with names, notices centred, a new sender after its lookup; ignores other conversations', async () => {
    await open()
    saveMsg(groupText('hx_1002', '<img src=x onerror=alert(1)>'))
    saveMsg(textMsg({ from: 'hx_1003', data: '别处的' }))
    const notice: MessageRecord = { msgType: 'groupInform', id: 1, from: 'hx_1006', to: G.trioGroupId, content: '加入了群聊', time: Date.now(), chatType: 'groupchat' }
    saveMsg(notice)
    await until(() => mids().length === 1)
    expect(texts('left')).toEqual(['<img src=x onerror=alert(1)>'])
    expect(w.find('.text img').exists()).toBe(false)
    expect(names()).toEqual(['阿泽不加班'])
    expect(mids()).toEqual(['<img src=x onerror=alert(1)> 加入了群聊'])
    expect(w.find('[data-testid="bubble-mid"] img').exists()).toBe(false)
    expect(globalData().sessionList.find((s) => s.sessionKey === TRIO)?.unRead).toBe(0)
  })

  it('draws the newest 40 of a long conversation and the older ones on scrolling up, in order', async () => {
    for (let i = 0; i < 50; i++) saveMsg(groupText('hx_1002', `第${i}条`, { id: `g${i}` }))
    await until(() => readMsgs(TRIO).length === 50)
    await open()
    expect(texts('left')).toHaveLength(40)
    expect(w.find('.older').exists()).toBe(true)
    const box = w.get('[data-testid="chat-list"]')
    ;(box.element as HTMLElement).scrollTop = 0
    await box.trigger('scroll')
    expect(texts('left')).toEqual(Array.from({ length: 50 }, (_, i) => `第${i}条`))
    expect(w.find('.older').exists()).toBe(false)
  })

  it('empties on clearing its own key, hands the member map to the settings, leaves its listeners behind on closing', async () => {
    globalData().currentSession = 'hx_1003' + OWN
    await open()
    saveMsg(groupText('hx_1002', '一'))
    await until(() => texts('left').length === 1)
    $emit('clearSession', { sessionKey: 'other' })
    await flushPromises()
    expect(texts('left')).toHaveLength(1)
    $emit('clearSession', { sessionKey: TRIO })
    await flushPromises()
    expect(texts('left')).toEqual([])

    await w.get('[data-testid="k-nav-right"]').trigger('click')
    const url = nav().mock.calls[0]![0].url as string
    expect(url.startsWith('/pages/message/chatSetting_group?data=')).toBe(true)
    const rec = decodeRecord<{ members: Record<string, BatchUser>; groupId: string; sessionKey: string }>(url.split('data=')[1])!
    expect([rec.groupId, rec.sessionKey]).toEqual([G.trioGroupId, TRIO])
    expect(rec.members.admin).toEqual({ nickName: '幕弈管理员', userId: '0', avatar: '/static/logo.png' })
    expect(Object.keys(rec.members)).toEqual([...Object.keys(TRIO_MEMBERS), 'admin'])

    runHooks(hooks, 'onUnload')
    expect(globalData().currentSession).toBe('hx_1003' + OWN)
    saveMsg(groupText('hx_1002', '二'))
    await until(() => readMsgs(TRIO).length === 2)
    await flushPromises()
    expect(texts('left')).toEqual([])
  })

  it.each([
    ['a one-to-one key', { id: 'hx_1002', sessionKey: 'hx_1002' + OWN }],
    ['another user\'s group conversation', { id: G.trioGroupId, sessionKey: G.trioGroupId + 'hx_1002' }],
    ['a stored key', { sessionKey: 'token' }],
  ])('%s: a toast and back, nothing asked', async (_n, rec) => {
    vi.useFakeTimers()
    await open(rec)
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    expect(shown.toasts.at(-1)).toBe('聊天信息有误')
    expect(router.navigateBack).toHaveBeenCalled()
    expect(globalData().currentSession).toBe('0')
    expect(asked('/morvik/chat-history/listHistory')).toEqual([])
  })
})
