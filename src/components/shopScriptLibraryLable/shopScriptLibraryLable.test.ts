/*
 * Mounts the merchant script filter over the shared tag list, taps its entries by test id and
 * compares the payloads it emits and the entries it marks. The bar's own entries are reached
 * through the wrapper, the popup's through `document`, so the component is attached to the body.
 * The shared state is reset and refilled before each mount, and the unmount afterwards takes the
 * elements out of the document again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { resetState, state, type ShopTag } from '@/common/state'
import Filter from './shopScriptLibraryLable.vue'

const tag = (id: string, name: string): ShopTag => ({ id, name, createTime: null, modifiedTime: null, deleted: 0, status: 1 })
/**
 * The order matters: the first four names fill the quick row, while 民国 and 架空 can be reached only
 * in the popup.
 */
const SIX = ['古代', '近代', '现代', '未来', '民国', '架空']

let w: VueWrapper
const tap = (id: string) => w.get(`[data-testid="${id}"]`).trigger('click')
/**
 * A native click returns no promise, unlike the wrapper's `trigger`, so the redraw is awaited
 * here. It throws if the entry is not in the document.
 */
const popupTap = async (id: string) => {
  document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click()
  await nextTick()
}
/**
 * The first argument of each emission, oldest first; an event never sent gives an empty list
 * instead of failing.
 */
const sent = (ev: string) => (w.emitted(ev) ?? []).map((a) => a[0])
const on = (id: string) => w.get(`[data-testid="${id}"]`).classes().includes('on')
const popupOn = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.classList.contains('on')

beforeEach(() => {
  resetState()
  state.tagList = SIX.map((n, i) => tag(String(i + 1), n))
  w = mount(Filter, { attachTo: document.body })
})
afterEach(() => w.unmount())

describe('people, in the order chosen', () => {
  // Each row lists the taps and the full payload expected after each one. The ids are positions in
  // the people list: `people-5` gives 8 to 20 and `people-1` gives 1 to 4, joined in the order
  // tapped and not sorted.
  it.each<[string, string[], number[][]]>([
    ['5人, 6人, 5人 again', ['people-2', 'people-3', 'people-2'], [[5], [5, 6], [6]]],
    ['≥8人 then ≤4人', ['people-5', 'people-1'], [[8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20], [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 1, 2, 3, 4]]],
    ['the last one unmarked', ['people-4', 'people-4'], [[7], []]],
    ['全部 clears', ['people-2', 'people-3', 'people-0'], [[5], [5, 6], []]],
  ])('%s', async (_n, taps, expected) => {
    for (const t of taps) await tap(t)
    expect(sent('scriptPeopleLable')).toEqual(expected)
    // 全部 is marked exactly when nothing is chosen, whether it was tapped or the last choice was
    // taken back.
    const last = expected.at(-1)!
    expect(on('people-0')).toBe(last.length === 0)
  })

  it('marks follow the choice: 5人 off, 6人 on', async () => {
    await tap('people-2')
    await tap('people-3')
    await tap('people-2')
    expect([on('people-0'), on('people-2'), on('people-3')]).toEqual([false, false, true])
  })
})

describe('type and search', () => {
  it('the current type again is sent again; 全部 sends the empty text', async () => {
    await tap('type-1')
    await tap('type-1')
    await tap('type-5')
    await tap('type-0')
    // Type is a single choice, not a toggle: the second tap on 1 sends 1 again and does not clear
    // it.
    expect(sent('scriptType')).toEqual([1, 1, 5, ''])
    expect(on('type-0')).toBe(true)
  })

  it('three keystrokes send three events with the text so far', async () => {
    const input = w.get('[data-testid="filter-search"]')
    for (const text of ['雾', '雾锁', '雾锁江']) await input.setValue(text)
    // No time is allowed between typing and this check, so a delayed or merged search event would
    // fail it.
    expect(sent('scriptSearch')).toEqual(['雾', '雾锁', '雾锁江'])
  })
})

describe('tags, by name', () => {
  it('the quick row shows four tags and 更多; the popup all six', async () => {
    // The prefix match is anchored at the start, so it takes in `tag-more` but not the
    // `popup-tag-` entries.
    expect(w.findAll('[data-testid^="tag-"]').map((b) => b.text())).toEqual(['全部', ...SIX.slice(0, 4), '更多'])
    await tap('tag-more')
    expect(sent('scriptLable')).toEqual([])
    expect([...document.querySelectorAll('[data-testid^="popup-tag-"]')].map((b) => b.textContent)).toEqual(['全部', ...SIX])
  })

  it('two popup tags and 取消 send nothing and stay marked; a quick tag then sends all three', async () => {
    await tap('tag-more')
    await popupTap('popup-tag-5')
    await popupTap('popup-tag-2')
    await popupTap('tags-cancel')
    expect(sent('scriptLable')).toEqual([])
    expect(on('tag-2')).toBe(true)
    expect(on('tag-0')).toBe(false)
    await tap('tag-3')
    // 取消 closes without undoing the choice: 民国 and 近代 from the popup come first, then 现代 from the
    // quick row.
    expect(sent('scriptLable')).toEqual([['民国', '近代', '现代']])
  })

  it('确定 sends the popup choice; a popup-only tag marks no quick entry; 全部 clears both rows', async () => {
    await tap('tag-more')
    await popupTap('popup-tag-6')
    expect([1, 2, 3, 4].some((i) => on(`tag-${i}`))).toBe(false)
    expect(on('tag-0')).toBe(false)
    await popupTap('tags-confirm')
    await tap('tag-0')
    await tap('tag-0')
    // One event comes from 确定, then one from each tap on 全部, even though the second changes
    // nothing.
    expect(sent('scriptLable')).toEqual([['架空'], [], []])
    expect(on('tag-0')).toBe(true)
    expect(popupOn('popup-tag-0')).toBe(true)
  })

  it('a reloaded tag list keeps the marks on their names, and a quick tap sends its own name', async () => {
    await tap('tag-3')
    // Both positions and ids change here: 现代 moves from place 3 to place 2 under a new id, so a
    // mark kept by either would land on the wrong entry.
    state.tagList = ['未来', '现代', '古代', '近代'].map((n, i) => tag(String(i + 10), n))
    await nextTick()
    expect(w.get('[data-testid="tag-2"]').text()).toBe('现代')
    expect(on('tag-2')).toBe(true)
    expect(on('tag-3')).toBe(false)
    await tap('tag-1')
    expect(sent('scriptLable')).toEqual([['现代'], ['现代', '未来']])
  })

  it('a chosen tag that leaves the list is no longer sent', async () => {
    await tap('tag-more')
    await popupTap('popup-tag-5')
    // 民国, chosen but not yet sent, drops out of the list; the next payload must hold 古代 alone.
    state.tagList = SIX.slice(0, 4).map((n, i) => tag(String(i), n))
    await nextTick()
    await tap('tag-1')
    expect(sent('scriptLable')).toEqual([['古代']])
  })
})
