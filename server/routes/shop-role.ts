import type { Router } from '../core'
import { ok, fail, idParam, pageOf } from '../core'
import { requireUser } from '../db'
import { hosts } from '../model/host'
import { requireOwner, requireShopRole, roleOf, ROLE } from '../model/role'
import { removeHost, staffOf } from '../model/shop-staff'
import { findShop } from '../model/shop'
import { findUser } from '../model/user'
import type { HostListRow } from '@/types'

export default function (r: Router) {
  // The role of the signed-in user; the `userId` sent is not trusted.
  r.get('/morvik/shop-role/getRoleByUserId', (req) => {
    const u = requireUser(req)
    return ok({ data: roleOf(u.id)?.role ?? ROLE.USER })
  })

  // A store's hosts; `id` of a row is the host's user id (the key of the user homepage). Pages count from 1.
  r.get('/morvik/shop-role/getHostList', (req) => {
    const s = findShop(idParam(req, 'shopId'))
    if (!s) return fail('店铺不存在', 404)
    const rows: HostListRow[] = hosts()
      .filter((h) => h.shopId === s.id)
      .sort((a, b) => a.id - b.id)
      .flatMap((h) => {
        const u = findUser(h.userId)
        return u ? [{ id: u.id, avatar: u.avatar, nickName: u.nickName }] : []
      })
    const page = pageOf(rows, req, 1)
    return ok({ data: page.records, total: page.total })
  })

  // The owner's staff list of the own shop.
  r.get('/morvik/shop-role/getStaffmanagement', (req) => {
    const own = requireShopRole(req, idParam(req, 'shopId'), { ownerOnly: true })
    return ok({ data: staffOf(own.shopId) })
  })

  // Removes a host of the owner's shop (`id` is the member's `shopRoleId`).
  r.get('/morvik/shop-role/deleteShopRole', (req) => {
    const own = requireOwner(req)
    removeHost(own.shopId, idParam(req, 'id'))
    return ok({ flag: true })
  })
}
