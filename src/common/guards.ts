// Shape checks for replies: the server is outside the app, so a reply is read as unknown and
// checked before it is trusted. Each returns the value typed, or undefined.

export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** Any object, typed as the record the endpoint promises (fields are read defensively by the views). */
export function asRecord<T>(v: unknown): T | undefined {
  return isRecord(v) ? (v as T) : undefined
}

/** An array whose items are objects; other items are dropped. */
export function asRows<T>(v: unknown): T[] | undefined {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : undefined
}

/** `data[key]` as rows, for replies that wrap their list (`{ records: [...] }`). */
export function rowsAt<T>(key: string): (data: unknown) => T[] | undefined {
  return (data) => (isRecord(data) ? asRows<T>(data[key]) : undefined)
}

/** A true or 1 `flag`. */
export function flagOf(data: unknown): boolean {
  return isRecord(data) && (data.flag === true || data.flag === 1)
}

export function textOr(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback
}
