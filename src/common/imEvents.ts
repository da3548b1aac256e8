// Contact and group events of the IM connection: friend requests and their answers become entries
// of the request and notice list; group changes become conversations, or notices in them.
import { $emit } from '@/platform/bus'
import { profileByHxId } from '@/api/message'
import { IM_GREETING_MAX, type BatchUser, type InviteRecord, type MessageRecord, type SessionRecord } from '@/types'
import { globalData } from './globalData'
import { isRecord } from './guards'
import { groupWithMembers } from './imCalls'
import { refreshGroupInfo } from './imLists'
import { imSession, isCurrent, ownImId } from './imQueue'
import { isSpecialGroup, nowWholeSeconds, saveMsg, SPECIAL_GROUP_AVATAR } from './msgStorage'

export const AGREED = '同意了您的好友请求'
export const REFUSED = '拒绝了您的好友请求'
export const ENDED = '解除了与您的好友关系'
export const DISSOLVED = '该群聊已解散'

const USER_IM_ID = /^hx_[A-Za-z0-9_]{1,64}$/
const GROUP_ID = /^\d{1,32}$/

const log = (what: string, detail?: unknown) => console.info('[im]', what, detail ?? '')

function invitedChanged() {
  $emit('friendInvitedUpdate')
  $emit('InitfriendInvitedList')
}

/** The peer's profile, or null (the handler then changes nothing). */
async function peerProfile(hxId: string, at: number): Promise<BatchUser | null> {
  const r = await profileByHxId(hxId)
  if (!isCurrent(at)) return null
  if (!r.ok) {
    log('profile lookup failed; event left unhandled', hxId)
    return null
  }
  return r.data
}

function notice(from: string, status: string, p: BatchUser): InviteRecord {
  return { type: 'inform', from, userId: p.userId, to: ownImId(), status, nickName: p.nickName, avatar: p.avatar }
}

/** A pending request, or a standing refusal, from the same peer blocks a new request. */
const blocksRequest = (from: string) => (e: InviteRecord) => e?.from === from && e.status !== ENDED && e.status !== AGREED

export async function onContactInvited(e: unknown): Promise<void> {
  const own = ownImId()
  if (!isRecord(e) || typeof e.from !== 'string' || !USER_IM_ID.test(e.from) || e.from === own) return log('contact invitation that is none', e)
  const from = e.from
  const g = globalData()
  if (g.friendInvitedList.some(blocksRequest(from))) return
  const at = imSession()
  const p = await peerProfile(from, at)
  // A second request of the same peer may have come in while the first waited for the profile.
  if (!p || g.friendInvitedList.some(blocksRequest(from))) return
  const status = typeof e.status === 'string' ? [...e.status].slice(0, IM_GREETING_MAX).join('') : ''
  const type = typeof e.type === 'string' && e.type !== 'inform' ? e.type : 'subscribe'
  g.friendInvitedList.unshift({ type, from, to: own, status, avatar: p.avatar, nickName: p.nickName, userId: p.userId })
  invitedChanged()
}

/** A peer accepted the user's request. */
export async function addNewFriend(id: string): Promise<void> {
  if (!USER_IM_ID.test(id)) return
  const p = await peerProfile(id, imSession())
  if (!p) return
  const g = globalData()
  const friend = { id, avatar: p.avatar, sessionKey: id + ownImId(), userId: p.userId, nickName: p.nickName }
  const old = g.friendList.find((f) => f?.id === id)
  if (old) Object.assign(old, friend)
  else g.friendList.push(friend)
  $emit('InitfriendList')
  $emit('friendListUpdate')
  g.friendInvitedList.unshift(notice(id, AGREED, p))
  invitedChanged()
  $emit('newFriendAgreed', { id })
}

/** A peer ended the friendship; the conversation and its messages stay. */
export async function deletFriend(id: string): Promise<void> {
  if (!USER_IM_ID.test(id)) return
  const p = await peerProfile(id, imSession())
  if (!p) return
  const g = globalData()
  g.friendList = g.friendList.filter((f) => f?.id !== id)
  $emit('friendListUpdate')
  $emit('InitfriendList')
  g.friendInvitedList.unshift(notice(id, ENDED, p))
  invitedChanged()
  g.blackList = g.blackList.filter((b) => b?.id !== id)
  $emit('blackListUpdate')
  $emit('InitblackList')
  $emit('friendDeleted', { id })
}

/** A peer refused the user's request. */
export async function refuseInvite(id: string): Promise<void> {
  if (!USER_IM_ID.test(id)) return
  const p = await peerProfile(id, imSession())
  if (!p) return
  globalData().friendInvitedList.unshift(notice(id, REFUSED, p))
  invitedChanged()
}

function dropGroup(gid: string): SessionRecord[] {
  const g = globalData()
  const removed: SessionRecord[] = []
  for (let i = g.sessionList.findIndex((s) => s?.id === gid); i >= 0; i = g.sessionList.findIndex((s) => s?.id === gid)) {
    removed.push(...g.sessionList.splice(i, 1))
    $emit('sessionListUpdate')
    $emit('InitSessionList')
  }
  return removed
}

async function joined(gid: string) {
  const g = globalData()
  const key = gid + ownImId()
  if (g.sessionList.some((s) => s?.id === gid)) return
  const at = imSession()
  const r = await groupWithMembers(gid)
  // Not added on a failed lookup: the group's first message makes the conversation.
  if (!r || !isCurrent(at)) return
  if (g.sessionList.some((s) => s?.sessionKey === key)) return
  const s: SessionRecord = { id: gid, sessionKey: key, chatType: 'groupchat', lastMsg: '', time: 0, members: r.members, unRead: 0, nickName: r.name }
  if (isSpecialGroup(gid)) s.avatar = SPECIAL_GROUP_AVATAR
  g.sessionList.unshift(s)
  $emit('sessionListUpdate')
  $emit('InitSessionList')
}

export async function onPresence(e: unknown): Promise<void> {
  if (!isRecord(e) || typeof e.gid !== 'string' || !GROUP_ID.test(e.gid)) return log('presence without a group', e)
  const gid = e.gid
  const from = typeof e.from === 'string' ? e.from : ''
  switch (e.type) {
    case 'direct_joined':
      return joined(gid)
    case 'removedFromGroup':
      // The group's stored messages stay.
      dropGroup(gid)
      return
    case 'leaveGroup':
    case 'memberJoinPublicGroupSuccess': {
      if (!from || from === ownImId()) return
      refreshGroupInfo(gid)
      const rec: MessageRecord = {
        msgType: 'groupInform', id: 1, from, to: gid, content: e.type === 'leaveGroup' ? '退出了群聊' : '加入了群聊',
        time: nowWholeSeconds(), chatType: 'groupchat',
      }
      // Waits in the queue while the group is being reloaded.
      saveMsg(rec)
      return
    }
    case 'deleteGroupChat': {
      const removed = dropGroup(gid)
      if (removed.length === 0) return
      globalData().friendInvitedList.unshift({ type: 'inform', from: gid, to: ownImId(), status: DISSOLVED, nickName: removed[0]!.nickName ?? '', avatar: '' })
      invitedChanged()
      return
    }
    default:
      log('presence', e.type)
  }
}
