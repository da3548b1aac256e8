// What the rooms and their settings pages do alike around the conversation they were opened for.
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { globalData } from '@/common/globalData'

export const goBack = () => void navigateBack().catch(() => undefined)

/** The link named no conversation of this user: say so and go back. */
export function leaveWrongRoom() {
  showToast({ title: '聊天信息有误', icon: 'none' })
  setTimeout(goBack, 800)
}

/**
 * Marks `sessionKey` as the conversation on screen (its messages count as read); the returned call
 * gives it back to the one before, not always "0": rooms can stack.
 */
export function holdSession(sessionKey: string): () => void {
  const g = globalData()
  const before = g.currentSession
  g.currentSession = sessionKey
  return () => {
    if (g.currentSession === sessionKey) g.currentSession = before
  }
}
