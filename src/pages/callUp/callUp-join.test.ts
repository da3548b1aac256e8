import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED, callUps, callUpMembers, findBook, findShop } from '#server/seed/catalogue'
import { db } from '#server/db'
import { seatsInUse } from '#server/model/seat'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { share } from '@/platform/share'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { settings } from '@/platform/settings'
import { dateTimeText } from '#server/model/time'
import { reportShare } from '@/common/xinstall'
import { globalData } from '@/common/globalData'
import { decodeRecord } from '@/common/record'
import { callUpDateText } from '@/common/callUpCard'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { mountPage, loginAs, logout } from '@/test/pageKit'
import JoinPage from './callUp-join.vue'

vi.mock('@/platform/share', () => ({ share: vi.fn(() => Promise.resolve({ errMsg: 'share:ok' })) }))
vi.mock('@/common/xinstall', async (orig) => ({ ...(await orig<typeof import('@/common/xinstall')>()), reportShare: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
}))

const BOOK = '/morvik/book/callUpBook'
const SHOP = '/morvik/shop/callUpShop'
const DETAILS = '/morvik/new-call-up/shopCallUpDetailsVo'
const U = 1030
const nav = () => vi.mocked(router.navigateTo)
let fetch: ServerFetch
let w: VueWrapper
let hooks: PageHooks
const asked = (path: string) => fetch.calls.filter((c) => c.path === path)
const button = () => w.get('[data-testid="join-button"]')

async function open(query: Record<string, string>) {
  const r = await mountPage(JoinPage, query)
  w = r.wrapper
  hooks = r.hooks
  await flushPromises()
  return r
}

beforeEach(() => {
  resetApp()
  resetServer()
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  nav().mockClear()
  vi.mocked(router.reLaunch).mockClear()
  vi.mocked(share).mockClear()
  vi.mocked(reportShare).mockClear()
  shown.toasts.splice(0)
  logout()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('join page: the join button', () => {
  it('an open call-up: script then store, the seats, and the form in join mode with the records', async () => {
    loginAs(U)
    globalData().latitude = 32.05
    globalData().longitude = 118.78
    const c = callUps().find((x) => x.id === SEED.openCallUpId)!
    await open({ callUpId: String(c.id) })
    expect(fetch.calls.map((x) => x.path)).toEqual([BOOK, DETAILS, SHOP])
    expect(asked(SHOP)[0]!.query).toEqual({ callUpId: String(c.id), lat: '32.05', lon: '118.78' })
    const people = callUpMembers().filter((m) => m.callUpId === c.id).reduce((n, m) => n + m.paymentMan + m.paymentWoman, c.offlineMan + c.offlineWoman)
    expect(w.get('[data-testid="join-count"]').text()).toBe(`${people}/${c.manNum + c.womanNum}人`)
    expect(w.findAll('[data-testid="member-row"]')).toHaveLength(callUpMembers().filter((m) => m.callUpId === c.id).length)
    expect(w.get('[data-testid="header-name"]').text()).toBe(findBook(c.bookId)!.name)
    expect(w.text()).toContain(findShop(c.shopId)!.name)
    expect(button().text()).toBe('加入组局')

    await button().trigger('click')
    const url = nav().mock.calls[0]![0].url
    const [path, qs] = url.split('?') as [string, string]
    expect(path).toBe('/pages/callUp/callUp')
    // The router hands the opened page each value decoded once.
    const q = Object.fromEntries(new URLSearchParams(qs))
    expect(q).toMatchObject({ choiceIconStatus: '2', callUpId: String(c.id), people: String(people) })
    expect(decodeRecord(q.bookInfo)).toMatchObject({ id: c.bookId, shopBookId: c.shopBookId })
    expect(decodeRecord(q.shopInfo)).toMatchObject({ id: c.shopId })
    expect(decodeRecord(q.callUpInfo)).toMatchObject({ callUpId: c.id, people })
  })

  it('a full call-up is "该组局已满车" and inactive, also for its member; a member elsewhere sees "该组局已加入"', async () => {
    loginAs(SEED.playerUserId)
    await open({ callUpId: String(SEED.fullCallUpId) })
    expect(button().text()).toBe('该组局已满车')
    await button().trigger('click')
    expect(nav()).not.toHaveBeenCalled()
    w.unmount()

    await open({ callUpId: String(SEED.openCallUpId) })
    expect(button().text()).toBe('该组局已加入')
    await button().trigger('click')
    expect(nav()).not.toHaveBeenCalled()
  })

  it('offline seats alone show the store row and count; a closed call-up with free seats still offers joining', async () => {
    loginAs(U)
    const c = callUps().find((x) => x.id === SEED.closedCallUpId)!
    for (let i = callUpMembers().length - 1; i >= 0; i--) if (callUpMembers()[i]!.callUpId === c.id) callUpMembers().splice(i, 1)
    c.offlineMan = 1
    c.offlineWoman = 1
    await open({ callUpId: String(c.id) })
    expect(w.findAll('[data-testid="member-row"]')).toHaveLength(0)
    expect(w.get('[data-testid="offline-row"]').text()).toContain('1男1女')
    expect(w.get('[data-testid="join-count"]').text()).toBe(`2/${c.manNum + c.womanNum}人`)
    expect(button().text()).toBe('加入组局')
    c.offlineMan = 0
    c.offlineWoman = 0
    runHooks(hooks, 'onShow')
    await flushPromises()
    expect(w.find('[data-testid="offline-row"]').exists()).toBe(false)
  })

  it('stays inactive until the details arrive, and a failed details reply keeps the last block', async () => {
    loginAs(U)
    fetch.down.add(DETAILS)
    await open({ callUpId: String(SEED.openCallUpId) })
    expect(shown.toasts).toContain('请求接口失败')
    expect(w.text()).toContain('组局信息加载失败')
    await button().trigger('click')
    expect(nav()).not.toHaveBeenCalled()
    fetch.down.clear()
    runHooks(hooks, 'onShow')
    await flushPromises()
    const count = w.get('[data-testid="join-count"]').text()
    fetch.down.add(DETAILS)
    runHooks(hooks, 'onShow')
    await flushPromises()
    expect(w.get('[data-testid="join-count"]').text()).toBe(count)
    expect(button().text()).toBe('加入组局')
  })

  it('a failed script request asks no store, and the next show asks them again', async () => {
    loginAs(U)
    fetch.override.set(BOOK, { status: 200, body: JSON.stringify({ code: 500, message: '服务繁忙' }) })
    await open({ callUpId: String(SEED.openCallUpId) })
    expect(asked(SHOP)).toHaveLength(0)
    expect(shown.toasts).toContain('服务繁忙')
    await button().trigger('click')
    expect(nav()).not.toHaveBeenCalled()
    fetch.override.clear()
    runHooks(hooks, 'onShow')
    await flushPromises()
    expect(asked(SHOP)).toHaveLength(1)
    await button().trigger('click')
    expect(nav()).toHaveBeenCalledTimes(1)
  })

  it('a call-up id that is not digits asks nothing and goes back', async () => {
    vi.useFakeTimers()
    loginAs(U)
    await open({ callUpId: '5001&userId=1' })
    expect(fetch.calls).toHaveLength(0)
    expect(shown.toasts).toContain('召集令信息有误')
    vi.advanceTimersByTime(1500)
    expect(router.navigateBack).toHaveBeenCalled()
  })
})

describe('join page: a guest', () => {
  it('gets the login popup, sees the seats behind it, and comes back to the same address', async () => {
    await open({ callUpId: String(SEED.openCallUpId), fromUserId: '1002' })
    expect(asked(BOOK)).toHaveLength(0)
    expect(asked(SHOP)).toHaveLength(0)
    expect(asked(DETAILS)).toHaveLength(1)
    const prompt = document.querySelector('[data-testid="login-prompt"]')
    expect(prompt?.textContent).toContain('手机号一键注册！')
    expect(w.find('[data-testid="join-count"]').exists()).toBe(true)
    ;(prompt!.querySelector('button') as HTMLButtonElement).click()
    await flushPromises()
    expect(globalData().toPage).toBe(`/pages/callUp/callUp-join?callUpId=${SEED.openCallUpId}&fromUserId=1002`)
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('a guest of a link without a sharer keeps an empty fromUserId; a member id of 0 or -1 opens nothing', async () => {
    const c = callUps().find((x) => x.id === SEED.hostileCallUpId)!
    callUpMembers().push({ id: 1, callUpId: c.id, userId: 0, orderId: 0, paymentMan: 1, paymentWoman: 0, joinedAt: 0 }, { id: 2, callUpId: c.id, userId: -1, orderId: 0, paymentMan: 0, paymentWoman: 0, joinedAt: 0 })
    await open({ callUpId: String(c.id), fromUserId: '<script>' })
    const rows = w.findAll('[data-testid="member-row"]')
    await rows.at(-1)!.trigger('click')
    await rows.at(-2)!.trigger('click')
    expect(nav()).not.toHaveBeenCalled()
    await rows[0]!.trigger('click')
    expect(nav().mock.calls[0]![0].url).toMatch(/^\/pages\/square\/homepage\/homepage\?userId=\d+$/)
    ;(document.querySelector('[data-testid="login-prompt"] button') as HTMLButtonElement).click()
    await flushPromises()
    expect(globalData().toPage).toBe(`/pages/callUp/callUp-join?callUpId=${c.id}&fromUserId=`)
  })
})

describe('join page: sharing', () => {
  it('to WeChat: the link, the title, the summary and the cover; the share id is reported', async () => {
    const u = loginAs(U)
    const c = callUps().find((x) => x.id === SEED.openCallUpId)!
    const b = findBook(c.bookId)!
    const s = findShop(c.shopId)!
    await open({ callUpId: String(c.id) })
    await w.get('[data-testid="header-share"]').trigger('click')
    await flushPromises()
    const entries = [...document.querySelectorAll('.van-action-sheet__item')].map((e) => e.textContent?.trim())
    expect(entries).toEqual(['分享到汀澜广场', '分享到好友', '分享到微信好友'])
    ;(document.querySelectorAll('.van-action-sheet__item')[2] as HTMLElement).click()
    await flushPromises()
    const sent = vi.mocked(share).mock.calls[0]![0]
    expect(sent.href).toBe(`${settings.shareBase}/appShare/index.html?shareType=callUp&callUpId=${c.id}&fromUserId=${u.id}&XinShareId=user${u.id}`)
    expect(sent).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '您的好友邀您一起来一局剧本杀', imageUrl: b.coverMap })
    const party = b.maleCount !== 0 && b.feMaleCount !== 0 ? `${b.maleCount}男${b.feMaleCount}女` : `${b.total}人`
    const when = callUpDateText(dateTimeText(c.scheduledTime))
    expect(sent.summary).toBe(`《${b.name}》 ${party} ${when} ${s.name} ${s.location}`)
    expect(reportShare).toHaveBeenCalledWith(`user${u.id}`)
  })

  it('to the square and to friends: the pages with the call-up id', async () => {
    loginAs(U)
    await open({ callUpId: String(SEED.openCallUpId) })
    for (const [i, url] of [[0, '/pages/square/callUpShare_edit'], [1, '/pages/message/select_friends']] as const) {
      await w.get('[data-testid="header-share"]').trigger('click')
      await flushPromises()
      ;(document.querySelectorAll('.van-action-sheet__item')[i] as HTMLElement).click()
      await flushPromises()
      expect(nav().mock.calls.at(-1)![0].url).toBe(`${url}?callUpId=${SEED.openCallUpId}`)
    }
  })
})

describe('join page: coming back', () => {
  it('after paying elsewhere the next show reads "该组局已加入"', async () => {
    loginAs(U)
    const c = callUps().find((x) => x.id === SEED.openCallUpId)!
    await open({ callUpId: String(c.id) })
    expect(button().text()).toBe('加入组局')
    expect(seatsInUse(c, Date.now()).man + seatsInUse(c, Date.now()).woman).toBeLessThan(c.manNum + c.womanNum)
    const woman = db.users.find((x) => x.id === U)!.sex === 2 ? 1 : 0
    callUpMembers().push({ id: 99, callUpId: c.id, userId: U, orderId: 1, paymentMan: 1 - woman, paymentWoman: woman, joinedAt: Date.now() })
    runHooks(hooks, 'onShow')
    await flushPromises()
    expect(['该组局已加入', '该组局已满车']).toContain(button().text())
  })
})

