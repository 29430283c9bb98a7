// The supplier form: new, detail, edit and approval modes; the edit mode is the same page
// opened with "修改".
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { textController, type TextController } from '@/common/TextController'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { SupplierAddressItem, type AccountModel } from '@/modules/BDefend/model/commonRecords'
import { SupplierDefendModel } from '@/modules/BDefend/model/supplierRecords'
import type { WarePersonItem } from '@/modules/BDefend/model/wareRecords'
import {
  accountAction,
  addAccount,
  canFixRecord,
  loadPersons,
  loadTaxRates,
  pickTaxRate,
  rateIndexOf,
  rateText,
  removeAddress,
  saveOnce,
  type CategoryChoice,
} from '@/modules/BDefend/common/partyForm'
import { dataOf, failureText, qxDefendFeedback, type DefendFeedback } from '@/modules/BDefend/common/defendRequest'

type Reply = Promise<{ data: unknown }>

export interface SupplierFormApi {
  getTaxRateList(): Reply
  getBaseManagerCode(kind: 1): Reply
  getSupplierById(id: string): Reply
  getCompanyUserList(): Reply
  addSupplier(body: Record<string, unknown>, isEdit: boolean): Reply
}

export interface SupplierFormNav {
  pickCategory(): Promise<CategoryChoice | undefined>
  sheet(items: string[]): Promise<number | undefined>
  editAccount(account?: AccountModel): Promise<AccountModel | undefined>
  openEdit(id: string): Promise<unknown>
  saved(): void
}

const filled = (v: unknown) => StringRegUtils.validateInput(v)

export function supplierFormTitle(auditId: string | undefined, editable: boolean | undefined, modeText: string | undefined): string {
  if (auditId) return '审核单详情'
  if (editable) return modeText === '新增' ? '新增供应商' : '修改供应商'
  return '供应商信息'
}

export class SupplierAddLogic {
  static tagOf(modeText: string | undefined): string {
    return '供应商维护' + (modeText ?? '')
  }

  readonly s = reactive({
    id: null as string | null,
    modeText: '',
    detail: null as SupplierDefendModel | null,
    loading: true,
    code: null as string | null,
    categoryName: null as string | null,
    categoryId: null as string | null,
    createTime: null as string | null,
    chargePersonName: null as string | null,
    chargePersonId: null as string | null,
    isTax: true,
    isOrdinaryInvoice: true,
    taxRateIndex: null as number | null,
    taxRates: [] as string[],
    payInAdvance: true,
    isDeposit: true,
    contactExpanded: true,
    accountExpanded: false,
    isConsignment: false,
    isEnabled: true,
    purchasePersonName: null as string | null,
    purchasePersonId: null as string | null,
    addresses: [] as SupplierAddressItem[],
    accounts: [] as AccountModel[],
    persons: [] as WarePersonItem[],
    saving: false,
  })

  readonly nameController: TextController = textController()
  readonly aliasController: TextController = textController()
  readonly sortController: TextController = textController()
  readonly chargePersonController: TextController = textController()
  readonly earnestMoneyController: TextController = textController()
  readonly noteController: TextController = textController()
  readonly purchasePhoneController: TextController = textController()
  readonly emailController: TextController = textController()
  private readonly feedback: DefendFeedback

  constructor(private readonly deps: { api: SupplierFormApi; nav: SupplierFormNav; feedback?: DefendFeedback }) {
    this.feedback = deps.feedback ?? qxDefendFeedback
  }

  async initID(id: string | undefined, modeText: string | undefined): Promise<void> {
    this.s.id = id ?? null
    this.s.modeText = modeText ?? ''
    await this.getTaxRateList()
    const loads: Promise<void>[] = []
    if (this.s.modeText === '新增') {
      loads.push(this.loadCodeData())
      this.s.contactExpanded = true
      this.s.addresses = [SupplierAddressItem.fromJson({})]
    } else {
      this.s.contactExpanded = false
      loads.push(this.loadData())
    }
    if (this.s.modeText !== '详情') loads.push(this.loadPersonData())
    await Promise.all(loads)
  }

  getTaxRateList(): Promise<void> {
    return loadTaxRates(this.s, () => this.deps.api.getTaxRateList(), this.feedback)
  }

  async loadCodeData(): Promise<void> {
    try {
      const data = await dataOf(this.deps.api.getBaseManagerCode(1))
      this.s.code = data === null || data === undefined ? null : String(data)
    } catch (e) {
      this.feedback.toast(failureText(e))
    }
  }

  async loadData(): Promise<void> {
    try {
      const record = SupplierDefendModel.fromJson(((await dataOf(this.deps.api.getSupplierById(this.s.id ?? ''))) ?? {}) as Record<string, unknown>)
      this.s.detail = record
      this.s.contactExpanded = false
      this.refData(record)
    } catch (e) {
      this.feedback.toast(failureText(e))
    } finally {
      this.s.loading = false
    }
  }

  loadPersonData(): Promise<void> {
    return loadPersons(this.s, () => this.deps.api.getCompanyUserList(), this.feedback)
  }

  refData(r: SupplierDefendModel): void {
    const s = this.s
    this.nameController.text = r.Name ?? ''
    this.aliasController.text = r.AliasName ?? ''
    s.code = r.Code ?? ''
    s.categoryName = r.CategoryName ?? ''
    s.categoryId = r.CategoryId ?? ''
    this.sortController.text = r.Sort === null ? '' : String(r.Sort)
    s.createTime = r.CreateTime ? dayjs(r.CreateTime).format('YYYY-MM-DD HH:mm') : ''
    s.chargePersonName = r.ChargePerson?.Name ?? ''
    this.chargePersonController.text = r.ChargePerson?.Name ?? ''
    s.chargePersonId = r.ChargePerson?.Id ?? ''
    s.isTax = r.IsTax === 1
    s.isOrdinaryInvoice = r.TaxType === 2
    if (r.TaxRate !== null) s.taxRateIndex = rateIndexOf(s.taxRates, r.TaxRate)
    s.payInAdvance = r.PayType === 1
    s.isDeposit = r.AdvanceChargeType === 1
    this.earnestMoneyController.text = r.EarnestMoney === null || r.EarnestMoney === undefined ? '' : String(r.EarnestMoney)
    s.isConsignment = r.IsConsignment === 1
    // a record that does not say is in use: an edit must not stop it
    s.isEnabled = r.IsStop === null || r.IsStop === 0
    this.noteController.text = r.Note ?? ''
    s.purchasePersonName = r.PurchasePerson?.Name ?? ''
    s.purchasePersonId = r.PurchasePerson?.Id ?? ''
    this.purchasePhoneController.text = r.PurchasePerson?.Phone ?? ''
    this.emailController.text = r.Email ?? ''
    s.addresses = r.SupplierAddressList && r.SupplierAddressList.length > 0 ? r.SupplierAddressList : [SupplierAddressItem.fromJson({})]
    s.accounts = r.BackAccountInfoList ?? []
  }

  get canFix(): boolean {
    return canFixRecord(this.s.detail)
  }

  rateText(): string {
    return rateText(this.s)
  }

  async toFuncAlertCategory(): Promise<void> {
    const c = await this.deps.nav.pickCategory()
    if (!c) return
    this.s.categoryId = filled(c.id) ? c.id : null
    this.s.categoryName = filled(c.path) ? c.path : c.name
  }

  toFuncAlertTaxRate(): Promise<void> {
    return pickTaxRate(this.s, (items) => this.deps.nav.sheet(items))
  }

  async toFuncAlertPurchaseName(): Promise<void> {
    const i = await this.deps.nav.sheet(this.s.persons.map((p) => p.name ?? ''))
    const p = i === undefined ? undefined : this.s.persons[i]
    if (!p) return
    this.s.purchasePersonName = p.name ?? ''
    this.s.purchasePersonId = p.id
  }

  addAddress(): void {
    this.s.addresses.push(SupplierAddressItem.fromJson({}))
  }

  removeAddress(index: number): void {
    removeAddress(this.s, index)
  }

  private readonly editAccount = (account?: AccountModel) => this.deps.nav.editAccount(account)

  toFuncAddAccount(): Promise<void> {
    return addAccount(this.s, this.editAccount)
  }

  toFuncAccout(action: 0 | 1 | 2, index: number): Promise<void> {
    return accountAction(this.s, this.editAccount, action, index)
  }

  check(): string | null {
    const s = this.s
    if (!filled(this.nameController.text)) return '请输入供应商名称'
    if (!filled(s.categoryName)) return '请选择供应商类别'
    if (s.payInAdvance && s.isDeposit && !filled(this.earnestMoneyController.text)) return '请填写预付金额'
    if (s.isTax && s.taxRateIndex === null) return '请选择税率'
    if (s.accounts.length === 0) return '请至少添加一个银行信息'
    return null
  }

  body(isEdit: boolean): Record<string, unknown> {
    const s = this.s
    const t = (v: string | null | undefined) => v ?? ''
    return {
      Id: isEdit ? t(s.id) : '',
      Code: t(s.code),
      Name: this.nameController.text,
      AliasName: this.aliasController.text,
      CategoryId: t(s.categoryId),
      Sort: this.sortController.text,
      ChargePerson: { Id: t(s.chargePersonId), Name: this.chargePersonController.text },
      IsTax: s.isTax ? 1 : 2,
      TaxType: s.isOrdinaryInvoice ? 2 : 1,
      TaxRate: s.taxRateIndex === null ? '' : t(s.taxRates[s.taxRateIndex]),
      PayType: s.payInAdvance ? 1 : 0,
      AdvanceChargeType: s.isDeposit ? 1 : 2,
      PurchasePerson: { Id: t(s.purchasePersonId), Name: t(s.purchasePersonName), Phone: this.purchasePhoneController.text },
      Email: this.emailController.text,
      SupplierAddressList: s.addresses.map((a) => a.toJson()),
      SupplierBankAccountList: s.accounts.map((a) => a.toJson()),
      Note: this.noteController.text,
      EarnestMoney: s.isDeposit ? this.earnestMoneyController.text : '',
      IsStop: s.isEnabled ? 0 : 1,
      IsConsignment: s.isConsignment ? 1 : 0,
    }
  }

  toFuncConfig(isEdit: boolean): Promise<void> {
    return saveOnce(this.s, this.feedback, {
      check: () => this.check(),
      post: () => this.deps.api.addSupplier(this.body(isEdit), isEdit),
      saved: () => this.deps.nav.saved(),
      failure: failureText,
    })
  }

  async toFuncFix(): Promise<void> {
    if ((await this.deps.nav.openEdit(this.s.id ?? '')) === true) await this.loadData()
  }
}
