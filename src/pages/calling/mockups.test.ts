import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { mountPage } from '@/test/pageKit'
import CallingHome from '../home/calling_home/calling_home.vue'
import CallingForward from './callingForward/callingForward.vue'
import CallingLaunch from './callingLaunch/callingLaunch.vue'
import CallingDetail from './callingDetail/callingDetail.vue'
import CallingImage from './callingImage/callingImage.vue'
import pages from '@/pages.json'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

let w: VueWrapper
let fetch: ServerFetch
beforeEach(() => {
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  vi.mocked(router.navigateTo).mockClear()
  shown.toasts.splice(0)
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('call-up mock-ups', () => {
  it('calling_home: three sections without cards, each link and each picture opens the call-up list', async () => {
    w = (await mountPage(CallingHome)).wrapper
    const sections = w.findAll('[data-testid="calling-home-section"]')
    expect(sections.map((s) => s.get('.head').text())).toEqual(['附近召集全部10 >', '紧急召集全部20 >', '全部召集全部30 >'])
    expect(w.findAll('[data-testid="calling-home-item"]')).toHaveLength(0)
    for (const s of sections) {
      expect(s.findAll('[data-testid="calling-home-more"]')).toHaveLength(1)
      await s.get('[data-testid="calling-home-all"]').trigger('click')
      await s.get('[data-testid="calling-home-more"]').trigger('click')
    }
    expect(vi.mocked(router.navigateTo).mock.calls).toEqual(Array(6).fill([{ url: '/pages/home/calling_home/calling_list' }]))
  })

  it('callingForward: the card\'s types after the player count, and "发送" only says "发布成功"', async () => {
    w = (await mountPage(CallingForward)).wrapper
    expect(w.get('[data-testid="forward-facts"]').text()).toBe('《雾港来信》7人本; 现代、还原、硬核、推理')
    await w.get('textarea').setValue('好玩')
    await w.get('[data-testid="forward-send"]').trigger('click')
    expect(shown.toasts).toEqual(['发布成功'])
    expect(fetch.calls).toHaveLength(0)
  })

  it('callingLaunch: each arrow turns by itself', async () => {
    w = (await mountPage(CallingLaunch)).wrapper
    const dir = (id: string) => w.get(`[data-testid="${id}"] svg`).attributes('data-dir')
    await w.get('[data-testid="launch-type"]').trigger('click')
    expect([dir('launch-type'), dir('launch-mode')]).toEqual(['2', '1'])
    await w.get('[data-testid="launch-type"]').trigger('click')
    await w.get('[data-testid="launch-mode"]').trigger('click')
    expect([dir('launch-type'), dir('launch-mode')]).toEqual(['1', '2'])
    expect(w.text()).toContain('预定订金￥100')
  })

  it('callingDetail and callingImage: their share popups open and close; nothing is asked of the server', async () => {
    w = (await mountPage(CallingDetail)).wrapper
    expect(w.findAll('[data-testid="detail-player"]')).toHaveLength(3)
    expect(w.findAll('[data-testid="detail-open-seat"]')).toHaveLength(4)
    await w.get('[data-testid="detail-share"]').trigger('click')
    await flushPromises()
    const sheet = () => document.querySelector('[data-testid="detail-share-sheet"]') as HTMLElement | null
    expect(sheet()?.textContent).toBe('发送给幕弈好友动态转发生成海报分享给微信好友取消')
    ;[...sheet()!.children].at(-1)!.dispatchEvent(new Event('click'))
    await flushPromises()
    await new Promise((r) => setTimeout(r, 400))
    expect((sheet()!.closest('.van-popup') as HTMLElement).style.display).toBe('none')
    w.unmount()

    w = (await mountPage(CallingImage)).wrapper
    await flushPromises()
    await w.get('[data-testid="poster-qr"]').trigger('click')
    expect(document.querySelector('[data-testid="poster-sheet"]')?.textContent).toBe('发送给幕弈好友动态转发保存图片分享给微信好友取消')
    expect(fetch.calls).toHaveLength(0)
  })

  it('no page names a mock-up as a place to go', async () => {
    const mockups = ['calling/callingDetail/callingDetail', 'calling/callingForward/callingForward', 'calling/callingImage/callingImage', 'calling/callingLaunch/callingLaunch', 'calling/callingOrder/callingOrder', 'home/calling_home/calling_home', 'callUp/callUp-payConfirm', 'callUp/callUp-payResult']
    const sources = import.meta.glob<string>(['/src/**/*.vue', '/src/**/*.ts', '!/src/**/*.test.ts'], { query: '?raw', import: 'default', eager: true })
    for (const m of mockups) {
      expect(pages.pages.some((p) => p.path === 'pages/' + m)).toBe(true)
      const openers = Object.entries(sources).filter(([file, text]) => !file.endsWith(m + '.vue') && text.includes(m))
      expect(openers.map(([f]) => f)).toEqual([])
    }
  })
})
