/*
 * Mounts the page frame around a hand-built page and drives it with made-up touch and scroll
 * events. The results are read from three places: a log filled by the page's hooks, the page's
 * `refreshing` flag and the router's stack. That stack is shared module state, so the tests that
 * put pages on it also clear it again.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PageFrame from './PageFrame.vue'
import { emptyHooks, onPullDownRefresh, onReachBottom } from '../lifecycle'
import { styleOf } from '../config'
import { stopPullDownRefresh } from '../window'
import { routerState, resetRouter, type PageInstance } from '../router'
import { setDevice } from '../system'

/**
 * The body registers its hooks during setup, so `log` shows which of them the frame ran, in order.
 * The page is not put on the router's stack; a test that depends on the stack does that itself.
 */
function frame(route: string, canGoBack = false) {
  const log: string[] = []
  const Body = defineComponent({
    setup() {
      onPullDownRefresh(() => log.push('refresh'))
      onReachBottom(() => log.push('bottom'))
      return () => h('div', { style: 'height: 3000px' }, 'body')
    },
  })
  const style = styleOf(route)
  const page: PageInstance = {
    id: 1, route, fullPath: '/' + route, query: {}, component: Body, style, hooks: emptyHooks(),
    title: ref(''), barColor: ref({}), loaded: false, scrollEl: null, refreshing: ref(false),
    life: { loaded: false, shown: false, query: {} },
  }
  const w = mount(PageFrame, { props: { page, active: true, canGoBack, isTab: false } })
  return { w, page, log }
}

/**
 * Drags one finger down by `dy` from y = 100. Each event is awaited so that Vue has updated before
 * the next one.
 */
async function pull(w: ReturnType<typeof mount>, dy: number) {
  const body = w.get('.mu-page-body')
  await body.trigger('touchstart', { touches: [{ clientY: 100 }] })
  await body.trigger('touchmove', { touches: [{ clientY: 100 + dy }] })
  await body.trigger('touchend')
}

describe('pull-down refresh', () => {
  // A pull of 200 refreshes the notice page and one of 30 is too short. The login page ignores
  // even 200, so the page's own style matters as well as the distance.
  it.each([
    ['pages/message/notice', 200, ['refresh']],
    ['pages/message/notice', 30, []],
    ['pages/login/login', 200, []],
  ])('%s pulled %ipx -> %j', async (route, dy, expected) => {
    const { w, log } = frame(route)
    await pull(w, dy)
    expect(log).toEqual(expected)
  })

  it('stays refreshing until the page ends it', async () => {
    const { w, page } = frame('pages/shopEnd/home/home')
    // `stopPullDownRefresh` is called without a page, so the page has to be on the stack to be
    // found.
    routerState.stack = [page]
    await pull(w, 200)
    expect(page.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(page.refreshing.value).toBe(false)
    routerState.stack = []
  })
})

describe('reach bottom', () => {
  it('fires once when the end comes within 50px, again only after leaving it', async () => {
    const { w, log } = frame('pages/login/login')
    const el = w.get('.mu-page-body').element as HTMLElement
    // Sizes are set by hand because the test DOM does no layout. With 3000 of content in a box of
    // 800, the end is at a `scrollTop` of 2200.
    Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await w.get('.mu-page-body').trigger('scroll')
    }
    // 2160 leaves 40px to the end and fires; 2180 leaves 20px but is still the same visit. 1000
    // leaves 1200px and arms the hook again, so 2200 fires a second time.
    await scrollTo(2160)
    await scrollTo(2180)
    await scrollTo(1000)
    await scrollTo(2200)
    expect(log).toEqual(['bottom', 'bottom'])
  })
})

describe('iOS swipe from the left edge', () => {
  afterEach(() => {
    setDevice({ platform: 'android' })
    resetRouter()
  })

  // Moves in two steps so the transform can be read halfway, while the finger is still down. A
  // second page lies below, so going back has somewhere to land.
  async function swipe(platform: 'ios' | 'android', from: number, to: number, dy = 0, canGoBack = true) {
    setDevice({ platform })
    const below = frame('pages/login/login').page
    const { w, page } = frame('pages/login/input_code', canGoBack)
    routerState.stack = [below, page]
    const section = w.get('section')
    await section.trigger('touchstart', { touches: [{ clientX: from, clientY: 300 }] })
    await section.trigger('touchmove', { touches: [{ clientX: (from + to) / 2, clientY: 300 + dy / 2 }] })
    const during = (section.element as HTMLElement).style.transform
    await section.trigger('touchmove', { touches: [{ clientX: to, clientY: 300 + dy }] })
    await section.trigger('touchend')
    // Going back runs through the router's promise queue; a zero timeout lets that finish before
    // the stack is read.
    await new Promise((r) => setTimeout(r, 0))
    return { during, stack: routerState.stack.map((p) => p.route), after: (section.element as HTMLElement).style.transform }
  }

  // Past a third of the window width the page goes.
  const far = Math.round(globalThis.innerWidth * 0.6)
  // For a window 1000 wide, `far` is 600 and `short` is 200, on either side of the 333 that a
  // third makes.
  const short = Math.round(globalThis.innerWidth * 0.2)

  it('closes the page on iOS, the page following the finger', async () => {
    const r = await swipe('ios', 5, far)
    expect(r.during).toMatch(/^translateX\(\d+(\.\d+)?px\)$/)
    expect(r.stack).toEqual(['pages/login/login'])
    expect(r.after).toBe('')
  })

  // Each row breaks one condition of the swipe that succeeds above. The vertical drag goes 55
  // across but 300 down. In the last row the stack still holds two pages, so it is `canGoBack`
  // alone that keeps the page open.
  it.each<[string, 'ios' | 'android', number, number, number, boolean]>([
    ['on Android', 'android', 5, far, 0, true],
    ['from inside the page', 'ios', 60, far + 60, 0, true],
    ['a short drag', 'ios', 5, short, 0, true],
    ['a vertical drag', 'ios', 5, 60, 300, true],
    ['on the first page', 'ios', 5, far, 0, false],
  ])('leaves the page open %s', async (_n, platform, from, to, dy, canGoBack) => {
    const r = await swipe(platform, from, to, dy, canGoBack)
    expect(r.stack).toEqual(['pages/login/login', 'pages/login/input_code'])
    expect(r.after).toBe('')
  })
})
