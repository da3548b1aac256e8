// Records of the shop side. The shop-side call-up records themselves (`callUpDetailsVo`,
// `CallUpUser`, `ShopCallUpVo`, `CallUpDayCount`, `finishcallUpVo`, `FinishOrderRow`) are in ./callup,
// which the player side reads too.
import type { CallUpUser, FinishCallUpVo } from './callup'
import type { BookEsVo } from './catalogue'

/** `everyUserPrice` of "/morvik/new-call-up/endPlayCallUp": a player's `userId` → the fee in yuan. */
export type EveryUserPrice = Record<string, number>

/** The body of POST JSON "/morvik/new-call-up/endPlayCallUp". */
export interface EndPlayCallUpBody {
  /** the call-up id as the page's query gave it */
  newCallUpId: string
  everyUserPrice: EveryUserPrice
}

/** `finishcallUpVo` as the app reads it: numbers as received, the players with a readable id. */
export type FinishFigures = Omit<FinishCallUpVo, 'orderDetails'> & { orderDetails: CallUpUser[] }

/** `createShopStore`: the create application in progress; pictures are local paths, all empty at start. */
export interface CreateShopStore {
  /** the map centre; '' until the map picker has set it */
  longitude: number | ''
  latitude: number | ''
  /** the map service's address of that centre */
  location: string
  shopName: string
  shopLogo: string
  shopAddress: string
  /** the business licence; '' when there is none */
  zhizhao: string
  /** the legal person's ID card: front, then back */
  idCardImg: string[]
  peopleName: string
  idCard: string
  tel: string
  portrait: string
  nickname: string
}

/** `joinShopStore`: the join application in progress, all empty at start. */
export interface JoinShopStore {
  shopID: string
  shopName: string
  portrait: string
  nickname: string
}

/** A row of "/morvik/es/shopEs/queryShopByName" (`data.rows`). */
export interface ShopSearchRow {
  id: number | string
  firstIntrucingPhoto: string
  name: string
  esAddress: string
}

/** `applyPage`: the own application as "/morvik/apply/queryMyApply" gives it. */
export interface ApplyPage {
  id: number | string
  shopName: string
  icon: string
  address: string
  businessLicense: string
  representIdMain: string
  representIdBack: string
  name: string
  idNumber: string
  phone: string
}

/** `ShopApplication` to create a shop (`type` 0). */
export interface CreateShopApplication {
  address: string
  applyTime: string
  idNumber: string
  lastModified: string
  lon: number | ''
  lat: number | ''
  location: string
  name: string
  nickName: string
  phone: string
  shopName: string
  type: 0
  userId: string
  icon: string
  businessLicense?: string
  representIdMain: string
  representIdBack: string
  avatar: string
}

/** `ShopApplication` to join a shop as a host (`type` 1). */
export interface JoinShopApplication {
  applyTime: string
  avatar: string
  nickName: string
  phone: string
  shopId: string
  type: 1
  userId: string
}

/** The body of "/morvik/apply/updateApplyToBeShopOrHost". */
export interface ApplyUpdateBody {
  id: number | string
  userId: string
  shopName: string
  icon: string
  address: string
  businessLicense: string
  representIdMain: string
  representIdBack: string
  name: string
  idNumber: string
  phone: string
}

/** One input tip of the map web service; `location` is "lon,lat" (or absent/empty for a tip without a place). */
export interface MapTip {
  id?: string
  name: string
  district?: string
  address?: unknown
  location?: unknown
}

/** One category price row of a shop ("shop-book-classification"). */
export interface ShopBookClassification {
  id: number
  shopId: number
  /** `PriceCategory` 0 to 4 */
  type: number
  price: number
  /** 1 the weekend premium is on */
  status: number
  weekPrice: number
}

/** A row the price page saves; `id` only when the shop's prices were loaded. */
export interface PriceRowBody {
  id?: number
  shopId: number
  type: number
  price: number
  status: 0 | 1
  weekPrice: number
}

/** One receipt of the chosen day on the wallet overview. */
export interface ShopCompletedOrderRow {
  avatar: string
  name: string
  dateTime: string
  price: string
}

/** One change of the shop balance, its value as the server wrote it. */
export interface ShopBalanceChange {
  changeReason: string
  createTime: string
  value: string
}

/** A saved withdrawal account: `data` is the JSON text of {name, phone}. */
export interface ShopWithdrawalCertification {
  id: number
  /** `WithdrawalAccountType` 1 to 3 */
  type: number
  data: string
}

/** One filed withdrawal. */
export interface ShopWithdrawalApplication {
  type: number
  date: string
  /** yuan, as text */
  bigDecimal: string
  /** `WithdrawalStatus` 0 to 3 */
  status: number
}

// ---- the merchant me tab, shop decoration and staff ----

/** `data.shopOrderCount` of "/morvik/order/shopOrderCount". */
export interface ShopOrderCount {
  unPaidCount: number
  reservedCount: number
  playingCount: number
  completedCount: number
  refundedCount: number
}

/** `StaffStatus`: 0 approved, 1 invitation pending, 2 application awaiting review. */
export type StaffStatus = 0 | 1 | 2

/** One entry of the staff list ("/morvik/shop-role/getStaffmanagement" `data.data`). */
export interface StaffMember {
  avatar: string | null
  nickName: string | null
  phone: string
  /** 0 the owner, any other value a host */
  type: number
  status: number
  applyId?: number | string | null
  userId: number | string
  shopRoleId?: number | string | null
  inviteId?: number | string | null
}

/** A carousel picture of the decoration page. */
export interface CarouselPicture {
  id: number | string
  ossId: number | string
  originalDrawingUrl: string
}

// ---- the shop's script library ----

/** One script of the shop's library (`data.BookShopEsVoPage.records` of the shop script search). */
export interface ShopBook {
  /** the platform script (its detail page and share link) */
  bookId: number
  /** this script at this shop: the key of every change and of removal */
  shopBookId: number
  coverMap: string
  name: string
  /** 2 hot (热推), 3 new (新本), anything else no mark */
  status: number
  tagNameList: string[]
  total: number
  /** yuan per person: the script's own price, else its category's */
  price: number | string
}

/** A platform script the shop may add: `isAdd` true while the shop does not hold it. */
export type AddableBook = BookEsVo & { isAdd?: boolean }

/** The merchant form of the script filter (first page 0, 9 a page); `type` is '' or 1 to 5. */
export interface ShopScriptFilter {
  manNumList: number[]
  tagNameList: string[]
  type: '' | number
  search: string
  current: number
  size: number
  shopId: string
}

/** The own script sent for review ("/morvik/book/shopAddBook"). */
export interface OwnScriptBody {
  name: string
  type: number
  price: number
  manNum: number
  womanNum: number
  total: number
  timeLength: number
  level: number
  author: string
  publisher: string
  releaseTime: string
  coverMap: string
  description: string
  shopId: string
}

// ---- taking, managing and issuing call-ups

/** The order-taking view of one call-up: its seats but not its players. */
export interface OrderTakingVo {
  callUpId: number
  status: number
  scheduledTime: string
  bookName: string
  bookCoverMap: string
  offlineMan: number
  offlineWoman: number
  /** seats players have paid for */
  onLineMan: number
  onLineWoman: number
}

/** The body of a call-up the shop issues itself (`createdByPlayer` 1). */
export interface ShopCreateCallUpBody {
  bookId: number | string
  bookName: string
  createdByPlayer: 1
  offlineMan: number
  offlineWoman: number
  scheduledTime: string
  shopId: number | string
  remarks: string
  totalPeople: number
}
