// The state of a user homepage: the profile, background, posts and album of the shown user, the
// viewer's follow and friendship, and the post and friend events other pages announce.
import { computed, reactive, ref } from 'vue'
import { $emit, $off, $on } from '@/platform/bus'
import { showToast } from '@/platform/feedback'
import { getApp } from '@/platform/app'
import type { ImClient } from '@/platform/im'
import { createPager, type Pager } from '@/common/pager'
import { globalData } from '@/common/globalData'
import { applyTo, enrichPage, enrichPost } from '@/common/post'
import { digitsId } from '@/common/ids'
import { detailedUser } from '@/api/account'
import { followUser, trendDetail } from '@/api/square'
import { HOME_POSTS_SIZE, albumMonths, backgroundOf, userTrends } from '@/api/homepage'
import { mergeAlbum } from './homepageKit'
import type { HomepageRecord, TrendVo } from '@/types'

/**
 * A row may be null, so `dynamic` drops the nulls for display and the code that walks the raw rows
 * has to check for them.
 */
type Slot = TrendVo | null

/**
 * Nothing is requested or listened to until `load` runs. The requests and handlers read
 * `userInfo.id` and `viewerId` when they run, so both must be set before the first of them starts.
 */
export function createHomepage() {
  const userInfo = reactive<HomepageRecord>({ id: '', basicInfo: {}, lable: [], dynamic: [], albums: [], backgroundPicture: '' })
  const viewerId = ref('0')
  const followState = ref(false)
  const isFriend = ref(false)
  /** The profile has arrived: add friend and chat act from then on. */
  const known = ref(false)
  // '0' is the fallback for an unknown viewer and never counts as the owner. The shown id goes
  // through String because the comparison is strict.
  const own = computed(() => viewerId.value !== '0' && viewerId.value === String(userInfo.id))

  // A failed read leaves `known` false, so `addFriend` keeps doing nothing instead of acting on an
  // empty profile.
  async function getHomeInfo() {
    const r = await detailedUser(userInfo.id, viewerId.value)
    if (!r.ok) return
    userInfo.basicInfo = r.data
    userInfo.lable = Array.isArray(r.data.tagList) ? r.data.tagList.filter((t): t is string => typeof t === 'string') : []
    isFriend.value = !!r.data.isFriend
    followState.value = !!r.data.flag
    known.value = true
  }
  async function getBackground() {
    const r = await backgroundOf(userInfo.id)
    if (r.ok) userInfo.backgroundPicture = r.data
  }

  // ---- posts ----
  const posts: Pager<Slot> = createPager<Slot>({
    first: 1, size: HOME_POSTS_SIZE, fail: 'end',
    fetch: async (page): Promise<Slot[] | null> => {
      const r = await userTrends(page, viewerId.value, userInfo.id)
      // null marks a failed read, which keeps it distinct from a page without posts.
      if (!r.ok) return null
      // Read after the request has returned, so a post that `repostBlog` put on the list in the
      // meantime is already among the held ids.
      const held = posts.state.rows
      return enrichPage(r.data, (id) => held.some((p) => p !== null && String(p.id) === id), { userId: viewerId.value })
    },
  })
  const dynamic = computed(() => posts.state.rows.filter((p): p is TrendVo => p !== null))

  // ---- album ----
  const album = reactive({ page: 0, loading: 'loading' as 'loading' | 'nomore', busy: false })
  async function getMonthSelect() {
    // Two scroll events could otherwise read the same page twice, and `mergeAlbum` would append
    // its pictures twice because it does not look for duplicates.
    if (album.busy || album.loading === 'nomore') return
    album.busy = true
    try {
      const r = await albumMonths(userInfo.id, album.page)
      // The page number stays as it is after a failure, so the next call asks for the same page
      // again.
      if (!r.ok) return
      const n = mergeAlbum(userInfo.albums, r.data)
      // Fewer than 10 pictures end the album. With exactly 10 in all, one more read is needed: its
      // empty page counts 0 and ends it.
      if (n < 10) album.loading = 'nomore'
      album.page += 1
    } finally {
      album.busy = false
    }
  }

  // ---- actions ----
  let following = false
  // The button changes before the answer comes and is set back if the request fails. `following`
  // drops further taps while one is under way.
  async function toggleFollow() {
    if (following) return
    following = true
    const on = !followState.value
    followState.value = on
    try {
      const r = await followUser(on, viewerId.value, userInfo.id)
      // This page hears the event too: its own `clickFollow` handler passes the new state on to
      // the posts shown here.
      if (r.ok) $emit('clickFollow', { userId: userInfo.id, action: on ? 'follow' : 'not-follow' })
      else followState.value = !on
    } finally {
      following = false
    }
  }
  function addFriend() {
    // Before the profile arrives `isFriend` is just its initial false and there is no IM id to
    // send a request to.
    if (!known.value) return
    if (isFriend.value) return void showToast({ title: '你们已经是好友啦', icon: 'none' })
    const hxId = String(userInfo.basicInfo.hxId ?? '')
    const im = getApp().im as ImClient | undefined
    im?.addContact?.(hxId, '加个好友呗!').catch((e: unknown) => console.warn('[homepage] friend request failed', e))
    showToast({ title: '好友请求已发送', icon: 'none' })
  }

  // ---- events ----
  const rows = () => posts.state.rows
  const hxId = () => String(userInfo.basicInfo.hxId ?? '')
  type Payload = { id?: unknown; new_num?: unknown; action?: unknown; userId?: unknown; trendId?: unknown; msg?: unknown; forwardTrendId?: unknown }
  // The pairs are kept in one list so that `unload` hands `$off` the very functions that `load`
  // gave to `$on`.
  const handlers: [string, (p?: Payload) => unknown][] = [
    ['review_num_change', (p) => applyTo.commentNum(rows(), p?.id, p?.new_num)],
    ['clickLike', (p) => applyTo.like(rows(), p?.id, p?.action)],
    ['clickFollow', (p) => {
      if (String(p?.userId) === String(userInfo.id)) applyTo.follow(rows(), userInfo.id, p?.action)
    }],
    ['deleteBlog', (p) => {
      const id = String(p?.trendId ?? '')
      const list = rows()
      // Walks backwards because `splice` shifts the rows behind the removed one; a forward loop
      // would skip the next row.
      for (let i = list.length - 1; i >= 0; i--) if (list[i] && String(list[i]!.id) === id) list.splice(i, 1)
    }],
    ['repostBlog', async (p) => {
      const id = digitsId(p?.id)
      // A new repost belongs to the viewer, so it is added only when the viewer looks at their own
      // homepage.
      if (!own.value || p?.msg !== 'success' || !id) return
      const root = p.forwardTrendId
      const r = await trendDetail(id, viewerId.value)
      if (!r.ok) return
      const post = await enrichPost(r.data, { userId: viewerId.value })
      applyTo.repost(rows(), root)
      // Checked after both awaits, since a page loaded in the meantime may already have brought
      // this post.
      if (post && !rows().some((x) => x && String(x.id) === String(post.id))) rows().unshift(post)
    }],
    ['newFriendAgreed', (p) => {
      // The event carries an IM id, not a user id. The first test keeps an empty id from matching
      // the '' that `hxId` gives before the profile is there.
      if (p?.id && p.id === hxId()) isFriend.value = true
    }],
    ['friendDeleted', (p) => {
      if (p?.id && p.id === hxId()) isFriend.value = false
    }],
  ]

  return {
    userInfo, viewerId, followState, isFriend, known, own, posts, dynamic, album,
    getBackground, getMonthSelect, toggleFollow, addFriend,
    load(id: string) {
      const g = globalData()
      userInfo.id = id
      // Must come before the reads below, which take the viewer's id as they start.
      viewerId.value = digitsId(g.userInfo?.userId) || digitsId(g.userId) || '0'
      void getHomeInfo()
      void getBackground()
      void posts.next()
      for (const [e, fn] of handlers) $on(e, fn)
    },
    morePosts() {
      // Reaching the bottom can fire repeatedly; a finished list or a read still running is left
      // alone.
      if (posts.state.loading !== 'nomore' && !posts.state.getting) void posts.next()
    },
    unload() {
      // Without this the handlers would go on changing the state of a page that has been left.
      for (const [e, fn] of handlers) $off(e, fn)
    },
  }
}
