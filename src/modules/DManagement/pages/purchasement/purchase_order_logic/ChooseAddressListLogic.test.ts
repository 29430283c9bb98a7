/*
 * Exercises the address chooser from loading to the confirmed result, for both the warehouse tab
 * and the customer tab. Each test builds its logic through `fixture`, which answers with canned
 * replies, and reads messages from the shared `shown` array that is emptied before each test. The
 * loads have to be awaited before a row is chosen, since the choice methods work on the rows
 * already in the lists.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { ApiException } from '@/http/ApiException'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { NewWareHouseAddressModel } from '../model/NewWareHouseAddressModel'
import { ChooseAddressListLogic, type ChooseAddressApi } from './ChooseAddressListLogic'
import { quietShow } from '@test/toasts'

let shown: string[]
beforeEach(() => {
  shown = []
  vi.restoreAllMocks()
  // Toasts and errors land in one array in the order they appear, so a test can check the sequence
  // of messages without caring which of the two functions showed them.
  for (const m of ['showToast', 'showError'] as const) vi.spyOn(QXUtils, m).mockImplementation((t: unknown) => void shown.push(String(t)))
  // The warehouse-server load calls `end()` on what this function returns, so the mock must return
  // an object that has it.
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})

/**
 * The logic parses `data` itself, so replies carry JSON text and not a ready object.
 */
const reply = (j: unknown) => Promise.resolve({ data: JSON.stringify(j) })
const customer = (name: string, addresses: Record<string, unknown>[]) => ({ Id: name, Name: name, CustomerAddressList: addresses })

/**
 * Builds a logic over working replies; `over` replaces single calls. A replaced `customers` is
 * recorded in `bodies` only if the replacement pushes to it itself, as the load-more test does.
 */
function fixture(over: Partial<ChooseAddressApi> = {}) {
  const bodies: Record<string, unknown>[] = []
  const api: ChooseAddressApi = {
    customers: (b) => (bodies.push(b), reply({ Code: 0, Data: { List: [customer('甲', [{ Id: 'x1', Name: '王', Phone: '1', Address: 'A' }, { Id: 'x2' }, { Id: 'x3' }]), customer('乙', [])] } })),
    userWarehouses: () => reply({ status: 0, data: [{ id: '2001', warehouseName: '总仓库', mobile: '138', contactsName: '张明', detailedAddress: '科技园' }] }),
    mainWarehouses: async () => [new NewWareHouseAddressModel({ warehouseId: '2002', warehouseName: '分仓', contactName: '李' })],
    ...over,
  }
  return { logic: new ChooseAddressListLogic(api, pageNavigator()), bodies }
}

describe('address chooser', () => {
  test('customer addresses flatten with their customer\'s name; the search is trimmed; a customer without addresses adds none', async () => {
    const { logic, bodies } = fixture()
    logic.state.customerSearchController.text = ' 甲 '
    await logic.getCustomerAddressList()
    expect(bodies[0]).toEqual({ PageIndex: 1, PageSize: 10, Param: { Status: 2, Name: '甲' } })
    // Two customers come back, but 乙 has no addresses, so the three rows all belong to 甲.
    expect(logic.customerAddresses.map((a) => [a.id, a.customerName])).toEqual([['x1', '甲'], ['x2', '甲'], ['x3', '甲']])
  })

  test('a failed load-more keeps the page: the next try asks the same page; a refused one shows "Message"', async () => {
    let fail = true
    const { logic, bodies } = fixture({ customers: (b) => (bodies.push(b), fail ? Promise.reject(new Error('Network Error')) : reply({ Code: 1, Message: '无权查看' })) })
    // The first load-more on a fresh pager asks page 1 and fails, which leaves the pager in its
    // error state. The second call therefore goes through `retry` and asks page 1 again, not page
    // 2.
    await logic.getCustomerAddressList({ isPullUp: false })
    fail = false
    await logic.getCustomerAddressList({ isPullUp: false })
    expect(bodies.map((b) => b.PageIndex)).toEqual([1, 1])
    expect(shown).toEqual(['Network Error', '无权查看'])
  })

  test('"确认" takes only the current tab\'s choice; a customer address without text gives empty texts and no warehouse name', async () => {
    const { logic } = fixture()
    await logic.getCustomerAddressList()
    await logic.getWareHouseAddressList()
    logic.chooseWarehouse(logic.state.warehouseAddresses[0]!)
    // A warehouse is already chosen here, yet tab 1 looks at the customer rows alone and refuses.
    expect(logic.result(1)).toBeNull()
    expect(shown).toEqual(['请选择客户地址'])
    logic.chooseCustomer(logic.customerAddresses[0]!)
    logic.chooseCustomer(logic.customerAddresses[1]!)
    expect(logic.customerAddresses.map((a) => a.isSelected)).toEqual([false, true, false])
    // Address x2 has nothing but an id. Its missing texts become empty strings, and the address id
    // travels under `warehouseId`.
    expect(logic.result(1)).toEqual({ name: '', mobile: '', address: '', warehouseId: 'x2' })
    // Choosing customers did not disturb the warehouse choice: each tab keeps its own.
    expect(logic.result(0)).toEqual({ name: '李', mobile: '', address: '', warehouseId: '2002', warehouseName: '分仓' })
  })

  test('the warehouse server\'s user warehouses become addresses; its refusal shows "title"', async () => {
    const { logic } = fixture()
    logic.state.useWarehouseServer = true
    await logic.getWareHouseAddressList()
    expect(logic.state.warehouseAddresses[0]!.toJson()).toEqual({ WarehouseId: '2001', WarehouseName: '总仓库', WarehouseMoblie: '138', Address: '科技园', ContactName: '张明' })
    const bad = fixture({ userWarehouses: () => reply({ status: 1, title: '无仓库权限' }) })
    bad.logic.state.useWarehouseServer = true
    await bad.logic.getWareHouseAddressList()
    expect(shown).toEqual(['无仓库权限'])
  })

  test('with nothing chosen on the warehouse tab "确认" is refused; a failed main-server list keeps the rows', async () => {
    const { logic } = fixture()
    await logic.getWareHouseAddressList()
    expect(logic.result(0)).toBeNull()
    expect(shown).toEqual(['请选择仓库地址'])
    const failing = fixture({ mainWarehouses: async () => Promise.reject(new ApiException(500, '服务器内部错误')) })
    // The row is put in place by hand, so finding it afterwards proves that the failed load did
    // not replace the list with an empty one.
    failing.logic.state.warehouseAddresses = [new NewWareHouseAddressModel({ warehouseId: '1' })]
    await failing.logic.getWareHouseAddressList()
    expect(failing.logic.state.warehouseAddresses).toHaveLength(1)
    expect(shown.at(-1)).toBe('服务器内部错误')
  })
})
