// Tests of the merchant me tab and the pages it opens: the real client over the in-process server,
// every request recorded with its body (JSON or form), replies held by a gate, picked files served.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { db } from '#server/db'
import { roleOf } from '#server/model/role'
import { findShop } from '#server/model/shop'
import { resetApp } from '@/platform/app'
import { resetBus } from '@/platform/bus'
import { shown } from '@/platform/feedback'
import { resetTabBar } from '@/platform/tabbar'
import { installGlobalListeners } from '@/common/globalListener'
import { globalData } from '@/common/globalData'
import { resetState, state } from '@/common/state'
import { serverFetch, type SentRequest, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs } from '@/test/pageKit'

export type ShopSent = SentRequest

export interface ShopServer {
  server: ServerFetch
  sent: ShopSent[]
  gate: ((s: ShopSent) => Promise<void> | void) | null
  to(path: string): ShopSent[]
}

/** A fresh app and server with the listeners, `userId` signed in as a merchant of their shop (side and shop record set). */
export function freshShop(userId: number | (() => number)): ShopServer {
  resetApp()
  resetServer()
  resetBus()
  resetState()
  resetTabBar()
  installGlobalListeners()
  shown.toasts.splice(0)
  shown.modals.splice(0)
  localStorage.clear()
  const server = serverFetch()
  const s: ShopServer = {
    server, sent: server.calls, to: (path) => s.sent.filter((x) => x.path === path),
    get gate() { return server.gate },
    set gate(g) { server.gate = g },
  }
  vi.stubGlobal('fetch', server)
  signInAsMerchant(typeof userId === 'function' ? userId() : userId)
  return s
}

/** The side and the shop record as the identity switch leaves them. */
export function signInAsMerchant(userId: number) {
  loginAs(userId)
  const row = roleOf(userId)
  if (!row) throw new Error(`${userId} is no merchant`)
  state.pagesStatus = row.role as 0 | 1
  const shop = findShop(row.shopId)!
  const g = globalData()
  g.shopInformation.shopId = String(shop.id)
  g.shopInformation.shopInfo = { id: shop.id, name: shop.name, firstIntrucingPhoto: shop.firstIntrucingPhoto, mark: shop.mark, location: shop.location, phone: shop.phone }
}

export const settle = async () => {
  for (let i = 0; i < 10; i++) await flushPromises()
}

export const phoneOfUser = (id: number) => db.users.find((u) => u.id === id)!.phone
