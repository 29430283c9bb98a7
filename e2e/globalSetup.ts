import { join, resolve } from 'node:path'
import { startAll, type Running } from '../server/start'

let running: Running | undefined

export async function setup(): Promise<void> {
  const slot = Number(process.env.E2E_SLOT ?? 0)
  const base = 20000 + slot * 10
  running = await startAll({
    mainPort: base + 1,
    warehousePort: base + 2,
    appPort: base + 3,
    distDir: resolve(join(__dirname, '..', 'dist-e2e', String(slot))),
  })
}

export async function teardown(): Promise<void> {
  await running?.close()
}
