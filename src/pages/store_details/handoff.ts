// What the store pages hand to the call-up form, and the hand-off itself (store first, then script).
import { $emit, navigateBack, showLoading, hideLoading, showToast } from '@/platform'
import { myRequest } from '@/common/api'
import { openFormAnswering, openFormWith, scriptSummary, type ScriptSummary, type StoreSummary } from '@/common/handoff'

export { storeSummary, scriptSummary, type StoreSummary, type ScriptSummary } from '@/common/handoff'

/** Looks the script up for the form; null (after the toast "发起失败") when it cannot be had. */
export async function lookUpScript(bookId: string | number, userId: unknown): Promise<ScriptSummary | null> {
  showLoading({})
  try {
    const res = await myRequest({ url: '/morvik/book/details', data: { bookId, current: 0, size: 1, userId } })
    const b = res?.data?.bookVo
    if (b && typeof b === 'object') return scriptSummary(b)
  } catch {
    /* the client has shown its toast; the start fails below */
  } finally {
    hideLoading()
  }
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
