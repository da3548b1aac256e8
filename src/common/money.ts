// Money as exact decimals and whole cents, read from the decimal text (or the shortest text of a
// number), never worked in binary floats: 4.35 × 100 must stay 435 cents.

/** A non-negative decimal: `units` / 10^`scale`. */
export interface Decimal {
  units: bigint
  scale: number
}

const TEN = 10n

function decimalFromText(s: string, places?: number): Decimal | null {
  const m = /^(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d{1,3}))?$/.exec(s)
  if (!m) return null
  const frac = m[2] ?? ''
  if (places !== undefined && (m[3] !== undefined || frac.length > places)) return null
  let scale = frac.length - Number(m[3] ?? 0)
  let units = BigInt(m[1]! + frac)
  if (scale < 0) {
    units *= TEN ** BigInt(-scale)
    scale = 0
  }
  return { units, scale }
}

/** A non-negative amount as the server sends it (a number, or numeric text), exactly; null for anything else. */
export function decimalOf(v: unknown): Decimal | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? decimalFromText(String(v)) : null
  return typeof v === 'string' ? decimalFromText(v.trim()) : null
}

/** What a person types as money: a non-negative decimal with at most two places ("12", "0.5", "9.99"). */
export function typedDecimal(text: string): Decimal | null {
  return decimalFromText(text.trim(), 2)
}

/** The typed amount in whole cents; null for anything that is not such an amount ("12.345", "-5", "abc", ""). */
export function typedCents(text: string): number | null {
  const d = typedDecimal(text)
  return d ? floorCents(d) : null
}

export function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: a.units * TEN ** BigInt(scale - a.scale) + b.units * TEN ** BigInt(scale - b.scale), scale }
}

export function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

export const fromCents = (c: number): Decimal => ({ units: BigInt(c), scale: 2 })

/** Drops every digit after the second decimal (never rounds up). */
export function floorCents(d: Decimal): number {
  return d.scale <= 2 ? Number(d.units * TEN ** BigInt(2 - d.scale)) : Number(d.units / TEN ** BigInt(d.scale - 2))
}

/** Two decimals: 7200 → "72.00". */
export function centsText(c: number): string {
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/** The plain form, no trailing zeros: 9800 → "98", 80 → "0.8", 7440 → "74.4". */
export function plainText(c: number): string {
  return centsText(c).replace(/\.?0+$/, '')
}

/** A received amount shown plainly and floored to the cent; "0" for one that is not an amount. */
export function plainOf(v: unknown): string {
  const d = decimalOf(v)
  return d ? plainText(floorCents(d)) : '0'
}

/** Amounts added exactly and floored to the cent (an unreadable one counts 0). */
export function sumCents(...values: unknown[]): number {
  return floorCents(values.reduce<Decimal>((n, v) => plus(n, decimalOf(v) ?? { units: 0n, scale: 0 }), { units: 0n, scale: 0 }))
}

/** Yuan as the number a request carries: 9997 → 99.97 (the shortest text of the double is the decimal). */
export const yuanOf = (c: number): number => c / 100
