// The code tables of the server's records and what the app shows for each code, in one place so
// every card and page names a code the same way. One section per family of codes.

// ---- Scripts: `ScriptType` (the `type` of a script, `bookType` of a call-up) and its badge

/** Names by `ScriptType` 0 to 3. */
export const SCRIPT_TYPE_NAMES = ['盒装', '城限', '独家', '实景'] as const
/** Badge codes by `ScriptType` 0 to 3; the picture is "/static/store_details/" + code + ".png". */
export const SCRIPT_TYPE_BADGES = ['hz', 'cx', 'dj', 'sj'] as const
export type BadgeCode = (typeof SCRIPT_TYPE_BADGES)[number]
/** The name written on each badge. */
export const BADGE_NAMES: Readonly<Record<BadgeCode, string>> = { hz: '盒装', cx: '城限', dj: '独家', sj: '实景' }

const codeIndex = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && /^\d$/.test(v)) ? Number(v) : -1)

/** The badge code of a `ScriptType` code; '' outside 0..3 (the badge then draws 盒装). */
export function badgeCode(type: unknown): BadgeCode | '' {
  return SCRIPT_TYPE_BADGES[codeIndex(type)] ?? ''
}

// ---- Scripts: `ScriptLevel` (the `level` of a script, its difficulty)

/** Names by `ScriptLevel` 0 to 4. */
export const SCRIPT_LEVEL_NAMES = ['入门', '进阶', '适中', '烧脑', '撕本'] as const

/** The name of a `ScriptLevel` code; '' outside 0..4. */
export function levelName(level: unknown): string {
  return SCRIPT_LEVEL_NAMES[codeIndex(level)] ?? ''
}

// ---- Ratings: the word beside the chosen number of stars, for 1 to 5 stars

export const SCRIPT_RATE_WORDS = ['垃圾', '能玩', '还行', '推荐', '神本'] as const
export const STORE_RATE_WORDS = ['劝退', '一般', '还行', '不错', '狂赞'] as const

/** The word for a rating of `star` (1 to 5); '' for any other value. */
export function rateWord(words: readonly string[], star: number): string {
  return Number.isInteger(star) ? (words[star - 1] ?? '') : ''
}

// ---- Levels: a player's `level`, 0 to 6, with the experience the server counts for it

export const MAX_LEVEL = 6

/** The top level shows no fraction and no next level. */
export function isTopLevel(level: number): boolean {
  return level >= MAX_LEVEL
}

/** The filled share of an experience bar, 0 to 1; an empty bar when there is no total to measure against. */
export function expShare(current: number, total: number): number {
  if (!Number.isFinite(current) || !Number.isFinite(total) || total <= 0) return 0
  return Math.min(1, Math.max(0, current / total))
}

// ---- People: `SexCode` (1 male, 2 female)

/** A script role's sex icon. */
export const ROLE_SEX_ICONS: Readonly<Record<number, string>> = {
  1: '/static/script_details/male.png',
  2: '/static/script_details/female.png',
}
