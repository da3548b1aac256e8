/*
 * Runs `loadFilling` with a real pager over made-up rows and a plain object as the scroll box,
 * then compares the page numbers the fetch logged.
 */
import { describe, expect, it } from 'vitest'
import { createPager } from '@/common/pager'
import { loadFilling } from './fillBox'

/** A list of `total` rows in pages of five, each row 100 px high in a box `height` px high. */
function setup(total: number, height: number, failAt = -1) {
  const asked: number[] = []
  const pager = createPager<number>({
    first: 0, size: 5, fail: 'retry',
    fetch: async (page) => {
      asked.push(page)
      if (page === failAt) return null
      // With 7 rows, page 1 yields 5 and 6; past the end the `Math.max` keeps the length at 0
      // instead of negative.
      return Array.from({ length: Math.max(0, Math.min(5, total - page * 5)) }, (_, i) => page * 5 + i)
    },
  })
  // The height is a getter so that each measurement sees the rows loaded so far: 500 px after one
  // page, 1000 after two.
  const box = { clientHeight: height, scrollTop: 0, get scrollHeight() { return pager.state.rows.length * 100 } } as unknown as HTMLElement
  return { pager, box, asked }
}

describe('filling a scroll box', () => {
  it.each([
    ['a tall box asks until it can scroll', 20, 800, [0, 1]],
    ['a short box takes one page', 20, 300, [0]],
    ['a hidden box takes one page', 20, 0, [0]],
    ['a list that ends stops', 7, 2000, [0, 1]],
  ])('%s', async (_, total, height, pages) => {
    const { pager, box, asked } = setup(total, height)
    await loadFilling(pager, () => box)
    expect(asked).toEqual(pages)
  })

  it('a failed page stops it, and a box shown again asks only what it lacks', async () => {
    const { pager, box, asked } = setup(20, 800, 1)
    await loadFilling(pager, () => box)
    // Page 0 leaves 500 px in an 800 px box, so page 1 is asked; its null ends the loop without a
    // retry.
    expect(asked).toEqual([0, 1])
    expect(pager.state.rows).toHaveLength(5)
    const filled = setup(20, 300)
    await loadFilling(filled.pager, () => filled.box)
    await loadFilling(filled.pager, () => filled.box, false)
    expect(filled.asked).toEqual([0])
  })
})
