// The party wheels of the call-up form and of a party-size change, and their arithmetic. The column
// of the player's own sex has no zero row: the player's own seat always counts (a woman when the
// user's sex is 2, a man otherwise), so the rows the wheels show are the party that is sent.

export interface Party {
  male: number
  female: number
}

/** A script's roles by sex; both 0: any sex may play any role, and `total` is its one head count. */
export interface Roles {
  men: number
  women: number
  total: number
}

export type OwnSex = 'man' | 'woman'
export const ownSexOf = (sex: unknown): OwnSex => (Number(sex) === 2 ? 'woman' : 'man')

const count = (v: unknown) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The roles as a record carries them; an absent or unreadable count is 0. */
export const rolesOf = (men: unknown, women: unknown, total: unknown): Roles => ({ men: count(men), women: count(women), total: count(total) })

export const eitherSex = (r: Roles) => r.men === 0 && r.women === 0

/** The seats of a script: its role counts, or its `total` for a script open to either sex. */
export const seatsOf = (r: Roles) => (eitherSex(r) ? r.total : r.men + r.women)

export const ownSeat = (sex: OwnSex): Party => (sex === 'woman' ? { male: 0, female: 1 } : { male: 1, female: 0 })

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/**
 * The rows of each wheel column. The own column starts at one seat; when the script has no roles of
 * that sex it holds the own seat alone, and the other column then leaves room for it, so a party
 * never has more players than the script has seats.
 */
export function partyWheels(r: Roles, sex: OwnSex): string[][] {
  if (eitherSex(r)) return [range(1, Math.max(1, r.total)).map((n) => `${n}人`)]
  const own = sex === 'man' ? r.men : r.women
  const other = Math.min(sex === 'man' ? r.women : r.men, r.men + r.women - 1)
  const ownRows = range(1, Math.max(1, own))
  const otherRows = range(0, other)
  return sex === 'man'
    ? [ownRows.map((n) => `${n}男`), otherRows.map((n) => `${n}女`)]
    : [otherRows.map((n) => `${n}男`), ownRows.map((n) => `${n}女`)]
}

/** Where the wheels stand for a party: the own column one up, as it has no zero row. */
export function wheelsOf(r: Roles, sex: OwnSex, p: Party): number[] {
  if (eitherSex(r)) return [Math.max(0, p.male + p.female - 1), 0]
  return sex === 'woman' ? [p.male, Math.max(0, p.female - 1)] : [Math.max(0, p.male - 1), p.female]
}

/** The party the wheel positions stand for; a head count is split into the larger half of men and the smaller of women. */
export function partyFromWheels(r: Roles, sex: OwnSex, value: readonly number[]): Party {
  const [a = 0, b = 0] = value
  if (eitherSex(r)) {
    const n = a + 1
    return { male: Math.ceil(n / 2), female: Math.floor(n / 2) }
  }
  return sex === 'woman' ? { male: a, female: b + 1 } : { male: a + 1, female: b }
}

/** "2 男 2 女", or a head count with "人" for a script open to either sex. */
export function partyText(r: Roles, p: Party): string {
  return eitherSex(r) ? `${p.male + p.female}人` : `${p.male || 0} 男 ${p.female || 0} 女`
}
