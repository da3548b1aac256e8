import { describe, it, expect } from 'vitest'
import { showModal, showLoading, hideLoading, showToast, isLoading } from './feedback'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function visibleDialogs() {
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
    expect(isLoading()).toBe(false)
    hideLoading()
    await wait(50)
    expect(document.body.textContent).toContain('请求接口失败')
  })
})
