// Requests of a call-up as the join page and the call-up card read it.
import { call, code200, type Outcome } from '@/common/api'
import { asRecord, isRecord } from '@/common/guards'
import type { CallUpBookVo, CallUpDetailsVo, ShopVo } from '@/types'

/** `data[key]` as the record the endpoint promises. */
const recordAt = <T>(key: string) => (data: unknown): T | undefined => (isRecord(data) ? asRecord<T>(data[key]) : undefined)

/** The call-up's script, with the call-up's start and price. */
export function callUpBook(callUpId: string | number): Promise<Outcome<CallUpBookVo>> {
  return call({ url: '/morvik/book/callUpBook', data: { callUpId } }, code200(recordAt<CallUpBookVo>('bookVo')))
}

/** The call-up's store; `distance` is from the given position (0 without one). */
export function callUpShop(callUpId: string | number, lat: number | null, lon: number | null): Promise<Outcome<ShopVo>> {
  return call(
    { url: '/morvik/shop/callUpShop', data: { callUpId, lat: lat ?? undefined, lon: lon ?? undefined } },
    code200(recordAt<ShopVo>('shopVo')),
  )
}

/** The call-up with its seats and members; guests may ask too. */
export function callUpDetails(callUpId: string | number): Promise<Outcome<CallUpDetailsVo>> {
  return call(
    { url: '/morvik/new-call-up/shopCallUpDetailsVo', data: { callUpId } },
    code200(recordAt<CallUpDetailsVo>('callUpDetailsVo')),
  )
}

/** The call-up's start as "YYYY-MM-DD HH:mm:ss". */
export function callUpScheduledTime(callUpId: string | number): Promise<Outcome<string>> {
  return call(
    { url: '/morvik/call-up/callUpScheduledTime', data: { callUpId } },
    code200((data) => (isRecord(data) && typeof data.date === 'string' && data.date !== '' ? data.date : undefined)),
  )
}
