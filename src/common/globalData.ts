// The root object's global data: its fields and their defaults. App.vue installs it at start-up.
import { reactive } from 'vue'
import { getApp } from '@/platform/app'
import { manifest } from '@/platform/config'
import type { BlackListRecord, CreateShopStore, DetailedUser, FriendRecord, InviteRecord, JoinShopStore, QueuedMessage, SessionRecord } from '@/types'

/** The own `detailedUser`; the default record has no IM id yet. */
export interface UserRecord extends Omit<DetailedUser, 'hxId'> {
  hxId?: string
  type?: string
}

export interface ShopHomeInfo {
  id: string | number
  mark: number
  firstIntrucingPhoto: string
  location: string
  name: string
  phone: string
  [extra: string]: unknown
}

export interface ImConnection {
  closed: boolean
  curOpenOpt: Record<string, unknown>
  init: boolean
  open(options: { user: string; pwd: string; appKey: string; accessToken?: string }): void
  close(): void
  reopen(): void
}

export interface PayInfo {
  mode?: number | string
  orderNumber?: string
  orderId?: string | number
  sourceofPayMent?: string | number
}

export interface GlobalData {
  token: string
  userId: string
  userInfo: UserRecord
  shopInformation: { shopId: string; shopInfo: ShopHomeInfo }
  latitude: number | null
  longitude: number | null
  toPage: string
  unReadMessageNum: number
  sessionList: SessionRecord[]
  friendInvitedList: InviteRecord[]
  friendList: FriendRecord[]
  blackList: BlackListRecord[]
  currentSession: string
  msgList: QueuedMessage[]
  initializing: boolean
  conn: ImConnection
  payInfo: PayInfo
  payStatus: boolean
  version_name: string
  version_num: string
  createShopStore: CreateShopStore
  joinShopStore: JoinShopStore
  album: Record<string, unknown>
  roomInfo: Record<string, unknown>
  CallUpType: unknown[]
  callupId: unknown
  [extra: string]: unknown
}

/**
 * Builds a new object on each call, so no two records share a tagList.
 */
export function defaultUserInfo(): UserRecord {
  return {
    userId: '0', phone: '345', sex: 1, age: 0, type: '1', followSize: 0, fanSize: 0, isShow: true, tagList: [],
    avatar: '', nickName: '', birthday: '', constellation: '', province: '', city: '', area: '',
    backgroundPicture: '', pictureList: '',
  }
}

/**
 * Must name every field of the record: the reset copies these keys over the old ones, and a field
 * left out here would keep its old value.
 */
export function emptyCreateShopStore(): CreateShopStore {
  return {
    longitude: '', latitude: '', shopName: '', shopLogo: '', shopAddress: '', location: '', zhizhao: '',
    peopleName: '', idCard: '', tel: '', portrait: '', nickname: '', idCardImg: [],
  }
}

export function emptyJoinShopStore(): JoinShopStore {
  return { shopName: '', shopID: '', portrait: '', nickname: '' }
}

/** Empties both application records in place, so a later application starts clean. */
export function emptyApplicationRecords(g: GlobalData = globalData()): void {
  // Copying into the existing objects keeps references to them valid, so a form already holding a
  // record sees it emptied. The arrays are replaced by new ones.
  Object.assign(g.createShopStore, emptyCreateShopStore())
  Object.assign(g.joinShopStore, emptyJoinShopStore())
}

export function defaultShopInfo(): ShopHomeInfo {
  return { id: '0', mark: 5, firstIntrucingPhoto: '', location: '', name: '', phone: '' }
}

/**
 * Default connection whose calls do nothing. It is one module-level object, shared by the records
 * created without a conn of their own.
 */
const noConn: ImConnection = {
  closed: false, curOpenOpt: {}, init: false,
  open() {}, close() {}, reopen() {},
}

/**
 * The result is a deep reactive proxy, so nested records are tracked too when reached through it.
 * Changes made directly on the raw conn object passed in don't trigger updates; they have to go
 * through the returned record's conn.
 */
export function createGlobalData(conn: ImConnection = noConn): GlobalData {
  return reactive({
    token: 'noToken',
    userId: '0',
    userInfo: defaultUserInfo(),
    shopInformation: { shopId: '', shopInfo: defaultShopInfo() },
    latitude: null,
    longitude: null,
    toPage: 'home',
    unReadMessageNum: 0,
    sessionList: [], friendInvitedList: [], friendList: [], blackList: [],
    currentSession: '0',
    msgList: [],
    initializing: true,
    conn,
    payInfo: {},
    payStatus: false,
    version_name: manifest.versionName,
    version_num: String(manifest.versionCode),
    createShopStore: emptyCreateShopStore(),
    joinShopStore: emptyJoinShopStore(),
    album: {},
    roomInfo: {},
    CallUpType: [],
    callupId: null,
  }) as GlobalData
}

/** The live global data; before the root installs it, a default record (tests, early modules). */
export function globalData(): GlobalData {
  const app = getApp()
  // The token key marks a record as installed. An object without it is replaced as a whole, so
  // fields set on it earlier are lost. The default is stored on the app, so later calls return the
  // same record and writes to it persist.
  if (!app.globalData || !('token' in app.globalData)) app.globalData = createGlobalData()
  return app.globalData as GlobalData
}

export function isLoggedIn(): boolean {
  // Login is judged by the token alone, not by userId. The text 'noToken' must match the default
  // in createGlobalData, or a fresh record would count as logged in. An empty token counts as
  // logged out too.
  const t = globalData().token
  return !!t && t !== 'noToken'
}
