// The server's copy of one-to-one chat messages, written by the sender's app after the relay took them.
import { coll } from '../db'

export interface ChatLogRow {
  id: number
  chatType: string
  msgType: string
  fromId: string
  toId: string
  content: string
  /** ms since the epoch */
  at: number
}

declare module '../db' {
  interface Collections {
    chatLogs: ChatLogRow[]
  }
}

export const chatLogs = () => coll('chatLogs')
