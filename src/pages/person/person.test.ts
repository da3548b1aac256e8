import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { SEED } from '#server/seed/catalogue'
import { db } from '#server/db'
import * as router from '@/platform/router'
import { $emit, $on } from '@/platform/bus'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { decodeRecord } from '@/common/record'
import { globalData } from '@/common/globalData'
import { mountPage, logout } from '@/test/pageKit'
import { answer, deferred, freshApp, type PersonServer } from './components/personKit.testutil'
import Person from './person.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
}))

const P = SEED.playerUserId as number
const ORDERS = '/morvik/order/userOrderCount'
const LEVEL = '/morvik/user/getExpCondition'
const FOLLOWS = '/morvik/relationship/getCount'
const CALLUPS = '/morvik/call-up-join/queryMyAllCallAndAllMonth'
let s: PersonServer
let w: VueWrapper
let hooks: PageHooks

async function open() {
  const r = await mountPage(Person)
  w = r.wrapper
  hooks = r.hooks
  await flushPromises()
}
const text = (id: string) => w.get(`[data-testid="${id}"]`).text()
const has = (id: string) => w.find(`[data-testid="${id}"]`).exists()
const counters = () => [0, 1, 2].map((i) => w.get(`[data-testid="me-counter-${i}"] .num`).text())
const badges = () => [1, 2, 3, 4, 5].map((i) => {
  const b = w.find(`[data-testid="order-entry-${i}"] [data-testid="order-badge"]`)
  return b.exists() ? b.text() : ''
})
const bar = () => (w.get('[data-testid="me-exp-bar"] .fill').element as HTMLElement).style.width
const tap = async (id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
const opened = () => vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)
const tabTap = async () => {
  runHooks(hooks, 'onTabItemTap', { index: 4, pagePath: 'pages/person/person', text: '我的' })
  await flushPromises()
}
const promptShown = () => document.body.querySelector('[data-testid="login-prompt"]') !== null

beforeEach(() => {
  vi.mocked(router.navigateTo).mockClear()
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('the me tab of a logged-in player', () => {
  beforeEach(() => {
    s = freshApp(P)
  })

  it('shows the seed player at level 2 with 45 of 60, the server counts and the order badges', async () => {
    const refreshBar = vi.fn()
    $on('refreshBar', refreshBar)
    await open()
    expect(text('me-nickname')).toBe(db.users.find((u) => u.id === P)!.nickName)
    expect(text('me-level')).toBe('Lv.2')
    expect(text('me-fraction')).toBe('45/60')
    expect(bar()).toBe('75%')
    expect(text('me-level-tag')).toBe('Lv2')
    const u = db.users.find((x) => x.id === P)!
    expect(counters().slice(1)).toEqual([String(u.followSize), String(u.fanSize)])
    expect(Number(counters()[0])).toBeGreaterThan(0)
    expect(badges().every((b) => /^\d+$/.test(b))).toBe(true)
    expect(refreshBar).toHaveBeenCalledTimes(1)
  })

  it('asks each figure for the own user: `UserId` for the follows, the order counts as a form with the integer id', async () => {
    await open()
    expect(s.to(FOLLOWS).map((x) => x.query)).toEqual([{ UserId: String(P) }])
    expect(s.to(LEVEL).map((x) => x.query)).toEqual([{ userId: String(P) }])
    expect(s.to(CALLUPS).map((x) => x.query)).toEqual([{ userId: String(P) }])
    const [orders] = s.to(ORDERS)
    expect(orders).toMatchObject({ method: 'POST', contentType: 'application/x-www-form-urlencoded', text: `userId=${P}` })
  })

  it('a tap on the tab item asks only the order counts', async () => {
    await open()
    const before = s.paths().length
    await tabTap()
    expect(s.paths().slice(before)).toEqual([ORDERS])
  })

  it.each([
    [0, ''],
    [1, '1'],
    [98, '98'],
    [99, '99'],
    [250, '99'],
  ])('an order count of %i shows the badge %j', async (n, shown) => {
    answer(s, ORDERS, { code: 200, message: '操作成功', data: { userOrderCount: { unPaidCount: n, reservedCount: n, playingCount: n, completedCount: n, refundedCount: n } } })
    await open()
    expect(badges()).toEqual(Array(5).fill(shown))
  })

  it('counters show as they come, "-" until loaded', async () => {
    const held = deferred()
    s.hold.set(CALLUPS, held.promise)
    answer(s, CALLUPS, { code: 200, message: '操作成功', data: { resultMap: { monthNum: 1234, monthList: [] } } })
    await open()
    expect(counters()[0]).toBe('-')
    held.resolve()
    await flushPromises()
    expect(counters()[0]).toBe('1234')
  })

  it('the veteran at level 6: no fraction, a full bar, "99" for 120 completed orders', async () => {
    s = freshApp(SEED.veteranUserId)
    await open()
    expect(text('me-level')).toBe('Lv.6')
    expect(has('me-fraction')).toBe(false)
    expect(bar()).toBe('100%')
    expect(badges()[3]).toBe('99')
  })

  it('a level total of 0 draws an empty bar and no "NaN"', async () => {
    answer(s, LEVEL, { code: 200, message: '操作成功', data: { expCondition: { exp: 0, curLevelTotalExp: 0, level: 0, diffExp: 0 } } })
    await open()
    expect(bar()).toBe('0%')
    expect(w.text()).not.toContain('NaN')
    expect(text('me-fraction')).toBe('0/0')
  })

  it.each([
    ['500', { status: 500, body: '{"code":500,"message":"服务器内部错误"}' }],
    ['a reply without the figures', { status: 200, body: '{"code":200,"message":"操作成功","data":{}}' }],
    ['HTML', { status: 200, body: '<html>bad gateway</html>' }],
  ])('a failed figure (%s) leaves its values as they were', async (_, reply) => {
    for (const p of [LEVEL, FOLLOWS, CALLUPS, ORDERS]) s.server.override.set(p, reply)
    await open()
    expect(counters()).toEqual(['-', '-', '-'])
    expect([text('me-level'), text('me-fraction'), bar()]).toEqual(['Lv.0', '0/30', '0%'])
    expect(badges()).toEqual(['', '', '', '', ''])
  })

  it('after `logout`: "未登录", Lv.0 with 0/0, "-" counters; the badges stay until the next tab tap; late replies are dropped', async () => {
    await open()
    const kept = badges()
    const held = deferred()
    s.hold.set(LEVEL, held.promise)
    $emit('userInfoUpdate')
    logout()
    $emit('logout')
    await flushPromises()
    held.resolve()
    await flushPromises()
    expect(text('me-nickname')).toBe('未登录')
    expect([text('me-level'), text('me-fraction'), bar()]).toEqual(['Lv.0', '0/0', '0%'])
    expect(counters()).toEqual(['-', '-', '-'])
    expect(badges()).toEqual(kept)
    const before = s.paths().length
    await tabTap()
    expect(badges()).toEqual(['', '', '', '', ''])
    expect(s.paths().length).toBe(before)
  })

  it('a profile change redraws the name and reloads the figures but the order counts', async () => {
    await open()
    const before = s.paths().length
    globalData().userInfo.nickName = '新名字'
    $emit('userInfoUpdate')
    await flushPromises()
    expect(text('me-nickname')).toBe('新名字')
    expect(s.paths().slice(before).sort()).toEqual([CALLUPS, LEVEL, FOLLOWS].sort())
  })

  it('the login event that ends a launch asks every figure again, the order counts too', async () => {
    await open()
    const before = s.paths().length
    $emit('loginMessage')
    await flushPromises()
    expect(s.paths().slice(before).sort()).toEqual([CALLUPS, LEVEL, FOLLOWS, ORDERS].sort())
  })

  it('opens its pages: orders by tab, the level page with its record, customer service with "service" + the own IM id', async () => {
    await open()
    for (const i of [1, 2, 3, 4, 5]) await tap(`order-entry-${i}`)
    await tap('me-level-banner')
    await tap('me-entry-service')
    await tap('me-avatar')
    await tap('me-entry-scripts')
    const urls = opened()
    expect(urls.slice(0, 5)).toEqual([1, 2, 3, 4, 5].map((i) => `/pages/person/order/order?data=${i}`))
    const [levelPath, levelData] = urls[5]!.split('?data=')
    expect(levelPath).toBe('/pages/person/myLevel')
    expect(decodeRecord(decodeURIComponent(levelData!))).toEqual({
      avatar: globalData().userInfo.avatar, expCurrent: 45, expNext: 60, expDiff: 15, level: 2,
    })
    const [chatPath, chatData] = urls[6]!.split('?data=')
    expect(chatPath).toBe('/pages/message/chatroom')
    expect(decodeRecord(decodeURIComponent(chatData!))).toEqual({
      avatar: '/static/logo.png', chatType: 'chat', id: 'service', nickName: '幕弈客服', sessionKey: `servicehx_${P}`,
    })
    expect(urls.slice(7)).toEqual([`/pages/square/homepage/homepage?userId=${P}`, '/pages/person/track/script_record?timeSelected=false'])
  })

  it('"切换为店家身份" emits `identitySwitch`', async () => {
    const heard = vi.fn()
    $on('identitySwitch', heard)
    await open()
    await tap('me-entry-merchant')
    expect(heard).toHaveBeenCalledTimes(1)
  })
})

describe('the me tab of a guest', () => {
  beforeEach(() => {
    s = freshApp()
  })

  it('shows the start values and asks nothing', async () => {
    const refreshBar = vi.fn()
    $on('refreshBar', refreshBar)
    await open()
    expect(text('me-nickname')).toBe('未登录')
    expect([text('me-level'), text('me-fraction'), bar()]).toEqual(['Lv.0', '0/30', '0%'])
    expect(counters()).toEqual(['-', '-', '-'])
    expect(s.paths()).toEqual([])
    expect(refreshBar).not.toHaveBeenCalled()
  })

  const controls = [
    'me-avatar', 'me-nickname', 'me-info', 'me-counter-0', 'me-counter-1', 'me-counter-2', 'me-level-banner',
    'order-entry-1', 'order-entry-2', 'order-entry-3', 'order-entry-4', 'order-entry-5',
    'me-entry-scripts', 'me-entry-coupons', 'me-entry-favorites', 'me-entry-merchant', 'me-entry-service',
    'me-entry-redeem', 'me-entry-campaign',
  ]
  it.each(controls)('%s opens the login prompt and nothing else', async (id) => {
    const switched = vi.fn()
    $on('identitySwitch', switched)
    await open()
    await tap(id)
    expect(promptShown()).toBe(true)
    expect(opened()).toEqual([])
    expect(switched).not.toHaveBeenCalled()
    expect(s.paths()).toEqual([])
  })

  it('"设置" opens the settings; "马上登录" relaunches the login page', async () => {
    await open()
    await tap('me-entry-settings')
    expect(opened()).toEqual(['/pages/person/more/settings'])
    expect(promptShown()).toBe(false)
    await tap('me-entry-coupons')
    ;(document.body.querySelector('[data-testid="login-prompt"] button') as HTMLButtonElement).click()
    await flushPromises()
    expect(vi.mocked(router.reLaunch).mock.calls.map((c) => c[0].url)).toEqual(['/pages/login/login'])
  })

  it('a tap on the tab item sets every badge to 0 without a request', async () => {
    await open()
    await tabTap()
    expect(badges()).toEqual(['', '', '', '', ''])
    expect(s.paths()).toEqual([])
  })
})
