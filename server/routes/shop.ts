import type { Router } from '../core'
import { ok, fail, param } from '../core'
import { currentUser } from '../db'
import { findShop, shopEvaluates, favourites, distanceKm, type ShopRow } from '../seed/catalogue'
import type { ShopVo } from '@/types'

export function isFavouriteShop(userId: number | undefined, shopId: number): boolean {
  return userId !== undefined && favourites().some((f) => f.kind === 'shop' && f.userId === userId && f.targetId === shopId)
}

/** The store record; `isFavorite` is for the token's user, never for a user id the client names. */
export function shopVoOf(s: ShopRow, lat: unknown, lon: unknown, userId?: number): ShopVo {
  return {
    id: s.id, name: s.name, firstIntrucingPhoto: s.firstIntrucingPhoto, businessHours: s.businessHours,
    address: s.address, location: s.location, lat: s.lat, lon: s.lon, distance: distanceKm(lat, lon, s.lat, s.lon),
    mark: s.mark, commentNum: shopEvaluates().filter((e) => e.shopId === s.id).length,
    isFavorite: isFavouriteShop(userId, s.id) ? 1 : 0,
    hxId: s.hxId, phone: s.phone, room: s.room, capacity: s.capacity, shopTagList: [...s.featureTags],
    pictureList: s.pictureList.map((p) => ({ ...p })),
  }
}

export default function (r: Router) {
  // Without `userLat`/`userLon` the distance is 0.
  r.get('/morvik/shop/shopById', (req) => {
    const id = param(req, 'shopId')
    const s = /^\d+$/.test(id) ? findShop(Number(id)) : undefined
    if (!s) return fail('店铺不存在', 404)
    return ok({ ShopVo: shopVoOf(s, param(req, 'userLat'), param(req, 'userLon'), currentUser(req)?.id) })
  })
}
