/*
 * Checks the routes behind the store pages: store details, search by script, favourites, hosts,
 * reviews and replies, plus carousel changes and cloud comments. Requests go through `call`,
 * `body` unwraps the answer, and many expected values are computed from the same data the server
 * works on. Several tests send a user id that differs from the token's owner and expect the token
 * to decide.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, resetServer } from '../testing'
import { newToken, db } from '../db'
import { SEED, shops, hosts, shopEvaluates, banners } from '../seed/catalogue'
import { ADMIN_USER_ID } from '../model/admin'

type Body = { code: number; message: string; success?: number; data: any }
const body = (r: { body: unknown }) => r.body as Body

let player: string
let other: string

// The tokens are made after the reset, so they belong to the fresh data each test starts with.
beforeEach(() => {
  resetServer()
  player = newToken(SEED.playerUserId)
  other = newToken(SEED.malePlayerUserId)
})

describe('shop/shopById', () => {
  it('gives the distance only for a position, and the favourite of the token user', async () => {
    const plain = body(await call('GET', `/morvik/shop/shopById?shopId=${SEED.mainShopId}&userId=${SEED.malePlayerUserId}`, { token: player }))
    expect(plain.code).toBe(200)
    expect(plain.data.ShopVo.distance).toBe(0)
    // The store page's list also holds pictures that are not marked for the carousel, so a reader
    // has to look at `status`.
    expect(plain.data.ShopVo.pictureList.some((p: any) => p.status !== 1)).toBe(true)
    const near = body(await call('GET', `/morvik/shop/shopById?shopId=${SEED.mainShopId}&userLat=32.05&userLon=118.78`))
    expect(near.data.ShopVo.distance).toBeGreaterThan(0)

    // The query names one player and the token another; the favourite must go to the token's user.
    // The guest request below names that same user and still gets 0.
    await call('POST', `/morvik/user-shop/add?shop_id=${SEED.mainShopId}&user_id=${SEED.playerUserId}`, { token: other })
    const theirs = body(await call('GET', `/morvik/shop/shopById?shopId=${SEED.mainShopId}`, { token: other }))
    const guest = body(await call('GET', `/morvik/shop/shopById?shopId=${SEED.mainShopId}&userId=${SEED.malePlayerUserId}`))
    expect(theirs.data.ShopVo.isFavorite).toBe(1)
    expect(guest.data.ShopVo.isFavorite).toBe(0)
  })

  // '999999' is a well-formed id with no store behind it, the others are no ids at all. %j prints
  // the value as JSON, which keeps the empty one visible in the test name.
  it.each(['abc', '999999', '1 OR 1=1', ''])('refuses the store %j', async (id) => {
    const r = body(await call('GET', `/morvik/shop/shopById?shopId=${encodeURIComponent(id)}`))
    expect(r.code).not.toBe(200)
  })
})

describe('shop/listByBookIdContainLatLon', () => {
  it('carries the counts the store card shows, nearest first, from page 1', async () => {
    const b = body(await call('GET', `/morvik/shop/listByBookIdContainLatLon?bookId=1&lat=32.04&lon=118.78&current=1&size=10`))
    const rows = b.data.ShopVoPage.records as any[]
    expect(rows.length).toBeGreaterThan(1)
    // The comparator is needed because a plain sort compares numbers as text and would put 1000
    // before 200. The check above for more than one row keeps this one from holding trivially.
    expect(rows.map((r) => r.distance)).toEqual([...rows.map((r) => r.distance)].sort((x, y) => x - y))
    const main = rows.find((r) => r.id === SEED.mainShopId)
    expect(main.hostNum).toBe(hosts().filter((h) => h.shopId === SEED.mainShopId).length)
    expect(main.hostNum).toBeGreaterThan(0)
    expect(main.bookNum).toBeGreaterThan(0)
    expect(typeof main.monthCallNum).toBe('number')
  })
})

describe('user-shop', () => {
  it('adds once, deletes, and refuses guests', async () => {
    const add = `/morvik/user-shop/add?shop_id=${SEED.mainShopId}`
    expect(body(await call('POST', add)).code).toBe(401)
    await call('POST', add, { token: other })
    await call('POST', add, { token: other })
    // A function, since it has to count again after each change. Two adds must leave one row, and
    // one delete must leave none.
    const count = () => (db['favourites'] as any[]).filter((f) => f.userId === SEED.malePlayerUserId && f.kind === 'shop' && f.targetId === SEED.mainShopId).length
    expect(count()).toBe(1)
    expect(body(await call('POST', `/morvik/user-shop/delete?shop_id=${SEED.mainShopId}`, { token: other })).code).toBe(200)
    expect(count()).toBe(0)
  })
})

describe('book/hotBookList and shop-role/getHostList', () => {
  it('lists the hot scripts and the hosts of a store; an empty store has none', async () => {
    const hot = body(await call('GET', `/morvik/book/hotBookList?shopId=${SEED.mainShopId}&current=1&size=7`))
    expect(hot.data.bookVoList).toHaveLength(7)
    expect(hot.data.bookVoList[0]).toHaveProperty('totalPeople')
    const none = body(await call('GET', `/morvik/book/hotBookList?shopId=${SEED.emptyShopId}&current=1&size=7`))
    expect(none.data.bookVoList).toEqual([])

    const mainHosts = hosts().filter((h) => h.shopId === SEED.mainShopId)
    const list = body(await call('GET', `/morvik/shop-role/getHostList?shopId=${SEED.mainShopId}&current=1&size=10`))
    // The list's `id` is the host's user id, not the host row's id. Both sides use the same
    // default sort, so they line up in any order of the answer.
    expect(list.data.data.map((r: any) => r.id).sort()).toEqual(mainHosts.map((h) => h.userId).sort())
    // Holds while the store has at most 10 hosts, the page size used here.
    expect(body(await call('GET', `/morvik/shop-role/getHostList?shopId=${SEED.mainShopId}&current=2&size=10`)).data.data).toEqual([])
    expect(body(await call('GET', `/morvik/shop-role/getHostList?shopId=${SEED.emptyShopId}&current=1&size=10`)).data.data).toEqual([])
  })
})

describe('evaluate', () => {
  // `patch` is spread last, so a row overrides single fields of a valid review. An undefined token
  // makes the caller a guest.
  const post = (token: string | undefined, patch: Record<string, unknown>) =>
    call('POST', '/morvik/evaluate/commentShop', { token, body: { content: '好玩', shopId: SEED.mainShopId, star: 4, userId: SEED.malePlayerUserId, ...patch } }).then(body)

  it('pages the reviews from 1 by `ShopId`, newest first', async () => {
    const total = shopEvaluates().filter((e) => e.shopId === SEED.mainShopId).length
    const p1 = body(await call('GET', `/morvik/evaluate/listByShopId?ShopId=${SEED.mainShopId}&current=1&size=10`))
    const p2 = body(await call('GET', `/morvik/evaluate/listByShopId?ShopId=${SEED.mainShopId}&current=2&size=10`))
    expect(p1.data.evaluate.evaluateList).toHaveLength(Math.min(10, total))
    // With 14 reviews the pages hold 10 and 4. The formula fits up to 20 reviews; beyond that the
    // second page would stay at 10 while the expected number grew.
    expect(p2.data.evaluate.evaluateList).toHaveLength(Math.max(0, total - 10))
    const dates = p1.data.evaluate.evaluateList.map((e: any) => e.evaluateDate)
    expect([...dates].sort().reverse()).toEqual(dates)
  })

  // The star cases sit just outside 1 to 5 or between whole numbers, and 301 characters is already
  // too long. A bad shop id gives 404, unlike the bad fields, which give 400.
  it.each([
    [{ star: 0 }, 400],
    [{ star: 6 }, 400],
    [{ star: 3.5 }, 400],
    [{ content: 'x'.repeat(301) }, 400],
    [{ content: '这里可以赌博' }, 400],
    [{ shopId: 'abc' }, 404],
  ])('refuses %o', async (patch, code) => {
    expect((await post(other, patch)).code).toBe(code)
  })

  it('refuses guests, and keeps one review per user and store (stars alone are a review)', async () => {
    expect((await post(undefined, {})).code).toBe(401)
    // A user who has not reviewed the store yet.
    const all = shopEvaluates()
    // Changes the array in place, because the server reads that same array; assigning a new one to
    // `all` would leave its data untouched. The filter runs before splice removes anything, as
    // arguments are evaluated first.
    all.splice(0, all.length, ...all.filter((e) => !(e.shopId === SEED.mainShopId && e.userId === SEED.malePlayerUserId)))
    const before = shopEvaluates().length
    expect((await post(other, { content: '', star: 5 })).code).toBe(200)
    expect((await post(other, { content: '第二次', star: 2 })).code).toBe(200)
    // Two accepted posts add one row, so the second replaces the first. The read below confirms
    // it: the second text and its 2 stars come back, for the token's user and not the one in the
    // query.
    expect(shopEvaluates().length).toBe(before + 1)
    const own = body(await call('GET', `/morvik/evaluate/getShopComment?shopId=${SEED.mainShopId}&userId=${SEED.playerUserId}`, { token: other }))
    expect(own.data.evaluate).toEqual({ content: '第二次', star: 2 })
    const guest = body(await call('GET', `/morvik/evaluate/getShopComment?shopId=${SEED.mainShopId}&userId=${SEED.malePlayerUserId}`))
    expect(guest.data.evaluate).toBeNull()
  })

  it('takes a reply of the token user; an empty one is refused', async () => {
    const target = shopEvaluates().find((e) => e.shopId === SEED.mainShopId)!
    const reply = (token: string | undefined, replyContent: string) =>
      call('POST', '/morvik/evaluate-reply/commentReply', { token, body: { evaluateId: target.id, replyContent, userId: 1 } }).then(body)
    expect((await reply(undefined, '好')).code).toBe(401)
    expect((await reply(other, '   ')).code).toBe(400)
    // Saved as a number beforehand, because `target` is the live row and its `replies` grow with
    // the post. The body claims user 1, yet the new last reply must carry the token's user.
    const n = target.replies.length
    expect((await reply(other, '同感')).code).toBe(200)
    expect(target.replies.length).toBe(n + 1)
    expect(target.replies.at(-1)!.userId).toBe(SEED.malePlayerUserId)
  })
})

describe('host/detail', () => {
  it('gives the host, the user id and the scripts', async () => {
    const h = hosts().find((x) => x.shopId === SEED.mainShopId)!
    const r = body(await call('GET', `/morvik/host/detail?hostId=${h.id}`))
    expect(r.data.userId).toBe(h.userId)
    expect(r.data.host.info).toBe(h.info)
    // Compares the scripts with the host's own list cut down to those returned. This checks their
    // order and that no foreign script appears, while allowing a listed script to be left out.
    expect(r.data.bookList.map((b: any) => b.id)).toEqual(h.bookIds.filter((id) => r.data.bookList.some((b: any) => b.id === id)))
    expect(body(await call('GET', '/morvik/host/detail?hostId=x')).code).toBe(404)
  })
})

describe('carousel changes', () => {
  it('are refused without an operator session', async () => {
    const id = banners()[0]!.id
    // Tries both a guest and a signed-in player, since a valid token alone must not be enough.
    for (const token of [undefined, player]) {
      expect(body(await call('GET', `/morvik/rotation-chart/delete?id=${id}`, { token })).code).not.toBe(200)
      expect(body(await call('GET', '/morvik/rotation-chart/add?pageUrl=/pages/home/home&url=http://x/a.png&urlType=0', { token })).code).not.toBe(200)
    }
    expect(banners().some((b) => b.id === id)).toBe(true)
  })

  it('delete and add for the operator; a page outside the app is refused', async () => {
    const admin = newToken(ADMIN_USER_ID)
    const id = banners()[0]!.id
    expect(body(await call('GET', `/morvik/rotation-chart/delete?id=${id}`, { token: admin })).code).toBe(200)
    expect(banners().some((b) => b.id === id)).toBe(false)
    const add = (q: string) => call('GET', `/morvik/rotation-chart/add?${q}`, { token: admin }).then(body)
    // The page address has a query of its own, so its "?" and "=" are percent-encoded to keep it
    // one value. The refused calls below each spoil one address: an unknown page, a script as
    // page, a script as picture.
    expect((await add('pageUrl=%2Fpages%2Fscript_details%2Fscript_details%3Fid%3D3350&url=http%3A%2F%2Fh%2F__files%2F1&urlType=0')).code).toBe(200)
    expect((await add('pageUrl=%2Fpages%2Fnope%2Fnope&url=http%3A%2F%2Fh%2Fa.png&urlType=0')).code).toBe(400)
    expect((await add('pageUrl=javascript%3Aalert(1)&url=http%3A%2F%2Fh%2Fa.png&urlType=1')).code).toBe(400)
    expect((await add('pageUrl=%2Fpages%2Fhome%2Fhome&url=javascript%3Ax&urlType=0')).code).toBe(400)
  })
})

describe('cloud updateComment', () => {
  it('writes for the token user only', async () => {
    const send = (token: string | undefined, content: string) =>
      call('POST', '/__svc/cloud/updateComment', { token, body: { user_id: 1, script_id: '1', content } }).then(body)
    expect((await send(undefined, '好')).code).toBe(401)
    expect((await send(player, '')).code).toBe(400)
    expect((await send(player, '好本')).code).toBe(200)
    // Reads index 0, so the new comment has to stand first in the list. Its user must be the
    // token's, not the `user_id` 1 sent in the body.
    expect((db['cloudComments'] as any[])[0].userId).toBe(SEED.playerUserId)
  })
})

it('the seed has the stores the pages rely on', () => {
  expect(shops().find((s) => s.id === SEED.storeWithoutImId)?.hxId).toBe('')
})
