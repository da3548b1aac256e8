// Push: the client id is bound to the user on the server; a tapped notification about a call-up
// opens its join page; a pass-through message becomes a local notification.
import { digitsId } from './ids'
import { isRecord } from './guards'
import { globalData } from './globalData'
import { bindPushAlias } from '@/api/account'
import { createPushMessage, getPushClientId, onPushMessage, type PushMessage } from '@/platform/push'
import { navigateTo } from '@/platform/router'

export const JOIN_PAGE = '/pages/callUp/callUp-join?callUpId='

/** A payload arrives as a record or as its JSON text. */
export function parsePayload(payload: unknown): Record<string, unknown> | null {
  if (isRecord(payload)) return payload
  if (typeof payload !== 'string') return null
  try {
    const v: unknown = JSON.parse(payload)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}


/** The join page of a "callUp_detail" payload, or '' for any other payload. */
export function callUpPath(payload: unknown): string {
  const p = parsePayload(payload)
  if (!p || p.event !== 'callUp_detail' || !isRecord(p.extra)) return ''
  const id = digitsId(p.extra.callUp_id)
  return id ? JOIN_PAGE + encodeURIComponent(id) : ''
}

/** "Mon Dec 20 2021". */
export function notificationDate(d = new Date()): string {
  return d.toDateString()
}

const LOCAL_PATH = /^\/pages\/callUp\/callUp-join\?callUpId=\d{1,18}$/

export function onTapped(payload: unknown) {
  // A local notification made here carries the page path itself as its payload.
  const url = typeof payload === 'string' && LOCAL_PATH.test(payload) ? payload : callUpPath(payload)
  if (url) navigateTo({ url })
}

export function onPassThrough(data: PushMessage['data']) {
  const content = typeof data.content === 'string' ? data.content : String(data.content ?? '')
  createPushMessage({
    title: typeof data.title === 'string' ? data.title : '',
    content: `${notificationDate()}: ${content}`,
    payload: callUpPath(data.payload),
  })
}

let installed = false

export function doUnipushInit(): void {
  if (installed) return
  installed = true
  onPushMessage((m) => {
    if (m.type === 'click') onTapped(m.data?.payload)
    else if (m.type === 'receive') onPassThrough(m.data ?? {})
  })
}

/** Binds this phone's client id to the user (the account just logged in, else the user record's). */
export function unipushReportCID(userId?: string): void {
  const alias = String(userId ?? globalData().userInfo?.userId ?? '')
  if (!alias) return
  void getPushClientId()
    .then(({ cid }) => bindPushAlias(alias, String(cid)))
    .then((r) => {
      if (!r.ok) console.warn('[push] client id not bound')
    })
    .catch((e: unknown) => console.warn('[push] client id not bound', (e as { errMsg?: string })?.errMsg ?? e))
}

/** Tests only. */
export function resetPushInit() {
  installed = false
}
