// Generated placeholder pictures: script covers, store photos, avatars, portraits and banners.
import type { Router, Req } from '../core'
import { raw } from '../core'
import { avatarPng, bannerPng, coverPng, portraitPng, storePng } from '../pic/raster'
import { avatarSvg, bannerSvg, coverSvg, portraitSvg, storeSvg } from '../pic/svg'

function clip(s: string | undefined, max: number): string {
  return Array.from(s ?? '').slice(0, max).join('')
}

const ID = /^\/__pic\/(cover|store|avatar|host|role|banner)\/([A-Za-z0-9_-]{1,40})\.svg$/

function renderPic(req: Req): string | null {
  const m = ID.exec(req.path)
  if (!m) return null
  const [, kind, id = ''] = m
  const t = clip(req.query['t'], 40)
  switch (kind) {
    case 'cover':
      return coverSvg(id, t || '剧本', req.query['c'] ?? '')
    case 'store':
      return storeSvg(id)
    case 'avatar':
      return avatarSvg(id, t)
    case 'host':
      return portraitSvg(id, t, 0)
    case 'role':
      return portraitSvg(id, t, Number(req.query['s']) || 0)
    case 'banner':
      return bannerSvg(id, t, req.query['s'] ?? '')
  }
  return null
}

/** The same picture as PNG (banners with their words, the others without text), or null. */
function renderPicPng(req: Req): Uint8Array | null {
  const m = ID.exec(req.path)
  if (!m) return null
  const [, kind, id = ''] = m
  switch (kind) {
    case 'cover':
      return coverPng(id, clip(req.query['t'], 40) || '剧本', req.query['c'] ?? '')
    case 'store':
      return storePng(id)
    case 'avatar':
      return avatarPng(id)
    case 'host':
      return portraitPng(id, 0)
    case 'role':
      return portraitPng(id, Number(req.query['s']) || 0)
    case 'banner':
      return bannerPng(id, clip(req.query['t'], 14), clip(req.query['s'], 24))
  }
  return null
}

// An <img> (Accept: image/*, image/png ...) gets the PNG: a browser rasterises SVG pictures and
// shapes their text on its main thread, which slows every screen full of covers and photos. A
// client that names no picture format gets the SVG drawing.
function wantsRaster(req: Req): boolean {
  return /\bimage\/(?:\*|a?png)(?![\w.+-])/i.test(req.headers['accept'] ?? '')
}

// Drawing and packing a PNG takes a few milliseconds; each address is drawn once.
const PNG_CACHE_MAX = 400
const pngCache = new Map<string, Uint8Array>()

function cachedPng(req: Req): Uint8Array | null {
  const key = req.path + '?' + new URLSearchParams(req.query).toString()
  const hit = pngCache.get(key)
  if (hit) return hit
  const png = renderPicPng(req)
  if (!png) return null
  if (pngCache.size >= PNG_CACHE_MAX) pngCache.delete(pngCache.keys().next().value as string)
  pngCache.set(key, png)
  return png
}

export default function (r: Router) {
  r.prefix('/__pic/', (req) => {
    const headers = { 'Cache-Control': 'max-age=86400', Vary: 'Accept' }
    if (wantsRaster(req)) {
      const png = cachedPng(req)
      if (png) return raw(200, png, { ...headers, 'Content-Type': 'image/png' })
    } else {
      const body = renderPic(req)
      if (body !== null) return raw(200, body, { ...headers, 'Content-Type': 'image/svg+xml; charset=utf-8' })
    }
    return raw(404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' })
  })
}
