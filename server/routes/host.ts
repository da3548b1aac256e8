/*
 * Serves the detail data of one host, joined from its host row, its user row and its books.
 */
import type { Router } from '../core'
import { ok, fail, idParam } from '../core'
import { bookEsVo, findBook } from '../model/book'
import { hosts } from '../model/host'
import { findUser } from '../model/user'
import type { HostDetailData } from '@/types'

export default function (r: Router) {
  r.get('/morvik/host/detail', (req) => {
    const id = idParam(req, 'hostId')
    const h = hosts().find((x) => x.id === id)
    const u = h ? findUser(h.userId) : undefined
    // A host without a user row also gets 404, as nickName comes from the user.
    if (!h || !u) return fail('主持人不存在', 404)
    const data: HostDetailData = {
      host: { id: h.id, shopId: h.shopId, avatar: h.photo || u.avatar, nickName: u.nickName, sex: u.sex, info: h.info, mark: h.mark },
      userId: u.id,
      bookList: h.bookIds.flatMap((bid) => {
        // Unknown book ids are dropped, so bookList may be shorter.
        const b = findBook(bid)
        return b ? [bookEsVo(b)] : []
      }),
    }
    return ok(data)
  })
}
