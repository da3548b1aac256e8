// A store's price for a script category; a store with none has not set its category prices.
import { coll } from '../db'

export interface ShopClassificationRow {
  id: number
  shopId: number
  /** ScriptType */
  type: number
  price: number
}

declare module '../db' {
  interface Collections {
    shopClassifications: ShopClassificationRow[]
  }
}

export const shopClassifications = () => coll('shopClassifications')
