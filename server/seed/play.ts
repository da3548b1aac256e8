// The default seed's game: the open call-up's script at its store, waiting for its start, with four
// players signed in (the rows are in model/play).
import type { PlayJoinRow, PlayRow } from '../model/play'
import { defineSeedPart } from './base'
import { SEED } from './catalogue'

defineSeedPart((now, before) => {
  const c = before.callUps?.find((x) => x.id === SEED.openCallUpId)
  const book = c && before.books?.find((b) => b.id === c.bookId)
  const host = c && before.hosts?.find((h) => h.shopId === c.shopId)
  if (!c || !book) return {}
  const play: PlayRow = {
    id: SEED.waitingPlayId, callUpId: c.id, shopId: c.shopId, bookId: book.id, hostId: host?.id ?? null,
    callUpName: `${book.name}召集令`, status: 0, scriptPrice: c.price, createdAt: now - 20 * 60_000,
  }
  const playJoins = SEED.playMemberIds.flatMap((userId, i): PlayJoinRow[] =>
    before.users?.some((u) => u.id === userId)
      ? [{
          id: 7100 + i, playId: play.id, userId, playerType: '0', signedInAt: play.createdAt + i * 60_000, priceConfirmed: 1,
          finalPrice: null, paid: false,
        }]
      : [],
  )
  return { plays: [...(before.plays ?? []), play], playJoins: [...(before.playJoins ?? []), ...playJoins] }
})
