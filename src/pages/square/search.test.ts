/*
 * Drives the mounted search page through its form, the reach-bottom hook and bus events, then
 * checks the rendered cards, the footer status and the request bodies. A stubbed fetch notes each
 * search body first, may then park the request, and finally hands it to the server fetch made for
 * that test. The page and its hooks sit in module variables that open() fills, so it has to run
 * before the other helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { HOSTILE_TEXTS, SQUARE } from '#server/seed/square'
import { resetApp } from '@/platform/app'
import { shown } from '@/platform/feedback'
import { $emit, resetBus } from '@/platform/bus'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { clearCallUpCards } from '@/common/callUpCard'
import { mountPage, loginAs } from '@/test/pageKit'
import Search from './search.vue'

const LATEST = '/morvik/es/trendEs/searchLatestTrendPage'
let fetch: ServerFetch
let w: VueWrapper
let hooks: PageHooks
let bodies: Record<string, unknown>[] = []
/**
 * Resolvers of parked searches, oldest first. A request is parked before it reaches the server
 * fetch, so calling its resolver lets it start there, not just deliver a reply.
 */
const held: (() => void)[] = []
/**
 * Read once as each search arrives: setting it back to false lets later ones through but leaves
 * those already parked waiting.
 */
let hold = false

async function open() {
  const r = await mountPage(Search)
  w = r.wrapper
  hooks = r.hooks
  runHooks(hooks, 'onReady')
  await flushPromises()
}
async function search(word: string) {
  const input = w.get('[data-testid="search-input"]')
  await input.trigger('focus')
  await input.setValue(word)
  await w.get('form').trigger('submit')
  await flushPromises()
}
async function bottom() {
  runHooks(hooks, 'onReachBottom')
  await flushPromises()
}
const ids = () => w.findAll('[data-testid="blog-card"]').map((c) => Number(c.attributes('data-id')))
const footer = () => w.find('[data-testid="load-more"]').attributes('data-status')

beforeEach(() => {
  resetApp()
  resetServer()
  resetBus()
  clearCallUpCards()
  fetch = serverFetch()
  bodies = []
  held.splice(0)
  hold = false
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input), 'http://127.0.0.1').pathname
    if (path === LATEST && typeof init?.body === 'string') {
      bodies.push(JSON.parse(init.body) as Record<string, unknown>)
      if (hold) await new Promise<void>((r) => held.push(r))
    }
    return fetch(input, init)
  })
  shown.toasts.splice(0)
  loginAs(SQUARE.followerUserId)
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('square search', () => {
  it('before a search nothing loads at the end and the end marker shows the end; "取消" is offered', async () => {
    await open()
    expect(footer()).toBe('nomore')
    expect(w.find('[data-testid="search-cancel"]').exists()).toBe(true)
    await bottom()
    expect(bodies).toEqual([])
  })

  // The pages hold 10, 10 and 3 rows; the short third one ends the list, so the last reach-bottom
  // adds no fourth body.
  it('23 matches: pages 0, 1 and 2, then "nomore"', async () => {
    await open()
    await search(SQUARE.word23)
    expect(ids()).toHaveLength(10)
    expect(footer()).toBe('loading')
    expect(w.find('[data-testid="search-cancel"]').exists()).toBe(false)
    await bottom()
    await bottom()
    expect(ids()).toHaveLength(23)
    expect(new Set(ids()).size).toBe(23)
    expect(footer()).toBe('nomore')
    await bottom()
    expect(bodies.map((b) => [b.current, b.name, b.size])).toEqual([[0, SQUARE.word23, 10], [1, SQUARE.word23, 10], [2, SQUARE.word23, 10]])
    for (const c of w.findAll('[data-testid="card-text"]')) expect(c.text()).toContain(SQUARE.word23)
  })

  it('"取消" puts the confirmed word back; the next page still asks for it', async () => {
    await open()
    await search(SQUARE.word23)
    const input = w.get('[data-testid="search-input"]')
    await input.trigger('focus')
    // Typed but never submitted, so neither the box after the cancel nor the body of page 1 may
    // carry it.
    await input.setValue('另一个词')
    await w.get('[data-testid="search-cancel"]').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe(SQUARE.word23)
    expect(w.find('[data-testid="search-cancel"]').exists()).toBe(false)
    await bottom()
    expect(bodies.at(-1)).toMatchObject({ current: 1, name: SQUARE.word23 })
  })

  it('a new search empties the list and starts at page 0; rows of the replaced search never join', async () => {
    await open()
    await search(SQUARE.word23)
    // Page 1 of the first word is parked while the second search runs to its end; releasing it
    // afterwards makes the replaced reply the last to arrive.
    hold = true
    await bottom()
    expect(held).toHaveLength(1)
    hold = false
    await search(SQUARE.hostileWord)
    held.shift()!()
    // The check is that rows do not arrive, so looking before the released request has run through
    // would pass for the wrong reason.
    await flushPromises()
    await flushPromises()
    // Both sides use the same default text order, so it need not be numeric; the spread keeps
    // sort() from reordering the shared seed array.
    expect(ids().sort()).toEqual([...SQUARE.hostilePostIds].sort())
    expect(bodies.at(-1)).toMatchObject({ current: 0, name: SQUARE.hostileWord })
    expect(footer()).toBe('nomore')
  })

  it('hostile texts in posts and nicknames show as text', async () => {
    await open()
    await search(SQUARE.hostileWord)
    const text = w.text()
    for (const h of HOSTILE_TEXTS) expect(text).toContain(h)
    expect(document.querySelector('img[src="x"], script, svg[onload]')).toBeNull()
  })

  it('a reply without trendPage ends the list at once; no match shows the empty note', async () => {
    await open()
    fetch.override.set(LATEST, { status: 200, body: JSON.stringify({ code: 200, message: 'ok', data: {} }) })
    await search('x')
    expect(footer()).toBe('nomore')
    // Without this the next search would get the same fixed reply instead of the server's own
    // result.
    fetch.override.clear()
    await search('没有这样的词')
    expect(w.get('[data-testid="search-empty"]').text()).toBe('没有找到相关动态')
  })

  it('follows likes, comment counts, reposts and follows made elsewhere; a deleted post stays', async () => {
    await open()
    await search(SQUARE.hostileWord)
    const id = SQUARE.hostilePostIds[0]
    const card = () => w.findAll('[data-testid="blog-card"]').find((c) => Number(c.attributes('data-id')) === id)!
    const praise = Number(card().get('[data-testid="card-praise"]').text())
    // The action is the opposite of the card's present state, so the count moves by one either
    // way; hence the absolute difference below.
    $emit('clickLike', { id, action: card().get('[data-testid="card-like"]').attributes('data-liked') === '1' ? 'cancel' : 'like' })
    $emit('review_num_change', { id, new_num: 9 })
    $emit('repostBlog', { msg: 'success', forwardTrendId: id, id: 1 })
    $emit('clickFollow', { userId: SQUARE.hostileUserIds[0], action: 'not-follow' })
    // card() looks the post up again on each use, so the checks after this event also prove that
    // the card is still there.
    $emit('deleteBlog', { trendId: id })
    await flushPromises()
    expect(Math.abs(Number(card().get('[data-testid="card-praise"]').text()) - praise)).toBe(1)
    expect(card().get('[data-testid="card-comment"]').text()).toBe('9')
    expect(card().get('[data-testid="card-forward"]').text()).toBe('1')
    expect(card().get('[data-testid="card-follow"]').text()).toBe('+关注')
    // The wrapper stays mounted, so the card can still be read: 9 staying 9 shows that the event
    // no longer changes the list after unload.
    runHooks(hooks, 'onUnload')
    $emit('review_num_change', { id, new_num: 10 })
    await flushPromises()
    expect(card().get('[data-testid="card-comment"]').text()).toBe('9')
  })
})
