/*
 * Table-driven checks of the ID-card and mobile number rules, mostly near misses that each break
 * one rule.
 */
import { describe, it, expect } from 'vitest'
import { isCardID, isMobile } from './validators'

describe('isCardID', () => {
  // For the first row the weighted digit sum is 167, and 167 % 11 = 2 selects "X". 30 February
  // rolls over to 2 March, so the month no longer matches.
  it.each<[string, boolean]>([
    ['11010519491231002X', true],
    ['320106199003071234', true],
    ['110105194912310021', false], // wrong check character
    ['11010519491231002x', false], // the check letter is a capital X
    ['11010519491231002', false], // 17 digits
    ['12345678901', false],
    ['110105194902300020', false], // 30 February
    ['110105999912310028', false], // born in the future
    ['1101051949123100 X', false],
    ['', false],
  ])('%s → %s', (id, ok) => expect(isCardID(id)).toBe(ok))
})

describe('isMobile', () => {
  it.each<[string, boolean]>([
    ['13912345678', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
  ])('%s → %s', (n, ok) => expect(isMobile(n)).toBe(ok))
})
