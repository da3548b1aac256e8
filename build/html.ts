import type { Plugin } from 'vite'
import fs from 'node:fs'
import path from 'node:path'

// The page's early script must know which consent prompt version counts as agreed.
export function consentVersion(root: string): Plugin {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'src/manifest.json'), 'utf8')) as { privacy: { version: string } }
  return {
    name: 'consent-version',
    transformIndexHtml: (html) => html.replaceAll('__CONSENT_VERSION__', String(manifest.privacy.version)),
  }
}
