// Both stand-ins for a table of writes: built once, the seeds fresh before each row, and the
// contract client that calls them as the demo account.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { QXUtils } from '@/utils/QXUtils'
import { BaseUrls } from '@/utils/baseUrls'
import { quietShow } from '@test/toasts'
import { buildMainServer } from './main/index'
import { buildWarehouseServer } from './warehouse/index'
import { store } from './store'
import type { StandIn } from './core'
import { STAND_IN_SETUP_MS, answering, listenAnswering } from './testStandIn'
import { contractClient, type ContractClient } from './contracts/writeContract'

/** `listen`: the stand-ins also listen, and the app's own clients are pointed at them (a row that goes through the app's pages). */
export function useContractStandIns(options: { listen?: boolean } = {}): { readonly client: ContractClient } {
  let main: StandIn
  let warehouse: StandIn
  let c: ContractClient | undefined
  beforeAll(async () => {
    main = await buildMainServer()
    warehouse = await buildWarehouseServer()
    if (options.listen) {
      BaseUrls.main = await listenAnswering(main)
      BaseUrls.warehouse = await listenAnswering(warehouse)
    } else {
      await answering(main)
      await answering(warehouse)
    }
    c = contractClient(main.app, warehouse.app)
  }, STAND_IN_SETUP_MS)
  afterAll(async () => {
    await main?.app.close()
    await warehouse?.app.close()
  })
  beforeEach(() => {
    store.reset()
    // the pages' loading overlay has no screen to draw on here
    vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
  })
  return {
    get client() {
      if (!c) throw new Error('the stand-ins are built in beforeAll')
      return c
    },
  }
}
