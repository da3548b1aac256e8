/*
 * Checks the inline script of index.html as the build fills it in. `start` drives the plugin from
 * build/html.ts by hand, cuts the script out of the resulting page, runs it in the test's window
 * and returns what it sent through a stubbed `fetch`. The consent and token a case needs must be
 * stored before `start`, because the script runs inside it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { earlyScript } from './html'
import { EARLY_REQUEST } from './early'
import { setStorageSync } from '../src/platform/storage'

const root = path.resolve(__dirname, '..')
const version = (JSON.parse(fs.readFileSync(path.join(root, 'src/manifest.json'), 'utf8')) as { privacy: { version: string } }).privacy.version
type W = { __muEarly?: { key: string }[]; __muEarlyDone?: Promise<unknown>; __muEarlyFix?: unknown }
const CONSENT_KEY = EARLY_REQUEST.consentKey
const w = window as unknown as W

/** Runs the page's first script as the build writes it for this API address. */
async function start(apiBase: string) {
  const plugin = earlyScript(root) as Plugin & {
    configResolved: (c: { env: Record<string, string> }) => void
    transformIndexHtml: (html: string) => string
  }
  // Must come before `transformIndexHtml`, which writes the API address kept here into the page.
  plugin.configResolved({ env: { VITE_API_BASE: apiBase } })
  const html = plugin.transformIndexHtml(fs.readFileSync(path.join(root, 'index.html'), 'utf8'))
  // Matches a script tag without attributes, so a module script is passed over.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!
  const sent: { url: string; token: string | null; body: string }[] = []
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, token: new Headers(init.headers).get('token'), body: String(init.body) })
    return new Response('{}', { status: 200 })
  }))
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 32.05, longitude: 118.78 } } as GeolocationPosition) },
  })
  // The stubs have to be in place by now: the script looks up `fetch` and `navigator` as globals.
  new Function(script)()
  await w.__muEarlyDone
  return sent
}

/**
 * Compared as text, so the key order counts: the fixed fields first, then the position.
 */
const BODY = JSON.stringify({ distance: '100', current: 0, size: 10, status: 0, userLat: 32.05, userLon: 118.78 })

describe('the early request', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    delete w.__muEarly
    delete w.__muEarlyDone
    delete w.__muEarlyFix
  })

  it.each([
    ['a token the app stored', () => setStorageSync('token', 'tok-1'), 'tok-1'],
    ['no token', () => undefined, 'noToken'],
    ['an empty token', () => setStorageSync('token', ''), 'noToken'],
    ['a token not boxed', () => localStorage.setItem('token', 'tok-1'), 'noToken'],
    ['a box of another format', () => localStorage.setItem('token', JSON.stringify({ v: 'tok-1' })), 'noToken'],
  ])('with %s it sends the first store page with the token the app will send', async (_, store, token) => {
    localStorage.setItem(CONSENT_KEY, version)
    store()
    const sent = await start('')
    const url = location.origin + '/morvik/es/shopEs/pageByKeyword'
    expect(sent).toEqual([{ url, token, body: BODY }])
    // The key the app's request is matched by (platform/net.ts).
    expect(w.__muEarly?.map((e) => e.key)).toEqual([`POST ${url}\n${token}\n${BODY}`])
  })

  it('asks an API on another address there, and nothing without the current consent', async () => {
    localStorage.setItem(CONSENT_KEY, version)
    expect((await start("https://api.example.com/x'y"))[0]?.url).toBe("https://api.example.com/x'y/morvik/es/shopEs/pageByKeyword")
    vi.unstubAllGlobals()
    // Left from the first run, the promise would make the last check fail.
    delete w.__muEarlyDone
    localStorage.setItem(CONSENT_KEY, version + '-old')
    expect(await start('')).toEqual([])
    expect(w.__muEarlyDone).toBeUndefined()
  })
})
