/*
 * Serves the files of src/static under /static/ in development and preview, and copies the same
 * folder into the build output, so one address works in all three.
 */
import type { Plugin, Connect } from 'vite'
import fs from 'node:fs'
import path from 'node:path'

const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif',
  '.svg': 'image/svg+xml', '.ttf': 'font/ttf', '.json': 'application/json', '.html': 'text/html; charset=utf-8',
}

// Pages use absolute "/static/..." paths; serve src/static there and ship it beside the bundle.
export function appStatic(root: string): Plugin {
  const dir = path.join(root, 'src/static')
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    // The query is cut off before decoding, so an encoded question mark stays part of the file
    // name.
    const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '')
    if (!url.startsWith('/static/')) return next()
    const file = path.normalize(path.join(dir, url.slice('/static/'.length)))
    // The separator belongs to the prefix: without it a sibling such as src/static-old would pass
    // as well. Folders and absent files go on to the next handler.
    if (!file.startsWith(dir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) return next()
    res.setHeader('Content-Type', TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    res.setHeader('Cache-Control', 'max-age=3600')
    fs.createReadStream(file).pipe(res)
  }
  // Replaced in `configResolved` by the output folder actually configured.
  let outDir = path.join(root, 'dist')
  return {
    name: 'app-static',
    configResolved(c) { outDir = path.resolve(c.root, c.build.outDir) },
    configureServer(s) { s.middlewares.use(serve) },
    configurePreviewServer(s) { s.middlewares.use(serve) },
    closeBundle() {
      // Vitest also "closes a bundle" into a dummy folder; only real builds ship pictures.
      if (process.env.VITEST) return
      if (fs.existsSync(dir)) fs.cpSync(dir, path.join(outDir, 'static'), { recursive: true })
    },
  }
}
