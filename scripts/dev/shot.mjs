// A screenshot of an address at phone size, after WAIT ms (1500).
//   node scripts/dev/shot.mjs URL OUT.png [WAIT]
import { launchBrowser, VIEWPORT } from '../cold-start.mjs'

const [, , url, out, wait] = process.argv
if (!url || !out) {
  console.error('usage: node scripts/dev/shot.mjs URL OUT.png [WAIT]')
  process.exit(2)
}
const browser = await launchBrowser()
try {
  const page = await browser.newPage({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 1 })
  await page.goto(url)
  await page.waitForTimeout(Number(wait ?? 1500))
  await page.screenshot({ path: out })
} finally {
  await browser.close()
}
