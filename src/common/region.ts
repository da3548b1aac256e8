// Where a user lives: the province, city and district names of the user record.

export interface Region {
  province: string
  city: string
  area: string
}

/** The region as shown: the province, then the city and district, leaving out a name that repeats the province. */
export function regionText(r: Partial<Record<keyof Region, unknown>>): string {
  const p = typeof r.province === 'string' ? r.province : ''
  const c = typeof r.city === 'string' ? r.city : ''
  const a = typeof r.area === 'string' ? r.area : ''
  const parts = c !== p ? [p, c, a] : a !== p ? [p, a] : [p]
  return parts.filter(Boolean).join(' ')
}

/**
 * The region of a picked path of one to three names, province first: one name stands for all three,
 * two are a province that is its own city and a district. Null for an empty path.
 */
export function regionOfPath(names: readonly string[]): Region | null {
  const [p, c, a] = names.filter((n) => typeof n === 'string' && n !== '')
  if (!p) return null
  if (!c) return { province: p, city: p, area: p }
  if (!a) return { province: p, city: p, area: c }
  return { province: p, city: c, area: a }
}
