// One repair, upkeep or internal order as "/api/repairV2/GetRepairOrder" answers it.
import type { JsonObject } from '@/utils/replyJson'

/**
 * These lists drive the loops of fromJson and toJson and, through "as const", the key types below.
 * A key added to one of them is typed, read and, unless NOT_WRITTEN names it, written back.
 */
const TEXT = [
  'id', 'productId', 'code', 'repairPerson', 'signInTime', 'repairTime', 'customerName', 'customerDept', 'UseDepartment', 'customerId', 'machineType',
  'machineName', 'materialCode', 'serialNumber', 'appendix', 'faultDescription', 'warehouse', 'reservoir', 'storehouse', 'statusName', 'typeName',
  'outSideTypeName', 'ProductCategory', 'CreateUserPhone', 'WorkOrderCode', 'WarehouseId', 'companyId', 'wxPhone', 'ProductLabelRelationId',
  'LeaseOrderSequenceCodeId', 'leaseOrderId', 'customerPhone', 'customerPerson', 'address', 'CreateUser',
] as const
const INT = ['status', 'type', 'SpareUseSource'] as const
const ANY = ['Count', 'StorageProductId'] as const
/** not written back */
const NOT_WRITTEN = new Set(['customerId', 'type', 'typeName', 'outSideTypeName', 'Count', 'StorageProductId', 'CreateUser'])

type TextKey = (typeof TEXT)[number]
type IntKey = (typeof INT)[number]
type AnyKey = (typeof ANY)[number]

/**
 * Absence stays null here, unlike Source below. A number 12 becomes '12', and an object or array
 * becomes its JSON text.
 */
const textOf = (v: unknown): string | null => (v === null || v === undefined ? null : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v))
/**
 * Numbers are cut towards zero, 3.9 to 3. Text has to be whole digits with an optional minus: ' 12
 * ' gives 12, while '12.5' and '' give null.
 */
function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim())
  return null
}

export type NewRepairDetail = { [K in TextKey]: string | null } & { [K in IntKey]: number | null } & { [K in AnyKey]: unknown } & { Source: string }

export const NewRepairDetail = {
  /** Every field by its key; a value of another kind reads as nothing rather than failing. */
  fromJson(json: JsonObject | null | undefined): NewRepairDetail {
    const j = json ?? {}
    const m: Record<string, unknown> = {}
    for (const k of TEXT) m[k] = textOf(j[k])
    for (const k of INT) m[k] = intOf(j[k])
    // Taken over with its own kind; ?? replaces only null and undefined, so 0 and '' survive.
    for (const k of ANY) m[k] = j[k] ?? null
    // the text form of whatever came, "null" when absent
    m.Source = j.Source === undefined || j.Source === null ? 'null' : String(j.Source)
    // The cast holds because the three loops and Source together set every key of the type.
    return m as NewRepairDetail
  },

  toJson(d: NewRepairDetail): JsonObject {
    const out: JsonObject = {}
    // A field without a value is still written, as null, so the keys of the result are the same
    // for every order.
    for (const k of [...TEXT, ...INT, ...ANY, 'Source']) if (!NOT_WRITTEN.has(k)) out[k] = (d as Record<string, unknown>)[k]
    return out
  },
}
