// Games played in a store: the game, who signed in, the vote rounds with each member's ballot and the
// price per player.
import { ApiError } from '../core'
import { coll, nextId } from '../db'
import type { RoomUser, UserPlayRoomVo } from '@/types'
import { findBook } from './book'
import type { CallUpRow } from './call-up'
import { hosts } from './host'
import { orders, SEATED, type OrderRow } from './order'
import { findShop } from './shop'
import { findUser } from './user'

/** 0 waiting for the start, 1 started, 2 ended */
export type PlayStatus = 0 | 1 | 2

export interface PlayRow {
  id: number
  callUpId: number
  shopId: number
  bookId: number
  hostId: number | null
  /** the sign-in popup's title */
  callUpName: string
  status: PlayStatus
  /** yuan per person, what the call-up priced */
  scriptPrice: number
  createdAt: number
}

/** "0" offline player, "2" invited player */
export type PlayerType = '0' | '2'

/** A player in a game. */
export interface PlayJoinRow {
  id: number
  playId: number
  userId: number
  playerType: PlayerType
  signedInAt: number
  /** 1 open, 2 confirmed by the store */
  priceConfirmed: 1 | 2
  /** yuan still to pay, set by the store at the end */
  finalPrice: number | null
  /** yuan, the price of the player's seats that the store set at the end (absent until then) */
  fee?: number | null
  paid: boolean
}

/** A vote round: 0 not open yet, 1 open, 2 closed. */
export interface VoteRoundRow {
  id: number
  playId: number
  name: string
  /** 1: one member may be chosen */
  type: number
  limitNum: number
  flag: 0 | 1 | 2
  createdAt: number
}

/** A member's ballot in a round: -1 voting not started, 0 may vote, 1 voted. */
export interface BallotRow {
  id: number
  addVoteId: number
  userId: number
  flag: -1 | 0 | 1
  /** the members chosen; empty for an abstention */
  picks: number[]
  votedAt: number | null
}

declare module '../db' {
  interface Collections {
    plays: PlayRow[]
    playJoins: PlayJoinRow[]
    voteRounds: VoteRoundRow[]
    ballots: BallotRow[]
  }
}

export const plays = () => coll('plays')
export const playJoins = () => coll('playJoins')
export const voteRounds = () => coll('voteRounds')
export const ballots = () => coll('ballots')

const yuan = (n: number) => Math.round(n * 100) / 100

/** The game of a request's id, or a refusal. */
export function playOf(id: number | null): PlayRow {
  const p = id === null ? undefined : plays().find((x) => x.id === id)
  if (!p) throw new ApiError('房间不存在')
  return p
}

export function joinOf(playId: number, userId: number): PlayJoinRow | undefined {
  return playJoins().find((j) => j.playId === playId && j.userId === userId)
}

/** The token user's seat in the game, or a refusal for someone outside it. */
export function ownJoin(p: PlayRow, userId: number): PlayJoinRow {
  const j = joinOf(p.id, userId)
  if (!j) throw new ApiError('你不在该组局中')
  return j
}

/** A new player's seat, the price still open. */
export function newJoin(playId: number, userId: number, playerType: PlayerType, signedInAt = Date.now()): PlayJoinRow {
  return { id: nextId(), playId, userId, playerType, signedInAt, priceConfirmed: 1, finalPrice: null, paid: false }
}

/** Members who signed in, in the order they did. */
export function membersOf(playId: number): PlayJoinRow[] {
  return playJoins()
    .filter((j) => j.playId === playId)
    .sort((a, b) => a.signedInAt - b.signedInAt || a.id - b.id)
}

/** The room's head (script, store, host) and its members in sign-in order. */
export function roomVoOf(p: PlayRow): UserPlayRoomVo {
  const book = findBook(p.bookId)
  const shop = findShop(p.shopId)
  const host = p.hostId === null ? undefined : hosts().find((h) => h.id === p.hostId)
  const userList: RoomUser[] = membersOf(p.id).flatMap((j) => {
    const m = findUser(j.userId)
    return m ? [{ id: m.id, nickName: m.nickName, avatar: m.avatar }] : []
  })
  return {
    bookName: book?.name ?? '', coverMap: book?.coverMap ?? '', firstIntrucingPhoto: shop?.firstIntrucingPhoto ?? '',
    hostAvatar: host ? host.photo || findUser(host.userId)?.avatar || '' : '', shopId: p.shopId, bookId: p.bookId,
    hostId: p.hostId, userList,
  }
}

export function roundsOf(playId: number): VoteRoundRow[] {
  return voteRounds()
    .filter((v) => v.playId === playId)
    .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
}

export function roundOf(id: number | null): VoteRoundRow {
  const v = id === null ? undefined : voteRounds().find((x) => x.id === id)
  if (!v) throw new ApiError('投票不存在')
  return v
}

/** How many members a round lets each player choose. */
export const roundLimit = (v: VoteRoundRow) => (v.type === 1 ? 1 : v.limitNum)

export const ballotOf = (addVoteId: number, userId: number) =>
  ballots().find((b) => b.addVoteId === addVoteId && b.userId === userId)

/** Opens a new round, closing the one before, with a ballot for every member signed in now. */
export function openRound(p: PlayRow, name: string, type: 0 | 1, limitNum: number): VoteRoundRow {
  for (const v of roundsOf(p.id)) if (v.flag !== 2) v.flag = 2
  const round: VoteRoundRow = { id: nextId(), playId: p.id, name, type, limitNum: type === 1 ? 1 : limitNum, flag: 1, createdAt: Date.now() }
  voteRounds().push(round)
  for (const m of membersOf(p.id)) ballots().push({ id: nextId(), addVoteId: round.id, userId: m.userId, flag: 0, picks: [], votedAt: null })
  return round
}

/** The store's price for one player: `fee` for the seats, `due` of it still to pay (yuan). */
export function confirmPrice(j: PlayJoinRow, fee: number, due: number): void {
  j.fee = yuan(fee)
  j.finalPrice = yuan(due)
  j.priceConfirmed = 2
}

/** A call-up's one game room. */
export const roomOfCallUp = (c: CallUpRow) => plays().find((p) => p.callUpId === c.id)

/** The room of a call-up that has none yet, waiting for its start. */
export function newRoom(c: CallUpRow, now = Date.now()): PlayRow {
  const name = findBook(c.bookId)?.name ?? '剧本'
  const host = hosts().find((h) => h.shopId === c.shopId)
  const p: PlayRow = {
    id: nextId(), callUpId: c.id, shopId: c.shopId, bookId: c.bookId, hostId: host?.id ?? null,
    callUpName: `${name}召集令`, status: 0, scriptPrice: c.price, createdAt: now,
  }
  plays().push(p)
  return p
}

export function startRoom(p: PlayRow): void {
  p.status = 1
}

/** Ends the play in the room: no more rounds, no new sign-ins; the prices follow. */
export function endRoom(p: PlayRow): void {
  p.status = 2
  for (const v of roundsOf(p.id)) v.flag = 2
}

/** A player's orders with paid seats in the room's call-up. */
export function memberOrders(callUpId: number, userId: number): OrderRow[] {
  return orders().filter((o) => o.callUpId === callUpId && o.userId === userId && SEATED.has(o.status))
}

/** Paid in the room, or every order of the player completed (the balance paid from the order). */
export function seatPaid(j: PlayJoinRow): boolean {
  if (j.paid) return true
  const p = plays().find((x) => x.id === j.playId)
  const os = p ? memberOrders(p.callUpId, j.userId) : []
  return j.priceConfirmed === 2 && os.length > 0 && os.every((o) => o.status === 5)
}

/** The seat a play payment settles while it can still be paid: price confirmed, not paid yet. */
export function payableJoin(playJoinId: number): PlayJoinRow | undefined {
  const j = playJoins().find((x) => x.id === playJoinId)
  return j && !seatPaid(j) && j.priceConfirmed === 2 ? j : undefined
}

/** What the player still owes for a game: the price the store confirmed. */
export function playDue(j: PlayJoinRow): number {
  if (seatPaid(j)) throw new ApiError('该组局已支付')
  if (j.priceConfirmed !== 2 || j.finalPrice === null) throw new ApiError('店家尚未确认消费金额')
  return yuan(j.finalPrice)
}
