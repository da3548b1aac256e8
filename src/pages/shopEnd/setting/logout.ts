// The merchant's logout: nothing goes to the server; the phone forgets the session and the side.
import { globalData } from '@/common/globalData'
import { resetMerchantMemory } from '@/common/merchantMemory'
import { state, UserRole } from '@/common/state'
import { $emit } from '@/platform/bus'
import { removeStorageSync } from '@/platform/storage'

/**
 * Removes the stored "token", "identity" and "shopInfo", puts the player side back and forgets the
 * session; a failure on the way ends those steps quietly, and the IM connection still closes and the
 * logout is still announced. The stored "userInfo" and the IM lists stay.
 */
export function merchantLogout(): void {
  const g = globalData()
  try {
    for (const key of ['token', 'identity', 'shopInfo']) removeStorageSync(key)
    state.pagesStatus = UserRole.USER
    $emit('setTabBar')
    g.token = 'noToken'
  } catch (e) {
    console.warn('[logout] the stored session could not be removed', e)
  }
  resetMerchantMemory()
  try {
    g.conn.close()
  } catch (e) {
    console.warn('[logout] IM close failed', e)
  }
  $emit('logout')
  $emit('setTabBar')
}
