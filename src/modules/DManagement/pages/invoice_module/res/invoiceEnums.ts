// Business types and states of issued and received invoices, with their labels and values.
import { columnOf, typeGetters, type TypeRow } from '@/modules/DManagement/pages/finance_module/res/enumTable'

/**
 * The string values equal the member names, which the state enums below also do; stateGetters
 * needs that to build its tags.
 */
export enum InvoiceTakeTypeEnum {
  lease_settlement = 'lease_settlement',
  repair = 'repair',
  sale = 'sale',
  purchase_back = 'purchase_back',
  other = 'other',
  sale_back = 'sale_back',
  all = 'all',
}

/**
 * sale_back exists here as well as among the issued types, but with another value: "2" here and
 * "6" there. Take the value from the table of the matching enum.
 */
export enum InvoiceReceiveTypeEnum {
  purchase = 'purchase',
  sale_back = 'sale_back',
  other = 'other',
  all = 'all',
}

/**
 * Joins two server fields in one list: the audit members follow AuditState, the later ones
 * SendState. A row never gets audit_access, because derive splits approved rows by their send
 * state.
 */
export enum InvoiceTakeStatusEnum {
  all = 'all',
  wait_audit = 'wait_audit',
  audit_refuse = 'audit_refuse',
  audit_access = 'audit_access',
  wait_send = 'wait_send',
  wait_receive_invoice = 'wait_receive_invoice',
  done_receive = 'done_receive',
}

export enum InvoiceReceiveStatusEnum {
  all = 'all',
  wait_audit = 'wait_audit',
  audit_refuse = 'audit_refuse',
  audit_access = 'audit_access',
  done_receive_invoice = 'done_receive_invoice',
  done_certified = 'done_certified',
}

/**
 * Values are text here, unlike the numeric state values below, and takeTypeEnum compares them as
 * text.
 */
const TAKE_TYPES: readonly TypeRow<InvoiceTakeTypeEnum>[] = [
  [InvoiceTakeTypeEnum.lease_settlement, '租赁结算', '1'],
  [InvoiceTakeTypeEnum.repair, '维修', '2'],
  [InvoiceTakeTypeEnum.sale, '销售', '5'],
  [InvoiceTakeTypeEnum.purchase_back, '采购退货', '3'],
  [InvoiceTakeTypeEnum.other, '其他', '4'],
  [InvoiceTakeTypeEnum.sale_back, '销售售后', '6'],
  [InvoiceTakeTypeEnum.all, '全部类型', null],
]

const RECEIVE_TYPES: readonly TypeRow<InvoiceReceiveTypeEnum>[] = [
  [InvoiceReceiveTypeEnum.purchase, '采购', '1'],
  [InvoiceReceiveTypeEnum.sale_back, '销售售后', '2'],
  [InvoiceReceiveTypeEnum.other, '其他', '3'],
  [InvoiceReceiveTypeEnum.all, '全部类型', null],
]

// member, filter label, row label, value
const TAKE_STATES: readonly (readonly [InvoiceTakeStatusEnum, string, string, number | null])[] = [
  [InvoiceTakeStatusEnum.all, '全部状态', '全部', null],
  [InvoiceTakeStatusEnum.wait_audit, '新增待审核', '新增待审核', 1],
  [InvoiceTakeStatusEnum.audit_refuse, '审核拒绝', '审核拒绝', 3],
  [InvoiceTakeStatusEnum.audit_access, '', '', 2],
  [InvoiceTakeStatusEnum.wait_send, '待寄送', '待寄送', 0],
  [InvoiceTakeStatusEnum.wait_receive_invoice, '待收票', '待收票', 1],
  [InvoiceTakeStatusEnum.done_receive, '已收票', '已收票', 2],
]

/**
 * A value alone does not identify a state: 1 is both wait_audit, from AuditState, and
 * done_receive_invoice, from ReceiveState. Code using a value must know which field it belongs to.
 */
const RECEIVE_STATES: readonly (readonly [InvoiceReceiveStatusEnum, string, string, number | null])[] = [
  [InvoiceReceiveStatusEnum.all, '全部状态', '全部', null],
  [InvoiceReceiveStatusEnum.wait_audit, '新增待审核', '新增待审核', 1],
  [InvoiceReceiveStatusEnum.audit_refuse, '审核拒绝', '审核拒绝', 3],
  [InvoiceReceiveStatusEnum.audit_access, '', '', 2],
  [InvoiceReceiveStatusEnum.done_receive_invoice, '已收票', '已收票', 1],
  [InvoiceReceiveStatusEnum.done_certified, '已认证出库', '已认证出库', 2],
]

/**
 * Builds the lookups for one state table; the column numbers follow the order member, filter
 * label, row label, value, so reordering a table breaks them. A null member gives an empty label,
 * which is what rows without a status show.
 */
function stateGetters<M extends string>(enumName: string, table: readonly (readonly [M, string, string, number | null])[]) {
  return {
    nameStatus: (m: M | null | undefined): string => columnOf(table, m, 1) ?? '',
    name: (m: M | null | undefined): string => columnOf(table, m, 2) ?? '',
    // The fallback must be ?? and not ||, because wait_send has the value 0, which || would turn
    // into null.
    value: (m: M | null | undefined): number | null => columnOf(table, m, 3) ?? null,
    /** "InvoiceTakeStatusEnum.wait_send": the tag of a state tab's controller */
    text: (m: M): string => enumName + '.' + m,
  }
}

export const InvoiceTakeTypeEnumValue = typeGetters(TAKE_TYPES)
export const InvoiceReceiveTypeEnumValue = typeGetters(RECEIVE_TYPES)
/**
 * The enum's name is passed as text because an enum object does not know its own name at run time,
 * and text() puts it before the member.
 */
export const InvoiceTakeStatusEnumValue = stateGetters('InvoiceTakeStatusEnum', TAKE_STATES)
export const InvoiceReceiveStatusEnumValue = stateGetters('InvoiceReceiveStatusEnum', RECEIVE_STATES)
