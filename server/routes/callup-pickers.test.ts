/*
 * Checks the store search narrowed to one script, through the HTTP route and against the seeded
 * stock rows. The expected holders are computed from the seed, so the tests hold when the seed
 * gains or loses a store.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, resetServer } from '../testing'
import { SEED, shopBooks, findShop } from '../seed/catalogue'

beforeEach(() => resetServer())

type Page = { code: number; data: { ShopEsVoPage: { records: Array<{ id: number; price: number; distance: number; name: string }>; total: number; current: number } } }
const stores = async (body: Record<string, unknown>) => (await call('POST', '/morvik/es/bookShopEs/complexQueryShop', { body })).body as Page

describe('the stores that hold a script', () => {
  it('lists only the holders, each with its price for the script, nearest first, pages from 0', async () => {
    // Taking the script from the main shop's stock ensures at least one holder, which holders[0]
    // below relies on.
    const bookId = shopBooks().find((s) => s.shopId === SEED.mainShopId)!.bookId
    const holders = shopBooks().filter((s) => s.bookId === bookId)
    const all = await stores({ current: 0, size: 100, bookId, userLat: 32.05, userLon: 118.78 })
    const rows = all.data.ShopEsVoPage.records
    // Both id lists are sorted because the reply is ordered by distance, not by id.
    expect(rows.map((r) => r.id).sort((a, b) => a - b)).toEqual(holders.map((h) => h.shopId).sort((a, b) => a - b))
    for (const r of rows) expect(r.price).toBe(holders.find((h) => h.shopId === r.id)!.price)
    expect(rows.map((r) => r.distance)).toEqual([...rows.map((r) => r.distance)].sort((a, b) => a - b))
    const second = await stores({ current: 1, size: 1, bookId })
    // With a page size of 1, page 1 is the second holder, so it is empty when only one store has
    // the script.
    expect(second.data.ShopEsVoPage.records).toHaveLength(holders.length > 1 ? 1 : 0)
    const name = findShop(holders[0]!.shopId)!.name
    const found = await stores({ current: 0, size: 10, bookId, search: name })
    expect(found.data.ShopEsVoPage.records.map((r) => r.name)).toEqual([name])
  })

  it('refuses an unknown or missing script; a script no store holds has an empty list', async () => {
    // The three bodies cover an unknown id, no id and a non-number.
    for (const body of [{ bookId: 999999 }, {}, { bookId: 'x' }]) expect((await stores({ current: 0, size: 10, ...body })).code).toBe(400)
    const none = await stores({ current: 0, size: 10, bookId: SEED.bookWithoutStoresId })
    expect([none.code, none.data.ShopEsVoPage.records]).toEqual([200, []])
  })
})
