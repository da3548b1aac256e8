/*
 * Tests the comment, reply and comment-like routes through `call`, against the seeded talk post.
 * Each test starts from a reset server and a new token for user A, so the absolute counts hold in
 * whatever order the tests run. Most checks change something through a route and then read it back
 * through the list or the model.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetServer } from '../testing'
import { newToken } from '../db'
import { SQUARE } from '../seed/square'
import { SQUARE_TALK as T } from '../seed/squareTalk'
import { findTrend, liveTrends } from '../model/trend'
import { trendComments } from '../model/trend-comment'

type Body = { code: number; message: string; data: any }
const A = SQUARE.followerUserId
const get = async (path: string, token?: string) => (await call('GET', path, { token })).body as Body
const post = async (path: string, body: Record<string, unknown>, token?: string) => (await call('POST', path, { token, body })).body as Body
/**
 * `current` and `size` travel in the query, while the body's `pageSize` asks for 2 reply previews
 * per comment. The user id is A only together with a token; without one it is 0, the guest form.
 */
const comments = (trendId: number, current: number, token?: string) =>
  post(`/morvik/trend-comment/listByTrendId?current=${current}&size=10&trendId=${trendId}&userId=${token ? A : 0}`, { pageNum: 0, pageSize: 2 }, token)
let ta: string

beforeEach(() => {
  resetServer()
  ta = newToken(A)
})

describe('talk seed', () => {
  it('the talk post: 23 comments (shown count differs first), 12 likes; every other post\'s count matches its comments', async () => {
    const p1 = (await comments(T.talkPostId, 1, ta)).data.comment
    expect(p1.commentCount).toBe(23)
    // The stored number must differ from 23 here: this shows that `commentCount` is counted from
    // the comments and not copied from the post.
    expect(findTrend(T.talkPostId)!.commentNum).not.toBe(23)
    expect(p1.page.records.map((c: any) => c.trendCommentReplyCount).slice(0, 3)).toEqual([3, 2, 0])
    // The first comment has 3 replies, so a preview of 2 proves that `pageSize` cuts the list.
    expect(p1.page.records[0].evaluateReplyPage.records).toHaveLength(2)
    const likes = (await get(`/morvik/trend-like/list?current=1&size=10&trendId=${T.talkPostId}`)).data.pageList
    expect([likes.records.length, likes.total]).toEqual([10, 12])
    // The talk post is left out because its stored number does not match its comments until a
    // comment is inserted.
    for (const t of liveTrends().filter((x) => x.id !== T.talkPostId)) expect(trendComments().filter((c) => c.trendId === t.id)).toHaveLength(t.commentNum)
  })
})

describe('comments, replies, comment likes', () => {
  it('a comment is the token user\'s and raises the count; the texts are checked', async () => {
    const body = { commentedUserId: 1, content: '好看', trendId: T.talkPostId, userId: A }
    expect((await post('/morvik/trend-comment/insert', body, ta)).code).toBe(200)
    const first = (await comments(T.talkPostId, 1, ta)).data.comment
    expect(first.commentCount).toBe(24)
    expect(first.page.records[0]).toMatchObject({ userId: A, commentContent: '好看' })
    // The insert recounts instead of adding one, so the differing stored number is replaced by 23
    // + 1 = 24.
    expect(findTrend(T.talkPostId)!.commentNum).toBe(24)
    // Each row changes one thing in a valid request: a foreign user id gives 500, no token 401,
    // and blank text or 201 characters 400.
    for (const [b, token, code] of [
      [{ ...body, userId: SQUARE.authorUserId }, ta, 500],
      [body, undefined, 401],
      [{ ...body, content: ' ' }, ta, 400],
      [{ ...body, content: 'x'.repeat(201) }, ta, 400],
    ] as const) expect((await post('/morvik/trend-comment/insert', { ...b }, token)).code).toBe(code)
    // Still 24, so none of the four refused requests left a comment behind.
    expect((await comments(T.talkPostId, 1, ta)).data.comment.commentCount).toBe(24)
  })

  it('replies: `current` 0 and 1 are both the first page; a reply raises the count', async () => {
    const list = (current: number) => get(`/morvik/trend-comment-reply/commentReplyList?current=${current}&size=10&trendCommentId=${T.manyRepliesCommentId}`)
    const [p0, p1, p2] = [await list(0), await list(1), await list(2)]
    // The route raises `current` 0 to 1, so both requests slice from index 0.
    expect(p0.data.commentReplyList.records).toEqual(p1.data.commentReplyList.records)
    expect([p1.data.commentReplyList.records.length, p2.data.commentReplyList.records.length]).toEqual([10, 2])
    const count = async () => (await get(`/morvik/trend-comment-reply/selectReplyCount?trendCommentId=${T.manyRepliesCommentId}`)).data.selectReplyCount
    expect(await count()).toBe(12)
    // The reply route reads neither `commentRespondentUserId` nor `praiseNum`; they are sent along
    // without effect on it.
    const body = { commentRespondentUserId: 1, replyContent: '<b>hi</b>', trendCommentId: T.manyRepliesCommentId, userId: A, praiseNum: 0 }
    expect((await post('/morvik/trend-comment-reply/insertTrendCommentReply', { ...body, userId: SQUARE.authorUserId }, ta)).code).toBe(500)
    expect((await post('/morvik/trend-comment-reply/insertTrendCommentReply', body, ta)).code).toBe(200)
    // Two posts were sent, but the one with the foreign user id was refused, so 12 grows by one
    // only.
    expect(await count()).toBe(13)
  })

  it('one like per user and comment, the token user\'s', async () => {
    const q = `trendCommentId=${T.noRepliesCommentId}&trendCommentUserId=1&trendId=${T.talkPostId}&userId=${A}`
    // Index 2 relies on the seed order: the third comment is the one with 0 replies and must be
    // `noRepliesCommentId`. Reordering the seeded comments would make this read another one.
    const praise = async () => (await comments(T.talkPostId, 1, ta)).data.comment.page.records[2]
    const before = (await praise()).praiseNum
    expect((await get(`/morvik/trend-comment-like/insert?${q}`, ta)).code).toBe(200)
    expect((await get(`/morvik/trend-comment-like/insert?${q}`, ta)).code).toBe(500)
    expect(await praise()).toMatchObject({ praiseNum: before + 1, isLikeTrendComment: true })
    // Only the `userId` changes while the token stays A's. The like must survive this refusal, or
    // the next removal could not answer 200.
    expect((await get(`/morvik/trend-comment-like/update?${q.replace(`userId=${A}`, 'userId=1002')}`, ta)).code).toBe(500)
    expect((await get(`/morvik/trend-comment-like/update?${q}`, ta)).code).toBe(200)
    expect((await get(`/morvik/trend-comment-like/update?${q}`, ta)).code).toBe(500)
    expect((await praise()).praiseNum).toBe(before)
  })
})
