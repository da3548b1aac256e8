// A room's storage key comes from a link, so it is taken only in the one form a conversation's key
// has: the peer's (or group's) id followed by the own IM id. Anything else would let a link read or
// clear any stored key.

const ID = /^[A-Za-z0-9_-]{1,80}$/

/** The peer id and session key a record opens, or null when the key is not this conversation's. */
export function checkedRoom(rec: { id?: unknown; sessionKey?: unknown }, own: string): { hxId: string; sessionKey: string } | null {
  const key = rec.sessionKey
  if (!own || !ID.test(own) || typeof key !== 'string' || !key.endsWith(own)) return null
  const peer = key.slice(0, key.length - own.length)
  if (!ID.test(peer)) return null
  if (rec.id !== undefined && rec.id !== null && rec.id !== '' && String(rec.id) !== peer) return null
  return { hxId: peer, sessionKey: key }
}

/** The same check for a key given alone (settings and history pages). */
export const checkedKey = (key: unknown, own: string) => checkedRoom({ sessionKey: key }, own)?.sessionKey ?? ''
