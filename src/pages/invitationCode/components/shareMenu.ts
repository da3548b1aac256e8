// The invitation share sheet: two native views over the whole app, made once per app run, their
// geometry fixed at creation from the screen width; and the invite link it shares.
import { $on } from '@/platform/bus'
import { showToast } from '@/platform/feedback'
import { createNativeView, NativeView, type NvTag } from '@/platform/nativeView'
import { navigateTo } from '@/platform/router'
import { settings } from '@/platform/settings'
import { share, shareWithSystem } from '@/platform/share'
import { getSystemInfoSync, setClipboardData } from '@/platform/system'

export interface SheetGeometry {
  W: number
  side: number
  spacing: number
  /** icon size */
  S: number
  /** gap between icon and caption */
  G: number
  /** caption font size and height */
  F: number
  /** column lefts */
  x: [number, number, number, number]
  /** row tops */
  y: [number, number]
}

const G = 5
const F = 12
export const MENU_HEIGHT = 264
export const CANCEL_STRIP = 44

function layout(W: number, M: number, S: number): SheetGeometry {
  const side = (M / 360) * W
  const spacing = (W - 2 * side - 4 * S) / 3
  const col = (i: number) => side + i * (S + spacing)
  const y0 = side
  return { W, side, spacing, S, G, F, x: [col(0), col(1), col(2), col(3)], y: [y0, y0 + S + G + F + side] }
}

/** The sheet's geometry for a screen `W` px wide; narrow screens (spacing 5 or less) use the small icons. */
export function sheetGeometry(W: number): SheetGeometry {
  const g = layout(W, 25, 55)
  return g.spacing > 5 ? g : layout(W, 15, 40)
}

/** What a tap on the menu means: the cancel strip, nothing, or a band's index 0 to 7. */
export type MenuHit = 'cancel' | 'none' | number

/** `x`, `y` within the menu; `sy` from the screen's top; `H` the screen height. */
export function menuHit(g: SheetGeometry, x: number, y: number, sy: number, H: number): MenuHit {
  if (sy > H - CANCEL_STRIP) return 'cancel'
  if (x < 5 || x > g.W - 5 || y < 5) return 'none'
  const row = y < g.y[1] - g.side / 2 ? 0 : 1
  const [, x1, x2, x3] = g.x
  const half = g.spacing / 2
  const col = x < x1 - half ? 0 : x < x2 - half ? 1 : x < x3 - half ? 2 : 3
  return col + row * 4
}

export const MENU_ITEMS = [
  { caption: '微信好友', icon: '/static/sharemenu/wechatfriend.png', img: 'imgwechatfriend', font: 'fontwechatfriend' },
  { caption: '微信朋友圈', icon: '/static/sharemenu/wechatmoments.png', img: 'imgwechatmoments', font: 'fontwechatmoments' },
  { caption: '生成图片', icon: '/static/sharemenu/shengchengtupian.png', img: 'imgweibo', font: 'fontweibo' },
  { caption: 'QQ', icon: '/static/sharemenu/qq.png', img: 'imgqq', font: 'fontqq' },
  { caption: '复制链接', icon: '/static/sharemenu/copyurl.png', img: 'imgcopyurl', font: 'fontcopyurl' },
  { caption: '更多', icon: '/static/sharemenu/more.png', img: 'imgmore', font: 'fontmore' },
] as const

/** What the menu draws: the lines, the six cells and "取消分享". */
export function menuTags(g: SheetGeometry): NvTag[] {
  const px = (n: number) => `${n}px`
  const tags: NvTag[] = [{ tag: 'rect', id: 'topline', color: '#e7e7e7', position: { top: 0, left: 0, width: '100%', height: px(1) } }]
  MENU_ITEMS.forEach((item, i) => {
    const left = g.x[i % 4]!
    const top = g.y[i < 4 ? 0 : 1]
    const wide = item.caption === '微信朋友圈' ? 5 : 0
    tags.push(
      { tag: 'img', id: item.img, src: item.icon, position: { top: px(top), left: px(left), width: px(g.S), height: px(g.S) } },
      {
        tag: 'font', id: item.font, text: item.caption, textStyles: { size: px(g.F), color: '#333', align: 'center' },
        position: { top: px(top + g.S + g.G), left: px(left - wide / 2), width: px(g.S + wide), height: px(g.F) },
      },
    )
  })
  tags.push(
    { tag: 'rect', id: 'cancelline', color: '#e7e7e7', position: { top: px(MENU_HEIGHT - 45), left: 0, width: '100%', height: px(1) } },
    { tag: 'font', id: 'sharecancel', text: '取消分享', textStyles: { size: '14px', color: '#333', align: 'center' }, position: { top: px(MENU_HEIGHT - CANCEL_STRIP), left: 0, width: '100%', height: px(CANCEL_STRIP) } },
  )
  return tags
}

// ---- the invite link ------------------------------------------------------------------------

export const SHARE_TITLE = '幕弈：你最好的剧本杀信息服务平台'
export const SHARE_SUMMARY = '想玩剧本还在担心人数不够吗？不知道有什么好玩的剧本？去哪家店？剧本杀店铺不便管理？别担心这里都有！'

let link = ''
let listening = false

/** Built anew from the address, the path and the latest code: one code, never two. */
export function inviteLinkOf(code: string): string {
  return `${settings.shareBase}/event/invite.html?code=${encodeURIComponent(code)}`
}

export function takeInviteCode(code: string): void {
  link = inviteLinkOf(code)
}

/** The link held now; '' before a code has come (and after a sign-out). */
export function heldInviteLink(): string {
  return link
}

// ---- the sheet --------------------------------------------------------------------------------

interface Sheet {
  mask: NativeView
  menu: NativeView
  geometry: SheetGeometry
}

let sheet: Sheet | null = null

function shareContent() {
  return { type: 0, href: link, title: SHARE_TITLE, summary: SHARE_SUMMARY, imageUrl: `${settings.shareBase}/static/96x.png` }
}

const logShare = (what: string) => ({
  success: (r: { errMsg: string }) => console.log(`[invite] ${what}`, r.errMsg),
  fail: (e: { errMsg: string }) => console.log(`[invite] ${what}`, e.errMsg),
})

/** The action of a band; 6 and 7 hold no cell. Before a code is held nothing is shared. */
export function runMenuAction(index: number): void {
  if (index < 0 || index > 5) return
  if (!link) {
    showToast({ title: '正在获取邀请码', icon: 'none' })
    return
  }
  switch (index) {
    case 0: return void share({ provider: 'weixin', scene: 'WXSceneSession', ...shareContent(), ...logShare('wechat chat') })
    case 1: return void share({ provider: 'weixin', scene: 'WXSceneTimeline', ...shareContent(), ...logShare('wechat moments') })
    case 2: return void navigateTo({ url: '/pages/invitationCode/createPic?url=' + encodeURIComponent(link) }).catch(() => undefined)
    case 3: return void share({ provider: 'qq', ...shareContent(), ...logShare('qq') })
    case 4:
      return setClipboardData({
        data: link,
        success: () => showToast({ title: '已复制到剪贴板', icon: 'none' }),
        fail: () => showToast({ title: '复制失败', icon: 'none' }),
      })
    case 5: return void shareWithSystem({ type: 'text', summary: link, href: link, ...logShare('system') })
  }
}

export function hideSheet(): void {
  sheet?.menu.hide()
  sheet?.mask.hide()
}

export function showSheet(): void {
  sheet?.mask.show()
  sheet?.menu.show()
}

export function sheetVisible(): boolean {
  return !!sheet?.menu.isVisible()
}

/** Makes the two views the first time; later calls keep them as they are. */
export function ensureSheet(): SheetGeometry {
  if (!listening) {
    listening = true
    $on('logout', () => (link = ''))
  }
  if (sheet) return sheet.geometry
  const { windowWidth: W } = getSystemInfoSync()
  const geometry = sheetGeometry(W)
  const mask = createNativeView('nvMask', { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'rgba(0,0,0,0.2)' })
  const menu = createNativeView('nvImageMenu', { bottom: 0, left: 0, width: '100%', height: MENU_HEIGHT, backgroundColor: '#ffffff' }, menuTags(geometry))
  mask.addEventListener('click', hideSheet)
  menu.addEventListener('click', (e) => {
    const hit = menuHit(geometry, e.clientX, e.clientY, e.screenY, getSystemInfoSync().windowHeight)
    if (hit === 'cancel') hideSheet()
    else if (hit !== 'none') runMenuAction(hit)
  })
  sheet = { mask, menu, geometry }
  return geometry
}

/** Tests only. */
export function resetShareMenu(): void {
  sheet = null
  link = ''
  listening = false
}
