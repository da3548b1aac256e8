import type { Router } from '../core'
import { ok, fail } from '../core'
import { db, record } from '../db'
import { cashierPayment, settle, stillPayable } from '../model/payment'

export default function (r: Router) {
  // The provider's side, used by the stand-in cashier sheet.
  r.get('/__svc/pay/order', (req) => {
    const p = cashierPayment(req)
    return ok({ provider: p.provider, outTradeNo: p.outTradeNo, amount: p.amount.toFixed(2), subject: p.subject, state: p.state })
  })

  r.post('/__svc/pay/confirm', (req) => {
    const p = cashierPayment(req)
    if (p.state === 'SUCCESS') return ok({ state: p.state })
    if (p.state !== 'NOTPAY') return fail('交易已关闭')
    if (!stillPayable(p)) {
      p.state = 'CLOSED'
      return fail('订单状态已变更，无法支付')
    }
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

  r.post('/__svc/pay/cancel', (req) => {
    const p = cashierPayment(req)
    record('pay.cancel', { provider: p.provider, outTradeNo: p.outTradeNo })
    return ok({ state: p.state })
  })
}
