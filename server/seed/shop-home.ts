// The main store's merchant home: a player's call-up awaiting the store and one the store issued
// (both with hostile remarks), a closed and an ended one that the home leaves out; and a banner to
// a tab page, which the merchant home switches to.
import type { BannerRow } from '../model/banner'
import type { CallUpMemberRow, CallUpRow } from '../model/call-up'
import type { OrderRow } from '../model/order'
import { DEPOSIT_PERCENT } from '../model/order'
import { defineSeedPart } from './base'
import { pic } from './build'
import { SEED } from './catalogue'

const HOUR = 3600_000
const DAY = 24 * HOUR
/**
 * The hour is set in local time after the shift by whole days; negative days reach into the past.
 */
const dayAt = (now: number, days: number, hh: number) => {
  const d = new Date(now + days * DAY)
  d.setHours(hh, 0, 0, 0)
  return d.getTime()
}

defineSeedPart((now, before) => {
  const shop = before.shops?.find((s) => s.id === SEED.mainShopId)
  const held = (before.shopBooks ?? []).filter((x) => x.shopId === SEED.mainShopId)
  // Wraps around when the store holds few scripts: with four held, index 4 gives the first again.
  // The floor of 1 avoids a remainder by zero on an empty list.
  const book = (i: number) => held[i % Math.max(1, held.length)]
  // With at least four scripts held, `book` finds a row for each index used below, which the `!`
  // in `callUp` relies on.
  if (!shop || held.length < 4) return {}
  const P = SEED.shopHomeLauncherId
  const callUp = (id: number, i: number, status: number, start: number, byPlayer: boolean, remarks: string, offline: [number, number]): CallUpRow => {
    const sb = book(i)!
    const b = before.books?.find((x) => x.id === sb.bookId)
    // A script that is missing or has no roles by sex has its total split in two, the odd seat
    // going to the men: 7 gives 4 and 3, and a missing script counts as 6, so 3 and 3.
    const either = !b || (b.maleCount === 0 && b.feMaleCount === 0)
    return {
      id, bookId: sb.bookId, shopId: SEED.mainShopId, shopBookId: sb.id, status, scheduledTime: start,
      manNum: either ? Math.ceil((b?.total ?? 6) / 2) : b.maleCount, womanNum: either ? Math.floor((b?.total ?? 6) / 2) : b.feMaleCount,
      offlineMan: offline[0], offlineWoman: offline[1], price: sb.price, remarks, launchedByPlayer: byPlayer,
      launcherUserId: byPlayer ? P : shop.ownerUserId, isUrgent: false, createdAt: now - 6 * HOUR,
      endedAt: status === 3 ? start + 4 * HOUR : undefined,
    }
  }
  // The launcher follows from the `byPlayer` flag: the seeded player for true, the shop's owner
  // for false. The player's call-ups therefore get that same player's seat further down.
  const awaiting = callUp(SEED.shopHomeAwaitingCallUpId, 1, 4, dayAt(now, 1, 20), true, '<img src=x onerror=alert(1)>想玩情感本', [0, 0])
  const issued = callUp(SEED.shopHomeIssuedCallUpId, 2, 0, dayAt(now, 2, 14), false, '"><script>alert(1)</script> 新店开业车', [1, 1])
  const closed = callUp(SEED.shopHomeClosedCallUpId, 3, 1, dayAt(now, -2, 19), false, '人数不足，已关闭', [0, 0])
  const ended = callUp(SEED.shopHomeEndedCallUpId, 4, 3, dayAt(now, -4, 13), true, '', [2, 1])

  // One paying player in each: the launcher's own seat, or a player who joined the store's.
  const orders: OrderRow[] = []
  const members: CallUpMemberRow[] = []
  // Adds one paid order and its member row. `n` must be different in each call, because both ids
  // come from it: 0 gives order 79030 and member 95030.
  const seat = (c: CallUpRow, userId: number, status: number, n: number) => {
    // The seat follows the user's sex, and a user who is not found takes a man's seat. As the
    // men's count is `1 - woman`, each order holds exactly one seat.
    const woman = before.users?.find((u) => u.id === userId)?.sex === 2 ? 1 : 0
    const estimate = c.price
    const id = 79030 + n
    // Only status 5 has an actual price and a balance. The balance subtracts the deposit rounded
    // in the same way, so the two add up to the estimate without a rounding gap.
    const o: OrderRow = {
      id, orderNumber: 'MY' + String(id).padStart(14, '0'), userId, callUpId: c.id, shopId: c.shopId, bookId: c.bookId,
      shopBookId: c.shopBookId, paymentMan: 1 - woman, paymentWoman: woman, status, estimate,
      depositPrice: Math.round((estimate * DEPOSIT_PERCENT) / 100), actualPrice: status === 5 ? estimate : null, couponPrice: null,
      balancePaymentPrice: status === 5 ? estimate - Math.round((estimate * DEPOSIT_PERCENT) / 100) : null,
      couponUserId: null, remarks: '', createdAt: c.createdAt, paidAt: c.createdAt + 60_000,
      depositNumber: 'WX' + String(id).padStart(12, '0'), balancePaymentNumber: status === 5 ? 'WX' + String(id).padStart(12, '0') + 'B' : null,
      payDeadline: c.createdAt + 15 * 60_000, refundedAt: status === 6 ? c.createdAt + DAY : undefined,
    }
    orders.push(o)
    members.push({ id: 95030 + n, callUpId: c.id, userId, orderId: id, paymentMan: o.paymentMan, paymentWoman: woman, joinedAt: o.createdAt })
  }
  // Order status has to agree with call-up status: 2 goes with the awaiting (4) and open (0) ones,
  // 6 with the closed (1) and 5 with the ended (3).
  seat(awaiting, P, 2, 0)
  seat(issued, SEED.malePlayerUserId, 2, 1)
  seat(closed, SEED.malePlayerUserId, 6, 2)
  seat(ended, P, 5, 3)

  const banners: BannerRow[] = [
    { id: 5, url: pic.banner(5, '商家中心', '店铺数据 · 一目了然'), urlType: 0, pageUrl: '/pages/shopEnd/person/person', sort: 5 },
  ]

  // Each list carries the earlier rows in front of the new ones, so the result holds the whole
  // table and not just the additions.
  return {
    callUps: [...(before.callUps ?? []), awaiting, issued, closed, ended],
    callUpMembers: [...(before.callUpMembers ?? []), ...members],
    orders: [...(before.orders ?? []), ...orders],
    banners: [...(before.banners ?? []), ...banners],
  }
})
