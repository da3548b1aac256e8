// Test helpers for the catalogue pages: mount a page with its hooks, and answer its requests from
// the in-process stand-in server (with switches to hold or fail a request).
import { mount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY, emptyHooks, runHooks, type PageHooks } from '@/platform/lifecycle'
import { toQuery } from '@/platform/net'
import { globalData } from '@/common/globalData'
import { call } from '#server/testing'
import { newToken, db } from '#server/db'
import { detailedUser } from '#server/model/user'

export interface Sent {
  method: string
  url: string
  path: string
  data: any
}

export const net = {
  sent: [] as Sent[],
  /** Resolve-later gate per request (return a promise to hold the reply). */
  gate: null as null | ((s: Sent) => Promise<void> | void),
  fail: (_s: Sent) => false,
}

export function resetNet() {
  net.sent = []
  net.gate = null
  net.fail = () => false
}

export function sentTo(path: string): Sent[] {
  return net.sent.filter((s) => s.path === path)
}

export async function fakeRequest(opts: { url: string; data?: unknown; method?: string }) {
  const method = (opts.method ?? 'GET').toUpperCase()
  const [path = '', qs = ''] = opts.url.split('?')
  const s: Sent = { method, url: opts.url, path, data: JSON.parse(JSON.stringify(opts.data ?? {})) }
  net.sent.push(s)
  if (net.gate) await net.gate(s)
  if (net.fail(s)) throw { errMsg: 'request:fail' }
  const q = [qs, method === 'GET' ? toQuery(s.data) : ''].filter(Boolean).join('&')
  const r = await call(method, path + (q ? '?' + q : ''), { token: globalData().token, body: method === 'GET' ? {} : s.data })
  return r.body
}

/** Logs the stand-in's user in on the client side. */
export function loginAs(userId: number) {
  const u = db.users.find((x) => x.id === userId)
  if (!u) throw new Error(`no user ${userId}`)
  const g = globalData()
  g.token = newToken(userId)
  g.userId = String(userId)
  g.userInfo = detailedUser(u) as never
  return u
}

export function logout() {
  const g = globalData()
  g.token = 'noToken'
  g.userId = '0'
}

export async function mountPage(comp: Component, query: Record<string, string> = {}, id = 900) {
  const hooks: PageHooks = emptyHooks()
  const wrapper = mount(comp, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: { id, route: 'test', hooks } } },
  })
  runHooks(hooks, 'onLoad', query)
  runHooks(hooks, 'onShow')
  await flushPromises()
  return { wrapper, hooks, settle: flushPromises }
}

export function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

/** The page's own state (what a user would reach through controls the test does not drive). */
export function state(w: { vm: { $: unknown } }): Record<string, any> {
  return (w.vm.$ as { setupState: Record<string, any> }).setupState
}
