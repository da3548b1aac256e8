/*
 * Checks the date helpers with "now" held still wherever the expected result depends on it. Those
 * cases hand setDateClock a fixed function. The clock is module state shared by the helpers, so
 * the afterEach hook restores the real one before the next test. Expected moments are built from
 * local calendar fields, as the helpers read them, so no time zone is assumed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { formatNowDate, hoursArray, ifFuture, minutesArray, nowDateTime, setDateClock, weekArrayData, parseLocalDateTime } from './date'

/**
 * Takes the month as 1 to 12, while Date counts from 0: at(2024, 6, 3) is 3 June 2024, 10:30:15.
 */
const at = (y: number, mo: number, d: number, h = 10, mi = 30, s = 15) => new Date(y, mo - 1, d, h, mi, s).getTime()

afterEach(() => setDateClock(null))

describe('weekArrayData', () => {
  // 2024-06-03 is a Monday.
  it.each([
    ['Monday', at(2024, 6, 3), 14, 0, [0, 13]],
    ['Wednesday', at(2024, 6, 5), 21, 2, [2, 15]],
    ['Sunday', at(2024, 6, 9), 21, 6, [6, 19]],
  ])('on a %s: %i records from Monday, today at %i, clickable %j', (_n, now, count, todayAt, [from, to]) => {
    setDateClock(() => now)
    const list = weekArrayData()
    expect(list).toHaveLength(count)
    expect(list[0]!.day).toBe(1)
    // Today's record keeps the clock's time of day, not midnight: on Wednesday the list starts 2
    // days back, so index 2 is now plus 0 days.
    expect(list[todayAt]!.timeValue).toBe(now)
    list.forEach((r, i) => {
      expect(r.arrayIndex).toBe(i)
      expect(r.ifSelect).toBe(false)
      // On Wednesday indexes 0 and 1 are past and blocked, and index 15 is today plus 13 days, the
      // last of the 14.
      expect(r.canIClick).toBe(i >= from! && i <= to!)
      expect(r.timeValue - now).toBe((i - todayAt) * 86400000)
    })
    expect(list.filter((r) => r.canIClick)).toHaveLength(14)
  })

  it('crosses a month and a year with the right calendar fields', () => {
    setDateClock(() => at(2024, 12, 30)) // a Monday
    const list = weekArrayData()
    expect(list[1]).toMatchObject({ year: 2024, month: 12, date: 31, day: 2 })
    expect(list[2]).toMatchObject({ year: 2025, month: 1, date: 1, day: 3 })
  })
})

describe('ifFuture', () => {
  const now = at(2024, 6, 5, 17, 0, 0)
  it.each([
    ['a minute ahead as text', '2024-06-05 17:01:00', true],
    ['a minute ago as text', '2024-06-05 16:59:00', false],
    ['the same moment', '2024-06-05 17:00:00', false],
    ['a minute ahead as a time value', now + 60000, true],
    ['a minute ago as a time value', now - 60000, false],
    ['a date only (midnight, earlier today)', '2024-06-05', false],
    ['tomorrow without seconds', '2024-06-06 09:00', true],
    ['not a date', 'soon', false],
    ['an impossible date', '2024-02-31 10:00:00', false],
  ])('%s -> %s', (_n, arg, expected) => {
    setDateClock(() => now)
    // The comparison is strict, so the same moment gives false. Unreadable text parses to NaN,
    // which fails the finite check.
    expect(ifFuture(arg as string | number)).toBe(expected)
  })

  it('reads the text as local time', () => {
    expect(parseLocalDateTime('2024-06-05 08:09:10')).toBe(new Date(2024, 5, 5, 8, 9, 10).getTime())
  })
})

describe('date texts and wheels', () => {
  it('formats dates and date-times in the server format with two-digit fields', () => {
    setDateClock(() => at(2024, 3, 7, 9, 5, 4))
    expect(formatNowDate()).toBe('2024-03-07')
    expect(formatNowDate(at(2024, 3, 7) + 86400000)).toBe('2024-03-08')
    expect(nowDateTime()).toBe('2024-03-07 09:05:04')
  })

  it('hour entry at position 17 is 17; the first minute is 0 and the others have two digits', () => {
    const hours = hoursArray()
    expect(hours).toHaveLength(24)
    expect(Number(hours[17])).toBe(17)
    const minutes = minutesArray()
    // The number 0, not the text "00": the sheet tests for it to write "00".
    expect(minutes[0]).toBe(0)
    for (const m of minutes.slice(1)) expect(String(m)).toMatch(/^\d{2}$/)
    // What the sheet writes: the hour, ":", the minute ("00" for 0) and ":00".
    const text = (h: number, m: number) => `2024-03-07 ${hours[h]}:${minutes[m] === 0 ? '00' : minutes[m]}:00`
    expect(text(9, 0)).toBe('2024-03-07 09:00:00')
    expect(parseLocalDateTime(text(17, 1))).not.toBeNaN()
  })
})
