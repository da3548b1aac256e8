// A room's message column. Only the newest bubbles are read and drawn at first; scrolling near the top
// reads and draws older ones in steps, and a bubble's entry is made when it is first drawn, so a long
// conversation opens as fast as a short one.
import { nextTick, ref, shallowRef } from 'vue'
import type { DialogEntry, MessageRecord } from '@/types'

/** A conversation in parts that can be read one at a time, part 0 the oldest (as `msgParts` gives it). */
export interface MsgParts {
  count: number
  read: (i: number) => MessageRecord[]
}

/** A conversation already in memory, as one part. */
export const onePart = (list: MessageRecord[]): MsgParts => ({ count: 1, read: (i) => (i === 0 ? list : []) })

/** A loaded message; `k` keeps its bubble when older ones are put in front. */
export interface ChatItem {
  rec: MessageRecord
  k: number
  e?: DialogEntry
}

const STEP = 40

/** Records without an id (the server's group history) cannot be told apart: each counts as new. */
const idOf = (m: MessageRecord) => (m.id === '' || m.id === undefined ? '' : `${m.from}|${m.id}`)

/** `first`: how many of the newest are drawn at the start. */
export function useChatWindow(entryOf: (m: MessageRecord) => DialogEntry, first: number) {
  /** The loaded messages, oldest first; `shown` is their tail from `start`. */
  let all: ChatItem[] = []
  /** Parts not read yet: those before `unread`. */
  let parts: MsgParts | null = null
  let unread = 0
  let low = 0
  let high = 0
  /** Ids of the loaded messages: a message stored just before the room read the list may still be announced after. */
  let seen = new Set<string>()
  const start = ref(0)
  const older = ref(false)
  const shown = shallowRef<ChatItem[]>([])
  const box = ref<HTMLElement>()
  /** For the column's scrolling element. */
  const setBox = (el: unknown) => {
    box.value = el instanceof HTMLElement ? el : undefined
  }

  function redraw() {
    const list = all.slice(start.value)
    for (const it of list) it.e ??= entryOf(it.rec)
    shown.value = list
    older.value = start.value > 0 || unread > 0
  }

  /** Reads older parts until `want` more messages are loaded (or none is left). */
  function readOlder(want: number) {
    let got: MessageRecord[] = []
    while (parts && unread > 0 && got.length < want) got = parts.read(--unread).concat(got)
    const front: ChatItem[] = new Array(got.length)
    for (let i = got.length - 1; i >= 0; i--) front[i] = { rec: got[i]!, k: --low }
    all = front.concat(all)
    start.value += front.length
    return got
  }

  /** Whether the message is not loaded yet; from now on it is. */
  function firstSight(m: MessageRecord): boolean {
    const id = idOf(m)
    if (!id) return true
    if (seen.has(id)) return false
    seen.add(id)
    return true
  }

  /** The conversation as stored: its newest `first` are read and drawn. */
  function open(source: MsgParts) {
    parts = source
    unread = source.count
    for (const m of readOlder(first)) firstSight(m)
    start.value = Math.max(0, all.length - first)
    redraw()
  }

  /** A new message at the end; the window keeps its start. */
  function push(rec: MessageRecord) {
    all.push({ rec, k: high++ })
    redraw()
  }

  function clear() {
    all = []
    seen = new Set()
    unread = 0
    start.value = 0
    redraw()
  }

  const atEnd = () => {
    if (box.value) box.value.scrollTop = 99999999
  }
  /** To the newest bubble after the next render (`now`), and again after `delay`. */
  function toEnd(delay: number, now = false) {
    void nextTick(() => {
      if (now) atEnd()
      setTimeout(atEnd, delay)
    })
  }

  function onScroll() {
    const el = box.value
    if (!el || !older.value || el.scrollTop > 300) return
    const from = el.scrollHeight - el.scrollTop
    if (start.value < STEP) readOlder(STEP)
    start.value = Math.max(0, start.value - STEP)
    redraw()
    void nextTick(() => {
      el.scrollTop = el.scrollHeight - from
      fillScreen()
    })
  }

  /** Nothing to scroll yet: draw more at once, or the older ones could never be reached. */
  function fillScreen() {
    const el = box.value
    if (el && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight) onScroll()
  }

  /** Once the column is laid out: on the newest bubble, with enough drawn to scroll. */
  function settle() {
    toEnd(0, true)
    void nextTick(fillScreen)
  }

  return { start, older, shown, box, setBox, open, push, clear, firstSight, toEnd, onScroll, settle, count: () => all.length }
}

export type ChatWindow = ReturnType<typeof useChatWindow>
