// The end-of-game price calculator: the server's per-person price plus a surcharge, less a
// discount, floored to the cent; suggestions per player from it. All in whole cents.
import { floorCents, fromCents, plus, times, typedCents, typedDecimal, yuanOf, type Decimal } from '@/common/money'
import type { EveryUserPrice } from '@/types'

/** Surcharge presets, yuan. */
export const SURCHARGES = [0, 10, 20] as const
/** Discount presets, in tenths of the price. */
export const DISCOUNTS = [
  { text: '不打折', tenths: 10 },
  { text: '9折', tenths: 9 },
  { text: '8折', tenths: 8 },
] as const
export const NO_DISCOUNT = 10
export const SURCHARGE_LENGTH = 5
export const DISCOUNT_LENGTH = 3
export const FEE_LENGTH = 7

const tenthsOf = (n: number): Decimal => ({ units: BigInt(n), scale: 0 })

/** P = floor to the cent of (equivalentPrice + surcharge) × discount / 10. */
export function finalPriceCents(equivalent: Decimal, surchargeCents: number, discount: Decimal): number {
  const tenth: Decimal = { units: 1n, scale: 1 }
  return floorCents(times(times(plus(equivalent, fromCents(surchargeCents)), discount), tenth))
}

/** What the calculator suggests for a player with `seats` seats. */
export const suggestionCents = (finalPrice: number, seats: number) => finalPrice * seats

/** A player's fee at load: the per-person price floored to the cent, times the seats. */
export const loadFeeCents = (equivalent: Decimal, seats: number) => floorCents(equivalent) * seats

/** The custom surcharge kept on leaving its field (cents), or null: the preset 0 returns. */
export function keptSurcharge(text: string): number | null {
  const c = typedCents(text)
  return c !== null && c > 0 ? c : null
}

/** The custom discount kept on leaving its field, or null: "不打折" returns. */
export function keptDiscount(text: string): Decimal | null {
  const d = typedDecimal(text)
  if (!d) return null
  const hundredths = floorCents(d)
  return hundredths > 0 && hundredths < NO_DISCOUNT * 100 ? d : null
}

/** The surcharge in cents: the preset, else the kept custom value (0 without one). */
export const surchargeCents = (preset: number | null, custom: number | null) => (preset !== null ? preset * 100 : (custom ?? 0))

/** The discount: the preset, else the kept custom value (10 without one). */
export const discountOf = (preset: number | null, custom: Decimal | null): Decimal =>
  preset !== null ? tenthsOf(preset) : (custom ?? tenthsOf(NO_DISCOUNT))

/** One player's row of the fee list. */
export interface PlayerFee {
  userId: number
  userName: string
  userAvatar: string
  paymentMan: number
  paymentWoman: number
  /** the fee field's text */
  fee: string
  /** the fee at load (plain form), brought back when the field is left empty */
  defaultFee: string
  seats: number
}

/**
 * `everyUserPrice`: each player's fee in yuan, keyed by the player's id; null when a fee is not a
 * non-negative amount with at most two places (nothing is sent then).
 */
export function everyUserPriceOf(players: readonly PlayerFee[]): EveryUserPrice | null {
  const out: EveryUserPrice = {}
  for (const p of players) {
    const c = typedCents(p.fee)
    if (c === null) return null
    out[String(p.userId)] = yuanOf(c)
  }
  return out
}
