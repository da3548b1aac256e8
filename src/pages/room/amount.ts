// Amounts that reach a page in its query are shown, never sent: anything but a plain number of
// yuan shows as "0".

/** The yuan text of a query value: a non-negative number with at most two decimals, else "0". */
export function amountText(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) return '0'
  return s
}
