import type { Router } from '../core'
import { ok, pageOf } from '../core'
import { monthParam } from '../model/my-call-up'
import { ownUser } from '../model/own-user'
import { monthGroups, paymentMonths, purchaseEntries } from '../model/purchase'

export default function (r: Router) {
  // The months of the token user's payments and refunds, by year.
  r.get('/morvik/payment/paymentMonth', (req) => {
    const u = ownUser(req, '消费记录')
    return ok({ paymentMonth: paymentMonths(purchaseEntries(u.id)) })
  })

  // A page of the token user's payments and refunds, latest first, optionally of one month
  // ("YYYY-MM"); `records[0]` groups the page's rows under "title:total" of their month. Pages count from 0.
  r.get('/morvik/payment/purchaseHistory', (req) => {
    const u = ownUser(req, '消费记录')
    const month = monthParam(req.query['month'])
    const all = purchaseEntries(u.id)
    const shown = month === '' ? all : all.filter((e) => e.month === month)
    const page = pageOf(shown, req, 0, 11)
    return ok({ purchaseHistory: { ...page, records: page.records.length ? [monthGroups(page.records, all)] : [] } })
  })
}
