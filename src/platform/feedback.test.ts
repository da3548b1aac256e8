/*
 * Exercises modals, the loading indicator and toasts through what ends up in the document, with
 * short waits for rendering and closing. The last group instead loads a new copy of the module and
 * replaces the view functions with recorders, to check what is queued before the views are there.
 */
import { describe, it, expect, vi } from 'vitest'
import { showModal, showLoading, hideLoading, showToast, isLoading } from './feedback'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function visibleDialogs() {
  // A closed dialog can stay in the document hidden, so presence alone does not mean it is
  // showing.
  return Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).filter((d) => d.style.display !== 'none')
}

describe('modals', () => {
  it('a second modal waits for the first instead of replacing it', async () => {
    const seen: string[] = []
    const first = showModal({ title: '新版本', content: 'A', success: (r) => seen.push(`A:${r.confirm}`) })
    const second = showModal({ title: '资源更新', content: 'B', success: (r) => seen.push(`B:${r.confirm}`) })
    await wait(50)
    expect(document.body.textContent).toContain('A')
    expect(visibleDialogs().map((d) => d.textContent).join()).not.toContain('资源更新')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await first
    // Leaves time for the first dialog to close and the queued one to open.
    await wait(400)
    expect(visibleDialogs().map((d) => d.textContent).join()).toContain('资源更新')
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await second
    expect(seen).toEqual(['A:true', 'B:false'])
  })
})

describe('loading', () => {
  it('hideLoading leaves a toast shown after the loading indicator alone', async () => {
    showLoading({ title: '加载中' })
    expect(isLoading()).toBe(true)
    showToast({ title: '请求接口失败', icon: 'none' })
    // The toast has already ended the loading state, so the hideLoading below has nothing of its
    // own to close.
    expect(isLoading()).toBe(false)
    hideLoading()
    await wait(50)
    expect(document.body.textContent).toContain('请求接口失败')
  })
})

describe('before the views have loaded', () => {
  it('toasts, loading and their closing wait for the views and run in the order they were asked', async () => {
    // Without the reset, the import would return the copy used by the tests above, whose views may
    // already be loaded.
    vi.resetModules()
    const fresh = await import('./feedback')
    const ui = await import('./feedbackUi')
    const calls: string[] = []
    const spy = (name: 'showToast' | 'showLoadingToast' | 'closeToast') => vi.spyOn(ui, name).mockImplementation(((o?: { message?: string }) => void calls.push(`${name}${o?.message ? ':' + o.message : ''}`)) as never)
    spy('showToast')
    spy('showLoadingToast')
    spy('closeToast')
    fresh.showLoading({ title: '加载中' })
    fresh.hideLoading()
    fresh.showToast({ title: '请求接口失败', icon: 'none' })
    // The toast is recorded at once, though no view function has run yet.
    expect(fresh.shown.toasts).toEqual(['请求接口失败'])
    expect(calls).toEqual([])
    await fresh.loadFeedbackUi()
    expect(calls).toEqual(['showLoadingToast:加载中', 'closeToast', 'showToast:请求接口失败'])
    vi.restoreAllMocks()
  })
})
