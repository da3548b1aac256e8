// Row shapes of the catalogue and call-up collections, their typed accessors and the ids tests rely on.
// Endpoints build the API records (src/types) from these rows; rows keep the server's own shape.
import { coll, db, type UserRow } from '../db'
import type { ScriptCharacter } from '@/types'

/** A script of the platform's library. */
export interface BookRow {
  id: number
  /** the platform's catalogue code ("JB" + digits) */
  scriptId: string
  name: string
  coverMap: string
  description: string
  /** ScriptType 0-3 */
  type: number
  /** ScriptLevel 0-4 */
  level: number
  author: string
  publisher: string
  tagIds: number[]
  maleCount: number
  feMaleCount: number
  /** players in all; equals maleCount + feMaleCount unless both are 0 */
  total: number
  /** hours as text ("4", "5.5") */
  timeLength: string
  /** average score 0-5, one or two decimals; 0 = unrated */
  mark: number
  /** players who have played it */
  experience: number
  /** favourites count shown as "人想玩"; favourite toggles move it */
  collectionNum: number
  /** list flags behind ScriptListStatus 0 热门 / 2 推荐 / 3 预告 */
  isHot: boolean
  isRecommended: boolean
  isPreview: boolean
  /** YYYY-MM-DD; ScriptListStatus 1 最新 sorts by it */
  releaseDate: string
  characterList: ScriptCharacter[]
}

/** A store (shop). */
export interface ShopPictureRow {
  id: number
  ossId: number
  /** 1 shown in the carousel, 0 album only */
  status: number
  thumbnailUrl: string
  originalDrawingUrl: string
}

export interface ShopRow {
  id: number
  name: string
  /** lead photo (also the chat avatar and share image) */
  firstIntrucingPhoto: string
  businessHours: string
  /** full address */
  address: string
  /** short location: district and landmark ("鼓楼区·湖南路") */
  location: string
  district: string
  lat: number
  lon: number
  phone: string
  /** store IM id; '' = no chat */
  hxId: string
  /** 0 = unrated */
  mark: number
  room: number
  capacity: number
  /** feature texts ("免费停车", ...) */
  featureTags: string[]
  /** games started this month before the seed's call-ups are counted */
  monthCallNum: number
  /** 1 = new store */
  newShopFlag: number
  ownerUserId: number
  pictureList: ShopPictureRow[]
  /** ms since the epoch */
  createdAt: number
}

/** Which store holds which script, at what price. `id` is the `shopBookId`. */
export interface ShopBookRow {
  id: number
  shopId: number
  bookId: number
  /** yuan per person, weekdays */
  price: number
  /** yuan per person, weekends */
  weekPrice: number
  isHot: boolean
  isNew: boolean
}

/** A host (game master) employed by a store; the person is a user. */
export interface HostRow {
  id: number
  shopId: number
  userId: number
  /** large portrait of the host page */
  photo: string
  info: string
  /** 0-5 */
  mark: number
  /** scripts the host runs */
  bookIds: number[]
}

/** A call-up: one script at one store at a set start. */
export interface CallUpRow {
  id: number
  bookId: number
  shopId: number
  shopBookId: number
  /** CallUpStatus 0 open, 1 closed, 2 playing, 3 ended, 4 awaiting the store */
  status: number
  /** start, ms since the epoch */
  scheduledTime: number
  /** seat capacity by sex; for an either-sex script the split is nominal and only the sum binds */
  manNum: number
  womanNum: number
  offlineMan: number
  offlineWoman: number
  /** yuan per person */
  price: number
  remarks: string
  /** true: a player launched it; false: the store issued it */
  launchedByPlayer: boolean
  /** the launching user (players) or the shop owner */
  launcherUserId: number
  /** picked as "紧急召集": starts soon and still has seats */
  isUrgent: boolean
  createdAt: number
  /** end of play for ended call-ups */
  endedAt?: number
}

/** A player's paid seats in a call-up (one per paying order). */
export interface CallUpMemberRow {
  id: number
  callUpId: number
  userId: number
  orderId: number
  paymentMan: number
  paymentWoman: number
  joinedAt: number
}

/** An order: one player's seats in one call-up. */
export interface OrderRow {
  id: number
  orderNumber: string
  userId: number
  callUpId: number
  shopId: number
  bookId: number
  shopBookId: number
  paymentMan: number
  paymentWoman: number
  /** OrderStatus 0-6 */
  status: number
  /** yuan */
  estimate: number
  depositPrice: number
  actualPrice: number | null
  couponPrice: number | null
  balancePaymentPrice: number | null
  couponUserId: number | null
  remarks: string
  createdAt: number
  paidAt: number | null
  depositNumber: string | null
  balancePaymentNumber: string | null
  /** pay deadline of an unpaid order, ms */
  payDeadline: number
}

/** A carousel banner. */
export interface BannerRow {
  id: number
  url: string
  /** BannerLinkType 0 app page, 1 web page, 2 script library */
  urlType: number
  pageUrl: string
  sort: number
}

export interface ReplyRow {
  id: number
  userId: number
  content: string
  /** ms */
  createdAt: number
}

/** A player's rated comment on a script. */
export interface BookCommentRow {
  id: number
  bookId: number
  userId: number
  /** 1-5 */
  star: number
  content: string
  createdAt: number
  replies: ReplyRow[]
}

/** A player's rated review of a store. */
export interface ShopEvaluateRow {
  id: number
  shopId: number
  userId: number
  star: number
  content: string
  createdAt: number
  replies: ReplyRow[]
}

/** A script tag of the dictionary. */
export interface TagRow {
  id: number
  name: string
  kind: 'epoch' | 'type' | 'theme'
}

/** A user's favourite script or store. */
export interface FavouriteRow {
  id: number
  userId: number
  kind: 'book' | 'shop'
  targetId: number
  createdAt: number
}

export const books = () => coll<BookRow>('books')
export const shops = () => coll<ShopRow>('shops')
export const shopBooks = () => coll<ShopBookRow>('shopBooks')
export const hosts = () => coll<HostRow>('hosts')
export const callUps = () => coll<CallUpRow>('callUps')
export const callUpMembers = () => coll<CallUpMemberRow>('callUpMembers')
export const orders = () => coll<OrderRow>('orders')
export const banners = () => coll<BannerRow>('banners')
export const bookComments = () => coll<BookCommentRow>('bookComments')
export const shopEvaluates = () => coll<ShopEvaluateRow>('shopEvaluates')
export const tags = () => coll<TagRow>('tags')
export const favourites = () => coll<FavouriteRow>('favourites')
export const users = (): UserRow[] => db.users

export const findBook = (id: number) => books().find((b) => b.id === id)
export const findShop = (id: number) => shops().find((s) => s.id === id)
export const findUser = (id: number) => db.users.find((u) => u.id === id)
export const findCallUp = (id: number) => callUps().find((c) => c.id === id)

/** Tag names of ids, in the ids' order (unknown ids dropped). */
export function tagNames(ids: readonly number[]): string[] {
  const all = tags()
  return ids.flatMap((id) => {
    const t = all.find((x) => x.id === id)
    return t ? [t.name] : []
  })
}

/** IM id of a user. */
export const hxIdOf = (userId: number) => `hx_${userId}`

/** Great-circle distance in km; 0 when either position is missing (0/0 or not a number). */
export function distanceKm(lat1: unknown, lon1: unknown, lat2: number, lon2: number): number {
  const a = Number(lat1)
  const o = Number(lon1)
  if (!Number.isFinite(a) || !Number.isFinite(o) || (a === 0 && o === 0)) return 0
  const r = Math.PI / 180
  const dLat = (lat2 - a) * r
  const dLon = (lon2 - o) * r
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a * r) * Math.cos(lat2 * r) * Math.sin(dLon / 2) ** 2
  return Math.round(6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h))) * 100) / 100
}

/** Seats taken: paid seats of the members plus the offline seats. */
export function seatsTaken(c: CallUpRow): number {
  let n = c.offlineMan + c.offlineWoman
  for (const m of callUpMembers()) if (m.callUpId === c.id) n += m.paymentMan + m.paymentWoman
  return n
}

/** Share of the estimate paid as deposit, in per cent. */
export const DEPOSIT_PERCENT = 30

/** The home region. */
export const HOME_REGION = { province: '江苏省', city: '南京市', area: '鼓楼区', lat: 32.059344, lon: 118.796624 }

/** Ids the tests and the e2e specs rely on; stable across resets. */
export const SEED = {
  /** a player with tags, favourites, call-ups and orders (female) */
  playerUserId: 1001,
  /** a male player */
  malePlayerUserId: 1002,
  /** a player without favourite tags, in no call-up */
  userWithoutTagsId: 1030,
  /** owner of `mainShopId` */
  ownerUserId: 1037,
  /** a host of `mainShopId` */
  hostUserId: 1055,
  /** a store with photos, hosts, 30+ scripts, call-ups and 14 reviews */
  mainShopId: 1,
  /** a store without an IM id ("店家尚未开通聊天功能") */
  storeWithoutImId: 12,
  /** a new store with no scripts, hosts, reviews or rating */
  emptyShopId: 18,
  /** an unrated store (mark 0) that does have scripts */
  unratedShopId: 13,
  /** the script titled `<img src=x onerror=alert(1)>` */
  hostileBookId: 13,
  /** a script whose roles any sex may play (0 男 0 女, total 6) */
  eitherSexBookId: 9,
  /** an announced script that no store holds */
  bookWithoutStoresId: 45,
  /** an announced script with no comments and no roles */
  bookWithoutCommentsId: 46,
  /** a script with 23 comments */
  bookWithManyCommentsId: 1,
  /** a script with seven tags */
  bookWithSevenTagsId: 44,
  /** open call-up with free seats, starting in about three hours; `playerUserId` has joined it */
  openCallUpId: 5001,
  /** open call-up, urgent (starts within ~75 minutes, seats free) */
  urgentCallUpId: 5002,
  /** open call-up with every seat taken (one offline) */
  fullCallUpId: 5003,
  closedCallUpId: 5004,
  playingCallUpId: 5005,
  endedCallUpId: 5006,
  awaitingStoreCallUpId: 5007,
  /** open call-up of the hostile script */
  hostileCallUpId: 5008,
  /** open call-up at `storeWithoutImId` */
  callUpAtStoreWithoutImId: 5009,
  /** `playerUserId`'s order in `urgentCallUpId` awaiting payment (deadline 12 minutes after the seed) */
  unpaidOrderId: 79001,
  /** `playerUserId`'s order in `endedCallUpId` awaiting the balance */
  balanceDueOrderId: 79002,
  /** `playerUserId`'s booked (deposit paid) order in `openCallUpId` */
  bookedOrderId: 79003,
} as const
