import type { Router } from '../core'
import { ok, fail, param } from '../core'
import { callUpMembers, findBook, findCallUp, findShop, findUser, type CallUpRow } from '../seed/catalogue'
import type { CallUpDetailsVo } from '@/types/callup'

const pad = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM-DD HH:mm:ss in the server's local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function callUpDetailsVoOf(c: CallUpRow): CallUpDetailsVo {
  const b = findBook(c.bookId)
  const s = findShop(c.shopId)
  return {
    callUpId: c.id, status: c.status, scheduledTime: dateTimeText(c.scheduledTime),
    bookId: c.bookId, bookName: b?.name ?? '', bookCoverMap: b?.coverMap ?? '',
    manNum: c.manNum, womanNum: c.womanNum,
    maleCharacterCount: b?.maleCount ?? 0, feMaleCharacterCount: b?.feMaleCount ?? 0, total: b?.total ?? 0,
    offlineMan: c.offlineMan, offlineWoman: c.offlineWoman,
    shopId: c.shopId, shopName: s?.name ?? '', shopAvatar: s?.firstIntrucingPhoto ?? '',
    price: c.price, remarks: c.remarks,
    callUpUserList: callUpMembers()
      .filter((m) => m.callUpId === c.id)
      .map((m) => {
        const u = findUser(m.userId)
        return { userId: m.userId, userName: u?.nickName ?? '', userAvatar: u?.avatar ?? '', paymentMan: m.paymentMan, paymentWoman: m.paymentWoman }
      }),
  }
}

export default function (r: Router) {
  // Guests see call-ups too (the join page and shared links ask before any login).
  r.get('/morvik/new-call-up/shopCallUpDetailsVo', (req) => {
    const raw = param(req, 'callUpId').trim()
    const c = /^\d+$/.test(raw) ? findCallUp(Number(raw)) : undefined
    if (!c) return fail('召集令不存在', 404)
    return ok({ callUpDetailsVo: callUpDetailsVoOf(c) })
  })
}
