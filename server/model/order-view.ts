// The records the player's order pages read, built from an order and its call-up.
import type { CallUpOrderVo, OrderBottomDetailsVo, OrderRefundDetailsVo, OrderTopDetailsVo, ShopOrder, UserOrder } from '@/types'
import { findBook } from './book'
import { findCallUp, type CallUpRow } from './call-up'
import { ORDER, statusOf, type OrderRow } from './order'
import { refundPreview } from './order-flow'
import { findShop } from './shop'
import { tagNames } from './tag'
import { dateTimeText } from './time'
import { findUser } from './user'

const timeOrNull = (ms: number | null | undefined) => (typeof ms === 'number' ? dateTimeText(ms) : null)

function callUpNameOf(c: CallUpRow | undefined): string {
  if (!c) return ''
  if (!c.launchedByPlayer) return '店家召集令'
  const nick = findUser(c.launcherUserId)?.nickName
  return nick ? `${nick}发起的召集令` : '玩家召集令'
}

/** A row of the player's order list. */
export function userOrderOf(o: OrderRow, now = Date.now()): UserOrder {
  const c = findCallUp(o.callUpId)
  const b = findBook(o.bookId)
  return {
    orderId: o.id,
    shopName: findShop(o.shopId)?.name ?? '',
    covermap: b?.coverMap ?? '',
    callUpName: callUpNameOf(c),
    bookName: b?.name ?? '',
    paymentMan: o.paymentMan,
    paymentWoman: o.paymentWoman,
    createTime: dateTimeText(o.createdAt),
    status: statusOf(o, now),
  }
}

/** The order's state and money; the pay deadline only while the deposit is due. */
export function orderTopOf(o: OrderRow, now = Date.now()): OrderTopDetailsVo {
  const status = statusOf(o, now)
  return {
    status,
    // A call-up that is gone reads as closed (CallUpStatus 1).
    callUpStatus: findCallUp(o.callUpId)?.status ?? 1,
    callUpId: o.callUpId,
    estimate: o.estimate,
    actualPrice: o.actualPrice,
    couponPrice: o.couponPrice,
    depositPrice: o.depositPrice,
    balancePaymentPrice: o.balancePaymentPrice,
    fifteenMinutes: status === ORDER.UNPAID ? o.payDeadline : null,
  }
}

/** The call-up behind the order, as the order pages and the change pages read it. */
export function callUpOrderOf(o: OrderRow): CallUpOrderVo {
  const c = findCallUp(o.callUpId)
  const b = findBook(o.bookId)
  const s = findShop(o.shopId)
  return {
    shopId: o.shopId,
    bookName: b?.name ?? '',
    coverMap: b?.coverMap ?? '',
    tagList: b ? tagNames(b.tagIds) : [],
    manNumber: b?.maleCount ?? 0,
    womanNumber: b?.feMaleCount ?? 0,
    total: b?.total ?? 0,
    payManNumber: o.paymentMan,
    payWomanNumber: o.paymentWoman,
    mark: b?.mark ?? 0,
    scheduledTime: c ? dateTimeText(c.scheduledTime) : '',
    remarks: o.remarks !== '' ? o.remarks : (c?.remarks ?? ''),
    phone: s?.phone ?? '',
  }
}

export function orderBottomOf(o: OrderRow): OrderBottomDetailsVo {
  return {
    orderNumber: o.orderNumber,
    depositNumber: o.depositNumber,
    balancePaymentNumber: o.balancePaymentNumber,
    createTime: dateTimeText(o.createdAt),
    paymentSuccessTime: timeOrNull(o.paidAt),
  }
}

/** What a refund asked now would return; 0 when the order cannot be refunded. */
export function orderRefundOf(o: OrderRow, now = Date.now()): OrderRefundDetailsVo {
  const c = findCallUp(o.callUpId)
  return {
    scheduledTime: c ? dateTimeText(c.scheduledTime) : '',
    shopName: findShop(o.shopId)?.name ?? '',
    bookName: findBook(o.bookId)?.name ?? '',
    manNum: o.paymentMan,
    womanNum: o.paymentWoman,
    paymentSuccessTime: timeOrNull(o.paidAt) ?? '',
    depositPrice: o.depositPrice,
    backPrice: refundPreview(o, now),
  }
}

/** A row of the shop's order list: who placed the order, in which call-up, when, and its status now. */
export function shopOrderOf(o: OrderRow, now = Date.now()): ShopOrder {
  const u = findUser(o.userId)
  return {
    orderId: o.id, avatar: u?.avatar ?? '', nickName: u?.nickName ?? '', callUpName: callUpNameOf(findCallUp(o.callUpId)),
    createTime: dateTimeText(o.createdAt), status: statusOf(o, now),
  }
}
