// Tests of the messaging modules: a signed-in user over the in-process server, a stand-in of the
// IM SDK's list requests answered from the relay's own records, a bus log and a wait helper.
import { vi } from 'vitest'
import type { ImTextMessage } from '@/types'
import { $on, resetBus } from '@/platform/bus'
import { getApp, resetApp } from '@/platform/app'
import { resetTabBar } from '@/platform/tabbar'
import { db, newToken, resetDb } from '#server/db'
import { friendsOf } from '#server/model/friend'
import { findGroup, groupInfoOf, inGroup } from '#server/model/im-group'
import { globalData } from './globalData'
import { resetImQueue } from './imQueue'
import { drainQueue, resetMsgStore } from './msgStorage'
import { serverFetch, type ServerFetch } from './serverFetch.testutil'

export interface FakeIm {
  getRoster: () => Promise<{ data: unknown }>
  getGroupInfo: (o: { groupId: string }) => Promise<{ data: unknown }>
  /** 'ok' answers, 'fail' rejects, 'hang' never answers */
  mode: 'ok' | 'fail' | 'hang'
  asked: string[]
}

function fakeIm(hx: () => string): FakeIm {
  const im: FakeIm = {
    mode: 'ok',
    asked: [],
    async getRoster() {
      im.asked.push('roster')
      const id = Number(hx().slice(3))
      return { data: friendsOf(id).map((f) => `hx_${f}`) }
    },
    getGroupInfo({ groupId }) {
      im.asked.push('group ' + groupId)
      if (im.mode === 'hang') return new Promise(() => undefined)
      const g = findGroup(groupId)
      if (im.mode === 'fail' || !g || !inGroup(g, hx())) return Promise.reject({ type: 'refused', message: 'no' })
      return Promise.resolve({ data: [groupInfoOf(g)] })
    },
  }
  return im
}

export interface ImKit {
  fetch: ServerFetch
  im: FakeIm
  /** bus events seen, with their payloads */
  events: [string, unknown][]
  names: () => string[]
  signIn: (userId: number) => void
}

const WATCHED = [
  'sessionListUpdate', 'InitSessionList', 'newChatMsg', 'nextMsg', 'groupMemberUpdate', 'friendInvitedUpdate', 'InitfriendInvitedList',
  'friendListUpdate', 'InitfriendList', 'blackListUpdate', 'InitblackList', 'newFriendAgreed', 'friendDeleted',
]

/** Fresh app, bus, queue and server (default seed); `userId` signed in with its IM id. */
export function imKit(userId = 1001, opts: { drain?: boolean } = {}): ImKit {
  resetApp()
  resetBus()
  resetTabBar()
  resetImQueue()
  resetMsgStore()
  resetDb('default')
  const fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  const im = fakeIm(() => globalData().userInfo.hxId ?? '')
  getApp().im = im
  const events: [string, unknown][] = []
  for (const e of WATCHED) $on(e, (p?: unknown) => events.push([e, p]))
  // The listener's part: each `nextMsg` lets the queue go on.
  if (opts.drain !== false) $on('nextMsg', () => void drainQueue())
  const signIn = (id: number) => {
    const g = globalData()
    g.token = newToken(id)
    g.userId = String(id)
    g.userInfo = { ...g.userInfo, userId: String(id), hxId: `hx_${id}`, nickName: db.users.find((u) => u.id === id)?.nickName ?? '' }
  }
  signIn(userId)
  return { fetch, im, events, names: () => events.map((e) => e[0]), signIn }
}

/** Polls until `ok()` holds (2 s at most). */
export async function until(ok: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms
  while (!ok()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 1))
  }
}

/** Lets every pending reply and timer-free continuation run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

/** An incoming IM text as the SDK delivers it. */
export function textMsg(over: Record<string, unknown> = {}): ImTextMessage {
  return { id: String(Date.now()) + Math.floor(Math.random() * 1e6), from: 'hx_1002', to: 'hx_1001', type: 'chat', contentsType: 'TEXT', data: '你好', ext: {}, time: Date.now(), ...over } as ImTextMessage
}
