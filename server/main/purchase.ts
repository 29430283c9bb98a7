// Purchase requests of the legacy purchase service and the quotation paths. The service's
// address is shared with the goods lookups of customerSupplier.ts, which merges these actions.
import type { FastifyInstance } from 'fastify'
import { biz, errc, legacy } from '../envelopes'
import { store } from '../store'
import { actions, matching, newId, refuse, routes, type Ctx, type Endpoint } from './bizKit'
import { userById } from './accounts'
import { awaitApproval, checkBeforeDecision, onDecision, onWithdrawn, type AuditRow } from './audit'
import { productById, serveAction } from './goodsMaster'
import { purchaseOpened } from './purchaseInbound'
import { PAST_OWED, financeData, supplierPaymentFiled } from './finance'
import { numberFree } from './numberRules'

type Rec = Record<string, any>

const data = () => store.value<{ orders: Rec[]; states: Record<string, Rec[]> }>('biz_purchase', { orders: [], states: {} })
const orders = () => data().orders

/** Row keys of the purchase lists. */
const ROW_KEYS = [
  'id', 'user_name', 'create_user_id', 'create_time', 'is_machine_code', 'is_machine_code_des', 'state', 'status', 'payment_audit_state',
  'state_des', 'is_quotation_order', 'is_quotation', 'quotation_state', 'coding', 'supplier_name', 'supplier_id', 'product_name',
  'sum_price', 'number', 'put_int_storage_id',
]
const DETAIL_SKIP = new Set(['villages_id', 'stage', 'products', 'quotations', 'audit_type', 'part_terms', 'supplier_payments'])

const pick = (r: Rec, keys: string[]): Rec => Object.fromEntries(keys.filter((k) => r[k] !== undefined).map((k) => [k, r[k]]))

function orderOf(c: Ctx, id: unknown): Rec {
  const o = orders().find((r) => r.id === String(id ?? '') && r.villages_id === c.who.villageId)
  return o ?? refuse('采购单不存在')
}

/** The order as the detail reads it; with a supplier, the goods carry that supplier's quoted prices. */
function detailOf(o: Rec, supplierId?: string): Rec {
  const out: Rec = Object.fromEntries(Object.entries(o).filter(([k]) => !DETAIL_SKIP.has(k)))
  out.purchase_order_id = o.id
  // the detail names its number "order_coding"; the lists name it "coding"
  out.order_coding = o.coding
  const q = supplierId ? (o.quotations as Rec[]).find((s) => s.supplier_id === supplierId) : undefined
  if (supplierId && !q) refuse('该供应商未参与报价')
  out.product_list = (o.products as Rec[]).map((p, i) => (q ? { ...p, unit_price: q.prices[i] ?? 0, supplier_id: q.supplier_id, supplier_name: q.supplier_name } : { ...p }))
  if (q) out.supplier_name = q.supplier_name
  return out
}

function jsonOf(text: unknown): unknown {
  try {
    return JSON.parse(String(text))
  } catch {
    return refuse('请求数据格式错误')
  }
}

function inRange(time: unknown, start: unknown, end: unknown): boolean {
  const day = String(time ?? '').slice(0, 10)
  const s = String(start ?? '').slice(0, 10)
  const e = String(end ?? '').slice(0, 10)
  return (!s || day >= s) && (!e || day <= e)
}

/** A request's place in its stages: the list tab ("stage"), its state and status codes and the state's label. */
type Stage = { stage: number; state: number; status: number; state_des: string }

/**
 * The three approvals of a request: the request itself (501), its enquiry (502) and its order once every line is
 * ordered (503); where each leaves the request while it waits, approved and refused. An approved request is
 * enquired, an approved enquiry ordered, an approved order received; a refused enquiry is enquired again, a
 * refused order stays in 入库结算 without its inbound.
 */
const APPROVALS: Record<number, { name: string; waiting: Stage; approved: Stage; refused: Stage }> = {
  501: {
    name: '采购申请', waiting: { stage: 0, state: 1, status: 1, state_des: '待审核' },
    approved: { stage: 0, state: 2, status: 2, state_des: '待询价' }, refused: { stage: 0, state: 11, status: 1, state_des: '审核拒绝' },
  },
  502: {
    name: '采购询价', waiting: { stage: 0, state: 3, status: 3, state_des: '询价中' },
    approved: { stage: 1, state: 0, status: 0, state_des: '待下单' }, refused: { stage: 0, state: 2, status: 4, state_des: '询价审核拒绝' },
  },
  503: {
    name: '采购下单', waiting: { stage: 1, state: 10, status: 1, state_des: '下单待审核' },
    approved: { stage: 2, state: 0, status: 6, state_des: '待入库' }, refused: { stage: 2, state: 2, status: 6, state_des: '审核拒绝' },
  },
}

/** The request waits for the approval of `type` under its number. */
function awaitsApproval(c: Ctx, o: Rec, type: number): void {
  const a = APPROVALS[type]
  Object.assign(o, a.waiting, { audit_type: type })
  awaitApproval(c.who, { Type: type, JoinId: o.id, Name: a.name, Code: String(o.coding) })
}

/**
 * A decision moves the request on, back, or (reversed) to waiting again; an item of a stage the request has
 * left (it awaits a later approval) changes nothing.
 */
function purchaseDecided(row: AuditRow): void {
  const o = orders().find((r) => r.id === row.JoinId && r.villages_id === row.VillageId)
  const a = APPROVALS[row.Type]
  if (!o || !a || (o.audit_type ?? row.Type) !== row.Type) return
  Object.assign(o, row.State === 2 ? a.approved : row.State === 3 ? a.refused : a.waiting)
}

/** The company's own money accounts (the account list asked with the company as customer), all types. */
export function companyAccounts(c: Ctx): Rec {
  const rows = ((data() as Rec).company_accounts as Rec[] | undefined ?? []).filter((a) => a.villages_id === c.who.villageId)
  const money = rows.reduce((s, a) => s + Number(a.money || 0), 0)
  return { ...legacy.rows(rows.map(({ villages_id: _v, ...a }) => a)), money: money.toFixed(2) }
}

/**
 * What an order placed so far comes to: the suppliers it is placed with (the lists, the settlement and the
 * payment ask by "supplier_id"), the goods ordered and their amount with the freight.
 */
function placedWith(o: Rec): void {
  const lines = (o.products as Rec[]).filter((p) => ((o.ordered as Rec[] | undefined) ?? []).some((x) => x.line_id === String(p.id)))
  const suppliers = [...new Map(lines.map((l) => [String(l.supplier_id), String(l.supplier_name ?? '')])).entries()]
  const amount = lines.reduce((sum, l) => sum + (Number(l.purchase_price) || 0) * (Number(l.purchase_count) || 0), 0) + Number(o.freight || 0)
  Object.assign(o, {
    supplier_id: suppliers.map(([id]) => id).join(','), supplier_name: suppliers.map(([, name]) => name).join(','),
    total_number: lines.reduce((n, l) => n + (Number(l.purchase_count) || 0), 0), total_amount: Number(amount.toFixed(2)), sum_price: Number(amount.toFixed(2)),
  })
}

/**
 * What one supplier of an order is to be paid for, as its settlement reads it: the goods ordered of it, their
 * count and amount with its freight, the terms it was ordered on, and what it has been paid. An order placed
 * with one supplier (a seeded one included) is one part, of the order's own figures and terms; an order placed
 * with several is placed supplier by supplier, each part on its own terms and freight.
 */
interface SupplierPart {
  supplier_id: string
  supplier_name: string
  product_name: string
  number: number
  freight: number
  amount: number
  /** its terms: the order's when it is the only part */
  terms: Rec
  /** where its payments are kept: the order itself when it is the only part */
  paid: Rec
}

function supplierParts(o: Rec): SupplierPart[] {
  const placed = (o.ordered as Rec[] | undefined) ?? []
  const suppliers = [...new Set(placed.map((x) => String(x.supplier_id)))]
  if (suppliers.length < 2) {
    return String(o.supplier_id ?? '') === '' ? [] : [{
      supplier_id: String(o.supplier_id), supplier_name: String(o.supplier_name ?? ''), product_name: String(o.product_name ?? ''),
      number: Number(o.total_number ?? o.number) || 0, freight: Number(o.freight) || 0, amount: Number(o.total_amount) || 0, terms: o, paid: o,
    }]
  }
  return suppliers.map((id) => {
    const lines = (o.products as Rec[]).filter((p) => placed.some((x) => x.line_id === String(p.id) && x.supplier_id === id))
    const terms = ((o.part_terms ?? {}) as Record<string, Rec>)[id] ?? {}
    const freight = Number(((o.freights ?? {}) as Record<string, number>)[id]) || 0
    const amount = lines.reduce((sum, l) => sum + (Number(l.purchase_price) || 0) * (Number(l.purchase_count) || 0), 0) + freight
    return {
      supplier_id: id, supplier_name: String(lines[0]?.supplier_name ?? ''), product_name: lines.map((l) => l.name).join(','),
      number: lines.reduce((n, l) => n + (Number(l.purchase_count) || 0), 0), freight, amount: Number(amount.toFixed(2)), terms,
      paid: (((o.supplier_payments ??= {}) as Record<string, Rec>)[id] ??= {}),
    }
  })
}

function supplierPartOf(o: Rec, supplierId: unknown): SupplierPart {
  return supplierParts(o).find((x) => x.supplier_id === String(supplierId ?? '')) ?? refuse('供应商不存在')
}

/** A settlement row of an order placed with several suppliers: one for each supplier's part, settled by that supplier. */
function settlementRows(o: Rec): Rec[] {
  const parts = supplierParts(o)
  if (parts.length < 2) return [o]
  return parts.map((x) => ({
    ...o, supplier_id: x.supplier_id, supplier_name: x.supplier_name, product_name: x.product_name, number: x.number, sum_price: x.amount,
    payment_audit_state: x.paid.payment_audit_state,
  }))
}

/** Actions of "/Data/purchase_order.ashx" kept here. */
export function purchaseActions(): Record<string, Endpoint> {
  return {
    getSupplierBankAccountType: { handle: () => legacy.rows((data() as Rec).account_types ?? []) },
    searchPurchaseOrderStatus: {
      keys: ['type'],
      handle: (c) => legacy.rows(data().states[String(c.p.type)] ?? []),
    },
    getPurchaseOrderListByType: {
      keys: ['type', 'pageIndex', 'pageSize'],
      handle: (c) => {
        const type = String(c.p.type)
        if (!['0', '1', '2', '3'].includes(type)) refuse('类型错误')
        let rows = orders().filter((r) => r.villages_id === c.who.villageId && String(r.stage) === type)
        if (type === '2') rows = rows.flatMap(settlementRows)
        const status = String(c.p.status ?? '-1')
        if (status !== '-1') rows = rows.filter((r) => String(r.status) === status)
        rows = matching(rows, c.p.keyword, ['coding', 'supplier_name', 'product_name', 'user_name'])
        if (type === '3') {
          rows = rows.filter((r) => inRange(r.create_time, c.p.startTime, c.p.endTime))
          const ids = String(c.p.supplierId ?? '').split(',').filter(Boolean)
          if (ids.length) rows = rows.filter((r) => String(r.supplier_id).split(',').some((s) => ids.includes(s)))
        }
        const size = Number(c.p.pageSize) || 10
        const index = Math.max(1, Number(c.p.pageIndex) || 1)
        return legacy.rows(rows.slice((index - 1) * size, index * size).map((r) => pick(r, ROW_KEYS)), rows.length)
      },
    },
    GetPurchaseOrderDetail: {
      keys: ['purchase_order_id'],
      handle: (c) => {
        const o = orderOf(c, c.p.purchase_order_id)
        // the inbound page loads the purchase it brings in (purchaseInbound.ts)
        purchaseOpened(c.who.userId, o.id)
        return legacy.rows([detailOf(o, c.p.supplier_id || undefined)])
      },
    },
    addPurchaseOrder: {
      keys: ['jsonData'],
      handle: (c) => {
        let body: Rec
        try {
          body = JSON.parse(String(c.p.jsonData))
        } catch {
          return refuse('请求数据格式错误')
        }
        const products = Array.isArray(body.products) ? (body.products as Rec[]) : []
        if (products.length === 0) refuse('请选择商品')
        if (products.some((p) => !(Number(p.count) > 0))) refuse('商品数量必须大于0')
        const id = newId()
        const creator = String(body.create_user_id ?? c.who.userId)
        const name = String(userById(creator)?.UserName ?? '')
        // the request keeps the number the form gave it, its creator's name and each line's goods
        const lines = products.map((p, i) => {
          const g = productById(p.id) ?? {}
          const lineId = String(Number(id) * 10 + i)
          return {
            id: Number(lineId), purchase_order_product_id: lineId, purchase_order_id: id, product_id: String(p.id), number: p.count, count: p.count, name: g.Name ?? '',
            another_name: g.AliasName ?? '', goods_number: g.Code ?? '', product_category_name: g.CategoryName ?? '', unit: g.UnitName ?? '',
            product_specifications_id: g.SpecificationId ?? '', product_specifications_name: g.SpecificationName ?? '', purchase_count: 0, unit_price: 0, last_quotation_price: 0, purchase_price: '',
            // the goods' code and picture, as the request's detail shows its goods
            coding: g.Code ?? '', product_picture: JSON.stringify(Array.isArray(g.Picture) ? g.Picture : []),
          }
        })
        orders().unshift({
          id, villages_id: c.who.villageId, stage: 0, coding: String(body.coding || 'CG' + id), user_name: name, create_user_id: creator,
          create_user_name: name, create_time: String(body.purchase_time ?? '').replace(' ', 'T') + ':00', is_machine_code: body.is_machine_code === true ? 1 : 0,
          // the 入库结算 rows and the enquiry read the kind's label and the goods' count
          is_machine_code_des: body.is_machine_code === true ? '一机一码' : '多机一码', total_number: products.reduce((n, p) => n + Number(p.count), 0),
          missing_order_id: body.missing_order_id ?? null,
          number: products.reduce((n, p) => n + Number(p.count), 0), supplier_name: '', supplier_id: '',
          product_name: lines.map((l) => l.name).join(','), products: lines, quotations: [], audit_list: [],
        })
        // the new request is enquired once approved
        awaitsApproval(c, orders()[0], 501)
        return legacy.ok({ message: '新增成功' })
      },
    },
    quotation_Add: {
      keys: ['purchase_order_id', 'jsonText'],
      handle: (c) => {
        const o = orderOf(c, c.p.purchase_order_id)
        if (o.stage === 0 && o.audit_type === 501 && o.state !== APPROVALS[501].approved.state) refuse('采购申请未审核通过，不能询价')
        const body = jsonOf(c.p.jsonText) as Rec
        const list = Array.isArray(body.purchase_list) ? (body.purchase_list as Rec[]) : []
        if (list.length === 0) refuse('请选择供应商')
        for (const entry of list) {
          const supplier = store.table<Rec>('biz_suppliers').find((x) => x.Id === String(entry.supplier_id) && x.VillageId === c.who.villageId)
          if (!supplier) refuse('供应商不存在')
          const lines = Array.isArray(entry.product_list) ? (entry.product_list as Rec[]) : []
          if (lines.length === 0) refuse('请勾选商品')
          const products = o.products as Rec[]
          if (lines.some((l) => !products.some((p) => String(p.purchase_order_product_id) === String(l.id)))) refuse('商品不存在')
          if (lines.some((l) => !(Number(l.number) > 0))) refuse('商品数量必须大于0')
          const quotes = o.quotations as Rec[]
          const prices = products.map((p) => Number(p.last_quotation_price) || 0)
          const old = quotes.findIndex((q) => q.supplier_id === supplier.Id)
          const quote = { supplier_id: supplier.Id, supplier_name: supplier.Name, prices }
          if (old >= 0) quotes[old] = quote
          else quotes.push(quote)
        }
        o.is_whole = Number(c.p.is_whole) === 1 ? 1 : 0
        // until it is placed, a request is the suppliers' it was enquired of (the 采购下单 row names them)
        if (!((o.ordered as Rec[] | undefined) ?? []).length) {
          const quoted = o.quotations as Rec[]
          Object.assign(o, { supplier_id: quoted.map((q) => q.supplier_id).join(','), supplier_name: quoted.map((q) => q.supplier_name).join(',') })
        }
        // the quotations wait for their approval, then the request is ordered
        awaitsApproval(c, o, 502)
        return legacy.ok({ message: '询价成功！' })
      },
    },
    purchaseOrderProductDelete: {
      keys: ['purchase_order_id', 'jsonText'],
      handle: (c) => {
        const o = orderOf(c, c.p.purchase_order_id)
        const lines = jsonOf(c.p.jsonText)
        if (!Array.isArray(lines) || lines.length === 0) refuse('请选择要删除的商品')
        const ids = new Set((lines as Rec[]).map((l) => String(l.purchase_order_product_id)))
        const products = o.products as Rec[]
        if ([...ids].some((id) => !products.some((p) => String(p.purchase_order_product_id) === id))) refuse('商品不存在')
        o.products = products.filter((p) => !ids.has(String(p.purchase_order_product_id)))
        o.total_number = o.number = (o.products as Rec[]).reduce((n, p) => n + Number(p.number || 0), 0)
        return legacy.ok({ message: '删除成功！' })
      },
    },
    getPayInfo: {
      keys: ['id'],
      handle: (c) => {
        const o = orderOf(c, c.p.id)
        const saved = (o.payment_terms as Rec[] | undefined) ?? []
        const suppliers = (o.quotations as Rec[]).map((q, i) => ({ ...(saved.find((t) => t.supplier_id === q.supplier_id) ?? {}), id: 'PI' + o.id + i, supplier_id: q.supplier_id, supplier_name: q.supplier_name }))
        return legacy.rows([{ user_name: o.user_name, create_time: o.create_time, purchase_time: o.create_time, state: o.state, state_des: o.state_des, coding: o.coding, suppliers, id: o.id }])
      },
    },
    savePaymentInfo: {
      keys: ['jsonData'],
      handle: (c) => {
        const body = jsonOf(c.p.jsonData) as Rec
        const o = orderOf(c, body.id)
        const list = Array.isArray(body.suppliers) ? (body.suppliers as Rec[]) : []
        const quoted = new Set((o.quotations as Rec[]).map((q) => q.supplier_id))
        if (list.some((t) => !quoted.has(String(t.supplier_id)))) refuse('该供应商未参与报价')
        if (list.some((t) => String(t.advance_charge) === '1' && !(Number(t.earnest_money) > 0))) refuse('请填写定金金额')
        o.payment_terms = list
        return legacy.ok({ message: '保存成功！' })
      },
    },
    Post_PurchaseOrderAddForQuotation: {
      keys: ['old_purchase_order_id', 'supplier_id', 'product_jsonText'],
      handle: (c) => {
        const o = orderOf(c, c.p.old_purchase_order_id)
        if (!(o.quotations as Rec[]).some((q) => q.supplier_id === String(c.p.supplier_id))) refuse('该供应商未参与报价')
        const lines = jsonOf(c.p.product_jsonText)
        if (!Array.isArray(lines) || lines.length === 0) refuse('请选择要采购的商品')
        const products = o.products as Rec[]
        for (const l of lines as Rec[]) {
          if (!products.some((p) => String(p.id) === String(l.id))) refuse('商品不存在')
          if (!(Number(l.quotation_price) >= 0) || String(l.quotation_price ?? '') === '') refuse('请输入采购单价')
          if (!(Number(l.quotation_number) > 0)) refuse('请输入采购数量')
        }
        if (String(c.p.payment_method) === '1' && String(c.p.advance_charge) === '1') {
          const total = (lines as Rec[]).reduce((n, l) => n + Number(l.quotation_price) * Number(l.quotation_number), Number(c.p.freight) || 0)
          if (total < Number(c.p.earnest_money)) refuse('总金额数不能低于定金')
        }
        const ordered = ((o.ordered ??= []) as Rec[])
        const supplier = String(c.p.supplier_id)
        for (const l of lines as Rec[]) ordered.push({ line_id: String(l.id), supplier_id: supplier, body: { ...c.p } })
        // the order carries its receiving data and terms, each line its price, count and supplier
        for (const l of lines as Rec[]) {
          const line = products.find((p) => String(p.id) === String(l.id))!
          Object.assign(line, { purchase_price: l.quotation_price, purchase_count: Number(l.actual_purchase_number || l.quotation_number), supplier_id: supplier, supplier_name: c.p.supplier_name })
        }
        // each supplier's freight and terms once, its last order's
        const freights = ((o.freights ??= {}) as Record<string, number>)
        freights[supplier] = Number(c.p.freight) || 0
        const terms = {
          is_tax_included: Number(c.p.is_tax_included), tax_type: c.p.tax_type, taxrate: c.p.taxrate,
          payment_method: Number(c.p.payment_method), advance_charge: Number(c.p.advance_charge) || 0, earnest_money: Number(c.p.earnest_money) || 0,
        }
        ;((o.part_terms ??= {}) as Record<string, Rec>)[supplier] = terms
        Object.assign(o, {
          address: c.p.address, warehouse_keeper_name: c.p.warehouse_keeper_name, warehouse_keeper_id: c.p.warehouse_keeper_id, warehouse_keeper_phone: c.p.warehouse_keeper_phone,
          purchase_time: c.p.purchase_time, freight: Object.values(freights).reduce((a, b) => a + b, 0), ...terms,
        })
        placedWith(o)
        if (products.every((p) => ordered.some((x) => x.line_id === String(p.id)))) {
          // the whole order waits for its approval, then it is received
          o.is_quotation_complete = true
          awaitsApproval(c, o, 503)
        } else Object.assign(o, { state: 12, state_des: '下单中' })
        return legacy.ok({ message: '添加成功！' })
      },
    },
    supplierList: {
      keys: ['pageIndex'],
      handle: (c) => {
        let rows = store.table<Rec>('biz_suppliers').filter((x) => x.VillageId === c.who.villageId && x.Status === 2 && x.IsDelete !== 1)
        if (c.p.category_id) rows = rows.filter((x) => x.CategoryId === String(c.p.category_id))
        rows = matching(rows, c.p.keyword, ['Name', 'AliasName', 'CategoryName'])
        const size = Number(c.p.pageSize) || 15
        const index = Math.max(1, Number(c.p.pageIndex) || 1)
        const page = rows.slice((index - 1) * size, index * size)
        return legacy.rows(page.map((x) => ({ Id: x.Id, Name: x.Name, AliasName: x.AliasName, CategoryName: x.CategoryName, Address: (x.SupplierAddressList as Rec[] | undefined)?.[0]?.Address ?? '' })), rows.length)
      },
    },
    getTaxInfo: {
      handle: (c) => {
        if (!c.p.id) return legacy.rows([])
        const o = orderOf(c, c.p.id)
        const keys = ['id', 'user_name', 'state', 'state_des', 'is_tax_included', 'tax_type', 'taxrate', 'payment_method', 'advance_charge', 'earnest_money', 'supplier_name', 'supplier_id', 'total_number', 'coding', 'total_amount', 'freight']
        const out = pick(o, keys)
        out.supplier_bank_account_id = o.supplier_bank_account_id ?? ''
        out.purchase_time = o.create_time
        out.product_list = (o.products as Rec[]).map((p) => ({ ...p, id: String(p.id) }))
        return legacy.rows([out])
      },
    },
    UpdatePurchaseOrderQuotation: {
      keys: ['jsonText'],
      handle: (c) => {
        const list = jsonOf(c.p.jsonText)
        if (!Array.isArray(list) || list.length === 0) refuse('请求数据格式错误')
        for (const t of list as Rec[]) {
          const o = orderOf(c, t.id)
          if (String(t.is_tax_included) === '1' && !['1', '2'].includes(String(t.TaxType))) refuse('请选择发票类型')
          if (String(t.payment_method) === '1' && String(t.advance_charge) === '1' && !(Number(t.earnest_money) > 0)) refuse('请填写定金金额')
          const freight = Number(t.freight) || 0
          Object.assign(o, {
            is_tax_included: Number(t.is_tax_included), tax_type: t.TaxType, taxrate: t.taxrate, payment_method: Number(t.payment_method),
            advance_charge: t.advance_charge === '' ? 0 : Number(t.advance_charge), earnest_money: Number(t.earnest_money) || 0, supplier_bank_account_id: t.supplier_bank_account_id,
            total_amount: Number(o.total_amount || 0) - Number(o.freight || 0) + freight, freight,
          })
        }
        return legacy.ok({ message: '修改成功！' })
      },
    },
    GetPurchaseOrderDetailById: {
      keys: ['purchase_order_id'],
      handle: (c) => legacy.rows([detailOf(orderOf(c, c.p.purchase_order_id))]),
    },
  }
}

/** The supplier payments made on 采购付款, by the id of their payment order: what each paid and let off of its purchase. */
const supplierPayments = () =>
  store.value<Record<string, { purchaseId: string; villageId: string; supplierId: string; sum: number; discount: number; booked: boolean; before?: unknown }>>('biz_purchase_supplier_payments', {})

/** A supplier part's paid and let-off amounts, with a payment's booked (`sign` 1) or given back (−1). */
function bookPayment(paid: Rec, sum: number, discount: number, sign = 1): void {
  paid.payment_amount = Math.round((Number(paid.payment_amount ?? 0) + sign * sum) * 1000) / 1000
  paid.discount_amount = Math.round((Number(paid.discount_amount ?? 0) + sign * discount) * 1000) / 1000
}

/**
 * A supplier payment's decision: approved, the supplier is paid (2); refused (3), what it paid and let off is
 * owed again and 结算 is offered again; a reversal puts it back awaiting approval, booked as when it was made.
 */
function supplierPaymentDecided(row: AuditRow): void {
  const p = supplierPayments()[row.JoinId]
  const o = p && orders().find((r) => r.id === p.purchaseId && r.villages_id === p.villageId)
  if (!p || !o || p.villageId !== row.VillageId) return
  const part = supplierParts(o).find((x) => x.supplier_id === p.supplierId)
  if (!part) return
  const book = row.State !== 3
  if (book !== p.booked) bookPayment(part.paid, p.sum, p.discount, book ? 1 : -1)
  p.booked = book
  part.paid.payment_audit_state = row.State === 2 || row.State === 3 ? row.State : 1
}

/**
 * A supplier payment deleted before it was approved: what it paid and let off is owed again, and its part reads
 * the approval of the newest payment of it still kept, or, with none, what it read before the first was made.
 */
function supplierPaymentWithdrawn(payment: Rec): void {
  const p = supplierPayments()[String(payment.Id)]
  const o = p && orders().find((r) => r.id === p.purchaseId && r.villages_id === p.villageId)
  const part = o && supplierParts(o).find((x) => x.supplier_id === p.supplierId)
  if (!p || !part) return
  if (p.booked) bookPayment(part.paid, p.sum, p.discount, -1)
  p.booked = false
  const ofPart = financeData().payments.filter((r) => {
    const other = supplierPayments()[String(r.Id)]
    return r.VillageId === p.villageId && other && other.purchaseId === p.purchaseId && other.supplierId === p.supplierId
  })
  const newest = ofPart.filter((r) => r.IsDelete !== 1).at(-1)
  if (newest) part.paid.payment_audit_state = newest.AuditState === 2 || newest.AuditState === 3 ? newest.AuditState : 1
  else part.paid.payment_audit_state = supplierPayments()[String(ofPart[0].Id)].before
}

/**
 * What one supplier of a purchase has been paid of its part and what it is still owed, as its 采购付款 reads them:
 * a payment counts from when it is made until its approval is refused.
 */
export function supplierPartOwed(villageId: string, purchaseId: unknown, supplierId: unknown): { paid: number; unpaid: number } | undefined {
  const o = orders().find((r) => String(r.id) === String(purchaseId ?? '') && r.villages_id === villageId)
  const part = o && supplierParts(o).find((x) => x.supplier_id === String(supplierId ?? ''))
  if (!o || !part) return undefined
  const unpaid = Math.round(Number(paymentKeys(o, part).stay_payment_amount) * 1000) / 1000
  return { paid: Math.round((part.amount - unpaid) * 1000) / 1000, unpaid }
}

/** A refused supplier payment's refusal reversed books it again: refused where its purchase owes less than it pays and lets off. */
function rebookWithinOwed(row: AuditRow, state: number): void {
  const p = supplierPayments()[row.JoinId]
  if (state !== -1 || !p || p.booked || p.villageId !== row.VillageId) return
  const owed = supplierPartOwed(p.villageId, p.purchaseId, p.supplierId)
  if (owed && p.sum + p.discount > owed.unpaid + 1e-9) refuse(PAST_OWED.payment)
}

/** The payment detail of one supplier's part of the order, on the terms it was ordered on. */
const paymentKeys = (o: Rec, x: SupplierPart): Rec => {
  const t = x.terms
  return {
    purchase_order_id: o.id, supplier_name: x.supplier_name, create_user_id: o.create_user_id, create_user_name: o.create_user_name,
    is_tax_included: t.is_tax_included, is_tax_invoice: 0, coding: o.coding, purchase_time: o.create_time, total_number: x.number,
    advance_charge: t.advance_charge, payment_method: t.payment_method, earnest_money: t.earnest_money, taxrate: t.taxrate, freight: x.freight,
    total_amount: x.amount, supplier_bank_account_id: o.supplier_bank_account_id ?? '', is_storage: 1, supplier_id: x.supplier_id,
    payment_amount: Number(x.paid.payment_amount ?? 0), stay_payment_amount: x.amount - Number(x.paid.payment_amount ?? 0) - Number(x.paid.discount_amount ?? 0),
    supplier_bank_account_list: '', tax_type: t.tax_type,
  }
}

export function register(app: FastifyInstance): void {
  for (const type of Object.keys(APPROVALS)) onDecision(Number(type), purchaseDecided)
  checkBeforeDecision(404, rebookWithinOwed, 'purchase')
  onDecision(404, supplierPaymentDecided, 'purchase')
  onWithdrawn(404, supplierPaymentWithdrawn, 'purchase')
  actions(app, '/Data/payment.ashx', {
    GetPurchaseOrderBySupplierId: {
      keys: ['purchase_id', 'supplier_id'],
      handle: (c) => {
        const o = orderOf(c, c.p.purchase_id)
        return legacy.rows([paymentKeys(o, supplierPartOf(o, c.p.supplier_id))])
      },
    },
    PaymentAdd: {
      keys: ['coding', 'purchase_id', 'supplier_id', 'supplier_bank_account_id', 'product_jsonText'],
      handle: (c) => {
        const o = orderOf(c, c.p.purchase_id)
        // each supplier is paid for its own part of the order
        const part = supplierPartOf(o, c.p.supplier_id)
        const account = jsonOf(c.p.supplier_bank_account_id) as Rec
        if (!account || typeof account !== 'object') refuse('请选择供应商账户')
        const sum = Number(c.p.sum_money)
        if (!(sum >= 0) || sum > part.amount) refuse('付款金额错误')
        const discount = c.p.discount_amount === '' || c.p.discount_amount === undefined ? 0 : Number(c.p.discount_amount)
        if (!(discount >= 0) || discount > part.amount) refuse('优惠金额错误')
        const owed = Number(paymentKeys(o, part).stay_payment_amount)
        // what it pays and lets off is no more than the part still owes, a payment awaiting approval having been booked
        if (sum + discount > owed + 1e-9) refuse(PAST_OWED.payment)
        numberFree('付款单号', c.p.coding)
        ;((data() as Rec).payments ??= []).push({ ...c.p })
        // what is paid and let off is no longer owed, unless its approval is refused
        bookPayment(part.paid, sum, discount)
        const before = part.paid.payment_audit_state
        part.paid.payment_audit_state = 1
        const payment = supplierPaymentFiled(c, {
          code: String(c.p.coding), purchase: o, supplierId: part.supplier_id, supplierName: part.supplier_name, account, amount: sum, discount, owed, total: part.amount,
          image: String(c.p.image ?? ''), note: String(c.p.note ?? ''),
        })
        supplierPayments()[payment.Id] = { purchaseId: o.id, villageId: c.who.villageId, supplierId: part.supplier_id, sum, discount, booked: true, before }
        return legacy.ok({ message: '成功！' })
      },
    },
  })
  actions(app, '/Data/expense_account.ashx', {
    GetDictionaryExpenseAccountList: { handle: () => legacy.rows((data() as Rec).expense_types ?? []) },
    ExpenseAccountAdd: {
      keys: ['purchase_order_id', 'coding', 'dictionary_id', 'sum_amount', 'title'],
      handle: (c) => {
        const o = orderOf(c, c.p.purchase_order_id)
        if (!((data() as Rec).expense_types as Rec[]).some((t) => t.id === String(c.p.dictionary_id))) refuse('消费类型不存在')
        if (Number(c.p.sum_amount) < Number(o.sum_price)) refuse('输入的金额不能低于商品总金额' + String(o.sum_price))
        numberFree('报销单号', c.p.coding)
        ;((data() as Rec).claims ??= []).push({ ...c.p })
        o.payment_audit_state = 1
        return legacy.ok({ message: '添加成功！' })
      },
    },
  })
  serveAction(app, 'POST', '/Data/audit_set.ashx', 'GetPutInStoreProduct', ['product_id'], (c) => {
    const rows = (store.value<Rec>('biz_purchase', {}).put_in_store as Rec[] | undefined) ?? []
    return legacy.rows(rows.filter((r) => r.villages_id === c.who.villageId && r.product_id === String(c.p.product_id)).map(({ villages_id: _v, product_id: _p, ...r }) => r))
  })
  routes(app, 'biz', {
    'GET /api/Patch/UpdatePurchaseOrderProductType': {
      keys: ['purchaseOrderId', 'productType'],
      handle: (c) => {
        const o = orderOf(c, c.p.purchaseOrderId)
        if (!['1', '2'].includes(String(c.p.productType))) refuse('商品类型错误')
        o.product_type = Number(c.p.productType)
        return biz.ok(true)
      },
    },
  })
  routes(app, 'errc', {
    'GET /api/purchase/quotationSupplierList/:id': {
      handle: (c) => {
        const o = orderOf(c, (c.req.params as Rec).id)
        return errc.ok((o.quotations as Rec[]).map((q) => ({ supplier_id: q.supplier_id, supplier_name: q.supplier_name })))
      },
    },
    'GET /api/purchase/quotationDetail/:id': {
      handle: (c) => {
        const o = orderOf(c, (c.req.params as Rec).id)
        const supplierId = c.p.supplierId || undefined
        const out = detailOf(o, supplierId)
        const ordered: Rec[] = (o.ordered as Rec[] | undefined) ?? []
        const complete = o.is_quotation_complete === true
        const orderedOf = (p: Rec) => ordered.some((x) => x.line_id === String(p.id) && (!complete || !supplierId || x.supplier_id === String(supplierId)))
        // while the order is placed, lines already ordered are no longer offered; once it is placed in full (its
        // approval reads it), the quotation lists what was ordered of the supplier, at its count and price
        out.product_list = (out.product_list as Rec[]).flatMap((p) => {
          if (!complete) return orderedOf(p) ? [] : [p]
          const own = (o.products as Rec[]).find((x) => String(x.id) === String(p.id)) ?? {}
          return orderedOf(p) ? [{ ...p, number: own.purchase_count, unit_price: Number(own.purchase_price) || 0 }] : []
        })
        out.is_quotation_complete = complete
        return errc.ok(out)
      },
    },
    'DELETE /api/purchase/quotationDelete/:ids': {
      handle: (c) => {
        const ids = String((c.req.params as Rec).ids ?? '').split(',').filter(Boolean)
        if (ids.length === 0) refuse('请选择要删除的商品')
        const o = orders().find((r) => r.villages_id === c.who.villageId && (r.products as Rec[]).some((p) => ids.includes(String(p.id))))
        if (!o) return refuse('商品不存在')
        const products = o.products as Rec[]
        if (ids.some((id) => !products.some((p) => String(p.id) === id))) refuse('商品不存在')
        o.products = products.filter((p) => !ids.includes(String(p.id)))
        for (const q of o.quotations as Rec[]) q.prices = products.map((p, i) => ({ p, v: q.prices[i] })).filter((x) => !ids.includes(String(x.p.id))).map((x) => x.v)
        return errc.ok(null, { err_msg: '删除成功！' })
      },
    },
  })
  routes(app, 'biz', {
    'GET /api/Patch/GetPurchaseSupplier': {
      keys: ['purchaseId'],
      handle: (c) => {
        const o = orderOf(c, c.p.purchaseId)
        const terms = ((data() as Rec).supplier_terms ?? {}) as Record<string, Rec>
        const list = (o.quotations as Rec[]).map((q) => {
          const rec = store.table<Rec>('biz_suppliers').find((x) => x.Id === q.supplier_id)
          return rec ? { ...rec, ...(terms[q.supplier_id] ?? {}) } : null
        })
        return biz.ok(list.filter(Boolean))
      },
    },
    'GET /api/Patch/GetUserWarehouseList': {
      handle: (c) => {
        const word = String(c.p.searchName ?? '').trim()
        const rows = store.table<Rec>('goods_warehouses').filter((w) => w.VillagesId === c.who.villageId && w.WarehouseState === 1 && w.IsDelete !== 1)
        const hit = (w: Rec) => !word || [w.WarehouseName, w.ContactsName, w.Moblie, w.DetailedAddress].some((v) => String(v ?? '').includes(word))
        return biz.ok(rows.filter(hit).map((w) => ({ WarehouseId: w.Id, WarehouseName: w.WarehouseName, WarehouseMoblie: w.Moblie, Address: w.DetailedAddress, ContactName: w.ContactsName })))
      },
    },
    'GET /api/Patch/GetUserWarehouse': {
      keys: ['userId'],
      handle: (c) => biz.ok((((data() as Rec).user_warehouses ?? {}) as Record<string, Rec>)[String(c.p.userId)] ?? null),
    },
  })
}
