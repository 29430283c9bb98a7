// Browser tests: check Chromium, build the app for the stand-ins, run the e2e suite.
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      try {
        accessSync(join(dir, n), constants.X_OK)
        return join(dir, n)
      } catch {
        // keep looking
      }
    }
  }
  return undefined
}

if (!findChromium()) {
  console.error('Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.')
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
