// A player's own call-ups: those in which the player holds a paid (or refunded) order.
import { findCallUp, type CallUpRow } from './call-up'
import { orders, type OrderRow } from './order'

/** Order states in which the player has (or had) paid seats: booked, playing, awaiting the balance, completed, refunded. */
const MINE = new Set([2, 3, 4, 5, 6])

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM" of a time, in the server's local time. */
export function monthTextOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}

export interface MyCallUp {
  callUp: CallUpRow
  order: OrderRow
}

/** The user's call-ups, latest start first; one order each (a live order before a refunded one). */
export function myCallUps(userId: number): MyCallUp[] {
  const byCallUp = new Map<number, OrderRow>()
  for (const o of orders()) {
    if (o.userId !== userId || !MINE.has(o.status)) continue
    const held = byCallUp.get(o.callUpId)
    const better = !held || (held.status === 6 && o.status !== 6) || ((held.status === 6) === (o.status === 6) && o.createdAt > held.createdAt)
    if (better) byCallUp.set(o.callUpId, o)
  }
  const out: MyCallUp[] = []
  for (const [id, order] of byCallUp) {
    const callUp = findCallUp(id)
    if (callUp) out.push({ callUp, order })
  }
  return out.sort((a, b) => b.callUp.scheduledTime - a.callUp.scheduledTime || b.callUp.id - a.callUp.id)
}

/** The months that hold the user's call-ups, latest first. */
export function myMonths(userId: number): string[] {
  const out: string[] = []
  for (const m of myCallUps(userId)) {
    const t = monthTextOf(m.callUp.scheduledTime)
    if (!out.includes(t)) out.push(t)
  }
  return out
}
