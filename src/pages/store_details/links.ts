// The pages the store and script detail families open, with the queries they build. Every link is
// opened the same way: a page that cannot open (not built yet, stack full) leaves the tap without
// effect; the router has said why on the console.
import { navigateTo } from '@/platform'
import { encodeRecord } from '@/common/record'
import type { CallUpQuery } from '@/api/store'
import type { ScriptSummary, StoreSummary } from '@/common/handoff'
import type { HostListRow, ShopPicture, ShopVo } from '@/types'

export function go(url: string): void {
  navigateTo({ url }).catch(() => undefined)
}

const id = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** A script's detail page: plain, or for one store (`storeId`). */
export function scriptPage(scriptId: unknown, storeId?: string): string {
  return `/pages/script_details/script_details?id=${id(scriptId)}${storeId ? `&from=store&storeId=${id(storeId)}` : ''}`
}

/** A store's detail page: plain, or for one script (`scriptId`). `distance` shows until the page's own arrives. */
export function storePage(shopId: unknown, distance: unknown, scriptId?: string): string {
  return `/pages/store_details/store_details?id=${id(shopId)}&distance=${id(distance)}${scriptId ? `&from=script&scriptId=${id(scriptId)}` : ''}`
}

/** The return after a login from a store page: the plain store page. */
export function storeReturn(shopId: unknown, distance: unknown = 0): string {
  const d = Number(distance)
  return `/pages/store_details/store_details?id=${id(shopId)}&distance=${Number.isFinite(d) ? d : 0}`
}

/** The return after a login from a script page: the plain script page. */
export function scriptReturn(scriptId: unknown): string {
  return `/pages/script_details/script_details?id=${id(scriptId)}`
}

export function joinPage(callUpId: unknown): string {
  return `/pages/callUp/callUp-join?callUpId=${id(callUpId)}`
}

export function scriptCallingPage(query: CallUpQuery, script: ScriptSummary): string {
  return `/pages/script_details/script_calling?query=${encodeRecord(query)}&scriptData=${encodeRecord(script)}`
}

export function storeCallingPage(query: CallUpQuery, store: StoreSummary): string {
  return `/pages/store_details/store_calling?query=${encodeRecord(query)}&storeData=${encodeRecord(store)}`
}

export function albumPage(pictures: ShopPicture[], name: unknown): string {
  return `/pages/store_details/store_album?item=${encodeRecord(pictures)}&name=${encodeURIComponent(String(name ?? ''))}`
}

export function storeInfoPage(s: Partial<ShopVo>): string {
  const info = {
    name: s.name, address: s.address, businessHours: s.businessHours, room: s.room, capacity: s.capacity, phone: s.phone,
    shopTagList: s.shopTagList, lat: s.lat, lon: s.lon, logo: s.firstIntrucingPhoto,
  }
  return `/pages/store_details/store_info?storeInfo=${encodeRecord(info)}`
}

/** The store's script list, which reads the store under these names. */
export function storeScriptsPage(s: Partial<ShopVo>, shopId: string): string {
  const rec = { id: s.id ?? shopId, name: s.name, address: s.address, backgroundImage: s.firstIntrucingPhoto, latitude: s.lat, longitude: s.lon }
  return `/pages/script_list/script_list?storeInfos=${encodeRecord(rec)}`
}

export function hostListPage(shopId: string): string {
  return `/pages/hostList/hostList?shopId=${id(shopId)}`
}

export function hostHomePage(h: HostListRow): string {
  return `/pages/square/homepage/homepage?userId=${id(h.id)}`
}

/** The store's chat room; the conversation key is the store's IM id followed by the user's own. */
export function chatPage(s: Partial<ShopVo>, ownHxId: string): string {
  const record = {
    avatar: s.firstIntrucingPhoto, chatType: 'chat', id: s.hxId, nickName: s.name, sessionKey: `${s.hxId ?? ''}${ownHxId}`, userId: 'store',
  }
  return `/pages/message/chatroom?data=${encodeRecord(record)}`
}

export function storeRelatedPage(scriptId: string): string {
  return `/pages/script_details/store_related?id=${id(scriptId)}`
}
