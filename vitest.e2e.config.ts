import { join } from 'node:path'
import { defineConfig } from 'vitest/config'
import { SHOWN_WITHIN, artifactsDir, workerCount } from './e2e/workers'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    // each worker (a process of its own) starts its stand-ins with the first file it runs
    setupFiles: ['e2e/workerSetup.ts'],
    pool: 'forks',
    // a worker runs its files one after another in the same process, its stand-ins, app server
    // and Chromium kept: starting them (and the process, and its modules) for each file cost
    // seconds a file. Every test resets the stand-ins and has a browser context of its own.
    isolate: false,
    maxWorkers: workerCount(),
    fileParallelism: true,
    // room for a road's waits on a loaded machine, each up to SHOWN_WITHIN
    testTimeout: 240000,
    hookTimeout: 120000,
    // a loaded machine can take seconds to show what a poll waits for
    expect: { poll: { timeout: SHOWN_WITHIN } },
    // the JSON report lets the run name its failed tests at its end (e2e/run.ts)
    reporters: ['default', 'json'],
    outputFile: { json: join(artifactsDir(), 'report.json') },
  },
})
