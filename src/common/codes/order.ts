// Code tables of the player's orders: the list's tabs and filter codes, the status texts, and the
// order detail's header by order status and call-up status.
import { CallUpStatus, OrderStatus, type OrderFilter } from '@/types'

/** The order list's tabs, in order, with the filter code each sends (not an order status). */
export const ORDER_TABS: ReadonlyArray<{ text: string; code: OrderFilter }> = [
  { text: '全部', code: 1 },
  { text: '待付款', code: 4 },
  { text: '已预订', code: 2 },
  { text: '游玩中', code: 3 },
  { text: '已完成', code: 5 },
  { text: '退款', code: 6 },
]

/** An order row's status text; '' for a code outside the table. */
const STATUS_TEXT: Readonly<Record<number, string>> = {
  [OrderStatus.UNPAID]: '等待支付',
  [OrderStatus.CLOSED]: '订单已关闭',
  [OrderStatus.BOOKED]: '已预订',
  [OrderStatus.PLAYING]: '游玩中',
  [OrderStatus.AWAITING_BALANCE]: '等待支付尾款',
  [OrderStatus.COMPLETED]: '已完成',
  [OrderStatus.REFUNDED]: '订单已退款',
}

export function orderStatusText(status: unknown): string {
  return typeof status === 'number' ? (STATUS_TEXT[status] ?? '') : ''
}

export interface OrderHeader {
  icon: string
  title: string
  /** Each piece shows on a line of its own; `countdown` marks the pay count-down's place. */
  lines: string[]
  countdown?: boolean
}

const ICONS = '/static/shopend/person/'
const NONE: OrderHeader = { icon: '', title: '', lines: [] }

/** The detail's header: the first row of the table that matches the order and call-up status. */
export function orderHeader(s: unknown, c: unknown): OrderHeader {
  switch (s) {
    case OrderStatus.UNPAID:
      return { icon: ICONS + 'waitPay.png', title: '待支付', lines: [], countdown: true }
    case OrderStatus.CLOSED:
      return { icon: ICONS + 'closed.png', title: '已关闭', lines: ['因支付超时，订单已关闭'] }
    case OrderStatus.BOOKED:
      return c === CallUpStatus.AWAITING_STORE
        ? {
            icon: ICONS + 'shopWaitSubmit.png',
            title: '等待店家确认召集令',
            lines: ['店家会与你确认召集令时间细节，请你与店家保持沟', '通。如果店家为你提供的游玩服务你无法参与，你', '可请求店铺退款'],
          }
        : {
            icon: ICONS + 'payDeposit.png',
            title: '已支付订金',
            lines: ['请你与店家保持沟通，以在组局状态变动时在第一时间', '获得通知，最终价格请以店家为准', '祝你拥有愉快的游玩体验'],
          }
    case OrderStatus.PLAYING:
      return c === CallUpStatus.PLAYING ? { icon: ICONS + 'youwanzhong.png', title: '游玩中', lines: ['游玩中'] } : NONE
    case OrderStatus.AWAITING_BALANCE:
      return { icon: ICONS + 'play.png', title: '等待支付尾款', lines: ['店家已经确认了您所需要支付的总价格', '请您尽快完成支付'] }
    case OrderStatus.COMPLETED:
      return { icon: ICONS + 'orderComplete.png', title: '订完已完成', lines: ['订单已完成，祝你游戏愉快'] }
    case OrderStatus.REFUNDED:
      return { icon: ICONS + 'closed.png', title: '订单已退款', lines: ['订单已退款'] }
    default:
      return NONE
  }
}
