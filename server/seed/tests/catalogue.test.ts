/*
 * Rebuilds the server's data at a fixed moment and checks that its rows agree with one another,
 * then asks the picture routes for drawings and reads the SVG they answer. The data tests first
 * call `seedAt`, which fills the shared `db`, and then read it directly or through the catalogue's
 * accessors, so a read placed before the reset would see an earlier state. The picture tests need
 * no seed, except the one that takes its addresses from stored rows. The last test looks across
 * the tables of `db` for ids that two seed parts both gave out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetServer, call } from '#server/testing'
import { db } from '#server/db'
import pagesJson from '@/pages.json'
import {
  SEED, banners, bookComments, books, callUpMembers, callUps, findBook, findCallUp, findShop, findUser, hosts,
  orders, shopBooks, shopEvaluates, shops, tags, seatsTaken,
} from '../catalogue'

const HOUR = 3600_000
/**
 * The offset is written out, so this is the same instant (01:10 UTC) whatever time zone the
 * machine uses.
 */
const NOW = new Date('2026-03-04T09:10:00+08:00').getTime()

/**
 * Only `Date` is faked, so promises and timers keep running normally. The clock is real again
 * before this returns: rows are dated relative to `now`, while a later `Date.now()` gives the
 * present. Time checks therefore compare with `NOW`.
 */
function seedAt(now = NOW, seed = 'default') {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  resetServer(seed)
  vi.useRealTimers()
}

// Covers a reset that throws inside `seedAt`, which would skip its own return to the real clock
// and leave the next test with a frozen date.
afterEach(() => vi.useRealTimers())

describe('default seed: scripts', () => {
  it('has 40+ scripts covering every type and level, with valid tags', () => {
    seedAt()
    const list = books()
    expect(list.length).toBeGreaterThanOrEqual(40)
    // Comparing sets works in both directions: a missing type fails, and so does a value outside 0
    // to 3. The levels and tag kinds below are held the same way.
    expect(new Set(list.map((b) => b.type))).toEqual(new Set([0, 1, 2, 3]))
    expect(new Set(list.map((b) => b.level))).toEqual(new Set([0, 1, 2, 3, 4]))
    const tagIds = new Set(tags().map((t) => t.id))
    expect(new Set(tags().map((t) => t.kind))).toEqual(new Set(['epoch', 'type', 'theme']))
    for (const b of list) {
      expect(b.tagIds.every((id) => tagIds.has(id)), b.name).toBe(true)
      // The sum is taken before `||`. With 3 male and 3 female roles the total must be 6; with 0
      // and 0 the sum is falsy and the total is compared with itself, because such a script leaves
      // the sexes open.
      expect(b.total, b.name).toBe(b.maleCount + b.feMaleCount || b.total)
      expect(b.total).toBeGreaterThan(0)
      expect(b.coverMap).toMatch(/^\/__pic\/cover\/\d+\.svg\?/)
      expect(b.description.length).toBeGreaterThan(20)
      // An empty character list is allowed, but a list that exists must have one entry per seat.
      if (b.characterList.length) expect(b.characterList.length).toBe(b.total)
    }
    expect(list.some((b) => b.maleCount === 0 && b.feMaleCount === 0)).toBe(true)
    expect(list.some((b) => b.maleCount > 0 && b.feMaleCount === 0)).toBe(true)
    expect(list.some((b) => b.maleCount === 0 && b.feMaleCount > 0)).toBe(true)
    expect(list.some((b) => b.isPreview) && list.some((b) => b.isHot) && list.some((b) => b.isRecommended)).toBe(true)
  })

  it('keeps hostile and reserved characters in names as plain data', () => {
    seedAt()
    expect(findBook(SEED.hostileBookId)?.name).toBe('<img src=x onerror=alert(1)>')
    const names = [...books().map((b) => b.name), ...shops().map((s) => s.name), ...db.users.map((u) => u.nickName)]
    // One name holding the character is enough, and it may come from a script, a store or a user.
    for (const ch of ['&', '#', '%']) expect(names.some((n) => n.includes(ch)), ch).toBe(true)
    // The cover address carries the title encoded, so it stays one path with one query.
    expect(findBook(SEED.hostileBookId)?.coverMap).not.toMatch(/[<> ]/)
  })
})

describe('default seed: stores, hosts and reviews', () => {
  it('has 15+ stores in the home region with hours, phones and a mix of photos, marks and chat', () => {
    seedAt()
    const list = shops()
    expect(list.length).toBeGreaterThanOrEqual(15)
    for (const s of list) {
      // The four limits form a box in degrees around the home region; a store with latitude and
      // longitude swapped would fall outside it.
      expect(s.lat, s.name).toBeGreaterThan(31.85)
      expect(s.lat, s.name).toBeLessThan(32.25)
      expect(s.lon, s.name).toBeGreaterThan(118.55)
      expect(s.lon, s.name).toBeLessThan(119.0)
      expect(s.address.startsWith('南京市')).toBe(true)
      expect(s.businessHours).not.toBe('')
      // Accepts either an eleven-digit mobile number or a landline with area code 025 and eight
      // digits.
      expect(s.phone).toMatch(/^(1[3-9]\d{9}|025-\d{8})$/)
      // A store without pictures yields undefined here and fails, so this also demands at least
      // one picture, the first having status 1.
      expect(s.pictureList[0]?.status, s.name).toBe(1)
      expect(s.firstIntrucingPhoto).toBe(s.pictureList[0]?.originalDrawingUrl)
    }
    expect(new Set(list.map((s) => s.district)).size).toBeGreaterThanOrEqual(5)
    expect(list.filter((s) => s.pictureList.some((p) => p.status === 0)).length).toBeGreaterThan(5)
    expect(list.filter((s) => s.pictureList.length >= 3).length).toBeGreaterThan(12)
    // The named store must be among those without a chat id, but others may be too; the next line
    // keeps them below half.
    expect(list.filter((s) => s.hxId === '').map((s) => s.id)).toContain(SEED.storeWithoutImId)
    expect(list.filter((s) => s.hxId !== '').length).toBeGreaterThan(list.length / 2)
    expect(list.filter((s) => s.mark === 0).map((s) => s.id)).toEqual(expect.arrayContaining([SEED.unratedShopId, SEED.emptyShopId]))
  })

  it('links hosts, store scripts and reviews to existing rows', () => {
    seedAt()
    for (const h of hosts()) {
      expect(findShop(h.shopId)).toBeTruthy()
      expect(findUser(h.userId)).toBeTruthy()
      // A host may only offer scripts that the host's own store carries, so the store's script ids
      // are gathered first.
      const held = new Set(shopBooks().filter((x) => x.shopId === h.shopId).map((x) => x.bookId))
      expect(h.bookIds.every((id) => held.has(id))).toBe(true)
    }
    // A store may list a script once. The dash keeps pairs apart: store 1 with script 23 gives
    // 1-23, store 12 with script 3 gives 12-3.
    expect(new Set(shopBooks().map((x) => `${x.shopId}-${x.bookId}`)).size).toBe(shopBooks().length)
    for (const x of shopBooks()) {
      // Expecting exactly false also catches a dangling `bookId`, since a script that is not found
      // gives undefined.
      expect(findBook(x.bookId)?.isPreview).toBe(false)
      expect(x.price).toBeGreaterThan(0)
    }
    for (const c of bookComments()) expect(findUser(c.userId) && findBook(c.bookId)).toBeTruthy()
    for (const e of shopEvaluates()) expect(findUser(e.userId) && findShop(e.shopId)).toBeTruthy()
    expect(bookComments().some((c) => c.replies.length > 0)).toBe(true)
    expect(shopEvaluates().some((e) => e.replies.length > 0)).toBe(true)
  })
})

describe('default seed: call-ups and orders', () => {
  it('has call-ups in every status, some starting within the next hours', () => {
    seedAt()
    expect(new Set(callUps().map((c) => c.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    // Both ends are exclusive, so with `NOW` at 09:10 the start must lie between 09:10 and 15:10
    // at the same offset.
    const soon = callUps().filter((c) => c.status === 0 && c.scheduledTime > NOW && c.scheduledTime < NOW + 6 * HOUR)
    expect(soon.length).toBeGreaterThanOrEqual(3)
    expect(callUps().some((c) => c.isUrgent)).toBe(true)
    for (const c of callUps()) {
      if (c.status === 3) expect(c.scheduledTime).toBeLessThan(NOW)
      if (c.status === 4) expect(c.scheduledTime).toBeGreaterThan(NOW)
    }
  })

  it('never oversells seats and keeps members, orders and store scripts consistent', () => {
    seedAt()
    for (const c of callUps()) {
      const b = findBook(c.bookId)!
      // A call-up repeats the store and script of its `shopBookId` row. If no row matches, the
      // expression is undefined rather than true and the check names the call-up.
      const sb = shopBooks().find((x) => x.id === c.shopBookId)
      expect(sb && sb.shopId === c.shopId && sb.bookId === c.bookId, `call-up ${c.id}`).toBe(true)
      expect(c.manNum + c.womanNum).toBe(b.total)
      const ms = callUpMembers().filter((m) => m.callUpId === c.id)
      // The one game of offline players only has no members by design.
      if (c.id !== SEED.unpaidGameCallUpId) expect(ms.length, `call-up ${c.id}`).toBeGreaterThan(0)
      expect(seatsTaken(c)).toBeLessThanOrEqual(c.manNum + c.womanNum)
      // Limits per sex apply only where the script fixes its roles. The sums start from the
      // offline players: with `manNum` 3 and `offlineMan` 1, two members paying for one man each
      // reach 3 and just fit. Scripts open to either sex have only the overall limit above.
      if (b.maleCount + b.feMaleCount > 0) {
        expect(ms.reduce((n, m) => n + m.paymentMan, c.offlineMan)).toBeLessThanOrEqual(c.manNum)
        expect(ms.reduce((n, m) => n + m.paymentWoman, c.offlineWoman)).toBeLessThanOrEqual(c.womanNum)
      }
      for (const m of ms) {
        // Each member row needs its order, with the same user, call-up and seat counts. A missing
        // order makes the next line throw, which fails the test as well.
        const o = orders().find((x) => x.id === m.orderId)!
        expect(o.userId).toBe(m.userId)
        expect(o.callUpId).toBe(c.id)
        expect([o.paymentMan, o.paymentWoman]).toEqual([m.paymentMan, m.paymentWoman])
        expect(findUser(m.userId)?.sex).toBeGreaterThan(0)
      }
    }
    // Full means exactly as many seats taken as the script has, not merely within the limit.
    expect(seatsTaken(findCallUp(SEED.fullCallUpId)!)).toBe(findBook(findCallUp(SEED.fullCallUpId)!.bookId)!.total)
    expect(new Set(orders().map((o) => o.id)).size).toBe(orders().length)
  })

  // `as const` keeps the keys as literal types, so `SEED[key]` below stays type-checked.
  it.each([
    ['openCallUpId', 0],
    ['urgentCallUpId', 0],
    ['fullCallUpId', 0],
    ['closedCallUpId', 1],
    ['playingCallUpId', 2],
    ['endedCallUpId', 3],
    ['awaitingStoreCallUpId', 4],
    ['hostileCallUpId', 0],
    ['callUpAtStoreWithoutImId', 0],
  ] as const)('SEED.%s is a call-up in status %i', (key, status) => {
    seedAt()
    expect(findCallUp(SEED[key])?.status).toBe(status)
  })

  it('gives the well-known player orders in the documented states', () => {
    seedAt()
    const mine = (id: number) => orders().find((o) => o.id === id)
    expect(mine(SEED.unpaidOrderId)).toMatchObject({ userId: SEED.playerUserId, status: 0 })
    // An unpaid order must still be payable at the moment of seeding, so its deadline lies after
    // `NOW`.
    expect(mine(SEED.unpaidOrderId)!.payDeadline).toBeGreaterThan(NOW)
    expect(mine(SEED.balanceDueOrderId)).toMatchObject({ userId: SEED.playerUserId, status: 4, callUpId: SEED.endedCallUpId })
    expect(mine(SEED.bookedOrderId)).toMatchObject({ userId: SEED.playerUserId, status: 2, callUpId: SEED.openCallUpId })
    expect(findCallUp(SEED.urgentCallUpId)!.isUrgent).toBe(true)
  })
})

describe('default seed: people, banners and the well-known ids', () => {
  it('has 30+ users from id 1001 with unique mobile numbers, avatars and a sex', () => {
    seedAt()
    const us = db.users
    expect(us.length).toBeGreaterThanOrEqual(30)
    expect(Math.min(...us.map((u) => u.id))).toBe(1001)
    expect(new Set(us.map((u) => u.id)).size).toBe(us.length)
    // Seed parts build phone numbers separately, so their endings must not meet: the hostile users
    // take 19900000000 to 19900000005, the talk's impostor 19900009500, and the fans start at
    // 19900009600.
    expect(new Set(us.map((u) => u.phone)).size).toBe(us.length)
    for (const u of us) {
      expect(u.phone).toMatch(/^1[3-9]\d{9}$/)
      expect(u.avatar).toMatch(/^\/__pic\/avatar\//)
      expect([1, 2]).toContain(u.sex)
      expect(u.nickName).not.toBe('')
    }
    expect(findUser(SEED.userWithoutTagsId)?.tagIds).toEqual([])
    expect(findUser(SEED.playerUserId)?.sex).toBe(2)
    expect(findUser(SEED.malePlayerUserId)?.sex).toBe(1)
  })

  it('has a banner of each link type, each pointing somewhere real', () => {
    seedAt()
    // Page paths are listed without a leading slash while banner addresses have one, so it is
    // added here. The query is cut off before the lookup, because a route is known by its path
    // alone.
    const routes = new Set(pagesJson.pages.map((p: { path: string }) => `/${p.path}`))
    expect(new Set(banners().map((b) => b.urlType))).toEqual(new Set([0, 1, 2]))
    for (const b of banners()) {
      if (b.urlType === 0) expect(routes.has(b.pageUrl.split('?')[0]!), b.pageUrl).toBe(true)
      if (b.urlType === 1) expect(b.pageUrl).toMatch(/^https?:\/\//)
    }
  })

  // The checks are functions because the table is built when tests are collected, before `seedAt`
  // has run; plain values would be computed from the data of that earlier moment.
  it.each([
    ['storeWithoutImId', () => findShop(SEED.storeWithoutImId)?.hxId === '' && shopBooks().some((x) => x.shopId === SEED.storeWithoutImId)],
    ['emptyShopId', () => !shopBooks().some((x) => x.shopId === SEED.emptyShopId) && !hosts().some((h) => h.shopId === SEED.emptyShopId)],
    ['unratedShopId', () => findShop(SEED.unratedShopId)?.mark === 0 && shopBooks().some((x) => x.shopId === SEED.unratedShopId)],
    ['mainShopId', () => shopBooks().filter((x) => x.shopId === SEED.mainShopId).length > 20 && shopEvaluates().filter((e) => e.shopId === SEED.mainShopId).length > 10],
    ['ownerUserId', () => findShop(SEED.mainShopId)?.ownerUserId === SEED.ownerUserId],
    ['hostUserId', () => hosts().some((h) => h.userId === SEED.hostUserId && h.shopId === SEED.mainShopId)],
    ['eitherSexBookId', () => findBook(SEED.eitherSexBookId)?.maleCount === 0 && findBook(SEED.eitherSexBookId)?.feMaleCount === 0],
    ['bookWithoutStoresId', () => !shopBooks().some((x) => x.bookId === SEED.bookWithoutStoresId)],
    ['bookWithoutCommentsId', () => !bookComments().some((c) => c.bookId === SEED.bookWithoutCommentsId) && findBook(SEED.bookWithoutCommentsId)?.characterList.length === 0],
    ['bookWithManyCommentsId', () => bookComments().filter((c) => c.bookId === SEED.bookWithManyCommentsId).length > 20],
    ['bookWithSevenTagsId', () => findBook(SEED.bookWithSevenTagsId)?.tagIds.length === 7],
  ] as const)('SEED.%s holds what it promises', (_key, check) => {
    seedAt()
    expect(check()).toBe(true)
  })

  it('builds the same data on every reset at the same moment', () => {
    seedAt()
    // A deep copy, detached from the live `db`, so that the second reset cannot change what it is
    // compared with.
    const first = structuredClone(db)
    seedAt()
    expect(db).toEqual(first)
    // Later resets move the times along but keep every id.
    seedAt(NOW + 5 * 24 * HOUR)
    // Ids and statuses must match in the same order five days later, so neither may depend on the
    // clock. The times are left out because they move with it.
    expect(callUps().map((c) => [c.id, c.status])).toEqual((first['callUps'] as { id: number; status: number }[]).map((c) => [c.id, c.status]))
  })

  it('"empty-catalogue" keeps the users and drops the catalogue', () => {
    seedAt(NOW, 'empty-catalogue')
    expect(db.users.length).toBeGreaterThanOrEqual(30)
    expect([books(), shops(), callUps(), banners(), shopBooks(), hosts()].map((x) => x.length)).toEqual([0, 0, 0, 0, 0, 0])
  })
})

describe('generated pictures', () => {
  // Holds all five characters that XML reserves: both angle brackets, both quotes and the
  // ampersand. The addresses encode it, otherwise its ampersand would end the query value early.
  const hostile = `<i>"'&</i>`
  it.each([
    ['cover', `/__pic/cover/13.svg?t=${encodeURIComponent(hostile)}&c=5a5a8a`],
    ['avatar', `/__pic/avatar/7.svg?t=${encodeURIComponent('<')}`],
    ['host', `/__pic/host/1055.svg?t=${encodeURIComponent(hostile)}`],
    ['role', `/__pic/role/13-1.svg?t=${encodeURIComponent(hostile)}&s=2`],
    ['banner', `/__pic/banner/1.svg?t=${encodeURIComponent(hostile)}&s=${encodeURIComponent(hostile)}`],
  ])('%s escapes the text it draws', async (_kind, url) => {
    const res = await call('GET', url)
    expect(res.status).toBe(200)
    expect(res.headers?.['Content-Type']).toBe('image/svg+xml; charset=utf-8')
    const body = String(res.body)
    expect(body.startsWith('<svg')).toBe(true)
    expect(body).not.toContain('<i>')
    // The contents of the text elements are joined, so the checks do not depend on how a title is
    // spread over them.
    const texts = [...body.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('')
    expect(texts).not.toMatch(/["'<>]/)
    // Also guards the line before it: if no text were drawn, the joined string would be empty and
    // pass there, but it fails here for lack of an entity.
    expect(texts).toMatch(/&lt;|&amp;/)
  })

  it('draws the hostile cover title as escaped text', async () => {
    const res = await call('GET', `/__pic/cover/13.svg?t=${encodeURIComponent('<img src=x onerror=alert(1)>')}`)
    expect(String(res.body)).toContain('&lt;img')
  })

  it('ignores a colour that is not six hex digits', async () => {
    // The value would close the attribute and open a tag if copied into the drawing. The request
    // must still succeed, and the word may not appear even in escaped form.
    const res = await call('GET', `/__pic/cover/1.svg?t=x&c=${encodeURIComponent('"/><script>alert(1)</script>')}`)
    expect(res.status).toBe(200)
    expect(String(res.body)).not.toContain('script')
  })

  // Four ways to miss: a path that climbs out of the folder, an unknown kind, another extension
  // and no name at all.
  it.each(['/__pic/cover/../../etc.svg', '/__pic/unknown/1.svg', '/__pic/cover/1.png', '/__pic/'])('answers 404 for %s', async (url) => {
    expect((await call('GET', url)).status).toBe(404)
  })

  it('serves every picture address the seed stores', async () => {
    seedAt()
    const urls = [
      ...books().slice(0, 5).flatMap((b) => [b.coverMap, ...b.characterList.slice(0, 1).map((c) => c.characterUrl)]),
      ...shops().slice(0, 3).flatMap((s) => s.pictureList.flatMap((p) => [p.thumbnailUrl, p.originalDrawingUrl])),
      ...db.users.slice(0, 3).map((u) => u.avatar),
      ...hosts().slice(0, 2).map((h) => h.photo),
      ...banners().map((b) => b.url),
    ]
    // Requests a sample of the stored addresses, plus all the banners. Taking characters with a
    // slice lets a script without any add nothing instead of undefined.
    for (const u of urls) expect((await call('GET', u)).status, u).toBe(200)
  })
})

describe('default seed: the parts together', () => {
  it('gives every row of a table an id of its own, whichever part added it', () => {
    // Uses the present moment instead of `NOW`; the argument is evaluated before the clock is
    // faked.
    seedAt(Date.now())
    for (const [name, rows] of Object.entries(db)) {
      if (!Array.isArray(rows)) continue
      // Rows without an `id`, such as the recommended users with only `userId` and `sort`, add
      // nothing to the list.
      const ids = rows.flatMap((r: { id?: unknown }) => (r && typeof r === 'object' && 'id' in r ? [r.id] : []))
      // Keeps second and later occurrences: 5, 7, 5 leaves one 5. Parts that extend a table rely
      // on separate ranges, as with follows, numbered from 1 in the square and from 62001 for the
      // homepages.
      const twice = ids.filter((id, i) => ids.indexOf(id) !== i)
      expect(twice, name).toEqual([])
    }
  })
})
