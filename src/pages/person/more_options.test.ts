/*
 * Exercises the profile options page: sex, birthday, region and tags, each chosen in a popup and
 * saved through the same update request. The pickers are not scrolled; the tests emit the events
 * of the vant components with the values a user would have chosen, and then compare the request
 * body, the record, the row's text and the toast. The setup signs the user in and stores the
 * record before a group opens the page, and a fault set by answer() stays until the overrides are
 * cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Area, DatePicker, Picker } from 'vant'
import { SEED } from '#server/seed/catalogue'
import { db } from '#server/db'
import { tags } from '#server/model/tag'
import { shown } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { globalData } from '@/common/globalData'
import { $emit } from '@/platform/bus'
import { mountPage } from '@/test/pageKit'
import { answer, freshApp, type PersonServer } from './components/personKit.testutil'
import MoreOptions from './more_options.vue'

const P = SEED.playerUserId as number
const UPDATE = '/morvik/user/update'
let s: PersonServer
let w: VueWrapper

async function open() {
  w = (await mountPage(MoreOptions)).wrapper
  await flushPromises()
}
const tap = async (id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
const row = (id: string) => w.get(`[data-testid="${id}"]`).text()
const me = () => db.users.find((u) => u.id === P)!
const record = () => globalData().userInfo
const updates = () => s.to(UPDATE).map((x) => x.body)
/**
 * Existence is checked first, because get() throws for a missing element and a popup may not be in
 * the page before its first opening.
 */
const popupOpen = (id: string) => w.find(`[data-testid="${id}"]`).exists() && w.get(`[data-testid="${id}"]`).isVisible()

beforeEach(() => {
  s = freshApp(P)
  $emit('userInfoUpdate')
  shown.toasts.splice(0)
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('sex and birthday', () => {
  beforeEach(open)

  it('picking "女" sends 2 and the row shows it', async () => {
    // Both the database row and the record start from 1, so the 2 found later can only come from
    // this save.
    me().sex = 1
    record().sex = 1
    await tap('row-sex')
    // The payload holds just selectedValues, so the page has to work from the value and not from
    // an option's text.
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [2] })
    await flushPromises()
    expect(updates()).toEqual([{ id: String(P), sex: 2 }])
    expect(shown.toasts).toEqual(['性别修改成功'])
    expect(row('sex-value')).toBe('女')
    expect(me().sex).toBe(2)
  })

  it('a birthday goes as the date with "T00:00:00Z", is kept with " 00:00:00", and the row shows the date', async () => {
    await tap('row-birthday')
    const picker = w.findComponent(DatePicker)
    const today = new Date()
    // Months count from 0, so this is 1 January 1900. The upper limit is today at local midnight,
    // with the time of day dropped.
    expect(picker.props('minDate')).toEqual(new Date(1900, 0, 1))
    expect(picker.props('maxDate')).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()))
    picker.vm.$emit('confirm', { selectedValues: ['1995', '05', '01'] })
    await flushPromises()
    // One date takes three forms: "1995-05-01T00:00:00Z" in the request, "1995-05-01 00:00:00" in
    // the record and its stored copy, and "1995-05-01" in the row.
    expect(updates()).toEqual([{ id: String(P), birthday: '1995-05-01T00:00:00Z' }])
    expect(record().birthday).toBe('1995-05-01 00:00:00')
    expect((getStorageSync('userInfo') as { birthday: string }).birthday).toBe('1995-05-01 00:00:00')
    expect(row('birthday-value')).toBe('1995-05-01')
    expect(shown.toasts).toEqual(['生日修改成功'])
  })

  it('today is a birthday the server takes', async () => {
    await tap('row-birthday')
    const t = new Date()
    // The picker reports months and days with two digits, so May must be given as "05"; getMonth
    // counts from 0, hence the 1 added below.
    const p = (n: number) => String(n).padStart(2, '0')
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: [String(t.getFullYear()), p(t.getMonth() + 1), p(t.getDate())] })
    await flushPromises()
    expect(shown.toasts).toEqual(['生日修改成功'])
  })

  it('a refused birthday: "生日修改失败", the record stays', async () => {
    answer(s, UPDATE, { code: 500, message: '生日不正确' })
    const before = record().birthday
    await tap('row-birthday')
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['1995', '05', '01'] })
    await flushPromises()
    expect(shown.toasts).toEqual(['生日修改失败'])
    expect(record().birthday).toBe(before)
  })
})

describe('region', () => {
  beforeEach(open)

  // The area list may appear later than one flush, so this polls until the component exists;
  // pick() would fail without it.
  async function openRegion() {
    await tap('row-region')
    await vi.waitFor(() => expect(w.findComponent(Area).exists()).toBe(true))
  }
  // Emits the chosen path from the top level down, with one option for each name; its length
  // differs by region.
  async function pick(...names: string[]) {
    w.findComponent(Area).vm.$emit('change', { selectedOptions: names.map((text) => ({ text, value: text })) })
    await flushPromises()
  }

  // No change event has been emitted here, so whatever the list displays at first does not count
  // as a choice.
  it('"确定" before any choice: "请选择城市", nothing sent, the popup stays', async () => {
    await openRegion()
    await tap('region-confirm')
    expect(shown.toasts).toEqual(['请选择城市'])
    expect(updates()).toEqual([])
    expect(popupOpen('region-popup')).toBe(true)
  })

  // A short path is filled up to three fields. With two names the first serves as province and
  // city, and a single name fills all three; the row still shows just the names that were picked.
  it.each([
    [['浙江省', '杭州市', '西湖区'], { province: '浙江省', city: '杭州市', area: '西湖区' }, '浙江省 杭州市 西湖区'],
    [['北京市', '朝阳区'], { province: '北京市', city: '北京市', area: '朝阳区' }, '北京市 朝阳区'],
    [['澳门特别行政区'], { province: '澳门特别行政区', city: '澳门特别行政区', area: '澳门特别行政区' }, '澳门特别行政区'],
  ])('the path %j sends %j, shows %j and closes the popup', async (names, fields, text) => {
    await openRegion()
    await pick(...names)
    await tap('region-confirm')
    expect(updates()).toEqual([{ id: String(P), ...fields }])
    expect(shown.toasts).toEqual(['城市修改成功'])
    expect(row('region-value')).toBe(text)
    expect(me()).toMatchObject(fields)
    expect(popupOpen('region-popup')).toBe(false)
  })

  it('a refused save keeps the popup open with the choice, and "确定" sends it again', async () => {
    answer(s, UPDATE, { code: 500, message: '服务器内部错误' })
    await openRegion()
    await pick('浙江省', '杭州市', '西湖区')
    await tap('region-confirm')
    expect(shown.toasts).toEqual(['城市修改失败'])
    expect(popupOpen('region-popup')).toBe(true)
    expect(record().province).not.toBe('浙江省')
    // Brings back the normal reply. The region is not picked again, so an identical second body
    // proves that the choice outlived the refusal.
    s.server.override.clear()
    await tap('region-confirm')
    expect(updates()).toHaveLength(2)
    expect(updates()[1]).toEqual(updates()[0])
    expect(record().province).toBe('浙江省')
  })
})

describe('tags', () => {
  const chips = () => w.findAll('[data-testid="tag-chip"]')
  const chip = (name: string) => chips().find((c) => c.text() === name)!
  // A chosen tag's text includes its closing mark, which is removed so the names can be compared
  // with the chips.
  const chosen = () => w.findAll('[data-testid="chosen-tag"]').map((c) => c.text().replace('×', ''))
  // Fails on an id that the tag list does not hold, so a stale id in the user's row shows up at
  // once.
  const names = (ids: number[]) => ids.map((id) => tags().find((t) => t.id === id)!.name)
  const closeByMask = async () => {
    await w.get('.van-overlay').trigger('click')
    await flushPromises()
  }
  beforeEach(open)

  it('opens with the saved tags in list order, keeps the tap order and sends the ids in it', async () => {
    await tap('row-tags')
    const listed = chips().map((c) => c.text())
    // Filtering the displayed list gives the saved tags in list order, whatever order their ids
    // have in the user's row.
    const mine = listed.filter((n) => names(me().tagIds).includes(n))
    expect(chosen()).toEqual(mine)
    // A tap on a chosen chip takes it out again, so tapping each of them empties the choice.
    for (const n of mine) await chip(n).trigger('click')
    expect(chosen()).toEqual([])
    await chip('科幻').trigger('click')
    await chip('古代').trigger('click')
    await tap('tag-confirm')
    // 科幻 was tapped first and has id 27, 古代 has id 1. The body keeps [27, 1], so sorted ids would
    // fail here.
    expect(updates()).toEqual([{ id: String(P), tagIdList: [27, 1] }])
    expect(record().tagList).toEqual(['科幻', '古代'])
    expect(shown.toasts).toEqual(['标签修改成功'])
    expect(popupOpen('tag-popup')).toBe(false)
  })

  it('two saves leave one entry per tag; none chosen sends []', async () => {
    // Opens and saves twice without a change, so a page that adds its tags again at each opening
    // would show more chips than there are tags.
    for (let i = 0; i < 2; i++) {
      await tap('row-tags')
      await tap('tag-confirm')
    }
    await tap('row-tags')
    expect(chips()).toHaveLength(tags().length)
    // chosen() is evaluated once and returns plain names, so the loop is not disturbed as tags
    // leave the list.
    for (const n of chosen()) await chip(n).trigger('click')
    await tap('tag-confirm')
    expect(updates().at(-1)).toEqual({ id: String(P), tagIdList: [] })
    expect(me().tagIds).toEqual([])
  })

  it('changes not confirmed are gone at the next opening', async () => {
    await tap('row-tags')
    const saved = chosen()
    await chip('科幻').trigger('click')
    // Closing by the overlay skips the confirm button, so the next opening must start from the
    // saved tags again.
    await closeByMask()
    await tap('row-tags')
    expect(chosen()).toEqual(saved)
  })

  it('an eleventh tag: "最多只能选十个标签噢"', async () => {
    await tap('row-tags')
    // The saved tags are removed first; otherwise some of the eleven taps below would deselect a
    // tag instead of adding one.
    for (const n of chosen()) await chip(n).trigger('click')
    const all = chips().map((c) => c.text())
    for (const n of all.slice(0, 11)) await chip(n).trigger('click')
    // The first ten stay in tap order, and the eleventh neither replaces one of them nor is added.
    expect(chosen()).toEqual(all.slice(0, 10))
    expect(shown.toasts).toEqual(['最多只能选十个标签噢'])
  })

  it('a refused save keeps the popup and the choice', async () => {
    // The code is 200 and only the message tells of the refusal, so the page must not take the
    // code alone for success.
    answer(s, UPDATE, { code: 200, message: '标签不存在', data: null })
    await tap('row-tags')
    await chip('科幻').trigger('click')
    const picked = chosen()
    await tap('tag-confirm')
    expect(shown.toasts).toEqual(['标签修改失败'])
    expect(popupOpen('tag-popup')).toBe(true)
    expect(chosen()).toEqual(picked)
  })
})
