// Records of the shop side. The shop-side call-up records themselves (`callUpDetailsVo`,
// `CallUpUser`, `ShopCallUpVo`, `CallUpDayCount`, `finishcallUpVo`, `FinishOrderRow`) are in ./callup,
// which the player side reads too.
import type { CallUpUser, FinishCallUpVo } from './callup'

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
