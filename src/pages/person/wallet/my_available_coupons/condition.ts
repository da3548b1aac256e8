/** The amount after "¥" in the fee page's "¥168.00" (the whole text when it has no "¥"). */
export function conditionOf(price: string | undefined): string {
  const s = String(price ?? '')
  const i = s.indexOf('¥')
  return (i >= 0 ? s.slice(i + 1) : s).trim()
}
