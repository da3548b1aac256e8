// Tests of the login pages: the in-process server behind fetch (with the bodies it received), and
// accounts made in the server's store as a phone login makes them.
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

export { PNG } from '@/common/serverFetch.testutil'

export function accountFetch(): AccountFetch {
  const f = serverFetch() as AccountFetch
  Object.defineProperty(f, 'bodies', {
    get: () => {
      const bodies = new Map<string, Record<string, unknown>[]>()
      for (const c of f.calls) if (typeof c.body === 'object' && c.body) bodies.set(c.path, [...(bodies.get(c.path) ?? []), c.body])
      return bodies
    },
  })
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
