// A shop's staff as its owner manages them: the members (owner and hosts), the hosts invited by
// phone who have not answered yet, and the join applications awaiting the owner.
import { ApiError } from '../core'
import { coll, db, nextId } from '../db'
import { isMobile } from '../../src/common/validators'
import { APPLY_STATUS, APPLY_TYPE, applications, pendingJoins, reviewApplication, type ApplyRow } from './apply'
import { hosts } from './host'
import { addHost, roleOf, roleRows, ROLE } from './role'
import { findUser } from './user'

/** An invitation of a user, by phone, to host at a shop; it stays until the invitee answers or it is withdrawn. */
export interface ShopInviteRow {
  id: number
  shopId: number
  userId: number
  phone: string
  createdAt: number
}

declare module '../db' {
  interface Collections {
    shopInvites: ShopInviteRow[]
  }
}

export const shopInvites = () => coll('shopInvites')

/** `StaffStatus`: 0 approved, 1 invitation pending, 2 application awaiting review. */
export const STAFF = { APPROVED: 0, INVITED: 1, APPLIED: 2 } as const

export interface StaffMember {
  avatar: string | null
  nickName: string | null
  phone: string
  type: number
  status: number
  applyId: number | null
  userId: number
  /** a member's role in the shop; one role per user, so it is the member's user id */
  shopRoleId: number | null
  inviteId: number | null
}

const orNull = (s: string | undefined) => (s ? s : null)

function entry(userId: number, patch: Partial<StaffMember> & Pick<StaffMember, 'status'>): StaffMember {
  const u = findUser(userId)
  return {
    avatar: orNull(u?.avatar), nickName: orNull(u?.nickName), phone: u?.phone ?? '', type: ROLE.HOST,
    applyId: null, userId, shopRoleId: null, inviteId: null, ...patch,
  }
}

/** The staff list: members (the owner first), then pending invitations, then join applications. */
export function staffOf(shopId: number): StaffMember[] {
  const members = roleRows()
    .filter((r) => r.shopId === shopId && (r.role === ROLE.SHOP || r.role === ROLE.HOST))
    .sort((a, b) => a.role - b.role)
    .map((r) => entry(r.userId, { status: STAFF.APPROVED, type: r.role, shopRoleId: r.userId }))
  const invited = shopInvites()
    .filter((i) => i.shopId === shopId)
    .sort((a, b) => a.id - b.id)
    .map((i) => entry(i.userId, { status: STAFF.INVITED, phone: i.phone, inviteId: i.id }))
  // An application shows what the applicant filed: the nickname and picture of the form.
  const applied = pendingJoins(shopId).map((a) =>
    entry(a.userId, { status: STAFF.APPLIED, applyId: a.id, nickName: orNull(a.nickName), avatar: orNull(a.avatar), phone: a.phone }))
  return [...members, ...invited, ...applied]
}

/** Invites the user of `phone` to host at the shop; a bad or unknown number, a merchant and a repeat are refused. */
export function invite(shopId: number, phone: string): ShopInviteRow {
  if (!isMobile(phone)) throw new ApiError('手机号格式不正确')
  const u = db.users.find((x) => x.phone === phone)
  if (!u) throw new ApiError('该手机号尚未注册')
  const role = roleOf(u.id)
  if (role && (role.role === ROLE.SHOP || role.role === ROLE.HOST)) throw new ApiError('该用户已是店铺成员')
  if (shopInvites().some((i) => i.shopId === shopId && i.userId === u.id)) throw new ApiError('已邀请该用户，请等待对方回应')
  const row: ShopInviteRow = { id: nextId(), shopId, userId: u.id, phone, createdAt: Date.now() }
  shopInvites().push(row)
  return row
}

/** The shop's own invitation; another shop's is answered as missing. */
export function ownInvite(shopId: number, id: number | null): ShopInviteRow {
  const row = id === null ? undefined : shopInvites().find((i) => i.id === id && i.shopId === shopId)
  if (!row) throw new ApiError('邀请不存在')
  return row
}

export function withdrawInvite(row: ShopInviteRow) {
  db.shopInvites = shopInvites().filter((i) => i !== row)
}

/** The invitee's answer: a yes makes a host (unless they became a merchant meanwhile); either way the invitation goes. */
export function answerInvite(row: ShopInviteRow, accept: boolean) {
  withdrawInvite(row)
  if (!accept) return
  const held = roleOf(row.userId)
  if (held && (held.role === ROLE.SHOP || held.role === ROLE.HOST)) throw new ApiError('该用户已是店铺成员')
  addHost(row.shopId, row.userId, findUser(row.userId)?.avatar ?? '')
}

/** A join application to the shop still awaiting review; another shop's is answered as missing. */
export function ownJoinApplication(shopId: number, id: number | null): ApplyRow {
  const row = id === null ? undefined : applications().find((a) => a.id === id && a.type === APPLY_TYPE.JOIN && a.shopId === shopId)
  if (!row || row.status !== APPLY_STATUS.PENDING) throw new ApiError('申请不存在')
  return row
}

/** The owner's verdict on a join application: a yes makes the applicant a host of the application's shop. */
export function decideJoin(row: ApplyRow, pass: boolean) {
  reviewApplication(row, pass, pass ? '' : '店主已拒绝')
}

/** Removes a host from the shop (role and host page); the owner's own role cannot be removed. */
export function removeHost(shopId: number, roleId: number | null) {
  const row = roleId === null ? undefined : roleRows().find((r) => r.userId === roleId && r.shopId === shopId)
  if (!row || row.role !== ROLE.HOST) throw new ApiError(row?.role === ROLE.SHOP ? '不能删除店长' : '该成员不存在')
  db.shopRoles = roleRows().filter((r) => r !== row)
  db.hosts = hosts().filter((h) => !(h.userId === row.userId && h.shopId === shopId))
}
