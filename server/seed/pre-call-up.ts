// The older joining road: one paid launch of `playerUserId` that became `openCallUpId`.
import { defineSeedPart } from './base'
import { SEED } from './catalogue'

defineSeedPart((now) => ({
  preCallUps: [{ id: SEED.preCallUpId, userId: SEED.playerUserId, callUpId: SEED.openCallUpId, createdAt: now - 4 * 3600_000 }],
  preCallUpJoins: [],
}))
