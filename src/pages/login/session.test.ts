import { describe, it, expect, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown } from './session'

afterEach(() => vi.useRealTimers())

function withCountdown(length: number) {
  let cd!: ReturnType<typeof useCountdown>
  const w = mount(defineComponent({ setup: () => ((cd = useCountdown(length)), () => h('div')) }))
  return { cd, w }
}

describe('resend count-down', () => {
  it('runs 59 s, then enables the button 1000 ms after zero', async () => {
    vi.useFakeTimers()
    const { cd } = withCountdown(59)
    cd.start()
    expect(cd.enabled.value).toBe(false)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(cd.remaining.value).toBe(0)
    expect(cd.enabled.value).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(cd.enabled.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(cd.enabled.value).toBe(true)
  })

  it('starts again from the full length on a restart', async () => {
    vi.useFakeTimers()
    const { cd } = withCountdown(59)
    cd.start()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(cd.remaining.value).toBe(29)
    cd.start()
    expect(cd.remaining.value).toBe(59)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(cd.enabled.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(cd.enabled.value).toBe(true)
  })

  it('can be enabled at once, and stops with its component', async () => {
    vi.useFakeTimers()
    const { cd, w } = withCountdown(5)
    cd.start()
    cd.enableNow()
    expect(cd.enabled.value).toBe(true)
    cd.start()
    w.unmount()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(cd.remaining.value).toBe(5)
    expect(cd.enabled.value).toBe(false)
  })
})
