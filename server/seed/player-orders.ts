// The seed player's orders in every status, with fixed ids: the ones the generated call-ups gave
// the player are renamed, and a game being played and a finished one are added. Nothing here draws
// random numbers, so the rest of the seed stays as it was.
import type { BookRow } from '../model/book'
import type { CallUpMemberRow, CallUpRow } from '../model/call-up'
import { DEPOSIT_PERCENT, type OrderRow } from '../model/order'
import type { ShopBookRow } from '../model/shop'
import { SEED } from './catalogue'

const HOUR = 3600_000
const DAY = 24 * HOUR

/**
 * These arrays are changed in place: rows are pushed or edited, nothing is returned, so the caller
 * must pass the lists it will go on using.
 */
interface Rows {
  books: BookRow[]
  shopBooks: ShopBookRow[]
  callUps: CallUpRow[]
  callUpMembers: CallUpMemberRow[]
  orders: OrderRow[]
}

/**
 * Gives an existing order a fixed id and carries its member rows along, so the link between the
 * two survives. A missing order throws and stops the seed instead of leaving the fixed id unused.
 */
function renumber(rows: Rows, o: OrderRow | undefined, id: number) {
  if (!o) throw new Error(`seed: no order for ${id}`)
  // Members go first because they are matched by the order's old id, which the next line
  // overwrites.
  for (const m of rows.callUpMembers) if (m.orderId === o.id) m.orderId = id
  o.id = id
}

/** A call-up of the main store whose seats are all taken: the player's one, the rest offline. */
function fullCallUp(rows: Rows, id: number, bookId: number, status: number, start: number, now: number): CallUpRow {
  // The script itself is assumed to exist; only the store's holding of it is checked with a clear
  // error.
  const b = rows.books.find((x) => x.id === bookId)!
  const sb = rows.shopBooks.find((x) => x.shopId === SEED.mainShopId && x.bookId === bookId)
  if (!sb) throw new Error(`seed: the main store lacks script ${bookId}`)
  // One woman's seat is left out of the offline count, and `playerOrder` fills it with
  // `paymentWoman: 1`, so the script needs at least one female role. A `timeLength` that is zero
  // or not a number counts as 4 hours.
  const c: CallUpRow = {
    id, bookId, shopId: sb.shopId, shopBookId: sb.id, status, scheduledTime: start,
    manNum: b.maleCount, womanNum: b.feMaleCount, offlineMan: b.maleCount, offlineWoman: b.feMaleCount - 1,
    price: sb.price, remarks: '', launchedByPlayer: true, launcherUserId: SEED.playerUserId, isUrgent: false,
    createdAt: Math.min(start - 2 * DAY, now - 2 * DAY),
    endedAt: status === 3 ? start + (Number(b.timeLength) || 4) * HOUR : undefined,
  }
  rows.callUps.push(c)
  return c
}

/**
 * Status 5 fills in the actual price and the balance, so that deposit plus balance equals the
 * estimate; status 3 leaves them null. `n` must differ per call, as it makes the member id and
 * payment numbers: 1 gives member 90001.
 */
function playerOrder(rows: Rows, c: CallUpRow, id: number, status: 3 | 5, n: number): void {
  const estimate = c.price
  const deposit = Math.round((estimate * DEPOSIT_PERCENT) / 100)
  const createdAt = c.createdAt + HOUR
  rows.orders.push({
    id, orderNumber: `MY${new Date(createdAt).getFullYear()}${String(id).padStart(10, '0')}`, userId: SEED.playerUserId,
    callUpId: c.id, shopId: c.shopId, bookId: c.bookId, shopBookId: c.shopBookId, paymentMan: 0, paymentWoman: 1, status,
    estimate, depositPrice: deposit, actualPrice: status === 5 ? estimate : null, couponPrice: null,
    balancePaymentPrice: status === 5 ? estimate - deposit : null, couponUserId: null, remarks: '', createdAt,
    paidAt: createdAt + 90_000, depositNumber: `WX${String(880000 + n).padStart(12, '0')}`,
    balancePaymentNumber: status === 5 ? `ALI${String(990000 + n).padStart(12, '0')}` : null, payDeadline: createdAt + 15 * 60_000,
  })
  rows.callUpMembers.push({ id: 90000 + n, callUpId: c.id, userId: SEED.playerUserId, orderId: id, paymentMan: 0, paymentWoman: 1, joinedAt: createdAt + 90_000 })
}

export function addPlayerOrders(rows: Rows, now: number): void {
  const P = SEED.playerUserId
  // Matches on status as well as call-up, and takes the first hit. The generated orders must
  // already be in `rows`, or `renumber` throws.
  const mine = (callUpId: number, status: number) => rows.orders.find((o) => o.userId === P && o.callUpId === callUpId && o.status === status)
  renumber(rows, mine(SEED.urgentCallUpId, 1), SEED.closedOrderId)
  renumber(rows, mine(SEED.closedCallUpId, 6), SEED.refundedOrderId)
  renumber(rows, mine(SEED.awaitingStoreCallUpId, 2), SEED.awaitingStoreOrderId)
  // Starts on a half hour, between 60 and 90 minutes ago: at 15:50 this gives 14:50, rounded down
  // to 14:30.
  const playing = fullCallUp(rows, SEED.playerPlayingCallUpId, 2, 2, Math.floor((now - HOUR) / (30 * 60_000)) * 30 * 60_000, now)
  playerOrder(rows, playing, SEED.playingOrderId, 3, 1)
  const ended = new Date(now - 2 * DAY)
  // Two days ago at 14:00 local time, which is past at whatever hour the seed runs.
  ended.setHours(14, 0, 0, 0)
  playerOrder(rows, fullCallUp(rows, SEED.playerEndedCallUpId, 8, 3, ended.getTime(), now), SEED.completedOrderId, 5, 2)
}
