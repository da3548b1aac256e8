// The script and store records a detail page hands to the call-up form, and the hand-off itself.
import { $emit, $off, $on, navigateTo } from '@/platform'

export interface ScriptSummary {
  id: number | string
  coverMap: string
  description: string
  level: number
  maleCount: number
  feMaleCount: number
  name: string
  total: number
  type: number
  tagNameList: string[]
}

export interface StoreSummary {
  id: number | string
  firstIntrucingPhoto: string
  name: string
  mark: number
  business_hours: string
  address: string
  distance: number
  phone: string
  lat: number
  lon: number
}

export function scriptSummary(b: Record<string, any>): ScriptSummary {
  return {
    id: b.id, coverMap: b.coverMap, description: b.description, level: b.level, maleCount: b.maleCount,
    feMaleCount: b.feMaleCount, name: b.name, total: b.total, type: b.type,
    tagNameList: Array.isArray(b.tagNameList) ? [...b.tagNameList] : [],
  }
}

export function storeSummary(s: Record<string, any>): StoreSummary {
  return {
    id: s.id, firstIntrucingPhoto: s.firstIntrucingPhoto, name: s.name, mark: s.mark, business_hours: s.businessHours,
    address: s.address, distance: s.distance, phone: s.phone, lat: s.lat, lon: s.lon,
  }
}

/**
 * Opens a new call-up form and answers its first `ReadyToGet` with the script (and the store, when
 * one was chosen beforehand). The records are built when the form asks, so they are current.
 */
export function handOffToForm(script: () => ScriptSummary, store?: StoreSummary | null): Promise<boolean> {
  const answer = () => {
    $emit('scriptSelect', script())
    if (store) $emit('storeSelect', store)
    // Later shows of the form must get no second answer, whoever registered.
    $off('ReadyToGet')
  }
  $on('ReadyToGet', answer)
  return navigateTo({ url: '/pages/callUp/callUp' }).then(
    () => true,
    () => {
      // The form did not open: nobody will ask, and a later form must not get this answer.
      $off('ReadyToGet', answer)
      return false
    },
  )
}

/** Picker-card mode with no form waiting (pick mode "1"): open a new form and hand the script over. */
export function openFormWithScript(summary: ScriptSummary): Promise<boolean> {
  return navigateTo({ url: '/pages/callUp/callUp' }).then(
    () => {
      setTimeout(() => $emit('scriptSelect', summary), 500)
      return true
    },
    () => false,
  )
}
