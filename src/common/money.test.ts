/*
 * Checks the exact-decimal money functions against tables of inputs and expected cents. Server
 * values and typed text have separate tables because their rules differ: a server value may carry
 * more decimals or an exponent and is floored, while typed text with a third decimal or an
 * exponent is refused.
 */
import { describe, expect, it } from 'vitest'
import { centsText, decimalOf, floorCents, plainOf, plainText, sumCents, times, typedCents, yuanOf } from './money'

describe('money', () => {
  // 33.339 is read as 33339 at scale 3, and the division by 10 drops the last digit, leaving 3333.
  // 1e-7 becomes 1 at scale 7, which floors to 0.
  it.each<[unknown, number | null]>([
    [4.35, 435],
    ['4.35', 435],
    ['0.70', 70],
    [33.339, 3333],
    [1e-7, 0],
    [1e21, 1e23],
    [0, 0],
    [-1, null],
    [Number.NaN, null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('reads %s from the server as %s cents, floored', (v, cents) => {
    const d = decimalOf(v)
    expect(d === null ? null : floorCents(d)).toBe(cents)
  })

  it.each<[string, number | null]>([
    ['12', 1200],
    [' 0.5 ', 50],
    ['9.99', 999],
    ['0', 0],
    ['12.345', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    ['.5', null],
    ['1e2', null],
    ['12.', null],
  ])('typed %j is %s cents', (text, cents) => {
    expect(typedCents(text)).toBe(cents)
  })

  it.each<[number, string, string]>([
    [7200, '72.00', '72'],
    [80, '0.80', '0.8'],
    [7440, '74.40', '74.4'],
    [5, '0.05', '0.05'],
    [10000, '100.00', '100'],
    [0, '0.00', '0'],
  ])('%s cents show as %s and plainly as %s', (c, two, plain) => {
    expect([centsText(c), plainText(c)]).toEqual([two, plain])
  })

  it.each<[unknown, unknown, number]>([
    [88, 10, 9800],
    [0.7, 0.1, 80],
    ['0.70', '0.10', 80],
    [4.35, 0, 435],
    [null, 5, 500],
  ])('%s + %s = %s cents', (a, b, c) => {
    expect(sumCents(a, b)).toBe(c)
  })

  it('products stay exact before the floor; cents go out as the decimal number', () => {
    // 3333 at scale 2 times 9 at scale 1 is 29997 at scale 3, so 29.997 floors to 2999; rounding
    // would give 3000.
    expect(floorCents(times(decimalOf(33.33)!, decimalOf('0.9')!))).toBe(2999)
    expect(floorCents(times(decimalOf(4.35)!, decimalOf(1)!))).toBe(435)
    expect([yuanOf(9997), yuanOf(7440), JSON.stringify(yuanOf(17640))]).toEqual([99.97, 74.4, '176.4'])
    expect([plainOf(166.4), plainOf('x'), plainOf(0.1)]).toEqual(['166.4', '0', '0.1'])
  })
})
