import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import { mountPage } from '@/test/pageKit'
import { letterAt } from './letterBar'
import Contact from './contact.vue'
import Chat from '../chat/chat.vue'
import ChatSettings from '../chatSettings/chatSettings.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

const DEMO_ROUTES = ['pages/chat/chat', 'pages/contact/contact', 'pages/chatSettings/chatSettings', 'pages/searchUser/searchUser',
  'pages/groupChat/groupChat', 'pages/grouping/grouping', 'pages/message/selectFriend']
const nav = () => vi.mocked(router.navigateTo)
let w: VueWrapper

beforeEach(() => nav().mockClear())
afterEach(() => w?.unmount())

describe('the demo and stub pages', () => {
  it('are opened by nothing of the live app', () => {
    const sources = import.meta.glob(['/src/**/*.{vue,ts}', '!/src/**/*.test.ts'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>
    expect(Object.keys(sources).length).toBeGreaterThan(200)
    const own = DEMO_ROUTES.map((r) => `/src/${r}.vue`)
    const hits: string[] = []
    for (const [file, text] of Object.entries(sources)) {
      if (own.includes(file)) continue
      for (const r of DEMO_ROUTES) if (new RegExp(`${r.replace(/\//g, '\\/')}(?![\\w_])`).test(text)) hits.push(`${file}: ${r}`)
    }
    expect(hits).toEqual([])
  })

  it.each([
    [-5, null], [0, null], [1, 'A'], [19.9, 'A'], [20, 'B'], [500, 'Z'], [519, 'Z'], [9999, 'Z'],
  ])('a finger %j px below the bar\'s top picks %j', (dy, letter) => expect(letterAt(dy)).toBe(letter))

  it('contact: a finger below "Z" keeps "Z"; above the top the choice stays; lifting hides the box and scrolls to the section', async () => {
    w = (await mountPage(Contact)).wrapper
    expect(w.findAll('section')).toHaveLength(26)
    expect(w.find('section[data-letter="C"]').text()).toBe('CCCA君有2个主子需要伺候CCB君有3个主子需要伺候')
    const bar = w.get('.letter-bar')
    const list = w.get('[data-testid="demo-list"]').element as HTMLElement
    const scrolled: unknown[] = []
    list.scrollTo = ((o: unknown) => void scrolled.push(o)) as typeof list.scrollTo
    const touch = (clientY: number) => ({ touches: [{ clientY }] })
    await bar.trigger('touchstart', touch(30))
    expect(w.get('[data-testid="demo-letter-box"]').isVisible()).toBe(true)
    expect(w.get('[data-testid="demo-letter-box"]').text()).toBe('B')
    await bar.trigger('touchmove', touch(2000))
    expect(w.get('[data-testid="demo-letter-box"]').text()).toBe('Z')
    await bar.trigger('touchmove', touch(-40))
    expect(w.get('[data-testid="demo-letter-box"]').text()).toBe('Z')
    await bar.trigger('touchend')
    await flushPromises()
    expect(w.get('[data-testid="demo-letter-box"]').isVisible()).toBe(false)
    expect(scrolled).toEqual([expect.objectContaining({ behavior: 'smooth' })])
  })

  it('contact: tabs mark and open the message page, a new copy of itself, the square', async () => {
    w = (await mountPage(Contact)).wrapper
    const tabs = w.findAll('[data-testid="demo-tab"]')
    expect(tabs.map((t) => [t.text(), t.classes('cur')])).toEqual([['聊天', false], ['通讯录', true], ['动态', false]])
    for (const t of tabs) await t.trigger('click')
    expect(nav().mock.calls.map((c) => c[0].url)).toEqual(['/pages/message/message', '/pages/contact/contact', '/pages/square/square'])
    expect(tabs[2]!.classes('cur')).toBe(true)
  })

  it('chat: the peer from `item`, "more" opens the settings sample, "发送" and "发送好友验证" change nothing', async () => {
    const item = encodeURIComponent(JSON.stringify({ name: '<b>喵星人</b>', img: '/static/logo.png' }))
    w = (await mountPage(Chat, { item })).wrapper
    expect(w.get('[data-testid="k-nav"]').text()).toBe('<b>喵星人</b>')
    const before = w.get('[data-testid="demo-chat-msgs"]').html()
    await w.get('[data-testid="demo-chat-input"]').setValue('你好')
    await w.get('[data-testid="demo-chat-send"]').trigger('click')
    await w.get('[data-testid="demo-verify"]').trigger('click')
    expect(w.get('[data-testid="demo-chat-msgs"]').html()).toBe(before)
    expect(localStorage.length).toBe(0)
    expect(nav()).not.toHaveBeenCalled()
    await w.get('[data-testid="k-nav-right"]').trigger('click')
    expect(nav().mock.calls[0]![0].url).toBe('/pages/chatSettings/chatSettings')
  })

  it('chat settings: each switch changes only itself', async () => {
    w = (await mountPage(ChatSettings)).wrapper
    const top = w.get('[data-testid="demo-top"]').element as HTMLInputElement
    const quiet = w.get('[data-testid="demo-quiet"]').element as HTMLInputElement
    expect([top.checked, quiet.checked]).toEqual([false, true])
    await w.get('[data-testid="demo-top"]').setValue(true)
    expect([top.checked, quiet.checked]).toEqual([true, true])
  })
})
