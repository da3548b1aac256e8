import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket as NodeWebSocket } from 'ws'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { installRoot, launch, foreground, installAppGlobals } from './App.vue'
import { getApp, resetApp } from '@/platform/app'
import { $on, resetBus } from '@/platform/bus'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setDevice } from '@/platform/system'
import { shown } from '@/platform/feedback'
import { resetTabBar } from '@/platform/tabbar'
import { reLaunch } from '@/platform/router'
import { db, newToken, resetDb, type UserRow } from '#server/db'
import { sockets, connections } from '#server/model/im'
import { globalData } from '@/common/globalData'
import { state, bars, resetState } from '@/common/state'
import { myRequest } from '@/common/api'
import type { ImClient } from '@/platform/im'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { queryPayResult } from '@/common/Pay'
import { doUnipushInit } from '@/common/push'
import { xInstallInit } from '@/common/xinstall'
import { AppUpdateCheck } from '@/common/demo'

vi.mock('@/platform/router', async (orig) => {
  const m = await orig<typeof import('@/platform/router')>()
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...m, navigateTo: vi.fn(ok), reLaunch: vi.fn(ok), switchTab: vi.fn(ok) }
})
const services: string[] = []
vi.mock('@/common/Pay', () => ({ queryPayResult: vi.fn() }))
vi.mock('@/common/push', () => ({ doUnipushInit: vi.fn(() => services.push('push')) }))
vi.mock('@/common/xinstall', () => ({ xInstallInit: vi.fn(() => services.push('xinstall')) }))
vi.mock('@/common/demo', () => ({ AppUpdateCheck: vi.fn(() => services.push('update')) }))

const EVENTS = ['setTabBar', 'tokenUpdate', 'userInfoUpdate', 'loginMessage']
let relay: Server
let relayUrl = ''
let fetch: ServerFetch
let events: string[]

function userRow(id: number, nickName: string): UserRow {
  return {
    id, phone: '13800000000', nickName, avatar: '', sex: 1, age: 0, birthday: '', constellation: '', province: '江苏省',
    city: '南京市', area: '鼓楼区', tagIds: [], isShow: true, backgroundPicture: '', pictureList: '', followSize: 2, fanSize: 3, createdAt: 0,
  }
}

const OLD_RECORD = { userId: '1001', hxId: 'hx_1001', nickName: '旧名字', avatar: '', sex: 1 }

/** A seed user 1001 whose token is stored on the phone. */
function storedLogin(nickName = '阿蛮') {
  db.users.push(userRow(1001, nickName))
  const token = newToken(1001)
  setStorageSync('token', token)
  setStorageSync('userInfo', OLD_RECORD)
  return token
}

const im = () => getApp().im as ImClient | undefined
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeAll(async () => {
  relay = createServer()
  sockets(relay)
  await new Promise<void>((r) => relay.listen(0, '127.0.0.1', () => r()))
  relayUrl = `ws://127.0.0.1:${(relay.address() as AddressInfo).port}/__im`
})
afterAll(() => new Promise((r) => relay.close(r)))

beforeEach(() => {
  resetApp()
  resetBus()
  resetState()
  resetTabBar()
  resetDb('empty')
  db['shopRoles'] = []
  services.length = 0
  shown.toasts.splice(0)
  vi.mocked(reLaunch).mockClear()
  vi.mocked(queryPayResult).mockClear()
  setDevice({ platform: 'android', statusBarHeight: 24 })
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  installRoot({ url: relayUrl, WebSocket: NodeWebSocket as unknown as typeof WebSocket })
  events = []
  for (const e of EVENTS) $on(e, () => events.push(e))
})
afterEach(() => {
  im()?.close()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('launch with a stored token', () => {
  it('refresh 200: events in order, record stored, IM connection open', async () => {
    const old = storedLogin()
    await launch()
    const g = globalData()
    expect(events).toEqual(['tokenUpdate', 'userInfoUpdate', 'loginMessage'])
    expect(fetch.calls.map((c) => c.path)).toEqual(['/morvik/user/refreshToken', '/morvik/user/getCurrentUser', '/morvik/user/detailed'])
    expect(fetch.calls[0]!.query).toEqual({ refreshToken: old })
    expect(fetch.calls[0]!.headers['token']).toBe(old)
    expect(g.token).not.toBe(old)
    expect(fetch.calls[1]!.headers['token']).toBe(g.token)
    expect(fetch.calls[2]!.query).toEqual({ userId: '1001', myUserId: '1001' })
    expect(g.userId).toBe('1001')
    expect(g.userInfo).toMatchObject({ userId: '1001', hxId: 'hx_1001', nickName: '阿蛮', fanSize: 3 })
    await flush()
    expect(getStorageSync('token')).toBe(g.token)
    expect(getStorageSync('userInfo')).toMatchObject({ nickName: '阿蛮' })
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(im()?.isOpened()).toBe(true), { timeout: 5000 })
    expect(connections.has('hx_1001')).toBe(true)
    expect(g.conn.closed).toBe(false)
    // The root's handlers were on the client when it opened: the open loaded the IM lists.
    expect(g.conn.init).toBe(true)
    expect(g.initializing).toBe(false)
  })

  it('merchant side: setTabBar comes before the user record is fetched', async () => {
    storedLogin()
    setStorageSync('identity', 0)
    setStorageSync('shopInfo', { id: 7, name: '迷雾剧场', mark: 4, firstIntrucingPhoto: '', location: '', phone: '' })
    await launch()
    expect(events).toEqual(['setTabBar', 'tokenUpdate', 'userInfoUpdate', 'loginMessage'])
    expect(state.pagesStatus).toBe(0)
    expect(globalData().shopInformation).toMatchObject({ shopId: '7', shopInfo: { name: '迷雾剧场' } })
  })

  it.each<[string, (f: ServerFetch) => void, string[]]>([
    ['refused by the server (500 envelope)', () => undefined, []],
    ['answered 500 with an HTML page', (f) => f.override.set('/morvik/user/refreshToken', { status: 500, body: '<html>err</html>' }), []],
    ['without a reply', (f) => f.down.add('/morvik/user/refreshToken'), ['请求接口失败']],
  ])('refresh %s: guest, stored token kept, no login', async (_n, fault, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    storedLogin()
    const stale = 'stale-token'
    setStorageSync('token', stale)
    setStorageSync('identity', 1)
    fault(fetch)
    await launch()
    const g = globalData()
    expect(g.token).toBe('noToken')
    expect(getStorageSync('token')).toBe(stale)
    expect(events).toEqual([])
    expect(g.userInfo).toMatchObject(OLD_RECORD)
    expect(shown.toasts).toEqual(toasts)
    await flush()
    expect(im()?.isOpened() ?? false).toBe(false)
  })

  it.each<[string, (f: ServerFetch) => void, string]>([
    // The stored record's id serves until the server names the user.
    ['current user without a reply', (f) => f.down.add('/morvik/user/getCurrentUser'), '1001'],
    ['current user 500', (f) => f.override.set('/morvik/user/getCurrentUser', { status: 500, body: '{"code":500,"data":null}' }), '1001'],
    ['detailed without a reply', (f) => f.down.add('/morvik/user/detailed'), '1001'],
    ['detailed with no record', (f) => f.override.set('/morvik/user/detailed', { status: 200, body: '{"code":500,"message":"用户不存在","data":null}' }), '1001'],
    ['detailed as an HTML page', (f) => f.override.set('/morvik/user/detailed', { status: 200, body: '<html></html>' }), '1001'],
  ])('%s: new token kept, old record kept, no login', async (_n, fault, userId) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const old = storedLogin()
    fault(fetch)
    await launch()
    const g = globalData()
    expect(g.token).not.toBe('noToken')
    expect(g.token).not.toBe(old)
    expect(g.userId).toBe(userId)
    expect(g.userInfo).toMatchObject(OLD_RECORD)
    expect(events).toEqual(['tokenUpdate'])
    await flush()
    expect(getStorageSync('token')).toBe(g.token)
    expect(getStorageSync('userInfo')).toEqual(OLD_RECORD)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['a numeric nickname', { userId: '1001', hxId: 'hx_1001', nickName: 123 }],
    ['a user id "x1001"', { userId: 'x1001', hxId: 'hx_1001', nickName: '阿蛮' }],
    ['a null user id', { userId: null, nickName: '阿蛮' }],
    ['an IM id that is a record', { userId: '1001', hxId: { id: 1 }, nickName: '阿蛮' }],
  ])('a user record with %s is a failed reply: the stored record stays, no login', async (_n, record) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    storedLogin()
    fetch.override.set('/morvik/user/detailed', { status: 200, body: JSON.stringify({ code: 200, data: { detailedUser: record } }) })
    await launch()
    expect(globalData().userInfo).toMatchObject(OLD_RECORD)
    expect(events).toEqual(['tokenUpdate'])
    await flush()
    expect(getStorageSync('userInfo')).toEqual(OLD_RECORD)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([['x1001'], [null], ['{"id":1}']])('a current user id %j is a failed reply: no user record is asked', async (id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    storedLogin()
    fetch.override.set('/morvik/user/getCurrentUser', { status: 200, body: JSON.stringify({ code: 200, data: { id } }) })
    await launch()
    expect(globalData().userId).toBe('1001')
    expect(fetch.calls.map((c) => c.path)).not.toContain('/morvik/user/detailed')
    expect(events).toEqual(['tokenUpdate'])
  })

  it('a user without a nickname lands on the profile step and still logs in to IM', async () => {
    storedLogin('')
    await launch()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/information?userId=1001' })
    expect(events).toEqual(['tokenUpdate', 'userInfoUpdate', 'loginMessage'])
    await vi.waitFor(() => expect(im()?.isOpened()).toBe(true), { timeout: 5000 })
  })

  it('steps 6 to 9 run after the whole chain, whatever its outcome', async () => {
    storedLogin()
    setStorageSync('hx_1001_unReadMessageNum', 7)
    fetch.down.add('/morvik/user/detailed')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await launch()
    expect(globalData().unReadMessageNum).toBe(7)
    expect(services).toEqual(['push', 'xinstall', 'update'])
    expect(doUnipushInit).toHaveBeenCalled()
    expect(xInstallInit).toHaveBeenCalled()
    expect(AppUpdateCheck).toHaveBeenCalled()
  })
})

describe('launch without a stored login', () => {
  it('first start: guest, player side, default record, unread 0, no request', async () => {
    await launch()
    const g = globalData()
    expect(g.token).toBe('noToken')
    expect(state.pagesStatus).toBe(2)
    expect(g.userInfo).toMatchObject({ userId: '0', phone: '345', sex: 1, isShow: true })
    expect(g.userInfo.hxId).toBeUndefined()
    expect(g.unReadMessageNum).toBe(0)
    expect(fetch.calls).toEqual([])
    expect(events).toEqual([])
    expect(services).toEqual(['push', 'xinstall', 'update'])
  })

  it.each([
    ['identity 1 without a shop record', 1, undefined, 1, ''],
    ['identity "" (empty)', '', undefined, 2, ''],
    ['identity text "0" with a shop record', '0', { id: 9, name: 'x', mark: 5 }, 0, '9'],
    ['an unknown identity', 7, undefined, 2, ''],
  ])('%s', async (_n, identity, shop, side, shopId) => {
    setStorageSync('identity', identity)
    if (shop) setStorageSync('shopInfo', shop)
    await launch()
    expect(state.pagesStatus).toBe(side)
    expect(globalData().shopInformation.shopId).toBe(shopId)
    if (!shop) expect(globalData().shopInformation.shopInfo).toMatchObject({ id: '0', mark: 5, name: '' })
  })

  it('a corrupt stored record counts as absent', async () => {
    localStorage.setItem('userInfo', '{not json')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await launch()
    expect(globalData().userInfo.userId).toBe('0')
  })
})

describe("the root's IM methods", () => {
  it('work before any login has loaded the IM client', async () => {
    setStorageSync('userInfo', OLD_RECORD)
    setStorageSync('hx_1001_blackList', [{ id: 'hx_1002', userId: 1002, nickName: '阿泽', avatar: '' }])
    await launch()
    await (getApp().initBlackList as () => Promise<void>)()
    expect(globalData().blackList).toMatchObject([{ id: 'hx_1002', nickName: '阿泽' }])
    expect(im()?.isOpened()).toBe(false)
  })
})

describe('stored unread total', () => {
  it.each([
    [7, 7],
    ['12', 12],
    [99999, 99999],
    [100000, 0],
    [1e308, 0],
    [-3, 0],
    [2.5, 0],
    ['abc', 0],
    [{ n: 1 }, 0],
  ])('%j reads as %i', async (stored, total) => {
    setStorageSync('userInfo', OLD_RECORD)
    setStorageSync('hx_1001_unReadMessageNum', stored)
    await launch()
    expect(globalData().unReadMessageNum).toBe(total)
  })
})

describe('bar heights', () => {
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ] as const)('%s: StatusBar %i, CustomBar %i', async (platform, sb, custom) => {
    setDevice({ platform, statusBarHeight: sb })
    await launch()
    await vi.waitFor(() => expect(bars.StatusBar).toBe(sb))
    expect(bars.CustomBar).toBe(custom)
  })
})

describe('foreground payment check', () => {
  const pending = () => {
    const g = globalData()
    g.payStatus = true
    g.payInfo = { mode: 1, orderNumber: 'N1', orderId: 5, sourceofPayMent: 2 }
  }

  it('iOS: asks the pending payment once, then nothing', async () => {
    setDevice({ platform: 'ios' })
    pending()
    foreground()
    foreground()
    await vi.waitFor(() => expect(queryPayResult).toHaveBeenCalledWith(1, 'N1', 5, 2))
    await flush()
    expect(queryPayResult).toHaveBeenCalledTimes(1)
    expect(globalData().payStatus).toBe(false)
  })

  it('Android: nothing runs', async () => {
    pending()
    foreground()
    await flush()
    expect(queryPayResult).not.toHaveBeenCalled()
    expect(globalData().payStatus).toBe(true)
  })
})

describe('what every page reaches', () => {
  const Probe = defineComponent({
    setup: () => () => h('i', { class: 'income' }, String(state.Performance.day.income)),
  })

  it('$myRequest, $myUpload and the bar heights on every page; page objects are nothing in JSON', async () => {
    const Page = defineComponent({ render: () => h('div') })
    const w = mount(Page, { global: { plugins: [{ install: (app) => installAppGlobals(app) }] } })
    const vm = w.vm as unknown as Record<string, unknown>
    expect(vm.$myRequest).toBe(myRequest)
    expect(typeof vm.$myUpload).toBe('function')
    bars.StatusBar = 30
    expect(vm.StatusBar).toBe(30)
    expect(JSON.stringify(vm)).toBeUndefined()
    expect(JSON.stringify({ page: vm, n: 1 })).toBe('{"n":1}')
    w.unmount()
  })

  it('replacing state.Performance shows on every page holding it', async () => {
    const a = mount(Probe)
    const b = mount(Probe)
    state.Performance = { day: { income: 128.5, number: 3 }, month: { income: 900, number: 9 } }
    await nextTick()
    expect(a.text()).toBe('128.5')
    expect(b.text()).toBe('128.5')
  })
})
