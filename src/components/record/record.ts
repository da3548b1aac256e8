// The rows of the consumption record: what each payment or refund row shows.
import type { PurchaseRecord } from '@/types'

const present = (v: unknown) => v !== null && v !== undefined && v !== ''
const text = (v: unknown) => (present(v) ? String(v) : '')

/** A month's rows as the server sends them, made ready for `record` (unknown entries dropped). */
export function formatRecord(list: unknown): PurchaseRecord[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((x): x is Record<string, unknown> => x !== null && typeof x === 'object' && !Array.isArray(x))
    .map((x) => ({
      shopAvatar: text(x.shopAvatar),
      shopName: text(x.shopName),
      paymentSuccessTime: present(x.paymentSuccessTime) ? String(x.paymentSuccessTime) : null,
      refundSuccessTime: present(x.refundSuccessTime) ? String(x.refundSuccessTime) : null,
      paymentId: present(x.paymentId) ? String(x.paymentId) : null,
      refundId: present(x.refundId) ? String(x.refundId) : null,
      paymentPrice: present(x.paymentPrice) ? (x.paymentPrice as number | string) : null,
      refundPrice: present(x.refundPrice) ? (x.refundPrice as number | string) : null,
    }))
}

/** The time under the name: the payment's, else the refund's. */
export const rowTime = (r: PurchaseRecord) => text(present(r.paymentSuccessTime) ? r.paymentSuccessTime : r.refundSuccessTime)

/** The amount: the payment's, else the refund's. */
export const rowAmount = (r: PurchaseRecord) => text(present(r.paymentPrice) ? r.paymentPrice : r.refundPrice)

/** Red: the row has a refund. */
export const isRefund = (r: PurchaseRecord) => present(r.refundId)

/** A refunded payment (both ids) shows a minus before its amount. */
export const isRefundedPayment = (r: PurchaseRecord) => present(r.paymentId) && present(r.refundId)
