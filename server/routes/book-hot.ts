/*
 * Serves a store's hot scripts page by page: the store's book rows are matched to their scripts,
 * sorted, and cut to the page asked for.
 */
import type { Router } from '../core'
import { ok, fail, param, pageOf } from '../core'
import { findShop, findBook, shopBooks, type BookRow } from '../seed/catalogue'
import { bookVoOf } from './book'

export default function (r: Router) {
  // A store's hot scripts: those it marks hot first, then by score. Pages count from 1.
  r.get('/morvik/book/hotBookList', (req) => {
    const id = param(req, 'shopId')
    // Digits alone are accepted, because `Number` would also turn '' into 0 and '1e3' into 1000.
    const s = /^\d+$/.test(id) ? findShop(Number(id)) : undefined
    if (!s) return fail('店铺不存在', 404)
    // Rows without a script are dropped before paging, so `total` leaves them out. The id breaks
    // ties and keeps pages stable.
    const held = shopBooks()
      .filter((x) => x.shopId === s.id)
      .map((x) => ({ hot: x.isHot, book: findBook(x.bookId) }))
      .filter((x): x is { hot: boolean; book: BookRow } => !!x.book)
      .sort((a, b) => Number(b.hot) - Number(a.hot) || b.book.experience - a.book.experience || a.book.id - b.book.id)
    const page = pageOf(held, req, 1, 7)
    return ok({ bookVoList: page.records.map((x) => bookVoOf(x.book)), total: page.total })
  })
}
