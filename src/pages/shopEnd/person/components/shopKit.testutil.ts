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
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs } from '@/test/pageKit'
import { PNG } from '@/pages/login/loginKit.testutil'

export interface ShopSent {
  path: string
  method: string
  query: Record<string, string>
  /** JSON or form bodies, parsed; undefined otherwise */
  body: any
}

export interface ShopServer {
  server: ServerFetch
  sent: ShopSent[]
  gate: ((s: ShopSent) => Promise<void> | void) | null
  to(path: string): ShopSent[]
}

function bodyOf(init: RequestInit): unknown {
  if (typeof init.body !== 'string') return undefined
  const ct = new Headers(init.headers).get('content-type') ?? ''
  if (ct.includes('json')) return JSON.parse(init.body)
  if (ct.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(init.body))
  return undefined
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
  const s: ShopServer = { server, sent: [], gate: null, to: (path) => s.sent.filter((x) => x.path === path) }
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const href = String(input instanceof Request ? input.url : input)
    if (href.startsWith('blob:') || href.startsWith('file:')) return new Response(new Blob([PNG as BlobPart], { type: 'image/png' }))
    const url = new URL(href, 'http://127.0.0.1')
    const sent: ShopSent = { path: url.pathname, method: init.method ?? 'GET', query: Object.fromEntries(url.searchParams), body: bodyOf(init) }
    s.sent.push(sent)
    if (s.gate) await s.gate(sent)
    return server(input, init)
  })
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
