/*
 * Pins down the bus's contract: synchronous calls in registration order, removal, and a throwing
 * listener kept from the rest. The listener map is shared module state, so it is cleared before
 * each test and all of them can reuse the event name 'e'.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { $on, $once, $off, $emit, resetBus } from './bus'

beforeEach(() => resetBus())

describe('event bus', () => {
  it('calls listeners synchronously in registration order, once-listeners only once', () => {
    const seen: string[] = []
    $on('e', (x: number) => seen.push(`a${x}`))
    $once('e', (x: number) => seen.push(`b${x}`))
    $on('e', (x: number) => seen.push(`c${x}`))
    $emit('e', 1)
    $emit('e', 2)
    expect(seen).toEqual(['a1', 'b1', 'c1', 'a2', 'c2'])
  })

  it('$off removes one listener, a once-listener by its original function, or all', () => {
    const seen: string[] = []
    const a = () => seen.push('a')
    const b = () => seen.push('b')
    $on('e', a)
    $once('e', b)
    // The bus holds a wrapper rather than b itself; the match is made through the original
    // function kept on that wrapper.
    $off('e', b)
    $emit('e')
    $off('e')
    $emit('e')
    expect(seen).toEqual(['a'])
  })

  it('a failing listener does not stop the others', () => {
    const seen: string[] = []
    $on('e', () => {
      throw new Error('x')
    })
    $on('e', () => seen.push('ok'))
    $emit('e')
    expect(seen).toEqual(['ok'])
  })
})
