import type { Router } from '../core'
import { ok, fail, param, pageOf } from '../core'
import { findShop, findUser, hosts } from '../seed/catalogue'
import type { HostListRow } from '@/types'

export default function (r: Router) {
  // A store's hosts; `id` of a row is the host's user id (the key of the user homepage). Pages count from 1.
  r.get('/morvik/shop-role/getHostList', (req) => {
    const id = param(req, 'shopId')
    const s = /^\d+$/.test(id) ? findShop(Number(id)) : undefined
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
}
