// What the login pages hand to the app's other services once an account has logged in.
import { onBeforeUnmount, ref } from 'vue'
import { getApp } from '@/platform'
import type { ImClient } from '@/platform/im'
import { unipushReportCID } from '@/common/push'

/** Reports the phone's push client id under the account that has just logged in; never awaited. */
export function reportPushClient(userId: string): void {
  try {
    void Promise.resolve(unipushReportCID(userId)).catch((e: unknown) => console.warn('[login] push report failed', e))
  } catch (e) {
    console.warn('[login] push report failed', e)
  }
}

/** Closes the IM SDK connection directly (not through the wrapper), so an earlier login's does not stay open. */
export function closeImConnection(): void {
  try {
    ;(getApp().im as ImClient | undefined)?.close()
  } catch (e) {
    console.warn('[login] IM close failed', e)
  }
}

/**
 * The resend count-down: `remaining` seconds shown; `enabled` turns true one second after zero.
 * Timers end with the component.
 */
export function useCountdown(length: number) {
  const remaining = ref(length)
  const enabled = ref(false)
  let tick: ReturnType<typeof setInterval> | undefined
  let late: ReturnType<typeof setTimeout> | undefined

  function stop() {
    if (tick !== undefined) clearInterval(tick)
    if (late !== undefined) clearTimeout(late)
    tick = late = undefined
  }

  function start() {
    stop()
    enabled.value = false
    remaining.value = length
    tick = setInterval(() => {
      remaining.value = Math.max(0, remaining.value - 1)
      if (remaining.value === 0) {
        clearInterval(tick)
        tick = undefined
        late = setTimeout(() => {
          late = undefined
          enabled.value = true
        }, 1000)
      }
    }, 1000)
  }

  /** A failed send: the button may be used again at once. */
  function enableNow() {
    stop()
    enabled.value = true
  }

  onBeforeUnmount(stop)
  return { remaining, enabled, start, stop, enableNow }
}
