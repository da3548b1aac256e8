/*
 * Mounts the title bar for routes looked up in the app's own configuration and checks what it
 * renders and emits. The route picks the style, while the back arrow flag and scroll offset are
 * passed as props, so each case is a route plus those two inputs. Results are read from inline
 * styles and rendered text, which ties the expected values to how these routes are configured.
 */
import { describe, it, expect } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import TitleBar from './TitleBar.vue'
import { emptyHooks } from '../lifecycle'
import { styleOf } from '../config'
import type { PageInstance } from '../router'

/**
 * Builds a page by hand without the router. Only the style and title depend on the route; each
 * call makes fresh hooks and refs, so handlers pushed in one test can't reach another.
 */
function pageOf(route: string): PageInstance {
  const style = styleOf(route)
  return {
    id: 1, route, fullPath: '/' + route, query: {}, component: {}, style, hooks: emptyHooks(),
    title: ref(style.navigationBarTitleText ?? ''), barColor: ref({}), loaded: true, scrollEl: null, refreshing: ref(false),
    life: { loaded: false, shown: false, query: {} },
  }
}

describe('system title bar', () => {
  it('delivers a button tap to the page with its index', async () => {
    const page = pageOf('pages/calling/callingLaunch/callingLaunch')
    const taps: number[] = []
    // The handler is pushed straight into the hook list the bar's page carries, so it must be in
    // place before the click.
    page.hooks.onNavigationBarButtonTap.push((e) => taps.push(e.index))
    const w = mount(TitleBar, { props: { page, canGoBack: true, scrollTop: 0 } })
    expect(w.text()).toContain('发起召集')
    await w.get('.btn').trigger('click')
    expect(taps).toEqual([0])
    expect(w.get('.btn').text()).toBe('帮助')
  })

  // Three behaviours are covered: store_details keeps opacity 0 at 0px and 500px, hostDetail goes
  // from 0 with white text to 1 with black text, and agreement is already opaque at 0px.
  it.each([
    ['pages/store_details/store_details', 0, 0, '#FFFFFF'],
    ['pages/store_details/store_details', 500, 0, '#FFFFFF'],
    ['pages/hostDetail/hostDetail', 0, 0, '#FFFFFF'],
    ['pages/hostDetail/hostDetail', 500, 1, '#000000'],
    ['pages/person/more/agreement', 0, 1, '#000000'],
  ])('%s scrolled %ipx: background opacity %s, text %s', (route, scrollTop, opacity, color) => {
    const w = mount(TitleBar, { props: { page: pageOf(route), canGoBack: false, scrollTop } })
    // An inline opacity is text, so it is converted before being compared with the number in the
    // table.
    expect(Number((w.get('.bg').element as HTMLElement).style.opacity)).toBe(opacity)
    expect((w.element as HTMLElement).style.color).toBe(color)
  })

  it.each([
    ['pages/store_details/store_details', 0, 0],
    ['pages/store_details/store_details', 12, 0.5],
    ['pages/script_details/script_details', 500, 1],
  ])('an always-transparent bar stays clear until content passes beneath: %s at %ipx has a scrim of %s', (route, scrollTop, strength) => {
    const w = mount(TitleBar, { props: { page: pageOf(route), canGoBack: true, scrollTop } })
    expect(Number((w.get('[data-testid="titlebar-scrim"]').element as HTMLElement).style.opacity)).toBe(strength)
    // The background must stay at 0 even at 500px, where the scrim is at full strength.
    expect(Number((w.get('.bg').element as HTMLElement).style.opacity)).toBe(0)
  })

  it.each(['pages/hostDetail/hostDetail', 'pages/person/more/agreement'])('%s, not always transparent, has no scrim', (route) => {
    const w = mount(TitleBar, { props: { page: pageOf(route), canGoBack: true, scrollTop: 500 } })
    // Uses find because get would throw on a missing element.
    expect(w.find('[data-testid="titlebar-scrim"]').exists()).toBe(false)
  })

  it('shows the back arrow only with a page to return to, even with an empty title', () => {
    const page = pageOf('pages/script_detail/detail_test')
    expect(mount(TitleBar, { props: { page, canGoBack: true, scrollTop: 0 } }).find('.back').exists()).toBe(true)
    expect(mount(TitleBar, { props: { page, canGoBack: false, scrollTop: 0 } }).find('.back').exists()).toBe(false)
  })

  it('draws the split line of the host list', () => {
    const w = mount(TitleBar, { props: { page: pageOf('pages/hostList/hostList'), canGoBack: true, scrollTop: 0 } })
    const line = w.get('.split').element as HTMLElement
    expect(line.style.height).toBe('1px')
  })
})
