// Group chat requests: the server's copy of a group's messages, and profiles by IM id asked by GET.
import { call, code200, type Outcome } from '@/common/api'
import { isRecord } from '@/common/guards'
import type { BatchUser, ChatHistoryVo } from '@/types'
import { batchUserOf } from './message'

export const HISTORY_PAGE_SIZE = 20

/** A record fit to show: text fields; the time as the server wrote it. */
function historyVoOf(v: unknown): ChatHistoryVo | undefined {
  if (!isRecord(v)) return undefined
  const { msgType, fromId, toId, content, createTime } = v
  if ([msgType, fromId, toId, content, createTime].some((x) => typeof x !== 'string')) return undefined
  return { msgType, fromId, toId, content, createTime } as ChatHistoryVo
}

/** The group's newest records (page 0), newest first. */
export function groupHistory(groupId: string): Promise<Outcome<ChatHistoryVo[]>> {
  return call({ url: '/morvik/chat-history/listHistory', data: { current: 0, size: HISTORY_PAGE_SIZE, groupId } }, code200((d) => {
    const page = isRecord(d) ? d.chatHistoryVoPage : undefined
    const records = isRecord(page) ? page.records : undefined
    return Array.isArray(records) ? records.map(historyVoOf).filter((x): x is ChatHistoryVo => !!x) : undefined
  }))
}

/** The server's copy of a message sent to a group; nobody waits for the answer. */
export function saveGroupHistory(body: { fromId: string; toId: string; content: string; msgType?: string }): Promise<Outcome<true>> {
  return call({ url: '/morvik/chat-history/saveHistory', method: 'POST', data: { msgType: 'TEXT', ...body } }, code200(() => true))
}

/** IM id -> profile by GET, the ids comma-joined; ids without a usable profile are left out. */
export function profilesByGet(idList: string[]): Promise<Outcome<Record<string, BatchUser>>> {
  return call({ url: '/morvik/user/getBatch', data: { idList: idList.join(',') } }, code200((d) => {
    const map = isRecord(d) && isRecord(d.data) ? d.data : undefined
    if (!map) return undefined
    return Object.fromEntries(Object.keys(map).filter((id) => id !== '__proto__').flatMap((id) => {
      const u = batchUserOf(map[id])
      return u ? [[id, u] as const] : []
    }))
  }))
}
