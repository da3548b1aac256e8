// The server's copy of group chat messages: written by the sender's app, read by members who open a
// group with nothing stored on their phone.
import { coll } from '../db'
import type { ChatLogRow } from './chat-log'
import { findGroup, inGroup } from './im-group'
import { hxIdOf } from './user'

/** As a one-to-one record, `toId` being the group id. */
export type ChatHistoryRow = Omit<ChatLogRow, 'chatType'>

declare module '../db' {
  interface Collections {
    chatHistories: ChatHistoryRow[]
  }
}

export const chatHistories = () => coll('chatHistories')

/** The kinds of message a group's history keeps. */
export const HISTORY_KINDS = ['TEXT', 'IMAGE', 'callUpShare', 'userShare'] as const

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:MM:SS" in the server's local time. */
export function historyTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const chatHistoryVo = (r: ChatHistoryRow) => ({
  id: r.id, msgType: r.msgType, fromId: r.fromId, toId: r.toId, content: r.content, createTime: historyTime(r.at),
})

/** The group, when the user (by user id) is in it. */
export function memberGroup(groupId: string, userId: number) {
  const g = findGroup(groupId)
  return g && inGroup(g, hxIdOf(userId)) ? g : undefined
}

/** A group's records, newest first (equal times: the later saved first). */
export function groupHistory(groupId: string): ChatHistoryRow[] {
  return chatHistories().filter((r) => r.toId === groupId).sort((a, b) => b.at - a.at || b.id - a.id)
}

export function addHistory(row: Omit<ChatHistoryRow, 'id'>): ChatHistoryRow {
  const rows = chatHistories()
  const r = { id: rows.length + 1, ...row }
  rows.push(r)
  return r
}
