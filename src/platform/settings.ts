// Build-time settings (VITE_*). None of these is ever logged or shown.
const env = import.meta.env

/**
 * A setting of "/share/" loses its trailing slash and then gets the page's origin in front; a full
 * address only loses the slash.
 */
function abs(v: string | undefined): string {
  const s = (v ?? '').replace(/\/+$/, '')
  // A path-only setting points at the stand-in server that serves the app.
  return s.startsWith('/') ? (globalThis.location?.origin ?? '') + s : s
}

/**
 * The parts are trimmed before the empty ones are dropped, so "a, ,b," gives ["a", "b"].
 */
function list(v: string | undefined): string[] {
  return (v ?? '').split(',').map((s) => s.trim()).filter(Boolean)
}

/**
 * The `??` defaults apply only to unset variables; one set to an empty string stays empty.
 * `apiBase` skips `abs`, so a path-only value there stays relative.
 */
export const settings = {
  apiBase: (env.VITE_API_BASE ?? '').replace(/\/+$/, ''),
  shareBase: abs(env.VITE_SHARE_BASE),
  versionBase: abs(env.VITE_VERSION_BASE),
  appId: env.VITE_APP_ID ?? 'muyi.app',
  imAppKey: env.VITE_IM_APP_KEY ?? '',
  imPassword: env.VITE_IM_PASSWORD ?? '',
  imUrl: env.VITE_IM_URL ?? '',
  mapKey: env.VITE_MAP_KEY ?? '',
  mapWebKey: env.VITE_MAP_WEB_KEY ?? '',
  mapWebBase: abs(env.VITE_MAP_WEB_BASE ?? '/__svc/amap'),
  testPhones: list(env.VITE_TEST_PHONES),
  defaultAvatar: env.VITE_DEFAULT_AVATAR ?? '/static/default-avatar.png',
  fixedGroupId: env.VITE_FIXED_GROUP_ID ?? '',
  devTools: env.VITE_DEV_TOOLS === '1',
  merchantWebUrl: abs(env.VITE_MERCHANT_WEB_URL ?? '/share/merchant.html'),
  operatorName: env.VITE_OPERATOR_NAME ?? '',
}

export type Settings = typeof settings
