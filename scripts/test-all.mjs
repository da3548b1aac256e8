// Type-check and lint, unit tests, production build, browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'

const run = (cmd, args, extraEnv = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } }).status ?? 1

fs.mkdirSync('.reports', { recursive: true })
let passed = 0
let failed = 0

const steps = [
  ['node', ['scripts/ensure-browser.mjs']],
  ['npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json']],
  ['npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']],
  ['npx', ['eslint', '.']],
]
for (const [cmd, args] of steps) {
  if (run(cmd, args) !== 0) {
    console.error(`[test] ${cmd} ${args.join(' ')} failed`)
    failed++
  }
}

fs.rmSync('.reports/unit.json', { force: true })
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.reports/unit.json'])
try {
  const u = JSON.parse(fs.readFileSync('.reports/unit.json', 'utf8'))
  passed += u.numPassedTests
  failed += u.numFailedTests
  if (u.numFailedTestSuites && !u.numFailedTests) failed += u.numFailedTestSuites
} catch {
  console.error('[test] no unit report')
  failed++
}

// The release build; the browser tests make their own build with the test handles (playwright.config.ts).
if (run('npx', ['vite', 'build']) !== 0) {
  console.error('[test] build failed')
  failed++
} else {
  const assets = fs.readdirSync('dist/assets').filter((f) => f.endsWith('.js'))
  if (assets.some((f) => /__muPay\b|\b__mu\s*=/.test(fs.readFileSync(`dist/assets/${f}`, 'utf8')))) {
    console.error('[test] the release build carries the test handles')
    failed++
  }
  fs.rmSync('.reports/e2e.json', { force: true })
  const status = run('npx', ['playwright', 'test'], { CI: '1' })
  try {
    const e = JSON.parse(fs.readFileSync('.reports/e2e.json', 'utf8'))
    passed += e.stats.expected + (e.stats.flaky ?? 0)
    failed += e.stats.unexpected
    // A run that never started (its web server failed) reports no test at all, and an error outside
    // the tests fails the run without failing a test: either is a failure, not a clean zero.
    const ran = e.stats.expected + e.stats.unexpected + (e.stats.flaky ?? 0) + (e.stats.skipped ?? 0)
    if (ran === 0 || (status !== 0 && !e.stats.unexpected)) {
      console.error(ran === 0 ? '[test] the browser run ran no test (did its web server start?)' : '[test] the browser run failed outside its tests')
      failed++
    }
  } catch {
    console.error('[test] no browser report')
    failed++
  }
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
