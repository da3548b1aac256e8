// A room's send: one text at a time through the relay. The message is stored (and so shown) only once
// the relay confirmed it, and the server's copy is saved only then: a failed send reaches no one's
// history, and the text stays in the box.
import type { Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { getApp } from '@/platform/app'
import type { ImClient } from '@/platform/im'
import { ownImId } from '@/common/imQueue'
import { nowWholeSeconds, saveMsg } from '@/common/msgStorage'
import type { ChatType } from '@/types'

interface SendRoom {
  input: Ref<string>
  emoji: Ref<boolean>
  sessionKey: Ref<string>
  /** The peer's IM id or the group id. */
  to: Ref<string>
  chatType: ChatType
  saveHistory: (body: { fromId: string; toId: string; content: string }) => Promise<unknown>
}

export function useChatSend(room: SendRoom) {
  let sending = false
  return function send() {
    const text = room.input.value
    if (!text.trim()) return showToast({ title: '消息不能为空', icon: 'none' })
    if (sending) return
    const im = getApp().im as ImClient | undefined
    if (!im?.sendText) return console.warn('[chat] no IM connection')
    const to = room.to.value
    const key = room.sessionKey.value
    const chatType = room.chatType
    sending = true
    im.sendText({
      to, chatType: chatType === 'chat' ? 'singleChat' : 'groupChat', msg: text,
      success: (r) => {
        const own = ownImId()
        const id = r?.data?.serverMsgId
        if (key !== room.sessionKey.value || !own || (typeof id !== 'string' && typeof id !== 'number')) return
        void room.saveHistory({ fromId: own, toId: to, content: text })
        saveMsg({ msgType: 'TEXT', id, from: own, to, content: text, time: nowWholeSeconds(), chatType })
        if (room.input.value === text) room.input.value = ''
        room.emoji.value = false
      },
      error: (e) => console.warn('[chat] send failed', chatType, e),
    }).catch(() => undefined).finally(() => {
      sending = false
    })
  }
}
