// Style texts that pages pass to the bars are written in rpx, which only the build converts in
// style sheets; inline they would be dropped, so they are converted here.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxStyle(text: string | undefined): string {
  return (text ?? '').replace(RPX, (_m, n: string) => `${Number(((parseFloat(n) * 100) / 750).toFixed(5))}vw`)
}
