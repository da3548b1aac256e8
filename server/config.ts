// Settings the stand-in server shares with the app build. Read the way the build reads them (the
// same .env files and parser), so both sides always agree. Never logged.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const env = { ...loadEnv(process.env.NODE_ENV === 'production' ? 'production' : 'development', root, 'VITE_'), ...pick() }

/** Values set in the process environment win, as they do for the build. */
function pick(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of ['VITE_IM_APP_KEY', 'VITE_IM_PASSWORD', 'VITE_FIXED_GROUP_ID']) if (process.env[k] !== undefined) out[k] = process.env[k]!
  return out
}

export const IM_APP_KEY = env['VITE_IM_APP_KEY'] ?? ''
export const IM_PASSWORD = env['VITE_IM_PASSWORD'] ?? ''
/** The group whose conversation shows the fixed group picture. */
export const FIXED_GROUP_ID = env['VITE_FIXED_GROUP_ID'] ?? ''
/** Where the IM relay listens on the app's own HTTP server. */
export const IM_PATH = '/__im'
/** The map provider's web-service key the stand-in map service accepts. */
export const MAP_WEB_KEY = env['VITE_MAP_WEB_KEY'] ?? ''
