// Tests of the login pages: the in-process server behind fetch (with the bodies it received and the
// phone's local pictures), and accounts made in the server's store as a phone login makes them.
import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, emptyHooks, runHooks } from '@/platform/lifecycle'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { db, newToken } from '#server/db'
import { newUserRow } from '#server/model/user'

export interface AccountFetch extends ServerFetch {
  /** JSON bodies received, by path, oldest first. */
  bodies: Map<string, Record<string, unknown>[]>
}

/** A 1x1 PNG: what the picker hands over as the phone's picture. */
export const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/3JJ4ZwAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

export function accountFetch(): AccountFetch {
  const server = serverFetch()
  const bodies = new Map<string, Record<string, unknown>[]>()
  const f = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input instanceof Request ? input.url : input)
    // A picked picture is a local file of the phone.
    if (url.startsWith('blob:')) return new Response(new Blob([PNG], { type: 'image/png' }))
    if (typeof init.body === 'string') {
      const path = new URL(url, 'http://127.0.0.1').pathname
      bodies.set(path, [...(bodies.get(path) ?? []), JSON.parse(init.body) as Record<string, unknown>])
    }
    return server(input, init)
  }) as AccountFetch
  f.down = server.down
  f.override = server.override
  f.calls = server.calls
  f.bodies = bodies
  return f
}

/** The last SMS code the stand-in sent to `phone`. */
export function lastSmsCode(phone: string): string {
  const sent = db.records.filter((r) => r.kind === 'sms').map((r) => r.payload as { phone: string; code: string })
  return sent.filter((x) => x.phone === phone).at(-1)?.code ?? ''
}

/** An account for a phone as its first login makes it, with a session; its token and user id. */
export function phoneLogin(phone: string): { token: string; userId: string } {
  let u = db.users.find((x) => x.phone === phone)
  if (!u) {
    u = newUserRow(phone)
    db.users.push(u)
  }
  return { token: newToken(u.id), userId: String(u.id) }
}

/** Names an account, as its profile step does. */
export function nameUser(userId: string, nickName: string) {
  const u = db.users.find((x) => String(x.id) === userId)
  if (u) u.nickName = nickName
}

const openPages: { w: VueWrapper; hooks: ReturnType<typeof emptyHooks> }[] = []

/** Mounts a page as the page stack does and runs its load with `query`, then its ready. */
export async function openPage(page: Component, route: string, query: Record<string, string>) {
  const hooks = emptyHooks()
  const w = mount(defineComponent({ setup: () => () => h(page) }), {
    global: { provide: { [PAGE_KEY as symbol]: { id: 1, route, hooks } } },
    attachTo: document.body,
  })
  openPages.push({ w, hooks })
  runHooks(hooks, 'onLoad', query)
  runHooks(hooks, 'onReady')
  await flushPromises()
  return w
}

/** Closes every page `openPage` opened, as the stack closes a page, so that none acts in the next test. */
export function closePages() {
  for (const { w, hooks } of openPages.splice(0)) {
    runHooks(hooks, 'onUnload')
    w.unmount()
  }
}
