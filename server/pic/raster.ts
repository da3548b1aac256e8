// The generated pictures as PNG: the same scenes and colours as the SVG drawings, without their
// text (the app shows titles and names beside the pictures).
import { textShape, textWidth } from './font'
import { hashText } from './hash'
import { Canvas, circle, ellipse, hsl, linear, quad, radial, rect, rgb, roundRect, stroke, type Pt, type RGBA } from './png'

/**
 * Accepts six bare hex digits only; a value that already has a # gets the fallback.
 */
function hexOr(c: string | undefined, fallback: string): string {
  return c && /^[0-9a-fA-F]{6}$/.test(c) ? `#${c.toLowerCase()}` : fallback
}

/**
 * Negative f moves towards black, positive towards white, and alpha is kept. A channel of 100
 * becomes 35 at -0.65 and 154 at 0.35.
 */
function shade(c: RGBA, f: number): RGBA {
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(f < 0 ? v * (1 + f) : v + (255 - v) * f)))
  return [ch(c[0]), ch(c[1]), ch(c[2]), c[3]]
}

const GOLD = rgb('#f0c521')

/** Quadratic hills "M0 y Q150 y-a 300 y-10 T600 y-30 V800 H0Z" scaled to the width. */
function hill(y: number, a: number, w: number, h: number): Pt[] {
  // Only x is scaled; y and a stay in pixels.
  const s = w / 600
  const p0: Pt = [0, y]
  const mid: Pt = [300 * s, y - 10]
  const c1: Pt = [150 * s, y - a]
  // SVG's T command mirrors the previous control point through the joint, which is worked out by
  // hand here. For y = 600, a = 40 and w = 600, (150, 560) mirrored at (300, 590) gives (450,
  // 620), so the two halves meet without a kink.
  const c2: Pt = [2 * mid[0] - c1[0], 2 * mid[1] - c1[1]]
  return [p0, ...quad(p0, c1, mid, 24), ...quad(mid, c2, [w, y - 30], 24), [w, h], [0, h]]
}

/**
 * Everything that varies comes from the hash of id and title, so the same pair gives the same
 * picture and a changed title a new one. Later fills cover earlier ones: sky, stars, moon, hills,
 * then the frame.
 */
export function coverPng(id: string, title: string, color: string): Uint8Array {
  const h = hashText(id + title)
  // Without a usable colour the hash picks one from 0x202020 up to just below 0x808080, which
  // leaves room for both a darker and a lighter shade.
  const base = rgb(hexOr(color, `#${(0x202020 + (h % 0x606060)).toString(16).padStart(6, '0')}`))
  const dark = shade(base, -0.65)
  const light = shade(base, 0.35)
  const c = new Canvas(600, 800, dark)
  c.fill(rect(0, 0, 600, 800), linear(0, 0, 0, 800, [[0, light], [0.55, base], [1, dark]]))
  for (let i = 0; i < 24; i++) {
    // Different shifts and factors draw many positions from one hash. The unsigned shift keeps the
    // remainder positive, so x stays within 40 to 559 and y within 40 to 419.
    const x = 40 + ((h >>> (i % 24)) * (i + 7)) % 520
    const y = 40 + ((h >>> ((i + 9) % 24)) * (i + 3)) % 380
    c.fill(circle(x, y, 1.5 + (i % 3)), [255, 248, 224, 1], 0.35 + (i % 4) * 0.12)
  }
  const moonX = 160 + (h % 280)
  // The glow fades to the same colour at alpha 0, so it ends without a visible rim.
  c.fill(circle(moonX, 170, 150), radial(moonX, 170, 150, [[0, rgb('#fff8e0')], [1, rgb('#fff8e0', 0)]]), 0.5)
  c.fill(circle(moonX, 170, 58), rgb('#fff6d8'), 0.9)
  // Hills go from back to front, each 40 lower and more opaque, from 0.35 up to 0.8.
  for (let i = 0; i < 4; i++) c.fill(hill(600 + i * 40, 40 + ((h >> (i * 3)) % 80), 600, 800), dark, 0.35 + i * 0.15)
  // The reversed inner rectangle leaves a ring 3 wide centred on 24, just where coverSvg strokes
  // its 24-pixel inset frame.
  c.fill([rect(22.5, 22.5, 555, 755), rect(25.5, 25.5, 549, 749).reverse()], GOLD, 0.6)
  // A gold rule with a diamond where the drawn cover had its caption.
  c.fill(rect(200, 729, 200, 2), GOLD, 0.7)
  c.fill([[300, 718], [312, 730], [300, 742], [288, 730]], GOLD, 0.9)
  return c.png()
}

export function storePng(id: string): Uint8Array {
  const h = hashText(id)
  const hue = h % 360
  const c = new Canvas(800, 600)
  c.fill(rect(0, 0, 800, 380), linear(0, 0, 0, 380, [[0, hsl(hue, 25, 30 + (h % 12))], [1, hsl(hue, 25, 22)]]))
  c.fill(rect(0, 380, 800, 220), hsl((hue + 30) % 360, 30, 18))
  c.fill(rect(0, 372, 800, 10), [0, 0, 0, 1], 0.25)
  for (let i = 0; i < 3; i++) {
    const x = 90 + i * 230 + ((h >> i) % 30)
    // A full rectangle with a smaller one on top stands in for an 8-wide stroke around a 120 by
    // 150 picture: half of the stroke lies outside, half inside.
    c.fill(rect(x - 4, 106, 128, 158), rgb('#c9a24a'))
    c.fill(rect(x + 4, 114, 112, 142), hsl(hue + 40 * i, 35, 45))
  }
  c.fill(rect(640, 140, 120, 240), hsl(hue + 20, 30, 20))
  for (let i = 0; i < 4; i++) c.fill(rect(648, 152 + i * 58, 104, 6), rgb('#c9a24a'), 0.7)
  // Places seat i at 30 + 60 * i degrees on a flat ellipse around the table. Seat 0 lands at (617,
  // 510); seats 3 to 5 have a negative sine and so sit higher up, on the far side.
  const chair = (i: number) => {
    const a = (i / 6) * Math.PI * 2 + Math.PI / 6
    const x = Math.round(400 + Math.cos(a) * 250)
    const y = Math.round(470 + Math.sin(a) * 80)
    c.fill(roundRect(x - 22, y - 60, 44, 70, 8), hsl(hue + 180, 35, 28))
  }
  // Chairs behind the table are drawn before it, the others after.
  ;[3, 4, 5].forEach(chair)
  // The lighter top lies 10 higher than the darker ellipse, which leaves a rim showing along the
  // front.
  c.fill(ellipse(400, 480, 260, 70), hsl(25, 40, 30))
  c.fill(ellipse(400, 470, 250, 62), hsl(25, 45, 38))
  c.fill(roundRect(370, 440, 60, 26, 4), rgb('#f5efe0'), 0.9)
  ;[0, 1, 2].forEach(chair)
  const lamp = hsl(45, 90, 65)
  for (let i = 0; i < 3; i++) {
    const x = 200 + i * 200
    c.fill(rect(x - 1.5, 0, 3, 70), rgb('#222222'))
    c.fill([[x - 34, 100], [x - 18, 70], [x + 18, 70], [x + 34, 100]], rgb('#2b2b2b'))
    c.fill(ellipse(x, 104, 26, 8), lamp)
    // Drawn last and very faint, so the light tints the wall, table and chairs beneath it.
    c.fill(circle(x, 190, 150), lamp, 0.1)
  }
  return c.png()
}

/**
 * Scale applies to y from the canvas top and to x around cx. The shoulder curve closes by itself,
 * as the filler joins the last point to the first.
 */
function person(c: Canvas, cx: number, scale: number, color: RGBA, opacity: number) {
  c.fill(circle(cx, 82 * scale, 34 * scale), color, opacity)
  const l: Pt = [cx - 62 * scale, 176 * scale]
  c.fill([l, ...quad(l, [cx, 100 * scale], [cx + 62 * scale, 176 * scale], 24)], color, opacity)
}

export function avatarPng(id: string): Uint8Array {
  const h = hashText(id)
  const c = new Canvas(200, 200, hsl(h % 360, 55, 58))
  c.fill(circle(170, 30, 60), [255, 255, 255, 1], 0.12)
  person(c, 100, 1, [255, 255, 255, 1], 0.9)
  return c.png()
}

export function portraitPng(id: string, sex: number): Uint8Array {
  const h = hashText(id)
  // For 2 the hue runs from 330 to 369 and hsl wraps the part above 359; for 1 it runs from 200 to
  // 239, and other values use the whole circle.
  const hue = sex === 2 ? 330 + (h % 40) : sex === 1 ? 200 + (h % 40) : h % 360
  const skin = hsl(28, 55, 78)
  const hair = hsl(20 + (h % 20), 30, 15)
  const c = new Canvas(600, 800)
  c.fill(rect(0, 0, 600, 800), linear(0, 0, 0, 800, [[0, hsl(hue, 45, 70)], [1, hsl(hue, 40, 35)]]))
  // This hair is filled before the body and face so that they cover its middle; the fringe comes
  // after the face.
  if (sex === 2) {
    const s: Pt = [205, 250]
    const top: Pt = [300, 110]
    c.fill([s, ...quad(s, [200, 120], top), ...quad(top, [400, 120], [395, 250]), [410, 420], [190, 420]], hair)
  }
  const b: Pt = [110, 800]
  const neck: Pt = [300, 500]
  c.fill([b, ...quad(b, [120, 520], neck), ...quad(neck, [480, 520], [490, 800])], hsl(hue + 160, 30, 30))
  c.fill(rect(270, 400, 60, 110), skin)
  c.fill(ellipse(300, 300, 100, 120), skin)
  const hl: Pt = [198, 280]
  // Runs over the top of the head and back along the hairline. Each curve starts at the end of the
  // one before, as quad leaves its start point out.
  c.fill(
    [
      hl,
      ...quad(hl, [200, 170], [300, 165]),
      ...quad([300, 165], [400, 170], [402, 280]),
      ...quad([402, 280], [370, 210], [300, 215]),
      ...quad([300, 215], [230, 210], hl),
    ],
    hair,
  )
  c.fill(circle(262, 310, 8), rgb('#333333'))
  c.fill(circle(338, 310, 8), rgb('#333333'))
  const m: Pt = [275, 360]
  // The start point is put in front by hand, since quad omits it and the mouth would begin short.
  c.fill(stroke([m, ...quad(m, [300, 378], [325, 360], 12)], 5), rgb('#aa5555'))
  return c.png()
}

/**
 * The art depends on the id alone, so new wording keeps the same background.
 */
export function bannerPng(id: string, title: string, sub: string): Uint8Array {
  const h = hashText(id)
  const hue = h % 360
  const c = new Canvas(750, 300)
  c.fill(rect(0, 0, 750, 300), linear(0, 0, 750, 300, [[0, hsl(hue, 60, 42)], [1, hsl(hue + 50, 65, 25)]]))
  c.fill(circle(640, 150, 170), GOLD, 0.18)
  c.fill(circle(640, 150, 110), GOLD, 0.22)
  for (let i = 0; i < 14; i++) {
    const x = 420 + ((h >> (i % 16)) % 300)
    const y = 20 + ((h >> ((i + 5) % 16)) % 260)
    c.fill(circle(x, y, 3 + (i % 4) * 3), [255, 255, 255, 1], 0.1 + (i % 3) * 0.1)
  }
  // A night skyline along the bottom, different for each banner.
  const sky = hsl(hue + 50, 55, 16)
  let x = 0
  for (let i = 0; x < 750; i++) {
    // Blocks are 34 to 73 wide, less a gap of 4, and 30 to 109 high. The loop ends once x passes
    // the right edge, so their number varies.
    const bw = 34 + ((h >>> (i % 20)) % 40)
    const bh = 30 + (((h >>> ((i * 7) % 23)) * (i + 1)) % 80)
    c.fill(rect(x, 300 - bh, bw - 4, bh), sky, 0.75)
    // A step right adds 84 to the sum and a step down 54, both 4 more modulo 5, so one window in
    // any five neighbours along a row is lit and the pattern slants from row to row.
    for (let wy = 300 - bh + 12; wy < 290; wy += 18)
      for (let wx = x + 6; wx < x + bw - 12; wx += 12) if ((wx * 7 + wy * 3 + h) % 5 === 0) c.fill(rect(wx, wy, 5, 7), GOLD, 0.55)
    x += bw
  }
  // The banner's words, as its drawing has them: a heavy title, a gold bar, the line under it.
  const line = (text: string, size: number, baseline: number, heavy: boolean, opacity: number) => {
    const room = 750 - 50 - 40
    // Shrinks text that is wider than the 660 left between the margins and never enlarges it: a
    // title measuring 1320 at size 64 is drawn at 32. The lower limit of 1 avoids dividing by
    // zero.
    const fit = Math.min(size, (size * room) / Math.max(1, textWidth(text, size)))
    const shape = textShape(text, 50, baseline, fit)
    // Text without a shape is skipped. The white copies below use the same text and size, so they
    // count on this check.
    if (!shape) return
    // The faint black copy sits on the baseline and the white ones above it, which leaves a shadow
    // at the lower edge. Three shifted copies thicken the heavy line.
    c.fill(shape.outlines, [0, 0, 0, 1], 0.25 * opacity)
    for (const [dx, dy] of heavy ? [[0, -2], [1.6, -2], [0.8, -2.8]] : [[0, -1]]) {
      c.fill(textShape(text, 50 + dx!, baseline + dy!, fit)!.outlines, [255, 255, 255, 1], opacity)
    }
  }
  if (title) line(title, 64, 150, true, 1)
  if (title) c.fill(roundRect(50, 182, 60, 6, 3), GOLD)
  if (sub) line(sub, 30, 232, false, 0.9)
  return c.png()
}
