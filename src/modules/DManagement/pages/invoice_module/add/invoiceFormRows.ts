// The amount rows of the invoice form: what they show and the most they take.
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { InvoiceTakeTypeEnum } from '../res/invoiceEnums'

/** 需开票总金额 / 需收票总金额: an after-sales invoice shows its amount negative. */
export function amountToInvoiceText(isTake: boolean, takeType: InvoiceTakeTypeEnum | null, totalMoney: number | null): string {
  if (!isTake) return decimalText(totalMoney ?? 0)
  return (takeType === InvoiceTakeTypeEnum.sale_back ? '-' : '') + (totalMoney === null ? '0' : String(totalMoney))
}

/** The most the actual amount takes; none for an issued invoice other than after-sales. */
export function actualAmountMax(isTake: boolean, takeType: InvoiceTakeTypeEnum | null, totalMoney: number | null): number | undefined {
  if (!isTake) return totalMoney ?? 0
  return takeType === InvoiceTakeTypeEnum.sale_back ? Math.abs(totalMoney ?? 0) : undefined
}
