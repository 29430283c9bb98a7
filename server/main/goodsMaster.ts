import type { FastifyInstance } from 'fastify'
import { biz, familyOfMainPath, legacy, type Family } from '../envelopes'
import { store } from '../store'
import { actions, now, refuse, routes, type Ctx, type Endpoint, type Who } from './bizKit'
import { addAuditItem, awaitApproval } from './audit'
import { offeredRule } from './numberRules'

// ---- helpers shared by the warehouse and master-data stand-ins ----

export { now, refuse, type Who } from './bizKit'
export type Call = Ctx

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE'
type CallHandler = (c: Call) => unknown

/**
 * One signed-in endpoint: refuses a call without identity headers or without one of the
 * required keys, and answers a refusal in the family's envelope.
 */
export function serve(app: FastifyInstance, verb: Verb, path: string, family: Family, keys: string[], handler: CallHandler): void {
  routes(app, family, { [verb + ' ' + path]: { keys, handle: handler } })
}

/** A main-server endpoint, in the envelope its path belongs to. */
export function serveMain(app: FastifyInstance, verb: Verb, path: string, keys: string[], handler: CallHandler): void {
  serve(app, verb, path, familyOfMainPath(path), keys, handler)
}

const actionTables = new WeakMap<FastifyInstance, Map<string, Record<string, Endpoint>>>()

/**
 * One operation of a legacy action service (".ashx"). Operations of one address may come from
 * several families; the address is registered once and reads its table at each call.
 */
export function serveAction(app: FastifyInstance, verb: Verb | Verb[], path: string, action: string, keys: string[], handler: CallHandler): void {
  let paths = actionTables.get(app)
  if (!paths) actionTables.set(app, (paths = new Map()))
  let table = paths.get(path)
  if (!table) {
    paths.set(path, (table = {}))
    actions(app, path, table)
  }
  table[action] = {
    keys,
    handle: (c) => {
      if (!(Array.isArray(verb) ? verb : [verb]).includes(c.req.method as Verb)) refuse('请求方式错误')
      return handler(c)
    },
  }
}

/** true, "true", 1 and "1" (a query carries every value as text). */
export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === 'true' || v === '1'
}

/** A positive page number from the request, 1 when it is missing. */
export function pageNumber(v: unknown, name = 'pageIndex'): number {
  if (v === undefined || v === null || v === '') return 1
  const n = Number(v)
  if (!Number.isInteger(n) || n < 1) refuse(name + '参数错误')
  return n
}

export function pageOf<T>(list: T[], index: number, size: number): T[] {
  return list.slice((index - 1) * size, index * size)
}


/** Whether the text contains the search word (an empty word matches everything). */
export function matches(search: unknown, ...texts: unknown[]): boolean {
  const word = String(search ?? '').trim().toLowerCase()
  if (!word) return true
  return texts.some((t) => String(t ?? '').toLowerCase().includes(word))
}

/** The role of the signed-in user, from the account seeds. */
export function roleOf(who: Who): { name: string; isAdmin: boolean } {
  const role = store.table('accounts_roles').find((r) => String(r.RoleId) === who.roleId && String(r.VillageId) === who.villageId)
  return { name: String(role?.RoleName ?? ''), isAdmin: role?.IsAdmin === true }
}

// ---- goods and warehouse master data ----

export function products(): Record<string, any>[] {
  return store.table('goods_products')
}

export function productById(id: unknown): Record<string, any> | undefined {
  return products().find((g) => g.Id === String(id ?? ''))
}

export function warehouses(): Record<string, any>[] {
  return store.table('goods_warehouses')
}

export function warehouseById(id: unknown): Record<string, any> | undefined {
  return warehouses().find((w) => w.Id === String(id ?? '') && w.IsDelete !== 1)
}

/** The warehouses of the company. */
export function companyWarehouses(villageId: string): Record<string, any>[] {
  return warehouses().filter((w) => w.VillagesId === villageId && w.IsDelete !== 1)
}

/** A spare-parts store is headed by sales areas, the other kinds by users. */
const SPARE_PARTS_STORE = 2

/**
 * Whether an approved warehouse is the user's without a binding: its heads and its contact may use
 * it, and so may anyone signed in as an administrator. No rule of the company's names who may use
 * a new warehouse, and a warehouse made in the app has no binding.
 */
function usableByRole(w: Record<string, any>, who: Who, admin: boolean): boolean {
  if (w.AuditState !== 2) return false
  if (admin || String(w.ContactsId ?? '') === who.userId) return true
  return w.IsUserWarehouse !== SPARE_PARTS_STORE && Array.isArray(w.HeadId) && w.HeadId.map(String).includes(who.userId)
}

/** The warehouses the signed-in user may use (bound to the user, or by the rule above), in their order. */
export function userWarehouses(who: Who): Record<string, any>[] {
  const ids = store
    .table('goods_warehouse_users')
    .filter((b) => b.UserId === who.userId && b.VillageId === who.villageId)
    .map((b) => String(b.WarehouseId))
  const admin = roleOf(who).isAdmin
  return companyWarehouses(who.villageId).filter((w) => ids.includes(w.Id) || usableByRole(w, who, admin))
}

/** A warehouse of the user's company, or a refusal. */
export function companyWarehouse(who: Who, id: unknown): Record<string, any> {
  const w = warehouseById(id)
  if (!w || w.VillagesId !== who.villageId) refuse('仓库不存在')
  return w
}

/** A warehouse the user may work in, or a refusal. */
export function usableWarehouse(who: Who, id: unknown): Record<string, any> {
  const w = companyWarehouse(who, id)
  if (!userWarehouses(who).some((u) => u.Id === w.Id)) refuse('您没有该仓库的操作权限')
  return w
}

/** The category tree of the action service; each node with its children under "nodes". */
export function categoryTree(): Record<string, any>[] {
  return store.table('goods_categories')
}

function categoriesFlat(): Record<string, any>[] {
  const out: Record<string, any>[] = []
  const walk = (nodes: Record<string, any>[]) => {
    for (const n of nodes) {
      out.push(n)
      walk(n.nodes ?? [])
    }
  }
  walk(categoryTree())
  return out
}

/** The category and its sub-categories, for a filter by category. */
export function categoryAndBelow(id: unknown): string[] {
  const key = String(id ?? '')
  const node = categoriesFlat().find((n) => n.id === key)
  if (!node) return [key]
  const ids: string[] = []
  const walk = (n: Record<string, any>) => {
    ids.push(n.id)
    for (const c of n.nodes ?? []) walk(c)
  }
  walk(node)
  return ids
}

const WAREHOUSE_KEYS = [
  'WarehouseName', 'WarehouseCode', 'WarehouseType', 'Province', 'City', 'County', 'Note', 'ContactsName',
  'ContactsId', 'Moblie', 'DetailedAddress', 'WarehouseState', 'HeadId', 'CustomerId',
]

function headsOf(ids: unknown): string {
  const users = store.table('accounts_users')
  const list = Array.isArray(ids) ? ids.map(String) : []
  return JSON.stringify(list.map((id) => ({ id, name: users.find((u) => u.UserId === id)?.UserName ?? '', listUser: [] })))
}

/** The customers of a spare-parts store, as the warehouse records carry them: a JSON text of ids and names, none without customers. */
function customersOf(ids: unknown): string | null {
  const list = Array.isArray(ids) ? ids.map(String) : []
  if (list.length === 0) return null
  const named = list.map((id) => {
    const c = store.table('biz_customers').find((r) => r.Id === id && r.IsDelete !== 1)
    if (!c) refuse('客户不存在')
    return { id, name: String(c.CustomerName ?? '') }
  })
  return JSON.stringify(named)
}

/** The form names the warehouse type by its id; the record keeps the type's name, as the list shows it. */
function warehouseTypeName(sent: unknown): unknown {
  const kind = WAREHOUSE_TYPE_KINDS[String(sent)]
  if (kind === undefined) return sent
  return store.table('goods_warehouse_types').find((t) => Number(t.value) === kind)?.name ?? sent
}

function writeWarehouse(target: Record<string, any>, p: Record<string, any>): void {
  for (const k of WAREHOUSE_KEYS) if (p[k] !== undefined) target[k] = p[k]
  if (p.WarehouseType !== undefined) target.WarehouseType = warehouseTypeName(p.WarehouseType)
  if (p.HeadId !== undefined) target.HeadJson = headsOf(p.HeadId)
  if (p.CustomerId !== undefined) target.CustomerJson = customersOf(p.CustomerId)
}

function checkWarehouseRecord(who: Who, p: Record<string, any>, selfId?: string): void {
  const name = String(p.WarehouseName ?? '').trim()
  const code = String(p.WarehouseCode ?? '').trim()
  if (!name) refuse('请输入仓库名称')
  if (!code) refuse('请输入仓库编码')
  const company = companyWarehouses(who.villageId)
  if (company.some((w) => w.Id !== selfId && w.WarehouseName === name)) refuse('仓库名称已存在')
  if (company.some((w) => w.Id !== selfId && w.WarehouseCode === code)) refuse('仓库编码已存在')
}

function nextWarehouseCode(villageId: string): string {
  const taken = new Set(companyWarehouses(villageId).map((w) => w.WarehouseCode))
  let n = companyWarehouses(villageId).length + 1
  while (taken.has('CK' + String(n).padStart(3, '0'))) n++
  return 'CK' + String(n).padStart(3, '0')
}

// a unit is not required: the form lets it be left out
const PRODUCT_TEXT_KEYS = ['Name', 'CategoryId']

function checkProduct(p: Record<string, any>, selfId?: string): void {
  for (const k of PRODUCT_TEXT_KEYS) if (p[k] === undefined || p[k] === null || String(p[k]).trim() === '') refuse(k === 'Name' ? '请输入商品名称' : k === 'CategoryId' ? '请选择商品类别' : '请选择单位')
  if (products().some((g) => g.Id !== selfId && g.Name === String(p.Name).trim() && g.SpecificationId === (p.SpecificationId ?? g.SpecificationId)))
    refuse('该商品已存在')
}

function goodsMatch(g: Record<string, any>, param: Record<string, any>): boolean {
  if (param.CategoryId && !categoryAndBelow(param.CategoryId).includes(String(g.CategoryId))) return false
  if (!matches(param.Name, g.Name, g.AliasName, g.Code, g.SpecificationName)) return false
  if (param.State !== undefined && param.State !== null && param.State !== '' && !goodsInState(g, String(param.State))) return false
  // "CodeType" 0 asks for one-machine-one-code goods, 1 for the others
  if (param.CodeType !== undefined && param.CodeType !== null && param.CodeType !== '' && (Number(param.CodeType) === 0) !== (g.IsMachineCode === 1)) return false
  return true
}

/** The goods list's states: 2 in review, 3 enabled, 4 refused, 5 stopped, 6 not yet enabled. */
function goodsInState(g: Record<string, any>, state: string): boolean {
  const audit = g.AuditState ?? 2
  if (state === '2') return audit === 0 || audit === 1
  if (state === '4') return audit === 3
  if (audit !== 2) return false
  return state === '3' ? g.IsEnable === 1 : state === '5' ? g.IsEnable === 0 : state === '6' ? g.IsEnable === -1 : false
}

const WAREHOUSE_TYPE_KINDS: Record<string, number> = {
  'ac43e1a6-65ef-411f-bd01-35860395085e': 0,
  '1ae5be71-72ce-434a-815c-2e92ede30b48': 1,
  '997f2a6e-5348-45a0-aa6c-c29526d40f7e': 2,
}

function warehouseMatch(w: Record<string, any>, param: Record<string, any>): boolean {
  for (const k of ['Province', 'City', 'County']) if (param[k] && w[k] !== param[k]) return false
  if (!matches(param.Name, w.WarehouseName, w.WarehouseCode)) return false
  if (param.AuditState !== undefined && param.AuditState !== null && param.AuditState !== '' && Number(param.AuditState) !== w.AuditState) return false
  if (param.WarehouseState !== undefined && param.WarehouseState !== null && param.WarehouseState !== '' && Number(param.WarehouseState) !== w.WarehouseState)
    return false
  if (param.CustomerId && !(w.CustomerId ?? []).includes(String(param.CustomerId))) return false
  return true
}

function listPage(p: Record<string, any>, list: Record<string, any>[]) {
  const index = pageNumber(p.PageIndex, 'PageIndex')
  const size = pageNumber(p.PageSize, 'PageSize')
  return biz.page(pageOf(list, index, size), list.length)
}

function withoutCompany(w: Record<string, any>): Record<string, any> {
  const { VillagesId: _company, ...rest } = w
  return { ...rest, isStock: holdsGoods(w.Id) }
}

/** A warehouse's "isStock" where no goods are named: 1 while it holds any goods, 0 when it holds none. */
export function holdsGoods(warehouseId: unknown): 0 | 1 {
  return store.table('wh_stock').some((u) => u.warehouseId === String(warehouseId) && Number(u.count) > 0) ? 1 : 0
}

export function register(app: FastifyInstance): void {
  // goods
  serveMain(app, 'POST', '/api/ProductV2/GetList', [], ({ p }) => {
    const param = (p.Param ?? {}) as Record<string, any>
    return listPage(p, products().filter((g) => goodsMatch(g, param)))
  })
  serveMain(app, 'POST', '/api/ProductV2/GetDetail', ['id'], ({ p }) => {
    const g = productById(p.id)
    if (!g) refuse('商品不存在')
    return biz.ok(g)
  })
  serveMain(app, 'POST', '/api/ProductV2/Add', [], ({ p, who }) => {
    checkProduct(p)
    const record = { ...p, Id: String(store.nextId()), IsEnable: p.IsEnable ?? 1, AuditState: 1 }
    products().push(record)
    addAuditItem(who, { Type: 801, JoinId: record.Id, Name: '商品', Code: String(p.Code ?? ''), link: { table: 'goods_products', stateKey: 'AuditState', approveState: 2, refuseState: 3 } })
    return biz.ok(record.Id, '新增成功')
  })
  serveMain(app, 'POST', '/api/ProductV2/Edit', ['Id'], ({ p, who }) => {
    const g = productById(p.Id)
    if (!g) refuse('商品不存在')
    checkProduct({ ...g, ...p }, g.Id)
    Object.assign(g, p, { Id: g.Id, AuditState: 1 })
    awaitApproval(who, { Type: 802, JoinId: g.Id, Name: '商品', Code: String(g.Code ?? ''), link: { table: 'goods_products', stateKey: 'AuditState', approveState: 2, refuseState: 3 } })
    return biz.ok(null, '修改成功')
  })
  serveMain(app, 'POST', '/api/ProductV2/GetGetProductCategory', [], () =>
    biz.ok(categoriesFlat().map((n) => ({ Id: n.id, Name: n.text }))),
  )
  serveMain(app, 'POST', '/api/ProductV2/GetProductBrandList', [], () => biz.ok(store.table('goods_brands')))

  // warehouses
  serveMain(app, 'POST', '/api/WarehouseV2/GetList', [], ({ p, who }) => {
    const param = (p.Param ?? {}) as Record<string, any>
    return listPage(p, companyWarehouses(who.villageId).filter((w) => warehouseMatch(w, param)).map(withoutCompany))
  })
  serveMain(app, 'POST', '/api/WarehouseV2/GetById', ['id'], ({ p, who }) => biz.ok(withoutCompany(companyWarehouse(who, p.id))))
  serveMain(app, 'POST', '/api/WarehouseV2/GetCode', [], ({ who }) => biz.ok(nextWarehouseCode(who.villageId)))
  serveMain(app, 'POST', '/api/WarehouseV2/Add', ['WarehouseName', 'WarehouseCode'], ({ p, who }) => {
    checkWarehouseRecord(who, p)
    const record: Record<string, any> = {
      Id: String(store.nextId()), IsLock: 0, IsDelete: 0, WarehouseState: 1, AuditState: 0, IsUserWarehouse: 0,
      CreateTime: now(), CreateUser: who.userId, CustomerJson: null, VillagesId: who.villageId,
    }
    writeWarehouse(record, p)
    record.IsUserWarehouse = WAREHOUSE_TYPE_KINDS[String(p.WarehouseType)] ?? 0
    if (record.IsUserWarehouse === 0 && !roleOf(who).isAdmin && roleOf(who).name !== '文员') refuse('暂无新增权限')
    record.AuditState = 1
    warehouses().push(record)
    addAuditItem(who, { Type: 821, JoinId: record.Id, Name: '仓库', Code: String(p.WarehouseCode ?? ''), link: { table: 'goods_warehouses', stateKey: 'AuditState', approveState: 2, refuseState: 3 } })
    return biz.ok(record.Id, '新增成功')
  })
  serveMain(app, 'POST', '/api/WarehouseV2/Edit', ['Id', 'WarehouseName', 'WarehouseCode'], ({ p, who }) => {
    const w = companyWarehouse(who, p.Id)
    checkWarehouseRecord(who, p, w.Id)
    writeWarehouse(w, p)
    // an edited warehouse waits for its approval again
    w.AuditState = 1
    awaitApproval(who, { Type: 822, JoinId: w.Id, Name: '仓库', Code: String(w.WarehouseCode ?? ''), link: { table: 'goods_warehouses', stateKey: 'AuditState', approveState: 2, refuseState: 3 } })
    return biz.ok(null, '修改成功')
  })
  for (const [path, state, done] of [['/api/WarehouseV2/Stop', 2, '停用成功'], ['/api/WarehouseV2/Start', 1, '启用成功']] as const) {
    serveMain(app, 'POST', path, ['id', 'type'], ({ p, who }) => {
      const w = companyWarehouse(who, p.id)
      if (state === 2 && w.IsLock === 1) refuse('仓库盘点中，不能停用')
      w.WarehouseState = state
      return biz.ok(null, done)
    })
  }

  // dictionaries of the action services
  serveAction(app, 'GET', '/Data/productCategory.ashx', 'GetAllGetProductCategoryList', [], () => legacy.rows(categoryTree()))
  // the unit and tag dictionaries answer their rows without "data"
  serveAction(app, 'POST', '/Data/unit_of_quantity.ashx', 'getunit_of_quantityList', [], () => legacy.rows(store.table('goods_units')))
  serveAction(app, 'POST', '/Data/productTag.ashx', 'getProductTagList', [], () => legacy.rows(store.table('goods_tags')))
  serveAction(app, 'POST', '/Data/product.ashx', 'GetDictionaryStorageTypeList', [], () => legacy.rows(store.table('goods_storage_tree')))
  serveAction(app, 'POST', '/Data/Warehouse.ashx', 'GetDictionaryWarehouseTypeList', [], () => legacy.rows(store.table('goods_warehouse_types')))
  serveAction(app, 'GET', '/Data/audit_set.ashx', 'GetDictionaryStorageTypeList', [], () => legacy.rows(store.table('goods_storage_types')))
  // the settlement forms ask for their number rules by POST, the goods forms by GET
  serveAction(app, ['GET', 'POST'], '/Data/numberRule.ashx', 'getSingleNumberRuleByType', ['dictionary_id'], ({ p }) => {
    const rules = store.table('goods_number_rules').filter((r) => r.name === String(p.dictionary_id))
    if (rules.length === 0) refuse('未找到编号规则：' + String(p.dictionary_id))
    return legacy.rows(rules.map(offeredRule))
  })
  serveAction(app, 'GET', '/Data/Warehouse.ashx', 'GetWarehouseByUserId', [], ({ who }) =>
    legacy.rows(userWarehouses(who).map((w) => ({ Warehouse_id: w.Id, Warehouse_name: w.WarehouseName, Warehouse_code: w.WarehouseCode }))),
  )
}
