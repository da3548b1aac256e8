// App-wide handlers of the event bus for what no single page owns. Installed first at launch.
import { $emit, $on } from '@/platform/bus'
import { setStorage, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { setTabBarItem, setTabBarBadge, removeTabBarBadge } from '@/platform/tabbar'
import { navigateTo, reLaunch, switchTab } from '@/platform/router'
import { settings } from '@/platform/settings'
import { getApp } from '@/platform/app'
import { globalData } from './globalData'
import { state, UserRole } from './state'
import { endImSession, imSession, isCurrent, startImSession } from './imQueue'
import { dayAndMonthPerformance, roleOfUser, shopHomePage, shopIdOfUser, shopTags, welcomePostState } from '@/api/shopSession'

const MSG_TAB = 3

const PLAYER_PAGES = ['/pages/home/home', '/pages/script_library/script_library', '/pages/person/person']
const SHOP_PAGES = ['/pages/shopEnd/home/home', '/pages/shopEnd/script-library/script-library', '/pages/shopEnd/person/person']
const TAB_LOOK = [
  { index: 0, text: '首页', iconPath: '/static/home.png', selectedIconPath: '/static/home-selected.png' },
  { index: 1, text: '剧本库', iconPath: '/static/library.png', selectedIconPath: '/static/library-selected.png' },
  { index: 4, text: '我的', iconPath: '/static/person.png', selectedIconPath: '/static/person-selected.png' },
]

// The message store is loaded with the messages: the first screen has none.
const messageStore = () => import('./msgStorage')

function later(ms: number, title: string, success = false) {
  setTimeout(() => showToast({ title, icon: success ? 'success' : 'none' }), ms)
}

function store(key: string, data: unknown) {
  // Asynchronous; a failed write is not reported.
  setStorage({ key, data }).catch(() => undefined)
}

function ownImId(): string {
  const hx = globalData().userInfo?.hxId
  return typeof hx === 'string' ? hx : ''
}

/** Stores a per-user IM list; without an IM id there is no key to store it under. */
function storeImList(suffix: string, list: unknown[]) {
  const hx = ownImId()
  if (hx) store(hx + suffix, list)
}

function showBadge(n: unknown) {
  const num = Number(n)
  if (Number.isFinite(num) && num > 0) setTabBarBadge({ index: MSG_TAB, text: String(num) }).catch(() => undefined)
  else removeTabBarBadge({ index: MSG_TAB }).catch(() => undefined)
}

export function recountUnread() {
  const g = globalData()
  const sessions = Array.isArray(g.sessionList) ? g.sessionList : []
  const invites = Array.isArray(g.friendInvitedList) ? g.friendInvitedList.length : 0
  let messages = 0
  for (const s of sessions) {
    const n = Number(s?.unRead)
    if (Number.isFinite(n) && n > 0) messages += n
  }
  const total = messages + invites
  g.unReadMessageNum = total
  const hx = ownImId()
  if (hx) store(hx + '_unReadMessageNum', total)
  $emit('unReadUpdate', { unReadMessage: total - invites, unReadInvite: invites, unReadNum: total })
}

function failed(what: string) {
  return (e: unknown) => {
    console.warn(`[listener] ${what} failed`, (e as { errMsg?: string })?.errMsg ?? e)
    return undefined
  }
}

async function getRole(userId: string | number): Promise<UserRole | null> {
  const r = await roleOfUser(userId)
  if (!r.ok && r.reason === 'noReply') console.warn('[listener] role not answered')
  return r.ok ? r.data : null
}

export function setUserTabBar() {
  TAB_LOOK.forEach((t, i) => void setTabBarItem({ ...t, pagePath: PLAYER_PAGES[i]! }).catch(() => undefined))
  return switchTab({ url: '/pages/home/home' }).catch(failed('switch to home'))
}

export async function setShopTabBar() {
  TAB_LOOK.forEach((t, i) => void setTabBarItem({ ...t, pagePath: SHOP_PAGES[i]! }).catch(() => undefined))
  const g = globalData()
  const r = await welcomePostState(g.userInfo.userId)
  if (!r.ok) return
  if (r.data === 'sent') await switchTab({ url: '/pages/shopEnd/home/home' }).catch(failed('switch to merchant home'))
  else await reLaunch({ url: '/pages/shopEnd/blog_edit/blog_edit' }).catch(failed('welcome post editor'))
}

async function onSetTabBar() {
  if (state.pagesStatus === UserRole.USER) {
    await setUserTabBar()
    return
  }
  const role = await getRole(globalData().userInfo.userId)
  if (role === UserRole.USER) await setUserTabBar()
  else if (role === UserRole.SHOP || role === UserRole.HOST) await setShopTabBar()
}

async function loadShop() {
  const g = globalData()
  const id = await shopIdOfUser(g.userId)
  if (!id.ok) return false
  const shopId = id.data
  g.shopInformation.shopId = shopId
  // The record follows; the switch does not wait for it.
  void shopHomePage(shopId).then((r) => {
    if (!r.ok) return
    g.shopInformation.shopInfo = r.data
    store('shopInfo', r.data)
  })
  return true
}

async function onIdentitySwitch() {
  const role = await getRole(globalData().userId)
  if (role === UserRole.USER) {
    await navigateTo({ url: '/pages/shopEnd/login/login' }).catch(failed('merchant identity choice'))
    return
  }
  if (role !== UserRole.SHOP && role !== UserRole.HOST) return
  removeStorageSync('identity')
  setStorageSync('identity', role)
  // Merchant pages read the shop id when they load: have it (or its failure) before they open.
  await loadShop()
  state.pagesStatus = role
  $emit('setTabBar')
}

function onQuitGroup(p: { groupId?: unknown; sessionKey?: unknown } | undefined) {
  const g = globalData()
  const gid = p?.groupId
  const i = gid === undefined || gid === null ? -1 : g.sessionList.findIndex((s) => String(s?.id) === String(gid))
  if (i >= 0) g.sessionList.splice(i, 1)
  $emit('sessionListUpdate')
  // The group's own key, never one carried in the event: an event must not clear another conversation.
  const own = ownImId()
  if (typeof gid === 'string' && /^[A-Za-z0-9_-]{1,80}$/.test(gid) && own) void messageStore().then((m) => m.removeMsgs(gid + own), failed('message store load'))
  later(100, '已退出群聊')
}

function onLoginMessage() {
  const g = globalData()
  const user = ownImId()
  if (!user) {
    console.warn('[listener] no IM id in the user record; IM stays closed')
    return
  }
  startImSession()
  g.conn.init = false
  const at = imSession()
  // The root makes the client with its first login; its handlers are on it before it opens.
  void imClientReady().then(() => {
    if (!isCurrent(at)) return
    const now = globalData()
    // The relay lets only this user's own login open the connection.
    now.conn.open({ user, pwd: settings.imPassword, appKey: settings.imAppKey, accessToken: now.token })
  }, failed('IM client load'))
}

/** The root's client loader; a root without one (tests) has its client already. */
function imClientReady(): Promise<unknown> {
  const load = getApp().loadIm
  return typeof load === 'function' ? Promise.resolve((load as () => unknown)()) : Promise.resolve()
}

/** The queue goes on; the store takes the waiting messages one after another in a loop. */
function onNextMsg() {
  void messageStore().then((m) => m.drainQueue(), failed('message store load'))
}

async function onUpdateShopIncome() {
  const r = await dayAndMonthPerformance(globalData().shopInformation.shopId)
  if (r.ok) state.Performance = r.data
}

async function onGetTaglist() {
  const r = await shopTags()
  if (r.ok) state.tagList = r.data
}

export function installGlobalListeners() {
  const g = () => globalData()
  $on('sendBlog', (p?: { msg?: string }) =>
    p?.msg === 'success' ? later(100, '发布成功', true) : later(100, '发布失败'))
  $on('repostBlog', (p?: { msg?: string }) =>
    p?.msg === 'success' ? later(50, '转发成功', true) : later(50, '转发失败'))
  $on('evaluate', () => later(50, '感谢您的评价！', true))
  $on('shareCallUpToFriends', () => later(50, '分享成功！', true))
  $on('logout', () => {
    // Nothing of the account stays in memory or on the badge; its stored lists stay.
    endImSession()
    later(50, '已退出当前账号')
  })
  $on('userInfoUpdate', () => {
    const u = g().userInfo
    if (u && typeof u === 'object') store('userInfo', u)
  })
  $on('tokenUpdate', (p?: { token?: unknown }) => {
    if (typeof p?.token === 'string' && p.token) store('token', p.token)
  })
  $on('sessionListUpdate', () => {
    storeImList('_sessionList', g().sessionList)
    recountUnread()
  })
  $on('friendInvitedUpdate', () => {
    storeImList('_friendInvitedList', g().friendInvitedList)
    recountUnread()
  })
  $on('friendListUpdate', () => storeImList('_friendList', g().friendList))
  $on('blackListUpdate', () => storeImList('_blackList', g().blackList))
  $on('unReadUpdate', (p?: { unReadNum?: unknown }) => showBadge(p?.unReadNum))
  $on('refreshBar', () => showBadge(g().unReadMessageNum))
  $on('quitGroup', onQuitGroup)
  $on('loginMessage', onLoginMessage)
  $on('nextMsg', onNextMsg)
  $on('identitySwitch', () => void onIdentitySwitch())
  $on('updateShopIncome', () => void onUpdateShopIncome())
  $on('getTaglist', () => void onGetTaglist())
  $on('setTabBar', () => void onSetTabBar())
}
