// Requests of the call-up list and of the older pre-booking road.
import { call, code200, type Outcome } from '@/common/api'
import { isRecord, rowsAt } from '@/common/guards'
import { digitsId } from '@/common/ids'
import type { CallUpDayCount, CallUpEsVo, CallUpListQuery, PreCallUpJoinBody } from '@/types'

/** Today and the days after it, each with its number of call-ups. */
export function futureFifteenCallUp(): Promise<Outcome<CallUpDayCount[]>> {
  return call({ url: '/morvik/new-call-up/futureFifteenCallUp' }, code200(rowsAt<CallUpDayCount>('futureCallUpList')))
}

/** One page (from 0) of the list's call-ups under its sort, day and search. */
export function callUpListPage(q: CallUpListQuery): Promise<Outcome<CallUpEsVo[]>> {
  return call({ url: '/morvik/es/newCallUpEs/complexQuery', method: 'POST', data: { ...q } }, code200(rowsAt<CallUpEsVo>('callUpEsVoList')))
}

/** The call-up that a paid launch of the older road became. */
export function callUpIdOfPreCallUp(preCallUpId: string): Promise<Outcome<string>> {
  return call(
    { url: '/morvik/pre-call-up/getCallUpIdByPreCallUpId', data: { preCallUpId } },
    code200((data) => (isRecord(data) ? digitsId(data.callUpId) || undefined : undefined)),
  )
}

/** Keeps the chosen seats before paying; the reply's pre-booking id is the only success test. */
export function upPreCallUp(body: PreCallUpJoinBody): Promise<Outcome<string>> {
  return call(
    { url: '/morvik/pre-call-up/upPreCallUp', method: 'POST', data: { ...body } },
    (reply) => (isRecord(reply.data) ? digitsId(reply.data.preCallUpJoinId) || undefined : undefined),
  )
}
