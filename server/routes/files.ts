/*
 * Serves stored files under `FILES_PATH`, using the rest of the path as the lookup key.
 */
import type { Router } from '../core'
import { raw } from '../core'
import { FILES_PATH, storedFile } from '../model/file'

export default function (r: Router) {
  r.prefix(FILES_PATH, (req) => {
    const f = storedFile(req.path.slice(FILES_PATH.length))
    if (!f) return raw(404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' })
    // `nosniff` makes browsers keep to the stored type instead of guessing one from the content.
    return raw(200, f.data, { 'Content-Type': f.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=3600' })
  })
}
