// A/B of builds: first-store-card time on throttled cold starts, the builds taking turns.
//   node scripts/dev/ab.mjs ROUNDS DIST_A DIST_B ...
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { phonePage, firstShown, STORE_CARD } from '../cold-start.mjs'
const rounds = Number(process.argv[2])
const dists = process.argv.slice(3)
const servers = []
for (const d of dists) servers.push(await preview({ root: process.cwd(), logLevel: 'silent', build: { outDir: d }, preview: { host: '127.0.0.1', port: 0 } }))
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
const times = dists.map(() => [])
for (let r = 0; r <= rounds; r++) {
  for (const [k, s] of servers.entries()) {
    const { context: ctx, page: p } = await phonePage(b)
    await p.goto(`http://127.0.0.1:${s.httpServer.address().port}/#/pages/home/home`, { waitUntil: 'commit' })
    const t = await firstShown(p, STORE_CARD)
    if (r > 0) times[k].push(t)
    await ctx.close()
  }
}
for (const [k, d] of dists.entries()) {
  const s = [...times[k]].sort((x, y) => x - y)
  console.log(d.padEnd(12), 'median', Math.round(s[Math.floor(s.length / 2)]), 'min', Math.round(s[0]), 'q1', Math.round(s[Math.floor(s.length / 4)]), '|', times[k].map(Math.round).join(' '))
}
await b.close(); for (const s of servers) s.httpServer.close()
