import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import * as windowApi from '@/platform/window'
import { shown } from '@/platform/feedback'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { globalData } from '@/common/globalData'
import { resetState, state, UserRole } from '@/common/state'
import { imKit, type ImKit } from '@/common/im.testutil'
import { loginAs, mountPage } from '@/test/pageKit'
import { SEED } from '#server/seed/catalogue'
import { NOTICE_SEED } from '#server/seed/notices'
import Notice from './notice.vue'
import NoticeDetails from './notice_details.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/platform/window', async (orig) => ({
  ...(await orig<typeof import('@/platform/window')>()),
  stopPullDownRefresh: vi.fn(),
}))

const USER_LIST = '/morvik/notification-user/getNotification'
const SHOP_LIST = '/morvik/notification-shop/getNotification'
const nav = () => vi.mocked(router.navigateTo)
let kit: ImKit
let w: VueWrapper
let hooks: PageHooks

async function open(type = 'zuJu') {
  const m = await mountPage(Notice, { type })
  w = m.wrapper
  hooks = m.hooks
  await flushPromises()
}
const rows = () => w.findAll('[data-testid="notice-row"]')
const footer = () => w.get('[data-testid="load-more"]').attributes('data-status')
const asked = (path: string) => kit.fetch.calls.filter((c) => c.path === path).map((c) => c.query)
const bottom = async () => {
  runHooks(hooks, 'onReachBottom')
  await flushPromises()
}
const page = (n: number) => JSON.stringify({
  code: 200,
  data: { data: Array.from({ length: n }, (_, i) => ({ notificationUserId: 500 + i, notificationShopId: '', title: `通知${i}`, sendingTime: '2024-05-01 10:00:00', content: '内容' })) },
})

beforeEach(() => {
  kit = imKit(SEED.playerUserId)
  resetState()
  shown.toasts.splice(0)
  nav().mockClear()
  vi.mocked(windowApi.stopPullDownRefresh).mockClear()
})
afterEach(() => w?.unmount())

describe('the notice list', () => {
  it('pages the player\'s notices by 13 from page 0 until a short page ends it', async () => {
    await open()
    expect(w.get('[data-testid="nav-bar"]').text()).toContain('组局通知')
    expect(rows()).toHaveLength(13)
    expect(footer()).toBe('loading')
    expect(asked(USER_LIST)).toEqual([{ current: '0', shopId: '', size: '13', userId: String(SEED.playerUserId) }])
    await bottom()
    await bottom()
    expect(rows()).toHaveLength(30)
    expect(footer()).toBe('nomore')
    await bottom()
    expect(asked(USER_LIST).map((q) => q.current)).toEqual(['0', '1', '2'])
    expect(asked(SHOP_LIST)).toEqual([])
  })

  it('a first page of 12 rows ends the list; a pull-down asks page 0 again, and a full page lets page 1 load', async () => {
    kit.fetch.override.set(USER_LIST, { status: 200, body: page(12) })
    await open()
    expect(footer()).toBe('nomore')
    await bottom()
    kit.fetch.override.clear()
    runHooks(hooks, 'onPullDownRefresh')
    await flushPromises()
    expect(rows()).toHaveLength(13)
    expect(footer()).toBe('loading')
    await bottom()
    expect(asked(USER_LIST).map((q) => q.current)).toEqual(['0', '0', '1'])
    expect(windowApi.stopPullDownRefresh).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 1050))
    expect(windowApi.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('"组局通知" and "系统通知" show the same rows; a row opens its detail by the user id', async () => {
    const texts: string[][] = []
    for (const [type, title] of [['zuJu', '组局通知'], ['xiTong', '系统通知']]) {
      await open(type)
      expect(w.get('[data-testid="nav-bar"]').text()).toContain(title)
      texts.push(rows().map((r) => r.text()))
      w.unmount()
    }
    expect(texts[0]).toEqual(texts[1])
    await open()
    await rows()[0]!.trigger('click')
    expect(nav().mock.calls[0]![0].url).toBe(`/pages/message/notice_details?msgID=${NOTICE_SEED.firstPlayerNoticeId}`)
  })

  it('a host reads the shop endpoints with the global shop id; rows open by the shop notice id', async () => {
    loginAs(SEED.hostUserId)
    state.pagesStatus = UserRole.HOST
    globalData().shopInformation.shopId = String(SEED.mainShopId)
    await open('xiTong')
    expect(rows()).toHaveLength(NOTICE_SEED.shopNotices)
    expect(footer()).toBe('nomore')
    expect(asked(SHOP_LIST)).toEqual([{ current: '0', shopId: String(SEED.mainShopId), size: '13', userId: String(SEED.hostUserId) }])
    expect(asked(USER_LIST)).toEqual([])
    await rows()[0]!.trigger('click')
    expect(nav().mock.calls[0]![0].url).toBe(`/pages/message/notice_details?msgID=${NOTICE_SEED.firstShopNoticeId}`)
  })

  it('a failed page keeps the rows and the page number, and is asked again at the next bottom-reach', async () => {
    await open()
    kit.fetch.down.add(USER_LIST)
    await bottom()
    expect(rows()).toHaveLength(13)
    expect(shown.toasts).toContain('请求接口失败')
    kit.fetch.down.clear()
    await bottom()
    expect(rows()).toHaveLength(26)
    expect(asked(USER_LIST).map((q) => q.current)).toEqual(['0', '1', '1'])
  })

  it('shows a hostile title and body as text', async () => {
    await open()
    const hostile = rows().find((r) => r.text().includes(NOTICE_SEED.hostileTitle))
    expect(hostile?.get('[data-testid="notice-content"]').text()).toContain('javascript:alert(1)')
    expect(w.find('.rows img, .rows a').exists()).toBe(false)
  })
})

describe('one notice', () => {
  async function detail(msgID: string) {
    w = (await mountPage(NoticeDetails, { msgID })).wrapper
    await flushPromises()
    return ['detail-title', 'detail-time', 'detail-content'].map((id) => w.get(`[data-testid="${id}"]`).text())
  }

  it('shows the title, "发送时间：" with the time, and the body', async () => {
    const [title, time, content] = await detail(String(NOTICE_SEED.hostileNoticeId))
    expect(title).toBe(NOTICE_SEED.hostileTitle)
    expect(time).toMatch(/^发送时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(content).toContain('<a href=')
    expect(w.find('.card img, .card a').exists()).toBe(false)
  })

  it.each([
    ['another user\'s notice', String(NOTICE_SEED.otherPlayerNoticeId)],
    ['no id', ''],
  ])('%s: "查询失败" and empty fields', async (_n, id) => {
    expect(await detail(id)).toEqual(['', '发送时间：', ''])
    expect(shown.toasts.at(-1)).toBe('查询失败')
  })

  it('on the owner side it reads the shop endpoint', async () => {
    loginAs(SEED.ownerUserId)
    state.pagesStatus = UserRole.SHOP
    const [title] = await detail(String(NOTICE_SEED.firstShopNoticeId))
    expect(title).not.toBe('')
    expect(kit.fetch.calls.at(-1)?.path).toBe('/morvik/notification-shop/get')
  })
})
