// App-wide event bus: synchronous, listeners called in registration order.
// Emitters and listeners agree on an event's arguments by its name; the bus only passes them along,
// so it takes a listener of any parameters and calls it with what `$emit` was given.
type Fn = (...args: never[]) => unknown
type Call = (...args: unknown[]) => unknown

const listeners = new Map<string, Fn[]>()

export function $on(event: string, fn: Fn): void {
  const list = listeners.get(event) ?? []
  list.push(fn)
  listeners.set(event, list)
}

export function $once(event: string, fn: Fn): void {
  const wrap: Fn = (...args: unknown[]) => {
    $off(event, wrap)
    return (fn as Call)(...args)
  }
  ;(wrap as Fn & { orig?: Fn }).orig = fn
  $on(event, wrap)
}

/** No callback: drop every listener of the event. */
export function $off(event: string, fn?: Fn): void {
  if (!fn) {
    listeners.delete(event)
    return
  }
  const list = listeners.get(event)
  if (!list) return
  const i = list.findIndex((l) => l === fn || (l as Fn & { orig?: Fn }).orig === fn)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) listeners.delete(event)
}

export function $emit(event: string, ...args: unknown[]): void {
  const list = listeners.get(event)
  if (!list) return
  // A listener that removes itself (or adds others) must not disturb this round.
  for (const fn of [...list]) {
    try {
      ;(fn as Call)(...args)
    } catch (e) {
      console.error(`[bus] listener of "${event}" failed`, e)
    }
  }
}

export function listenerCount(event: string): number {
  return listeners.get(event)?.length ?? 0
}

/** Tests only. */
export function resetBus(): void {
  listeners.clear()
}
