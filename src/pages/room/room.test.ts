import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { call, resetServer } from '#server/testing'
import { SEED } from '#server/seed/catalogue'
import { ballots, playJoins } from '#server/model/play'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { decodeRecord } from '@/common/record'
import { serverFetch } from '@/common/serverFetch.testutil'
import { loginAs, mountPage } from '@/test/pageKit'
import Room from './room.vue'

vi.mock('@/platform/router', async (orig) => {
  const m = await orig<typeof import('@/platform/router')>()
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...m, redirectTo: vi.fn(ok), reLaunch: vi.fn(ok), navigateTo: vi.fn(ok), navigateBack: vi.fn(ok) }
})

const PLAY = SEED.waitingPlayId
const P = SEED.playerUserId
const [A, B, C, D] = SEED.playMemberIds

let w: VueWrapper
let hooks: PageHooks
/** Paths in the order the page asked them (held requests included). */
let asked: string[] = []
let urls: URL[] = []
let votes: Record<string, unknown>[] = []
let hold: { path: string; until: Promise<void> } | null = null
let down = new Set<string>()

const count = (path: string) => asked.filter((p) => p === '/morvik/' + path).length
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
/** Moves the clock on one period at a time, letting each reply land before the next tick. */
async function tick(ms: number, step = 1000) {
  for (let left = ms; left > 0; left -= step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, left))
    await settle()
  }
}
const dev = async (what: string, data: Record<string, unknown> = {}) => {
  const r = await call('POST', `/__dev/play/${what}`, { body: { playId: PLAY, ...data } })
  return (r.body as { data: any }).data
}
const text = () => w.text()
const testid = (id: string) => w.find(`[data-testid="${id}"]`)
const tap = async (id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await settle()
}
const tapMember = async (i: number) => {
  await w.findAll('[data-testid="member"]')[i]!.trigger('click')
  await settle()
}
const lastToast = () => shown.toasts.at(-1)
const signInServer = (userId: number) => {
  playJoins().push({ id: 9000 + userId, playId: PLAY, userId, playerType: '0', signedInAt: Date.now() + 1e6, priceConfirmed: 1, finalPrice: null, paid: false })
}

async function open(id = String(PLAY)) {
  const r = await mountPage(Room, { id })
  w = r.wrapper
  hooks = r.hooks
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetServer()
  asked = []
  urls = []
  votes = []
  hold = null
  down = new Set()
  const f = serverFetch()
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), 'http://127.0.0.1')
    const path = url.pathname
    asked.push(path)
    urls.push(url)
    if (path.endsWith('/addVoteResult')) votes.push(JSON.parse(String(init?.body)) as Record<string, unknown>)
    if (down.has(path)) throw new TypeError('Failed to fetch')
    if (hold && hold.path === path) await hold.until
    return f(input, init)
  })
  shown.toasts.length = 0
  for (const fn of [router.redirectTo, router.reLaunch]) vi.mocked(fn).mockClear()
  loginAs(P)
})

afterEach(() => {
  if (hooks) runHooks(hooks, 'onUnload')
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('room: sign-in', () => {
  it('asks the player type in the popup; a confirm without one sends nothing', async () => {
    await open()
    expect(testid('sign-in-popup').text()).toContain('召集令')
    await tap('sign-in-confirm')
    expect(lastToast()).toBe('请选择玩家类型')
    expect(count('user-play-join/signIn')).toBe(0)
    await tap('player-type-2')
    await tap('sign-in-confirm')
    expect(playJoins().find((j) => j.userId === P)?.playerType).toBe('2')
    expect(testid('sign-in-popup').exists() && testid('sign-in-popup').isVisible()).toBe(false)
  })

  it('a member already signed in gets no popup and is signed in with no type; five members make rows of 2, 2, 1', async () => {
    signInServer(P)
    await open()
    expect(testid('sign-in-popup').exists()).toBe(false)
    const signIn = urls.filter((u) => u.pathname.endsWith('/signIn'))
    expect(signIn.map((u) => [u.searchParams.get('playId'), u.searchParams.has('status')])).toEqual([[String(PLAY), false]])
    const rows = w.findAll('[data-testid="member-row"]').map((r) => r.findAll('[data-testid="member"] .number').map((n) => n.text()))
    expect(rows).toEqual([['1', '2'], ['3', '4'], ['5']])
  })

  it('a failed sign-in starts no poll and offers to try again', async () => {
    signInServer(P)
    down.add('/morvik/user-play-join/signIn')
    await open()
    await tick(3000)
    expect(count('play/isStartPlay')).toBe(0)
    expect(testid('room-entry-failed').text()).toContain('进入房间失败')
    down.clear()
    await tap('room-retry')
    await tick(1000)
    expect(count('play/isStartPlay')).toBe(1)
    expect(testid('room-entry-failed').exists()).toBe(false)
  })

  it('a malformed game id asks nothing', async () => {
    await open('7001&userId=1')
    expect(asked).toEqual([])
    expect(lastToast()).toBe('房间信息有误')
  })
})

describe('room: polls by phase (fake clock)', () => {
  it('waiting -> started -> votes -> ended -> price, each poll at its period, then the price confirmation', async () => {
    await open()
    await tap('player-type-0')
    await tap('sign-in-confirm')
    expect(count('play/isStartPlay')).toBe(0)

    // Waiting: game status and names every 1 s.
    await tick(999, 999)
    expect([count('play/isStartPlay'), count('user-play-join/enterRoom')]).toEqual([0, 0])
    await tick(1, 1)
    expect([count('play/isStartPlay'), count('user-play-join/enterRoom')]).toEqual([1, 1])
    await tick(2000)
    expect([count('play/isStartPlay'), count('user-play-join/enterRoom')]).toEqual([3, 3])
    expect(w.findAll('[data-testid="note"]').map((n) => n.text()).at(-1)).toMatch(/加入房间$/)
    expect(w.findAll('[data-testid="member"]')).toHaveLength(5)

    // Started: the status poll stops, votes every 3 s, names go on.
    await dev('start')
    await tick(1000)
    expect(text()).toContain('-游戏已开始-')
    const started = count('play/isStartPlay')
    await tick(3000)
    expect(count('play/isStartPlay')).toBe(started)
    expect(count('add-vote/voteStatus')).toBe(1)
    await tick(3000)
    expect(count('add-vote/voteStatus')).toBe(2)
    expect(count('user-play-join/enterRoom')).toBe(10)

    // A round: the panel opens and the names poll stops.
    await dev('vote', { name: '谁是凶手', limitNum: 2 })
    await tick(3000)
    expect(testid('vote-panel').exists()).toBe(true)
    expect(text()).toContain('第1轮投票开始')
    const names = count('user-play-join/enterRoom')
    await tick(3000)
    expect(count('user-play-join/enterRoom')).toBe(names)

    // Ended: votes stop, the price every 2 s until the store confirms it.
    await dev('end')
    await tick(3000)
    expect(testid('vote-panel').exists()).toBe(false)
    const v = count('add-vote/voteStatus')
    const q = count('user-play-join/queryPrice')
    await tick(4000)
    expect(count('add-vote/voteStatus')).toBe(v)
    expect(count('user-play-join/queryPrice')).toBe(q + 2)
    expect(router.redirectTo).not.toHaveBeenCalled()

    await dev('price', { userId: P, finalPrice: 138 })
    await tick(2000)
    expect(count('user-play-join/isPay')).toBe(1)
    const url = vi.mocked(router.redirectTo).mock.calls[0]![0].url
    const q2 = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pages/room/roomPayConfirm?')).toBe(true)
    expect(q2.get('actualPay')).toBe('138')
    expect(Number(q2.get('price'))).toBeGreaterThan(0)
    expect(decodeRecord(q2.get('roomPayInfo'))).toMatchObject({ play_id: String(PLAY), user_id: String(P), shop_id: String(SEED.mainShopId) })

    const all = asked.length
    await tick(10000)
    expect(asked.length).toBe(all)
  })

  it('a game reported ended without a start goes straight to the price step and stops the names', async () => {
    signInServer(P)
    await dev('start')
    await dev('end')
    await open()
    await tick(1000)
    const names = count('user-play-join/enterRoom')
    await tick(4000)
    expect(count('user-play-join/enterRoom')).toBe(names)
    expect(count('add-vote/voteStatus')).toBe(0)
    expect(count('user-play-join/queryPrice')).toBe(2)
  })

  it('a confirmed price already paid shows "该组局已结束" and ends on the home tab', async () => {
    signInServer(P)
    await dev('start')
    await dev('end')
    await dev('price', { userId: P, finalPrice: 99 })
    playJoins().find((j) => j.userId === P)!.paid = true
    await open()
    await tick(3000)
    expect(lastToast()).toBe('该组局已结束')
    expect(vi.mocked(router.reLaunch).mock.calls[0]![0].url).toBe('/pages/home/home')
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it('leaving while waiting stops both 1 s polls, and a reply after leaving navigates nowhere', async () => {
    signInServer(P)
    await open()
    await tick(2000)
    runHooks(hooks, 'onUnload')
    const n = asked.length
    await tick(5000)
    expect(asked.length).toBe(n)

    // Held isPay reply, answered after the page is left.
    w.unmount()
    resetServer()
    loginAs(P)
    signInServer(P)
    await dev('start')
    await dev('end')
    await dev('price', { userId: P, finalPrice: 50 })
    let release!: () => void
    hold = { path: '/morvik/user-play-join/isPay', until: new Promise<void>((r) => (release = r)) }
    await open()
    await tick(3000)
    expect(count('user-play-join/isPay')).toBe(1)
    runHooks(hooks, 'onUnload')
    release()
    await tick(4000)
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(count('user-play-join/isPay')).toBe(1)
  })
})

describe('room: vote rounds', () => {
  let round = 0
  async function inVote(opts: { limitNum?: number; type?: number } = {}) {
    signInServer(P)
    await dev('start')
    round = (await dev('vote', { name: '谁是凶手', limitNum: 2, ...opts })).addVoteId
    await open()
    await tick(1000)
    await tick(3000)
    expect(testid('vote-panel').exists()).toBe(true)
  }
  const myBallot = () => ballots().find((b) => b.addVoteId === round && b.userId === P)!
  const ids = () => w.findAll('[data-testid="member"]').map((m) => Number(m.attributes('data-id')))

  it('limit 2: a third pick shows "超出预选人数"; unpicking keeps the others; the panel shows the last pick', async () => {
    await inVote()
    expect(testid('vote-subject').text()).toBe('本次投票的主题：谁是凶手？(可选2人)')
    expect(testid('vote-pick-name').text()).toBe('扮演角色:无')
    expect(testid('vote-count').text()).toBe('你已经选择0人')
    await tapMember(0)
    await tapMember(1)
    await tapMember(2)
    expect(lastToast()).toBe('超出预选人数')
    expect(w.findAll('[data-testid="member-tick"]')).toHaveLength(2)
    expect(testid('vote-count').text()).toBe('你已经选择2人')
    expect(testid('vote-pick-number').text()).toBe('2')
    await tapMember(1)
    expect(testid('vote-pick-number').text()).toBe('1')
    await tapMember(0)
    expect(testid('vote-pick-name').text()).toBe('扮演角色:无')
  })

  it('limit 3: unpicking the first of three keeps the other two; a type-1 round allows one', async () => {
    await inVote({ limitNum: 3 })
    for (const i of [0, 1, 2]) await tapMember(i)
    await tapMember(0)
    await tap('vote-confirm')
    expect(votes.at(-1)!.userIdList).toEqual([ids()[1], ids()[2]])
    w.unmount()
    runHooks(hooks, 'onUnload')
    resetServer()
    loginAs(P)
    await inVote({ type: 1, limitNum: 3 })
    expect(testid('vote-subject').text()).toContain('(限选1人)')
    await tapMember(0)
    await tapMember(1)
    expect(lastToast()).toBe('超出预选人数')
  })

  it.each<[string, (() => void) | null, 'vote' | 'none' | 'abstain', string, boolean, number[] | null]>([
    ['no ballot', () => ballots().splice(ballots().indexOf(myBallot()), 1), 'vote', '您无权参与本轮投票', false, null],
    ['ballot -1', () => (myBallot().flag = -1), 'vote', '投票未开始', true, null],
    ['ballot 1', () => (myBallot().flag = 1), 'vote', '你已经投过票了', false, null],
    ['ballot 0, nobody picked', null, 'none', '请选择最少一个用户', true, null],
    ['ballot 0, two picked', null, 'vote', '投票成功', false, [0, 1]],
    ['ballot 0, abstaining after picks', null, 'abstain', '弃票成功', false, []],
  ])('%s', async (_n, arrange, action, toast, panelOpen, sent) => {
    await inVote()
    arrange?.()
    if (action !== 'none') {
      await tapMember(0)
      await tapMember(1)
    }
    await tap(action === 'abstain' ? 'vote-abstain' : 'vote-confirm')
    expect(lastToast()).toBe(toast)
    expect(testid('vote-panel').exists()).toBe(panelOpen)
    if (sent === null) expect(votes).toEqual([])
    else {
      expect(votes).toEqual([{ addVoteId: round, currentUserId: P, userIdList: sent.map((i) => ids()[i]), voteInfoId: myBallot().id }])
      expect(myBallot().flag).toBe(1)
    }
  })

  it('a refused vote shows "投票失败" and keeps the panel; a refused abstention "弃票失败"', async () => {
    await inVote()
    await dev('vote', { name: '第二轮', limitNum: 1 }) // the page's round is now closed on the server
    await tapMember(0)
    await tap('vote-confirm')
    expect(lastToast()).toBe('投票失败')
    expect(testid('vote-panel').exists()).toBe(true)
    await tap('vote-abstain')
    expect(lastToast()).toBe('弃票失败')
    expect(testid('vote-panel').exists()).toBe(true)
  })

  it('a new round clears the picks of the one before', async () => {
    await inVote()
    await tapMember(0)
    await tap('vote-confirm')
    expect(testid('vote-panel').exists()).toBe(false)
    await dev('vote', { name: '谁是共犯', limitNum: 2 })
    await tick(3000)
    expect(testid('vote-count').text()).toBe('你已经选择0人')
    expect(w.findAll('[data-testid="member-tick"]')).toHaveLength(0)
    expect(text()).toContain('第1轮投票开始 第1轮投票结束')
    expect(text()).toContain('第2轮投票开始')
    expect([A, B, C, D].every((id) => ids().includes(id))).toBe(true)
  })

  it('outside a vote a tap on a member does nothing', async () => {
    signInServer(P)
    await open()
    await tick(1000)
    await tapMember(0)
    expect(w.findAll('[data-testid="member-tick"]')).toHaveLength(0)
    expect(shown.toasts).toEqual([])
  })
})
