// Leaving an order page after a change: back as far as asked when the stack holds that many pages
// below, else to the home tab (an order detail opened by a relaunch has nothing below it).
import { getCurrentPages, navigateBack, switchTab } from '@/platform'

export const HOME = '/pages/home/home'

export function backOrHome(delta: number): Promise<unknown> {
  if (getCurrentPages().length > delta) return navigateBack({ delta })
  return switchTab({ url: HOME })
}
