// The layouts and style passes of a throttled cold start, with what started them and where the
// biggest layouts spend their time (text shaping, font lookups, ...).
//   node scripts/dev/layout.mjs [DIST] [URL] [SELECTOR]
import { phonePage, firstShown, launchBrowser, previewApp, STORE_CARD } from '../cold-start.mjs'

const app = await previewApp(process.argv[2] ?? 'dist')
/**
 * An empty string counts as no URL here, so SELECTOR can be given alone by passing '' before it.
 */
const url = process.argv[3] || app.home
const selector = process.argv[4] ?? STORE_CARD
const browser = await launchBrowser()
// The first start only warms the servers.
for (let run = 0; run < 2; run++) {
  const { context, page, cdp } = await phonePage(browser)
  const events = []
  // Trace events arrive in chunks, most of them after Tracing.end, so both listeners are attached
  // before tracing starts.
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  const categories = 'blink.user_timing,devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,blink,fonts'
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' })
  await page.goto(url, { waitUntil: 'commit' })
  await firstShown(page, selector)
  await cdp.send('Tracing.end')
  // The completion event follows the last chunk. Closing the context earlier would end the session
  // and lose events.
  await done
  await context.close()
  if (run === 0) continue

  // Trace times are in microseconds. The largest value picks the latest navigation if several were
  // recorded.
  const t0 = Math.max(...events.filter((e) => e.name === 'navigationStart').map((e) => e.ts))
  const fallbacks = events.filter((e) => e.name === 'FontCache::FallbackFontForCharacter').length
  console.log('per-character font fallbacks:', fallbacks)
  // Phase X marks events that carry a duration; 1000 keeps those above 1 ms.
  const passes = events.filter((e) => (e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.ph === 'X' && e.dur > 1000).sort((a, b) => a.ts - b.ts)
  for (const e of passes) {
    // The stack sits in beginData or in data, depending on the event, and may be absent; the three
    // innermost frames are enough to name the trigger.
    const stack = (e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? []).slice(0, 3).map((f) => `${f.functionName}@${(f.url || '').split('/').pop()}:${f.lineNumber}`)
    console.log(((e.ts - t0) / 1000).toFixed(0).padStart(5), e.name.padEnd(16), (e.dur / 1000).toFixed(1).padStart(6), stack.join(' < '))
  }
  for (const L of events.filter((e) => e.name === 'Layout' && e.ph === 'X').sort((a, b) => b.dur - a.dur).slice(0, 2)) {
    const inside = new Map()
    // Sums every event that lies wholly within the layout on the same thread. Nested events each
    // count in full, so the figures overlap: a 5 ms event holding a 3 ms one adds 5 and 3, not 5
    // in all.
    for (const e of events) if (e.ph === 'X' && e !== L && e.tid === L.tid && e.ts >= L.ts && e.ts + e.dur <= L.ts + L.dur) inside.set(e.name, (inside.get(e.name) ?? 0) + e.dur / 1000)
    console.log(`layout ${(L.dur / 1000).toFixed(1)} ms, ${L.args?.beginData?.dirtyObjects} objects:`, [...inside].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k}=${v.toFixed(1)}`).join(' '))
  }
}
await browser.close()
app.server.httpServer.close()
