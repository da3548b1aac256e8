import type { Router } from '../core'
import { ok } from '../core'
import { callUps, callUpMembers, findUser } from '../seed/catalogue'

export default function (r: Router) {
  // The latest players who joined a call-up that is still gathering, one avatar each.
  r.get('/morvik/call-up/selectFourAvatar', () => {
    const open = new Set(callUps().filter((c) => c.status === 0).map((c) => c.id))
    const seen = new Set<number>()
    const fourAvatar: string[] = []
    for (const m of callUpMembers().slice().sort((a, b) => b.joinedAt - a.joinedAt || b.id - a.id)) {
      if (!open.has(m.callUpId) || seen.has(m.userId)) continue
      const u = findUser(m.userId)
      if (!u?.avatar) continue
      seen.add(m.userId)
      fourAvatar.push(u.avatar)
      if (fourAvatar.length === 4) break
    }
    return ok({ fourAvatar })
  })
}
