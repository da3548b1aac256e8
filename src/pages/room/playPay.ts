// Paying a play online: the server creates the payment for the play and the token's user and sets
// its amount; the provider's app takes it; only the server's answer afterwards says it was paid.
import { showToast } from '@/platform/feedback'
import { requestPayment } from '@/platform/payment'
import { paymentPlay, paymentState } from '@/api/payment'
import { providerOrder, START_FAILED } from '@/common/Pay'

export type PlayPayOutcome = 'paid' | 'unpaid' | 'notStarted'

/** 1 WeChat Pay, 2 Alipay. */
export async function payPlayOnline(mode: 1 | 2, playId: string): Promise<PlayPayOutcome> {
  const made = await paymentPlay(mode, playId)
  if (!made.ok) {
    if (made.reason === 'refused') showToast({ title: made.message || START_FAILED, icon: 'none' })
    return 'notStarted'
  }
  const order = providerOrder(mode, made.data)
  if (!order) {
    showToast({ title: START_FAILED, icon: 'none' })
    return 'notStarted'
  }
  // The provider's own callback is no proof either way.
  await requestPayment({ provider: order.provider, orderInfo: order.orderInfo }).catch(() => undefined)
  const state = await paymentState(mode, order.tradeNo)
  return state.ok && state.data === 'SUCCESS' ? 'paid' : 'unpaid'
}
