// Sending a call-up's card to the chosen friends and groups: one IM text each, then the server's
// copy and the own conversation's record for every send the service confirmed.
import { getApp } from '@/platform/app'
import type { ImClient } from '@/platform/im'
import { saveCallUpShareHistory } from '@/api/message'
import { buildCallUpCard } from '@/common/callUpCard'
import { isRecord } from '@/common/guards'
import { ownImId } from '@/common/imQueue'
import { nowWholeSeconds, saveMsg } from '@/common/msgStorage'
import type { FriendRecord, MessageRecord, ShareTarget } from '@/types'

export const GROUP_AVATAR = '/static/message/group.png'

/** The stored friends as picker entries; entries that are not friend records are left out. */
export function friendTargets(stored: unknown): ShareTarget[] {
  if (!Array.isArray(stored)) return []
  return stored
    .filter((f): f is FriendRecord => isRecord(f) && typeof f.id === 'string' && !!f.id)
    .map((f) => ({ id: f.id, nickName: typeof f.nickName === 'string' ? f.nickName : '', avatar: typeof f.avatar === 'string' ? f.avatar : '', type: 1, isChoosed: false }))
}

/** The IM service's group list as picker entries, in reply order. */
export function groupTargets(reply: unknown): ShareTarget[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((g) => isRecord(g) && (typeof g.groupid === 'string' || typeof g.groupid === 'number'))
    .map((g) => ({ id: String(g.groupid), nickName: typeof g.groupname === 'string' ? g.groupname : '', avatar: GROUP_AVATAR, type: 2, isChoosed: false }))
}

/** The entries whose name holds `key` as typed; all of them for an empty key. */
export function matching(all: ShareTarget[], key: string): ShareTarget[] {
  return key === '' ? all : all.filter((t) => t.nickName.includes(key))
}

export type ShareResult = { built: false } | { built: true; sent: ShareTarget[]; failed: ShareTarget[] }

/**
 * Builds the card and sends it to each target; resolves once every send has been answered (the SDK
 * gives up after the socket time-out). A card that cannot be built sends nothing.
 */
export async function shareCallUp(callUpId: string, fromUserId: string | number, targets: ShareTarget[]): Promise<ShareResult> {
  let content: string
  try {
    content = JSON.stringify({ ...(await buildCallUpCard(callUpId)), fromUserId })
  } catch (e) {
    console.warn('[share] card not built', e)
    return { built: false }
  }
  const im = getApp().im as Partial<ImClient> | undefined
  const sent: ShareTarget[] = []
  const failed: ShareTarget[] = []
  // Friends first, then groups, each in list order.
  const ordered = [...targets.filter((t) => t.type === 1), ...targets.filter((t) => t.type === 2)]
  await Promise.all(ordered.map(async (t) => {
    const group = t.type === 2
    let id: unknown
    try {
      if (!im?.sendText) throw new Error('no IM connection')
      const r = await im.sendText({ to: t.id, chatType: group ? 'groupChat' : 'singleChat', msg: content, ext: { type: 'callUpShare', callUpId } })
      id = r?.data?.serverMsgId
      if (typeof id !== 'string' && typeof id !== 'number') throw new Error('no message id')
    } catch (e) {
      console.warn('[share] send failed', t.id, e)
      failed.push(t)
      return
    }
    const own = ownImId()
    const chatType = group ? 'groupchat' : 'chat'
    const saved = await saveCallUpShareHistory(chatType, { fromId: own, toId: t.id, content })
    if (!saved.ok) console.warn('[share] history not saved', t.id)
    const rec: MessageRecord = { msgType: 'callUpShare', id: id as string | number, from: own, to: t.id, content, time: nowWholeSeconds(), chatType }
    saveMsg(rec)
    sent.push(t)
  }))
  return { built: true, sent, failed }
}
