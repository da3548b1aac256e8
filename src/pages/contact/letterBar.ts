// The contact sample's letter bar: a letter per 20 px from the bar's top.
export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))
export const LETTER_PX = 20

/** The letter under a finger `dy` px below the bar's top; null above the top (the choice stays). */
export function letterAt(dy: number): string | null {
  if (!(dy > 0)) return null
  return LETTERS[Math.min(LETTERS.length - 1, Math.floor(dy / LETTER_PX))]!
}
