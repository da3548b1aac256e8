// A small painter for the generated pictures: filled shapes with solid or gradient paint on an RGB
// canvas, written out as PNG. Browsers decode PNG off the main thread, unlike SVG pictures.
import { deflateSync } from 'node:zlib'

/**
 * Red, green and blue run from 0 to 255, but alpha runs from 0 to 1 because the filler multiplies
 * it straight into the blend weight.
 */
export type RGBA = readonly [number, number, number, number]
export type Paint = RGBA | ((x: number, y: number) => RGBA)
export type Pt = readonly [number, number]

/**
 * Needs all six hex digits: a short form such as #333 would be read as the number 0x000333 and
 * give 0, 3, 51.
 */
export function rgb(c: string, alpha = 1): RGBA {
  const n = parseInt(c.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

/**
 * Takes the hue in degrees, wrapped into one turn even when negative or above 360, and saturation
 * and lightness in percent. For 0, 100, 50 the limits become q = 1 and p = 0, which gives 255, 0,
 * 0.
 */
export function hsl(h: number, s: number, l: number, alpha = 1): RGBA {
  const hh = (((h % 360) + 360) % 360) / 360
  const ss = s / 100
  const ll = l / 100
  const q = ll < 0.5 ? ll * (1 + ss) : ll + ss - ll * ss
  const p = 2 * ll - q
  const ch = (t: number) => {
    // Shifting the hue by a third either way leaves it at most one turn out of range, so a single
    // correction is enough.
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t
    const v = x < 1 / 6 ? p + (q - p) * 6 * x : x < 1 / 2 ? q : x < 2 / 3 ? p + (q - p) * (2 / 3 - x) * 6 : p
    return Math.round(v * 255)
  }
  return [ch(hh + 1 / 3), ch(hh), ch(hh - 1 / 3), alpha]
}

/**
 * An offset along the gradient and its colour. Lists need at least one stop and must be in rising
 * offset order, as the search below walks them once from the start.
 */
type Stop = readonly [number, RGBA]

// Gradient paints hand back one scratch colour per paint, read at once by the filler.
function stopsAt(stops: readonly Stop[]): (t: number) => RGBA {
  const out: [number, number, number, number] = [0, 0, 0, 0]
  return (t) => {
    let i = 1
    // Stops at the first offset not below t, or at the last stop. With offsets 0, 0.55 and 1, t =
    // 0.7 lands between the last two, a third of the way along.
    while (i < stops.length - 1 && t > stops[i]![0]) i++
    const [o0, c0] = stops[i - 1]!
    const [o1, c1] = stops[Math.min(i, stops.length - 1)]!
    // Positions outside the stops keep the nearest end colour, and two stops at one offset make a
    // hard step instead of a division by zero.
    const f = t <= o0 ? 0 : t >= o1 || o1 === o0 ? 1 : (t - o0) / (o1 - o0)
    out[0] = c0[0] + (c1[0] - c0[0]) * f
    out[1] = c0[1] + (c1[1] - c0[1]) * f
    out[2] = c0[2] + (c1[2] - c0[2]) * f
    out[3] = c0[3] + (c1[3] - c0[3]) * f
    return out
  }
}

export function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly Stop[]): Paint {
  const dx = x1 - x0
  const dy = y1 - y0
  // A gradient with no length divides by 1 instead of 0, so t is 0 everywhere.
  const len2 = dx * dx + dy * dy || 1
  const at = stopsAt(stops)
  // Projects the point onto the axis: from (0, 0) to (11, 0), x = 5.5 gives 60.5 / 121 = 0.5,
  // whatever y is.
  return (x, y) => at(((x - x0) * dx + (y - y0) * dy) / len2)
}

export function radial(cx: number, cy: number, r: number, stops: readonly Stop[]): Paint {
  const at = stopsAt(stops)
  // Points farther out than r get t above 1 and so keep the last stop's colour. The radius must
  // not be zero.
  return (x, y) => at(Math.hypot(x - cx, y - cy) / r)
}

// ---- shapes, as closed outlines ----

export function rect(x: number, y: number, w: number, h: number): Pt[] {
  // Corners run clockwise on screen, as y grows downwards. Ellipses and rounded rectangles run the
  // same way, so a reversed outline inside another cuts a hole.
  return [[x, y], [x + w, y], [x + w, y + h], [x, y + h]]
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Pt[] {
  // One point per pixel of mean radius, kept between 24 and 160: a circle of radius 4 still gets
  // 24, while radii 260 and 70 give 165, cut to 160.
  const n = Math.max(24, Math.min(160, Math.round((rx + ry) / 2)))
  return Array.from({ length: n }, (_, i) => {
    const a = (i / n) * Math.PI * 2
    return [cx + Math.cos(a) * rx, cy + Math.sin(a) * ry] as Pt
  })
}

export const circle = (cx: number, cy: number, r: number) => ellipse(cx, cy, r, r)

export function roundRect(x: number, y: number, w: number, h: number, r: number): Pt[] {
  const out: Pt[] = []
  // Adds seven points over a quarter turn. The straight sides are never added: they appear where
  // the end of one arc joins the start of the next, so the four corners must follow in turn.
  const corner = (cx: number, cy: number, a0: number) => {
    for (let i = 0; i <= 6; i++) {
      const a = a0 + (i / 6) * (Math.PI / 2)
      out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r])
    }
  }
  corner(x + w - r, y + r, -Math.PI / 2)
  corner(x + w - r, y + h - r, 0)
  corner(x + r, y + h - r, Math.PI / 2)
  corner(x + r, y + r, Math.PI)
  return out
}

/** Points along a quadratic curve from p0 (exclusive) to p2 (inclusive). */
export function quad(p0: Pt, c: Pt, p2: Pt, n = 16): Pt[] {
  // Starting at 1/n leaves p0 out, so curves can be chained by passing the last point as the next
  // p0 without repeating the joint.
  return Array.from({ length: n }, (_, i) => {
    const t = (i + 1) / n
    const u = 1 - t
    return [u * u * p0[0] + 2 * u * t * c[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * c[1] + t * t * p2[1]] as Pt
  })
}

/** A line of the given width along the points, as an outline. */
export function stroke(points: readonly Pt[], width: number): Pt[] {
  const half = width / 2
  const left: Pt[] = []
  const right: Pt[] = []
  // The direction at each point is taken from its two neighbours, which evens out the bend. The
  // first and last points use themselves as the lacking neighbour, so the ends are cut off square.
  points.forEach((p, i) => {
    const a = points[Math.max(0, i - 1)]!
    const b = points[Math.min(points.length - 1, i + 1)]!
    const dx = b[0] - a[0]
    const dy = b[1] - a[1]
    // Coinciding neighbours give no direction; dividing by 1 then leaves the offset at zero rather
    // than NaN.
    const len = Math.hypot(dx, dy) || 1
    const nx = (-dy / len) * half
    const ny = (dx / len) * half
    left.push([p[0] + nx, p[1] + ny])
    right.push([p[0] - nx, p[1] - ny])
  })
  // Goes along one side and back along the other, which needs the second side reversed to keep the
  // outline from crossing itself.
  return [...left, ...right.reverse()]
}

/**
 * Sample lines per pixel row. Coverage is exact across a row but moves in quarters down it; a
 * higher value smooths flat slopes at the cost of time.
 */
const SUB = 4

export class Canvas {
  /**
   * Three values per pixel, row by row, with no alpha: the canvas is opaque and the background's
   * alpha is not read. Values stay fractional so that many faint layers don't pile up rounding
   * errors; encodePng rounds them.
   */
  readonly data: Float32Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: RGBA = [255, 255, 255, 1],
  ) {
    this.data = new Float32Array(width * height * 3)
    for (let i = 0; i < this.data.length; i += 3) {
      this.data[i] = background[0]
      this.data[i + 1] = background[1]
      this.data[i + 2] = background[2]
    }
  }

  /** Fills the outlines (non-zero rule, several outlines make holes when wound the other way). */
  fill(outlines: Pt[] | Pt[][], paint: Paint, opacity = 1): this {
    // Tells one outline from a list by looking two levels deep: a number there means a single
    // outline, an array means several.
    const list = (Array.isArray(outlines[0]?.[0]) ? outlines : [outlines]) as Pt[][]
    const edges: Array<[number, number, number, number, number]> = []
    let minY = Infinity
    let maxY = -Infinity
    for (const poly of list) {
      for (let i = 0; i < poly.length; i++) {
        const [x0, y0] = poly[i]!
        const [x1, y1] = poly[(i + 1) % poly.length]!
        // Sample lines are horizontal, so a level edge adds no crossing and would divide by zero
        // below.
        if (y0 === y1) continue
        // Each edge is stored top to bottom, with its original direction kept as +1 or -1 for the
        // winding count.
        edges.push(y0 < y1 ? [x0, y0, x1, y1, 1] : [x1, y1, x0, y0, -1])
        minY = Math.min(minY, y0, y1)
        maxY = Math.max(maxY, y0, y1)
      }
    }
    const w = this.width
    // With no edges the limits stay infinite, the row loop never runs and the canvas is unchanged.
    const rowFrom = Math.max(0, Math.floor(minY))
    const rowTo = Math.min(this.height - 1, Math.ceil(maxY))
    const cover = new Float32Array(w + 1)
    const xs: Array<[number, number]> = []
    for (let row = rowFrom; row <= rowTo; row++) {
      cover.fill(0)
      // The range of touched columns starts out empty, so untouched rows and the pixels beside a
      // shape cost nothing in the blend loop.
      let lo = w
      let hi = -1
      for (let s = 0; s < SUB; s++) {
        const sy = row + (s + 0.5) / SUB
        xs.length = 0
        for (const [x0, y0, x1, y1, dir] of edges) {
          // The top end counts and the bottom end doesn't, so a corner shared by two edges on one
          // side is crossed once, not twice.
          if (sy < y0 || sy >= y1) continue
          xs.push([x0 + ((sy - y0) / (y1 - y0)) * (x1 - x0), dir])
        }
        if (xs.length < 2) continue
        xs.sort((a, b) => a[0] - b[0])
        let wind = 0
        for (let i = 0; i < xs.length - 1; i++) {
          // For a 10 by 10 square with a reversed one from 3 to 7 inside, the count goes -1, 0,
          // -1, 0 from left to right: the middle span is zero and stays unpainted.
          wind += xs[i]![1]
          if (wind === 0) continue
          const a = Math.max(0, xs[i]![0])
          const b = Math.min(w, xs[i + 1]![0])
          if (b <= a) continue
          const ia = Math.floor(a)
          // A span ending at the right border would otherwise name a column past the last one.
          const ib = Math.min(w - 1, Math.floor(b))
          lo = Math.min(lo, ia)
          hi = Math.max(hi, ib)
          // A span from 1 to 3.5 adds 1/4, 1/4 and 1/8 to columns 1, 2 and 3 per sample line, so
          // after four lines they hold 1, 1 and 0.5.
          if (ia === ib) cover[ia]! += (b - a) / SUB
          else {
            cover[ia]! += (ia + 1 - a) / SUB
            for (let x = ia + 1; x < ib; x++) cover[x]! += 1 / SUB
            if (ib < w) cover[ib]! += (b - ib) / SUB
          }
        }
      }
      for (let x = lo; x <= hi; x++) {
        // Guards against sums that rounding has pushed just over full cover.
        const c = Math.min(1, cover[x]!)
        if (c <= 0) continue
        // Paints are asked for the colour at the pixel's centre.
        const p = typeof paint === 'function' ? paint(x + 0.5, row + 0.5) : paint
        const a = c * opacity * p[3]
        if (a <= 0) continue
        const i = (row * w + x) * 3
        const d = this.data
        d[i] = d[i]! + (p[0] - d[i]!) * a
        d[i + 1] = d[i + 1]! + (p[1] - d[i + 1]!) * a
        d[i + 2] = d[i + 2]! + (p[2] - d[i + 2]!) * a
      }
    }
    return this
  }

  png(): Uint8Array {
    return encodePng(this.width, this.height, this.data)
  }
}

// ---- PNG ----

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 255]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out body length, four-letter type, body and checksum. Numbers are big-endian, DataView's
 * default and PNG's order; the checksum covers type and body but not the length.
 */
function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, body.length)
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i)
  out.set(body, 8)
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)))
  return out
}

/** 8-bit RGB PNG, every row Paeth-filtered (gradients and flat shapes pack well that way). */
export function encodePng(width: number, height: number, rgbData: ArrayLike<number>): Uint8Array {
  const stride = width * 3
  const px = new Uint8Array(stride * height)
  // A Uint8Array wraps instead of clamping, so colours must already lie within 0 to 255.
  for (let i = 0; i < px.length; i++) px[i] = Math.round(rgbData[i]!)
  const raw = new Uint8Array((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const o = y * (stride + 1)
    const r = y * stride
    // Each row starts with its filter number; 4 is Paeth.
    raw[o] = 4
    for (let i = 0; i < stride; i++) {
      // The neighbours are the same channel one pixel left, above, and above left, hence the step
      // of three bytes. Outside the picture they count as 0, as decoders assume.
      const a = i >= 3 ? px[r + i - 3]! : 0
      const b = y > 0 ? px[r - stride + i]! : 0
      const c = y > 0 && i >= 3 ? px[r - stride + i - 3]! : 0
      const p = a + b - c
      const pa = Math.abs(p - a)
      const pb = Math.abs(p - b)
      const pc = Math.abs(p - c)
      // Stores the difference from whichever neighbour is nearest to a + b - c, with ties going
      // left, then above. For a = 10, b = 20, c = 10 the guess is 20, so a value of 5 is stored as
      // -15 & 255 = 241. Changing the tie order would break decoding.
      raw[o + 1 + i] = (px[r + i]! - (pa <= pb && pa <= pc ? a : pb <= pc ? b : c)) & 255
    }
  }
  const ihdr = new Uint8Array(13)
  const v = new DataView(ihdr.buffer)
  v.setUint32(0, width)
  v.setUint32(4, height)
  // Eight bits per channel, colour type 2 (RGB without alpha), then standard compression and
  // filtering, not interlaced.
  ihdr.set([8, 2, 0, 0, 0], 8)
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', new Uint8Array(deflateSync(raw, { level: 6 }))),
    chunk('IEND', new Uint8Array(0)),
  ]
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let o = 0
  for (const p of parts) {
    out.set(p, o)
    o += p.length
  }
  return out
}
