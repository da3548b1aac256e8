// Call-up requests of the app shell: a shared shop call-up's state before its join page opens.
import { call, type Outcome } from '@/common/api'
import { asRecord, isRecord } from '@/common/guards'
import type { CallUpDetailsVo } from '@/types'

/** A call-up and its party (`data.callUpDetailsVo`); `success` 1 and a numeric `status` or it is refused. */
export function shopCallUpDetails(callUpId: string): Promise<Outcome<CallUpDetailsVo>> {
  return call({ url: '/morvik/new-call-up/shopCallUpDetailsVo', method: 'GET', data: { callUpId } }, (reply) => {
    const vo = isRecord(reply.data) ? asRecord<CallUpDetailsVo>(reply.data.callUpDetailsVo) : undefined
    return reply.success === 1 && typeof vo?.status === 'number' ? vo : undefined
  })
}
