/*
 * Repeats the cold start twelve times and prints one line per run, to set the card's time beside
 * the location request, its answer, DOMContentLoaded, chosen resources and the paints. The init
 * script given to phonePage stores its times in window.__m, which is read back after the card is
 * shown. The runs share one server and browser, but each has its own context.
 */
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { phonePage, firstShown, STORE_CARD } from '../cold-start.mjs'
const s = await preview({ root: '/work/main', logLevel: 'silent', build: { outDir: process.argv[2] }, preview: { host: '127.0.0.1', port: 0 } })
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
for (let i = 0; i < 12; i++) {
  const { context, page } = await phonePage(b, () => {
    // The wrapper and the listener write to this same object; a repeated location request
    // overwrites the earlier times.
    const m = (window.__m = {})
    const g = navigator.geolocation
    const orig = g.getCurrentPosition.bind(g)
    g.getCurrentPosition = (ok, bad, o) => { m.ask = performance.now(); orig((p) => { m.fix = performance.now(); ok(p) }, bad, o) }
    document.addEventListener('DOMContentLoaded', () => (m.dcl = performance.now()))
  })
  await page.goto(`http://127.0.0.1:${s.httpServer.address().port}/#/pages/home/home`, { waitUntil: 'commit' })
  const t = await firstShown(page, STORE_CARD)
  // A page that never set __muEarly reports 0.
  const r = await page.evaluate(() => ({ ...window.__m, early: (window.__muEarly ?? []).length, res: performance.getEntriesByType('resource').filter((e) => /index-.*\.js|shopEs/.test(e.name)).map((e) => Math.round(e.startTime) + '-' + Math.round(e.responseEnd)).join(' '), fp: performance.getEntriesByType('paint').map((e) => e.name + '@' + Math.round(e.startTime)).join(' ') }))
  console.log(Math.round(t), 'ask', Math.round(r.ask), 'fix', Math.round(r.fix), 'dcl', Math.round(r.dcl), 'left', r.early, '|', r.res, '|', r.fp)
  await context.close()
}
await b.close(); s.httpServer.close()
