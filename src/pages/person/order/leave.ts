// Leaving an order page after a change: back as far as asked when the stack holds that many pages
// below, else to the home tab (an order detail opened by a relaunch has nothing below it).
import { ref, type Ref } from 'vue'
import { getCurrentPages, hideLoading, navigateBack, onUnload, showLoading, showToast, switchTab } from '@/platform'
import type { Outcome } from '@/common/api'

export const HOME = '/pages/home/home'

export function backOrHome(delta: number): Promise<unknown> {
  if (getCurrentPages().length > delta) return navigateBack({ delta })
  return switchTab({ url: HOME })
}

const SEND_DELAY_MS = 500
const LEAVE_MS = 500

export interface OrderChangeTexts {
  done: string
  refused: string
}

/**
 * An order change as the order pages send it: one at a time, under the loading indicator after a
 * short wait; once taken, its toast and then `backOrHome(delta)`. A closed page sends nothing more
 * and leaves nothing: the wait, the reply and the step back all stop with it. Call in setup.
 */
export function useOrderChange(delta: number, texts: OrderChangeTexts): { sending: Ref<boolean>; submit: (send: () => Promise<Outcome<unknown>>) => void } {
  const sending = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  let gone = false

  onUnload(() => {
    gone = true
    if (timer) {
      clearTimeout(timer)
      hideLoading()
    }
  })

  async function run(send: () => Promise<Outcome<unknown>>) {
    const r = await send()
    hideLoading()
    if (gone) return
    if (r.ok) {
      showToast({ title: texts.done, icon: 'none' })
      setTimeout(() => {
        if (!gone) void backOrHome(delta)
      }, LEAVE_MS)
      return
    }
    sending.value = false
    if (r.reason === 'refused') showToast({ title: texts.refused, icon: 'none' })
  }

  function submit(send: () => Promise<Outcome<unknown>>) {
    if (sending.value) return
    sending.value = true
    showLoading({ title: '加载中', mask: true })
    timer = setTimeout(() => {
      timer = null
      void run(send)
    }, SEND_DELAY_MS)
  }

  return { sending, submit }
}
