/*
 * Turns a request's raw bytes into a record of fields and a list of uploaded files. parseBody
 * chooses the reader by content type and tries JSON when neither form type matches. Multipart
 * bodies go to parseMultipart, which works on bytes through indexOf so that binary file data is
 * never decoded as text.
 */
import type { UploadedFile } from './core'

/** JSON, form-encoded and multipart bodies; anything unreadable becomes an empty record. */
export function parseBody(contentType: string, raw: Uint8Array): { body: Record<string, unknown>; files: UploadedFile[] } {
  const files: UploadedFile[] = []
  if (raw.length === 0) return { body: {}, files }
  const ct = contentType.toLowerCase()
  const text = () => new TextDecoder().decode(raw)
  if (ct.includes('multipart/form-data')) {
    // Matched against the original header, not the lower-cased copy, because boundaries are
    // case-sensitive.
    const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
    const boundary = m?.[1] ?? m?.[2]
    if (!boundary) return { body: {}, files }
    return parseMultipart(raw, boundary.trim())
  }
  if (ct.includes('application/x-www-form-urlencoded')) {
    const body: Record<string, unknown> = {}
    // A repeated key keeps its last value.
    new URLSearchParams(text()).forEach((v, k) => (body[k] = v))
    return { body, files }
  }
  try {
    const v = JSON.parse(text()) as unknown
    // JSON that is not an object is kept under "_", so [1,2] becomes { _: [1,2] }.
    return { body: v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : { _: v }, files }
  } catch {
    return { body: {}, files }
  }
}

function indexOf(hay: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= hay.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer
    return i
  }
  return -1
}

function parseMultipart(raw: Uint8Array, boundary: string) {
  const body: Record<string, unknown> = {}
  const files: UploadedFile[] = []
  const enc = new TextEncoder()
  const delim = enc.encode(`--${boundary}`)
  const sep = enc.encode('\r\n\r\n')
  let pos = indexOf(raw, delim, 0)
  while (pos >= 0) {
    const start = pos + delim.length
    if (raw[start] === 45 && raw[start + 1] === 45) break // closing "--"
    const headEnd = indexOf(raw, sep, start)
    if (headEnd < 0) break
    const head = new TextDecoder().decode(raw.subarray(start, headEnd))
    // A part with no delimiter after it is dropped.
    const next = indexOf(raw, delim, headEnd + 4)
    if (next < 0) break
    const data = raw.subarray(headEnd + 4, next - 2) // strip the CRLF before the delimiter
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
    // An empty filename still counts as a file; slice copies the bytes out of the request buffer.
    if (filename !== undefined) files.push({ field: name, filename, type, data: data.slice() })
    else body[name] = new TextDecoder().decode(data)
    pos = next
  }
  return { body, files }
}
