// What the staff pages show of a member, and which actions its state allows.
import type { StaffMember } from '@/types'

export const DEFAULT_AVATAR = '/static/weishangchuantouxiang.png'
const STATUS_TEXT: Readonly<Record<number, string>> = { 0: '已通过', 1: '邀请中', 2: '待审核' }

export const nameOf = (m: StaffMember) => (m.nickName === null || m.nickName === undefined ? String(m.phone ?? '') : String(m.nickName))
export const avatarOf = (m: StaffMember) => (m.avatar === null || m.avatar === undefined ? DEFAULT_AVATAR : String(m.avatar))
export const roleOf = (m: StaffMember) => (Number(m.type) === 0 ? '店长' : '主持人')
export const statusOf = (m: StaffMember) => STATUS_TEXT[Number(m.status)] ?? ''

export type StaffAction = 'refuse' | 'agree' | 'delete' | 'withdraw'

/** The label of each action; its toast is the label followed by "成功" or "失败". */
export const ACTION_TEXT: Readonly<Record<StaffAction, { button: string; toast: string }>> = {
  refuse: { button: '拒绝', toast: '拒绝' },
  agree: { button: '同意', toast: '添加' },
  delete: { button: '删除', toast: '该主持人删除' },
  withdraw: { button: '撤销邀请', toast: '取消邀请' },
}

/** An application has "拒绝" and "同意", an approved host "删除", an invitation "撤销邀请"; anyone else none. */
export function actionsOf(m: StaffMember): StaffAction[] {
  const status = Number(m.status)
  if (status === 2) return ['refuse', 'agree']
  if (status === 0 && Number(m.type) === 1) return ['delete']
  if (status === 1) return ['withdraw']
  return []
}
