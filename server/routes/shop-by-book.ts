/*
 * Finds the stores that hold a given script and answers them as cards with distance and favourite
 * mark. The script is resolved first, its library rows give the set of store ids, and the matching
 * stores are turned into cards by `shopVoOf` and `shopEsVo`. Sorting has to wait until then, since
 * the distance is computed with the card, and paging comes last.
 */
import type { Router } from '../core'
import { ok, fail, numParam, param, pageOf } from '../core'
import { currentUser } from '../db'
import { findBook, shops, shopBooks, shopEvaluates, favourites, distanceKm, type ShopRow } from '../seed/catalogue'
import type { ShopVo } from '@/types'
import { shopEsVo } from './es'

/**
 * A caller without a session passes no `userId`, and `isFavorite` is then 0. Tags and pictures are
 * copied, so a change to the card does not reach the stored row.
 */
function shopVoOf(s: ShopRow, lat: unknown, lon: unknown, userId?: number): ShopVo {
  return {
    id: s.id, name: s.name, firstIntrucingPhoto: s.firstIntrucingPhoto, businessHours: s.businessHours,
    address: s.address, location: s.location, lat: s.lat, lon: s.lon, distance: distanceKm(lat, lon, s.lat, s.lon),
    mark: s.mark, commentNum: shopEvaluates().filter((e) => e.shopId === s.id).length,
    isFavorite: userId !== undefined && favourites().some((f) => f.kind === 'shop' && f.userId === userId && f.targetId === s.id) ? 1 : 0,
    hxId: s.hxId, phone: s.phone, room: s.room, capacity: s.capacity, shopTagList: [...s.featureTags],
    pictureList: s.pictureList.map((p) => ({ ...p })),
  }
}

export default function (r: Router) {
  // The stores that hold a script, nearest first. Pages count from 1 (0 reads as the first page).
  r.get('/morvik/shop/listByBookIdContainLatLon', (req) => {
    const book = findBook(numParam(req, 'bookId', NaN))
    if (!book) return fail('剧本不存在', 404)
    const lat = param(req, 'lat')
    const lon = param(req, 'lon')
    // A set keeps a store to one card even if it has two library rows for the script.
    const ids = new Set(shopBooks().filter((x) => x.bookId === book.id).map((x) => x.shopId))
    const uid = currentUser(req)?.id
    const rows = shops()
      .filter((s) => ids.has(s.id))
      .map((s) => {
        // The store card under these rows also shows the month's games and the host and script counts.
        const es = shopEsVo(s, null)
        return { ...shopVoOf(s, lat, lon, uid), monthCallNum: es.monthCallNum, newShopFlag: es.newShopFlag, hostNum: es.hostNum, bookNum: es.bookNum }
      })
      .sort((a, b) => a.distance - b.distance || a.id - b.id)
    return ok({ ShopVoPage: pageOf(rows, req, 1) })
  })
}
