// The account page: adds or changes one pay account. Without a supplier it hands the account
// back unsaved; with one it saves it on the server at once.
import { reactive } from 'vue'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { accountOfKind, emptyAccount, type AccountModel } from '@/modules/BDefend/model/commonRecords'
import { SupplierDefendModel } from '@/modules/BDefend/model/supplierRecords'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { dataOf, defendFeedback, ServerRefused, TIMEOUT_TEXT, type DefendFeedback } from '@/modules/BDefend/common/defendRequest'

type Reply = Promise<{ data: unknown }>

export interface BankAddApi {
  editBankAccound(body: Record<string, unknown>): Reply
}

export interface BankAddDeps {
  api: BankAddApi
  feedback?: DefendFeedback
  /**
   * Gets the account to hand back: the edited copy when there is no supplier, otherwise the one
   * built from the server's reply.
   */
  close: (account: AccountModel) => void
  page?: PageNavigator
}

const filled = (v: unknown) => StringRegUtils.validateInput(v)

/**
 * Call initModel first: it sets the account, its type and the supplier id that decides how
 * toFuncSave ends. typeIndex and the account's own AccountType must change together, since the
 * buttons follow one and the checks follow the other.
 */
export class SupplierBankAddLogic {
  static readonly tag = 'SupplierBankAddLogic'
  /**
   * The position is the AccountType. A cash account, type 3, has no label here, so no button
   * matches it.
   */
  readonly typeLabels = ['银行卡', '支付宝', '微信']
  readonly s = reactive({ account: emptyAccount(0) as AccountModel, supplierId: null as string | null, typeIndex: 0, saving: false })
  private readonly feedback: DefendFeedback
  private readonly page: PageNavigator

  constructor(private readonly deps: BankAddDeps) {
    // The page is settled first because the default feedback is built on it.
    this.page = deps.page ?? pageNavigator()
    this.feedback = deps.feedback ?? defendFeedback(this.page)
  }

  initModel(account: AccountModel | null | undefined, supplierId: string | null | undefined): void {
    this.s.supplierId = supplierId ?? null
    if (!account) {
      this.s.account = emptyAccount(0)
      this.s.typeIndex = 0
      return
    }
    // a copy: the caller's account changes only when the page hands one back
    this.s.account = accountOfKind(account.toJson()) ?? emptyAccount(0)
    // The expanded flag is set separately and does not depend on the trip through JSON.
    this.s.account.isExpanded = account.isExpanded
    this.s.typeIndex = account.AccountType ?? 0
  }

  toFuncSwipIndex(index: number): void {
    // Tapping the current type keeps the entries. Any other type starts an empty account, which
    // drops the id, the picture and the default as well.
    if (index === this.s.typeIndex) return
    this.s.typeIndex = index
    this.s.account = emptyAccount(index)
  }

  /** "是否默认": 0 是, 1 否, none while unset. */
  get defaultIndex(): number | null {
    const d = this.s.account.IsDefault
    // Turns the stored value into a button position: 1 gives 0, 0 gives 1, and unset gives null.
    return d === 1 ? 0 : d === null || d === undefined ? null : 1
  }

  setDefault(index: number | null): void {
    // The reverse of defaultIndex. A null index clears the choice, and check() then asks for it
    // again.
    this.s.account.IsDefault = index === 0 ? 1 : index === 1 ? 0 : null
  }

  /** The grid's list of uploaded pictures: the first one, or none when it was removed. */
  setPictures(paths: string[]): void {
    this.s.account.ImageUrl = paths.length > 0 ? paths[0] : null
  }

  /**
   * Types 0 and 3 need bank, account and holder in that order; the others need the account alone.
   * The default is compared with null and undefined because 0 is a proper answer.
   */
  check(): string | null {
    const a = this.s.account
    const type = a.AccountType
    if (type === 0 || type === 3) {
      if (!filled(a.bankNameController?.text)) return '开户行不能为空'
      if (!filled(a.bankCardController?.text)) return '账户不能为空'
      if (!filled(a.bankCardNameController?.text)) return '持卡人不能为空'
    } else if (!filled(a.bankCardController?.text)) return '账户不能为空'
    if (a.IsDefault === null || a.IsDefault === undefined) return '请选择是否为默认'
    return null
  }

  async toFuncSave(): Promise<void> {
    // A second tap during a running save is dropped, so the account is not sent twice.
    if (this.s.saving) return
    const problem = this.check()
    if (problem) {
      this.feedback.toast(problem)
      return
    }
    if (!filled(this.s.supplierId)) {
      this.deps.close(this.s.account)
      return
    }
    this.s.saving = true
    try {
      // the account and the close with it are one write: sent before back, the opener still gets it
      await this.page.write(async () => {
        // Null means the failure has already been shown, so the page stays open with its entries.
        const saved = await this.getAccoundIdWithSupplier(this.s.supplierId!, [this.s.account.toJson()])
        if (saved) this.deps.close(saved)
      })
    } finally {
      this.s.saving = false
    }
  }

  /**
   * Sends the accounts under the supplier's id and gives back the first account of the reply, or
   * null when there is none to use.
   */
  async getAccoundIdWithSupplier(supplierId: string, accounts: Record<string, unknown>[]): Promise<AccountModel | null> {
    this.feedback.showLoading()
    const saved = await this.page.write(async () => {
      try {
        const data = await dataOf(this.deps.api.editBankAccound({ Id: supplierId, SupplierBankAccountList: accounts }))
        const supplier = SupplierDefendModel.fromJson((data ?? {}) as Record<string, unknown>)
        const first = supplier.BackAccountInfoList?.[0]
        // An accepted reply without accounts ends in the catch below and shows the timeout text,
        // as it is no ServerRefused.
        if (!first) throw new Error('no account')
        this.feedback.hideLoading()
        return first
      } catch (e) {
        this.feedback.toast(e instanceof ServerRefused ? e.message : TIMEOUT_TEXT)
        return null
      }
    })
    // Undefined means the write gave no result at all, unlike null, so the loading sign is taken
    // down here.
    if (saved === undefined) this.feedback.hideLoading()
    return saved ?? null
  }
}
