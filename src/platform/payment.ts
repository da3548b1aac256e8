// Stand-in of the phone's payment request. The cashier sheet plays the provider's app; on iOS the
// app is left for it, so coming back fires the app's background and foreground.
import { openOverlay } from './overlays'
import { getSystemInfoSync } from './system'
import { simulateBackground } from './app'
import { defineAsyncComponent } from 'vue'
import type { CashierOutcome } from './shell/CashierSheet.vue'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface WxOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface PaymentResult {
  errMsg: string
}

export interface RequestPaymentOptions {
  provider: PaymentProvider | string
  orderInfo: WxOrderInfo | string | Record<string, unknown>
  success?: (r: PaymentResult) => void
  fail?: (e: PaymentResult) => void
  complete?: () => void
}

/** The Alipay order text carries the merchant number inside its JSON `biz_content`. */
function alipayKey(orderInfo: unknown): string {
  // For example `biz_content=%7B%22out_trade_no%22%3A%22A1%22%7D` yields `A1`. Broken JSON, a
  // missing field or a number yields an empty key, which `requestPayment` refuses.
  if (typeof orderInfo !== 'string') return ''
  try {
    const biz = new URLSearchParams(orderInfo).get('biz_content')
    const no = biz ? (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no : ''
    return typeof no === 'string' ? no : ''
  } catch {
    return ''
  }
}

function wxKey(orderInfo: unknown): string {
  if (!orderInfo || typeof orderInfo !== 'object') return ''
  const id = (orderInfo as Record<string, unknown>).prepayid
  return typeof id === 'string' ? id : ''
}

// The cashier's code loads with the first payment, not with the app.
const CashierSheet = defineAsyncComponent(() => import('./shell/CashierSheet.vue'))

export function requestPayment(opts: RequestPaymentOptions): Promise<PaymentResult> {
  // Runs the outcome callback, then `complete`, and only then returns the matching promise, so
  // callbacks come before any code awaiting the payment.
  const settle = (ok: boolean, errMsg: string) => {
    const r = { errMsg }
    if (ok) opts.success?.(r)
    else opts.fail?.(r)
    opts.complete?.()
    return ok ? Promise.resolve(r) : Promise.reject(r)
  }
  // Callers that use only the callbacks would otherwise cause an unhandled rejection. The original
  // promise is returned, so awaiting it still throws on failure.
  const quiet = (p: Promise<PaymentResult>) => {
    p.catch(() => undefined)
    return p
  }
  const provider = opts.provider
  if (provider !== 'wxpay' && provider !== 'alipay') {
    return quiet(settle(false, `requestPayment:fail provider ${String(provider)} not installed`))
  }
  const key = provider === 'wxpay' ? wxKey(opts.orderInfo) : alipayKey(opts.orderInfo)
  // Refused before the cashier opens, since the sheet is handed this key to identify the payment.
  if (!key) return quiet(settle(false, 'requestPayment:fail invalid orderInfo'))
  const ios = getSystemInfoSync().platform === 'ios'
  return quiet(
    new Promise<PaymentResult>((resolve, reject) => {
      const close = openOverlay(CashierSheet, {
        provider,
        paymentKey: key,
        onDone: async (o: CashierOutcome) => {
          // The closing is scheduled, not awaited, so the outcome does not wait for the 300 ms.
          setTimeout(() => close(), 300)
          // On iOS the result is held back until the simulated background trip has finished, so
          // the callbacks run after it.
          if (ios) await simulateBackground(50)
          // The outer promise settles through `settle`, keeping callbacks first. An unpaid outcome
          // without an error text is reported as `requestPayment:fail cancel`.
          if (o.paid) settle(true, 'requestPayment:ok').then(resolve)
          else settle(false, `requestPayment:fail ${o.error ?? 'cancel'}`).catch(reject)
        },
      })
    }),
  )
}
