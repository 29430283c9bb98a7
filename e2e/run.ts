// Browser tests: check Chromium, build the app for the stand-ins, run the e2e suite.
import { spawnSync } from 'node:child_process'
import { findChromium, NO_CHROMIUM_MESSAGE } from './chromium'

if (!findChromium()) {
  console.error(NO_CHROMIUM_MESSAGE)
  process.exit(1)
}
// E2E_SLOT lets several runs share the machine: each slot has its own ports and build folder
const slot = Number(process.env.E2E_SLOT ?? 0)
const base = 20000 + slot * 10
const env = {
  ...process.env,
  E2E_SLOT: String(slot),
  VITE_DEBUG: 'true',
  VITE_MAIN_URL_DEBUG: `http://127.0.0.1:${base + 1}`,
  VITE_WAREHOUSE_URL_DEBUG: `http://127.0.0.1:${base + 2}`,
  VITE_MIN_LATENCY_MS: '50',
}
const build = spawnSync('npx', ['vite', 'build', '--outDir', `dist-e2e/${slot}`, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)
const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit', env })
process.exit(run.status ?? 1)
