// The store's reviews: the paged list, the user's own review (filtered, then posted) and replies.
import { reactive, type Ref } from 'vue'
import { showToast } from '@/platform'
import { textFilter } from '@/api/account'
import { ownStoreReview, postReviewReply, postStoreReview, storeReviews } from '@/api/store'
import { usePost } from '@/common/actions'
import { textOr } from '@/common/guards'
import { createPager } from '@/common/pager'
import type { ShopEvaluate } from '@/types'

export function useStoreReviews(shopId: Ref<string>, userId: () => string, needLogin: () => boolean) {
  const list = createPager<ShopEvaluate>({
    first: 1,
    size: 10,
    fail: 'end',
    fetch: async (current) => {
      const r = await storeReviews(shopId.value, current, 10)
      return r.ok ? r.data : null
    },
  })
  /** The review popup; `busy` from the tap on "发布" until the filter and the post have answered. */
  const review = reactive({ show: false, star: 5, text: '', busy: false })
  const reply = reactive({ show: false, to: '', text: '', target: null as number | null })
  const { busy: replying, post } = usePost()

  async function loadOwn() {
    const r = await ownStoreReview(shopId.value, userId())
    if (!r.ok) return
    review.text = textOr(r.data.content).slice(0, 200)
    const star = Math.round(Number(r.data.star))
    review.star = star >= 1 && star <= 5 ? star : 5
  }

  function openReview() {
    if (!needLogin()) review.show = true
  }

  async function postReview() {
    if (review.busy) return
    review.busy = true
    try {
      const text = review.text
      const f = await textFilter(text)
      // No reply: the client has said so; nothing is posted and the popup stays.
      if (!f.ok && f.reason === 'noReply') return
      if (!f.ok || !f.data) {
        showToast({ title: '内容含有敏感内容请修改后重新提交', icon: 'none' })
        return
      }
      const body = { content: text, shopId: shopId.value, star: review.star, userId: userId() }
      if (!(await post(() => postStoreReview(body), { done: '发布成功', fail: '发布失败' }))) return
      review.show = false
      // With a full first page shown the list is left as it is.
      if (list.state.rows.length < 10) void list.reload()
    } finally {
      review.busy = false
    }
  }

  function openReply(r: ShopEvaluate) {
    if (needLogin()) return
    reply.to = textOr(r.userName)
    reply.target = r.evaluateId
    reply.show = true
  }

  async function postReply() {
    if (!reply.text.trim()) {
      showToast({ title: '请输入评论内容', icon: 'none' })
      return
    }
    const body = { evaluateId: reply.target ?? '', replyContent: reply.text, userId: userId() }
    if (!(await post(() => postReviewReply(body), { done: '发布成功', fail: '发布失败' }))) return
    reply.text = ''
    reply.show = false
    void list.reload()
  }

  return { list, review, reply, replying, loadOwn, openReview, postReview, openReply, postReply }
}
