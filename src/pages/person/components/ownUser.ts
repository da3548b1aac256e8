// The own user id for the personal lists. A page opened by its path while the app is starting asks
// before the launch has confirmed the user, so until then the stored user record names the user.
import { globalData } from '@/common/globalData'
import { digitsId } from '@/common/ids'

export function ownUserId(): string {
  const g = globalData()
  const live = digitsId(g.userId)
  return live && live !== '0' ? live : digitsId(g.userInfo?.userId)
}
