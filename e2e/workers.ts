// How browser-test runs share a machine: a slot per run, a worker per test file running at once.
import { availableParallelism } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

// Ports from 21000 up: 200 per slot, 10 per worker (worker 0 is never used)
const PORT_BASE = 21000
const PER_SLOT = 200
const PER_WORKER = 10
export const MAX_WORKERS = PER_SLOT / PER_WORKER - 1

/**
 * How long a browser test waits for what it expects, every wait alike (polls, a page or toast
 * shown, a control to tap): files side by side on a loaded machine slow a test, never fail it.
 * In the busy soak, with other work beside it (load 150 to 220 on 15 cores, its memory all in
 * use), a fresh phone took more than 30 s to draw the app's first page.
 */
export const SHOWN_WITHIN = 60000

/**
 * The limit of a long road (a record carried through a dozen pages or more). Each of its waits
 * already allows SHOWN_WITHIN, which is how slow a machine may be; the road's own limit only stops a
 * road that hangs where none of its waits looks. At load 110 to 170 these roads took more than the
 * 240 s of a test, with every wait in time.
 */
export const LONG_ROAD_WITHIN = 20 * 60_000

export interface WorkerPorts {
  main: number
  warehouse: number
  app: number
  /** a second app server a test file may start itself (the release build) */
  release: number
}

export function workerPorts(slot: number, worker: number): WorkerPorts {
  if (!Number.isInteger(slot) || slot < 0) throw new Error(`E2E_SLOT must be a whole number from 0, not ${slot}`)
  if (!Number.isInteger(worker) || worker < 1 || worker > MAX_WORKERS) throw new Error(`worker ${worker} is outside 1 to ${MAX_WORKERS}`)
  const base = PORT_BASE + slot * PER_SLOT + worker * PER_WORKER
  return { main: base + 1, warehouse: base + 2, app: base + 3, release: base + 4 }
}

/**
 * E2E_WORKERS when set; otherwise a worker per core, at most 16. Each worker drives a headless
 * shell, lighter than Chromium, and its tests wait on their pages now and then: on 15 cores a run
 * took 296 s with 11 workers, 265 s with 15 and 258 s with 19, whose memory came near what the
 * machine has.
 */
export function workerCount(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  const raw = env.E2E_WORKERS
  if (raw !== undefined && raw !== '') {
    const n = Number(raw)
    if (!Number.isInteger(n) || n < 1 || n > MAX_WORKERS) throw new Error(`E2E_WORKERS must be a whole number from 1 to ${MAX_WORKERS}, not "${raw}"`)
    return n
  }
  return Math.max(1, Math.min(16, cores))
}

/** The workers of a run that shares the machine with other runs (the soak): half the cores, at most 8. */
export const sharedWorkerCount = (cores = availableParallelism()): number => Math.max(1, Math.min(8, Math.floor(cores / 2)))

export const slotOf = (env: NodeJS.ProcessEnv = process.env): number => Number(env.E2E_SLOT ?? 0)

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/** The one build of a run: its stand-in addresses are placeholders each worker's copy fills in. */
export const buildDir = (slot: number): string => join(ROOT, 'dist-e2e', String(slot), 'build')
export const workerDistDir = (slot: number, worker: number): string => join(ROOT, 'dist-e2e', String(slot), `w${worker}`)
/**
 * What a run leaves for a reader: its JSON report, the failed tests' summary and their last
 * screenshots. E2E_ARTIFACTS moves it (the soak gives each run its own).
 */
export const artifactsDir = (env: NodeJS.ProcessEnv = process.env): string =>
  resolve(ROOT, env.E2E_ARTIFACTS || join('.e2e-artifacts', String(slotOf(env))))
export const PLACEHOLDER_MAIN_URL = 'http://e2e-main.invalid'
export const PLACEHOLDER_WAREHOUSE_URL = 'http://e2e-warehouse.invalid'
