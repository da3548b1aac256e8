/*
 * Tests the square: the seed's promised contents, the feeds, single posts, likes, follows, taking
 * posts down, generated pictures and the chosen-feed control. The seed tests come first because
 * the others lean on the same ids and counts. Requests go through `call`, and results are checked
 * both in the answers and directly in the model's arrays. Each test begins with a reset server and
 * a new token for U, so changes made to those arrays do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetServer } from '../testing'
import { db, newToken } from '../db'
import { HOSTILE_TEXTS, SQUARE } from '../seed/square'
import { SEED } from '../seed/catalogue'
import { findTrend, liveTrends, trends } from '../model/trend'
import { trendLikes } from '../model/trend-like'
import { follows } from '../model/relationship'
import { findUser } from '../model/user'

const U = SQUARE.followerUserId
type Body = { code: number; message: string; data: any }
const get = async (path: string, token?: string) => (await call('GET', path, { token })).body as Body
const post = async (path: string, body: Record<string, unknown>, token?: string) => (await call('POST', path, { token, body })).body as Body
/**
 * `kind` selects one of three search routes. The body is spread after `size: 10`, so a test can
 * ask for 100 rows and see everything on one page.
 */
const feed = (kind: 'Flow' | 'QualityChoice' | 'Latest', body: Record<string, unknown>, token?: string) =>
  post(`/morvik/es/trendEs/search${kind}TrendPage`, { size: 10, ...body }, token)
let token: string

beforeEach(() => {
  resetServer()
  token = newToken(U)
})

describe('square seed', () => {
  it('80 posts by 25 users, 30 chosen, one taken down, 9 recommendable users', () => {
    const live = liveTrends()
    expect(live).toHaveLength(80)
    expect(new Set(live.map((t) => t.userId)).size).toBe(25)
    expect(live.filter((t) => t.chosen)).toHaveLength(30)
    // A post taken down keeps its row: `findTrend` still returns it with `deletedAt` set, while
    // `liveTrends` leaves it out of the 80.
    expect(findTrend(SQUARE.deletedPostId)!.deletedAt).not.toBeNull()
    expect(db.squareRecommends!.map((r) => r.userId)).toEqual([...SQUARE.recommendUserIds])
    expect(SQUARE.recommendUserIds).not.toContain(U)
    expect(follows().some((f) => f.userId === SQUARE.newUserId)).toBe(false)
    // Neither the new user nor U has live posts, so tests may act as U without meeting U's own
    // posts in the seed.
    expect(live.some((t) => t.userId === SQUARE.newUserId || t.userId === U)).toBe(false)
  })

  it('the picture layouts, the shares and the reposts the tests name', () => {
    const n = (id: number) => findTrend(id)!.thumbnails.length
    // The names are paired with thumbnail counts by position, so the text-only post gives 0 and
    // the nine-picture post 9.
    expect([SQUARE.textOnlyId, SQUARE.tallPictureId, SQUARE.widePictureId, SQUARE.fourPicturesId, SQUARE.sixPicturesId, SQUARE.sevenPicturesId, SQUARE.ninePicturesId].map(n)).toEqual([0, 1, 1, 4, 6, 7, 9])
    expect(findTrend(SQUARE.tallPictureId)!.thumbnails[0]).toMatch(/w=300&h=600/)
    expect(findTrend(SQUARE.widePictureId)!.thumbnails[0]).toMatch(/w=600&h=300/)
    // Collects each original's size as text such as `600x300`. The non-null assertion makes a
    // picture URL without `w` and `h` throw and fail the test.
    const sizes = new Set(trends().flatMap((t) => t.originals.map((u) => /w=(\d+)&h=(\d+)/.exec(u)!.slice(1).join('x'))))
    expect(sizes.size).toBeGreaterThanOrEqual(6)
    expect(SQUARE.callUpShareIds.map((id) => findTrend(id)!.callUpId)).toEqual([SEED.openCallUpId, SEED.urgentCallUpId, SEED.hostileCallUpId])
    expect(findTrend(SQUARE.missingCallUpShareId)!.callUpId).toBe(SQUARE.missingCallUpId)
    expect(findTrend(SQUARE.missingCallUpShareId)!.chosen && findTrend(SQUARE.repostOfDeletedId)!.chosen).toBe(true)
    const chain = [SQUARE.repostOfRootId, SQUARE.repostOfRepostId, SQUARE.repostOfCallUpId, SQUARE.repostOfDeletedId].map((id) => findTrend(id)!)
    // A repost of a repost shares the root of the repost it came from, so the first two entries
    // are equal; the step between is kept in `parentTrendId`, checked next.
    expect(chain.map((t) => t.forwardTrendId)).toEqual([SQUARE.sevenPicturesId, SQUARE.sevenPicturesId, SQUARE.callUpShareIds[0], SQUARE.deletedPostId])
    expect(chain[1]!.parentTrendId).toBe(SQUARE.repostOfRootId)
    // The repost of a call-up share carries the call-up's id itself, not just the link to the
    // share.
    expect(chain[2]!.callUpId).toBe(SEED.openCallUpId)
  })

  it('a post and a nickname with each hostile text; the recap word in exactly 23 posts', async () => {
    // The three lists run in parallel: text i belongs to user i as the exact nickname and to post
    // i as part of its text. Adding a text means adding to both id lists too.
    HOSTILE_TEXTS.forEach((h, i) => {
      expect(findUser(SQUARE.hostileUserIds[i]!)!.nickName).toBe(h)
      expect(findTrend(SQUARE.hostilePostIds[i]!)!.text).toContain(h)
    })
    const r = await feed('Latest', { current: 0, size: 100, name: SQUARE.word23 }, token)
    // Reads `total` rather than the number of rows, so the check does not depend on the page size.
    expect(r.data.trendPage.total).toBe(23)
  })

  // These feeds count pages from 0, unlike the repost and recommended-user lists, which start at
  // 1. A full first page and a second of 1 to 9 rows put the follow feed at 11 to 19 posts.
  it('the follower follows enough authors to fill two pages of 关注', async () => {
    const p0 = await feed('Flow', { current: 0, userId: U }, token)
    const p1 = await feed('Flow', { current: 1, userId: U }, token)
    expect(p0.data.trendPage.rows).toHaveLength(10)
    expect(p1.data.trendPage.rows.length).toBeGreaterThan(0)
    expect(p1.data.trendPage.rows.length).toBeLessThan(10)
    const authors = new Set([...p0.data.trendPage.rows, ...p1.data.trendPage.rows].map((t: { userId: number }) => t.userId))
    for (const id of SQUARE.hostileUserIds) expect(authors).toContain(id)
  })
})

describe('feeds and one post', () => {
  it('carry the flags of the token\'s user and `imgs` like `thumbnail`', async () => {
    const id = SQUARE.spacedPicturesId
    // Pushing into the array that `trendLikes()` returns changes the stored likes themselves, so
    // the next request already sees this one.
    trendLikes().push({ id: 1, trendId: id, userId: U, createdAt: 0 })
    const mine = (await get(`/morvik/trend/trendDetail?trendId=${id}&userId=${U}`, token)).data.trendDetail.trendVo
    const other = (await get(`/morvik/trend/trendDetail?trendId=${id}&userId=1003`, newToken(1003))).data.trendDetail.trendVo
    expect(mine.isLiked).toBe(1)
    expect(other.isLiked).toBe(0)
    // The pictures are one string joined by a comma with spaces around it, and `imgs` must repeat
    // it unchanged.
    expect(mine.thumbnail).toContain(' , ')
    expect(mine.imgs).toBe(mine.thumbnail)
    const guest = (await feed('Latest', { current: 0 })).data.trendPage.rows
    // Without a token both flags are the number 0 on each row, not missing.
    expect(guest.every((t: { isLiked: number; isFlow: number }) => t.isLiked === 0 && t.isFlow === 0)).toBe(true)
  })

  // A foreign id alongside a valid token gives 500, whereas no login at all gives 401; clients can
  // tell the two apart by the code.
  it('refuse a user id other than the token\'s; the follow feed needs a login', async () => {
    expect((await feed('Flow', { current: 0, userId: 1003 }, token)).code).toBe(500)
    expect((await feed('Flow', { current: 0, userId: 0 })).code).toBe(401)
    expect((await get(`/morvik/trend/trendDetail?trendId=${SQUARE.textOnlyId}&userId=1003`, token)).code).toBe(500)
    expect((await get(`/morvik/trend/recommendUser?current=1&size=4&userId=1003`, token)).code).toBe(500)
  })

  it('the search matches texts and nicknames; a deleted post has no trendDetail', async () => {
    const author = findUser(SQUARE.authorUserId)!
    const byNick = await feed('Latest', { current: 0, size: 100, name: author.nickName }, token)
    const rows = byNick.data.trendPage.rows as { userId: number; trendName: string }[]
    expect(rows.length).toBe(liveTrends().filter((t) => t.userId === author.id).length)
    // No matching row has the nickname in its own text, so the hits can only come from the
    // author's name.
    expect(rows.every((t) => t.userId === author.id && !t.trendName.includes(author.nickName))).toBe(true)
    const gone = await get(`/morvik/trend/trendDetail?trendId=${SQUARE.deletedPostId}&userId=${U}`, token)
    expect(gone.data).toBeNull()
  })

  // Nine seeded users at 4 a page give 4, 4 and 1.
  it('recommended users come 4 a page from page 1, with their fans', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => get(`/morvik/trend/recommendUser?current=${p}&size=4&userId=${U}`, token)))
    expect(pages.map((p) => p.data.recommendUserPage.records.length)).toEqual([4, 4, 1])
    // Comparing the key list fixes the order of the fields as well as their names, and any added
    // field fails the test.
    expect(Object.keys(pages[0]!.data.recommendUserPage.records[0])).toEqual(['userId', 'userAvatar', 'nickName', 'fansNum'])
  })
})

describe('likes, follows and deleting', () => {
  // `update` is the route that takes a like back. The default `t = token` is evaluated at each
  // call, so it picks up the token made in `beforeEach`.
  const like = (op: 'insert' | 'update', userId: number, t = token, trendId: number = SQUARE.textOnlyId) =>
    get(`/morvik/trend-like/${op}?trendId=${trendId}&trendUserId=1&userId=${userId}`, t)
  const count = () => trendLikes().filter((l) => l.trendId === SQUARE.textOnlyId && l.userId === U).length

  it('one like per user and post; taking back a like that is not there is refused', async () => {
    // Removes a like of U on this post that the seed may hold, keeping the same array. The
    // `filter` argument is evaluated before `splice` empties the array, so it still sees the old
    // rows.
    trendLikes().splice(0, trendLikes().length, ...trendLikes().filter((l) => !(l.trendId === SQUARE.textOnlyId && l.userId === U)))
    expect((await like('insert', U)).code).toBe(200)
    expect((await like('insert', U)).code).toBe(500)
    expect(count()).toBe(1)
    expect((await like('update', U)).code).toBe(200)
    expect((await like('update', U)).code).toBe(500)
    expect(count()).toBe(0)
  })

  it('a like carrying another user\'s id, or a guest\'s, is refused', async () => {
    const before = trendLikes().length
    expect((await like('insert', 1003)).code).toBe(500)
    expect((await like('insert', U, 'noToken')).code).toBe(401)
    expect((await like('insert', U, token, SQUARE.deletedPostId)).code).toBe(500)
    // Covers all three refusals at once: a foreign id, a token that is not valid and a post taken
    // down.
    expect(trendLikes().length).toBe(before)
  })

  it('one follow per pair, counted on both users; only for the token\'s user; never oneself', async () => {
    const target = SQUARE.authorUserId
    const follow = (op: string, current: number = U, t = token, to: number = target) => get(`/morvik/relationship/followOrNot?optType=${op}&currentUserId=${current}&UserId=${to}`, t)
    // Clears an existing follow in place, as with the likes above. `fanSize` is not touched by
    // this, so the later checks compare with the value read after it.
    follows().splice(0, follows().length, ...follows().filter((f) => !(f.userId === U && f.followUserId === target)))
    const fans = findUser(target)!.fanSize
    expect((await follow('follow')).message).toBe('success')
    // Unlike a second like, a second follow answers success, but it must add neither a row nor a
    // fan.
    expect((await follow('follow')).message).toBe('success')
    expect(follows().filter((f) => f.userId === U && f.followUserId === target)).toHaveLength(1)
    expect(findUser(target)!.fanSize).toBe(fans + 1)
    expect((await follow('follow', 1003)).code).toBe(500)
    expect((await follow('follow', U, token, U)).message).toBe('不能关注自己')
    expect((await follow('bogus')).code).toBe(400)
    expect((await follow('not-follow')).message).toBe('success')
    expect(follows().some((f) => f.userId === U && f.followUserId === target)).toBe(false)
    // One follow and one unfollow cancel out, so the repeated follow cannot have been counted
    // twice.
    expect(findUser(target)!.fanSize).toBe(fans)
  })

  it('only the author takes a post down; its reposts stand without their root', async () => {
    const root = SQUARE.sevenPicturesId
    const author = findTrend(root)!.userId
    // U is not the author, so the request fails and `deletedAt` stays null; only the author's
    // token below sets it.
    expect((await get(`/morvik/trend/deleteTrend?trendId=${root}`, token)).code).toBe(500)
    expect(findTrend(root)!.deletedAt).toBeNull()
    expect((await get(`/morvik/trend/deleteTrend?trendId=${root}`, newToken(author))).code).toBe(200)
    const latest = (await feed('Latest', { current: 0, size: 100 }, token)).data.trendPage.rows.map((t: { id: number }) => t.id)
    expect(latest).not.toContain(root)
    // Taking down the root does not take its reposts with it: they keep their own place in the
    // latest feed.
    expect(latest).toContain(SQUARE.repostOfRootId)
  })
})

describe('post pictures and the chosen-feed control', () => {
  // A PNG stores width and height as big-endian 32-bit numbers at bytes 16 and 20, which is also
  // how `DataView` reads by default. `byteOffset` is needed because the array may start inside a
  // larger buffer.
  const size = (png: Uint8Array) => {
    const v = new DataView(png.buffer, png.byteOffset)
    return [v.getUint32(16), v.getUint32(20)]
  }
  it('draws a PNG of the asked size, the thumbnail at most 300 px on its long side; refuses bad sizes', async () => {
    const full = await call('GET', '/__pic/trend?k=t1-0&w=600&h=300')
    expect(full.headers?.['Content-Type']).toBe('image/png')
    expect(size(full.body as Uint8Array)).toEqual([600, 300])
    // With `s=t` the scale is 300 / 600 = 0.5, so 600 x 300 shrinks to 300 x 150.
    expect(size((await call('GET', '/__pic/trend?k=t1-0&w=600&h=300&s=t')).body as Uint8Array)).toEqual([300, 150])
    // The three queries fail on a width over 1200, a key with characters outside the allowed set,
    // and a missing `h`, which counts as 0 and is below the minimum of 40.
    for (const q of ['k=t1&w=5000&h=300', 'k=<x>&w=300&h=300', 'k=t1&w=300']) expect((await call('GET', `/__pic/trend?${q}`)).status).toBe(404)
  })

  it('fills the chosen feed to the asked number with older posts', async () => {
    const r = await call('POST', '/__dev/trend/chosen', { body: { total: 200 } })
    // `total` is a target, not an amount to add: 30 posts are chosen in the seed, so 200 - 30 =
    // 170 are added.
    expect((r.body as Body).data.added).toBe(170)
    expect(liveTrends().filter((t) => t.chosen)).toHaveLength(200)
    const first = (await feed('QualityChoice', { current: 0 }, token)).data.trendPage.rows.map((t: { id: number }) => t.id)
    // A seeded post still shows on the first page, so the added ones must sort behind it.
    expect(first).toContain(SQUARE.hostilePostIds[5])
  })
})
