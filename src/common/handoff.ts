// Handing a chosen script and store to the call-up form: the summaries it takes and the two ways
// a page hands them over (answering the new form's `ReadyToGet`, or a delayed event).
import { $emit, $off, $on, navigateTo } from '@/platform'
import type { BookVo, ScriptData, ShopVo, StoreData } from '@/types'

/** Built from the page's record as it stands, so a field the record lacks is absent here too. */
export type ScriptSummary = Pick<Partial<ScriptData>, 'id' | 'coverMap' | 'description' | 'level' | 'maleCount' | 'feMaleCount' | 'name' | 'total' | 'type' | 'tagNameList' | 'mark'>
export type StoreSummary = Pick<Partial<StoreData>, 'id' | 'firstIntrucingPhoto' | 'name' | 'mark' | 'business_hours' | 'address' | 'distance' | 'phone' | 'lat' | 'lon'>

export const CALL_UP_FORM = '/pages/callUp/callUp'

export function scriptSummary(b: Partial<BookVo>): ScriptSummary {
  return {
    id: b.id, coverMap: b.coverMap, description: b.description, level: b.level, maleCount: b.maleCount,
    feMaleCount: b.feMaleCount, name: b.name, total: b.total, type: b.type,
    tagNameList: Array.isArray(b.tagNameList) ? [...b.tagNameList] : [],
    // The form shows the script's score; without it every script would read 5.
    mark: b.mark,
  }
}

/** `distance` is the one the page shows when it differs from the record's own. */
export function storeSummary(s: Partial<ShopVo>, distance: number | undefined = s.distance): StoreSummary {
  return {
    id: s.id, firstIntrucingPhoto: s.firstIntrucingPhoto, name: s.name, mark: s.mark, business_hours: s.businessHours,
    address: s.address, distance, phone: s.phone, lat: s.lat, lon: s.lon,
  }
}

/** Opens a new form and runs `answer` at its first `ReadyToGet` only. */
export function openFormAnswering(answer: () => void): Promise<boolean> {
  const once = () => {
    answer()
    // Later shows of the form must get no second answer, whoever registered.
    $off('ReadyToGet')
  }
  $on('ReadyToGet', once)
  return navigateTo({ url: CALL_UP_FORM }).then(
    () => true,
    () => {
      // The form did not open: nobody will ask, and a later form must not get this answer.
      $off('ReadyToGet', once)
      return false
    },
  )
}

/** Pick mode "1" (no form waiting): a new form, then the pick once it has registered its listeners. */
export function openFormWith(event: 'scriptSelect' | 'storeSelect', summary: ScriptSummary | StoreSummary): Promise<boolean> {
  return navigateTo({ url: CALL_UP_FORM }).then(
    () => {
      setTimeout(() => $emit(event, summary), 500)
      return true
    },
    () => false,
  )
}
