// Toasts, loading, modals and action sheets. Modals queue: a second one waits for the first to close.
import { reactive } from 'vue'

/**
 * A type only, so it pulls nothing into the first script; the dynamic import below does the
 * loading.
 */
type Ui = typeof import('./feedbackUi')
let ui: Ui | null = null
/**
 * Shared by all callers while the load runs and after it succeeds; null again after a failure, so
 * the next call tries once more.
 */
let uiLoad: Promise<Ui> | null = null
const pending: ((u: Ui) => void)[] = []

/** Loads the views; calls made before they arrive run then, in the order they were made. */
export function loadFeedbackUi(): Promise<Ui> {
  uiLoad ??= import('./feedbackUi').then(
    (m) => {
      // Set before the queue runs, so a call made from inside a queued one goes straight to the
      // views instead of into the emptied queue.
      ui = m
      for (const run of pending.splice(0)) {
        try {
          run(m)
        } catch (e) {
          console.error('[feedback] failed', e)
        }
      }
      return m
    },
    (e: unknown) => {
      // Calls still in `pending` are kept and run if a later load succeeds.
      uiLoad = null
      console.error('[feedback] views did not load', e)
      throw e
    },
  )
  return uiLoad
}

/**
 * Runs at once when the views are there; otherwise queues the call and starts the load. The loader
 * has already logged a failure, so the rejection is swallowed here.
 */
function withUi(run: (u: Ui) => void) {
  if (ui) return run(ui)
  pending.push(run)
  loadFeedbackUi().catch(() => undefined)
}

type Cb<T> = { success?: (r: T) => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }

export interface ToastOptions extends Cb<void> {
  title: string
  icon?: 'success' | 'error' | 'fail' | 'none' | 'loading'
  duration?: number
  mask?: boolean
  position?: 'top' | 'middle' | 'bottom'
}

/**
 * True from showLoading until a toast or hideLoading. Toast and loading are closed by the same
 * closeToast, so this flag tells them apart: after showLoading, showToast, hideLoading, the last
 * call returns early.
 */
let loadingOpen = false

/** What the app has shown, newest last (tests and the dev panel read it). */
export const shown = reactive({ toasts: [] as string[], modals: [] as string[] })

/**
 * Success and complete run before this returns, without waiting for the views to load or the toast
 * to end.
 */
export function showToast(opts: ToastOptions): void {
  const title = String(opts.title ?? '')
  shown.toasts.push(title)
  // Keeps the newest 50: the 51st title pushes out the first.
  if (shown.toasts.length > 50) shown.toasts.shift()
  loadingOpen = false
  const icon = opts.icon ?? 'success'
  // An omitted icon counts as 'success'; 'error' and 'fail' both give 'fail', and 'none' gives
  // plain 'text'.
  const type = icon === 'none' ? 'text' : icon === 'error' || icon === 'fail' ? 'fail' : icon === 'loading' ? 'loading' : 'success'
  withUi((u) =>
    u.showToast({
      message: title,
      type,
      duration: opts.duration ?? 1500,
      forbidClick: !!opts.mask,
      position: opts.position === 'top' ? 'top' : opts.position === 'bottom' ? 'bottom' : 'middle',
      className: 'mu-toast',
    }),
  )
  opts.success?.()
  opts.complete?.()
}

export function hideToast() {
  withUi((u) => u.closeToast())
}

export function showLoading(opts: { title?: string; mask?: boolean } & Cb<void> = {}): void {
  loadingOpen = true
  // Duration 0 means no automatic closing: it stays until closed or replaced.
  withUi((u) => u.showLoadingToast({ message: opts.title ?? '', forbidClick: !!opts.mask, duration: 0, className: 'mu-loading' }))
  opts.success?.()
  opts.complete?.()
}

export function hideLoading(): void {
  // Only the loading indicator: a toast shown after it stays up.
  if (!loadingOpen) return
  loadingOpen = false
  withUi((u) => u.closeToast())
}

export function isLoading() {
  return loadingOpen
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ModalOptions extends Cb<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

const modalQueue: (() => Promise<void>)[] = []
let modalBusy = false

/**
 * One loop at a time. A modal pushed while it runs needs no loop of its own, because the length is
 * read again after each dialog.
 */
async function pumpModals() {
  if (modalBusy) return
  modalBusy = true
  while (modalQueue.length) {
    const next = modalQueue.shift()!
    await next()
  }
  modalBusy = false
}

/**
 * A load failure does not reject: `fail` is called and the promise resolves as a cancel.
 */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    modalQueue.push(async () => {
      shown.modals.push(`${opts.title ?? ''}|${opts.content ?? ''}`)
      const u = await loadFeedbackUi().catch(() => null)
      if (!u) {
        const none: ModalResult = { confirm: false, cancel: true }
        try {
          opts.fail?.({ errMsg: 'showModal:fail views did not load' })
        } finally {
          opts.complete?.()
          resolve(none)
        }
        return
      }
      // The dialog's promise rejects on cancel, so the second handler turns that into an ordinary
      // result.
      const result: ModalResult = await u.showDialog({
        title: opts.title || undefined,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel !== false,
        cancelButtonText: opts.cancelText ?? '取消',
        cancelButtonColor: opts.cancelColor ?? '#000000',
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: opts.confirmColor ?? 'var(--accent)',
        className: 'mu-modal',
        closeOnPopstate: false,
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
      try {
        opts.success?.(result)
      } finally {
        // The caller gets its answer before the 320 ms pause below; only the next queued modal
        // waits for it.
        opts.complete?.()
        resolve(result)
      }
      // Let the closing animation finish before the next dialog takes the same instance.
      await new Promise((r) => setTimeout(r, 320))
    })
    void pumpModals()
  })
}

export interface ActionSheetState {
  open: boolean
  items: string[]
  itemColor: string
  title: string
  resolve: ((index: number | null) => void) | null
}

export const actionSheet = reactive<ActionSheetState>({ open: false, items: [], itemColor: '#000000', title: '', resolve: null })

export function showActionSheet(
  opts: { itemList: string[]; itemColor?: string; title?: string } & Cb<{ tapIndex: number }>,
): Promise<{ tapIndex: number }> {
  const p = new Promise<{ tapIndex: number }>((resolve, reject) => {
    // Cancels a sheet that is still open. This must come before the new state is written, since
    // the old resolver sets `open` to false and clears `resolve`.
    actionSheet.resolve?.(null)
    Object.assign(actionSheet, {
      open: true,
      items: [...opts.itemList],
      itemColor: opts.itemColor ?? '#000000',
      title: opts.title ?? '',
      // Takes the tapped index, or null for a cancel. The state is cleared before the callbacks,
      // so a sheet opened from one of them is not closed again here.
      resolve: (index: number | null) => {
        actionSheet.open = false
        actionSheet.resolve = null
        if (index === null) {
          opts.fail?.({ errMsg: 'showActionSheet:fail cancel' })
          opts.complete?.()
          reject({ errMsg: 'showActionSheet:fail cancel' })
        } else {
          opts.success?.({ tapIndex: index })
          opts.complete?.()
          resolve({ tapIndex: index })
        }
      },
    })
  })
  // Callers that use the callbacks only must not see an unhandled rejection on cancel.
  p.catch(() => undefined)
  // The original promise, not the caught one, so a caller that awaits it still sees the cancel as
  // a rejection.
  return p
}
