/*
 * Mounts the list cards, badge, star row and review items with plain props and checks what they
 * render and emit, then calls `cutWidth` directly with a fake measure. The record fixtures are
 * spread together with a small patch per case, so a shared object is never modified and cases stay
 * independent. Most lookups go through `data-testid`, classes or data attributes. The one piece of
 * outside state is the token in `globalData()`, which the call-up card reads on a tap and which
 * its block resets before every test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import ScriptCard from './scriptCard/scriptCard.vue'
import StoreCard from './storeCard/storeCard.vue'
import TypeTag from './typeTag/typeTag.vue'
import RateStar from './rateStar/rateStar.vue'
import ReviewScript from './reviewScript/reviewScript.vue'
import ReviewStore from './reviewStore/reviewStore.vue'
import CallingListCard from './callingListCard/callingListCard.vue'
import { cutWidth } from './callingListCard/fitCut'
import { globalData } from '@/common/globalData'
import * as router from '@/platform/router'

const script = {
  id: 11, scriptId: 'S11', coverMap: '/c.png', type: 1, name: '雾都来信', mark: 4, experience: 32,
  tagNameList: ['推理', '民国'], description: '一封信', maleCount: 0, feMaleCount: 0, total: 7, timeLength: '4小时', level: 3,
}

describe('scriptCard', () => {
  // The score is rounded to one decimal, so 3.86 reads 3.9 and a whole 4 still reads 4.0. Zero
  // counts as unrated, the same as a missing mark.
  it.each([
    [{ mark: 4 }, '4.0'],
    [{ mark: 3.86 }, '3.9'],
    [{ mark: 0 }, '暂无评分'],
    [{ mark: undefined }, '暂无评分'],
  ])('score %o -> %s', (patch, text) => {
    const w = mount(ScriptCard, { props: { content: { ...script, ...patch } } })
    expect(w.get('[data-testid="script-mark"]').text()).toBe(text)
  })

  // The head count is used only when both counts are zero. One zero is still a split: 0 and 5 read
  // "0男5女", unlike `callUpLines` in the post card, which needs both counts non-zero and would fall
  // back to the total.
  it.each([
    [{ maleCount: 0, feMaleCount: 0, total: 7 }, '7人'],
    [{ maleCount: 3, feMaleCount: 2, total: 5 }, '3男2女'],
    [{ maleCount: 0, feMaleCount: 5, total: 5 }, '0男5女'],
  ])('party %o -> %s', (patch, text) => {
    const w = mount(ScriptCard, { props: { content: { ...script, ...patch } } })
    expect(w.get('[data-testid="script-party"]').text()).toBe(text)
  })

  it('shows tags joined by spaces, the level name, the badge, and emits the scriptId', async () => {
    const w = mount(ScriptCard, { props: { content: script } })
    expect(w.text()).toContain('类型: 推理 民国')
    expect(w.text()).toContain('32人玩过')
    expect(w.get('[data-testid="script-level"]').text()).toBe('烧脑')
    expect(w.get('.type-tag').attributes('data-type')).toBe('cx')
    await w.trigger('click')
    // The payload is the string `scriptId`, not the numeric `id` 11 that the fixture also carries,
    // so a listener must look the script up by that key.
    expect(w.emitted('clickCard')).toEqual([['S11']])
  })

  // Type 7 and level 9 have no entry of their own: the badge falls back to the "hz" look, while
  // the level name is left empty. The label "类型:" stays even when there are no tags to follow it.
  it('falls back for an unknown type and level and an empty tag list', () => {
    const w = mount(ScriptCard, { props: { content: { ...script, type: 7, level: 9, tagNameList: [] } } })
    expect(w.get('.type-tag').attributes('data-type')).toBe('hz')
    expect(w.get('.type-tag').text()).toBe('盒装')
    expect(w.get('[data-testid="script-level"]').text()).toBe('')
    expect(w.get('.tags').text()).toBe('类型:')
  })

  // Markup in a name must arrive as literal characters. The missing `img` element shows that it
  // was not parsed, and the text check shows that nothing was stripped or escaped twice.
  it('renders hostile text as text', () => {
    const w = mount(ScriptCard, { props: { content: { ...script, name: '<img src=x onerror=alert(1)>', description: 'A&B #1 100%' } } })
    expect(w.find('.name img').exists()).toBe(false)
    expect(w.get('.name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.get('.desc').text()).toBe('A&B #1 100%')
  })
})

/**
 * Mark and distance both end in .26 so that rounding to one decimal is visible (4.3 and 1.3), and
 * the two address fields differ so that a test can tell which one was drawn.
 */
const store = {
  id: 5, name: '迷雾剧场', firstIntrucingPhoto: '/p.png', tagNameList: ['情感', '机制'], mark: 4.26, monthCallNum: 12,
  newShopFlag: 1, locationAddress: '鼓楼区', esAddress: '南京市鼓楼区中山路1号', distance: 1.26, commentNum: 8, hostNum: 3, bookNum: 40,
}

describe('storeCard', () => {
  // The two layouts read different data: the row rounds the mark and shows `locationAddress`, the
  // column prints the mark as it came and shows `esAddress`. The distance is rounded to one
  // decimal in both.
  it.each([
    ['row', '4.3', '鼓楼区 · 距您1.3km'],
    ['column', '4.26', '南京市鼓楼区中山路1号 · 距您1.3km'],
  ] as const)('%s layout: mark %s, address %s', (mode, mark, address) => {
    const w = mount(StoreCard, { props: { content: store, mode } })
    expect(w.get('[data-testid="store-mark"]').text()).toBe(mark)
    expect(w.get('[data-testid="store-address"]').text()).toBe(address)
    expect(w.text()).toContain('本月开局 12')
    expect(w.text()).toContain('新店')
  })

  it('keeps the two spaces around each bar', () => {
    const w = mount(StoreCard, { props: { content: store } })
    // Vue's template compiler condenses runs of whitespace in literal text by default, so double
    // spaces typed plainly in a template would shrink to one. Raw `textContent` is compared
    // because `text()` would also trim the ends.
    expect(w.get('.counts').element.textContent).toBe('点评 8  |  主持人 3  |  拥有剧本 40')
  })

  // No `mode` is passed, and the expected address is the row layout's, so this also pins the
  // default. Without a distance the separator dot goes too, leaving the bare address.
  it('shows no tag row, no 新店 and no distance when absent', () => {
    const w = mount(StoreCard, { props: { content: { ...store, tagNameList: [], newShopFlag: 0, distance: undefined } } })
    expect(w.find('.tags').exists()).toBe(false)
    expect(w.text()).not.toContain('新店')
    expect(w.get('[data-testid="store-address"]').text()).toBe('鼓楼区')
  })
})

describe('typeTag', () => {
  // The columns are the Size passed in, then width, height, font size, left, line height and top,
  // in units of a 750-wide screen. A Size that is not a number gives the same geometry as 30. Here
  // `w` is the expected width, not a mounted wrapper.
  it.each([
    ['26', 26, 52, 17, 5, 22, 1],
    ['28', 28, 56, 18, 6, 23, 1],
    ['30', 30, 60, 19, 6, 24, 1],
    ['abc', 30, 60, 19, 6, 24, 1],
  ])('Size %s: geometry', (Size, w, h, f, left, line, top) => {
    // Converts to vw with at most five decimals. `Number` drops trailing zeros, so 26 becomes
    // 3.46667vw and 30 becomes 4vw, not 4.00000vw; the strings must match exactly.
    const v = (n: number) => `${Number(((n * 100) / 750).toFixed(5))}vw`
    const tag = mount(TypeTag, { props: { Type: 'dj', Size } })
    const box = tag.get('.type-tag').element as HTMLElement
    const name = tag.get('.tag-text').element as HTMLElement
    expect([box.style.width, box.style.height]).toEqual([v(w), v(h)])
    expect([name.style.fontSize, name.style.left, name.style.lineHeight, name.style.top]).toEqual([v(f), v(left), v(line), v(top)])
  })

  // "toString" and "constructor" exist on every plain object through its prototype, so a bare
  // `names[Type]` lookup would find a function instead of nothing. They must fall back to "盒装"
  // just like the unknown "zz".
  it.each([['dj', '独家'], ['cx', '城限'], ['sj', '实景'], ['hz', '盒装'], ['zz', '盒装'], ['toString', '盒装'], ['constructor', '盒装']])('%s -> %s', (Type, name) => {
    const tag = mount(TypeTag, { props: { Type } })
    expect(tag.text()).toBe(name)
    const file = ['dj', 'cx', 'sj', 'hz'].includes(Type) ? Type : 'hz'
    expect((tag.get('.type-tag').element as HTMLElement).style.backgroundImage).toContain(`/static/store_details/${file}.png`)
  })
})

describe('rateStar', () => {
  // A fraction draws a half star however small or large it is: 2.01 and 4.99 both do, and a
  // numeric string works as well. This differs from `shopMark`, where 4.8 rounds up to a full icon
  // and 0 draws five full ones; here 0 and a missing rate are five empty stars.
  it.each([
    [undefined, 'empty,empty,empty,empty,empty'],
    [5, 'full,full,full,full,full'],
    [3.5, 'full,full,full,half,empty'],
    [4.2, 'full,full,full,full,half'],
    [4.99, 'full,full,full,full,half'],
    ['2.01', 'full,full,half,empty,empty'],
    [0, 'empty,empty,empty,empty,empty'],
  ])('rate %s -> %s', (rate, kinds) => {
    const w = mount(RateStar, { props: rate === undefined ? {} : { rate } })
    expect(w.findAll('.star').map((s) => s.attributes('data-kind')).join(',')).toBe(kinds)
  })

  // The star's sides are in fixed px while the gap after it scales with the screen: 5 units of 750
  // give 0.66667vw.
  it('draws each star at the given size in px, so the review rows (size 10) stay readable', () => {
    const star = mount(RateStar, { props: { rate: 3, size: '10' } }).get('.star').element as SVGElement
    expect([star.style.width, star.style.height, star.style.marginRight]).toEqual(['10px', '10px', `${Number(((5 * 100) / 750).toFixed(5))}vw`])
  })
})

describe('review items', () => {
  const scriptReview = {
    commentId: 1, userId: 7, userAvatar: '/a.png', userName: '小林', commentDate: '2026-01-02', star: 4, commentContent: '<b>好玩</b>',
    evaluateReplyList: [{ userAvatar: '/b.png', userName: '店长', commentReplyDate: '2026-01-03', commentReplyContent: '谢谢' }],
  }
  // Same content as the script review under other keys: `evaluate...` replaces `comment...` for
  // the id, date and text, and in the replies too. Only the list name `evaluateReplyList` is
  // shared, so the two components can't swap their records.
  const storeReview = {
    evaluateId: 1, userId: 7, userAvatar: '/a.png', userName: '小林', evaluateDate: '2026-01-02', star: 4, evaluateContent: '<b>好玩</b>',
    evaluateReplyList: [{ userAvatar: '/b.png', userName: '店长', evaluateReplyDate: '2026-01-03', evaluateReplyContent: '谢谢' }],
  }
  it.each([
    ['reviewScript', () => mount(ReviewScript, { props: { review: scriptReview } })],
    ['reviewStore', () => mount(ReviewStore, { props: { review: storeReview } })],
  ] as const)('%s shows its own field names and emits reply', async (_n, mountItem) => {
    const w = mountItem()
    expect(w.text()).toContain('2026-01-02')
    expect(w.text()).toContain('4分')
    expect(w.get('.text').text()).toBe('<b>好玩</b>')
    expect(w.findAll('[data-testid="review-reply-item"]')).toHaveLength(1)
    expect(w.text()).toContain('谢谢')
    await w.get('[data-testid="review-reply"]').trigger('click')
    expect(w.emitted('reply')).toHaveLength(1)
  })

  it('a review without replies still emits reply', async () => {
    const w = mount(ReviewStore, { props: { review: { ...storeReview, evaluateReplyList: [] } } })
    expect(w.findAll('[data-testid="review-reply-item"]')).toHaveLength(0)
    await w.get('[data-testid="review-reply"]').trigger('click')
    expect(w.emitted('reply')).toHaveLength(1)
  })
})

describe('callingListCard', () => {
  // Takes a month from 1 to 12 and shifts it to the zero-based one `Date` expects. The time is
  // built in the local zone, and the year defaults to the current one so that a case can land on
  // today.
  const at = (m: number, d: number, h: number, min: number, y = new Date().getFullYear()) => new Date(y, m - 1, d, h, min).getTime()
  const today = new Date()
  const callUp = {
    callUpId: 42, coverMap: '/c.png', bookName: '雾都来信', tagName: ['a', 'b', 'c', 'd', 'e', 'f', 'g'], price: 88,
    scheduledTime: at(today.getMonth() + 1, today.getDate(), 9, 5), shopName: '迷雾剧场', distance: 1.5, currentPerson: 3, totalPeople: 6,
  }
  // The string "noToken" marks a guest; it is not an empty value. The global object outlives a
  // test, and the tap test below sets a real token, so the guest state is restored before each
  // test here.
  beforeEach(() => {
    globalData().token = 'noToken'
  })

  // The fixture has seven tags, of which the first five are drawn. Three of six seats taken leaves
  // the party short, which adds the `short` class.
  it('shows five tags, price, today start text, distance with two decimals and short seats in red', () => {
    const w = mount(CallingListCard, { props: { content: callUp } })
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(w.text()).toContain('￥88/人')
    expect(w.get('[data-testid="calling-start"]').text()).toBe('今天 09:05')
    expect(w.get('[data-testid="calling-shop"]').text()).toBe('迷雾剧场 · 距您1.50km')
    expect(w.get('[data-testid="calling-seats"]').text()).toBe('3/6')
    expect(w.find('.short').exists()).toBe(true)
  })

  // The first start is a string of milliseconds, which `Date` can't parse until it is turned into
  // a number. Its year is 2001, so even on a 3 December it must not read "今天": the year takes part
  // in the comparison. The second checks that midnight still belongs to today and is padded to
  // 00:00.
  it.each([
    [{ scheduledTime: String(at(12, 3, 9, 5, 2001)) }, '12月3日 09:05'],
    [{ scheduledTime: at(today.getMonth() + 1, today.getDate(), 0, 0) }, '今天 00:00'],
  ])('start %o -> %s', (patch, text) => {
    const w = mount(CallingListCard, { props: { content: { ...callUp, ...patch } } })
    expect(w.get('[data-testid="calling-start"]').text()).toBe(text)
  })

  it.each([[0], [undefined]])('distance %s shows the store name alone', (distance) => {
    const w = mount(CallingListCard, { props: { content: { ...callUp, distance } } })
    expect(w.get('[data-testid="calling-shop"]').text()).toBe('迷雾剧场')
  })

  it('a full party is in the normal colour; no tags give an empty row', () => {
    const w = mount(CallingListCard, { props: { content: { ...callUp, currentPerson: 6, tagName: undefined } } })
    expect(w.find('.short').exists()).toBe(false)
    expect(w.findAll('.tag')).toHaveLength(0)
  })

  // Both taps hit the same mounted card, so the token has to be read at tap time, not at mount.
  // The count of `noToken` staying at one shows that the second tap took only the navigation path.
  it('a guest tap only emits noToken; a user tap opens the join page', async () => {
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const w = mount(CallingListCard, { props: { content: callUp } })
    await w.trigger('click')
    expect(w.emitted('noToken')).toHaveLength(1)
    expect(nav).not.toHaveBeenCalled()
    globalData().token = 'tk'
    await w.trigger('click')
    expect(nav).toHaveBeenCalledWith({ url: '/pages/callUp/callUp-join?callUpId=42' })
    expect(w.emitted('noToken')).toHaveLength(1)
    nav.mockRestore()
  })
})

describe('user text in the cards', () => {
  // A right-to-left override inside one field must not reorder its neighbours: every field the
  // server hands over stands in an element of its own that isolates it, and nothing else does.
  const RLO = '\u202E'
  // `findAll` returns elements in document order, so comparing with the full field list catches a
  // missing field, an extra isolated element and a wrong order at once. Each tag counts as a field
  // of its own.
  const isolated = (w: ReturnType<typeof mount>) => w.findAll('.user-text').map((e) => e.text())

  it.each([
    [
      'scriptCard',
      () => mount(ScriptCard, { props: { content: { ...script, name: `雾${RLO}都`, tagNameList: [`推${RLO}理`, '民国'], description: `信${RLO}件`, timeLength: `4${RLO}h` } } }),
      [`雾${RLO}都`, `推${RLO}理`, '民国', `信${RLO}件`, `4${RLO}h`],
    ],
    [
      'storeCard',
      () => mount(StoreCard, { props: { content: { ...store, name: `迷${RLO}雾`, tagNameList: [`情${RLO}感`], locationAddress: `鼓楼${RLO}区` } } }),
      [`迷${RLO}雾`, `情${RLO}感`, `鼓楼${RLO}区`],
    ],
    [
      'callingListCard',
      () => mount(CallingListCard, { props: { content: { callUpId: 1, bookName: `雾${RLO}都`, tagName: [`推${RLO}理`], shopName: `迷${RLO}雾`, distance: 1.5, currentPerson: 1, totalPeople: 2 } } }),
      [`雾${RLO}都`, `推${RLO}理`, `迷${RLO}雾`],
    ],
  ] as const)('%s isolates each field and only the fields', (_, make, fields) => {
    expect(isolated(make())).toEqual(fields)
  })

  // Text content keeps the stored order whatever the override does on screen, so the check is
  // structural: the inner element holds the name alone, and the outer one adds the separator and
  // distance. If the suffix sat inside, the override would reach it.
  it('the fixed text after an isolated field stays outside it', () => {
    const shop = mount(CallingListCard, { props: { content: { shopName: `迷${RLO}雾`, distance: 1.5 } } }).get('[data-testid="calling-shop"]')
    expect(shop.get('.user-text').text()).toBe(`迷${RLO}雾`)
    expect(shop.text()).toBe(`迷${RLO}雾 · 距您1.50km`)
    const address = mount(StoreCard, { props: { content: { ...store, locationAddress: `鼓楼${RLO}区` } } }).get('[data-testid="store-address"]')
    expect(address.get('.user-text').text()).toBe(`鼓楼${RLO}区`)
    expect(address.text()).toBe(`鼓楼${RLO}区 · 距您1.3km`)
  })
})

describe('cutWidth', () => {
  // Every glyph, the ellipsis included, is 10 wide, so the widths can be worked out by hand and no
  // canvas is needed.
  const measure = (s: string) => Array.from(s).length * 10
  // Four glyphs in 40 fit exactly, and an exact fit is not cut. Ten glyphs need 100 and exceed 95:
  // eight plus the ellipsis make 90, nine would make 100, so the box is 90. With 15, even one
  // glyph plus the ellipsis needs 20, so the prefix is empty and 10 remains.
  it.each([
    ['a name that fits keeps its own width', '迷雾剧场', 40, null],
    ['a cut name ends at its ellipsis', '白鹭洲沉浸式实景剧场', 95, 90],
    ['no room for a glyph leaves the ellipsis alone', '白鹭洲', 15, 10],
  ])('%s', (_, text, room, width) => {
    expect(cutWidth(text, room, measure)).toBe(width)
  })
})
