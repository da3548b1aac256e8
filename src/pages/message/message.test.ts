import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import { $emit } from '@/platform/bus'
import { settings } from '@/platform/settings'
import { globalData } from '@/common/globalData'
import { decodeRecord } from '@/common/record'
import { readMsgs, saveMsg } from '@/common/msgStorage'
import { imKit, textMsg, until, type ImKit } from '@/common/im.testutil'
import { mountPage } from '@/test/pageKit'
import { badgeText, rowTime } from '@/components/chatItem/rowText'
import type { SessionRecord } from '@/types'
import Message from './message.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

const OWN = 'hx_1001'
const nav = () => vi.mocked(router.navigateTo)
let kit: ImKit
let w: VueWrapper

const chat = (id: string, over: Partial<SessionRecord> = {}): SessionRecord =>
  ({ id, sessionKey: id + OWN, chatType: 'chat', lastMsg: '在吗', time: Date.now(), unRead: 0, nickName: id, avatar: `/a/${id}.png`, userId: id.slice(3), ...over })

async function open() {
  w = (await mountPage(Message)).wrapper
  await flushPromises()
}
const rows = () => w.findAll('[data-testid="chat-item"]')
const names = () => rows().map((r) => r.get('.name').text())

beforeEach(() => {
  kit = imKit()
  globalData().initializing = false
  nav().mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('row texts', () => {
  const now = new Date(2024, 11, 20, 15, 0).getTime()
  it.each([
    ['today at five past nine', new Date(2024, 11, 20, 9, 5).getTime(), '09:05'],
    ['yesterday 23:59, 19 December', new Date(2024, 11, 19, 23, 59).getTime(), '12:19'],
    ['7 March', new Date(2024, 2, 7, 8, 0).getTime(), '03:07'],
    ['a text of digits', String(new Date(2024, 11, 20, 0, 1).getTime()), '00:01'],
    ['no time (a group just joined)', 0, ''],
  ])('%s reads %j', (_n, t, label) => expect(rowTime(t, now)).toBe(label))

  it.each([[150, '99'], [99, '99'], [3, '3'], [0, ''], [undefined, '']])('%j unread shows %j', (n, text) => expect(badgeText(n)).toBe(text))
})

describe('the message tab', () => {
  it('a guest sees the login prompt, which a tap outside does not close, and no rows', async () => {
    globalData().token = 'noToken'
    globalData().sessionList = [chat('hx_1002')]
    await open()
    const prompt = document.querySelector('[data-testid="login-prompt"]')!
    expect(prompt.textContent).toContain('登录幕弈')
    expect(prompt.textContent).toContain('解锁更多功能！')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('[data-testid="login-prompt"]')).not.toBeNull()
    expect(rows()).toHaveLength(0)
  })

  it('shows the entries, then one row per conversation with its picture, name, preview, time and badge', async () => {
    globalData().sessionList = [
      chat('hx_1006', { nickName: '<img src=x onerror=alert(1)>', lastMsg: '<b>hi</b>', unRead: 150 }),
      { id: settings.fixedGroupId, sessionKey: settings.fixedGroupId + OWN, chatType: 'groupchat', lastMsg: '', time: 0, unRead: 0, nickName: '南京剧本杀交流群', avatar: '/static/message/avatar_nj_group.jpg', members: { a: { nickName: 'a', avatar: '/m/a.png', userId: 1 } } },
      { id: '187456327835650', sessionKey: '187456327835650' + OWN, chatType: 'groupchat', lastMsg: '', time: 0, unRead: 0, nickName: '周末车队',
        members: Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((k) => [k, { nickName: k, avatar: `/m/${k}.png`, userId: k }])) },
    ]
    await open()
    expect(w.findAll('.entry').map((e) => e.text())).toEqual(['互动通知', '组局通知', '系统通知'])
    expect(names()).toEqual(['<img src=x onerror=alert(1)>', '南京剧本杀交流群', '周末车队'])
    const [hostile, special, grid] = rows()
    expect(hostile!.find('.name img').exists()).toBe(false)
    expect(hostile!.get('.last').text()).toBe('<b>hi</b>')
    expect(hostile!.get('[data-testid="row-badge"]').text()).toBe('99')
    expect(special!.get('img.one').attributes('src')).toBe('/static/message/avatar_nj_group.jpg')
    expect(special!.find('.time').exists()).toBe(false)
    expect(special!.find('[data-testid="row-badge"]').exists()).toBe(false)
    expect(grid!.findAll('[data-testid="member-grid"] img').map((i) => i.attributes('src'))).toEqual(['/m/a.png', '/m/b.png', '/m/c.png', '/m/d.png'])
  })

  it('a tap clears the row\'s count, stores the list, then opens the room with the record', async () => {
    globalData().sessionList = [chat('hx_1002', { unRead: 4 }), { ...chat('187456327835650'), chatType: 'groupchat', avatar: undefined }]
    await open()
    kit.events.splice(0)
    await rows()[0]!.get('.text').trigger('click')
    expect(globalData().sessionList[0]!.unRead).toBe(0)
    expect(kit.names()).toEqual(['sessionListUpdate'])
    const url = nav().mock.calls.at(-1)![0].url
    expect(url.startsWith('/pages/message/chatroom?data=')).toBe(true)
    expect(decodeRecord(decodeURIComponent(url.split('data=')[1]!))).toMatchObject({ id: 'hx_1002', sessionKey: 'hx_1002' + OWN, unRead: 0 })
    await rows()[1]!.get('.pic').trigger('click')
    expect(nav().mock.calls.at(-1)![0].url.startsWith('/pages/message/chatroom_group?data=')).toBe(true)
  })

  it('the entries open the notice lists', async () => {
    await open()
    for (const e of w.findAll('.entry')) await e.trigger('click')
    expect(nav().mock.calls.map((c) => c[0].url)).toEqual(['/pages/square/message/message', '/pages/message/notice?type=zuJu', '/pages/message/notice?type=xiTong'])
  })

  it('a left swipe of 40 px does nothing, 60 px uncovers "删除", a right one of 60 px hides it', async () => {
    globalData().sessionList = [chat('hx_1002')]
    await open()
    const row = rows()[0]!
    const swipe = async (dx: number) => {
      await row.trigger('touchstart', { touches: [{ clientX: 200 }] })
      await row.trigger('touchmove', { touches: [{ clientX: 200 + dx }] })
    }
    const button = () => row.get('.delete')
    await swipe(-40)
    expect(button().text()).toBe('')
    await swipe(-60)
    expect(button().text()).toBe('删除')
    await swipe(60)
    expect(button().text()).toBe('')
  })

  it('delete drops the row but keeps its messages; the next message brings it back with them', async () => {
    globalData().sessionList = [chat('hx_1002'), chat('hx_1003')]
    await open()
    saveMsg(textMsg({ data: '第一条' }))
    await until(() => readMsgs('hx_1002' + OWN).length === 1)
    await flushPromises()
    kit.events.splice(0)
    await rows()[0]!.get('.delete').trigger('click')
    expect(names()).toEqual(['hx_1003'])
    expect(kit.names()).toEqual(['sessionListUpdate'])
    saveMsg(textMsg({ data: '第二条' }))
    await until(() => kit.names().includes('newChatMsg'))
    await flushPromises()
    expect(names()).toEqual(['阿泽不加班', 'hx_1003'])
    expect(readMsgs('hx_1002' + OWN).map((m) => m.content)).toEqual(['第一条', '第二条'])
  })

  it('a live message moves its row to the top; logout empties the list, the next login shows it again', async () => {
    globalData().sessionList = [chat('hx_1003'), chat('hx_1002')]
    await open()
    saveMsg(textMsg({ data: '来了' }))
    await until(() => kit.names().includes('newChatMsg'))
    await flushPromises()
    expect(names()).toEqual(['hx_1002', 'hx_1003'])
    expect(rows()[0]!.get('.last').text()).toBe('来了')
    $emit('logout')
    await flushPromises()
    expect(rows()).toHaveLength(0)
    expect(document.querySelector('[data-testid="login-prompt"]')).not.toBeNull()
    $emit('loginMessage')
    await flushPromises()
    expect(rows()).toHaveLength(2)
  })

  it('asks for the badge each time it shows', async () => {
    const seen: string[] = []
    const { $on } = await import('@/platform/bus')
    $on('refreshBar', () => seen.push('refreshBar'))
    await open()
    expect(seen).toEqual(['refreshBar'])
  })
})
