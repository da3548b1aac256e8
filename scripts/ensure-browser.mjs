// Makes sure Debian's chromium and a Chinese font are present; installs them when root.
import { execSync } from 'node:child_process'
import fs from 'node:fs'

/**
 * The shell looks the name up, and execSync throws on a non-zero exit, which becomes false. The
 * name goes into the command line as it is.
 */
function has(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

const fontOk = fs.existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc')
/**
 * A set CHROMIUM_PATH is taken as it stands; the file is not looked for.
 */
const browserOk = !!process.env.CHROMIUM_PATH || has('chromium') || has('chromium-browser')

if (!browserOk || !fontOk) {
  // getuid is missing on Windows, where the result is undefined and so not root.
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log('[test] installing chromium and fonts-wqy-microhei ...')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    try {
      // Tried with the package lists at hand first; they are refreshed only if that fails. A
      // second failure throws and ends the script.
      execSync('apt-get install -y --no-install-recommends chromium fonts-wqy-microhei', { stdio: 'inherit', env })
    } catch {
      execSync('apt-get update && apt-get install -y --no-install-recommends chromium fonts-wqy-microhei', { stdio: 'inherit', env })
    }
  } else {
    console.error('[test] chromium or fonts-wqy-microhei missing: run `sudo apt-get install chromium fonts-wqy-microhei` or set CHROMIUM_PATH')
    process.exit(1)
  }
}
