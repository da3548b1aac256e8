// Main-thread timeline of one throttled cold start of the home tab: top-level tasks and what fills them.
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { phonePage, firstShown, STORE_CARD } from '../cold-start.mjs'
const dist = process.argv[2] ?? 'dist'
const url0 = process.argv[3]
const s = await preview({ root: process.cwd(), logLevel: 'warn', build: { outDir: dist }, preview: { host: '127.0.0.1', port: 0 } })
const url = url0 ?? `http://127.0.0.1:${s.httpServer.address().port}/#/pages/home/home`
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--disable-background-networking'] })
for (let run = 0; run < 2; run++) {
const { context: ctx, page: p, cdp } = await phonePage(b)
const events = []
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,blink.user_timing,loading', transferMode: 'ReportEvents' })
await p.goto(url, { waitUntil: 'commit' })
const shown = await firstShown(p, STORE_CARD)
const t = { now: shown, nodes: await p.evaluate(() => document.getElementsByTagName('*').length) }
await cdp.send('Tracing.end')
await done
if (run === 0) { await ctx.close(); continue }
const ns = events.filter((e) => e.name === 'navigationStart').map((e) => e.ts)
const t0 = ns.length ? Math.max(...ns) : 0
// main renderer thread: the thread with the most RunTask of CrRendererMain
const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
const mains = new Set(names.map((e) => `${e.pid}:${e.tid}`))
const onMain = events.filter((e) => mains.has(`${e.pid}:${e.tid}`))
const ts0 = Math.min(...onMain.filter((e) => e.name === 'RunTask').map((e) => e.ts))
const rel = (ts) => ((ts - t0) / 1000)
console.log('first card at', Math.round(t.now), 'ms; elements', t.nodes)
const sums = new Map()
const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && e.dur > (process.env.MINDUR ? Number(process.env.MINDUR) : 1500) && rel(e.ts) < t.now + 20).sort((a, b) => a.ts - b.ts)
console.log('navigationStart events', ns.length)
const marks = events.filter((e) => e.cat?.includes('user_timing') && e.ph === 'R' || (e.ph === 'I' && e.cat?.includes('user_timing')) || (e.cat === 'blink.user_timing' && e.ph === 'n'))
const items = []
for (const e of events) if (e.cat?.includes('blink.user_timing') && !['navigationStart'].includes(e.name) && e.ph !== 'X') items.push([rel(e.ts), '   * ' + e.name])
const rid = new Map(); for (const e of events) if (e.name === 'ResourceSendRequest') rid.set(e.args?.data?.requestId, (e.args?.data?.url ?? '').split('?')[0].split('/').slice(-1)[0])
for (const e of events) if (['ResourceSendRequest','ResourceReceiveResponse','ResourceFinish','ResourceReceivedData'].includes(e.name)) { const u = rid.get(e.args?.data?.requestId) ?? '?'; if (!process.env.RES_ALL ? /pageByKeyword|complexQuery|list$|Avatar/.test(u) : true) items.push([rel(e.ts), '   ~ ' + e.name + ' ' + u]) }
for (const task of tasks) {
  const inner = onMain.filter((e) => e.ph === 'X' && e.ts >= task.ts && e.ts < task.ts + task.dur && e.name !== 'RunTask')
  const top = new Map()
  for (const e of inner) { if (['EvaluateScript','v8.compile','FunctionCall','UpdateLayoutTree','Layout','Paint','PrePaint','Layerize','ParseHTML','ParseAuthorStyleSheet','v8.evaluateModule','TimerFire','FireAnimationFrame','EventDispatch','HitTest','Commit','UpdateLayer','RunMicrotasks','V8.GC_SCAVENGER','MajorGC','MinorGC','v8.produceModuleCache','ScheduleStyleRecalculation','IntersectionObserverController::computeIntersections','Decode Image','ImageDecodeTask'].includes(e.name)) top.set(e.name, (top.get(e.name) ?? 0) + e.dur / 1000) }
  if (process.env.ALLNAMES) for (const e of inner) if (!top.has(e.name) && e.dur > 300) top.set(e.name, (top.get(e.name) ?? 0) + e.dur / 1000)
  const desc = [...top].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k}=${v.toFixed(0)}`).join(' ')
  items.push([rel(task.ts), `+${(task.dur / 1000).toFixed(0).padStart(4)}  ${desc}`])
}
items.sort((a, b) => a[0] - b[0]); for (const [t0, x] of items) if (t0 < t.now + 30) console.log(t0.toFixed(0).padStart(6), x)
const big = new Map(); for (const e of onMain) if (e.ph === 'X' && e.dur > 2000) big.set(e.name, (big.get(e.name) ?? 0) + 1); console.log([...big].slice(0, 40).join(' '))
const all = new Map()
for (const e of onMain) if (e.ph === 'X' && rel(e.ts) < t.now && ['UpdateLayoutTree','Layout','Paint','PrePaint','Layerize','v8.compile','v8.evaluateModule','FunctionCall','ParseAuthorStyleSheet','RunMicrotasks','EvaluateScript'].includes(e.name)) all.set(e.name, (all.get(e.name) ?? 0) + e.dur / 1000)
console.log('totals (may nest):', [...all].map(([k, v]) => `${k}=${v.toFixed(0)}`).join(' '))
await ctx.close()
}
await b.close(); s.httpServer.close()
