// The players' experience, and a veteran with 120 finished games. The veteran's orders sit on the
// seed's ended call-ups and hold no seats of their own, so no call-up changes.
import type { ExperienceRow } from '../model/level'
import type { OrderRow } from '../model/order'
import { DEPOSIT_PERCENT } from '../model/order'
import { defineSeedPart } from './base'
import { SEED } from './catalogue'

const FIXED: Record<number, number> = { [SEED.playerUserId]: 45, [SEED.veteranUserId]: 760 }
const VETERAN_GAMES = 120

defineSeedPart((_now, before) => {
  const users = before.users ?? []
  // A fixed value wins; any other id maps to a repeatable number from 0 to 259. Id 1002 with no
  // fixed entry gives 7934838 % 260 = 158.
  const experience: ExperienceRow[] = users.map((u) => ({ userId: u.id, exp: FIXED[u.id] ?? (u.id * 7919) % 260 }))
  const veteran = users.find((u) => u.id === SEED.veteranUserId)
  // The filter yields a new array, so sorting in place leaves the earlier part's list in its
  // order. Sorting by id fixes which call-up each game lands on.
  const ended = (before.callUps ?? []).filter((c) => c.status === 3).sort((a, b) => a.id - b.id)
  // With no ended call-up, the modulo below would be NaN and the lookup undefined, so only
  // experience is returned.
  if (!veteran || ended.length === 0) return { experience }
  const games: OrderRow[] = Array.from({ length: VETERAN_GAMES }, (_, k) => {
    // Games go round the ended call-ups in turn: with 3 of them, games 0, 3 and 6 share the first.
    const c = ended[k % ended.length]!
    const id = 81001 + k
    // Each game is a minute later than the one before it, counted from its own call-up's creation.
    const createdAt = c.createdAt + (k + 1) * 60_000
    const deposit = Math.round((c.price * DEPOSIT_PERCENT) / 100)
    const d = new Date(createdAt)
    const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
    return {
      id, orderNumber: `MY${day}${String(id).padStart(8, '0')}`, userId: veteran.id, callUpId: c.id, shopId: c.shopId,
      bookId: c.bookId, shopBookId: c.shopBookId, paymentMan: veteran.sex === 2 ? 0 : 1, paymentWoman: veteran.sex === 2 ? 1 : 0,
      status: 5, estimate: c.price, depositPrice: deposit, actualPrice: c.price, couponPrice: null,
      balancePaymentPrice: c.price - deposit, couponUserId: null, remarks: '', createdAt, paidAt: createdAt + 60_000,
      depositNumber: `WX${String(770000 + k).padStart(12, '0')}`, balancePaymentNumber: `ALI${String(770000 + k).padStart(12, '0')}`,
      payDeadline: createdAt + 15 * 60_000,
    }
  })
  return { experience, orders: [...(before.orders ?? []), ...games] }
})
