/*
 * Checks the pure helpers of the notification lists: the star sign and facts line of a user, the
 * row texts, and how a raw row is prepared before its origin picture is chosen. A fixed date is
 * passed in wherever an age is expected, except in one case that uses the real clock.
 */
import { describe, expect, it } from 'vitest'
import { getAstro, getInfo, likeText, originPicture, reviewText, takeRow } from './notices'
import type { InteractionRow } from '@/types'

/**
 * Months count from 0 here, so this is 1 June 2026.
 */
const now = new Date(2026, 5, 1)

describe('facts line', () => {
  // The pairs sit on both sides of a sign's first day: 19 January is still 魔羯 and the 20th is 水瓶.
  // Month 13 has no entry and gives ''.
  it.each([
    [1, 19, '魔羯'], [1, 20, '水瓶'], [2, 18, '水瓶'], [2, 19, '双鱼'], [12, 21, '射手'], [12, 22, '魔羯'],
    [3, 20, '双鱼'], [3, 21, '牡羊'], [6, 22, '巨蟹'], [9, 22, '处女'], [10, 23, '天蝎'], [11, 21, '天蝎'], [13, 1, ''],
  ])('month %i day %i -> %s', (m, d, sign) => {
    expect(getAstro(m, d)).toBe(sign)
  })

  // Each later part brings its own leading space, so a line without a sex starts with one. 'soon'
  // does not match the date pattern, which drops both age and sign.
  it.each([
    [{ sex: 1, birthday: '2001-10-03', city: '', area: '' }, '男 25岁 天秤座'],
    [{ sex: 2, birthday: '2000-01-19 00:00:00', city: '南京市', area: '鼓楼区' }, '女 26岁 魔羯座 南京市 鼓楼区'],
    [{ sex: 2, birthday: '1999-12-22', city: '', area: '' }, '女 27岁 魔羯座'],
    [{ sex: 0, birthday: '', city: '南京市', area: '' }, ' 南京市'],
    [{ sex: 1, birthday: '', city: '', area: '玄武区' }, '男 玄武区'],
    [{ sex: 1, birthday: 'soon', city: '', area: '' }, '男'],
  ])('%j -> %j', (u, line) => {
    expect(getInfo(u, now)).toBe(line)
  })

  it('the age is the calendar year minus the birth year: a man born 3 October 25 years ago', () => {
    const today = new Date()
    // The birth year is derived from today's, so the expected 25 holds in any year.
    expect(getInfo({ sex: 1, birthday: `${today.getFullYear() - 25}-10-03`, city: '', area: '' })).toBe('男 25岁 天秤座')
  })
})

describe('like and reply rows', () => {
  const row = (patch: Partial<InteractionRow>): InteractionRow => ({
    id: 7, userId: 1, userName: 'a', userAvatar: '', status: 0, createTime: '', content: '文字', thumbnail: '', trendId: 60001, ...patch,
  })

  it.each([[0, '赞了你的动态'], [1, '赞了你的评论']])('like status %i -> %s', (s, t) => expect(likeText(s)).toBe(t))
  it.each([[1, '评论了你的动态'], [2, '回复了你的评论']])('reply status %i -> %s', (s, t) => expect(reviewText(s)).toBe(t))

  // The picture needs both a matching status and a non-empty list; ' /a.png , /b.png' is split and
  // trimmed, and its first entry is taken.
  it.each([
    ['like of a post with pictures', { status: 0, thumbnail: ' /a.png , /b.png' }, 0, '/a.png'],
    ['like of a comment, thumbnail set', { status: 1, thumbnail: '/a.png' }, 0, null],
    ['like of a text post', { status: 0, thumbnail: '' }, 0, null],
    ['comment on a post with pictures', { status: 1, thumbnail: '/c.png' }, 1, '/c.png'],
    ['reply to a comment', { status: 2, thumbnail: '/c.png' }, 1, null],
  ])('%s: the origin picture', (_n, patch, postStatus, pic) => {
    expect(originPicture(takeRow(row(patch), true), postStatus as number)).toBe(pic)
  })

  it('a like without trendId takes its own id; a reply row does not', () => {
    expect(takeRow(row({ trendId: undefined }), true).trendId).toBe(7)
    expect(takeRow(row({ trendId: '' }), false).trendId).toBe('')
    expect(takeRow(row({ thumbnail: '' }), true).imgList).toBeUndefined()
  })
})
