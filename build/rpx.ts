/*
 * Turns rpx lengths in CSS declarations into vw: 375rpx becomes 50vw.
 */
import type { Plugin as PostcssPlugin } from 'postcss'

// 750rpx is the full window width, so 1rpx = 100/750 vw.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToVw(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    // Rounded to five decimals, with trailing zeros dropped by `Number`: 1rpx gives 0.13333vw.
    const vw = (parseFloat(n) * 100) / 750
    return `${Number(vw.toFixed(5))}vw`
  })
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
    },
  }
}
