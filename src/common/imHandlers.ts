// The root's IM event handlers and the IM list initialisers it carries as methods.
// The list initialisers, contact handlers and the message store are placeholders that log and keep
// the queue contract (each ends the way the drain expects) until the messaging module replaces them.
import { $emit } from '@/platform/bus'
import type { ImHandlers } from '@/platform/im'
import type { ImTextMessage, QueuedMessage } from '@/types'
import { globalData } from './globalData'
import { isRecord } from './guards'

const log = (what: string, detail?: unknown) => console.info('[im]', what, detail ?? '')

/** Who sent an IM event: the SDK gives `from`. */
function sender(e: unknown): string {
  const from = (e as { from?: unknown } | null)?.from
  return typeof from === 'string' ? from : ''
}

export function initSessionList() {
  const g = globalData()
  g.initializing = true
  log('initSessionList')
  g.initializing = false
  $emit('nextMsg')
}

export function iniFriendInvitedList() {
  log('iniFriendInvitedList')
}

export function initFriendList() {
  log('initFriendList')
}

export function initBlackList() {
  log('initBlackList')
}

export function addNewFriend(hxId: string) {
  log('addNewFriend', hxId)
}

export function deletFriend(hxId: string) {
  log('deletFriend', hxId)
}

export function refuseInvite(hxId: string) {
  log('refuseInvite', hxId)
}

export function refreshGroupInfo(groupId: string) {
  const g = globalData()
  g.initializing = true
  log('refreshGroupInfo', groupId)
  g.initializing = false
  $emit('nextMsg')
}

/** The message store's entry: every message, stored or dropped, ends with `nextMsg`. */
export function saveMsg(msg: QueuedMessage | undefined) {
  log('saveMsg', msg?.id)
  $emit('nextMsg')
}

/** Runs the four list initialisers once per login. */
export function onOpened() {
  const conn = globalData().conn
  if (conn.init) return
  void initSessionList()
  void iniFriendInvitedList()
  void initFriendList()
  void initBlackList()
  conn.init = true
}

/** Messages wait in `msgList` while the conversation list is being loaded. */
export function onTextMessage(msg: unknown) {
  if (!isRecord(msg)) {
    log('text message that is no message', msg)
    return
  }
  const m = msg as unknown as ImTextMessage
  const g = globalData()
  if (g.initializing) g.msgList.push(m)
  else saveMsg(m)
}

export function onContactInvited(e: unknown) {
  log('contact invited', sender(e))
}

export function onContactAgreed(e: unknown) {
  addNewFriend(sender(e))
}

export function onContactDeleted(e: unknown) {
  deletFriend(sender(e))
}

export function onContactRefuse(e: unknown) {
  refuseInvite(sender(e))
}

export function onPresence(e: unknown) {
  log('presence', (e as { type?: unknown } | null)?.type)
}

export function onCreateGroup(e: unknown) {
  log('group created', e)
}

export function onEmojiMessage(msg: unknown) {
  log('emoji message', (msg as { id?: unknown } | null)?.id)
}

export function onPictureMessage(msg: unknown) {
  log('picture message', (msg as { id?: unknown } | null)?.id)
}

/** The handlers the launch registers on the SDK connection; every other event is ignored. */
export function imEventHandlers(): ImHandlers {
  return {
    onOpened: () => onOpened(),
    onTextMessage: (m) => onTextMessage(m),
    onContactInvited: (e) => onContactInvited(e),
    onContactAgreed: (e) => onContactAgreed(e),
    onContactDeleted: (e) => onContactDeleted(e),
    onContactRefuse: (e) => onContactRefuse(e),
    onPresence: (e) => onPresence(e),
    onCreateGroup: (e) => onCreateGroup(e),
    onEmojiMessage: (m) => onEmojiMessage(m),
    onPictureMessage: (m) => onPictureMessage(m),
  }
}

/** The root object's IM methods. */
export const rootImMethods = {
  initSessionList, iniFriendInvitedList, initFriendList, initBlackList,
  addNewFriend, deletFriend, refuseInvite, refreshGroupInfo,
}
