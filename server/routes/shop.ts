import type { Router } from '../core'
import { ok, fail, idParam, param, pageOf, ApiError } from '../core'
import { currentUser, requireUser } from '../db'
import { findBook } from '../model/book'
import { findCallUp } from '../model/call-up'
import { positionOf } from '../model/geo'
import { ownUser } from '../model/own-user'
import { requireShopRole, roleOf } from '../model/role'
import { setLogo } from '../model/shop-album'
import { findShop, shopBooks, shopEsVo, shops, shopVoOf, type ShopRow } from '../model/shop'
import { favouriteIds, visitedShopIds } from '../model/track'

const shopsOf = (ids: number[]) => ids.flatMap((id) => {
  const s = findShop(id)
  return s ? [s] : []
})

export default function (r: Router) {
  // Without `userLat`/`userLon` the distance is 0.
  r.get('/morvik/shop/shopById', (req) => {
    const s = findShop(idParam(req, 'shopId'))
    if (!s) return fail('店铺不存在', 404)
    return ok({ ShopVo: shopVoOf(s, param(req, 'userLat'), param(req, 'userLon'), currentUser(req)?.id) })
  })

  // The stores that hold a script, nearest first. Pages count from 1 (0 reads as the first page).
  r.get('/morvik/shop/listByBookIdContainLatLon', (req) => {
    const book = findBook(idParam(req, 'bookId'))
    if (!book) return fail('剧本不存在', 404)
    const lat = param(req, 'lat')
    const lon = param(req, 'lon')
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

  // The merchant's own shop only.
  r.get('/morvik/shop/getShopHomePage', (req) => {
    const u = requireUser(req)
    const shop = findShop(idParam(req, 'id'))
    if (!shop) throw new ApiError('店铺不存在')
    if (roleOf(u.id)?.shopId !== shop.id) throw new ApiError('无权查看该店铺')
    const { name, firstIntrucingPhoto, mark, location, phone } = shop
    return ok({ data: { id: shop.id, name, firstIntrucingPhoto, mark, location, phone } })
  })

  // A call-up's store; `distance` is from `lat`/`lon` (0 without them). Guests may ask.
  r.get('/morvik/shop/callUpShop', (req) => {
    const c = findCallUp(idParam(req, 'callUpId'))
    const s = c ? findShop(c.shopId) : undefined
    if (!c || !s) return fail('召集令不存在', 404)
    return ok({ shopVo: shopVoOf(s, param(req, 'lat'), param(req, 'lon'), currentUser(req)?.id) })
  })

  // The stores where the token user has played, the latest game first; `distance` is from `lat`/`lon`
  // and absent without them. Pages count from 1.
  r.get('/morvik/shop/beenShops', (req) => {
    const u = ownUser(req, '游玩记录')
    const pos = positionOf({ userLat: req.query['lat'], userLon: req.query['lon'] })
    const rows = shopsOf(visitedShopIds(u.id)).map((s: ShopRow) => {
      const es = shopEsVo(s, null)
      const { distance, ...vo } = shopVoOf(s, pos?.lat, pos?.lon, u.id)
      return { ...vo, ...(pos ? { distance } : {}), monthCallNum: es.monthCallNum, newShopFlag: es.newShopFlag, hostNum: es.hostNum, bookNum: es.bookNum }
    })
    return ok({ shopVoPage: pageOf(rows, req, 1) })
  })

  // The token user's favourite stores, the latest first, as the store card draws them; `distance` is
  // from `userLat`/`userLon` and absent without them. Pages count from 1.
  r.get('/morvik/shop/listByUserId', (req) => {
    const u = ownUser(req, '收藏')
    const pos = positionOf(req.query)
    const rows = shopsOf(favouriteIds(u.id, 'shop')).map((s) => {
      const { distance, ...vo } = shopEsVo(s, pos)
      return pos ? { ...vo, distance } : vo
    })
    return ok({ FavoriteShopVoPage: pageOf(rows, req, 1) })
  })

  // The owner's new logo: a picture the owner uploaded, on the owner's own shop.
  r.post('/morvik/shop/updateLogoById', (req) => {
    const own = requireShopRole(req, idParam(req, 'shopId'), { ownerOnly: true })
    setLogo(findShop(own.shopId)!, own.userId, param(req, 'picture'))
    return ok({ flag: true })
  })
}
