/*
 * Answers a ping with a fixed flag and the current time.
 */
import type { Router } from '../core'
import { ok } from '../core'

export default function (r: Router) {
  r.get('/morvik/ping', () => ok({ pong: true, at: Date.now() }))
}
