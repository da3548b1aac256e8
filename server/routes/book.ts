import type { Router } from '../core'
import { ok, fail, numParam } from '../core'
import { currentUser } from '../db'
import { books, findBook, favourites, tagNames, type BookRow } from '../seed/catalogue'
import type { BookVo } from '@/types'

export function isFavouriteBook(userId: number | undefined, bookId: number): boolean {
  return userId !== undefined && favourites().some((f) => f.kind === 'book' && f.userId === userId && f.targetId === bookId)
}

/** The script record; `isFavorite` is for the token's user, never for a user id the client names. */
export function bookVoOf(b: BookRow, userId?: number): BookVo {
  return {
    id: b.id, name: b.name, coverMap: b.coverMap, type: b.type, level: b.level, author: b.author,
    publisher: b.publisher, tagNameList: tagNames(b.tagIds), maleCount: b.maleCount, feMaleCount: b.feMaleCount,
    total: b.total, totalPeople: b.total, timeLength: b.timeLength, description: b.description,
    collectionNum: b.collectionNum, isFavorite: isFavouriteBook(userId, b.id) ? 1 : 0,
    characterList: b.characterList.map((c) => ({ ...c })), mark: b.mark, experience: b.experience,
  }
}

export default function (r: Router) {
  r.get('/morvik/book/details', (req) => {
    const b = findBook(numParam(req, 'bookId', NaN))
    if (!b) return fail('剧本不存在', 404)
    return ok({ bookVo: bookVoOf(b, currentUser(req)?.id) })
  })

  r.get('/morvik/book/listByBookId', (req) => {
    const b = findBook(numParam(req, 'bookId', NaN))
    if (!b) return fail('剧本不存在', 404)
    // Related: the scripts that share most tags with this one, then by score.
    const shared = (x: BookRow) => x.tagIds.filter((t) => b.tagIds.includes(t)).length
    const related = books()
      .filter((x) => x.id !== b.id && shared(x) > 0)
      .sort((x, y) => shared(y) - shared(x) || y.mark - x.mark || x.id - y.id)
      .slice(0, 6)
    return ok({ bookList: related.map((x) => bookVoOf(x)) })
  })
}
