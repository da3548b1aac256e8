// The main store's daily call-up work: a full inbox of players' call-ups awaiting its answer (each
// with the launcher's paid seat; a week out, so the merchant home keeps room for sooner ones), and
// open call-ups of 6 seats with paid and offline seats: 4 paid, 3 paid and one offline woman, full.
import type { CallUpMemberRow, CallUpRow } from '../model/call-up'
import type { OrderRow } from '../model/order'
import { DEPOSIT_PERCENT } from '../model/order'
import { scriptSeats } from '../model/shop-call-up-ops'
import { defineSeedPart } from './base'
import { SEED } from './catalogue'

const HOUR = 3600_000
const DAY = 24 * HOUR
/** 青梅竹马 and 庄园谋杀案: 3男3女 each, both held by the main store */
const SIX_SEAT_BOOKS = [4, 19]

const dayAt = (now: number, days: number, hh: number) => {
  const d = new Date(now + days * DAY)
  d.setHours(hh, 0, 0, 0)
  return d.getTime()
}

defineSeedPart((now, before) => {
  const shop = before.shops?.find((s) => s.id === SEED.mainShopId)
  const held = (before.shopBooks ?? []).filter((x) => x.shopId === SEED.mainShopId)
  const six = SIX_SEAT_BOOKS.map((id) => held.find((x) => x.bookId === id))
  if (!shop || held.length < 4 || six.some((x) => !x)) return {}
  const sexOf = (userId: number) => (before.users?.find((u) => u.id === userId)?.sex === 2 ? 2 : 1)

  const callUps: CallUpRow[] = []
  const orders: OrderRow[] = []
  const members: CallUpMemberRow[] = []
  let n = 0

  const callUp = (id: number, sbIndex: number | 'six0' | 'six1', status: number, start: number, launcher: number | null, remarks: string, offline: [number, number]) => {
    const sb = sbIndex === 'six0' ? six[0]! : sbIndex === 'six1' ? six[1]! : held[sbIndex % held.length]!
    const seats = scriptSeats(before.books?.find((x) => x.id === sb.bookId) ?? { maleCount: 0, feMaleCount: 0, total: 6 })
    const c: CallUpRow = {
      id, bookId: sb.bookId, shopId: SEED.mainShopId, shopBookId: sb.id, status, scheduledTime: start,
      manNum: seats.man, womanNum: seats.woman,
      offlineMan: offline[0], offlineWoman: offline[1], price: sb.price, remarks, launchedByPlayer: launcher !== null,
      launcherUserId: launcher ?? shop.ownerUserId, isUrgent: false, createdAt: now - 5 * HOUR,
    }
    callUps.push(c)
    return c
  }

  /** A booked order (deposit paid) for `man` + `woman` seats. */
  const seat = (c: CallUpRow, userId: number, man: number, woman: number) => {
    const id = 79500 + n
    const estimate = c.price * (man + woman)
    const at = c.createdAt + n * 60_000
    orders.push({
      id, orderNumber: 'MY' + String(id).padStart(14, '0'), userId, callUpId: c.id, shopId: c.shopId, bookId: c.bookId,
      shopBookId: c.shopBookId, paymentMan: man, paymentWoman: woman, status: 2, estimate,
      depositPrice: Math.round((estimate * DEPOSIT_PERCENT) / 100), actualPrice: null, couponPrice: null, balancePaymentPrice: null,
      couponUserId: null, remarks: '', createdAt: at, paidAt: at + 60_000, depositNumber: 'WX' + String(id).padStart(12, '0'),
      balancePaymentNumber: null, payDeadline: at + 15 * 60_000,
    })
    members.push({ id: 95500 + n, callUpId: c.id, userId, orderId: id, paymentMan: man, paymentWoman: woman, joinedAt: at })
    n += 1
  }
  const own = (userId: number): [number, number] => (sexOf(userId) === 2 ? [0, 1] : [1, 0])

  const WISHES = ['想周末下午玩', '第一次玩，求带', '新手友好本', '可以换本', '人齐就开', '想玩硬核推理', '带两位朋友', '求靠谱DM', '晚上八点后', '欢乐本优先']
  SEED.takingInboxIds.forEach((id, i) => {
    const launcher = SEED.takingLauncherIds[i % SEED.takingLauncherIds.length]!
    const c = callUp(id, i + 5, 4, dayAt(now, 7 + (i % 6), 13 + (i % 8)), launcher, WISHES[i % WISHES.length]!, [0, 0])
    seat(c, launcher, ...own(launcher))
  })

  const [a, b, d, e, f] = SEED.takingPayerIds
  // Days 3 and 5 only: day 4 is the shop calendar's full page and day 6 its empty day (seed/shop-orders.ts).
  const fourPaid = callUp(SEED.takingFourPaidCallUpId, 'six0', 0, dayAt(now, 3, 19), null, '周末推理局', [0, 0])
  seat(fourPaid, a, 1, 1)
  seat(fourPaid, b, 1, 1)
  const threePaid = callUp(SEED.takingThreePaidCallUpId, 'six1', 0, dayAt(now, 5, 15), null, '下午场，差两位', [0, 1])
  seat(threePaid, d, 1, 1)
  seat(threePaid, e, ...own(e))
  const full = callUp(SEED.takingFullCallUpId, 'six0', 0, dayAt(now, 5, 20), null, '已满车', [1, 1])
  seat(full, f, 2, 2)

  return {
    callUps: [...(before.callUps ?? []), ...callUps],
    callUpMembers: [...(before.callUpMembers ?? []), ...members],
    orders: [...(before.orders ?? []), ...orders],
  }
})
