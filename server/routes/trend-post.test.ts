/*
 * Tests picture upload, posting and picture deletion as two signed-in users and a guest. Uploads
 * yield picture records that the insert tests pass on in `ossList`, so ownership is checked along
 * the whole path from file to post. The server is reset and both tokens are renewed before each
 * test. Refusals are checked by their code and by the number of live posts staying the same.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetServer, testApp } from '../testing'
import { db, newToken } from '../db'
import { SQUARE } from '../seed/square'
import { SEED } from '../seed/catalogue'
import { findTrend, liveTrends } from '../model/trend'

type Body = { code: number; message: string; data: any }
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>')
const A = SQUARE.followerUserId
const B = SQUARE.authorUserId
let ta: string
let tb: string

/**
 * Every upload is declared as `a.png` of type `image/png`, whatever its bytes, so only the content
 * can tell the accepted file from the refused one. A missing token is sent as the text `noToken`.
 */
const upload = async (path: string, data: Uint8Array, token?: string) =>
  (await testApp.handle({ method: 'POST', path, query: {}, headers: { token: token ?? 'noToken' }, body: {}, files: [{ field: 'file', filename: 'a.png', type: 'image/png', data }] })).body as Body
const WATERMARK = '/morvik/oss/uploadFileCompressAndWatermark'
const insert = async (body: Record<string, unknown>, token?: string) => (await call('POST', '/morvik/trend/insert', { token, body })).body as Body
const get = async (path: string, token?: string) => (await call('GET', path, { token })).body as Body

beforeEach(() => {
  resetServer()
  ta = newToken(A)
  tb = newToken(B)
})

describe('post picture upload', () => {
  // The guest sends the same bytes as the accepted case, so the 401 can only come from the missing
  // login.
  it.each([
    ['a PNG by its content', PNG, true, 200],
    ['an SVG named .png', SVG, true, 500],
    ['a guest', PNG, false, 401],
  ])('%s', async (_, data, signed, code) => {
    const r = await upload(WATERMARK, data, signed ? ta : undefined)
    expect(r.code).toBe(code)
    if (code === 200) expect(r.data.oss).toMatchObject({ id: expect.any(Number), originalDrawingUrl: expect.stringContaining('/__files/') })
  })
})

describe('trend/insert', () => {
  it('the four bodies: a post with pictures, a repost, a call-up share, the welcome post', async () => {
    const pics = [(await upload(WATERMARK, PNG, ta)).data.oss, (await upload(WATERMARK, PNG, ta)).data.oss]
    // `localPath` is an extra field on each picture; the stored post must still carry the uploaded
    // URLs, in the order sent.
    const p = await insert({ lat: 32.05, lon: 118.78, name: '', ossList: pics.map((o) => ({ ...o, localPath: 'blob:x' })), userId: A }, ta)
    expect(p).toMatchObject({ code: 200, message: 'success', data: { trendId: expect.any(Number) } })
    const row = findTrend(p.data.trendId)!
    expect(row.originals).toEqual(pics.map((o) => o.originalDrawingUrl))
    // The new post has to come first in `liveTrends()`, ahead of all seeded ones.
    expect(liveTrends()[0]!.id).toBe(row.id)

    // A repost of a repost is stored with two links: `forwardTrendId` goes to the root post,
    // `parentTrendId` to the repost that was actually named in the request.
    const rep = await insert({ lat: 32, lon: 118, name: '//@x:y', forwardTrendId: SQUARE.repostOfRootId, userId: A }, ta)
    expect(findTrend(rep.data.trendId)).toMatchObject({ forwardTrendId: SQUARE.sevenPicturesId, parentTrendId: SQUARE.repostOfRootId })

    const share = await insert({ lat: 32, lon: 118, name: '', callUpId: SEED.openCallUpId, userId: A }, ta)
    expect(findTrend(share.data.trendId)!.callUpId).toBe(SEED.openCallUpId)

    // Text alone is enough: an empty picture list and missing coordinates are accepted.
    const welcome = await insert({ name: '欢迎光临', ossList: [], userId: A }, ta)
    expect(welcome.message).toBe('success')
  })

  // The table is built before `beforeEach` runs, so it cannot hold tokens or uploaded pictures.
  // Bodies are therefore functions called inside the test, and the token is named by the string
  // 'ta' and looked up there.
  it.each([
    ['another user\'s id in the body', () => ({ name: 'x', userId: B }), 'ta', 500],
    ['a guest', () => ({ name: 'x', userId: A }), '', 401],
    ['nothing to post', () => ({ name: '  ', userId: A }), 'ta', 400],
    ['another user\'s picture', async () => ({ name: 'x', ossList: [(await upload(WATERMARK, PNG, tb)).data.oss], userId: A }), 'ta', 500],
    ['a picture id that was never uploaded', () => ({ name: 'x', ossList: [{ id: 424242, originalDrawingUrl: 'http://evil/x.png' }], userId: A }), 'ta', 500],
    ['a repost of a taken-down post', () => ({ name: 'x', forwardTrendId: SQUARE.deletedPostId, userId: A }), 'ta', 500],
    ['a call-up that does not exist', () => ({ name: 'x', callUpId: SQUARE.missingCallUpId, userId: A }), 'ta', 500],
  ])('refused: %s', async (_, body, who, code) => {
    const before = liveTrends().length
    const r = await insert(await body(), who === 'ta' ? ta : undefined)
    expect(r.code).toBe(code)
    expect(r.message).not.toBe('success')
    // An unchanged count shows that a refused body was not stored before its check failed.
    expect(liveTrends()).toHaveLength(before)
  })

  it('a root post counts its reposts; the reposts list shows them newest first', async () => {
    // The count is taken relative to the seed, which already holds reposts of this post.
    const before = (await get(`/morvik/trend/trendDetail?trendId=${SQUARE.sevenPicturesId}`, ta)).data.trendDetail.trendVo.forwardNum
    const rep = await insert({ name: 'T', forwardTrendId: SQUARE.sevenPicturesId, userId: A }, ta)
    const after = (await get(`/morvik/trend/trendDetail?trendId=${SQUARE.sevenPicturesId}`, ta)).data.trendDetail.trendVo.forwardNum
    expect(after).toBe(before + 1)
    const list = (await get(`/morvik/trend/trendForwardList?trendId=${SQUARE.sevenPicturesId}&current=1&size=10`, ta)).data.resultPage.records
    expect(list[0].id).toBe(rep.data.trendId)
    // Holds only while the post has at most 10 reposts, since the list is cut at `size=10` and
    // `after` is not.
    expect(list.length).toBe(after)
  })
})

describe('album/deletePicture', () => {
  it('deletes only the own picture', async () => {
    const mine = (await upload('/morvik/oss/uploadFileCompress', PNG, ta)).data.oss
    // The optional chaining lets a refusal come either as a null `data` or as a false flag; the
    // lookup in `db.files` then shows the file is still there.
    expect((await get(`/morvik/album/deletePicture?ossId=${mine.id}`, tb)).data?.flag).toBeFalsy()
    expect(db.files[String(mine.id)]).toBeDefined()
    expect((await get(`/morvik/album/deletePicture?ossId=${mine.id}`, ta)).data.flag).toBe(true)
    expect(db.files[String(mine.id)]).toBeUndefined()
    // Deleting the same picture again must not report success, even for its owner.
    expect((await get(`/morvik/album/deletePicture?ossId=${mine.id}`, ta)).data?.flag).toBeFalsy()
  })
})
