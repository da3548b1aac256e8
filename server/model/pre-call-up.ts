// Pre-bookings of the older joining road: a launch waiting to become a call-up, and a player's
// seats chosen for a call-up before paying. Money is the server's: the call-up's own price.
import { ApiError } from '../core'
import { coll, nextId, type UserRow } from '../db'
import { findCallUp } from './call-up'
import { seatsRefusal } from './seat'

/** A launch paid before its call-up existed; `callUpId` is the call-up it became. */
export interface PreCallUpRow {
  id: number
  userId: number
  callUpId: number
  createdAt: number
}

/** One player's chosen seats in a call-up, waiting for payment. */
export interface PreCallUpJoinRow {
  id: number
  userId: number
  callUpId: number
  paymentMan: number
  paymentWoman: number
  /** yuan per person, from the call-up */
  price: number
  totalPrice: number
  phone: string
  remarks: string
  createdAt: number
  updatedAt: number
}

declare module '../db' {
  interface Collections {
    preCallUps: PreCallUpRow[]
    preCallUpJoins: PreCallUpJoinRow[]
  }
}

export const preCallUps = () => coll('preCallUps')
export const preCallUpJoins = () => coll('preCallUpJoins')

/** The user's own pre-booking; another user's reads as absent. */
export const findPreCallUp = (id: number | null, userId: number) =>
  id === null ? undefined : preCallUps().find((p) => p.id === id && p.userId === userId)

const seatCount = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 99) throw new ApiError('预约人数有误', 400)
  return n
}

export interface PreJoinRequest {
  callUpId: number | null
  paymentMan: unknown
  paymentWoman: unknown
  remarks: string
}

/**
 * Keeps `user`'s chosen seats in a call-up that still gathers and has them free. A second request
 * for the same call-up replaces the first, so a repeated tap leaves one pre-booking.
 */
export function preJoin(user: UserRow, req: PreJoinRequest, now: number): PreCallUpJoinRow {
  const c = findCallUp(req.callUpId)
  if (!c) throw new ApiError('召集令不存在', 404)
  if (c.status !== 0 || c.scheduledTime <= now) throw new ApiError('该组局已停止召集', 400)
  const man = seatCount(req.paymentMan)
  const woman = seatCount(req.paymentWoman)
  if (man + woman === 0) throw new ApiError('请选择预约人数', 400)
  const refusal = seatsRefusal(c, man, woman, now)
  if (refusal) throw new ApiError(refusal, 400)
  const fields = {
    paymentMan: man,
    paymentWoman: woman,
    price: c.price,
    totalPrice: c.price * (man + woman),
    phone: user.phone,
    remarks: req.remarks,
    updatedAt: now,
  }
  const earlier = preCallUpJoins().find((p) => p.userId === user.id && p.callUpId === c.id)
  if (earlier) return Object.assign(earlier, fields)
  const row: PreCallUpJoinRow = { id: nextId(), userId: user.id, callUpId: c.id, createdAt: now, ...fields }
  preCallUpJoins().push(row)
  return row
}
