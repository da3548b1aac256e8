// Renders the app's bundled pictures (src/static) from SVG drawings.
// Usage: node scripts/gen-static.mjs [filter-substring]
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { C, FONT, G, g, fillG, starPath } from './static-art/glyphs.mjs'
import * as A from './static-art/art.mjs'

/**
 * Taken from this script's own place, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const OUT = path.join(root, 'src/static')

/**
 * Joins a pixel size to a drawing's own coordinates. With 96 pixels over a 48-unit box, one unit
 * is 2 pixels. Width and height should keep the box's proportions, or SVG centres the drawing and
 * leaves empty bands. The body is inserted as raw markup.
 */
const wrap = (w, h, vb, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`
/**
 * Scales about the centre of the 48-unit box, not its corner. The transforms apply from right to
 * left: at scale 0.5 the point (48, 24) moves to (24, 0), shrinks to (12, 0) and returns as (36,
 * 24). Stroke widths shrink too, so a 3.6 stroke at 0.55 is drawn about 2 units wide, which is why
 * glyphs meant for scaling are given heavier strokes.
 */
const scaled = (glyph, s) => `<g transform="translate(24 24) scale(${s}) translate(-24 -24)">${glyph}</g>`

/**
 * Gives the record that main reads: pixel width, pixel height and markup. The glyph stays in
 * 48-unit coordinates at every size, so one drawing serves them all.
 */
const icon = (glyph, size = 96) => ({ w: size, h: size, svg: wrap(size, size, '0 0 48 48', glyph) })
/**
 * 81 pixels over 48 units makes one unit about 1.69 pixels.
 */
const tab = (glyph) => icon(glyph, 81)

/**
 * Puts a scaled glyph on a coloured background. The ring applies to circles only; with any other
 * shape a rounded square is drawn and the ring is ignored. The empty default object lets callers
 * leave out all the options.
 */
function disc(bg, glyph, { size = 96, scale = 0.56, shape = 'circle', ring = null } = {}) {
  // A stroke straddles its path, so the ringed circle is smaller: radius 22.5 plus half of the
  // 2-unit stroke ends at 23.5, inside the canvas edge at 24. Without a ring the circle may use
  // the full 24.
  const base = shape === 'circle'
    ? `<circle cx="24" cy="24" r="${ring ? 22.5 : 24}" fill="${bg}"${ring ? ` stroke="${ring}" stroke-width="2"` : ''}/>`
    : `<rect x="0" y="0" width="48" height="48" rx="13" fill="${bg}"/>`
  // SVG paints in document order, so the background has to come before the glyph.
  return icon(base + scaled(glyph, scale), size)
}

// Floating buttons keep a soft shadow inside their own canvas.
function fab(bg, glyph, size = 120, scale = 0.58) {
  // The canvas is 60 units wide, not 48, to leave room for the shadow. The circle spans 5 to 55
  // across and 4 to 54 down, which leaves 6 units below it for a shadow moved down by 1.5 and
  // blurred. The filter area is widened by 30% on each side so that the blur is not cut off. The
  // glyph's centre (24, 24) is moved by (6, 5) to the circle's centre (30, 29); if one changes,
  // the other must follow. The glyph sits outside the filter and casts no shadow.
  return {
    w: size, h: size,
    svg: wrap(size, size, '0 0 60 60', `<defs><filter id="sh" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="1.5" stdDeviation="2" flood-color="#000000" flood-opacity="0.22"/></filter></defs>
      <circle cx="30" cy="29" r="25" fill="${bg}" filter="url(#sh)"/><g transform="translate(6 5)">${scaled(glyph, scale)}</g>`),
  }
}

/**
 * Draws a label on a rounded bar. The viewBox equals the pixel size, so radius and font size are
 * in pixels. By default the radius is half the height, which gives round ends, and the text is
 * 0.56 of the height: a height of 44 gives 25 pixels. The width is not fitted to the text, so a
 * longer label needs a larger w.
 */
function pill(text, w, h, bg, fg = '#FFFFFF', { radius = h / 2, size = Math.round(h * 0.56), grad = null } = {}) {
  // A gradient replaces the plain background, so bg has no effect on the picture when grad is
  // given.
  const fill = grad ? 'url(#pg)' : bg
  // Runs from left to right between the two colours. The id need not differ between pictures,
  // because main loads each one as a document of its own.
  const defs = grad ? `<defs><linearGradient id="pg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${grad[0]}"/><stop offset="1" stop-color="${grad[1]}"/></linearGradient></defs>` : ''
  // The y attribute places the text's baseline, so dy lowers it to make the characters look
  // centred. For a bar 36 high with 20-pixel text the baseline is at 18 + 7.2 = 25.2.
  return {
    w, h,
    svg: wrap(w, h, `0 0 ${w} ${h}`, `${defs}<rect x="0" y="0" width="${w}" height="${h}" rx="${radius}" fill="${fill}"/>
      <text x="${w / 2}" y="${h / 2}" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="${fg}">${text}</text>`),
  }
}

// Vertical bookmark ribbon; the app writes the two-character type name over it.
function ribbon(top, bottom) {
  // The bottom edge rises to 106 in the middle, which cuts a notch 14 units deep. The side lines
  // stop at 110 because the slanted edge has already risen to about 117 at x = 6, so they end
  // within the ribbon. The lines and the dark strip along the top are half transparent overlays,
  // so they suit whatever two colours are passed in.
  return {
    w: 60, h: 120,
    svg: wrap(60, 120, '0 0 60 120', `<defs><linearGradient id="rb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
      <path d="M0 0 H60 V120 L30 106 L0 120 Z" fill="url(#rb)"/><rect x="0" y="0" width="60" height="5" fill="#000000" opacity="0.12"/>
      <path d="M6 0 V110 M54 0 V110" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="2"/>`),
  }
}

/**
 * The number is drawn as text, outlined in the rim colour so that it stands out from the face. The
 * two bands cross behind the disc, and band2 lies over band1.
 */
function medal(n, face, rim, band1, band2) {
  // The order of the shapes matters. The bands reach down to 40 while the disc begins at 60 - 30 =
  // 30, so the disc hides their lower ends. The face has radius 24 on a rim of 30, which leaves a
  // 6-unit border. The gradient goes on top as a sheen: white at 55% in the upper left corner,
  // fading to nothing at 45% of the way and staying clear from there.
  return {
    w: 96, h: 96,
    svg: wrap(96, 96, '0 0 96 96', `<defs><linearGradient id="mf" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="0.45" stop-color="${face}" stop-opacity="0"/></linearGradient></defs>
      <path d="M22 4 H42 L56 40 H36 Z" fill="${band1}"/><path d="M74 4 H54 L40 40 H60 Z" fill="${band2}"/>
      <circle cx="48" cy="60" r="30" fill="${rim}"/><circle cx="48" cy="60" r="24" fill="${face}"/><circle cx="48" cy="60" r="24" fill="url(#mf)"/>
      <text x="48" y="60" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="bold" fill="#FFFFFF" stroke="${rim}" stroke-width="1">${n}</text>`),
  }
}

// Score icon: full star, or left half lit with the right half faded.
function scoreStar(colour, half) {
  // One outline serves both variants and both layers of the half star, so they line up exactly.
  const p = starPath(24, 25, 19, 8.5)
  // For a half star, the whole star is painted faintly and then again in full strength, clipped to
  // x below 24, the middle of the box. Clipping cuts the stroke as well, so the lit half ends in a
  // straight edge. The round stroke in the fill colour softens the points.
  const body = half
    ? `<defs><clipPath id="hl"><rect x="0" y="0" width="24" height="48"/></clipPath></defs><path d="${p}" fill="${colour}" opacity="0.32" stroke="${colour}" stroke-opacity="0.32" stroke-width="2.5" stroke-linejoin="round"/><path d="${p}" fill="${colour}" stroke="${colour}" stroke-width="2.5" stroke-linejoin="round" clip-path="url(#hl)"/>`
    : `<path d="${p}" fill="${colour}" stroke="${colour}" stroke-width="2.5" stroke-linejoin="round"/>`
  // Drawn at 64 pixels, so one unit is 4/3 of a pixel.
  return icon(body, 64)
}

// Header art for an order state: a white disc with a coloured ring and glyph.
const statusPic = (glyph, ring = C.gold) => disc('#FFFFFF', glyph, { size: 120, ring, scale: 0.55 })

/**
 * The circle is not scaled, only the check mark on it, so the radius stays 20 and a 4-unit margin
 * remains around it.
 */
const circleCheck = (bg) => icon(`<circle cx="24" cy="24" r="20" fill="${bg}"/>` + scaled(G.check('#FFFFFF', 4.6), 0.78))
/**
 * Radius 19 plus half of the 2.6 stroke reaches 20.3, nearly the 20 of the filled circle above.
 * The chosen and unchosen pictures therefore look the same size when one replaces the other;
 * change both together.
 */
const circleEmpty = (c) => icon(`<circle cx="24" cy="24" r="19" fill="#FFFFFF" stroke="${c}" stroke-width="2.6"/>`)

/**
 * Only 'happy' gives a smile; any other mood gets the frown. SVG's y axis points down, so the
 * smile's curve is pulled to 33 from ends at 27, and the frown's to 28 from ends at 33.
 */
const face = (bg, mood) => icon(`<circle cx="24" cy="24" r="20" fill="${bg}"/>` +
  fillG('#5A4A1E', `<circle cx="17.5" cy="20" r="2.6"/><circle cx="30.5" cy="20" r="2.6"/>`) +
  g('#5A4A1E', 2.8, mood === 'happy' ? `<path d="M15.5 27 C18 33 30 33 32.5 27"/>` : `<path d="M16.5 33 C19 28 29 28 31.5 33"/>`))

/**
 * Two speech bubbles, the smaller one in front. Its outline has the colour of the disc, which
 * reads as a gap where the bubbles overlap. The eyes use that colour too, so a change of the
 * background has to be made in every place.
 */
const wechatMark = (size = 96) => disc('#2AAE67', `<ellipse cx="19.5" cy="19" rx="12.5" ry="10.5" fill="#FFFFFF"/><path d="M13 27 L11 33 L18 29 Z" fill="#FFFFFF"/>
  <ellipse cx="30.5" cy="28.5" rx="10.5" ry="8.8" fill="#FFFFFF" stroke="#2AAE67" stroke-width="1.8"/><path d="M36 34.5 L38 39 L32.5 36.5 Z" fill="#FFFFFF"/>
  <circle cx="15.5" cy="17" r="1.8" fill="#2AAE67"/><circle cx="23.5" cy="17" r="1.8" fill="#2AAE67"/><circle cx="27" cy="26.5" r="1.5" fill="#2AAE67"/><circle cx="34" cy="26.5" r="1.5" fill="#2AAE67"/>`, { size, scale: 0.72 })

/**
 * Builds its record directly, since the square fills the canvas with its own corner radius and the
 * character is not a scaled glyph. A font with Chinese characters must be installed for it to
 * render. The baseline shift is 0.36 × 28, about 10 units.
 */
const alipayMark = (size = 96) => ({
  w: size, h: size,
  svg: wrap(size, size, '0 0 48 48', `<rect width="48" height="48" rx="11" fill="#1677FF"/><text x="24" y="24" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-size="28" font-weight="bold" fill="#FFFFFF">支</text>`),
})

/**
 * Plain markup in the 48-unit box, without a background, to be handed to disc as a glyph. It is
 * layered from back to front: body, belly, eyes, pupils, beak, wings and feet. Moving a part
 * earlier would let a later one cover it.
 */
const penguin = `<ellipse cx="24" cy="25" rx="12" ry="15" fill="#222428"/><ellipse cx="24" cy="29" rx="8.5" ry="10" fill="#FFFFFF"/>
  <circle cx="20" cy="17.5" r="2.6" fill="#FFFFFF"/><circle cx="28" cy="17.5" r="2.6" fill="#FFFFFF"/><circle cx="20.5" cy="17.8" r="1.2" fill="#222428"/><circle cx="27.5" cy="17.8" r="1.2" fill="#222428"/>
  <path d="M20.5 21.5 L24 24 L27.5 21.5 Z" fill="#FFB020"/><path d="M13 24 a3 8 20 0 0 -2 9 M35 24 a3 8 -20 0 1 2 9" stroke="#222428" stroke-width="3" stroke-linecap="round" fill="none"/>
  <ellipse cx="19" cy="40" rx="4.5" ry="1.8" fill="#FFB020"/><ellipse cx="29" cy="40" rx="4.5" ry="1.8" fill="#FFB020"/>`

/**
 * Built once when the module loads, because the string never changes. It is made for a white disc
 * at scale 1: the blades reach 15 units from the centre, well inside the ring.
 */
const aperture = (() => {
  // One colour per blade. The number of colours, the loop's limit and the 60 degree step belong
  // together: 6 × 60 closes the circle.
  const cols = ['#FF5B5B', '#FF9A3C', '#F0C521', '#2BBE73', '#4A8CFF', '#8E6CFF']
  let s = ''
  // Every blade is the same 60 degree sector turned about the centre; with i = 2 it is turned by
  // 120 degrees.
  for (let i = 0; i < 6; i++) s += `<path d="M24 24 L24 9 A15 15 0 0 1 37 16.5 Z" fill="${cols[i]}" transform="rotate(${i * 60} 24 24)"/>`
  // Added last, so it covers the point where the six blades meet.
  return s + `<circle cx="24" cy="24" r="5.5" fill="#FFFFFF"/>`
})()

const W = C.white
const items = {
  // tab bar
  'home.png': tab(G.house(C.grey)),
  'home-selected.png': tab(G.houseFill(C.gold)),
  'library.png': tab(G.books(C.grey)),
  'library-selected.png': tab(G.booksFill(C.gold)),
  'square.png': tab(G.compass(C.grey)),
  'square-selected.png': tab(G.compassFill(C.gold)),
  'talk.png': tab(G.bubbleDots(C.grey)),
  'talk-selected.png': tab(G.bubbleFill(C.gold) + fillG(W, `<circle cx="17" cy="21" r="2.4"/><circle cx="24" cy="21" r="2.4"/><circle cx="31" cy="21" r="2.4"/>`)),
  'person.png': tab(G.person(C.grey)),
  'person-selected.png': tab(G.personFill(C.gold)),

  // app identity and placeholders
  'logo.png': A.logo(192),
  '96x.png': { ...A.logo(192), w: 96, h: 96, svg: A.logo(192).svg.replace('width="192" height="192"', 'width="96" height="96"') },
  'default-avatar.png': A.avatar(192),
  'WechatIMG1.png': A.avatar(192, { bg: '#F3F4F7', fg: '#D3D6DE', badge: 'camera' }),
  'weishangchuantouxiang.png': A.avatar(192, { bg: '#F3F4F7', fg: '#D3D6DE', badge: 'plus' }),
  'WechatIMG1.jpeg': { ...A.qrCard(400), jpeg: true },
  'roomblank.png': A.roomBlank(200),
  'randomBook.png': A.coverArt(300, 420),
  'test2.png': A.sceneMansion(300, 225, 2),
  'test3.jpg': { ...A.sceneMansion(400, 300, 3), jpeg: true },
  'test4.jpg': { ...A.moreTile(), jpeg: true },
  'placeholder.png': {
    w: 240, h: 240,
    svg: wrap(240, 240, '0 0 240 240', `<rect width="240" height="240" fill="#F2F3F5"/><g transform="translate(80 80) scale(1.6667)">${G.image('#C3C7D1', 2.6)}</g>`),
  },
  'upload.png': {
    w: 200, h: 200,
    svg: wrap(200, 200, '0 0 200 200', `<rect x="3" y="3" width="194" height="194" rx="16" fill="#F6F7F9" stroke="#CFD2DA" stroke-width="4" stroke-dasharray="12 9"/>
      <path d="M100 66 V134 M66 100 H134" stroke="#B5B9C4" stroke-width="8" stroke-linecap="round"/>`),
  },
  '2123213.png': A.storeOverlay(),
  'bookBg1.png': A.stageBg(),
  'bkgcard1.png': A.cardBg(0),
  'bkgcard2.png': A.cardBg(1),
  'bkgcard3.png': A.cardBg(2),
  'bkgcard4.png': A.cardBg(3),
  'bkgcard5.png': A.cardBg(4),
  'auditWait@2x.png': A.auditPicture('wait'),
  'auditFailure@2x.png': A.auditPicture('fail'),
  'questionMark.png': icon(G.question(C.ink)),
  'sureOk.png': circleCheck(C.gold),
  'sureNo.png': circleEmpty(C.light),
  'wx.png': wechatMark(),
  'zfb.png': alipayMark(),

  // call-up pages
  'callup/Share@3x.png': icon(G.share(W)),
  'callup/book.png': disc(C.goldPale, G.bookOpen(C.goldDeep, 3.4), { size: 120, scale: 0.6 }),
  'callup/shop.png': disc(C.goldPale, G.store(C.goldDeep, 3.4), { size: 120, scale: 0.6 }),
  'callup/dw.png': icon(G.pinFill(C.gold)),
  'callup/happy.png': face(C.gold, 'happy'),
  'callup/unhappy.png': face('#D5D7DD', 'sad'),
  'callup/jg2.png': icon(G.info(C.gold)),
  'callup/phone.png': disc(C.gold, G.phoneFill(W), { scale: 0.5 }),
  'callup/xingxing.png': icon(G.starFill(C.gold)),
  'callup/dianhua.png': icon(G.phone(W)),

  // home
  'home/search.png': icon(G.search(C.grey)),
  'home/bg_ranking.png': A.rankingBg(),
  'home/callings.png': A.spot.callings(),
  'home/ranks.png': A.spot.ranks(),
  'home/stores.png': A.spot.stores(),
  'home/calluptime.png': icon(G.calendar(C.mid)),
  'home/first.png': medal(1, '#F6C928', '#D49B09', '#E2463F', '#C2322C'),
  'home/second.png': medal(2, '#C9CED6', '#939BA7', '#4A7BD8', '#375FB0'),
  'home/third.png': medal(3, '#DE9A5E', '#A8642E', '#3FA876', '#2F845C'),
  'home/row.png': icon(G.rows(C.mid)),
  'home/column.png': icon(G.grid(C.mid)),

  // icons
  'icons/hostDetail/sex.png': icon(G.female(C.pink)),
  'icons/hostDetail/sex2.png': icon(G.male(C.blue)),
  'icons/hostDetail/addhot.png': icon(G.thumb(C.grey)),
  'icons/hostDetail/addhot-active.png': icon(G.thumbFill(C.gold)),
  'icons/login/close.png': icon(G.close(C.ink)),
  'icons/login/keyword.png': icon(G.eyeClosed(C.grey)),
  'icons/login/keyword2.png': icon(G.eyeOpen(C.grey)),
  'icons/noEmergent.png': A.emptyStates.noEmergent(),
  'icons/star-round.png': icon(G.starFill(C.gold)),

  // login
  'login/exchange.png': icon(G.refresh(C.gold)),
  'login/male.png': disc(C.blue, G.male(W, 4), { size: 120, scale: 0.58 }),
  'login/male-gray.png': disc('#EEEFF2', G.male('#B9BDC7', 4), { size: 120, scale: 0.58 }),
  'login/female.png': disc(C.pink, G.female(W, 4), { size: 120, scale: 0.58 }),
  'login/female-gray.png': disc('#EEEFF2', G.female('#B9BDC7', 4), { size: 120, scale: 0.58 }),

  // messages
  'message/avatar_nj_group.jpg': {
    w: 200, h: 200, jpeg: true,
    svg: wrap(200, 200, '0 0 48 48', `<defs><linearGradient id="ng" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="${C.goldDeep}"/></linearGradient></defs>
      <rect width="48" height="48" fill="url(#ng)"/>${scaled(G.people(W, 3.4), 0.6)}<g transform="translate(31 29) scale(0.28)">${G.pinFill(W, C.goldDeep)}</g>`),
  },
  'message/emoji.png': icon(G.smile(C.mid)),
  'message/group.png': disc(C.blue, G.people(W, 3.4), { size: 120, scale: 0.58 }),
  'message/inform.png': disc(C.orange, G.bellFill(W), { size: 120, scale: 0.55 }),
  'message/search.png': icon(G.search(C.grey)),
  'message/huDong.png': disc(C.pink, G.heartFill(W), { size: 120, scale: 0.52 }),
  'message/zuJu.png': disc(C.gold, G.flag(W, 3.6), { size: 120, scale: 0.55 }),
  'message/xiTong.png': disc(C.blue, G.megaphone(W, 3.6), { size: 120, scale: 0.55 }),

  // offline game room
  'ofline/roombanner.png': A.roomBanner(),
  'ofline/true.png': circleCheck(C.gold),
  'ofline/weixin.png': wechatMark(),

  // me tab business tiles
  'person/scriptLibrary.png': disc(C.orange, G.bookOpen(W, 3.6), { shape: 'square' }),
  'person/DMshow.png': disc(C.purple, G.mic(W, 3.6), { shape: 'square' }),
  'person/coupon.png': disc(C.red, G.ticket(W, 3.6), { shape: 'square' }),
  'person/vipCard.png': disc(C.gold, G.card(W, 3.6), { shape: 'square' }),
  'person/calling.png': disc(C.blue, G.megaphone(W, 3.6), { shape: 'square' }),
  'person/wechatPay.png': disc('#2AAE67', G.coinYuan(W, 3.6), { shape: 'square' }),

  // script detail (drawn over a blurred cover, hence white)
  'script_details/clock.png': icon(G.clock(W)),
  'script_details/person.png': icon(G.person(W)),
  'script_details/share.png': icon(G.share(W)),
  'script_details/favorite.png': icon(G.heart(C.grey)),
  'script_details/favorite-filled.png': icon(G.heartFill(C.gold)),
  'script_details/male.png': icon(G.male(C.blue)),
  'script_details/female.png': icon(G.female(C.pink)),
  'script_details/navigator.png': disc(C.gold, G.navArrow(W), { scale: 0.5 }),
  'script_details/noScript.png': A.emptyStates.noScript(),
  'script_details/noStore.png': A.emptyStates.noStore(),

  // script library
  'script_library/difficulty.png': icon(G.gauge(C.grey)),
  'script_library/search.png': icon(G.search(C.grey)),
  'script_library/select.png': icon(G.funnel(C.mid)),
  'script_library/star.png': icon(G.starFill(C.gold)),
  'script_library/time.png': icon(G.clock(C.grey)),

  // a store's script list (drawn over a darkened photo)
  'script_list/clock.png': icon(G.clock(W)),
  'script_list/difficult.png': icon(G.gauge(W)),
  'script_list/person.png': icon(G.person(W)),
  'script_list/position2.png': icon(G.pin(W)),
  'script_list/search.png': icon(G.search(W)),

  'script_tag/tag1.png': pill('推荐', 96, 36, C.gold, '#FFFFFF', { radius: 8, size: 20, grad: ['#F9C623', '#EE9A0E'] }),

  // share sheet
  'sharemenu/wechatfriend.png': wechatMark(120),
  'sharemenu/wechatmoments.png': disc('#FFFFFF', aperture, { size: 120, scale: 1, ring: '#EDEDED' }),
  'sharemenu/shengchengtupian.png': disc(C.orange, G.image(W, 3.6), { size: 120, scale: 0.55 }),
  'sharemenu/qq.png': disc('#2FA8F5', penguin, { size: 120, scale: 0.72 }),
  'sharemenu/copyurl.png': disc('#7B8499', G.link(W, 3.8), { size: 120, scale: 0.55 }),
  'sharemenu/more.png': disc('#B5BAC6', G.dots(W), { size: 120, scale: 0.6 }),

  'shopHome/fenXiang.png': icon(G.share(C.ink)),

  // merchant: identity choice
  'shopend/login/add.png': {
    w: 120, h: 120,
    svg: wrap(120, 120, '0 0 120 120', `<rect x="3" y="3" width="114" height="114" rx="22" fill="${C.goldPale}" stroke="${C.gold}" stroke-width="4" stroke-dasharray="10 7"/>
      <circle cx="60" cy="60" r="26" fill="${C.gold}"/><path d="M60 47 V73 M47 60 H73" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>`),
  },
  'shopend/login/choiceButtonFalse.png': circleEmpty(C.light),
  'shopend/login/choiceButtonTrue.png': circleCheck(C.gold),

  // merchant: me page, orders and script library
  'shopend/person/add_true.png': icon(G.plus(C.ink)),
  'shopend/person/share.png': icon(G.share(C.ink)),
  'shopend/person/search.png': icon(G.search(C.grey)),
  'shopend/person/other.png': icon(G.dots(C.grey)),
  'shopend/person/remen.png': pill('热推', 72, 32, C.red, '#FFFFFF', { radius: 6, size: 18, grad: ['#FF8A4C', '#FF4B4B'] }),
  'shopend/person/new.png': pill('新本', 72, 32, C.green, '#FFFFFF', { radius: 6, size: 18, grad: ['#3AD08A', '#1FA863'] }),
  'shopend/person/other-popup.png': fab(C.gold, G.grid(W, 3.6)),
  'shopend/person/cancel.png': fab('#4A4A52', G.close(W, 4)),
  'shopend/person/activity.png': fab(C.orange, G.gift(W, 3.6)),
  'shopend/person/prcieUpdate.png': fab(C.blue, G.tag(W, 3.6)),
  'shopend/person/performance1.png': A.spot.performanceDay(),
  'shopend/person/performance2.png': A.spot.performanceMonth(),
  'shopend/person/shopStatus10.png': pill('审核中', 132, 44, C.gold, '#FFFFFF', { size: 22, grad: ['#F9C623', '#EE9A0E'] }),
  'shopend/person/shopStatus20.png': pill('已认证', 132, 44, C.green, '#FFFFFF', { size: 22, grad: ['#3AD08A', '#1FA863'] }),
  'shopend/person/shopStatus30.png': pill('未通过', 132, 44, C.red, '#FFFFFF', { size: 22, grad: ['#FF7A6B', '#F0474B'] }),
  'shopend/person/waitPay.png': statusPic(G.clock(C.gold, 3.6)),
  'shopend/person/closed.png': statusPic(G.close(C.grey, 3.6), C.light),
  'shopend/person/shopWaitSubmit.png': statusPic(G.hourglass(C.gold, 3.4)),
  'shopend/person/payDeposit.png': statusPic(G.wallet(C.gold, 3.4)),
  'shopend/person/youwanzhong.png': statusPic(G.dice(C.gold, 3.4)),
  'shopend/person/play.png': statusPic(G.coinYuan(C.gold, 3.4)),
  'shopend/person/orderComplete.png': statusPic(G.check(C.green, 4.2), C.green),
  'shopend/person/unpaidMoney.png': icon(G.wallet(C.ink) + fillG(C.gold, '<circle cx="36.5" cy="26.5" r="2.4"/>')),
  'shopend/person/booked.png': icon(g(C.ink, 3, '<rect x="7.5" y="10" width="33" height="30.5" rx="4.5"/><path d="M7.5 19.5 H40.5 M16 6.5 V13 M32 6.5 V13"/>') + g(C.gold, 3.4, '<path d="M17.5 29.5 L22 34 L30.5 25.5"/>')),
  'shopend/person/playing.png': icon(G.gamepad(C.ink) + fillG(C.gold, '<circle cx="31" cy="21.5" r="2.4"/><circle cx="35.5" cy="26" r="2.4"/>')),
  'shopend/person/complete.png': icon(g(C.ink, 3, '<rect x="9" y="6.5" width="30" height="35" rx="4"/><path d="M16 15 H32"/>') + g(C.gold, 3.4, '<path d="M16.5 27 L21.5 32 L31.5 22"/>')),
  'shopend/person/refund.png': icon(g(C.ink, 3, '<path d="M11 15.5 A16 16 0 1 1 8 27"/><path d="M6.5 9 V16 H13.5"/>') + g(C.gold, 3, '<path d="M19 16.5 L24 22.5 L29 16.5 M24 22.5 V32 M19.5 24.5 H28.5 M19.5 28.5 H28.5"/>')),
  'shopend/person/shopAuthentication.png': icon(g(C.ink, 3, '<path d="M24 6 L39.5 11.5 V23 C39.5 32 33 38.5 24 42 C15 38.5 8.5 32 8.5 23 V11.5 Z"/>') + g(C.gold, 3.4, '<path d="M17 23.5 L22 28.5 L31.5 19"/>')),
  'shopend/person/switchDentity.png': icon(g(C.ink, 3, '<path d="M9 17 H38 L31 10"/>') + g(C.gold, 3, '<path d="M39 31 H10 L17 38"/>')),
  'shopend/person/DM.png': icon(G.people(C.ink) + fillG(C.gold, '<circle cx="18" cy="17" r="2.6"/>')),
  'shopend/person/shopAdministration.png': icon(g(C.ink, 3, '<path d="M24 6.5 C13.8 6.5 6.5 14.2 6.5 23.5 C6.5 33.5 14.3 41.5 24 41.5 C26.8 41.5 28 39.8 27.3 37.6 C26.4 34.7 28.2 32.5 31 32.5 H34.5 C38.6 32.5 41.5 29.6 41.5 25 C41.5 14.8 33.8 6.5 24 6.5 Z"/>') + fillG(C.gold, '<circle cx="15.5" cy="22" r="2.8"/><circle cx="21" cy="14.5" r="2.8"/><circle cx="30" cy="14.8" r="2.8"/><circle cx="35" cy="22" r="2.8"/>')),
  'shopend/person/shopGuide.png': icon(g(C.ink, 3, '<path d="M24 6 V42 M17 42 H31"/>') + g(C.gold, 3, '<path d="M24 10 H37 L41 14.5 L37 19 H24 M24 23 H11 L7 27.5 L11 32 H24"/>')),
  'shopend/person/clientService.png': icon(G.headset(C.ink) + fillG(C.gold, '<circle cx="25.5" cy="41.5" r="2.6"/>')),
  'shopend/person/setUp.png': icon(G.gear(C.ink) + fillG(C.gold, '<circle cx="24" cy="24" r="3.2"/>')),
  'shopend/person/whiteScore.png': scoreStar('#FFFFFF', false),
  'shopend/person/whiteScore2.png': scoreStar('#FFFFFF', true),
  'shopend/person/yellowScore.png': scoreStar(C.gold, false),
  'shopend/person/yellowScore2.png': scoreStar(C.gold, true),

  // square
  'square/camera.png': icon(G.camera(C.grey)),
  'square/complaint.png': icon(G.warn(C.ink)),
  'square/down.png': icon(G.chevronDown(C.grey)),
  'square/edit.png': icon(G.pen(C.ink)),
  'square/like.png': icon(G.heart(C.grey)),
  'square/like-full.png': icon(G.heartFill(C.red)),
  'square/likes.png': icon(G.thumb(C.grey)),
  'square/likes-full.png': icon(G.thumbFill(C.gold)),
  'square/message.png': icon(G.bubbleDots(C.ink)),
  'square/refresh.png': icon(G.refresh(C.grey)),
  'square/reply-edit.png': icon(G.bubblePen(C.grey)),
  'square/repost.png': icon(G.repost(C.grey)),
  'square/review.png': icon(G.bubble(C.grey)),
  'square/search.png': icon(G.search(C.grey)),
  'square/toMessage.png': fab(C.gold, G.bubbleFill(W) + fillG(C.gold, `<circle cx="17" cy="21" r="2.4"/><circle cx="24" cy="21" r="2.4"/><circle cx="31" cy="21" r="2.4"/>`)),
  'square/message/like.png': disc(C.red, G.heartFill(W), { size: 120, scale: 0.52 }),
  'square/message/review.png': disc(C.blue, G.bubbleDots(W, 3.6), { size: 120, scale: 0.55 }),
  'square/message/fans.png': disc(C.pink, G.people(W, 3.6), { size: 120, scale: 0.56 }),
  'square/message/follow.png': disc(C.gold, G.personPlus(W, 3.6), { size: 120, scale: 0.56 }),

  // store detail
  'store_details/hz.png': ribbon('#F6B81A', '#E08A0A'),
  'store_details/cx.png': ribbon('#5C8CFF', '#3A5FE0'),
  'store_details/dj.png': ribbon('#FF6B5E', '#E23B4A'),
  'store_details/sj.png': ribbon('#34C98A', '#1E9C66'),
  'store_details/addReview.png': fab(C.gold, G.pen(W, 3.8)),
  'store_details/calling.png': icon(G.person(C.grey)),
  'store_details/favorite.png': icon(G.heart(C.grey)),
  'store_details/favorite-filled.png': icon(G.heartFill(C.gold)),
  'store_details/navigation.png': {
    w: 96, h: 96,
    svg: wrap(96, 96, '0 0 48 48', `<rect x="2" y="2" width="44" height="44" rx="10" fill="#FFFFFF" stroke="#E1E3E8" stroke-width="1.5"/>${scaled(G.navArrow(C.gold), 0.62)}`),
  },
  'store_details/noDM.png': A.emptyStates.noDM(),
  'store_details/position.png': {
    w: 72, h: 96,
    svg: wrap(72, 96, '6 0 36 48', `<path d="M24 46 C24 46 8 31 8 19 A16 16 0 0 1 40 19 C40 31 24 46 24 46Z" fill="${C.gold}" stroke="#FFFFFF" stroke-width="2"/><circle cx="24" cy="19" r="6.5" fill="#FFFFFF"/>`),
  },
  'store_details/reply.png': icon(G.bubble(C.grey)),
}

/**
 * Draws the pictures one after another in a single page: load the markup, wait for fonts, capture
 * the element. The steps share that page, so running the entries in parallel would make them
 * overwrite each other's content.
 */
async function main() {
  // A case-sensitive piece of the path: star picks icons/star-round.png and
  // script_library/star.png. Without it, or with an empty string, everything is drawn.
  const only = process.argv[2]
  // An empty CHROMIUM_PATH counts as unset and falls back to the fixed path.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  // The browser is closed even if a picture fails; otherwise its process could keep the script
  // from ending.
  try {
    // With a scale factor of 1, a CSS pixel is one image pixel, so w and h are the exact size of
    // the file. A factor of 2 would turn a 96-pixel icon into 192.
    const page = await browser.newPage({ viewport: { width: 900, height: 900 }, deviceScaleFactor: 1 })
    let total = 0
    for (const [rel, it] of Object.entries(items)) {
      if (only && !rel.includes(only)) continue
      const file = path.join(OUT, rel)
      // Creates nested folders such as shopend/login in one go and does nothing if they exist. An
      // existing picture is overwritten by the capture below.
      fs.mkdirSync(path.dirname(file), { recursive: true })
      // JPEG has no transparency, so those pictures get a white ground; PNGs keep their empty
      // areas clear.
      const bg = it.jpeg ? '#FFFFFF' : 'transparent'
      // The wrapper is exactly as large as the picture, and the screenshot is taken of it. The
      // zero margin puts it in the page's corner. An inline svg would sit on a text baseline with
      // a gap beneath, so display:block and the zero line height keep it flush with the wrapper.
      await page.setContent(`<!doctype html><html><head><style>html,body{margin:0;background:${bg}}#a{width:${it.w}px;height:${it.h}px;line-height:0}#a svg{display:block}</style></head><body><div id="a">${it.svg}</div></body></html>`)
      // Waits until pending font loads have settled, so that text is captured in its final shape.
      await page.evaluate(() => document.fonts.ready)
      // Looked up for every picture, since setContent replaces the document and an element from
      // the one before is gone.
      const el = await page.$('#a')
      // The clear page background alone is not enough: omitBackground also drops the white that
      // the browser paints behind a page. The quality setting exists for JPEG only.
      await el.screenshot(it.jpeg ? { path: file, type: 'jpeg', quality: 84 } : { path: file, type: 'png', omitBackground: true })
      // Measured on disk after the write, so the sum covers the files drawn in this run.
      total += fs.statSync(file).size
    }
    console.log(`${Object.keys(items).length} pictures, ${(total / 1024).toFixed(1)} KiB written to ${path.relative(root, OUT)}`)
  } finally {
    await browser.close()
  }
}

// Prints the error and exits with 1, so that a calling script can tell that drawing failed. By
// then the finally block in main has already closed the browser.
main().catch((e) => {
  console.error(e)
  process.exit(1)
})
