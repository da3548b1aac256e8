// The main store's calendar and orders: a coming day with exactly one full page (8) of call-ups,
// among them players' call-ups awaiting the store, and orders that the store's list lacked so far:
// one awaiting payment, one whose pay window lapsed, a booked one with a coupon waiting for the
// store's answer and a booked one without a coupon in an open call-up.
import type { CallUpMemberRow, CallUpRow } from '../model/call-up'
import { DEPOSIT_PERCENT, type OrderRow } from '../model/order'
import { defineSeedPart } from './base'
import { SEED } from './catalogue'

const HOUR = 3600_000
const MINUTE = 60_000

/** Fixed days (from today) and ids of this part. */
export const SHOP_ORDERS_SEED = {
  /** the coming day that holds exactly 8 of the main store's call-ups */
  fullPageDay: 4,
  /** a coming day without any of the main store's call-ups */
  emptyDay: 6,
  /** a player's call-up awaiting the store on `fullPageDay`, with the booked order `awaitingOrderId` */
  awaitingCallUpId: 5060,
  /** booked with a coupon, its call-up awaiting the store */
  awaitingOrderId: 79040,
  /** booked without a coupon in an open call-up of `fullPageDay` */
  bookedOrderId: 79041,
  /** awaiting payment (deadline 15 minutes after the seed) */
  unpaidOrderId: 79042,
  /** unpaid, its pay window lapsed: reads as closed */
  lapsedOrderId: 79043,
  /** the players of these orders (the first whose sex the script has a role for) */
  playerIds: [1024, 1025, 1026, 1027],
} as const

const S = SHOP_ORDERS_SEED

/** `days` from today at `hh`:00, in calendar steps. */
const dayAt = (now: number, days: number, hh: number) => {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hh).getTime()
}

defineSeedPart((now, before) => {
  const shop = before.shops?.find((s) => s.id === SEED.mainShopId)
  const held = (before.shopBooks ?? []).filter((x) => x.shopId === SEED.mainShopId)
  if (!shop || held.length < 8) return {}
  const day = new Date(dayAt(now, S.fullPageDay, 0)).toDateString()
  const already = (before.callUps ?? []).filter((c) => c.shopId === SEED.mainShopId && new Date(c.scheduledTime).toDateString() === day).length

  // Players' call-ups awaiting the store, the store's own open ones and a closed one, on the hour from 10:00.
  const statuses = [4, 0, 4, 0, 1, 0, 4, 0]
  const callUps: CallUpRow[] = statuses.slice(0, Math.max(0, 8 - already)).map((status, i) => {
    const sb = held[i]!
    const b = before.books?.find((x) => x.id === sb.bookId)
    const either = !b || (b.maleCount === 0 && b.feMaleCount === 0)
    const byPlayer = status === 4
    return {
      id: S.awaitingCallUpId + i, bookId: sb.bookId, shopId: SEED.mainShopId, shopBookId: sb.id, status,
      scheduledTime: dayAt(now, S.fullPageDay, 10 + i),
      manNum: either ? Math.ceil((b?.total ?? 6) / 2) : b.maleCount, womanNum: either ? Math.floor((b?.total ?? 6) / 2) : b.feMaleCount,
      offlineMan: 0, offlineWoman: 0, price: sb.price, remarks: byPlayer ? '想周末一起玩' : '本店发车，欢迎拼车',
      launchedByPlayer: byPlayer, launcherUserId: byPlayer ? S.playerIds[0] : shop.ownerUserId, isUrgent: false,
      createdAt: now - 5 * HOUR + i * MINUTE,
    }
  })
  const awaiting = callUps[0]
  const open = callUps[1]
  if (!awaiting || !open) return { callUps: [...(before.callUps ?? []), ...callUps] }

  const sexOf = (userId: number) => before.users?.find((u) => u.id === userId)?.sex ?? 1
  /** One seat of the player's own sex, where the script has a role of that sex. */
  const seatFor = (c: CallUpRow, userId: number): [number, number] | null => {
    const b = before.books?.find((x) => x.id === c.bookId)
    const woman = sexOf(userId) === 2
    const fits = !b || b.maleCount + b.feMaleCount === 0 || (woman ? b.feMaleCount > 0 : b.maleCount > 0)
    return fits ? (woman ? [0, 1] : [1, 0]) : null
  }
  const orders: OrderRow[] = []
  const members: CallUpMemberRow[] = []
  const order = (c: CallUpRow, id: number, status: number, o: { coupon?: number; paid: boolean; createdAt: number }) => {
    const userId = S.playerIds.find((u) => seatFor(c, u)) ?? S.playerIds[0]
    const [man, woman] = seatFor(c, userId) ?? [1, 0]
    const estimate = c.price
    const deposit = Math.round((estimate * DEPOSIT_PERCENT) / 100)
    orders.push({
      id, orderNumber: 'MY' + String(id).padStart(14, '0'), userId, callUpId: c.id, shopId: c.shopId, bookId: c.bookId, shopBookId: c.shopBookId,
      paymentMan: man, paymentWoman: woman, status, estimate, depositPrice: deposit, actualPrice: null, couponPrice: o.coupon ?? null,
      balancePaymentPrice: null, couponUserId: null, remarks: '', createdAt: o.createdAt, paidAt: o.paid ? o.createdAt + MINUTE : null,
      depositNumber: o.paid ? 'WX' + String(id).padStart(12, '0') : null, balancePaymentNumber: null, payDeadline: o.createdAt + 15 * MINUTE,
      refundedAt: status === 6 ? o.createdAt + HOUR : undefined,
    })
    if (o.paid && c.launchedByPlayer) c.launcherUserId = userId
    if (o.paid) members.push({ id: id + 16000, callUpId: c.id, userId, orderId: id, paymentMan: man, paymentWoman: woman, joinedAt: o.createdAt + MINUTE })
  }
  order(awaiting, S.awaitingOrderId, 2, { coupon: 10, paid: true, createdAt: awaiting.createdAt })
  order(open, S.bookedOrderId, 2, { paid: true, createdAt: now - 3 * HOUR })
  order(open, S.unpaidOrderId, 0, { paid: false, createdAt: now })
  order(open, S.lapsedOrderId, 0, { paid: false, createdAt: now - 2 * HOUR })
  // Every other call-up of the day has one paid seat: booked, or refunded for the closed one.
  callUps.slice(2).forEach((c, i) => order(c, S.lapsedOrderId + 1 + i, c.status === 1 ? 6 : 2, { paid: true, createdAt: c.createdAt + MINUTE }))

  return {
    callUps: [...(before.callUps ?? []), ...callUps],
    callUpMembers: [...(before.callUpMembers ?? []), ...members],
    orders: [...(before.orders ?? []), ...orders],
  }
})
