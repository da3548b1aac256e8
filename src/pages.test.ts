/*
 * Pins the page table and the app manifest to fixed values, so that an unintended edit to either
 * JSON shows up as a failing test. The pages are read into `entries` and `paths` once at load, and
 * the tests look a page up by its path or filter the whole list. Four groups cover the list
 * itself, the tab bar, the window settings and the first-run prompt. Nothing is mounted and the
 * tables are not changed, so the tests don't depend on their order.
 */
import { describe, it, expect } from 'vitest'
import pages from './pages.json'
import manifest from './manifest.json'

type Style = Record<string, unknown>
const entries = pages.pages as { path: string; style: Style }[]
const paths = entries.map((e) => e.path)
/**
 * Throws on an unknown path, so a renamed page fails with its name instead of passing where
 * `undefined` is the expected title.
 */
const styleOf = (path: string): Style => {
  const entry = entries.find((e) => e.path === path)
  if (!entry) throw new Error(`missing page ${path}`)
  return entry.style
}
const custom = (path: string) => styleOf(path).navigationStyle === 'custom'

const GROUPS = ['callUp', 'calling', 'home', 'invitationCode', 'login', 'message', 'person',
  'script_details', 'shopEnd', 'square', 'store_details']
/**
 * pages/calling/callingLaunch/callingLaunch counts under calling, while pages/hostList/hostList
 * has a directory not named in `GROUPS` and falls to the empty group.
 */
const groupOf = (path: string) => {
  const dir = path.split('/')[1] ?? ''
  return GROUPS.includes(dir) ? dir : ''
}

describe('page list', () => {
  it('holds 170 unique paths with the home tab first', () => {
    expect(paths).toHaveLength(170)
    expect(new Set(paths).size).toBe(170)
    expect(paths[0]).toBe('pages/home/home')
    // At least two names must follow pages/, so the second segment that `groupOf` takes is a
    // directory and not the page itself.
    for (const p of paths) expect(p).toMatch(/^pages\/[\w-]+(\/[\w-]+)+$/)
  })

  // The counts add up to the 170 above, so a new page has to be entered in both places.
  it.each([
    ['', 25], ['callUp', 10], ['calling', 5], ['home', 7], ['invitationCode', 4], ['login', 7],
    ['message', 13], ['person', 33], ['script_details', 3], ['shopEnd', 41], ['square', 17], ['store_details', 5],
  ])('directory "pages/%s" has %i pages', (dir, count) => {
    expect(paths.filter((p) => groupOf(p) === dir)).toHaveLength(count)
  })

  it('uses only the window keys the shell understands', () => {
    const known = new Set(['navigationStyle', 'navigationBarTitleText', 'navigationBarBackgroundColor',
      'navigationBarTextStyle', 'backgroundColor', 'transparentTitle', 'splitLine', 'buttons', 'titleSize',
      'enablePullDownRefresh', 'softinputMode', 'bounce', 'animationType', 'renderer'])
    // The second argument names the page and the key in the failure, since one loop checks them
    // all.
    for (const e of entries) for (const k of Object.keys(e.style)) expect(known, `${e.path}: ${k}`).toContain(k)
  })
})

describe('tab bar', () => {
  it('lists five player tabs, each a page of the list', () => {
    const list = pages.tabBar.list
    expect(list.map((t) => t.text)).toEqual(['首页', '剧本库', '汀澜广场', '消息', '我的'])
    for (const t of list) expect(paths).toContain(t.pagePath)
    expect(list[0]?.pagePath).toBe(paths[0])
    expect(pages.tabBar.selectedColor).toBe('#F0C521')
    expect(pages.tabBar.height).toBe('50px')
  })

  it('keeps the merchant pages it switches to in the list', () => {
    for (const p of ['pages/shopEnd/home/home', 'pages/shopEnd/script-library/script-library', 'pages/shopEnd/person/person'])
      expect(paths).toContain(p)
  })
})

describe('window settings', () => {
  it('enables pull-down refresh on exactly five pages', () => {
    const on = entries.filter((e) => e.style.enablePullDownRefresh === true).map((e) => e.path)
    // `sort` works on the fresh array from `map`, so `entries` keeps its order, and the order of
    // the page table doesn't matter here.
    expect(on.sort()).toEqual([
      'pages/message/notice', 'pages/shopEnd/convene/convene', 'pages/shopEnd/home/home',
      'pages/shopEnd/pay_result/pay_result', 'pages/shopEnd/shopOrders/shopOrders',
    ])
  })

  it.each([
    ['pages/person/reset_nickname', '\ue472', { fontSrc: '/static/iconfont.ttf', fontSize: '60rpx' }],
    ['pages/person/reset_avator', '更换头像', { fontSize: '26rpx', fontWeight: 'bold', width: 'auto' }],
    ['pages/person/show_QRcode', '\ue612', { fontSrc: '/static/iconfont.ttf', fontSize: '50rpx', fontWeight: 'bold' }],
    ['pages/calling/callingLaunch/callingLaunch', '帮助', { fontSize: '24rpx', fontWeight: 'normal', color: '#FF1F1F' }],
  ])('%s has one title-bar button', (path, text, props) => {
    const buttons = styleOf(path).buttons as Style[]
    expect(buttons).toHaveLength(1)
    // `toMatchObject` lets a button hold further keys; the ones listed must match.
    expect(buttons[0]).toMatchObject({ text, ...props })
    expect(custom(path)).toBe(false)
  })

  it('puts title-bar buttons on no other page', () => {
    // Four is the number of rows in the test above, each found to have a button, so a fifth page
    // with buttons fails here.
    expect(entries.filter((e) => e.style.buttons).length).toBe(4)
    expect(styleOf('pages/calling/callingLaunch/callingLaunch').titleSize).toBe('32rpx')
  })

  it.each([
    ['pages/home/home', true, '首页'],
    ['pages/message/message', true, undefined],
    ['pages/login/login', true, undefined],
    ['pages/calling/callingForward/callingForward', true, '说说'],
    ['pages/shopEnd/shopMap/shopMap', true, undefined],
    ['pages/square/blog_desc', true, undefined],
    ['pages/invitationCode/newIn', true, undefined],
    ['pages/person/more/service', true, undefined],
    ['pages/hostList/hostList', false, '主持人列表'],
    ['pages/callUp/evaluate', false, undefined],
    ['pages/store_details/store_details', false, '店家详情'],
    ['pages/square/review_details', false, undefined],
    ['pages/person/track/favorite_record', false, '我的收藏'],
    ['pages/shopEnd/select_store_background/select_store_background', false, undefined],
    ['pages/person/more/store_settled', false, '幕弈平台商家端'],
  ])('%s: own bar %s, title %s', (path, own, title) => {
    expect(custom(path)).toBe(own)
    // `undefined` in a row means the page sets no title at all; an empty string would fail.
    expect(styleOf(path).navigationBarTitleText).toBe(title)
  })

  it('keeps the trailing blank of the chat settings title', () => {
    // The two titles differ by the final blank alone, so trimming the first one fails here.
    expect(styleOf('pages/chatSettings/chatSettings').navigationBarTitleText).toBe('聊天设置 ')
    expect(styleOf('pages/message/chatSetting').navigationBarTitleText).toBe('聊天设置')
  })

  it.each([
    ['pages/store_details/store_details', 'always'],
    ['pages/script_details/script_details', 'always'],
    ['pages/script_list/script_list', 'always'],
    ['pages/hostDetail/hostDetail', 'auto'],
  ])('%s has a transparent title bar (%s)', (path, mode) => {
    expect(styleOf(path).transparentTitle).toBe(mode)
    // White text is required of the `always` rows; the `auto` page may choose its own.
    if (mode === 'always') expect(styleOf(path).navigationBarTextStyle).toBe('white')
  })

  it('colours the accent title bars and darkens the avatar page', () => {
    const accent = entries.filter((e) => e.style.navigationBarBackgroundColor === '#F0C521')
    expect(accent.map((e) => e.path).sort()).toEqual([
      'pages/home/calling_home/calling_home', 'pages/person/more_options', 'pages/person/person_information',
      'pages/person/reset_avator', 'pages/person/reset_nickname', 'pages/person/reset_phone', 'pages/person/show_QRcode',
    ])
    for (const e of accent) expect(e.style.navigationBarTextStyle).toBe('white')
    expect(styleOf('pages/person/reset_avator').backgroundColor).toBe('#000000')
  })

  it('resizes for the keyboard on the four chat-like pages only', () => {
    const on = entries.filter((e) => e.style.softinputMode === 'adjustResize').map((e) => e.path)
    expect(on.sort()).toEqual(['pages/message/chatroom', 'pages/message/chatroom_group', 'pages/message/message', 'pages/person/more/service'])
  })
})

describe('first-run prompt', () => {
  // A line is stored as segments, so that a document's name can be a link of its own; joined, they
  // give the whole line.
  const lineText = (line: { text: string }[]) => line.map((s) => s.text).join('')
  const { privacy } = manifest
  // The two lead-ins can look alike on screen but differ: two ideographic blanks against four
  // plain ones, and the comparison is exact.
  const IDEO = '\u3000\u3000'
  const PLAIN = '    '

  it.each([
    [0, IDEO, '感谢您选择幕弈平台！'],
    [1, PLAIN, '我们更新了我们的隐私政策，新增了个人信息权利相关内容和未成年保护相关内容。'],
    [2, PLAIN, '在使用软件前，请您阅读我们的《服务协议》。'],
    [3, IDEO, '我们重视并保护您的隐私权限。在进入应用前，请您阅读我们的《隐私政策》。'],
    [4, IDEO, '如果你同意，请点击下面同意按钮；如果您不同意，我们将无法为您提供服务。'],
  ])('first prompt line %i', (i, lead, body) => {
    // A missing line becomes an empty text and fails the comparison instead of throwing.
    expect(lineText(privacy.message[i] ?? [])).toBe(lead + body)
  })

  it.each([
    [0, '请您阅读我们的《服务协议》和《隐私政策》。'],
    [1, '如果您不同意我们的协议，我们将无法为您提供服务，应用程序将会退出。'],
  ])('second prompt line %i', (i, body) => {
    expect(lineText(privacy.second.message[i] ?? [])).toBe(IDEO + body)
  })

  it('links the two documents by path only', () => {
    // `flat` takes off one level, from lines to segments, and keeps their order; segments without
    // an `href` drop out, which leaves two links from each prompt.
    const links = [...privacy.message, ...privacy.second.message].flat()
      .filter((s): s is { text: string; href: string } => 'href' in s)
    expect(links.map((s) => [s.text, s.href])).toEqual([
      ['《服务协议》', '/eula.html'], ['《隐私政策》', '/privacy.html'],
      ['《服务协议》', '/eula.html'], ['《隐私政策》', '/privacy.html'],
    ])
  })

  it('has the titles, buttons and version of the prompt', () => {
    // The rows above would still pass with a sixth line added, so the lengths are held as well.
    expect(privacy.message).toHaveLength(5)
    expect(privacy.second.message).toHaveLength(2)
    expect([privacy.version, privacy.title, privacy.second.title]).toEqual(['3', '服务协议和隐私政策', '服务协议和隐私政策'])
    expect([privacy.buttonAccept, privacy.buttonRefuse]).toEqual(['同意', '不同意'])
    expect(manifest.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    expect([manifest.versionName, manifest.versionCode]).toEqual(['2.0.3', 103])
  })
})
