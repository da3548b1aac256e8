import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { navigateBack } from '@/platform/router'
import NavBar from './navBar.vue'
import KNavLayout from '../kNavLayout/kNavLayout.vue'
import ShopNavbar from '../shopNavbar/shopNavbar.vue'
import Loading1 from '../loading1/loading1.vue'
import Loading2 from '../loading2/loading2.vue'
import Loading3 from '../loading3/loading3.vue'
import Loading5 from '../loading5/loading5.vue'
import Loading6 from '../loading6/loading6.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))

beforeEach(() => vi.mocked(navigateBack).mockClear())

describe('navBar', () => {
  it('shows the title, sticks by default, and its arrow goes back one page without an event', async () => {
    const w = mount(NavBar, { props: { navBarTitle: '创建召集令', navBarTitleStyle: 'font-size:32rpx' } })
    expect(w.find('.title').text()).toBe('创建召集令')
    expect(w.find('.title').attributes('style')).toContain('font-size: 4.26667vw')
    expect(w.attributes('style')).toContain('position: sticky')
    expect(w.find('.right').exists()).toBe(false)
    await w.find('.back').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(w.emitted()).not.toHaveProperty('navBarRightClick')
  })

  it('the action text emits navBarRightClick; "position: unset;" lets it scroll away', async () => {
    const w = mount(NavBar, { props: { navBarTitle: '消费记录', navBarRight: '其他时间', headerStyle: 'position: unset;' } })
    await w.find('.right').trigger('click')
    expect(w.emitted('navBarRightClick')).toEqual([[]])
    expect(navigateBack).not.toHaveBeenCalled()
    expect(w.attributes('style')).toContain('position: unset')
  })

  it('renders a hostile title as text', () => {
    const w = mount(NavBar, { props: { navBarTitle: '<img src=x onerror=alert(1)>' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.title').text()).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('kNavLayout', () => {
  it('is declared "k-nav-layout" and reserves its own height in the flow', () => {
    expect((KNavLayout as { name?: string }).name).toBe('k-nav-layout')
    const w = mount(KNavLayout, { props: { title: '消息详情' } })
    expect(w.find('[data-testid="k-nav-space"]').exists()).toBe(true)
    expect(w.find('.title').text()).toBe('消息详情')
    expect(w.find('[data-testid="k-nav"]').attributes('style')).toMatch(/background: (#ffffff|rgb\(255, 255, 255\))/)
  })

  it('left and right cells emit click-left / click-right and never navigate', async () => {
    const w = mount(KNavLayout, { props: { title: '新增剧本', rightIcon: '/static/questionMark.png' } })
    expect(w.find('.chevron').exists()).toBe(true)
    expect(w.find('.right img').attributes('src')).toBe('/static/questionMark.png')
    await w.find('[data-testid="k-nav-left"]').trigger('click')
    await w.find('[data-testid="k-nav-right"]').trigger('click')
    expect(w.emitted('click-left')).toEqual([[]])
    expect(w.emitted('click-right')).toEqual([[]])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('an empty left slot shows no arrow; slots replace the picture and precede the title', () => {
    const w = mount(KNavLayout, {
      props: { title: '消息', rightIcon: '/x.png' },
      slots: { left: () => [], middle: () => h('b', { class: 'dot' }, '•'), right: () => h('span', { class: 'mine' }, '管理') },
    })
    expect(w.find('.chevron').exists()).toBe(false)
    expect(w.find('.right img').exists()).toBe(false)
    expect(w.find('.mine').text()).toBe('管理')
    const middle = w.find('.middle').element.children
    expect(middle[0]!.className).toBe('dot')
    expect(middle[1]!.className).toBe('title')
  })

  it('without a right picture the right cell is empty', () => {
    const w = mount(KNavLayout, { props: { title: '申请退款' } })
    expect(w.find('[data-testid="k-nav-right"]').element.children).toHaveLength(0)
  })
})

describe('shopNavbar', () => {
  it.each([
    ['nothing passed', {}, true],
    ['icon false', { icon: false }, false],
    ['icon true', { icon: true }, true],
  ])('%s: arrow shown %s', (_n, props, arrow) => {
    const w = mount(ShopNavbar, { props: { navBarTitle: '我的订单', ...props } })
    expect(w.find('.arrow').exists()).toBe(arrow)
    expect(w.find('.title').text()).toBe('我的订单')
  })

  it('the arrow goes back one page by itself, also when back is true', async () => {
    const w = mount(ShopNavbar, { props: { navBarTitle: '我的订单', back: true } })
    await w.find('.arrow').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(w.emitted()).not.toHaveProperty('back')
  })

  it('back false: the arrow emits back and leaves the page to decide', async () => {
    const w = mount(ShopNavbar, { props: { navBarTitle: '我的订单', back: false } })
    await w.find('.arrow').trigger('click')
    expect(w.emitted('back')).toEqual([[]])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('with both a text and a picture only the picture shows; either emits navBarRightClick', async () => {
    const w = mount(ShopNavbar, { props: { navBarTitle: '剧本库', navBarRight: '分享', navBarRightImg: '/static/shopend/person/share.png' } })
    expect(w.find('.right').exists()).toBe(false)
    await w.find('.right-img').trigger('click')
    const t = mount(ShopNavbar, { props: { navBarRight: '保存', navBarRightStyle: 'color:red' } })
    expect(t.find('.right').attributes('style')).toContain('color: red')
    await t.find('.right').trigger('click')
    expect(w.emitted('navBarRightClick')).toEqual([[]])
    expect(t.emitted('navBarRightClick')).toEqual([[]])
  })

  it('applies headerStyle and statusBarStyle', () => {
    const w = mount(ShopNavbar, { props: { headerStyle: 'background:#000;', statusBarStyle: 'background:#111;' } })
    expect(w.attributes('style')).toContain('background')
    expect(w.find('.status').attributes('style')).toContain('background')
  })
})

describe('loading widgets', () => {
  it.each([
    ['loading1', Loading1], ['loading2', Loading2], ['loading3', Loading3], ['loading5', Loading5], ['loading6', Loading6],
  ])('%s is declared by name and draws nothing', (name, C) => {
    expect((C as { name?: string }).name).toBe(name)
    expect(mount(C as never).text()).toBe('')
  })
})
