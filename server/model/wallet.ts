// A shop's money: one ledger per shop, worked out from what happened rather than kept beside it,
// so it can never drift from the payments and refunds. Payments the provider confirmed credit the
// shop, refunds and withdrawal applications debit it, and a failed application credits it back.
// The balance, the week's income, the day's receipts and the change history all read this ledger.
// Amounts are whole cents here; yuan only at the edge.
import { ApiError } from '../core'
import { coll, nextId, record } from '../db'
import { findCallUp } from './call-up'
import { orders, type OrderRow } from './order'
import { refunds } from './order-flow'
import { payments } from './payment'
import { playJoins, plays } from './play'
import { dateTimeText } from './time'

/** `WithdrawalAccountType`: 1 支付宝, 2 微信, 3 银行卡. */
export const ACCOUNT_TYPES = [1, 2, 3] as const

export interface WithdrawalCertRow {
  id: number
  shopId: number
  type: number
  /** JSON text {name, phone} as the app sent it */
  data: string
  createdAt: number
}

/** `WithdrawalStatus`: 0 等待提现确认, 1 提现中, 2 提现成功, 3 提现失败. */
export interface WithdrawalRow {
  id: number
  shopId: number
  certificationId: number
  type: number
  cents: number
  status: 0 | 1 | 2 | 3
  createdAt: number
  /** when the operator marked it failed (the amount then goes back to the balance) */
  failedAt: number | null
}

declare module '../db' {
  interface Collections {
    withdrawalCerts: WithdrawalCertRow[]
    withdrawals: WithdrawalRow[]
  }
}

export const withdrawalCerts = () => coll('withdrawalCerts')
export const withdrawals = () => coll('withdrawals')

export type EntryKind = 'deposit' | 'balance' | 'game' | 'refund' | 'withdrawal' | 'returned'

export interface LedgerEntry {
  kind: EntryKind
  at: number
  /** signed: credits above 0 */
  cents: number
  /** who paid, for receipts */
  payerUserId: number | null
}

export const REASONS: Readonly<Record<EntryKind, string>> = {
  deposit: '订金收入', balance: '尾款收入', game: '游戏结算收入', refund: '订单退款', withdrawal: '提现申请', returned: '提现失败退回',
}

export const toCents = (yuan: number) => Math.round(yuan * 100)
export const yuanOf = (cents: number) => cents / 100
export const isReceipt = (e: LedgerEntry) => e.kind === 'deposit' || e.kind === 'balance' || e.kind === 'game'

function shopOfPayment(orderId: number, playJoinId: number | undefined): number | null {
  if (playJoinId !== undefined) {
    const j = playJoins().find((x) => x.id === playJoinId)
    return plays().find((p) => p.id === j?.playId)?.shopId ?? null
  }
  return orders().find((o) => o.id === orderId)?.shopId ?? null
}

/** When an order's balance came in, for orders paid before any payment row was kept. */
function balanceTime(o: OrderRow): number {
  return findCallUp(o.callUpId)?.endedAt ?? o.paidAt ?? o.createdAt
}

/** The shop's ledger, oldest first. */
export function shopLedger(shopId: number, now = Date.now()): LedgerEntry[] {
  const out: LedgerEntry[] = []
  const confirmed = payments().filter((p) => p.state === 'SUCCESS')
  const tradeNos = new Set(confirmed.map((p) => p.outTradeNo))
  for (const p of confirmed) {
    if (shopOfPayment(p.orderId, p.playJoinId) !== shopId) continue
    const kind: EntryKind = p.playJoinId !== undefined ? 'game' : p.settles === 0 ? 'deposit' : 'balance'
    out.push({ kind, at: p.paidAt ?? p.createdAt, cents: toCents(p.amount), payerUserId: p.userId })
  }
  // Orders paid before the payments were kept (the seed) carry only their trade numbers.
  for (const o of orders()) {
    if (o.shopId !== shopId) continue
    if (o.depositNumber && !tradeNos.has(o.depositNumber) && o.paidAt !== null && o.depositPrice > 0) {
      out.push({ kind: 'deposit', at: o.paidAt, cents: toCents(o.depositPrice), payerUserId: o.userId })
      // A refunded order of the seed has no refund row: its deposit went back an hour after it came.
      if (o.status === 6 && !refunds().some((r) => r.orderId === o.id)) {
        out.push({ kind: 'refund', at: Math.min(now, o.paidAt + 3600_000), cents: -toCents(o.depositPrice), payerUserId: o.userId })
      }
    }
    if (o.balancePaymentNumber && !tradeNos.has(o.balancePaymentNumber) && (o.balancePaymentPrice ?? 0) > 0) {
      out.push({ kind: 'balance', at: balanceTime(o), cents: toCents(o.balancePaymentPrice ?? 0), payerUserId: o.userId })
    }
  }
  for (const r of refunds()) {
    const o = orders().find((x) => x.id === r.orderId)
    if (o?.shopId !== shopId || r.amount <= 0) continue
    out.push({ kind: 'refund', at: r.createdAt, cents: -toCents(r.amount), payerUserId: r.userId })
  }
  for (const w of withdrawals()) {
    if (w.shopId !== shopId) continue
    out.push({ kind: 'withdrawal', at: w.createdAt, cents: -w.cents, payerUserId: null })
    if (w.status === 3) out.push({ kind: 'returned', at: w.failedAt ?? w.createdAt, cents: w.cents, payerUserId: null })
  }
  return out.filter((e) => e.at <= now).sort((a, b) => a.at - b.at)
}

export function balanceCents(shopId: number, now = Date.now()): number {
  return shopLedger(shopId, now).reduce((n, e) => n + e.cents, 0)
}

const dayStart = (ms: number) => new Date(new Date(ms).setHours(0, 0, 0, 0)).getTime()
const nextDay = (ms: number) => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()
}

/** The receipts of the local day that holds `ms`, newest first. */
export function dayReceipts(shopId: number, ms: number, now = Date.now()): LedgerEntry[] {
  const from = dayStart(ms)
  const to = nextDay(ms)
  return shopLedger(shopId, now).filter((e) => isReceipt(e) && e.at >= from && e.at < to).reverse()
}

/** Receipts in cents for each day of the week (Monday first) that holds `ms`. */
export function weekIncome(shopId: number, ms: number, now = Date.now()): number[] {
  const d = new Date(ms)
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7)).getTime()
  const days: number[] = []
  let start = monday
  for (let i = 0; i < 7; i++) {
    const end = nextDay(start)
    days.push(shopLedger(shopId, now).filter((e) => isReceipt(e) && e.at >= start && e.at < end).reduce((n, e) => n + e.cents, 0))
    start = end
  }
  return days
}

/** Receipts since `from`: their sum in cents and their count. */
export function receiptsSince(shopId: number, from: number, now = Date.now()): { cents: number; count: number } {
  const rs = shopLedger(shopId, now).filter((e) => isReceipt(e) && e.at >= from)
  return { cents: rs.reduce((n, e) => n + e.cents, 0), count: rs.length }
}

/** A change as the history lists it: the value with its sign, in yuan with two decimals. */
export function changeVo(e: LedgerEntry) {
  const abs = Math.abs(e.cents)
  const text = `${e.cents < 0 ? '-' : '+'}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return { changeReason: REASONS[e.kind], createTime: dateTimeText(e.at), value: text }
}

/** Saves the shop's account of a kind; the shop keeps one per kind, so a second save replaces it. */
export function saveCert(shopId: number, type: number, data: string, now = Date.now()): WithdrawalCertRow {
  const list = withdrawalCerts()
  const had = list.find((c) => c.shopId === shopId && c.type === type)
  if (had) {
    had.data = data
    return had
  }
  const row: WithdrawalCertRow = { id: nextId(), shopId, type, data, createdAt: now }
  list.push(row)
  return row
}

/** Files an application from the shop's own account: 1 ≤ amount ≤ balance, debited at once. */
export function applyWithdrawal(shopId: number, certificationId: number | null, cents: number, now = Date.now()): WithdrawalRow {
  const cert = withdrawalCerts().find((c) => c.id === certificationId && c.shopId === shopId)
  if (!cert) throw new ApiError('提现方式不存在')
  if (!Number.isInteger(cents) || cents < 100) throw new ApiError('提现金额不得少于1元')
  if (cents > balanceCents(shopId, now)) throw new ApiError('提现金额超过可用余额')
  const row: WithdrawalRow = { id: nextId(), shopId, certificationId: cert.id, type: cert.type, cents, status: 0, createdAt: now, failedAt: null }
  withdrawals().push(row)
  record('withdrawal.apply', { shopId, id: row.id, amount: yuanOf(cents), certificationId: cert.id })
  return row
}

/** An amount as sent (a number, or the text typed): whole cents, or null when it is not one. */
export function centsOf(v: unknown): number | null {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(s)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

/** "YYYY-MM-DD HH:mm:ss" (one-digit month and day allowed) in local time, as ms; null otherwise. */
export function parseDateTime(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2}):(\d{2}))?$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = new Date(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d ? t.getTime() : null
}

/** The operator's refusal of an application: its amount goes back to the balance. */
export function failWithdrawal(id: number, now = Date.now()): void {
  const w = withdrawals().find((x) => x.id === id)
  if (!w || w.status === 2 || w.status === 3) throw new ApiError('提现申请不存在')
  w.status = 3
  w.failedAt = now
}
