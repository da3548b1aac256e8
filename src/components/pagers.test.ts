/*
 * Drives the tab pager and the banner carousel through DOM events and checks what they emit and
 * which inline styles they set. The test DOM does no layout and runs no CSS transitions, so pane
 * widths, scroll positions, touches and the end of a transition are all supplied by hand. Both
 * suites run on fake timers: a delay passes only when a test advances the clock, and a redraw is
 * awaited before styles are read. The two mount helpers return the wrapper together with arrays
 * that record events in order.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import TabPager from './tabPager/tabPager.vue'
import BannerCarousel from './bannerCarousel/bannerCarousel.vue'
import { PAGE_KEY, emptyHooks, runHooks } from '@/platform/lifecycle'

/** The pager bound with v-model, as pages use it; `changes` records each change event. */
function pager(active = 0) {
  const changes: number[] = []
  // The update handler writes the index back into the prop, closing the v-model loop. Without it
  // `active` would keep its start value after a tap.
  const w: VueWrapper = mount(TabPager, {
    props: {
      titles: ['精选', '周边'],
      active,
      'onUpdate:active': (i: number) => void w.setProps({ active: i }),
      onChange: (i: number) => changes.push(i),
    },
    slots: { default: ({ index }: { index: number }) => h('p', { class: 'content' }, `pane ${index}`) },
  })
  return { w, changes }
}

/** Lays the pager out as a phone would: each pane `width` px wide, scrolled to `left`. */
function scrollTo(w: VueWrapper, width: number, left: number) {
  const el = w.get('.pager').element as HTMLElement
  // An own property hides the DOM's width, which is 0 without layout; `configurable` lets a later
  // call define it again.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: width })
  el.scrollLeft = left
  el.dispatchEvent(new Event('scroll'))
  return el
}

describe('tabPager', () => {
  // Fake timers must be in place before a component mounts, so that the timers it starts are under
  // the test's control.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a tap selects another tab once; a tap on the selected one changes nothing', async () => {
    const { w, changes } = pager()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false'])
    await tabs[0]!.trigger('click')
    expect(changes).toEqual([])
    await tabs[1]!.trigger('click')
    expect(changes).toEqual([1])
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    // The pager, settling on the tapped pane afterwards, does not select it again.
    const el = scrollTo(w, 300, 300)
    // The event and the 200 ms cover both ways of noticing that scrolling has ended, so a second
    // selection would have shown up by the assertion.
    el.dispatchEvent(new Event('scrollend'))
    vi.advanceTimersByTime(200)
    expect(changes).toEqual([1])
  })

  it('a tap moves the pager smoothly and nothing cuts that short; a change from outside moves it at once', async () => {
    const { w } = pager()
    const el = w.get('.pager').element as HTMLElement
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 300 })
    const moves: ScrollToOptions[] = []
    el.scrollTo = ((o: ScrollToOptions) => void moves.push(o)) as typeof el.scrollTo
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await nextTick()
    // Pane 1 at 300 px a pane gives left 300. The tap also comes back as a new `active` prop; a
    // single entry here proves that this echo asks for no second, immediate move.
    expect(moves).toEqual([{ left: 300, behavior: 'smooth' }])
    await w.setProps({ active: 0 })
    expect(moves).toEqual([{ left: 300, behavior: 'smooth' }, { left: 0 }])
    expect((w.element as HTMLElement).style.getPropertyValue('--line-at')).toBe('0')
  })

  it('a pane is drawn once it is first reached, and stays drawn', async () => {
    const { w } = pager()
    expect(w.findAll('.content').map((p) => p.text())).toEqual(['pane 0'])
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await w.findAll('[role="tab"]')[0]!.trigger('click')
    expect(w.findAll('.content').map((p) => p.text())).toEqual(['pane 0', 'pane 1'])
  })

  // With panes 300 px wide, 170 / 300 is about 0.57 and settles on pane 1, while 120 / 300 is 0.4
  // and falls back to pane 0 without a change event. The last column is the line's position after
  // settling, a whole index again.
  it.each([
    ['past the middle', 170, [1], '1'],
    ['short of the middle', 120, [], '0'],
  ])('a swipe that settles %s selects the nearest pane', async (_, left, changes_, line) => {
    const { w, changes } = pager()
    const el = scrollTo(w, 300, left)
    await nextTick()
    // The line follows the finger (and a redraw of the pager does not put it back).
    expect((w.element as HTMLElement).style.getPropertyValue('--line-at')).toBe(String(left / 300))
    el.dispatchEvent(new Event('scrollend'))
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(changes).toEqual(changes_)
    expect((w.element as HTMLElement).style.getPropertyValue('--line-at')).toBe(line)
  })
})

const PICS = ['/a.png', '/b.png', '/c.png']

/**
 * The default page is built anew on each call, so hooks registered by one carousel never reach
 * another. A test that runs page hooks uses the returned `page`.
 */
function carousel(pictures = PICS, page = { hooks: emptyHooks() }) {
  const taps: number[] = []
  const w = mount(BannerCarousel, {
    props: { pictures, interval: 5000, duration: 500, onTap: (i: number) => taps.push(i) },
    global: { provide: { [PAGE_KEY as symbol]: page } },
  })
  const track = () => w.get('.track')
  const shift = () => (track().element as HTMLElement).style.transform
  const dot = () => w.findAll('.dot').findIndex((d) => d.classes('on'))
  // Stands for the end of the slide; only after it may the track swap a copy for the real picture.
  const arrive = async () => {
    await track().trigger('transitionend')
    await nextTick()
  }
  return { w, taps, track, shift, dot, arrive, page }
}

/**
 * A `touchend` has no remaining touches, as in a browser, so its `x` goes unused and the component
 * must remember the last move.
 */
function touch(type: string, x: number, y = 0) {
  return new TouchEvent(type, { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y } as Touch], cancelable: true })
}

describe('bannerCarousel', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('turns every interval and loops past the last picture back to the first without a jump', async () => {
    const { shift, dot, arrive, track } = carousel()
    // A copy of the last picture stands before the first, so the frames run c, a, b, c, a and the
    // first picture rests at -100%, not 0%.
    expect(shift()).toContain('-100%')
    expect(dot()).toBe(0)
    for (const [i, at] of [[1, '-200%'], [2, '-300%']] as const) {
      vi.advanceTimersByTime(5000)
      await nextTick()
      expect(shift()).toContain(at)
      expect(dot()).toBe(i)
      await arrive()
    }
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(shift()).toContain('-400%') // the copy of the first picture
    expect(dot()).toBe(0)
    await arrive()
    // The track goes from the copy at -400% to the same picture at -100%. The transition has to be
    // off for this step, or the track would visibly run back through all pictures.
    expect(shift()).toContain('-100%')
    expect((track().element as HTMLElement).style.transition).toBe('none')
  })

  it('a tap gives the picture\'s own index, also on the copies at either end', async () => {
    const { w, taps } = carousel()
    const frames = w.findAll('.frame')
    expect(frames).toHaveLength(5)
    expect(w.findAll('[data-testid="banner"]')).toHaveLength(3)
    for (const f of frames) await f.trigger('click')
    // Clicking the five frames from left to right maps c, a, b, c, a to the indexes 2, 0, 1, 2, 0.
    expect(taps).toEqual([2, 0, 1, 2, 0])
  })

  it('draws only the pictures next to the one shown', () => {
    const { w } = carousel(['/a.png', '/b.png', '/c.png', '/d.png', '/e.png'])
    // Before the first turn only the shown picture has an image; after the turn to b, its
    // neighbours a and c have one as well.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.png'])
    vi.advanceTimersByTime(5000)
    return nextTick().then(() => expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png', '/c.png']))
  })

  it('one picture neither turns nor shows dots', async () => {
    const { w, shift } = carousel(['/a.png'])
    vi.advanceTimersByTime(20000)
    await nextTick()
    // A lone picture gets no copies, so it rests at 0%; the pixel part is the drag offset. The
    // 20000 ms span four intervals.
    expect(shift()).toContain('calc(0% + 0px)')
    expect(w.findAll('.dot')).toHaveLength(0)
    expect(w.findAll('.frame')).toHaveLength(1)
  })

  it('stops turning while the page is hidden and turns again when it shows', async () => {
    const { shift, page } = carousel()
    runHooks(page.hooks, 'onHide')
    // Three intervals pass while hidden. After `onShow` one full interval brings exactly one turn,
    // so the missed ones are not made up.
    vi.advanceTimersByTime(15000)
    await nextTick()
    expect(shift()).toContain('-100%')
    runHooks(page.hooks, 'onShow')
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(shift()).toContain('-200%')
  })

  it('follows the finger: a long drag turns, a short one springs back, a drag is not a tap', async () => {
    const { w, shift, dot, taps, arrive } = carousel()
    const el = w.element as HTMLElement
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 300 })
    el.dispatchEvent(touch('touchstart', 200))
    el.dispatchEvent(touch('touchmove', 150))
    await nextTick()
    // The finger moved from 200 to 150, and the track is shifted by the same -50 px before
    // release.
    expect(shift()).toContain('-50px')
    el.dispatchEvent(touch('touchend', 150))
    await nextTick()
    expect(dot()).toBe(1)
    await arrive()
    // Frame 2 holds the picture now shown. This is the click that can follow a drag, and it must
    // not count as a tap.
    await w.findAll('.frame')[2]!.trigger('click')
    expect(taps).toEqual([])

    // A drag of 20 px out of 300 does not turn, whereas the 50 px above did.
    el.dispatchEvent(touch('touchstart', 200))
    el.dispatchEvent(touch('touchmove', 180))
    el.dispatchEvent(touch('touchend', 180))
    await nextTick()
    expect(dot()).toBe(1)
    // Back the other way past the first picture: the copy of the last one.
    for (let i = 0; i < 2; i++) {
      // Each round drags 100 px to the right: first from b to a, then from a to the copy of c at
      // 0%, which `arrive` exchanges for the real c at -300%.
      el.dispatchEvent(touch('touchstart', 100))
      el.dispatchEvent(touch('touchmove', 200))
      el.dispatchEvent(touch('touchend', 200))
      await nextTick()
      await arrive()
    }
    expect(dot()).toBe(2)
    expect(shift()).toContain('-300%')
  })
})
