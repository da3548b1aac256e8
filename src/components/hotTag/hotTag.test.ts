/*
 * Mounts the tag with one set of props per row and compares its text, square edge, font size and
 * background; unusable sizes and types fall back to the red 30 rpx tag.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HotTag from './hotTag.vue'
import { rpx } from '@/platform/system'

describe('hotTag', () => {
  it.each([
    [{}, '热', 30, 22, '#ff1f1f'],
    [{ type: 'new', size: 40 }, '新', 40, 29, '#f0c521'],
    [{ type: 'new', size: '40' }, '新', 40, 29, '#f0c521'],
    [{ size: 'big' }, '热', 30, 22, '#ff1f1f'],
    [{ size: 0 }, '热', 30, 22, '#ff1f1f'],
    [{ type: 'other' }, '热', 30, 22, '#ff1f1f'],
  ])('%j: "%s", %i rpx, font %i rpx, %s', (props, text, edge, font, bg) => {
    const el = mount(HotTag, { props }).get('[data-testid="hot-tag"]').element as HTMLElement
    expect(el.textContent).toBe(text)
    expect(el.style.width).toBe(rpx(edge))
    expect(el.style.height).toBe(rpx(edge))
    expect(el.style.fontSize).toBe(rpx(font))
    // '#f0c521' merely labels its row: such tags must use the accent variable.
    expect(el.style.background.replace(/\s/g, '')).toMatch(new RegExp(bg === '#ff1f1f' ? 'rgb\\(255,31,31\\)|#ff1f1f' : 'var\\(--accent\\)', 'i'))
  })
})
