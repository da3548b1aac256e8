// What the shop does with its call-ups before the end of play: answering a player's, changing an open
// one's script, start and offline seats, starting and closing a game, and issuing its own. Seats are
// never oversold: paid seats, the seats unpaid orders hold and the offline seats stay within capacity.
import { ApiError } from '../core'
import { nextId } from '../db'
import type { OrderTakingVo } from '@/types'
import { findBook, type BookRow } from './book'
import { applyMove, callUpMembers, callUps, checkMove, type CallUpRow } from './call-up'
import { ORDER, orders, SEATED } from './order'
import { refunds } from './order-flow'
import { confirmPrice, endRoom, membersOf, roomOfCallUp } from './play'
import { seatsInUse } from './seat'
import { shopBooks, type ShopBookRow } from './shop'
import { dateTimeText } from './time'

/** A script's seats as a call-up holds them; an either-sex script takes its `total`, split nominally. */
export function scriptSeats(b: Pick<BookRow, 'maleCount' | 'feMaleCount' | 'total'>): { man: number; woman: number } {
  if (b.maleCount === 0 && b.feMaleCount === 0) return { man: Math.ceil(b.total / 2), woman: Math.floor(b.total / 2) }
  return { man: b.maleCount, woman: b.feMaleCount }
}

const capacityOf = (c: CallUpRow) => c.manNum + c.womanNum

/** Seats the players paid for, by sex. */
export function paidSeats(c: CallUpRow): { man: number; woman: number } {
  let man = 0
  let woman = 0
  for (const m of callUpMembers()) {
    if (m.callUpId !== c.id) continue
    man += m.paymentMan
    woman += m.paymentWoman
  }
  return { man, woman }
}

/** Seats held by players: paid, or held by an unpaid order inside its pay window. */
function playerSeats(c: CallUpRow, now: number): number {
  const u = seatsInUse(c, now)
  return u.man + u.woman - c.offlineMan - c.offlineWoman
}

// ---- order taking ----

/** The shop's call-ups awaiting its answer, soonest first. */
export function awaitingCallUps(shopId: number): CallUpRow[] {
  return callUps()
    .filter((c) => c.shopId === shopId && c.status === 4)
    .sort((a, b) => a.scheduledTime - b.scheduledTime || a.id - b.id)
}

/** The order-taking view: the seats taken but not who took them. */
export function orderTakingVoOf(c: CallUpRow): OrderTakingVo {
  const b = findBook(c.bookId)
  const paid = paidSeats(c)
  return {
    callUpId: c.id, status: c.status, scheduledTime: dateTimeText(c.scheduledTime), bookName: b?.name ?? '', bookCoverMap: b?.coverMap ?? '',
    offlineMan: c.offlineMan, offlineWoman: c.offlineWoman, onLineMan: paid.man, onLineWoman: paid.woman,
  }
}

/**
 * Gives the players their money back: every paid order is refunded in full (the shop called it off)
 * and every unpaid one closed. The players stay listed with their seats.
 */
function refundAll(c: CallUpRow, now: number): void {
  for (const o of orders()) {
    if (o.callUpId !== c.id) continue
    if (o.status === ORDER.UNPAID) {
      o.status = ORDER.CLOSED
      continue
    }
    if (!SEATED.has(o.status)) continue
    o.status = ORDER.REFUNDED
    o.refundedAt = now
    const amount = o.depositPrice + (o.balancePaymentNumber ? (o.balancePaymentPrice ?? 0) : 0)
    refunds().push({ id: nextId(), orderId: o.id, userId: o.userId, amount: Math.round(amount * 100) / 100, createdAt: now })
  }
}

export function acceptCallUp(c: CallUpRow): void {
  applyMove(c, 'accept')
}

export function refuseCallUp(c: CallUpRow, now = Date.now()): void {
  checkMove(c, 'refuse')
  refundAll(c, now)
  applyMove(c, 'refuse')
}

/** Closes an open or playing call-up with refunds; its room ends with nothing left to pay. */
export function closeCallUp(c: CallUpRow, now = Date.now()): void {
  checkMove(c, 'close')
  refundAll(c, now)
  applyMove(c, 'close')
  const room = roomOfCallUp(c)
  if (!room) return
  endRoom(room)
  for (const j of membersOf(room.id)) {
    confirmPrice(j, 0, 0)
    j.paid = true
  }
}

// ---- changes to an open call-up ----

/** The shop's own holding of a script, or a refusal. */
export function heldScript(shopId: number, bookId: number | null): { sb: ShopBookRow; book: BookRow } {
  const sb = bookId === null ? undefined : shopBooks().find((x) => x.shopId === shopId && x.bookId === bookId)
  const book = sb ? findBook(sb.bookId) : undefined
  if (!sb || !book) throw new ApiError('该店铺暂无此剧本')
  return { sb, book }
}

const isWeekend = (ms: number) => [0, 6].includes(new Date(ms).getDay())
const priceFor = (sb: ShopBookRow, start: number) => (isWeekend(start) ? sb.weekPrice : sb.price)

/** A new script for an open call-up; its capacity must hold the seats already taken. */
export function changeScript(c: CallUpRow, bookId: number | null, now = Date.now()): void {
  checkMove(c, 'start')
  const { sb, book } = heldScript(c.shopId, bookId)
  const seats = scriptSeats(book)
  if (seats.man + seats.woman < playerSeats(c, now) + c.offlineMan + c.offlineWoman) throw new ApiError('该剧本人数少于已占座位')
  Object.assign(c, { bookId: book.id, shopBookId: sb.id, manNum: seats.man, womanNum: seats.woman, price: priceFor(sb, c.scheduledTime) })
}

const START = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A start the shop sends: "YYYY-MM-DD HH:mm:ss", every part padded, a real moment later than now. */
export function startOf(text: unknown, now = Date.now()): number {
  const m = typeof text === 'string' ? START.exec(text) : null
  if (!m) throw new ApiError('开局时间格式有误', 400)
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const t = new Date(y, mo - 1, d, h, mi, s)
  const real = t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h && t.getMinutes() === mi && s < 60
  if (!real) throw new ApiError('开局时间格式有误', 400)
  if (t.getTime() <= now) throw new ApiError('请选择未来时间')
  return t.getTime()
}

export function changeStart(c: CallUpRow, text: unknown, now = Date.now()): void {
  checkMove(c, 'start')
  c.scheduledTime = startOf(text, now)
}

/** A seat count as sent: a whole number from 0 up. */
export function seatCountOf(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v === undefined || v === '' ? 0 : v
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 999) throw new ApiError('线下人数有误', 400)
  return n
}

/** The offline seats, within what the players leave free. */
export function setOfflineSeats(c: CallUpRow, man: number, woman: number, now = Date.now()): void {
  checkMove(c, 'start')
  if (man + woman > capacityOf(c) - playerSeats(c, now)) throw new ApiError('人数超出最大限制')
  c.offlineMan = man
  c.offlineWoman = woman
}

// ---- issuing ----

export interface IssueInput {
  shopId: number
  launcherUserId: number
  bookId: number | null
  scheduledTime: unknown
  offlineMan: unknown
  offlineWoman: unknown
  remarks: unknown
}

export const REMARKS_MAX = 20

/** A call-up of the shop's own, open at once; its capacity comes from the script. */
export function issueCallUp(input: IssueInput, now = Date.now()): CallUpRow {
  const { sb, book } = heldScript(input.shopId, input.bookId)
  const start = startOf(input.scheduledTime, now)
  const remarks = typeof input.remarks === 'string' ? input.remarks : ''
  if (remarks === '' || [...remarks].length > REMARKS_MAX) throw new ApiError('召集令名称有误', 400)
  const man = seatCountOf(input.offlineMan)
  const woman = seatCountOf(input.offlineWoman)
  const seats = scriptSeats(book)
  if (seats.man + seats.woman < 1) throw new ApiError('该剧本人数有误')
  if (man + woman > seats.man + seats.woman) throw new ApiError('人数超出最大限制')
  const c: CallUpRow = {
    id: nextId(), bookId: book.id, shopId: input.shopId, shopBookId: sb.id, status: 0, scheduledTime: start,
    manNum: seats.man, womanNum: seats.woman, offlineMan: man, offlineWoman: woman, price: priceFor(sb, start), remarks,
    launchedByPlayer: false, launcherUserId: input.launcherUserId, isUrgent: false, createdAt: now,
  }
  callUps().push(c)
  return c
}
