/*
 * Drives the notice and add-friend endpoints through `call` and checks who may read or join what.
 * Requests carry a token made by newToken, and the answers are compared with the seed constants or
 * with the friend model read directly. The server state is reset before each test, so an accepted
 * request or an added one does not leak into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetServer } from '#server/testing'
import { newToken } from '../db'
import { areFriends, contactRequests, putRequest } from '../model/friend'
import { SEED } from '../seed/catalogue'
import { NOTICE_SEED } from '../seed/notices'

type Body = { code: number; message: string; data: { data: Record<string, unknown>[] & Record<string, unknown> } | null }
const body = (r: { body: unknown }) => r.body as Body
/**
 * The result is the envelope, whose `data` holds a second `data`; that is why the tests read
 * `.data!.data`.
 */
const get = async (path: string, token: string) => body(await call('GET', path, { token }))

beforeEach(() => resetServer('default'))

describe('notices are read by their own user or shop only', () => {
  it('pages the player\'s thirty notices 13, 13, 4, newest first, with the user id and an empty shop id', async () => {
    const t = newToken(SEED.playerUserId)
    const sizes: number[] = []
    // Thirty rows at 13 a page give 13 + 13 + 4, and page 3 lies past the end: it must answer an
    // empty list, not an error.
    for (const current of [0, 1, 2, 3]) {
      const b = await get(`/morvik/notification-user/getNotification?current=${current}&shopId=&size=13&userId=${SEED.playerUserId}`, t)
      sizes.push(b.data!.data.length)
    }
    expect(sizes).toEqual([13, 13, 4, 0])
    // No userId is sent here, so the token alone has to decide whose notices come back.
    const first = (await get('/morvik/notification-user/getNotification?current=0&size=13', t)).data!.data[0]!
    expect(first).toMatchObject({ notificationUserId: NOTICE_SEED.firstPlayerNoticeId, notificationShopId: '' })
    expect(first.sendingTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it.each([
    ['another user id in the query', `/morvik/notification-user/getNotification?current=0&size=13&userId=${SEED.malePlayerUserId}`, SEED.playerUserId],
    ['another user\'s notice', `/morvik/notification-user/get?id=${NOTICE_SEED.otherPlayerNoticeId}`, SEED.playerUserId],
    ['a shop notice on the user endpoint', `/morvik/notification-user/get?id=${NOTICE_SEED.firstShopNoticeId}`, SEED.ownerUserId],
    ['a player on the shop list', `/morvik/notification-shop/getNotification?current=0&size=13&shopId=${SEED.mainShopId}`, SEED.playerUserId],
    ['the owner asking another shop', '/morvik/notification-shop/getNotification?current=0&size=13&shopId=2', SEED.ownerUserId],
    ['the owner with another user id', `/morvik/notification-shop/getNotification?current=0&size=13&shopId=${SEED.mainShopId}&userId=1001`, SEED.ownerUserId],
    ['another shop\'s notice', `/morvik/notification-shop/get?id=${NOTICE_SEED.otherShopNoticeId}`, SEED.hostUserId],
  ])('refuses %s', async (_name, path, userId) => {
    const b = await get(path, newToken(userId))
    // Both parts matter: a refusal must carry a failing code and must not leak any notice in
    // `data`.
    expect(b.code).not.toBe(200)
    expect(b.data).toBeNull()
  })

  it('gives the owner and a host the main shop\'s notices and details; a guest nothing', async () => {
    for (const u of [SEED.ownerUserId, SEED.hostUserId]) {
      const t = newToken(u)
      const list = (await get(`/morvik/notification-shop/getNotification?current=0&size=13&shopId=${SEED.mainShopId}&userId=${u}`, t)).data!.data
      expect(list).toHaveLength(NOTICE_SEED.shopNotices)
      expect(list[0]).toMatchObject({ notificationShopId: NOTICE_SEED.firstShopNoticeId, notificationUserId: '' })
      const one = (await get(`/morvik/notification-shop/get?id=${NOTICE_SEED.firstShopNoticeId}`, t)).data!.data
      // The detail has to agree with the list row of the same notice, so both views must keep the
      // same title and content.
      expect(one).toMatchObject({ id: NOTICE_SEED.firstShopNoticeId, title: list[0]!.title, content: list[0]!.content })
    }
    expect((await get('/morvik/notification-user/getNotification?current=0&size=13', 'noToken')).code).not.toBe(200)
  })
})

describe('addFriend joins the token user with a requester on record only', () => {
  const add = (token: string, from: number, to: number) => get(`/morvik/user-friend/addFriend?fromUserId=${from}&toUserId=${to}`, token)

  it('accepts the seed request once; the relay having joined them first also counts', async () => {
    const t = newToken(1001)
    expect(areFriends(1001, 1004)).toBe(false)
    expect((await add(t, 1004, 1001)).code).toBe(200)
    expect(areFriends(1001, 1004)).toBe(true)
    // Accepting uses the request up, so the repeated call below finds none and succeeds because
    // the two are already friends.
    expect(contactRequests().some((r) => r.from === 'hx_1004' && r.to === 'hx_1001')).toBe(false)
    expect((await add(t, 1004, 1001)).code).toBe(200)
  })

  it.each([
    ['no request on record', 1001, 1009, 1001],
    ['another user as the receiver', 1001, 1004, 1002],
    ['a request to someone else', 1009, 1004, 1009],
    ['oneself', 1001, 1001, 1001],
  ])('refuses %s', async (_n, token, from, to) => {
    // This puts a real request from 1004 to 1002 on record, so user 1001 naming 1002 as receiver
    // is refused for not being that receiver, not for want of a request.
    putRequest('hx_1004', 'hx_1002', '')
    expect((await add(newToken(token), from, to)).code).not.toBe(200)
    expect(areFriends(from, to)).toBe(false)
  })
})
