// The user's card code: the own homepage path drawn as a QR code with the app logo in its centre,
// and the only kind of scanned text the card page opens.
import QRCode from 'qrcode'
import { digitsId } from '@/common/ids'

export const CARD_PATH = '/pages/square/homepage/homepage?userId='

/** The card code of a user; '' without a digit id. */
export function cardCode(userId: unknown): string {
  const id = digitsId(userId)
  return id ? CARD_PATH + id : ''
}

/** The page a scanned text opens: another user's card, and nothing else. */
export function pageOfScan(text: unknown): string | null {
  if (typeof text !== 'string' || !text.startsWith(CARD_PATH)) return null
  const id = text.slice(CARD_PATH.length)
  return /^\d{1,18}$/.test(id) ? CARD_PATH + id : null
}

export const QR_SETTINGS = { background: '#ffffff', foreground: '#333333', logo: '/static/logo.png', size: 400, logoSize: 40 } as const

/** What drawing the card needs of a 2D canvas context. */
export interface CardPainter {
  fillStyle: string | CanvasGradient | CanvasPattern
  fillRect(x: number, y: number, w: number, h: number): void
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void
}

/**
 * Paints the code into a `px`-square: quiet zone, whole-pixel modules, and the logo on a white pad
 * in the centre. The highest error correction keeps the code readable under the logo.
 */
export function paintCard(ctx: CardPainter, text: string, px: number, logo?: CanvasImageSource | null): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' })
  const n = modules.size
  const quiet = 2
  const cell = Math.max(1, Math.floor(px / (n + 2 * quiet)))
  const origin = Math.floor((px - cell * n) / 2)
  ctx.fillStyle = QR_SETTINGS.background
  ctx.fillRect(0, 0, px, px)
  ctx.fillStyle = QR_SETTINGS.foreground
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) if (modules.get(r, c)) ctx.fillRect(origin + c * cell, origin + r * cell, cell, cell)
  }
  if (!logo) return
  const size = Math.round((px * QR_SETTINGS.logoSize) / QR_SETTINGS.size)
  const pad = Math.max(2, Math.round(size * 0.12))
  const at = Math.round((px - size) / 2)
  ctx.fillStyle = QR_SETTINGS.background
  ctx.fillRect(at - pad, at - pad, size + 2 * pad, size + 2 * pad)
  ctx.drawImage(logo, at, at, size, size)
}
