// Sample figures of the stored-value card pages: no server keeps stored-value cards yet, so these
// pages show fixed samples of one store and start no payment.
import type { PurchaseRecord } from '@/types'

export const SAMPLE_STORE = '星野推理馆'
export const PLACEHOLDER = '/static/placeholder.png'

export const SAMPLE_BALANCE = '600'

/** Ten identical balance rows. */
export const SAMPLE_ROWS: PurchaseRecord[] = Array.from({ length: 10 }, () => ({
  shopAvatar: PLACEHOLDER, shopName: SAMPLE_STORE, paymentSuccessTime: '3月21日 14:41', refundSuccessTime: null,
  paymentId: null, refundId: null, paymentPrice: 149, refundPrice: null,
}))

/** Six identical coupons of the card. */
export const SAMPLE_COUPONS = Array.from({ length: 6 }, () => ({ discount: '8', condition: 500, time: '2021-07-02~2022-01-09' }))

export const SAMPLE_CARD = { shopImg: PLACEHOLDER, shopName: SAMPLE_STORE, imgtype: 2, price: 400, coupon: 5 }

/** The amount grid: two rows of three tiles. */
export const AMOUNTS = [['100.00', '100.00', '100.00'], ['100.00', '100.00', '100.00']] as const
