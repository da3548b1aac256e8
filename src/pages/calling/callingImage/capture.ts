// Saving the sample poster as a picture. The phone would draw its own web view into a bitmap and
// put the file in the album; here the poster's facts are painted onto a canvas and the JPEG is
// handed to the browser as a download, its stand-in for the album.

export interface PosterFacts {
  cover: string
  title: string
  price: string
  facts: string
  start: string
  intro: string
  storePic: string
  storeName: string
  storeAddr: string
  qr: string
}

const W = 750

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new Image()
    img.onload = () => resolve(img)
    // A picture that does not load leaves its place blank rather than losing the poster.
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function cover(ctx: CanvasRenderingContext2D, img: HTMLImageElement | null, x: number, y: number, w: number, h: number) {
  if (!img) {
    ctx.fillStyle = '#eeeeee'
    ctx.fillRect(x, y, w, h)
    return
  }
  const s = Math.max(w / img.width, h / img.height)
  const sw = w / s
  const sh = h / s
  ctx.drawImage(img, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, x, y, w, h)
}

/** Paints the poster; rejects when the canvas cannot be drawn. */
export async function drawPoster(p: PosterFacts): Promise<Blob> {
  const [coverImg, storeImg, qrImg] = await Promise.all([loadImage(p.cover), loadImage(p.storePic), loadImage(p.qr)])
  const canvas = document.createElement('canvas')
  canvas.id = 'amway_img'
  canvas.width = W
  canvas.height = 1240
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, W, canvas.height)
  cover(ctx, coverImg, 0, 0, W, 560)
  ctx.textBaseline = 'top'
  ctx.fillStyle = '#222222'
  ctx.font = 'bold 40px sans-serif'
  ctx.fillText(p.title, 40, 600)
  ctx.fillStyle = '#f5483b'
  ctx.font = 'bold 34px sans-serif'
  ctx.textAlign = 'right'
  ctx.fillText(p.price, W - 40, 604)
  ctx.textAlign = 'left'
  ctx.fillStyle = '#666666'
  ctx.font = '26px sans-serif'
  ctx.fillText(p.facts, 40, 670)
  ctx.fillText(p.start, 40, 714)
  ctx.fillText(p.intro, 40, 758)
  cover(ctx, storeImg, 40, 840, 120, 120)
  ctx.fillStyle = '#222222'
  ctx.font = 'bold 30px sans-serif'
  ctx.fillText(p.storeName, 184, 852)
  ctx.fillStyle = '#888888'
  ctx.font = '24px sans-serif'
  ctx.fillText(p.storeAddr, 184, 906)
  if (qrImg) ctx.drawImage(qrImg, W - 240, 1000, 200, 200)
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob gave nothing'))), 'image/jpeg', 0.92))
}

/** A name as the phone gives saved pictures: a random number from 0 to 9999 and "a.jpg". */
export const posterFileName = () => `${Math.floor(Math.random() * 10000)}a.jpg`

/** Hands the picture to the browser's download, the stand-in of the photo album. */
export function saveToAlbum(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  a.click()
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
}
