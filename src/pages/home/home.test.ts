import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { earlyScript, jsText } from '../../../build/html'
import { mountPage } from '@/test/pageKit'
import { globalData } from '@/common/globalData'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { resetServer } from '#server/testing'
import { callUps } from '#server/seed/catalogue'
import * as router from '@/platform/router'
import { setFixedLocation } from '@/platform/location'
import Home from './home.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

const root = path.resolve(__dirname, '../../..')
const STORES = '/morvik/es/shopEs/pageByKeyword'

/** The page's first inline script as the build writes it. */
function startScript(): string {
  const plugin = earlyScript(root) as Plugin & {
    configResolved: (c: { env: Record<string, string> }) => void
    transformIndexHtml: (html: string) => string
  }
  plugin.configResolved({ env: { VITE_API_BASE: '' } })
  const html = plugin.transformIndexHtml(fs.readFileSync(path.join(root, 'index.html'), 'utf8'))
  const m = /<script>([\s\S]*?)<\/script>/.exec(html)
  if (!m) throw new Error('no inline script')
  return m[1]!
}

const row = { id: 7, name: '早到的店', tagNameList: [], mark: 4.5, distance: 1.2, monthCallNum: 3 }

function fakeServer() {
  const calls: { path: string; token: string | null; body: unknown }[] = []
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit = {}) => {
    const p = new URL(url).pathname
    calls.push({ path: p, token: new Headers(init.headers).get('token'), body: init.body ? JSON.parse(String(init.body)) : null })
    const data = p === STORES ? { rows: [row] } : {}
    return new Response(JSON.stringify({ code: 200, message: 'ok', data }), { status: 200 })
  }))
  return calls
}

describe('home tab start', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    for (const k of ['__muEarly', '__muEarlyDone', '__muEarlyFix']) delete (window as unknown as Record<string, unknown>)[k]
  })

  it('the first store page sent by the start-up script is the one the home tab asks: it is not asked twice', async () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(root, 'src/manifest.json'), 'utf8')) as { privacy: { version: string } }
    localStorage.setItem('__privacy_consent', manifest.privacy.version)
    localStorage.setItem('token', JSON.stringify({ t: 'v', v: 'stored-token' }))
    globalData().token = 'stored-token' // as the launch restores it
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 32.05, longitude: 118.78 } } as GeolocationPosition) },
    })
    const calls = fakeServer()
    new Function(startScript())()
    await (window as unknown as { __muEarlyDone: Promise<unknown> }).__muEarlyDone
    expect(calls).toEqual([
      { path: STORES, token: 'stored-token', body: { distance: '100', current: 0, size: 10, status: 0, userLat: 32.05, userLon: 118.78 } },
    ])

    const { wrapper } = await mountPage(Home)
    await vi.waitFor(() => expect(wrapper.find('[data-testid="store-card"]').exists()).toBe(true))
    expect(wrapper.get('[data-testid="store-list-0"]').text()).toContain('早到的店')
    expect(calls.filter((c) => c.path === STORES)).toHaveLength(1)
    wrapper.unmount()
  })

  it('without consent the start-up script asks nothing', async () => {
    const calls = fakeServer()
    new Function(startScript())()
    expect((window as unknown as Record<string, unknown>)['__muEarlyDone']).toBeUndefined()
    expect(calls).toEqual([])
  })
})

describe('jsText', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ["a'b\\c", 'a\\u0027b\\u005cc'],
    ['</script><x>', '\\u003c/script\\u003e\\u003cx\\u003e'],
  ])('%s -> %s', (s, out) => {
    expect(jsText(s)).toBe(out)
    expect(new Function(`return '${jsText(s)}'`)()).toBe(s)
  })
})

describe('home tab over the stand-in server', () => {
  let fetch: ServerFetch
  beforeEach(() => {
    resetServer()
    fetch = serverFetch()
    vi.stubGlobal('fetch', fetch)
    setFixedLocation({ latitude: 32.05, longitude: 118.78 })
    globalData().token = 'noToken'
    vi.mocked(router.navigateTo).mockClear()
  })
  afterEach(() => {
    setFixedLocation(undefined)
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })
  const opened = () => vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)

  it.each([
    ['an urgent call-up on show', true, '/pages/home/calling_home/calling_list?sort=4'],
    ['no urgent call-up', false, '/pages/home/calling_home/calling_list'],
  ])('"显示全部>>" with %s opens %s', async (_, urgent, url) => {
    if (!urgent) for (const c of callUps()) c.status = 1
    const { wrapper } = await mountPage(Home)
    await vi.waitFor(() => expect(wrapper.find(urgent ? '[data-testid="calling-card"]' : '[data-testid="no-urgent"]').exists()).toBe(true))
    await wrapper.get('[data-testid="urgent-more"]').trigger('click')
    expect(opened()).toEqual([url])
    wrapper.unmount()
  })

  it('a failed first 周边 page ends its list, is asked again when the tab is selected again, and its footer stays', async () => {
    const { wrapper } = await mountPage(Home)
    await vi.waitFor(() => expect(wrapper.find('[data-testid="store-list-0"] [data-testid="store-card"]').exists()).toBe(true))
    const tab = (i: number) => wrapper.findAll('[role="tab"]')[i]!.trigger('click')
    const nearby = () => fetch.calls.filter((c) => c.path === '/morvik/es/shopEs/pageByKeyword').length - 1
    fetch.down.add('/morvik/es/shopEs/pageByKeyword')
    await tab(1)
    await vi.waitFor(() => expect(wrapper.find('[data-testid="store-list-1"] [data-testid="load-more"]').attributes('data-status')).toBe('nomore'))
    expect(nearby()).toBe(1)
    fetch.down.clear()
    await tab(0)
    await tab(1)
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="store-list-1"] [data-testid="store-card"]')).toHaveLength(10))
    expect(nearby()).toBe(2)
    expect(wrapper.get('[data-testid="store-list-1"] [data-testid="load-more"]').attributes('data-status')).toBe('nomore')
    wrapper.unmount()
  })
})
