/*
 * Mounts three small pages and checks what they show, the toasts they raise and the requests they
 * send. Each test starts from a reset server, an empty toast list, a new recording fetch and a
 * logged-out user, then stores its mounted page in a shared variable so the teardown can unmount
 * it. Tests that need a user log in before mounting. Outcomes are read from the DOM, the toast
 * list, the recorded calls and the server's records.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { db } from '#server/db'
import { SEED } from '#server/seed/catalogue'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { shown } from '@/platform/feedback'
import { encodeRecord } from '@/common/record'
import { mountPage, loginAs, logout } from '@/test/pageKit'
import ScriptDetail from './script_detail.vue'
import DetailTest from './detail_test.vue'
import TempTest from '../temp_test/temp_test.vue'

let w: VueWrapper
let fetch: ServerFetch

beforeEach(() => {
  resetServer()
  // Emptied in place because the array belongs to the imported feedback module; leftover toasts
  // would otherwise satisfy a later at(-1) check.
  shown.toasts.length = 0
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  logout()
})
afterEach(() => {
  // The optional call covers a first test that fails before anything is mounted, when w is still
  // unset.
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('early script page', () => {
  const item = { DescImage: '/d.png', Name: '雾都来信', Tags: '推理 民国', Rate: 3.5, Others: '6人', PriceAvg: 88, Describe: '一封信', scriptID: '1' }

  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('Rate %s gives stars %o', async (rate, kinds) => {
    ;({ wrapper: w } = await mountPage(ScriptDetail, { item: encodeRecord({ ...item, Rate: rate }) }))
    // There are five stars whatever the rate: 3.5 gives three full, one half and one empty.
    expect(w.findAll('[data-testid="early-stars"] .star').map((s) => s.attributes('data-kind'))).toEqual(kinds)
  })

  it('an empty comment sends nothing; a comment goes to the cloud function as the token user', async () => {
    loginAs(SEED.playerUserId)
    ;({ wrapper: w } = await mountPage(ScriptDetail, { item: encodeRecord(item) }))
    await w.get('[data-testid="early-comment"]').trigger('click')
    await w.get('[data-testid="early-comment-send"]').trigger('click')
    expect(shown.toasts.at(-1)).toBe('请输入评论内容')
    // The recorder was installed before mounting, so this also proves that opening the page sends
    // nothing.
    expect(fetch.calls).toHaveLength(0)
    await w.get('textarea').setValue('好本')
    await w.get('[data-testid="early-comment-send"]').trigger('click')
    await flushPromises()
    // The toast and record are read only after a real 10 ms wait on top of the promise flush.
    await new Promise((r) => setTimeout(r, 10))
    expect(shown.toasts.at(-1)).toBe('发布成功')
    expect(db.records.filter((r) => r.kind === 'cloudUpdateComment').map((r) => r.payload)).toEqual([
      { userId: SEED.playerUserId, scriptId: '1', content: '好本' },
    ])
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a refused cloud call says so', async () => {
    ;({ wrapper: w } = await mountPage(ScriptDetail, { item: encodeRecord(item) }))
    await w.get('[data-testid="early-comment"]').trigger('click')
    // Nobody is logged in here, and the text is non-empty so that the send gets past the
    // empty-comment check and reaches the refusal.
    await w.get('textarea').setValue('好本')
    await w.get('[data-testid="early-comment-send"]').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
    expect(shown.toasts.at(-1)).toBe('发布失败')
  })

  it('folds and unfolds the introduction', async () => {
    ;({ wrapper: w } = await mountPage(ScriptDetail, { item: encodeRecord(item) }))
    expect(w.get('.toggle').text()).toBe('展开')
    await w.get('.toggle').trigger('click')
    expect(w.get('.toggle').text()).toBe('收起')
  })
})

describe('test pages', () => {
  it('the tab test marks the tapped tab', async () => {
    ;({ wrapper: w } = await mountPage(DetailTest))
    const tabs = w.findAll('.tab')
    expect(tabs.map((t) => t.text())).toEqual(['推荐', '热门', '新作'])
    await tabs[2]!.trigger('click')
    // Attributes are read back as strings, and comparing the whole list proves the other two tabs
    // are unmarked.
    expect(w.findAll('.tab').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'true'])
  })

  it('the carousel test sends nothing without the development tools', async () => {
    ;({ wrapper: w } = await mountPage(TempTest))
    await w.get('[data-testid="banner-delete"]').trigger('click')
    await w.get('[data-testid="banner-add"]').trigger('click')
    // Lets a request begun asynchronously by either tap be recorded before the count is checked.
    await flushPromises()
    expect(fetch.calls).toHaveLength(0)
  })
})
