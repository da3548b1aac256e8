// Main-thread timeline of a throttled cold start of the home tab: the app's performance marks, the
// first screen's requests, and each top-level task over MINDUR µs (1500) with what fills it.
//   node scripts/dev/trace.mjs [DIST]     ALLNAMES=1 lists every event inside a task
import { phonePage, firstShown, launchBrowser, previewApp, STORE_CARD } from '../cold-start.mjs'

/**
 * In microseconds, like the trace's own durations, so 1500 means 1.5 ms.
 */
const MIN_TASK = Number(process.env.MINDUR ?? 1500)
/**
 * The event names summed inside a task by default. Wrappers outside this list would repeat the
 * time of what they contain.
 */
const KNOWN = new Set(['EvaluateScript', 'v8.compile', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks',
  'EventDispatch', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'ParseHTML', 'ParseAuthorStyleSheet', 'MinorGC', 'MajorGC', 'Decode Image'])
const RESOURCE = ['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceReceivedData', 'ResourceFinish']

const app = await previewApp(process.argv[2] ?? 'dist')
const browser = await launchBrowser()
// The first start only warms the servers.
for (let run = 0; run < 2; run++) {
  const { context, page, cdp } = await phonePage(browser)
  const events = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
  // Set up before tracing starts, so the completion event cannot be missed.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,blink.user_timing,loading', transferMode: 'ReportEvents' })
  await page.goto(app.home, { waitUntil: 'commit' })
  const shown = await firstShown(page, STORE_CARD)
  // Counted while the page is still open; the context is closed before the trace is analysed.
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  await cdp.send('Tracing.end')
  await done
  await context.close()
  if (run === 0) continue

  const t0 = Math.max(...events.filter((e) => e.name === 'navigationStart').map((e) => e.ts))
  // Milliseconds since navigation, the same scale as the time firstShown returns, so the two can
  // be compared below.
  const rel = (ts) => (ts - t0) / 1000
  // Threads are named by metadata events. Process and thread id are joined because a thread id
  // alone need not identify a thread across processes.
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const onMain = events.filter((e) => mains.has(`${e.pid}:${e.tid}`))
  const lines = []
  for (const e of events) if (e.cat?.includes('blink.user_timing') && e.ph !== 'X' && e.name !== 'navigationStart') lines.push([rel(e.ts), `   * ${e.name}`])
  // Only the send event is read for the address; later events of a request are matched to it by
  // id. The query and folders are cut off: /api/list?page=1 becomes list.
  const urlOf = new Map(events.filter((e) => e.name === 'ResourceSendRequest').map((e) => [e.args?.data?.requestId, (e.args?.data?.url ?? '').split('?')[0].split('/').pop()]))
  for (const e of events) {
    const u = urlOf.get(e.args?.data?.requestId) ?? '?'
    if (RESOURCE.includes(e.name) && (process.env.RES_ALL || /pageByKeyword|complexQuery|list$|Avatar/.test(u))) lines.push([rel(e.ts), `   ~ ${e.name} ${u}`])
  }
  for (const task of onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && e.dur > MIN_TASK)) {
    const inside = new Map()
    // An event belongs to the task if it starts within it. Nested events each add their full time,
    // so the parts can exceed the task's length.
    for (const e of onMain)
      if (e.ph === 'X' && e !== task && e.ts >= task.ts && e.ts < task.ts + task.dur && (KNOWN.has(e.name) || (process.env.ALLNAMES && e.dur > 300)))
        inside.set(e.name, (inside.get(e.name) ?? 0) + e.dur / 1000)
    const what = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k}=${v.toFixed(0)}`).join(' ')
    lines.push([rel(task.ts), `+${(task.dur / 1000).toFixed(0).padStart(4)}  ${what}`])
  }
  console.log('first card at', Math.round(shown), 'ms; elements', elements)
  // Lines were collected by kind, so they are sorted by time here. The list ends 30 ms after the
  // card, which still shows what directly followed it.
  for (const [t, text] of lines.sort((a, b) => a[0] - b[0])) if (t < shown + 30) console.log(t.toFixed(0).padStart(6), text)
}
await browser.close()
app.server.httpServer.close()
