// Tests of the login pages: the in-process server behind fetch (with the bodies it received and the
// phone's local pictures), and accounts made through the API as a phone login makes them.
import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { PAGE_KEY, emptyHooks, runHooks } from '@/platform/lifecycle'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'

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

export async function lastSmsCode(f: ServerFetch, phone: string): Promise<string> {
  const r = (await (await f('/__dev/records?kind=sms')).json()) as { data: { payload: { phone: string; code: string } }[] }
  return r.data.filter((x) => x.payload.phone === phone).at(-1)?.payload.code ?? ''
}

const json = (body: unknown, token?: string): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
  body: JSON.stringify(body),
})

/** Logs a phone in through the API (a new phone becomes an account); its token and user id. */
export async function phoneLogin(f: ServerFetch, phone: string): Promise<{ token: string; userId: string }> {
  await f(`/morvik/code/getLoginCode?phone=${phone}`)
  const r = await f('/morvik/user/login/phoneCodeLogin', json({ phone, code: await lastSmsCode(f, phone) }))
  const { tokens } = ((await r.json()) as { data: { tokens: { token: string; user_id: string } } }).data
  return { token: tokens.token, userId: tokens.user_id }
}

export async function updateUser(f: ServerFetch, token: string, body: Record<string, unknown>) {
  await f('/morvik/user/update', json(body, token))
}

/** Mounts a page as the page stack does and runs its load with `query`, then its ready. */
export async function openPage(page: Component, route: string, query: Record<string, string>) {
  const hooks = emptyHooks()
  const w = mount(defineComponent({ setup: () => () => h(page) }), {
    global: { provide: { [PAGE_KEY as symbol]: { id: 1, route, hooks } } },
    attachTo: document.body,
  })
  runHooks(hooks, 'onLoad', query)
  runHooks(hooks, 'onReady')
  await flushPromises()
  return w
}
