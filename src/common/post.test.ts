/*
 * Tests how a post's picture fields become lists, how a call-up card or root post is attached, and
 * how announced changes alter a list in place. Enrichment runs against the project's own server
 * code: the global fetch is replaced by a stub that also records the requests, and the rows come
 * from seeded posts. App, server and call-up cards are reset before each test, because they hold
 * state outside the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetServer } from '#server/testing'
import { SQUARE } from '#server/seed/square'
import { liveTrend, trendVo } from '#server/model/trend'
import { resetApp } from '@/platform/app'
import { serverFetch, type ServerFetch } from './serverFetch.testutil'
import { clearCallUpCards } from './callUpCard'
import { loginAs } from '@/test/pageKit'
import { applyTo, enrichPage, enrichPost, pictureList, withPictures } from './post'
import type { TrendVo, TrendVoRow } from '@/types'

let fetch: ServerFetch
const U = SQUARE.followerUserId
const row = (id: number) => trendVo(liveTrend(id)!, U) as TrendVoRow
/**
 * Has no picture, call-up or repost fields, so each test adds just the ones it is about.
 */
const base: TrendVoRow = {
  id: 1, userId: 7, nickName: 'n', avatar: '', trendName: 't', trendCreateTime: '', praiseNum: 0, commentNum: 0, forwardNum: 0,
  isLiked: 0, isForWard: 0, isFlow: 0,
}

beforeEach(() => {
  resetApp()
  resetServer()
  clearCallUpCards()
  // Made anew for each test, since the check for no requests needs an empty call record.
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  loginAs(U)
})
afterEach(() => vi.unstubAllGlobals())

describe('picture lists', () => {
  it.each([
    ['a, b ,\tc', ['a', 'b', 'c']],
    [' a ', ['a']],
    ['a,,b,', ['a', 'b']],
    ['', []],
    [undefined, []],
    [null, []],
  ])('%j -> %j', (text, out) => {
    expect(pictureList(text)).toEqual(out)
  })

  it('an empty thumbnail gives two empty lists whatever the full-size list holds; the search reads `imgs`', () => {
    // The full-size list is read only when there are thumbnails, so 'x,y' is ignored.
    expect(withPictures({ ...base, thumbnail: '', originalDrawing: 'x,y' })).toMatchObject({ imgList: [], imgList_origin: [] })
    expect(withPictures({ ...base, thumbnail: 't1 , t2', originalDrawing: 'o1, o2' })).toMatchObject({ imgList: ['t1', 't2'], imgList_origin: ['o1', 'o2'] })
    expect(withPictures({ ...base, thumbnail: 't1', imgs: 'i1,i2' }, 'imgs').imgList).toEqual(['i1', 'i2'])
  })
})

describe('post enrichment', () => {
  // The forms in which a row says it has no call-up. The text "0" is truthy in JavaScript, so a
  // plain truth test would ask for a card.
  it.each([
    ['callUpId 0', { callUpId: 0 }],
    ['callUpId "0"', { callUpId: '0' }],
    ['callUpId ""', { callUpId: '' }],
    ['no callUpId', {}],
  ])('%s with forwardTrendId 0: pictures only, no request', async (_n, patch) => {
    const p = await enrichPost({ ...base, ...patch, forwardTrendId: 0, thumbnail: 'a,b' }, { userId: String(U) })
    expect(p).toMatchObject({ imgList: ['a', 'b'] })
    expect(p!.callUpInfo).toBeUndefined()
    expect(p!.repostInfo).toBeUndefined()
    expect(fetch.calls).toHaveLength(0)
  })

  it('a call-up share gets its card; a repost its root; a repost of a call-up post the card and no root', async () => {
    const share = await enrichPost(row(SQUARE.callUpShareIds[0]), { userId: String(U) })
    expect(share!.callUpInfo).toMatchObject({ callUpId: expect.anything(), bookName: expect.any(String) })
    const repost = await enrichPost(row(SQUARE.repostOfRepostId), { userId: String(U) })
    expect(repost!.repostInfo).toMatchObject({ id: SQUARE.sevenPicturesId })
    expect(repost!.repostInfo!.imgList).toHaveLength(7)
    // The root is asked for with the user's own id; query values are compared as text.
    expect(fetch.calls.filter((c) => c.path === '/morvik/trend/trendDetail').at(-1)!.query).toEqual({ trendId: String(SQUARE.sevenPicturesId), userId: String(U) })
    const sharedRepost = await enrichPost(row(SQUARE.repostOfCallUpId), { userId: String(U) })
    expect(sharedRepost!.callUpInfo).toBeDefined()
    // The call-up branch returns before the root is looked up.
    expect(sharedRepost!.repostInfo).toBeUndefined()
  })

  it('drops a share of a missing call-up and a repost of a deleted post; the page goes on in order and skips repeats', async () => {
    // One row per outcome: kept, card not to be had, root not to be had, already seen by the list,
    // and a repeat within the page.
    const rows = [SQUARE.textOnlyId, SQUARE.missingCallUpShareId, SQUARE.repostOfDeletedId, SQUARE.tallPictureId, SQUARE.textOnlyId].map(row)
    const out = await enrichPage(rows, (id) => id === String(SQUARE.tallPictureId), { userId: String(U) })
    // Dropped rows stay as nulls, so five rows give five entries and positions still match the
    // server's page.
    expect(out.map((p) => p?.id ?? null)).toEqual([SQUARE.textOnlyId, null, null, null, null])
  })
})

describe('changes applied to a list', () => {
  // Built afresh on each call, because the changes are written into the posts themselves.
  const list = (): TrendVo[] => [
    { ...base, id: 1, userId: 7, isLiked: 0, praiseNum: 0, imgList: [], imgList_origin: [] },
    { ...base, id: 2, userId: 7, isLiked: 1, praiseNum: 3, imgList: [], imgList_origin: [] },
    { ...base, id: 3, userId: 8, imgList: [], imgList_origin: [] },
  ]
  it('a like moves only a copy whose state changes, never below 0; a follow marks every post of the author', () => {
    const l = list()
    applyTo.like(l, 1, 'like')
    // Ids are compared as text, so '1' finds post 1; it is already liked, so its count stays at 1.
    applyTo.like(l, '1', 'like')
    applyTo.like(l, 2, 'cancel')
    // Sets up a liked post with a count of 0, where taking the like back would otherwise give -1.
    l[0]!.isLiked = 1
    l[0]!.praiseNum = 0
    applyTo.like(l, 1, 'cancel')
    // Post 2 went from 3 to 2; post 3 matched no id and is unchanged.
    expect(l.map((p) => [p.isLiked, p.praiseNum])).toEqual([[0, 0], [0, 2], [0, 0]])
    applyTo.follow(l, '7', 'follow')
    expect(l.map((p) => p.isFlow)).toEqual([1, 1, 0])
    // Any action other than 'follow' clears the mark.
    applyTo.follow(l, 7, 'not-follow')
    expect(l.map((p) => p.isFlow)).toEqual([0, 0, 0])
  })
})
