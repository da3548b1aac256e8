// Stores, the scripts they hold, and the records built from them.
import { coll } from '../db'
import type { ShopEsVo, ShopVo } from '@/types'
import { callUps } from './call-up'
import { shopEvaluates } from './evaluate'
import { isFavourite } from './favourite'
import { distanceKm, type Position } from './geo'
import { hosts } from './host'

/** A store (shop). */
export interface ShopPictureRow {
  id: number
  ossId: number
  /** 1 shown in the carousel, 0 album only */
  status: number
  thumbnailUrl: string
  originalDrawingUrl: string
}

export interface ShopRow {
  id: number
  name: string
  /** lead photo (also the chat avatar and share image) */
  firstIntrucingPhoto: string
  businessHours: string
  /** full address */
  address: string
  /** short location: district and landmark ("鼓楼区·湖南路") */
  location: string
  district: string
  lat: number
  lon: number
  phone: string
  /** store IM id; '' = no chat */
  hxId: string
  /** 0 = unrated */
  mark: number
  room: number
  capacity: number
  /** feature texts ("免费停车", ...) */
  featureTags: string[]
  /** games started this month before the seed's call-ups are counted */
  monthCallNum: number
  /** 1 = new store */
  newShopFlag: number
  ownerUserId: number
  /** the shop's activity discount in tenths (8 = 80 % of the price); absent, null or 0: none */
  discount?: number | null
  pictureList: ShopPictureRow[]
  /** ms since the epoch */
  createdAt: number
}

/** Which store holds which script, at what price. `id` is the `shopBookId`. */
export interface ShopBookRow {
  id: number
  shopId: number
  bookId: number
  /** yuan per person, weekdays */
  price: number
  /** yuan per person, weekends */
  weekPrice: number
  isHot: boolean
  isNew: boolean
  /** false: no price of its own yet, the shop's category price applies (absent: `price` is its own) */
  ownPrice?: boolean
  /** ms since the epoch, for rows a merchant added (the library lists them first) */
  addedAt?: number
}

declare module '../db' {
  interface Collections {
    shops: ShopRow[]
    shopBooks: ShopBookRow[]
  }
}

export const shops = () => coll('shops')
export const shopBooks = () => coll('shopBooks')
export const findShop = (id: number | null) => (id === null ? undefined : shops().find((s) => s.id === id))

export const isFavouriteShop = (userId: number | undefined, shopId: number) => isFavourite('shop', userId, shopId)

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

function monthStart(now = Date.now()): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime()
}

/** Games started at the store this month: the seed's base count plus its played call-ups. */
function monthCalls(s: ShopRow): number {
  const from = monthStart()
  const now = Date.now()
  const played = callUps().filter((c) => c.shopId === s.id && (c.status === 2 || c.status === 3) && c.scheduledTime >= from && c.scheduledTime <= now)
  return s.monthCallNum + played.length
}

/** The index record of a store, with its distance from `pos` (0 without a position). */
export function shopEsVo(s: ShopRow, pos: Position | null): ShopEsVo {
  return {
    id: s.id,
    name: s.name,
    firstIntrucingPhoto: s.firstIntrucingPhoto,
    tagNameList: s.featureTags.slice(),
    mark: s.mark,
    monthCallNum: monthCalls(s),
    newShopFlag: s.newShopFlag,
    locationAddress: s.location,
    esAddress: s.address,
    distance: pos ? distanceKm(pos.lat, pos.lon, s.lat, s.lon) : 0,
    commentNum: shopEvaluates().filter((e) => e.shopId === s.id).length,
    hostNum: hosts().filter((h) => h.shopId === s.id).length,
    bookNum: shopBooks().filter((b) => b.shopId === s.id).length,
    businessHours: s.businessHours,
    phone: s.phone,
    lat: s.lat,
    lon: s.lon,
  }
}
