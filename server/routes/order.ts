import type { Router } from '../core'
import { ok, param, idParam, textParam, pageOf, ApiError, type Req } from '../core'
import { nextId, record, requireUser } from '../db'
import { findBook } from '../model/book'
import { callUps, findCallUp, type CallUpRow } from '../model/call-up'
import { couponHeldBy, couponStatus, couponUsers } from '../model/coupon'
import { filterCounts, shopFilterCounts, orders, ownOrder, statusOf, DEPOSIT_PERCENT, ORDER_FILTERS, type OrderRow } from '../model/order'
import { cancelOrder, changeParty } from '../model/order-flow'
import { orderBottomOf, orderRefundOf, orderTopOf, userOrderOf } from '../model/order-view'
import { shopOrderOf } from '../model/order-view'
import { readableOrder, shopOrderRows } from '../model/shop-order'
import { requireMerchant, requireShopRole, roleOf } from '../model/role'
import { seatsRefusal } from '../model/seat'
import { shopBooks, type ShopBookRow } from '../model/shop'
import { finishOrderRowsOf, shopCallUpOf } from '../model/shop-call-up'
import { dateTimeText } from '../model/time'
import { findUser } from '../model/user'
import { dayReceipts, parseDateTime as ledgerDate, receiptsSince, yuanOf as ledgerYuan } from '../model/wallet'

/** The five counters of a me tab, each the count of the order-list tab it opens. */
const countRecord = (n: Record<number, number>) => ({ unPaidCount: n[4], reservedCount: n[2], playingCount: n[3], completedCount: n[5], refundedCount: n[6] })

const yuan = (n: number) => Math.round(n * 100) / 100

// Making an order: the server prices it, checks the seats and the coupon, and holds the seats
// while the order awaits payment. The seats become the player's only when the deposit is paid.

const PAY_WINDOW_MS = 15 * 60_000

/** Statuses in which a call-up takes no more players. */
const NOT_JOINABLE: Record<number, string> = { 1: '该组局已关闭', 2: '该组局正在游玩中', 3: '该组局已结束' }

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, as ms; NaN for anything else. */
function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const t = new Date(y, mo - 1, d, h, mi, s)
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h ? t.getTime() : NaN
}

const isWeekend = (ms: number) => [0, 6].includes(new Date(ms).getDay())

/** A store's price per person for a start: the weekend price on Saturdays and Sundays. */
function priceFor(sb: ShopBookRow, start: number): number {
  return isWeekend(start) ? sb.weekPrice : sb.price
}

function depositOf(estimate: number): number {
  return yuan((estimate * DEPOSIT_PERCENT) / 100)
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
function callUpToJoin(req: Req, bookId: number, shopId: number): CallUpRow {
  const c = findCallUp(idParam(req, 'newCallUpId'))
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
function couponFor(req: Req, userId: number, estimate: number, now: number): { id: number; amount: number } | null {
  if (param(req, 'couponUserId').trim() === '') return null
  const id = idParam(req, 'couponUserId')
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


function startOfDay(now: Date) {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
}

function startOfMonth(now: Date) {
  return new Date(now.getFullYear(), now.getMonth(), 1).getTime()
}

/** The token user's order named by `orderId`; a body's `userId` must be that user. */
function myOrder(req: Req): OrderRow {
  const u = requireUser(req)
  if (param(req, 'userId') !== '' && idParam(req, 'userId') !== u.id) throw new ApiError('用户信息有误')
  return ownOrder(idParam(req, 'orderId'), u.id)
}

/** The order named by `orderId` for its player or a merchant of its shop (the reads of the order detail pages). */
function orderToRead(req: Req): OrderRow {
  const u = requireUser(req)
  if (param(req, 'userId') !== '' && idParam(req, 'userId') !== u.id) throw new ApiError('用户信息有误')
  return readableOrder(idParam(req, 'orderId'), u.id)
}

export default function (r: Router) {
  // Income of the merchant's shop today and this month: the receipts of its ledger.
  r.get('/morvik/order/getDayAndMonthPerformance', (req) => {
    const u = requireUser(req)
    const shopId = param(req, 'shopId')
    const own = roleOf(u.id)
    if (!own || String(own.shopId) !== shopId) throw new ApiError('无权查看该店铺')
    const now = new Date()
    const day = receiptsSince(own.shopId, startOfDay(now), now.getTime())
    const month = receiptsSince(own.shopId, startOfMonth(now), now.getTime())
    return ok({ data: { day: { income: ledgerYuan(day.cents), number: day.count }, month: { income: ledgerYuan(month.cents), number: month.count } } })
  })

  // The owner's receipts of one day, newest first, from page 0: who paid, when and how much.
  r.get('/morvik/order/getShopCompletedOrderByDate', (req) => {
    const role = requireShopRole(req, idParam(req, 'shopId'), { ownerOnly: true })
    const at = ledgerDate(param(req, 'date'))
    if (at === null) throw new ApiError('日期有误', 400)
    const rows = pageOf(dayReceipts(role.shopId, at), req, 0, 9).records
    return ok({
      data: rows.map((e) => {
        const payer = findUser(e.payerUserId)
        return { avatar: payer?.avatar ?? '', name: payer?.nickName ?? '', dateTime: dateTimeText(e.at), price: ledgerYuan(e.cents) }
      }),
    })
  })

  r.get('/morvik/order/expenseDetails', (req) => {
    const number = seatCount(param(req, 'number'))
    if (number < 1) throw new ApiError('预约人数有误')
    const start = parseDateTime(param(req, 'scheduledTime'))
    const bookId = idParam(req, 'bookId')
    const shopId = idParam(req, 'shopId')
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
    if (idParam(req, 'userId') !== u.id) throw new ApiError('用户信息有误')
    const type = Number(body['type'])
    if (type !== 1 && type !== 2) throw new ApiError('订单类型有误')
    const man = seatCount(body['paymentMan'])
    const woman = seatCount(body['paymentWoman'])
    if (man + woman < 1) throw new ApiError('预约人数有误')
    const bookId = idParam(req, 'bookId')
    const shopId = idParam(req, 'shopId')
    if (bookId === null || shopId === null) throw new ApiError('订单信息有误')
    const remarks = textParam(req, 'remarks', 9999, '备注')
    const now = Date.now()

    let callUp: CallUpRow
    let launched = false
    if (type === 2) {
      callUp = callUpToJoin(req, bookId, shopId)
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
    const coupon = couponFor(req, u.id, estimate, now)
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

  // The player's own orders, newest first, by the list's filter code.
  r.post('/morvik/order/getUserOrder', (req) => {
    const u = requireUser(req)
    if (param(req, 'userId') !== '' && idParam(req, 'userId') !== u.id) throw new ApiError('用户信息有误')
    const filter = ORDER_FILTERS[Number(param(req, 'status'))]
    if (!filter) throw new ApiError('订单状态有误', 400)
    const now = Date.now()
    const mine = orders()
      .filter((o) => o.userId === u.id && (filter === 'all' || filter.includes(statusOf(o, now))))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    return ok({ UserOrder: pageOf(mine, req, 0, 9).records.map((o) => userOrderOf(o, now)) })
  })

  // The me tab's counters: each counts the rows of the order-list tab it opens.
  r.post('/morvik/order/userOrderCount', (req) => {
    const u = requireUser(req)
    if (param(req, 'userId') !== '' && idParam(req, 'userId') !== u.id) throw new ApiError('用户信息有误')
    return ok({ userOrderCount: countRecord(filterCounts(u.id)) })
  })

  // The merchant me tab's counters: the shop's orders, for its own merchants.
  r.get('/morvik/order/shopOrderCount', (req) => {
    const row = requireShopRole(req, idParam(req, 'shopId'))
    return ok({ shopOrderCount: countRecord(shopFilterCounts(row.shopId)) })
  })

  r.get('/morvik/order/queryTopOrder', (req) => ok({ orderTopDetailsVo: orderTopOf(orderToRead(req)) }))
  r.get('/morvik/order/queryBottomOrder', (req) => ok({ orderBottomDetailsVo: orderBottomOf(orderToRead(req)) }))
  r.get('/morvik/order/orderRefundDetails', (req) => ok({ orderRefundDetailsVo: orderRefundOf(myOrder(req)) }))

  r.post('/morvik/order/cancelOrder', (req) => {
    cancelOrder(myOrder(req))
    return ok({ flag: true })
  })

  r.post('/morvik/order/modifiedOrder', (req) => {
    const o = myOrder(req)
    changeParty(o, seatCount(req.body['manNum']), seatCount(req.body['womanNum']))
    return ok({ flag: true })
  })

  // The orders of a game after its end, for the shop: who has paid the rest. No call-up, no rows.
  r.get('/morvik/order/getFinishOrdersByCallUpId', (req) => {
    if (param(req, 'newCallUpId').trim() === '') {
      requireMerchant(req)
      return ok({ data: [] })
    }
    return ok({ data: finishOrderRowsOf(shopCallUpOf(req, 'newCallUpId')) })
  })

  // The shop's orders for its merchants, newest first, from page 0, by the order list's filter code.
  r.post('/morvik/order/getShopOrder', (req) => {
    const shopId = idParam(req, 'shopId')
    requireShopRole(req, shopId)
    const rows = shopOrderRows(shopId!, Number(param(req, 'status')))
    if (!rows) throw new ApiError('订单状态有误', 400)
    const now = Date.now()
    return ok({ ShopOrder: pageOf(rows, req, 0, 9).records.map((o) => shopOrderOf(o, now)) })
  })
}
