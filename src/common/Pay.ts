// Paying an order through WeChat Pay or Alipay and asking the server for the outcome.
// Only the server's answer counts: the payment request's own callback is never taken as a result.
import { globalData } from './globalData'
import { paymentOrder, paymentState } from '@/api/payment'
import type { PaymentOrderMap } from '@/types'
import { requestPayment, type WxOrderInfo } from '@/platform/payment'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/feedback'
import { navigateTo, reLaunch } from '@/platform/router'

/** 1 WeChat Pay, 2 Alipay; pages hand it over as a number or as its text. */
export type PayMode = 1 | 2 | '1' | '2'
/** 1 a new order (its detail opens afterwards), 2 the repayment of an existing order. */
export type PaySource = 1 | 2 | '1' | '2'

const PROVIDERS = { 1: 'wxpay', 2: 'alipay' } as const
export const START_FAILED = '发起支付失败请联系客服人员'
export const ORDER_DETAIL = '/pages/person/order/order_detail?back=false&orderId='

/** 1 or 2 for a known mode, else null. */
export function modeOf(mode: unknown): 1 | 2 | null {
  const m = typeof mode === 'string' ? mode.trim() : mode
  if (m === 1 || m === '1') return 1
  if (m === 2 || m === '2') return 2
  return null
}

function sourceOf(source: unknown): 1 | 2 | null {
  const s = typeof source === 'string' ? source.trim() : source
  if (s === 1 || s === '1') return 1
  if (s === 2 || s === '2') return 2
  return null
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function isIos() {
  return getSystemInfoSync().platform === 'ios'
}

function wxOrderInfo(map: PaymentOrderMap): WxOrderInfo | null {
  const info: WxOrderInfo = {
    appid: text(map.appId),
    noncestr: text(map.nonceStr),
    package: text(map.package),
    partnerid: text(map.partnerId),
    prepayid: text(map.prepayId),
    timestamp: text(map.timeStamp),
    sign: text(map.sign),
  }
  return Object.values(info).every(Boolean) ? info : null
}

/** What the payment app is handed, and the merchant number the outcome is asked under. */
export interface ProviderOrder {
  provider: (typeof PROVIDERS)[1 | 2]
  orderInfo: WxOrderInfo | string
  tradeNo: string
}

/**
 * Reads a payment map (`data.map`): WeChat Pay's order fields for mode 1, Alipay's order text for
 * mode 2, and the merchant number (`out_order_no`, else `out_trade_no`); null when any is missing.
 */
export function providerOrder(mode: 1 | 2, map: PaymentOrderMap): ProviderOrder | null {
  const tradeNo = text(map.out_order_no) || text(map.out_trade_no)
  const orderInfo = mode === 1 ? wxOrderInfo(map) : text(map.orderUrl)
  return orderInfo && tradeNo ? { provider: PROVIDERS[mode], orderInfo, tradeNo } : null
}

export function payOrder(mode: PayMode | number | string, orderId: string | number, source: PaySource | number | string): void {
  const m = modeOf(mode)
  const id = text(orderId).trim()
  if (!m || !id) {
    showToast({ title: START_FAILED, icon: 'none' })
    return
  }
  const src = sourceOf(source) ?? source
  void paymentOrder(m, id).then((res) => {
    if (!res.ok) return showToast({ title: START_FAILED, icon: 'none' })
    const order = providerOrder(m, res.data)
    if (!order) return showToast({ title: START_FAILED, icon: 'none' })
    const orderNumber = order.tradeNo

    const ios = isIos()
    if (ios) {
      const g = globalData()
      g.payInfo = { mode: m, orderNumber, orderId: id, sourceofPayMent: src }
      g.payStatus = true
    }
    // Android asks at once; iOS asks when the app comes back from the payment app.
    const after = (outcome: string) => {
      console.info('[pay]', outcome)
      if (!ios) queryPayResult(m, orderNumber, id, src)
    }
    void requestPayment({
      provider: order.provider,
      orderInfo: order.orderInfo,
      success: (r) => after(r.errMsg),
      fail: (e) => after(e.errMsg),
    })
  })
}

export function queryPayResult(
  mode: PayMode | number | string,
  outTradeNo: string,
  orderId: string | number,
  source: PaySource | number | string,
): void {
  const m = modeOf(mode)
  if (!m) return
  void paymentState(m, outTradeNo).then((r) => {
    // The reply is not read: any answer means the server has asked the provider.
    if ((!r.ok && r.reason === 'noReply') || sourceOf(source) !== 1) return
    const id = text(orderId).trim()
    if (!id) return
    const url = ORDER_DETAIL + encodeURIComponent(id)
    if (isIos()) reLaunch({ url })
    else navigateTo({ url })
  })
}

// Browser tests start a payment before the pages that pay exist; test builds only.
if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1') (globalThis as { __muPay?: unknown }).__muPay = { payOrder, queryPayResult }
