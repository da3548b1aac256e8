import type { Router } from '../core'
import { ok, fail, param } from '../core'
import { hosts, findUser, findBook, tagNames } from '../seed/catalogue'
import type { BookEsVo, HostDetailData } from '@/types'

export default function (r: Router) {
  r.get('/morvik/host/detail', (req) => {
    const id = param(req, 'hostId')
    const h = /^\d+$/.test(id) ? hosts().find((x) => x.id === Number(id)) : undefined
    const u = h ? findUser(h.userId) : undefined
    if (!h || !u) return fail('主持人不存在', 404)
    const bookList: BookEsVo[] = h.bookIds.flatMap((bid) => {
      const b = findBook(bid)
      return b
        ? [{
            id: b.id, scriptId: b.scriptId, coverMap: b.coverMap, name: b.name, description: b.description, type: b.type,
            level: b.level, mark: b.mark, experience: b.experience, tagNameList: tagNames(b.tagIds), maleCount: b.maleCount,
            feMaleCount: b.feMaleCount, total: b.total, timeLength: b.timeLength,
          }]
        : []
    })
    const data: HostDetailData = {
      host: { id: h.id, shopId: h.shopId, avatar: h.photo || u.avatar, nickName: u.nickName, sex: u.sex, info: h.info, mark: h.mark },
      userId: u.id,
      bookList,
    }
    return ok(data)
  })
}
