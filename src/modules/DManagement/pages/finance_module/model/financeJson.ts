// Strict key tables of the finance rows: a value of another JSON kind fails the whole read.
import { dec, decimal, int, isMap, KindError, objList, text, textList, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

export type { Json }

/** t text, i integer, d decimal (written with its fraction digit), tl text list */
export type Kind = 't' | 'i' | 'd' | 'tl'

export function readKind(j: Json, key: string, kind: Kind): unknown {
  switch (kind) {
    case 't':
      return text(j, key)
    case 'i':
      return int(j, key)
    case 'd':
      return decimal(j, key)
    default:
      return textList(j, key)
  }
}

export function readKeys(target: object, j: Json, table: Readonly<Record<string, Kind>>): void {
  const t = target as Record<string, unknown>
  for (const [key, kind] of Object.entries(table)) t[key] = readKind(j, key, kind)
}

export function writeKeys(source: object, table: Readonly<Record<string, Kind>>, out: Json = {}): Json {
  const s = source as Record<string, unknown>
  for (const [key, kind] of Object.entries(table)) {
    const v = s[key] ?? null
    out[key] = kind === 'd' ? dec(v as number | null) : Array.isArray(v) ? [...v] : v
  }
  return out
}

export { objList }

/** The head every receipt, payment and invoice order begins with, in writing order. */
export const ORDER_HEAD_KEYS: Readonly<Record<string, Kind>> = {
  Id: 't',
  OrderCode: 't',
  OrderTypeId: 't',
  OrderTypeName: 't',
  OrderTypeValue: 'i',
  CustomerType: 'i',
  CustomerTypeName: 't',
  CustomerId: 't',
  CustomerName: 't',
}

/** What follows a receipt's or payment's account, list row and saved order alike, in writing order. */
export const PAYMENT_BODY_KEYS: Readonly<Record<string, Kind>> = {
  ExpenditureTypeId: 't',
  ExpenditureTypeName: 't',
  IncomeTypeId: 't',
  IncomeTypeName: 't',
  DiscountAmount: 'd',
  TotalAmount: 'd',
  ActualAmount: 'd',
  Attachment: 'tl',
  Remark: 't',
  AuditState: 'i',
  CreateUserId: 't',
  CreateUserName: 't',
  UpdateUserId: 't',
  UpdateUserName: 't',
  CreateTime: 't',
  UpdateTime: 't',
  IsDelete: 'i',
  InvoiceNumber: 't',
  OrderItemCount: 'i',
}

/** An object under the key; absent or null gives null, another kind fails the whole read. */
export function subObject<T>(j: Json, key: string, read: (m: Json) => T): T | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  if (!isMap(v)) throw new KindError(`"${key}" 应为对象`)
  return read(v)
}
