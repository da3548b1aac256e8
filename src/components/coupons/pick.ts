/** "- ¥20" for a coupon of 20 yuan; a price already written so stays as it is. */
export function pickedPrice(price: unknown): string {
  const s = String(price ?? '')
  return s.startsWith('- ¥') ? s : `- ¥${s}`
}
