// A shop's own pictures: the album its owner uploads to, the carousel (album pictures of status 1)
// that the store page shows, and the logo.
import { ApiError } from '../core'
import { nextId } from '../db'
import { isOwnShopFile, isOwnShopUpload } from './apply'
import { FILES_PATH } from './file'
import type { ShopPictureRow, ShopRow } from './shop'

export const CAROUSEL_MAX = 5

/** Adds the owner's own uploaded files to the shop's album (not yet in the carousel). */
export function addToAlbum(shop: ShopRow, userId: number, fileIds: number[]): ShopPictureRow[] {
  if (!fileIds.length) throw new ApiError('请选择图片')
  if (!fileIds.every((id) => isOwnShopFile(userId, id))) throw new ApiError('图片无效，请重新上传')
  return fileIds.map((ossId) => {
    const known = shop.pictureList.find((p) => p.ossId === ossId)
    if (known) return known
    const url = FILES_PATH + ossId
    const row: ShopPictureRow = { id: nextId(), ossId, status: 0, thumbnailUrl: url, originalDrawingUrl: url }
    shop.pictureList.push(row)
    return row
  })
}

/** Puts an album picture into the carousel; at most five are shown. */
export function markCarousel(shop: ShopRow, ossId: number | null): ShopPictureRow {
  const row = ossId === null ? undefined : shop.pictureList.find((p) => p.ossId === ossId)
  if (!row) throw new ApiError('图片不存在')
  if (row.status !== 1 && shop.pictureList.filter((p) => p.status === 1).length >= CAROUSEL_MAX) throw new ApiError(`轮播图最多${CAROUSEL_MAX}张`)
  row.status = 1
  return row
}

/** Removes a picture of the shop named by both its id and its file id. */
export function removePicture(shop: ShopRow, id: number | null, ossId: number | null) {
  const at = shop.pictureList.findIndex((p) => p.id === id && p.ossId === ossId)
  if (id === null || ossId === null || at < 0) throw new ApiError('图片不存在或已删除')
  shop.pictureList.splice(at, 1)
}

/** The logo: only a picture the owner uploaded. */
export function setLogo(shop: ShopRow, userId: number, picture: string) {
  if (!isOwnShopUpload(userId, picture)) throw new ApiError('图片无效，请重新上传')
  shop.firstIntrucingPhoto = picture.trim()
}
