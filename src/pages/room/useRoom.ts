// The game room's state and rules: sign-in, the member grid, the game's phases read from the server,
// the vote rounds and, after the game, the wait for the confirmed price.
import { computed, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { redirectTo, reLaunch } from '@/platform/router'
import { globalData } from '@/common/globalData'
import { encodeRecord } from '@/common/record'
import * as api from '@/api/room'
import { PlayFlag, type GamePlayerType, type RoomPayInfo, type RoomUser, type UserPlayRoomVo, type VoteRound } from '@/types'
import { createPollScope } from './poller'

/**
 * One square of the grid. `checkedStatus` repeats what `selectedUser` says about this id, so code
 * that changes one has to change the other.
 */
export interface MemberCell {
  name: string
  img: string
  id: number
  checkedStatus: boolean
  /** place in the server's list, from 1 */
  number: number
}

export interface Shown {
  Status: boolean
  name: string
  img: string
  number: number
}

export const BLANK_PICK = '/static/roomblank.png'
const HOME = '/pages/home/home'

/** The members in the server's order, numbered from 1, in rows of two. */
export function gridOf(users: readonly RoomUser[], chosen: readonly number[] = []): MemberCell[][] {
  // An even index opens a row and an odd one joins the last row, so five users give rows of 2, 2
  // and 1. No users give no rows.
  const rows: MemberCell[][] = []
  users.forEach((u, i) => {
    const cell = { name: u.nickName, img: u.avatar, id: u.id, checkedStatus: chosen.includes(u.id), number: i + 1 }
    if (i % 2 === 0) rows.push([cell])
    else rows[rows.length - 1]!.push(cell)
  })
  return rows
}

/** How many members the round lets a player choose. */
export function limitOf(round: VoteRound | undefined): number {
  // With no round nothing can be picked. A type 1 round allows one whatever its `limitNum`;
  // otherwise a limit of 2.7 counts as 2 and -1 as 0.
  if (!round) return 0
  return round.type === 1 ? 1 : Math.max(0, Math.floor(round.limitNum))
}

const toast = (title: string, icon: 'none' | 'error' = 'none') => showToast({ title, icon })

/**
 * Control runs one way: `enter` asks about the popup, a successful `signIn` starts the waiting
 * polls, their replies lead to `onStarted` or `onEnded`, and `onEnded` starts the price poll,
 * which navigates away. Awaited replies are checked against `scope.left` before they touch state,
 * because stopping a timer doesn't cancel a request already sent.
 */
export function useRoom() {
  const playId = ref('')
  const UserId = ref('')
  const popUpshow = ref(false)
  const callUpName = ref('')
  const gamePlayerType = ref<GamePlayerType | null>(null)
  const roomInfo = ref<Partial<UserPlayRoomVo>>({})
  const Userlist = ref<MemberCell[][]>([])
  const roomPeopleTips = ref<string[]>([])
  const gameStatus = ref(false)
  const voteInfo = ref<VoteRound[]>([])
  const voteShow = ref(false)
  // Ids in the order they were picked; `pointAtLastPick` relies on the newest being last.
  const selectedUser = ref<number[]>([])
  // A place in the grid, not an id, so it has to be checked again whenever the grid is rebuilt.
  const current = ref<{ row: number; col: number } | null>(null)
  const voteInfoId = ref<number | null>(null)
  const scrollTop = ref(9999)
  const scrollTopCurrent = ref(1)
  /** The way in failed (no popup to confirm again): the page offers to try again. */
  const entryFailed = ref(false)
  const signingIn = ref(false)
  const voting = ref(false)

  const scope = createPollScope()
  // `waiting`, `started` and `ended` are only ever set, never cleared, so each phase is entered at
  // most once per room.
  let waiting = false
  let started = false
  let ended = false
  let askingPaid = false

  const round = computed(() => voteInfo.value[voteInfo.value.length - 1])
  const displayUserInfo = computed<Shown>(() => {
    const c = current.value
    const cell = c ? Userlist.value[c.row]?.[c.col] : undefined
    return cell ? { Status: true, name: cell.name, img: cell.img, number: cell.number } : { Status: false, name: '无', number: 0, img: BLANK_PICK }
  })
  // The cover goes into the style as a quoted CSS string, so no address can end the rule.
  const style = computed(() => ({
    boxShadow: { boxShadow: voteShow.value ? '0 0 12px 4px rgba(var(--accent-rgb), 0.9)' : 'none' },
    background: roomInfo.value.coverMap ? { backgroundImage: `url(${JSON.stringify(roomInfo.value.coverMap)})` } : { backgroundColor: '#FFFFFF' },
  }))

  // ---- room and members ----
  async function queryRoomInfo() {
    const r = await api.enterRoomByUser(playId.value)
    if (scope.left || !r.ok) return
    roomInfo.value = r.data
    if (r.data.userList) {
      const ids = r.data.userList.map((u) => u.id)
      // Picks of members who are gone are dropped before the grid is built, so that the ticks and
      // the count agree.
      selectedUser.value = selectedUser.value.filter((id) => ids.includes(id))
      Userlist.value = gridOf(r.data.userList, selectedUser.value)
      // The rebuilt grid may hold an unticked member, or nobody, at the old place; the shown pick
      // then moves to the newest one left.
      if (current.value && !Userlist.value[current.value.row]?.[current.value.col]?.checkedStatus) pointAtLastPick()
    }
  }

  const memberPoll = scope.poller(1000, async () => {
    const r = await api.enterRoom(playId.value)
    if (scope.left || !r.ok) return
    // Only a change in the number of names triggers the fuller room query. It is awaited, so the
    // next poll holds back until the grid is up to date.
    if (r.data.length !== roomPeopleTips.value.length) {
      roomPeopleTips.value = r.data
      await queryRoomInfo()
    }
  })

  // ---- phases ----
  const gamePoll = scope.poller(1000, async () => {
    const r = await api.isStartPlay(playId.value)
    if (scope.left || !r.ok) return
    if (r.data === PlayFlag.STARTED) onStarted()
    else if (r.data === PlayFlag.ENDED) onEnded()
  })

  const votePoll = scope.poller(3000, async () => {
    const r = await api.voteStatus(playId.value)
    // `ended` is tested too, since a late reply could otherwise reopen the panel that `onEnded`
    // closed.
    if (scope.left || !r.ok || ended) return
    if (r.data.playFlag !== 1) return onEnded()
    // An unchanged count means no new round. This keeps the panel closed after a vote: with one
    // round known, replies stop here until the list holds two.
    if (r.data.addVoteList.length === voteInfo.value.length) return
    voteInfo.value = r.data.addVoteList
    memberPoll.stop()
    clearPicks()
    voteShow.value = true
    // The value differs after every round: 9999, then about 10000.01, then about 10002.02.
    scrollTop.value += scrollTopCurrent.value + 0.01
    scrollTopCurrent.value += 1
  })

  const pricePoll = scope.poller(2000, async () => {
    if (askingPaid) return
    const r = await api.queryPrice(playId.value, UserId.value)
    if (scope.left || !r.ok || r.data.priceConfirmed !== 2) return
    askingPaid = true
    try {
      const paid = await api.isPay(playId.value, UserId.value)
      // A failed answer leaves the poll running, so price and payment are both asked again two
      // seconds later.
      if (scope.left || !paid.ok) return
      pricePoll.stop()
      // The scope is left before navigating, so replies still on their way and a later `retry` do
      // nothing.
      scope.leave()
      if (paid.data) {
        toast('该组局已结束')
        void reLaunch({ url: HOME })
      } else {
        void redirectTo({ url: confirmUrl(r.data.scriptPrice, r.data.finalPrice) })
      }
    } finally {
      askingPaid = false
    }
  })

  function startWaiting() {
    // Without this flag a second sign-in during the game would restart polls that a later phase
    // had stopped.
    if (waiting || scope.left) return
    waiting = true
    gamePoll.start()
    memberPoll.start()
  }

  function onStarted() {
    // The names poll keeps running here; the first vote round or the end of the game stops it.
    if (started || ended) return
    started = true
    gameStatus.value = true
    gamePoll.stop()
    votePoll.start()
  }

  function onEnded() {
    // Both the status poll and the vote poll can lead here, the former even when no start was
    // seen. Stopping a poll that isn't running has no effect.
    if (ended) return
    ended = true
    gamePoll.stop()
    memberPoll.stop()
    votePoll.stop()
    voteShow.value = false
    pricePoll.start()
  }

  function payInfo(): RoomPayInfo {
    const room = roomInfo.value
    // Missing ids become empty text, while an id of 0 stays "0".
    const id = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    return {
      play_id: playId.value, payment_name: room.bookName ?? '', shop_id: id(room.shopId), book_id: id(room.bookId),
      host_id: id(room.hostId), user_id: UserId.value,
    }
  }

  function confirmUrl(price: number, actualPay: number): string {
    return `/pages/room/roomPayConfirm?price=${encodeURIComponent(String(price))}&actualPay=${encodeURIComponent(String(actualPay))}&roomPayInfo=${encodeRecord(payInfo())}`
  }

  // ---- sign-in ----
  async function askPopup() {
    entryFailed.value = false
    const r = await api.signInPopup(playId.value, UserId.value)
    if (scope.left) return
    if (!r.ok) {
      if (r.reason === 'refused') toast(r.message || '进入房间失败')
      entryFailed.value = true
      return
    }
    if (r.data.status === 0) {
      callUpName.value = r.data.callUpName
      popUpshow.value = true
    } else {
      // Any status but 0 needs no popup, so the sign-in goes out without a player type.
      await signIn(null)
    }
  }

  async function signIn(type: GamePlayerType | null) {
    if (signingIn.value) return
    signingIn.value = true
    try {
      const r = await api.signIn(playId.value, type, UserId.value)
      if (scope.left) return
      if (!r.ok) {
        // An open popup can simply be confirmed again; only without one is the retry offer needed.
        if (!popUpshow.value) entryFailed.value = true
        return
      }
      popUpshow.value = false
      entryFailed.value = false
      // Not awaited: the polls start even if the room query is slow or fails.
      void queryRoomInfo()
      startWaiting()
    } finally {
      signingIn.value = false
    }
  }

  function gamePlayerTypeChoice(value: string) {
    gamePlayerType.value = value === '0' || value === '2' ? value : null
  }

  function gamePlayerTypeConfirm(fromPopup: boolean) {
    if (fromPopup && gamePlayerType.value === null) return toast('请选择玩家类型')
    void signIn(gamePlayerType.value)
  }

  function enter(id: string) {
    // Both ids must be set before the two requests below, which read them at once.
    playId.value = id
    UserId.value = String(globalData().userId ?? '')
    void queryRoomInfo()
    void askPopup()
  }

  function retry() {
    if (!playId.value || scope.left) return
    void queryRoomInfo()
    void askPopup()
  }

  // ---- votes ----
  function clearPicks() {
    selectedUser.value = []
    current.value = null
    // Ticks are cleared in place because the grid isn't rebuilt here.
    for (const row of Userlist.value) for (const c of row) c.checkedStatus = false
  }

  /** The shown pick follows the newest member still chosen. */
  function pointAtLastPick() {
    // With no picks left `last` is undefined, no cell matches and the blank pick shows.
    const last = selectedUser.value[selectedUser.value.length - 1]
    current.value = null
    Userlist.value.forEach((row, r) => row.forEach((c, col) => {
      if (c.id === last) current.value = { row: r, col }
    }))
  }

  function clickPeople(row: number, col: number) {
    if (!voteShow.value) return
    const cell = Userlist.value[row]?.[col]
    if (!cell) return
    if (cell.checkedStatus) {
      cell.checkedStatus = false
      selectedUser.value = selectedUser.value.filter((id) => id !== cell.id)
      pointAtLastPick()
    } else if (selectedUser.value.length < limitOf(round.value)) {
      cell.checkedStatus = true
      selectedUser.value = [...selectedUser.value, cell.id]
      current.value = { row, col }
    } else {
      toast('超出预选人数')
    }
  }

  async function queryUserVoteStatus(confirm: boolean) {
    // The round is held for the whole call, since the vote poll may replace `voteInfo` during an
    // await; ballot, limit and vote then all concern the same round.
    const r0 = round.value
    if (!r0 || voting.value) return
    voting.value = true
    try {
      const b = await api.isVote(UserId.value, r0.id)
      if (scope.left || !b.ok) {
        if (!b.ok) toastRefusal(b, confirm)
        return
      }
      if (!b.data) {
        toast('您无权参与本轮投票', 'error')
        voteShow.value = false
        return
      }
      voteInfoId.value = b.data.id
      // The panel stays open here so the player can confirm again later; a missing or used ballot
      // closes it.
      if (b.data.flag === -1) return toast('投票未开始')
      if (b.data.flag === 1) {
        toast('你已经投过票了')
        voteShow.value = false
        return
      }
      if (b.data.flag !== 0) return
      // An abstention is sent as a vote with an empty list, which is why only a confirm demands at
      // least one pick.
      const picks = confirm ? [...selectedUser.value] : []
      if (confirm && picks.length === 0) return toast('请选择最少一个用户')
      if (picks.length > limitOf(r0)) return toast('超出预选人数')
      const sent = await api.addVoteResult({ addVoteId: r0.id, currentUserId: Number(UserId.value), userIdList: picks, voteInfoId: b.data.id })
      if (scope.left) return
      if (sent.ok) {
        toast(confirm ? '投票成功' : '弃票成功')
        voteShow.value = false
      } else if (sent.reason === 'refused') {
        toast(confirm ? '投票失败' : '弃票失败')
      }
    } finally {
      voting.value = false
    }
  }

  function toastRefusal(o: { ok: false; reason: 'refused' | 'noReply'; message?: string }, confirm: boolean) {
    if (o.reason === 'refused') toast(o.message || (confirm ? '投票失败' : '弃票失败'))
  }

  function abstained() {
    // Tested before clearing, so that tapping abstain during a running vote doesn't wipe the
    // picks.
    if (voting.value) return
    clearPicks()
    void queryUserVoteStatus(false)
  }

  function leave() {
    scope.leave()
  }

  return {
    playId, UserId, popUpshow, callUpName, gamePlayerType, roomInfo, Userlist, roomPeopleTips, gameStatus, voteInfo, voteShow,
    selectedUser, current, voteInfoId, scrollTop, entryFailed, signingIn, voting, round, displayUserInfo, style,
    enter, retry, leave, gamePlayerTypeChoice, gamePlayerTypeConfirm, clickPeople, queryUserVoteStatus, abstained,
  }
}
