/*
 * Answers the main server's warehouse work: scanned codes, serial numbers, machine and stock
 * pickers, lease history, missing-parts orders and the goods offered for new warehouse orders. The
 * register function at the end binds each path or action to a handler, which gets the request's
 * parameters as p and the caller as who. Handlers typically gather units or records within the
 * caller's company, filter them, shape the rows and wrap them in the legacy, errc or biz envelope
 * their page expects. They rely on refuse not returning, since the lines after it use the checked
 * value. Serial numbers and missing-parts orders are also written to the shared store.
 */
import type { FastifyInstance } from 'fastify'
import { LosslessNumber, stringify } from 'lossless-json'
import { biz, errc, legacy } from '../envelopes'
import { store } from '../store'
import { companyDate } from '../clock'
import { stockUnits, unitById, unitsOf, type Unit } from '../warehouse/stock'
import {
  categoryAndBelow, companyWarehouse, companyWarehouses, flag, matches, now, pageNumber, pageOf, productById, products, refuse, serveAction,
  serveMain, usableWarehouse, type Call, type Who,
} from './goodsMaster'
import { pagedErrc } from './manage'
import { outboundProducts } from './outboundProducts'
import { leasedMachineNamed, leaseMachineGoods, outOnLease, stockPickerRow, unitAsLeaseGoods } from './leaseGoods'

/**
 * Zero and false count as given; only undefined, null and the empty string mean that a parameter
 * was left out.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

// ---- scanned codes ----

function warehouseRow(w: Record<string, any>) {
  // The id key here is wareHouseId with a capital H, while stock units carry warehouseId. The role
  // filter in wareInfo therefore has to read both spellings.
  return { wareHouseId: w.Id, wareHouseName: w.WarehouseName, wareHouseCode: w.WarehouseCode }
}

/**
 * The code may name a storehouse or the reservoir it belongs to, so a reservoir's code can give
 * several rows, one for each matching location. Locations whose warehouse is not among the
 * caller's company warehouses drop out, which is what lets the last step use w without a check.
 */
function locationRows(who: Who, code: string, warehouseId: unknown) {
  return store
    .table('goods_locations')
    .filter((l) => l.storeHouseCode === code || l.reservoirCode === code)
    .filter((l) => !given(warehouseId) || l.warehouseId === String(warehouseId))
    .map((l) => ({ w: companyWarehouses(who.villageId).find((w) => w.Id === l.warehouseId), l }))
    .filter(({ w }) => w)
    .map(({ w, l }) => ({
      ...warehouseRow(w!),
      reservoirId: l.reservoirId, reservoirName: l.reservoirName, reservoirCode: l.reservoirCode,
      storeHouseId: l.storeHouseId, storeHouseName: l.storeHouseName, storeHouseCode: l.storeHouseCode,
    }))
}

/**
 * A serial number is tried before a material code, and a hit gives that one unit. A material code
 * gives a single row with the stock summed over the units in scope, so goods known to the master
 * but without stock still come back with stockCount 0.
 */
function goodsRows(who: Who, code: string, warehouseId: unknown) {
  const units = unitsOf(who, given(warehouseId) ? warehouseId : undefined)
  const unit = units.find((u) => u.serialNumber === code)
  if (unit) return [{ ...unit, storageProductID: unit.id, codeType: 'serial' }]
  const g = products().find((x) => x.Code === code)
  if (!g) return []
  const here = units.filter((u) => u.productId === g.Id)
  return [{
    productId: g.Id, productName: g.Name, materialCode: g.Code, isSingleSerialNumber: g.IsMachineCode, productCategory: g.CategoryName,
    productSpecification: g.SpecificationName, stockCount: here.reduce((a, u) => a + u.count, 0), codeType: 'material',
  }]
}

/** What a scanned code names: 1 goods or a machine, 2 a storage location, anything else either. */
function wareInfo({ p, who }: Call) {
  const code = String(p.code).trim()
  // A missing search type becomes NaN, which equals neither 1 nor 2 and so takes the last branch,
  // just as 0 does.
  const type = Number(p.searchType)
  let rows: Record<string, unknown>[] = []
  if (type === 2) rows = locationRows(who, code, p.warehouseId)
  else if (type === 1) rows = goodsRows(who, code, p.warehouseId)
  else {
    // A warehouse's own code wins outright: locations and goods are searched only when no company
    // warehouse carries the code.
    const w = companyWarehouses(who.villageId).find((x) => x.WarehouseCode === code)
    rows = w ? [warehouseRow(w)] : [...locationRows(who, code, p.warehouseId), ...goodsRows(who, code, p.warehouseId)]
  }
  if (flag(p.IsRoleWare)) {
    // Rows with no warehouse id under either spelling, such as a material code's summed row, pass
    // through, because there is nothing to check them against.
    rows = rows.filter((r) => !r.wareHouseId && !r.warehouseId ? true : companyWarehouses(who.villageId).some((w) => w.Id === (r.wareHouseId ?? r.warehouseId)))
  }
  // This comes after the role filter, so a code whose rows were all filtered out gets the same
  // refusal as an unknown one.
  if (rows.length === 0) refuse('未找到该编码对应的信息')
  return legacy.rows(rows)
}

// ---- serial numbers ----

const DATE_PATTERNS: Record<string, (d: string) => string> = {
  // Each function takes the day as eight digits, year first. For 20250307, YYYYMM gives 202503,
  // YYMMDD gives 250307 and YYMM gives 2503.
  YYYYMMDD: (d) => d,
  YYYYMM: (d) => d.slice(0, 6),
  YYYY: (d) => d.slice(0, 4),
  YYMMDD: (d) => d.slice(2),
  YYMM: (d) => d.slice(2, 6),
}

function addSerialNumbers({ p, who }: Call) {
  const pattern = DATE_PATTERNS[String(p.numbering_Middle)]
  if (!pattern) refuse('日期格式错误')
  const digits = Number(p.Sequence_number)
  const count = Number(p.Printingnumber)
  // With the width kept between 1 and 8, the power of ten below stays a small exact integer.
  if (!Number.isInteger(digits) || digits < 1 || digits > 8) refuse('流水号位数错误')
  if (!Number.isInteger(count) || count < 1 || count > 1000) refuse('生成数量须在1到1000之间')
  const prefix = String(p.numbering_prefix ?? '')
  // the page states its day in "allert": the prefix, then the date in the format; without it, the server's day
  const stated = String(p.allert ?? '').slice(prefix.length)
  // The stated day is taken only if allert starts with the prefix and the remainder is all digits
  // of the format's length, which is measured on a sample day. With prefix AB and YYMM, AB2503
  // leaves 2503, four digits like the sample's 0001, so 2503 is used; AB25-03 falls back to the
  // server's day.
  const day = String(p.allert ?? '').startsWith(prefix) && /^\d+$/.test(stated) && stated.length === pattern('20000101').length ? stated : pattern(now().slice(0, 10).replace(/-/g, ''))
  const stem = prefix + day
  const made = store.value<Record<string, string[]>>('goods_serial_numbers', {})
  // Numbers are kept per company, so one company's sequence does not advance another's.
  const mine = (made[who.villageId] ??= [])
  // The sequence continues from how many of the company's numbers already start with this stem.
  // With five under AB2503 and a width of 3, the next two are AB2503006 and AB2503007.
  let n = mine.filter((s) => s.startsWith(stem)).length
  // Counting starts at 1, so a width of 2 ends at 99: 97 existing plus 2 passes, plus 3 makes 100
  // and is refused. The check stands before the loop so that a refused request adds nothing.
  if (n + count >= 10 ** digits) refuse('流水号位数不足')
  for (let i = 0; i < count; i++) mine.push(stem + String(++n).padStart(digits, '0'))
  return legacy.ok({ message: '成功生成' + count + '个序列号' })
}

// ---- machines and stock units ----

function machineRow(u: Unit) {
  // Only the unit of measure comes from the goods master; the rest is on the stock unit itself.
  // Goods that cannot be found leave it empty.
  const g = productById(u.productId)
  return {
    id: u.id, product_id: u.productId, name: u.productName, serial_number: u.serialNumber, goods_number: u.materialCode,
    product_category_name: u.productCategory, product_specifications_name: u.productSpecification, is_machine_code: u.isSingleSerialNumber,
    product_health: u.productHealth, count: u.count, warehouse_id: u.warehouseId, warehouse_name: u.warehouseName,
    location: u.warehouseLocation, unit: g?.UnitName ?? '',
  }
}

/**
 * The category and search filters run on the stock units before they are mapped, so callers can
 * pass a row shape of their own without changing what is found. Paging is left to the caller.
 */
function machines(p: Record<string, any>, units: Unit[], row: (u: Unit) => Record<string, unknown> = machineRow) {
  const categories = given(p.product_category_id) ? categoryAndBelow(p.product_category_id) : undefined
  const rows = units
    .filter((u) => !categories || categories.includes(String(u.productCategoryId)))
    .filter((u) => matches(p.search, u.productName, u.serialNumber, u.materialCode))
    .map(row)
  return rows
}

function leaseGoods({ p, who }: Call) {
  // The product type decides what relation_id means: for 1 it is a warehouse whose stock is
  // listed, for 2 it is a lease order whose machines are listed.
  const type = Number(p.product_type)
  const index = pageNumber(p.page_index, 'page_index')
  if (type === 1) {
    const units = unitsOf(who, given(p.relation_id) ? p.relation_id : undefined).filter((u) => u.isSingleSerialNumber === 1 && [11, 12].includes(u.productHealth))
    return pagedErrc(machines(p, units, unitAsLeaseGoods), index)
  }
  if (type !== 2) refuse('商品类型错误')
  // Within a lease the search is optional and narrows the list; without a lease it becomes the
  // only key and must be present.
  if (given(p.relation_id)) return pagedErrc(leaseMachineGoods(p.relation_id, p.search), index)
  // a scrap warning's change names the machine alone, by its serial number
  if (!given(p.search)) refuse('缺少租赁订单')
  return pagedErrc(leasedMachineNamed(who.villageId, p.search), index)
}

function assemblyMachines({ p, who }: Call) {
  // The disassembly and assembly paths share this handler, so is_machine_code alone separates
  // units with a serial number of their own from the others. Both sides must be numbers for the
  // strict comparison to match.
  const units = unitsOf(who, p.warehouse_id).filter((u) => u.isSingleSerialNumber === Number(p.is_machine_code))
  const index = pageNumber(p.page_index, 'page_index')
  // The list is lifted out of the envelope and put back under another key, while the envelope's
  // other fields go through unchanged.
  const { data, ...rest } = pagedErrc(machines(p, units), index) as Record<string, any>
  // the server spells the list key so, for both lists
  return { ...rest, data: null, disassembel_machines: data }
}

function uniqueCodeProducts({ p, who }: Call) {
  // Leaving isRole out counts as true and uses the units unitsOf grants the caller. Turned off,
  // the scope widens to units with a count above zero in any of the company's warehouses; that
  // branch ignores warehouse_id, so the filter below has to apply it.
  const scope = flag(p.isRole ?? true) ? unitsOf(who, given(p.warehouse_id) ? p.warehouse_id : undefined) : stockUnits().filter((u) => companyWarehouses(who.villageId).some((w) => w.Id === u.warehouseId) && u.count > 0)
  // a unit out on a lease is not in stock, and one without its serial number cannot be leased
  const units = scope.filter((u) => u.isSingleSerialNumber === 1 && !!u.serialNumber && (!given(p.warehouse_id) || u.warehouseId === String(p.warehouse_id)) && !outOnLease(u))
  return pagedErrc(machines(p, units, stockPickerRow), pageNumber(p.page_index, 'page_index'))
}

/**
 * An unknown id and a unit in another company's warehouse get the same refusal, so the reply does
 * not reveal that the unit exists elsewhere.
 */
function unitOf(who: Who, id: unknown): Unit {
  const u = unitById(id)
  if (!u || !companyWarehouses(who.villageId).some((w) => w.Id === u.warehouseId)) refuse('库存不存在')
  return u
}

function leaseHistory({ p, who, req }: Call) {
  const { id, warehouseId } = req.params as { id: string; warehouseId?: string }
  const u = unitOf(who, id)
  // The serial numbers are compared only when both sides have one; a unit stored without a serial
  // is not refused.
  if (given(p.serialNumber) && u.serialNumber && String(p.serialNumber) !== u.serialNumber) refuse('序列号与库存不一致')
  // Called for its check alone; the returned warehouse is not used.
  if (given(warehouseId)) companyWarehouse(who, warehouseId)
  const rows = store
    .table('wh_lease_history')
    .filter((r) => r.unitId === u.id && (!given(warehouseId) || r.warehouseId === warehouseId))
    .filter((r) => matches(p.keyword, r.lease_order_code, r.customer_name))
  // the history page's keys beside the older page's
  const inLease = (r: Record<string, any>) => !given(r.end_date) || String(r.end_date) >= companyDate()
  // The row's own id is replaced by its position, counted from 1 after filtering, so it is no
  // lasting key. The stored dates get fixed hours, 09:00 for the start and 18:00 for the end, and
  // type is 0 while the lease runs and 1 afterwards.
  const shown = rows.map((r, i) => ({
    ...r, id: String(i + 1), name: u.productName, product_category_name: u.productCategory, goods_number: u.materialCode, start_time: given(r.start_date) ? r.start_date + 'T09:00:00' : null,
    end_time: given(r.end_date) ? r.end_date + 'T18:00:00' : null, contact_name: r.customer_name, contact_coding: r.customer_code ?? null, use_department: r.use_department ?? null, type: inLease(r) ? 0 : 1,
  }))
  return errc.ok(shown, { total: rows.length })
}

// ---- missing-parts orders ----

function missingOrders(): Record<string, any>[] {
  // The add handler pushes into the array returned here, so it has to be the store's own array and
  // not a copy.
  return store.table('wh_missing_orders')
}

/**
 * The Status value that switches the state filter off; a request without a Status is treated as if
 * it had sent it.
 */
const MISSING_ALL = -2

/**
 * A plain number would lose its decimal point in JSON, so the text is kept in a LosslessNumber: 3
 * is written as 3.0, 2.5 stays 2.5 and null becomes 0.0. The reply must therefore go through the
 * stringify of lossless-json.
 */
const decimal = (n: unknown) => {
  const v = Number(n ?? 0)
  return new LosslessNumber(Number.isInteger(v) ? v + '.0' : String(v))
}

/** A missing-parts order in the keys of the list rows, quantities and amounts as decimals. */
function missingRowOf(m: Record<string, any>): Record<string, unknown> {
  // An order without a product list counts as having no lines, which gives a total number of 0.0.
  const lines: Record<string, any>[] = Array.isArray(m.products) ? m.products : []
  return {
    id: m.id, create_user_id: m.create_user_id ?? null, date: m.date, create_user: m.create_user, missingorder_code: m.missingorder_code,
    purchase_order_coding: m.purchase_order_code || null, put_in_storage_quantity: decimal(0), put_in_storage_money: decimal(0), totalprice: decimal(0),
    totalnumber: decimal(lines.reduce((a, l) => a + Number(l.count ?? 0), 0)), purchase_order_total_number: decimal(0), put_in_storage_counts: 0,
    purchase_order_total_amount: decimal(0), purchase_order_payment_amount: decimal(0), put_in_storage_history_state: 0,
    is_machine_code: Number(m.is_machine_code) === 1, status: m.status, multi_status: m.multi_status ?? 0, status_des: m.status_des ?? '',
    purchase_order_id: m.purchase_order_id || null, put_in_storage_id: m.put_in_storage_id ?? null,
  }
}

// ---- goods for new warehouse orders ----

interface GoodsKeys {
  /**
   * This and the next two fields hold the names of request keys, not values, because the pages
   * spell the same parameter differently.
   */
  category: string
  keyword: string
  page: string
  /**
   * Which health flag the endpoint reads beside is_normal and is_disposal. The other one is
   * ignored even if it is sent.
   */
  second: 'is_refurbishment' | 'is_old_machine'
  /** where the warehouse is: a query or body key, or the path */
  warehouse: 'none' | 'key' | 'path'
}

/**
 * Maps each flag to the productHealth values it covers. The same lists feed the four count
 * columns, so a filter and its column cannot drift apart.
 */
const HEALTH_FLAGS: Record<string, number[]> = { is_normal: [11, 1], is_refurbishment: [12], is_old_machine: [21, 23], is_disposal: [22] }
const PAGE_SIZE = 20

function goodsForOrder(keys: GoodsKeys, { p, who, req }: Call) {
  let warehouseId: unknown
  if (keys.warehouse === 'path') {
    warehouseId = (req.params as { warehouseId?: string }).warehouseId
    // Only the path variant insists on a warehouse. With a body key it is optional, and without
    // one the counts run over all units unitsOf gives the caller.
    if (!given(warehouseId)) refuse('请选择仓库')
  } else if (keys.warehouse === 'key') warehouseId = p.warehouse_id
  const units = unitsOf(who, given(warehouseId) ? warehouseId : undefined)
  const flags = ['is_normal', keys.second, 'is_disposal'].filter((k) => flag(p[k]))
  // An empty list means that no flag was set, and then count takes in every health value instead
  // of none.
  const healths = flags.flatMap((k) => HEALTH_FLAGS[k])
  const category = p[keys.category]
  // The same parameter may hold a specification's id, so the filter below accepts goods matching
  // either the category branch or that exact specification.
  const categories = given(category) ? categoryAndBelow(category) : undefined
  // Rows start from the enabled goods, not from the stock, so goods without any units can be
  // listed when is_zero_inventory is set.
  const rows = products()
    .filter((g) => g.IsEnable === 1)
    .filter((g) => !given(p.is_machine_code) || g.IsMachineCode === Number(p.is_machine_code))
    .filter((g) => !categories || categories.includes(String(g.CategoryId)) || g.SpecificationId === String(category))
    .filter((g) => matches(p[keys.keyword], g.Name, g.AliasName, g.Code, g.SpecificationName))
    .map((g) => {
      const mine = units.filter((u) => u.productId === g.Id)
      // Say the goods have 4 units at health 11, 2 at 12 and 1 at 21. With is_normal alone count
      // is 4, with is_refurbishment added it is 6, and with no flag it is 7; the separate columns
      // stay the same in each case. Goods whose flagged count is 0 are dropped below, even if they
      // have other stock.
      const of = (hs: number[]) => mine.filter((u) => hs.includes(u.productHealth)).reduce((a, u) => a + u.count, 0)
      return {
        product_id: g.Id, name: g.Name, alias_name: g.AliasName, goods_number: g.Code, product_category_id: g.CategoryId,
        product_category_name: g.CategoryName, product_specifications_name: g.SpecificationName, unit: g.UnitName,
        is_machine_code: g.IsMachineCode, average_price: Number(g.FixedCostPrice ?? 0),
        normal_count: of(HEALTH_FLAGS.is_normal), refurbishment_count: of(HEALTH_FLAGS.is_refurbishment),
        old_machine_count: of(HEALTH_FLAGS.is_old_machine), disposal_count: of(HEALTH_FLAGS.is_disposal),
        count: healths.length > 0 ? of(healths) : mine.reduce((a, u) => a + u.count, 0),
      }
    })
    .filter((r) => flag(p.is_zero_inventory) || r.count > 0)
  const index = pageNumber(p[keys.page], keys.page)
  return errc.ok(pageOf(rows, index, PAGE_SIZE), { total: rows.length })
}

export function register(app: FastifyInstance): void {
  // the older scan page sends no search type: the server reads it as 0
  serveAction(app, 'GET', '/Data/Warehouse.ashx', 'getWareInfoByCode', ['code'], wareInfo)
  serveAction(app, 'GET', '/Data/serial_number.ashx', 'AddSerialNumer', ['numbering_Middle', 'Sequence_number', 'Printingnumber'], addSerialNumbers)
  serveAction(app, 'GET', '/Data/product.ashx', 'GetProductList', ['pageIndex'], ({ p }) => {
    // Only enabled goods are listed. Here is_machine_code goes out as a string, unlike the number
    // in the other lists.
    const rows = products()
      .filter((g) => g.IsEnable === 1 && matches(p.condition, g.Name, g.AliasName, g.Code, g.SpecificationName))
      .map((g) => ({
        id: g.Id, name: g.Name, alias_name: g.AliasName, goods_number: g.Code, product_category_name: g.CategoryName,
        product_specifications_name: g.SpecificationName, unit: g.UnitName, is_machine_code: String(g.IsMachineCode), retail_price: g.RetailPrice,
      }))
    const index = pageNumber(p.pageIndex)
    return { ...legacy.rows(pageOf(rows, index, 10), rows.length), total: rows.length }
  })

  const signed = ['villages_id', 'login_user_id', 'page_index']
  serveMain(app, 'GET', '/api/product/lease_zj_products', [...signed, 'product_type'], leaseGoods)
  serveMain(app, 'GET', '/api/product/disassemble_machines', [...signed, 'is_machine_code', 'warehouse_id'], assemblyMachines)
  serveMain(app, 'GET', '/api/product/assemble_machines', [...signed, 'is_machine_code', 'warehouse_id'], assemblyMachines)
  serveMain(app, 'GET', '/api/product/unique_code_products', signed, uniqueCodeProducts)
  serveMain(app, 'GET', '/api/storage/productconfig/:id', [], ({ p, who, req }) => {
    const u = unitOf(who, (req.params as { id: string }).id)
    if (given(p.serial_number) && u.serialNumber && String(p.serial_number) !== u.serialNumber) refuse('序列号与库存不一致')
    return errc.ok({
      id: u.id, add_date: u.inTime, product_category_name: u.productCategory, name: u.productName,
      product_specifications_name: u.productSpecification, goods_number: u.materialCode, serial_number: u.serialNumber,
    })
  })
  // Both paths share one handler: without a warehouse in the path the unit's history covers all
  // warehouses, with one it is cut to that warehouse.
  serveMain(app, 'GET', '/api/storage/leasehistory/:id/', [], leaseHistory)
  serveMain(app, 'GET', '/api/storage/leasehistory/:id/:warehouseId', [], leaseHistory)

  serveMain(app, 'POST', '/api/missingorder/list', ['PageIndex'], ({ p, who }) => {
    // without a state every order is listed
    const status = p.Status === undefined || p.Status === null ? MISSING_ALL : Number(p.Status)
    if (!Number.isInteger(status)) refuse('状态参数错误')
    // Both day bounds are inclusive and compared as text with the order's date, which is stored as
    // year, month and day. The keyword may match the order code, the warehouse name or the name of
    // any product on the order.
    const list = missingOrders()
      .filter((m) => m.villages_id === who.villageId)
      .filter((m) => status === MISSING_ALL || m.status === status)
      .filter((m) => !given(p.StartDate) || m.date >= String(p.StartDate))
      .filter((m) => !given(p.EndDate) || m.date <= String(p.EndDate))
      .filter((m) => matches(p.Keyword, m.missingorder_code, m.Warehouse_name, ...m.products.map((x: any) => x.name)))
    // Only the page's rows are converted, while the total sent below counts the whole filtered
    // list.
    const rows = pageOf(list, pageNumber(p.PageIndex, 'PageIndex'), 10).map(missingRowOf)
    // Serialised by hand because the rows hold LosslessNumber values, which an ordinary JSON
    // serialiser would not write as bare numbers.
    return stringify({ err_code: 0, err_msg: '成功', data: rows, total: list.length }) ?? ''
  })
  serveMain(app, 'PUT', '/api/missingorder/add', ['warehouse_id', 'products'], ({ p, who }) => {
    const w = usableWarehouse(who, p.warehouse_id)
    if (!Array.isArray(p.products) || p.products.length === 0) refuse('请选择缺件商品')
    // The product id and the quantity are accepted under several keys and stored under one. The
    // spread comes first, so the checked id, name and numeric count override what was sent.
    // Testing for not above zero also catches NaN from unreadable text.
    const lines = (p.products as Record<string, any>[]).map((x) => {
      const g = productById(x.product_id ?? x.productId ?? x.id)
      if (!g) refuse('商品不存在')
      const count = Number(x.count ?? x.num ?? x.quantity ?? 0)
      if (!(count > 0)) refuse('请填写' + g.Name + '的数量')
      return { ...x, product_id: g.Id, name: g.Name, count }
    })
    const machineCode = Number(p.is_machine_code ?? 0)
    // The number in the code counts all missing-parts orders, across companies and days, and does
    // not restart daily: with 12 stored, an order made on 2025-03-07 becomes QJ20250307013.
    const order = {
      id: String(store.nextId()), missingorder_code: 'QJ' + now().slice(0, 10).replace(/-/g, '') + String(missingOrders().length + 1).padStart(3, '0'),
      is_machine_code: machineCode, is_machine_code_des: machineCode === 1 ? '一机一码' : '非一机一码', status: 0, multi_status: 0, status_des: '新增待审核',
      Warehouse_name: w.WarehouseName, warehouse_id: w.Id, create_user: String(store.table('accounts_users').find((u) => u.UserId === who.userId)?.UserName ?? ''),
      products: lines, reviewer: '', is_add: Number(p.is_add ?? 0), is_add_des: Number(p.is_add ?? 0) === 1 ? '已生成采购' : '未生成采购',
      date: now().slice(0, 10), purchase_order_code: '', purchase_order_id: '', villages_id: who.villageId,
    }
    // Reached only after the warehouse and every line have passed, so a refused request leaves no
    // partial order.
    missingOrders().push(order)
    return errc.ok({ id: order.id, isAudit: false })
  })
  // the states as filter entries: a name and an integer value
  serveMain(app, 'GET', '/api/missingorder/status', [], () =>
    errc.ok(store.table('wh_missing_states').map((x) => ({ name: x.name, value: Number(x.value) }))),
  )
  serveMain(app, 'GET', '/api/refurbishment/source', [], () => errc.ok(store.table('wh_refurbish_sources')))
  serveMain(app, 'GET', '/api/MissingProduct/GetDetailAsync', ['id'], ({ p, who }) => {
    const m = missingOrders().find((x) => x.id === String(p.id) && x.villages_id === who.villageId)
    if (!m) refuse('缺件单不存在')
    // The rest pattern builds a new object without the company and warehouse ids, so they stay out
    // of the reply and the stored order is not altered.
    const { villages_id: _company, warehouse_id: _w, ...record } = m
    return biz.ok(record)
  })

  const upper = { category: 'ProductSpecificationsId', keyword: 'Keyword', page: 'PageIndex', second: 'is_refurbishment' } as const
  // It has no second health flag of its own, so the transfer entry below has to add one.
  const lower = { category: 'product_category_id', keyword: 'keyword', page: 'pageIndex' } as const
  serveMain(app, 'POST', '/api/putinstorage/products', [], (c) => goodsForOrder({ ...upper, warehouse: 'none' }, c))
  serveMain(app, 'GET', '/api/outbound/products', [], outboundProducts)
  serveMain(app, 'POST', '/api/picking/Products', [], (c) => goodsForOrder({ ...upper, warehouse: 'key' }, c))
  serveMain(app, 'POST', '/api/refurbishment/Products', [], (c) => goodsForOrder({ ...upper, warehouse: 'key' }, c))
  for (const [base, keys] of [
    ['/api/transfer/Products/', { ...lower, second: 'is_old_machine' }],
    ['/api/missingorder/Products/', upper],
    ['/api/inventory/Products/', { ...upper, category: 'product_category_id' }],
  ] as const) {
    // The keys are bound anew in each round of the loop, so each pair of routes keeps its own.
    const handler = (c: Call) => goodsForOrder({ ...keys, warehouse: 'path' }, c)
    // The bare base path is registered too, so a request without a warehouse id reaches the
    // handler and gets its refusal rather than the router's not-found reply.
    serveMain(app, 'POST', base, [], handler)
    serveMain(app, 'POST', base + ':warehouseId', [], handler)
  }
}
