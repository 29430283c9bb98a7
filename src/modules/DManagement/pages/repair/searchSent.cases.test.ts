// Each repair and warning list's search box: the typed word reaches the server under its key,
// and clearing it sends the empty word again (not the last search).
import { beforeEach, expect, test } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { searchAndClear, type SearchRoad } from '@test/searchSent'
import { ConsumablesLogic } from './FConsumables/ConsumablesLogic'
import { ConsumableWarningLogic } from './AWarning/consumablesWarningLogic'
import { QXWarningCallbackLogic } from './AWarning/QXWarningCallbackLogic'
import { QXWarningScrapLogic } from './AWarning/QXWarningScrapLogic'
import { RepairListLogic, type RepairListKind } from './repairListLogic'
import { pageNavigator } from '@/main/navigation/pageNavigator'

const env = useStandIns()
// Signs in again before each case, so no case depends on a user left by the one before.
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
const R = '/api/repairV2/'

/**
 * Builds the road of one repair list. The dependencies are stubs, as a search opens no page, but
 * model is left out, so the request goes through the real QXMaintainceModel.
 */
const repairList = (kind: RepairListKind): SearchRoad => ({
  make: () => new RepairListLogic(kind, { open: async () => true, openBusiness: async () => undefined, notAccepted: async () => true, pickCustomer: async () => undefined, verify: async () => true }),
  path: R + 'GetRepairOrders', key: 'keyword', cleared: '',
})

/**
 * One entry per list: its name for the test title, how to make its controller, the path to watch,
 * the key of the word and the value expected after clearing.
 */
const roads: [string, SearchRoad][] = [
  ['维修单', repairList('repair')],
  ['保养单', repairList('upkeep')],
  ['内部维修', repairList('internal')],
  ['返修预警', { make: () => new QXWarningCallbackLogic({ toast: () => undefined }), path: R + 'GetRepairReplacePage', key: 'keyword', cleared: '' }],
  ['耗材寿命预警', { make: () => new ConsumableWarningLogic('life', undefined, pageNavigator()), path: R + 'GetConsumableLifeEarlyWarning', key: 'keyword', cleared: '' }],
  ['耗材更换预警', { make: () => new ConsumableWarningLogic('change', undefined, pageNavigator()), path: R + 'GetConsumableChangeEarlyWarning', key: 'keyword', cleared: '' }],
  ['耗材清单', {
    // This controller names its search method differently, so a small wrapper offers it as search.
    make: () => {
      const l = new ConsumablesLogic(pageNavigator())
      return { search: (w: string) => l.toFuncSearch(w) }
    },
    path: R + 'GetConsumables', key: 'keyword', cleared: '',
  }],
  ['报废预警', { make: () => new QXWarningScrapLogic({ toast: () => undefined }), path: R + 'GetMachineScrapEarlyWarning', key: 'keyword', cleared: '' }],
]

test.each(roads)('%s sends the search word, and the empty word once cleared', async (_name, road) => {
  // Compares the whole sequence: a clear that repeated the old word would give 'SN-747' twice, and
  // a clear that sent nothing would leave one entry; both fail.
  expect(await searchAndClear(env.servers, road, 'SN-747')).toEqual(['SN-747', road.cleared])
})
