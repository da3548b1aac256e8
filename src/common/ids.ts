// Ids that arrive from outside a page's own code (query values, push and link payloads, replies
// passed on): digits only. One reader, so every page refuses the same forms.

/** The id as digit text (a safe non-negative integer or its text), else ''. */
export function digitsId(v: unknown): string {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : ''
  if (typeof v === 'string' && /^\d{1,18}$/.test(v.trim())) return v.trim()
  return ''
}

/** The query value `key` as a digit id, else ''. */
export function queryId(query: Record<string, string | undefined> | undefined, key: string): string {
  return digitsId(query?.[key])
}
