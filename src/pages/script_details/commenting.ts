// The script's comments: the paged list, the score breakdown, the user's own comment and replies.
import { reactive, ref, type Ref } from 'vue'
import { showToast } from '@/platform'
import { ownScriptComment, postCommentReply, postScriptComment, scoringDetails, scriptComments } from '@/api/script'
import { usePost } from '@/common/actions'
import { textOr } from '@/common/guards'
import { createPager } from '@/common/pager'
import type { BookComment } from '@/types'

export function useScriptComments(bookId: Ref<string>, recordId: () => number | string, userId: () => string, needLogin: () => boolean) {
  // A failed page is asked again at the next scroll to the end of the box.
  const list = createPager<BookComment>({
    first: 1,
    size: 10,
    fail: 'retry',
    fetch: async (current) => {
      const r = await scriptComments(bookId.value, current, 10)
      return r.ok ? r.data : null
    },
  })
  const score = reactive({ userNum: 0, avgScore: '0' as number | string })
  const ratings = ref(['0%', '0%', '0%', '0%', '0%'])
  /** The comment popup keeps its text and rating between openings. */
  const comment = reactive({ show: false, star: 3, text: '' })
  /** The reply popup is emptied each time it opens. */
  const reply = reactive({ show: false, to: '', text: '', target: '0' })
  const { busy, post } = usePost()

  async function loadScoring() {
    const r = await scoringDetails(bookId.value)
    if (!r.ok) return
    const d = r.data
    ratings.value = (['5', '4', '3', '2', '1'] as const).map((k) => `${Number(d[k]) || 0}%`)
    score.userNum = Number(d.userNum) || 0
    score.avgScore = typeof d.avgScore === 'number' || typeof d.avgScore === 'string' ? d.avgScore : '0'
  }

  async function loadOwn() {
    const r = await ownScriptComment(bookId.value, userId())
    if (!r.ok) return
    comment.text = textOr(r.data.content)
    const star = Number(r.data.star)
    if (Number.isInteger(star) && star >= 1 && star <= 5) comment.star = star
  }

  function openComment() {
    if (!needLogin()) comment.show = true
  }

  async function postComment() {
    if (busy.value) return
    const body = { bookId: recordId(), content: comment.text, star: comment.star, userId: userId() }
    const done = await post(() => postScriptComment(body), { done: '发布成功', fail: '发布失败' })
    // Whatever the outcome the popup closes, keeping its text and rating.
    comment.show = false
    if (!done) return
    void list.reload()
    void loadScoring()
  }

  function openReply(c: BookComment) {
    if (needLogin()) return
    reply.text = ''
    reply.to = textOr(c.userName)
    reply.target = textOr(c.commentId, '0')
    reply.show = true
  }

  async function postReply() {
    if (busy.value) return
    if (!reply.text.trim()) {
      showToast({ title: '请输入回复内容', icon: 'none' })
      return
    }
    const body = { commentId: reply.target, replyContent: reply.text, userId: userId() }
    const done = await post(() => postCommentReply(body), { done: '发布成功', fail: '发布失败' })
    // Whatever the outcome the popup closes.
    reply.show = false
    if (!done) return
    reply.text = ''
    void list.reload()
  }

  return { list, score, ratings, comment, reply, busy, loadScoring, loadOwn, openComment, postComment, openReply, postReply }
}
