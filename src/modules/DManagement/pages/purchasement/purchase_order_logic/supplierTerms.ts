// The settlement-terms buttons of one supplier and what each shows highlighted.
import type { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { codeText } from '@/modules/DManagement/pages/procurement/Model/purchaseRecords'
import type { SuppliersInfoModel } from '../model/PurchaseReceiptDetailModel'

/**
 * The button labels serve as the values passed around, and a rate label is stored as it stands in
 * taxrate.
 */
export type TermButton = '是' | '否' | '专票' | '普票' | '13%' | '6%' | '3%' | '月结' | '预付' | '定金' | '全款'

/** Applies a button to the entry; false when nothing changed (the chosen rate tapped again). */
export function applyTerm(e: SuppliersInfoModel, b: TermButton): boolean {
  switch (b) {
    case '是':
    case '否':
      e.is_tax_included = b === '是' ? 1 : 0
      // Either answer resets the invoice type and the rate, so after 是 both have to be chosen
      // again.
      e.tax_type = ''
      e.taxrate = ''
      return true
    case '专票':
      e.tax_type = '1'
      return true
    case '普票':
      e.tax_type = '2'
      return true
    case '月结':
      e.payment_method = '0'
      // Monthly settlement drops the advance type and the deposit, so nothing of an earlier
      // prepayment remains.
      e.advance_charge = ''
      e.earnest_money = ''
      return true
    case '预付':
      e.payment_method = '1'
      // Prepayment starts out as a deposit; 全款 can then change it.
      e.advance_charge = '1'
      return true
    case '定金':
      e.advance_charge = '1'
      return true
    case '全款':
      e.advance_charge = '2'
      e.earnest_money = ''
      return true
    default:
      // Only the rate buttons reach this branch, and they alone can report that nothing changed.
      if (e.taxrate === b) return false
      e.taxrate = b
      return true
  }
}

/** Whether the button shows as chosen. */
export function termChosen(e: SuppliersInfoModel, b: TermButton): boolean {
  // With no tax answer yet, neither 是 nor 否 is highlighted.
  const set = (v: unknown) => v !== null && v !== undefined
  switch (b) {
    case '否':
      return set(e.is_tax_included) && codeText(e.is_tax_included) === '0'
    case '是':
      return set(e.is_tax_included) && codeText(e.is_tax_included) !== '0'
    case '普票':
      return e.tax_type === '2'
    case '专票':
      return e.tax_type === '1'
    case '预付':
      return codeText(e.payment_method) === '1'
    case '月结':
      return codeText(e.payment_method) === '0'
    case '定金':
      return codeText(e.advance_charge) === '1'
    case '全款':
      return codeText(e.advance_charge) === '2'
    default:
      return e.taxrate === b
  }
}

/** Which rows of the open section show. */
export function termRows(e: SuppliersInfoModel): { tax: boolean; advance: boolean; deposit: boolean } {
  const advance = codeText(e.payment_method) !== '0'
  // A deposit row needs a method other than monthly and an advance type other than full payment:
  // method "1" with advance "1" shows it, advance "2" hides it.
  return { tax: codeText(e.is_tax_included) !== '0', advance, deposit: advance && codeText(e.advance_charge) !== '2' }
}

export function takeAccount(e: SuppliersInfoModel, a: PayAccountInfoModel): void {
  e.supplier_bank_account_id = a.id
  e.supplier_bank_account_id_Name = a.bankCardName
  e.account_type = a.accountType
}

/** The confirmation's payment and tax lines. */
export function paymentLine(e: SuppliersInfoModel | null): { method: string; deposit: string | null } {
  const method = codeText(e?.payment_method)
  const advance = codeText(e?.advance_charge)
  const text = method === '0' ? '月结' : advance === '1' ? '定金' : '全款'
  // Method "1", advance "1" and a deposit of "500" give 定金 and "500"; an empty deposit shows "0",
  // and monthly or full payment gives null.
  const deposit = advance === '2' || method === '0' ? null : codeText(e?.earnest_money) || '0'
  return { method: text + ' ', deposit }
}

export function taxLine(e: SuppliersInfoModel | null): string {
  // Stricter than termChosen: only "1" counts as taxed here, so a blank answer reads 否.
  if (codeText(e?.is_tax_included) !== '1') return '否'
  const type = e?.tax_type === null || e?.tax_type === undefined ? '' : e.tax_type === '1' ? '专票' : '普票'
  return '是 发票类型：' + type + ' 税率：' + (e?.taxrate ?? '')
}
