// The chosen posts' placement chain: the card just placed reports its height, the height joins its
// column, and the report places the next post in the column that is shorter then (the left one on a
// tie). At most one placed card waits for its report.
import { reactive, toRaw } from 'vue'

export interface PlacementState<T> {
  left: T[]
  right: T[]
  /** sums of the reported heights, rpx */
  leftHeight: number
  rightHeight: number
  /** reports since the last reset; also the index of the next post to place */
  count: number
  /** the list's length when a page was last seeded */
  last: number
}

export interface Placement<T> {
  readonly state: PlacementState<T>
  /** The placed post whose card has not reported yet. */
  pending(): T | null
  /** A card's report; one from any card but the waiting one is not counted. */
  addNew(height: number, from?: T): void
  /** After each load: starts the chain on the new posts when it is idle. */
  seed(): void
  /** Empties both columns; reports of their cards no longer count. */
  clear(): void
}

export function createPlacement<T extends object>(list: () => readonly T[]): Placement<T> {
  const state = reactive({ left: [], right: [], leftHeight: 0, rightHeight: 0, count: 0, last: 0 }) as PlacementState<T>
  let waiting: T | null = null

  function place(post: T | undefined, left: boolean) {
    if (!post) return
    ;(left ? state.left : state.right).push(post)
    waiting = toRaw(post)
  }

  return {
    state,
    pending: () => waiting,
    addNew(height, from) {
      if (waiting === null || (from !== undefined && toRaw(from) !== waiting)) return
      waiting = null
      const x = Number.isFinite(height) && height > 0 ? height : 0
      const posts = list()
      if (state.count === 0) {
        state.leftHeight += x
        state.count = 1
        if (posts.length > 1) place(posts[1], false)
        return
      }
      state.count += 1
      if (state.leftHeight > state.rightHeight) state.rightHeight += x
      else state.leftHeight += x
      if (state.count < posts.length) place(posts[state.count], state.leftHeight <= state.rightHeight)
    },
    seed() {
      const posts = list()
      if (posts.length <= state.last) return
      if (state.count === state.last && waiting === null) place(posts[state.last], state.leftHeight <= state.rightHeight)
      state.last = posts.length
    },
    clear() {
      waiting = null
      state.left = []
      state.right = []
      state.leftHeight = 0
      state.rightHeight = 0
      state.count = 0
      state.last = 0
    },
  }
}
