/*
 * Checks the pure rules behind joining a call-up by comparing return values, with no page mounted
 * and no state shared between cases. Seat totals and membership are tested apart from the button,
 * which takes them as plain arguments. The share cases compare whole strings, so spacing and query
 * order count too.
 */
import { describe, it, expect } from 'vitest'
import { isMember, joinButton, seatsOf, shareHref, shareSummary } from './joinRules'

/**
 * The `never` cast lets these partial records stand in for full member entries; `userId` takes
 * text or number because ids are compared as trimmed strings.
 */
const member = (userId: number | string, paymentMan: number, paymentWoman: number) => ({ userId, userName: '', userAvatar: '', paymentMan, paymentWoman }) as never

describe('join button', () => {
  // Order matters: a full call-up outranks membership, and without the earlier `ready` check the
  // last row's 0 of 0 seats would read as full.
  it.each([
    ['seats equal to the capacity', 6, 6, false, true, '该组局已满车', false],
    ['full, the own user a member', 6, 6, true, true, '该组局已满车', false],
    ['a member, seats free', 4, 6, true, true, '该组局已加入', false],
    ['seats free', 4, 6, false, true, '加入组局', true],
    ['before the details', 0, 0, false, false, '加入组局', false],
  ])('%s', (_n, people, capacity, joined, ready, text, active) => {
    expect(joinButton(people, capacity, joined, ready)).toEqual({ text, active })
  })
})

describe('seats and members', () => {
  it('counts paid seats and offline seats; offline seats alone count too', () => {
    // 1 offline + (1+1) + (0+2) = 5 taken; capacity is 3+3 = 6.
    expect(seatsOf({ manNum: 3, womanNum: 3, offlineMan: 1, offlineWoman: 0, callUpUserList: [member(5, 1, 1), member(6, 0, 2)] })).toEqual({ people: 5, capacity: 6 })
    expect(seatsOf({ manNum: 2, womanNum: 2, offlineMan: 1, offlineWoman: 1, callUpUserList: [] })).toEqual({ people: 2, capacity: 4 })
  })

  // In the last row both ids are -1, yet the own id is rejected before the list is searched.
  it.each([
    ['the same id as a number and a text', [member('1001', 1, 0)], 1001, true],
    ['another user', [member(1002, 1, 0)], 1001, false],
    ['a guest among placeholder members', [member(0, 0, 0), member(-1, 0, 0)], '0', false],
    ['a placeholder id as the own id', [member(-1, 1, 0)], -1, false],
  ])('%s', (_n, list, own, joined) => {
    expect(isMember({ callUpUserList: list }, own)).toBe(joined)
  })
})

describe('share texts', () => {
  const base = { bookName: 'X', scheduledTime: '2030-01-05 19:30:00', shopName: 'Y', location: 'Z', total: 6 }

  // Both counts must be non-zero to be printed, so 4 and 0 fall back to the total, 6人.
  it.each([
    ['roles by sex', { maleCharacterCount: 3, feMaleCharacterCount: 2 }, '《X》 3男2女 1月5日 19:30 Y Z'],
    ['roles open to either sex', { maleCharacterCount: 0, feMaleCharacterCount: 0 }, '《X》 6人 1月5日 19:30 Y Z'],
    ['roles of one sex only', { maleCharacterCount: 4, feMaleCharacterCount: 0 }, '《X》 6人 1月5日 19:30 Y Z'],
  ])('%s', (_n, roles, text) => {
    expect(shareSummary({ ...base, ...roles })).toBe(text)
  })

  it('links the share page with the call-up and the sharer', () => {
    expect(shareHref('https://s.example', '5001', '1030')).toBe('https://s.example/appShare/index.html?shareType=callUp&callUpId=5001&fromUserId=1030')
  })
})
