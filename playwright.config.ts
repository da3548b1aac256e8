import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import fs from 'node:fs'

function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p && fs.existsSync(p)) return p
    } catch {
      /* not on PATH */
    }
  }
  return undefined
}

// The phone's time zone (timezoneId below) for the stand-in servers and the tests' own date sums too,
// so that "today" is one day for all of them at any hour.
const zone = 'Asia/Shanghai'
process.env.TZ = zone
const port = Number(process.env.E2E_PORT ?? 4173)
// One preview server (with its own stand-in server state) per worker: worker i talks to port + 50 * i.
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 2))
const preview = (p: number) => `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${p} --strictPort`

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: zone,
    // A phone that lets the app locate it, at the home region's centre; a test that refuses clears the permission.
    permissions: ['geolocation'],
    geolocation: { latitude: 32.0663, longitude: 118.779 },
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  // The browser tests run on a build of their own: the release build carries no test handles.
  // The first server builds; the servers start one after another, so the others serve that build.
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: i === 0 ? `npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn && ${preview(port)}` : preview(port + 50 * i),
    env: { VITE_TEST_HOOKS: '1' },
    url: `http://127.0.0.1:${port + 50 * i}/morvik/ping`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  })),
})
