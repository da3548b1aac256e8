/*
 * Checks `useBackLater` through a real `PageHost` and router stack, with `setTimeout` under the
 * tests' control. Before each test the stack becomes home, input_code, reset, where reset is the
 * page that schedules its own closing once the shared `reply` promise resolves. Each test then
 * changes the stack, advances 800 ms and compares both the remaining pages and the number of
 * `stayed` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import * as router from '@/platform/router'
import { onLoad } from '@/platform/lifecycle'
import { resetTabBar } from '@/platform/tabbar'
import { useBackLater } from './actions'

const stayed = vi.fn()
// A page that, once loaded, says something and steps back 800 ms later.
let reply: Promise<void> = Promise.resolve()
const Leaving = defineComponent({
  setup() {
    const backLater = useBackLater()
    // Reads `reply` at load time, so a test must assign its promise before it opens this page.
    onLoad(() => void reply.then(() => backLater(800, stayed)))
    return () => h('div', 'leaving')
  },
})
const Plain = defineComponent({ setup: () => () => h('div', 'plain') })

let host: VueWrapper
const stack = () => router.routerState.stack.map((p) => p.route.split('/').pop())
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(async () => {
  // Only these two are faked: the promises and ticks that `settle` awaits keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  router.resetRouter()
  resetTabBar()
  stayed.mockClear()
  reply = Promise.resolve()
  router.registerPages({
    'pages/home/home': () => Promise.resolve({ default: Plain }),
    'pages/login/input_code': () => Promise.resolve({ default: Plain }),
    'pages/login/login': () => Promise.resolve({ default: Plain }),
    'pages/login/reset': () => Promise.resolve({ default: Leaving }),
  })
  host = mount(PageHost, { attachTo: document.body })
  await router.switchTab({ url: '/pages/home/home' })
  await router.navigateTo({ url: '/pages/login/input_code' })
  await router.navigateTo({ url: '/pages/login/reset' })
  // Lets the resolved reply start the 800 ms timer before the test body acts.
  await settle()
})
afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

describe('the step back after a toast', () => {
  // The first two cases end with the same stack, so only the `stayed` count separates a step taken
  // from a step dropped.
  const cases: [string, () => Promise<unknown>, string[], boolean][] = [
    ['left alone, it closes its own page', () => Promise.resolve(), ['home', 'input_code'], false],
    ['after the user went back first, the page below stays', () => router.navigateBack({}), ['home', 'input_code'], true],
    ['after the user opened another page, that page stays', () => router.navigateTo({ url: '/pages/login/login' }), ['home', 'input_code', 'reset', 'login'], true],
  ]
  it.each(cases)('%s', async (_name, meanwhile, after, dropped) => {
    expect(stack()).toEqual(['home', 'input_code', 'reset'])
    await meanwhile()
    await settle()
    vi.advanceTimersByTime(800)
    await settle()
    expect(stack()).toEqual(after)
    expect(stayed).toHaveBeenCalledTimes(dropped ? 1 : 0)
  })
})

it('a reply that comes while another page covers this one steps back from nothing', async () => {
  router.resetRouter()
  await router.switchTab({ url: '/pages/home/home' })
  // Tearing down the earlier reset page can drop its pending step and call `stayed`, so the count
  // restarts here.
  stayed.mockClear()
  let answer!: () => void
  reply = new Promise<void>((r) => (answer = r))
  await router.navigateTo({ url: '/pages/login/reset' })
  await router.navigateTo({ url: '/pages/login/login' })
  await settle()
  // No timer existed when login covered the page; it starts now and, on firing, calls `stayed`
  // instead of going back.
  answer()
  await settle()
  vi.advanceTimersByTime(800)
  await settle()
  expect(stack()).toEqual(['home', 'reset', 'login'])
  expect(stayed).toHaveBeenCalledTimes(1)
})
