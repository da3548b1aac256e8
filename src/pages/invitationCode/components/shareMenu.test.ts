/*
 * Covers the share sheet from its arithmetic up to its taps. The first two groups call pure
 * functions with fixed widths, so they need no views. The last group works on the module's own
 * state, the sheet and the held link, and reads the outcome from the platform's recorded toasts,
 * clipboard and native views; that state outlives a test and is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetBus, $emit } from '@/platform/bus'
import { shown } from '@/platform/feedback'
import { clipboard } from '@/platform/system'
import { nativeViewStates, resetNativeViews, tapNativeView } from '@/platform/nativeView'
import { settings } from '@/platform/settings'
import {
  ensureSheet, heldInviteLink, inviteLinkOf, menuHit, menuTags, resetShareMenu, runMenuAction, sheetGeometry, showSheet, sheetVisible,
  takeInviteCode,
} from './shareMenu'

/**
 * Walks `a` only, so extra entries in `b` would go unnoticed.
 */
const near = (a: number[], b: number[]) => a.forEach((v, i) => expect(v).toBeCloseTo(b[i]!, 2))

describe('sheet geometry, a pure function of the screen width', () => {
  // The spacing is (360 - 2 * 25 - 4 * 55) / 3 = 30, so columns step by 85; the second row starts
  // at 25 + 55 + 5 + 12 + 25 = 122.
  it('W = 360: side 25, spacing 30, columns 25/110/195/280, rows 25/122, captions 85/182', () => {
    const g = sheetGeometry(360)
    expect([g.side, g.spacing, g.S]).toEqual([25, 30, 55])
    expect(g.x).toEqual([25, 110, 195, 280])
    expect(g.y).toEqual([25, 122])
    expect(g.y.map((y) => y + g.S + g.G)).toEqual([85, 182])
  })

  // Large icons leave (270 - 37.5 - 220) / 3 = 4.17, not above 5, so the layout is redone with
  // margin 15 and icon 40: side 11.25, spacing (270 - 22.5 - 160) / 3 = 29.17.
  it('W = 270: the first spacing (about 4.17) falls back to the small icons', () => {
    const g = sheetGeometry(270)
    expect(g.S).toBe(40)
    near([g.side, g.spacing], [11.25, 29.17])
    near(g.x, [11.25, 80.42, 149.58, 218.75])
    near(g.y, [11.25, 79.5])
  })

  it('"微信朋友圈" is 5 wider and starts 2.5 further left; the cancel text fills the bottom 44 px', () => {
    const tags = menuTags(sheetGeometry(360))
    const at = (id: string) => tags.find((t) => t.id === id)!.position
    expect(at('fontwechatmoments')).toMatchObject({ left: '107.5px', width: '60px', top: '85px' })
    expect(at('fontwechatfriend')).toMatchObject({ left: '25px', width: '55px' })
    expect(at('imgcopyurl')).toMatchObject({ left: '25px', top: '122px' })
    expect(at('sharecancel')).toMatchObject({ top: '220px', height: '44px' })
  })
})

describe('hit test at W = 360 (screen height 800, menu top at 536)', () => {
  const g = sheetGeometry(360)
  const H = 800
  // The menu is 264 high, so its top lies at 800 - 264 = 536. The cancel strip is judged by the
  // screen position, above 756, and the cells by the position within the menu.
  const tap = (x: number, y: number) => menuHit(g, x, y, 536 + y, H)
  // Cell borders lie halfway into the gaps: 110 - 15 = 95 for the second column, 122 - 12.5 =
  // 109.5 for the second row. A tap exactly on a border belongs to the later cell.
  it.each([
    ['the cancel strip', 180, 221, 'cancel'],
    ['left margin', 4, 50, 'none'],
    ['right margin', 356, 50, 'none'],
    ['top margin', 50, 4, 'none'],
    ['first column, just left of the border 95', 94.9, 50, 0],
    ['second column from 95', 95, 50, 1],
    ['third column from 180', 180, 50, 2],
    ['fourth column from 265', 265, 50, 3],
    ['row 1 from 109.5', 30, 109.5, 4],
    ['row 0 just above it', 30, 109.4, 0],
    ['"更多"', 120, 150, 5],
    ['under "QQ" in row 1 (no cell)', 290, 150, 7],
    ['row 1 column 2 (no cell)', 200, 150, 6],
  ])('%s', (_n, x, y, hit) => expect(tap(x, y)).toBe(hit))
})

describe('the sheet and its actions', () => {
  beforeEach(() => {
    // `resetShareMenu` also clears the `listening` flag, so the next `ensureSheet` subscribes to
    // 'logout' again.
    resetBus()
    resetNativeViews()
    resetShareMenu()
    shown.toasts.splice(0)
    clipboard.failing = false
  })
  afterEach(() => {
    clipboard.failing = false
    vi.restoreAllMocks()
  })

  it('is made once: a second page load keeps the two views', () => {
    const first = ensureSheet()
    expect(ensureSheet()).toBe(first)
    expect(nativeViewStates().map((v) => v.id)).toEqual(['nvMask', 'nvImageMenu'])
  })

  // `ensureSheet` has to come first, since it registers the 'logout' handler that empties the
  // link.
  it('the link holds exactly one code, the latest; a sign-out empties it', () => {
    ensureSheet()
    takeInviteCode('AB12CD')
    takeInviteCode('AB12CD')
    expect(heldInviteLink()).toBe(`${settings.shareBase}/event/invite.html?code=AB12CD`)
    expect(inviteLinkOf('a&b')).toMatch(/\?code=a%26b$/)
    $emit('logout')
    expect(heldInviteLink()).toBe('')
  })

  it('an action before the code shares nothing and says "正在获取邀请码"', () => {
    ensureSheet()
    runMenuAction(4)
    expect(clipboard.value).not.toContain('code=')
    expect(shown.toasts).toEqual(['正在获取邀请码'])
  })

  it('copy: "已复制到剪贴板" on success, "复制失败" when the clipboard refuses', () => {
    ensureSheet()
    takeInviteCode('ZX9')
    runMenuAction(4)
    expect(clipboard.value).toBe(heldInviteLink())
    clipboard.failing = true
    runMenuAction(4)
    expect(shown.toasts).toEqual(['已复制到剪贴板', '复制失败'])
  })

  // The first two taps end as band 6 or 7 and as the left margin, so neither a toast nor a hide
  // follows. The third has a `screenY` of H - 24, inside the 44 px strip.
  it('a tap on the mask or the cancel strip hides both; bands 6 and 7 do nothing', () => {
    ensureSheet()
    takeInviteCode('ZX9')
    showSheet()
    const H = globalThis.innerHeight
    const menuTop = H - 264
    tapNativeView('nvImageMenu', { clientX: 200, clientY: 150, screenX: 200, screenY: menuTop + 150 })
    tapNativeView('nvImageMenu', { clientX: 2, clientY: 50, screenX: 2, screenY: menuTop + 50 })
    expect(sheetVisible()).toBe(true)
    expect(shown.toasts).toEqual([])
    tapNativeView('nvImageMenu', { clientX: 100, clientY: 240, screenX: 100, screenY: menuTop + 240 })
    expect(nativeViewStates().every((v) => !v.visible)).toBe(true)
    showSheet()
    tapNativeView('nvMask', { clientX: 10, clientY: 10, screenX: 10, screenY: 10 })
    expect(nativeViewStates().every((v) => !v.visible)).toBe(true)
  })
})
