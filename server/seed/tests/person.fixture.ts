// Test fixtures of the personal centre: a player's games written straight into the stand-in's rows.
import { db, nextId } from '../../db'
import { callUpMembers, callUps, orders, shopBooks, SEED } from '../catalogue'
import type { OrderRow } from '../../model/order'

/** A new player with no orders, favourites or coupons (a copy of a seed player's profile). */
export function freshPlayer(sex = 2): number {
  const base = db.users.find((u) => u.id === SEED.userWithoutTagsId)!
  const id = nextId()
  db.users.push({ ...base, id, sex, phone: `199${String(id).padStart(8, '0')}`, nickName: `新玩家${id}` })
  return id
}

export interface GameOpts {
  /** CallUpStatus of the call-ups; 3 (ended) by default */
  status?: number
  /** OrderStatus of the player's orders; 5 (completed) by default */
  orderStatus?: number
  shopId?: number
}

/**
 * Gives `userId` one game per entry of `months` ("YYYY-MM" and how many), each month's games on the
 * 2nd, 3rd... at 14:00, each a different script of the store. Returns the call-up ids latest first,
 * as the player's lists order them.
 */
export function giveGames(userId: number, months: [string, number][], opts: GameOpts = {}): number[] {
  const shopId = opts.shopId ?? SEED.mainShopId
  const held = shopBooks().filter((x) => x.shopId === shopId)
  const woman = db.users.find((u) => u.id === userId)?.sex === 2
  const ids: { id: number; at: number }[] = []
  let k = 0
  for (const [month, count] of months) {
    const [y, m] = month.split('-').map(Number) as [number, number]
    for (let day = 0; day < count; day++) {
      const sb = held[k++ % held.length]!
      const at = new Date(y, m - 1, 2 + day, 14).getTime()
      const id = nextId()
      callUps().push({
        id, bookId: sb.bookId, shopId, shopBookId: sb.id, status: opts.status ?? 3, scheduledTime: at, manNum: 3, womanNum: 3,
        offlineMan: 0, offlineWoman: 0, price: 100, remarks: '', launchedByPlayer: true, launcherUserId: userId, isUrgent: false,
        createdAt: at - 86400_000, endedAt: at + 4 * 3600_000,
      })
      const done = (opts.orderStatus ?? 5) === 5
      const o: OrderRow = {
        id: nextId(), orderNumber: `MY${id}`, userId, callUpId: id, shopId, bookId: sb.bookId, shopBookId: sb.id,
        paymentMan: woman ? 0 : 1, paymentWoman: woman ? 1 : 0, status: opts.orderStatus ?? 5, estimate: 100, depositPrice: 30,
        actualPrice: done ? 100 : null, couponPrice: null, balancePaymentPrice: done ? 70 : null, couponUserId: null, remarks: '',
        createdAt: at - 86400_000, paidAt: at - 86000_000, depositNumber: `WX${id}`, balancePaymentNumber: done ? `ALI${id}` : null,
        payDeadline: at, refundedAt: null,
      }
      orders().push(o)
      callUpMembers().push({ id: nextId(), callUpId: id, userId, orderId: o.id, paymentMan: o.paymentMan, paymentWoman: o.paymentWoman, joinedAt: o.paidAt! })
      ids.push({ id, at })
    }
  }
  return ids.sort((a, b) => b.at - a.at || b.id - a.id).map((x) => x.id)
}
