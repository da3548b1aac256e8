// Requests of the in-store game room (paying a play is in payment.ts).
import { call, code200, type Outcome } from '@/common/api'
import { asRows, isRecord, textOr } from '@/common/guards'
import { digitsId } from '@/common/ids'
import type { Ballot, GamePlayerType, RoomUser, SignInPopup, UserPlayJoin, UserPlayRoomVo, VoteResultBody, VoteRound, VoteStatusMap } from '@/types'

/**
 * Reads a number sent either as a number or as text: 12 and "12" both give 12, while "abc", NaN,
 * null and a missing field give undefined. Callers pick their own fallback with `??`, which keeps
 * a real 0.
 */
const num = (v: unknown): number | undefined => {
  // The blank test is needed because Number('') is 0, so an empty field would otherwise pass for a
  // real zero.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/**
 * An entry without a usable id gives null, which `roomOf` turns into an empty array so that
 * `flatMap` drops the entry.
 */
function roomUser(v: Record<string, unknown>): RoomUser | null {
  const id = digitsId(v.id)
  return id ? { id: Number(id), nickName: textOr(v.nickName), avatar: textOr(v.avatar) } : null
}

function roomOf(v: unknown): UserPlayRoomVo | undefined {
  if (!isRecord(v)) return undefined
  const rows = asRows<Record<string, unknown>>(v.userList)
  const host = digitsId(v.hostId)
  // Missing texts and ids get defaults, but `userList` is left out altogether when the reply has
  // no rows, so a caller can tell "no list sent" from an empty one.
  return {
    bookName: textOr(v.bookName),
    coverMap: textOr(v.coverMap),
    firstIntrucingPhoto: textOr(v.firstIntrucingPhoto),
    hostAvatar: textOr(v.hostAvatar),
    shopId: num(v.shopId) ?? 0,
    bookId: num(v.bookId) ?? 0,
    hostId: host ? Number(host) : null,
    ...(rows ? { userList: rows.flatMap((r) => roomUser(r) ?? []) } : {}),
  }
}

/**
 * Only the id is required; a round without one is dropped from the list, while its other missing
 * numbers become 0.
 */
function roundOf(v: Record<string, unknown>): VoteRound | null {
  const id = digitsId(v.id)
  if (!id) return null
  return { id: Number(id), name: textOr(v.name), type: num(v.type) ?? 0, limitNum: num(v.limitNum) ?? 0, flag: num(v.flag) ?? 0 }
}

/**
 * Yields undefined for data that is not a record, so callers need to check only the field they
 * get. The key must match the reply's exact spelling, capitals included.
 */
const at = (key: string) => (d: unknown) => (isRecord(d) ? d[key] : undefined)

export function signInPopup(playId: string, userId: string): Promise<Outcome<SignInPopup>> {
  return call(
    { url: '/morvik/user-play-join/signInPopup', data: { playId, userId } },
    code200((d) => {
      const p = at('signInPopup')(d)
      if (!isRecord(p)) return undefined
      // A missing status becomes -1 rather than 0, which keeps it apart from a 0 the server sent.
      return { status: num(p.status) ?? -1, callUpName: textOr(p.callUpName) }
    }),
  )
}

/** Any reply counts as signed in; only a request that got no reply failed. */
export function signIn(playId: string, status: GamePlayerType | null, userId: string): Promise<Outcome<true>> {
  return call({ url: '/morvik/user-play-join/signIn', data: { playId, status, userId } }, () => true)
}

export function enterRoomByUser(playId: string): Promise<Outcome<UserPlayRoomVo>> {
  return call({ url: '/morvik/user-play-join/enterRoomByUser', data: { playId } }, code200((d) => roomOf(at('UserPlayRoomVo')(d))))
}

/** The names of the members who have entered, in the server's order. */
export function enterRoom(playId: string): Promise<Outcome<string[]>> {
  return call(
    { url: '/morvik/user-play-join/enterRoom', data: { playId } },
    code200((d) => {
      const list = at('nameList')(d)
      // An entry that is not text still keeps its place, so the list is as long as the server's.
      return Array.isArray(list) ? list.map((x) => textOr(x)) : undefined
    }),
  )
}

/** 1 started, 2 ended, anything else not started. */
export function isStartPlay(playId: string): Promise<Outcome<number>> {
  return call({ url: '/morvik/play/isStartPlay', data: { playId } }, code200((d) => num(at('flag')(d)) ?? 0))
}

export function voteStatus(playId: string): Promise<Outcome<VoteStatusMap>> {
  return call(
    { url: '/morvik/add-vote/voteStatus', data: { playId } },
    code200((d) => {
      const m = at('map')(d)
      if (!isRecord(m)) return undefined
      // A map without a vote list still succeeds with no rounds; only a missing map gives
      // undefined.
      const rows = asRows<Record<string, unknown>>(m.addVoteList) ?? []
      return { playFlag: num(m.playFlag) ?? 0, addVoteList: rows.flatMap((r) => roundOf(r) ?? []) }
    }),
  )
}

/** The player's ballot of the round, or null when the player has no vote in it. */
export function isVote(userId: string, addVoteId: number): Promise<Outcome<Ballot | null>> {
  return call(
    { url: '/morvik/vote-info/isVote', data: { userId, addVoteId } },
    code200((d) => {
      if (!isRecord(d)) return undefined
      const b = d.voteInfo
      if (!isRecord(b)) return null
      const id = digitsId(b.id)
      const flag = num(b.flag)
      // The flag is compared with undefined because 0 is a valid value that a truthiness test
      // would lose. A vote record lacking its id or flag counts as no vote.
      return id && flag !== undefined ? { id: Number(id), flag } : null
    }),
  )
}

/** Resolves ok only when the server took the vote (a true `flag`). */
export function addVoteResult(body: VoteResultBody): Promise<Outcome<true>> {
  return call(
    { url: '/morvik/vote-result/addVoteResult', method: 'POST', data: { ...body } },
    code200((d) => (isRecord(d) && d.flag === true ? true : undefined)),
  )
}

export function queryPrice(playId: string, userId: string): Promise<Outcome<UserPlayJoin>> {
  return call(
    { url: '/morvik/user-play-join/queryPrice', data: { playId, userId } },
    code200((d) => {
      const j = at('userPlayJoin')(d)
      if (!isRecord(j)) return undefined
      // Prices sent as text are converted, "50.5" to 50.5, and an absent one reads as 0.
      return { priceConfirmed: num(j.priceConfirmed) ?? 0, scriptPrice: num(j.scriptPrice) ?? 0, finalPrice: num(j.finalPrice) ?? 0 }
    }),
  )
}

export function isPay(playId: string, userId: string): Promise<Outcome<boolean>> {
  // False is an answer in its own right, so callers must read the value as well as the outcome;
  // anything but a boolean gives undefined.
  return call(
    { url: '/morvik/user-play-join/isPay', data: { playId, userId } },
    code200((d) => (isRecord(d) && typeof d.isPay === 'boolean' ? d.isPay : undefined)),
  )
}
