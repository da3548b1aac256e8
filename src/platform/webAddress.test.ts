/*
 * Covers the address filter on its own, then the two components that show its outcome: the web
 * view and the banner page that takes its address from the query. An accepted address must end up
 * as the iframe's src; a refused one must leave no iframe, only the notice.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { openableWebAddress, WEB_VIEW_SANDBOX } from './webAddress'
import { settings } from './settings'
import { PAGE_KEY, emptyHooks, runHooks } from './lifecycle'
import WebView from './shell/WebView.vue'
import BannerPage from '@/pages/home/banner_page.vue'

const app = globalThis.location.origin

describe('addresses a web view opens', () => {
  it.each([
    ['a page of another origin', 'https://activity.example/newcomer.html?a=1', 'https://activity.example/newcomer.html?a=1'],
    ['plain http of another origin', 'http://127.0.0.9:81/x', 'http://127.0.0.9:81/x'],
    ['a page of the share-page server', `${settings.shareBase}/agreement.html`, `${settings.shareBase}/agreement.html`],
    ['the app itself', `${app}/`, ''],
    ['a page of the app', `${app}/#/pages/home/home`, ''],
    ['the app through a share path that climbs out', `${settings.shareBase}/../index.html`, ''],
    ['the bare share root', settings.shareBase, ''],
    ['a path on the app', '/share/agreement.html', ''],
    ['a protocol-relative address', '//evil.example/x', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data page', 'data:text/html,<script>alert(1)</script>', ''],
    ['an address with credentials', 'https://user:pw@activity.example/', ''],
    ['text that is no address', 'https://', ''],
    ['nothing', undefined, ''],
  ])('%s', (_n, raw, want) => {
    expect(openableWebAddress(raw)).toBe(want)
  })
})

describe('web view', () => {
  it('opens an outside page without the app\'s origin', () => {
    const w = mount(WebView, { props: { src: 'https://activity.example/a.html' } })
    const frame = w.get('iframe')
    expect(frame.attributes('src')).toBe('https://activity.example/a.html')
    expect(frame.attributes('sandbox')).toBe(WEB_VIEW_SANDBOX)
    // Without this token the browser gives the framed page an opaque origin of its own.
    expect(WEB_VIEW_SANDBOX).not.toContain('allow-same-origin')
  })

  it.each([[`${app}/`], ['/pages/home/home']])('refuses %s with a notice', (src) => {
    const w = mount(WebView, { props: { src } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toBe('无法打开该页面')
  })
})

describe('banner page', () => {
  // Stands in for the router: provides the page record through PAGE_KEY, then runs onLoad by hand.
  // Mounting comes first because the hook lists start empty and the component has to register its
  // handler before the query is delivered.
  function open(query: Record<string, string>) {
    const hooks = emptyHooks()
    const w = mount(BannerPage, { global: { provide: { [PAGE_KEY as symbol]: { id: 1, route: 'pages/home/banner_page', hooks } } } })
    runHooks(hooks, 'onLoad', query)
    return w
  }

  it('shows the banner\'s outside page', async () => {
    const w = open({ url: 'https://activity.example/newcomer.html' })
    // The query arrives after the first render, so the DOM shows it only on the next tick.
    await w.vm.$nextTick()
    expect(w.get('iframe').attributes('src')).toBe('https://activity.example/newcomer.html')
  })

  // The last case has no url at all and must end in the same notice as a refused one.
  it.each([[{ url: '/' }], [{ url: `${app}/#/pages/person/person` }], [{ url: 'javascript:alert(1)' }], [{}]])('%j: "无法打开该页面"', async (query) => {
    const w = open(query)
    await w.vm.$nextTick()
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toBe('无法打开该页面')
  })
})
