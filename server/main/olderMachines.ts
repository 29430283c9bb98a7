// Stand-in of the older machine-management services of the main server: a unit's dismantling
// and assembly history, the leases a serial number went through, the disposed and dismantled
// goods lists with their scrapping, and the units of the sample product.
import type { FastifyInstance } from 'fastify'
import { errc } from '../envelopes'
import { store } from '../store'
import { companyWarehouses, refuse, serveMain } from './goodsMaster'
import { stockUnits, type Unit } from '../warehouse/stock'

type Rec = Record<string, any>

/**
 * The machine's id and its dismantling number CX20250605001 also stand on row SR-9001 of the
 * dismantled list. PH-7005, named by SR-9002, has no entry here, so asking for its history gets
 * the empty reply.
 */
const SEED: Rec[] = [
  {
    id: 'PH-7004', villageId: '1001', ProductName: '华印 HY-3055 数码复合机',
    DisassemblyHistories: [
      { create_time: '2025-06-05 10:00:00', create_user_name: '赵工', coding: 'CX20250605001', data: [{ product_name: '定影组件 F-30', product_category_name: '配件', goods_number: 'WL3004', count: 1, Warehouse_name: '维修仓', storeHouseCode: 'B-01', Reservoir_name: 'B区' }] },
    ],
    AssembleHistories: [
      { create_time: '2025-06-06 15:00:00', create_user_name: '赵工', coding: 'ZZ20250606001', data: [{ product_name: '墨岚 ML-T100 黑色碳粉', product_category_name: '耗材', goods_number: 'WL3003', count: 2, Warehouse_name: '总仓库', storeHouseCode: 'A-02', Reservoir_name: 'A区' }] },
    ],
  },
]

/**
 * Two leases of one serial number in successive years, so a history has more than one row. The
 * search calls `includes` on `lease_order_code` and `contact_coding` without a guard, so each row
 * must hold both as strings.
 */
const LEASES: Rec[] = [
  { code: 'HY3055A0004', villageId: '1001', start_time: '2024-01-01', end_time: '2024-12-31', goods_number: 'WL3001', lease_order_code: 'ZL20240001', type: 1, contact_coding: 'KH3001', use_department: '行政部' },
  { code: 'HY3055A0004', villageId: '1001', start_time: '2025-01-01', end_time: '2025-12-31', goods_number: 'WL3001', lease_order_code: 'ZL20250003', type: 0, contact_coding: 'KH3003', use_department: '设计部' },
]


/**
 * One row for each pairing of `IsMachineCode` and `IsWaste`, so either side of the waste switch
 * has a row under each code kind.
 */
const DISPOSED: Rec[] = [
  { Id: 'DG-8001', ProductLabelRelationId: 'PL-8001', villageId: '1001', ProductName: '华印 HY-3055 数码复合机', ProductAnotherName: '三楼复合机', CreateTime: '2025-05-10 09:00:00', CreateUserName: '赵工', ProductCategoryName: '复合机', ProductSpecificationsName: 'HY-3055', GoodsNumber: 'WL3001', IsMachineCode: 1, IsWaste: 0, WarehouseName: '总仓库', StoreHouseCode: 'A-01', ReservoirName: 'A区' },
  { Id: 'DG-8002', ProductLabelRelationId: 'PL-8002', villageId: '1001', ProductName: '墨岚 ML-T100 黑色碳粉', ProductAnotherName: '', CreateTime: '2025-05-12 14:00:00', CreateUserName: '钱工', ProductCategoryName: '耗材', ProductSpecificationsName: 'T100', GoodsNumber: 'WL3003', IsMachineCode: 0, IsWaste: 0, WarehouseName: '总仓库', StoreHouseCode: 'A-02', ReservoirName: 'A区' },
  { Id: 'DG-8003', ProductLabelRelationId: 'PL-8003', villageId: '1001', ProductName: '华印 HY-2020 打印机', ProductAnotherName: '旧打印机', CreateTime: '2025-04-02 10:30:00', CreateUserName: '赵工', ProductCategoryName: '打印机', ProductSpecificationsName: 'HY-2020', GoodsNumber: 'WL3010', IsMachineCode: 1, IsWaste: 1, WarehouseName: '维修仓', StoreHouseCode: 'B-01', ReservoirName: 'B区' },
  { Id: 'DG-8004', ProductLabelRelationId: 'PL-8004', villageId: '1001', ProductName: '佳图 JT-DR20 感光鼓', ProductAnotherName: '', CreateTime: '2025-04-05 15:00:00', CreateUserName: '钱工', ProductCategoryName: '感光鼓', ProductSpecificationsName: 'JT-DR20', GoodsNumber: 'WL3005', IsMachineCode: 0, IsWaste: 1, WarehouseName: '维修仓', StoreHouseCode: 'B-02', ReservoirName: 'B区' },
]

/**
 * These rows carry no waste flag: scrapping one takes it off the list.
 */
const REMOVED: Rec[] = [
  { Id: 'SR-9001', ProductLabelRelationId: 'PL-9001', villageId: '1001', put_in_storage_history_id: 'PH-7004', product_name: '华印 HY-3055 数码复合机', another_name: '前台机', CreateTime: '2025-06-05 10:00:00', product_category_name: '复合机', is_machine_code: 1, coding: 'CX20250605001', CreateUserName: '赵工', goods_number: 'WL3001', Warehouse_name: '维修仓', storeHouseCode: 'B-01', Reservoir_name: 'B区' },
  { Id: 'SR-9002', ProductLabelRelationId: 'PL-9002', villageId: '1001', put_in_storage_history_id: 'PH-7005', product_name: '定影组件 F-30', another_name: '', CreateTime: '2025-06-07 16:00:00', product_category_name: '配件', is_machine_code: 0, coding: 'CX20250607002', CreateUserName: '钱工', goods_number: 'WL3004', Warehouse_name: '维修仓', storeHouseCode: 'B-02', Reservoir_name: 'B区' },
]

// the sample product's units; "state" 1 waits for outbound, 2 is available
const UNITS: Rec[] = [
  { label: 'SX-0001', state: 1, create_time: '2025-03-01 09:00:00', create_user_name: '赵工', warehouseId: '2001', WarehouseName: '总仓库', StoreHouseCode: 'A-01', ReservoirName: 'A区' },
  { label: 'SX-0002', state: 2, create_time: '2025-03-02 09:00:00', create_user_name: '钱工', warehouseId: '2001', WarehouseName: '总仓库', StoreHouseCode: 'A-02', ReservoirName: 'A区' },
  { label: 'SX-0003', state: 2, create_time: '2025-03-03 09:00:00', create_user_name: '赵工', warehouseId: '2002', WarehouseName: '维修仓', StoreHouseCode: 'B-01', ReservoirName: 'B区' },
]
const DISMANTLED_UNITS: Rec[] = [
  { label: 'SX-0101', create_time: '2025-04-01 10:00:00', create_user_name: '赵工', WarehouseName: '维修仓', StoreHouseCode: 'B-01', ReservoirName: 'B区' },
]
/**
 * `waste` is matched against the request's `type` and dropped from the reply.
 */
const DEALT_UNITS: Rec[] = [
  { label: 'SX-0201', waste: 0, create_time: '2025-05-01 10:00:00', create_user_name: '钱工', WarehouseName: '总仓库', StoreHouseCode: 'A-03', ReservoirName: 'A区' },
  { label: 'SX-0202', waste: 1, create_time: '2025-05-02 10:00:00', create_user_name: '钱工', WarehouseName: '总仓库', StoreHouseCode: 'A-03', ReservoirName: 'A区' },
]
const SAMPLE_PRODUCT_ID = 'ccc155fd-1331-4574-9e38-befd045bf449'
const SAMPLE_UNIT = { ProductName: '三星打印机 SL-M4020', ProductAnotherName: '样机', GoodsNumber: 'WL5001', ProductCategoryName: '打印机' }

const leases = () => store.value<Rec[]>('biz_older_leases', LEASES)
const histories = () => store.value<Rec[]>('biz_older_dismounts', SEED)
/**
 * Scrapping writes into the array this returns and also compares it by identity, so two calls must
 * hand back the same array, not a copy.
 */
const disposed = () => store.value<Rec[]>('biz_older_disposed', DISPOSED)
const removed = () => store.value<Rec[]>('biz_older_removed', REMOVED)
/**
 * A row without the flag counts as having one code. 1 and '1' do too, while 0 and an empty text do
 * not.
 */
const oneCode = (flag: unknown) => flag === undefined || flag === null || Number(flag) === 1

/** the goods healths of 处理品 (old goods, lease returns, dismantled goods), and of 废品 */
const DISPOSED_HEALTHS = [21, 23, 24]
const WASTE = 22

/**
 * The company's units in stock as 处理品, and those scrapped from this list as its 废品, in the list's
 * keys: whatever an inbound put in as 处理品 is listed beside the older records.
 */
function disposedUnits(villageId: string): Rec[] {
  // Stock units are tied to a company through their warehouse, so this set is what keeps another
  // company's units off the list.
  const stores = new Set(companyWarehouses(villageId).map((w) => w.Id))
  // A unit of health 21, 23 or 24 is listed with `IsWaste` 0. One of health 22 is listed, with
  // `IsWaste` 1, when it carries `scrappedAsDisposed`; waste from elsewhere is left out. Units
  // with a count of zero are dropped, and a unit makes one row whatever its count.
  return stockUnits()
    .filter((u) => stores.has(u.warehouseId) && u.count > 0 && (DISPOSED_HEALTHS.includes(Number(u.productHealth)) || (u.scrappedAsDisposed === true && Number(u.productHealth) === WASTE)))
    .map((u: Unit) => ({
      Id: String(u.id), ProductLabelRelationId: '', villageId, ProductName: u.productName, ProductAnotherName: u.aliasName ?? '', CreateTime: u.inTime ?? '',
      CreateUserName: u.createName ?? '', ProductCategoryName: u.productCategory ?? '', ProductSpecificationsName: u.productSpecification ?? '', GoodsNumber: u.materialCode ?? '',
      IsMachineCode: Number(u.isSingleSerialNumber ?? 0), IsWaste: Number(u.productHealth) === WASTE ? 1 : 0, WarehouseName: u.warehouseName ?? '',
      StoreHouseCode: u.warehouseLocation ?? '', ReservoirName: u.warehouseReservoir ?? '',
    }))
}

/**
 * Looks the id up among the company's listed rows first, so an id of another company or of
 * ordinary stock yields undefined. The unit itself is then fetched from stock because the listed
 * rows are fresh objects: a change made to one of them would be lost.
 */
const stockUnitOfRow = (villageId: string, id: string): Unit | undefined =>
  disposedUnits(villageId).some((r) => r.Id === id) ? stockUnits().find((u) => String(u.id) === id) : undefined
/**
 * Copies the row without the company id, which serves for filtering and is not part of the reply.
 */
const strip = ({ villageId: _v, ...r }: Rec) => r

/** The list's rows by code kind and search word, with the counts of every code kind. */
function codeList(rows: Rec[], flagKey: string, p: Rec, words: string[]) {
  // An empty or absent word matches each row; otherwise one of the named fields must contain it,
  // upper and lower case told apart.
  const word = String(p.searchContent ?? '')
  const found = rows.filter((r) => !word || words.some((k) => String(r[k] ?? '').includes(word)))
  const one = found.filter((r) => oneCode(r[flagKey]))
  const codeType = Number(p.codeType ?? 0)
  // Picks the rows after the counts' basis is fixed, so choosing a code kind does not alter the
  // counts. With five rows found, three of them one-code, `codeType` 2 returns two rows beside the
  // counts 5, 3 and 2. Any value other than 1 or 2 shows both kinds.
  const shown = codeType === 1 ? one : codeType === 2 ? found.filter((r) => !oneCode(r[flagKey])) : found
  return { rows: shown.map(strip), TotalCount: found.length, MachineCodeCount: one.length, MultiMachineCodeCount: found.length - one.length }
}
const inRange = (time: unknown, start: unknown, end: unknown) => {
  // Year-first dates sort as text, so comparing strings is enough, and both ends are included:
  // '2025-06-05 10:00:00' is cut to '2025-06-05' and passes when start and end are both that day.
  // The bounds must be bare dates too, since a start of '2025-06-05 00:00:00' sorts after the cut
  // day and would shut it out. A missing time fails any start bound.
  const day = String(time ?? '').slice(0, 10)
  return (!start || day >= String(start)) && (!end || day <= String(end))
}

export function register(app: FastifyInstance): void {
  serveMain(app, 'GET', '/api/lease/CodeLeaseHistory', ['page_index'], ({ p, who }) => {
    const word = String(p.search ?? '')
    // Company and serial number must match exactly, while the search word may be part of the order
    // code or the customer code. A request without a code looks for the empty text, which no
    // seeded lease has.
    const rows = leases().filter((r) => r.villageId === who.villageId && r.code === String(p.code ?? '') && (!word || r.lease_order_code.includes(word) || r.contact_coding.includes(word)))
    return errc.ok(rows.map(({ villageId: _v, code: _c, ...r }) => r))
  })
  // no envelope: the reply is the history itself
  serveMain(app, 'GET', '/api/warehouse/GetStockRemovalHistory', ['villages_id', 'login_user_id'], ({ p, who }) => {
    const h = histories().find((r) => r.id === String(p.id ?? '') && r.villageId === who.villageId)
    if (p.id === undefined) refuse('缺少参数：id')
    // An unknown id, or one of another company, is answered with the same keys left empty instead
    // of a refusal, so the reader always finds both lists.
    if (!h) return { ProductName: '', DisassemblyHistories: [], AssembleHistories: [] }
    // The dates narrow the entries, not the machine: its name is still answered when no entry
    // falls in the range.
    const pick = (list: Rec[]) => list.filter((r) => inRange(r.create_time, p.startDate, p.endDate))
    return { ProductName: h.ProductName, DisassemblyHistories: pick(h.DisassemblyHistories), AssembleHistories: pick(h.AssembleHistories) }
  })

  serveMain(app, 'GET', '/api/manage/DisposedGoodsList', ['villages_id', 'login_user_id'], ({ p, who }) => {
    const waste = Number(p.isWaste ?? 0)
    // The company test matters for the older records, which are kept together for all companies;
    // the stock rows are already the company's own. Without `isWaste` the list shows goods not yet
    // scrapped.
    const mine = [...disposed(), ...disposedUnits(who.villageId)].filter((r) => r.villageId === who.villageId && Number(r.IsWaste) === waste)
    const { rows, ...counts } = codeList(mine, 'IsMachineCode', p, ['ProductName', 'GoodsNumber', 'ProductAnotherName'])
    // Built by hand because this list answers under `Code`, `Message` and `Data`; the counts sit
    // beside them.
    return { Code: 0, Message: '成功', Data: rows, ...counts }
  })
  serveMain(app, 'GET', '/api/manage/StockRemovalList', ['villages_id', 'login_user_id'], ({ p, who }) => {
    const mine = removed().filter((r) => r.villageId === who.villageId)
    // Unlike the disposed list, the search here also covers the dismantling number in `coding`.
    const { rows, ...counts } = codeList(mine, 'is_machine_code', p, ['product_name', 'goods_number', 'coding', 'another_name'])
    return errc.ok(rows, counts)
  })
  serveMain(app, 'GET', '/api/warehouse/GetDisposedGoodsInfo', ['villages_id', 'login_user_id'], ({ p, who }) => {
    // Looks through both sources whatever their waste flag, so a scrapped row can still be opened.
    const r = [...disposed(), ...disposedUnits(who.villageId)].find((d) => d.villageId === who.villageId && d.Id === String(p.productPutInStorageId ?? ''))
    if (!r) refuse('处理品不存在')
    return errc.ok(null, { disposedGoodsInfo: strip(r) })
  })
  serveMain(app, 'POST', '/api/warehouse/WarehouseProductScrap', ['villages_id', 'login_user_id'], ({ p, who }) => {
    // The id may belong to a stock unit, an older disposed record or a dismantled one. Type 3 goes
    // straight to the dismantled list; otherwise stock is tried first and the older records after
    // it.
    const id = String(p.productPutInStorageId ?? '')
    // a unit in stock as 处理品 becomes 废品 where it stands
    const unit = Number(p.scrapProductType) === 3 ? undefined : stockUnitOfRow(who.villageId, id)
    if (unit) {
      // Reached on a second scrapping, because a unit scrapped here stays among the listed rows.
      if (Number(unit.productHealth) === WASTE) refuse('商品已报废')
      // Both fields must change together: 22 is not one of the disposed healths, so without the
      // mark the unit would vanish from the list instead of moving under its waste switch.
      Object.assign(unit, { productHealth: WASTE, scrappedAsDisposed: true })
      return errc.ok()
    }
    const list = Number(p.scrapProductType) === 3 ? removed() : disposed()
    // The index is kept rather than the row because a dismantled row is cut out by position.
    const at = list.findIndex((r) => r.villageId === who.villageId && r.Id === id)
    if (at < 0) refuse('商品不存在')
    // a disposed unit scrapped stays on its list as scrapped goods, under the "废品" switch
    if (list === disposed()) {
      // A disposed record is refused the second time as already scrapped. A dismantled one is gone
      // after the first, so repeating it ends in the not-found refusal above.
      if (Number(list[at].IsWaste) === 1) refuse('商品已报废')
      list[at].IsWaste = 1
    } else list.splice(at, 1)
    return errc.ok()
  })
  // Answers the same sample unit whatever id is asked for.
  serveMain(app, 'GET', '/api/warehouse/GetWarehouseGoodsInfo', ['productPutInStorageId'], () => errc.ok(SAMPLE_UNIT))
  serveMain(app, 'GET', '/api/warehouse/GetWarehouseNormalProductInfos', ['productId'], ({ p }) => {
    // Any product but the sample one gets an empty list with zero counts, not a refusal.
    if (p.productId !== SAMPLE_PRODUCT_ID) return errc.ok([], { Count: 0, BeOutStorageCount: 0, AvailableCount: 0 })
    const w = String(p.warehouseId ?? '')
    // The warehouse narrows the rows and the counts alike; without one, units of both warehouses
    // are taken.
    const here = UNITS.filter((u) => !w || u.warehouseId === w)
    const type = Number(p.type ?? 0)
    const shown = type === 0 ? here : here.filter((u) => u.state === type)
    // The counts come from `here`, before the type is applied, so they hold still while the type
    // changes. With no warehouse and type 1 the reply lists SX-0001 alone, beside a count of 3, 1
    // waiting and 2 available.
    return errc.ok(shown.map(({ state: _st, warehouseId: _wi, ...u }) => u), {
      Count: here.length, BeOutStorageCount: here.filter((u) => u.state === 1).length, AvailableCount: here.filter((u) => u.state === 2).length,
    })
  })
  serveMain(app, 'GET', '/api/warehouse/GetWarehouseBeDisassembledProductInfos', ['productId'], ({ p }) => errc.ok(p.productId === SAMPLE_PRODUCT_ID ? DISMANTLED_UNITS : []))
  serveMain(app, 'GET', '/api/warehouse/GetWarehouseDisposedGoodsOrWasteProductInfos', ['productId'], ({ p }) => {
    // Type 0, also the default, gives SX-0201 and type 1 gives SX-0202.
    const waste = Number(p.type ?? 0)
    return errc.ok(p.productId === SAMPLE_PRODUCT_ID ? DEALT_UNITS.filter((u) => u.waste === waste).map(({ waste: _x, ...u }) => u) : [])
  })
}
