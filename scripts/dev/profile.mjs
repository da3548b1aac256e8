// Where the home tab's start-up time goes: a CPU profile of one throttled cold start.
import { preview } from 'vite'
import { chromium } from 'playwright-core'
const dist = process.argv[2] ?? 'dist'
const s = await preview({ root: process.cwd(), logLevel: 'warn', build: { outDir: dist }, preview: { host: '127.0.0.1', port: 0 } })
const url = `http://127.0.0.1:${s.httpServer.address().port}/#/pages/home/home`
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--disable-background-networking'] })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, geolocation: { latitude: 32.0663, longitude: 118.779 }, permissions: ['geolocation'] })
await ctx.addInitScript(() => localStorage.setItem('__privacy_consent', '3'))
const p = await ctx.newPage()
// BLOCK is a regular expression; matching requests are aborted, which shows the start without
// them. The route must be in place before the navigation.
if (process.env.BLOCK) await p.route(new RegExp(process.env.BLOCK), (r) => r.abort())
const cdp = await ctx.newCDPSession(p)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Profiler.enable')
// In microseconds, so about five samples per millisecond. The interval has to be set before the
// profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await cdp.send('Profiler.start')
await p.goto(url, { waitUntil: 'commit' })
await p.waitForFunction(() => { const el = document.querySelector('[data-testid="store-card"]'); return !!el && el.getBoundingClientRect().height > 0 }, null, { polling: 'raf' })
/**
 * Read before the profiler is stopped, so the time needed to hand over the profile is not
 * included.
 */
const t = await p.evaluate(() => performance.now())
const { profile } = await cdp.send('Profiler.stop')
const self = new Map()
const dt = profile.timeDeltas
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
profile.samples.forEach((id, i) => {
  const n = byId.get(id)
  const f = n.callFrame
  // File and line are part of the key, so equally named functions stay apart. The line counts from
  // 0.
  const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`
  // Only the function on top of the stack is credited, which makes this self time; callers get
  // nothing. Microseconds become milliseconds.
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
})
console.log('first store card at', Math.round(t), 'ms')
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(v.toFixed(1).padStart(8), k)
await b.close(); s.httpServer.close()
