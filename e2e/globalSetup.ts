import { join, resolve } from 'node:path'
import { startAll, type Running } from '../server/start'

let running: Running | undefined

export async function setup(): Promise<void> {
  running = await startAll({ mainPort: 18181, warehousePort: 18004, appPort: 18080, distDir: resolve(join(__dirname, '..', 'dist-e2e')) })
}

export async function teardown(): Promise<void> {
  await running?.close()
}
