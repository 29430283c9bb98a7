// Runs before each test file: the stand-ins and the app server of the worker it runs in, started
// with the worker's first file and kept for the files after it (each test resets the stand-ins).
import { beforeAll } from 'vitest'
import { startAll, type Running } from '../server/start'
import { E2E_SLOT, E2E_WORKER } from './harness'
import { workerDistDir, workerPorts } from './workers'

beforeAll(async () => {
  const worker = globalThis as { __e2eServers?: Promise<Running> }
  if (!worker.__e2eServers) {
    const ports = workerPorts(E2E_SLOT, E2E_WORKER)
    const starting = startAll({ mainPort: ports.main, warehousePort: ports.warehouse, appPort: ports.app, distDir: workerDistDir(E2E_SLOT, E2E_WORKER) })
    worker.__e2eServers = starting
    // a start that failed is tried again by the next file
    starting.catch(() => void (worker.__e2eServers === starting && delete worker.__e2eServers))
  }
  await worker.__e2eServers
})
