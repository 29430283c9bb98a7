/*
 * Turns a warning record from the server into a checked object and back into JSON, and names the
 * tags for its kind. The key lists drive the types, the checks and the output together, so they
 * must stay in step.
 */
import type { JsonObject } from '@/utils/replyJson'

/**
 * A new key belongs in TEXT_KEYS or INT_KEYS and also in ORDER; left out of ORDER, it would be
 * read but missing from toJson().
 */
const TEXT_KEYS = [
  'Id', 'NextDate', 'machineName', 'materialCode', 'serialNumber', 'address', 'productId', 'leaseOrderId', 'customerId', 'customerName',
  'customerPerson', 'customerPhone', 'customerDept', 'ProductLabelRelationId', 'LeaseOrderSequenceCodeId', 'SpecId', 'SpecName', 'LoscAddress',
  'LeaseOrderCode', 'UseDepartment',
] as const
const INT_KEYS = ['RemainDay', 'MaintainDay', 'UseCount', 'MaintainType'] as const
/** the row's keys in the server's order */
const ORDER = [
  'Id', 'NextDate', 'RemainDay', 'machineName', 'materialCode', 'serialNumber', 'address', 'productId', 'leaseOrderId', 'customerId',
  'customerName', 'customerPerson', 'customerPhone', 'customerDept', 'MaintainDay', 'ProductLabelRelationId', 'LeaseOrderSequenceCodeId',
  'SpecId', 'SpecName', 'LoscAddress', 'LeaseOrderCode', 'UseCount', 'UseDepartment', 'MaintainType',
] as const

type TextKey = (typeof TEXT_KEYS)[number]
type IntKey = (typeof INT_KEYS)[number]

/** One seven-day upkeep warning. */
export type QXMaintainceSevenModel = { [K in TextKey]: string | null } & { [K in IntKey]: number | null } & { toJson(): JsonObject }

export const QXMaintainceSevenModel = {
  /** Fails on a key of another JSON type, so that the caller drops the whole page. */
  fromJson(json: JsonObject): QXMaintainceSevenModel {
    const m: Record<string, unknown> = {}
    for (const k of TEXT_KEYS) {
      // A missing key becomes null like an explicit null, while an empty text is kept.
      const v = json[k] ?? null
      if (v !== null && typeof v !== 'string') throw new TypeError(`${k} 不是文本`)
      m[k] = v
    }
    for (const k of INT_KEYS) {
      const v = json[k] ?? null
      // 3 and 3.0 pass; 2.5 and "3" throw.
      if (v !== null && !Number.isInteger(v)) throw new TypeError(`${k} 不是整数`)
      m[k] = v
    }
    // Reads m when called, so later changes to the fields are written too.
    m.toJson = () => Object.fromEntries(ORDER.map((k) => [k, m[k]]))
    return m as QXMaintainceSevenModel
  },
}

/** The tags of a warning's kind: 1 date, 2 page count, 3 both. */
export function sevenTags(type: number | null): string[] {
  // Kind 3 gives both tags, date first; null or another number gives an empty list.
  return [...(type === 1 || type === 3 ? ['时间预警'] : []), ...(type === 2 || type === 3 ? ['张数预警'] : [])]
}
