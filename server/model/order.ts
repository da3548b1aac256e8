// Orders: one player's seats in one call-up.
import { coll } from '../db'

/** An order: one player's seats in one call-up. */
export interface OrderRow {
  id: number
  orderNumber: string
  userId: number
  callUpId: number
  shopId: number
  bookId: number
  shopBookId: number
  paymentMan: number
  paymentWoman: number
  /** OrderStatus 0-6 */
  status: number
  /** yuan */
  estimate: number
  depositPrice: number
  actualPrice: number | null
  couponPrice: number | null
  balancePaymentPrice: number | null
  couponUserId: number | null
  remarks: string
  createdAt: number
  paidAt: number | null
  depositNumber: string | null
  balancePaymentNumber: string | null
  /** pay deadline of an unpaid order, ms */
  payDeadline: number
  /** when a refunded order's money went back, ms (absent on orders refunded before it was kept) */
  refundedAt?: number | null
}

declare module '../db' {
  interface Collections {
    orders: OrderRow[]
  }
}

export const orders = () => coll('orders')

/** Share of the estimate paid as deposit, in per cent. */
export const DEPOSIT_PERCENT = 30
