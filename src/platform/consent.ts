// The first-run consent prompt the platform shows on Android before any page opens.
import { createApp, h } from 'vue'
import { manifest, type PrivacyPrompt } from './config'
import { getSystemInfoSync } from './system'
import { settings } from './settings'
import ConsentPrompt from './shell/ConsentPrompt.vue'

export const CONSENT_KEY = '__privacy_consent'

export function hasConsent(prompt: PrivacyPrompt = manifest.privacy): boolean {
  try {
    return localStorage.getItem(CONSENT_KEY) === prompt.version
  } catch {
    return false
  }
}

function remember(prompt: PrivacyPrompt) {
  try {
    localStorage.setItem(CONSENT_KEY, prompt.version)
  } catch {
    /* full storage: ask again next start */
  }
}

/** Resolves once the user agrees; never resolves when the user quits (no page opens). */
export function ensureConsent(prompt: PrivacyPrompt = manifest.privacy): Promise<void> {
  if (getSystemInfoSync().platform !== 'android' || hasConsent(prompt)) return Promise.resolve()
  return new Promise((resolve) => {
    const el = document.createElement('div')
    el.id = 'mu-consent'
    document.body.appendChild(el)
    const app = createApp({
      render: () =>
        h(ConsentPrompt, {
          prompt,
          linkBase: settings.shareBase,
          onAgree: () => {
            remember(prompt)
            app.unmount()
            el.remove()
            resolve()
          },
          onQuit: () => {
            app.unmount()
            el.innerHTML = '<div class="mu-quit" data-testid="app-quit"></div>'
            console.info('[app] consent refused: the app quits')
          },
        }),
    })
    app.mount(el)
  })
}
