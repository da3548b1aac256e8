// Stand-in of the phone bridge's native overlay views: drawn above every page of the app (and above
// the tab bar), they live until closed, whatever page is shown. A view holds pictures, texts and
// filled boxes at fixed positions; a tap reports its position within the view and on the screen.
import { defineComponent, h, markRaw, reactive, type PropType } from 'vue'
import { openOverlay } from './overlays'

/** A length: pixels, or a text such as "25px" or "100%". */
export type NvLength = number | string

export interface NvBox {
  top?: NvLength
  left?: NvLength
  width?: NvLength
  height?: NvLength
}

export interface NvViewStyles extends NvBox {
  /** Anchors the view to the screen's bottom instead of `top`. */
  bottom?: NvLength
  backgroundColor?: string
}

export type NvTag =
  | { tag: 'img'; id: string; src: string; position: NvBox }
  | { tag: 'font'; id: string; text: string; position: NvBox; textStyles?: { size?: NvLength; color?: string; align?: 'left' | 'center' | 'right' } }
  | { tag: 'rect'; id: string; color: string; position: NvBox }

export interface NvClick {
  /** From the view's left and top edges. */
  clientX: number
  clientY: number
  /** From the screen's left and top edges. */
  screenX: number
  screenY: number
}

type ClickFn = (e: NvClick) => void

interface ViewState {
  id: string
  styles: NvViewStyles
  tags: NvTag[]
  visible: boolean
}

const views = reactive<ViewState[]>([])
const clicks = new Map<string, ClickFn[]>()
let layerOpen = false

const len = (v: NvLength | undefined) => (v === undefined ? undefined : typeof v === 'number' ? `${v}px` : v)

function boxStyle(b: NvBox): Record<string, string | undefined> {
  return { position: 'absolute', top: len(b.top), left: len(b.left), width: len(b.width), height: len(b.height) }
}

function drawTag(t: NvTag) {
  const data = { 'data-nv-id': t.id, key: t.id }
  if (t.tag === 'img') return h('img', { ...data, src: t.src, alt: '', draggable: false, style: { ...boxStyle(t.position), objectFit: 'contain', pointerEvents: 'none' } })
  if (t.tag === 'rect') return h('div', { ...data, style: { ...boxStyle(t.position), background: t.color, pointerEvents: 'none' } })
  const s = t.textStyles ?? {}
  const size = len(s.size) ?? '14px'
  return h('div', {
    ...data,
    style: {
      ...boxStyle(t.position), fontSize: size, lineHeight: len(t.position.height) ?? size, color: s.color ?? '#333',
      textAlign: s.align ?? 'center', whiteSpace: 'nowrap', pointerEvents: 'none',
    },
  }, t.text)
}

const Layer = defineComponent({
  name: 'NativeViewLayer',
  props: { views: { type: Array as PropType<ViewState[]>, required: true } },
  setup(props) {
    function tap(v: ViewState, e: MouseEvent) {
      const r = (e.currentTarget as HTMLElement).getBoundingClientRect()
      const at: NvClick = { clientX: e.clientX - r.left, clientY: e.clientY - r.top, screenX: e.clientX, screenY: e.clientY }
      for (const fn of [...(clicks.get(v.id) ?? [])]) fn(at)
    }
    return () =>
      props.views.map((v) =>
        h('div', {
          key: v.id,
          class: 'mu-native-view',
          'data-nv': v.id,
          style: {
            position: 'fixed', zIndex: 1500, display: v.visible ? 'block' : 'none', background: v.styles.backgroundColor ?? 'transparent',
            top: v.styles.bottom === undefined ? len(v.styles.top ?? 0) : undefined, bottom: len(v.styles.bottom),
            left: len(v.styles.left ?? 0), width: len(v.styles.width ?? '100%'), height: len(v.styles.height ?? '100%'),
            userSelect: 'none', touchAction: 'none',
          },
          onClick: (e: MouseEvent) => tap(v, e),
        }, v.tags.map(drawTag)),
      )
  },
})

function ensureLayer() {
  if (layerOpen) return
  layerOpen = true
  openOverlay(Layer, { views })
}

/** One native view; it is created hidden. */
export class NativeView {
  readonly id: string
  private readonly state: ViewState

  constructor(id: string, styles: NvViewStyles = {}, tags: NvTag[] = []) {
    this.id = id
    this.state = reactive({ id, styles: { ...styles }, tags: markRaw([...tags]), visible: false }) as ViewState
    const i = views.findIndex((v) => v.id === id)
    if (i >= 0) views.splice(i, 1)
    views.push(this.state)
    ensureLayer()
  }

  /** Adds to what the view draws. */
  draw(tags: NvTag[]): void {
    this.state.tags = markRaw([...this.state.tags, ...tags])
  }

  show(): void {
    this.state.visible = true
  }

  hide(): void {
    this.state.visible = false
  }

  isVisible(): boolean {
    return this.state.visible
  }

  addEventListener(event: 'click', fn: ClickFn): void {
    if (event !== 'click') return
    const list = clicks.get(this.id) ?? []
    list.push(fn)
    clicks.set(this.id, list)
  }

  close(): void {
    const i = views.indexOf(this.state)
    if (i >= 0) views.splice(i, 1)
    clicks.delete(this.id)
  }

  static getViewById(id: string): NativeView | undefined {
    return made.get(id)
  }
}

const made = new Map<string, NativeView>()

/** Makes a view and keeps it by id (`NativeView.getViewById`). */
export function createNativeView(id: string, styles: NvViewStyles = {}, tags: NvTag[] = []): NativeView {
  const v = new NativeView(id, styles, tags)
  made.set(id, v)
  return v
}

/** The views that exist, for tests and the dev panel: id and whether shown. */
export function nativeViewStates(): { id: string; visible: boolean }[] {
  return views.map((v) => ({ id: v.id, visible: v.visible }))
}

/** Delivers a tap to a view as the phone would (tests, the dev panel); nothing when it is hidden. */
export function tapNativeView(id: string, at: NvClick): void {
  if (!views.some((v) => v.id === id && v.visible)) return
  for (const fn of [...(clicks.get(id) ?? [])]) fn(at)
}

/** Tests only: no view exists. */
export function resetNativeViews(): void {
  views.splice(0)
  clicks.clear()
  made.clear()
}
