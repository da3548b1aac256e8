// What the homepage and its gallery share: the album's month groups, saving a picture to the phone
// and the one-to-one chat record of a user.
import { downloadFile } from '@/platform/net'
import { showToast } from '@/platform/feedback'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { encodeRecord } from '@/common/record'
import { digitsId } from '@/common/ids'
import type { AlbumMonthGroup, AlbumPicture, ChatOpenRecord } from '@/types'

const MONTH = /^(\d{4})-(\d{1,2})$/
const monthNumber = (title: string) => {
  const m = MONTH.exec(title)
  return m ? Number(m[1]) * 100 + Number(m[2]) : -1
}

/**
 * Adds one album page to the groups in place: a month already shown takes the new pictures at its
 * end; new months follow the shown ones, newest first. Gives the number of pictures in the page.
 */
export function mergeAlbum(groups: AlbumMonthGroup[], page: Record<string, AlbumPicture[]>): number {
  let count = 0
  const fresh: AlbumMonthGroup[] = []
  for (const [title, pictures] of Object.entries(page)) {
    count += pictures.length
    const held = groups.find((g) => g.title === title) ?? fresh.find((g) => g.title === title)
    if (held) held.content.push(...pictures)
    else fresh.push({ title, timeArr: title.split('-'), content: [...pictures] })
  }
  fresh.sort((a, b) => monthNumber(b.title) - monthNumber(a.title))
  groups.push(...fresh)
  return count
}

/** Downloads the picture and saves it to the phone's album, with the toast of the outcome. */
export async function savePicture(url: string): Promise<boolean> {
  try {
    const r = await downloadFile({ url })
    if (r.statusCode !== 200) throw new Error(`status ${r.statusCode}`)
    await saveImageToPhotosAlbum({ filePath: r.tempFilePath })
    showToast({ title: '保存成功', icon: 'none' })
    return true
  } catch {
    showToast({ title: '保存失败，请稍后重试', icon: 'none' })
    return false
  }
}

/**
 * The chat room's path for a one-to-one chat with a user: the session key is the peer's IM id
 * followed by the own one, as the message store keeps that conversation. '' for a malformed peer.
 */
export function chatRoomUrl(peer: { userId: unknown; hxId: unknown; nickName?: unknown; avatar?: unknown }, ownHxId: string, from?: string): string {
  const userId = digitsId(peer.userId)
  const hxId = typeof peer.hxId === 'string' && /^[A-Za-z0-9_-]{1,80}$/.test(peer.hxId) ? peer.hxId : ''
  if (!userId || !hxId || !ownHxId) return ''
  const record: ChatOpenRecord = {
    avatar: typeof peer.avatar === 'string' ? peer.avatar : '', chatType: 'chat', id: hxId,
    nickName: typeof peer.nickName === 'string' ? peer.nickName : '', sessionKey: hxId + ownHxId, userId,
  }
  return `/pages/message/chatroom?data=${encodeRecord(record)}${from ? `&from=${from}` : ''}`
}
