/*
 * Runs the placement with no component: posts are pushed to a list, seed() puts the first waiting
 * post in a column, and each accepted height is added to that column before the next post is
 * placed. One post at most waits at a time, so the reported heights and their order decide the
 * layout.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createPlacement } from './waterfall'

type P = { id: number }

/** A chosen list and its placement; `report(h)` is the waiting card's report. */
function chain() {
  const list = reactive<P[]>([])
  const w = createPlacement<P>(() => list)
  const add = (...ids: number[]) => {
    list.push(...ids.map((id) => ({ id })))
    w.seed()
  }
  const report = (h: number) => w.addNew(h, w.pending() ?? undefined)
  const cols = () => [w.state.left.map((p) => p.id), w.state.right.map((p) => p.id)]
  return { list, w, add, report, cols }
}

describe('waterfall placement', () => {
  it('post 0 goes left and post 1 right whatever the heights; then the shorter column, the left on a tie', () => {
    const c = chain()
    c.add(0, 1, 2, 3, 4, 5)
    expect(c.cols()).toEqual([[0], []])
    for (const h of [100, 300, 150, 50, 100]) c.report(h)
    // 100 | 300: 2 left (250), 3 left (300), a tie: 4 left (400), then 5 right.
    expect(c.cols()).toEqual([[0, 2, 3, 4], [1, 5]])
    // Post 5 is in its column but not yet measured, so the right height lacks it; the report of 10
    // completes the count.
    expect([c.w.state.leftHeight, c.w.state.rightHeight]).toEqual([400, 300])
    c.report(10)
    expect(c.w.state.count).toBe(6)
    expect(c.w.pending()).toBeNull()
  })

  it('a tie goes left', () => {
    const c = chain()
    c.add(0, 1, 2)
    c.report(200)
    c.report(200)
    expect(c.cols()).toEqual([[0, 2], [1]])
  })

  it('a page arriving mid-chain places each post once, in order, after the old ones', () => {
    const c = chain()
    c.add(0, 1, 2, 3)
    c.report(100)
    c.report(100)
    c.add(4, 5, 6)
    // The running chain is not given a second waiting card.
    expect(c.cols().flat()).toEqual([0, 2, 1])
    // Five reports are enough for posts 2 to 6; the other five find nothing waiting and must
    // change nothing.
    for (let i = 0; i < 10; i++) c.report(100)
    expect(c.cols().flat().sort()).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect([...c.w.state.left, ...c.w.state.right].length).toBe(7)
    const order: number[] = []
    const l = [...c.w.state.left]
    const r = [...c.w.state.right]
    // Equal heights make the columns alternate, so taking from left and right by turns gives back
    // the list order. The filter drops the undefined of a column that has run out, and acts on
    // posts, not ids, so id 0 stays.
    while (l.length || r.length) order.push(...[l.shift(), r.shift()].filter(Boolean).map((p) => p!.id))
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  it('a page arriving when the chain is idle starts it in the shorter column; a page of repeats places nothing', () => {
    const c = chain()
    c.add(0, 1)
    c.report(100)
    c.report(40)
    expect(c.w.pending()).toBeNull()
    // The columns stand at 100 and 40, so post 2 goes right.
    c.add(2)
    expect(c.cols()).toEqual([[0], [1, 2]])
    c.report(10)
    c.add()
    expect(c.w.pending()).toBeNull()
  })

  it('a report from any card but the waiting one does not count; a reset empties both columns and drops late reports', () => {
    const c = chain()
    c.add(0, 1, 2)
    const first = c.w.pending()!
    c.report(100)
    c.w.addNew(500, first)
    expect(c.w.state.count).toBe(1)
    const waiting = c.w.pending()!
    // The list still holds its three posts: without a new seed() the columns stay empty, and a
    // report for the post that was waiting before the reset is ignored.
    c.w.clear()
    c.w.addNew(100, waiting)
    expect(c.cols()).toEqual([[], []])
    expect([c.w.state.leftHeight, c.w.state.rightHeight, c.w.state.count]).toEqual([0, 0, 0])
  })
})
