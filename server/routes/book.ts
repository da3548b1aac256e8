import type { Router } from '../core'
import { ok, fail, idParam, pageOf, ApiError } from '../core'
import { currentUser } from '../db'
import { bookOf, books, bookVoOf, findBook, type BookRow } from '../model/book'
import { findCallUp } from '../model/call-up'
import { ownUser } from '../model/own-user'
import { findShop, shopBooks } from '../model/shop'
import { dateTimeText } from '../model/time'
import { favouriteIds, playedBookIds } from '../model/track'
import type { CallUpBookVo } from '@/types'
import { requireShopRole } from '../model/role'
import { approveOwnScript, ownScriptSubmissions, submitOwnScript } from '../model/shop-library'

export default function (r: Router) {
  r.get('/morvik/book/details', (req) => {
    const b = bookOf(idParam(req, 'bookId'))
    return ok({ bookVo: bookVoOf(b, currentUser(req)?.id) })
  })

  r.get('/morvik/book/listByBookId', (req) => {
    const b = bookOf(idParam(req, 'bookId'))
    // Related: the scripts that share most tags with this one, then by score.
    const shared = (x: BookRow) => x.tagIds.filter((t) => b.tagIds.includes(t)).length
    const related = books()
      .filter((x) => x.id !== b.id && shared(x) > 0)
      .sort((x, y) => shared(y) - shared(x) || y.mark - x.mark || x.id - y.id)
      .slice(0, 6)
    return ok({ bookList: related.map((x) => bookVoOf(x)) })
  })

  // A store's hot scripts: those it marks hot first, then by score. Pages count from 1.
  r.get('/morvik/book/hotBookList', (req) => {
    const s = findShop(idParam(req, 'shopId'))
    if (!s) return fail('店铺不存在', 404)
    const held = shopBooks()
      .filter((x) => x.shopId === s.id)
      .map((x) => ({ hot: x.isHot, book: findBook(x.bookId) }))
      .filter((x): x is { hot: boolean; book: BookRow } => !!x.book)
      .sort((a, b) => Number(b.hot) - Number(a.hot) || b.book.experience - a.book.experience || a.book.id - b.book.id)
    const page = pageOf(held, req, 1, 7)
    return ok({ bookVoList: page.records.map((x) => bookVoOf(x.book)), total: page.total })
  })

  // A call-up's script with its start and price; guests may ask (shared cards show before a login).
  r.get('/morvik/book/callUpBook', (req) => {
    const c = findCallUp(idParam(req, 'callUpId'))
    const b = c ? findBook(c.bookId) : undefined
    if (!c || !b) return fail('召集令不存在', 404)
    const bookVo: CallUpBookVo = {
      ...bookVoOf(b, currentUser(req)?.id),
      price: c.price, scheduledTime: dateTimeText(c.scheduledTime), scheduledMileTime: c.scheduledTime, shopBookId: c.shopBookId,
    }
    return ok({ bookVo })
  })

  // The scripts the token user has played, the latest game first. Pages count from 1.
  r.get('/morvik/book/playedBooks', (req) => {
    const u = ownUser(req, '游玩记录')
    const rows = playedBookIds(u.id).flatMap((id) => {
      const b = findBook(id)
      return b ? [bookVoOf(b, u.id)] : []
    })
    return ok({ bookVoPage: pageOf(rows, req, 1) })
  })

  // The token user's favourite scripts, the latest first. Pages count from 1.
  r.get('/morvik/book/listByUserId', (req) => {
    const u = ownUser(req, '收藏')
    const rows = favouriteIds(u.id, 'book').flatMap((id) => {
      const b = findBook(id)
      return b ? [bookVoOf(b, u.id)] : []
    })
    return ok({ bookVoPage: pageOf(rows, req, 1) })
  })

  // A script of the shop's own, sent for review; it joins the library once approved.
  r.post('/morvik/book/shopAddBook', (req) => {
    const role = requireShopRole(req, idParam(req, 'shopId'))
    const s = submitOwnScript(role.shopId, role.userId, req.body)
    return ok({ flag: 1, id: s.id })
  })

  // Test control: the review passes (the submission `id`, else the latest one waiting).
  r.post('/__dev/book/approveShopBook', (req) => {
    const id = idParam(req, 'id')
    const waiting = ownScriptSubmissions().filter((x) => x.status === 'pending')
    const s = id === null ? waiting.at(-1) : ownScriptSubmissions().find((x) => x.id === id)
    if (!s) throw new ApiError('没有待审核的剧本', 404)
    return ok(approveOwnScript(s))
  })
}
