/*
 * Drives the router through a mounted `PageHost` and checks what users of it rely on: the page
 * stack, the order of lifecycle hooks, query decoding, tab switching, start links and the
 * late-fetched page table. Generated pages write each hook call to one shared log, which the tests
 * compare with the expected sequence. Before each test the router, tab bar and bus are reset and
 * the home tab is opened, so every test begins with home showing and an empty log. Navigation is
 * followed by `settle`, because loading and rendering finish asynchronously.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import PageHost from './shell/PageHost.vue'
import * as router from './router'
import { onLoad, onShow, onHide, onUnload, onTabItemTap, type Query } from './lifecycle'
import { $on, $off, $emit, listenerCount, resetBus } from './bus'
import { setTabBarItem, resetTabBar, tabState } from './tabbar'

const log: string[] = []

/**
 * With `withBus` the page subscribes on load and unsubscribes on unload. Both calls need the same
 * function object, hence the single `fn` per page instance.
 */
function page(name: string, withBus = false) {
  return defineComponent({
    setup() {
      const fn = () => log.push(`${name}:event`)
      onLoad((q: Query) => {
        log.push(`${name}:load ${JSON.stringify(q)}`)
        if (withBus) $on('ping', fn)
      })
      onShow(() => log.push(`${name}:show`))
      onTabItemTap((e) => log.push(`${name}:tab ${e.index}`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => {
        log.push(`${name}:unload`)
        if (withBus) $off('ping', fn)
      })
      return () => h('div', { class: 'page-' + name.replace(/\W/g, '_') }, name)
    },
  })
}

const routes = {
  home: 'pages/home/home',
  lib: 'pages/script_library/script_library',
  me: 'pages/person/person',
  login: 'pages/login/login',
  code: 'pages/login/input_code',
  info: 'pages/login/information',
  tag: 'pages/login/set_Tag',
  shopHome: 'pages/shopEnd/home/home',
}

let wrapper: VueWrapper

beforeEach(async () => {
  router.resetRouter()
  resetTabBar()
  resetBus()
  log.length = 0
  router.registerPages(
    Object.fromEntries(
      Object.entries(routes).map(([name, route]) => [route, () => Promise.resolve({ default: page(name, name === 'code') })]),
    ),
  )
  wrapper = mount(PageHost, { attachTo: document.body })
  await router.switchTab({ url: '/pages/home/home' })
  await settle()
  // Drops the entries from opening home, so expected logs hold only what the test itself causes.
  log.length = 0
})

afterEach(() => wrapper.unmount())

/**
 * The first flush lets page loaders resolve, the tick lets Vue render the result, and the second
 * flush finishes promises started by that render.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

const stack = () => router.routerState.stack.map((p) => p.route)

describe('page load', () => {
  it('runs before the first render, and a child component that registers later still gets the query', async () => {
    const renders: string[] = []
    const Child = defineComponent({
      setup() {
        onLoad((q: Query) => log.push(`child:load ${q.id}`))
        onShow(() => log.push('child:show'))
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        // Deliberately a plain object and not a ref: changing it triggers no render, so the first
        // render shows `loaded 9` only if the load hook ran before it. Otherwise it would show
        // `empty`.
        const name = { value: 'empty' }
        onLoad((q: Query) => {
          name.value = `loaded ${q.id}`
          log.push('page:load')
        })
        return () => {
          renders.push(name.value)
          return h('div', [name.value, h(Child)])
        }
      },
    })
    router.registerPages({ 'pages/login/reset': () => Promise.resolve({ default: Page }) })
    await router.navigateTo({ url: '/pages/login/reset?id=9' })
    await settle()
    expect(renders[0]).toBe('loaded 9')
    // No `page:show` appears because this page registers no show hook. The child's load entry
    // proves that a hook registered during rendering still receives the query.
    expect(log).toEqual(['home:hide', 'page:load', 'child:load 9', 'child:show'])
  })
})

describe('page stack', () => {
  it.each([
    {
      name: 'navigateTo pushes and hides the page below',
      run: () => router.navigateTo({ url: '/pages/login/login' }),
      stack: [routes.home, routes.login],
      log: ['home:hide', 'login:load {}', 'login:show'],
    },
    {
      name: 'redirectTo replaces the top page (a tab page below is only hidden)',
      run: async () => {
        await router.navigateTo({ url: '/pages/login/login' })
        await settle()
        // Clears the preparation steps, so the expected log covers only the redirect. Home was
        // already hidden and stays so, which is why it is absent from that log.
        log.length = 0
        await router.redirectTo({ url: '/pages/login/input_code?phone=1' })
      },
      stack: [routes.home, routes.code],
      log: ['login:unload', 'code:load {"phone":"1"}', 'code:show'],
    },
    {
      name: 'reLaunch closes everything, tab pages included',
      run: () => router.reLaunch({ url: '/pages/login/information?userId=7' }),
      stack: [routes.info],
      log: ['home:unload', 'info:load {"userId":"7"}', 'info:show'],
    },
    {
      name: 'navigateBack with too large a delta stops at the first page',
      run: async () => {
        await router.navigateTo({ url: '/pages/login/login' })
        await router.navigateTo({ url: '/pages/login/input_code' })
        await settle()
        log.length = 0
        // With three pages open only two can close; they unload from the top down before home is
        // shown.
        await router.navigateBack({ delta: 9 })
      },
      stack: [routes.home],
      log: ['code:unload', 'login:unload', 'home:show'],
    },
  ])('$name', async ({ run, stack: expected, log: expectedLog }) => {
    await run()
    await settle()
    expect(stack()).toEqual(expected)
    expect(log).toEqual(expectedLog)
  })

  it('decodes Chinese and "&=#%" query values once', async () => {
    // The value contains the query's own separators, so splitting must come before decoding.
    // `a%2520b` must end as `a%20b`; decoding twice would give `a b`.
    const v = '中文 &=#%'
    await router.navigateTo({ url: `/pages/login/login?name=${encodeURIComponent(v)}&plain=a%2520b` })
    await settle()
    expect(router.currentPage()?.query).toEqual({ name: v, plain: 'a%20b' })
  })

  it('keeps a malformed percent value as sent instead of failing', async () => {
    // `%E4%` is not a valid escape and `decodeURIComponent` throws on it, so the router has to
    // fall back to the raw text.
    await router.navigateTo({ url: '/pages/login/login?x=%E4%' })
    await settle()
    expect(router.currentPage()?.query).toEqual({ x: '%E4%' })
  })

  it('keeps tab pages alive: switching back shows them again without a new load', async () => {
    await router.switchTab({ url: '/pages/person/person' })
    await settle()
    await router.switchTab({ url: '/pages/home/home' })
    await settle()
    // `me:load` appears once and `home:load` not at all: leaving a tab hides its page and
    // returning only shows it.
    expect(log).toEqual(['home:hide', 'me:load {}', 'me:show', 'me:hide', 'home:show'])
  })

  it('switchTab closes the non-tab pages of the stack', async () => {
    await router.navigateTo({ url: '/pages/login/login' })
    await router.navigateTo({ url: '/pages/login/input_code' })
    await settle()
    log.length = 0
    await router.switchTab({ url: '/pages/script_library/script_library' })
    await settle()
    expect(stack()).toEqual([routes.lib])
    // Home is missing from the stack but also from this list: as a tab page it is hidden, while
    // the two pages above it are really closed.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['code:unload', 'login:unload'])
  })

  it.each([
    ['a path outside the page list', '/pages/nowhere/nowhere'],
    ['a listed page without code', '/pages/room/room'],
    ['navigateTo a tab page', '/pages/person/person'],
  ])('refuses %s', async (_what, url) => {
    let failed = ''
    // A refusal reaches the `fail` callback and also rejects the promise, so the rejection is
    // swallowed here and the callback's message is checked.
    await router.navigateTo({ url, fail: (e) => (failed = e.errMsg) }).catch(() => undefined)
    await settle()
    expect(failed).toMatch(/navigateTo:fail/)
    expect(stack()).toEqual([routes.home])
  })

  it('runs onUnload when a page is popped, where it can drop its bus listeners', async () => {
    await router.navigateTo({ url: '/pages/login/input_code' })
    await settle()
    // The count proves that the page subscribed. The first ping is then heard and the second,
    // after the page is popped, is not, leaving exactly one event in the log.
    expect(listenerCount('ping')).toBe(1)
    $emit('ping')
    await router.navigateBack({})
    await settle()
    expect(listenerCount('ping')).toBe(0)
    $emit('ping')
    expect(log.filter((l) => l === 'code:event')).toHaveLength(1)
  })

  it('past ten pages navigateTo redirects instead of pushing', async () => {
    // Home plus the visits 0 to 8 fill ten places; visits 9, 10 and 11 each replace the top page,
    // so the last query is `i=11`.
    for (let i = 0; i < 12; i++) await router.navigateTo({ url: `/pages/login/login?i=${i}` })
    await settle()
    expect(stack()).toHaveLength(router.MAX_STACK)
    expect(router.currentPage()?.query).toEqual({ i: '11' })
  })

  it('a tab tap reaches the tapped tab\'s page, made by the switch or shown again, not the page left', async () => {
    const me = tabState.items.findIndex((i) => i.pagePath === routes.me)
    const home = tabState.items.findIndex((i) => i.pagePath === routes.home)
    // Queries the buttons anew for each click, so a re-render between taps cannot leave the test
    // holding old elements.
    const buttons = () => wrapper.findAll('[data-testid=tabbar] button')
    await buttons()[me]!.trigger('click')
    await settle()
    await buttons()[home]!.trigger('click')
    await settle()
    await buttons()[me]!.trigger('click')
    await settle()
    // The first tap creates the person page and the third shows the kept one again. Both must
    // report to the page arrived at, so the hook has to work for new and for existing pages.
    expect(log.filter((l) => l.includes(':tab '))).toEqual([`me:tab ${me}`, `home:tab ${home}`, `me:tab ${me}`])
  })

  it('a re-pointed tab item makes its new page a tab page', async () => {
    await setTabBarItem({ index: 0, pagePath: 'pages/shopEnd/home/home' })
    await router.switchTab({ url: '/pages/shopEnd/home/home' })
    await settle()
    expect(stack()).toEqual([routes.shopHome])
    // Once item 0 points elsewhere, the old home is no longer a tab page, so switching away
    // unloads it instead of hiding it.
    expect(log).toContain('home:unload')
    expect(wrapper.find('[data-testid=tabbar]').exists()).toBe(true)
  })
})

describe('the page an address links to at start', () => {
  afterEach(() => {
    location.hash = ''
  })

  // Starts the router on a linked address and runs `whileWaiting` once the entry tab is open. A
  // caller that passes a pending `linkAfter` must settle it inside `whileWaiting`, or awaiting
  // `opening` would never finish.
  async function openWith(linkAfter: Promise<boolean>, whileWaiting?: () => Promise<unknown>) {
    router.resetRouter()
    location.hash = '#/pages/login/input_code?n=1'
    const opening = router.openInitial(linkAfter)
    await settle()
    await whileWaiting?.()
    await opening
    await settle()
  }

  it('opens on top of the entry tab once the login has settled, and not before', async () => {
    // The promise executor runs synchronously, so `settleLogin` is assigned before anything can
    // call it.
    let settleLogin!: (open: boolean) => void
    const login = new Promise<boolean>((r) => (settleLogin = r))
    const opening = openWith(login, async () => {
      // Checked while the login is still pending: the entry tab is already there, but the linked
      // page must not be.
      expect(stack()).toEqual([routes.home])
      settleLogin(true)
    })
    await opening
    expect(stack()).toEqual([routes.home, routes.code])
    expect(router.currentPage()?.query).toEqual({ n: '1' })
  })

  it('opens above the merchant home when the start switched to the shop side first', async () => {
    let settleLogin!: (open: boolean) => void
    const login = new Promise<boolean>((r) => (settleLogin = r))
    await openWith(login, async () => {
      await setTabBarItem({ index: 0, pagePath: 'pages/shopEnd/home/home' })
      // Moves to another tab during the wait. The link must still open, above the tab showing at
      // that moment and not above the original home.
      await router.switchTab({ url: '/pages/shopEnd/home/home' })
      settleLogin(true)
    })
    expect(stack()).toEqual([routes.shopHome, routes.code])
  })

  it('stays closed when the launch sent the user to the profile step', async () => {
    // A `false` from the login means the link is to be dropped, even though nothing else was
    // opened meanwhile.
    await openWith(Promise.resolve(false))
    expect(stack()).not.toContain(routes.code)
  })

  it('stays closed when the user went elsewhere before the login settled', async () => {
    let settleLogin!: (open: boolean) => void
    const login = new Promise<boolean>((r) => (settleLogin = r))
    await openWith(login, async () => {
      // Unlike the tab switch above, opening an ordinary page during the wait counts as going
      // elsewhere, so a later `true` no longer opens the link.
      await router.navigateTo({ url: '/pages/login/login' })
      settleLogin(true)
    })
    expect(stack()).not.toContain(routes.code)
  })
})

describe('the rest of the page table, fetched after the first screen', () => {
  // Turns either outcome into text, so a test can compare success and the exact refusal message in
  // the same way.
  const fail = (url: string) => router.navigateTo({ url }).then(() => 'opened', (e: { errMsg: string }) => e.errMsg)

  it('the first page it holds fetches it, once; a listed page without code is still refused as one', async () => {
    const asked: string[] = []
    // Adds no pages directly, only a loader for more. Each call of the loader is recorded, which
    // lets the test prove that it runs once.
    router.registerPages({}, async () => {
      asked.push('table')
      return { 'pages/hostDetail/hostDetail': () => Promise.resolve({ default: page('host') }) }
    })
    await router.navigateTo({ url: '/pages/hostDetail/hostDetail?id=3' })
    await settle()
    expect(stack()).toEqual([routes.home, 'pages/hostDetail/hostDetail'])
    expect(log).toContain('host:load {"id":"3"}')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The audit page is in neither table. Its refusal must come from the table already fetched,
    // without a second call of the loader.
    expect(await fail('/pages/audit/audit')).toBe('navigateTo:fail page "pages/audit/audit" has no code yet')
    expect(asked).toEqual(['table'])
  })

  it('a failed fetch fails that page as not loaded; the next page asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let down = true
    router.registerPages({}, async () => {
      if (down) throw new Error('offline')
      return { 'pages/findPlace/findPlace': () => Promise.resolve({ default: page('place') }) }
    })
    // The message must say the page failed to load, not that it has no code, because the missing
    // table leaves that question open.
    expect(await fail('/pages/findPlace/findPlace')).toBe('navigateTo:fail page "pages/findPlace/findPlace" failed to load')
    expect(stack()).toEqual([routes.home])
    down = false
    // Succeeds only if the failed fetch was not remembered, so the loader is called again now that
    // `down` is false.
    expect(await fail('/pages/findPlace/findPlace')).toBe('opened')
    await settle()
    expect(stack()).toEqual([routes.home, 'pages/findPlace/findPlace'])
  })
})
