import type { FastifyInstance } from 'fastify'
import { biz, legacy } from '../envelopes'
import { store } from '../store'
import { actions, bodyMap, filtered, find, matching, newId, now, pageOf, refuse, routes, type Ctx, type Endpoint } from './bizKit'
import { awaitApproval, type AuditLink } from './audit'
import { companyAccounts, purchaseActions } from './purchase'
import { outboundActions } from './legacyStorage'

type Rec = Record<string, any>

export const customers = () => store.table<Rec>('biz_customers')
export const suppliers = () => store.table<Rec>('biz_suppliers')
const dictionaries = () => store.value<Record<string, Rec[]>>('biz_dictionaries', {})

/** A live record of the caller's company, or a refusal. */
function liveRecordOf(c: Ctx, table: string, id: unknown, what: string): Rec {
  const r = find<Rec>(table, 'Id', id, what)
  if (r.VillageId !== c.who.villageId || r.IsDelete === 1) refuse(what + '不存在')
  return r
}

/** A customer of the caller's company, or a refusal. */
export function customerOf(c: Ctx, id: unknown): Rec {
  return liveRecordOf(c, 'biz_customers', id, '客户')
}

function supplierOf(c: Ctx, id: unknown): Rec {
  return liveRecordOf(c, 'biz_suppliers', id, '供应商')
}

/** Where a record's addresses name the record: a customer's by "CustomerId", a supplier's by "supplierId". */
const ADDRESS_OWNER: Record<string, string> = { CustomerAddressList: 'CustomerId', SupplierAddressList: 'supplierId' }

/**
 * The record's list under `key` as kept: an entry sent without an id (under any of `idKeys`) is a new one, kept
 * under an id of its own and its owner's id under `owner`; one sent with its id stays as it was sent.
 */
function keptWithIds(rec: Rec, key: string, owner: string, idKeys = ['Id']): void {
  const list: unknown = rec[key]
  if (!Array.isArray(list)) return
  const isNew = (a: unknown) => !!a && typeof a === 'object' && idKeys.every((k) => [undefined, null, ''].includes((a as Rec)[k]))
  rec[key] = list.map((a: Rec) => (isNew(a) ? { ...a, Id: newId(), [owner]: rec.Id } : a))
}

/** The record's addresses, each sent without an id kept under an id of its own, of this record, as the seeded ones are. */
const addressesOf = (rec: Rec, key: string): void => keptWithIds(rec, key, ADDRESS_OWNER[key], ['Id', 'id'])

/** Replaces the record's address list with the one sent under `key`. */
function addressUpdate(key: string, recordOf: (c: Ctx, id: unknown) => Rec): Endpoint {
  return {
    keys: ['Id'],
    handle: (c) => {
      const list = bodyMap(c)[key]
      if (!Array.isArray(list)) refuse('缺少参数：' + key)
      const rec = recordOf(c, c.p.Id)
      rec[key] = list
      addressesOf(rec, key)
      return biz.ok(null, '保存成功')
    },
  }
}

/**
 * The phone of a list row: the record's own, else the mobile of its person in charge, else that of
 * its first address.
 */
function phoneOf(r: Rec, addressKey: string): string {
  const first: Rec | undefined = Array.isArray(r[addressKey]) ? r[addressKey][0] : undefined
  return [r.Phone, r.ChargePerson?.Phone, first?.Phone].map((p) => (p === undefined || p === null ? '' : String(p).trim())).find((p) => p !== '') ?? ''
}

/** A sales area by its id, or a refusal. */
function areaOf(id: unknown): Rec {
  return store.table<Rec>('misc_areas').find((a) => a.Id === String(id ?? '')) ?? refuse('区域不存在')
}

/** The area's name beside its id: a new area's from the area list, a kept area's as stored. */
function areaFields(b: Rec, kept?: Rec): Rec {
  if (b.AreaId === undefined || b.AreaId === null || b.AreaId === '') return {}
  if (kept && String(kept.AreaId) === String(b.AreaId) && kept.AreaName) return { AreaName: kept.AreaName }
  return { AreaName: areaOf(b.AreaId).Name }
}

/** A customer as a row of the list. */
function customerRow(r: Rec): Rec {
  return {
    isSelect: false, Id: r.Id, Name: r.CustomerName, Code: r.CustomerCode, Phone: phoneOf(r, 'CustomerAddressList'), AliasName: r.AliasName, Status: r.Status,
    Category: r.CategoryName, CustomerAddressList: r.CustomerAddressList ?? [], isTax: r.IsTax, PayType: r.PayType, IsStop: r.IsStop,
    SalePerson: r.SalePerson ?? null, AreaId: r.AreaId, AreaName: r.AreaName, CreateTime: r.CreateTime, OrderCount: r.OrderCount ?? 0,
  }
}

function supplierRow(r: Rec): Rec {
  return {
    isSelect: false, Id: r.Id, Name: r.Name, AliasName: r.AliasName, Code: r.Code, Phone: phoneOf(r, 'SupplierAddressList'), Category: r.CategoryName, Status: r.Status,
    // a supplier made in the app names its person in charge in "ChargePerson" alone
    Arrears: r.Arrears, charge_person: r.charge_person ?? r.ChargePerson?.Name ?? null, ChargePerson: r.ChargePerson ?? null, CreateTime: r.CreateTime, IsTax: r.IsTax,
    IsStop: r.IsStop, IsConsignmentService: r.IsConsignmentService, UserIncharge: r.UserIncharge,
    BackAccountInfoList: r.BackAccountInfoList ?? [], SupplierAddressList: r.SupplierAddressList ?? [],
  }
}

const listParam = (c: Ctx): Rec => (bodyMap(c).Param as Rec) ?? {}

/** A state filter: [""] (or empty texts in it) asks for every state. */
function states(v: unknown): unknown {
  if (!Array.isArray(v)) return v
  const kept = v.filter((x) => x !== '' && x !== null && x !== undefined)
  return kept.length === 0 ? undefined : kept
}

/** The category named by a saved id, with its ancestors, from the flat category dictionary. */
function categoryOf(kind: 'customerCategories' | 'supplierCategories', id: unknown): Rec {
  if (id === undefined || id === null || id === '') return {}
  const rows = dictionaries()[kind] ?? []
  const own = rows.find((r) => r.id === String(id))
  if (!own) refuse('类别不存在')
  const parents: Rec[] = []
  for (let p = rows.find((r) => r.id === own.parent_id); p && parents.length < 4; p = rows.find((r) => r.id === p!.parent_id)) {
    parents.unshift({ CategoryId: p.id, CategoryName: p.text })
  }
  return { CategoryId: own.id, CategoryName: own.text, ParentCategorys: parents }
}

const awaitsApproval = (table: string): AuditLink => ({ table, stateKey: 'Status', approveState: 2, refuseState: 3 })

/** A save waits for approval: the record is in review until a decision sets its state. */
function submitted(c: Ctx, rec: Rec, type: number, table: string, name: string, code: unknown): void {
  rec.Status = 1
  // saved again while it waits, it keeps its one item
  awaitApproval(c.who, { Type: type, JoinId: rec.Id, Name: name, Code: String(code ?? ''), link: awaitsApproval(table) })
}

/** The record's integer keys as the server keeps them: the forms send the sort number as typed text. */
function recordKinds(b: Rec): Rec {
  const sort = b.Sort
  if (sort === undefined || sort === null || typeof sort === 'number') return b
  if (String(sort).trim() === '') return { ...b, Sort: null }
  if (!/^\d+$/.test(String(sort).trim())) refuse('参数格式错误：Sort 应为整数')
  return { ...b, Sort: Number(sort) }
}

/** The form's account list is kept under the key the detail reply reads. */
function supplierFields(body: Rec): Rec {
  const { SupplierBankAccountList, ...rest } = recordKinds(body)
  return SupplierBankAccountList ? { ...rest, BackAccountInfoList: SupplierBankAccountList } : rest
}

/**
 * A customer's accounts in the legacy services' keys: the very list its record keeps ("CustomerBankAccountList",
 * what the customer form saves and the customer detail answers), so an account added in 基础资料 is offered
 * wherever the customer's accounts are read. No balance is kept of a customer's own account.
 */
function customerAccountRows(customer: Rec): Rec[] {
  const list: Rec[] = Array.isArray(customer.CustomerBankAccountList) ? customer.CustomerBankAccountList : []
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return list.map((a) => ({
    id: t(a.Id), customer_bank_account_id: t(a.Id), customer_id: t(a.CustomerId ?? customer.Id), bank_name: t(a.BankName), bank_card: t(a.BankCard),
    bank_card_name: t(a.BankCardName), account_type: t(a.AccountType), image: t(a.ImageUrl), is_default: t(a.IsDefault), money: '0.00',
  }))
}

export function register(app: FastifyInstance): void {
  const accountsOf = (rec: Rec): void => keptWithIds(rec, 'CustomerBankAccountList', 'CustomerId')
  // a supplier's accounts are read from its record as "BackAccountInfoList"
  const supplierAccountsOf = (rec: Rec): void => keptWithIds(rec, 'BackAccountInfoList', 'SupplierId')
  routes(app, 'biz', {
    'POST /api/CustomerV2/GetList': {
      handle: (c) => {
        const q = listParam(c)
        let rows = customers().filter((r) => r.VillageId === c.who.villageId && r.IsDelete !== 1)
        // the search finds a customer by number, name or phone
        rows = matching(rows.map((r) => ({ ...r, RowPhone: phoneOf(r, 'CustomerAddressList') })), q.Name, ['CustomerName', 'AliasName', 'CustomerCode', 'RowPhone'])
        rows = filtered(rows, { CategoryId: q.TypeList, Status: q.Status === undefined || q.Status === '' ? states(q.AuditStatus) : q.Status, IsLease: q.IsLease, IsStop: q.IsStop })
        const b = bodyMap(c)
        return biz.ok(pageOf(rows.map(customerRow), b.PageIndex, b.PageSize))
      },
    },
    'POST /api/CustomerV2/GetDetail': { keys: ['id'], handle: (c) => biz.ok(customerOf(c, c.p.id)) },
    'POST /api/CustomerV2/Add': {
      keys: ['CustomerName'],
      handle: (c) => {
        const b = recordKinds(bodyMap(c))
        if (customers().some((r) => r.VillageId === c.who.villageId && r.CustomerName === b.CustomerName && r.IsDelete !== 1)) refuse('客户名称已存在')
        // a new customer has no lease yet: the pickers that leave lease customers out list it
        const rec: Rec = {
          CustomerAddressList: [], CustomerBankAccountList: [], IsLease: 0, ...b, ...categoryOf('customerCategories', b.CustomerCategoryId), ...areaFields(b),
          Id: newId(), VillageId: c.who.villageId, IsDelete: 0, CreateTime: now(),
        }
        accountsOf(rec)
        addressesOf(rec, 'CustomerAddressList')
        customers().push(rec)
        submitted(c, rec, 811, 'biz_customers', '客户', rec.CustomerCode)
        return biz.ok(rec.Id, '添加成功')
      },
    },
    'POST /api/CustomerV2/Edit': {
      keys: ['Id', 'CustomerName'],
      handle: (c) => {
        const rec = customerOf(c, c.p.Id)
        const b = recordKinds(bodyMap(c))
        Object.assign(rec, b, categoryOf('customerCategories', b.CustomerCategoryId ?? rec.CategoryId), areaFields(b, rec), { VillageId: rec.VillageId })
        accountsOf(rec)
        addressesOf(rec, 'CustomerAddressList')
        submitted(c, rec, 812, 'biz_customers', '客户', rec.CustomerCode)
        return biz.ok(rec.Id, '保存成功')
      },
    },
    'POST /api/CustomerV2/UpdateCustomerAddress': addressUpdate('CustomerAddressList', customerOf),

    'POST /api/Supplier/GetSupplierList': {
      handle: (c) => {
        const q = listParam(c)
        let rows = suppliers().filter((r) => r.VillageId === c.who.villageId && r.IsDelete !== 1)
        rows = matching(rows.map((r) => ({ ...r, RowPhone: phoneOf(r, 'SupplierAddressList') })), q.Name, ['Name', 'AliasName', 'Code', 'RowPhone'])
        rows = filtered(rows, { CategoryId: q.CategoryId, Status: states(q.AuditStatus) })
        const b = bodyMap(c)
        return biz.ok(pageOf(rows.map(supplierRow), b.PageIndex, b.PageSize))
      },
    },
    'POST /api/Supplier/GetById': { keys: ['id'], handle: (c) => biz.ok(supplierOf(c, c.p.id)) },
    'POST /api/Supplier/Add': {
      keys: ['Name'],
      handle: (c) => {
        const b = supplierFields(bodyMap(c))
        if (suppliers().some((r) => r.VillageId === c.who.villageId && r.Name === b.Name && r.IsDelete !== 1)) refuse('供应商名称已存在')
        // the supplier form sends no 代销服务 mark: a new supplier offers none
        const rec: Rec = {
          BackAccountInfoList: [], SupplierAddressList: [], Arrears: '0', IsConsignmentService: 0, ...b, ...categoryOf('supplierCategories', b.CategoryId), Id: newId(),
          VillageId: c.who.villageId, IsDelete: 0, CreateTime: now(),
        }
        supplierAccountsOf(rec)
        addressesOf(rec, 'SupplierAddressList')
        suppliers().push(rec)
        submitted(c, rec, 831, 'biz_suppliers', '供应商', rec.Code)
        return biz.ok(rec.Id, '添加成功')
      },
    },
    'POST /api/Supplier/Edit': {
      keys: ['Id', 'Name'],
      handle: (c) => {
        const rec = supplierOf(c, c.p.Id)
        const b = supplierFields(bodyMap(c))
        Object.assign(rec, b, categoryOf('supplierCategories', b.CategoryId ?? rec.CategoryId), { VillageId: rec.VillageId })
        supplierAccountsOf(rec)
        addressesOf(rec, 'SupplierAddressList')
        submitted(c, rec, 832, 'biz_suppliers', '供应商', rec.Code)
        return biz.ok(rec.Id, '保存成功')
      },
    },
    'POST /api/Supplier/UpdateSupplierAddress': addressUpdate('SupplierAddressList', supplierOf),
    'POST /api/Supplier/EditBankAccountInfo': {
      keys: ['Id'],
      handle: (c) => {
        const list = bodyMap(c).SupplierBankAccountList
        if (!Array.isArray(list)) refuse('缺少参数：SupplierBankAccountList')
        const rec = supplierOf(c, c.p.Id)
        rec.BackAccountInfoList = list
        supplierAccountsOf(rec)
        return biz.ok(rec, '保存成功')
      },
    },
  })

  actions(app, '/Data/supplier.ashx', {
    GetDictionaryCustomerCategoryList: { handle: () => legacy.rows(dictionaries().customerCategories ?? []) },
    GetDictionarySupplierCategoryList: { handle: () => legacy.rows(dictionaries().supplierCategories ?? []) },
    GetCustomerBankAccountListByCustomerId: {
      keys: ['customer_id'],
      handle: (c) => {
        if (String(c.p.customer_id) === c.who.villageId) return companyAccounts(c)
        const customer = customerOf(c, c.p.customer_id)
        let rows = customerAccountRows(customer)
        if (c.p.type !== undefined && c.p.type !== null && c.p.type !== '') rows = rows.filter((a) => String(a.account_type) === String(c.p.type))
        const money = rows.reduce((s, a) => s + Number(a.money || 0), 0)
        return { ...legacy.rows(rows), money: money.toFixed(2) }
      },
    },
  })

  actions(app, '/Data/purchase_order.ashx', {
    ...purchaseActions(),
    ...outboundActions,
    GetDictionaryTaxRateList: { handle: () => legacy.rows(dictionaries().taxRates ?? []) },
    // the approved suppliers of the company, as the invoice filters list them
    productList: {
      keys: ['pageIndex'],
      handle: (c) => {
        let rows = store.table<Rec>('biz_purchase_products').filter((r) => r.villages_id === c.who.villageId)
        rows = matching(rows, c.p.keyword, ['name', 'material_code', 'specifications'])
        rows = filtered(rows, { category_id: c.p.categoryId, is_machine_code: c.p.is_machine_code })
        if (String(c.p.is_zero_inventory) === '0') rows = rows.filter((r) => Number(r.inventory) > 0)
        const page = pageOf(rows, c.p.pageIndex, c.p.pageSize, 10)
        return { ...legacy.rows(page.List, rows.length), rows: page.List }
      },
    },
  })
}
