// Call-ups, their members, and the records built from them.
import { ApiError } from '../core'
import { coll } from '../db'
import type { CallUpEsVo } from '@/types'
import type { CallUpDetailsVo } from '@/types/callup'
import { findBook } from './book'
import { distanceKm, type Position } from './geo'
import { findShop } from './shop'
import { tagNames } from './tag'
import { dateTimeText } from './time'
import { findUser } from './user'

/** A call-up: one script at one store at a set start. */
export interface CallUpRow {
  id: number
  bookId: number
  shopId: number
  shopBookId: number
  /** CallUpStatus 0 open, 1 closed, 2 playing, 3 ended, 4 awaiting the store */
  status: number
  /** start, ms since the epoch */
  scheduledTime: number
  /** seat capacity by sex; for an either-sex script the split is nominal and only the sum binds */
  manNum: number
  womanNum: number
  offlineMan: number
  offlineWoman: number
  /** yuan per person */
  price: number
  remarks: string
  /** true: a player launched it; false: the store issued it */
  launchedByPlayer: boolean
  /** the launching user (players) or the shop owner */
  launcherUserId: number
  /** picked as "紧急召集": starts soon and still has seats */
  isUrgent: boolean
  createdAt: number
  /** end of play for ended call-ups */
  endedAt?: number
}

/** A player's paid seats in a call-up (one per paying order). */
export interface CallUpMemberRow {
  id: number
  callUpId: number
  userId: number
  orderId: number
  paymentMan: number
  paymentWoman: number
  joinedAt: number
}

declare module '../db' {
  interface Collections {
    callUps: CallUpRow[]
    callUpMembers: CallUpMemberRow[]
  }
}

export const callUps = () => coll('callUps')
export const callUpMembers = () => coll('callUpMembers')
export const findCallUp = (id: number | null) => (id === null ? undefined : callUps().find((c) => c.id === id))

/** Seats taken: paid seats of the members plus the offline seats. */
export function seatsTaken(c: CallUpRow): number {
  let n = c.offlineMan + c.offlineWoman
  for (const m of callUpMembers()) if (m.callUpId === c.id) n += m.paymentMan + m.paymentWoman
  return n
}

/** Open call-ups with free seats that start within the next `URGENT_HOURS`, or picked as urgent. */
export const URGENT_HOURS = 24

export function isUrgentCallUp(c: CallUpRow, now: number): boolean {
  return c.status === 0 && c.scheduledTime > now && (c.isUrgent || c.scheduledTime - now <= URGENT_HOURS * 3600_000) && seatsTaken(c) < c.manNum + c.womanNum
}

/** The list record of a call-up, with its distance from `pos`. */
export function callUpEsVo(c: CallUpRow, pos: Position | null): CallUpEsVo {
  const b = findBook(c.bookId)
  const s = findShop(c.shopId)
  return {
    callUpId: c.id,
    coverMap: b?.coverMap ?? '',
    bookName: b?.name ?? '',
    tagName: b ? tagNames(b.tagIds) : [],
    price: c.price,
    scheduledTime: c.scheduledTime,
    shopName: s?.name ?? '',
    firstIntrucingPhoto: s?.firstIntrucingPhoto ?? '',
    distance: pos && s ? distanceKm(pos.lat, pos.lon, s.lat, s.lon) : 0,
    currentPerson: seatsTaken(c),
    totalPeople: c.manNum + c.womanNum,
    bookId: c.bookId,
    shopId: c.shopId,
    bookType: b?.type,
    status: c.status,
  }
}

export function callUpDetailsVoOf(c: CallUpRow): CallUpDetailsVo {
  const b = findBook(c.bookId)
  const s = findShop(c.shopId)
  return {
    callUpId: c.id, status: c.status, scheduledTime: dateTimeText(c.scheduledTime),
    bookId: c.bookId, bookName: b?.name ?? '', bookCoverMap: b?.coverMap ?? '',
    manNum: c.manNum, womanNum: c.womanNum,
    maleCharacterCount: b?.maleCount ?? 0, feMaleCharacterCount: b?.feMaleCount ?? 0, total: b?.total ?? 0,
    offlineMan: c.offlineMan, offlineWoman: c.offlineWoman,
    shopId: c.shopId, shopName: s?.name ?? '', shopAvatar: s?.firstIntrucingPhoto ?? '',
    price: c.price, remarks: c.remarks,
    callUpUserList: callUpMembers()
      .filter((m) => m.callUpId === c.id)
      .map((m) => {
        const u = findUser(m.userId)
        return { userId: m.userId, userName: u?.nickName ?? '', userAvatar: u?.avatar ?? '', paymentMan: m.paymentMan, paymentWoman: m.paymentWoman }
      }),
  }
}

/**
 * `CallUpStatus` moves on the shop side: the statuses each move starts from and the one it leads
 * to. Refusing takes a call-up out of the shop's hands for good (closed).
 */
export const CALL_UP_MOVES = {
  accept: { from: [4], to: 0, refusal: '该召集令已处理' },
  refuse: { from: [4], to: 1, refusal: '该召集令已处理' },
  start: { from: [0], to: 2, refusal: '该召集令不在召集中' },
  close: { from: [0, 2], to: 1, refusal: '该召集令无法关闭' },
  end: { from: [2], to: 3, refusal: '该召集令不在游玩中' },
} as const satisfies Record<string, { from: readonly number[]; to: number; refusal: string }>
export type CallUpMove = keyof typeof CALL_UP_MOVES

/** Refuses a move that the call-up's status does not allow. */
export function checkMove(c: CallUpRow, move: CallUpMove): void {
  const m = CALL_UP_MOVES[move]
  if (!(m.from as readonly number[]).includes(c.status)) throw new ApiError(m.refusal)
}

/** Makes a move that `checkMove` allowed. */
export function applyMove(c: CallUpRow, move: CallUpMove): void {
  checkMove(c, move)
  c.status = CALL_UP_MOVES[move].to
}
