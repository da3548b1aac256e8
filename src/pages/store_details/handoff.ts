// What the store pages hand to the call-up form, and the hand-off itself (store first, then script).
import { $emit, navigateBack, showLoading, hideLoading, showToast } from '@/platform'
import { scriptRecord } from '@/api/script'
import { openFormAnswering, openFormWith, scriptSummary, type ScriptSummary, type StoreSummary } from '@/common/handoff'

export { storeSummary, scriptSummary, type StoreSummary, type ScriptSummary } from '@/common/handoff'

/** Looks the script up for the form; null (after the toast "发起失败") when it cannot be had. */
export async function lookUpScript(bookId: string, userId: string): Promise<ScriptSummary | null> {
  showLoading({})
  const r = await scriptRecord({ bookId, size: 1, userId })
  hideLoading()
  if (r.ok) return scriptSummary(r.data)
  showToast({ title: '发起失败', icon: 'none' })
  return null
}

/** The store first (built when the form asks, so it is current), then the script when there is one. */
export function handOffToForm(store: () => StoreSummary, script?: ScriptSummary | null): Promise<boolean> {
  return openFormAnswering(() => {
    $emit('storeSelect', store())
    if (script) $emit('scriptSelect', script)
  })
}

/**
 * Picker-card mode: pick mode "0" hands the store to the form waiting `delta` pages below; "1" (no form
 * waits) opens a new form and hands it over once the form has registered its listeners.
 */
export function pickStore(summary: StoreSummary, choiceType: string, delta: number): Promise<boolean> {
  if (choiceType === '1') return openFormWith('storeSelect', summary)
  $emit('storeSelect', summary)
  return navigateBack({ delta }).then(
    () => true,
    () => false,
  )
}
