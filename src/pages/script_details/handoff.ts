// The script pages hand the script first, then the store when one was chosen beforehand.
import { $emit, showLoading, hideLoading, showToast } from '@/platform'
import { storeRecord } from '@/api/store'
import { openFormAnswering, openFormWith, storeSummary, type ScriptSummary, type StoreSummary } from '@/common/handoff'

export { scriptSummary, storeSummary, type ScriptSummary, type StoreSummary } from '@/common/handoff'

/** Looks the chosen store up for the form; null (after the toast "发起失败") when it cannot be had. */
export async function lookUpStore(q: { shopId: string; userId: string; userLat: number; userLon: number }): Promise<StoreSummary | null> {
  showLoading({ title: '' })
  const r = await storeRecord(q)
  hideLoading()
  if (r.ok) return storeSummary(r.data)
  showToast({ title: '发起失败', icon: 'none' })
  return null
}

/** The records are built when the form asks, so they are current. */
export function handOffToForm(script: () => ScriptSummary, store?: StoreSummary | null): Promise<boolean> {
  return openFormAnswering(() => {
    $emit('scriptSelect', script())
    if (store) $emit('storeSelect', store)
  })
}

export function openFormWithScript(summary: ScriptSummary): Promise<boolean> {
  return openFormWith('scriptSelect', summary)
}
