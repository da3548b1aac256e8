// The root app object and its life: launch once, show / hide with the page's visibility.
type Hook = () => unknown

export interface AppObject {
  globalData: Record<string, unknown>
  [key: string]: unknown
}

const appObject: AppObject = { globalData: {} }
const hooks = { launch: [] as Hook[], show: [] as Hook[], hide: [] as Hook[] }

export function getApp<T extends AppObject = AppObject>(): T {
  return appObject as T
}

/** The root installs its global data and methods here. */
export function defineApp(def: Partial<AppObject> & { onLaunch?: Hook; onShow?: Hook; onHide?: Hook }) {
  const { onLaunch, onShow, onHide, ...rest } = def
  Object.assign(appObject, rest)
  if (onLaunch) hooks.launch.push(onLaunch)
  if (onShow) hooks.show.push(onShow)
  if (onHide) hooks.hide.push(onHide)
  return appObject
}

async function run(list: Hook[]) {
  for (const h of list) {
    try {
      await h()
    } catch (e) {
      console.error('[app] hook failed', e)
    }
  }
}

let launched = false
let visible = true

/** Launch (not awaited by the caller's first page) then the first foreground. */
export function startApp(): Promise<void> {
  if (launched) return Promise.resolve()
  launched = true
  const launching = run(hooks.launch).then(() => undefined)
  // The first foreground comes right after launch starts, as on a phone.
  void run(hooks.show)
  document.addEventListener('visibilitychange', () => {
    const now = document.visibilityState === 'visible'
    if (now === visible) return
    visible = now
    void run(now ? hooks.show : hooks.hide)
  })
  return launching
}

/** The stand-in payment app and tests send the app to the background and back. */
export async function simulateBackground(ms = 0) {
  visible = false
  await run(hooks.hide)
  await new Promise((r) => setTimeout(r, ms))
  visible = true
  await run(hooks.show)
}

/** Tests only. */
export function resetApp() {
  launched = false
  hooks.launch = []
  hooks.show = []
  hooks.hide = []
  for (const k of Object.keys(appObject)) if (k !== 'globalData') delete appObject[k]
  appObject.globalData = {}
}
