// Who an IM id is, for the profile lookups of the chat lists: a user, or a store's chat account.
import { shops } from './shop'
import { publicUser, userOfHxId } from './user'

export interface ImProfile {
  userId: string
  hxId: string
  nickName: string
  avatar: string
  [field: string]: unknown
}

export const storeOfHxId = (hxId: string) => (hxId ? shops().find((s) => s.hxId === hxId) : undefined)

/** A user's public record, or a store's name and photo with `userId` "store"; undefined for anyone else. */
export function imProfile(hxId: string): ImProfile | undefined {
  const u = userOfHxId(hxId)
  if (u) return publicUser(u)
  const s = storeOfHxId(hxId)
  if (s) return { userId: 'store', hxId, nickName: s.name, avatar: s.firstIntrucingPhoto }
  return undefined
}

/** The batch lookup's entry. */
export function batchUserOf(p: ImProfile) {
  return { nickName: p.nickName, avatar: p.avatar, userId: p.userId }
}
