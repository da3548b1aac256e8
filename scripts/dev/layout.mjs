import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { phonePage, firstShown, STORE_CARD } from '/work/main/scripts/cold-start.mjs'
const s = await preview({ root: '/work/main', logLevel: 'silent', build: { outDir: process.argv[2] }, preview: { host: '127.0.0.1', port: 0 } })
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
for (let run = 0; run < 2; run++) {
  const { context, page, cdp } = await phonePage(b)
  const events = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,blink,fonts', transferMode: 'ReportEvents' })
  await page.goto(process.argv[3] || `http://127.0.0.1:${s.httpServer.address().port}/#/pages/home/home`, { waitUntil: 'commit' })
  await firstShown(page, process.argv[4] ?? STORE_CARD)
  await cdp.send('Tracing.end'); await done
  await context.close()
  if (run === 0) continue
  const fb = events.filter((e) => /Fallback/.test(e.name)); console.log('fallback events', fb.length, JSON.stringify(fb.slice(0, 6).map((e) => [e.name, e.args, (e.dur/1000).toFixed(2)])))
  const all = events.filter((e) => (e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.ph === 'X' && e.dur > 1000).sort((a, b) => a.ts - b.ts)
  const t0 = Math.max(...events.filter((e) => e.name === 'navigationStart').map((e) => e.ts))
  for (const e of all) console.log(((e.ts - t0) / 1000).toFixed(0).padStart(5), e.name.padEnd(16), (e.dur / 1000).toFixed(1).padStart(6), JSON.stringify((e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? []).slice(0, 3).map((f) => `${f.functionName}@${(f.url || '').split('/').pop()}:${f.lineNumber}:${f.columnNumber}`)))
  const layouts = events.filter((e) => e.name === 'Layout' && e.ph === 'X').sort((a, b) => b.dur - a.dur).slice(0, 3)
  for (const L of layouts) {
    console.log('Layout', (L.dur / 1000).toFixed(1), JSON.stringify(L.args?.beginData ?? {}).slice(0, 200))
    const inner = new Map()
    for (const e of events) if (e.ph === 'X' && e.tid === L.tid && e.ts >= L.ts && e.ts + e.dur <= L.ts + L.dur && e !== L) inner.set(e.name, (inner.get(e.name) ?? 0) + e.dur / 1000)
    console.log('   ', [...inner].sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, v]) => `${k}=${v.toFixed(1)}`).join(' '))
  }
}
await b.close(); s.httpServer.close()
