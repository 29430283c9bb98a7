/*
 * Turns the server's JSON for an invoice order into a row object and back. Reading goes through
 * key tables that give each plain field its kind, while nested objects, lists and amounts are
 * handled one by one; a value of the wrong kind makes the whole read fail. Once the fields are
 * filled, the row works out its status and its buttons from the approval state plus the send or
 * receive state. Writing repeats the tables in a fixed key order and leaves the derived values
 * out.
 */
import { objList, textList } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { AuditRecords } from '@/modules/DManagement/pages/sale_module/model/AuditRecords'
import { ORDER_HEAD_KEYS, readKeys, subObject, writeKeys, type Kind } from '@/modules/DManagement/pages/finance_module/model/financeJson'
import { InvoiceReceiveStatusEnum, InvoiceTakeStatusEnum, InvoiceTakeTypeEnum, InvoiceTakeTypeEnumValue } from '../res/invoiceEnums'
import { kept, KindError, type Json } from './invoiceJson'
import { WaitInvoiceRelationOrderModel } from './WaitInvoiceRelationOrderModel'

/**
 * One table serves both reading and writing, so a key added here needs a field of the same name on
 * the class, and then travels in both directions.
 */
const SEND_KEYS: Record<string, Kind> = {
  Id: 't', ReceiveName: 't', ReceivePhone: 't', ReceiveAddress: 't', SendType: 'i', ExpressNumber: 't', Attachment: 'tl', State: 'i',
  CreateUserId: 't', CreateUserName: 't', UpdateUserId: 't', UpdateUserName: 't', CreateTime: 't', UpdateTime: 't', IsDelete: 'i',
}

/** The mailing of issued invoices. */
export class SendOrderModel {
  Id: string | null = null
  ReceiveName: string | null = null
  ReceivePhone: string | null = null
  ReceiveAddress: string | null = null
  SendType: number | null = null
  ExpressNumber: string | null = null
  Attachment: string[] = []
  State: number | null = null
  CreateUserId: string | null = null
  CreateUserName: string | null = null
  UpdateUserId: string | null = null
  UpdateUserName: string | null = null
  CreateTime: string | null = null
  UpdateTime: string | null = null
  IsDelete: number | null = null

  static fromJson(j: Json): SendOrderModel {
    const m = new SendOrderModel()
    readKeys(m, j, SEND_KEYS)
    // A null list from the server becomes an empty one, so users of Attachment need no null check.
    // This is more lenient than the attachment lists of the invoice itself, which must be present.
    m.Attachment ??= []
    return m
  }

  toJson(): Json {
    return writeKeys(this, SEND_KEYS)
  }
}

const INFO_KEYS: Record<string, Kind> = {
  VillagesName: 't', TaxpayerIdentityNumber: 't', Address: 't', Telephone: 't', OpeningBank: 't', AccountNumber: 't', ShippingAddress: 't',
}

/** The invoicing data of an issued invoice's party. */
export class CustomerInvoiceInfo {
  VillagesName: string | null = null
  TaxpayerIdentityNumber: string | null = null
  Address: string | null = null
  Telephone: string | null = null
  OpeningBank: string | null = null
  AccountNumber: string | null = null
  ShippingAddress: string | null = null

  static fromJson(j: Json): CustomerInvoiceInfo {
    const m = new CustomerInvoiceInfo()
    readKeys(m, j, INFO_KEYS)
    return m
  }

  toJson(): Json {
    return writeKeys(this, INFO_KEYS)
  }
}

/**
 * The plain keys are split into four tables because nested objects, amounts and linked rows are
 * written between them. Joining the tables would change the key order of the JSON that toJson
 * produces.
 */
const HEAD = ORDER_HEAD_KEYS
const MID: Record<string, Kind> = { InvoiceType: 'i', InvoiceNumber: 't' }
const TAIL: Record<string, Kind> = {
  Remark: 't', AuditState: 'i', OrderItemCount: 'i', CreateUserId: 't', CreateUserName: 't', UpdateUserId: 't', UpdateUserName: 't',
  CreateTime: 't', UpdateTime: 't', IsDelete: 'i', ReceiveState: 'i', SendState: 'i', SendOrderId: 't', IncomeTypeId: 't', IncomeTypeName: 't',
}
/**
 * Kept apart from TAIL because toJson writes InvoicingOrderItems between the two.
 */
const EXP: Record<string, Kind> = { ExpenditureTypeId: 't', ExpenditureTypeName: 't' }

/**
 * Reads a text list that must be there. A missing or null list throws, while an empty one passes,
 * since an empty array is truthy.
 */
function required(j: Json, key: string): string[] {
  const list = textList(j, key)
  if (!list) throw new KindError(`缺少"${key}"`)
  return list
}

/** One invoice order, issued or received, with its derived state and row buttons. */
export class ManageInvoiceDataModel {
  isSelected = false
  Id: string | null = null
  OrderCode: string | null = null
  OrderTypeId: string | null = null
  OrderTypeName: string | null = null
  OrderTypeValue: number | null = null
  CustomerType: number | null = null
  CustomerTypeName: string | null = null
  CustomerId: string | null = null
  CustomerName: string | null = null
  CustomerInvoiceInfo: CustomerInvoiceInfo | null = null
  SendOrder: SendOrderModel | null = null
  InvoiceType: number | null = null
  InvoiceNumber: string | null = null
  InvoiceAttachment: string[] = []
  /**
   * The rate and both amounts stay exactly as received instead of becoming numbers, so 100.50 is
   * written back as 100.50 and not as 100.5.
   */
  Rate: unknown = null
  TotalAmount: unknown = null
  InvoiceAmount: unknown = null
  RemarkAttachment: string[] = []
  Remark: string | null = null
  AuditState: number | null = null
  OrderItemCount: number | null = null
  CreateUserId: string | null = null
  CreateUserName: string | null = null
  UpdateUserId: string | null = null
  UpdateUserName: string | null = null
  CreateTime: string | null = null
  UpdateTime: string | null = null
  IsDelete: number | null = null
  ReceiveState: number | null = null
  SendState: number | null = null
  SendOrderId: string | null = null
  IncomeTypeId: string | null = null
  IncomeTypeName: string | null = null
  ExpenditureTypeId: string | null = null
  ExpenditureTypeName: string | null = null
  ReceiveInvoiceOrderItems: WaitInvoiceRelationOrderModel[] | null = null
  InvoicingOrderItems: WaitInvoiceRelationOrderModel[] | null = null
  AuditRecords: AuditRecords[] | null = null

  /**
   * At most one of the two statuses is set, depending on whether the row was read as issued or
   * received. Both stay null for a combination of states that derive does not know.
   */
  takeStatus: InvoiceTakeStatusEnum | null = null
  receiveStatus: InvoiceReceiveStatusEnum | null = null
  /**
   * What a row offers when derive finds nothing more specific, for example after a refused
   * approval.
   */
  operationButtons: string[] = ['详情']

  /**
   * The JSON is not consulted for whether an invoice is issued or received, so the caller must say
   * it. Without the option the row counts as issued, and a received row would then get the wrong
   * status and buttons.
   */
  static fromJson(j: Json, options: { isTakeInvoice?: boolean } = {}): ManageInvoiceDataModel {
    const { isTakeInvoice = true } = options
    const m = new ManageInvoiceDataModel()
    const sel = j.isSelected
    // Missing and null both read as not selected; any other non-boolean, such as 1 or "true",
    // fails the read.
    if (sel !== undefined && sel !== null && typeof sel !== 'boolean') throw new KindError('"isSelected" 应为布尔值')
    m.isSelected = sel === true
    readKeys(m, j, HEAD)
    m.CustomerInvoiceInfo = subObject(j, 'CustomerInvoiceInfo', CustomerInvoiceInfo.fromJson)
    m.SendOrder = subObject(j, 'SendOrder', SendOrderModel.fromJson)
    readKeys(m, j, MID)
    m.InvoiceAttachment = required(j, 'InvoiceAttachment')
    m.Rate = kept(j, 'Rate')
    m.TotalAmount = kept(j, 'TotalAmount')
    m.InvoiceAmount = kept(j, 'InvoiceAmount')
    m.RemarkAttachment = required(j, 'RemarkAttachment')
    readKeys(m, j, TAIL)
    readKeys(m, j, EXP)
    m.ReceiveInvoiceOrderItems = objList(j, 'ReceiveInvoiceOrderItems', WaitInvoiceRelationOrderModel.fromDetailJson)
    m.InvoicingOrderItems = objList(j, 'InvoicingOrderItems', WaitInvoiceRelationOrderModel.fromDetailJson)
    m.AuditRecords = objList(j, 'AuditRecords', AuditRecords.fromJson)
    // Must come after the TAIL keys are read, because AuditState, SendState and ReceiveState come
    // from there; called earlier it would see nulls and set no status.
    m.derive(isTakeInvoice)
    return m
  }

  /**
   * The approval state decides first, and the send or receive state counts only once AuditState is
   * 2. An issued row with AuditState 2 and SendState 1 becomes wait_receive_invoice and offers
   * details, confirm delivery and express details. The same row with AuditState 1 is wait_audit
   * whatever its SendState, and can be edited or deleted.
   */
  private derive(isTake: boolean): void {
    if (this.AuditState === 1) {
      if (isTake) this.takeStatus = InvoiceTakeStatusEnum.wait_audit
      else this.receiveStatus = InvoiceReceiveStatusEnum.wait_audit
      this.operationButtons = ['详情', '编辑', '删除']
    } else if (this.AuditState === 3) {
      if (isTake) this.takeStatus = InvoiceTakeStatusEnum.audit_refuse
      else this.receiveStatus = InvoiceReceiveStatusEnum.audit_refuse
    } else if (this.AuditState === 2 && isTake) {
      // A null or unknown SendState matches no branch, leaving the status null and the details
      // button alone.
      if (this.SendState === 0) {
        this.takeStatus = InvoiceTakeStatusEnum.wait_send
        this.operationButtons = ['详情', '确认寄送']
      } else if (this.SendState === 1) {
        this.takeStatus = InvoiceTakeStatusEnum.wait_receive_invoice
        this.operationButtons = ['详情', '确认已送达', '快递详情']
      } else if (this.SendState === 2) {
        this.takeStatus = InvoiceTakeStatusEnum.done_receive
        this.operationButtons = ['详情', '快递详情']
      }
    } else if (this.AuditState === 2) {
      // Only received invoices get here, as issued ones with AuditState 2 were caught by the
      // branch before. Authentication is offered at ReceiveState 1 and disappears at 2, when it is
      // done.
      if (this.ReceiveState === 1) {
        this.receiveStatus = InvoiceReceiveStatusEnum.done_receive_invoice
        this.operationButtons = ['详情', '认证出库']
      } else if (this.ReceiveState === 2) {
        this.receiveStatus = InvoiceReceiveStatusEnum.done_certified
      }
    }
  }

  /** The issued-invoice type of the row; "4", "6" and anything unknown are `other`. */
  takeTypeEnum(): InvoiceTakeTypeEnum {
    // The type table holds its values as text, so the number is turned into text before comparing:
    // 5 becomes "5" and finds sale. A null becomes "null", which equals none of them.
    const v = this.OrderTypeValue === null ? 'null' : String(this.OrderTypeValue)
    for (const m of [InvoiceTakeTypeEnum.lease_settlement, InvoiceTakeTypeEnum.repair, InvoiceTakeTypeEnum.purchase_back, InvoiceTakeTypeEnum.sale]) {
      if (InvoiceTakeTypeEnumValue.value(m) === v) return m
    }
    return InvoiceTakeTypeEnum.other
  }

  /**
   * The statuses and buttons are not written, since fromJson works them out again.
   */
  toJson(): Json {
    const out: Json = { isSelected: this.isSelected }
    writeKeys(this, HEAD, out)
    if (this.CustomerInvoiceInfo) out.CustomerInvoiceInfo = this.CustomerInvoiceInfo.toJson()
    if (this.SendOrder) out.SendOrder = this.SendOrder.toJson()
    writeKeys(this, MID, out)
    // Copies, so that changing the written object does not change this row.
    out.InvoiceAttachment = [...this.InvoiceAttachment]
    out.Rate = this.Rate
    out.TotalAmount = this.TotalAmount
    out.InvoiceAmount = this.InvoiceAmount
    out.RemarkAttachment = [...this.RemarkAttachment]
    writeKeys(this, TAIL, out)
    // Written as null when there are no linked rows, whereas the received rows, the audit records
    // and the two nested objects are left out entirely when absent.
    out.InvoicingOrderItems = this.InvoicingOrderItems ? this.InvoicingOrderItems.map((i) => i.toJson()) : null
    writeKeys(this, EXP, out)
    if (this.ReceiveInvoiceOrderItems) out.ReceiveInvoiceOrderItems = this.ReceiveInvoiceOrderItems.map((i) => i.toJson())
    if (this.AuditRecords) out.AuditRecords = this.AuditRecords.map((r) => r.toJson())
    return out
  }
}
