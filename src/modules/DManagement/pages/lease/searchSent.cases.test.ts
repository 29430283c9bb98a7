// Each lease list's search box: the typed text reaches the server under its key, and clearing it
// sends the empty text again (not the last search).
import { beforeEach, expect, test } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { searchAndClear, type SearchRoad } from '@test/searchSent'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { GoodsListAddCubit } from '../storehouse/bloc/StorehouseBloc'
import { MachineBloc } from './bloc/machine/MachineBloc'
import { MachineGoodsPickerLogic } from './goods/machineGoodsPicker'
import { leaseListApi, QXManageLeaseLogic } from './list/QXManageLeaseLogic'
import { MeterReadBloc } from './meter/bloc/MeterReadBloc'
import { MeterReadingHistoryLogic } from './meter/history/MeterReadingHistoryLogic'
import { QXManageLeaseSettleLogic } from './settlement/manage/QXManageLeaseSettleLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

const roads: [string, SearchRoad][] = [
  ['结算管理', { make: () => new QXManageLeaseSettleLogic({ leaseOrderId: '6007' }), path: '/api/lease/financiallist', key: 'keyword', cleared: '' }],
  ['租赁管理', {
    // The type request is awaited before the logic is handed over, so this make returns a promise
    // while the other rows return their object directly.
    make: async () => {
      const l = new QXManageLeaseLogic({ api: leaseListApi, open: async () => undefined })
      await l.getManageLeaseTypeRequest()
      return l
    },
    path: '/api/manage/lease_orders', key: 'search', cleared: '',
  }],
  ['抄表历史', {
    // The path alone does not single out the history list here, so the only filter counts just the
    // requests whose Action is MeterReadingList.
    make: () => new MeterReadingHistoryLogic('6007', undefined, new MeterReadBloc(pageNavigator()), () => undefined),
    path: '/Data/lease_order.ashx', key: 'search', cleared: '', only: (q) => q.Action === 'MeterReadingList',
  }],
  ['选择机器', {
    make: () => new MachineGoodsPickerLogic({ kind: 'stock', chosenMap: {} }, new MachineBloc(undefined, undefined, pageNavigator()), new GoodsListAddCubit()),
    path: '/api/product/unique_code_products', key: 'search', cleared: '',
  }],
]

test.each(roads)('%s sends the search text, and the empty text once cleared', async (_name, road) => {
  // The comparison is exact, order included: one search with SN-747, then one with the row's
  // cleared text. A repeated or missing request fails it.
  expect(await searchAndClear(env.servers, road, 'SN-747')).toEqual(['SN-747', road.cleared])
})
