// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { UserData } from '@/configs/UserData'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { useStandIns } from '@test/catalogueHarness'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { WastOutAddLogic, lineOfPicked, scrapOrderRequest } from './WastOutAddLogic'
import { captureToasts } from '@test/toasts'

const servers = useStandIns()
beforeAll(() => {
  LogUtil2.sink = () => {}
})
let toasts: string[]
beforeEach(() => {
  toasts = []
  UserData.name = '张明'
  captureToasts(toasts)
})
afterEach(() => vi.restoreAllMocks())

/**
 * The stubbed head has id 10002, which lets a test tell the principal from the signed-in user.
 * Whatever the form closes with is collected in closed, so an empty array means it stayed open.
 */
function make(isCanChange = false) {
  const closed: unknown[] = []
  const logic = new WastOutAddLogic(isCanChange, {
    open: async () => undefined,
    headInfo: async () => ({ firstHeadId: '10002', firstHeadName: '李文' }),
    warehouseOfCode: async () => null,
    scanSetting: async () => false,
    addScrapOrder: (b: Json) => new QXHttpUtils2().addInboundOrder(scrapOrderRequest(b)),
    close: (r) => void closed.push(r),
  })
  return { logic, closed }
}

/**
 * The price is a LosslessNumber, which keeps its digits as text, and the count is a string. Three
 * at 0.1 is the case where plain floats give 0.30000000000000004.
 */
const unit = GlobalProductListModel.fromJson({
  productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', materialCode: 'WL3003', isSingleSerialNumber: 0, productHealth: 22, productCount: '3', averagePrice: new LosslessNumber('0.1'),
  warehouseId: '2001', warehouseName: '总仓库', storageProductID: '7015', productCategory: '碳粉', productSpecification: 'T100',
})

describe('the scrap-out form', () => {
  test('from a unit: its warehouse head in charge; the order of type 30 with a scrap-out line, counts and money without float error', async () => {
    const { logic, closed } = make()
    await logic.initNormalGood(unit)
    expect(logic.state.workOrderMap).toMatchObject({ bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10002' })
    expect(logic.state.lines[0].infoLines).toEqual(['商品类别:碳粉', '规格型号:T100', '物料类型:多机一码', '物料编码:WL3003'])
    expect(logic.totals().amount.toString()).toBe('0.3')
    await logic.toFuncSaveCommit()
    const req = servers.warehouse().log.find((r) => r.path === '/api/StorageOrder/CreateOrder')!
    expect(req.body).toMatchObject({ storageOrderType: 30, warehouseId: '2001', productHealth: 22, isSingleSerialNumber: 0, IsScan: '0', ExecutorId: '10002', CreateUserName: '张明' })
    expect((req.body as Json).orderProductList).toMatchObject([{ productId: '3003', storageOrderType: 209, storageProductID: '7015', productPrice: 0.1, productOperationTotalCount: 3 }])
    // The raw text is checked because a parsed body can't tell 3.0 from 3.
    expect(req.rawBody).toContain('"totalCount":3.0,"totalAmount":0.3')
    expect(closed).toEqual([true])
  })

  test.each<[string, boolean, Record<string, unknown>, string[]]>([
    ['the head in charge', false, { WorkOrderStatus: 13, ExecutorId: '10002', ExecutorName: '李文' }, []],
    ['the pool', true, { WorkOrderStatus: 11 }, ['ExecutorId', 'ExecutorName']],
  ])('from a unit, then %s: the order names the assignee the chooser shows', async (_name, pool, sent, absent) => {
    const { logic } = make()
    await logic.initNormalGood(unit)
    // the chooser switches the mode in the map it was given; the head stays in it
    if (pool) Object.assign(logic.state.workOrderMap, { bottomSelect: true, WorkOrderStatus: 11 })
    await logic.toFuncSaveCommit()
    const body = servers.warehouse().log.find((r) => r.path === '/api/StorageOrder/CreateOrder')!.body as Json
    expect(body).toMatchObject(sent)
    // Absence is checked, not null: a pool order must leave both keys out although the map still
    // holds the head.
    for (const k of absent) expect(body).not.toHaveProperty(k)
  })

  // The first commit stops at the missing warehouse. The second has warehouse and goods, so it
  // gets as far as the emptied principal. The switch and the delete in between are ignored without
  // a toast, which is why just two toasts are expected.
  test('checks in order, and a fixed form changes neither its type nor its goods', async () => {
    const { logic } = make()
    await logic.toFuncSaveCommit()
    await logic.initNormalGood(unit)
    logic.swipCode(true)
    logic.delGoods(0)
    Object.assign(logic.state.workOrderMap, { ExecutorId: '' })
    await logic.toFuncSaveCommit()
    expect(toasts).toEqual(['请先选择仓库', '请选择工单负责人'])
    expect([logic.state.isSingleSerialNumber, logic.state.lines.length]).toEqual(['0', 1])
  })

  // The picked entry says number 3, yet under one-code its count is 1, since a serial number
  // stands for a single piece. A retail price of the text "null" becomes "0".
  test('a changeable form: the type waits for the goods to go; one-code picker lines count 1', () => {
    const { logic } = make(true)
    logic.state.lines.push(lineOfPicked({ id: '1', name: 'A', number: '3' }, '0'))
    logic.swipCode(true)
    expect(toasts).toEqual(['切换类型请先清空商品'])
    expect(lineOfPicked({ id: '1', number: '3', retail_price: 'null', serial_number: 'S9' }, '1')).toMatchObject({ countText: '1', unitPrice: '0', infoLines: expect.arrayContaining(['序列号:S9']) })
  })
})
