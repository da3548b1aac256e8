/*
 * Checks that saving a private message and deleting a friend both act only for the user behind the
 * token. Each test tries a foreign id as well as the caller's own and then looks at the stored
 * state, so a refusal must also leave that state alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetServer } from '#server/testing'
import { newToken } from '../db'
import { chatLogs } from '../model/chat-log'
import { areFriends } from '../model/friend'

type Body = { code: number; message: string }
const body = (r: { body: unknown }) => r.body as Body

beforeEach(() => resetServer('default'))

describe('chat history and ending a friendship act for the token user only', () => {
  it('keeps a message sent under the own IM id; refuses another sender and a guest', async () => {
    const t = newToken(1001)
    const send = (token: string, fromId: string) =>
      call('POST', '/morvik/chat-log/saveHistory', { token, body: { fromId, toId: 'hx_1002', content: '周六见', chatType: 'chat', msgType: 'TEXT' } })
    expect(body(await send(t, 'hx_1001')).code).toBe(200)
    expect(body(await send(t, 'hx_1002')).message).toBe('用户信息有误')
    expect(body(await send('noToken', 'hx_1001')).code).not.toBe(200)
    // Comparing the whole log shows that the two refused sends left no row.
    expect(chatLogs().map((r) => [r.fromId, r.content])).toEqual([['hx_1001', '周六见']])
  })

  it('ends the own friendship once; another user\'s id is refused', async () => {
    expect(areFriends(1001, 1002)).toBe(true)
    const t = newToken(1001)
    const del = (from: number, to: number) => call('GET', `/morvik/user-friend/deleteFriend?fromUserId=${from}&toUserId=${to}`, { token: t })
    // The pair is the same friendship seen from the other side, but the first id is not the
    // caller's, so it stays.
    expect(body(await del(1002, 1001)).message).toBe('用户信息有误')
    expect(areFriends(1001, 1002)).toBe(true)
    expect(body(await del(1001, 1002)).code).toBe(200)
    expect(areFriends(1001, 1002)).toBe(false)
    // The friendship is already gone, so repeating the delete is a failure and not a silent
    // success.
    expect(body(await del(1001, 1002)).message).toBe('删除好友失败')
  })
})
