// @vitest-environment node
// The serial-numbered copiers a sale sends out are its own to take back: a return inbound of the sale lists
// (and its scan page finds) only the units that left on that sale and have not come back, and takes in no other.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { buildWarehouseServer } from '../warehouse/index'
import { ADMIN, useMainAndWarehouse } from '../testStandIn'

const { main, post, wh } = useMainAndWarehouse(buildMainServer, buildWarehouseServer)

type Rec = Record<string, any>

const COPIER = { ProductId: '3001', ProductName: '华印 HY-3055 数码复合机', GoodsType: 11 }

/** The main server's pending item of `type` naming `joinId`, approved. */
async function approve(type: number, joinId: unknown): Promise<void> {
  const items = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [type] } })).Data as Rec[]
  const item = items.find((a) => a.JoinId === String(joinId))!
  // the warehouse decides on its orders' items
  const decided = [101, 121].includes(type)
    ? await wh('/api/Audit/Audit', { id: String(item.Id), type, joinId: item.JoinId, state: 2, remark: '' })
    : await post('/api/Audit/Audit', { Id: item.Id, Type: type, JoinId: item.JoinId, State: 2, Remark: '' })
  expect(decided.Code ?? decided.status).toBe(0)
}

/** A sale of `count` new HY-3055 copiers to 宁波远航物流, approved: its id and its line's. */
async function copierSale(count: number): Promise<{ sale: string; line: string }> {
  const made = await post('/api/sale/AddSaleOrder', {
    CustomerId: '3002', CustomerName: '宁波远航物流', PaymentAccount: {}, TaxInfo: { IsTaxIncluded: 0, PaymentMethod: 0 }, ShippingInfo: {}, TotalCount: count,
    ChargePerson: {}, DiscountType: 1, Attachment: [], Remark: '', CustomerBankAccountList: [],
    SaleOrderItems: [{ ...COPIER, MachineCodeType: 1, Count: count, Price: 16800, SalePrice: '16800.0', SaleActualPrice: 16800, DiscountRate: '100.0', Amount: 16800 * count, WarehouseId: '', WarehouseName: '' }],
  })
  expect(made.Code).toBe(0)
  const sale = String(made.Data)
  await approve(601, sale)
  const detail = (await main.app.inject({ method: 'GET', url: '/api/sale/GetSaleOrder?id=' + sale, headers: ADMIN })).json().Data
  return { sale, line: String(detail.SaleOrderItems[0].Id) }
}

/** The serial commit entries of `serials`, each linked to the document line `itemId`. */
const units = (serials: string[], itemId: string) => [{ productHealth: 11, serialNumberList: serials.map((serialNumber) => ({ serialNumber, count: 1, ListThirdItem: [{ ItemId: itemId, Count: 1 }] })) }]

/** The sale's outbound of `serials` from 总仓库, made, approved and carried out as the outbound page sends it. */
async function sentOut(s: { sale: string; line: string }, serials: string[]): Promise<void> {
  const made = await wh('/api/StorageOrder/CreateOrder', {
    storageOrderType: 37, warehouseId: '2001', isSingleSerialNumber: 1, IsScan: '0', IsHasSerNum: 0, ThirdId: s.sale,
    orderProductList: [{ productId: '3001', count: serials.length, healthCounts: [{ health: 11, count: serials.length, ListThirdItem: [{ ItemId: s.line, Count: serials.length }] }] }],
  })
  expect(made.status).toBe(0)
  await approve(121, made.data)
  const out = await wh('/api/StorageOrder/Outbound', {
    inputs: [{ orderId: made.data, operationType: 37, warehouseId: '2001', productId: '3001', sort: 1, isSingleSerialNumber: 1, healthSerialNumberCounts: units(serials, s.line) }],
  })
  expect(out.status).toBe(0)
}

/** An approved 退货退款 of one copier of the sale, its return inbound into 总仓库 made and approved: the inbound's id and the return line's. */
async function returnInbound(s: { sale: string; line: string }): Promise<{ orderId: number; retLine: string }> {
  const made = await post('/api/sale/AddReturnOrder', {
    SaleOrderId: s.sale, ReturnOrderType: 2, PaymentAccount: {}, CustomerBankAccountList: [], Attachment: [], Remark: '', WarehouseId: '2001', WarehouseName: '总仓库',
    ReturnOrderItems: [{ ...COPIER, SaleOrderItemId: s.line, WarehouseId: '2001', WarehouseName: '总仓库', ReturnCount: '1.0', ReturnPrice: '16800.000', ReturnTotalAmount: '16800.000', ReturnActualAmount: '16800.000' }],
  })
  expect(made.Code).toBe(0)
  const ret = String(made.Data)
  await approve(603, ret)
  const retLine = String(((await main.app.inject({ method: 'GET', url: '/api/sale/GetReturnOrder?id=' + ret, headers: ADMIN })).json().Data.ReturnOrderItems as Rec[])[0].Id)
  const order = await wh('/api/StorageOrder/CreateOrder', {
    storageOrderType: 38, warehouseId: '2001', productHealth: 11, isSingleSerialNumber: 1, IsScan: '0', IsHasSerNum: 0, ThirdId: ret, ThirdCode: 'SH' + ret, SaleOrderId: s.sale,
    orderProductList: [{ productId: '3001', count: 1, healthCounts: [{ health: 11, count: 1, ListThirdItem: [{ ItemId: retLine, Count: 1 }] }] }],
  })
  expect(order.status).toBe(0)
  await approve(101, order.data)
  return { orderId: order.data as number, retLine }
}

const takeIn = (r: { orderId: number; retLine: string }, serial: string) =>
  wh('/api/StorageOrder/Inbound', {
    inputs: [{ orderId: r.orderId, operationType: 38, warehouseId: '2001', productId: '3001', sort: 1, isSingleSerialNumber: 1, healthSerialNumberCounts: units([serial], r.retLine) }],
  })

/** The serial picker's list of a return inbound of `sale`, as the picker asks for it. */
async function toComeBack(sale: string, over: Rec = {}): Promise<string[]> {
  const r = await wh('/api/StorageOrder/ListOutSerialNum', { StorageOperationTyp: 207, SerialNumber: '', ProductHealth: '11', ProductId: '3001', ThirdId: sale, ...over })
  expect(r.status).toBe(0)
  return (r.data.list as Rec[]).map((u) => u.serialNumber)
}

/** The return scan page's lookup of `serial` for `sale`: the unit's goods, or the refusal. */
const scanned = async (sale: string, serial: string) =>
  post('/api/repairV2/GetInfoBySerialNumber', { SerialNumber: serial, WarehouseId: '2001', SearchType: 6, IsSingleSerNum: 1, OrderId: sale, ProductHealth: 11 })

describe('the units a return of a sale may take back', () => {
  test('one sale: the two units it sent out, with the health and warehouse they left as; nothing before they left', async () => {
    const s = await copierSale(2)
    expect(await toComeBack(s.sale)).toEqual([])
    await sentOut(s, ['HY3055A0001', 'HY3055A0002'])
    const r = await wh('/api/StorageOrder/ListOutSerialNum', { StorageOperationTyp: 207, SerialNumber: '', ProductHealth: '11', ProductId: '3001', ThirdId: s.sale })
    expect(r.data.list).toEqual([
      { serialNumber: 'HY3055A0001', storageProductID: 7001, productHealth: 11, warehouseId: '2001', warehouseName: '总仓库' },
      { serialNumber: 'HY3055A0002', storageProductID: 7002, productHealth: 11, warehouseId: '2001', warehouseName: '总仓库' },
    ])
  })

  test('two sales: each lists only its own units, and the scan page finds a unit on its own sale only', async () => {
    const first = await copierSale(2)
    const second = await copierSale(1)
    await sentOut(first, ['HY3055A0001', 'HY3055A0002'])
    await sentOut(second, ['SN-HY3055-903'])
    expect(await toComeBack(first.sale)).toEqual(['HY3055A0001', 'HY3055A0002'])
    expect(await toComeBack(second.sale)).toEqual(['SN-HY3055-903'])
    expect(JSON.parse((await scanned(second.sale, 'SN-HY3055-903')).Data)).toMatchObject({ ProductId: '3001', SerialNumber: 'SN-HY3055-903', ProductHealth: 11, OrderId: second.sale })
    expect(await scanned(second.sale, 'HY3055A0001')).toMatchObject({ Message: '该序列号不属于该销售单' })
    // a unit still in stock never left on any sale
    expect(await scanned(second.sale, 'SN-HY3055-904')).toMatchObject({ Message: '该序列号不属于该销售单' })
  })

  test.each<[string, Rec, string[]]>([
    ['a search', { SerialNumber: 'A0002' }, ['HY3055A0002']],
    ['another health', { ProductHealth: '12' }, []],
    ['other goods', { ProductId: '3002' }, []],
  ])('the list narrowed by %s', async (_by, over, listed) => {
    const s = await copierSale(2)
    await sentOut(s, ['HY3055A0001', 'HY3055A0002'])
    expect(await toComeBack(s.sale, over)).toEqual(listed)
  })

  test('a unit already returned is listed no more, nor found by the scan page, and cannot come back twice; the other still can', async () => {
    const s = await copierSale(2)
    await sentOut(s, ['HY3055A0001', 'HY3055A0002'])
    const first = await returnInbound(s)
    expect(await takeIn(first, 'HY3055A0001')).toMatchObject({ status: 0 })
    expect(await toComeBack(s.sale)).toEqual(['HY3055A0002'])
    expect(await scanned(s.sale, 'HY3055A0001')).toMatchObject({ Message: '该序列号不属于该销售单' })

    const second = await returnInbound(s)
    // sent out again on another sale, the unit is that sale's to take back, not this one's
    const other = await copierSale(1)
    await sentOut(other, ['HY3055A0001'])
    expect(await takeIn(second, 'HY3055A0001')).toMatchObject({ status: 1, title: '序列号HY3055A0001不是该销售单待退回的商品' })
    expect(await toComeBack(other.sale)).toEqual(['HY3055A0001'])
    expect(await takeIn(second, 'HY3055A0002')).toMatchObject({ status: 0 })
    expect(await toComeBack(s.sale)).toEqual([])
  })

  test('a return inbound refuses a unit its sale did not send out, and takes nothing in', async () => {
    const s = await copierSale(1)
    const other = await copierSale(1)
    await sentOut(s, ['HY3055A0001'])
    await sentOut(other, ['HY3055A0002'])
    const r = await returnInbound(s)
    expect(await takeIn(r, 'HY3055A0002')).toMatchObject({ status: 1, title: '序列号HY3055A0002不是该销售单待退回的商品' })
    const stock = await wh('/api/Storage/GetListStorageProduct', { wareHouseId: '2001', productIds: ['3001'], productHealthList: [11], isSingleSerialNumber: 1, removeZero: 1, name: 'HY3055A000', pageIndex: 1, pageSize: 20 })
    expect((stock.data.list as Rec[]).map((u) => u.serialNumber)).toEqual([])
    expect(await toComeBack(other.sale)).toEqual(['HY3055A0002'])
  })
})
