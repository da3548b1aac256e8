// A/B of builds: first-store-card time on throttled cold starts, the builds taking turns.
//   node scripts/dev/ab.mjs ROUNDS DIST_A DIST_B ...
import { phonePage, firstShown, launchBrowser, previewApp, STORE_CARD } from '../cold-start.mjs'

const rounds = Number(process.argv[2])
const dists = process.argv.slice(3)
const apps = []
for (const d of dists) apps.push(await previewApp(d))
const browser = await launchBrowser()
const times = dists.map(() => [])
// Round 0 only warms the servers.
for (let r = 0; r <= rounds; r++) {
  for (const [k, app] of apps.entries()) {
    const { context, page } = await phonePage(browser)
    await page.goto(app.home, { waitUntil: 'commit' })
    const t = await firstShown(page, STORE_CARD)
    if (r > 0) times[k].push(t)
    await context.close()
  }
}
for (const [k, d] of dists.entries()) {
  const s = [...times[k]].sort((x, y) => x - y)
  const at = (q) => Math.round(s[Math.floor(s.length * q)])
  console.log(d.padEnd(12), 'median', at(0.5), 'min', at(0), 'q1', at(0.25), '|', times[k].map(Math.round).join(' '))
}
await browser.close()
for (const a of apps) a.server.httpServer.close()
