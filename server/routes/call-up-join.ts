import type { Router } from '../core'
import { ok, pageOf, ApiError } from '../core'
import { positionOf } from '../model/geo'
import { monthCounts, monthParam, monthTextOf, myCallUps, myCallUpVo, myMonths } from '../model/my-call-up'
import { ownUser } from '../model/own-user'

export default function (r: Router) {
  // The token user's call-ups, latest start first, optionally of one month ("YYYY-MM"); the distance
  // is from `userLat`/`userLon` and absent without them. Pages count from 0.
  r.post('/morvik/call-up-join/queryMyCall', (req) => {
    const u = ownUser(req, '预约')
    const month = monthParam(req.body['month'])
    const pos = positionOf(req.body)
    const now = Date.now()
    const mine = myCallUps(u.id).filter((m) => month === '' || monthTextOf(m.callUp.scheduledTime) === month)
    const page = pageOf(mine, req, 0)
    return ok({ myCallUp: { ...page, records: page.records.map((m) => myCallUpVo(m, pos, now)) } })
  })

  r.post('/morvik/call-up-join/queryMyMonthCall', (req) => {
    const u = ownUser(req, '预约')
    const month = monthParam(req.body['month'])
    if (!month) throw new ApiError('month 参数错误', 400)
    return ok({ myMonthCallUp: monthCounts(u.id, month, Date.now()) })
  })

  // The months that hold the token user's call-ups, latest first, and how many call-ups there are.
  r.get('/morvik/call-up-join/queryMyAllCallAndAllMonth', (req) => {
    const u = ownUser(req, '预约')
    return ok({ resultMap: { monthList: myMonths(u.id), monthNum: myCallUps(u.id).length } })
  })
}
