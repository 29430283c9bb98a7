// The tax and payment terms a sale order takes from its customer record, edited on their own
// page; "保存" writes them into that very record.
import { reactive } from 'vue'
import type { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import type { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { StringRegUtils } from '@/utils/StringRegUtils'

const text = (v: unknown) => (v === null || v === undefined ? '' : StringRegUtils.safeGetValue(v, { placehoder: '' }))

export class ChangeTaxInfoLogic {
  readonly state
  payAccount: PayAccountInfoModel | null
  private readonly snapshot: CustomerDefendModel

  constructor(
    private readonly record: CustomerDefendModel,
    readonly isSaleMode: boolean,
    /** the page shows the payment account row, so a newly chosen account is a change too */
    readonly showsAccount = false,
  ) {
    const deposit = text(record.EarnestMoney)
    this.state = reactive({
      isTaxIncluded: record.IsTax === 1,
      isRegularInvoice: record.TaxType !== 1,
      isPrepay: record.PayType === 1,
      isDeposit: record.AdvanceChargeType === 1,
      taxRate: record.TaxRate ?? '',
      deposit: deposit === '0' || deposit === 'null' ? '' : deposit,
      accountBank: record.AccountBank ?? '',
      accountNumber: record.AccountNumber ?? '',
    })
    this.payAccount = record.payAccountInfo ?? null
    this.snapshot = record.copy()
  }

  setPrepay(v: boolean): void {
    // the payment method is the sale's to choose, not the settlement's
    if (this.isSaleMode) this.state.isPrepay = v
  }

  private values() {
    const s = this.state
    return { IsTax: s.isTaxIncluded ? 1 : 2, TaxType: s.isRegularInvoice ? 2 : 1, PayType: s.isPrepay ? 1 : 2, AdvanceChargeType: s.isDeposit ? 1 : 2 }
  }

  /**
   * True when the page holds changes. A value the record lacks counts as the empty text, so a
   * page left untouched closes without asking.
   */
  judgeIsChangeInfo(): boolean {
    const c = this.snapshot
    const s = this.state
    const same = (a: unknown, b: string) => text(a) === b
    // flags by what they mean: a record without the flag reads as its second choice
    if ((c.IsTax === 1) !== s.isTaxIncluded) return true
    if ((c.TaxType !== 1) !== s.isRegularInvoice) return true
    if (!same(c.TaxRate, s.taxRate)) return true
    if ((c.PayType === 1) !== s.isPrepay) return true
    if (s.isPrepay) {
      if ((c.AdvanceChargeType === 1) !== s.isDeposit) return true
      if (s.isDeposit && StringRegUtils.safaGetDouble(c.EarnestMoney) !== StringRegUtils.safaGetDouble(s.deposit)) return true
    }
    if (!same(c.AccountBank, s.accountBank) || !same(c.AccountNumber, s.accountNumber)) return true
    if (!this.showsAccount) return false
    const a = c.payAccountInfo ?? null
    const b = this.payAccount
    if (!a || !b) return a !== b
    return a.bankCard !== b.bankCard || a.bankName !== b.bankName || a.bankCardName !== b.bankCardName || a.accountTypeName !== b.accountTypeName
  }

  /** Writes the page into the record and gives it back. */
  save(): CustomerDefendModel {
    const s = this.state
    const r = this.record
    Object.assign(r, this.values())
    r.AccountBank = s.accountBank
    r.AccountNumber = s.accountNumber
    r.EarnestMoney = StringRegUtils.safaGetDouble(s.deposit)
    r.TaxRate = s.taxRate
    if (this.payAccount) r.payAccountInfo = this.payAccount
    return r
  }
}
