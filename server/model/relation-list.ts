// The rows of a user's fans and follow lists.
import type { UserRow } from '../db'
import { follows, isFollowing } from './relationship'
import { findUser, hxIdOf } from './user'

/** One user of the lists, with whether `viewerId` follows them. */
export function relationUserRow(u: UserRow, viewerId: number) {
  return {
    id: u.id, hxId: hxIdOf(u.id), nickName: u.nickName, avatar: u.avatar, sex: u.sex,
    birthday: u.birthday ? `${u.birthday} 00:00:00` : '', city: u.city, area: u.area,
    isFlow: isFollowing(viewerId, u.id) ? 1 : 0,
  }
}

const newestFirst = (a: { createdAt: number; id: number }, b: { createdAt: number; id: number }) => b.createdAt - a.createdAt || b.id - a.id

/** Who follows `userId`, newest follow first. */
export const fansOf = (userId: number): UserRow[] =>
  follows().filter((f) => f.followUserId === userId).sort(newestFirst).map((f) => findUser(f.userId)).filter((u): u is UserRow => !!u)

/** Whom `userId` follows, newest follow first. */
export const followsOf = (userId: number): UserRow[] =>
  follows().filter((f) => f.userId === userId).sort(newestFirst).map((f) => findUser(f.followUserId)).filter((u): u is UserRow => !!u)
