/*
 * Runs the script catalogue routes end to end and checks who they act for and which input they
 * refuse. Several calls name one user in the query and another through the token, to prove that
 * the token decides. Results are read back from the seeded tables as well as from the replies.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, resetServer } from '../testing'
import { newToken } from '../db'
import { SEED, favourites, findBook, books } from '../seed/catalogue'

beforeEach(() => resetServer())

describe('script catalogue endpoints', () => {
  it('favourites belong to the token user, whatever user_id says, and move the counter once', async () => {
    const token = newToken(SEED.malePlayerUserId)
    // The script must not be a favourite of this player yet, or the first add would leave the
    // counter where it was.
    const b = books().find((x) => !favourites().some((f) => f.kind === 'book' && f.targetId === x.id && f.userId === SEED.malePlayerUserId))!
    const start = b.collectionNum
    // The same add is sent twice and both must answer 200, yet the counter rises by one and a
    // single row is kept.
    for (let i = 0; i < 2; i++) {
      const r = await call('POST', `/morvik/user-book/add?book_id=${b.id}&user_id=${SEED.playerUserId}`, { token, body: {} })
      expect((r.body as { code: number }).code).toBe(200)
    }
    expect(findBook(b.id)!.collectionNum).toBe(start + 1)
    expect(favourites().filter((f) => f.targetId === b.id && f.kind === 'book' && f.userId === SEED.malePlayerUserId)).toHaveLength(1)
    // The query names the other user, so isFavorite 1 can only come from looking up the token's
    // user.
    const d = await call('GET', `/morvik/book/details?bookId=${b.id}&userId=${SEED.playerUserId}`, { token })
    expect((d.body as { data: { bookVo: { isFavorite: number } } }).data.bookVo.isFavorite).toBe(1)
    const guest = await call('POST', `/morvik/user-book/add?book_id=${b.id}`, { body: {} })
    expect((guest.body as { code: number }).code).toBe(401)
  })

  it('filters the index: 11 means more than ten players, and status picks the list', async () => {
    const r = await call('POST', '/morvik/es/bookEs/complexQuery', { body: { current: 0, size: 100, status: -1, manNumList: [11] } })
    const rows = (r.body as { data: { bookEsVoList: Array<{ total: number }> } }).data.bookEsVoList
    // every() is also true for an empty list: this shows that no smaller script got through, not
    // that one was found.
    expect(rows.every((x) => x.total > 10)).toBe(true)
    const bad = await call('POST', '/morvik/es/bookEs/complexQuery', { body: { current: 0, size: 10, status: 9 } })
    expect((bad.body as { code: number }).code).not.toBe(200)
  })

  it.each([[0], [6]])('refuses a comment with %i stars and a blank reply', async (star) => {
    const token = newToken(SEED.playerUserId)
    const c = await call('POST', '/morvik/comment/addBookComment', { token, body: { bookId: 1, star, content: 'x' } })
    expect((c.body as { code: number }).code).not.toBe(200)
    const r = await call('POST', '/morvik/comment-reply/commentReply', { token, body: { commentId: 1, replyContent: '  ' } })
    expect((r.body as { code: number }).code).not.toBe(200)
  })

  it('only the owner may ask whether a shop has set its category prices', async () => {
    // This player is logged in, so the 403 is about ownership and not about a missing login.
    const other = newToken(SEED.playerUserId)
    const r = await call('GET', `/morvik/shop-book-classification/isAddShopClassification?shopId=${SEED.mainShopId}`, { token: other })
    expect((r.body as { code: number }).code).toBe(403)
  })
})
