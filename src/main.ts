import { createApp } from 'vue'
import App, { installAppGlobals } from './App.vue'
import { pageLoaders } from './pages/registry'
import { registerPages, openInitial } from './platform/router'
import { applyCssVars } from './platform/system'
import { ensureConsent } from './platform/consent'
import { startApp } from './platform/app'
import { installDevHooks } from './platform/devhooks'
import { startLocating } from './platform/location'
import './styles/base.css'

async function boot() {
  applyCssVars()
  registerPages(pageLoaders)
  installDevHooks()
  await ensureConsent()
  // Only once the user agreed: the phone has a fix by the time the first page asks for one.
  startLocating()
  const app = createApp(App)
  installAppGlobals(app)
  app.mount('#app')
  void startApp()
  await openInitial()
}

void boot()
