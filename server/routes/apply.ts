import type { Router } from '../core'
import { ok, fail } from '../core'
import { requireUser } from '../db'
import { roleOf } from '../model/role'

export default function (r: Router) {
  r.get('/morvik/apply/queryShopIdByUserId', (req) => {
    const row = roleOf(requireUser(req).id)
    return row ? ok({ shopId: row.shopId }) : fail('您还没有店铺')
  })
}
