// A room's message column: every entry of the conversation, of which only a window of the newest is
// drawn; scrolling near the top draws older ones in steps, so a long conversation opens as fast as a short one.
import { nextTick, ref, shallowRef } from 'vue'
import type { DialogEntry } from '@/types'

const STEP = 40

export function useChatWindow() {
  let all: DialogEntry[] = []
  const start = ref(0)
  const shown = shallowRef<DialogEntry[]>([])
  const box = ref<HTMLElement>()

  const redraw = () => {
    shown.value = all.slice(start.value)
  }

  function toEnd(delay: number) {
    void nextTick(() => setTimeout(() => {
      if (box.value) box.value.scrollTop = 99999999
    }, delay))
  }

  function onScroll() {
    const el = box.value
    if (!el || start.value === 0 || el.scrollTop > 300) return
    const from = el.scrollHeight - el.scrollTop
    start.value = Math.max(0, start.value - STEP)
    redraw()
    void nextTick(() => {
      el.scrollTop = el.scrollHeight - from
    })
  }

  /** The conversation as loaded: the newest window is drawn. */
  function fill(entries: DialogEntry[]) {
    all = entries
    start.value = Math.max(0, all.length - STEP)
    redraw()
  }

  /** A new message at the end; the window keeps its start. */
  function push(entry: DialogEntry) {
    all.push(entry)
    redraw()
  }

  function clear() {
    all = []
    start.value = 0
    redraw()
  }

  return { start, shown, box, fill, push, clear, toEnd, onScroll, count: () => all.length }
}
