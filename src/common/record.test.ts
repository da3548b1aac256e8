/*
 * Checks that the encoder's output and its neighbouring forms decode to one record, and unusable
 * input to null.
 */
import { describe, it, expect } from 'vitest'
import { encodeRecord, decodeRecord } from './record'

describe('records in a query', () => {
  // The bare "%" would make decodeURIComponent throw, so plain JSON must be parsed before any
  // decoding.
  const rec = { id: 7, name: '雾都 & 谜案 #1 100%', tags: ['推理'] }
  it.each([
    ['encoded once, decoded by the router', decodeURIComponent(encodeRecord(rec))],
    ['still encoded', encodeRecord(rec)],
    ['encoded twice', encodeURIComponent(encodeRecord(rec))],
    ['plain JSON', JSON.stringify(rec)],
  ])('reads a record %s', (_n, text) => {
    expect(decodeRecord(text)).toEqual(rec)
  })

  it.each([['{"id":'], ['%E4%'], [''], ['42'], ['null'], [undefined]])('gives null for %s', (text) => {
    expect(decodeRecord(text)).toBeNull()
  })
})
