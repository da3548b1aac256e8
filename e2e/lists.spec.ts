/*
 * Checks how hostile or overlong text is laid out in the home tab's cards. Each test rewrites a
 * real list reply on its way to the app, opens the home tab and measures glyph positions inside
 * the page with DOM ranges, because text assertions cannot see where characters are painted. The
 * rewrite has to be registered before the page is opened, or the first reply gets through
 * unpatched.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageOf } from './fixtures'

const home = (app: Page) => pageOf(app, 'pages/home/home')

/** Rewrites the rows of a list reply before the app sees them. */
async function patchRows(app: Page, path: string, list: string, patch: (row: Record<string, unknown>, i: number) => void) {
  await app.route(`**${path}`, async (r) => {
    const res = await r.fetch()
    const body = (await res.json()) as { data: Record<string, Record<string, unknown>[]> }
    // The callback changes the row in place and its return value is ignored; the rest of the
    // server's reply passes through as it came.
    body.data[list]!.forEach(patch)
    await r.fulfill({ json: body })
  })
}

test('a cut store name on the call-up card ends at its ellipsis, with the distance right after it', async ({ app }) => {
  await patchRows(app, '/morvik/es/callUpEs/complexQuery', 'callUpEsList', (c) => {
    c.shopName = '白鹭洲沉浸式实景剧本推理体验馆旗舰店（新街口）'
    c.distance = 2.345
  })
  await app.goto('/#/pages/home/home')
  const shop = home(app).getByTestId('calling-shop')
  await expect(shop).toContainText('· 距您2.35km')
  // The empty part of the name's box: what is left after the glyphs that show and the ellipsis.
  const measure = () => shop.evaluate((row) => {
    const name = row.querySelector('.shop-name') as HTMLElement
    const box = name.getBoundingClientRect()
    // A range cannot measure the ellipsis, as CSS paints it and it is not in the text. A throwaway
    // span in the same font gives its width.
    const probe = document.createElement('span')
    probe.style.font = getComputedStyle(name).font
    probe.textContent = '…'
    document.body.append(probe)
    const dots = probe.getBoundingClientRect().width
    probe.remove()
    const text = name.firstChild as Text
    const range = document.createRange()
    let shown = box.left
    for (let i = 0; i < text.length; i++) {
      range.setStart(text, i)
      range.setEnd(text, i + 1)
      const r = range.getBoundingClientRect()
      // Finds the last glyph that fits before the ellipsis, with half a pixel allowed for
      // rounding. With a box from 0 to 100 and dots 12 wide, a glyph ending at 88.4 counts and one
      // ending at 88.6 stops the loop.
      if (r.right > box.right - dots + 0.5) break
      shown = r.right
    }
    return { empty: box.right - (shown + dots), cut: name.scrollWidth > name.clientWidth }
  })
  await expect.poll(async () => (await measure()).empty, { timeout: 3000 }).toBeLessThan(1.5)
  // Proves the name really overflows; a small gap alone could also come from a name that just
  // fits.
  expect((await measure()).cut).toBe(true)
})

test('a right-to-left control in a store name, tag or address reorders nothing around it', async ({ app }) => {
  await patchRows(app, '/morvik/es/shopEs/pageByKeyword', 'rows', (s, i) => {
    // The first row is enough, since the test reads the first store card.
    if (i > 0) return
    s.name = '迷雾\u202E剧场'
    s.tagNameList = ['\u202E情感', '机制']
    s.locationAddress = '鼓楼\u202E区'
  })
  await app.goto('/#/pages/home/home')
  const card = home(app).getByTestId('store-card').first()
  // The measuring below runs once without retrying, so the patched tags must be on screen first.
  await expect(card).toContainText('机制')
  const order = await card.evaluate((el) => {
    const rect = (node: Node, from: number, to: number) => {
      const r = document.createRange()
      r.setStart(node, from)
      r.setEnd(node, to)
      return r.getBoundingClientRect()
    }
    const left = (node: Text, from: number, to: number) => rect(node, from, to).left
    const textOf = (sel: string) => {
      // Collects text nodes and not elements, because a range needs a text node and character
      // offsets to measure part of a line.
      const walker = document.createTreeWalker(el.querySelector(sel)!, NodeFilter.SHOW_TEXT)
      const out: Text[] = []
      for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n as Text)
      return out
    }
    // The address line: the fixed " · 距您…km" after the address must still read left to right after it.
    const line = textOf('[data-testid="store-address"]')
    const address = line.find((t) => t.data.includes('鼓楼'))!
    const rest = line.find((t) => t.data.includes('km'))!
    const km = rest.data.indexOf('km')
    const tags = [...el.querySelectorAll('.tag')].map((t) => t.getBoundingClientRect().left)
    return {
      addressRight: rect(address, 0, address.length).right,
      dot: left(rest, rest.data.indexOf('·'), rest.data.indexOf('·') + 1),
      km: left(rest, km, km + 2),
      addressStart: left(address, 0, 1),
      tagsInOrder: tags.every((x, i) => i === 0 || x > tags[i - 1]!),
      bidi: getComputedStyle(el.querySelector('.name')!).unicodeBidi,
    }
  })
  // Compares painted positions: the dot starts at or after the address's right edge, and km lies
  // further right. A leaking override would flip these while the DOM text stayed the same.
  expect(order.dot).toBeGreaterThanOrEqual(order.addressRight)
  expect(order.km).toBeGreaterThan(order.dot)
  expect(order.addressStart).toBeLessThan(order.dot)
  expect(order.tagsInOrder).toBe(true)
  expect(order.bidi).toBe('isolate')
})
