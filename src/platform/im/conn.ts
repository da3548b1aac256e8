// The app's connection wrapper around the SDK connection: remembers the last open options.
import type { ImConnection } from '@/common/globalData'
import type { ImClient, ImOpenOptions } from './client'

export interface ConnWrapper extends ImConnection {
  curOpenOpt: Partial<ImOpenOptions>
  open(options: ImOpenOptions): void
}

export function createConnWrapper(client: ImClient): ConnWrapper {
  const conn: ConnWrapper = {
    closed: false,
    curOpenOpt: {},
    init: false,
    open(options) {
      // Kept after close(), so reopen() can log in with the same options.
      conn.curOpenOpt = options
      client.open(options)
      conn.closed = false
    },
    close() {
      client.close()
      conn.closed = true
    },
    reopen() {
      // Only close() sets `closed`, so a connection that dropped by itself is left to the client's
      // own retries.
      if (!conn.closed) return
      client.open(conn.curOpenOpt as ImOpenOptions)
      conn.closed = false
    },
  }
  return conn
}
