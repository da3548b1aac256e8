/*
 * Lets a test reseed the database, read what the routes have recorded and set a value in db.dev.
 * These handlers check no login.
 */
import type { Router } from '../core'
import { ok, param, ApiError } from '../core'
import { db, resetDb, seedNames } from '../db'

// Test control; the app never calls these.
export default function (r: Router) {
  r.post('/__dev/reset', (req) => {
    resetDb(param(req, 'seed') || 'default')
    return ok({ seed: param(req, 'seed') || 'default', seeds: seedNames() })
  })
  r.get('/__dev/records', (req) => {
    const kind = param(req, 'kind')
    // Without a kind the whole record list is returned.
    return ok(kind ? db.records.filter((x) => x.kind === kind) : db.records)
  })
  r.post('/__dev/set', (req) => {
    const key = param(req, 'key')
    if (!key) throw new ApiError('key required', 400, 400)
    db.dev[key] = req.body['value']
    return ok({ key })
  })
}
