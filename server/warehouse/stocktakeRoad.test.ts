// @vitest-environment node
// A stocktake made in the app, from its creation to 盘点完成: its lines hold each health's stock, a line
// taken off before the save is gone, and its work order is the one the detail names. A scrap it files,
// approved, makes its units 废品.
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { buildMainServer } from '../main'
import { useStandIn } from '../testStandIn'
import { store } from '../store'

/**
 * Two servers over one store: what one of them writes is read back through the other, or straight
 * from the store's tables.
 */
const warehouse = useStandIn(buildWarehouseServer)
const main = useStandIn(buildMainServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Json = Record<string, any>
const post = async (url: string, payload: object) => (await warehouse.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()
/**
 * Answers the data alone, so a failed request shows up in the caller as missing data and not as a
 * status.
 */
const detail = async (id: unknown) => JSON.parse((await warehouse.app.inject({ method: 'GET', url: '/api/Stocktake/GetOrderDetail?orderId=' + id, headers: ADMIN })).body).data
const onMain = async (url: string, payload: object) => (await main.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()

/** A line's counts as the detail answers them: per health, the system (-1) and counted (-2) quantities. */
const countsOf = (l: Json) => Object.fromEntries(l.healthStateCounts.map((h: Json) => [h.health, [-1, -2].map((s) => Number(h.stateCounts.find((c: Json) => c.state === s).count))]))

/** A line's inventory quantities (-3) per health, as its row reads them while the differences are booked. */
const inventoryOf = (l: Json) => Object.fromEntries(l.healthStateCounts.map((h: Json) => [h.health, Number(h.stateCounts.find((c: Json) => c.state === -3).count)]))

/** 盘点 + on 总仓库, approved, with its work order accepted by 张明. */
async function stocktake(): Promise<number> {
  // The reply's data is the new stocktake's id, a number; the approval and the work order refer to
  // it as a string.
  const made = await post('/api/Stocktake/CreateOrder?flag=0', { flag: 0, warehouseId: '2001', isSingleSerialNumber: 0, remark: '月末盘点', fileList: [], IsScan: '0' })
  expect(made.status, made.title).toBe(0)
  // Type 21 and the order's id tie the work order to the stocktake, which is how the detail finds
  // it.
  const work = await onMain('/api/workOrderV2/Create', { OrderId: made.data, WorkOrderType: 21, WorkOrderStatus: 13, ExecutorId: '10001', ExecutorName: '张明', PlanTime: '2031-01-20 18:00' })
  expect(work.Code, work.Message).toBe(0)
  // At this point the order's own approval is the one item of type 141 for this id. The approval
  // of the result is filed later, when the count is completed.
  const item = store.table('audit_items').find((a) => a.JoinId === String(made.data) && a.Type === 141)!
  expect((await post('/api/Audit/Audit', { id: item.Id, type: 141, joinId: String(made.data), state: 2, remark: '' })).status).toBe(0)
  return made.data
}

/** The save of the page: each line with its counted and system quantity per health, in the page's order of healths. */
function saved(id: number, lines: [string, Record<number, [number, number]>][], stocktakeState: number): Json {
  // Each pair is [system, counted], while the page sends the counted quantity (-2) before the
  // system one (-1). { 11: [120, 118] } therefore becomes 118 under -2 and 120 under -1. A health
  // left out is sent as 0 and 0, which also sets its stored system and inventory quantities to 0,
  // so a test must name every health whose stock it wants kept.
  return {
    orderId: id, remark: '月末盘点', fileList: [], stocktakeState,
    orderProducts: lines.map(([productId, counts]) => ({
      productId, productName: '', isSingleSerialNumber: 0,
      healthStateCountList: [11, 21, 22, 23, 12].map((health) => ({ health, stateCounts: [{ count: counts[health]?.[1] ?? 0, state: -2 }, { count: counts[health]?.[0] ?? 0, state: -1 }] })),
    })),
  }
}

describe('a stocktake made in the app', () => {
  test('its lines hold the warehouse\'s stock of each health under that health', async () => {
    const id = await stocktake()
    // Keyed by material code, so the expectations don't depend on the order of the lines. The
    // counted half of each pair is 0 because nothing has been saved yet.
    const lines = Object.fromEntries((await detail(id)).orderProductList.map((l: Json) => [l.materialCode, countsOf(l)]))
    // 120 new and 3 scrapped toner; 15 new and 4 refurbished fusers
    expect(lines.WL3003).toEqual({ 11: [120, 0], 12: [0, 0], 21: [0, 0], 23: [0, 0], 22: [3, 0] })
    expect(lines.WL3004).toEqual({ 11: [15, 0], 12: [4, 0], 21: [0, 0], 23: [0, 0], 22: [0, 0] })
  })

  test('a line taken off the page before the save is gone from the order, and the save keeps the counts of the rest', async () => {
    const id = await stocktake()
    const all = (await detail(id)).orderProductList.map((l: Json) => l.productId)
    expect(all).toEqual(expect.arrayContaining(['3003', '3004']))
    // The page reports a removed line by leaving it out, so 3004 is dropped from the list and not
    // sent with a zero count.
    const kept = all.filter((p: string) => p !== '3004')
    // Goods other than 3003 are sent with no counts at all; they must stay on the order even so.
    const r = await post('/api/Stocktake/AddProduct', saved(id, kept.map((p: string) => [p, p === '3003' ? { 11: [120, 118], 22: [3, 3] } : {}]), 0))
    expect(r).toMatchObject({ status: 0, title: '保存成功' })
    const after = (await detail(id)).orderProductList
    // The ids are compared as a list, so the remaining lines must also keep their order.
    expect(after.map((l: Json) => l.productId)).toEqual(kept)
    expect(countsOf(after.find((l: Json) => l.productId === '3003'))[11]).toEqual([120, 118])
  })

  test('its detail names its work order, which 盘点完成 completes', async () => {
    const id = await stocktake()
    // This is the row held by the store, so its Status can be read again at the end, after the
    // work order has been completed.
    const work = store.table('biz_workorders').find((w) => w.TypeId === 21 && w.BusinessId === String(id))!
    expect((await detail(id)).workOrderId).toBe(Number(work.Id))
    // State 20 completes the count, where the 0 of the test before merely saves it; the title of
    // the reply tells the two apart.
    const done = await post('/api/Stocktake/AddProduct', saved(id, [['3003', { 11: [120, 120], 22: [3, 3] }]], 20))
    expect(done).toMatchObject({ status: 0, title: '盘点完成' })
    // what 盘点完成 sends next with the detail's work order
    expect(await onMain('/api/workOrderV2/Complete', { WorkOrderId: String((await detail(id)).workOrderId), businessId: String(id) })).toMatchObject({ Code: 0 })
    // Saving the count does not stand in for this: the work order is completed by its own request,
    // sent after the save.
    expect(work.Status).toBe(31)
  })
})

describe('an approved scrap makes its units 废品', () => {
  // Shows each unit as its serial number, or its location when it has none, with its health and
  // count. Rows emptied to 0 are left out, so goods that moved away entirely disappear from the
  // result.
  const units = (productId: string, warehouseId: string) =>
    store.table('wh_stock').filter((u) => u.productId === productId && u.warehouseId === warehouseId && u.count > 0).map((u) => [u.serialNumber || u.warehouseLocationId, u.productHealth, u.count])
  const decide = async (joinId: unknown, state: number) => {
    // Scrap approvals are of type 142 and are joined to the scrap order's id, not to the
    // stocktake's.
    const item = store.table('audit_items').find((a) => a.JoinId === String(joinId) && a.Type === 142)!
    // State 2 approves, 3 refuses and -1 reverses an approval; the refusal is the one sent with a
    // remark.
    return post('/api/Audit/Audit', { id: item.Id, type: 142, joinId: String(joinId), state, remark: state === 3 ? '不报废' : '' })
  }
  // 报废 of 2 new 感光鼓 counted on PD20250612001, as the stocktake page sends it
  const byCount = (count: number) => ({
    warehouseId: '2001', productId: '3005', orderId: 9003, orderType: 21, orderCode: 'PD20250612001',
    productInfo: { productId: '3005', productName: '佳图 JT-DR20 感光鼓', isSingleSerialNumber: 0, serialNumber: '0', materialCode: 'WL3005', warehouseId: '2001' },
    serialNumberCounts: [{ count, health: 11, serialNumber: 'WL3005', source: 11 }],
  })

  test('counted goods: the count leaves the new goods for 废品 at the same place once approved, and comes back when the approval is reversed', async () => {
    const made = await post('/api/Scrap/AddScrapProduct', byCount(2))
    expect(made.status, made.title).toBe(0)
    // filed, nothing moves yet
    expect(units('3005', '2001')).toEqual([['L0201', 11, 25]])
    expect(await decide(made.data, 2)).toMatchObject({ status: 0, title: '审核通过' })
    // Two of the 25 are split off into a row of their own at the same location, so the total there
    // is unchanged.
    expect(units('3005', '2001')).toEqual([['L0201', 11, 23], ['L0201', 22, 2]])
    expect(await decide(made.data, -1)).toMatchObject({ status: 0 })
    // The row of scrapped goods must be gone or empty, and the new goods back at 25 in one row.
    expect(units('3005', '2001').filter(([, , n]) => Number(n) > 0)).toEqual([['L0201', 11, 25]])
  })

  test('a unit with its own code scrapped from the stock detail becomes 废品 itself; a refused scrap leaves it', async () => {
    const body = {
      serialNumberCounts: [{ source: 21, count: 1, serialNumber: 'HY3055A0004', storageProductID: '7004' }], scrapEarlyWarningId: null,
      productInfo: { productId: '3001', productName: '华印 HY-3055 数码复合机', isSingleSerialNumber: 1, serialNumber: 'HY3055A0004', warehouseId: '2001', productHealth: 21, storageProID: '7004' },
    }
    // Filed and refused first, then the same body is filed again: the refusal must leave the unit
    // free for another scrap order.
    const refused = await post('/api/Scrap/CreateOrder', body)
    expect((await decide(refused.data, 3)).status).toBe(0)
    expect(store.table('wh_stock').find((u) => u.id === 7004)).toMatchObject({ productHealth: 21, count: 1 })
    const approved = await post('/api/Scrap/CreateOrder', body)
    expect((await decide(approved.data, 2)).status).toBe(0)
    // The row keeps its id and changes health, because a unit with its own code can't be split as
    // counted goods are.
    expect(store.table('wh_stock').find((u) => u.id === 7004)).toMatchObject({ productHealth: 22, count: 1 })
  })

  // the in-stock unit's 报废 (HY3055A0004, an old unit) and a stocktake's 报废 of two new drums
  const fromStock = {
    serialNumberCounts: [{ source: 21, count: 1, serialNumber: 'HY3055A0004', storageProductID: '7004' }], scrapEarlyWarningId: null,
    productInfo: { productId: '3001', productName: '华印 HY-3055 数码复合机', isSingleSerialNumber: 1, serialNumber: 'HY3055A0004', warehouseId: '2001', productHealth: 21, storageProID: '7004' },
  }
  // Finds the row a test's own scrap made. Row 7015 is the scrapped toner already in stock at the
  // start, and without its exclusion it would be found first for 3003.
  const scrapped = (productId: string) => store.table('wh_stock').find((u) => u.productId === productId && u.warehouseId === '2001' && u.productHealth === 22 && u.count > 0 && u.id !== 7015)
  // Copies the four values out of the row, so a snapshot taken before the scrap stays as it was
  // when the row changes. A missing unit gives undefined.
  const shows = (u: Json | undefined) => u && { orderCode: u.orderCode, inTime: u.inTime, operatorName: u.operatorName, scrapCount: u.scrapCount }

  test.each([
    ['a unit with its own code', '/api/Scrap/CreateOrder', fromStock, '3001'],
    ['counted goods filed on a stocktake', '/api/Scrap/AddScrapProduct', byCount(2), '3005'],
  ])('%s, approved, shows the scrap: when, its number, who filed it, none of it sent out; reversed, a unit shows again what it showed', async (_label, path, body, productId) => {
    // Taken before the scrap is filed, as the reversal at the end must bring exactly these values
    // back.
    const unit7004 = shows(store.table('wh_stock').find((u) => u.id === 7004))
    const made = await post(path, body)
    expect(made.status, made.title).toBe(0)
    // The create call answers the scrap order's id, which leads to the order code the unit should
    // show.
    const code = store.table('wh_scrap_orders').find((o) => o.id === made.data)!.orderCode
    expect((await decide(made.data, 2)).status).toBe(0)
    // the 废品 cell reads its unit from the brief list
    const cells: Json[] = await post('/api/Storage/GetStorageProductBriefList', { productHealthList: [22], productIds: [productId], wareHouseId: '2001', removeZero: 1, FromTo: 6, pageIndex: 1, pageSize: 20, name: '' })
    // The list may hold other scrapped goods of the product, so the cell is picked by the id of
    // the row this scrap made.
    const cell = cells.find((c) => c.id === scrapped(productId)!.id)
    // The case table holds the fromStock object itself, so comparing by identity tells the coded
    // unit (count 1) from the counted goods (count 2).
    expect(cell).toMatchObject({ orderCode: code, operatorName: '张明', scrapCount: 0, productCount: body === fromStock ? 1 : 2 })
    // Just the first ten characters, the day, are compared, so the two times may differ in format
    // or by seconds.
    expect(String(cell!.createTime).slice(0, 10)).toBe(String(store.table('wh_scrap_orders').find((o) => o.id === made.data)!.createTime).slice(0, 10))
    expect((await decide(made.data, -1)).status).toBe(0)
    // A coded unit is the same row before and after, so its old values must return. Counted goods
    // had a separate scrapped row, and nothing may be left in it.
    if (body === fromStock) expect(shows(store.table('wh_stock').find((u) => u.id === 7004))).toEqual(unit7004)
    else expect(scrapped(productId)).toBeUndefined()
  })

  test('a stocktake\'s scrap, approved, moves its line\'s inventory from the health it scrapped to 废品; reversed, back', async () => {
    // Read from the detail each time, so the figures are those the page would get and not the ones
    // stored on the row.
    const inventory = async () => inventoryOf((await detail(9003)).orderProductList.find((l: Json) => l.productId === '3005'))
    const made = await post('/api/Scrap/AddScrapProduct', byCount(2))
    // Filing alone moves nothing: the line's inventory changes on approval, from 25 and 0 to 23
    // and 2, and returns when that is reversed.
    expect(await inventory()).toMatchObject({ 11: 25, 22: 0 })
    await decide(made.data, 2)
    expect(await inventory()).toMatchObject({ 11: 23, 22: 2 })
    await decide(made.data, -1)
    expect(await inventory()).toMatchObject({ 11: 25, 22: 0 })
  })

  // new toners scrapped beside the three seeded scrapped ones
  const tonersScrapped = async (n = 2) => {
    // The drum's request rewritten for the toner. The product and material code occur at several
    // levels of the body, and all of them have to agree.
    const made = await post('/api/Scrap/AddScrapProduct', { ...byCount(n), productId: '3003', productInfo: { ...byCount(n).productInfo, productId: '3003', materialCode: 'WL3003' }, serialNumberCounts: [{ count: n, health: 11, serialNumber: 'WL3003', source: 11 }] })
    await decide(made.data, 2)
    return made.data
  }

  test('reversed, counted goods come back from the scrap\'s own unit, not from the goods scrapped before', async () => {
    const id = await tonersScrapped()
    await decide(id, -1)
    // Taking the 2 from the earlier scrapped goods would also give 120 new toners, but would leave
    // two scrapped rows of 1 and 2. One row of 3 shows that the scrap's own row was emptied.
    expect(units('3003', '2001')).toEqual([['L0201', 11, 120], ['L0201', 22, 3]])
  })

  /** 报废出库 of the unit (the form's one line) of `count`, approved and carried out. */
  const scrappedOut = async (unitId: number, count: number) => {
    // The order line names the stock row in storageProductID. This is the one place where the
    // particular unit is given.
    const out = await post('/api/StorageOrder/CreateOrder', {
      productHealth: 22, warehouseId: '2001', isSingleSerialNumber: 0, storageOrderType: 30, totalCount: count, totalAmount: 0, IsScan: '0', IsHasSerNum: 0,
      orderProductList: [{ productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', productOperationTotalCount: count, productPrice: 0, sort: 0, isSingleSerialNumber: 0, storageOrderType: 209, storageProductID: unitId }],
    })
    expect(out.status, out.title).toBe(0)
    // Outbound orders have approvals of type 121, and the goods are sent after this one is
    // approved.
    const item = store.table('audit_items').find((a) => a.JoinId === String(out.data) && a.Type === 121)!
    await post('/api/Audit/Audit', { id: item.Id, type: 121, joinId: String(out.data), state: 2, remark: '' })
    // This request gives just the health, the material code and the count, which fit the seeded
    // scrapped toner equally well. The unit to take from must therefore come from the order's
    // line.
    const sent = await post('/api/StorageOrder/Outbound', { inputs: [{ orderId: out.data, operationType: 30, productId: '3003', warehouseId: '2001', isSingleSerialNumber: 0, healthSerialNumberCounts: [{ productHealth: 22, serialNumberList: [{ serialNumber: 'WL3003', count }] }] }] })
    expect(sent.status, sent.title).toBe(0)
  }

  // the 废品 cells list what is left of each unit (数量) and what of it went out (已报废出库); a unit all gone out leaves the list
  test.each<[string, number, number[], [number, number] | null]>([
    ['one of 1 from a 废品 of 2', 2, [1], [1, 1]],
    ['two of 1, one after the other, from a 废品 of 3', 3, [1, 1], [1, 2]],
    ['two of 1 from a 废品 of 2: all of it', 2, [1, 1], null],
  ])('a scrap-out of a scrap\'s goods takes them from the unit its line names, which counts them as sent out: %s', async (_label, scrappedCount, outs, cell) => {
    await tonersScrapped(scrappedCount)
    // Found before anything is sent out, since the search skips rows whose count has dropped to 0.
    const unit = scrapped('3003')!
    // One order after another, each created, approved and carried out before the next, so the
    // second meets the count the first left.
    for (const n of outs) await scrappedOut(unit.id, n)
    const cells: Json[] = await post('/api/Storage/GetStorageProductBriefList', { productHealthList: [22], productIds: ['3003'], wareHouseId: '2001', removeZero: 1, FromTo: 6, pageIndex: 1, pageSize: 20, name: '' })
    // the seeded 废品 gave none
    expect(cells.map((c) => [c.id, c.productCount, c.scrapCount ?? 0])).toEqual([[7015, 3, 0], ...(cell ? [[unit.id, ...cell]] : [])])
    // Each outbound takes 1, so the number of orders equals the quantity sent: from 3, two orders
    // leave a count of 1 and a scrapCount of 2. A unit sent out completely is missing from the
    // list above but keeps its row here, with count 0.
    expect(store.table('wh_stock').find((u) => u.id === unit.id)).toMatchObject({ count: scrappedCount - outs.length, scrapCount: outs.length })
  })

  test('a scrap of more than the warehouse holds is not approved, and nothing moves', async () => {
    // One more than the 25 in stock. Filing it succeeds, and the shortage is found when the
    // approval tries to move the goods.
    const made = await post('/api/Scrap/AddScrapProduct', byCount(26))
    expect(await decide(made.data, 2)).toMatchObject({ status: 1, title: '佳图 JT-DR20 感光鼓库存不足' })
    expect(units('3005', '2001')).toEqual([['L0201', 11, 25]])
    // The approval must stay open (0): marked as approved, it would claim a move that did not
    // happen.
    expect(store.table('audit_items').find((a) => a.JoinId === String(made.data))!.State).toBe(0)
  })
})

/** The stocktake made in the app, its lines counted as `lines` give → 盘点完成 → its result approved: its differences wait (31). */
async function counted(lines: [string, Record<number, [number, number]>][]): Promise<{ id: number; code: string }> {
  // The steps have to run in this order: the stocktake is approved before its count is completed,
  // and completing it files the approval that is decided next.
  const id = await stocktake()
  expect((await post('/api/Stocktake/AddProduct', saved(id, lines, 20))).status).toBe(0)
  // Two approvals of type 141 now exist for this id. The first is the order's and already decided,
  // so the last one, the result's, is taken.
  const item = store.table('audit_items').filter((a) => a.JoinId === String(id) && a.Type === 141).at(-1)!
  expect((await post('/api/Audit/Audit', { id: item.Id, type: 141, joinId: String(id), state: 2, remark: '' })).status).toBe(0)
  // The code is returned with the id because a refurbishment sends both, and the refurbished goods
  // then show it.
  return { id, code: (await detail(id)).orderCode }
}

/** 翻新 of a line › 翻新新建 (its source, its count) › 翻新处理 › 完成翻新, as the processing page sends it on a stocktake. */
const refurbishedOn = (s: { id: number; code: string }, info: Json, productCount: number) =>
  post('/api/Refurbish/AddRefurbishMeasure', {
    refurbishOrderId: null, refurbisReason: '', reasonFileList: '', refurbisMeasure: '清洁', measureFileList: '/Files/m/1.png', refurbishUsedProducts: [], replacementReason: '', signFile: '',
    orderId: s.id, orderType: 21, orderCode: s.code, spareUseSource: 0, warehouseId: '2001', warehouseName: '总仓库', warehouseCode: 'CK001', serialNumber: info.serialNumber, id: s.id,
    productInfo: { warehouseId: '2001', warehouseName: '总仓库', isSingleSerialNumber: 0, ...info, productCount }, productCount,
  })

describe('a refurbishment from the count moves the stock', () => {
  const stockOf = (productId: string) => store.table('wh_stock').filter((u) => u.productId === productId && u.warehouseId === '2001' && u.count > 0).map((u) => [u.productHealth, u.count])

  // 测试物料05: 2 old in 总仓库; the toner: 120 new, 3 scrapped
  test.each<[string, string, number, number, Record<number, [number, number]>, number[][], Record<number, number>]>([
    ['one old 测试物料05, counted as refurbished', '3104', 21, 1, { 21: [2, 1], 12: [0, 1] }, [[21, 1], [12, 1]], { 21: 1, 12: 1 }],
    ['both old 测试物料05', '3104', 21, 2, { 21: [2, 0], 12: [0, 2] }, [[12, 2]], { 21: 0, 12: 2 }],
    ['one scrapped toner', '3003', 22, 1, { 11: [120, 120], 22: [3, 2], 12: [0, 1] }, [[11, 120], [22, 2], [12, 1]], { 11: 120, 22: 2, 12: 1 }],
  ])('%s: the goods become 翻新件 showing the stocktake, and the line\'s inventory follows them', async (_label, productId, source, n, counts, stock, inventory) => {
    // The counts already describe the state after the refurbishment. With { 21: [2, 1], 12: [0, 1]
    // } the line has a loss of one old and a surplus of one refurbished, which refurbishing a
    // single unit settles.
    const s = await counted([[productId, counts]])
    const done = await refurbishedOn(s, { productId, serialNumber: '', productHealth: source, source }, n)
    expect(done).toMatchObject({ status: 0, title: '翻新完成' })
    // Emptied rows are filtered out, so when both old units are refurbished just [12, 2] remains.
    expect(stockOf(productId)).toEqual(stock)
    expect(store.table('wh_stock').find((u) => u.productId === productId && u.productHealth === 12 && u.count > 0)).toMatchObject({ orderCode: s.code, operatorName: '张明', inTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d/) })
    // The save sent a single line, which removed the others from the order, so the first line is
    // the one refurbished.
    const [line] = (await detail(s.id)).orderProductList
    // The inventory now equals the count under every health named, so no difference is left to
    // book; that is why the state checked below has moved on from 31 to 32.
    expect(inventoryOf(line)).toMatchObject(inventory)
    // the refurbishment is counted as the booking of its difference
    expect(store.table('wh_stocktakes').find((x) => x.id === s.id)!.stocktakeState).toBe(32)
  })

  test.each([
    ['more than the source holds', '3104', 21, 3, '测试物料05库存不足'],
    ['a source the warehouse has none of (the fuser\'s old goods)', '3004', 21, 1, '华印 HY-FU30 定影组件库存不足'],
    ['no source', '3104', null, 1, '请选择翻新来源'],
  ])('%s is refused, and nothing is recorded or moved', async (_label, productId, source, n, told) => {
    // The line is saved with two old units for each product, even for the fuser, of which the
    // warehouse holds none. The refusal must therefore come from the stock itself, not from the
    // line's figures.
    const s = await counted([[productId, { 21: [2, 2] }]])
    // A deep copy of the whole table, since comparing the live rows with themselves would hide a
    // change.
    const before = structuredClone(store.table('wh_stock'))
    expect(await refurbishedOn(s, { productId, serialNumber: '', productHealth: source, source }, n)).toMatchObject({ status: 1, title: told })
    expect(store.table('wh_stock')).toEqual(before)
    // The refusal must also come before the record is written, or the order would list a
    // refurbishment that did not take place.
    expect((await post('/api/Refurbish/GetRefurbishRecord', { orderId: String(s.id), orderType: 21, productId: '' })).data).toEqual([])
  })

  test('a unit with its own code on PD20250622001, as its serial chooser offers it, shows the stocktake; its line holds what it held', async () => {
    // A stocktake from the seed data, with its units listed by serial number, so it does not go
    // through the steps of counted().
    const s = { id: 9006, code: 'PD20250622001' }
    const before = inventoryOf((await detail(9006)).orderProductList[0])
    // The unit is already of health 12, which is also what a refurbishment makes of it, so its
    // health stays the same while the order code and operator on it change.
    const done = await refurbishedOn(s, { productId: '3001', serialNumber: 'HY3055A0003', isSingleSerialNumber: 1, productHealth: 12, source: 12 }, 1)
    expect(done).toMatchObject({ status: 0 })
    expect(store.table('wh_stock').find((u) => u.serialNumber === 'HY3055A0003')).toMatchObject({ productHealth: 12, count: 1, orderCode: 'PD20250622001', operatorName: '张明' })
    // From 12 to 12 nothing changes hands between healths, so subtracting and adding must not
    // leave a trace in the line's inventory.
    expect(inventoryOf((await detail(9006)).orderProductList[0])).toEqual(before)
  })
})
