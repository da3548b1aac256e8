/*
 * Serves three leaderboards as POST routes that share one path. `since` turns the body's `flag`
 * into a lower time bound, and a null bound ends the request with a failure before anything is
 * counted. Rows are then gathered per script or player id, joined with the current record, sorted,
 * and cut to a page counted from 0. In the lists built from comments or games, an id whose record
 * can't be found drops out.
 */
import type { Router, Req } from '../core'
import { ok, fail, pageOf } from '../core'
import { books, findBook } from '../model/book'
import { callUpMembers, callUps } from '../model/call-up'
import { bookComments } from '../model/comment'
import { findUser } from '../model/user'
import type { RankingEntry } from '@/types'

const DAY = 86_400_000

/** `flag`: 3 all time, 1 the last 7 days, 2 the last 30 days. Null for another value. */
function since(req: Req): number | null {
  const flag = Number(req.body['flag'])
  // Zero is both the earliest bound and the mark for all time that the score ranking tests with
  // `from === 0`.
  if (flag === 3) return 0
  if (flag === 1) return Date.now() - 7 * DAY
  if (flag === 2) return Date.now() - 30 * DAY
  return null
}

/** Call-ups that were played (playing or ended) with a start in [from, now]. */
function played(from: number) {
  const now = Date.now()
  // The upper bound drops a call-up already marked as playing or ended whose scheduled time is
  // still ahead.
  return callUps().filter((c) => (c.status === 2 || c.status === 3) && c.scheduledTime >= from && c.scheduledTime <= now)
}

/**
 * Keeps two decimals: stars 5, 4 and 4 average 4.333, which becomes 433 and then 4.33.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

export default function (r: Router) {
  // Scripts by score: all time by the script's mark; a period by the average star of its comments then.
  r.post('/morvik/rank/highScoreBookRanking', (req) => {
    const from = since(req)
    if (from === null) return fail('flag 参数错误', 400)
    let rows: RankingEntry[]
    if (from === 0) {
      rows = books()
        .filter((b) => b.mark > 0)
        .map((b) => ({ id: b.id, avatar: b.coverMap, nickName: b.name, num: bookComments().filter((c) => c.bookId === b.id).length, mark: b.mark }))
    } else {
      const stars = new Map<number, number[]>()
      for (const c of bookComments()) if (c.createdAt >= from) stars.set(c.bookId, [...(stars.get(c.bookId) ?? []), c.star])
      rows = [...stars].flatMap(([id, list]) => {
        const b = findBook(id)
        return b ? [{ id, avatar: b.coverMap, nickName: b.name, num: list.length, mark: round2(list.reduce((s, x) => s + x, 0) / list.length) }] : []
      })
    }
    // Equal marks fall back to the number of comments, then to the lower id, so that tied rows
    // keep their places from one page request to the next.
    rows.sort((a, b) => (b.mark ?? 0) - (a.mark ?? 0) || Number(b.num) - Number(a.num) || a.id - b.id)
    return ok({ bookRankingList: pageOf(rows, req, 0) })
  })

  // Scripts by games started in the period.
  r.post('/morvik/rank/bookHostRanking', (req) => {
    const from = since(req)
    if (from === null) return fail('flag 参数错误', 400)
    const count = new Map<number, number>()
    for (const c of played(from)) count.set(c.bookId, (count.get(c.bookId) ?? 0) + 1)
    const rows: RankingEntry[] = [...count].flatMap(([id, num]) => {
      const b = findBook(id)
      return b ? [{ id, avatar: b.coverMap, nickName: b.name, num }] : []
    })
    rows.sort((a, b) => Number(b.num) - Number(a.num) || a.id - b.id)
    return ok({ bookRankingList: pageOf(rows, req, 0) })
  })

  // Players by games they played in the period.
  r.post('/morvik/rank/userRank', (req) => {
    const from = since(req)
    if (from === null) return fail('flag 参数错误', 400)
    const ids = new Set(played(from).map((c) => c.id))
    const count = new Map<number, Set<number>>()
    for (const m of callUpMembers()) {
      if (!ids.has(m.callUpId)) continue
      // A set of call-up ids counts a game once for a player, even if two member rows name the
      // same pair.
      count.set(m.userId, (count.get(m.userId) ?? new Set()).add(m.callUpId))
    }
    const rows: RankingEntry[] = [...count].flatMap(([id, games]) => {
      const u = findUser(id)
      return u ? [{ id, avatar: u.avatar, nickName: u.nickName, num: games.size }] : []
    })
    rows.sort((a, b) => Number(b.num) - Number(a.num) || a.id - b.id)
    return ok({ userRankingList: pageOf(rows, req, 0) })
  })
}
