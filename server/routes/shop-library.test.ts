// The shop's script library on the server: who may change it, what a price and a mark may be,
// removal against live call-ups, adding once, the own script for review.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetServer } from '../testing'
import { newToken } from '../db'
import { SEED, books, callUps, findShop, shopBooks } from '../seed/catalogue'
import { shopClassifications } from '../model/shop-classification'
import { ownScriptSubmissions } from '../model/shop-library'

const MAIN = SEED.mainShopId
/**
 * These are functions so that the token is made when a test asks for it, after the reset in
 * beforeEach, and not while the file loads.
 */
const owner = () => ({ token: newToken(SEED.ownerUserId) })
const host = () => ({ token: newToken(SEED.hostUserId) })
const otherOwner = () => ({ token: newToken(SEED.emptyShopOwnerUserId) })
type Body = { code: number; message: string; data: any }
const bodyOf = async (p: ReturnType<typeof call>) => (await p).body as Body

/**
 * The caller's fields are spread last, so a test names just what it changes; with none it asks for
 * page 0 of 9 rows of the main shop, unfiltered.
 */
const search = (who: { token: string }, body: Record<string, unknown>) =>
  bodyOf(call('POST', '/morvik/es/bookShopEs/shopComplexQueryBook', { ...who, body: { manNumList: [], tagNameList: [], type: '', search: '', current: 0, size: 9, shopId: MAIN, ...body } }))
const modify = (who: { token: string }, q: string) => bodyOf(call('GET', `/morvik/shop-book/shopModifiedBook?${q}`, who))
/**
 * The list goes out as raw text, which lets a test send one that is not valid JSON.
 */
const remove = (who: { token: string }, list: string, shopId: unknown = String(MAIN)) =>
  bodyOf(call('POST', '/morvik/shop-book/deletedShopBook', { ...who, body: { shopBookIdList: list, shopId } }))
const add = (who: { token: string }, bookIdList: unknown, shopId: unknown = MAIN) =>
  bodyOf(call('POST', '/morvik/shop-book/addShopBook', { ...who, body: { bookIdList, shopId } }))
const addable = (who: { token: string }, body: Record<string, unknown> = {}, shopId: number = MAIN) =>
  bodyOf(call('POST', '/morvik/es/bookEs/shopAddBookComplexQuery', { ...who, body: { manNumList: [], tagNameList: [], type: '', search: '', current: 0, size: 9, shopId, ...body } }))

/** A main-shop row whose script has no call-up at all. */
const quietRow = () => shopBooks().find((sb) => sb.shopId === MAIN && !callUps().some((c) => c.shopBookId === sb.id))!
/**
 * Looks the row up anew at each call, so an assertion sees the state after the request; a removed
 * row gives undefined.
 */
const rowOf = (id: number) => shopBooks().find((sb) => sb.id === id)

beforeEach(() => resetServer())

describe('the library search', () => {
  it('pages of 9 from 0 with price and one mark; the whole library once over', async () => {
    const all = shopBooks().filter((sb) => sb.shopId === MAIN)
    const seen: number[] = []
    // Ends at the first page shorter than 9, so a library whose size is a multiple of 9 takes one
    // more, empty page: 18 rows need pages 0, 1 and 2.
    for (let current = 0; ; current++) {
      const page = (await search(owner(), { current })).data.BookShopEsVoPage
      seen.push(...page.records.map((r: any) => r.shopBookId))
      if (page.records.length < 9) break
    }
    // Sorting both sides leaves the order of the rows out of the check, while comparing lists and
    // not sets makes a row served twice fail as well as one left out.
    expect(seen.sort((a, b) => a - b)).toEqual(all.map((x) => x.id).sort((a, b) => a - b))
    // Needs a seeded row that is both hot and new. A record has a single status, and 2, the code
    // that sets hot further down, must win.
    const both = all.find((x) => x.isHot && x.isNew)!
    const rec = (await search(owner(), { size: 100 })).data.BookShopEsVoPage.records.find((r: any) => r.shopBookId === both.id)
    expect(rec).toMatchObject({ bookId: both.bookId, price: both.price, status: 2 })
  })

  // Each case pairs a filter with a predicate that says which scripts should match. The numbering
  // differs between the two sides: a filter type of 2 selects scripts whose own type is 1.
  it.each<[string, Record<string, unknown>, (b: { total: number; type: number; name: string; tags: string[] }) => boolean]>([
    ['people 5 and 6', { manNumList: [5, 6] }, (b) => b.total === 5 || b.total === 6],
    ['type 2 (城限 = script type 1)', { type: 2 }, (b) => b.type === 1],
    ['type 5 (其他): none', { type: 5 }, () => false],
    ['a tag by name', { tagNameList: ['未来', '近代'] }, (b) => b.tags.includes('未来') || b.tags.includes('近代')],
    ['the search text', { search: '夜' }, (b) => b.name.includes('夜')],
  ])('%s', async (_n, filter, expected) => {
    const rows = (await search(owner(), { ...filter, size: 100 })).data.BookShopEsVoPage.records as any[]
    // The expected ids are worked out from the shop's rows. Tags are the exception: they are read
    // from the answer, and a script absent from it counts as having none.
    const want = shopBooks().filter((sb) => sb.shopId === MAIN).flatMap((sb) => {
      const b = books().find((x) => x.id === sb.bookId)!
      return expected({ total: b.total, type: b.type, name: b.name, tags: rows.find((r) => r.bookId === b.id)?.tagNameList ?? [] }) ? [sb.id] : []
    })
    // With tags taken from the answer, an empty answer would equal an empty expectation, so the
    // tag case must first show that it found something.
    if (filter['tagNameList']) expect(rows.length).toBeGreaterThan(0)
    // Without a comparator the ids sort as text, 10 before 9, which is enough because both sides
    // are ordered the same way.
    expect(rows.map((r) => r.shopBookId).sort()).toEqual(want.sort())
  })

  it('a row without a price of its own shows its category price', async () => {
    const sb = quietRow()
    const b = books().find((x) => x.id === sb.bookId)!
    // Both writes go straight into the server's state. The row gives up its own price while
    // `price` keeps its old value, so 77.5 can come only from the category added for this script
    // type.
    sb.ownPrice = false
    shopClassifications().push({ id: 900, shopId: MAIN, type: b.type, price: 77.5 })
    const rec = (await search(owner(), { size: 100 })).data.BookShopEsVoPage.records.find((r: any) => r.shopBookId === sb.id)
    expect(rec.price).toBe(77.5)
  })

  it('another shop\'s owner, a player and a bad type are refused; the empty shop\'s library is empty', async () => {
    expect(await search(otherOwner(), {})).toMatchObject({ code: 403 })
    expect(await search({ token: newToken(SEED.playerUserId) }, {})).toMatchObject({ code: 403 })
    // The owner has the right to this shop, so the refusal here is for the type alone and carries
    // 400, not 403.
    expect(await search(owner(), { type: 9 })).toMatchObject({ code: 400 })
    expect((await search(otherOwner(), { shopId: SEED.emptyShopId })).data.BookShopEsVoPage.records).toEqual([])
  })
})

describe('price and mark', () => {
  it('a price of 2 decimals is kept with the weekend premium; a host may set it; the store\'s list shows it', async () => {
    const sb = quietRow()
    // The gap is taken before the request, which changes the row. For a price of 100 and a weekend
    // price of 120 it is 20, so setting 12.5 must give a weekend price of 32.5.
    const premium = sb.weekPrice - sb.price
    expect(await modify(host(), `shopBookId=${sb.id}&price=12.5`)).toMatchObject({ code: 200, data: { flag: true } })
    expect(rowOf(sb.id)).toMatchObject({ price: 12.5, weekPrice: 12.5 + premium, ownPrice: true })
    // This is the store's own search, sent without a token; its page sits under a different key
    // from that of the merchant search.
    const store = await bodyOf(call('POST', '/morvik/es/bookShopEs/complexQuery', { body: { shopId: MAIN, current: 0, size: 100 } }))
    expect(store.data.BookEsVoPage.records.find((r: any) => r.shopBookId === sb.id).price).toBe(12.5)
  })

  // The check has to look at the form of the text, since Number would read '1e3' as 1000 and '' as
  // 0. The empty price is refused for want of a status; the next test sends it along with one and
  // succeeds.
  it.each(['-1', 'abc', '1.234', '', '1e3'])('price %j without a mark is refused and nothing changes', async (price) => {
    const sb = quietRow()
    // A copy is needed: `sb` may be the very object the server changes, and comparing that with
    // itself would pass whatever happened.
    const before = { ...sb }
    const r = await modify(owner(), `shopBookId=${sb.id}&price=${encodeURIComponent(price)}`)
    expect(r.code).not.toBe(200)
    expect(rowOf(sb.id)).toEqual(before)
  })

  it('hot, then new: one mark at a time; an unknown status is refused', async () => {
    const sb = quietRow()
    const price = sb.price
    // An empty price next to a status changes the mark and leaves the price alone. Status 2 sets
    // hot, 3 sets new, and each clears the other.
    await modify(owner(), `shopBookId=${sb.id}&price=&status=2`)
    expect(rowOf(sb.id)).toMatchObject({ isHot: true, isNew: false, price })
    await modify(owner(), `shopBookId=${sb.id}&price=&status=3`)
    expect(rowOf(sb.id)).toMatchObject({ isHot: false, isNew: true, price })
    expect(await modify(owner(), `shopBookId=${sb.id}&price=&status=1`)).toMatchObject({ code: 400 })
  })

  it('another shop\'s owner cannot change the row', async () => {
    const sb = quietRow()
    expect(await modify(otherOwner(), `shopBookId=${sb.id}&price=1`)).toMatchObject({ code: 403 })
    expect(rowOf(sb.id)!.price).not.toBe(1)
  })
})

describe('removal', () => {
  it('the form\'s JSON list removes the row; a second time it is gone', async () => {
    const sb = quietRow()
    expect(await remove(owner(), `[${sb.id}]`)).toMatchObject({ data: { flag: true } })
    expect(rowOf(sb.id)).toBeUndefined()
    expect(await remove(owner(), `[${sb.id}]`)).toMatchObject({ code: 404 })
  })

  it.each([0, 2, 4])('a call-up of status %i keeps the row', async (status) => {
    // The status is written onto one seeded call-up, so the three cases share a script row and
    // differ in nothing but that status.
    const c = callUps().find((x) => x.id === SEED.openCallUpId)!
    c.status = status
    expect((await remove(owner(), `[${c.shopBookId}]`)).data).toBeNull()
    expect(rowOf(c.shopBookId)).toBeDefined()
  })

  it.each<[string, () => { token: string }, string, unknown]>([
    ['another shop\'s owner naming the main shop', otherOwner, 'quiet', MAIN],
    ['the owner naming another shop\'s row', owner, 'other', MAIN],
    ['malformed list', owner, '[1 or 1]', MAIN],
  ])('%s is refused', async (_n, who, list, shopId) => {
    const other = shopBooks().find((sb) => sb.shopId !== MAIN)!
    // 'quiet' and 'other' are turned into real ids here, after the reset, because the case table
    // is built before any test runs; other text is sent unchanged.
    const ids = list === 'quiet' ? `[${quietRow().id}]` : list === 'other' ? `[${other.id}]` : list
    const before = shopBooks().length
    expect((await remove(who(), ids, String(shopId))).code).not.toBe(200)
    // The total over all shops is compared, so a row lost from either shop would show.
    expect(shopBooks().length).toBe(before)
  })
})

describe('adding platform scripts', () => {
  it('isAdd per shop; an add flips it; a second add is refused', async () => {
    const list = (await addable(owner(), { size: 100 })).data.bookEsVoList as any[]
    // This set is a snapshot from before the add, and has to be, as the loop below compares it
    // with a list fetched earlier.
    const held = new Set(shopBooks().filter((sb) => sb.shopId === MAIN).map((sb) => sb.bookId))
    expect(list.length).toBeGreaterThan(9)
    // `isAdd` true means that the shop can still add the script, not that it has done so.
    for (const b of list) expect(b.isAdd).toBe(!held.has(b.id))
    const fresh = list.find((b) => b.isAdd)!
    expect(await add(owner(), [fresh.id])).toMatchObject({ data: { flag: true } })
    // A host repeats what the owner did: the duplicate is judged by shop, not by who adds it.
    expect(await add(host(), [fresh.id])).toMatchObject({ message: '该剧本已在剧本库中' })
    expect(shopBooks().filter((sb) => sb.shopId === MAIN && sb.bookId === fresh.id)).toHaveLength(1)
    const again = (await addable(owner(), { size: 100 })).data.bookEsVoList.find((b: any) => b.id === fresh.id)
    expect(again.isAdd).toBe(false)
    // The newest addition leads the library, at the (unset) category price.
    const first = (await search(owner(), {})).data.BookShopEsVoPage.records[0]
    expect(first).toMatchObject({ bookId: fresh.id, price: 0, status: 0 })
  })

  it('the empty shop sees every script addable; another shop\'s owner cannot add to the main shop', async () => {
    const list = (await addable(otherOwner(), {}, SEED.emptyShopId)).data.bookEsVoList as any[]
    expect(list).toHaveLength(9)
    expect(list.every((b) => b.isAdd === true)).toBe(true)
    // With no shop given, `add` names the main shop, hence 403. The next call names the caller's
    // own shop and fails with 400 for listing one script twice.
    expect(await add(otherOwner(), [list[0].id])).toMatchObject({ code: 403 })
    expect(await add(otherOwner(), [list[0].id, list[0].id], SEED.emptyShopId)).toMatchObject({ code: 400 })
  })
})

describe('the own script', () => {
  async function cover(who: { token: string }) {
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
    const { testApp } = await import('../testing')
    const r = await testApp.handle({
      method: 'POST', path: '/morvik/oss/uploadFileCompressToMorVikShop', query: {}, headers: who, body: {}, files: [{ field: 'file', filename: 'c.png', type: 'image/png', data: png }],
    })
    // A refused upload has no data, so this gives undefined, which the player test below relies
    // on.
    return (r.body as Body).data?.oss?.originalDrawingUrl as string | undefined
  }
  // A form that passes every check: 3 men and 2 women make the total of 5. The date is unpadded on
  // purpose of the first test, which expects it stored as 2026-03-05.
  const form = (coverMap: string) => ({
    name: '自创本', type: 1, price: 88.8, manNum: 3, womanNum: 2, total: 5, timeLength: 4, level: 2, author: '', publisher: '',
    releaseTime: '2026-3-5', coverMap, description: '一个好故事', shopId: String(MAIN),
  })

  it('kept for review, then approved into the library at its price', async () => {
    const url = await cover(owner())
    expect(url).toMatch(/\/__files\/\d+$/)
    expect(await bodyOf(call('POST', '/morvik/book/shopAddBook', { ...owner(), body: form(url!) }))).toMatchObject({ data: { flag: 1 } })
    expect(ownScriptSubmissions()).toHaveLength(1)
    expect(ownScriptSubmissions()[0]).toMatchObject({ releaseTime: '2026-03-05', total: 5, status: 'pending' })
    // The approval names no script; the submission just counted is the only one there is.
    const ok = await bodyOf(call('POST', '/__dev/book/approveShopBook', {}))
    const first = (await search(owner(), {})).data.BookShopEsVoPage.records[0]
    expect(first).toMatchObject({ bookId: ok.data.bookId, shopBookId: ok.data.shopBookId, name: '自创本', price: 88.8, total: 5 })
  })

  // Each patch breaks one rule of a valid form. A total of 6 disagrees with 3 + 2, while the empty
  // cast adds up correctly as 0 + 0 = 0 and must be refused for having nobody in it.
  it.each<[string, Record<string, unknown>]>([
    ['total not the sum', { total: 6 }],
    ['no cast', { manNum: 0, womanNum: 0, total: 0 }],
    ['price -1', { price: -1 }],
    ['no name', { name: '' }],
    ['a cover from elsewhere', { coverMap: 'http://evil.example/x.png' }],
    ['a date that is none', { releaseTime: '2026-2-30' }],
  ])('%s is refused', async (_n, patch) => {
    const url = await cover(owner())
    const r = await bodyOf(call('POST', '/morvik/book/shopAddBook', { ...owner(), body: { ...form(url!), ...patch } }))
    expect(r.code).not.toBe(200)
    // An error code alone would not show that nothing was kept, so the submissions are counted
    // too.
    expect(ownScriptSubmissions()).toHaveLength(0)
  })

  it('a player cannot upload a cover or submit; another shop\'s owner cannot submit for the main shop', async () => {
    expect(await cover({ token: newToken(SEED.playerUserId) })).toBeUndefined()
    // This owner may upload a cover, so the 403 that follows comes from the form naming the main
    // shop.
    const url = await cover(otherOwner())
    expect(await bodyOf(call('POST', '/morvik/book/shopAddBook', { ...otherOwner(), body: form(url!) }))).toMatchObject({ code: 403 })
    expect(findShop(MAIN)).toBeDefined()
  })
})
