// Rows of the two machine pickers: stock units under the stock picker's keys, and a lease
// order's machines (or a warehouse's units) under the work-order picker's capitalised keys.
import type { Unit } from '../warehouse/stock'
import { productById } from './goodsMaster'
import { leaseData } from './lease'

type Rec = Record<string, any>
const str = (v: unknown): string | null => (v === undefined || v === null ? null : String(v))

export function stockPickerRow(u: Unit): Rec {
  const g = productById(u.productId)
  return {
    product_label_relation_id: String(u.id), product_id: str(u.productId), product_name: str(u.productName),
    product_picture: u.productPhoto ? JSON.stringify([u.productPhoto]) : '[]', multi_name: str(u.productSpecification), goods_number: str(u.materialCode),
    label: str(u.serialNumber), warehouse_id: str(u.warehouseId), warehouse_name: str(u.warehouseName), warehouse_code: str(u.warehouseCode),
    reservoir_id: str(u.warehouseReservoirId), reservoir_name: str(u.warehouseReservoir), reservoir_code: null, storehouse_id: str(u.warehouseLocationId),
    position: str(u.warehouseLocation), product_category_id: str(u.productCategoryId), product_category_name: str(u.productCategory),
    create_time: str(u.inTime), retail_price: Number(g?.RetailPrice ?? u.averagePrice ?? 0), product_brand_id: str(g?.BrandId), product_brand_name: str(g?.BrandName),
    product_specifications_id: str(u.productSpecificationId), product_specifications_name: str(u.productSpecification), is_repair_or_maintain: false,
  }
}

const WAREHOUSE_KEYS: [string, string][] = [
  ['Warehouse_id', 'warehouse_id'], ['Warehouse_name', 'warehouse_name'], ['Warehouse_Code', 'warehouse_code'], ['Reservoir_id', 'reservoir_id'],
  ['Reservoir_name', 'reservoir_name'], ['Reservoir_Code', 'reservoir_code'], ['Storehouse_id', 'storehouse_id'],
]

/** A stock unit out on a running lease (its serial or its stock record on a machine not returned); an add or change not yet carried out holds none. */
export function outOnLease(u: Unit): boolean {
  const running = new Set(leaseData().orders.filter((o) => !o.record_of).map((o) => o.lease_order_id))
  return leaseData().machines.some((m) => running.has(m.lease_order_id) && !m.returned &&
    ((!!u.serialNumber && m.code === u.serialNumber) || String(m.product_label_relation_id ?? '') === String(u.id)))
}

/** A warehouse unit as a work-order picker row: free unless a work order holds it. */
export function unitAsLeaseGoods(u: Unit): Rec {
  const r = stockPickerRow(u)
  const out: Rec = { ...r, sequence_code: r.label, is_use: u.isUse ?? 0, losc_id: null, use_department: null, lease_order_product_id: null, lease_order_id: null,
    billing_method: null, meterreadingtype: null, ismultimerge: false, isrentdeduct: false, billingType: null, minimumfee: null }
  for (const [to, from] of WAREHOUSE_KEYS) {
    out[to] = r[from]
    delete out[from]
  }
  return out
}

/** The machines still out on a lease order (by order or record id), with the in-use flag of their work orders. */
export function leaseMachineGoods(leaseOrderId: unknown, search: unknown): Rec[] {
  const id = String(leaseOrderId ?? '')
  const orders = leaseData().orders.filter((o) => o.lease_order_id === id || o.lease_order_record_id === id).map((o) => o.lease_order_id)
  const q = typeof search === 'string' ? search.trim() : ''
  return leaseData()
    .machines.filter((m) => orders.includes(m.lease_order_id) && !m.returned)
    .filter((m) => !q || [m.code, m.product_name, m.goods_number].some((v) => String(v ?? '').includes(q)))
    .map(leasedGoodsRow)
}

/** The machine a serial number names, out on a running lease of the company: a change made from a scrap warning names no lease. */
export function leasedMachineNamed(villageId: string, serial: unknown): Rec[] {
  const code = typeof serial === 'string' ? serial.trim() : ''
  if (code === '') return []
  const running = new Set(leaseData().orders.filter((o) => !o.record_of && String(o.villages_id) === villageId).map((o) => o.lease_order_id))
  return leaseData().machines.filter((m) => running.has(m.lease_order_id) && !m.returned && m.code === code).map(leasedGoodsRow)
}

function leasedGoodsRow(m: Rec): Rec {
  return {
    product_label_relation_id: str(m.product_label_relation_id), product_id: str(m.product_id), sequence_code: str(m.code), product_name: str(m.product_name),
    product_picture: null, multi_name: str(m.machine_configuration?.product_specifications_name), goods_number: str(m.goods_number), label: str(m.code),
    Warehouse_id: str(m.Warehouse_id), Warehouse_name: str(m.Warehouse_name), Warehouse_Code: null, Reservoir_id: null, Reservoir_name: null, Reservoir_Code: null,
    Storehouse_id: null, position: null, product_category_id: str(m.product_category_id), product_category_name: str(m.product_category_name ?? '复印机'),
    create_time: str(m.create_time), retail_price: 0, product_brand_id: null, product_brand_name: null, product_specifications_id: null,
    is_use: Number(m.is_use ?? 0), product_specifications_name: str(m.product_specifications_name ?? m.machine_configuration?.product_specifications_name),
    losc_id: str(m.lease_order_sequence_code_id), use_department: str(m.use_department), lease_order_product_id: str(m.lease_order_product_record_id),
    lease_order_id: str(m.lease_order_id), billing_method: str(m.billing_method ?? '0'), meterreadingtype: m.meterreadingtype ?? '2', ismultimerge: false,
    isrentdeduct: false, billingType: 1, minimumfee: '0', is_repair_or_maintain: false,
  }
}
