// What the app keeps in memory of the merchant's shop, and the one reset of it that every sign-out runs.
import { defaultShopInfo, globalData } from './globalData'
import { state } from './state'

/** The shop record back to its default, the order counters emptied and the figures at 0. */
export function resetMerchantMemory(): void {
  const g = globalData()
  g.shopInformation.shopId = ''
  g.shopInformation.shopInfo = defaultShopInfo()
  state.shopOrderNumber = []
  state.Performance = { day: { income: 0 }, month: { income: 0 } }
}
