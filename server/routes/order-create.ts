import type { Router } from '../core'
import { ok, param, ApiError } from '../core'
import { nextId, record, requireUser } from '../db'
import {
  callUps, callUpMembers, findBook, findCallUp, orders, shopBooks, DEPOSIT_PERCENT, type CallUpRow, type OrderRow, type ShopBookRow,
} from '../seed/catalogue'
import { couponHeldBy, couponStatus, couponUsers } from '../seed/coupons'
import { dateTimeText } from './new-call-up'

// Making an order: the server prices it, checks the seats and the coupon, and holds the seats
// while the order awaits payment. The seats become the player's only when the deposit is paid.

const PAY_WINDOW_MS = 15 * 60_000
const yuan = (n: number) => Math.round(n * 100) / 100

/** Statuses in which a call-up takes no more players. */
const NOT_JOINABLE: Record<number, string> = { 1: '该组局已关闭', 2: '该组局正在游玩中', 3: '该组局已结束' }

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, as ms; NaN for anything else. */
export function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const t = new Date(y, mo - 1, d, h, mi, s)
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h ? t.getTime() : NaN
}

const isWeekend = (ms: number) => [0, 6].includes(new Date(ms).getDay())

/** A store's price per person for a start: the weekend price on Saturdays and Sundays. */
export function priceFor(sb: ShopBookRow, start: number): number {
  return isWeekend(start) ? sb.weekPrice : sb.price
}

export function depositOf(estimate: number): number {
  return yuan((estimate * DEPOSIT_PERCENT) / 100)
}

function eitherSex(c: CallUpRow): boolean {
  const b = findBook(c.bookId)
  return !b || (b.maleCount === 0 && b.feMaleCount === 0)
}

/**
 * Seats in use: the store's offline seats, the members' paid seats and the seats of unpaid orders
 * still inside their pay window (`except` leaves one order's own hold out).
 */
export function seatsInUse(c: CallUpRow, now: number, except?: number): { man: number; woman: number } {
  let man = c.offlineMan
  let woman = c.offlineWoman
  const memberOrders = new Set<number>()
  for (const m of callUpMembers()) {
    if (m.callUpId !== c.id) continue
    man += m.paymentMan
    woman += m.paymentWoman
    memberOrders.add(m.orderId)
  }
  for (const o of orders()) {
    if (o.callUpId !== c.id || o.status !== 0 || now > o.payDeadline || o.id === except || memberOrders.has(o.id)) continue
    man += o.paymentMan
    woman += o.paymentWoman
  }
  return { man, woman }
}

/** Why a party cannot have these seats now, or null when they are free. */
export function seatsRefusal(c: CallUpRow, man: number, woman: number, now: number, except?: number): string | null {
  const use = seatsInUse(c, now, except)
  const fits = eitherSex(c)
    ? use.man + use.woman + man + woman <= c.manNum + c.womanNum
    : use.man + man <= c.manNum && use.woman + woman <= c.womanNum
  return fits ? null : '该组局剩余座位不足'
}

function idOf(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,15}$/.test(s) ? Number(s) : null
}

function seatCount(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 50) throw new ApiError('预约人数有误')
  return n
}

/** The joinable call-up that a fee estimate describes, if one matches it exactly. */
function matchingCallUp(shopId: number, bookId: number, start: number): CallUpRow | undefined {
  return callUps().find((c) => c.shopId === shopId && c.bookId === bookId && c.scheduledTime === start && NOT_JOINABLE[c.status] === undefined)
}

function shopBookOf(shopId: number, bookId: number): ShopBookRow {
  const sb = shopBooks().find((x) => x.shopId === shopId && x.bookId === bookId)
  if (!sb) throw new ApiError('该店铺暂无此剧本')
  return sb
}

/** The call-up a join names, checked for joining. */
function callUpToJoin(body: Record<string, unknown>, bookId: number, shopId: number): CallUpRow {
  const id = idOf(body['newCallUpId'])
  const c = id === null ? undefined : findCallUp(id)
  if (!c) throw new ApiError('召集令不存在')
  const closed = NOT_JOINABLE[c.status]
  if (closed) throw new ApiError(closed)
  if (c.bookId !== bookId || c.shopId !== shopId) throw new ApiError('订单信息有误')
  return c
}

/** A new call-up for the launching player, awaiting the store's answer. */
function launchCallUp(userId: number, sb: ShopBookRow, start: number, man: number, woman: number, remarks: string, now: number): CallUpRow {
  const b = findBook(sb.bookId)
  if (!b) throw new ApiError('剧本不存在')
  const either = b.maleCount === 0 && b.feMaleCount === 0
  const fits = either ? man + woman <= b.total : man <= b.maleCount && woman <= b.feMaleCount
  if (!fits) throw new ApiError('预约人数有误')
  return {
    id: nextId(), bookId: b.id, shopId: sb.shopId, shopBookId: sb.id, status: 4, scheduledTime: start,
    manNum: either ? Math.ceil(b.total / 2) : b.maleCount, womanNum: either ? Math.floor(b.total / 2) : b.feMaleCount,
    offlineMan: 0, offlineWoman: 0, price: priceFor(sb, start), remarks, launchedByPlayer: true, launcherUserId: userId,
    isUrgent: false, createdAt: now,
  }
}

/** The coupon's amount when the user may use it on an order of `estimate`; refuses otherwise. */
function couponFor(userId: number, raw: unknown, estimate: number, now: number): { id: number; amount: number } | null {
  if (raw === null || raw === undefined || raw === '') return null
  const id = idOf(raw)
  // Another user's coupon is answered as missing: ids are not secrets.
  const c = id === null ? undefined : couponUsers().find((x) => x.id === id && x.userId === userId)
  if (!c) throw new ApiError('优惠券不存在')
  const status = couponStatus(c, now)
  if (status === 1) throw new ApiError('优惠券已使用')
  if (status === 2) throw new ApiError('优惠券已过期')
  if (couponHeldBy(c, now) !== null) throw new ApiError('优惠券已用于其他待支付订单')
  if (estimate < c.condition) throw new ApiError(`订单满${c.condition}元才可使用该优惠券`)
  return { id: c.id, amount: c.amount }
}

export default function (r: Router) {
  r.get('/morvik/order/expenseDetails', (req) => {
    const number = seatCount(param(req, 'number'))
    if (number < 1) throw new ApiError('预约人数有误')
    const start = parseDateTime(param(req, 'scheduledTime'))
    const bookId = idOf(param(req, 'bookId'))
    const shopId = idOf(param(req, 'shopId'))
    if (Number.isNaN(start) || bookId === null || shopId === null) throw new ApiError('参数错误', 400)
    const sb = shopBookOf(shopId, bookId)
    const price = matchingCallUp(shopId, bookId, start)?.price ?? priceFor(sb, start)
    const estimate = yuan(price * number)
    return ok({ orderExpenseDetailsVo: { estimate, depositPercentage: DEPOSIT_PERCENT, payPrice: depositOf(estimate) } })
  })

  // Everything that can be refused is checked before anything is written, and nothing awaits in
  // between: two requests for the last seat are taken one after the other, and the second is refused.
  r.post('/morvik/order/createOrder', (req) => {
    const u = requireUser(req)
    const body = req.body
    if (idOf(body['userId']) !== u.id) throw new ApiError('用户信息有误')
    const type = Number(body['type'])
    if (type !== 1 && type !== 2) throw new ApiError('订单类型有误')
    const man = seatCount(body['paymentMan'])
    const woman = seatCount(body['paymentWoman'])
    if (man + woman < 1) throw new ApiError('预约人数有误')
    const bookId = idOf(body['bookId'])
    const shopId = idOf(body['shopId'])
    if (bookId === null || shopId === null) throw new ApiError('订单信息有误')
    const remarks = typeof body['remarks'] === 'string' ? body['remarks'].slice(0, 9999) : ''
    const now = Date.now()

    let callUp: CallUpRow
    let launched = false
    if (type === 2) {
      callUp = callUpToJoin(body, bookId, shopId)
      const why = seatsRefusal(callUp, man, woman, now)
      if (why) throw new ApiError(why)
    } else {
      if (body['newCallUpId'] !== '' && body['newCallUpId'] !== undefined && body['newCallUpId'] !== null) throw new ApiError('订单信息有误')
      const start = parseDateTime(String(body['scheduledTime'] ?? ''))
      if (Number.isNaN(start)) throw new ApiError('开局时间有误')
      if (start <= now) throw new ApiError('当前发车时间已过请重新选择')
      callUp = launchCallUp(u.id, shopBookOf(shopId, bookId), start, man, woman, remarks, now)
      launched = true
    }

    const estimate = yuan(callUp.price * (man + woman))
    const coupon = couponFor(u.id, body['couponUserId'], estimate, now)
    if (launched) callUps().push(callUp)
    const o: OrderRow = {
      id: nextId(), orderNumber: `MY${dateTimeText(now).replace(/\D/g, '')}${String(nextId()).slice(-6)}`, userId: u.id,
      callUpId: callUp.id, shopId: callUp.shopId, bookId: callUp.bookId, shopBookId: callUp.shopBookId,
      paymentMan: man, paymentWoman: woman, status: 0, estimate, depositPrice: depositOf(estimate), actualPrice: null,
      couponPrice: coupon?.amount ?? null, balancePaymentPrice: null, couponUserId: coupon?.id ?? null, remarks,
      createdAt: now, paidAt: null, depositNumber: null, balancePaymentNumber: null, payDeadline: now + PAY_WINDOW_MS,
    }
    orders().push(o)
    record('order.create', { orderId: o.id, userId: u.id, callUpId: callUp.id, type, estimate, depositPrice: o.depositPrice, couponUserId: o.couponUserId })
    return ok({ createOrderVo: { orderId: o.id } })
  })
}
