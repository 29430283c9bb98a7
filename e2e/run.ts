// Browser tests: check Chromium, build the app for the stand-ins once, run the e2e files side by side.
import { spawnSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { findTestChromium, NO_CHROMIUM_MESSAGE } from './chromium'
import { describeFailures, failedTests } from './failures'
import { artifactsDir, buildDir, PLACEHOLDER_MAIN_URL, PLACEHOLDER_WAREHOUSE_URL, slotOf, workerCount } from './workers'

if (!findTestChromium()) {
  console.error(NO_CHROMIUM_MESSAGE)
  process.exit(1)
}
// E2E_SLOT lets several runs share the machine: each slot has its own ports and build folder,
// E2E_WORKERS says how many test files of the run go at once
const slot = slotOf()
const artifacts = artifactsDir()
const env = {
  ...process.env,
  E2E_SLOT: String(slot),
  E2E_WORKERS: String(workerCount()),
  E2E_ARTIFACTS: artifacts,
  VITE_DEBUG: 'true',
  // each worker's copy of the build gets its own stand-ins' addresses (globalSetup.ts)
  VITE_MAIN_URL_DEBUG: PLACEHOLDER_MAIN_URL,
  VITE_WAREHOUSE_URL_DEBUG: PLACEHOLDER_WAREHOUSE_URL,
  VITE_MIN_LATENCY_MS: '50',
}
// what an earlier run of this slot left would name tests this run passed
rmSync(artifacts, { recursive: true, force: true })
mkdirSync(artifacts, { recursive: true })
const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', buildDir(slot), '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)
const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit', env })

// the failed tests once more, last in the log, each with its error's first lines
const failed = failedTests(join(artifacts, 'report.json'), process.cwd(), join(artifacts, 'failures'))
if (failed.length > 0) {
  const summary = [
    `${failed.length} browser test${failed.length === 1 ? '' : 's'} failed (screenshots in ${relative(process.cwd(), join(artifacts, 'failures'))}/):`,
    describeFailures(failed),
  ].join('\n')
  writeFileSync(join(artifacts, 'failed.txt'), summary + '\n')
  console.error('\n' + summary)
} else if (run.status !== 0) {
  console.error('\nthe browser tests failed outside any test: see the lines above')
}
process.exit(run.status ?? 1)
