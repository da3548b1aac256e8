// Element sizes, in the shape of the framework's selector queries.
import { currentPage } from './router'

export interface Rect {
  id: string
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/**
 * Collects measurements and takes them together: `boundingClientRect` only queues a job and
 * returns the query for chaining, and nothing is measured or called back before `exec`.
 */
export function createSelectorQuery() {
  const jobs: { selector: string; all: boolean; cb?: (r: Rect | Rect[] | null) => void }[] = []
  // Looked up when the jobs run, so the search covers the page that is current then, not the one
  // current when the query was built.
  const root = (): ParentNode => currentPage()?.scrollEl ?? document
  const rect = (el: Element): Rect => {
    const r = el.getBoundingClientRect()
    return { id: el.id, top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
  }
  const api = {
    select(selector: string) {
      return { boundingClientRect: (cb?: (r: Rect | null) => void) => (jobs.push({ selector, all: false, cb: cb as never }), api) }
    },
    selectAll(selector: string) {
      return { boundingClientRect: (cb?: (r: Rect[]) => void) => (jobs.push({ selector, all: true, cb: cb as never }), api) }
    },
    exec(cb?: (res: (Rect | Rect[] | null)[]) => void) {
      requestAnimationFrame(() => {
        // Results keep the order of queuing. Without a match `select` gives null and `selectAll`
        // an empty array.
        const out = jobs.map((j) => {
          const r = j.all
            ? Array.from(root().querySelectorAll(j.selector)).map(rect)
            : ((el) => (el ? rect(el) : null))(root().querySelector(j.selector))
          j.cb?.(r)
          return r
        })
        cb?.(out)
      })
    },
  }
  return api
}
