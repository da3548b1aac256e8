// Requests of an order: the fee estimate and the order itself, then following it (its records, the
// player's order list, cancel, party change and refund).
import { call, code200, type Outcome } from '@/common/api'
import { asRecord, flagOf, isRecord, rowsAt } from '@/common/guards'
import type {
  CallUpOrderVo, CreateOrderBody, CreateOrderVo, OrderBottomDetailsVo, OrderExpenseDetailsVo, OrderFilter, OrderRefundDetailsVo,
  OrderTopDetailsVo, UserOrder,
} from '@/types'

const FORM = 'application/x-www-form-urlencoded'

/** `data[key]` as the record the endpoint promises. */
const recordAt = <T>(key: string) => (data: unknown): T | undefined => (isRecord(data) ? asRecord<T>(data[key]) : undefined)

/** A true `data.flag`, whatever else the reply says. */
const flagTrue = (reply: { data?: unknown }): true | undefined => (flagOf(reply.data) ? true : undefined)

export interface ExpenseQuery {
  /** seats booked */
  number: number
  /** "YYYY-MM-DD HH:mm:ss" */
  scheduledTime: string
  bookId: number | string
  shopId: number | string
}

/** What the server expects the order to cost and what is paid now. */
export function expenseDetails(q: ExpenseQuery): Promise<Outcome<OrderExpenseDetailsVo>> {
  return call(
    { url: '/morvik/order/expenseDetails', data: { ...q } },
    code200((data) => (isRecord(data) ? asRecord<OrderExpenseDetailsVo>(data.orderExpenseDetailsVo) : undefined)),
  )
}

/** Creates the order; the server sets every amount. */
export function createOrder(body: CreateOrderBody): Promise<Outcome<CreateOrderVo>> {
  return call(
    { url: '/morvik/order/createOrder', method: 'POST', data: { ...body } },
    // A reply that carries the order counts, whatever its envelope says.
    (reply) => {
      const vo = isRecord(reply.data) ? asRecord<CreateOrderVo>(reply.data.createOrderVo) : undefined
      return vo && (typeof vo.orderId === 'number' || typeof vo.orderId === 'string') && String(vo.orderId) !== '' ? vo : undefined
    },
  )
}

/** The order's state and money. */
export function queryTopOrder(orderId: string): Promise<Outcome<OrderTopDetailsVo>> {
  return call({ url: '/morvik/order/queryTopOrder', data: { orderId } }, code200(recordAt<OrderTopDetailsVo>('orderTopDetailsVo')))
}

/** The call-up behind the order. */
export function queryCallUpByOrder(orderId: string): Promise<Outcome<CallUpOrderVo>> {
  return call(
    { url: '/morvik/new-call-up/queryCallUpDetailsByOrderId', data: { orderId } },
    code200(recordAt<CallUpOrderVo>('callUpOrderVo')),
  )
}

/** The order's numbers and times. */
export function queryBottomOrder(orderId: string): Promise<Outcome<OrderBottomDetailsVo>> {
  return call({ url: '/morvik/order/queryBottomOrder', data: { orderId } }, code200(recordAt<OrderBottomDetailsVo>('orderBottomDetailsVo')))
}

/** Closes an unpaid order; ok only when the server says it closed it. */
export function cancelOrder(orderId: string, userId: string): Promise<Outcome<true>> {
  return call({ url: '/morvik/order/cancelOrder', method: 'POST', data: { orderId, userId }, Content: FORM }, flagTrue)
}

export interface UserOrderQuery {
  /** the page, from 0 */
  current: number
  size: number
  status: OrderFilter
  userId: string
}

/** One page of the player's orders under a list filter. */
export function getUserOrder(q: UserOrderQuery): Promise<Outcome<UserOrder[]>> {
  return call({ url: '/morvik/order/getUserOrder', method: 'POST', data: { ...q } }, code200(rowsAt<UserOrder>('UserOrder')))
}

export interface PartyChange {
  manNum: number
  womanNum: number
  orderId: string
  userId: string
}

/** A booked order's new party; ok only when the server took it. */
export function modifiedOrder(p: PartyChange): Promise<Outcome<true>> {
  return call({ url: '/morvik/order/modifiedOrder', method: 'POST', data: { ...p }, Content: FORM }, flagTrue)
}

/** What a refund of the order would return, with the order's summary. */
export function orderRefundDetails(orderId: string): Promise<Outcome<OrderRefundDetailsVo>> {
  return call({ url: '/morvik/order/orderRefundDetails', data: { orderId } }, code200(recordAt<OrderRefundDetailsVo>('orderRefundDetailsVo')))
}

/** Refunds the order; ok only for a `data.result.result` of "SUCCESS" or "Success". */
export function applyRefund(orderId: string): Promise<Outcome<true>> {
  return call({ url: '/morvik/new-refund/applyRefund', method: 'POST', data: { orderId }, Content: FORM }, (reply) => {
    const result = isRecord(reply.data) && isRecord(reply.data.result) ? reply.data.result.result : undefined
    return result === 'SUCCESS' || result === 'Success' ? true : undefined
  })
}
