/*
 * Checks the display texts at their edges: the change of day and year, zero role counts, numbers
 * given as text, and values that aren't numbers.
 */
import { describe, it, expect } from 'vitest'
import { startText, partyText, fixed } from './format'

describe('display formats', () => {
  // Month 11 is December. Passing now explicitly keeps "今天" independent of the day the tests run.
  const now = new Date(2026, 11, 3, 8, 0, 0).getTime()
  it.each([
    [new Date(2026, 11, 3, 9, 5).getTime(), '今天 09:05'],
    [new Date(2026, 11, 3, 23, 59).getTime(), '今天 23:59'],
    [new Date(2026, 11, 4, 0, 0).getTime(), '12月4日 00:00'],
    [new Date(2025, 11, 3, 9, 5).getTime(), '12月3日 09:05'],
    [new Date(2027, 0, 9, 19, 30).getTime(), '1月9日 19:30'],
  ])('start %s -> %s', (ms, text) => expect(startText(ms, now)).toBe(text))

  it.each([
    [7, 0, 0, '7人'],
    [5, 3, 2, '3男2女'],
    [5, 5, 0, '5男0女'],
    ['6', '0', '0', '6人'],
  ])('party %s/%s/%s -> %s', (t, m, f, text) => expect(partyText(t, m, f)).toBe(text))

  it.each([
    [4, 1, '4.0'],
    [1.5, 2, '1.50'],
    [null, 1, ''],
    ['x', 1, ''],
  ])('fixed(%s, %s) -> %s', (v, d, text) => expect(fixed(v, d)).toBe(text))
})
