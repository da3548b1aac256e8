// Games the main store is running now, for its end-of-game pages: one with three paying players
// (one with a coupon) and a started room, one with offline players only. The store runs a 9折
// activity. Rows are appended to the catalogue's.
import type { CallUpMemberRow, CallUpRow } from '../model/call-up'
import type { CouponUserRow } from '../model/coupon'
import type { OrderRow } from '../model/order'
import type { PlayJoinRow, PlayRow } from '../model/play'
import { DEPOSIT_PERCENT } from '../model/order'
import { defineSeedPart } from './base'
import { SEED } from './catalogue'

const MIN = 60_000
const DAY = 24 * 60 * MIN
/** 青梅竹马 (3男3女) and 庄园谋杀案 (3男3女), both held by the main store */
const GAME_BOOK = 4
const OFFLINE_BOOK = 19

/**
 * Rounds down to a multiple of 30 minutes since the epoch, which is also :00 or :30 local time
 * where the zone's offset is a multiple of half an hour.
 */
const halfHour = (ms: number) => Math.floor(ms / (30 * MIN)) * 30 * MIN

defineSeedPart((now, before) => {
  const shop = before.shops?.find((s) => s.id === SEED.mainShopId)
  const sbOf = (bookId: number) => before.shopBooks?.find((x) => x.shopId === SEED.mainShopId && x.bookId === bookId)
  const game = sbOf(GAME_BOOK)
  const offline = sbOf(OFFLINE_BOOK)
  // Leaves before anything is changed, so a store without both scripts gets neither games nor
  // discount.
  if (!shop || !game || !offline) return {}
  // Set directly on the existing shop row, since `shops` is not among the lists returned below.
  shop.discount = 9

  // At 20:10 this gives 18:40, rounded down to 18:30.
  const start = halfHour(now - 90 * MIN)
  // Goes by the local day of the start, not of now: seeded on Monday at 00:45, the game began on
  // Sunday at 23:00 and takes the weekend price.
  const weekend = [0, 6].includes(new Date(start).getDay())
  const callUp = (id: number, shopBookId: number, bookId: number, price: number, offlineMan: number, offlineWoman: number): CallUpRow => ({
    id, bookId, shopId: SEED.mainShopId, shopBookId, status: 2, scheduledTime: start, manNum: 3, womanNum: 3, offlineMan, offlineWoman,
    price, remarks: '', launchedByPlayer: false, launcherUserId: shop.ownerUserId, isUrgent: false, createdAt: now - 3 * DAY,
  })
  // One offline woman and four paid seats (three payers and a companion) make five of the six.
  const c = callUp(SEED.shopGameCallUpId, game.id, GAME_BOOK, weekend ? game.weekPrice : game.price, 0, 1)
  // Four offline seats and no order, so nobody owes this game anything through the system.
  const quiet = callUp(SEED.unpaidGameCallUpId, offline.id, OFFLINE_BOOK, weekend ? offline.weekPrice : offline.price, 2, 2)

  // Owned by the second payer; the order with `i === 1` below refers to it, so the two indexes
  // must stay in step.
  const coupon: CouponUserRow = {
    id: SEED.shopGameCouponId, userId: SEED.shopGamePayerIds[1], amount: 10, condition: 50, receivedAt: now - 10 * DAY,
    expiresAt: now + 20 * DAY, usedBefore: false,
  }
  const orders: OrderRow[] = []
  const members: CallUpMemberRow[] = []
  SEED.shopGamePayerIds.forEach((userId, i) => {
    // A user who is not found, or whose sex is not 2, counts as a man.
    const sex = before.users?.find((u) => u.id === userId)?.sex === 2 ? 2 : 1
    // The second payer brings a companion of the other sex.
    const man = (sex === 1 ? 1 : 0) + (i === 1 && sex === 2 ? 1 : 0)
    // For a woman at `i` 1, man is 0 + 1 and woman 1 + 0; for a man it is 1 + 0 and 0 + 1. Either
    // way the second payer holds two seats, the others one.
    const woman = (sex === 2 ? 1 : 0) + (i === 1 && sex === 1 ? 1 : 0)
    // The coupon is not taken off here: the estimate and the deposit are worked out on the full
    // price, and the coupon's amount goes into `couponPrice`.
    const estimate = c.price * (man + woman)
    const joinedAt = c.createdAt + (i + 1) * 3600_000
    const o: OrderRow = {
      id: 79010 + i, orderNumber: `MY${String(79010 + i).padStart(14, '0')}`, userId, callUpId: c.id, shopId: c.shopId, bookId: c.bookId,
      shopBookId: c.shopBookId, paymentMan: man, paymentWoman: woman, status: 3, estimate,
      depositPrice: Math.round((estimate * DEPOSIT_PERCENT) / 100), actualPrice: null, couponPrice: i === 1 ? coupon.amount : null,
      balancePaymentPrice: null, couponUserId: i === 1 ? coupon.id : null, remarks: '', createdAt: joinedAt, paidAt: joinedAt + 60_000,
      depositNumber: `WX${String(79010 + i).padStart(12, '0')}`, balancePaymentNumber: null, payDeadline: joinedAt + 15 * MIN,
    }
    orders.push(o)
    // Order and member ids run in parallel, 79010 with 95020 and so on, so the ranges must stay
    // clear of other parts' ids.
    members.push({ id: 95020 + i, callUpId: c.id, userId, orderId: o.id, paymentMan: man, paymentWoman: woman, joinedAt })
  })

  // The room opens ten minutes before the start, and the sign-ins below count from that moment.
  const play: PlayRow = {
    id: SEED.shopGamePlayId, callUpId: c.id, shopId: c.shopId, bookId: c.bookId,
    hostId: before.hosts?.find((h) => h.shopId === c.shopId)?.id ?? null, callUpName: '青梅竹马召集令', status: 1,
    scriptPrice: c.price, createdAt: start - 10 * MIN,
  }
  // Ids start at 7200, apart from the 7100 range in seed/play.ts.
  const joins: PlayJoinRow[] = [SEED.shopGamePayerIds[1], SEED.shopGameGuestId].map((userId, i) => ({
    id: 7200 + i, playId: play.id, userId, playerType: '0', signedInAt: play.createdAt + i * MIN, priceConfirmed: 1, finalPrice: null, paid: false,
  }))

  return {
    callUps: [...(before.callUps ?? []), c, quiet],
    callUpMembers: [...(before.callUpMembers ?? []), ...members],
    orders: [...(before.orders ?? []), ...orders],
    couponUsers: [...(before.couponUsers ?? []), coupon],
    plays: [...(before.plays ?? []), play],
    playJoins: [...(before.playJoins ?? []), ...joins],
  }
})
