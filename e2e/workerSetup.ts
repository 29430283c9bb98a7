// Runs before each test file: the stand-ins and the app server of the worker it runs in.
import { afterAll, beforeAll } from 'vitest'
import { startAll, type Running } from '../server/start'
import { E2E_SLOT, E2E_WORKER } from './harness'
import { workerDistDir, workerPorts } from './workers'

let running: Running | undefined

beforeAll(async () => {
  const ports = workerPorts(E2E_SLOT, E2E_WORKER)
  running = await startAll({ mainPort: ports.main, warehousePort: ports.warehouse, appPort: ports.app, distDir: workerDistDir(E2E_SLOT, E2E_WORKER) })
})

afterAll(async () => {
  await running?.close()
})
