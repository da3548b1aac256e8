// The shop's side of its own call-ups: which call-up a merchant may act on, the figures for ending a
// game, and the end itself with one fee per paying player. Money is worked in whole cents.
import { ApiError, idParam, type Req } from '../core'
import { requireUser } from '../db'
import type { CallUpUser, FinishCallUpVo, FinishOrderRow } from '@/types'
import { applyMove, callUpMembers, findCallUp, type CallUpRow } from './call-up'
import { orders, SEATED, type OrderRow } from './order'
import { confirmPrice, endRoom, membersOf, memberOrders, newRoom, roomOfCallUp, startRoom } from './play'
import { requireMerchant, requireShopRole } from './role'
import { findShop, shopBooks, type ShopBookRow } from './shop'
import { findUser } from './user'
import type { ShopCallUpVo } from '@/types'
import { findBook } from './book'
import { callUps, seatsTaken } from './call-up'
import { dateTimeText } from './time'

/** The call-up that the request names under `key`, for a merchant of its shop only. */
export function shopCallUpOf(req: Req, key: string, opts: { ownerOnly?: boolean } = {}): CallUpRow {
  requireUser(req)
  const c = findCallUp(idParam(req, key))
  if (!c) {
    requireMerchant(req)
    throw new ApiError('召集令不存在')
  }
  requireShopRole(req, c.shopId, opts)
  return c
}

// ---- money ----

const cents = (yuan: number | null | undefined) => Math.round((yuan ?? 0) * 100)
const yuanOf = (c: number) => c / 100

/** A fee as whole cents: a non-negative decimal (number or text) of at most 7 digits and 2 places. */
export function feeCents(v: unknown): number | null {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(s)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

const isWeekend = (ms: number) => [0, 6].includes(new Date(ms).getDay())

function shopBookOf(c: CallUpRow): ShopBookRow | undefined {
  return shopBooks().find((x) => x.id === c.shopBookId) ?? shopBooks().find((x) => x.shopId === c.shopId && x.bookId === c.bookId)
}

/** The shop's activity discount in tenths (8 = 80 %), or null when it runs none. */
function discountOf(c: CallUpRow): number | null {
  const d = findShop(c.shopId)?.discount
  return typeof d === 'number' && d > 0 && d < 10 ? d : null
}

/** The per-person price of the start day (weekend or weekday) less the activity discount, floored to the cent. */
export function equivalentCents(c: CallUpRow): number {
  const sb = shopBookOf(c)
  const day = cents(sb ? (isWeekend(c.scheduledTime) ? sb.weekPrice : sb.price) : c.price)
  const d = discountOf(c)
  // The discount in thousandths of the price, so the product stays a whole number.
  return d === null ? day : Math.floor((day * Math.round(d * 100)) / 1000)
}

// ---- who pays ----

export interface Payer {
  userId: number
  man: number
  woman: number
  /** the player's orders with paid seats, in the order they joined */
  orders: OrderRow[]
}

/** The players with paid seats, one entry each, in the order they joined. */
export function payersOf(c: CallUpRow): Payer[] {
  const out = new Map<number, Payer>()
  const members = callUpMembers().filter((m) => m.callUpId === c.id).sort((a, b) => a.joinedAt - b.joinedAt || a.id - b.id)
  for (const m of members) {
    const o = orders().find((x) => x.id === m.orderId)
    if (!o || !SEATED.has(o.status)) continue
    const p = out.get(m.userId) ?? { userId: m.userId, man: 0, woman: 0, orders: [] }
    p.man += m.paymentMan
    p.woman += m.paymentWoman
    if (!p.orders.includes(o)) p.orders.push(o)
    out.set(m.userId, p)
  }
  return [...out.values()]
}

function callUpUserOf(p: Payer): CallUpUser {
  const u = findUser(p.userId)
  return { userId: p.userId, userName: u?.nickName ?? '', userAvatar: u?.avatar ?? '', paymentMan: p.man, paymentWoman: p.woman }
}

export function finishCallUpVoOf(c: CallUpRow): FinishCallUpVo {
  const sb = shopBookOf(c)
  return {
    price: sb?.price ?? c.price,
    weekPrice: sb?.weekPrice ?? c.price,
    discount: discountOf(c),
    equivalentPrice: yuanOf(equivalentCents(c)),
    orderDetails: payersOf(c).map(callUpUserOf),
  }
}

/** One row per order with paid seats: the fee less the coupon, and the coupon. */
export function finishOrderRowsOf(c: CallUpRow): FinishOrderRow[] {
  return payersOf(c).flatMap((p) => {
    const u = findUser(p.userId)
    return p.orders.map((o) => {
      const coupon = cents(o.couponPrice)
      return {
        avatar: u?.avatar ?? '', nickName: u?.nickName ?? '', paymentMan: o.paymentMan, paymentWoman: o.paymentWoman,
        actualPrice: yuanOf(Math.max(0, cents(o.actualPrice ?? o.estimate) - coupon)), couponPrice: yuanOf(coupon), status: o.status,
      }
    })
  })
}

// ---- the fee of one player ----

/** What the orders have paid or covered before the balance: deposits and coupons. */
const paidBefore = (os: OrderRow[]) => os.reduce((n, o) => n + cents(o.depositPrice) + cents(o.couponPrice), 0)

/**
 * Sets one player's fee for the seats of a call-up: each order gets its share (by seats) as its
 * total and awaits the rest after deposit and coupon, never below 0 (0 completes it); the room
 * confirms the fee with what is still to pay.
 */
export function setPlayerFee(c: CallUpRow, userId: number, fee: number): void {
  const os = memberOrders(c.id, userId)
  const seats = os.reduce((n, o) => n + o.paymentMan + o.paymentWoman, 0)
  let left = fee
  let due = 0
  os.forEach((o, i) => {
    const s = o.paymentMan + o.paymentWoman
    const share = i === os.length - 1 ? left : seats > 0 ? Math.floor((fee * s) / seats) : 0
    left -= share
    const balance = Math.max(0, share - cents(o.depositPrice) - cents(o.couponPrice))
    o.actualPrice = yuanOf(share)
    o.balancePaymentPrice = yuanOf(balance)
    o.status = balance === 0 ? 5 : 4
    due += balance
  })
  const room = roomOfCallUp(c)
  const j = room ? membersOf(room.id).find((x) => x.userId === userId) : undefined
  if (j) confirmPrice(j, yuanOf(fee), yuanOf(os.length ? due : fee))
}

/** The fee that leaves `due` cents to pay after what the player's orders paid before. */
export function feeForDue(c: CallUpRow, userId: number, due: number): number {
  return due + paidBefore(memberOrders(c.id, userId))
}

// ---- start and end ----

/** Starts the game: the call-up plays, its booked orders play, its room starts. */
export function startGame(c: CallUpRow): void {
  applyMove(c, 'start')
  for (const o of orders()) if (o.callUpId === c.id && o.status === 2) o.status = 3
  startRoom(roomOfCallUp(c) ?? newRoom(c))
}

/**
 * The fees of `endPlayCallUp`: one valid fee per paying player, keyed by user id, and no other
 * key. Refuses anything else before anything is written.
 */
export function feesOf(c: CallUpRow, v: unknown): Map<number, number> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new ApiError('费用信息有误', 400)
  const given = v as Record<string, unknown>
  const payers = payersOf(c)
  const keys = Object.keys(given)
  if (keys.length !== payers.length || payers.some((p) => !Object.hasOwn(given, String(p.userId)))) {
    throw new ApiError('玩家信息有误', 400)
  }
  const fees = new Map<number, number>()
  for (const p of payers) {
    const fee = feeCents(given[String(p.userId)])
    if (fee === null) throw new ApiError('请填写正确的费用', 400)
    fees.set(p.userId, fee)
  }
  return fees
}

/** Ends a game being played: the call-up ends, each payer's fee is set, the room ends with every member's price confirmed. */
export function endGame(c: CallUpRow, fees: Map<number, number>, now = Date.now()): void {
  applyMove(c, 'end')
  c.endedAt = now
  for (const [userId, fee] of fees) setPlayerFee(c, userId, fee)
  const room = roomOfCallUp(c)
  if (!room) return
  endRoom(room)
  // Players in the room without paid seats owe nothing through the platform.
  for (const j of membersOf(room.id)) if (!fees.has(j.userId)) confirmPrice(j, 0, 0)
}

// ---- the merchant home ----

/** One row of the shop's call-up lists. */
export function shopCallUpVoOf(c: CallUpRow): ShopCallUpVo {
  const b = findBook(c.bookId)
  return {
    callUpId: c.id, createdByPlayer: c.launchedByPlayer ? 0 : 1, bookCoverMap: b?.coverMap ?? '', bookName: b?.name ?? '',
    status: c.status, currentNumber: seatsTaken(c), totalNumber: c.manNum + c.womanNum,
    scheduledTime: dateTimeText(c.scheduledTime), remarks: c.remarks,
  }
}

/** What the home lists: awaiting the shop, open or playing. */
const HOME_STATUSES = new Set([4, 0, 2])
/** The home shows the soonest few; the calendar has the rest. */
export const HOME_CALL_UPS = 10

/** The shop's current call-ups for its home, by start time. */
export function homeCallUps(shopId: number): CallUpRow[] {
  return callUps()
    .filter((c) => c.shopId === shopId && HOME_STATUSES.has(c.status))
    .sort((a, b) => a.scheduledTime - b.scheduledTime || a.id - b.id)
    .slice(0, HOME_CALL_UPS)
}
