// Invitations: three players who filled in `playerUserId`'s code, and a new account made an hour ago
// that has filled in none (it may still redeem one).
import type { UserRow } from '../db'
import type { InvRelationshipRow } from '../model/invite'
import { inviteCodeOf } from '../model/invite'
import { defineSeedPart } from './base'
import { pic } from './build'
import { SEED } from './catalogue'

const DAY = 24 * 3600_000

/** Ids of this part that tests rely on. */
export const INVITE_SEED = {
  inviterUserId: SEED.playerUserId,
  /** filled in the inviter's code */
  inviteeIds: [1020, 1021, 1022],
  /** made an hour before the seed; no code filled in, no history */
  newUserId: 1990,
  newUserPhone: '19800001990',
} as const

defineSeedPart((now, before) => {
  const users: UserRow[] = [...(before.users ?? [])]
  if (!users.some((u) => u.id === INVITE_SEED.newUserId)) {
    users.push({
      id: INVITE_SEED.newUserId, phone: INVITE_SEED.newUserPhone, nickName: '新来的玩家', avatar: pic.avatar(INVITE_SEED.newUserId, '新来的玩家'), sex: 1, age: 0,
      birthday: '', constellation: '', province: '', city: '', area: '', tagIds: [], isShow: true, backgroundPicture: '', pictureList: '',
      followSize: 0, fanSize: 0, createdAt: now - 3600_000,
    })
  }
  const code = inviteCodeOf(INVITE_SEED.inviterUserId)
  const invRelationships: InvRelationshipRow[] = INVITE_SEED.inviteeIds.map((inviteeId, i) => ({
    inviterId: INVITE_SEED.inviterUserId, inviteeId, code, at: now - (20 - i * 5) * DAY,
  }))
  return { users, invRelationships }
})
