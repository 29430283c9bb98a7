import { buildDir, PLACEHOLDER_MAIN_URL, PLACEHOLDER_WAREHOUSE_URL, slotOf, workerCount, workerDistDir, workerPorts } from './workers'
import { copyWithAddresses } from './workerDist'

/** Each worker's copy of the build; its stand-ins and app server start with the worker (workerSetup.ts). */
export async function setup(): Promise<void> {
  const slot = slotOf()
  const workers = workerCount()
  await Promise.all(
    Array.from({ length: workers }, async (_, i) => {
      // Workers count from 1, as `E2E_WORKER` does in the harness.
      const ports = workerPorts(slot, i + 1)
      const changed = await copyWithAddresses(buildDir(slot), workerDistDir(slot, i + 1), {
        [PLACEHOLDER_MAIN_URL]: `http://127.0.0.1:${ports.main}`,
        [PLACEHOLDER_WAREHOUSE_URL]: `http://127.0.0.1:${ports.warehouse}`,
      })
      // One failed copy rejects the whole setup.
      if (changed === 0) throw new Error('the build holds no stand-in placeholder address: was it built by npm run e2e?')
    }),
  )
}
