/*
 * Checks that stored values come back with their type and that unreadable or unwritable storage
 * turns into a plain result. Most cases go through the synchronous functions; the last covers the
 * promise form.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { getStorageSync, setStorageSync, getStorage, removeStorageSync } from './storage'

afterEach(() => vi.restoreAllMocks())

describe('storage', () => {
  it.each([
    ['a number', 5],
    ['zero', 0],
    ['a record', { userId: '7', tagList: ['推理'], nested: { a: 1 } }],
    ['a list', [1, 'b', { c: true }]],
    ['a boolean', false],
    ['text that looks like a number', '2'],
  ])('reads %s back with its type', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  // The two texts fail at different steps: "{oops" makes JSON.parse throw, while "plain" in quotes
  // parses to a string that lacks the box's marker.
  it.each([
    ['not JSON', '{oops'],
    ['JSON of another writer', '"plain"'],
  ])('treats a corrupt value (%s) as absent', (_n, raw) => {
    localStorage.setItem('token', raw)
    expect(getStorageSync('token')).toBe('')
  })

  it('reports a full storage instead of throwing', () => {
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => setStorageSync('big', 'x')).not.toThrow()
    expect(setStorageSync('big', 'x')).toBe(false)
    spy.mockRestore()
  })

  it('async read of an absent key fails, a present key resolves', async () => {
    setStorageSync('a', { x: 1 })
    await expect(getStorage({ key: 'a' })).resolves.toEqual({ data: { x: 1 } })
    removeStorageSync('a')
    // The promise rejects with a plain object, not an Error, hence the match on errMsg.
    await expect(getStorage({ key: 'a' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})
