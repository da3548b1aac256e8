/** A store's distance for display before "km": 0 when absent, else its text cut (not rounded) to 5 characters. */
export function cutDistance(d: unknown): string | number {
  if (d === undefined || d === null || d === '') return 0
  const text = String(d)
  return text.length > 5 ? text.slice(0, 5) : (d as string | number)
}
