// One expense claim as the finance API returns it, with its approval history.
import { isLosslessNumber } from 'lossless-json'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { AuditRecords } from '@/modules/DManagement/pages/sale_module/model/AuditRecords'

// the finance server writes ids and amounts sometimes as numbers, sometimes as texts
const str = (j: Json, k: string): string | null => {
  const v = j[k]
  // The lossless number keeps the digits as they were sent. Going through Number would round a
  // long id: 9007199254740993 would become 9007199254740992.
  if (isLosslessNumber(v)) return v.value
  // Objects and arrays count as absent instead of turning into '[object Object]'. An empty text
  // stays an empty text and does not become null.
  return v === undefined || v === null || typeof v === 'object' ? null : String(v)
}
const num = (j: Json, k: string): number | null => {
  const v = j[k]
  if (isLosslessNumber(v)) return Number(v.value)
  if (typeof v === 'number') return v
  // The blank check comes first because Number('') is 0, which would turn a missing amount into a
  // real zero. So '20.5' gives 20.5, while '' and 'abc' give null.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}
const int = (j: Json, k: string): number | null => {
  const n = num(j, k)
  // A fraction is refused and not rounded: '19' gives 19, but 19.5 gives null, so it cannot pass
  // for a neighbouring kind or state.
  return n !== null && Number.isInteger(n) ? n : null
}
/**
 * Anything but an array gives null and leaves the default to the caller. Empty entries are dropped
 * before the conversion, so [null, '045'] yields '045' as its first text and not 'null'.
 */
const texts = (v: unknown): string[] | null => (Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined).map(String) : null)

/**
 * Each key here must also be a text field of the class, because fromJson assigns through the same
 * name. The literal types from "as const" let the compiler check that. toJson has its own list, so
 * a new field has to be added there too.
 */
const TEXT_KEYS = [
  'Id', 'OrderCode', 'OrderTypeId', 'OrderTypeName', 'PayTime', 'UserId', 'UserName', 'BusinessTypeId', 'BusinessTypeName', 'BusinessOrderId', 'BusinessOrderCode',
  'BusinessOrderUserId', 'BusinessOrderUserName', 'Remark', 'CreateUserId', 'CreateUserName', 'UpdateUserId', 'UpdateUserName', 'CreateTime', 'UpdateTime',
] as const

export class ExpenseDetailModel {
  Id: string | null = null
  OrderCode: string | null = null
  OrderTypeId: string | null = null
  OrderTypeName: string | null = null
  OrderTypeValue: number | null = null
  PayTime: string | null = null
  UserId: string | null = null
  UserName: string | null = null
  BusinessTypeId: string | null = null
  BusinessTypeName: string | null = null
  BusinessTypeValue: number | null = null
  BusinessOrderId: string | null = null
  BusinessOrderCode: string | null = null
  BusinessOrderUserId: string | null = null
  BusinessOrderUserName: string | null = null
  Amount: number | null = null
  /** only the first invoice number is kept */
  InvoiceNumbers = ''
  Remark: string | null = null
  Attachment: string[] = []
  CreateUserId: string | null = null
  CreateUserName: string | null = null
  UpdateUserId: string | null = null
  UpdateUserName: string | null = null
  CreateTime: string | null = null
  UpdateTime: string | null = null
  IsDelete: number | null = null
  AuditState: number | null = null
  PaidAmount: number | null = null
  UnpaidAmount: number | null = null
  /**
   * Null means that no list arrived, which is different from an empty list: toJson omits the key
   * for null but writes [] for an empty one.
   */
  AuditRecords: AuditRecords[] | null = null

  get stateText(): string {
    // Everything except 1 and 2 reads as refused, including 0 and a state that was missing or
    // unreadable.
    return this.AuditState === 1 ? '报销待审核' : this.AuditState === 2 ? '已报销' : '报销审核拒绝'
  }

  static fromJson(j: Json): ExpenseDetailModel {
    const m = new ExpenseDetailModel()
    for (const k of TEXT_KEYS) m[k] = str(j, k)
    m.OrderTypeValue = int(j, 'OrderTypeValue')
    m.BusinessTypeValue = int(j, 'BusinessTypeValue')
    m.Amount = num(j, 'Amount')
    // what toJson wrote back is the kept number itself
    m.InvoiceNumbers = typeof j.InvoiceNumbers === 'string' ? j.InvoiceNumbers : (texts(j.InvoiceNumbers)?.[0] ?? '')
    m.Attachment = texts(j.Attachment) ?? []
    m.IsDelete = int(j, 'IsDelete')
    m.AuditState = int(j, 'AuditState')
    m.PaidAmount = num(j, 'PaidAmount')
    m.UnpaidAmount = num(j, 'UnpaidAmount')
    // Entries that are no plain record are dropped before the conversion. The converter is handed
    // over unbound, so it must not rely on "this".
    if (Array.isArray(j.AuditRecords)) m.AuditRecords = j.AuditRecords.filter((e): e is Json => e !== null && typeof e === 'object' && !Array.isArray(e)).map(AuditRecords.fromJson)
    return m
  }

  /**
   * The invoice number goes out as a single text, so a claim that came with ['044', '045'] returns
   * '044' and the second number is gone. Attachment is the model's own array and not a copy, so
   * changing it in the result changes the model.
   */
  toJson(): Json {
    const j: Json = {
      Id: this.Id, OrderCode: this.OrderCode, OrderTypeId: this.OrderTypeId, OrderTypeName: this.OrderTypeName, OrderTypeValue: this.OrderTypeValue, PayTime: this.PayTime,
      UserId: this.UserId, UserName: this.UserName, BusinessTypeId: this.BusinessTypeId, BusinessTypeName: this.BusinessTypeName, BusinessTypeValue: this.BusinessTypeValue,
      BusinessOrderId: this.BusinessOrderId, BusinessOrderCode: this.BusinessOrderCode, BusinessOrderUserId: this.BusinessOrderUserId, BusinessOrderUserName: this.BusinessOrderUserName,
      Amount: this.Amount, InvoiceNumbers: this.InvoiceNumbers, Remark: this.Remark, Attachment: this.Attachment, CreateUserId: this.CreateUserId, CreateUserName: this.CreateUserName,
      UpdateUserId: this.UpdateUserId, UpdateUserName: this.UpdateUserName, CreateTime: this.CreateTime, UpdateTime: this.UpdateTime, IsDelete: this.IsDelete,
      AuditState: this.AuditState, PaidAmount: this.PaidAmount, UnpaidAmount: this.UnpaidAmount,
    }
    if (this.AuditRecords) j.AuditRecords = this.AuditRecords.map((r) => r.toJson())
    return j
  }
}
