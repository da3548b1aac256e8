// What the rooms and their settings pages do alike around the conversation they were opened for.
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { useBackLater } from '@/common/actions'
import { globalData } from '@/common/globalData'

export const goBack = () => void navigateBack().catch(() => undefined)

/** For a link that named no conversation of this user: says so and goes back. Call in setup. */
export function useLeaveWrongRoom(): () => void {
  const backLater = useBackLater()
  return () => {
    showToast({ title: '聊天信息有误', icon: 'none' })
    backLater(800)
  }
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
