/*
 * Exercises the homepage routes end to end: profile counts, album, posts, notification lists and
 * picture deletion. Two seeded users, P and A, each get a fresh token after every reset, and many
 * tests act as P while naming A to show that the token, not the `userId` sent, decides whose data
 * may be read or changed. The exact counts (13 and 5 pictures, 25 fans, 22 follows) come from the
 * seed, so changing the seed means changing them here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetServer } from '../testing'
import { newToken } from '../db'
import { SEED } from '../seed/catalogue'
import { HOSTILE_TEXTS, SQUARE } from '../seed/square'
import { SQUARE_HOME as H } from '../seed/squareUser'
import { albumOf } from '../model/album'
import { follows } from '../model/relationship'
import { ownPictures } from '../model/trend-post'
import { findUser } from '../model/user'
import { findTrend, liveTrends } from '../model/trend'

const P = SEED.playerUserId
const A = SQUARE.authorUserId
type Body = { code: number; message: string; data: any }
/**
 * Leaving the token out sends the request without a user, which the 401 checks rely on.
 */
const get = async (path: string, token?: string) => (await call('GET', path, { token })).body as Body
let tp: string
let ta: string

beforeEach(() => {
  resetServer()
  // Tokens are made after the reset so that they belong to the state the test runs against.
  tp = newToken(P)
  ta = newToken(A)
})

describe('user/detailed for the homepage', () => {
  it('counts, follow flag and friendship as the token user sees them', async () => {
    const seen = (await get(`/morvik/user/detailed?userId=${SQUARE.hostileUserIds[0]}&myUserId=${P}`, tp)).data.detailedUser
    // `flag` says whether the token user follows this person. The phone number must come back
    // empty when viewing someone else.
    expect(seen).toMatchObject({ flag: true, isFriend: false, phone: '' })
    const other = (await get(`/morvik/user/detailed?userId=${A}&myUserId=${A}`, tp)).data.detailedUser
    // This user is a fan of P whom P does not follow, so the flag is false.
    expect((await get(`/morvik/user/detailed?userId=${H.notFollowedBackIds[0]}`, tp)).data.detailedUser.flag).toBe(false)
    expect(other.trendCount).toBeGreaterThan(1)
    expect(other.albumCount).toBe(5)
    const own = (await get(`/morvik/user/detailed?userId=${P}&myUserId=${P}`, tp)).data.detailedUser
    // These totals are met again below: 13 pictures in the album, 25 fan rows and 22 follow rows.
    expect(own).toMatchObject({ albumCount: 13, trendCount: 0, fanSize: 25, followSize: 22 })
    expect((await get(`/morvik/user/detailed?userId=${H.hostWithShopUserId}`, tp)).data.detailedUser.shopId).toBeTruthy()
  })
})

describe('album', () => {
  it('pages of ten as month maps: July and May first, the rest of May next, then nothing', async () => {
    const page = async (n: number) => (await get(`/morvik/album/monthSelect?userId=${P}&size=10&current=${n}`)).data.monthPage.records
    // The seeded pictures lie in the previous year, so the expected month keys are derived from
    // the current date.
    const y = new Date().getFullYear() - 1
    const first = (await page(0))[0]
    // A page counts pictures, not months: 6 from July and 4 from May make ten, so May is cut in
    // two.
    expect(Object.fromEntries(Object.entries(first).map(([k, v]) => [k, (v as unknown[]).length]))).toEqual({ [`${y}-07`]: 6, [`${y}-05`]: 4 })
    expect(first[`${y}-07`][0]).toEqual({ thumbnail: expect.stringContaining('s=t'), originalDrawing: expect.any(String) })
    // The remaining 13 - 10 = 3 pictures all belong to May, so the same month key appears again on
    // the second page.
    expect(Object.keys((await page(1))[0])).toEqual([`${y}-05`])
    expect(await page(2)).toEqual([])
    const edge = (await get(`/morvik/album/monthSelect?userId=${A}&size=10&current=0`)).data.monthPage.records[0]
    // A's pictures lie on both sides of a new year, which shows that months are keyed with their
    // year and not merged.
    expect(Object.keys(edge).sort()).toEqual([`${y - 1}-12`, `${y}-01`])
  })

  it('the gallery list maps ids to addresses; unknown users are refused', async () => {
    const list = (await get(`/morvik/album/backgroundList?userId=${A}`)).data.pictureList
    expect(Object.keys(list)).toHaveLength(5)
    // Together with the length of 5, this shows that the list holds exactly the album's addresses,
    // in any order.
    expect(Object.values(list)).toEqual(expect.arrayContaining(albumOf(A).map((p) => p.originalDrawing)))
    // A known user without pictures gets an empty map and code 200, unlike the unreadable id
    // below, which is refused.
    expect(await get(`/morvik/album/backgroundList?userId=${SQUARE.newUserId}`)).toMatchObject({ code: 200, data: { pictureList: {} } })
    expect((await get('/morvik/album/backgroundList?userId=abc')).code).toBe(500)
  })

  it('the background is set only for the token user, only from their own album', async () => {
    const mine = albumOf(P)[3]!.originalDrawing
    const theirs = albumOf(A)[0]!.originalDrawing
    // A picture from another user's album is refused even though the `userId` is the caller's own.
    expect(await get(`/morvik/user/updateBackPicture?pictureUrl=${encodeURIComponent(theirs)}&userId=${P}`, tp)).toMatchObject({ code: 500 })
    // The picture is the caller's own here, but the target is another user.
    expect((await get(`/morvik/user/updateBackPicture?pictureUrl=${encodeURIComponent(mine)}&userId=${A}`, tp)).code).not.toBe(200)
    expect((await get(`/morvik/user/updateBackPicture?pictureUrl=${encodeURIComponent(mine)}&userId=${P}`)).code).toBe(401)
    // This confirms that the refused request above changed nothing, which its code alone would not
    // show.
    expect(findUser(A)!.backgroundPicture).not.toBe(mine)
    expect(await get(`/morvik/user/updateBackPicture?pictureUrl=${encodeURIComponent(mine)}&userId=${P}`, tp)).toMatchObject({ code: 200, data: {} })
    // The background is read back through its own route, so the test covers the stored value and
    // not just the answer.
    expect((await get(`/morvik/user/backgroundById?userId=${P}`)).data.backgroundPicture).toBe(mine)
  })

  it('adds only the token user\'s own uploads, the list as JSON or commas', async () => {
    // Uploads are placed directly in the store: two belong to P and one to A, to tell own files
    // from foreign ones.
    ownPictures().push({ fileId: 9001, userId: P, url: '/__files/9001', createdAt: 0 }, { fileId: 9002, userId: P, url: '/__files/9002', createdAt: 0 }, { fileId: 9003, userId: A, url: '/__files/9003', createdAt: 0 })
    // One foreign file refuses the whole list. The unchanged count of 13 below shows that the
    // valid 9001 was not added either.
    expect(await get(`/morvik/album/uploadPicture?fileList=${encodeURIComponent('["9001","9003"]')}&userId=${P}`, tp)).toMatchObject({ code: 500 })
    expect(albumOf(P)).toHaveLength(13)
    expect(await get(`/morvik/album/uploadPicture?fileList=${encodeURIComponent('["9001"]')}&userId=${A}`, tp)).toMatchObject({ code: 500 })
    expect(await get(`/morvik/album/uploadPicture?fileList=9001,9002&userId=${P}`, tp)).toMatchObject({ code: 200, data: {} })
    // An empty list is accepted and adds nothing, so the final count is 13 + 2 = 15.
    expect(await get(`/morvik/album/uploadPicture?fileList=${encodeURIComponent('[]')}&userId=${P}`, tp)).toMatchObject({ code: 200, data: {} })
    // New pictures come first in the album. Sorting the pair avoids depending on the order between
    // the two.
    expect(albumOf(P).slice(0, 2).map((p) => p.originalDrawing).sort()).toEqual(['/__files/9001', '/__files/9002'])
    expect(albumOf(P)).toHaveLength(15)
  })
})

describe('trend/selectByUserId', () => {
  it('a user\'s posts, newest first, paged from 1', async () => {
    const all: any[] = []
    // Pages are collected until a short one appears; the cap of five pages keeps a paging error
    // from looping without end.
    for (let n = 1; n < 6; n++) {
      const rows = (await get(`/morvik/trend/selectByUserId?current=${n}&size=10&userId=${A}&myUserId=${P}`, tp)).data.trendVoPage.records
      all.push(...rows)
      if (rows.length < 10) break
    }
    // The profile's count and the paged list must agree, so posts that are lost or repeated
    // between pages would show up here.
    expect(all.length).toBe((await get(`/morvik/user/detailed?userId=${A}`, tp)).data.detailedUser.trendCount)
    expect(all.every((t) => t.userId === A)).toBe(true)
    // Naming a `myUserId` other than the token's user is refused.
    expect((await get(`/morvik/trend/selectByUserId?current=1&size=10&userId=${A}&myUserId=${A}`, tp)).code).toBe(500)
  })
})

describe('notification lists', () => {
  it('fans and follows of the token user, 20 a page, with who is followed back', async () => {
    const fans = async (n: number) => (await get(`/morvik/relationship/pageFans?size=20&current=${n}&userId=${P}`, tp)).data.RelationshipUserVo.selectResult
    const one = await fans(1)
    expect(one).toHaveLength(20)
    // 25 fans at 20 a page leave 5 for the second.
    expect((await fans(2))).toHaveLength(5)
    // The fans P does not follow back are expected at the top in reverse seed order, with `isFlow`
    // 0.
    expect(one.slice(0, 5).map((r: any) => [r.id, r.isFlow])).toEqual([...H.notFollowedBackIds].reverse().map((id) => [id, 0]))
    expect([...one, ...(await fans(2))].find((r: any) => r.id === SQUARE.hostileUserIds[0])).toMatchObject({ isFlow: 1, nickName: HOSTILE_TEXTS[0], hxId: `hx_${SQUARE.hostileUserIds[0]}` })
    const flows = (await get(`/morvik/relationship/pageFlows?size=20&current=2&userId=${P}`, tp)).data.user.selectResult
    // 22 follows at 20 a page leave 2.
    expect(flows).toHaveLength(2)
    // Another user's list gives 500 with a valid token, while a missing token gives 401 on the
    // next line.
    expect((await get(`/morvik/relationship/pageFans?size=20&current=1&userId=${A}`, tp)).code).toBe(500)
    expect((await get(`/morvik/relationship/pageFlows?size=20&current=1&userId=${P}`)).code).toBe(401)
  })

  it.each([
    ['/morvik/user/praisedMyUserList', [0, 1]],
    ['/morvik/user/ReplyMyUserList', [1, 2]],
  ])('%s: 25 of each status, the token user\'s only', async (path, statuses) => {
    const rows: any[] = []
    // Four pages of 20 have room for 80 rows, enough for the 50 expected; pages past the end add
    // nothing.
    for (let n = 1; n < 5; n++) rows.push(...(await get(`${path}?current=${n}&size=20&userId=${P}`, tp)).data.receivedLikeVoPage.records)
    expect(statuses.map((s) => rows.filter((r) => r.status === s).length)).toEqual([25, 25])
    // Rows with and without a thumbnail must both occur, so that both forms are covered.
    expect(rows.some((r) => r.thumbnail) && rows.some((r) => !r.thumbnail)).toBe(true)
    expect(rows.some((r) => HOSTILE_TEXTS.includes(r.userName))).toBe(true)
    expect((await get(`${path}?current=1&size=20&userId=${A}`, tp)).code).toBe(500)
    const theirs = (await get(`${path}?current=1&size=20&userId=${A}`, ta)).data.receivedLikeVoPage.records
    expect(theirs.length).toBeGreaterThan(0)
    // A's own actions must not appear in A's list, and each row must point to an existing,
    // undeleted trend. A missing trend gives undefined, which is not null, so it fails too.
    expect(theirs.every((r: any) => r.userId !== A && findTrend(Number(r.trendId))?.deletedAt === null)).toBe(true)
  })

  it('a like, a comment and a reply made in the square reach their owner\'s lists', async () => {
    const post = liveTrends().find((t) => t.userId === A)!
    // The like is sent as a GET, although it changes data.
    await call('GET', `/morvik/trend-like/insert?trendId=${post.id}&trendUserId=${A}&userId=${P}`, { token: tp })
    const likes = (await get(`/morvik/user/praisedMyUserList?current=1&size=20&userId=${A}`, ta)).data.receivedLikeVoPage.records
    // P acts and A reads with A's own token, so the row has to pass from one user's action into
    // the other's list.
    expect(likes.find((r: any) => r.userId === P)).toMatchObject({ status: 0, trendId: post.id, content: post.text })
    await call('POST', '/morvik/trend-comment/insert', { token: tp, body: { commentedUserId: A, content: '新评论', trendId: post.id, userId: P } })
    const replies = (await get(`/morvik/user/ReplyMyUserList?current=1&size=20&userId=${A}`, ta)).data.receivedLikeVoPage.records
    expect(replies.find((r: any) => r.userId === P)).toMatchObject({ status: 1, replyContent: '新评论', trendId: post.id })
  })

  it('follow rows exist for every fan', () => {
    // This checks the follow rows in the model itself, against the `fanSize` of 25 expected from
    // the profile.
    expect(follows().filter((f) => f.followUserId === P)).toHaveLength(25)
  })
})

describe('album/deletePicture', () => {
  it('takes the token user\'s album picture out, never another user\'s', async () => {
    const theirs = albumOf(A)[0]!.id
    expect(await get(`/morvik/album/deletePicture?ossId=${theirs}`, tp)).toMatchObject({ code: 500 })
    // The count is checked after the refusal to show that A's picture is still there.
    expect(albumOf(A)).toHaveLength(5)
    const mine = albumOf(P)[0]!.id
    expect(await get(`/morvik/album/deletePicture?ossId=${mine}`, tp)).toMatchObject({ code: 200, data: { flag: true } })
    // Looking for the id, not the count, proves that the right picture was removed.
    expect(albumOf(P).map((p) => p.id)).not.toContain(mine)
  })
})
