// Handles for browser tests and the developer: drive the stand-in device from outside. Installed
// only by the dev server and by builds made for tests (VITE_TEST_HOOKS=1), never by a release build.
import * as router from './router'
import * as bus from './bus'
import * as storage from './storage'
import { shown } from './feedback'
import { getApp } from './app'
import { tabState } from './tabbar'
import { clipboard, setKeyboardHeight } from './system'

export function installDevHooks() {
  ;(globalThis as unknown as { __mu: unknown }).__mu = {
    pressBack: router.pressBack,
    navigateTo: router.navigateTo,
    stack: () => router.routerState.stack.map((p) => p.fullPath),
    emit: bus.$emit,
    storage,
    shown,
    tabs: tabState,
    app: getApp,
    clipboard,
    keyboard: setKeyboardHeight,
    // Loaded when asked, so these stand-ins stay out of the first load.
    shared: () => import('./share').then((m) => JSON.parse(JSON.stringify(m.sharedItems)) as unknown),
    nativeViews: () => import('./nativeView').then((m) => m.nativeViewStates()),
    savedPictures: () => import('./media').then((m) => m.savedPictures.map((p) => p.filePath)),
  }
}
