// The order detail's rules: which money and number rows show, the pay deadline and its count-down.
import type { OrderBottomDetailsVo, OrderTopDetailsVo } from '@/types'

export interface Row {
  label: string
  value: string
}

/** An amount as the server sent it, or null when there is none to show (absent, null, not a number). */
export function amountText(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v.trim()
  return null
}

const MONEY: ReadonlyArray<[string, keyof OrderTopDetailsVo]> = [
  ['预计总费用', 'estimate'],
  ['总价格', 'actualPrice'],
  ['优惠卷', 'couponPrice'],
  ['订金金额', 'depositPrice'],
  ['还需支付', 'balancePaymentPrice'],
]

/** The header's money rows whose value is present, each as "¥" and the value. */
export function moneyRows(top: Partial<OrderTopDetailsVo> | null): Row[] {
  if (!top) return []
  return MONEY.flatMap(([label, key]) => {
    const v = amountText(top[key])
    return v === null ? [] : [{ label, value: '¥' + v }]
  })
}

const NUMBERS: ReadonlyArray<[string, keyof OrderBottomDetailsVo]> = [
  ['订单号', 'orderNumber'],
  ['订单交易号', 'depositNumber'],
  ['尾款交易号', 'balancePaymentNumber'],
  ['创建时间', 'createTime'],
  ['支付时间', 'paymentSuccessTime'],
]

/** The order details' rows whose value is present. */
export function numberRows(bottom: Partial<OrderBottomDetailsVo> | null): Row[] {
  if (!bottom) return []
  return NUMBERS.flatMap(([label, key]) => {
    const v = bottom[key]
    return v === null || v === undefined || (typeof v !== 'string' && typeof v !== 'number') ? [] : [{ label, value: String(v) }]
  })
}

/** The pay deadline in ms, or null when none is known (absent, or not a number). */
export function deadlineOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** The count-down text for what is left; minutes wrap at the hour. */
export function payTimeText(remainingMs: number): string {
  const left = Math.max(0, remainingMs)
  const minutes = Math.floor(left / 60000) % 60
  const seconds = Math.floor(left / 1000) % 60
  return `请在${two(minutes)}:${two(seconds)}内完成支付，否则订单自动关必`
}

export const PAY_TIME_START = payTimeText(0)

/**
 * Counts down to `deadline` once a second, writing the text through `show`; it stops by itself when
 * the deadline is reached, showing zero. Returns the stop.
 */
export function startCountdown(deadline: number, show: (text: string) => void, now: () => number = Date.now): () => void {
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  const tick = () => {
    const t = now()
    if (t < deadline) return show(payTimeText(deadline - t))
    show(PAY_TIME_START)
    stop()
  }
  timer = setInterval(tick, 1000)
  // The time left shows at once rather than a second late.
  tick()
  return stop
}
