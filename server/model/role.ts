// Merchant roles: who owns or hosts at which shop, and whether the welcome post is out.
// Built from the catalogue's shops and hosts the first time it is asked after a reset, so every
// seed that has shops has their owners and hosts; tests may push rows of their own.
import { ApiError, type Req } from '../core'
import { db, nextId, requireUser } from '../db'
import { hosts } from './host'
import { shops } from './shop'

export const ROLE = { SHOP: 0, HOST: 1, USER: 2 } as const
export type RoleCode = (typeof ROLE)[keyof typeof ROLE]

export interface ShopRoleRow {
  userId: number
  role: RoleCode
  shopId: number
  /** the merchant's welcome post has been published */
  welcomeSent: boolean
}

declare module '../db' {
  interface Collections {
    shopRoles: ShopRoleRow[]
  }
}

export function roleRows(): ShopRoleRow[] {
  if (db.shopRoles) return db.shopRoles
  const rows: ShopRoleRow[] = []
  for (const s of shops()) {
    if (s.ownerUserId) rows.push({ userId: s.ownerUserId, role: ROLE.SHOP, shopId: s.id, welcomeSent: true })
  }
  for (const h of hosts()) {
    // Hosts join later than owners: their welcome post is still to come.
    if (h.userId && !rows.some((r) => r.userId === h.userId)) {
      rows.push({ userId: h.userId, role: ROLE.HOST, shopId: h.shopId, welcomeSent: false })
    }
  }
  db.shopRoles = rows
  return rows
}

export function roleOf(userId: number): ShopRoleRow | undefined {
  return roleRows().find((r) => r.userId === userId)
}

/** Publishing the welcome post marks it sent. */
export function markWelcomeSent(userId: number) {
  const r = roleOf(userId)
  if (r) r.welcomeSent = true
}

/**
 * The one check of every shop-scoped call: the token user is the owner or a host of `shopId`
 * (`ownerOnly`: the owner). Anyone else, another shop's merchant included, is refused alike.
 */
export function requireShopRole(req: Req, shopId: number | null, opts: { ownerOnly?: boolean } = {}): ShopRoleRow {
  const u = requireUser(req)
  const row = roleOf(u.id)
  const merchant = row && (row.role === ROLE.SHOP || row.role === ROLE.HOST)
  if (!merchant || shopId === null || row.shopId !== shopId) throw new ApiError('无权操作该店铺', 403)
  if (opts.ownerOnly && row.role !== ROLE.SHOP) throw new ApiError('仅店主可以操作', 403)
  return row
}

/** The token user as a merchant of any shop (calls that name no shop act on the merchant's own). */
export function requireMerchant(req: Req): ShopRoleRow {
  return requireShopRole(req, roleOf(requireUser(req).id)?.shopId ?? null)
}

/** Makes the user a host of the shop, with a host page of their own. */
export function addHost(shopId: number, userId: number, photo: string) {
  roleRows().push({ userId, role: ROLE.HOST, shopId, welcomeSent: false })
  if (!hosts().some((h) => h.userId === userId)) hosts().push({ id: nextId(), shopId, userId, photo, info: '', mark: 0, bookIds: [] })
}

/** The token user as the owner of their own shop (calls that name no shop act on the owner's own). */
export function requireOwner(req: Req): ShopRoleRow {
  return requireShopRole(req, roleOf(requireUser(req).id)?.shopId ?? null, { ownerOnly: true })
}
