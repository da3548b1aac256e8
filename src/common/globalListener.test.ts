import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { $emit, $on, resetBus } from '@/platform/bus'
import { resetApp } from '@/platform/app'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { shown } from '@/platform/feedback'
import { tabState, resetTabBar } from '@/platform/tabbar'
import { navigateTo, reLaunch, switchTab } from '@/platform/router'
import { settings } from '@/platform/settings'
import { db, newToken, resetDb, type UserRow } from '#server/db'
import { installGlobalListeners } from './globalListener'
import { globalData } from './globalData'
import { state, resetState } from './state'
import { onTextMessage } from './imHandlers'
import { resetImQueue } from './imQueue'
import { readMsgs } from './msgStorage'
import { serverFetch, type ServerFetch } from './serverFetch.testutil'
import type { InviteRecord, SessionRecord } from '@/types'

vi.mock('@/platform/router', async (orig) => {
  const m = await orig<typeof import('@/platform/router')>()
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...m, navigateTo: vi.fn(ok), reLaunch: vi.fn(ok), switchTab: vi.fn(ok) }
})

const HX = 'hx_1001'
let fetch: ServerFetch

function user(id: number): UserRow {
  return {
    id, phone: '13800000000', nickName: '阿蛮', avatar: '', sex: 2, age: 20, birthday: '', constellation: '', province: '',
    city: '', area: '', tagIds: [], isShow: true, backgroundPicture: '', pictureList: '', followSize: 0, fanSize: 0, createdAt: 0,
  }
}

/** A signed-in user 1001 with an optional merchant role at shop 7. */
function signIn(role?: { role: unknown; welcomeSent?: boolean }) {
  resetDb('empty')
  db.users.push(user(1001))
  db['shops'] = [{ id: 7, name: '迷雾剧场', firstIntrucingPhoto: '/p.png', mark: 4.5, location: '鼓楼区·湖南路', phone: '025-1', ownerUserId: 0 }] as typeof db.shops
  db['hosts'] = []
  db['shopRoles'] = role ? [{ userId: 1001, role: role.role, shopId: 7, welcomeSent: role.welcomeSent ?? true }] as typeof db.shopRoles : []
  const g = globalData()
  g.token = newToken(1001)
  g.userId = '1001'
  g.userInfo = { ...g.userInfo, userId: '1001', hxId: HX, nickName: '阿蛮' }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

const session = (id: string, unRead = 0): SessionRecord => ({ id, sessionKey: id + HX, chatType: 'chat', lastMsg: '', time: 0, unRead })
const invite = (from: string): InviteRecord => ({ type: 'invite', from, to: HX, status: '', nickName: '', avatar: '' })
const contact = (id: string) => ({ id, userId: id.replace('hx_', ''), nickName: '', avatar: '' })

beforeEach(() => {
  resetApp()
  resetBus()
  resetState()
  resetTabBar()
  shown.toasts.splice(0)
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(switchTab).mockClear()
  resetImQueue()
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  installGlobalListeners()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('unread total and the badge of the message tab', () => {
  it.each([
    ['five friend requests, no messages', [], 5, '5', { unReadMessage: 0, unReadInvite: 5, unReadNum: 5 }],
    ['messages and requests', [session('a', 7), session('b', 3)], 2, '12', { unReadMessage: 10, unReadInvite: 2, unReadNum: 12 }],
    ['nothing unread', [session('a')], 0, undefined, { unReadMessage: 0, unReadInvite: 0, unReadNum: 0 }],
  ])('%s', async (_n, sessions: SessionRecord[], invites, badge, update) => {
    const g = globalData()
    g.userInfo.hxId = HX
    tabState.badges[3] = '99'
    g.sessionList = sessions
    g.friendInvitedList = Array.from({ length: invites }, (_, i) => invite('hx_' + i))
    const updates: unknown[] = []
    $on('unReadUpdate', (p: unknown) => updates.push(p))
    $emit('friendInvitedUpdate')
    expect(updates).toEqual([update])
    expect(tabState.badges[3]).toBe(badge)
    expect(g.unReadMessageNum).toBe(update.unReadNum)
    await flush()
    expect(getStorageSync(HX + '_unReadMessageNum')).toBe(update.unReadNum)
    expect(getStorageSync(HX + '_friendInvitedList')).toHaveLength(invites)
  })

  it('refreshBar redraws the badge from the held total', () => {
    globalData().unReadMessageNum = 4
    $emit('refreshBar')
    expect(tabState.badges[3]).toBe('4')
    globalData().unReadMessageNum = 0
    $emit('refreshBar')
    expect(tabState.badges[3]).toBeUndefined()
  })

  it('without an IM id nothing is stored under a made-up key', async () => {
    globalData().friendInvitedList = [invite('hx_2')]
    $emit('friendInvitedUpdate')
    await flush()
    expect(Object.keys(localStorage).some((k) => k.startsWith('undefined'))).toBe(false)
    expect(tabState.badges[3]).toBe('1')
  })
})

describe('the queue of messages that arrive during start-up', () => {
  const msg = (id: string, data: string) => ({ id, from: 'hx_1002', to: HX, type: 'chat', contentsType: 'TEXT', data, ext: {}, time: Date.now() })

  it('stores the queued messages in arrival order once the conversation list has loaded', async () => {
    signIn()
    db.users.push({ ...user(1002), nickName: '阿泽' })
    const g = globalData()
    const stored: unknown[] = []
    $on('newChatMsg', (p: { msg: { content: string } }) => stored.push(p.msg.content))
    for (const [id, t] of [['m1', '一'], ['m2', '二'], ['m3', '三']]) onTextMessage(msg(id!, t!))
    expect(g.msgList).toHaveLength(3)
    $emit('nextMsg')
    await flush()
    expect(stored).toEqual([])
    // The conversation list has loaded.
    g.initializing = false
    $emit('nextMsg')
    await vi.waitFor(() => expect(stored).toEqual(['一', '二', '三']))
    expect(readMsgs('hx_1002' + HX).map((m) => m.content)).toEqual(['一', '二', '三'])
    expect(g.msgList).toEqual([])
    expect(g.sessionList).toMatchObject([{ id: 'hx_1002', nickName: '阿泽', unRead: 3 }])
  })

  it('logout drops what waits, empties the lists and the badge, and says so after 50 ms', async () => {
    vi.useFakeTimers()
    signIn()
    const g = globalData()
    g.sessionList = [{ id: 'hx_1002', sessionKey: 'hx_1002' + HX, chatType: 'chat', lastMsg: '', time: 1, unRead: 2 }]
    g.friendList = [{ ...contact('hx_1002'), sessionKey: 'hx_1002' + HX }]
    g.currentSession = 'hx_1002' + HX
    tabState.badges[3] = '2'
    onTextMessage(msg('m1', '一'))
    $emit('logout')
    expect([g.msgList, g.sessionList, g.friendList]).toEqual([[], [], []])
    expect(g.currentSession).toBe('0')
    expect(g.initializing).toBe(true)
    expect(tabState.badges[3]).toBeUndefined()
    // Nothing is written over the account's stored lists.
    expect(getStorageSync(HX + '_sessionList')).toBe('')
    await vi.advanceTimersByTimeAsync(49)
    expect(shown.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown.toasts).toEqual(['已退出当前账号'])
  })
})

describe('result toasts', () => {
  it.each([
    ['sendBlog', { msg: 'success', id: 1 }, 100, '发布成功'],
    ['sendBlog', { msg: 'fail' }, 100, '发布失败'],
    ['repostBlog', { msg: 'success', forwardTrendId: 1, id: 2 }, 50, '转发成功'],
    ['repostBlog', { msg: 'fail' }, 50, '转发失败'],
    ['evaluate', undefined, 50, '感谢您的评价！'],
    ['shareCallUpToFriends', undefined, 50, '分享成功！'],
  ])('%s %j: after %i ms "%s"', async (event, payload, ms, text) => {
    vi.useFakeTimers()
    $emit(event, payload)
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(shown.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown.toasts).toEqual([text])
  })
})

describe('storage of the token, the user record and the IM lists', () => {
  it('stores each on its event', async () => {
    const g = globalData()
    g.userInfo.hxId = HX
    g.friendList = [{ ...contact('hx_2'), sessionKey: 'hx_2' + HX }]
    g.blackList = [contact('hx_3')]
    g.userInfo.nickName = '新名字'
    $emit('tokenUpdate', { token: 'abc' })
    $emit('userInfoUpdate')
    $emit('friendListUpdate')
    $emit('blackListUpdate')
    await flush()
    expect(getStorageSync('token')).toBe('abc')
    expect(getStorageSync('userInfo')).toMatchObject({ nickName: '新名字', hxId: HX })
    expect(getStorageSync(HX + '_friendList')).toEqual([{ ...contact('hx_2'), sessionKey: 'hx_2' + HX }])
    expect(getStorageSync(HX + '_blackList')).toEqual([contact('hx_3')])
  })

  it('a tokenUpdate without a token leaves the stored one', async () => {
    setStorageSync('token', 'old')
    $emit('tokenUpdate', {})
    await flush()
    expect(getStorageSync('token')).toBe('old')
  })
})

describe('quitGroup', () => {
  it.each([
    ['in the list', [session('g1'), session('g2'), session('g1')], [session('g2'), session('g1')]],
    ['not in the list', [session('g2')], [session('g2')]],
  ])('group %s: conversation dropped, messages removed, "已退出群聊" after 100 ms', async (_n, before, after) => {
    vi.useFakeTimers()
    const g = globalData()
    g.userInfo.hxId = HX
    g.sessionList = before
    setStorageSync('g1' + HX, [{ msg: 'x' }])
    $emit('quitGroup', { groupId: 'g1', sessionKey: 'g1' + HX })
    expect(g.sessionList).toEqual(after)
    await vi.advanceTimersByTimeAsync(99)
    expect(getStorageSync('g1' + HX)).toBe('')
    expect(shown.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown.toasts).toEqual(['已退出群聊'])
    expect(getStorageSync(HX + '_sessionList')).toEqual(after)
  })
})

describe('loginMessage', () => {
  it('resets init and opens the connection as the own IM id with the shared settings; a login overtaken by the next opens nothing', async () => {
    const g = globalData()
    const open = vi.fn()
    g.conn = { closed: true, curOpenOpt: {}, init: true, open, close() {}, reopen() {} }
    g.userInfo.hxId = HX
    $emit('loginMessage')
    expect(g.conn.init).toBe(false)
    g.token = 'user-token'
    $emit('loginMessage')
    await vi.waitFor(() => expect(open).toHaveBeenCalled())
    await flush()
    expect(open.mock.calls).toEqual([[{ user: HX, pwd: settings.imPassword, appKey: settings.imAppKey, accessToken: 'user-token' }]])
  })

  it('without an IM id the connection stays closed', () => {
    const open = vi.fn()
    globalData().conn = { closed: true, curOpenOpt: {}, init: true, open, close() {}, reopen() {} }
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    $emit('loginMessage')
    expect(open).not.toHaveBeenCalled()
  })
})

describe('identitySwitch', () => {
  it.each([
    ['owner', 0, 0],
    ['host, role as text', '1', 1],
  ])('%s: identity stored, shop id present before setTabBar, side switched', async (_n, role, code) => {
    signIn({ role })
    let shopIdAtSwitch: string | null = null
    $on('setTabBar', () => (shopIdAtSwitch = globalData().shopInformation.shopId))
    $emit('identitySwitch')
    await vi.waitFor(() => expect(shopIdAtSwitch).toBe('7'))
    expect(state.pagesStatus).toBe(code)
    expect(getStorageSync('identity')).toBe(code)
    await vi.waitFor(() => expect(getStorageSync('shopInfo')).toMatchObject({ id: 7, name: '迷雾剧场' }))
    expect(globalData().shopInformation.shopInfo).toMatchObject({ id: 7, mark: 4.5, location: '鼓楼区·湖南路' })
  })

  it('player: opens the merchant identity choice and changes nothing', async () => {
    signIn()
    $emit('identitySwitch')
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/shopEnd/login/login' }))
    expect(state.pagesStatus).toBe(2)
    expect(getStorageSync('identity')).toBe('')
  })

  it('a failed shop id request still switches, with the shop id left as it was', async () => {
    signIn({ role: 0 })
    fetch.down.add('/morvik/apply/queryShopIdByUserId')
    const switched = vi.fn()
    $on('setTabBar', switched)
    $emit('identitySwitch')
    await vi.waitFor(() => expect(switched).toHaveBeenCalled())
    expect(state.pagesStatus).toBe(0)
    expect(globalData().shopInformation.shopId).toBe('')
    expect(shown.toasts).toEqual(['请求接口失败'])
  })

  it.each([
    ['no reply', () => fetch.down.add('/morvik/shop-role/getRoleByUserId')],
    ['an unknown role', () => fetch.override.set('/morvik/shop-role/getRoleByUserId', { status: 200, body: '{"code":200,"data":{"data":5}}' })],
    ['a null role', () => fetch.override.set('/morvik/shop-role/getRoleByUserId', { status: 200, body: '{"code":500,"data":null}' })],
  ])('%s changes nothing', async (_n, fault) => {
    signIn({ role: 0 })
    fault()
    const switched = vi.fn()
    $on('setTabBar', switched)
    $emit('identitySwitch')
    await flush()
    await flush()
    expect(switched).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(state.pagesStatus).toBe(2)
  })
})

describe('setTabBar', () => {
  const pages = () => [0, 1, 4].map((i) => tabState.items[i]!.pagePath)
  const PLAYER = ['pages/home/home', 'pages/script_library/script_library', 'pages/person/person']
  const SHOP = ['pages/shopEnd/home/home', 'pages/shopEnd/script-library/script-library', 'pages/shopEnd/person/person']

  it('player side: the player bar and the home tab, without asking the server', async () => {
    signIn({ role: 0 })
    $emit('setTabBar')
    await vi.waitFor(() => expect(switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' }))
    expect(pages()).toEqual(PLAYER)
    expect(fetch.calls).toEqual([])
  })

  it('host side while the server now answers player: the player bar, pagesStatus stays 1', async () => {
    signIn()
    state.pagesStatus = 1
    $emit('setTabBar')
    await vi.waitFor(() => expect(switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' }))
    expect(pages()).toEqual(PLAYER)
    expect(state.pagesStatus).toBe(1)
  })

  it.each([
    ['published', true, 'switchTab', '/pages/shopEnd/home/home'],
    ['not yet published', false, 'reLaunch', '/pages/shopEnd/blog_edit/blog_edit'],
  ])('merchant, welcome post %s: merchant bar and %s %s', async (_n, sent, how, url) => {
    signIn({ role: 0, welcomeSent: sent })
    state.pagesStatus = 0
    $emit('setTabBar')
    const fn = how === 'switchTab' ? switchTab : reLaunch
    await vi.waitFor(() => expect(fn).toHaveBeenCalledWith({ url }))
    expect(pages()).toEqual(SHOP)
    expect(tabState.items.map((i) => i.text)).toEqual(['首页', '剧本库', '汀澜广场', '消息', '我的'])
    expect(tabState.items[0]!.iconPath).toBe('/static/home.png')
  })

  it('merchant, welcome-post check fails: merchant items set, no page opens', async () => {
    signIn({ role: 0, welcomeSent: false })
    state.pagesStatus = 0
    fetch.down.add('/morvik/juben/is-send/is')
    $emit('setTabBar')
    await vi.waitFor(() => expect(pages()).toEqual(SHOP))
    await flush()
    expect(switchTab).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('merchant income and tags', () => {
  it('updateShopIncome replaces Performance; a failure keeps it', async () => {
    signIn({ role: 0 })
    globalData().shopInformation.shopId = '7'
    const before = state.Performance
    fetch.down.add('/morvik/order/getDayAndMonthPerformance')
    $emit('updateShopIncome')
    await flush()
    expect(state.Performance).toBe(before)
    fetch.down.clear()
    $emit('updateShopIncome')
    await vi.waitFor(() => expect(state.Performance).not.toBe(before))
    expect(state.Performance).toEqual({ day: { income: 0, number: 0 }, month: { income: 0, number: 0 } })
    expect(fetch.calls.at(-1)!.query).toEqual({ shopId: '7' })
  })

  it('getTaglist replaces the tag list; a 500 keeps the four era tags', async () => {
    resetDb('empty')
    db['tags'] = [
      { id: 1, name: '古代', kind: 'epoch' }, { id: 2, name: '近代', kind: 'epoch' }, { id: 11, name: '推理', kind: 'type' },
    ]
    fetch.override.set('/morvik/tag/allTagShop', { status: 500, body: '{"code":500}' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    $emit('getTaglist')
    await flush()
    expect(state.tagList.map((t) => t.name)).toEqual(['古代', '近代', '现代', '未来'])
    fetch.override.clear()
    $emit('getTaglist')
    await vi.waitFor(() => expect(state.tagList[0]!.status).toBe(1))
    expect(state.tagList.map((t) => t.id)).toEqual(['1', '2'])
    await nextTick()
  })
})

describe('quitGroup clears the group\'s own conversation only', () => {
  it('keeps another conversation whose key the event carries', async () => {
    const g = globalData()
    g.userInfo.hxId = HX
    g.sessionList = [session('g1')]
    setStorageSync('hx_1002' + HX, [{ msg: 'kept' }])
    setStorageSync('g1' + HX, [{ msg: 'x' }])
    $emit('quitGroup', { groupId: 'g1', sessionKey: 'hx_1002' + HX })
    await vi.waitFor(() => expect(getStorageSync('g1' + HX)).toBe(''))
    expect(getStorageSync('hx_1002' + HX)).toEqual([{ msg: 'kept' }])
  })
})
