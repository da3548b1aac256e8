// Tests of the detail pages: the real client answered by the in-process stand-in server, with what
// each request carried, and switches to hold a request or fail it.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'

export interface Asked {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}

export interface Wire {
  fetch: ServerFetch
  asked: Asked[]
  /** Requests to `path`, in order. */
  to(path: string): Asked[]
  /** Holds the requests that `match` picks until `release()`. */
  hold(match: (a: Asked) => boolean): { release(): void }
}

export function wire(): Wire {
  const f = serverFetch()
  const asked: Asked[] = []
  const holds: Array<{ match: (a: Asked) => boolean; gate: Promise<void> }> = []
  const wrapped = Object.assign(
    async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = new URL(String(input instanceof Request ? input.url : input), 'http://127.0.0.1')
      const query: Record<string, string> = {}
      url.searchParams.forEach((v, k) => (query[k] = v))
      let body: Record<string, unknown> = {}
      if (typeof init.body === 'string' && init.body) {
        try {
          body = JSON.parse(init.body) as Record<string, unknown>
        } catch {
          body = {}
        }
      }
      const a: Asked = { method: (init.method ?? 'GET').toUpperCase(), path: url.pathname, query, body }
      asked.push(a)
      for (const h of holds) if (h.match(a)) await h.gate
      return f(input, init)
    },
    { down: f.down, override: f.override, calls: f.calls },
  )
  vi.stubGlobal('fetch', wrapped)
  return {
    fetch: f,
    asked,
    to: (path) => asked.filter((a) => a.path === path),
    hold(match) {
      let release!: () => void
      const gate = new Promise<void>((r) => (release = r))
      const h = { match, gate }
      holds.push(h)
      return {
        release() {
          holds.splice(holds.indexOf(h), 1)
          release()
        },
      }
    },
  }
}

/** Lets the client's replies land (the stand-in answers through a few promise turns and a timer). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  await flushPromises()
}

export function tapIn(root: ParentNode, testid: string, index = 0): void {
  const el = root.querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)[index]
  if (!el) throw new Error(`nothing to tap: ${testid}[${index}]`)
  el.click()
}

export const tap = (testid: string, index = 0) => tapIn(document, testid, index)

/** Types into a text box as a user does. */
export function typeInto(testid: string, text: string): void {
  const el = document.querySelector<HTMLTextAreaElement | HTMLInputElement>(`[data-testid="${testid}"]`)
  if (!el) throw new Error(`no text box: ${testid}`)
  el.value = text
  el.dispatchEvent(new Event('input'))
}

export function shownText(): string {
  return document.body.textContent ?? ''
}

/** Whether an element is on screen: present, and neither it nor a parent hidden with v-show. */
export function isShown(testid: string): boolean {
  let el: HTMLElement | null = document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  if (!el) return false
  for (; el; el = el.parentElement) if (el.style.display === 'none') return false
  return true
}
