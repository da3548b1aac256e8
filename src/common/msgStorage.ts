// The message store: the one place chat messages are kept on the phone. Every message goes through
// the queue and is stored one at a time (`saveMsg`); a store appends to its conversation's stored
// list, updates or creates the conversation in `sessionList` and announces it on the bus.
import { toRaw } from 'vue'
import { $emit } from '@/platform/bus'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/platform/settings'
import { profileByHxId } from '@/api/message'
import { IM_EXT_MAX, IM_TEXT_MAX, type ChatType, type ImTextMessage, type MessageRecord, type MsgType, type QueuedMessage, type SessionRecord } from '@/types'
import { globalData } from './globalData'
import { isRecord } from './guards'
import { groupWithMembers } from './imCalls'
import { imSession, isCurrent, ownImId } from './imQueue'

export const SERVICE_NAME = '幕弈客服'
export const SERVICE_AVATAR = '/static/logo.png'
export const SPECIAL_GROUP_AVATAR = '/static/message/avatar_nj_group.jpg'
const FIXED_ACCOUNTS = ['admin', 'service']

export const isFixedAccount = (id: string) => FIXED_ACCOUNTS.includes(id)
export const isSpecialGroup = (id: string) => !!settings.fixedGroupId && id === settings.fixedGroupId

// ---- stored message lists -------------------------------------------------------------------
// A conversation's messages are kept in chunks of CHUNK, under keys ending with its session key;
// the session key itself holds the number of chunks. An append rewrites the last chunk only, and
// one record goes in with one write (plus the count when it starts a chunk), so a failed write
// leaves the stored list as it was.

const CHUNK = 50

interface ChunkIndex {
  chunks: number
}

export const chunkKey = (sessionKey: string, i: number) => `m${i}_${sessionKey}`

/** Records that storage had no room for: kept for this run, after the stored ones. */
const unsaved = new Map<string, MessageRecord[]>()

function chunkCount(sessionKey: string): number {
  const v = getStorageSync<ChunkIndex>(sessionKey)
  const n = isRecord(v) ? v.chunks : undefined
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0
}

function readChunk(sessionKey: string, i: number): MessageRecord[] {
  const v = getStorageSync<unknown>(chunkKey(sessionKey, i))
  return Array.isArray(v) ? (v.filter((m) => isRecord(m) && typeof m.msgType === 'string') as MessageRecord[]) : []
}

/**
 * The conversation's messages as it is stored, in parts that can be read one at a time: part
 * `count - 1` is the newest (the run's unsaved records, when there are any), part 0 the oldest.
 * A room reads the newest parts first and older ones only when they are asked for.
 */
export function msgParts(sessionKey: string): { count: number; read: (i: number) => MessageRecord[] } {
  const n = chunkCount(sessionKey)
  const extra = [...(unsaved.get(sessionKey) ?? [])]
  return {
    count: n + (extra.length ? 1 : 0),
    read: (i) => (i < n ? readChunk(sessionKey, i) : i === n ? extra : []),
  }
}

/** The conversation's messages, oldest first. */
export function readMsgs(sessionKey: string): MessageRecord[] {
  const out: MessageRecord[] = []
  const parts = msgParts(sessionKey)
  for (let i = 0; i < parts.count; i++) for (const m of parts.read(i)) out.push(m)
  return out
}

function writeOne(sessionKey: string, rec: MessageRecord): boolean {
  const n = chunkCount(sessionKey)
  const last = n > 0 ? readChunk(sessionKey, n - 1) : []
  if (n > 0 && last.length < CHUNK) {
    last.push(rec)
    return setStorageSync(chunkKey(sessionKey, n - 1), last)
  }
  // A new chunk counts only once the count says so.
  return setStorageSync(chunkKey(sessionKey, n), [rec]) && setStorageSync(sessionKey, { chunks: n + 1 } satisfies ChunkIndex)
}

/** Appends one message; with storage full it is kept in memory (and the ones after it, in order). */
export function appendMsg(sessionKey: string, rec: MessageRecord): void {
  const waiting = unsaved.get(sessionKey)
  if (!waiting && writeOne(sessionKey, rec)) return
  if (waiting) waiting.push(rec)
  else unsaved.set(sessionKey, [rec])
  console.warn('[msg] storage full: message kept for this run only', sessionKey)
}

/** Removes the conversation's stored messages (the conversation record is the caller's). */
export function removeMsgs(sessionKey: string): void {
  const n = chunkCount(sessionKey)
  // One past the count: a chunk whose count was never written.
  for (let i = 0; i <= n; i++) removeStorageSync(chunkKey(sessionKey, i))
  removeStorageSync(sessionKey)
  unsaved.delete(sessionKey)
}

/** Empties the stored conversation and its row; an open room empties its list. */
export function clearConversation(sessionKey: string): void {
  removeMsgs(sessionKey)
  const s = globalData().sessionList.find((x) => x?.sessionKey === sessionKey)
  if (s) Object.assign(s, { lastMsg: '', time: 0, unRead: 0 })
  $emit('sessionListUpdate')
  $emit('InitSessionList')
  $emit('clearSession', { sessionKey })
}

/** Whether a storage key holds (part of) the messages of `sessionKey`. */
export function isMsgKey(key: string, sessionKey: string): boolean {
  return key === sessionKey || (key.endsWith('_' + sessionKey) && /^m\d+_/.test(key))
}

// ---- records --------------------------------------------------------------------------------

const IM_ID = /^(?:hx_[A-Za-z0-9_]{1,64}|service|admin)$/
const GROUP_ID = /^\d{1,32}$/
const MSG_ID = /^[\w-]{1,64}$/
/** 2000-01-01; nothing older is a message of this app. */
const EARLIEST = 946_684_800_000
const DAY = 86_400_000

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

function timeOk(t: unknown): boolean {
  const n = typeof t === 'string' && /^\d{1,16}$/.test(t) ? Number(t) : t
  return typeof n === 'number' && Number.isFinite(n) && n >= EARLIEST && n <= Date.now() + DAY
}

const idOk = (id: unknown) => (typeof id === 'string' ? MSG_ID.test(id) : typeof id === 'number' && Number.isSafeInteger(id) && id >= 0)

/** Why an incoming IM message is not one the app takes ('' when it is). */
export function incomingProblem(m: unknown, own: string): string {
  if (!isRecord(m)) return 'not a message'
  if (!idOk(m.id)) return 'bad id'
  if (m.type !== 'chat' && m.type !== 'groupchat') return 'bad chat type'
  if (typeof m.from !== 'string' || !IM_ID.test(m.from)) return 'bad sender'
  if (typeof m.to !== 'string') return 'bad receiver'
  if (m.type === 'chat' ? !IM_ID.test(m.to) || (m.to !== own && m.from !== own) : !GROUP_ID.test(m.to)) return 'not addressed to this user'
  if (m.contentsType === 'TEXT') {
    if (typeof m.data !== 'string' || [...m.data].length > IM_TEXT_MAX) return 'bad text'
  } else if (m.contentsType === 'IMAGE') {
    if (typeof m.url !== 'string' || m.url.length > 2048 || !/^(https?:\/\/|\/)/i.test(m.url)) return 'bad picture address'
  } else {
    return 'unknown kind'
  }
  if (m.ext !== undefined && m.ext !== null && (!isRecord(m.ext) || JSON.stringify(m.ext).length > IM_EXT_MAX)) return 'bad extension fields'
  if (!timeOk(m.time)) return 'bad time'
  return ''
}

const KINDS: MsgType[] = ['TEXT', 'IMAGE', 'callUpShare', 'userShare', 'groupInform']

/** Why a record made on the phone cannot be stored ('' when it can). */
export function recordProblem(r: MessageRecord): string {
  if (!KINDS.includes(r.msgType)) return 'unknown kind'
  if (r.chatType !== 'chat' && r.chatType !== 'groupchat') return 'bad chat type'
  if (typeof r.from !== 'string' || !r.from || typeof r.to !== 'string' || !r.to) return 'bad sender or receiver'
  if (typeof r.content !== 'string' || !idOk(r.id) || !timeOk(r.time)) return 'bad content, id or time'
  return ''
}

/** An incoming IM message as a stored record; nothing for kinds other than text and picture. */
export function msgPack(m: ImTextMessage): MessageRecord | undefined {
  const base = { id: m.id, from: m.from, to: m.to, time: m.time, chatType: m.type }
  if (m.contentsType === 'IMAGE') return { msgType: 'IMAGE', content: m.url ?? '', ...base }
  if (m.contentsType !== 'TEXT') return undefined
  const ext = isRecord(m.ext) ? m.ext : {}
  const text = m.data ?? ''
  const typed = typeof ext.type === 'string' ? ext.type !== '' : present(ext.type)
  if (typed && present(ext.callUpId)) return { msgType: 'callUpShare', content: text, ...base }
  if (typed && present(ext.userId)) return { msgType: 'userShare', content: String(ext.userId), ...base }
  return { msgType: 'TEXT', content: text, ...base }
}

/** The peer's (or the group's) id followed by the own IM id. */
export function sessionKeyOf(r: Pick<MessageRecord, 'from' | 'to' | 'chatType'>, own: string): string {
  if (r.chatType === 'groupchat' || r.from === own) return r.to + own
  return r.from + own
}

export function previewOf(r: MessageRecord): string {
  switch (r.msgType) {
    case 'TEXT': return r.content
    case 'IMAGE': return '[图片]'
    case 'callUpShare': return '[分享召集令]'
    case 'userShare': return '[推荐好友]'
    default: return ''
  }
}

/** A time made on the phone: now, in whole seconds. */
export const nowWholeSeconds = () => Math.floor(Date.now() / 1000) * 1000

// ---- the store ------------------------------------------------------------------------------

function sessionAt(key: string): SessionRecord | undefined {
  return globalData().sessionList.find((s) => s?.sessionKey === key)
}

/** The new group's name and members, when they come; the session waits for nothing. */
async function fillGroup(key: string, groupId: string, at: number) {
  const r = await groupWithMembers(groupId)
  if (!r || !isCurrent(at)) return
  const s = sessionAt(key)
  if (!s) return
  s.nickName = r.name
  s.members = r.members
  $emit('groupMemberUpdate', { groupId })
  $emit('sessionListUpdate')
  $emit('InitSessionList')
}

/** The IM id's user id when it is a user's ("hx_" and digits). */
const userIdOfHx = (hx: string) => /^hx_(\d+)$/.exec(hx)?.[1]

async function storeOne(raw: QueuedMessage): Promise<void> {
  const g = globalData()
  const own = ownImId()
  const at = imSession()
  try {
    let rec: MessageRecord | undefined
    if (isRecord(raw) && typeof raw.msgType === 'string' && raw.msgType) {
      const problem = recordProblem(raw as MessageRecord)
      if (problem) return console.warn('[msg] record dropped:', problem)
      rec = raw as MessageRecord
    } else {
      const problem = own ? incomingProblem(raw, own) : 'no own IM id'
      if (problem) return console.warn('[msg] incoming message dropped:', problem)
      rec = msgPack(raw as ImTextMessage)
      if (!rec) return console.warn('[msg] incoming message dropped: unknown kind')
    }
    if (g.blackList.some((b) => b?.id === rec.from)) return console.info('该好友已被添加至黑名单，拒绝接收消息')

    const key = sessionKeyOf(rec, own)
    appendMsg(key, rec)
    if (rec.msgType !== 'groupInform') {
      const mine = rec.from === own
      const preview = previewOf(rec)
      let s = sessionAt(key)
      if (!s) {
        const group = rec.chatType === 'groupchat'
        const peer = group || mine ? rec.to : rec.from
        const fresh: SessionRecord = {
          id: peer, sessionKey: key, chatType: rec.chatType as ChatType, lastMsg: preview, time: rec.time,
          unRead: mine || key === g.currentSession ? 0 : 1,
        }
        if (group) {
          if (isSpecialGroup(peer)) fresh.avatar = SPECIAL_GROUP_AVATAR
        } else if (isFixedAccount(rec.from) || isFixedAccount(rec.to)) {
          Object.assign(fresh, { avatar: SERVICE_AVATAR, nickName: SERVICE_NAME, userId: peer })
        } else {
          const p = await profileByHxId(peer)
          if (!isCurrent(at)) return
          if (p.ok) Object.assign(fresh, { avatar: p.data.avatar, nickName: p.data.nickName, userId: p.data.userId })
          else {
            // Stored all the same; the next start-up refresh fills the profile.
            fresh.nickName = peer
            fresh.avatar = ''
            const uid = userIdOfHx(peer)
            if (uid) fresh.userId = uid
          }
        }
        // Something else (a group's join event) may have made it while the profile was asked.
        s = sessionAt(key)
        if (!s) {
          g.sessionList.unshift(fresh)
          if (group) void fillGroup(key, peer, at)
          $emit('sessionListUpdate')
          $emit('newChatMsg', { msg: rec, sessionKey: key })
          return
        }
      }
      if (!mine && key !== g.currentSession) s.unRead = (Number(s.unRead) || 0) + 1
      s.lastMsg = preview
      s.time = rec.time
      const list = g.sessionList
      const i = list.indexOf(s)
      if (i > 0) {
        list.splice(i, 1)
        list.unshift(s)
      }
      $emit('sessionListUpdate')
    }
    $emit('newChatMsg', { msg: rec, sessionKey: key })
  } catch (e) {
    console.error('[msg] store failed', e)
  } finally {
    $emit('nextMsg')
  }
}

/** The IM session whose drain is running (-1: none). A drain of an earlier session may still wait
 * for a reply; it stores nothing more and does not hold up the new one. */
let drainingIn = -1
/** Stores before the UI gets a frame again, so a long queue does not freeze the screen. */
const BATCH = 200

/**
 * Stores the waiting messages one after another, oldest first, while nothing holds the queue.
 * A loop, not a chain of calls: however long the queue, the stack stays flat.
 */
export async function drainQueue(): Promise<void> {
  const at = imSession()
  if (drainingIn === at) return
  drainingIn = at
  try {
    let n = 0
    for (;;) {
      const g = globalData()
      const q = toRaw(g.msgList)
      if (!isCurrent(at) || g.initializing || q.length === 0) break
      await storeOne(q.shift()!)
      if (++n % BATCH === 0) await new Promise((r) => setTimeout(r, 0))
    }
  } finally {
    if (drainingIn === at) drainingIn = -1
  }
}

/**
 * Stores one message: an incoming IM message (checked, then packed) or a record made on the phone
 * (a sent message, a group notice). It waits its turn behind the queue.
 */
export function saveMsg(msg: QueuedMessage | undefined): void {
  if (!msg) return
  toRaw(globalData().msgList).push(msg)
  void drainQueue()
}

/** Tests only. */
export function resetMsgStore(): void {
  unsaved.clear()
}
