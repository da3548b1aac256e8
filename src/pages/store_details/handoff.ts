// What the store pages hand to the call-up form, and the hand-off itself (store first, then script).
import { $emit, $off, $on, navigateTo, navigateBack, showLoading, hideLoading, showToast } from '@/platform'
import { myRequest } from '@/common/api'
import type { ScriptData, StoreData } from '@/types'

export type StoreSummary = Pick<StoreData, 'id' | 'firstIntrucingPhoto' | 'name' | 'mark' | 'business_hours' | 'address' | 'distance' | 'phone' | 'lat' | 'lon'>
export type ScriptSummary = Pick<ScriptData, 'id' | 'coverMap' | 'description' | 'level' | 'maleCount' | 'feMaleCount' | 'name' | 'total' | 'type' | 'tagNameList'>

/** The store summary of a `ShopVo`; `distance` is the one the page shows (the record's own is 0 without a position). */
export function storeSummary(s: Record<string, any>, distance: number): StoreSummary {
  return {
    id: s.id, firstIntrucingPhoto: s.firstIntrucingPhoto, name: s.name, mark: s.mark, business_hours: s.businessHours,
    address: s.address, distance, phone: s.phone, lat: s.lat, lon: s.lon,
  }
}

export function scriptSummary(b: Record<string, any>): ScriptSummary {
  return {
    id: b.id, coverMap: b.coverMap, description: b.description, level: b.level, maleCount: b.maleCount,
    feMaleCount: b.feMaleCount, name: b.name, total: b.total, type: b.type,
    tagNameList: Array.isArray(b.tagNameList) ? [...b.tagNameList] : [],
  }
}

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

/**
 * Opens a new call-up form and answers its first `ReadyToGet` with the store (built when the form
 * asks, so it is current), then the script when there is one.
 */
export function handOffToForm(store: () => StoreSummary, script?: ScriptSummary | null): Promise<boolean> {
  const answer = () => {
    $emit('storeSelect', store())
    if (script) $emit('scriptSelect', script)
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

/**
 * Picker-card mode: pick mode "0" hands the store to the form waiting `delta` pages below; "1" (no form
 * waits) opens a new form and hands it over once the form has registered its listeners.
 */
export function pickStore(summary: StoreSummary, choiceType: string, delta: number): Promise<boolean> {
  if (choiceType === '1') {
    return navigateTo({ url: '/pages/callUp/callUp' }).then(
      () => {
        setTimeout(() => $emit('storeSelect', summary), 500)
        return true
      },
      () => false,
    )
  }
  $emit('storeSelect', summary)
  return navigateBack({ delta }).then(
    () => true,
    () => false,
  )
}
