// Games played in a store: the game, who signed in, the vote rounds with each member's ballot, the
// price per player and the host ratings. The seed's game is built from the catalogue the first time
// it is asked after a reset (like the merchant roles), so it follows whatever call-ups the seed has.
import { coll, db } from '../db'
import { ApiError } from '../core'
import { SEED, callUps, findBook, findShop, findUser, hosts, type CallUpRow } from './catalogue'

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

/** A player in a game. */
export interface PlayJoinRow {
  id: number
  playId: number
  userId: number
  /** "0" offline player, "2" invited player */
  playerType: '0' | '2'
  signedInAt: number
  /** 1 open, 2 confirmed by the store */
  priceConfirmed: 1 | 2
  /** yuan, set by the store at the end */
  finalPrice: number | null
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

/** A player's rating of a host after a game: 0 satisfied, 1 not satisfied. */
export interface HostCommentRow {
  id: number
  hostId: number
  userId: number
  status: 0 | 1
  content: string
  createdAt: number
}

/** Ids the tests rely on; stable across resets. */
export const PLAY_SEED = {
  /** a game at the main store waiting for its start; `SEED.playerUserId` has not signed in */
  waitingPlayId: 7001,
  /** the four members signed in to it */
  memberIds: [1002, 1003, 1004, 1005],
} as const

function seedPlays(): { plays: PlayRow[]; joins: PlayJoinRow[] } {
  const c: CallUpRow | undefined = callUps().find((x) => x.id === SEED.openCallUpId)
  const book = c ? findBook(c.bookId) : undefined
  const shop = c ? findShop(c.shopId) : undefined
  if (!c || !book || !shop) return { plays: [], joins: [] }
  const host = hosts().find((h) => h.shopId === shop.id)
  const now = Date.now()
  const play: PlayRow = {
    id: PLAY_SEED.waitingPlayId, callUpId: c.id, shopId: shop.id, bookId: book.id, hostId: host?.id ?? null,
    callUpName: `${book.name}召集令`, status: 0, scriptPrice: c.price, createdAt: now - 20 * 60_000,
  }
  const joins = PLAY_SEED.memberIds.flatMap((userId, i): PlayJoinRow[] =>
    findUser(userId)
      ? [{
          id: 7100 + i, playId: play.id, userId, playerType: '0', signedInAt: play.createdAt + i * 60_000, priceConfirmed: 1,
          finalPrice: null, paid: false,
        }]
      : [],
  )
  return { plays: [play], joins }
}

export function plays(): PlayRow[] {
  if (!Array.isArray(db['plays'])) {
    const s = seedPlays()
    db['plays'] = s.plays
    db['playJoins'] = s.joins
  }
  return db['plays'] as PlayRow[]
}

export function playJoins(): PlayJoinRow[] {
  plays()
  return coll<PlayJoinRow>('playJoins')
}

export const voteRounds = () => coll<VoteRoundRow>('voteRounds')
export const ballots = () => coll<BallotRow>('ballots')
export const hostComments = () => coll<HostCommentRow>('hostComments')

/** The game named by a request's id text, or a refusal. */
export function playOf(idText: string): PlayRow {
  const p = /^\d{1,12}$/.test(idText.trim()) ? plays().find((x) => x.id === Number(idText.trim())) : undefined
  if (!p) throw new ApiError('房间不存在')
  return p
}

export function joinOf(playId: number, userId: number): PlayJoinRow | undefined {
  return playJoins().find((j) => j.playId === playId && j.userId === userId)
}

/** Members who signed in, in the order they did. */
export function membersOf(playId: number): PlayJoinRow[] {
  return playJoins()
    .filter((j) => j.playId === playId)
    .sort((a, b) => a.signedInAt - b.signedInAt || a.id - b.id)
}

export function roundsOf(playId: number): VoteRoundRow[] {
  return voteRounds()
    .filter((v) => v.playId === playId)
    .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
}

/** How many members a round lets each player choose. */
export const roundLimit = (v: VoteRoundRow) => (v.type === 1 ? 1 : v.limitNum)
