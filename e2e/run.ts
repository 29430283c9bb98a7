// Browser tests: check Chromium, build the app for the stand-ins once, run the e2e files side by side.
import { spawnSync } from 'node:child_process'
import { findChromium, NO_CHROMIUM_MESSAGE } from './chromium'
import { buildDir, PLACEHOLDER_MAIN_URL, PLACEHOLDER_WAREHOUSE_URL, slotOf, workerCount } from './workers'

if (!findChromium()) {
  console.error(NO_CHROMIUM_MESSAGE)
  process.exit(1)
}
// E2E_SLOT lets several runs share the machine: each slot has its own ports and build folder,
// E2E_WORKERS says how many test files of the run go at once
const slot = slotOf()
const env = {
  ...process.env,
  E2E_SLOT: String(slot),
  E2E_WORKERS: String(workerCount()),
  VITE_DEBUG: 'true',
  // each worker's copy of the build gets its own stand-ins' addresses (globalSetup.ts)
  VITE_MAIN_URL_DEBUG: PLACEHOLDER_MAIN_URL,
  VITE_WAREHOUSE_URL_DEBUG: PLACEHOLDER_WAREHOUSE_URL,
  VITE_MIN_LATENCY_MS: '50',
}
const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', buildDir(slot), '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)
const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit', env })
process.exit(run.status ?? 1)
