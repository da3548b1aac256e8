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
