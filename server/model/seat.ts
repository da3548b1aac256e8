// Seats of a call-up while orders are made and paid: an unpaid order holds its seats through its
// pay window; they become the player's when the deposit is paid.
import { findBook } from './book'
import { callUpMembers, type CallUpRow } from './call-up'
import { orders } from './order'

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
    if (m.callUpId !== c.id || m.orderId === except) continue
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
