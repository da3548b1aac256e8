import type { Plugin } from 'vite'
import fs from 'node:fs'
import path from 'node:path'
import { EARLY_REQUEST, boxShape } from './early.js'

// The page's early script gets its request, storage keys and box format from build/early.ts, the
// consent prompt version that counts as agreed from the manifest, and the API address from the
// same setting the app reads.
export function earlyScript(root: string): Plugin {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'src/manifest.json'), 'utf8')) as { privacy: { version: string } }
  let apiBase = ''
  return {
    name: 'early-script',
    configResolved(config) {
      apiBase = String(config.env['VITE_API_BASE'] ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml: (html) => {
      const early = { ...EARLY_REQUEST, base: apiBase, consentVersion: String(manifest.privacy.version), box: boxShape() }
      return html.replace('__EARLY__', `JSON.parse('${jsText(JSON.stringify(early))}')`)
    },
  }
}

/** Text for a single-quoted JS string inside an inline script. */
export function jsText(s: string): string {
  return s.replace(/[\\'\n\r<>\u2028\u2029]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
}
