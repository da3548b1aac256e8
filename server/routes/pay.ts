/*
 * Serves the cashier's three steps for one payment: show it, confirm it, cancel it. Confirm alone
 * writes here: it moves a NOTPAY payment to SUCCESS and then settles it, or to CLOSED when the
 * order can no longer take the money. The checks run before the payment is marked paid, so a
 * refused payment is never settled.
 */
import type { Router } from '../core'
import { ok, fail } from '../core'
import { db, record } from '../db'
import { findCallUp } from '../model/call-up'
import { orders } from '../model/order'
import { cashierPayment, settle, stillPayable } from '../model/payment'
import { seatsRefusal } from '../model/seat'

export default function (r: Router) {
  // The provider's side, used by the stand-in cashier sheet.
  r.get('/__svc/pay/order', (req) => {
    const p = cashierPayment(req)
    return ok({ provider: p.provider, outTradeNo: p.outTradeNo, amount: p.amount.toFixed(2), subject: p.subject, state: p.state })
  })

  r.post('/__svc/pay/confirm', (req) => {
    const p = cashierPayment(req)
    // A repeated confirm is answered as paid before it can reach settle again.
    if (p.state === 'SUCCESS') return ok({ state: p.state })
    if (p.state !== 'NOTPAY') return fail('交易已关闭')
    if (!stillPayable(p)) {
      p.state = 'CLOSED'
      return fail('订单状态已变更，无法支付')
    }
    // A deposit whose seat hold has lapsed may find the seats taken since: it is not taken.
    const o = p.settles === 0 ? orders().find((x) => x.id === p.orderId) : undefined
    const c = o ? findCallUp(o.callUpId) : undefined
    const taken = o && c ? seatsRefusal(c, o.paymentMan, o.paymentWoman, Date.now(), o.id) : null
    if (taken) {
      p.state = 'CLOSED'
      record('pay.refused', { outTradeNo: p.outTradeNo, orderId: p.orderId, reason: taken })
      return fail(taken)
    }
    // A decline leaves the state at NOTPAY, unlike the refusals above, so the same payment can be
    // confirmed again.
    if (db.dev['payOutcome'] === 'fail') {
      record('pay.declined', { outTradeNo: p.outTradeNo })
      return fail('余额不足，支付失败')
    }
    p.state = 'SUCCESS'
    p.paidAt = Date.now()
    record('pay.confirm', { provider: p.provider, outTradeNo: p.outTradeNo, amount: p.amount })
    // The provider's notification reaches the server at once.
    settle(p)
    return ok({ state: p.state })
  })

  // Only logs the cancel: the state stays as it was, so a NOTPAY payment can still be confirmed
  // afterwards.
  r.post('/__svc/pay/cancel', (req) => {
    const p = cashierPayment(req)
    record('pay.cancel', { provider: p.provider, outTradeNo: p.outTradeNo })
    return ok({ state: p.state })
  })
}
