import type { Router } from '../core'
import { ok, idParam, param, ApiError } from '../core'
import { requireShopRole } from '../model/role'
import { ACCOUNT_TYPES, saveCert, withdrawalCerts } from '../model/wallet'

/** The account text as sent: a JSON object with a name and a number, each a short non-blank text. */
function accountData(text: string): string {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    v = null
  }
  const o = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  const name = typeof o?.['name'] === 'string' ? o['name'].trim() : ''
  const phone = typeof o?.['phone'] === 'string' ? o['phone'].trim() : ''
  if (!name || !phone || name.length > 30 || phone.length > 50) throw new ApiError('请正确填写信息')
  return JSON.stringify({ name, phone })
}

export default function (r: Router) {
  r.get('/morvik/shop-withdrawal-certification/getShopWithdrawalCertification', (req) => {
    const role = requireShopRole(req, idParam(req, 'shopId'), { ownerOnly: true })
    const rows = withdrawalCerts().filter((c) => c.shopId === role.shopId).sort((a, b) => a.type - b.type)
    return ok({ data: rows.map((c) => ({ id: c.id, shopId: c.shopId, type: c.type, data: c.data })) })
  })

  // One account per kind: saving again replaces it (the app's edit sends no id).
  r.post('/morvik/shop-withdrawal-certification/addShopWithdrawalCertification', (req) => {
    const role = requireShopRole(req, idParam(req, 'shopId'), { ownerOnly: true })
    const type = Number(param(req, 'type'))
    if (!ACCOUNT_TYPES.includes(type as 1)) throw new ApiError('提现方式有误')
    const c = saveCert(role.shopId, type, accountData(param(req, 'data')))
    return ok({ id: c.id, type: c.type })
  })
}
