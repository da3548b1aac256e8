// The personal centre of `playerUserId` in the default seed: older games and refunds in 2021 and
// 2022 (the consumption record's years, more played scripts and visited stores), five unused coupons
// beside a used and an expired one, and a dozen favourite stores.
// Runs after the catalogue and after seed/coupons.ts (parts run in file-name order), whose rows it extends.
import type { CallUpMemberRow, CallUpRow } from '../model/call-up'
import type { CouponUserRow } from '../model/coupon'
import type { FavouriteRow } from '../model/favourite'
import type { OrderRow } from '../model/order'
import { defineSeedPart } from './base'
import { SEED } from './catalogue'

const DAY = 24 * 3600_000

/** Ids of this part that tests rely on. */
export const PERSON_SEED = {
  /** `playerUserId` has played this many different scripts */
  playedScripts: 10,
  /** `playerUserId`'s unused coupons (with `playerCouponId` of seed/coupons.ts) */
  unusedCouponIds: [SEED.playerCouponId, 88101, 88102, 88103, 88104],
  usedCouponId: 88105,
  expiredCouponId: 88106,
  /** `playerUserId`'s favourite stores */
  favouriteShops: 12,
  /** a closed call-up whose deposit was paid and refunded in May 2022 (one row with both ids) */
  refundedSameMonthCallUpId: 5951,
  /** a closed call-up paid in December 2021 and refunded in January 2022 (a refund row of its own) */
  refundedNextMonthCallUpId: 5952,
  /** the first of the older ended games (ids up from it) */
  firstOlderGameId: 5901,
} as const

/** Starts of the older games, a year and the other in turn (local time). */
const OLDER_GAMES: [number, number, number, number][] = [
  [2022, 8, 27, 14], [2021, 11, 20, 19], [2022, 3, 12, 14], [2021, 7, 10, 14], [2022, 6, 18, 19],
  [2021, 4, 17, 19], [2022, 10, 15, 19], [2021, 9, 4, 14], [2022, 1, 22, 19], [2021, 5, 29, 14],
]

const at = ([y, m, d, h]: [number, number, number, number], min = 0) => new Date(y, m - 1, d, h, min).getTime()

defineSeedPart((now, before) => {
  const P = SEED.playerUserId
  const user = before.users?.find((u) => u.id === P)
  const books = before.books ?? []
  const shopBooks = before.shopBooks ?? []
  if (!user) return {}
  const woman = user.sex === 2

  const played = new Set((before.orders ?? []).filter((o) => o.userId === P && [3, 4, 5].includes(o.status)).map((o) => o.bookId))
  const visited = new Set((before.orders ?? []).filter((o) => o.userId === P && [3, 4, 5].includes(o.status)).map((o) => o.shopId))
  const callUps: CallUpRow[] = []
  const members: CallUpMemberRow[] = []
  const orders: OrderRow[] = []
  let orderId = 79101

  function game(id: number, bookId: number, shopId: number, start: number, ended: boolean, paidAt: number, refundedAt: number | null) {
    const b = books.find((x) => x.id === bookId)!
    const sb = shopBooks.find((x) => x.shopId === shopId && x.bookId === bookId)!
    const either = b.maleCount === 0 && b.feMaleCount === 0
    const manNum = either ? Math.ceil(b.total / 2) : b.maleCount
    const womanNum = either ? Math.floor(b.total / 2) : b.feMaleCount
    const man = woman && (either || womanNum > 0) ? 0 : 1
    // An ended game was played full: the other seats are the store's offline players.
    callUps.push({
      id, bookId, shopId, shopBookId: sb.id, status: ended ? 3 : 1, scheduledTime: start, manNum, womanNum,
      offlineMan: ended ? manNum - man : 0, offlineWoman: ended ? womanNum - (1 - man) : 0, price: sb.price, remarks: '',
      launchedByPlayer: true, launcherUserId: P, isUrgent: false, createdAt: start - 4 * DAY,
      endedAt: ended ? start + (Number(b.timeLength) || 4) * 3600_000 : undefined,
    })
    const estimate = sb.price
    const deposit = Math.round(estimate * 30) / 100
    const stamp = new Date(paidAt)
    const no = `${stamp.getFullYear()}${String(stamp.getMonth() + 1).padStart(2, '0')}${String(stamp.getDate()).padStart(2, '0')}${String(orderId).slice(-5)}`
    const o: OrderRow = {
      id: orderId++, orderNumber: `MY${no}`, userId: P, callUpId: id, shopId, bookId, shopBookId: sb.id,
      paymentMan: man, paymentWoman: 1 - man, status: ended ? 5 : 6, estimate, depositPrice: deposit,
      actualPrice: ended ? estimate : null, couponPrice: null, balancePaymentPrice: ended ? Math.round((estimate - deposit) * 100) / 100 : null,
      couponUserId: null, remarks: '', createdAt: paidAt - 90_000, paidAt, depositNumber: `WX${no}01`,
      balancePaymentNumber: ended ? `ALI${no}02` : null, payDeadline: paidAt + 15 * 60_000, refundedAt,
    }
    orders.push(o)
    members.push({ id: 95001 + members.length, callUpId: id, userId: P, orderId: o.id, paymentMan: man, paymentWoman: 1 - man, joinedAt: paidAt })
  }

  // Older games until the player has played ten different scripts, at stores other than the main one,
  // new stores first.
  const candidates = books.filter((b) => !b.isPreview && !played.has(b.id))
  let gameId = PERSON_SEED.firstOlderGameId
  for (const start of OLDER_GAMES) {
    if (played.size >= PERSON_SEED.playedScripts && gameId - PERSON_SEED.firstOlderGameId >= 2) break
    const pick = candidates.flatMap((b) => {
      const held = shopBooks.filter((x) => x.bookId === b.id && x.shopId !== SEED.mainShopId)
      const fresh = held.find((x) => !visited.has(x.shopId))
      return fresh || held[0] ? [{ b, sb: fresh ?? held[0]! }] : []
    })[0]
    if (!pick) break
    candidates.splice(candidates.indexOf(pick.b), 1)
    played.add(pick.b.id)
    visited.add(pick.sb.shopId)
    const t = at(start)
    game(gameId++, pick.b.id, pick.sb.shopId, t, true, t - 3 * DAY, null)
  }

  // Two call-ups that closed and paid the deposit back.
  const refundable = shopBooks.filter((x) => x.shopId !== SEED.mainShopId && books.some((b) => b.id === x.bookId && !b.isPreview))
  const [a, b] = [refundable[0], refundable[Math.floor(refundable.length / 2)]]
  if (a) game(PERSON_SEED.refundedSameMonthCallUpId, a.bookId, a.shopId, at([2022, 5, 14, 19]), false, at([2022, 5, 3, 20], 12), at([2022, 5, 14, 21]))
  if (b) game(PERSON_SEED.refundedNextMonthCallUpId, b.bookId, b.shopId, at([2022, 1, 3, 14]), false, at([2021, 12, 28, 11], 40), at([2022, 1, 3, 16]))

  const coupon = (id: number, amount: number, condition: number, daysAgo: number, patch: Partial<CouponUserRow> = {}): CouponUserRow => ({
    id, userId: P, amount, condition, receivedAt: now - daysAgo * DAY, expiresAt: now + 45 * DAY, usedBefore: false, ...patch,
  })
  const couponUsers = [
    ...(before.couponUsers ?? []),
    coupon(88101, 10, 50, 1),
    coupon(88102, 15, 80, 4),
    coupon(88103, 30, 200, 9),
    coupon(88104, 50, 300, 12, { expiresAt: null }),
    coupon(PERSON_SEED.usedCouponId, 20, 100, 30, { usedBefore: true }),
    coupon(PERSON_SEED.expiredCouponId, 25, 150, 60, { expiresAt: now - 3 * DAY }),
  ]

  // Favourite stores up to a dozen, kept before the catalogue's (older), so a new one comes first.
  const favourites: FavouriteRow[] = [...(before.favourites ?? [])]
  const mine = new Set(favourites.filter((f) => f.userId === P && f.kind === 'shop').map((f) => f.targetId))
  let favId = 9001
  for (const s of before.shops ?? []) {
    if (mine.size >= PERSON_SEED.favouriteShops) break
    if (mine.has(s.id)) continue
    mine.add(s.id)
    favourites.push({ id: favId++, userId: P, kind: 'shop', targetId: s.id, createdAt: now - (100 + favId - 9001) * DAY })
  }

  return {
    callUps: [...(before.callUps ?? []), ...callUps],
    callUpMembers: [...(before.callUpMembers ?? []), ...members],
    orders: [...(before.orders ?? []), ...orders],
    couponUsers,
    favourites,
  }
})
