// The customer form: new, detail, edit and approval modes; loads the dictionaries and the
// record, checks the entries in order and posts the whole customer.
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { textController, type TextController } from '@/common/TextController'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { QXUtils } from '@/utils/QXUtils'
import { AreaItem, SupplierAddressItem, type AccountModel } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import type { WarePersonItem } from '@/modules/BDefend/model/wareRecords'
import {
  accountAction,
  addAccount,
  canFixRecord,
  loadPersons,
  loadTaxRates,
  pickTaxRate,
  rateIndexOf,
  rateSent,
  rateText,
  removeAddress,
  saveOnce,
  type CategoryChoice,
} from '@/modules/BDefend/common/partyForm'
import { dataListOf, dataOf, failureText, qxDefendFeedback, ServerRefused, TIMEOUT_TEXT, type DefendFeedback } from '@/modules/BDefend/common/defendRequest'

export { rateIndexOf, rateShown } from '@/modules/BDefend/common/partyForm'
export type { CategoryChoice }

type Reply = Promise<{ data: unknown }>

export interface CustomerFormApi {
  getTaxRateList(): Reply
  getBaseManagerCode(kind: 2): Reply
  getCustomerById(id: string): Reply
  getCompanyUserList(): Reply
  getAreaList(): Reply
  addCustomer(body: Record<string, unknown>, isEdit: boolean): Reply
}

/** What the form asks of its page: pickers, pushes and its own closing. */
export interface CustomerFormNav {
  pickCategory(): Promise<CategoryChoice | undefined>
  sheet(items: string[]): Promise<number | undefined>
  /** the account page; the account as entered, or nothing */
  editAccount(account?: AccountModel): Promise<AccountModel | undefined>
  /** the edit mode of this customer; true when it saved */
  openEdit(id: string): Promise<unknown>
  /** after a save: closes with true, or, from the picker, replaces the form by the customer list */
  saved(jumpToList: boolean): void
}

export interface CustomerFormDeps {
  api: CustomerFormApi
  nav: CustomerFormNav
  feedback?: DefendFeedback
  now?: () => Date
}

const filled = (v: unknown) => StringRegUtils.validateInput(v)

export function newAddress(): SupplierAddressItem {
  return SupplierAddressItem.fromJson({})
}

export class CustomerAddLogic {
  static tagOf(modeText: string | undefined): string {
    return '客户维护' + (modeText ?? '')
  }

  readonly s = reactive({
    id: null as string | null,
    modeText: '',
    detail: null as CustomerDefendModel | null,
    loading: true,
    jumpToList: false,
    code: null as string | null,
    categoryName: null as string | null,
    categoryId: null as string | null,
    createTime: null as string | null,
    chargePersonId: null as string | null,
    isTax: true,
    isOrdinaryInvoice: true,
    taxRateIndex: null as number | null,
    taxRates: [] as string[],
    payInAdvance: true,
    isDeposit: true,
    contactExpanded: true,
    invoiceExpanded: true,
    accountExpanded: true,
    isConsignment: false,
    isEnabled: true,
    areaId: null as string | null,
    areaName: null as string | null,
    accounts: [] as AccountModel[],
    salePersonId: null as string | null,
    salePersonName: null as string | null,
    addresses: [] as SupplierAddressItem[],
    invoiceNoteEnclosure: [] as string[],
    persons: [] as WarePersonItem[],
    areas: [] as AreaItem[],
    saving: false,
  })

  readonly nameController: TextController = textController()
  readonly aliasController: TextController = textController()
  readonly sortController: TextController = textController()
  readonly chargePersonController: TextController = textController()
  readonly chargePhoneController: TextController = textController()
  readonly earnestMoneyController: TextController = textController()
  readonly noteController: TextController = textController()
  readonly salePhoneController: TextController = textController()
  readonly emailController: TextController = textController()
  readonly companyNameController: TextController = textController()
  readonly companyTaxNumberController: TextController = textController()
  readonly companyAddressController: TextController = textController()
  readonly companyPhoneController: TextController = textController()
  readonly accountBankController: TextController = textController()
  readonly accountNumberController: TextController = textController()
  readonly invoiceNoteController: TextController = textController()

  private readonly feedback: DefendFeedback
  private readonly now: () => Date

  constructor(private readonly deps: CustomerFormDeps) {
    this.feedback = deps.feedback ?? qxDefendFeedback
    this.now = deps.now ?? (() => new Date())
    this.onInit()
  }

  onInit(): void {
    this.s.addresses = [newAddress()]
  }

  /** The opening sequence; completes when every opening request has been handled. */
  async initID(id: string | undefined, modeText: string | undefined): Promise<void> {
    this.s.id = id ?? null
    this.s.modeText = modeText ?? ''
    await this.getTaxRateList()
    const loads: Promise<void>[] = []
    if (this.s.modeText === '新增') {
      loads.push(this.loadCodeData())
      this.s.createTime = dayjs(this.now()).format('YYYY-MM-DD HH:mm')
    } else loads.push(this.loadData())
    if (this.s.modeText !== '详情') loads.push(this.loadPersonData(), this.loadAreaData())
    await Promise.all(loads)
  }

  getTaxRateList(): Promise<void> {
    return loadTaxRates(this.s, () => this.deps.api.getTaxRateList(), this.feedback)
  }

  async loadCodeData(): Promise<void> {
    try {
      const data = await dataOf(this.deps.api.getBaseManagerCode(2))
      this.s.code = typeof data === 'string' ? data : data === null || data === undefined ? null : String(data)
    } catch (e) {
      this.feedback.toast(e instanceof ServerRefused ? e.message : e instanceof Error ? e.message : TIMEOUT_TEXT)
    }
  }

  async loadData(): Promise<void> {
    try {
      const data = await dataOf(this.deps.api.getCustomerById(this.s.id ?? ''))
      const record = CustomerDefendModel.fromJson((data ?? {}) as Record<string, unknown>)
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

  async loadAreaData(): Promise<void> {
    try {
      this.s.areas = (await dataListOf(this.deps.api.getAreaList())).map((j) => AreaItem.fromJson(j))
    } catch (e) {
      this.feedback.toast(failureText(e))
    }
  }

  refData(r: CustomerDefendModel): void {
    const s = this.s
    this.nameController.text = r.CustomerName ?? ''
    this.aliasController.text = r.AliasName ?? ''
    s.code = r.CustomerCode ?? ''
    s.categoryName = r.CategoryName ?? ''
    s.categoryId = r.CategoryId ?? ''
    if (r.Sort !== null) this.sortController.text = String(r.Sort)
    s.createTime = r.CreateTime ? dayjs(r.CreateTime).format('YYYY-MM-DD HH:mm') : ''
    s.chargePersonId = r.ChargePerson?.Id ?? ''
    if (r.ChargePerson?.Name) this.chargePersonController.text = r.ChargePerson.Name
    if (r.ChargePerson?.Phone) this.chargePhoneController.text = r.ChargePerson.Phone
    s.isTax = r.IsTax === 1
    s.isOrdinaryInvoice = r.TaxType !== 1
    if (r.TaxRate !== null) s.taxRateIndex = rateIndexOf(s.taxRates, r.TaxRate)
    s.payInAdvance = r.PayType === 1
    s.isDeposit = r.AdvanceChargeType === 1
    s.isConsignment = r.IsConsignmentService === 1
    // a record that does not say is in use: an edit must not stop it
    s.isEnabled = r.IsStop === null || r.IsStop === 0
    s.salePersonName = r.SalePerson?.Name ?? ''
    s.salePersonId = r.SalePerson?.Id ?? ''
    this.salePhoneController.text = r.SalePerson?.Phone ?? ''
    this.emailController.text = r.Email ?? ''
    s.addresses = r.CustomerAddressList && r.CustomerAddressList.length > 0 ? r.CustomerAddressList : [newAddress()]
    s.accounts = r.CustomerBankAccountList ?? []
    this.noteController.text = r.Note ?? ''
    s.areaId = r.AreaId ?? ''
    s.areaName = r.AreaName ?? ''
    this.companyNameController.text = r.CompanyName ?? ''
    this.companyTaxNumberController.text = r.CompanyTaxNumber ?? ''
    this.companyAddressController.text = r.CompanyAddress ?? ''
    this.companyPhoneController.text = r.CompanyPhone ?? ''
    this.accountBankController.text = r.AccountBank ?? ''
    this.accountNumberController.text = r.AccountNumber ?? ''
    this.invoiceNoteController.text = r.InvoiceNote ?? ''
    s.invoiceNoteEnclosure = QXUtils.turnJsonDyna(r.InvoiceNoteEnclosure)
    this.earnestMoneyController.text = r.EarnestMoney === null || r.EarnestMoney === undefined ? '' : String(r.EarnestMoney)
  }

  get canFix(): boolean {
    return canFixRecord(this.s.detail)
  }

  rateText(): string {
    return rateText(this.s)
  }

  // ---- pickers ----

  async toFuncAlertCategory(): Promise<void> {
    const c = await this.deps.nav.pickCategory()
    if (!c) return
    this.s.categoryId = c.id && c.id !== '' ? c.id : null
    this.s.categoryName = c.path !== '' ? c.path : c.name
  }

  toFuncAlertTaxRate(): Promise<void> {
    return pickTaxRate(this.s, (items) => this.deps.nav.sheet(items))
  }

  async toFuncAlertSalePersonName(): Promise<void> {
    const i = await this.deps.nav.sheet(this.s.persons.map((p) => p.name ?? ''))
    const p = i === undefined ? undefined : this.s.persons[i]
    if (!p) return
    this.s.salePersonName = p.name ?? ''
    this.s.salePersonId = p.id
    this.salePhoneController.text = p.phone ?? ''
  }

  async toFuncAlertArea(): Promise<void> {
    const i = await this.deps.nav.sheet(this.s.areas.map((a) => a.Name ?? ''))
    const a = i === undefined ? undefined : this.s.areas[i]
    if (!a) return
    this.s.areaName = a.Name ?? ''
    this.s.areaId = a.Id
  }

  // ---- addresses and accounts ----

  addAddress(): void {
    this.s.addresses.push(newAddress())
  }

  removeAddress(index: number): void {
    removeAddress(this.s, index)
  }

  /** The first address's phone and address are copied into the invoice rows as typed. */
  onAddressTyped(index: number, field: 'phone' | 'address', text: string): void {
    if (index !== 0) return
    if (field === 'phone') this.companyPhoneController.text = text
    else this.companyAddressController.text = text
  }

  private readonly editAccount = (account?: AccountModel) => this.deps.nav.editAccount(account)

  toFuncAddAccount(): Promise<void> {
    return addAccount(this.s, this.editAccount)
  }

  toFuncAccout(action: 0 | 1 | 2, index: number): Promise<void> {
    return accountAction(this.s, this.editAccount, action, index)
  }

  // ---- save ----

  /** The first failed check's message, or null. */
  check(): string | null {
    const s = this.s
    if (!filled(this.nameController.text)) return '请输入客户名称'
    if (!filled(s.categoryName)) return '请选择客户类别'
    if (s.isTax && s.taxRateIndex === null) return '请填写发票税率'
    if (s.payInAdvance && s.isDeposit && !filled(this.earnestMoneyController.text)) return '请填写预付金额'
    if (!filled(s.areaName)) return '请选择客户区域'
    return null
  }

  body(isEdit: boolean): Record<string, unknown> {
    const s = this.s
    const t = (v: string | null | undefined) => v ?? ''
    const rate = s.taxRateIndex === null ? '' : rateSent(s.taxRates[s.taxRateIndex])
    return {
      Id: isEdit ? t(s.id) : '',
      CustomerName: this.nameController.text,
      AliasName: this.aliasController.text,
      CustomerCode: t(s.code),
      CustomerCategoryId: t(s.categoryId),
      Sort: this.sortController.text,
      CreateTime: t(s.createTime),
      ChargePerson: { Id: t(s.chargePersonId), Name: this.chargePersonController.text, Phone: this.chargePhoneController.text },
      IsTax: s.isTax ? 1 : 2,
      TaxType: s.isOrdinaryInvoice ? 2 : 1,
      TaxRate: rate,
      PayType: s.payInAdvance ? 1 : 0,
      AdvanceChargeType: s.isDeposit ? 1 : 2,
      EarnestMoney: this.earnestMoneyController.text,
      SalePerson: { Id: t(s.salePersonId), Name: t(s.salePersonName), Phone: this.salePhoneController.text },
      Email: this.emailController.text,
      CustomerBankAccountList: s.accounts.map((a) => a.toJson()),
      CompanyName: this.companyNameController.text,
      CompanyTaxNumber: this.companyTaxNumberController.text,
      CompanyAddress: this.companyAddressController.text,
      CompanyPhone: this.companyPhoneController.text,
      AccountBank: this.accountBankController.text,
      AccountNumber: this.accountNumberController.text,
      InvoiceNote: this.invoiceNoteController.text,
      InvoiceNoteEnclosure: QXUtils.turnJsonStr(s.invoiceNoteEnclosure),
      IsConsignmentService: s.isConsignment ? 1 : 0,
      IsStop: s.isEnabled ? 0 : 1,
      AreaId: t(s.areaId),
      Note: this.noteController.text,
      CustomerAddressList: s.addresses.map((a) => a.toJson()),
    }
  }

  /** Checks and saves; a second tap while a save runs sends nothing. */
  toFuncConfig(isEdit: boolean): Promise<void> {
    return saveOnce(this.s, this.feedback, {
      check: () => this.check(),
      post: () => this.deps.api.addCustomer(this.body(isEdit), isEdit),
      saved: () => this.deps.nav.saved(this.s.jumpToList),
      failure: failureText,
    })
  }

  /** The detail mode's "修改": reloads the record when the edit saved. */
  async toFuncFix(): Promise<void> {
    const result = await this.deps.nav.openEdit(this.s.id ?? '')
    if (result === true) await this.loadData()
  }
}

/** The page title by its arguments. */
export function customerFormTitle(auditId: string | undefined, editable: boolean | undefined, modeText: string | undefined): string {
  if (auditId) return '审核单详情'
  if (editable) return modeText === '新增' ? '新增客户' : '修改客户'
  return '客户信息'
}
