// Gzip size of what the home tab loads first: the entry script, its preloaded chunks and the CSS.
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

const BUDGET = { js: 120 * 1024, css: 45 * 1024 }

if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'inherit' })
const dist = 'dist'
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
/**
 * Takes just the double-quoted src and href values under /assets/, so a chunk that scripts import
 * later and index.html doesn't name stays out of the totals.
 */
const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1])
let js = 0
let css = 0
for (const ref of new Set(refs)) {
  const gz = zlib.gzipSync(fs.readFileSync(path.join(dist, ref)), { level: 9 }).length
  if (ref.endsWith('.js')) js += gz
  else if (ref.endsWith('.css')) css += gz
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB  ${ref}`)
}
const kb = (n) => (n / 1024).toFixed(1)
console.log(`first load: JS ${kb(js)} KB gzip (budget ${kb(BUDGET.js)}), CSS ${kb(css)} KB gzip (budget ${kb(BUDGET.css)})`)
if (js > BUDGET.js || css > BUDGET.css) {
  console.error('over budget')
  process.exit(1)
}
