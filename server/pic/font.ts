// Text for the PNG pictures: glyph outlines read from the machine's TrueType CJK font (the one the
// browser tests install), laid out on one line. Without such a font no text is drawn.
import fs from 'node:fs'
import { quad, type Pt } from './png'

const FONT_FILES = [
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc',
  '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf',
]

/** A point in font units (y up) and whether it is on the curve. */
type FontPoint = [number, number, boolean]

interface Font {
  unitsPerEm: number
  glyphOf(cp: number): number
  advance(glyph: number): number
  contours(glyph: number): FontPoint[][]
}

/**
 * Locates the tables once and returns functions that read glyphs from the buffer on demand, so the
 * buffer stays in memory as long as the font does. Gives null when a needed table is absent, as in
 * a font without glyf outlines. Reads past the end throw, which loadFont catches.
 */
function readFont(buf: Uint8Array): Font | null {
  const v = new DataView(buf.buffer, buf.byteOffset, buf.byteLength)
  const tag = (o: number) => String.fromCharCode(buf[o]!, buf[o + 1]!, buf[o + 2]!, buf[o + 3]!)
  // A collection file starts with "ttcf" and holds several fonts; the offset at byte 12 leads to
  // the first. Table offsets count from the start of the file, so base is not added to them.
  const base = tag(0) === 'ttcf' ? v.getUint32(12) : 0
  const tables = new Map<string, number>()
  for (let i = 0, n = v.getUint16(base + 4); i < n; i++) {
    const rec = base + 12 + i * 16
    tables.set(tag(rec), v.getUint32(rec + 8))
  }
  const [head, maxp, hhea, hmtx, cmap, loca, glyf] = ['head', 'maxp', 'hhea', 'hmtx', 'cmap', 'loca', 'glyf'].map((t) => tables.get(t))
  if ([head, maxp, hhea, hmtx, cmap, loca, glyf].some((o) => o === undefined)) return null
  const unitsPerEm = v.getUint16(head! + 18)
  const longLoca = v.getInt16(head! + 50) === 1
  const numGlyphs = v.getUint16(maxp! + 4)
  const numMetrics = v.getUint16(hhea! + 34)

  // Character map: Windows Unicode, full repertoire (format 12) or the basic plane (format 4).
  let glyphOf: (cp: number) => number = () => 0
  // Format 12 ends the search, whereas format 4 lets it run on, so a later full-repertoire table
  // replaces the basic-plane one.
  for (let i = 0, n = v.getUint16(cmap! + 2); i < n; i++) {
    const rec = cmap! + 4 + i * 8
    const platform = v.getUint16(rec)
    const encoding = v.getUint16(rec + 2)
    const sub = cmap! + v.getUint32(rec + 4)
    const format = v.getUint16(sub)
    if (platform === 3 && encoding === 10 && format === 12) {
      const groups = v.getUint32(sub + 12)
      glyphOf = (cp) => {
        for (let g = 0; g < groups; g++) {
          const o = sub + 16 + g * 12
          const start = v.getUint32(o)
          // Glyph numbers run in step with the codes of a group: if it starts at code 0x4E00 with
          // glyph 100, code 0x4E02 gives glyph 102.
          if (cp >= start && cp <= v.getUint32(o + 4)) return v.getUint32(o + 8) + cp - start
        }
        return 0
      }
      break
    }
    if (platform === 3 && encoding === 1 && format === 4) {
      const segs = v.getUint16(sub + 6) / 2
      const ends = sub + 14
      // The extra 2 bytes skip a padding field between the end codes and the start codes.
      const starts = ends + segs * 2 + 2
      const deltas = starts + segs * 2
      const ranges = deltas + segs * 2
      glyphOf = (cp) => {
        if (cp > 0xffff) return 0
        for (let s = 0; s < segs; s++) {
          // Segments are sorted by end code, so the first one ending at or after cp is the only
          // candidate; if it starts later, the font lacks the character.
          if (cp > v.getUint16(ends + s * 2)) continue
          const start = v.getUint16(starts + s * 2)
          if (cp < start) return 0
          const delta = v.getInt16(deltas + s * 2)
          const range = v.getUint16(ranges + s * 2)
          // The sum wraps at 16 bits: code 65 with delta -36 gives glyph 29.
          if (range === 0) return (cp + delta) & 0xffff
          // The range value is a byte offset counted from its own position in the table, hence the
          // address of the entry is part of the sum.
          const g = v.getUint16(ranges + s * 2 + range + (cp - start) * 2)
          return g === 0 ? 0 : (g + delta) & 0xffff
        }
        return 0
      }
    }
  }

  const glyphAt = (g: number): [number, number] => {
    // The short table stores offsets halved. A glyph ends where the next begins, so equal offsets
    // mean no outline, as for a space.
    const at = (i: number) => (longLoca ? v.getUint32(loca! + i * 4) : v.getUint16(loca! + i * 2) * 2)
    return [glyf! + at(g), glyf! + at(g + 1)]
  }

  /** Contours in font units, y up: each a list of [x, y, onCurve]. */
  function points(g: number, depth = 0): FontPoint[][] {
    // The depth limit stops composites that refer back to themselves.
    if (g >= numGlyphs || depth > 8) return []
    const [start, end] = glyphAt(g)
    if (end <= start) return []
    const count = v.getInt16(start)
    if (count >= 0) {
      const endPts = Array.from({ length: count }, (_, i) => v.getUint16(start + 10 + i * 2))
      const total = count ? endPts[count - 1]! + 1 : 0
      let o = start + 10 + count * 2
      // Skips the hinting instructions: their 2-byte length, then that many bytes.
      o += 2 + v.getUint16(o)
      const flags: number[] = []
      while (flags.length < total) {
        const f = buf[o++]!
        flags.push(f)
        // Bit 8 says the next byte counts further repeats of this flag, so one flag followed by 3
        // covers four points.
        if (f & 8) for (let r = buf[o++]!; r > 0; r--) flags.push(f)
      }
      // Coordinates are stored as differences, summed in c. With the short bit set, one byte
      // follows and the other bit is its sign; without it, that other bit means unchanged, and
      // otherwise a signed 16-bit difference follows.
      const coords = (short: number, same: number) => {
        const out: number[] = []
        let c = 0
        for (const f of flags) {
          if (f & short) c += f & same ? buf[o++]! : -buf[o++]!
          else if (!(f & same)) {
            c += v.getInt16(o)
            o += 2
          }
          out.push(c)
        }
        return out
      }
      // Both calls advance the shared offset o, and the x values are stored before the y values,
      // so this order must stay.
      const xs = coords(2, 16)
      const ys = coords(4, 32)
      let from = 0
      return endPts.map((last) => {
        const c = flags.slice(from, last + 1).map((f, i): FontPoint => [xs[from + i]!, ys[from + i]!, (f & 1) === 1])
        from = last + 1
        return c
      })
    }
    // A composite: placed copies of other glyphs.
    const out: FontPoint[][] = []
    let o = start + 10
    for (;;) {
      const f = v.getUint16(o)
      const part = v.getUint16(o + 2)
      o += 4
      let dx = 0
      let dy = 0
      // Bit 1 chooses 16-bit over 8-bit arguments. Bit 2 marks them as offsets; without it the
      // part is placed unshifted, yet its bytes are still skipped.
      if (f & 1) {
        dx = f & 2 ? v.getInt16(o) : 0
        dy = f & 2 ? v.getInt16(o + 2) : 0
        o += 4
      } else {
        dx = f & 2 ? v.getInt8(o) : 0
        dy = f & 2 ? v.getInt8(o + 1) : 0
        o += 2
      }
      let [a, b, c, d] = [1, 0, 0, 1]
      // Scale factors are fixed-point with 14 fraction bits: a stored 8192 is 0.5.
      const f2 = (at: number) => v.getInt16(at) / 16384
      if (f & 8) {
        a = d = f2(o)
        o += 2
      } else if (f & 0x40) {
        a = f2(o)
        d = f2(o + 2)
        o += 4
      } else if (f & 0x80) {
        ;[a, b, c, d] = [f2(o), f2(o + 2), f2(o + 4), f2(o + 6)]
        o += 8
      }
      for (const contour of points(part, depth + 1)) {
        out.push(contour.map(([x, y, on]): FontPoint => [a * x + c * y + dx, b * x + d * y + dy, on]))
      }
      // Bit 0x20 announces another part after this one.
      if (!(f & 0x20)) break
    }
    return out
  }

  return {
    unitsPerEm,
    glyphOf,
    // Glyphs past the last full metric record share its advance, as in fixed-width CJK fonts, so
    // the index is capped.
    advance: (g) => v.getUint16(hmtx! + Math.min(g, numMetrics - 1) * 4),
    contours: (g) => points(g),
  }
}

/**
 * Undefined means not tried yet; null means tried and none found, so the files are not read again
 * for every text.
 */
let font: Font | null | undefined

function loadFont(): Font | null {
  if (font !== undefined) return font
  font = null
  for (const file of FONT_FILES) {
    try {
      font = readFont(new Uint8Array(fs.readFileSync(file)))
    } catch {
      // A missing or unreadable file just moves the search on to the next path.
      font = null
    }
    if (font) break
  }
  return font
}

/** One contour as a closed outline, its curves flattened, placed by `place` (y down). */
function flatten(contour: readonly FontPoint[], place: (x: number, y: number) => Pt, steps: number): Pt[] {
  const n = contour.length
  // Between two off-curve points lies an implied on-curve one.
  const all: FontPoint[] = []
  contour.forEach((p, i) => {
    const q = contour[(i + 1) % n]!
    all.push(p)
    if (!p[2] && !q[2]) all.push([(p[0] + q[0]) / 2, (p[1] + q[1]) / 2, true])
  })
  // The outline must start on the curve. Contours made only of off-curve points have gained
  // midpoints above, so nothing is found only for an empty contour.
  const first = all.findIndex((p) => p[2])
  if (first < 0) return []
  const ring = [...all.slice(first), ...all.slice(0, first)]
  const m = ring.length
  const out: Pt[] = [[ring[0]![0], ring[0]![1]]]
  for (let j = 1; j < m; ) {
    const p = ring[j]!
    if (p[2]) {
      out.push([p[0], p[1]])
      j += 1
      continue
    }
    // After the midpoints were added, an off-curve point is always followed by an on-curve one.
    // The modulo lets the last curve close at ring[0], and j then moves past both points.
    const next = ring[(j + 1) % m]!
    out.push(...quad(out[out.length - 1]!, [p[0], p[1]], [next[0], next[1]], steps))
    j += 2
  }
  return out.map(([x, y]) => place(x, y))
}

export interface TextShape {
  outlines: Pt[][]
  width: number
}

/** Width of the text at `size` px, 0 without a font. */
export function textWidth(text: string, size: number): number {
  const f = loadFont()
  if (!f) return 0
  let w = 0
  // for...of walks code points, so a character outside the basic plane is measured once.
  for (const ch of text) w += f.advance(f.glyphOf(ch.codePointAt(0)!))
  return (w * size) / f.unitsPerEm
}

/** The text's outlines with its left end at `x` and its baseline at `baseline`; null without a font. */
export function textShape(text: string, x: number, baseline: number, size: number): TextShape | null {
  const f = loadFont()
  if (!f) return null
  const scale = size / f.unitsPerEm
  // Larger text gets more segments per curve, within 3 to 12: size 16 gives 3, 48 gives 6, 200
  // gives 12.
  const steps = Math.max(3, Math.min(12, Math.round(size / 8)))
  const outlines: Pt[][] = []
  let pen = x
  for (const ch of text) {
    const g = f.glyphOf(ch.codePointAt(0)!)
    const left = pen
    // Subtracting flips the axis, as font y grows upwards: at scale 0.05 and baseline 100, a point
    // 800 units high lands at y 60.
    const place = (gx: number, gy: number): Pt => [left + gx * scale, baseline - gy * scale]
    // Glyph 0 stands for a missing character: nothing is drawn, but the pen still advances and
    // leaves a gap, which keeps the width equal to textWidth.
    if (g !== 0) for (const c of f.contours(g)) {
      const poly = flatten(c, place, steps)
      // Fewer than three points enclose no area.
      if (poly.length > 2) outlines.push(poly)
    }
    pen += f.advance(g) * scale
  }
  return { outlines, width: pen - x }
}
