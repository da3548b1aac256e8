/*
 * Checks the pure call-up helpers with literal inputs, from reading and writing start texts to
 * splitting seats, with the present moment passed in as an argument so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { countText, isFutureMinute, scriptCapacity, scriptSeats, startPartsOf, startTextOf } from './callUpRules'

describe('the shop\'s call-up rules', () => {
  // Month 13 fits the text pattern and is refused only by the range check.
  it.each<[string, ReturnType<typeof startPartsOf>]>([
    ['2030-3-5 17:00:00', { year: 2030, month: 3, day: 5, hour: 17, minute: 0 }],
    ['2030-03-05 09:05', { year: 2030, month: 3, day: 5, hour: 9, minute: 5 }],
    ['2030-13-05 09:05:00', null],
    ['yyyy-mm-dd', null],
  ])('reads %s', (text, parts) => {
    expect(startPartsOf(text)).toEqual(parts)
    if (parts) expect(startTextOf(parts)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
  })

  it('a minute is in the future only after the present moment', () => {
    // `Date` counts months from 0, the parts from 1; minute 30 began 20 seconds before this `now`,
    // so it is refused.
    const now = new Date(2030, 2, 5, 10, 30, 20).getTime()
    const at = (minute: number) => ({ year: 2030, month: 3, day: 5, hour: 10, minute })
    expect([29, 30, 31].map((m) => isFutureMinute(at(m), now))).toEqual([false, false, true])
  })

  // With both roles 0 the total is split, the odd seat going to the men: 5 gives 3/2. The text '3'
  // counts as 0.
  it.each<[object, number, string]>([
    [{ maleCount: 3, feMaleCount: 3, total: 6 }, 6, '3/3'],
    [{ maleCount: 0, feMaleCount: 0, total: 6 }, 6, '3/3'],
    [{ maleCount: 0, feMaleCount: 0, total: 5 }, 5, '3/2'],
    [{ maleCount: 5, feMaleCount: 0, total: 5 }, 5, '5/0'],
    [{ maleCount: '3', feMaleCount: null }, 0, '0/0'],
  ])('%j holds %i seats', (s, capacity, split) => {
    expect(scriptCapacity(s)).toBe(capacity)
    const seats = scriptSeats(s)
    expect(`${seats.man}/${seats.woman}`).toBe(split)
  })

  it.each<[unknown, string]>([[0, '-'], [undefined, '-'], [3, '3'], [NaN, '-']])('count %j shows %s', (v, text) => expect(countText(v)).toBe(text))
})
