/*
 * Paints on tiny canvases and compares rounded pixel values, so edge coverage, opacity, holes and
 * gradients are each checked by numbers that can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { Canvas, circle, linear, rect } from './png'

const px = (c: Canvas, x: number, y: number) => Array.from(c.data.subarray((y * c.width + x) * 3, (y * c.width + x) * 3 + 3)).map(Math.round)

describe('painter', () => {
  it('covers edge pixels by the part of them a shape covers', () => {
    // The rectangle runs from x = 1 to 3.5, so the last pixel is half covered and gets half of 200
    // and 100.
    const c = new Canvas(4, 1, [0, 0, 0, 1]).fill(rect(1, 0, 2.5, 1), [200, 100, 0, 1])
    expect([0, 1, 2, 3].map((x) => px(c, x, 0))).toEqual([[0, 0, 0], [200, 100, 0], [200, 100, 0], [100, 50, 0]])
  })

  it('blends by opacity and fills a hole wound the other way', () => {
    // Half black over white gives 127.5, which rounds to 128.
    const c = new Canvas(10, 10, [255, 255, 255, 1]).fill([rect(0, 0, 10, 10), rect(3, 3, 4, 4).reverse()], [0, 0, 0, 1], 0.5)
    expect(px(c, 1, 1)).toEqual([128, 128, 128])
    expect(px(c, 5, 5)).toEqual([255, 255, 255])
  })

  it('paints a gradient along its axis and leaves outside a circle alone', () => {
    const c = new Canvas(11, 11, [9, 9, 9, 1]).fill(circle(5.5, 5.5, 4), linear(0, 0, 11, 0, [[0, [0, 0, 0, 1]], [1, [220, 0, 0, 1]]]))
    expect(px(c, 0, 0)).toEqual([9, 9, 9])
    expect(px(c, 3, 5)[0]).toBeLessThan(px(c, 7, 5)[0]!)
  })
})
