// What happens to the account on the phone: the local sign-out, the clearing of the chat cache and
// the removal of an account's stored data after its deletion.
import { $emit } from '@/platform/bus'
import { switchTab } from '@/platform/router'
import { getStorageInfoSync, removeStorageSync } from '@/platform/storage'
import { defaultUserInfo, globalData } from '@/common/globalData'
import { resetMerchantMemory } from '@/common/merchantMemory'
import { removeMsgs } from '@/common/msgStorage'
import { ownImId } from '@/common/imQueue'

/**
 * The local sign-out: only the stored token goes. The IM connection closes (also when none is open),
 * the merchant memory is reset as the merchant sign-out resets it, and the home tab shows.
 */
export function localSignOut(): void {
  const g = globalData()
  try {
    removeStorageSync('token')
  } catch (e) {
    console.warn('[account] the stored token could not be removed', e)
  }
  g.token = 'noToken'
  resetMerchantMemory()
  try {
    g.conn.close()
  } catch (e) {
    console.warn('[account] IM close failed', e)
  }
  $emit('logout')
  void switchTab({ url: '/pages/home/home' }).catch((e: unknown) => console.warn('[account] switch to home failed', e))
}

/** A key of the own account's conversations: it ends with the own IM id and is longer than it. */
export const isOwnConversationKey = (key: string, own: string) => own !== '' && key.length > own.length && key.endsWith(own)

// A conversation's messages lie in chunks under "m<n>_" + its session key.
const CHUNK = /^m\d+_/

/**
 * Removes every stored conversation of `own` through the message store (one-to-one, group and
 * customer service alike), and any chunk left without its conversation. Another account's keys
 * stay, also one whose id begins with `own`. Without an own id nothing goes.
 */
export function removeOwnConversations(own: string): void {
  if (!own) return
  const keys = getStorageInfoSync().keys.filter((k) => isOwnConversationKey(k, own))
  const sessions = new Set(keys.filter((k) => !CHUNK.test(k)))
  for (const s of globalData().sessionList) {
    const key = s?.sessionKey
    if (typeof key === 'string' && isOwnConversationKey(key, own)) sessions.add(key)
  }
  for (const key of sessions) removeMsgs(key)
  for (const key of keys) removeStorageSync(key)
}

/** Clears the chat cache of the own account: its conversations and its conversation list. */
export function clearChatCache(): void {
  const own = ownImId()
  removeOwnConversations(own)
  if (own) removeStorageSync(own + '_sessionList')
  globalData().sessionList.splice(0)
  $emit('sessionListUpdate')
  $emit('InitSessionList')
}

const OWN_LISTS = ['_sessionList', '_friendInvitedList', '_friendList', '_blackList', '_unReadMessageNum']
const ACCOUNT_KEYS = ['userInfo', 'identity', 'shopInfo']

/**
 * After the server has taken the deletion: the sign-out, then nothing of the account stays on the
 * phone or in memory. Keys of other accounts of the phone stay.
 */
export function forgetDeletedAccount(): void {
  const g = globalData()
  const own = ownImId()
  // Its conversations first, while the list in memory still names them.
  removeOwnConversations(own)
  localSignOut()
  for (const k of ACCOUNT_KEYS) removeStorageSync(k)
  if (own) for (const s of OWN_LISTS) removeStorageSync(own + s)
  g.userInfo = defaultUserInfo()
  g.userId = '0'
}
