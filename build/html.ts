import type { Plugin } from 'vite'
import fs from 'node:fs'
import path from 'node:path'

// The page's early script must know which consent prompt version counts as agreed, and where the
// API lives (the same setting the app reads).
export function earlyScript(root: string): Plugin {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'src/manifest.json'), 'utf8')) as { privacy: { version: string } }
  let apiBase = ''
  return {
    name: 'early-script',
    configResolved(config) {
      apiBase = String(config.env['VITE_API_BASE'] ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml: (html) =>
      html.replaceAll('__CONSENT_VERSION__', String(manifest.privacy.version)).replaceAll('__API_BASE__', jsText(apiBase)),
  }
}

/** Text for a single-quoted JS string inside an inline script. */
export function jsText(s: string): string {
  return s.replace(/[\\'\n\r<>\u2028\u2029]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
}
