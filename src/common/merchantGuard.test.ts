import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { mountPage } from '@/test/pageKit'
import { merchantAllowed, useMerchantGuard, type MerchantGuardOptions } from './merchantGuard'
import { resetState, state, UserRole } from './state'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
}))

const load = vi.fn()
const page = (opts: MerchantGuardOptions) =>
  defineComponent({
    setup() {
      const { allowed } = useMerchantGuard(load, opts)
      return () => h('div', allowed.value ? 'shop page' : '')
    },
  })

beforeEach(() => {
  resetState()
  load.mockClear()
  vi.mocked(router.navigateBack).mockClear()
  vi.mocked(router.switchTab).mockClear()
  shown.toasts.splice(0)
})
afterEach(() => resetState())

describe('merchant page guard', () => {
  it.each<[unknown, boolean, boolean]>([
    [0, true, true],
    [1, true, false],
    [2, false, false],
    ['0', true, true],
    ['1', true, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
    [3, false, false],
  ])('role %j: a merchant page %s, an owner page %s', (role, any, owner) => {
    expect([merchantAllowed(role), merchantAllowed(role, { ownerOnly: true })]).toEqual([any, owner])
  })

  it.each<[UserRole, MerchantGuardOptions, boolean]>([
    [UserRole.HOST, {}, true],
    [UserRole.USER, {}, false],
    [UserRole.HOST, { ownerOnly: true }, false],
    [UserRole.SHOP, { ownerOnly: true }, true],
  ])('side %s %o: loads only when allowed, else "无权访问该页面" and back', async (role, opts, ok) => {
    state.pagesStatus = role
    const { wrapper } = await mountPage(page(opts), { callUpId: '7' })
    expect(load.mock.calls).toEqual(ok ? [[{ callUpId: '7' }]] : [])
    expect(wrapper.text()).toBe(ok ? 'shop page' : '')
    expect(shown.toasts).toEqual(ok ? [] : ['无权访问该页面'])
    expect(vi.mocked(router.navigateBack).mock.calls.length).toBe(ok ? 0 : 1)
    wrapper.unmount()
  })

  it('with no page below it goes to the home tab', async () => {
    vi.mocked(router.navigateBack).mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    const { wrapper, settle } = await mountPage(page({}))
    await settle()
    expect(vi.mocked(router.switchTab).mock.calls[0]![0].url).toBe('/pages/home/home')
    wrapper.unmount()
  })
})
