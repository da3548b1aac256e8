// Line glyphs on a 48-unit grid; every glyph takes (colour, stroke width).

export const C = {
  gold: '#F0C521',
  goldDeep: '#D9A90B',
  goldPale: '#FFF6D6',
  ink: '#333333',
  mid: '#666666',
  grey: '#999999',
  light: '#C8C8C8',
  faint: '#EDEDED',
  white: '#FFFFFF',
  red: '#FF5B5B',
  blue: '#4A8CFF',
  pink: '#FF6FA0',
  green: '#2BBE73',
  orange: '#FF9A3C',
  purple: '#8E6CFF',
  teal: '#22B8C8',
  night: '#1C1B22',
}

/**
 * The family name is in single quotes, so the whole value can sit inside a double-quoted SVG
 * attribute without ending it early.
 */
export const FONT = `'WenQuanYi Micro Hei', sans-serif`

/**
 * Children inherit the stroke and fill="none" from this group unless they set their own, so closed
 * shapes stay hollow. Round caps and joins reach half the stroke width past the path's points: a
 * line ending at 40 with width 3.2 shows to 41.6. The arguments go into the markup unescaped, so
 * inner must already be well-formed SVG.
 */
export const g = (c, sw, inner) =>
  `<g fill="none" stroke="${c}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`

/**
 * Partner of g for solid dots. Glyphs that need both append this group after the stroked one,
 * because dots placed inside g would inherit fill="none" and show as rings. With no stroke, a
 * circle keeps exactly its stated radius.
 */
export const fillG = (c, inner) => `<g fill="${c}" stroke="none">${inner}</g>`

/**
 * Walks 2n points around the centre, 180/n degrees apart, alternating outer radius R and inner
 * radius r. SVG's y axis points down, so rot = -90 puts the first tip straight up. For
 * starPath(24, 25, 18, 8) the step is 36 degrees: the first point is 24.00 7.00 and the second, at
 * -54 degrees on the inner radius, is 28.70 18.53.
 */
export function starPath(cx, cy, R, r, n = 5, rot = -90) {
  const pts = []
  for (let i = 0; i < n * 2; i++) {
    // Angles are kept in degrees until here; Math.cos and Math.sin need radians.
    const rad = ((rot + (i * 180) / n) * Math.PI) / 180
    // Even steps are tips and odd steps are notches, which is why the loop must run n * 2 times to
    // finish the outline.
    const k = i % 2 ? r : R
    // Two decimals keep the path short and drop floating-point residue, such as the cosine of -90
    // degrees coming out as about 6e-17 instead of 0.
    pts.push(`${(cx + k * Math.cos(rad)).toFixed(2)} ${(cy + k * Math.sin(rad)).toFixed(2)}`)
  }
  // The join makes the first point the M and puts an L before the later ones; Z draws the last
  // edge back to the start, so no point is repeated.
  return `M${pts.join(' L')}Z`
}

/**
 * Builds a cog outline from four points per tooth: root, tip, tip, root. With 8 teeth the step is
 * 45 degrees, so the first tooth spans -14.4 to 14.4 degrees at rin and -8.1 to 8.1 at rout. The
 * next one starts at 30.6 degrees, and the 16.2 degree valley between them is a straight edge.
 */
function gearPath(cx, cy, rin, rout, teeth = 8) {
  const pts = []
  const step = 360 / teeth
  for (let i = 0; i < teeth; i++) {
    const a = i * step
    // The pairs run in rising angle; another order would make the outline cross itself. The
    // offsets must stay below half a step, or neighbouring teeth would overlap.
    for (const [r, d] of [[rin, -step * 0.32], [rout, -step * 0.18], [rout, step * 0.18], [rin, step * 0.32]]) {
      const rad = ((a + d) * Math.PI) / 180
      pts.push(`${(cx + r * Math.cos(rad)).toFixed(2)} ${(cy + r * Math.sin(rad)).toFixed(2)}`)
    }
  }
  return `M${pts.join(' L')}Z`
}

/**
 * Closed outline mirrored about x = 24, reaching from 6 to 42. The stroked and filled hearts share
 * it, so an edit changes both.
 */
export const HEART =
  'M24 40.5 C24 40.5 6 29.5 6 17.8 C6 12 10.3 7.8 15.6 7.8 C19.3 7.8 22.4 9.9 24 13 C25.6 9.9 28.7 7.8 32.4 7.8 C37.7 7.8 42 12 42 17.8 C42 29.5 24 40.5 24 40.5Z'
/**
 * Capital commands are absolute and the lower-case corner arcs are relative. The body spans x 9 to
 * 39 and y 7.5 to 33.5. The tail leaves the bottom edge at x = 20, drops to (12.5, 40), returns up
 * to 33.5, and H13.5 then lines up the last corner, whose arc ends at (9, 29), where Z closes the
 * left side.
 */
const BUBBLE = 'M9 12 a4.5 4.5 0 0 1 4.5 -4.5 H34.5 a4.5 4.5 0 0 1 4.5 4.5 V29 a4.5 4.5 0 0 1 -4.5 4.5 H20 L12.5 40 V33.5 H13.5 a4.5 4.5 0 0 1 -4.5 -4.5 Z'
/**
 * Roof and walls are two open subpaths with no Z, which suits stroking; houseFill carries its own
 * closed silhouette instead.
 */
const HOUSE = 'M7 22.5 L24 8.5 L41 22.5 M11.5 19 V37.5 a3 3 0 0 0 3 3 H33.5 a3 3 0 0 0 3 -3 V19'
/**
 * The arc's ends are 27 apart, twice its radius of 13.5, so the top is a half circle centred on
 * (24, 19.5). The pin glyphs centre their inner circle on that same point, so move them together.
 */
const PIN = 'M24 43 C24 43 10.5 30 10.5 19.5 A13.5 13.5 0 0 1 37.5 19.5 C37.5 30 24 43 24 43Z'
const PHONE =
  'M15.5 6.5 L20.5 7 L23.5 15.5 L19 19.5 C21.3 24.6 23.6 26.9 28.6 29.3 L32.6 24.8 L41.2 27.6 L41.6 32.6 C41.8 37.8 38.3 41.5 33.4 41.4 C19.6 41 7 28.4 6.6 14.6 C6.5 9.7 10.3 6.2 15.5 6.5Z'
/**
 * The second subpath is the spine, joining the two points where the pages meet at x = 24.
 */
const BOOK_OPEN = 'M24 13 C19 9.2 12.5 8.3 6.5 9 V37.5 C12.5 36.8 19 37.8 24 41.5 C29 37.8 35.5 36.8 41.5 37.5 V9 C35.5 8.3 29 9.2 24 13 Z M24 13 V41.5'
/**
 * Hand and cuff are two closed subpaths sharing the edge x = 16 from y 21.5 to 40.5, which shows
 * as a dividing line when stroked and vanishes when filled.
 */
const THUMB = 'M16 21.5 L22.5 8.5 C25.6 8.6 27.6 10.8 27.3 13.9 L26.6 19.5 H37.6 C40.3 19.5 42.2 22 41.6 24.6 L38.8 37.3 C38.4 39.3 36.7 40.5 34.7 40.5 H16 Z M7 21.5 H16 V40.5 H7 Z'
const MASK =
  'M9 10.5 C15.5 7.4 32.5 7.4 39 10.5 C40.2 24 35.6 36.5 24 41.5 C12.4 36.5 7.8 24 9 10.5 Z'
/**
 * The two eyes mirror each other about x = 24, so matching x values add up to 48, as 13.6 and 34.4
 * do. Keep that sum when reshaping one.
 */
const MASK_EYES = 'M13.6 20.2 C15.7 16.6 20.3 16.6 22.2 20.6 C19.9 22.6 16 22.6 13.6 20.2Z M34.4 20.2 C32.3 16.6 27.7 16.6 25.8 20.6 C28.1 22.6 32 22.6 34.4 20.2Z'

/**
 * Each entry returns a bare string with no svg root, so the caller supplies the element and its
 * 48-unit coordinate space. The second argument is not always a width: pinFill, houseFill,
 * booksFill and compassFill take an inner colour there, while dots, navArrow, mask and the other
 * filled glyphs take just the colour. maskEyes returns path data instead of markup.
 */
export const G = {
  // The handle starts at (31, 31) while the lens outline crosses that diagonal at about 30.34, so
  // the default stroke covers the join without poking into the lens.
  search: (c, sw = 3.2) => g(c, sw, `<circle cx="21.5" cy="21.5" r="12.5"/><path d="M31 31 L40 40"/>`),
  close: (c, sw = 3.2) => g(c, sw, `<path d="M13 13 L35 35 M35 13 L13 35"/>`),
  plus: (c, sw = 3.2) => g(c, sw, `<path d="M24 11 V37 M11 24 H37"/>`),
  check: (c, sw = 3.6) => g(c, sw, `<path d="M13 24.5 L21 32.5 L35.5 16.5"/>`),
  chevronDown: (c, sw = 3.2) => g(c, sw, `<path d="M13 19 L24 30 L35 19"/>`),
  dots: (c) => fillG(c, `<circle cx="11" cy="24" r="3.4"/><circle cx="24" cy="24" r="3.4"/><circle cx="37" cy="24" r="3.4"/>`),
  heart: (c, sw = 3) => g(c, sw, `<path d="${HEART}"/>`),
  // The stroke in the same colour grows the shape by 0.75 on all sides and rounds its point.
  heartFill: (c) => `<path d="${HEART}" fill="${c}" stroke="${c}" stroke-width="1.5" stroke-linejoin="round"/>`,
  // The centre sits at y = 25 because a five-pointed star reaches less far down than up: its tips
  // span y 7 to about 39.56.
  star: (c, sw = 2.6) => g(c, sw, `<path d="${starPath(24, 25, 18, 8)}"/>`),
  // Same points as star; the 3-unit stroke with round joins blunts the sharp tips and adds 1.5
  // around the edge.
  starFill: (c) => `<path d="${starPath(24, 25, 18, 8)}" fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
  clock: (c, sw = 3) => g(c, sw, `<circle cx="24" cy="24" r="16.5"/><path d="M24 14.5 V24 L31 28"/>`),
  person: (c, sw = 3) => g(c, sw, `<circle cx="24" cy="16" r="7.5"/><path d="M9.5 40.5 C9.5 31.5 16 27 24 27 C32 27 38.5 31.5 38.5 40.5"/>`),
  personFill: (c) => fillG(c, `<circle cx="24" cy="15.5" r="8.5"/><path d="M8.5 41.5 C8.5 31.5 15.5 26.5 24 26.5 C32.5 26.5 39.5 31.5 39.5 41.5 Z"/>`),
  // The second figure is two open curves showing just its right side, so it reads as standing
  // behind the first without any masking.
  people: (c, sw = 3) =>
    g(c, sw, `<circle cx="18" cy="17" r="6.5"/><path d="M6 39 C6 31 11.5 27 18 27 C24.5 27 30 31 30 39"/><path d="M29.5 10.8 A6.5 6.5 0 0 1 31 23.5"/><path d="M34.5 27.8 C39 29.2 42 33 42 39"/>`),
  personPlus: (c, sw = 3) => g(c, sw, `<circle cx="20" cy="16" r="7.5"/><path d="M6 40.5 C6 31.5 12.5 27 20 27 C24 27 27.5 28.2 30 30.4"/><path d="M37 27 V39 M31 33 H43"/>`),
  male: (c, sw = 3.4) => g(c, sw, `<circle cx="20.5" cy="27.5" r="11"/><path d="M28.5 19.5 L39.5 8.5 M29.5 8.5 H39.5 V18.5"/>`),
  female: (c, sw = 3.4) => g(c, sw, `<circle cx="24" cy="18" r="11"/><path d="M24 29 V43 M17.5 37 H30.5"/>`),
  // The connecting lines stop about 5.06 from each circle's centre, right at the radius of 5. The
  // circles are hollow, so longer lines would show inside them; moving a circle means recomputing
  // its line ends.
  share: (c, sw = 3) => g(c, sw, `<circle cx="35" cy="11.5" r="5"/><circle cx="13" cy="24" r="5"/><circle cx="35" cy="36.5" r="5"/><path d="M30.6 14 L17.4 21.5 M17.4 26.5 L30.6 34"/>`),
  // The box outline is left open at the upper right to make room for the arrow.
  shareOut: (c, sw = 3) => g(c, sw, `<path d="M21 9.5 H13.5 a4.5 4.5 0 0 0 -4.5 4.5 V34.5 a4.5 4.5 0 0 0 4.5 4.5 H34 a4.5 4.5 0 0 0 4.5 -4.5 V27"/><path d="M27.5 8.5 H39.5 V20.5 M39.5 8.5 L22 26"/>`),
  pin: (c, sw = 3) => g(c, sw, `<path d="${PIN}"/><circle cx="24" cy="19.5" r="5"/>`),
  // The hole is a circle painted on top, not a cut-out, so pass the background colour when the pin
  // does not sit on white.
  pinFill: (c, hole = '#FFFFFF') => `<path d="${PIN}" fill="${c}"/><circle cx="24" cy="19.5" r="5.5" fill="${hole}"/>`,
  phone: (c, sw = 3) => g(c, sw, `<path d="${PHONE}"/>`),
  phoneFill: (c) => `<path d="${PHONE}" fill="${c}" stroke="${c}" stroke-width="1.5" stroke-linejoin="round"/>`,
  bubble: (c, sw = 3) => g(c, sw, `<path d="${BUBBLE}"/>`),
  bubbleFill: (c) => `<path d="${BUBBLE}" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`,
  // Outline and dots are sibling groups, since the dots need a fill that the stroked group turns
  // off.
  bubbleDots: (c, sw = 3) => g(c, sw, `<path d="${BUBBLE}"/>`) + fillG(c, `<circle cx="17" cy="21" r="2.2"/><circle cx="24" cy="21" r="2.2"/><circle cx="31" cy="21" r="2.2"/>`),
  bubblePen: (c, sw = 3) => g(c, sw, `<path d="M26 7.5 H13.5 a4.5 4.5 0 0 0 -4.5 4.5 V29 a4.5 4.5 0 0 0 4.5 4.5 H14 V40 L21 33.5 H34.5 a4.5 4.5 0 0 0 4.5 -4.5 V22"/><path d="M25 23 L26 18.5 L37 7.5 L40.5 11 L29.5 22 Z"/>`),
  // Frame, header line and rings repeat the values in calendarCheck, so change both to keep the
  // pair matching.
  calendar: (c, sw = 3) => g(c, sw, `<rect x="7.5" y="10" width="33" height="30.5" rx="4.5"/><path d="M7.5 19.5 H40.5 M16 6.5 V13 M32 6.5 V13"/>`) + fillG(c, `<circle cx="16" cy="27" r="2.1"/><circle cx="24" cy="27" r="2.1"/><circle cx="32" cy="27" r="2.1"/><circle cx="16" cy="34" r="2.1"/><circle cx="24" cy="34" r="2.1"/>`),
  calendarCheck: (c, sw = 3) => g(c, sw, `<rect x="7.5" y="10" width="33" height="30.5" rx="4.5"/><path d="M7.5 19.5 H40.5 M16 6.5 V13 M32 6.5 V13 M17.5 29.5 L22 34 L30.5 25.5"/>`),
  house: (c, sw = 3) => g(c, sw, `<path d="${HOUSE}"/><path d="M20 40.5 V30 H28 V40.5"/>`),
  // The door is painted over the wall in the inner colour. Its bottom edge, 29 + 12.5 = 41.5,
  // meets the wall's bottom at 37.5 + 4.
  houseFill: (c, inner = '#FFFFFF') =>
    `<path d="M5.5 22.5 L24 7.3 L42.5 22.5 L38 22.5 V37.5 a4 4 0 0 1 -4 4 H14 a4 4 0 0 1 -4 -4 V22.5 Z" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/><rect x="20" y="29" width="8" height="12.5" rx="1.5" fill="${inner}"/>`,
  bookOpen: (c, sw = 3) => g(c, sw, `<path d="${BOOK_OPEN}"/>`),
  books: (c, sw = 3) => g(c, sw, `<rect x="8" y="8.5" width="9" height="31" rx="2"/><rect x="19.5" y="12.5" width="9" height="27" rx="2"/><path d="M30.5 14.2 L37.6 12.3 L42.6 37.4 L35.5 39.3 Z"/>`),
  // The leaning book is a path and has no rx, so a thin round-joined stroke softens its corners to
  // match the two rectangles. The spine marks come last so that they lie on top.
  booksFill: (c, inner = '#FFFFFF') =>
    `<rect x="7" y="7.5" width="11" height="33" rx="2.5" fill="${c}"/><rect x="19.5" y="11.5" width="11" height="29" rx="2.5" fill="${c}"/><path d="M30.8 13.6 L38.8 11.4 L45 38 L37 40.2 Z" fill="${c}" stroke="${c}" stroke-width="1.5" stroke-linejoin="round"/><path d="M10.5 14 H14.5 M23 18 H27" stroke="${inner}" stroke-width="2.6" stroke-linecap="round"/>`,
  compass: (c, sw = 3) => g(c, sw, `<circle cx="24" cy="24" r="17"/><path d="M31 17 L27 27 L17 31 L21 21 Z"/>`),
  // Paint order matters: disc, then needle, then a hub in the disc's colour that looks like a hole
  // through the needle.
  compassFill: (c, inner = '#FFFFFF') => `<circle cx="24" cy="24" r="18.5" fill="${c}"/><path d="M32 16 L27.3 27.3 L16 32 L20.7 20.7 Z" fill="${inner}" stroke="${inner}" stroke-width="1.6" stroke-linejoin="round"/><circle cx="24" cy="24" r="2.2" fill="${c}"/>`,
  eyeOpen: (c, sw = 3) => g(c, sw, `<path d="M4.5 24 C10 15 16.5 11 24 11 C31.5 11 38 15 43.5 24 C38 33 31.5 37 24 37 C16.5 37 10 33 4.5 24Z"/><circle cx="24" cy="24" r="6"/>`),
  eyeClosed: (c, sw = 3) => g(c, sw, `<path d="M5 19 C10.5 27.5 17 31.5 24 31.5 C31 31.5 37.5 27.5 43 19"/><path d="M24 31.5 V37.5 M14.5 28.5 L11 33.5 M33.5 28.5 L37 33.5 M8.5 24.5 L4.5 27.5 M39.5 24.5 L43.5 27.5"/>`),
  // The large-arc flag sends the dial the long way over the top, centred near (24, 28), leaving
  // the gap at the bottom. With the flag at 0 it would shrink to a shallow arc.
  gauge: (c, sw = 3) => g(c, sw, `<path d="M8.5 35 A17 17 0 1 1 39.5 35"/><path d="M24 29 L32 18.5"/><circle cx="24" cy="30" r="3"/><path d="M12.5 21.5 L15 23 M24 12.5 V15.5 M35.5 21.5 L33 23"/>`),
  funnel: (c, sw = 3) => g(c, sw, `<path d="M7.5 9.5 H40.5 L28 24.5 V37 L20 41 V24.5 Z"/>`),
  // The two halves are half-turn copies about (24, 24): a point (x, y) in one is (48 - x, 48 - y)
  // in the other, as (38.5, 19) and (9.5, 29) show.
  refresh: (c, sw = 3) => g(c, sw, `<path d="M38.5 19 A15.5 15.5 0 0 0 10.5 16"/><path d="M9.5 29 A15.5 15.5 0 0 0 37.5 32"/><path d="M10 7.5 V16.5 H19 M38 40.5 V31.5 H29"/>`),
  swap: (c, sw = 3) => g(c, sw, `<path d="M9 17 H38 L31 10 M39 31 H10 L17 38"/>`),
  camera: (c, sw = 3) => g(c, sw, `<path d="M7 17 a4 4 0 0 1 4 -4 H16 L19.5 8.5 H28.5 L32 13 H37 a4 4 0 0 1 4 4 V35 a4 4 0 0 1 -4 4 H11 a4 4 0 0 1 -4 -4 Z"/><circle cx="24" cy="26" r="7"/>`),
  warn: (c, sw = 3) => g(c, sw, `<path d="M24 7.5 L42.5 39.5 H5.5 Z"/><path d="M24 19 V29"/>`) + fillG(c, `<circle cx="24" cy="34" r="2.2"/>`),
  pen: (c, sw = 3) => g(c, sw, `<path d="M11 37 L12.8 29.2 L31.5 10.5 L37.5 16.5 L18.8 35.2 Z M27.5 14.5 L33.5 20.5 M9 42 H39"/>`),
  thumb: (c, sw = 2.8) => g(c, sw, `<path d="${THUMB}"/>`),
  thumbFill: (c) => `<path d="${THUMB}" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`,
  repost: (c, sw = 3) => g(c, sw, `<path d="M9.5 23 V19 a5.5 5.5 0 0 1 5.5 -5.5 H37.5 M32 8 L37.5 13.5 L32 19"/><path d="M38.5 25 V29 a5.5 5.5 0 0 1 -5.5 5.5 H10.5 M16 29 L10.5 34.5 L16 40"/>`),
  // Each link end is a quarter circle, because a chord of 9.9 is 7 times the square root of 2. The
  // second link is the first turned half a circle about the centre.
  link: (c, sw = 3.2) => g(c, sw, `<path d="M21 27 a7 7 0 0 0 9.9 0 L37 20.9 a7 7 0 0 0 -9.9 -9.9 L24.5 13.6"/><path d="M27 21 a7 7 0 0 0 -9.9 0 L11 27.1 a7 7 0 0 0 9.9 9.9 L23.5 34.4"/>`),
  image: (c, sw = 3) => g(c, sw, `<rect x="7" y="9" width="34" height="30" rx="4.5"/><path d="M7.5 33 L17 23.5 L25 31.5 L30 26.5 L40.5 37"/><circle cx="31" cy="17.5" r="3.2"/>`),
  bell: (c, sw = 3) => g(c, sw, `<path d="M12.5 33.5 V22 a11.5 11.5 0 0 1 23 0 V33.5 L38.5 36.5 H9.5 Z"/><path d="M20 40.5 a4 4 0 0 0 8 0 M24 7 V10.5"/>`),
  // The clapper and top stub are lines, so they need their own stroked path; the clapper's open
  // arc would otherwise fill in as a solid half disc.
  bellFill: (c) => `<path d="M12.5 33.5 V22 a11.5 11.5 0 0 1 23 0 V33.5 L38.5 36.5 H9.5 Z" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/><path d="M20 40 a4 4 0 0 0 8 0 M24 6.5 V10.5" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`,
  megaphone: (c, sw = 3) => g(c, sw, `<path d="M8 19.5 H15 L32 10 V38 L15 28.5 H8 a2 2 0 0 1 -2 -2 V21.5 a2 2 0 0 1 2 -2 Z"/><path d="M15 28.5 L18 39 H23.5 L21 30.5 M37 19 a7 7 0 0 1 0 10"/>`),
  // Sweep flag 0 on the radius-5 arcs bends them inward, cutting the side notches from y 19 to 29;
  // flag 1 would make them bulge out.
  ticket: (c, sw = 3) => g(c, sw, `<path d="M6.5 13 a2.5 2.5 0 0 1 2.5 -2.5 H39 a2.5 2.5 0 0 1 2.5 2.5 V19 a5 5 0 0 0 0 10 V35 a2.5 2.5 0 0 1 -2.5 2.5 H9 a2.5 2.5 0 0 1 -2.5 -2.5 V29 a5 5 0 0 0 0 -10 Z"/><path d="M30 12 V15 M30 20.5 V27.5 M30 33 V36"/>`),
  card: (c, sw = 3) => g(c, sw, `<rect x="5.5" y="10.5" width="37" height="27" rx="4.5"/><path d="M5.5 18.5 H42.5 M12 30.5 H21"/>`),
  // The three awning scallops run right to left and must add up to its width: 11.6 + 11.8 + 11.6 =
  // 35, the distance from 41.5 back to 6.5. Each radius is half its scallop's width, giving half
  // circles.
  store: (c, sw = 3) => g(c, sw, `<path d="M9 21.5 V39.5 H39 V21.5"/><path d="M6.5 16 L10.5 8.5 H37.5 L41.5 16 a5.8 5.8 0 0 1 -11.6 0 a5.9 5.9 0 0 1 -11.8 0 a5.8 5.8 0 0 1 -11.6 0 Z"/><path d="M20 39.5 V30 H28 V39.5"/>`),
  gear: (c, sw = 3) => g(c, sw, `<path d="${gearPath(24, 24, 13.5, 18.5)}"/><circle cx="24" cy="24" r="5.5"/>`),
  shieldCheck: (c, sw = 3) => g(c, sw, `<path d="M24 6 L39.5 11.5 V23 C39.5 32 33 38.5 24 42 C15 38.5 8.5 32 8.5 23 V11.5 Z"/><path d="M17 23.5 L22 28.5 L31.5 19"/>`),
  signpost: (c, sw = 3) => g(c, sw, `<path d="M24 6 V42 M17 42 H31"/><path d="M24 10 H37 L41 14.5 L37 19 H24 M24 23 H11 L7 27.5 L11 32 H24"/>`),
  headset: (c, sw = 3) => g(c, sw, `<path d="M9.5 28 V23.5 a14.5 14.5 0 0 1 29 0 V28"/><rect x="7" y="25" width="7.5" height="11.5" rx="3"/><rect x="33.5" y="25" width="7.5" height="11.5" rx="3"/><path d="M37 36.5 C37 40 34 41.5 29.5 41.5 H26"/>`),
  palette: (c, sw = 3) => g(c, sw, `<path d="M24 6.5 C13.8 6.5 6.5 14.2 6.5 23.5 C6.5 33.5 14.3 41.5 24 41.5 C26.8 41.5 28 39.8 27.3 37.6 C26.4 34.7 28.2 32.5 31 32.5 H34.5 C38.6 32.5 41.5 29.6 41.5 25 C41.5 14.8 33.8 6.5 24 6.5 Z"/>`) + fillG(c, `<circle cx="15.5" cy="22" r="2.6"/><circle cx="21" cy="14.5" r="2.6"/><circle cx="30" cy="14.8" r="2.6"/><circle cx="35" cy="22" r="2.6"/>`),
  mic: (c, sw = 3) => g(c, sw, `<rect x="18" y="6" width="12" height="21" rx="6"/><path d="M11.5 22.5 a12.5 12.5 0 0 0 25 0 M24 35 V42 M17.5 42 H30.5"/>`),
  wallet: (c, sw = 3) => g(c, sw, `<path d="M36 13 V10.5 a3 3 0 0 0 -3 -3 H11 a4.5 4.5 0 0 0 -4.5 4.5 V36 a4.5 4.5 0 0 0 4.5 4.5 H38.5 a3 3 0 0 0 3 -3 V16 a3 3 0 0 0 -3 -3 H11 a4.5 4.5 0 0 1 -4.5 -4.5"/><path d="M41.5 23 H34 a3.5 3.5 0 0 0 0 7 H41.5"/>`),
  yuan: (c, sw = 3) => g(c, sw, `<path d="M16 11 L24 22 L32 11 M24 22 V38 M16.5 24.5 H31.5 M16.5 31 H31.5"/>`),
  coinYuan: (c, sw = 3) => g(c, sw, `<circle cx="24" cy="24" r="17"/><path d="M18 15.5 L24 23 L30 15.5 M24 23 V33.5 M18.5 25 H29.5 M18.5 29.5 H29.5"/>`),
  refund: (c, sw = 3) => g(c, sw, `<path d="M11 15.5 A16 16 0 1 1 8 27"/><path d="M6.5 9 V16 H13.5"/><path d="M19 16.5 L24 22.5 L29 16.5 M24 22.5 V32 M19.5 24.5 H28.5 M19.5 28.5 H28.5"/>`),
  dice: (c, sw = 3) => g(c, sw, `<rect x="8" y="8" width="32" height="32" rx="7"/>`) + fillG(c, `<circle cx="16.5" cy="16.5" r="2.8"/><circle cx="31.5" cy="16.5" r="2.8"/><circle cx="24" cy="24" r="2.8"/><circle cx="16.5" cy="31.5" r="2.8"/><circle cx="31.5" cy="31.5" r="2.8"/>`),
  hourglass: (c, sw = 3) => g(c, sw, `<path d="M12 6.5 H36 M12 41.5 H36 M15 6.5 C15 16 24 18.5 24 24 C24 29.5 15 32 15 41.5 M33 6.5 C33 16 24 18.5 24 24 C24 29.5 33 32 33 41.5"/><path d="M19.5 36.5 L24 33.5 L28.5 36.5"/>`),
  trophy: (c, sw = 3) => g(c, sw, `<path d="M14.5 7.5 H33.5 V19 a9.5 9.5 0 0 1 -19 0 Z"/><path d="M14.5 11 H8.5 V14.5 a6.5 6.5 0 0 0 6.5 6.5 M33.5 11 H39.5 V14.5 a6.5 6.5 0 0 1 -6.5 6.5 M24 28.5 V35 M16 41 H32 L30.5 35 H17.5 Z"/>`),
  flag: (c, sw = 3) => g(c, sw, `<path d="M11 42 V7"/><path d="M11 8.5 C17 5.5 22 11.5 28 9 C32 7.4 35.5 7.5 38.5 8.5 V25.5 C35.5 24.5 32 24.4 28 26 C22 28.5 17 22.5 11 25.5"/>`),
  gift: (c, sw = 3) => g(c, sw, `<rect x="7" y="16" width="34" height="8.5" rx="2"/><path d="M10 24.5 V39.5 a2 2 0 0 0 2 2 H36 a2 2 0 0 0 2 -2 V24.5 M24 16 V41.5"/><path d="M24 16 C20 9 13 8.5 13.5 12.8 C14 16 20 16 24 16 C28 16 34 16 34.5 12.8 C35 8.5 28 9 24 16 Z"/>`),
  tag: (c, sw = 3) => g(c, sw, `<path d="M7 9.5 a2.5 2.5 0 0 1 2.5 -2.5 H22 L41 26 L26 41 L7 22 Z"/><circle cx="15.5" cy="15.5" r="3.2"/>`),
  smile: (c, sw = 3) => g(c, sw, `<circle cx="24" cy="24" r="17"/><path d="M16.5 28 C19 32.5 29 32.5 31.5 28"/>`) + fillG(c, `<circle cx="18" cy="20" r="2.4"/><circle cx="30" cy="20" r="2.4"/>`),
  info: (c, sw = 3) => g(c, sw, `<circle cx="24" cy="24" r="17"/><path d="M24 22 V33"/>`) + fillG(c, `<circle cx="24" cy="15.5" r="2.4"/>`),
  question: (c, sw = 3) => g(c, sw, `<circle cx="24" cy="24" r="17"/><path d="M18.8 19 a5.3 5.3 0 1 1 7.4 4.9 C24.8 24.6 24 25.8 24 27.5 V28.5"/>`) + fillG(c, `<circle cx="24" cy="34" r="2.3"/>`),
  // The outline width is fixed at 2.4, so a second argument has no effect.
  navArrow: (c) => `<path d="M39.5 8.5 L26 40 L22.3 25.7 L8 22 Z" fill="${c}" stroke="${c}" stroke-width="2.4" stroke-linejoin="round"/>`,
  rows: (c, sw = 3) => g(c, sw, `<rect x="7" y="8" width="9" height="9" rx="2"/><rect x="7" y="20" width="9" height="9" rx="2"/><rect x="7" y="32" width="9" height="9" rx="2"/><path d="M22 12.5 H41 M22 24.5 H41 M22 36.5 H41"/>`),
  grid: (c, sw = 3) => g(c, sw, `<rect x="7.5" y="7.5" width="14" height="14" rx="3"/><rect x="26.5" y="7.5" width="14" height="14" rx="3"/><rect x="7.5" y="26.5" width="14" height="14" rx="3"/><rect x="26.5" y="26.5" width="14" height="14" rx="3"/>`),
  chart: (c, sw = 3) => g(c, sw, `<path d="M7 7 V41 H41"/><path d="M15 33 V25 M23 33 V17 M31 33 V21 M39 33 V12"/>`),
  list: (c, sw = 3) => g(c, sw, `<rect x="9" y="6.5" width="30" height="35" rx="4"/><path d="M16 16 H32 M16 23.5 H32 M16 31 H25"/>`),
  // A plain silhouette without eye holes; draw the eyes after it, from maskEyes.
  mask: (c) => `<path d="${MASK}" fill="${c}"/>`,
  // Returns the string for a path's d attribute, so the caller must wrap it in an element and
  // choose the fill.
  maskEyes: () => MASK_EYES,
  gamepad: (c, sw = 3) => g(c, sw, `<path d="M15 13 H33 C39 13 42.5 18 43 26 C43.5 33.5 40.5 37 37 37 C33.5 37 32 32 29 32 H19 C16 32 14.5 37 11 37 C7.5 37 4.5 33.5 5 26 C5.5 18 9 13 15 13 Z"/><path d="M15 20 V27 M11.5 23.5 H18.5"/>`) + fillG(c, `<circle cx="31" cy="21.5" r="2.2"/><circle cx="35.5" cy="26" r="2.2"/>`),
  userCard: (c, sw = 3) => g(c, sw, `<rect x="5.5" y="9.5" width="37" height="29" rx="4.5"/><circle cx="17" cy="21" r="4.5"/><path d="M10 33 C10.5 28.5 13.5 26.5 17 26.5 C20.5 26.5 23.5 28.5 24 33 M29 19 H37 M29 26 H35"/>`),
}
