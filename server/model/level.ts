// Experience and levels. A user's experience is one total; the level and what is still needed for
// the next one follow from the totals below. Earning experience is outside the stand-in.
import { coll } from '../db'

export interface ExperienceRow {
  userId: number
  exp: number
}

declare module '../db' {
  interface Collections {
    experience: ExperienceRow[]
  }
}

export const experience = () => coll('experience')

export const MAX_LEVEL = 6

/** The total experience that ends level 0, 1, … 5 (level 6 has no end). */
export const LEVEL_TOTALS = [30, 40, 60, 100, 200, 500] as const

export const expOf = (userId: number) => experience().find((x) => x.userId === userId)?.exp ?? 0

/** The first experience total of a level. */
export const levelStart = (level: number) => (level <= 0 ? 0 : LEVEL_TOTALS[Math.min(level, MAX_LEVEL) - 1]!)

export interface ExpCondition {
  /** experience held */
  exp: number
  /** the total that ends the current level (at the top level: the total that reached it) */
  curLevelTotalExp: number
  level: number
  /** still needed for the next level; 0 at the top */
  diffExp: number
}

export function expCondition(exp: number): ExpCondition {
  const held = Math.max(0, Math.floor(exp))
  const level = LEVEL_TOTALS.findIndex((total) => held < total)
  if (level < 0) return { exp: held, curLevelTotalExp: LEVEL_TOTALS[LEVEL_TOTALS.length - 1]!, level: MAX_LEVEL, diffExp: 0 }
  const total = LEVEL_TOTALS[level]!
  return { exp: held, curLevelTotalExp: total, level, diffExp: total - held }
}
