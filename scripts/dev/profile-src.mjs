// CPU profile of one throttled cold start, self and inclusive time per source file (needs a build with source maps).
//   npx vite build --sourcemap --outDir /tmp/prof && node scripts/dev/profile-src.mjs /tmp/prof
import { phonePage, firstShown, launchBrowser, previewApp, STORE_CARD } from '../cold-start.mjs'
import fs from 'node:fs'
import path from 'node:path'
import { SourceMapConsumer } from 'source-map-js'
const dist = process.argv[2] ?? 'dist'
const { server: s, home: url } = await previewApp(dist)
const b = await launchBrowser()
const maps = new Map()
/**
 * Finds the map by the script's base name in the assets folder and keeps it for later runs. A
 * missing map is stored as null, so the disk is checked once per file.
 */
function mapOf(u) {
  const file = path.join(dist, 'assets', u.split('/').pop())
  if (!maps.has(file)) maps.set(file, fs.existsSync(file + '.map') ? new SourceMapConsumer(JSON.parse(fs.readFileSync(file + '.map', 'utf8'))) : null)
  return maps.get(file)
}
const selfBy = new Map(), inclBy = new Map()
let total = 0
for (let run = 0; run < 3; run++) {
  const { context: ctx, page: p, cdp } = await phonePage(b)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 1000 })
  await cdp.send('Profiler.start')
  await p.goto(url, { waitUntil: 'commit' })
  const t = await firstShown(p, STORE_CARD)
  const { profile } = await cdp.send('Profiler.stop')
  await ctx.close()
  if (run === 0) continue
  console.log('first card', Math.round(t))
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map()
  // The profile lists children only; this turns the links round so that a sample can be walked up
  // to its root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const keyOf = (n) => {
    const f = n.callFrame
    if (!f.url) return f.functionName || '(native)'
    const m = mapOf(f.url)
    if (!m) return f.url.split('/').pop()
    // Profiler lines count from 0 and source map lines from 1, hence the + 1; columns count from 0
    // in both.
    const pos = m.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber })
    if (!pos.source) return f.url.split('/').pop()
    // For example ../../node_modules/a/b.js becomes nm/a/b.js, and ../../src/x.js becomes
    // src/x.js.
    const src = pos.source.replace(/^.*node_modules\//, 'nm/').replace(/^(\.\.\/)+/, '').replace(/^work\/main\//, '')
    return process.env.BY_FN ? `${src}:${pos.name ?? f.functionName ?? ''}:${pos.line}` : src
  }
  // Node ids belong to one profile, so this cache is made anew for each run.
  const keyCache = new Map()
  const key = (id) => { if (!keyCache.has(id)) keyCache.set(id, keyOf(byId.get(id))); return keyCache.get(id) }
  profile.samples.forEach((id, i) => {
    // Entry i + 1 is the time from sample i to the next one, in microseconds; the last sample has
    // none and counts as 0.
    const d = (profile.timeDeltas[i + 1] ?? 0) / 1000
    const k = key(id)
    // Idle samples leave before the total is raised, so the total is busy time.
    if (k === '(idle)') return
    total += d
    selfBy.set(k, (selfBy.get(k) ?? 0) + d)
    const seen = new Set()
    // A key is credited once per sample however often it recurs on the stack. With x.js calling
    // y.js calling x.js for 1 ms, each gets 1 ms of inclusive time.
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) { const kk = key(cur); if (!seen.has(kk)) { seen.add(kk); inclBy.set(kk, (inclBy.get(kk) ?? 0) + d) } }
  })
}
// Run 0 is skipped above, and the figures are sums over the other two runs, not averages.
console.log('busy total (2 runs)', total.toFixed(0))
console.log('--- self'); for (const [k, v] of [...selfBy].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(1).padStart(8), k)
console.log('--- inclusive'); for (const [k, v] of [...inclBy].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(v.toFixed(1).padStart(8), k)
await b.close(); s.httpServer.close()
