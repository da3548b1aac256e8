// Writing square posts, shared by the square's editors and the merchant welcome post: the picture
// upload (compressed and watermarked by the server), the insert, and the app event that announces it.
import { call, myUpload, uploadedPicture, type Outcome } from '@/common/api'
import { isRecord } from '@/common/guards'
import { $emit } from '@/platform/bus'
import { hideLoading, showLoading } from '@/platform/feedback'
import type { OssRecord, PostPicture, TrendInsertBody } from '@/types'

export const POST_PICTURES_MAX = 9

/** Inserts a post; done when the reply's `message` is "success", with the new post's `data.trendId`. */
export function insertTrend(body: TrendInsertBody): Promise<Outcome<{ trendId: string | number }>> {
  return call({ url: '/morvik/trend/insert', method: 'POST', data: { ...body } }, (reply) => {
    if (reply.message !== 'success') return undefined
    const id = isRecord(reply.data) ? reply.data.trendId : undefined
    return typeof id === 'number' || typeof id === 'string' ? { trendId: id } : undefined
  })
}

/**
 * Inserts a post and announces it: `sendBlog` {"success", id} (a repost: `repostBlog` with the root
 * it points at as `forwardTrendId`), or {"fail"} for a refusal. No reply announces nothing, so the
 * editor can simply publish again.
 */
export async function publishTrend(body: TrendInsertBody, event: 'sendBlog' | 'repostBlog' = 'sendBlog'): Promise<Outcome<{ trendId: string | number }>> {
  const r = await insertTrend(body)
  if (r.ok) $emit(event, event === 'repostBlog' ? { msg: 'success', forwardTrendId: body.forwardTrendId, id: r.data.trendId } : { msg: 'success', id: r.data.trendId })
  else if (r.reason === 'refused') $emit(event, { msg: 'fail' })
  return r
}

/** Uploads one post picture: the reply's whole `data.oss` record, or null (no reply, not JSON, no record). */
export async function uploadPostPicture(filePath: string): Promise<OssRecord | null> {
  let text: string
  try {
    text = await myUpload({ url: '/morvik/oss/uploadFileCompressAndWatermark', filePath, name: 'file', fileType: 'image' })
  } catch {
    return null
  }
  const pic = uploadedPicture(text)
  if (!pic || pic.id === undefined) return null
  const oss = (JSON.parse(text) as { data: { oss: Record<string, unknown> } }).data.oss
  return { ...oss, id: pic.id, originalDrawingUrl: pic.originalDrawingUrl }
}

/**
 * Uploads chosen files one after another, in the order given, under the loading indicator; each
 * stored picture is handed to `add` with its file as `localPath`, a failed one is left out.
 */
export async function uploadPostPictures(paths: string[], add: (p: PostPicture) => void): Promise<void> {
  if (!paths.length) return
  showLoading({})
  try {
    for (const localPath of paths) {
      const oss = await uploadPostPicture(localPath)
      if (oss) add({ ...oss, localPath })
    }
  } finally {
    hideLoading()
  }
}

/** Deletes one of the own stored pictures; done when `data.flag` is truthy. */
export function deletePicture(ossId: string | number): Promise<Outcome<true>> {
  return call({ url: '/morvik/album/deletePicture', data: { ossId } }, (reply) => (isRecord(reply.data) && reply.data.flag ? true : undefined))
}
