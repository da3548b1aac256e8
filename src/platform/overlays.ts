// Device stand-ins (cashier, share sheet, notifications, pickers) mount their views here.
import { markRaw, shallowReactive, type Component } from 'vue'

export interface Overlay {
  id: number
  component: Component
  props: Record<string, unknown>
}

export const overlays = shallowReactive<Overlay[]>([])
let seq = 0

export function openOverlay(component: Component, props: Record<string, unknown> = {}): () => void {
  const o: Overlay = { id: ++seq, component: markRaw(component), props }
  overlays.push(o)
  return () => {
    const i = overlays.indexOf(o)
    if (i >= 0) overlays.splice(i, 1)
  }
}
