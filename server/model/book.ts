// Scripts of the platform's library and the records built from them.
import { ApiError } from '../core'
import { coll } from '../db'
import type { BookEsVo, BookVo, ScriptCharacter } from '@/types'
import { isFavourite } from './favourite'
import { tagNames } from './tag'
import { bookComments } from './comment'
import type { ShopBookRow } from './shop'

/** A script of the platform's library. */
export interface BookRow {
  id: number
  /** the platform's catalogue code ("JB" + digits) */
  scriptId: string
  name: string
  coverMap: string
  description: string
  /** ScriptType 0-3 */
  type: number
  /** ScriptLevel 0-4 */
  level: number
  author: string
  publisher: string
  tagIds: number[]
  maleCount: number
  feMaleCount: number
  /** players in all; equals maleCount + feMaleCount unless both are 0 */
  total: number
  /** hours as text ("4", "5.5") */
  timeLength: string
  /** average score 0-5, one or two decimals; 0 = unrated */
  mark: number
  /** players who have played it */
  experience: number
  /** favourites count shown as "人想玩"; favourite toggles move it */
  collectionNum: number
  /** list flags behind ScriptListStatus 0 热门 / 2 推荐 / 3 预告 */
  isHot: boolean
  isRecommended: boolean
  isPreview: boolean
  /** YYYY-MM-DD; ScriptListStatus 1 最新 sorts by it */
  releaseDate: string
  characterList: ScriptCharacter[]
}

declare module '../db' {
  interface Collections {
    books: BookRow[]
  }
}

export const books = () => coll('books')
export const findBook = (id: number | null) => (id === null ? undefined : books().find((b) => b.id === id))

/** The script, or the refusal a missing one gets. */
export function bookOf(id: number | null): BookRow {
  const b = findBook(id)
  if (!b) throw new ApiError('剧本不存在', 404)
  return b
}

export const isFavouriteBook = (userId: number | undefined, bookId: number) => isFavourite('book', userId, bookId)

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

/** The index record of a script (store variant: with that store's price and entry id). */
export function bookEsVo(b: BookRow, sb?: ShopBookRow): BookEsVo {
  const out: BookEsVo = {
    id: b.id, scriptId: b.scriptId, coverMap: b.coverMap, name: b.name, description: b.description,
    type: b.type, level: b.level, mark: b.mark, experience: b.experience, tagNameList: tagNames(b.tagIds),
    maleCount: b.maleCount, feMaleCount: b.feMaleCount, total: b.total, timeLength: b.timeLength,
    evaluationsCount: bookComments().filter((c) => c.bookId === b.id).length,
  }
  if (sb) {
    out.price = sb.price
    out.shopBookId = sb.id
  }
  return out
}
