/*
 * Mounts three merchant pages and checks the sample rows they render. The order and praise pages
 * run through one table of queries, the active-user page through a sequence of clicks. The tests
 * share one wrapper variable, which the title helper and the cleanup read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/pageKit'
import Orders from './orders_for_this_month/orders_for_this_month.vue'
import Praise from './today_praise/today_praise.vue'
import Active from './active-user/active-user.vue'

let w: VueWrapper
afterEach(() => w?.unmount())
const title = () => w.get('.title').text()

describe('sample performance pages', () => {
  // Only "day" selects the today titles; an unlisted value such as "week", or no switch, falls
  // back to the month.
  it.each<[Record<string, string>, string, string]>([
    [{ switch: 'day' }, '今日订单', '今日好评'],
    [{ switch: 'month' }, '本月订单', '本月好评'],
    [{ switch: 'week' }, '本月订单', '本月好评'],
    [{}, '本月订单', '本月好评'],
  ])('%o titles them %s and %s', async (query, orders, praise) => {
    w = (await mountPage(Orders, query)).wrapper
    expect(title()).toBe(orders)
    expect(w.findAll('[data-testid="sample-order"]')).toHaveLength(2)
    // The cleanup hook reaches only the latest wrapper, so the first page must go before w is
    // reassigned.
    w.unmount()
    w = (await mountPage(Praise, query)).wrapper
    expect(title()).toBe(praise)
    expect(w.findAll('[data-testid="sample-praise"]')).toHaveLength(2)
  })

  it('active users: pictures for the first three, "4" on the fourth; a toggle flips only its row and is forgotten on reopening', async () => {
    w = (await mountPage(Active, { switch: 'day' })).wrapper
    expect(w.findAll('[data-testid="rank-pic"]')).toHaveLength(3)
    expect(w.findAll('[data-testid="rank-num"]').map((x) => x.text())).toEqual(['4', '5', '6'])
    const follows = () => w.findAll('[data-testid="follow"]').map((x) => x.text())
    expect(follows()).toEqual(Array(6).fill('+关注'))
    await w.findAll('[data-testid="follow"]')[1]!.trigger('click')
    expect(follows()).toEqual(['+关注', '已关注', '+关注', '+关注', '+关注', '+关注'])
    // This second click undoes row index 1, leaving only index 4 followed.
    await w.findAll('[data-testid="follow"]')[1]!.trigger('click')
    await w.findAll('[data-testid="follow"]')[4]!.trigger('click')
    expect(follows()).toEqual(['+关注', '+关注', '+关注', '+关注', '已关注', '+关注'])
    w.unmount()
    w = (await mountPage(Active)).wrapper
    expect(follows()).toEqual(Array(6).fill('+关注'))
  })
})
