/*
 * Turns the JSON of a linked business document into a model and back. Reading runs in layers that
 * must stay in order: the flat keys come first, then "BusinessOrderInfo" overrides some of them,
 * then "OtherInfo" supplies the link ids. Writing is not the mirror of reading, because it follows
 * its own table, with other key names and fewer fields. A value of the wrong kind throws, so a
 * caller gets either a whole model or none.
 */
import { isMap, KindError } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { readKeys, writeKeys, type Json, type Kind } from './financeJson'

/**
 * Serves both reading and writing, so these nine keys come back under the same names and in this
 * order.
 */
const RELATION_KEYS: Record<string, Kind> = {
  UserId: 't',
  UserName: 't',
  BusinessTypeId: 't',
  BusinessTypeName: 't',
  BusinessTypeValue: 'i',
  BusinessOrderId: 't',
  BusinessOrderCode: 't',
  BusinessOrderUserId: 't',
  BusinessOrderUserName: 't',
}

/** The business order a linked document belongs to, as a saved order reports it. */
export class RelationDetailModel {
  UserId: string | null = null
  UserName: string | null = null
  BusinessTypeId: string | null = null
  BusinessTypeName: string | null = null
  BusinessTypeValue: number | null = null
  BusinessOrderId: string | null = null
  BusinessOrderCode: string | null = null
  BusinessOrderUserId: string | null = null
  BusinessOrderUserName: string | null = null

  static fromJson(j: Json): RelationDetailModel {
    const r = new RelationDetailModel()
    readKeys(r, j, RELATION_KEYS)
    return r
  }

  toJson(): Json {
    return writeKeys(this, RELATION_KEYS)
  }
}

// read under these keys (field = key)
const PLAIN: Record<string, Kind> = {
  BusinessOrderId: 't',
  BusinessOrderCode: 't',
  relationOrderId: 't',
  CustomerId: 't',
  CustomerName: 't',
  OrderTypeId: 't',
  OrderTypeName: 't',
  TotalAmount: 'd',
  PaidAmount: 'd',
  UnpaidAmount: 'd',
  OrderPaidAmount: 'd',
  BusinessOrderTime: 't',
  BusinessOrderUserId: 't',
  BusinessOrderUserName: 't',
  CreateTime: 't',
  BusinessTypeName: 't',
}

/**
 * Each entry is model field, output key, kind, and the entry order is the key order of the written
 * object. CreateTime and BusinessTypeName are read but have no entry here, so they are not sent
 * back.
 */
const WRITE_ORDER: readonly (readonly [string, string, Kind])[] = [
  ['BusinessOrderId', 'BusinessOrderId', 't'],
  ['relationOrderCode', 'relationOrderCode', 't'],
  ['relationOrderId', 'relationOrderId', 't'],
  ['BusinessOrderCode', 'BusinessOrderCode', 't'],
  ['CustomerId', 'CustomerId', 't'],
  ['CustomerName', 'CustomerName', 't'],
  ['OrderTypeId', 'OrderTypeId', 't'],
  ['OrderTypeName', 'OrderTypeName', 't'],
  ['TotalAmount', 'TotalAmount', 'd'],
  ['PaidAmount', 'PaidAmount', 'd'],
  ['UnpaidAmount', 'UnpaidAmount', 'd'],
  ['OrderPaidAmount', 'OrderPaidAmount', 'd'],
  ['BusinessOrderTime', 'BusinessOrderTime', 't'],
  ['BusinessOrderUserId', 'BusinessOrderUserId', 't'],
  ['BusinessOrderUserName', 'BusinessOrderUserName', 't'],
  ['createUserId', 'createUserId', 't'],
  ['createUserName', 'createUserName', 't'],
]

/**
 * Decides whether a link id counts as present. A value that is not text is passed over without an
 * error, and so are texts such as "" or "null".
 */
const usable = (v: unknown): v is string => typeof v === 'string' && StringRegUtils.validateInput(v)

function textIn(m: Json, key: string): string | null {
  const v = m[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw new KindError(`"OtherInfo"."${key}" 应为文本`)
  return v
}

/** A business document linked to a receipt or payment (or offered to one). */
export class WaitDealFinanceModel {
  /**
   * Set by callers: fromJson leaves it false and toJson omits it, but copyWith carries it over.
   */
  isSelected = false
  BusinessOrderId: string | null = null
  BusinessOrderCode: string | null = null
  relationOrderCode: string | null = null
  relationOrderId: string | null = null
  CustomerId: string | null = null
  CustomerName: string | null = null
  OrderTypeId: string | null = null
  OrderTypeName: string | null = null
  TotalAmount: number | null = null
  PaidAmount: number | null = null
  UnpaidAmount: number | null = null
  OrderPaidAmount: number | null = null
  BusinessOrderTime: string | null = null
  BusinessOrderUserId: string | null = null
  BusinessOrderUserName: string | null = null
  createUserId: string | null = null
  createUserName: string | null = null
  CreateTime: string | null = null
  BusinessTypeName: string | null = null
  businessTypeId: string | null = null
  relationDetail: RelationDetailModel | null = null
  /**
   * Keeps the whole map, so keys this class does not know still reach toJson.
   */
  OtherInfo: Json | null = null
  RepairOrderId: string | null = null
  LeaseOrderId: string | null = null
  WorkOrderId: number | string | null = null
  SaleOrderId: string | null = null
  SaleOrderCode: string | null = null
  ReturnOrderId: string | null = null
  ReturnOrderCode: string | null = null
  /**
   * Not filled by fromJson, so it stays null, and is written as null, until a caller sets it.
   */
  Attachment: string[] | null = null

  static fromJson(j: Json): WaitDealFinanceModel {
    const m = new WaitDealFinanceModel()
    readKeys(m, j, PLAIN)
    // readKeys stores a value under its JSON key, so this creates a temporary orderCode property.
    // It is moved to relationOrderCode and deleted, otherwise copyWith would carry the stray
    // property along.
    readKeys(m, j, { orderCode: 't' })
    const t = m as unknown as Record<string, unknown>
    m.relationOrderCode = t.orderCode as string | null
    delete t.orderCode
    // The JSON key starts with a capital while the field does not, so the shared table, where
    // field equals key, cannot read it.
    m.createUserId = readOne(j, 'CreateUserId')
    m.createUserName = readOne(j, 'CreateUserName')
    const info = j.BusinessOrderInfo
    if (info !== undefined && info !== null) {
      if (!isMap(info)) throw new KindError('"BusinessOrderInfo" 应为对象')
      const r = RelationDetailModel.fromJson(info)
      // These assignments have to follow the flat read, since they replace its results, even with
      // null. With orderCode "X" and a nested BusinessOrderCode "WX9", relationOrderCode ends as
      // "WX9", while the document's own BusinessOrderId is left alone.
      m.relationDetail = r
      m.relationOrderCode = r.BusinessOrderCode
      m.relationOrderId = r.BusinessOrderId
      m.BusinessTypeName = r.BusinessTypeName
      m.BusinessOrderUserName = r.BusinessOrderUserName
    }
    const other = j.OtherInfo
    if (other !== undefined && other !== null) {
      if (!isMap(other)) throw new KindError('"OtherInfo" 应为对象')
      // A shallow copy, so adding or replacing a key on the model does not change the parsed
      // input.
      m.OtherInfo = { ...other }
      if (usable(other.RepairOrderId)) m.RepairOrderId = other.RepairOrderId
      // WorkOrderId is looked at only beside a usable LeaseOrderId. Without one it stays null,
      // whatever its kind.
      if (usable(other.LeaseOrderId)) {
        m.LeaseOrderId = other.LeaseOrderId
        const w = other.WorkOrderId
        if (w !== undefined && w !== null && typeof w !== 'number' && typeof w !== 'string') throw new KindError('"OtherInfo"."WorkOrderId" 应为整数')
        m.WorkOrderId = (w as number | string | undefined) ?? null
      }
      // Id and code go together: SaleOrderId "null" with SaleOrderCode "XS1" leaves both fields
      // null.
      if (usable(other.SaleOrderId)) {
        m.SaleOrderId = other.SaleOrderId
        m.SaleOrderCode = textIn(other, 'SaleOrderCode')
      }
      if (usable(other.ReturnOrderId)) {
        m.ReturnOrderId = other.ReturnOrderId
        m.ReturnOrderCode = textIn(other, 'ReturnOrderCode')
      }
    }
    return m
  }

  toJson(): Json {
    const out: Json = {}
    const s = this as unknown as Record<string, unknown>
    for (const [field, key, kind] of WRITE_ORDER) {
      // writeKeys looks a value up under the name it writes, so the field is first wrapped under
      // its output key. Going through writeKeys also gives the amounts their decimal form.
      const tmp: Json = {}
      writeKeys({ [key]: s[field] }, { [key]: kind }, tmp)
      out[key] = tmp[key]
    }
    out.OtherInfo = this.OtherInfo ? { ...this.OtherInfo } : null
    out.Attachment = this.Attachment ? [...this.Attachment] : null
    return out
  }

  copyWith(): WaitDealFinanceModel {
    // Copies every own field, the selection included. The map and the list are then copied one
    // level deep, while relationDetail remains shared by both models.
    const c = Object.assign(new WaitDealFinanceModel(), this)
    c.OtherInfo = this.OtherInfo ? { ...this.OtherInfo } : null
    c.Attachment = this.Attachment ? [...this.Attachment] : null
    return c
  }
}

/**
 * Reads a single text key into a scratch object, so it obeys the same rules as the key tables.
 */
function readOne(j: Json, key: string): string | null {
  const out: Record<string, unknown> = {}
  readKeys(out, j, { [key]: 't' })
  return out[key] as string | null
}
