// Stand-in of the phone's share service: a sheet that previews the message and "sends" it to the
// chosen WeChat or QQ target, or hands it to the system share sheet. What was sent is kept in
// `sharedItems` for tests and the dev panel.
import { defineComponent, h, reactive, ref, type PropType } from 'vue'
import { Popup } from 'vant'
import 'vant/es/popup/style'
import { openOverlay } from './overlays'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider: 'weixin' | string
  /**
   * Read for "weixin" only, where leaving it out means "WXSceneSession"; for "qq" it is replaced
   * by an empty string.
   */
  scene?: ShareScene | string
  /** 0 web page, 1 text, 2 picture */
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  success?: (r: { errMsg: string }) => void
  fail?: (e: { errMsg: string }) => void
  complete?: () => void
}

/**
 * One share request with its gaps filled: optional texts become empty strings, so the sheet and
 * readers of `sharedItems` need no null checks.
 */
export interface SharedItem {
  provider: string
  scene: string
  type: number
  title: string
  summary: string
  href: string
  imageUrl: string
  /**
   * Milliseconds at the moment the share was asked for, taken before the sheet opens, not when it
   * was sent.
   */
  at: number
}

export const sharedItems = reactive<SharedItem[]>([])

/**
 * Besides giving the sheet its headings, the keys decide which scenes `share` accepts for
 * "weixin", so a scene added here is accepted there too.
 */
const SCENE_NAMES: Record<string, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' }

function sheetHead(item: SharedItem): string {
  if (item.provider === 'qq') return '分享给QQ好友'
  if (item.provider === 'system') return '系统分享'
  return `分享给${SCENE_NAMES[item.scene] ?? '微信'}`
}

const ShareSheet = defineComponent({
  name: 'ShareSheet',
  props: {
    item: { type: Object as PropType<SharedItem>, required: true },
    onDone: { type: Function as PropType<(sent: boolean) => void>, required: true },
  },
  setup(props) {
    const show = ref(true)
    // Both buttons and the popup's own closing end in `finish`. This flag lets only the first of
    // them through, so `onDone` runs once and a second tap on send can't record the item twice.
    let settled = false
    const finish = (sent: boolean) => {
      if (settled) return
      settled = true
      show.value = false
      props.onDone(sent)
    }
    return () =>
      h(
        Popup,
        {
          show: show.value,
          position: 'bottom',
          round: true,
          'onUpdate:show': (v: boolean) => !v && finish(false),
        },
        () =>
          h('div', { class: 'mu-share', 'data-testid': 'share-sheet', style: css.box }, [
            h('div', { style: css.head, 'data-testid': 'share-head' }, sheetHead(props.item)),
            h('div', { style: css.card }, [
              props.item.imageUrl ? h('img', { src: props.item.imageUrl, alt: '', style: css.img }) : null,
              h('div', { style: css.texts }, [
                h('div', { style: css.title, 'data-testid': 'share-title' }, props.item.title),
                h('div', { style: css.summary, 'data-testid': 'share-summary' }, props.item.summary),
              ]),
            ]),
            h('div', { style: css.buttons }, [
              h('button', { style: css.cancel, onClick: () => finish(false) }, '取消'),
              h('button', { style: css.send, 'data-testid': 'share-send', onClick: () => finish(true) }, '发送'),
            ]),
          ]),
      )
  },
})

/**
 * Declared below the component that uses it, which works because the render function reads it only
 * when a sheet is drawn, after the module has run.
 */
const css = {
  box: 'padding:32px 20px 24px;box-sizing:border-box;',
  head: 'font-size:16px;font-weight:600;color:#222;text-align:center;margin-bottom:16px;',
  card: 'display:flex;gap:12px;padding:12px;background:#f6f6f6;border-radius:8px;',
  img: 'width:64px;height:64px;object-fit:cover;border-radius:4px;flex:none;',
  texts: 'min-width:0;flex:1;',
  title: 'font-size:15px;color:#222;margin-bottom:6px;word-break:break-all;',
  summary: 'font-size:13px;color:#888;word-break:break-all;',
  buttons: 'display:flex;gap:12px;margin-top:20px;',
  cancel: 'flex:1;height:42px;border:0;border-radius:21px;background:#eee;color:#333;font-size:15px;',
  send: 'flex:1;height:42px;border:0;border-radius:21px;background:#07c160;color:#fff;font-size:15px;',
}

/**
 * Checks the request, builds the item and opens the sheet. A refused request never shows a sheet:
 * it fails through the same `end` as a cancelled one, so callbacks and promise agree in each case.
 */
export function share(opts: ShareOptions): Promise<{ errMsg: string }> {
  // Reports one outcome twice, first to the callbacks (`complete` last), then as the returned
  // promise. An error text gives a rejection with the same `errMsg` that `fail` received.
  const end = (error?: string) => {
    if (error) {
      opts.fail?.({ errMsg: `share:fail ${error}` })
      opts.complete?.()
      return Promise.reject({ errMsg: `share:fail ${error}` })
    }
    opts.success?.({ errMsg: 'share:ok' })
    opts.complete?.()
    return Promise.resolve({ errMsg: 'share:ok' })
  }
  const quiet = (p: Promise<{ errMsg: string }>) => {
    // Callers that use the callbacks only must not see an unhandled rejection.
    p.catch(() => undefined)
    // The original promise is returned, not the caught one, so a caller that awaits it still sees
    // the rejection.
    return p
  }
  if (opts.provider !== 'weixin' && opts.provider !== 'qq') return quiet(end(`provider ${String(opts.provider)} not installed`))
  const scene = opts.provider === 'qq' ? '' : opts.scene ?? 'WXSceneSession'
  // Must come after the default scene is filled in, or a "weixin" share without a scene would be
  // refused.
  if (opts.provider === 'weixin' && !(scene in SCENE_NAMES)) return quiet(end(`unknown scene ${String(scene)}`))
  const item: SharedItem = {
    provider: opts.provider,
    scene,
    type: opts.type ?? 0,
    title: String(opts.title ?? ''),
    summary: String(opts.summary ?? ''),
    href: String(opts.href ?? ''),
    imageUrl: String(opts.imageUrl ?? ''),
    at: Date.now(),
  }
  // Only a web page share (type 0, also the default) needs an absolute http or https link. A text
  // share with an empty `href` passes, while type 0 with "/shop/1" ends in "share:fail invalid
  // href".
  if (item.type === 0 && !/^https?:\/\//i.test(item.href)) return quiet(end('invalid href'))
  return quiet(previewAndSend(item, end))
}

/** Shows the preview sheet; "发送" records the item. */
function previewAndSend(item: SharedItem, end: (error?: string) => Promise<{ errMsg: string }>): Promise<{ errMsg: string }> {
  // The promise stays pending for as long as the sheet is open; only `onDone` settles it.
  return (
    new Promise<{ errMsg: string }>((resolve, reject) => {
      // `onDone` needs a `close` that exists only once `openOverlay` has returned, so the variable
      // starts as a no-op and is replaced. The timer looks it up when it fires and so calls the
      // real one.
      let close = () => {}
      close = openOverlay(ShareSheet, {
        item,
        onDone: (sent: boolean) => {
          // Let the sheet slide out before it is unmounted.
          setTimeout(() => close(), 300)
          if (sent) {
            // Recorded before `end` runs, so a `success` callback already finds the item in the
            // list.
            sharedItems.push(item)
            end().then(resolve)
          } else {
            // `end` returns a rejected promise here; passing its reason to `reject` gives the
            // caller the same `errMsg` as the `fail` callback.
            end('cancel').catch(reject)
          }
        },
      })
    })
  )
}

export interface SystemShareOptions {
  /** "text" (the default) or "image" */
  type?: 'text' | 'image'
  summary?: string
  href?: string
  imageUrl?: string
  success?: (r: { errMsg: string }) => void
  fail?: (e: { errMsg: string }) => void
  complete?: () => void
}

/** The system share sheet with a text (and link), recorded like the other shares with provider "system". */
export function shareWithSystem(opts: SystemShareOptions): Promise<{ errMsg: string }> {
  const end = (error?: string) => {
    const errMsg = error ? `shareWithSystem:fail ${error}` : 'shareWithSystem:ok'
    if (error) opts.fail?.({ errMsg })
    else opts.success?.({ errMsg })
    opts.complete?.()
    return error ? Promise.reject({ errMsg }) : Promise.resolve({ errMsg })
  }
  // `share` would refuse the provider "system", so the item is built here and goes straight to the
  // sheet. Its type is 1 or 2, never 0, and a missing or relative link is accepted.
  const item: SharedItem = {
    provider: 'system', scene: '', type: opts.type === 'image' ? 2 : 1, title: '', summary: String(opts.summary ?? ''),
    href: String(opts.href ?? ''), imageUrl: String(opts.imageUrl ?? ''), at: Date.now(),
  }
  const p = previewAndSend(item, end)
  // Marks a cancel as handled for callers that use callbacks only; the promise returned below
  // still rejects.
  p.catch(() => undefined)
  return p
}
