/*
 * Pins down what text the address chooser's two searches really send. Both tests pass hand-written
 * API functions to ChooseAddressListLogic, type into its search controllers and record the
 * requests, so nothing is asserted about the rows that come back.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { ChooseAddressListLogic, type ChooseAddressApi } from './ChooseAddressListLogic'
import { captureToasts } from '@test/toasts'

beforeEach(() => {
  vi.restoreAllMocks()
  captureToasts()
})

// Each row gives the server flag, the typed text and the text expected in the request. Blank input
// still sends a request with an empty name instead of cancelling the search.
test.each<[boolean, string, string]>([
  [false, ' 总仓 ', '总仓'],
  [false, '', ''],
  [true, ' 总仓 ', '总仓'],
  [true, '   ', ''],
])('the warehouse search (warehouse server %s) sends %j as %j', async (useWarehouseServer, typed, sent) => {
  const asked: unknown[] = []
  const api: ChooseAddressApi = {
    customers: vi.fn(),
    userWarehouses: (q) => (asked.push(q), Promise.resolve({ data: '{"status":0,"data":[]}' })),
    mainWarehouses: async (name) => (asked.push(name), []),
  }
  const logic = new ChooseAddressListLogic(api, pageNavigator())
  logic.state.useWarehouseServer = useWarehouseServer
  logic.state.warehouseSearchController.text = typed
  await logic.getWareHouseAddressList()
  // The two sources take the name in different shapes: the warehouse server gets an object with
  // `name`, the main server the bare string.
  expect(asked).toEqual([useWarehouseServer ? { name: sent } : sent])
})

test('a cleared customer search asks page 1 with the empty "Name" again', async () => {
  const bodies: { PageIndex: number; Param: Record<string, unknown> }[] = []
  const api: ChooseAddressApi = {
    customers: (b) => (bodies.push(b as never), Promise.resolve({ data: '{"Code":0,"Data":{"List":[]}}' })),
    userWarehouses: vi.fn(),
    mainWarehouses: vi.fn(),
  }
  const logic = new ChooseAddressListLogic(api, pageNavigator())
  logic.state.customerSearchController.text = '晨光'
  await logic.getCustomerAddressList()
  logic.state.customerSearchController.text = ''
  await logic.getCustomerAddressList()
  expect(bodies.map((b) => [b.PageIndex, b.Param.Name])).toEqual([[1, '晨光'], [1, '']])
})
