// The consumption record: what a player paid for orders (deposits and balances) and got back, read
// from the orders and their payments, so paying or refunding needs no second write here.
import type { PaymentMonths, PurchaseMonths, PurchaseRecord } from '@/types'
import { findCallUp } from './call-up'
import { monthTextOf } from './my-call-up'
import { orders, type OrderRow } from './order'
import { payments } from './payment'
import { findShop } from './shop'
import { dateTimeText } from './time'

const yuan = (n: number) => Math.round(n * 100) / 100

/** One row of the record with the month it belongs to and what it adds to the month's spending. */
export interface PurchaseEntry {
  at: number
  /** "YYYY-MM" */
  month: string
  row: PurchaseRecord
  net: number
  /** orders first, then deposit before balance before refund: a stable order for equal times */
  seq: number
}

interface Money {
  id: string
  at: number
  amount: number
}

function paidAt(no: string): number | null {
  const p = payments().find((x) => x.outTradeNo === no && x.state === 'SUCCESS')
  return p?.paidAt ?? null
}

function moneyOf(o: OrderRow, now: number): { deposit: Money | null; balance: Money | null; refund: Money | null } {
  const c = findCallUp(o.callUpId)
  const deposit = o.depositNumber && o.paidAt !== null ? { id: o.depositNumber, at: o.paidAt, amount: yuan(o.depositPrice) } : null
  let balance: Money | null = null
  if (o.balancePaymentNumber) {
    const payment = payments().find((x) => x.outTradeNo === o.balancePaymentNumber && x.state === 'SUCCESS')
    // Orders kept from before the payments were: the balance went with the end of the game.
    const at = paidAt(o.balancePaymentNumber) ?? Math.min(now, c?.endedAt ?? c?.scheduledTime ?? now)
    const amount = payment?.amount ?? Math.max(0, (o.actualPrice ?? o.estimate) - o.depositPrice - (o.couponPrice ?? 0))
    balance = { id: o.balancePaymentNumber, at, amount: yuan(amount) }
  }
  let refund: Money | null = null
  const back = (deposit?.amount ?? 0) + (balance?.amount ?? 0)
  if (o.status === 6 && back > 0) {
    const at = o.refundedAt ?? Math.min(now, Math.max(deposit?.at ?? 0, c?.scheduledTime ?? now))
    refund = { id: `TK${o.orderNumber.replace(/^[A-Z]+/, '')}`, at, amount: yuan(back) }
  }
  return { deposit, balance, refund }
}

/** The user's rows, latest first. A refund in the month of its deposit joins that row (both ids). */
export function purchaseEntries(userId: number, now = Date.now()): PurchaseEntry[] {
  const out: PurchaseEntry[] = []
  let seq = 0
  for (const o of orders()) {
    if (o.userId !== userId) continue
    const s = findShop(o.shopId)
    const base = { shopAvatar: s?.firstIntrucingPhoto ?? '', shopName: s?.name ?? '' }
    const blank: PurchaseRecord = { ...base, paymentSuccessTime: null, refundSuccessTime: null, paymentId: null, refundId: null, paymentPrice: null, refundPrice: null }
    const { deposit, balance, refund } = moneyOf(o, now)
    let refundJoined = false
    for (const pay of [deposit, balance]) {
      if (!pay) continue
      const row: PurchaseRecord = { ...blank, paymentSuccessTime: dateTimeText(pay.at), paymentId: pay.id, paymentPrice: pay.amount }
      let net = pay.amount
      if (refund && pay === deposit && monthTextOf(refund.at) === monthTextOf(pay.at)) {
        Object.assign(row, { refundSuccessTime: dateTimeText(refund.at), refundId: refund.id, refundPrice: refund.amount })
        net -= refund.amount
        refundJoined = true
      }
      out.push({ at: pay.at, month: monthTextOf(pay.at), row, net, seq: seq++ })
    }
    if (refund && !refundJoined) {
      const row: PurchaseRecord = { ...blank, refundSuccessTime: dateTimeText(refund.at), refundId: refund.id, refundPrice: refund.amount }
      out.push({ at: refund.at, month: monthTextOf(refund.at), row, net: -refund.amount, seq: seq++ })
    }
  }
  return out.sort((a, b) => b.at - a.at || b.seq - a.seq)
}

/** By year (ascending), the months with rows (ascending), each as its two-digit month. */
export function paymentMonths(entries: PurchaseEntry[]): PaymentMonths {
  const months = [...new Set(entries.map((e) => e.month))].sort()
  const out: PaymentMonths = {}
  for (const m of months) {
    const [year = '', month = ''] = m.split('-')
    ;(out[year] ??= []).push({ monthDate: month })
  }
  return out
}

/** "2022年5月" */
export function monthTitle(month: string): string {
  const [y, m] = month.split('-')
  return `${y}年${Number(m)}月`
}

/**
 * One page's rows grouped by month, each under "title:total" with the month's whole spending
 * (payments less refunds), in the order of the rows.
 */
export function monthGroups(page: PurchaseEntry[], all: PurchaseEntry[]): PurchaseMonths {
  const totals = new Map<string, number>()
  for (const e of all) totals.set(e.month, (totals.get(e.month) ?? 0) + e.net)
  const out: PurchaseMonths = {}
  for (const e of page) {
    const key = `${monthTitle(e.month)}:${yuan(totals.get(e.month) ?? 0).toFixed(2)}`
    ;(out[key] ??= []).push(e.row)
  }
  return out
}
