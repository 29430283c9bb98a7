// The texts of an invoice row.
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { ManageInvoiceDataModel } from '../model/ManageInvoiceDataModel'
import { InvoiceTakeStatusEnum, InvoiceTakeTypeEnum, InvoiceTakeTypeEnumValue } from '../res/invoiceEnums'

export const invoiceTime = (v: string | null): string => (v && /^\d{4}-\d{1,2}-\d{1,2}/.test(v) ? QXUtils.getTimeDelS(v, { formatDes: 'yyyy-MM-dd HH:mm' }) : '')

/** A whole number the reply wrote without a point stays so; any other shows its shortest form (12.0, 12.5). */
export function invoiceAmount(v: unknown): string {
  if (v === null || v === undefined) return '0'
  if (typeof v === 'number' && Number.isInteger(v)) return String(v)
  return decimalText(StringRegUtils.safaGetDouble(v))
}

/** 供应商 for purchase returns and for 其他 invoices to a supplier; 客户 otherwise. */
export function partyLabel(row: ManageInvoiceDataModel): string {
  const v = row.OrderTypeValue === null ? '' : String(row.OrderTypeValue)
  if (v === InvoiceTakeTypeEnumValue.value(InvoiceTakeTypeEnum.purchase_back)) return '供应商'
  if (v === InvoiceTakeTypeEnumValue.value(InvoiceTakeTypeEnum.other) && row.CustomerTypeName === '供应商') return '供应商'
  return '客户'
}

/** The express number shows for sent rows that did not go by hand. */
export function showsExpress(row: ManageInvoiceDataModel): boolean {
  const sent = row.takeStatus === InvoiceTakeStatusEnum.wait_receive_invoice || row.takeStatus === InvoiceTakeStatusEnum.done_receive
  return sent && row.SendOrder?.SendType !== 1
}

export const FILLED_BUTTONS = ['确认寄送', '确认已送达', '认证出库']
