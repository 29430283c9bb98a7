// Runs before each test file: the stand-ins and the app server of the worker it runs in, started
// with the worker's first file and kept for the files after it (each test resets the stand-ins).
import { beforeAll } from 'vitest'
import { startAll } from '../server/start'
import { E2E_SLOT, E2E_WORKER, keptByWorker } from './harness'
import { workerDistDir, workerPorts } from './workers'

beforeAll(async () => {
  const ports = workerPorts(E2E_SLOT, E2E_WORKER)
  await keptByWorker('__e2eServers', () => startAll({ mainPort: ports.main, warehousePort: ports.warehouse, appPort: ports.app, distDir: workerDistDir(E2E_SLOT, E2E_WORKER) }))
})
