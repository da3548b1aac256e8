// The root's IM event handlers and the IM list initialisers it carries as methods. The work is done
// by the messaging modules: the lists (imLists), the contact and group events (imEvents) and the
// message store (msgStorage).
import type { ImHandlers } from '@/platform/im'
import type { ImTextMessage } from '@/types'
import { globalData } from './globalData'
import { isRecord } from './guards'
import { addNewFriend, deletFriend, onContactInvited, onPresence, refuseInvite } from './imEvents'
import { initBlackList, initFriendList, iniFriendInvitedList, initSessionList, onOpened, refreshGroupInfo } from './imLists'
import { saveMsg } from './msgStorage'

export {
  addNewFriend, deletFriend, initBlackList, initFriendList, iniFriendInvitedList, initSessionList, onContactInvited, onOpened,
  onPresence, refreshGroupInfo, refuseInvite, saveMsg,
}

const log = (what: string, detail?: unknown) => console.info('[im]', what, detail ?? '')

/** Who sent an IM event: the SDK gives `from`. */
function sender(e: unknown): string {
  const from = (e as { from?: unknown } | null)?.from
  return typeof from === 'string' ? from : ''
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

export function onContactAgreed(e: unknown) {
  void addNewFriend(sender(e))
}

export function onContactDeleted(e: unknown) {
  void deletFriend(sender(e))
}

export function onContactRefuse(e: unknown) {
  void refuseInvite(sender(e))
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
    onContactInvited: (e) => void onContactInvited(e),
    onContactAgreed: (e) => onContactAgreed(e),
    onContactDeleted: (e) => onContactDeleted(e),
    onContactRefuse: (e) => onContactRefuse(e),
    onPresence: (e) => void onPresence(e),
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
