/*
 * Checks the calculator's price arithmetic without mounting a page. The first table takes typed
 * text through the whole chain: the kept custom value, the choice between preset and custom, the
 * per-person price, then the amount for the seats. The other cases cover which custom values
 * survive leaving their field and when the fee map is withheld.
 */
import { describe, expect, it } from 'vitest'
import { centsText, decimalOf, floorCents, plainText, type Decimal } from '@/common/money'
import {
  discountOf, everyUserPriceOf, finalPriceCents, keptDiscount, keptSurcharge, loadFeeCents, suggestionCents, surchargeCents,
  type PlayerFee,
} from './calculator'

const dec = (v: string) => decimalOf(v) as Decimal

describe('the end-of-game calculator', () => {
  // equivalentPrice, surcharge preset, custom surcharge, discount preset, custom discount, seats → P, suggestion, fee at load
  it.each<[string, number | null, string, number | null, string, number, string, string, string]>([
    ['33.33', 0, '', 9, '', 3, '29.99', '89.97', '99.99'],
    ['70', 10, '', 9, '', 1, '72.00', '72.00', '70.00'],
    ['88', null, '5', 8, '', 2, '74.40', '148.80', '176.00'],
    ['4.35', 0, '', 10, '', 1, '4.35', '4.35', '4.35'],
    ['100', 0, '', null, '9.5', 1, '95.00', '95.00', '100.00'],
    ['88.2', 20, '', null, '', 2, '108.20', '216.40', '176.40'],
  ])('%s + %s%s at %s%s折 for %s seats: P %s, suggestion %s, fee at load %s', (e, sp, sc, dp, dc, seats, p, suggestion, fee) => {
    // A null preset lets the custom value count: (88 + 5) × 8 / 10 = 74.40.
    const s = surchargeCents(sp, keptSurcharge(sc))
    const d = discountOf(dp, keptDiscount(dc))
    const price = finalPriceCents(dec(e), s, d)
    // Flooring comes before the seats multiply: 33.33 × 0.9 = 29.997 becomes 29.99, so three seats
    // give 89.97, not 89.99.
    expect([centsText(price), centsText(suggestionCents(price, seats)), centsText(loadFeeCents(dec(e), seats))]).toEqual([p, suggestion, fee])
  })

  it.each<[string, number | null]>([
    ['0', null], ['', null], ['abc', null], ['0.00', null], ['-3', null], ['5', 500], ['12.5', 1250],
  ])('leaving the surcharge field with %j keeps %s (null: the preset 0 returns)', (text, kept) => {
    expect(keptSurcharge(text)).toBe(kept)
  })

  it.each<[string, string | null]>([
    ['10', null], ['0', null], ['', null], ['12', null], ['abc', null], ['9.5', '9.5'], ['8', '8'],
  ])('leaving the discount field with %j keeps %s (null: "不打折" returns)', (text, kept) => {
    const d = keptDiscount(text)
    // floorCents turns 9.5 into 950 hundredths, which plainText prints without trailing zeros.
    expect(d === null ? null : plainText(floorCents(d))).toBe(kept)
  })

  it('fees go out as numbers keyed by player; any fee that is not an amount sends nothing', () => {
    const row = (userId: number, fee: string): PlayerFee => ({ userId, userName: '', userAvatar: '', paymentMan: 1, paymentWoman: 0, fee, defaultFee: '', seats: 1 })
    expect(everyUserPriceOf([row(1, '0'), row(2, '99.99'), row(3, '176.4')])).toEqual({ 1: 0, 2: 99.99, 3: 176.4 })
    // An empty list gives an empty map, not null, so a call-up without players can still be ended.
    expect(everyUserPriceOf([])).toEqual({})
    // The valid first row shows that one bad fee discards the whole map.
    for (const bad of ['12.345', '-5', 'abc', '']) expect(everyUserPriceOf([row(1, '1'), row(2, bad)])).toBeNull()
  })
})
