import type { Router } from '../core'
import { ok, fail, param, ApiError } from '../core'
import { record } from '../db'
import { CID, enqueue, pollEvents, targetCid } from '../model/push'

// The push service: tests push through /__dev/ and the stand-in phone picks its messages up with a
// long poll (the same channel carries link wake-ups).
export default function (r: Router) {
  r.get('/__svc/push/poll', async (req) => {
    const cid = param(req, 'cid').trim()
    if (!CID.test(cid)) return fail('cid不正确')
    const got = await pollEvents(cid, Number(param(req, 'wait')))
    return ok({ events: got.map((e) => ({ channel: e.channel, ...e.event })) })
  })

  /** { type: 'click' | 'receive', title, content, payload, cid? | alias? } */
  r.post('/__dev/push', (req) => {
    const type = param(req, 'type') || 'receive'
    if (type !== 'click' && type !== 'receive') throw new ApiError('type must be click or receive', 400, 400)
    const cid = targetCid(req)
    const data = { title: req.body['title'] ?? '', content: req.body['content'] ?? '', payload: req.body['payload'] ?? '' }
    enqueue({ cid, channel: 'push', event: { type, data } })
    record('push.sent', { cid, type, data })
    return ok({ cid })
  })

  /** { channelCode, data, cid? }: a link opening the running app. */
  r.post('/__dev/wakeup', (req) => {
    const cid = targetCid(req)
    const params = { channelCode: req.body['channelCode'] ?? '', data: req.body['data'] ?? {} }
    enqueue({ cid, channel: 'wakeup', event: { params } })
    return ok({ cid })
  })
}
