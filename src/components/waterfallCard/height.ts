// The height a waterfall card gives its picture, in rpx.

/** The picture's share of a card `width` rpx wide, cut at 1.35 times the width. */
export function pictureHeight(width: number, w: number, h: number): number {
  const r = Math.trunc((width * h) / w)
  const cap = 1.35 * width
  return r > cap ? Math.trunc(cap) : r
}

/** What a picture that fails to load takes instead, so the placement goes on. */
export const FAILED_PICTURE_RPX = 350
