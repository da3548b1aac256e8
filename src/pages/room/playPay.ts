// Paying a play online: the server creates the payment for the play and the token's user and sets
// its amount; the provider's app takes it; only the server's answer afterwards says it was paid.
import { showToast } from '@/platform/feedback'
import { requestPayment, type WxOrderInfo } from '@/platform/payment'
import { textOr } from '@/common/guards'
import { paymentState, payPlay } from '@/api/room'

const START_FAILED = '发起支付失败请联系客服人员'
const PROVIDERS = { 1: 'wxpay', 2: 'alipay' } as const

function wxOrderInfo(map: Record<string, unknown>): WxOrderInfo | null {
  const info: WxOrderInfo = {
    appid: textOr(map.appId), noncestr: textOr(map.nonceStr), package: textOr(map.package), partnerid: textOr(map.partnerId),
    prepayid: textOr(map.prepayId), timestamp: textOr(map.timeStamp), sign: textOr(map.sign),
  }
  return Object.values(info).every(Boolean) ? info : null
}

export type PlayPayOutcome = 'paid' | 'unpaid' | 'notStarted'

/** 1 WeChat Pay, 2 Alipay. */
export async function payPlayOnline(mode: 1 | 2, playId: string): Promise<PlayPayOutcome> {
  const made = await payPlay(mode, playId)
  if (!made.ok) {
    if (made.reason === 'refused') showToast({ title: made.message || START_FAILED, icon: 'none' })
    return 'notStarted'
  }
  const orderInfo = mode === 1 ? wxOrderInfo(made.data.map) : textOr(made.data.map.orderUrl)
  if (!orderInfo) {
    showToast({ title: START_FAILED, icon: 'none' })
    return 'notStarted'
  }
  // The provider's own callback is no proof either way.
  await requestPayment({ provider: PROVIDERS[mode], orderInfo }).catch(() => undefined)
  const state = await paymentState(mode, made.data.outTradeNo)
  return state.ok && state.data === 'SUCCESS' ? 'paid' : 'unpaid'
}
