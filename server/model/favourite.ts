// Favourite scripts and stores of the players.
import { coll, nextId } from '../db'

export interface FavouriteRow {
  id: number
  userId: number
  kind: 'book' | 'shop'
  targetId: number
  createdAt: number
}

declare module '../db' {
  interface Collections {
    favourites: FavouriteRow[]
  }
}

export const favourites = () => coll('favourites')

export function isFavourite(kind: FavouriteRow['kind'], userId: number | undefined, targetId: number): boolean {
  return userId !== undefined && favourites().some((f) => f.kind === kind && f.userId === userId && f.targetId === targetId)
}

/** Adds the favourite once; true when it was new. */
export function addFavourite(kind: FavouriteRow['kind'], userId: number, targetId: number): boolean {
  if (isFavourite(kind, userId, targetId)) return false
  favourites().push({ id: nextId(), userId, kind, targetId, createdAt: Date.now() })
  return true
}

/** Removes the favourite; true when there was one. */
export function removeFavourite(kind: FavouriteRow['kind'], userId: number, targetId: number): boolean {
  const list = favourites()
  const i = list.findIndex((f) => f.kind === kind && f.userId === userId && f.targetId === targetId)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}
