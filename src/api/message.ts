// Messaging requests: the chat peers' profiles by IM id, one at a time or in a batch.
import { call, code200, type Outcome } from '@/common/api'
import { isRecord } from '@/common/guards'
import type { BatchUser } from '@/types'

/** A profile fit to show: text name and picture, a text or number user id ("store" for a store). */
export function batchUserOf(v: unknown): BatchUser | undefined {
  if (!isRecord(v)) return undefined
  const { nickName, avatar, userId } = v
  if (typeof nickName !== 'string' || typeof avatar !== 'string') return undefined
  if (typeof userId !== 'string' && typeof userId !== 'number') return undefined
  return { nickName, avatar, userId }
}

/** A chat peer by IM id: `avatar`, `nickName` and `userId` of its `detailedUser`. */
export function profileByHxId(hxId: string): Promise<Outcome<BatchUser>> {
  return call({ url: '/morvik/user/getInformationByHxId', data: { HxId: hxId } }, code200((d) =>
    batchUserOf(isRecord(d) ? d.detailedUser : undefined)))
}

/** IM id -> profile for the ids the server knows; entries that are not profiles are left out. */
export function batchProfiles(idList: string[]): Promise<Outcome<Record<string, BatchUser>>> {
  return call({ url: '/morvik/user/getBatch', method: 'POST', data: { idList } }, code200((d) => {
    const map = isRecord(d) ? d.data : undefined
    if (!isRecord(map)) return undefined
    const out: Record<string, BatchUser> = {}
    for (const [id, v] of Object.entries(map)) {
      const u = batchUserOf(v)
      if (u && id !== '__proto__') out[id] = u
    }
    return out
  }))
}

/** The server's copy of a sent one-to-one text; nobody waits for the answer. */
export function saveChatHistory(body: { fromId: string; toId: string; content: string }): Promise<Outcome<true>> {
  return call({ url: '/morvik/chat-log/saveHistory', method: 'POST', data: { chatType: 'chat', msgType: 'TEXT', ...body } }, code200(() => true))
}

/** Ends the friendship of `fromUserId` (the own id) with `toUserId`. */
export function deleteFriend(fromUserId: string, toUserId: string): Promise<Outcome<true>> {
  return call({ url: '/morvik/user-friend/deleteFriend', data: { fromUserId, toUserId } }, code200(() => true))
}

// ---- friend invitations and the call-up share ----

/** Accepts the request of `fromUserId` to the own user (`toUserId`); success is `code` 200. */
export function addFriend(fromUserId: string, toUserId: string): Promise<Outcome<true>> {
  return call({ url: '/morvik/user-friend/addFriend', data: { fromUserId, toUserId } }, (reply) => (reply.code === 200 ? true : undefined))
}

/** The server's copy of a shared call-up card: one-to-one in the chat log, a group's in the chat history. */
export function saveCallUpShareHistory(kind: 'chat' | 'groupchat', body: { fromId: string; toId: string; content: string }): Promise<Outcome<true>> {
  const opts = kind === 'chat'
    ? { url: '/morvik/chat-log/saveHistory', data: { chatType: 'chat', msgType: 'callUpShare', ...body } }
    : { url: '/morvik/chat-history/saveHistory', data: { msgType: 'callUpShare', ...body } }
  return call({ ...opts, method: 'POST' }, (reply) => (reply.code === 200 ? true : undefined))
}
