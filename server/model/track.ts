// A player's tracks: the scripts played and the stores visited (from the played orders), and the
// favourites, each latest first.
import { findCallUp } from './call-up'
import { favourites, type FavouriteRow } from './favourite'
import { orders } from './order'

/** Order states of a game the player took part in: playing, awaiting the balance, completed. */
const PLAYED = new Set([3, 4, 5])

function playedOrders(userId: number) {
  return orders()
    .filter((o) => o.userId === userId && PLAYED.has(o.status))
    .map((o) => ({ o, at: findCallUp(o.callUpId)?.scheduledTime ?? o.createdAt }))
    .sort((a, b) => b.at - a.at || b.o.id - a.o.id)
}

const distinct = (ids: number[]) => [...new Set(ids)]

/** Ids of the scripts the user has played, the latest game first. */
export const playedBookIds = (userId: number) => distinct(playedOrders(userId).map((x) => x.o.bookId))

/** Ids of the stores where the user has played, the latest game first. */
export const visitedShopIds = (userId: number) => distinct(playedOrders(userId).map((x) => x.o.shopId))

/** Ids of the user's favourites of a kind, the latest first. */
export function favouriteIds(userId: number, kind: FavouriteRow['kind']): number[] {
  return favourites()
    .filter((f) => f.userId === userId && f.kind === kind)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .map((f) => f.targetId)
}
