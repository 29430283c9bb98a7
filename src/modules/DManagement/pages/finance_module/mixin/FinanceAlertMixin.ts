// The amount dialog of one linked document: the amount of this receipt or payment, never 0.
import Decimal from 'decimal.js'
import { showQXDialog } from '@/common/dialogs/dialogHost'
import { XPriceTextInputFormatter } from '@/common/formatters/XPriceTextInputFormatter'
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import ChangeMoneyDialog from './ChangeMoneyDialog.vue'

/** 确认实收金额 / 确认实付金额 */
export const changeMoneyTitle = (isReceipt: boolean): string => (isReceipt ? '确认实收金额' : '确认实付金额')

/** A payment may not exceed the document's unpaid amount; a receipt has no maximum. */
export function changeMoneyFormatters(isReceipt: boolean, row: WaitDealFinanceModel): XPriceTextInputFormatter[] {
  return [new XPriceTextInputFormatter(9, 3, isReceipt ? {} : { maxNumber: StringRegUtils.safaGetDouble(row.UnpaidAmount) })]
}

export const changeMoneyStart = (row: WaitDealFinanceModel): string => decimalText(StringRegUtils.safaGetDouble(row.OrderPaidAmount))

/** "确定": refuses 0 (and an empty entry) with its message; otherwise sets the amount. */
export function applyChangedMoney(row: WaitDealFinanceModel, entry: string, nav: PageNavigator): boolean {
  const amount = new Decimal(StringRegUtils.safaGetDouble(entry))
  if (amount.isZero()) {
    nav.toast('请输入有效金额')
    return false
  }
  row.OrderPaidAmount = amount.toNumber()
  return true
}

export class FinanceAlertMixin {
  /** `nav`: the page the dialog is shown over */
  constructor(private readonly nav: PageNavigator) {}

  /** Changes the row in place on "确定" and then runs `after`; closing leaves it as it was. */
  async showDialogWithChangeMoney(isReceipt: boolean, row: WaitDealFinanceModel, after: () => void): Promise<void> {
    const done = await this.nav.ifShown(() => showQXDialog<boolean>(ChangeMoneyDialog, { isReceipt, row }, { closeOnClickOverlay: false, name: changeMoneyTitle(isReceipt) }))
    if (done === true) after()
  }

  /** Run after a linked document left the form. */
  toFuncDel(): void {}
}
