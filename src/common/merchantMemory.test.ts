import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localSignOut } from '@/pages/person/components/account'
import { merchantLogout } from '@/pages/shopEnd/setting/logout'
import { resetApp } from '@/platform/app'
import { resetBus } from '@/platform/bus'
import { globalData, defaultShopInfo } from './globalData'
import { resetState, state } from './state'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), switchTab: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))

beforeEach(() => {
  resetApp()
  resetBus()
  resetState()
  const g = globalData()
  g.token = 'tk'
  g.shopInformation.shopId = '7'
  g.shopInformation.shopInfo = { ...defaultShopInfo(), id: 7, name: '迷雾剧场' }
  state.shopOrderNumber = [{ img: '', text: '待付款', number: 3 }]
  state.Performance = { day: { income: 12 }, month: { income: 300 } }
})

describe('the one reset of merchant memory', () => {
  it.each([['the player\'s sign-out', localSignOut], ['the merchant logout', merchantLogout]])('%s forgets the shop, its counters and its figures', (_n, signOut) => {
    signOut()
    expect(globalData().shopInformation).toEqual({ shopId: '', shopInfo: defaultShopInfo() })
    expect(state.shopOrderNumber).toEqual([])
    expect(state.Performance).toEqual({ day: { income: 0 }, month: { income: 0 } })
    expect(globalData().token).toBe('noToken')
  })
})
