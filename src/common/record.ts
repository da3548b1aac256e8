// Records passed between pages in the query string: JSON, URI-encoded by one helper, read by its twin.

export function encodeRecord(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record ?? null))
}

/**
 * Reads a record from a query value: the router has decoded the query once, but some senders encode
 * twice and some send plain JSON, so all three forms are accepted. Never throws; null for anything else.
 */
export function decodeRecord<T = Record<string, unknown>>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  let s = text
  for (let i = 0; i < 3; i++) {
    try {
      const v = JSON.parse(s) as unknown
      return v !== null && typeof v === 'object' ? (v as T) : null
    } catch {
      try {
        const next = decodeURIComponent(s)
        if (next === s) return null
        s = next
      } catch {
        return null
      }
    }
  }
  return null
}
