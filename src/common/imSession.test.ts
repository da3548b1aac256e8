// The whole road of the IM lists: the real SDK stand-in over the real relay, the listener storing the
// lists, the root's handlers; a login, a logout and a login as someone else in one run of the app.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { WebSocket as NodeSocket } from 'ws'
import { $emit, resetBus } from '@/platform/bus'
import { getApp, resetApp } from '@/platform/app'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { resetTabBar, tabState } from '@/platform/tabbar'
import { ImClient, createConnWrapper } from '@/platform/im'
import { db, newToken, resetDb } from '#server/db'
import { sockets, sendText } from '#server/model/im'
import { globalData } from './globalData'
import { installGlobalListeners } from './globalListener'
import { imEventHandlers } from './imHandlers'
import { resetImQueue } from './imQueue'
import { readMsgs, resetMsgStore } from './msgStorage'
import { serverFetch, type ServerFetch } from './serverFetch.testutil'
import { until } from './im.testutil'

let http: Server
let url = ''
/**
 * The connections the server accepts, kept so that `afterAll` can destroy them: `close` calls back
 * only when they have ended, and an open WebSocket would keep it waiting.
 */
const open = new Set<Socket>()
let fetch: ServerFetch
let im: ImClient

beforeAll(async () => {
  http = createServer()
  http.on('connection', (s) => open.add(s))
  sockets(http)
  // Port 0 lets the system pick a free port; it is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', () => r()))
  url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}/__im`
})
afterAll(() => {
  for (const s of open) s.destroy()
  return new Promise((r) => http.close(r))
})

beforeEach(() => {
  resetApp()
  resetBus()
  resetTabBar()
  // The session count, the holds and the owner of the lists are module variables and would carry
  // over from the test before.
  resetImQueue()
  resetMsgStore()
  resetDb('default')
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  im = new ImClient({ url, WebSocket: NodeSocket as unknown as typeof WebSocket })
  getApp().im = im
  globalData().conn = createConnWrapper(im)
  im.listen(imEventHandlers())
  installGlobalListeners()
})
afterEach(() => {
  im.close()
  vi.unstubAllGlobals()
})

function login(id: number) {
  const g = globalData()
  const u = db.users.find((x) => x.id === id)!
  g.token = newToken(id)
  g.userId = String(id)
  // `ownImId` reads `hxId` from here, so it must be set before `loginMessage` goes out: the
  // storage keys of the lists are built from it.
  g.userInfo = { ...g.userInfo, userId: String(id), hxId: `hx_${id}`, nickName: u.nickName }
  $emit('loginMessage')
}

/** What the settings page does. */
function logout() {
  // Leaves the lists in memory alone; emptying them is up to what listens for `logout`.
  const g = globalData()
  removeStorageSync('token')
  g.token = 'noToken'
  g.conn.close()
  $emit('logout')
}

const stored = (key: string) => JSON.stringify(getStorageSync(key))

describe('IM session', () => {
  it('1001 gets what was held: two conversations, one request, badge 3', async () => {
    login(1001)
    await until(() => globalData().sessionList.length === 2 && globalData().friendInvitedList.length === 1 && !globalData().initializing)
    expect(globalData().sessionList.map((s) => [s.nickName, s.unRead])).toEqual([['阿泽不加班', 1], ['幕弈客服', 1]])
    // One unread message in each of the two conversations plus the one request: 1 + 1 + 1 = 3.
    await until(() => tabState.badges[3] === '3')
    expect(getStorageSync('hx_1001_unReadMessageNum')).toBe(3)
    expect(readMsgs('servicehx_1001').map((m) => m.content)).toEqual(['欢迎来到幕弈！有任何问题都可以在这里联系客服。'])
    await until(() => (getStorageSync('hx_1001_friendList') as unknown[]).length === 6)
  })

  it('logout, then a login as 1002 in the same run: only 1002\'s rows, nothing of 1001 under 1002\'s keys', async () => {
    login(1001)
    await until(() => globalData().sessionList.length === 2 && !globalData().initializing)
    await until(() => tabState.badges[3] === '3')

    // A message from a new peer of 1001 whose profile is still on its way at the logout.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds back only the profile request for hx_1009; the other requests pass, so 1002 can log in
    // and load its lists meanwhile.
    vi.stubGlobal('fetch', async (...a: Parameters<ServerFetch>) => {
      if (String(a[0]).includes('getInformationByHxId?HxId=hx_1009')) await gate
      return fetch(...a)
    })
    sendText('hx_1009', { to: 'hx_1001', chatType: 'singleChat', msg: '给1001的' })
    await until(() => fetch.calls.some((c) => c.path.endsWith('getInformationByHxId')) || readMsgs('hx_1009hx_1001').length === 1)

    logout()
    const g = globalData()
    // Checked with no wait: the lists must be empty as soon as `logout` has been emitted.
    expect([g.sessionList, g.friendInvitedList, g.friendList, g.blackList, g.msgList]).toEqual([[], [], [], [], []])
    expect(g.currentSession).toBe('0')
    // On although no hold is left: until the next login's conversation list has loaded,
    // `onTextMessage` queues messages instead of storing them.
    expect(g.initializing).toBe(true)
    expect(tabState.badges[3]).toBeUndefined()

    sendText('hx_1003', { to: 'hx_1002', chatType: 'singleChat', msg: '给1002的' })
    login(1002)
    await until(() => !globalData().initializing && globalData().sessionList.length === 1)
    // Only now can the reply for 1001 arrive. The logout and the login each raised the session
    // number, so work begun under 1001 is two behind and no longer current.
    release()
    await until(() => (getStorageSync('hx_1002_friendList') as unknown[]).length > 0)
    // A late write that must not happen gives nothing to wait for, so it gets a fixed time to
    // show.
    await new Promise((r) => setTimeout(r, 50))

    expect(globalData().sessionList.map((s) => [s.id, s.nickName, s.unRead])).toEqual([['hx_1003', '柠檬不萌', 1]])
    expect(globalData().friendInvitedList).toEqual([])
    for (const suffix of ['_sessionList', '_friendInvitedList', '_friendList', '_blackList']) {
      const text = stored('hx_1002' + suffix)
      // '阿泽不加班' is the name of 1002 itself, which 1001's conversation row carries. `hx_1002`
      // cannot serve as a trace, since it ends the `sessionKey` of 1002's own rows, as in
      // 'hx_1003hx_1002'.
      for (const trace of ['service', 'hx_1009', 'hx_1004', '阿泽不加班']) expect(text).not.toContain(trace)
    }
    expect(getStorageSync('hx_1002_unReadMessageNum')).toBe(1)
    expect(readMsgs('hx_1003hx_1002').map((m) => m.content)).toEqual(['给1002的'])
    // 1001's own lists are still stored for its next login.
    expect(stored('hx_1001_sessionList')).toContain('service')
  })
})
