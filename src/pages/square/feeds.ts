// The square's three feeds: paging, refresh, the recommended users, the chosen posts' placement, and
// the post events other pages announce, applied to every list's copies in place.
import { computed, reactive, ref } from 'vue'
import { $off, $on } from '@/platform/bus'
import { createPager, type Footer, type Pager } from '@/common/pager'
import { globalData, isLoggedIn } from '@/common/globalData'
import { digitsId } from '@/common/ids'
import { applyTo, enrichPage, enrichPost, withPictures } from '@/common/post'
import { FEED_SIZE, chosenFeed, followFeed, latestFeed, recommendUsers, trendDetail } from '@/api/square'
import { createPlacement } from './waterfall'
import type { RecommendedUser, TrendVo, TrendVoRow } from '@/types'

export const TITLES = ['关注', '精选', '南京'] as const
export const FOLLOW = 0
export const CHOSEN = 1
export const LATEST = 2
const TABS = [FOLLOW, CHOSEN, LATEST] as const

/** How long a refresh keeps the refresher open and ignores another pull. */
export const REFRESH_GUARD_MS = 50
/** Scrolled this far from its top, a tab's refresher is off. */
export const REFRESHER_OFF_PX = 20

/**
 * In the chosen feed, null stands for a row that is already held, so a page keeps as many entries
 * as its reply had.
 */
type Slot = TrendVo | null

export function createSquare() {
  const userId = ref('0')
  const showLogin = ref(false)
  // A list emptied by a sign-out or a deletion takes no reply that was on its way.
  const epochs = [0, 0, 0]

  // The pager comes as a function because `pagers` is still being built when this runs; it is
  // looked up once a reply has arrived.
  function fetchTab(tab: number, pager: () => Pager<Slot>) {
    return async (page: number): Promise<Slot[] | null> => {
      // Epoch and user are taken before the await, so a later sign-out or deletion can be noticed
      // and the posts are enriched for the user who asked.
      const epoch = epochs[tab]
      const uid = userId.value
      const r = tab === FOLLOW ? await followFeed(page, uid) : tab === CHOSEN ? await chosenFeed(page) : await latestFeed(page)
      if (!r.ok) return null
      // Read after the reply, so a post put into the list while the request was out counts as
      // held.
      const held = pager().state.rows
      const seen = (id: string) => held.some((p) => p !== null && String(p.id) === id)
      let rows: Slot[]
      // With 7 already held, a reply of 5, 7, 5 becomes [5, null, null]: `seen` catches the held
      // id and `mine` the repeat within the page.
      if (tab === CHOSEN) {
        const mine = new Set<string>()
        rows = r.data.map((row) => {
          const id = String(row.id)
          if (seen(id) || mine.has(id)) return null
          mine.add(id)
          return withPictures(row)
        })
      } else {
        rows = await enrichPage(r.data, seen, { userId: uid })
      }
      // A moved epoch gives null, the same result as a failed reply, so late rows cannot refill a
      // list that `halt` emptied.
      return epoch === epochs[tab] ? rows : null
    }
  }

  const pagers: Pager<Slot>[] = TABS.map((tab) =>
    createPager<Slot>({ first: 0, size: FEED_SIZE, fail: 'end', fetch: fetchTab(tab, () => pagers[tab]!) }),
  )
  // The views shown to the page leave the nulls out. Code that walks `state.rows` directly must
  // still expect them.
  const lists = TABS.map((tab) => computed(() => pagers[tab]!.state.rows.filter((p): p is TrendVo => p !== null)))
  const footer = (tab: number): Footer => pagers[tab]!.state.loading
  const placement = createPlacement(() => lists[CHOSEN]!.value)

  /** Drops a list and what is on its way to it, leaving `status` in its footer. */
  function halt(tab: number, status: Footer) {
    // Moving the epoch is what makes `fetchTab` discard the reply under way. Clearing `getting`
    // lets `more` ask again at once, unless `status` is 'nomore', which stops it.
    epochs[tab]! += 1
    const s = pagers[tab]!.state
    s.rows = []
    s.loading = status
    s.getting = false
    s.loaded = false
  }

  async function load(tab: number, fresh = false) {
    const p = pagers[tab]!
    await (fresh ? p.reload() : p.next())
    // Seeding waits for the pager because the placement reads the chosen list through its getter.
    if (tab === CHOSEN) placement.seed()
  }

  // ---- recommended users ----
  const recommand = ref<RecommendedUser[]>([])
  let recommendPage = 1
  let recommendEpoch = 0
  // The epoch of the request on its way: "换一换" tapped meanwhile asks nothing more.
  let recommending: number | null = null
  // Shows up to four users and picks the next page. Four or more rows move on by one; fewer go
  // back to page 1. If page 3 is empty, page 1 is asked at once; if page 1 is empty, the users
  // already shown stay.
  async function getRecommand(): Promise<void> {
    const epoch = recommendEpoch
    if (recommending === epoch) return
    recommending = epoch
    // The repeat has to run after `finally`: inside the `try`, `recommending` still equals the
    // epoch and the nested call would return without asking.
    let again = false
    try {
      const asked = recommendPage
      const r = await recommendUsers(asked, userId.value)
      if (!r.ok || epoch !== recommendEpoch) return
      const rows = r.data
      if (rows.length >= 4) recommendPage += 1
      else recommendPage = 1
      if (rows.length) recommand.value = rows.slice(0, 4)
      else again = asked !== 1
    } finally {
      // A request from before a sign-out must not clear the mark of a newer one, which carries
      // another epoch.
      if (recommending === epoch) recommending = null
    }
    if (again) await getRecommand()
  }

  // ---- refresh ----
  const trigger = reactive([false, false, false])
  const refresherEnabled = reactive([true, true, true])
  // One flag serves all three tabs, so a pull on another tab within the 50 ms is ignored too.
  let isFreshing = false
  function refresh(tab: number) {
    if (isFreshing) return
    isFreshing = true
    trigger[tab] = true
    if (tab === CHOSEN) placement.clear()
    // Not awaited: the refresher closes when the timer fires, whether or not the reply has come.
    void load(tab, true)
    setTimeout(() => {
      isFreshing = false
      trigger[tab] = false
    }, REFRESH_GUARD_MS)
  }
  function scrolled(tab: number, top: number) {
    // At 19 the refresher is on, at 20 it is off.
    const on = top < REFRESHER_OFF_PX
    if (refresherEnabled[tab] !== on) refresherEnabled[tab] = on
  }

  // ---- the page's life ----
  let readyToGetWaterFall = false
  function startAll() {
    const g = globalData()
    // Must come before the loads, since both `fetchTab` and `getRecommand` read `userId`; '0' is
    // used when no id is set.
    userId.value = String(g.userId ?? '0')
    void load(LATEST, true)
    void load(CHOSEN, true)
    void load(FOLLOW, true)
    void getRecommand()
  }
  function load0() {
    if (!isLoggedIn()) {
      showLogin.value = true
      for (const tab of TABS) halt(tab, 'nomore')
      return
    }
    startAll()
  }
  function show() {
    if (!readyToGetWaterFall) return
    readyToGetWaterFall = false
    void load(CHOSEN, true)
  }
  function onLogout() {
    for (const tab of TABS) halt(tab, 'nomore')
    placement.clear()
    recommendEpoch++
    recommand.value = []
    recommendPage = 1
    readyToGetWaterFall = false
    showLogin.value = true
  }
  function onLoginMessage() {
    // Any visible post in any list means the feeds are already running, so the message does not
    // start them again.
    if (lists.some((l) => l.value.length)) return
    showLogin.value = false
    for (const tab of TABS) refresherEnabled[tab] = true
    startAll()
  }

  // ---- post events ----
  const allLists = () => TABS.map((tab) => pagers[tab]!.state.rows)
  const inLatest = (id: string) => pagers[LATEST]!.state.rows.some((p) => p !== null && String(p.id) === id)

  async function onSendBlog(p?: { msg?: unknown; id?: unknown }) {
    const id = digitsId(p?.id)
    if (p?.msg !== 'success' || !id) return
    const r = await trendDetail(id, userId.value)
    if (!r.ok) return
    const post = await enrichPost(r.data, { userId: userId.value })
    // The duplicate check comes after both awaits, because a page fetched meanwhile may already
    // have brought the post.
    if (post && !inLatest(String(post.id))) pagers[LATEST]!.state.rows.unshift(post)
  }
  async function onRepostBlog(p?: { msg?: unknown; id?: unknown; forwardTrendId?: unknown }) {
    const id = digitsId(p?.id)
    if (p?.msg !== 'success' || !id) return
    const r = await trendDetail(id, userId.value)
    if (!r.ok) return
    const post = await enrichPost(r.data as TrendVoRow, { userId: userId.value })
    // The lists are updated even when enriching yields no post to put on top, but not when the
    // detail request fails.
    for (const list of allLists()) applyTo.repost(list, p.forwardTrendId)
    if (post && !inLatest(String(post.id))) pagers[LATEST]!.state.rows.unshift(post)
  }
  function onReviewNum(p?: { id?: unknown; new_num?: unknown }) {
    for (const list of allLists()) applyTo.commentNum(list, p?.id, p?.new_num)
  }
  function onClickLike(p?: { id?: unknown; action?: unknown }) {
    for (const list of allLists()) applyTo.like(list, p?.id, p?.action)
  }
  function onClickFollow(p?: { userId?: unknown; action?: unknown }) {
    for (const list of allLists()) applyTo.follow(list, p?.userId, p?.action)
  }
  function onDeleteBlog(p?: { trendId?: unknown }) {
    const id = String(p?.trendId ?? '')
    if (!id) return
    const latest = pagers[LATEST]!.state.rows
    // Walks backwards so that removing an entry does not shift the ones still to be checked.
    for (let i = latest.length - 1; i >= 0; i--) if (latest[i] && String(latest[i]!.id) === id) latest.splice(i, 1)
    if (lists[CHOSEN]!.value.some((x) => String(x.id) === id)) {
      placement.clear()
      // The chosen feed is dropped whole rather than spliced, together with its placement. The
      // 'loading' footer, unlike 'nomore', leaves `more` able to ask.
      halt(CHOSEN, 'loading')
      readyToGetWaterFall = true
    }
  }

  // The `never[]` parameters let handlers with different payload types share one table; `on` and
  // `off` walk the same table, so both pass identical functions.
  const life: [string, (...a: never[]) => unknown][] = [['logout', onLogout], ['loginMessage', onLoginMessage]]
  const postEvents: [string, (...a: never[]) => unknown][] = [
    ['sendBlog', onSendBlog], ['repostBlog', onRepostBlog], ['review_num_change', onReviewNum],
    ['clickLike', onClickLike], ['clickFollow', onClickFollow], ['deleteBlog', onDeleteBlog],
  ]
  const on = (list: typeof life) => list.forEach(([e, fn]) => $on(e, fn as (...a: unknown[]) => unknown))
  const off = (list: typeof life) => list.forEach(([e, fn]) => $off(e, fn as (...a: unknown[]) => unknown))

  return {
    pagers, lists, footer, placement, recommand, trigger, refresherEnabled, showLogin,
    getRecommand, refresh, scrolled, show,
    /** More of a tab when its area reaches its end. */
    more: (tab: number) => {
      const s = pagers[tab]!.state
      if (s.loading !== 'nomore' && !s.getting) void load(tab)
    },
    load: () => {
      for (const tab of TABS) pagers[tab]!.state.rows = []
      on(life)
      load0()
    },
    ready: () => on(postEvents),
    unload: () => {
      off(life)
      off(postEvents)
    },
  }
}
