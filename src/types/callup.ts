// Call-up and order records.
import type { ScriptType, ScriptLevel } from './catalogue'

/** 0 召集中, 1 已关闭, 2 游玩中, 3 游玩结束, 4 待店家接受 */
export const CallUpStatus = { OPEN: 0, CLOSED: 1, PLAYING: 2, ENDED: 3, AWAITING_STORE: 4 } as const
export type CallUpStatus = (typeof CallUpStatus)[keyof typeof CallUpStatus]

/** 0 awaiting payment, 1 closed, 2 booked (deposit paid), 3 playing, 4 awaiting the balance, 5 completed, 6 refunded */
export const OrderStatus = {
  UNPAID: 0,
  CLOSED: 1,
  BOOKED: 2,
  PLAYING: 3,
  AWAITING_BALANCE: 4,
  COMPLETED: 5,
  REFUNDED: 6,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** The order list tabs "全部", "待付款", "已预订", "游玩中", "已完成", "退款" send 1, 4, 2, 3, 5, 6. */
export const ORDER_FILTER_CODES = [1, 4, 2, 3, 5, 6] as const
export type OrderFilter = (typeof ORDER_FILTER_CODES)[number]

/** 1 WeChat Pay, 2 Alipay */
export type PayMode = 1 | 2

/** The player's side of a call-up: 0 召集中, 1 召集成功, 2 紧急召集, 3 退款中, 4 退款完成 */
export type ParticipationStatus = 0 | 1 | 2 | 3 | 4

/** 0 默认排序, 1 即将开局, 2 即将满车, 3 离我最近, 4 紧急召集 */
export type CallUpListSort = 0 | 1 | 2 | 3 | 4

/** One day of the call-up strip (`futureCallUpList`). */
export interface CallUpDayCount {
  /** YYYY-MM-DD */
  totalTime: string
  /** 1 Monday .. 7 Sunday */
  dayOfWeek: number
  /** spelled so by the server */
  dayOfMouth: number | string
  num: number
}

/** One player with paid seats. */
export interface CallUpUser {
  userId: number
  userName: string
  userAvatar: string
  paymentMan: number
  paymentWoman: number
}

/** One call-up as the server describes it (`data.callUpDetailsVo`). */
export interface CallUpDetailsVo {
  callUpId: number
  status: CallUpStatus | number
  /** YYYY-MM-DD HH:mm:ss */
  scheduledTime: string
  bookId: number
  bookName: string
  bookCoverMap: string
  manNum: number
  womanNum: number
  maleCharacterCount: number
  feMaleCharacterCount: number
  total: number
  offlineMan: number
  offlineWoman: number
  shopName: string
  shopAvatar: string
  callUpUserList: CallUpUser[]
  /** order-taking view only: seats players have paid for */
  onLineMan?: number
  onLineWoman?: number
  shopId?: number
  price?: number
  remarks?: string
}
export type callUpDetailsVo = CallUpDetailsVo

/** A row of the shop's call-up lists. */
export interface ShopCallUpVo {
  callUpId: number
  /** 1 = the shop issued it, 0 = a player launched it */
  createdByPlayer: number
  bookCoverMap: string
  bookName: string
  status: CallUpStatus | number
  currentNumber: number
  totalNumber: number
  scheduledTime: string
  remarks: string
}

/** The script summary handed to the call-up form with `scriptSelect`. */
export interface ScriptData {
  id: number
  coverMap: string
  description: string
  level: ScriptLevel | number
  maleCount: number
  feMaleCount: number
  name: string
  total: number
  type: ScriptType | number
  tagNameList: string[]
  shopBookId?: number | string
  price?: string | number
  show?: boolean
  mark?: number
}
export type scriptData = ScriptData

/** The store summary handed to the call-up form with `storeSelect`. */
export interface StoreData {
  id: number
  firstIntrucingPhoto: string
  name: string
  mark: number
  business_hours: string
  address: string
  distance: number
  phone: string
  lat: number
  lon: number
  locationAddress?: string
  show?: boolean
}
export type storeData = StoreData

/** What the call-up form hands the fee page through the shared state (its `callUpInfo`). */
export interface CallUpBooking {
  /** [{ "游玩时间", start time }, { "人数", party text }] */
  orderOtherInfo: { title: string; value: string }[]
  /** YYYY-MM-DD HH:mm:ss */
  time: string
  /** '' when launching; the joined call-up's id */
  callUpId: string
  /** seats of the script: `maleCount` + `feMaleCount`, or `total` for a script open to either sex */
  peopleNumber: number
  /** this order's seats, the player's own included */
  male: number
  female: number
  /** the store as the form holds it (in join mode the join page's store record) */
  shopInfo: StoreData
  /** the script as the form holds it (in join mode the join page's script record) */
  bookInfo: ScriptData
  /** '' in join mode */
  remarks: string
  /** 1 create, 2 join: 2 exactly when `callUpId` is not empty */
  type: 1 | 2
}

/** One of the player's call-ups (`data.myCallUp.records`). */
export interface MyCallUpVo {
  callUpId: number
  /** YYYY-MM-DD HH:mm:ss */
  startTime: string
  bookName: string
  bookCoverMap: string
  bookType: ScriptType | number
  bookTagList: string[]
  isUrgent: boolean
  callUpPrice: number | string
  callUpStatus: ParticipationStatus | number
  shopName: string
  location: string
  shopDistance?: number
  currentPerson: number
  totalPeople: number
}

/** `data.orderExpenseDetailsVo` of "/morvik/order/expenseDetails". */
export interface OrderExpenseDetailsVo {
  estimate: number
  depositPercentage: number
  payPrice: number
}

/** A row of the player's order list (`data.UserOrder`). */
export interface UserOrder {
  orderId: number
  shopName: string
  /** lower-case m, as the server sends it */
  covermap: string
  callUpName: string
  bookName: string
  paymentMan: number
  paymentWoman: number
  createTime: string
  status: OrderStatus | number
}

/** A row of the shop's order list (`data.ShopOrder`). */
export interface ShopOrder {
  orderId: number
  avatar: string
  nickName: string
  callUpName: string
  createTime: string
  status: OrderStatus | number
}

/** An order's state and money (`data.orderTopDetailsVo`). */
export interface OrderTopDetailsVo {
  status: OrderStatus | number
  callUpStatus: CallUpStatus | number
  callUpId: number
  estimate: number | null
  actualPrice: number | null
  couponPrice: number | null
  depositPrice: number | null
  balancePaymentPrice: number | null
  /** pay deadline of an unpaid order, ms since the epoch */
  fifteenMinutes: number | string | null
}

/** The call-up behind an order (`data.callUpOrderVo`). */
export interface CallUpOrderVo {
  shopId: number
  bookName: string
  coverMap: string
  tagList: string[]
  manNumber: number
  womanNumber: number
  total: number
  payManNumber: number
  payWomanNumber: number
  mark: number
  scheduledTime: string
  remarks: string
  phone: string
  orderId?: number
}
export type callUpOrderVo = CallUpOrderVo

/** An order's numbers and times (`data.orderBottomDetailsVo`). */
export interface OrderBottomDetailsVo {
  orderNumber: string | null
  depositNumber: string | null
  balancePaymentNumber: string | null
  createTime: string | null
  paymentSuccessTime: string | null
}

/** `data.orderRefundDetailsVo`-style record of the refund page. */
export interface OrderRefundDetailsVo {
  scheduledTime: string
  shopName: string
  bookName: string
  manNum: number
  womanNum: number
  paymentSuccessTime: string
  depositPrice: number
  backPrice: number
}

/** Figures for ending a game (`data.finishcallUpVo`). */
export interface FinishCallUpVo {
  price: number | string
  weekPrice: number | string
  discount: number | string | null
  equivalentPrice: number | string
  orderDetails: CallUpUser[]
}

/** One player's order after the game. */
export interface FinishOrderRow {
  avatar: string
  nickName: string
  paymentMan: number
  paymentWoman: number
  actualPrice: number
  couponPrice: number
  status: OrderStatus | number
}

/** `data.bookVo` of "/morvik/book/callUpBook": the call-up's script, its start and its price per person. */
export type CallUpBookVo = import('./catalogue').BookVo & {
  /** the script's id in the call-up's store library */
  shopBookId?: number
}

/** A coupon a user holds (`data.CouponUserVoList` of "/morvik/coupon-user/queryMyAvailableCoupon"). */
export interface CouponUserVo {
  couponUserId: number | string
  /** yuan; after a pick the text "- ¥" + amount */
  couponPrice: number | string
  /** the minimum order amount in yuan */
  couponCondition: number | string
  receiveTime: string
  /** 0 unused, 1 used, 2 expired */
  status: number
}

/** The body of POST "/morvik/order/createOrder". */
export interface CreateOrderBody {
  bookId: number
  bookName: string
  couponUserId: number | null
  /** '' when launching */
  newCallUpId: number | ''
  paymentMan: number
  paymentWoman: number
  remarks: string
  scheduledTime: string
  shopBookId?: number
  shopId: number
  totalPeople: string
  userId: number
  /** 1 launch, 2 join */
  type: 1 | 2
}

/** `data.createOrderVo` of "/morvik/order/createOrder". */
export interface CreateOrderVo {
  orderId: number
}

/** The card of one call-up shown in chats and square posts. */
export interface CallUpShareCard {
  callUpId: number | string
  coverMap: string
  tagNameList: string[]
  bookName: string
  maleCount: number
  feMaleCount: number
  timeLength: string | number
  total: number
  price: number
  shopName: string
  location: string
  distance?: number
  /** "3月7日 09:05" */
  date: string
}

/** The shared state's `callUpInfo` before any booking was written: an empty record. */
export type NoCallUpBooking = { [K in keyof CallUpBooking]?: undefined }
/** The shared state's `callUpInfo`: a whole booking, or nothing yet (tell them apart by `type`). */
export type SharedCallUpBooking = CallUpBooking | NoCallUpBooking

/** The body of POST "/morvik/es/newCallUpEs/complexQuery"; `dateList` and `search` only while in force. */
export interface CallUpListQuery {
  current: number
  size: number
  userLat: number
  userLon: number
  status: CallUpListSort
  /** km, as text */
  distance: string
  dateList?: string[]
  search?: string
}

/** The call-up summary the older pay-confirm page reads from its query (`callUpInfo`). */
export interface PayConfirmCallUp {
  callupId: number | string
  bookName: string
  location: string
  scheduledTime: string
  /** yuan per person */
  price: number | string
  shopId?: number | string
  shopaddress?: string
  callUpTime?: string
  total: {
    total: number
    maleCharacterCount: number
    feMaleCharacterCount?: number
    maleUserCount?: number
    feMaleUserCount?: number
    currentPerson?: number
  }
}

/** The body of POST "/morvik/pre-call-up/upPreCallUp"; the server sets the price itself. */
export interface PreCallUpJoinBody {
  callUpId: number | string
  invitationId: string
  paymentMan: number
  paymentWoman: number
  phone: string
  price: number
  remarks: string
  totalPrice: number
  userId: number | string
}

/** The paid summary the older pay-result page reads from its query (`callUpInfo`). */
export interface PayResultSummary {
  /** the organiser */
  name?: string
  bookName?: string
  shopaddress?: string
  callUpTime?: string
  /** spelled so by the older pages */
  totalpeice?: number | string
}
