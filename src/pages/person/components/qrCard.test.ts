/*
 * Checks the card from both ends: a painted code must decode back to the homepage path, and a
 * scanned text may open a page only if it is exactly such a path with a digit id. The painting
 * runs against an in-memory RGBA buffer that implements the painter interface, and the same buffer
 * is then handed to jsQR, so no real canvas is needed.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { cardCode, pageOfScan, paintCard, type CardPainter } from './qrCard'

/** A canvas of `px` pixels that paints into an RGBA buffer; the "logo" is a square of noise. */
function raster(px: number) {
  const data = new Uint8ClampedArray(px * px * 4)
  let colour = [0, 0, 0]
  let seed = 7
  const put = (x: number, y: number, rgb: number[]) => {
    // Points outside the square are dropped. Without this, x equal to px would land on the first
    // pixel of the next row, and a write past the end of the buffer would throw.
    if (x < 0 || y < 0 || x >= px || y >= px) return
    data.set([rgb[0]!, rgb[1]!, rgb[2]!, 255], (y * px + x) * 4)
  }
  const ctx: CardPainter & { logoBox?: number[] } = {
    set fillStyle(v: string) {
      const hex = String(v).replace('#', '')
      colour = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
    },
    get fillStyle() {
      return ''
    },
    fillRect(x, y, w, h) {
      for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) put(i, j, colour)
    },
    drawImage(_img, x, y, w, h) {
      ctx.logoBox = [x, y, w, h]
      for (let j = y; j < y + h; j++) {
        for (let i = x; i < x + w; i++) {
          // The start value is fixed, so the noise is the same on each run and a decoding failure
          // can be repeated.
          seed = (seed * 1103515245 + 12345) & 0x7fffffff
          put(i, j, seed % 3 === 0 ? [20, 20, 30] : [240, 200, 40])
        }
      }
    },
  }
  return { data, ctx }
}

describe('the card code', () => {
  it('is the homepage path with the user id', () => {
    expect(cardCode(42)).toBe('/pages/square/homepage/homepage?userId=42')
    expect(cardCode('1002')).toBe('/pages/square/homepage/homepage?userId=1002')
    expect(cardCode('abc')).toBe('')
  })

  it.each([300, 640])('drawn at %i px with the logo in its centre, reads back as the path', (px) => {
    const text = cardCode(1001)
    const { data, ctx } = raster(px)
    paintCard(ctx, text, px, {} as CanvasImageSource)
    const size = Math.round(px / 10)
    // At 300 px the logo is 30 wide and starts at 135; at 640 px it is 64 wide and starts at 288.
    expect(ctx.logoBox).toEqual([Math.round((px - size) / 2), Math.round((px - size) / 2), size, size])
    expect(jsQR(data, px, px)?.data).toBe(text)
  })
})

describe('a scanned code', () => {
  it.each([
    ['/pages/square/homepage/homepage?userId=1002', '/pages/square/homepage/homepage?userId=1002'],
    ['/pages/home/banner_page?url=https://example.com', null],
    ['/pages/person/delete_account', null],
    ['/pages/square/homepage/homepage?userId=12&x=1', null],
    ['/pages/square/homepage/homepage?userId=abc', null],
    ['/pages/square/homepage/homepage?userId=', null],
    ['https://example.com/pages/square/homepage/homepage?userId=1', null],
    ['{"playId": 17}', null],
    ['pages/square/homepage/homepage?userId=1002', null],
  ])('%j opens %j', (text, page) => {
    expect(pageOfScan(text)).toBe(page)
  })
})
