// Requests of an order being made: the fee estimate and the order itself.
import { call, code200, type Outcome } from '@/common/api'
import { asRecord, isRecord } from '@/common/guards'
import type { CreateOrderBody, CreateOrderVo, OrderExpenseDetailsVo } from '@/types'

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
