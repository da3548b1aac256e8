// Messaging records: stored chat messages, conversations, contact lists, and the IM messages as the
// IM client SDK delivers them.

/** What a stored message is: its `content` and session-list preview depend on it. */
export type MsgType = 'TEXT' | 'IMAGE' | 'callUpShare' | 'userShare' | 'groupInform'

export type ChatType = 'chat' | 'groupchat'

/** One stored chat message. */
export interface MessageRecord {
  msgType: MsgType
  /** the IM service's message id; 1 for a group notice made on the phone */
  id: string | number
  /** sender's IM id */
  from: string
  /** receiver's IM id, or the group id */
  to: string
  content: string
  /** ms since the epoch (a number or a text of digits) */
  time: number | string
  chatType: ChatType
}

/** A member's or peer's profile from the batch lookup ("/morvik/user/getBatch"). */
export interface BatchUser {
  nickName: string
  avatar: string
  userId: string | number
}

/** One conversation of `sessionList` (newest first). */
export interface SessionRecord {
  /** the peer's IM id, or the group id */
  id: string
  /** the peer's IM id or the group id, followed by the own IM id */
  sessionKey: string
  chatType: ChatType
  /** preview of the latest message; "" for a group without messages */
  lastMsg: string
  /** ms of the latest message; 0 when there is none */
  time: number | string
  unRead: number
  /** one-to-one: the peer's nickname; group: the group's name */
  nickName?: string
  avatar?: string
  /** one-to-one only: the peer's user id, or "admin" / "service" */
  userId?: string | number
  /** group only: member IM id -> profile */
  members?: Record<string, BatchUser>
}

/** One friend of `friendList`. */
export interface FriendRecord {
  /** the friend's IM id */
  id: string
  userId: string | number
  nickName: string
  avatar: string
  /** `id` followed by the own IM id */
  sessionKey: string
}

/**
 * One entry of `friendInvitedList` (newest first): a friend request as the IM service sent it,
 * completed with the requester's profile, or a notice (`type` "inform").
 */
export interface InviteRecord {
  /** "inform" for a notice; the service's own value for a request */
  type: string
  /** the requester's or peer's IM id; the group id for a dissolved group */
  from: string
  /** the own IM id */
  to: string
  /** a request's greeting, or a notice's text ("同意了您的好友请求", "拒绝了您的好友请求", "解除了与您的好友关系", "该群聊已解散") */
  status: string
  nickName: string
  avatar: string
  /** absent for a dissolved group */
  userId?: string | number
}

/** One blocked user of `blackList`. */
export interface BlackListRecord {
  /** IM id */
  id: string
  userId: string | number
  nickName: string
  avatar: string
}

/** An incoming IM text or picture message, the fields the app reads. */
export interface ImTextMessage {
  id: string | number
  from: string
  to: string
  type: ChatType
  contentsType?: 'TEXT' | 'IMAGE' | string
  /** the text */
  data?: string
  /** a picture's address */
  url?: string
  /** extension fields: `type` with `callUpId` (a call-up card) or `userId` (a shared user) */
  ext?: Record<string, unknown>
  time: number | string
}

/** What waits in `msgList` while the conversation list loads: raw messages and group notices. */
export type QueuedMessage = ImTextMessage | MessageRecord

/** The record a chat room is opened with (query key `data`). */
export interface ChatOpenRecord {
  /** the peer's IM id; the group id in the group form */
  id?: string
  sessionKey?: string
  nickName?: string
  avatar?: string
  /** the peer's user id; "store" for a store's chat */
  userId?: string | number
  members?: Record<string, BatchUser>
  chatType?: ChatType
}

/** One shown message of a room. */
export interface DialogEntry extends MessageRecord {
  direction: 'left' | 'right' | 'mid'
  avatar: string
  nickName: string
  userId?: string | number
}

/** One record of a group's server history ("/morvik/chat-history/listHistory"). */
export interface ChatHistoryVo {
  msgType: MsgType
  /** sender's IM id */
  fromId: string
  /** the group id */
  toId: string
  content: string
  /** "YYYY-MM-DD HH:MM:SS", local time */
  createTime: string
}

// ---- notices and the call-up share picker ----

/** One notice of a user's or a shop's list; the other list's id is empty. */
export interface NotificationRecord {
  notificationUserId: string | number
  notificationShopId: string | number
  title: string
  /** as the server writes it */
  sendingTime: string
  content: string
  /** given by the detail endpoint only */
  id?: string | number
  payload?: unknown
}

/** One entry of the call-up share picker: a friend (kind 1) or an IM group (kind 2). */
export interface ShareTarget {
  /** the friend's IM id or the group id */
  id: string
  nickName: string
  avatar: string
  type: 1 | 2
  isChoosed: boolean
}
