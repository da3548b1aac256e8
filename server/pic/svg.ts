// The generated placeholder pictures as SVG drawings (with their text).
import { hashText } from './hash'

const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"

/** Text for SVG content and attribute values. */
export function esc(s: string): string {
  // All characters are replaced in one pass, so the & of an inserted entity is not escaped again:
  // a<b becomes a&lt;b.
  return s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string)
}

/**
 * Counts code points rather than UTF-16 units, so a character made of a surrogate pair is never
 * cut in half. Undefined gives an empty string.
 */
function clip(s: string | undefined, max: number): string {
  return Array.from(s ?? '').slice(0, max).join('')
}

/**
 * Lets through only six bare hex digits, with the # added here, or the caller's fallback. The
 * result therefore goes into attributes without escaping and has the form shade needs.
 */
function hex(c: string | undefined, fallback: string): string {
  return c && /^[0-9a-fA-F]{6}$/.test(c) ? `#${c.toLowerCase()}` : fallback
}

/**
 * Callers add offsets without wrapping, so the hue is brought back here: 369 + 160 = 529 becomes
 * 169.
 */
function hsl(h: number, s: number, l: number) {
  return `hsl(${Math.round(h) % 360},${s}%,${l}%)`
}

/** Darker or lighter variant of a #rrggbb colour. */
function shade(color: string, f: number): string {
  // Skips the # and reads one number, so a three-digit colour would put the digits in the wrong
  // channels.
  const n = parseInt(color.slice(1), 16)
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(f < 0 ? v * (1 + f) : v + (255 - v) * f)))
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(ch) as [number, number, number]
  // The extra bit in front keeps leading zeros: 0x000a0b prints as 1000a0b, and cutting the first
  // digit leaves 000a0b.
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`
}

/**
 * The viewBox matches the size, so drawing units are pixels. The body goes in as it is, which
 * means callers must escape any text beforehand.
 */
function svg(w: number, h: number, body: string) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/** Splits a title into at most `rows` lines of about equal length. */
function lines(title: string, perLine: number, rows: number): string[] {
  // Fills each line before starting the next and drops what doesn't fit: 12 characters at 5 per
  // line give 5, 5 and 2, and with three rows a 16th would be lost. An empty title gives no lines.
  const chars = Array.from(title)
  const out: string[] = []
  for (let i = 0; i < chars.length && out.length < rows; i += perLine) out.push(chars.slice(i, i + perLine).join(''))
  return out
}

export function coverSvg(id: string, title: string, color: string): string {
  // Uses the same seed and formulas as coverPng, so colour, moon and hills agree between the two;
  // a change to one needs the same change in the other.
  const h = hashText(id + title)
  const base = hex(color, `#${(0x202020 + (h % 0x606060)).toString(16).padStart(6, '0')}`)
  const dark = shade(base, -0.65)
  const light = shade(base, 0.35)
  const chars = Array.from(title)
  // Sizes are chosen so that short titles stay on one line: 8 characters at 60 take 480 of the 520
  // allowed. At 50 a line holds 10, so wrapping starts with the 11th character and a title is cut
  // after 30.
  const size = chars.length <= 4 ? 92 : chars.length <= 6 ? 76 : chars.length <= 8 ? 60 : 50
  const per = Math.max(1, Math.floor(520 / size))
  const rows = lines(title, per, 3)
  // Centres the baselines around y = 470. Two lines at size 50 lie 60 apart, at 440 and 500.
  const top = 470 - ((rows.length - 1) * size * 1.2) / 2
  const text = rows
    .map((l, i) => `<text x="300" y="${top + i * size * 1.2}" text-anchor="middle">${esc(l)}</text>`)
    .join('')
  const moonX = 160 + (h % 280)
  // The same curve that hill builds point by point, with T doing the mirroring of the control
  // point.
  const hills = Array.from({ length: 4 }, (_, i) => {
    const y = 600 + i * 40
    const a = 40 + ((h >> (i * 3)) % 80)
    return `<path d="M0 ${y} Q150 ${y - a} 300 ${y - 10} T600 ${y - 30} V800 H0Z" fill="${dark}" opacity="${0.35 + i * 0.15}"/>`
  }).join('')
  return svg(
    600,
    800,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset=".55" stop-color="${base}"/><stop offset="1" stop-color="${dark}"/></linearGradient>` +
      `<radialGradient id="m"><stop offset="0" stop-color="#fff8e0"/><stop offset="1" stop-color="#fff8e0" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="600" height="800" fill="url(#g)"/>` +
      `<circle cx="${moonX}" cy="170" r="150" fill="url(#m)" opacity=".5"/><circle cx="${moonX}" cy="170" r="58" fill="#fff6d8" opacity=".9"/>` +
      hills +
      `<rect x="24" y="24" width="552" height="752" fill="none" stroke="#f0c521" stroke-opacity=".6" stroke-width="3"/>` +
      `<g font-family="${FONT}" font-weight="900" font-size="${size}" fill="#fff" stroke="${dark}" stroke-width="2" paint-order="stroke">${text}</g>` +
      `<text x="300" y="730" text-anchor="middle" font-family="${FONT}" font-size="24" letter-spacing="12" fill="#f0c521" opacity=".85">剧 本 推 理</text>`,
  )
}

/**
 * Shares its seed, positions and colours with storePng. SVG paints in document order, so the order
 * in which the parts are joined at the end decides what covers what.
 */
export function storeSvg(id: string): string {
  const h = hashText(id)
  const hue = h % 360
  const wall = hsl(hue, 25, 30 + (h % 12))
  const wall2 = hsl(hue, 25, 22)
  const floor = hsl((hue + 30) % 360, 30, 18)
  const lamp = hsl(45, 90, 65)
  // The stroke is centred on the edge, so each frame takes up 128 by 158 in all, 4 more on every
  // side than its rectangle.
  const frames = Array.from({ length: 3 }, (_, i) => {
    const x = 90 + i * 230 + ((h >> i) % 30)
    return `<rect x="${x}" y="110" width="120" height="150" fill="${hsl(hue + 40 * i, 35, 45)}" stroke="#c9a24a" stroke-width="8"/>`
  }).join('')
  const lamps = Array.from({ length: 3 }, (_, i) => {
    const x = 200 + i * 200
    return `<line x1="${x}" y1="0" x2="${x}" y2="70" stroke="#222" stroke-width="3"/><path d="M${x - 34} 100 L${x - 18} 70 H${x + 18} L${x + 34} 100Z" fill="#2b2b2b"/><ellipse cx="${x}" cy="104" rx="26" ry="8" fill="${lamp}"/><circle cx="${x}" cy="190" r="150" fill="${lamp}" opacity=".10"/>`
  }).join('')
  // The far seats end up higher: seat 4 is at 270 degrees, which puts it at (400, 390), above the
  // table's centre at 470.
  const chair = (i: number) => {
    const a = (i / 6) * Math.PI * 2 + Math.PI / 6
    const x = Math.round(400 + Math.cos(a) * 250)
    const y = Math.round(470 + Math.sin(a) * 80)
    return `<rect x="${x - 22}" y="${y - 60}" width="44" height="70" rx="8" fill="${hsl(hue + 180, 35, 28)}"/>`
  }
  // Chairs behind the table are drawn before it, the others after.
  const back = [3, 4, 5].map(chair).join('')
  // Joined in after the table and the card on it, so these chairs overlap the near edge.
  const front = [0, 1, 2].map(chair).join('')
  return svg(
    800,
    600,
    `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${wall}"/><stop offset="1" stop-color="${wall2}"/></linearGradient></defs>` +
      `<rect width="800" height="380" fill="url(#w)"/><rect y="380" width="800" height="220" fill="${floor}"/>` +
      `<rect y="372" width="800" height="10" fill="#000" opacity=".25"/>` +
      frames +
      `<rect x="640" y="140" width="120" height="240" fill="${hsl(hue + 20, 30, 20)}"/>` +
      Array.from({ length: 4 }, (_, i) => `<rect x="648" y="${152 + i * 58}" width="104" height="6" fill="#c9a24a" opacity=".7"/>`).join('') +
      back +
      `<ellipse cx="400" cy="480" rx="260" ry="70" fill="${hsl(25, 40, 30)}"/><ellipse cx="400" cy="470" rx="250" ry="62" fill="${hsl(25, 45, 38)}"/>` +
      `<rect x="370" y="440" width="60" height="26" rx="4" fill="#f5efe0" opacity=".9"/>` +
      front +
      lamps,
  )
}

/**
 * Shows the first character of the name given, or a plain figure when there is none. avatarPng has
 * no text and draws the figure for everyone.
 */
export function avatarSvg(id: string, initial: string): string {
  const h = hashText(id)
  const bg = hsl(h % 360, 55, 58)
  // Cut before escaping; the other way round, an & would be cut out of its own entity and leave
  // broken markup.
  const ch = clip(initial, 1)
  // The figure's numbers are those of person at scale 1 around x = 100.
  const face = ch
    ? `<text x="100" y="126" text-anchor="middle" font-family="${FONT}" font-size="86" font-weight="700" fill="#fff">${esc(ch)}</text>`
    : `<circle cx="100" cy="82" r="34" fill="#fff" opacity=".9"/><path d="M38 176 Q100 100 162 176Z" fill="#fff" opacity=".9"/>`
  return svg(200, 200, `<rect width="200" height="200" fill="${bg}"/><circle cx="170" cy="30" r="60" fill="#fff" opacity=".12"/>${face}`)
}

/**
 * The same seed and shapes as portraitPng, plus a name strip along the bottom.
 */
export function portraitSvg(id: string, name: string, sex: number): string {
  const h = hashText(id)
  // The ranges for 2 and 1 are 40 degrees wide, and the first passes 360: 330 + 39 = 369 becomes 9
  // in hsl.
  const hue = sex === 2 ? 330 + (h % 40) : sex === 1 ? 200 + (h % 40) : h % 360
  const bg1 = hsl(hue, 45, 70)
  const bg2 = hsl(hue, 40, 35)
  const skin = hsl(28, 55, 78)
  const hair = hsl(20 + (h % 20), 30, 15)
  // Empty for other values, so it can be joined in without a check. It goes in before the body and
  // face and so lies behind them.
  const longHair = sex === 2 ? `<path d="M205 250 Q200 120 300 110 Q400 120 395 250 L410 420 H190Z" fill="${hair}"/>` : ''
  // Ten full-width characters at size 52 take about 520 of the 600 available. An empty name leaves
  // out the dark strip as well as the text.
  const label = clip(name, 10)
  return svg(
    600,
    800,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>` +
      `<rect width="600" height="800" fill="url(#b)"/>` +
      longHair +
      `<path d="M110 800 Q120 520 300 500 Q480 520 490 800Z" fill="${hsl(hue + 160, 30, 30)}"/>` +
      `<rect x="270" y="400" width="60" height="110" fill="${skin}"/>` +
      `<ellipse cx="300" cy="300" rx="100" ry="120" fill="${skin}"/>` +
      `<path d="M198 280 Q200 170 300 165 Q400 170 402 280 Q370 210 300 215 Q230 210 198 280Z" fill="${hair}"/>` +
      `<circle cx="262" cy="310" r="8" fill="#333"/><circle cx="338" cy="310" r="8" fill="#333"/><path d="M275 360 Q300 378 325 360" stroke="#a55" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      (label
        ? `<rect y="690" width="600" height="110" fill="#000" opacity=".35"/><text x="300" y="762" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="700" fill="#fff">${esc(label)}</text>`
        : ''),
  )
}

/**
 * Seeded by the id alone, like bannerPng, so the dots and colours match it. The skyline and the
 * text shadow exist only in the PNG.
 */
export function bannerSvg(id: string, title: string, sub: string): string {
  const h = hashText(id)
  const hue = h % 360
  // Long text is cut by character count here, as nothing measures its width; bannerPng shrinks it
  // instead. Escaping waits until the text is put into the markup.
  const t = clip(title, 14)
  const s = clip(sub, 24)
  const dots = Array.from({ length: 14 }, (_, i) => {
    // The shift counts wrap at 16 and start 5 apart, so x and y of one dot read different bits of
    // the hash.
    const x = 420 + ((h >> (i % 16)) % 300)
    const y = 20 + ((h >> ((i + 5) % 16)) % 260)
    return `<circle cx="${x}" cy="${y}" r="${3 + (i % 4) * 3}" fill="#fff" opacity="${0.1 + (i % 3) * 0.1}"/>`
  }).join('')
  return svg(
    750,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 60, 42)}"/><stop offset="1" stop-color="${hsl(hue + 50, 65, 25)}"/></linearGradient></defs>` +
      `<rect width="750" height="300" fill="url(#g)"/>` +
      `<circle cx="640" cy="150" r="170" fill="#f0c521" opacity=".18"/><circle cx="640" cy="150" r="110" fill="#f0c521" opacity=".22"/>` +
      dots +
      `<text x="50" y="150" font-family="${FONT}" font-size="64" font-weight="900" fill="#fff">${esc(t)}</text>` +
      `<rect x="50" y="182" width="60" height="6" rx="3" fill="#f0c521"/>` +
      `<text x="50" y="232" font-family="${FONT}" font-size="30" fill="#fff" opacity=".9">${esc(s)}</text>`,
  )
}
