// The merchant pages' guard: the side shown must be the shop's (owner or host), or for some pages
// the owner's; anyone else is told so and sent back before the page asks anything.
import { ref, type Ref } from 'vue'
import { onLoad, type Query } from '@/platform/lifecycle'
import { navigateBack, switchTab } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { parseRole, state, UserRole } from './state'

export interface MerchantGuardOptions {
  /** only the store owner (role 0) */
  ownerOnly?: boolean
}

/** Whether a `UserRole` (as stored or sent) may open a merchant page. */
export function merchantAllowed(role: unknown, opts: MerchantGuardOptions = {}): boolean {
  const r = parseRole(role)
  return opts.ownerOnly ? r === UserRole.SHOP : r === UserRole.SHOP || r === UserRole.HOST
}

/**
 * Runs the page's `load` with its query when the side shown may open it; otherwise toasts
 * "无权访问该页面" and goes back (to the home tab when there is no page below). `allowed` turns
 * true for an allowed load, so the page draws nothing for a refused one.
 */
export function useMerchantGuard(load: (q: Query) => void, opts: MerchantGuardOptions = {}): { allowed: Ref<boolean> } {
  const allowed = ref(false)
  onLoad((q) => {
    if (!merchantAllowed(state.pagesStatus, opts)) {
      showToast({ title: '无权访问该页面', icon: 'none' })
      navigateBack({}).catch(() => switchTab({ url: '/pages/home/home' }).catch(() => undefined))
      return
    }
    allowed.value = true
    load(q)
  })
  return { allowed }
}

/**
 * A merchant tab page's check at a show (a tab page outlives a sign-out): sets `allowed`; for a
 * refused side toasts "无权访问该页面" and runs `refuse`. True when the page may load.
 */
export function merchantTabShown(allowed: Ref<boolean>, refuse: () => void): boolean {
  allowed.value = merchantAllowed(state.pagesStatus)
  if (allowed.value) return true
  showToast({ title: '无权访问该页面', icon: 'none' })
  refuse()
  return false
}
