// Larger pictures: logo, avatars, empty states, covers and backgrounds.
import { C, FONT, G, g, fillG, starPath } from './glyphs.mjs'

/**
 * The size `w` by `h` only sets the output dimensions; drawing happens in the units of `vb`.
 * Pictures pass a fixed `vb`, so a new size rescales the art without touching its coordinates. If
 * `vb` is left out, one unit equals one pixel. The body is inserted as it is, so it must already
 * be valid markup.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

// Glyph from the 48-grid placed at (x, y) with a side of `size`.
export const place = (glyph, x, y, size) => `<g transform="translate(${x} ${y}) scale(${size / 48})">${glyph}</g>`

// Deterministic so reruns produce identical files.
function rng(seed) {
  // `>>> 0` turns the seed into an unsigned 32-bit integer: fractions are dropped and negative
  // values wrap.
  let a = seed >>> 0
  return () => {
    // The state lives in the closure, so each generator has its own sequence. Adding an odd
    // constant modulo 2^32 visits every 32-bit state once before the sequence repeats.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // `Math.imul` keeps the exact low 32 bits; a plain `*` could exceed 2^53 and lose them. `| 1`
    // keeps the multiplier odd, so it can't collapse to zero.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The bitwise steps leave a signed number, so `>>> 0` is needed before dividing by 2^32. The
    // result is at least 0 and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Scatters `n` marks over the area from (0, 0) to (`w`, `h`). `maxR` is not a radius but the span
 * added to a base of 0.6: with 3, `k` stays below 3.6 and a dot's radius is at most about 2.16.
 * The same seed and arguments give the same marks, so use different seeds for layers that share a
 * picture.
 */
const sparkles = (seed, n, w, h, colour, maxR = 3) => {
  const r = rng(seed)
  let out = ''
  for (let i = 0; i < n; i++) {
    // Each mark uses five draws in a fixed order: x, y, size, opacity, then the shape test on the
    // next line. Adding, removing or reordering a draw changes every mark after it.
    const x = r() * w, y = r() * h, k = 0.6 + r() * maxR, o = (0.25 + r() * 0.6).toFixed(2)
    out += r() < 0.35
      ? `<path d="${starPath(x, y, k * 2.2, k * 0.55, 4, 0)}" fill="${colour}" opacity="${o}"/>`
      : `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(k * 0.6).toFixed(2)}" fill="${colour}" opacity="${o}"/>`
  }
  return out
}


// Chromium dithers SVG gradients, which bloats PNGs; large fills use solid steps instead.
const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
/**
 * Blends each channel from `a` at `t` = 0 to `b` at `t` = 1. Halfway from #2D2640 to #17151F, red
 * goes from 45 to 23 and gives 34, or 22 in hex; the whole result is #221e30. Both colours must be
 * in the six-digit form, because a short one such as #fff parses to NaN. `padStart` keeps the
 * leading zero of channels below 16.
 */
const mix = (a, b, t) => '#' + hex(a).map((v, i) => Math.round(v + (hex(b)[i] - v) * t).toString(16).padStart(2, '0')).join('')

/**
 * Builds a vertical gradient out of `n` solid strips, with `mix` choosing each colour. `n` must be
 * at least 2: with 1, the blend position becomes 0 / 0.
 */
function bands(w, h, top, bottom, n = 40) {
  let out = ''
  const step = h / n
  // Each strip is one unit taller than its step, so the next one overlaps it and no seam shows
  // between them. The last strip therefore runs one unit past `h` and relies on the view box or a
  // clip to trim it. Dividing by `n - 1` makes the final strip exactly `bottom`.
  for (let i = 0; i < n; i++) out += `<rect x="0" y="${(i * step).toFixed(2)}" width="${w}" height="${(step + 1).toFixed(2)}" fill="${mix(top, bottom, i / (n - 1))}"/>`
  return out
}

/**
 * Fakes a radial gradient by stacking `n` ellipses of one faint colour. The centre lies under all
 * of them and the rim under just one, so opacity builds up inwards to about `peak`.
 */
function glow(cx, cy, rx, ry, colour, peak, n = 36) {
  // Stacked layers of opacity `a` combine to 1 - (1 - a)^n, and this solves that for `peak`. A
  // peak of 0.3 over 40 layers gives about 0.0089 each.
  const a = 1 - Math.pow(1 - peak, 1 / n)
  let out = ''
  for (let i = 0; i < n; i++) {
    // The scale falls from 1 to 1/n and never reaches 0, so even the smallest ellipse has some
    // area.
    const k = 1 - i / n
    out += `<ellipse cx="${cx}" cy="${cy}" rx="${(rx * k).toFixed(1)}" ry="${(ry * k).toFixed(1)}"/>`
  }
  // `fill-opacity` is inherited and applied to each ellipse separately. Group `opacity` would
  // flatten the stack first and fade it once, leaving a flat shape without falloff.
  return `<g fill="${colour}" fill-opacity="${a.toFixed(4)}">${out}</g>`
}

// A light cone from (x, 0) widening to [x0, x1] at the bottom, brightest near its axis.
function beam(x, x0, x1, h, colour, peak, n = 10) {
  // Same layering as in `glow`: near the axis all `n` triangles overlap and reach `peak`, while
  // the outer edge has a single layer.
  const a = 1 - Math.pow(1 - peak, 1 / n)
  let out = ''
  for (let i = 0; i < n; i++) {
    // All triangles share the tip and the middle of the base; only the base narrows. For x0 = 80
    // and x1 = 240 the middle is 160 and the half width starts at 80, ending at 5 when `n` is 16.
    // A tip away from x = 160 makes the beam lean.
    const k = 1 - i / n, mid = (x0 + x1) / 2, half = ((x1 - x0) / 2) * k
    out += `<path d="M${x} 0 L${(mid - half).toFixed(1)} ${h} H${(mid + half).toFixed(1)} Z"/>`
  }
  return `<g fill="${colour}" fill-opacity="${a.toFixed(4)}">${out}</g>`
}

/**
 * Draws the mask on the 48-unit grid and scales it to `size`. The eyes and the strokes are painted
 * in `hole`, not cut out, so `hole` has to suit whatever lies behind the mask. `face` goes in as a
 * fill and may be a gradient reference such as `url(#lm)`, provided the same SVG defines it.
 */
const maskMark = (x, y, size, face = C.gold, hole = C.night) =>
  `<g transform="translate(${x} ${y}) scale(${size / 48})">${G.mask(face)}<path d="${G.maskEyes()}" fill="${hole}"/><path d="M17.5 29.5 C20.5 33.2 27.5 33.2 30.5 29.5" fill="none" stroke="${hole}" stroke-width="2.6" stroke-linecap="round"/><path d="M12.5 15 C15 13.2 19 13 21.5 14.2 M35.5 15 C33 13.2 29 13 26.5 14.2" fill="none" stroke="${hole}" stroke-width="1.6" stroke-linecap="round" opacity="0.55"/></g>`

/**
 * The art is fixed to a 192-unit square and `size` only scales it. The mask at (42, 40) with side
 * 108 is centred horizontally, since 42 + 54 = 96.
 */
export function logo(size = 192) {
  return {
    w: size, h: size,
    svg: svg(size, size, `<defs><linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2C2935"/><stop offset="1" stop-color="#111015"/></linearGradient>
      <linearGradient id="lm" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE07A"/><stop offset="0.55" stop-color="${C.gold}"/><stop offset="1" stop-color="#D8A40C"/></linearGradient></defs>
      <rect x="0" y="0" width="192" height="192" rx="44" fill="url(#lg)"/>
      <circle cx="96" cy="96" r="70" fill="none" stroke="${C.gold}" stroke-opacity="0.22" stroke-width="3"/>
      ${maskMark(42, 40, 108, 'url(#lm)', '#1A1920')}
      <path d="${starPath(150, 48, 9, 2.6, 4, 0)}" fill="#FFE895"/>`, '0 0 192 192'),
  }
}

/**
 * Any `badge` other than 'camera' or 'plus' silently gives a plain avatar. The options may be
 * omitted entirely, but passing null throws during destructuring.
 */
export function avatar(size, { bg = '#E9EBF0', fg = '#C3C7D1', badge = null } = {}) {
  // The 40-unit glyph is placed at 128 so that its middle falls on the badge centre, 148. Moving
  // the badge means moving both.
  const b = badge === 'camera'
    ? `<circle cx="148" cy="148" r="30" fill="${C.gold}" stroke="#FFFFFF" stroke-width="6"/>${place(G.camera('#FFFFFF', 3.6), 128, 128, 40)}`
    : badge === 'plus'
      ? `<circle cx="148" cy="148" r="28" fill="${C.gold}" stroke="#FFFFFF" stroke-width="6"/>${place(G.plus('#FFFFFF', 5), 128, 128, 40)}`
      : ''
  // The clip trims the shoulders, which run down to y = 196, to the round background. The badge
  // comes after the clipped group because it overhangs the circle: the camera badge reaches about
  // 106 units from the centre, while the clip ends at 96.
  return {
    w: size, h: size,
    svg: svg(size, size, `<defs><clipPath id="ac"><circle cx="96" cy="96" r="96"/></clipPath></defs>
      <circle cx="96" cy="96" r="96" fill="${bg}"/>
      <g clip-path="url(#ac)" fill="${fg}"><circle cx="96" cy="76" r="34"/><path d="M26 196 C26 146 58 122 96 122 C134 122 166 146 166 196 Z"/></g>${b}`, '0 0 192 192'),
  }
}

/**
 * The disc has a radius of 96 in a 200-unit box, leaving a transparent margin of 4. The question
 * mark must follow the figure, because it is painted on top of its head.
 */
export function roomBlank(size = 200) {
  return {
    w: size, h: size,
    svg: svg(size, size, `<circle cx="100" cy="100" r="96" fill="#2E2D36"/>
      <circle cx="100" cy="100" r="92" fill="none" stroke="#6B6A78" stroke-width="4" stroke-dasharray="10 9"/>
      <g fill="#4A4956"><circle cx="100" cy="82" r="28"/><path d="M46 164 C50 130 72 116 100 116 C128 116 150 130 154 164 C140 178 122 186 100 186 C78 186 60 178 46 164 Z"/></g>
      <path d="M92 74 a8.5 8.5 0 1 1 11 8 C100.5 83.5 100 85.5 100 88" fill="none" stroke="#8D8C9A" stroke-width="5" stroke-linecap="round"/><circle cx="100" cy="97" r="3.5" fill="#8D8C9A"/>`, '0 0 200 200'),
  }
}

// Soft empty-state scene: pale disc, floor shadow, then the subject.
const emptyFrame = (subject, extra = '') => ({
  w: 320, h: 240,
  svg: svg(320, 240, `<ellipse cx="160" cy="206" rx="110" ry="12" fill="#F1F1F3"/>
    <circle cx="160" cy="118" r="86" fill="${C.goldPale}"/>
    ${sparkles(7, 10, 320, 200, C.gold, 2.2)}
    ${extra}${subject}`, '0 0 320 240'),
})

/**
 * Each entry is a function, so a picture is built only when called. All of them draw in the 320 by
 * 240 units of `emptyFrame`, which paints the subject last, over the same sparkles each time.
 */
export const emptyStates = {
  // Order matters here: the wheels are centred at y = 178, just below the body's lower edge at
  // 176, and have to be painted after the body to cover it.
  noEmergent: () => emptyFrame(`
    <g stroke="#B9BCC6" stroke-width="4" stroke-linecap="round" fill="none"><path d="M30 150 H62 M40 168 H70 M24 186 H52"/></g>
    <path d="M82 176 V136 C82 128 88 122 96 122 H110 L128 96 C131 92 135 90 140 90 H196 C202 90 206 92 209 97 L226 122 H238 C246 122 252 128 252 136 V176 Z" fill="#FFFFFF" stroke="#C9CCD5" stroke-width="4" stroke-linejoin="round"/>
    <path d="M120 122 L134 102 H164 V122 Z M174 102 H198 L212 122 H174 Z" fill="#E8F0FF" stroke="#C9CCD5" stroke-width="3" stroke-linejoin="round"/>
    <rect x="82" y="142" width="170" height="10" fill="${C.gold}" opacity="0.85"/>
    <circle cx="120" cy="178" r="19" fill="#5B5E6B"/><circle cx="120" cy="178" r="8" fill="#E4E6EC"/>
    <circle cx="214" cy="178" r="19" fill="#5B5E6B"/><circle cx="214" cy="178" r="8" fill="#E4E6EC"/>
    <rect x="240" y="130" width="10" height="8" rx="3" fill="#FFD86B"/>
    <g fill="#FFFFFF" stroke="#E2E4EA" stroke-width="3"><circle cx="262" cy="190" r="9"/><circle cx="276" cy="186" r="12"/><circle cx="291" cy="192" r="8"/></g>`),
  // The back sheet is turned around (152, 125), its own centre: 104 + 48 and 62 + 63. If the
  // rectangle moves, update that point too, or the sheet will swing out of place. The lens fill is
  // partly transparent, so the front sheet's edge at x = 214 shows through it.
  noScript: () => emptyFrame(`
    <rect x="104" y="62" width="96" height="126" rx="10" fill="#FFFFFF" stroke="#C9CCD5" stroke-width="4" transform="rotate(-8 152 125)"/>
    <rect x="118" y="56" width="96" height="126" rx="10" fill="#FFFFFF" stroke="#C9CCD5" stroke-width="4"/>
    <rect x="118" y="56" width="22" height="126" rx="10" fill="${C.gold}" opacity="0.9"/>
    <g stroke="#DADCE3" stroke-width="5" stroke-linecap="round"><path d="M154 86 H196 M154 104 H196 M154 122 H184"/></g>
    <circle cx="206" cy="150" r="26" fill="#FFFFFF" fill-opacity="0.75" stroke="#8E93A3" stroke-width="6"/>
    <path d="M225 169 L246 190" stroke="#8E93A3" stroke-width="9" stroke-linecap="round"/>`),
  // The six scallops under the awning have widths that add up to 152, exactly the awning's lower
  // edge from x = 84 to 236. Changing the awning's width means resizing the arcs as well.
  noStore: () => emptyFrame(`
    <rect x="94" y="96" width="132" height="96" rx="4" fill="#FFFFFF" stroke="#C9CCD5" stroke-width="4"/>
    <path d="M84 96 L98 62 H222 L236 96 Z" fill="#FFFFFF" stroke="#C9CCD5" stroke-width="4" stroke-linejoin="round"/>
    <path d="M98 62 H122 L116 96 H84 Z M146 62 H170 L174 96 H146 Z M194 62 H218 L232 96 H204 Z" fill="${C.gold}" opacity="0.9"/>
    <path d="M84 96 a13 10 0 0 0 26 0 a12.7 10 0 0 0 25.3 0 a12.7 10 0 0 0 25.3 0 a12.7 10 0 0 0 25.4 0 a12.7 10 0 0 0 25.3 0 a12.7 10 0 0 0 24.7 0" fill="#FFFFFF" stroke="#C9CCD5" stroke-width="4"/>
    <rect x="112" y="124" width="42" height="68" rx="3" fill="#EEF0F4" stroke="#C9CCD5" stroke-width="4"/>
    <rect x="170" y="124" width="40" height="32" rx="3" fill="#E8F0FF" stroke="#C9CCD5" stroke-width="4"/>
    <path d="M120 132 L146 132 L133 150 Z" fill="none"/>
    <rect x="121" y="142" width="24" height="14" rx="2" fill="#FFFFFF" stroke="#A9ADBA" stroke-width="2.5"/>
    <path d="M126 142 L133 134 L140 142" fill="none" stroke="#A9ADBA" stroke-width="2.5" stroke-linejoin="round"/>`),
  // The light cone and its pool come first so the microphone stands in front of them. The capsule
  // and the curved holder both end at y = 118, where the stand begins.
  noDM: () => emptyFrame(`
    <path d="M160 30 L108 190 H212 Z" fill="#FFFFFF" opacity="0.85"/>
    <ellipse cx="160" cy="190" rx="60" ry="10" fill="#FFF0B3"/>
    <rect x="146" y="70" width="28" height="48" rx="14" fill="#FFFFFF" stroke="#8E93A3" stroke-width="5"/>
    <path d="M140 98 a20 20 0 0 0 40 0" fill="none" stroke="#8E93A3" stroke-width="5" stroke-linecap="round"/>
    <path d="M160 118 V186 M142 188 H178" stroke="#8E93A3" stroke-width="5" stroke-linecap="round"/>
    <g stroke="#DADCE3" stroke-width="4" stroke-linecap="round"><path d="M154 84 H166 M154 94 H166"/></g>
    <circle cx="226" cy="72" r="16" fill="#FFFFFF" stroke="#C9CCD5" stroke-width="3.5"/>
    <path d="M221 68 a5 5 0 1 1 6.5 4.8 C226 73.6 226 74.5 226 76" fill="none" stroke="#A9ADBA" stroke-width="3" stroke-linecap="round"/><circle cx="226" cy="81" r="1.8" fill="#A9ADBA"/>`),
}

/**
 * Only 'wait' gives the gold clock; every other value, including undefined, gives the red cross.
 * The same test picks the background disc further down, so a new kind needs a branch in both
 * places.
 */
export function auditPicture(kind) {
  const accent = kind === 'wait'
    ? `<circle cx="166" cy="166" r="40" fill="${C.gold}"/><circle cx="166" cy="166" r="30" fill="none" stroke="#FFFFFF" stroke-width="6"/><path d="M166 148 V167 L179 175" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="166" cy="166" r="40" fill="#FF6B5E"/><path d="M152 152 L180 180 M180 152 L152 180" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>`
  return {
    w: 240, h: 240,
    svg: svg(240, 240, `<circle cx="120" cy="120" r="104" fill="${kind === 'wait' ? C.goldPale : '#FFF0EE'}"/>
      <rect x="58" y="38" width="112" height="146" rx="12" fill="#FFFFFF" stroke="#C9CCD5" stroke-width="5"/>
      <rect x="58" y="38" width="112" height="30" rx="12" fill="#F3F4F7"/>
      <g stroke="#DADCE3" stroke-width="7" stroke-linecap="round"><path d="M80 90 H148 M80 112 H148 M80 134 H124"/></g>
      <circle cx="114" cy="53" r="6" fill="#C9CCD5"/>
      ${accent}`, '0 0 240 240'),
  }
}

/**
 * Draws a decoration that looks like a QR code; the modules are random and encode nothing. The 29
 * cells of 10 units take up 290 of the 400, which leaves a margin of 55 on each side.
 */
export function qrCard(size = 400) {
  const n = 29, cell = 10, off = (400 - n * cell) / 2
  const r = rng(2024)
  // Reserves 8 by 8 cells in three corners: 7 for the eye and 1 for the blank gap next to it.
  const finder = (x, y) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
  let mods = ''
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) {
    if (finder(x, y)) continue
    // Clears cells 11 to 17 both ways, which is units 165 to 235, so the badge at 168 to 232 has a
    // thin blank rim. Skipped cells take no random draw, so resizing this area also changes the
    // pattern after it.
    if (x >= 11 && x <= 17 && y >= 11 && y <= 17) continue
    if (r() < 0.48) mods += `<rect x="${off + x * cell}" y="${off + y * cell}" width="${cell}" height="${cell}"/>`
  }
  // A stroke is centred on its outline, so a 60-unit square inset by 5 with a stroke of 10 covers
  // exactly 70 units, or 7 cells. The inner square covers 3 cells.
  const eye = (x, y) => `<rect x="${off + x * cell + 5}" y="${off + y * cell + 5}" width="60" height="60" rx="10" fill="none" stroke="#222222" stroke-width="10"/><rect x="${off + x * cell + 20}" y="${off + y * cell + 20}" width="30" height="30" rx="5" fill="#222222"/>`
  return {
    w: size, h: size,
    svg: svg(size, size, `<rect width="400" height="400" fill="#FFFFFF"/><g fill="#222222">${mods}</g>${eye(0, 0)}${eye(n - 7, 0)}${eye(0, n - 7)}
      <rect x="168" y="168" width="64" height="64" rx="14" fill="#FFFFFF"/><rect x="174" y="174" width="52" height="52" rx="12" fill="${C.night}"/>${maskMark(180, 180, 40, C.gold, C.night)}`, '0 0 400 400'),
  }
}

/**
 * Paints from back to front: bands, glow, faint rays, rings, then two sets of sparkles with
 * different seeds so that white and gold marks don't coincide. Glow, rays and rings share the
 * centre (375, 300).
 */
export function rankingBg() {
  let rays = ''
  for (let i = 0; i < 18; i++) {
    // The 18 rays start 20 degrees apart, closing the full circle, and each is 8 degrees wide.
    // Their length of 900 puts the outer ends well beyond the farthest corner, about 480 units
    // away.
    const a = (i * 20 * Math.PI) / 180, b = ((i * 20 + 8) * Math.PI) / 180
    rays += `<path d="M375 300 L${375 + 900 * Math.cos(a)} ${300 + 900 * Math.sin(a)} L${375 + 900 * Math.cos(b)} ${300 + 900 * Math.sin(b)} Z"/>`
  }
  return {
    w: 750, h: 500,
    svg: svg(750, 500, `${bands(750, 500, '#2D2640', '#17151F', 24)}
      ${glow(375, 300, 380, 240, "#F7B23B", 0.3, 40)}
      <g fill="#FFFFFF" opacity="0.025">${rays}</g>
      <g fill="none" stroke="${C.gold}" stroke-opacity="0.12" stroke-width="2"><circle cx="375" cy="300" r="150"/><circle cx="375" cy="300" r="230"/></g>
      ${sparkles(11, 46, 750, 460, '#FFFFFF', 2.6)}
      ${sparkles(5, 14, 750, 460, C.gold, 3.2)}`, '0 0 750 500'),
  }
}

/**
 * The clip rounds the corners of the bands and beams only; the later layers are drawn outside it.
 * The glow centre (345, 128) is also the middle of the mask, 285 + 60 and 68 + 60, so move the two
 * together.
 */
export function roomBanner() {
  return {
    w: 690, h: 260,
    svg: svg(690, 260, `<defs><clipPath id="bc"><rect width="690" height="260" rx="20"/></clipPath></defs>
      <g clip-path="url(#bc)">${bands(690, 260, '#2E2740', '#141219', 16)}
      ${beam(150, 80, 240, 260, '#FFF3BF', 0.3, 16)}${beam(540, 450, 610, 260, '#FFF3BF', 0.3, 16)}</g>
      ${sparkles(3, 40, 690, 250, C.gold, 2.8)}
      ${sparkles(9, 26, 690, 250, '#FFFFFF', 2)}
      ${glow(345, 128, 100, 100, C.gold, 0.35, 24)}
      ${maskMark(285, 68, 120, C.gold, '#1B1922')}
      <path d="M240 214 Q345 240 450 214" fill="none" stroke="${C.gold}" stroke-width="3" stroke-opacity="0.6"/>`, '0 0 690 260'),
  }
}

/**
 * This uses a real gradient because its opacity changes, while `bands` only produces opaque
 * strips. Whatever lies behind shows through the dark tint at the top, then fades under white that
 * is 95% opaque from about y = 471.
 */
export function storeOverlay() {
  return {
    w: 375, h: 812,
    svg: svg(375, 812, `<defs><linearGradient id="so" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#101014" stop-opacity="0.55"/><stop offset="0.22" stop-color="#101014" stop-opacity="0.15"/>
      <stop offset="0.4" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="0.58" stop-color="#FFFFFF" stop-opacity="0.95"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
      <rect width="375" height="812" fill="url(#so)"/>`, '0 0 375 812'),
  }
}

/**
 * Each row holds the top colour, the bottom colour and the mask colour. The first two go through
 * `mix` and must be six-digit hex values; the third is used directly as a fill.
 */
const CARD_TONES = [
  ['#F7D548', '#E9A90C', '#FFFFFF'],
  ['#3A3744', '#16151B', C.gold],
  ['#6C9BFF', '#3B5FE0', '#FFFFFF'],
  ['#B48CFF', '#7149E0', '#FFFFFF'],
  ['#FF9B8A', '#E8546B', '#FFFFFF'],
]

export function cardBg(i) {
  // An index outside 0 to 4 finds no row, and destructuring undefined throws.
  const [a, b, mark] = CARD_TONES[i]
  return {
    w: 640, h: 300,
    svg: svg(640, 300, `<defs><clipPath id="cc"><rect width="640" height="300" rx="24"/></clipPath></defs>
      <g clip-path="url(#cc)">${bands(640, 300, a, b, 30)}
      <g fill="#FFFFFF" opacity="0.10"><circle cx="560" cy="40" r="150"/><circle cx="620" cy="280" r="110"/></g>
      <g fill="none" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="2"><path d="M0 230 C160 180 300 290 640 200"/><path d="M0 260 C200 220 340 300 640 240"/></g>
      <g opacity="0.28">${maskMark(468, 70, 140, mark, b)}</g></g>`, '0 0 640 300'),
  }
}

/**
 * The floor has to come after the glow, whose ellipses reach down to y = 500, so that it hides
 * everything below y = 372.
 */
export function stageBg() {
  let folds = ''
  for (let x = 0; x < 750; x += 50) folds += `<rect x="${x}" y="0" width="22" height="420" fill="#000000" opacity="0.16"/>`
  let scallops = ''
  // Each arc is 75 wide, twice its radius of 37.5, so ten of them meet edge to edge across the 750
  // units.
  for (let x = 0; x < 750; x += 75) scallops += `<path d="M${x} 40 a37.5 26 0 0 0 75 0 Z" fill="#B8860B"/>`
  return {
    w: 750, h: 420,
    svg: svg(750, 420, `${bands(750, 420, '#8E1C24', '#4A0C12', 30)}${folds}
      <rect y="0" width="750" height="40" fill="#C99A1E"/>${scallops}
      <rect y="0" width="750" height="10" fill="${C.gold}"/>
      ${glow(375, 330, 330, 170, '#FFE7A0', 0.5, 30)}
      <rect y="372" width="750" height="48" fill="#2A1A14"/><rect y="372" width="750" height="5" fill="${C.gold}" opacity="0.7"/>`, '0 0 750 420'),
  }
}

/**
 * The drawing keeps its 300 by 420 proportions. Another ratio is centred rather than stretched: at
 * 300 by 300 it is about 214 wide with some 43 empty units on each side. The crescent is a pale
 * circle partly covered by one in the sky's top colour, #24343F, so those two values must change
 * together.
 */
export function coverArt(w = 300, h = 420) {
  return {
    w, h,
    svg: svg(w, h, `<defs><linearGradient id="cv" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#24343F"/><stop offset="1" stop-color="#0F1418"/></linearGradient></defs>
      <rect width="300" height="420" fill="url(#cv)"/>
      <circle cx="222" cy="84" r="34" fill="#F6E7B4" opacity="0.9"/><circle cx="236" cy="76" r="30" fill="#24343F" opacity="0.9"/>
      ${sparkles(21, 30, 300, 220, '#FFFFFF', 1.6)}
      <rect x="16" y="16" width="268" height="388" rx="6" fill="none" stroke="${C.gold}" stroke-opacity="0.5" stroke-width="2"/>
      <g opacity="0.95">${maskMark(90, 150, 120, C.gold, '#111820')}</g>
      <path d="M0 360 L40 330 L70 345 L120 300 L170 340 L210 318 L260 350 L300 330 V420 H0 Z" fill="#0A0E11"/>`, '0 0 300 420'),
  }
}

/**
 * `seed` places the stars and also becomes part of the gradient id, so scenes with different seeds
 * can sit in one document without sharing a gradient. Stars stay in the top 140 units, and the
 * hills and house are painted over the sky. Sizes that aren't 4:3 leave empty margins.
 */
export function sceneMansion(w, h, seed = 1) {
  return {
    w, h,
    svg: svg(w, h, `<defs><linearGradient id="sk${seed}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B3060"/><stop offset="1" stop-color="#E59A6A"/></linearGradient></defs>
      <rect width="400" height="300" fill="url(#sk${seed})"/>
      ${sparkles(seed, 26, 400, 140, '#FFFFFF', 1.6)}
      <circle cx="310" cy="70" r="28" fill="#FFF3C8"/>
      <path d="M0 230 C80 205 160 215 240 200 C300 190 350 205 400 198 V300 H0 Z" fill="#2C2238"/>
      <path d="M120 230 V150 L170 112 L220 150 V230 Z M220 230 V168 H290 V230 Z M150 120 V96 H164 V110 Z" fill="#1B1524"/>
      <g fill="${C.gold}"><rect x="140" y="160" width="14" height="18" rx="2"/><rect x="186" y="160" width="14" height="18" rx="2"/><rect x="163" y="192" width="14" height="38" rx="2" opacity="0.8"/><rect x="240" y="182" width="14" height="16" rx="2"/><rect x="264" y="182" width="14" height="16" rx="2" opacity="0.6"/></g>
      <path d="M0 262 C100 246 260 270 400 250 V300 H0 Z" fill="#120E19"/>`, '0 0 400 300'),
  }
}

/**
 * The disc is centred on the tile at (150, 100), and the arrow spans y = 82 to 118, evenly around
 * that centre.
 */
export function moreTile() {
  return {
    w: 300, h: 200,
    svg: svg(300, 200, `<defs><linearGradient id="mt" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="${C.goldDeep}"/></linearGradient></defs>
      <rect width="300" height="200" fill="url(#mt)"/>
      <g fill="#FFFFFF" opacity="0.16"><circle cx="250" cy="20" r="90"/><circle cx="30" cy="190" r="70"/></g>
      <circle cx="150" cy="100" r="40" fill="#FFFFFF" opacity="0.95"/>
      <path d="M143 82 L161 100 L143 118" fill="none" stroke="${C.goldDeep}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 300 200'),
  }
}

// Small illustrations for tiles and figures (transparent background).
export const spot = {
  // The horn, the two sound arcs and the background disc are all centred on y = 104, so a vertical
  // shift has to apply to each of them.
  callings: () => ({
    w: 200, h: 200,
    svg: svg(200, 200, `<circle cx="100" cy="104" r="80" fill="${C.goldPale}"/>
      <path d="M40 86 H66 L132 50 V158 L66 122 H40 a8 8 0 0 1 -8 -8 V94 a8 8 0 0 1 8 -8 Z" fill="${C.gold}"/>
      <path d="M66 122 L78 164 H98 L88 128 Z" fill="${C.goldDeep}"/>
      <path d="M150 84 a26 26 0 0 1 0 40 M162 66 a48 48 0 0 1 0 76" fill="none" stroke="${C.goldDeep}" stroke-width="8" stroke-linecap="round"/>
      <rect x="32" y="86" width="14" height="36" rx="4" fill="#FFFFFF" opacity="0.5"/>`, '0 0 200 200'),
  }),
  // The stem overlaps the cup above and the base below by 2 units each, which keeps gaps from
  // showing at the joins.
  ranks: () => ({
    w: 200, h: 200,
    svg: svg(200, 200, `<circle cx="100" cy="104" r="80" fill="${C.goldPale}"/>
      <path d="M62 42 H138 V86 a38 38 0 0 1 -76 0 Z" fill="${C.gold}"/>
      <path d="M62 54 H40 V66 a26 26 0 0 0 26 26 M138 54 H160 V66 a26 26 0 0 1 -26 26" fill="none" stroke="${C.goldDeep}" stroke-width="9" stroke-linecap="round"/>
      <rect x="92" y="122" width="16" height="22" fill="${C.goldDeep}"/>
      <path d="M66 166 H134 L128 142 H72 Z" fill="${C.goldDeep}"/>
      <path d="${starPath(100, 80, 20, 8.5)}" fill="#FFFFFF"/>
      <rect x="70" y="50" width="10" height="40" rx="5" fill="#FFFFFF" opacity="0.45"/>`, '0 0 200 200'),
  }),
  // Four scallops of 30 units span the awning's lower edge from x = 40 to 160. They are painted
  // after the stripes and so cover their lower ends.
  stores: () => ({
    w: 200, h: 200,
    svg: svg(200, 200, `<circle cx="100" cy="104" r="80" fill="${C.goldPale}"/>
      <rect x="50" y="88" width="100" height="72" rx="4" fill="#FFFFFF" stroke="${C.goldDeep}" stroke-width="6"/>
      <path d="M40 88 L54 52 H146 L160 88 Z" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="6" stroke-linejoin="round"/>
      <path d="M77 52 L72 88 M100 52 V88 M123 52 L128 88" stroke="#FFFFFF" stroke-width="6"/>
      <path d="M40 88 a15 11 0 0 0 30 0 a15 11 0 0 0 30 0 a15 11 0 0 0 30 0 a15 11 0 0 0 30 0" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="6" stroke-linejoin="round"/>
      <rect x="64" y="112" width="28" height="48" rx="3" fill="${C.gold}"/><rect x="104" y="112" width="32" height="24" rx="3" fill="${C.goldPale}" stroke="${C.goldDeep}" stroke-width="4"/>`, '0 0 200 200'),
  }),
  // Coins are stacked from the bottom up, 16 units apart, each overlapping the one below, with
  // colours alternating from the darker gold. The light ellipse at y = 68 closes the fourth coin,
  // whose side starts at 69; changing the number of coins means moving it.
  performanceDay: () => ({
    w: 200, h: 160,
    svg: svg(200, 160, `<circle cx="120" cy="70" r="62" fill="${C.goldPale}"/>
      <g>${[0, 1, 2, 3].map((i) => `<ellipse cx="82" cy="${128 - i * 16}" rx="38" ry="11" fill="${i % 2 ? C.gold : C.goldDeep}"/><rect x="44" y="${117 - i * 16}" width="76" height="11" fill="${i % 2 ? C.gold : C.goldDeep}"/>`).join('')}<ellipse cx="82" cy="68" rx="38" ry="11" fill="#FFE07A"/></g>
      <circle cx="146" cy="78" r="34" fill="${C.gold}"/><circle cx="146" cy="78" r="26" fill="none" stroke="#FFFFFF" stroke-width="4"/>
      <path d="M134 64 L146 78 L158 64 M146 78 V96 M136 82 H156 M136 90 H156" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 200 160'),
  }),
  // The second, square header strip covers the rounded lower corners of the first. All bars end at
  // y = 128, so a bar's `y` and `height` must keep that sum, as in 104 + 24 and 68 + 60.
  performanceMonth: () => ({
    w: 200, h: 160,
    svg: svg(200, 160, `<circle cx="110" cy="76" r="64" fill="${C.goldPale}"/>
      <rect x="40" y="30" width="120" height="110" rx="12" fill="#FFFFFF" stroke="${C.gold}" stroke-width="6"/>
      <rect x="40" y="30" width="120" height="26" rx="12" fill="${C.gold}"/><rect x="40" y="44" width="120" height="12" fill="${C.gold}"/>
      <path d="M70 22 V40 M130 22 V40" stroke="${C.goldDeep}" stroke-width="7" stroke-linecap="round"/>
      <g fill="${C.gold}"><rect x="58" y="104" width="14" height="24" rx="3"/><rect x="80" y="92" width="14" height="36" rx="3"/><rect x="102" y="80" width="14" height="48" rx="3"/><rect x="124" y="68" width="14" height="60" rx="3" fill="${C.goldDeep}"/></g>`, '0 0 200 160'),
  }),
}

/**
 * Together with the exports below, this lets callers get the font and the glyph helpers from this
 * module without importing the glyph module themselves.
 */
export const textFont = FONT
export { svg, maskMark, sparkles, g, fillG }
