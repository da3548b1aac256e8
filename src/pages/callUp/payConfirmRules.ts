// The older pay-confirm page's rules: the party wheel, the seats it gives, the free-seat check.
import { isRecord } from '@/common/guards'
import { digitsId } from '@/common/ids'
import type { PayConfirmCallUp } from '@/types'

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/** One wheel entry: its text and the seats it stands for. */
export interface WheelOption {
  text: string
  value: number
}

/** The query record, or null when it is not a call-up summary this page can show. */
export function readPayConfirm(v: unknown): PayConfirmCallUp | null {
  if (!isRecord(v) || !isRecord(v.total) || !digitsId(v.callupId)) return null
  return v as unknown as PayConfirmCallUp
}

/** A script whose roles any sex may play (no role counts, or no women's count at all). */
export function eitherSex(c: PayConfirmCallUp): boolean {
  const m = num(c.total.maleCharacterCount)
  return c.total.feMaleCharacterCount === undefined || c.total.feMaleCharacterCount === null || (m === 0 && num(c.total.feMaleCharacterCount) === 0)
}

/**
 * The wheels: for a script with roles by sex, men and women, the zero of the player's own sex left
 * out (the player's own seat is always in the party); otherwise one wheel of the seats still free.
 */
export function wheelColumns(c: PayConfirmCallUp, woman: boolean): WheelOption[][] {
  const range = (from: number, to: number, unit: string) => {
    const out: WheelOption[] = []
    for (let n = from; n <= to; n++) out.push({ text: `${n}${unit}`, value: n })
    return out
  }
  if (eitherSex(c)) return [range(1, num(c.total.total) - num(c.total.currentPerson), '人')]
  return [range(woman ? 0 : 1, num(c.total.maleCharacterCount), '男'), range(woman ? 1 : 0, num(c.total.feMaleCharacterCount), '女')]
}

/**
 * The seats of the wheel positions, read from the entries themselves: an either-sex party of n is
 * split half up to men, half down to women.
 */
export function seatsOfWheel(columns: WheelOption[][], positions: number[], either: boolean): { male: number; female: number } {
  const at = (col: number) => columns[col]?.[positions[col] ?? 0]?.value ?? 0
  if (either) {
    const n = at(0)
    return { male: Math.ceil(n / 2), female: Math.floor(n / 2) }
  }
  return { male: at(0), female: at(1) }
}

/** Seats nobody holds yet. */
export function freeSeats(c: PayConfirmCallUp): number {
  return Math.max(0, num(c.total.total) - num(c.total.maleUserCount) - num(c.total.feMaleUserCount))
}

export function partyText(c: PayConfirmCallUp, male: number, female: number): string {
  return eitherSex(c) ? `${male + female}人` : `${male}男 ${female}女`
}

/** Price times seats, without the float noise of cents. */
export function totalPrice(price: unknown, seats: number): number {
  return Math.round(num(price) * seats * 100) / 100
}
