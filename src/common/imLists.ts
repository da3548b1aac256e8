// The four IM lists at connection open: each is read back from storage (under the own IM id) and
// its profiles refreshed; the conversation list holds the message queue until it and its groups
// are reloaded. Writers change a list in the global data, then emit its update event (the listener
// stores it) and its rebuilt event (open views show it again).
import { $emit } from '@/platform/bus'
import { getStorageSync } from '@/platform/storage'
import type { BlackListRecord, FriendRecord, InviteRecord, SessionRecord } from '@/types'
import { globalData } from './globalData'
import { isRecord } from './guards'
import { groupWithMembers, profiles, rosterIds } from './imCalls'
import { holdQueue, imSession, isCurrent, markListsLoaded, ownImId, releaseQueue } from './imQueue'
import { isFixedAccount, isSpecialGroup, SPECIAL_GROUP_AVATAR } from './msgStorage'

/** The stored list under the own IM id and `suffix`: entries that are records with `field` as text. */
function storedList<T>(suffix: string, field: string): T[] {
  const own = ownImId()
  const v = own ? getStorageSync<unknown>(own + suffix) : ''
  return Array.isArray(v) ? (v.filter((x) => isRecord(x) && typeof x[field] === 'string') as T[]) : []
}

const sessionsChanged = () => {
  $emit('sessionListUpdate')
  $emit('InitSessionList')
}

/** Gives the group conversation its name and members; false when a lookup failed. */
async function reloadGroup(groupId: string, at: number): Promise<boolean> {
  const r = await groupWithMembers(groupId)
  if (!r || !isCurrent(at)) return false
  const s = globalData().sessionList.find((x) => x?.chatType === 'groupchat' && x.id === groupId)
  if (!s) return false
  s.nickName = r.name
  s.members = r.members
  return true
}

export async function initSessionList(): Promise<void> {
  const at = holdQueue()
  const g = globalData()
  try {
    g.sessionList = storedList<SessionRecord>('_sessionList', 'sessionKey')
    markListsLoaded()

    const ids = g.sessionList
      .filter((s) => s.chatType !== 'groupchat' && typeof s.id === 'string' && s.id.startsWith('hx') && !isFixedAccount(String(s.userId ?? '')))
      .map((s) => s.id)
    if (ids.length > 0) {
      const map = await profiles([...new Set(ids)])
      if (!isCurrent(at)) return
      for (const s of g.sessionList) {
        const p = s.chatType !== 'groupchat' && typeof s.id === 'string' && s.id.startsWith('hx') ? map?.[s.id] : undefined
        if (p) Object.assign(s, { nickName: p.nickName, avatar: p.avatar, userId: p.userId })
      }
    }
    sessionsChanged()

    // A group conversation that lost its id cannot be reloaded or opened.
    for (let i = g.sessionList.findIndex(noIdGroup); i >= 0; i = g.sessionList.findIndex(noIdGroup)) {
      g.sessionList.splice(i, 1)
      sessionsChanged()
    }
    const groups = g.sessionList.filter((s) => s.chatType === 'groupchat').map((s) => s.id)
    for (const id of groups) {
      const s = g.sessionList.find((x) => x.chatType === 'groupchat' && x.id === id)
      if (!s) continue
      if (isSpecialGroup(id)) s.avatar = SPECIAL_GROUP_AVATAR
      const done = await reloadGroup(id, at)
      if (!isCurrent(at)) return
      if (done) sessionsChanged()
    }
  } finally {
    releaseQueue(at)
  }
}

function noIdGroup(s: SessionRecord) {
  return s.chatType === 'groupchat' && (typeof s.id !== 'string' || !s.id)
}

const PROFILE_FIELDS = (p: { nickName: string; avatar: string; userId: string | number }) =>
  ({ nickName: p.nickName, avatar: p.avatar, userId: p.userId })

export async function iniFriendInvitedList(): Promise<void> {
  const g = globalData()
  const at = imSession()
  g.friendInvitedList = storedList<InviteRecord>('_friendInvitedList', 'from')
  if (g.friendInvitedList.length > 0) {
    const map = await profiles([...new Set(g.friendInvitedList.map((e) => e.from))])
    if (!isCurrent(at)) return
    // A dissolved group's notice has a group id: no profile, it keeps what it has.
    for (const e of g.friendInvitedList) if (map?.[e.from]) Object.assign(e, PROFILE_FIELDS(map[e.from]!))
  }
  $emit('friendInvitedUpdate')
  $emit('InitfriendInvitedList')
}

export async function initFriendList(): Promise<void> {
  const g = globalData()
  const at = imSession()
  g.friendList = storedList<FriendRecord>('_friendList', 'id')
  const roster = await rosterIds()
  if (!isCurrent(at) || roster === null) return
  if (roster.length > 0) {
    const map = await profiles([...new Set(roster)])
    if (!isCurrent(at)) return
    const own = ownImId()
    for (const [id, p] of Object.entries(map ?? {})) {
      const f: FriendRecord = { id, ...PROFILE_FIELDS(p), sessionKey: id + own }
      const old = g.friendList.find((x) => x.id === id)
      if (old) Object.assign(old, f)
      else g.friendList.push(f)
    }
  }
  $emit('friendListUpdate')
  $emit('InitfriendList')
}

export async function initBlackList(): Promise<void> {
  const g = globalData()
  const at = imSession()
  g.blackList = storedList<BlackListRecord>('_blackList', 'id')
  if (g.blackList.length > 0) {
    const map = await profiles([...new Set(g.blackList.map((b) => b.id))])
    if (!isCurrent(at)) return
    for (const b of g.blackList) if (map?.[b.id]) Object.assign(b, PROFILE_FIELDS(map[b.id]!))
  }
  $emit('blackListUpdate')
  $emit('InitblackList')
}

/**
 * Reloads one group's name and members. The queue is held from the call on (so a notice made right
 * after it is stored once the members are in) and released also when nothing could be reloaded.
 */
export function refreshGroupInfo(groupId: string): void {
  const at = holdQueue()
  const known = globalData().sessionList.some((s) => s?.chatType === 'groupchat' && s.id === groupId)
  if (!known) {
    releaseQueue(at)
    return
  }
  void reloadGroup(groupId, at)
    .then((done) => {
      if (!done) return
      $emit('groupMemberUpdate', { groupId })
      sessionsChanged()
    })
    .finally(() => releaseQueue(at))
}

/** The four lists, once per login: a reconnection finds `init` on and changes nothing. */
export function onOpened(): void {
  const conn = globalData().conn
  if (conn.init) return
  void initSessionList()
  void iniFriendInvitedList()
  void initFriendList()
  void initBlackList()
  conn.init = true
}
