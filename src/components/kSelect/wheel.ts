/** A wheel position as an index into a list of `n` items (0 for anything unreadable). */
export function clampIndex(i: unknown, n: number): number {
  return Math.min(Math.max(0, Math.trunc(Number(i)) || 0), Math.max(0, n - 1))
}
