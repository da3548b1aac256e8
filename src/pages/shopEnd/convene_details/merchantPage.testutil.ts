// Tests of the merchant call-up pages: the shop side signed in, and a fetch over the in-process
// server whose replies can be held per path (to look at a page while its request is under way).
import { vi } from 'vitest'
import { resetServer } from '#server/testing'
import { SEED } from '#server/seed/catalogue'
import { shown } from '@/platform/feedback'
import { resetBus } from '@/platform/bus'
import { resetState, state, UserRole } from '@/common/state'
import { globalData } from '@/common/globalData'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs } from '@/test/pageKit'

export interface MerchantTest {
  f: ServerFetch
  /** a path's replies wait for its promise */
  held: Map<string, Promise<void>>
}

/** A fresh server and shop side for `userId` at the main shop; the fetch stubbed. */
export function merchantTest(userId: number = SEED.ownerUserId, role: UserRole = UserRole.SHOP): MerchantTest {
  resetServer()
  resetState()
  resetBus()
  state.pagesStatus = role
  loginAs(userId)
  globalData().shopInformation.shopId = String(SEED.mainShopId)
  const f = serverFetch()
  const held = new Map<string, Promise<void>>()
  f.gate = (sent) => held.get(sent.path)
  vi.stubGlobal('fetch', f)
  shown.toasts.splice(0)
  return { f, held }
}
