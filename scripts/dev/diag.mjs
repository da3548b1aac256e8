/*
 * Opens the home page three times in a throttled, phone-sized browser and prints when things
 * happen on the way to the first store card. An init script wraps fetch and geolocation before the
 * app runs, and both push named times to window.__geo. Once the card has height, one evaluate call
 * collects that list with the navigation and resource timings. The server and browser are shared
 * by the runs, while a new context for each run keeps the cache cold.
 */
import { preview } from 'vite'
import { chromium } from 'playwright-core'
/**
 * An absolute root, so a relative outDir such as dist is resolved under it and not under the
 * current directory.
 */
const root = '/work/main'
const s = await preview({ root, logLevel: 'warn', build: { outDir: process.argv[2] ?? 'dist' }, preview: { host: '127.0.0.1', port: 0 } })
const url = `http://127.0.0.1:${s.httpServer.address().port}/#/pages/home/home`
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-background-networking'] })
for (let i = 0; i < 3; i++) {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, geolocation: { latitude: 32.0663, longitude: 118.779 }, permissions: ['geolocation'] })
  await ctx.addInitScript(() => {
    localStorage.setItem('__privacy_consent', '3')
    const g = navigator.geolocation
    // Bound because the native method throws when called without its geolocation object.
    const orig = g.getCurrentPosition.bind(g)
    window.__geo = []
    const f = window.fetch
    window.fetch = (u, o) => { if (String(u).includes('shopEs')) window.__geo.push(['fetch', Math.round(performance.now())]); return f(u, o) }
    g.getCurrentPosition = (ok, bad, o) => {
      window.__geo.push(['ask', Math.round(performance.now())])
      // The position is stamped before the app's own callback runs, so the callback's work is not
      // counted.
      orig((p) => { window.__geo.push(['fix', Math.round(performance.now())]); ok(p) }, bad, o)
    }
  })
  const p = await ctx.newPage()
  const cdp = await ctx.newCDPSession(p)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await p.goto(url, { waitUntil: 'commit' })
  // The null fills the argument slot; the options must come third.
  await p.waitForFunction(() => { const el = document.querySelector('[data-testid="store-card"]'); return !!el && el.getBoundingClientRect().height > 0 }, null, { polling: 'raf' })
  const r = await p.evaluate(() => ({ now: performance.now(), res: performance.getEntriesByType('resource').map(e => [e.name.replace(location.origin, '').slice(0, 60), Math.round(e.startTime), Math.round(e.responseEnd)]), geo: window.__geo, nav: performance.getEntriesByType('navigation').map(e=>[Math.round(e.responseEnd), Math.round(e.domContentLoadedEventEnd)]) }))
  console.log(Math.round(r.now), JSON.stringify(r.nav), JSON.stringify(r.geo)); for (const x of r.res) console.log('  ', x.join(' '))
  await ctx.close()
}
await b.close(); s.httpServer.close()
