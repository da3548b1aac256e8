import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import { $emit } from '@/platform/bus'
import { getApp } from '@/platform/app'
import { shown } from '@/platform/feedback'
import { runHooks } from '@/platform/lifecycle'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData } from '@/common/globalData'
import { encodeRecord } from '@/common/record'
import { readMsgs, saveMsg } from '@/common/msgStorage'
import { imKit, textMsg, until, type ImKit } from '@/common/im.testutil'
import { mountPage } from '@/test/pageKit'
import { sendText } from '#server/model/im'
import ChatDialog from '@/components/chatDialog/chatDialog.vue'
import { homepageUrl, joinUrl, parseCard, peopleText, shopLine } from '@/components/chatDialog/card'
import type { DialogEntry } from '@/types'
import Chatroom from './chatroom.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const OWN = 'hx_1001'
const KEY = 'hx_1002' + OWN
const nav = () => vi.mocked(router.navigateTo)
let kit: ImKit
let w: VueWrapper
let hooks: Awaited<ReturnType<typeof mountPage>>['hooks']

/** The SDK's send, answered by the in-process relay once the test lets it go (or refused). */
function fakeSend() {
  const held: (() => void)[] = []
  const im = getApp().im as Record<string, unknown>
  const ctl = { fail: false, sent: [] as string[], release: () => held.splice(0).forEach((f) => f()) }
  im.sendText = (o: { to: string; chatType: string; msg: string; success?: (r: unknown) => void; error?: (e: unknown) => void }) =>
    new Promise((resolve, reject) => held.push(() => {
      ctl.sent.push(o.msg)
      const r = ctl.fail ? { ok: false as const } : sendText(OWN, { to: o.to, chatType: o.chatType, msg: o.msg })
      if (r.ok) {
        o.success?.({ data: r.data })
        resolve({ data: r.data })
      } else {
        o.error?.({ type: 'refused', message: 'no' })
        reject({ type: 'refused', message: 'no' })
      }
    }))
  return ctl
}

async function open(rec: Record<string, unknown> = { id: 'hx_1002', sessionKey: KEY, nickName: '阿泽不加班', avatar: '/static/logo.png', userId: 1002, chatType: 'chat' }, extra: Record<string, string> = {}) {
  const m = await mountPage(Chatroom, { data: encodeRecord(rec), ...extra })
  w = m.wrapper
  hooks = m.hooks
  await flushPromises()
}
const right = () => w.findAll('[data-testid="bubble-right"]').map((b) => b.text())
const left = () => w.findAll('[data-testid="bubble-left"] [data-testid="bubble-text"]').map((b) => b.text())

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

describe('the chat room', () => {
  it('shows the stored conversation, a sent text once after the relay confirmed it, through the store', async () => {
    saveMsg(textMsg({ data: '今晚来吗' }))
    await until(() => readMsgs(KEY).length === 1)
    const ctl = fakeSend()
    await open()
    expect(globalData().currentSession).toBe(KEY)
    expect(left()).toEqual(['今晚来吗'])

    await w.get('[data-testid="chat-input"]').setValue('周六见')
    await w.get('[data-testid="chat-send"]').trigger('click')
    await w.get('[data-testid="chat-send"]').trigger('click')
    await flushPromises()
    expect(right()).toEqual([])
    ctl.release()
    await until(() => kit.names().includes('newChatMsg') && readMsgs(KEY).length === 2)
    await flushPromises()
    expect(ctl.sent).toEqual(['周六见'])
    expect(right()).toEqual(['周六见'])
    expect((w.get('[data-testid="chat-input"]').element as HTMLTextAreaElement).value).toBe('')
    expect(readMsgs(KEY).map((m) => [m.from, m.content])).toEqual([['hx_1002', '今晚来吗'], [OWN, '周六见']])
    await until(() => kit.fetch.calls.some((c) => c.path === '/morvik/chat-log/saveHistory'))
  })

  it('an empty text is refused; a failed send shows nothing and keeps the text', async () => {
    const ctl = fakeSend()
    await open()
    await w.get('[data-testid="chat-input"]').setValue('  ')
    await w.get('[data-testid="chat-send"]').trigger('click')
    expect(shown.toasts.at(-1)).toBe('消息不能为空')
    ctl.fail = true
    await w.get('[data-testid="chat-input"]').setValue('在吗')
    await w.get('[data-testid="chat-send"]').trigger('click')
    ctl.release()
    await flushPromises()
    expect(right()).toEqual([])
    expect(readMsgs(KEY)).toEqual([])
    expect((w.get('[data-testid="chat-input"]').element as HTMLTextAreaElement).value).toBe('在吗')
  })

  it('takes live messages of its own conversation only, empties on clearing, restores the session on leaving', async () => {
    globalData().currentSession = 'hx_1003' + OWN
    await open()
    saveMsg(textMsg({ from: 'hx_1003', data: '别处的' }))
    saveMsg(textMsg({ data: '<img src=x onerror=alert(1)>' }))
    await until(() => readMsgs(KEY).length === 1)
    await flushPromises()
    expect(left()).toEqual(['<img src=x onerror=alert(1)>'])
    expect(w.find('.text img').exists()).toBe(false)
    expect(globalData().sessionList.find((s) => s.sessionKey === KEY)?.unRead).toBe(0)
    $emit('clearSession', { sessionKey: 'other' })
    await flushPromises()
    expect(left()).toHaveLength(1)
    $emit('clearSession', { sessionKey: KEY })
    await flushPromises()
    expect(left()).toEqual([])
    runHooks(hooks, 'onUnload')
    expect(globalData().currentSession).toBe('hx_1003' + OWN)
  })

  it('draws the newest messages of a long conversation and older ones on scrolling up', async () => {
    for (let i = 0; i < 120; i++) saveMsg(textMsg({ id: `m${i}`, data: `第${i}条` }))
    await until(() => readMsgs(KEY).length === 120)
    await open()
    expect(left()).toHaveLength(16)
    expect(left().at(-1)).toBe('第119条')
    const box = w.get('[data-testid="chat-list"]')
    const seen: number[] = []
    for (let i = 0; i < 3; i++) {
      ;(box.element as HTMLElement).scrollTop = 0
      await box.trigger('scroll')
      seen.push(left().length)
    }
    expect(seen).toEqual([56, 96, 120])
    expect(left()).toEqual(Array.from({ length: 120 }, (_, i) => `第${i}条`))
    expect(w.find('.older').exists()).toBe(false)
    // A live message after the older ones were put in front: the shown list keeps its order.
    saveMsg(textMsg({ id: 'm120', data: '第120条' }))
    await until(() => left().length === 121)
    expect(left().slice(-2)).toEqual(['第119条', '第120条'])
  })

  it.each([
    ['a session key that is a stored key', { id: 'hx_1002', sessionKey: 'token' }],
    ['another user\'s conversation', { id: 'hx_1002', sessionKey: 'hx_1002hx_1003' }],
    ['a key whose peer is not the record\'s id', { id: 'hx_1002', sessionKey: 'hx_1005' + OWN }],
    ['a key with other characters', { sessionKey: '../x' + OWN }],
  ])('%s: a toast and back, nothing read or changed', async (_n, rec) => {
    setStorageSync('token', 'secret')
    vi.useFakeTimers()
    await open(rec)
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    expect(shown.toasts.at(-1)).toBe('聊天信息有误')
    expect(router.navigateBack).toHaveBeenCalled()
    expect(globalData().currentSession).toBe('0')
    expect(getStorageSync('token')).toBe('secret')
  })

  it.each([
    ['a friend', { id: 'hx_1002', userId: 1002 }, true],
    ['customer service', { id: 'service' }, false],
    ['admin', { id: 'admin' }, false],
    ['a store', { id: 'hx_shop_1', userId: 'store' }, false],
  ])('the settings icon for %s', async (_n, r, visible) => {
    await open({ ...r, sessionKey: r.id + OWN, nickName: 'x' }, { from: 'homepage' })
    expect(w.find('[data-testid="chat-settings"]').exists()).toBe(visible)
    await w.get('[data-testid="k-nav-right"]').trigger('click')
    expect(nav().mock.calls.map((c) => c[0].url)).toEqual(visible ? [`/pages/message/chatSetting?hxId=hx_1002&sessionKey=${KEY}&userId=1002&showHomePage=false`] : [])
  })

  it('the emoji panel shows 900 entries; a pick goes into the box; the mask closes it', async () => {
    await open()
    await w.get('[data-testid="emoji-toggle"]').trigger('click')
    const entries = w.findAll('[data-testid="emoji-panel"] .emoji')
    expect(entries).toHaveLength(900)
    expect(new Set(entries.map((e) => e.text())).size).toBe(900)
    await entries[1]!.trigger('click')
    expect((w.get('[data-testid="chat-input"]').element as HTMLTextAreaElement).value).toBe(entries[1]!.text())
    await w.get('[data-testid="emoji-mask"]').trigger('click')
    expect(w.find('[data-testid="emoji-panel"]').exists()).toBe(false)
  })
})

const entry = (over: Partial<DialogEntry>): DialogEntry =>
  ({ msgType: 'TEXT', id: '1', from: 'hx_1002', to: OWN, content: '你好', time: Date.now(), chatType: 'chat', direction: 'left', avatar: '/static/logo.png', nickName: '阿泽', ...over })

const CARD = { callUpId: 5001, fromUserId: 1002, coverMap: 'https://p/x.png', bookName: '雾锁江南', tagNameList: ['情感', '推理'], price: 88, maleCount: 3, feMaleCount: 2, total: 5, timeLength: '4小时', date: '3月7日 19:00', location: '南京', shopName: '迷雾剧场' }

describe('the bubble', () => {
  it.each([
    ['left text: avatar, name, text', 'left', entry({}), { avatar: true, name: '阿泽', text: '你好', card: false }],
    ['right text: no name', 'right', entry({ from: OWN }), { avatar: true, name: null, text: '你好', card: false }],
    ['mid: name and text on one line', 'mid', entry({ nickName: '小王', content: '加入了群聊', msgType: 'groupInform' }), { avatar: false, name: null, text: '小王 加入了群聊', card: false }],
    ['a picture or shared user as text', 'left', entry({ msgType: 'IMAGE', content: '/static/logo.png' }), { avatar: true, name: '阿泽', text: '/static/logo.png', card: false }],
    ['a card', 'left', entry({ msgType: 'callUpShare', content: JSON.stringify(CARD) }), { avatar: true, name: '阿泽', text: null, card: true }],
    ['a card of bad JSON as text', 'right', entry({ msgType: 'callUpShare', content: '{bad' }), { avatar: true, name: null, text: '{bad', card: false }],
  ] as const)('%s', (_n, type, content, want) => {
    const b = mount(ChatDialog, { props: { type, content } })
    expect(b.find('.avatar').exists()).toBe(want.avatar)
    expect(b.find('.name').exists() ? b.get('.name').text() : null).toBe(want.name)
    const t = type === 'mid' ? b.find('[data-testid="bubble-mid"]') : b.find('[data-testid="bubble-text"]')
    expect(t.exists() ? t.text() : null).toBe(want.text)
    expect(b.find('[data-testid="callup-card"]').exists()).toBe(want.card)
    b.unmount()
  })

  it.each([
    ['3 and 2', { maleCount: 3, feMaleCount: 2, total: 5 }, '3男2女'],
    ['no men', { maleCount: 0, feMaleCount: 5, total: 5 }, '5人本'],
    ['no women', { maleCount: 6, feMaleCount: 0, total: 6 }, '6人本'],
  ])('people of a card with %s: %s', (_n, c, text) => expect(peopleText({ ...c, total: String(c.total) })).toBe(text))

  it('the store line has a distance part only with a distance; taps lead only where ids are sound', async () => {
    expect(shopLine({ shopName: '迷雾剧场', distance: 0 })).toBe('迷雾剧场')
    expect(shopLine({ shopName: '迷雾剧场', distance: 1.26 })).toBe('迷雾剧场 · 距您1.3km')
    expect(joinUrl(parseCard(JSON.stringify(CARD))!)).toBe('/pages/callUp/callUp-join?callUpId=5001&fromUserId=1002')
    expect(joinUrl(parseCard(JSON.stringify({ ...CARD, callUpId: '1&x=2' }))!)).toBe('')
    expect(['javascript:alert(1)', '//evil.example/x.png', '/__pic/a.svg', 'https://p/x.png'].map((c) => parseCard(JSON.stringify({ ...CARD, coverMap: c }))!.coverMap))
      .toEqual(['', '', '/__pic/a.svg', 'https://p/x.png'])
    expect([homepageUrl('hx_1002'), homepageUrl('hx_shop_1'), homepageUrl('service'), homepageUrl('admin')]).toEqual(['/pages/square/homepage/homepage?userId=1002', '', '', ''])

    const b = mount(ChatDialog, { props: { type: 'left', content: entry({ msgType: 'callUpShare', content: JSON.stringify(CARD) }) } })
    await b.get('[data-testid="callup-card"]').trigger('click')
    await b.get('[data-testid="bubble-avatar"]').trigger('click')
    const s = mount(ChatDialog, { props: { type: 'left', content: entry({ from: 'service' }) } })
    await s.get('[data-testid="bubble-avatar"]').trigger('click')
    expect(nav().mock.calls.map((c) => c[0].url)).toEqual(['/pages/callUp/callUp-join?callUpId=5001&fromUserId=1002', '/pages/square/homepage/homepage?userId=1002'])
    b.unmount()
    s.unmount()
  })
})
