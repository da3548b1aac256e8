// The score mark's icon row, read from the score's decimal text as the mark has always been drawn.

export type ScoreIcon = 'full' | 'half'

/** The score shown: the mark, or 5 when it is 0, missing or not a number. */
export function shownScore(mark: unknown): number {
  const n = typeof mark === 'number' ? mark : typeof mark === 'string' && mark.trim() !== '' ? Number(mark) : NaN
  return Number.isFinite(n) && n !== 0 ? n : 5
}

/**
 * Icons of a score: the whole part w (plus one when the text is longer than one character) icons,
 * all full but the last, which is half when the decimal digits, read as a whole number, are at most 5.
 * So 4.5 and 4.2 end in a half icon, 4.8 and 4.25 in a full one.
 */
export function scoreIcons(mark: unknown): { icons: ScoreIcon[]; text: string } {
  const text = String(shownScore(mark))
  const [whole = '0', decimals] = text.split('.')
  let w = Math.max(0, Math.floor(Number(whole)) || 0)
  if (text.length > 1) w += 1
  const icons: ScoreIcon[] = Array.from({ length: w }, () => 'full')
  if (w > 0 && decimals !== undefined && Number(decimals) <= 5) icons[w - 1] = 'half'
  return { icons, text }
}
