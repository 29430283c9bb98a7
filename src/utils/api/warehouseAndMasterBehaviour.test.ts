// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest'
import { resetUserData, UserData } from '@/configs/UserData'
import type { RawReply } from '@/utils/endpoint'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { expectFailure, formBodies, type Envelope, useStandIns } from '@test/catalogueHarness'

const servers = useStandIns()
const m = () => new QXHttpUtils()
const w = () => new QXHttpUtils2()
/**
 * An undecoded reply holds its body as text in data, so it must be parsed before an envelope field
 * can be read.
 */
const json = (r: RawReply) => JSON.parse(r.data)
/**
 * Adds up both logs, so that a request sent to the wrong server is counted as well.
 */
const sentCount = () => servers.main().log.length + servers.warehouse().log.length

beforeAll(() => {
  // An empty sink keeps the log lines of the calls out of the test output.
  LogUtil2.sink = () => {}
})

describe('refusals of the stand-ins', () => {
  // A test name, the call, and the envelope its refusal has to come in. The same missing identity
  // is reported in four different shapes, depending on the address that was called.
  const signedIn: [string, () => Promise<RawReply>, Envelope][] = [
    ['the work-bench', () => m().getManageHeaderDataRequest(), 'errc'],
    ['the goods list', () => m().getProductList({ PageIndex: 1, PageSize: 10, Param: {} }), 'biz'],
    ['the warehouses bound to the user', () => m().getHouseIdRequest(), 'legacy'],
    ['the goods for an inbound order', () => m().getInboundNewProductList(false, 0, true, false, true, '', '1', ''), 'errc'],
    ['the storage order list', () => w().getInOROutboundList({ pageIndex: '1', state: null, storageOperationTypeList: [], ExpenseState: null, startTime: '', endTime: '', name: '' }), 'wh'],
    ['the user warehouses', () => w().getUserWarehouse(), 'wh'],
  ]
  test.each(signedIn)('%s is refused without the identity headers', async (_name, call, envelope) => {
    // The other tests run with a user signed in, so the identity has to be cleared before the
    // call; otherwise the request would be accepted.
    resetUserData()
    expectFailure(await call(), envelope, /登录信息缺失/)
  })

  // The user stays signed in here, so the refusal stems from the id and not from the identity.
  // Warehouse 2003 belongs to another company and is reported as not existing.
  const unknown: [string, () => Promise<RawReply>, Envelope, RegExp][] = [
    ['a goods id', () => m().getProductById('9999'), 'biz', /商品不存在/],
    ['a warehouse of another company', () => m().getWarehouseById('2003'), 'biz', /仓库不存在/],
    ['a work-bench group', () => m().getTwiceManageRequest('999'), 'errc', /分组不存在/],
    ['a stock unit', () => m().getStorgeProductConfig(1, ''), 'errc', /库存不存在/],
    ['a missing-parts order', () => m().getMissingorderDetail('1'), 'biz', /缺件单不存在/],
    ['a numbering rule', () => m().getNumberRuleRequest('不存在的规则'), 'legacy', /编号规则/],
    ['a storage order', () => w().getInventoryDetail(1), 'wh', /盘点单不存在/],
    ['a transfer order', () => w().getDispathDetail2(1), 'wh', /单据不存在/],
    ['a scrap order', () => w().getGetListScrapOrderDetail(1), 'wh', /报废单不存在/],
  ]
  test.each(unknown)('an unknown id (%s) is refused with a Chinese message', async (_name, call, envelope, message) => {
    expectFailure(await call(), envelope, message)
  })

  // The message names the missing keys: an approval sent with only a state lacks id, type and
  // joinId, and is told of the three at once. An empty fileList counts as having no attachment.
  test.each([
    ['an approval without its item', () => w().auditForNewStore({ state: 2 }), /缺少参数：id、type、joinId/],
    ['a refurbishment cancel without its order', () => w().cancelOrderForRefurbish({}), /缺少参数：orderId/],
    ['an express without attachments', () => w().sendOutboundRequest({ orderType: 24, orderId: 8004, deliveryType: 1, fileList: [] }), /请上传附件/],
  ])('%s is refused', async (_name, call, message) => {
    expectFailure(await call(), 'wh', message)
  })

  // An empty code does reach the server and is refused there, while a lookup without a code key
  // fails before sending, as the next group shows.
  test('a missing key of a legacy action is refused in the legacy envelope', async () => {
    expectFailure(await m().getWareInfoByCode({ code: '' }), 'legacy', /缺少参数：code/)
  })

  test('a decoded method hands a refusal back as the decoded envelope', async () => {
    const reply = await w().confirmChangeStorage({ orderId: 8001 })
    // A decoded method resolves with the refusal as an object, so callers must look at status; a
    // refusal does not reject the promise.
    expect(reply).toMatchObject({ status: 1, title: '缺少参数：warehouseId' })
  })
})

describe('failures before anything is sent', () => {
  // The casts such as "2 as 0" get a kind past the compiler that has no path at run time. The page
  // texts cover letters, a fraction, an empty text and a Chinese numeral, none of which is an
  // integer.
  test.each([
    ['a dismantling list page that is no integer', () => m().getDisassemblyList('', 'x', '', '', '')],
    ['an assembly list page that is no integer', () => m().getAssemblingList('', '1.5', '', '', '', '21')],
    ['a register kind without a path', () => m().getManageLeaseDailyTypesDataRequest(2 as 0)],
    ['a register page for a kind without a path', () => m().getManageLeaseOrderDailyDataRequest(3 as 1, '', '1')],
    ['a scanned-code lookup without a code', () => m().getWareInfoByCode({})],
    ['a lease goods list whose product type is no integer', () => m().getWorkOrderGoodsListInfo('1', '1', 'a', '')],
    ['a machine list whose machine-code text is no integer', () => m().getDisGoodsList('yes', '1', '2001')],
    ['a missing-parts list whose state is no integer', () => m().getMissingList('', '1', '', '', '')],
    ['a storage order list page that is no integer', () => w().getInOROutboundList({ pageIndex: 'abc', state: null, storageOperationTypeList: [], ExpenseState: null, startTime: '', endTime: '', name: '' })],
    ['a stocktake list page that is no integer', () => w().getNewInventoryList({ pageIndex: '', startTime: '', endTime: '', name: '', stocktakeStateList: [] })],
    ['a transfer list page that is no integer', () => w().getDispatchOrder2({ pageIndex: '二', state: null, inState: null, outState: null, searchState: 0, startTime: '', endTime: '', ExpenseState: null, IsScan: '0' })],
  ])('%s fails and sends nothing', async (_name, call) => {
    // The call runs before expect can watch it, so the method has to return a rejected promise; an
    // error thrown synchronously would break the test instead.
    await expect(call()).rejects.toBeInstanceOf(Error)
    // The failure must come before the request, so neither server may have logged anything.
    expect(sentCount()).toBe(0)
  })
})

describe('what a write changes', () => {
  test('a new warehouse is in the next warehouse list', async () => {
    const added = json(await m().addWarehouse(formBodies.warehouse({ WarehouseName: '南山备件仓', WarehouseCode: 'CK009', Province: '广东省', City: '深圳市', County: '南山区' })))
    const list = json(await m().getWarehouseList({ PageIndex: 1, PageSize: 20, Param: { Name: '南山' } }))
    // The name filter leaves exactly one warehouse, and its Id must be the one that the add call
    // returned in Data.
    expect(list.Data.List).toEqual([expect.objectContaining({ Id: added.Data, WarehouseName: '南山备件仓', WarehouseCode: 'CK009' })])
    // The second warehouse has another name but the same code CK009: the code is what must be
    // unique.
    expect(json(await m().addWarehouse(formBodies.warehouse({ WarehouseName: '另一个仓', WarehouseCode: 'CK009' }))).Message).toBe('仓库编码已存在')
  })

  test('a stopped warehouse reads as stopped', async () => {
    // The second argument chooses between stopping (true) and starting (false); a stopped
    // warehouse then reads as state 2.
    await m().stopWarehouseById('2002', true)
    expect(json(await m().getWarehouseById('2002')).Data.WarehouseState).toBe(2)
  })

  test('an edited goods record is read back with its new name', async () => {
    const record = json(await m().getProductById('3005')).Data
    // Passing true makes this an edit of the record named by Id. The category is copied from the
    // record just read, so that only the name is meant to change.
    await m().addProduct(formBodies.goods({ Id: record.Id, Name: '佳图 JT-DR20 感光鼓（新版）', CategoryId: record.CategoryId, CategoryName: record.CategoryName }), true)
    expect(json(await m().getProductById('3005')).Data.Name).toBe('佳图 JT-DR20 感光鼓（新版）')
  })

  test('a new inbound order waits for approval in the order list, and only a user with the right approves one', async () => {
    const created = json(await w().addInboundOrder({ isSingleSerialNumber: 0, productHealth: 11, orderProductList: [{ productId: '3005', count: 3, productPrice: 330 }], storageOrderType: 19, warehouseId: '2002' }))
    const list = json(await w().getInOROutboundList({ pageIndex: '1', state: 0, storageOperationTypeList: [101], ExpenseState: null, startTime: '', endTime: '', name: '' }))
    // The list may hold other waiting orders, so the new one is looked up by the id that the
    // create call returned.
    const order = list.data.list.find((o: any) => o.id === created.data)
    // The list gives the count as text: 3 pieces were ordered and "3" comes back.
    expect(order).toMatchObject({ orderState: 0, warehouseId: '2002', productCount: '3', storageOrderType: 19 })

    // the salesman
    UserData.userId = '10003'
    // Switching the user id and the role is enough, because the identity is read anew for the
    // following requests.
    UserData.roleId = '3'
    // The approval concerns the seeded item 9501 of order 8005, not the order created above.
    expect(json(await w().auditForNewStore({ id: 9501, type: 101, joinId: 8005, state: 2, remark: '' }))).toMatchObject({ status: 501, title: '暂无审核权限' })
    // The refused approval must leave the order waiting in state 0; only then does the
    // administrator's approval below prove anything by moving it to 3.
    expect((await w().newInStorageDetail(8005)).data.state).toBe(0)
    UserData.userId = '10001'
    UserData.roleId = '1'
    expect(json(await w().auditForNewStore({ id: 9501, type: 101, joinId: 8005, state: 2, remark: '' })).status).toBe(0)
    expect((await w().newInStorageDetail(8005)).data.state).toBe(3)
  })

  test('an inbound commit adds to the stock, completes the order and says so in its title', async () => {
    const before = json(await w().getProductWarehouseList({ pageIndex: 1, isSingleSerialNumber: 0, productHealthList: [11], removeZero: 1, wareHouseId: '2001', productIds: ['3005'] })).data.productList[0].stockCount
    // Both product lines of order 8001 go in with one commit. The second count is the text "10"
    // and must still be added as a number, which the comparison with before + 10 checks: joined as
    // text it would give a different result.
    const reply = await w().confirmPutInNewStorage({
      inputs: [
        { orderId: 8001, operationType: 101, productId: '3003', isSingleSerialNumber: 0, sort: 1, warehouseId: '2001', healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3003', count: 50 }] }] },
        { orderId: 8001, operationType: 101, productId: '3005', isSingleSerialNumber: 0, sort: 2, warehouseId: '2001', healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3005', count: '10' }] }] },
      ],
    })
    expect(reply.status).toBe(0)
    // The title of a successful commit is itself JSON text and needs a parse of its own;
    // IsOrderCom 1 tells that the order is now complete.
    expect(JSON.parse(reply.title)).toEqual({ IsOrderCom: 1, Msg: '' })
    const after = json(await w().getProductWarehouseList({ pageIndex: 1, isSingleSerialNumber: 0, productHealthList: [11], removeZero: 1, wareHouseId: '2001', productIds: ['3005'] })).data.productList[0].stockCount
    expect(after).toBe(before + 10)
    expect((await w().newInStorageDetail(8001)).data.state).toBe(32)
  })

  test('an outbound commit that asks for more than is in stock changes nothing', async () => {
    // This reply has no data wrapper, so productInfo is read straight from the parsed body.
    const stock = () => w().getStorgeProductQuantity({ productId: '3004', wareHouseId: '2001', productHealthList: [], pageIndex: 1, pageSize: 10 })
    const before = json(await stock()).productInfo.stockCount
    // The first line could be served, since a transfer further down takes the same 10 pieces out
    // of this warehouse. The commit must still fail as a whole because stock runs short.
    const reply = await w().confirmPutOutNewStorage({
      inputs: [
        { orderId: 8003, operationType: 201, productId: '3003', isSingleSerialNumber: 0, sort: 1, healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3003', count: 10 }] }] },
        { orderId: 8003, operationType: 201, productId: '3004', isSingleSerialNumber: 0, sort: 2, healthSerialNumberCounts: [{ productHealth: 21, serialNumberList: [{ serialNumber: 'WL3004', count: 2 }] }] },
      ],
    })
    expect(reply).toMatchObject({ status: 1, title: expect.stringContaining('库存不足') })
    expect(json(await stock()).productInfo.stockCount).toBe(before)
    // A doneCount above 0 would mean that one line was booked although the commit was refused.
    expect((await w().newInStorageDetail(8003)).data.orderProductList.every((l: any) => l.doneCount === 0)).toBe(true)
  })

  test('a locked warehouse reads as locked in the user warehouses', async () => {
    // Reduces the user's warehouses to the ids of the locked ones, in the order of the reply.
    const locked = async () => (json(await w().getUserWarehouse()).data as any[]).filter((x) => x.isLock === 1).map((x) => x.id)
    // 封存仓 is seeded locked
    expect(await locked()).toEqual(['2007'])
    await w().lockStorageList('2002', '1')
    // The comparison depends on order: 2002 is listed ahead of 2007 although it was locked later.
    expect(await locked()).toEqual(['2002', '2007'])
  })

  test('a new stocktake is in the stocktake list, and a second one for the same warehouse is refused', async () => {
    const created = json(await w().addNewInventoryOrder({ isSingleSerialNumber: 0, warehouseId: '2001', remark: '', fileList: [], IsScan: '0' }))
    const list = json(await w().getNewInventoryList({ pageIndex: '1', startTime: '', endTime: '', name: '', stocktakeStateList: [0] }))
    // Only membership is checked, since seeded stocktakes may be in state 0 too.
    expect(list.data.map((s: any) => s.id)).toContain(created.data)
    // The new stocktake is still open, and a warehouse takes no second one until the first is
    // finished.
    expect(json(await w().addNewInventoryOrder({ isSingleSerialNumber: 0, warehouseId: '2001', remark: '', fileList: [], IsScan: '0' })).title).toBe('该仓库有未完成的盘点单')
  })

  test('a transfer out of one warehouse opens it for inbound into the other', async () => {
    const out = await w().confirmTransferOutbound({
      productList: [{ orderId: 8101, operationType: 202, productId: '3003', isSingleSerialNumber: 0, sort: 1, healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3003', count: 10 }] }] }],
    })
    expect(out.status).toBe(0)
    // Sending out moves both sides of the transfer: outState becomes 12 and inState 3.
    expect(json(await w().getDispathDetail2(8101)).data).toMatchObject({ outState: 12, inState: 3 })
    // Ten pieces left the first warehouse, so receiving eleven is one too many and is refused.
    const into = await w().confirmTransferInbound({
      productList: [{ orderId: 8101, operationType: 102, productId: '3003', isSingleSerialNumber: 0, sort: 1, healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3003', count: 11 }] }] }],
    })
    expect(into).toMatchObject({ status: 1, title: expect.stringContaining('超过') })
  })

  test('a cancelled refurbishment reads as cancelled and cannot be cancelled twice', async () => {
    await w().cancelOrderForRefurbish({ orderId: 8203 })
    expect(json(await w().getRefurbishmentDetail(8203)).data.orderState).toBe(-1)
    // The first cancel set the state to -1, and the second finds it there.
    expectFailure(await w().cancelOrderForRefurbish({ orderId: 8203 }), 'wh', /已取消/)
  })

  test('generated serial numbers continue the sequence of the day', async () => {
    // Asks for 2 numbers with a 3-digit sequence.
    expect(json(await m().addSerialNumberRequest(2, 3, '', '', 'YYMMDD', 'SN')).message).toBe('成功生成2个序列号')
    // At least 2 numbers of the day are used by now, so 998 more would need number 1000 or higher,
    // which does not fit into 3 digits. Without the call above, 998 could still fit.
    expectFailure(await m().addSerialNumberRequest(998, 3, '', '', 'YYMMDD', 'SN'), 'legacy', /流水号位数不足/)
  })

  test('a new missing-parts order is in the missing-parts list', async () => {
    const id = json(await m().addNewMissingOrder({ is_machine_code: 0, is_add: 0, warehouse_id: '2001', products: [{ product_id: '3003', count: 4 }] })).data.id
    const list = json(await m().getMissingList('', '1', '', '', '0')).data
    expect(list.map((x: any) => x.id)).toContain(id)
    // The same order is read through two envelopes: adding and listing answer with data, the
    // detail with Data.
    expect(json(await m().getMissingorderDetail(id)).Data).toMatchObject({ status: 0, Warehouse_name: '总仓库' })
  })
})

describe('the warehouse choice before an inbound commit', () => {
  test('a warehouse of another company is refused and the order keeps its warehouse', async () => {
    const reply = await w().confirmChangeStorage({ orderId: 8001, warehouseId: '2003', warehouseName: '华东仓', warehouseCode: 'HD001' })
    expect(reply).toMatchObject({ status: 1, title: '仓库不存在' })
    // The refused choice must not have been written: the order keeps 2001.
    expect((await w().newInStorageDetail(8001)).data.warehouseId).toBe('2001')
  })

  test('a warehouse the user may not use (one awaiting its approval) is refused', async () => {
    // Warehouse 2009 gets a different message from 2003: it is known, but the user has no right to
    // it yet.
    expect(await w().confirmChangeStorage({ orderId: 8001, warehouseId: '2009', warehouseName: '客户备件库（待审）', warehouseCode: 'CK019' })).toMatchObject({
      status: 1,
      title: '您没有该仓库的操作权限',
    })
  })

  test('an accepted warehouse is where the following inbound goes', async () => {
    await w().confirmChangeStorage({ orderId: 8001, warehouseId: '2002', warehouseName: '维修仓', warehouseCode: 'CK002' })
    // Only the warehouse differs between the two commits, so the different outcome can come from
    // nothing else.
    const inbound = (warehouseId: string) =>
      w().confirmPutInNewStorage({
        inputs: [{ orderId: 8001, operationType: 101, productId: '3003', isSingleSerialNumber: 0, sort: 1, warehouseId, healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3003', count: 5 }] }] }],
      })
    // 2001 was the order's warehouse before the change and is now refused.
    expect(await inbound('2001')).toMatchObject({ status: 1, title: '入库仓库与单据仓库不一致' })
    expect((await inbound('2002')).status).toBe(0)
  })
})

describe('the work-bench', () => {
  test('the administrator sees every entry, among them the group entries and the hidden work-order entry', async () => {
    const paths = json(await m().getManageHeaderDataRequest()).data.map((e: any) => e.path)
    // Further entries are allowed; only the listed paths must be among them.
    expect(paths).toEqual(expect.arrayContaining(['app_ware', 'app_maintain', 'app_lease', 'app_bMaintain', 'shop_manage', 'app_audit', 'page_manage_reimbursement']))
    expect(json(await m().getManageHeaderDataRequest()).data.find((e: any) => e.name === '工单管理')).toBeTruthy()
  })

  test('a salesman sees fewer entries, and only those of his role', async () => {
    // The administrator's list has to be read before the identity is switched.
    const admin = json(await m().getManageHeaderDataRequest()).data
    UserData.userId = '10003'
    UserData.roleId = '3'
    const sales = json(await m().getManageHeaderDataRequest()).data
    expect(sales.length).toBeLessThan(admin.length)
    expect(sales.map((e: any) => e.path)).toEqual(expect.arrayContaining(['app_lease', 'app_sale', 'app_audit']))
    expect(sales.map((e: any) => e.path)).not.toContain('app_ware')
    // Hiding the entry is not enough: asking for group 1 directly is refused as well.
    expectFailure(await m().getTwiceManageRequest('1'), 'errc', /没有该分组的权限/)
  })

  test('a group entry opens its second-level entries, each with its key, icon and count', async () => {
    const entries = json(await m().getTwiceManageRequest('1')).data
    expect(entries.map((e: any) => e.path)).toEqual(['app_ware_InOrder', 'app_ware_outOrder', 'app_ware_Inventory', 'app_ware_allot', 'app_ware_lingtui', 'app_ware_Iquery'])
    for (const e of entries) {
      expect(typeof e.item_id).toBe('string')
      expect(Number.isInteger(e.num)).toBe(true)
      // The icon is really fetched, so icon_url must lead to an answer that is an SVG image.
      expect((await fetch(e.icon_url)).headers.get('content-type')).toContain('image/svg+xml')
    }
  })
})

describe('ids in addresses', () => {
  test('an id written into a path segment is encoded', async () => {
    await m().getStorgeProductConfig('70/01?x', '')
    // Unencoded, the slash would split the segment and the question mark would start the query too
    // early.
    expect(servers.main().log[0].url).toBe('/api/storage/productconfig/70%2F01%3Fx?serial_number=')
  })

  test('a warehouse id in the goods-list path is encoded', async () => {
    await m().getInventoryProductList(0, true, '', '1', '', '20 01/..')
    // The space and the slash are encoded. The two dots stay, but behind an encoded slash they are
    // no segment of their own and cannot shorten the path.
    expect(servers.main().log[0].path).toBe('/api/inventory/Products/20%2001%2F..')
  })
})

describe('ids that were never given', () => {
  // Reads the body of the latest request to the warehouse server as it was sent.
  const lastBody = () => JSON.parse(servers.warehouse().log.at(-1)!.rawBody)
  // The texts "undefined" and "null" count as not given, just like a real undefined, null or empty
  // text.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['the text of an absent value', 'undefined'],
    ['the text "null"', 'null'],
    ['empty', ''],
  ])('an order id that is %s sends no "OrderId"', async (_name, OrderId) => {
    await w().getProductWithSerialNumber({ OrderId: OrderId as string | null | undefined, ProductHealth: 11, ProductId: '3001', StorageOperationTyp: 201, SerialNumber: '' })
    expect(lastBody()).not.toHaveProperty('OrderId')
    expect(lastBody()).not.toHaveProperty('ThirdId')
  })

  test('a given order id and related order id are sent', async () => {
    // The number 0 is a given id and has to be sent, so a plain truthiness check in the method
    // would break this.
    await w().getProductWithSerialNumber({ OrderId: 0, ProductHealth: 11, ProductId: '3001', StorageOperationTyp: 112, ThirdId: 'XS1', SerialNumber: '' })
    expect(lastBody()).toMatchObject({ OrderId: 0, ThirdId: 'XS1' })
  })
})
