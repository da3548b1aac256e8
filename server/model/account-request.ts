// What users send about their account: feedback and the requests to delete the account.
import { coll, db } from '../db'

export interface FeedbackRow {
  id: number
  userId: number
  content: string
  at: number
}

export interface DeletionRequestRow {
  userId: number
  at: number
}

declare module '../db' {
  interface Collections {
    feedbacks: FeedbackRow[]
    deletionRequests: DeletionRequestRow[]
  }
}

export const feedbacks = () => coll('feedbacks')
export const deletionRequests = () => coll('deletionRequests')

export const FEEDBACK_MAX = 400

/** Records the request and ends every session of the user: the phone signs out at once. */
export function requestDeletion(userId: number, now = Date.now()): void {
  if (!deletionRequests().some((r) => r.userId === userId)) deletionRequests().push({ userId, at: now })
  for (const [token, id] of Object.entries(db.sessions)) if (id === userId) delete db.sessions[token]
}
