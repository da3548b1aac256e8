// "删除聊天记录" of a room's settings, one-to-one and group alike.
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { clearConversation } from '@/common/msgStorage'

/** Asks first; on "确定" empties the stored conversation, its row and the open room. */
export async function confirmClearRecords(sessionKey: string): Promise<void> {
  if (!sessionKey) return
  const r = await showModal({ title: '提示', content: '确定清空聊天记录？', cancelText: '取消', confirmText: '确定' })
  if (!r.confirm) return
  showLoading({ title: '' })
  clearConversation(sessionKey)
  hideLoading()
  showToast({ title: '聊天记录清除成功', icon: 'none' })
}
