// The script pages hand the script first, then the store when one was chosen beforehand.
import { $emit } from '@/platform'
import { openFormAnswering, openFormWith, type ScriptSummary, type StoreSummary } from '@/common/handoff'

export { scriptSummary, storeSummary, type ScriptSummary, type StoreSummary } from '@/common/handoff'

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
