// What the group room and its settings share: the member map with the operator's fixed entry, the
// server's history merged into the stored conversation, sender lookups and quitting.
import { getApp } from '@/platform/app'
import { profileByHxId } from '@/api/message'
import type { BatchUser, ChatHistoryVo, DialogEntry, MessageRecord } from '@/types'
import { globalData } from './globalData'
import { isRecord } from './guards'
import { batchUserOf } from '@/api/message'
import { appendMsg, readMsgs, removeMsgs } from './msgStorage'

export type MemberMap = Record<string, BatchUser>

export const ADMIN_ID = 'admin'
export const ADMIN_ENTRY: Readonly<BatchUser> = { nickName: '幕弈管理员', userId: '0', avatar: '/static/logo.png' }
const NOT_MEMBERS = [ADMIN_ID, 'service']

const has = (m: object, k: string) => Object.prototype.hasOwnProperty.call(m, k)

/** The profiles of `raw` (an absent or broken map counts as empty) plus the fixed "admin" entry. */
export function withAdmin(raw: unknown): MemberMap {
  const out: MemberMap = {}
  if (isRecord(raw)) {
    for (const [id, v] of Object.entries(raw)) {
      const u = batchUserOf(v)
      if (u && id !== '__proto__') out[id] = u
    }
  }
  out[ADMIN_ID] = { ...ADMIN_ENTRY }
  return out
}

export const memberOf = (m: MemberMap, id: string): BatchUser | undefined => (has(m, id) ? m[id] : undefined)

/** The first ten members in map order, without the platform accounts. */
export const previewOf = (m: MemberMap) => Object.entries(m).filter(([id]) => !NOT_MEMBERS.includes(id)).slice(0, 10).map(([id, u]) => ({ id, ...u }))

/** The members less the fixed "admin" entry. */
export const memberCount = (m: MemberMap) => Math.max(0, Object.keys(m).length - (has(m, ADMIN_ID) ? 1 : 0))

/** A sender without a profile: the default avatar, the IM id as the name, no homepage. */
export const unknownSender = (id: string): BatchUser => ({ nickName: id, userId: '', avatar: '' })

/** A user's homepage, only for a digit user id. */
export const memberHomepage = (userId: unknown) =>
  /^\d{1,20}$/.test(String(userId ?? '')) && String(userId) !== '0' ? `/pages/square/homepage/homepage?userId=${userId}` : ''

// ---- the server's history -------------------------------------------------------------------

/** "YYYY-MM-DD HH:MM:SS" read as local time; NaN when it is not one. */
export function localTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** A server record as a stored one, without an id. */
export function historyRecord(v: ChatHistoryVo): MessageRecord | undefined {
  const time = localTime(v.createTime)
  if (!Number.isFinite(time) || !v.fromId || !v.toId) return undefined
  return { msgType: v.msgType, id: '', from: v.fromId, to: v.toId, content: v.content, time, chatType: 'groupchat' }
}

const SAME_WINDOW_MS = 60_000
/** The server's copy of a message the phone already holds (it has no id to compare). */
const sameMessage = (a: MessageRecord, b: MessageRecord) =>
  a.from === b.from && a.content === b.content && a.msgType === b.msgType && Math.abs(Number(a.time) - Number(b.time)) <= SAME_WINDOW_MS

/**
 * Puts the server's records (newest first, as they come) before what the store holds now, so a
 * message that came in while they were asked stays; returns the conversation, oldest first.
 */
export function mergeHistory(sessionKey: string, newestFirst: ChatHistoryVo[]): MessageRecord[] {
  const held = readMsgs(sessionKey)
  const older: MessageRecord[] = []
  for (const v of newestFirst) {
    const r = historyRecord(v)
    if (r && !held.some((h) => sameMessage(h, r))) older.unshift(r)
  }
  if (older.length === 0) return held
  removeMsgs(sessionKey)
  for (const r of [...older, ...held]) appendMsg(sessionKey, r)
  return readMsgs(sessionKey)
}

// ---- senders ----------------------------------------------------------------------------------

/**
 * Finds senders missing from the member map, once per sender: a profile joins `members`; a sender
 * without one is kept apart (it is no member to count or preview).
 */
export class SenderBook {
  private unknown: MemberMap = {}
  private asking = new Map<string, Promise<void>>()
  constructor(public members: MemberMap) {}

  known(id: string): BatchUser | undefined {
    return memberOf(this.members, id) ?? memberOf(this.unknown, id)
  }

  merge(map: MemberMap) {
    for (const [id, u] of Object.entries(map)) if (id !== ADMIN_ID) this.members[id] = u
  }

  /** Looks the sender up unless known; resolves when it is. */
  ensure(id: string): Promise<void> | undefined {
    if (this.known(id)) return undefined
    let p = this.asking.get(id)
    if (!p) {
      p = profileByHxId(id).then((r) => {
        if (r.ok) this.members[id] = r.data
        else this.unknown[id] = unknownSender(id)
      }).finally(() => this.asking.delete(id))
      this.asking.set(id, p)
    }
    return p
  }

  /** Whether a message needs its sender looked up first. */
  needs(m: MessageRecord, own: string): boolean {
    return (m.from !== own || m.msgType === 'groupInform') && !this.known(m.from)
  }

  entry(m: MessageRecord, own: string, me: { avatar?: unknown; userId?: unknown; nickName?: unknown } | undefined): DialogEntry {
    if (m.msgType !== 'groupInform' && m.from === own) {
      return { ...m, direction: 'right', avatar: String(me?.avatar ?? ''), userId: String(me?.userId ?? ''), nickName: String(me?.nickName ?? '') }
    }
    const p = this.known(m.from) ?? unknownSender(m.from)
    return { ...m, direction: m.msgType === 'groupInform' ? 'mid' : 'left', avatar: p.avatar, userId: p.userId, nickName: p.nickName || m.from }
  }
}

// ---- quitting --------------------------------------------------------------------------------

/** The group's members from the session list, with the fixed entry again. */
export function sessionMembers(groupId: string): MemberMap | undefined {
  const s = globalData().sessionList.find((x) => x?.chatType === 'groupchat' && x.id === groupId)
  return s ? withAdmin(s.members) : undefined
}

interface QuitSdk {
  request(op: string, args: Record<string, unknown>): Promise<unknown>
}

/** Asks the IM service to let the own account leave the group; true once it said yes. */
export async function quitGroup(groupId: string): Promise<boolean> {
  const im = getApp().im as Partial<QuitSdk> | undefined
  if (!im?.request) return false
  try {
    await im.request('leaveGroup', { groupId })
    return true
  } catch (e) {
    console.warn('[im] quit refused', groupId, e)
    return false
  }
}

// ---- the member list's search -------------------------------------------------------------------

/** The list to show for `key`: the same list when `key` was searched last, all members for an empty key, else the case-sensitive matches. */
export function searchMembers<T extends { nickName: string }>(all: T[], shown: T[], last: string, key: string): { list: T[]; last: string } {
  if (key === last) return { list: shown, last }
  return { list: key ? all.filter((m) => m.nickName.includes(key)) : [...all], last: key }
}
