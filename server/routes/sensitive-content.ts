/*
 * Answers whether a text passes the filter: `flag` is true when `hasSensitive` finds nothing.
 */
import type { Router } from '../core'
import { ok, param } from '../core'
import { hasSensitive } from '../model/sensitive'

export default function (r: Router) {
  r.get('/morvik/sensitive-content/textFilter', (req) => ok({ flag: !hasSensitive(param(req, 'text')) }))
}
