import { createApp } from 'vue'
import App, { installAppGlobals, launchLogin } from './App.vue'
import HomePage from './pages/home/home.vue'
import { registerPages, openInitial, loadPageTable } from './platform/router'
import { applyCssVars } from './platform/system'
import { ensureConsent } from './platform/consent'
import { startApp } from './platform/app'
import { installDevHooks } from './platform/devhooks'
import { startLocating } from './platform/location'
import { earlyReplies } from './platform/net'
import { loadFeedbackUi } from './platform/feedback'
import './styles/base.css'

const FIRST_FRAME_WAIT_MS = 120

function whenIdle(run: () => void) {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(run, { timeout: 2000 })
  else setTimeout(run, 500)
}

async function boot() {
  applyCssVars()
  // The first screen's page is there from the start; the other pages' table is fetched after it (or
  // by the first page that needs it, e.g. a link).
  registerPages({ 'pages/home/home': () => Promise.resolve({ default: HomePage }) }, () => import('./pages/registry').then((m) => m.pageLoaders))
  // Release builds carry no test handles.
  if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1') {
    installDevHooks()
    // The payment module's handles: no start-up screen loads that module by itself.
    void import('./common/Pay')
  }
  await ensureConsent()
  // Only once the user agreed: the phone has a fix by the time the first page asks for one.
  startLocating()
  // The home tab's first store page is usually on its way already (index.html). A short wait lets
  // its reply land, so the first frame is drawn whole instead of twice; a slow reply is not waited for.
  await earlyReplies(FIRST_FRAME_WAIT_MS)
  const app = createApp(App)
  installAppGlobals(app)
  app.mount('#app')
  void startApp()
  // A page linked at start asks the server as the user the launch has logged in again.
  await openInitial(launchLogin())
  // Toasts and modals are not part of the first screen, nor are the other pages: their code loads
  // once it has been drawn.
  whenIdle(() => {
    void loadFeedbackUi().catch(() => undefined)
    void loadPageTable().catch(() => undefined)
  })
}

void boot()
