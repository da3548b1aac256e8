// Merchant roles: who owns or hosts at which shop, and whether the welcome post is out.
// Built from the catalogue's shops and hosts the first time it is asked after a reset, so every
// seed that has shops has their owners and hosts; tests may push rows of their own.
import { db } from '../db'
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
