// The gallery's touches: a press held 700 ms opens the sheet; a short touch that did not end as a
// sideways swipe (more than 20 px) is a tap.
export const LONG_PRESS_MS = 700
export const SWIPE_PX = 20

export function createPressTracker(on: { long: () => void; tap: () => void }, now: () => number = Date.now) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let startX = 0
  let startAt = 0
  let moved = false
  let swipe = false
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return {
    start(x: number) {
      stop()
      startX = x
      startAt = now()
      moved = false
      swipe = false
      timer = setTimeout(() => {
        timer = undefined
        on.long()
      }, LONG_PRESS_MS)
    },
    move(x: number) {
      stop()
      moved = true
      swipe = Math.abs(x - startX) > SWIPE_PX
    },
    end() {
      stop()
      if (now() - startAt < LONG_PRESS_MS && (!moved || !swipe)) on.tap()
    },
    cancel: stop,
  }
}
