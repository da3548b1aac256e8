// A store's price for a script category; a store with none has not set its category prices.
import { ApiError } from '../core'
import { coll, nextId, record } from '../db'

export interface ShopClassificationRow {
  id: number
  shopId: number
  /** `PriceCategory` 0 盒装本, 1 城限本, 2 独家本, 3 实景本, 4 其他本 */
  type: number
  price: number
  /** 1 the weekend premium is on */
  status?: number
  /** yuan per person on Saturdays and Sundays (0 while off) */
  weekPrice?: number
}

declare module '../db' {
  interface Collections {
    shopClassifications: ShopClassificationRow[]
  }
}

export const shopClassifications = () => coll('shopClassifications')

export const PRICE_CATEGORIES = [0, 1, 2, 3, 4] as const

export function classificationVo(c: ShopClassificationRow) {
  return { id: c.id, shopId: c.shopId, type: c.type, price: c.price, status: c.status ?? 0, weekPrice: c.weekPrice ?? 0 }
}

/** The shop's rows in category order. */
export function shopPriceRows(shopId: number): ShopClassificationRow[] {
  return shopClassifications().filter((c) => c.shopId === shopId).sort((a, b) => a.type - b.type)
}

/** A price as sent: a non-negative number of at most two decimals, below a million. */
function money(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n >= 1_000_000 || Math.abs(Math.round(n * 100) - n * 100) > 1e-6) {
    throw new ApiError('价格有误')
  }
  return n
}

export interface PriceInput {
  id: unknown
  type: unknown
  price: unknown
  status: unknown
  weekPrice: unknown
}

/**
 * Saves the shop's five category prices. Rows are keyed by shop and category, so a save without
 * ids updates the rows a shop has and never adds a second one; an id (other than 0) must be the
 * shop's own row of that category. Everything is checked before anything is written.
 */
export function savePrices(shopId: number, rows: PriceInput[]): void {
  if (rows.length !== PRICE_CATEGORIES.length) throw new ApiError('价格信息有误')
  const checked = rows.map((r) => {
    const type = Number(r.type)
    if (!PRICE_CATEGORIES.includes(type as 0)) throw new ApiError('价格信息有误')
    const status = Number(r.status)
    if (status !== 0 && status !== 1) throw new ApiError('价格信息有误')
    const weekPrice = status === 1 ? money(r.weekPrice) : 0
    const id = r.id === undefined || r.id === null || r.id === '' ? 0 : Number(r.id)
    if (!Number.isInteger(id) || id < 0) throw new ApiError('价格信息有误')
    const have = shopClassifications().find((c) => c.shopId === shopId && c.type === type)
    if (id !== 0 && have?.id !== id) throw new ApiError('价格信息有误')
    return { type, price: money(r.price), status, weekPrice, have }
  })
  if (new Set(checked.map((c) => c.type)).size !== checked.length) throw new ApiError('价格信息有误')
  for (const c of checked) {
    if (c.have) Object.assign(c.have, { price: c.price, status: c.status, weekPrice: c.weekPrice })
    else shopClassifications().push({ id: nextId(), shopId, type: c.type, price: c.price, status: c.status, weekPrice: c.weekPrice })
  }
  record('prices.save', { shopId, rows: checked.map(({ have: _h, ...c }) => c) })
}
