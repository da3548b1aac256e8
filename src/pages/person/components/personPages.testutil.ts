// Page tests of the personal centre: the real client over the in-process stand-in server, a fresh
// player with no history logged in, and the toasts and requests to look at.
import { resetServer } from '#server/testing'
import { freshPlayer } from '#server/seed/tests/person.fixture'
import { resetApp } from '@/platform/app'
import { shown } from '@/platform/feedback'
import { globalData } from '@/common/globalData'
import { resetState } from '@/common/state'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs, logout } from '@/test/pageKit'

export interface PersonTest {
  fetch: ServerFetch
  userId: number
  /** The requests to `path`, in order, with their query (GET) or the body sent (POST). */
  asked(path: string): Record<string, unknown>[]
}

/** Call in `beforeEach` after stubbing nothing else: stubs `fetch` with the stand-in and logs a new player in. */
export function startPersonTest(stub: (f: ServerFetch) => void, userId?: number): PersonTest {
  resetApp()
  resetState()
  resetServer()
  shown.toasts.splice(0)
  logout()
  const fetch = serverFetch()
  const bodies = new Map<number, Record<string, unknown>>()
  const wrapped = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (typeof init?.body === 'string') {
      try {
        bodies.set(fetch.calls.length, JSON.parse(init.body) as Record<string, unknown>)
      } catch {
        /* not JSON */
      }
    }
    return fetch(input, init)
  }) as ServerFetch
  Object.assign(wrapped, { down: fetch.down, override: fetch.override, calls: fetch.calls })
  stub(wrapped)
  const id = userId ?? freshPlayer()
  loginAs(id)
  globalData().latitude = null
  globalData().longitude = null
  return {
    fetch: wrapped,
    userId: id,
    asked: (path) => fetch.calls.flatMap((c, i) => (c.path === path ? [bodies.get(i) ?? c.query] : [])),
  }
}
