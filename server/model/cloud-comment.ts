// Comments written through the framework's cloud functions.
import { coll } from '../db'

export interface CloudCommentRow {
  id: number
  userId: number
  scriptId: string
  content: string
  createdAt: number
}

declare module '../db' {
  interface Collections {
    cloudComments: CloudCommentRow[]
  }
}

export const cloudComments = () => coll('cloudComments')
