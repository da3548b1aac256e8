// Players' ratings of the host after a game.
import { coll } from '../db'

/** A player's rating of a host after a game: 0 satisfied, 1 not satisfied. */
export interface HostCommentRow {
  id: number
  hostId: number
  userId: number
  status: 0 | 1
  content: string
  createdAt: number
}

declare module '../db' {
  interface Collections {
    hostComments: HostCommentRow[]
  }
}

export const hostComments = () => coll('hostComments')
