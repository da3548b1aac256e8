/*
 * Fetches generated pictures through the test app and judges them by their bytes, without an image
 * library. One helper walks the PNG chunks and inflates the rows, the next undoes the row filters
 * to get pixels, and a count of near-white pixels tells whether a banner's words were drawn. The
 * cases cover the choice between PNG and SVG by the Accept header, sizes, markup characters in the
 * text, repeatability and the 404 answers.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { resetServer, testApp } from '../testing'
import { banners } from '../model/banner'
import type { Req } from '../core'

const BROWSER_IMG = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'

function get(pathAndQuery: string, accept?: string) {
  // The URL parser folds dot segments before the app sees the path: /__pic/cover/../../etc.svg
  // arrives as /etc.svg.
  const url = new URL(pathAndQuery, 'http://127.0.0.1')
  const query: Record<string, string> = {}
  url.searchParams.forEach((v, k) => (query[k] = v))
  const headers: Record<string, string> = { token: 'noToken' }
  if (accept !== undefined) headers['accept'] = accept
  const req: Req = { method: 'GET', path: url.pathname, query, headers, body: {}, files: [] }
  return testApp.handle(req)
}

/** Width and height, checking the PNG's structure on the way. */
function readPng(bytes: Uint8Array) {
  const { width, height } = readPngRows(bytes)
  return { width, height }
}

/**
 * Returns the inflated rows still filtered: each is one filter byte followed by width * 3 colour
 * bytes.
 */
function readPngRows(bytes: Uint8Array) {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
  // The array may be a window on a larger buffer, so the view must start at its byteOffset or the
  // chunk lengths would be read from the wrong place.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let o = 8
  let width = 0
  let height = 0
  const idat: Uint8Array[] = []
  const types: string[] = []
  while (o < bytes.length) {
    const len = v.getUint32(o)
    const type = String.fromCharCode(...bytes.subarray(o + 4, o + 8))
    types.push(type)
    if (type === 'IHDR') {
      width = v.getUint32(o + 8)
      height = v.getUint32(o + 12)
      // Bit depth 8, colour type 2 (RGB) and no interlacing; the three bytes per pixel assumed
      // below rest on this.
      expect([...bytes.subarray(o + 16, o + 21)]).toEqual([8, 2, 0, 0, 0])
    }
    if (type === 'IDAT') idat.push(bytes.subarray(o + 8, o + 8 + len))
    // Length, type and CRC take 4 bytes each, so even an empty IEND moves o by 12 and the loop
    // ends.
    o += 12 + len
  }
  expect(types[0]).toBe('IHDR')
  expect(types.at(-1)).toBe('IEND')
  // The IDAT chunks are pieces of one zlib stream and have to be joined in file order before
  // inflating. A 600 by 800 picture must give (600 * 3 + 1) * 800 = 1,440,800 bytes.
  const raw = inflateSync(Buffer.concat(idat))
  expect(raw.length).toBe((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) expect(raw[y * (width * 3 + 1)]).toBeLessThanOrEqual(4)
  return { width, height, raw }
}

/** The RGB pixels of a PNG the painter wrote (rows with filters 0-4). */
function pixels(bytes: Uint8Array) {
  const { width, height, raw } = readPngRows(bytes)
  const stride = width * 3
  const out = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]!
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]!
      // The same channel to the left (a), above (b) and above left (c), taken from finished
      // output, not from raw; beyond the edge they count as 0.
      const a = i >= 3 ? out[y * stride + i - 3]! : 0
      const b = y > 0 ? out[(y - 1) * stride + i]! : 0
      const c = i >= 3 && y > 0 ? out[(y - 1) * stride + i - 3]! : 0
      const p = a + b - c
      const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c)
      // Filter 4 predicts with the neighbour nearest to a + b - c, ties going to a, then b. For a
      // = 10, b = 20, c = 15 the distances are 5, 5 and 0, so c is used.
      const pred = f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? (pa <= pb && pa <= pc ? a : pb <= pc ? b : c) : 0
      out[y * stride + i] = (x + pred) & 255
    }
  }
  return { width, at: (x: number, y: number) => [...out.subarray((y * width + x) * 3, (y * width + x) * 3 + 3)] }
}

/** Near-white pixels in a box: the banner's lettering (its other shapes are tinted or faint). */
function lettering(bytes: Uint8Array, x0: number, y0: number, x1: number, y1: number) {
  const p = pixels(bytes)
  let n = 0
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (p.at(x, y).every((c) => c > 215)) n++
  return n
}

describe('generated pictures as PNG', () => {
  const hostile = `<i>"'&</i>`
  it.each([
    ['cover', `/__pic/cover/13.svg?t=${encodeURIComponent(hostile)}&c=5a5a8a`, 600, 800],
    ['cover with a bad colour', `/__pic/cover/1.svg?t=x&c=${encodeURIComponent('"/><script>')}`, 600, 800],
    ['store', '/__pic/store/4-1.svg', 800, 600],
    ['avatar', `/__pic/avatar/7.svg?t=${encodeURIComponent('<')}`, 200, 200],
    ['host', `/__pic/host/1055.svg?t=${encodeURIComponent(hostile)}`, 600, 800],
    ['role', `/__pic/role/13-1.svg?t=x&s=2`, 600, 800],
    ['banner', `/__pic/banner/1.svg?t=${encodeURIComponent(hostile)}&s=x`, 750, 300],
  ])('an <img> asking for the %s gets a whole PNG of the drawing size', async (_n, url, w, h) => {
    const res = await get(url, BROWSER_IMG)
    expect(res.status).toBe(200)
    expect(res.headers).toMatchObject({ 'Content-Type': 'image/png', Vary: 'Accept' })
    expect(res.body).toBeInstanceOf(Uint8Array)
    expect(readPng(res.body as Uint8Array)).toEqual({ width: w, height: h })
  })

  it.each([
    ['no Accept', undefined],
    ['*/*', '*/*'],
    ['SVG only', 'image/svg+xml'],
    ['a look-alike type', 'image/pngx'],
  ])('%s gets the SVG drawing', async (_n, accept) => {
    const res = await get('/__pic/store/4-1.svg', accept)
    expect(res.headers?.['Content-Type']).toBe('image/svg+xml; charset=utf-8')
    expect(String(res.body).startsWith('<svg')).toBe(true)
  })

  it('each seeded banner picture carries its title and line, where its drawing puts them', async () => {
    resetServer()
    expect(banners().length).toBeGreaterThan(0)
    for (const b of banners()) {
      const url = new URL(b.url, 'http://127.0.0.1')
      expect(url.searchParams.get('t')).not.toBe('')
      const png = (await get(b.url, BROWSER_IMG)).body as Uint8Array
      // The path without its query draws the same banner with no words, which shows that the
      // counts above come from lettering and not from the background.
      const bare = (await get(url.pathname, BROWSER_IMG)).body as Uint8Array
      expect(lettering(png, 50, 90, 700, 160)).toBeGreaterThan(800)
      expect(lettering(png, 50, 200, 700, 240)).toBeGreaterThan(200)
      expect(lettering(bare, 50, 90, 700, 240)).toBe(0)
    }
    // Same id and same title length, so only the shapes of the characters can make the two
    // pictures differ.
    const a = (await get('/__pic/banner/3.svg?t=新人福利', BROWSER_IMG)).body as Uint8Array
    const b = (await get('/__pic/banner/3.svg?t=新本上架', BROWSER_IMG)).body as Uint8Array
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false)
    // Rasterising every banner twice is slow on a loaded machine.
  }, 30_000)

  it('each address has its own picture, the same one every time', async () => {
    const a = (await get('/__pic/store/4-1.svg', 'image/png')).body as Uint8Array
    const b = (await get('/__pic/store/5-1.svg', 'image/png')).body as Uint8Array
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false)
    expect(Buffer.from((await get('/__pic/store/4-1.svg', 'image/png')).body as Uint8Array).equals(Buffer.from(a))).toBe(true)
  })

  it.each(['/__pic/cover/../../etc.svg', '/__pic/unknown/1.svg', '/__pic/cover/1.png', '/__pic/'])('answers 404 for %s', async (url) => {
    expect((await get(url, BROWSER_IMG)).status).toBe(404)
  })
})
