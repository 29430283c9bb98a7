// @vitest-environment node
// One stock figure read the same wherever it is shown: a warehouse's goods by health in the stock list,
// the stock detail and its units, the warehouse picker's in-stock flag, and, while a stocktake books its
// differences, its line's inventory quantities, after each booking. The picker's flag is the warehouse's
// stock of the goods it is asked about.
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { buildMainServer } from '../main'
import { ADMIN, useMainAndWarehouse } from '../testStandIn'
import { store } from '../store'
import { formBodies } from '@test/catalogueHarness'

/**
 * Goods are put into, sent out of and counted in warehouses over HTTP, and after each booking the
 * same product's figures are fetched from several endpoints and compared. `onMain` posts to the
 * main server, while `post` here means the warehouse server. Both leave their pending approvals in
 * the one `store`, where `approved` finds them. A scenario is a list of steps run in order on one
 * warehouse: the action first, then `figures` gathers the readings and `readAlike` holds them
 * against the step's expected counts.
 */
const { warehouse, post: onMain, wh: post } = useMainAndWarehouse(buildMainServer, buildWarehouseServer)
type Json = Record<string, any>
type Counts = Record<number, number>

/**
 * Replies come in two shapes, `status`/`title` and `Code`/`Message`, so the first one present is
 * read. Zero is success, and the server's own message becomes the assertion's message when it is
 * not.
 */
const ok = (r: Json) => expect(r.status ?? r.Code, r.title ?? r.Message).toBe(0)

/** The pending item of `type` for the record `joinId`, passed on the server that decides it. */
async function approved(type: number, joinId: unknown): Promise<void> {
  // Ids arrive as numbers or strings, but `JoinId` is compared as a string. The last match is
  // taken because a record can be put up for approval more than once under the same type, as the
  // stocktake below is with 141. With no pending item, `item` is undefined and the next line
  // throws.
  const item = store.table('audit_items').filter((a) => a.JoinId === String(joinId) && a.Type === type && [0, 1].includes(a.State)).at(-1)!
  // Types from 800 up go to the main server, whose body is in PascalCase; the rest go to the
  // warehouse server in camelCase. So a new warehouse (821) is passed on main, and 101, 121, 141
  // and 142 on the warehouse server.
  if (type >= 800) ok(await onMain('/api/Audit/Audit', { Id: item.Id, Type: type, JoinId: String(joinId), State: 2, Remark: '' }))
  else ok(await post('/api/Audit/Audit', { id: item.Id, type, joinId: String(joinId), state: 2, remark: '' }))
}

/** 基础资料 › 仓库 › + (a company warehouse headed by 张明), approved: its id. */
async function newWarehouse(name: string, code: string): Promise<string> {
  const made = await onMain('/api/WarehouseV2/Add', formBodies.warehouse({ WarehouseName: name, WarehouseCode: code, HeadId: ['10001'] }))
  ok(made)
  await approved(821, made.Data)
  // Returned as a string because `figures` looks the warehouse up with a strict comparison against
  // this id.
  return String(made.Data)
}

/** 入库管理 + (19) or 出库管理 + (24) of `count` new goods, approved and carried out. */
async function moved(kind: 19 | 24, warehouseId: string, productId: string, code: string, count: number): Promise<void> {
  // The count stands in the order three times: as the order's total, as the product's total and
  // under health 11. The order only plans the movement; the Inbound or Outbound call at the end
  // names the code and quantity actually carried out.
  const made = await post('/api/StorageOrder/CreateOrder', {
    productHealth: 11, warehouseId, isSingleSerialNumber: 0, storageOrderType: kind, totalCount: count, totalAmount: 0, IsScan: '0', IsHasSerNum: 0,
    orderProductList: [{ productId, productName: '', productOperationTotalCount: count, productPrice: 0, sort: 0, isSingleSerialNumber: 0, healthCounts: [{ health: 11, count }] }],
    CustomerId: '', PlanTime: '2031-01-20 18:00', PriorityLevel: 2, CollaboratorList: [], Remark: '', FileUrl: '', CreateUserId: '10001', CreateUserName: '张明', WorkOrderStatus: 13, ExecutorId: '10001', ExecutorName: '张明',
  })
  ok(made)
  // Approval types and operation types are separate numberings. Putting in uses 101 for both, but
  // sending out is approved as 121 and carried out as 201.
  await approved(kind === 19 ? 101 : 121, made.data)
  const input = { orderId: made.data, operationType: kind === 19 ? 101 : 201, productId, warehouseId, isSingleSerialNumber: 0, reservoirId: '', locationId: '', healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: code, count }] }] }
  ok(await post(kind === 19 ? '/api/StorageOrder/Inbound' : '/api/StorageOrder/Outbound', { inputs: [input] }))
}

/** The warehouse picker's rows, by name, as the sale's outbound asks them about its goods (or, without `asked`, as the repair form asks). */
async function inStock(asked?: [string, number][], single = 0): Promise<Record<string, number>> {
  // An empty `asked` is not the same as a missing one: `[]` still sends an empty goods list, and
  // the picker is then expected to flag nothing, while undefined sends no goods keys and asks
  // about any stock.
  const goods = asked ? { ListProIdHealth: asked.map(([ProductId, health]) => ({ ProductId, ProductHealth: String(health) })), IsSingleSerialNumber: single } : {}
  const r = await post('/api/Warehouse/GetUserWarehouseList', { Name: '', ...goods })
  ok(r)
  return Object.fromEntries(r.data.map((w: Json) => [w.warehouseName, w.isStock]))
}

const HEALTHS = [11, 12, 21, 22, 23]
/**
 * Endpoints may list a health at 0 or leave it out; dropping zeros makes the two compare equal.
 * For example {11: 122, 12: 0, 22: 3} becomes {11: 122, 22: 3}.
 */
const nonZero = (c: Counts) => Object.fromEntries(Object.entries(c).filter(([, n]) => n !== 0).map(([h, n]) => [Number(h), n]))

/** One product's stock of one warehouse, per health, as each endpoint that shows it reads it. */
async function figures(warehouseId: string, productId: string, stocktakeId?: number): Promise<Record<string, Counts>> {
  // One page of 100 is read and never a second, so the product must have no more than 100 unit
  // rows in the warehouse for the sums below to be whole.
  const page = { pageIndex: 1, pageSize: 100, removeZero: 1, wareHouseId: warehouseId, name: '' }
  const listed = (await post('/api/Storage/GetStorageProductList', { ...page, productIds: [productId], productHealthList: [], isSingleSerialNumber: null })).data.productList
  // Once the stock is gone the product may be missing from the list, which then reads as {}
  // instead of throwing.
  const list = Object.fromEntries((listed[0]?.healthCountList ?? []).map((h: Json) => [h.health, h.count]))
  const units = (await post('/api/Storage/GetStorageProductBriefList', { ...page, productIds: [productId], productHealthList: [], FromTo: 0 })) as Json[]
  const unitCounts: Counts = {}
  // A row carries its own quantity and several rows can share a health, so quantities are added up
  // rather than rows counted.
  for (const u of units) unitCounts[u.productHealth] = (unitCounts[u.productHealth] ?? 0) + Number(u.productCount)
  // the stock detail's own per-state figures: 1 good (new), 12 refurbished, 2 pending (old, lease returns), 22 scrapped
  const detailed = (await post('/api/Storage/GetWarehouseProductList', { ...page, productId })).data.healthCountList
  // Neither lookup has a fallback: the detail must report all four healths, each with a state -3
  // entry, even when the count is 0.
  const inStore = (health: number) => Number(detailed.find((h: Json) => h.health === health).stateCounts.find((s: Json) => s.state === -3).count)
  // Folds the list's finer healths into the detail's four, keeping zeros because the detail
  // reports them. {11: 122, 12: 1, 22: 3} becomes {1: 122, 12: 1, 2: 0, 22: 3}.
  const asDetail = (c: Counts) => ({ 1: c[11] ?? 0, 12: c[12] ?? 0, 2: (c[21] ?? 0) + (c[23] ?? 0) + (c[24] ?? 0), 22: c[22] ?? 0 })
  const picker: Counts = {}
  // The picker is asked about one health at a time, since a request naming several would give a
  // single flag for them together. `inStock` keys its rows by warehouse name, hence the lookup
  // from id to name. The values are flags of 1 or 0, not quantities.
  for (const h of HEALTHS) picker[h] = (await inStock([[productId, h]]))[store.table('goods_warehouses').find((w) => w.Id === warehouseId)!.WarehouseName]
  const read: Record<string, Counts> = {
    list: nonZero(list), units: nonZero(unitCounts), detail: { 1: inStore(1), 12: inStore(12), 2: inStore(2), 22: inStore(22) },
    picker, wantedDetail: asDetail(list),
  }
  // The stocktake line is read only when a stocktake is given; otherwise `read.line` stays unset
  // and `readAlike` skips it.
  if (stocktakeId !== undefined) {
    const detail = JSON.parse((await warehouse.app.inject({ method: 'GET', url: '/api/Stocktake/GetOrderDetail?orderId=' + stocktakeId, headers: ADMIN })).body).data
    const line = detail.orderProductList.find((l: Json) => l.productId === productId)
    read.line = nonZero(Object.fromEntries(line.healthStateCounts.map((h: Json) => [h.health, Number(h.stateCounts.find((s: Json) => s.state === -3).count)])))
  }
  return read
}

/** Each endpoint reads `expected`: the list, the units and the stocktake line by health, the detail by its states, the picker as held or not. */
function readAlike(read: Record<string, Counts>, expected: Counts, step: string): void {
  expect(read.list, step + ': the stock list').toEqual(expected)
  expect(read.units, step + ': the stock detail\'s units').toEqual(expected)
  // The detail is compared with the list's folded figures rather than with `expected` directly.
  // The list has already been checked against `expected` above, so both checks together tie the
  // detail to it.
  expect(read.detail, step + ': the stock detail').toEqual(read.wantedDetail)
  // Turns quantities into flags for all five healths: {11: 122, 22: 3} is expected as {11: 1, 12:
  // 0, 21: 0, 22: 1, 23: 0}.
  expect(read.picker, step + ': the warehouse picker').toEqual(Object.fromEntries(HEALTHS.map((h) => [h, (expected[h] ?? 0) > 0 ? 1 : 0])))
  if (read.line) expect(read.line, step + ': the stocktake line').toEqual(expected)
}

describe('the warehouse picker reads a warehouse made in the app by the goods it holds', () => {
  // 温州新仓 holds 40 new 测试物料10, which no other warehouse holds; 总仓库 and 维修仓 hold new toners, 总仓库 scrapped ones too
  test.each<[string, [string, number][] | undefined, number, [number, number, number, number]]>([
    ['the goods only it holds, new', [['3109', 11]], 0, [1, 0, 0, 0]],
    ['those goods refurbished, which none holds', [['3109', 12]], 0, [0, 0, 0, 0]],
    ['those goods asked of one code per unit', [['3109', 11]], 1, [0, 0, 0, 0]],
    ['the toner, new, which it holds none of', [['3003', 11]], 0, [0, 1, 1, 0]],
    ['the toner scrapped, which 总仓库 alone holds', [['3003', 22]], 0, [0, 1, 0, 0]],
    ['a sale of both', [['3109', 11], ['3003', 11]], 0, [1, 1, 1, 0]],
    ['no goods at all', [], 0, [0, 0, 0, 0]],
    ['no goods named (the repair form): any goods held', undefined, 0, [1, 1, 1, 0]],
  ])('%s', async (_label, asked, single, [made, main, repair, empty]) => {
    const id = await newWarehouse('温州新仓', 'CK0901')
    await newWarehouse('温州空仓', 'CK0902')
    await moved(19, id, '3109', 'WL3109', 40)
    // Holding any one of the goods asked about is enough: for the sale of 3109 and 3003 the new
    // warehouse qualifies by the first and the two seeded ones by the second. Asking with `single`
    // 1 finds nothing, because the 40 were stored under one shared code.
    const rows = await inStock(asked, single)
    expect([rows['温州新仓'], rows['总仓库'], rows['维修仓'], rows['温州空仓']]).toEqual([made, main, repair, empty])
  })

  test('the goods master list reads the same flag without goods named', async () => {
    const id = await newWarehouse('温州新仓', 'CK0901')
    const listed = async () => (await onMain('/api/WarehouseV2/GetList', { PageIndex: 1, PageSize: 50, Param: { Province: '', City: '', County: '', Name: '温州新仓' } })).Data.List[0].isStock
    // Read before anything is put in, so the 1 below is shown to come from the inbound.
    expect(await listed()).toBe(0)
    await moved(19, id, '3109', 'WL3109', 40)
    expect(await listed()).toBe(1)
  })
})

describe('one stock figure, read alike after each booking', () => {
  test('a warehouse made in the app: 40 put in, 6 sent out, the rest sent out', async () => {
    const id = await newWarehouse('温州新仓', 'CK0901')
    // The steps build on each other and cannot be reordered: 40 in, less 6 leaves 34, and taking
    // those 34 leaves no entry at all. The first step does nothing, so the empty warehouse is
    // checked too.
    const steps: [string, () => Promise<unknown>, Counts][] = [
      ['made', async () => undefined, {}],
      ['40 put in', () => moved(19, id, '3109', 'WL3109', 40), { 11: 40 }],
      ['6 sent out', () => moved(24, id, '3109', 'WL3109', 6), { 11: 34 }],
      ['the rest sent out', () => moved(24, id, '3109', 'WL3109', 34), {}],
    ]
    for (const [step, act, expected] of steps) {
      await act()
      readAlike(await figures(id, '3109'), expected, step)
    }
  })

  test('a stocktake of WL3003 (新件 120, 废品 3, counted 122 and 3): its bookings, a refurbishment and a scrap, balanced to 完成调盘', async () => {
    const made = await post('/api/Stocktake/CreateOrder?flag=0', { flag: 0, warehouseId: '2001', isSingleSerialNumber: 0, remark: '', fileList: [], IsScan: '0' })
    ok(made)
    const s = made.data as number
    // The order itself is approved here. Its counted result is approved by the same call with the
    // same type after AddProduct, which puts up a new pending item.
    await approved(141, s)
    const code = store.table('wh_stocktakes').find((x) => x.id === s)!.orderCode
    // Lists all five healths with the counted quantity under state -2, filling in 0 for those not
    // given: {11: 122, 22: 3} yields 122, 0, 3, 0, 0 in the order written here.
    const counts = (c: Counts) => [11, 21, 22, 23, 12].map((health) => ({ health, stateCounts: [{ count: c[health] ?? 0, state: -2 }] }))
    ok(await post('/api/Stocktake/AddProduct', { orderId: s, remark: '', fileList: [], stocktakeState: 20, orderProducts: [{ productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', isSingleSerialNumber: 0, healthStateCountList: counts({ 11: 122, 22: 3 }) }] }))
    await approved(141, s)
    // Returns a function, so the booking is sent when the loop reaches its step and not while the
    // table is being built. 105 adds to stock and 205 takes from it.
    const booked = (operationType: 105 | 205, health: number, count: number) => async () =>
      ok(await post('/api/Stocktake/StorageOperation', { orderId: s, operationType, productId: '3003', warehouseId: '2001', isSingleSerialNumber: 0, healthSerialNumberCounts: [{ productHealth: health, serialNumberList: [{ serialNumber: 'WL3003', count }] }] }))
    const info = { productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', isSingleSerialNumber: 0, serialNumber: '0', materialCode: 'WL3003', warehouseId: '2001', warehouseName: '总仓库' }
    // Bookings and side effects alternate. Two go in (120 to 122), the refurbishment turns one 22
    // into a 12, and the scrap turns one 11 into a 22 (121 and 3). One more 11 then goes in and
    // the 12 goes out, which ends on the counted 122 and 3.
    const steps: [string, () => Promise<unknown>, Counts][] = [
      ['its result approved', async () => undefined, { 11: 120, 22: 3 }],
      ['扫码入库 of 2 新件', booked(105, 11, 2), { 11: 122, 22: 3 }],
      ['翻新 of one 废品', async () => ok(await post('/api/Refurbish/AddRefurbishMeasure', {
        refurbishOrderId: null, refurbisReason: '', reasonFileList: '', refurbisMeasure: '清洁', measureFileList: '/Files/m/1.png', refurbishUsedProducts: [], replacementReason: '', signFile: '', orderId: s, orderType: 21, orderCode: code, spareUseSource: 0, warehouseId: '2001', serialNumber: 'WL3003', id: s,
        productInfo: { ...info, serialNumber: '', productHealth: 22, source: 22, productCount: 1 }, productCount: 1,
      })), { 11: 122, 12: 1, 22: 2 }],
      ['报废 of one 新件, approved', async () => {
        const scrap = await post('/api/Scrap/AddScrapProduct', { warehouseId: '2001', productId: '3003', orderId: s, orderType: 21, orderCode: code, productInfo: info, serialNumberCounts: [{ count: 1, health: 11, serialNumber: 'WL3003', source: 11 }] })
        ok(scrap)
        await approved(142, scrap.data)
      }, { 11: 121, 12: 1, 22: 3 }],
      ['扫码入库 of the 新件 the scrap took', booked(105, 11, 1), { 11: 122, 12: 1, 22: 3 }],
      ['扫码出库 of the 翻新件 the refurbishment made', booked(205, 12, 1), { 11: 122, 22: 3 }],
    ]
    for (const [step, act, expected] of steps) {
      await act()
      readAlike(await figures('2001', '3003', s), expected, step)
    }
    // every quantity at its count: 完成调盘 closes the line, and with it the order's bookings
    expect(await post('/api/Stocktake/AdjustComplete', { id: s, paramObject: JSON.stringify({ ProductId: '3003' }) })).toMatchObject({ status: 0, title: '调整完成' })
    expect(store.table('wh_stocktakes').find((x) => x.id === s)!.stocktakeState).toBe(33)
  })
})
