// A text cut with an ellipsis keeps its box as wide as the room it was given, so up to a glyph of
// empty box stands between the ellipsis and what follows. Here a cut text's box is narrowed to the
// glyphs that show plus the ellipsis, so what follows sits after it as it sits after a whole text.
// One observer serves every card; each round reads all the rows first, then writes.

interface Fit {
  /** The row the text and its follower share. */
  row: HTMLElement
  text: HTMLElement
  /** What follows the text and is never cut. */
  after: () => HTMLElement | null
}

const fits = new Map<Element, Fit>()
let observer: ResizeObserver | null = null
let ctx: CanvasRenderingContext2D | null | undefined

function context(): CanvasRenderingContext2D | null {
  if (ctx === undefined) {
    try {
      ctx = document.createElement('canvas').getContext('2d')
    } catch {
      ctx = null
    }
  }
  return ctx
}

/** The box width for `text` in `room` px: none when it fits whole, else the widest prefix with the ellipsis. */
export function cutWidth(text: string, room: number, measure: (s: string) => number): number | null {
  if (measure(text) <= room) return null
  const glyphs = Array.from(text)
  const dots = measure('…')
  let lo = 0
  let hi = glyphs.length
  // The longest prefix that fits beside the ellipsis (widths grow with the prefix).
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2)
    if (measure(glyphs.slice(0, mid).join('')) + dots <= room) lo = mid
    else hi = mid - 1
  }
  return measure(glyphs.slice(0, lo).join('')) + dots
}

function refit(list: Fit[]) {
  const c = context()
  if (!c) return
  const plans = list.map((f) => {
    const after = f.after()
    const room = f.row.clientWidth - (after ? after.getBoundingClientRect().width : 0)
    c.font = getComputedStyle(f.text).font
    const w = room > 0 ? cutWidth(f.text.textContent ?? '', room, (s) => c.measureText(s).width) : null
    // Half a pixel of slack so that rounding never costs the last glyph.
    return { f, width: w === null ? '' : `${Math.min(room, Math.ceil(w * 2 + 1) / 2)}px` }
  })
  for (const { f, width } of plans) if (f.text.style.maxWidth !== width) f.text.style.maxWidth = width
}

/** Keeps `text` fitted inside `row` beside `after`; returns the function that stops it. */
export function fitCut(row: HTMLElement, text: HTMLElement, after: () => HTMLElement | null): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined
  observer ??= new ResizeObserver((entries) => refit(entries.flatMap((e) => fits.get(e.target) ?? [])))
  fits.set(row, { row, text, after })
  observer.observe(row)
  return () => {
    observer?.unobserve(row)
    fits.delete(row)
  }
}

/** Fits one row again now (its text or follower changed without a resize). */
export function refitRow(row: HTMLElement): void {
  const f = fits.get(row)
  if (f) refit([f])
}
