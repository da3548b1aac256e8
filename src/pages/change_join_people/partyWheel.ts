// The party wheels of a party-size change and their arithmetic. The column of the player's own sex
// has no zero row: the player's own seat always counts (a woman when the user's sex is 2, a man
// otherwise), so the row a wheel shows is the party that is sent.

export interface Party {
  male: number
  female: number
}

/** The script's role counts as the order record carries them. */
export interface Roles {
  manNumber?: unknown
  womanNumber?: unknown
  total?: unknown
}

export type OwnSex = 'man' | 'woman'
export const ownSexOf = (sex: unknown): OwnSex => (Number(sex) === 2 ? 'woman' : 'man')

const count = (v: unknown) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Both role counts 0: any sex plays any role, and the party is one head count. */
export const eitherSex = (r: Roles) => count(r.manNumber) === 0 && count(r.womanNumber) === 0

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** The rows of each wheel column. */
export function partyWheels(r: Roles, sex: OwnSex): string[][] {
  if (eitherSex(r)) return [range(1, Math.max(1, count(r.total))).map((n) => `${n}人`)]
  return [
    range(sex === 'man' ? 1 : 0, count(r.manNumber)).map((n) => `${n}男`),
    range(sex === 'woman' ? 1 : 0, count(r.womanNumber)).map((n) => `${n}女`),
  ]
}

/** Where the wheels stand for a party: the own column one up, as it has no zero row. */
export function wheelsOf(r: Roles, sex: OwnSex, p: Party): number[] {
  if (eitherSex(r)) return [Math.max(0, p.male + p.female - 1), 0]
  return sex === 'woman' ? [p.male, Math.max(0, p.female - 1)] : [Math.max(0, p.male - 1), p.female]
}

/** The party the wheel positions stand for. */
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
