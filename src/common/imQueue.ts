// Who the IM lists belong to, and the hold on the start-up queue. While anything holds the queue
// (the conversation list loading, a group being reloaded) `initializing` stays on and incoming
// messages wait in `msgList`; the last release lets them through with `nextMsg`.
// Each login and logout starts a new IM session: work of an earlier one that is still waiting for a
// reply then finds itself outdated and leaves the lists (and the hold) alone.
import { $emit } from '@/platform/bus'
import { removeTabBarBadge } from '@/platform/tabbar'
import { globalData } from './globalData'

const MSG_TAB = 3

let session = 0
let holds = 0
/** The IM id whose lists are in memory ('' when none are). */
let listsOwner = ''

export function ownImId(): string {
  const hx = globalData().userInfo?.hxId
  return typeof hx === 'string' ? hx : ''
}

/** The current IM session; compare after every wait. */
export function imSession(): number {
  return session
}

export function isCurrent(at: number): boolean {
  return at === session
}

/** Holds the queue; returns the session the hold belongs to. */
export function holdQueue(): number {
  holds += 1
  globalData().initializing = true
  return session
}

/** Ends a hold of `at`; the last one switches `initializing` off and lets the queue drain. */
export function releaseQueue(at: number): void {
  if (at !== session || holds === 0) return
  holds -= 1
  if (holds > 0) return
  globalData().initializing = false
  $emit('nextMsg')
}

/** The lists now in memory are the own IM id's. */
export function markListsLoaded(): void {
  listsOwner = ownImId()
}

function emptyLists() {
  const g = globalData()
  g.sessionList = []
  g.friendInvitedList = []
  g.friendList = []
  g.blackList = []
  listsOwner = ''
}

/** A login: earlier work is outdated; lists of another account leave memory before the new ones load. */
export function startImSession(): void {
  session += 1
  holds = 0
  globalData().initializing = true
  if (listsOwner && listsOwner !== ownImId()) emptyLists()
}

/**
 * A logout: nothing of the account stays in memory or on the badge, and nothing is written to its
 * keys or the next account's (no list event is emitted). Storage keeps the account's lists.
 */
export function endImSession(): void {
  session += 1
  holds = 0
  const g = globalData()
  g.initializing = true
  g.msgList.splice(0)
  g.currentSession = '0'
  g.unReadMessageNum = 0
  emptyLists()
  removeTabBarBadge({ index: MSG_TAB }).catch(() => undefined)
}

/** Tests only. */
export function resetImQueue(): void {
  session += 1
  holds = 0
  listsOwner = ''
}
