import { describe, it, expect } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PageFrame from './PageFrame.vue'
import { emptyHooks, onPullDownRefresh, onReachBottom } from '../lifecycle'
import { styleOf } from '../config'
import { stopPullDownRefresh } from '../window'
import { routerState, type PageInstance } from '../router'

function frame(route: string) {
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
  const w = mount(PageFrame, { props: { page, active: true, canGoBack: false, isTab: false } })
  return { w, page, log }
}

async function pull(w: ReturnType<typeof mount>, dy: number) {
  const body = w.get('.mu-page-body')
  await body.trigger('touchstart', { touches: [{ clientY: 100 }] })
  await body.trigger('touchmove', { touches: [{ clientY: 100 + dy }] })
  await body.trigger('touchend')
}

describe('pull-down refresh', () => {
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
    Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await w.get('.mu-page-body').trigger('scroll')
    }
    await scrollTo(2160)
    await scrollTo(2180)
    await scrollTo(1000)
    await scrollTo(2200)
    expect(log).toEqual(['bottom', 'bottom'])
  })
})
