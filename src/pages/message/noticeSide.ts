// Which notices the pages read: the shop's on the owner and host sides, the player's otherwise.
import type { NoticeSide } from '@/api/notice'
import { isMerchantSide, state } from '@/common/state'

export const noticeSide = (): NoticeSide => (isMerchantSide(state.pagesStatus) ? 'shop' : 'user')

export const NOTICE_TITLES: Record<string, string> = { zuJu: '组局通知', xiTong: '系统通知' }
