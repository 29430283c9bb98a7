// One core for the customer form and the supplier form: the opening loads, the shared record fields,
// the pickers, the address and account lists and the guarded save. What the two do differently is a
// field of their `PartyKind`.
import { appNow, appTime, type DateLike } from '@/utils/appTime'
import { textController, type TextController } from '@/common/TextController'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { SupplierAddressItem, type AccountModel } from '@/modules/BDefend/model/commonRecords'
import type { WarePersonItem } from '@/modules/BDefend/model/wareRecords'
import { accountAction, addAccount, canFixRecord, loadPersons, loadTaxRates, pickTaxRate, rateIndexOf, rateText, removeAddress, saveOnce, type CategoryChoice } from './partyForm'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { dataOf, defendFeedback, failureText, type DefendFeedback } from './defendRequest'

type Reply = Promise<{ data: unknown }>

export const filled = (v: unknown) => StringRegUtils.validateInput(v)

/** What the customer and supplier forms do differently, as their Parts give it. */
export interface PartyKind {
  /** the controller registry's tag, followed by the mode word */
  tag: string
  /** the master-data kind of the code dictionary */
  codeKind: 1 | 2
  /** the request names of the code dictionary, the record and the save */
  api: { code: string; record: string; save: string }
  read(data: Record<string, unknown>): PartyRecord
  /** the record's own key names */
  keys: { name: string; code: string; consignment: string; addresses: string; accounts: string }
  /** a new customer is stamped with the time the form opened */
  stampsCreateTime: boolean
  /** the customer form starts with one empty address in every mode; the supplier form in the new mode */
  addressAtStart: 'always' | 'whenNew'
  /** the supplier form folds its contact section as soon as it asks for a record */
  foldsContactBeforeLoad: boolean
  /** "TaxType" 1 is a special invoice and anything else ordinary (customer), or 2 is ordinary and anything else special (supplier) */
  ordinary: 'unlessSpecial' | 'whenOrdinary'
  /** a picked category's id and path count when not empty (customer) or when filled, so not "null" either (supplier) */
  categoryNeeds: 'nonEmpty' | 'filled'
  /** picking the salesman also takes the salesman's phone; the purchaser's phone keeps its text */
  personPickTakesPhone: boolean
}

export interface PartyRecord {
  AliasName: string | null
  CategoryName: string | null
  CategoryId: string | null
  CreateTime: string | null
  ChargePerson?: { Id?: string | null; Name?: string | null; Phone?: string | null } | null
  IsTax: number | null
  TaxType: number | null
  TaxRate: string | null
  PayType: number | null
  AdvanceChargeType: number | null
  EarnestMoney: unknown
  IsStop: number | null
  Email: string | null
  Note: string | null
  Status: number | null
  IsDelete: number | null
}

export function partyState<R>() {
  return {
    id: null as string | null,
    modeText: '',
    detail: null as R | null,
    loading: true,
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
    accountExpanded: true,
    isConsignment: false,
    isEnabled: true,
    addresses: [] as SupplierAddressItem[],
    accounts: [] as AccountModel[],
    persons: [] as WarePersonItem[],
    saving: false,
  }
}

export type PartyState<R> = ReturnType<typeof partyState<R>>

export interface PartyApi {
  getTaxRateList(): Reply
  getCompanyUserList(): Reply
}

export interface PartyNav {
  pickCategory(): Promise<CategoryChoice | undefined>
  sheet(items: string[]): Promise<number | undefined>
  /** the account page; the account as entered, or nothing */
  editAccount(account?: AccountModel): Promise<AccountModel | undefined>
  /** the edit mode of this record; true when it saved */
  openEdit(id: string): Promise<unknown>
}

export const newAddress = (): SupplierAddressItem => SupplierAddressItem.fromJson({})

export abstract class PartyFormCore<R extends PartyRecord, S extends PartyState<R>> {
  readonly nameController: TextController = textController()
  readonly aliasController: TextController = textController()
  readonly sortController: TextController = textController()
  readonly chargePersonController: TextController = textController()
  readonly earnestMoneyController: TextController = textController()
  readonly noteController: TextController = textController()
  readonly emailController: TextController = textController()
  /** the phone of the salesman or the purchaser */
  protected readonly personPhone: TextController = textController()
  protected readonly feedback: DefendFeedback
  /** the page's navigator: its messages, its save */
  readonly page: PageNavigator

  protected constructor(
    protected readonly kind: PartyKind,
    readonly s: S,
    private readonly core: { api: PartyApi; nav: PartyNav; feedback?: DefendFeedback; now?: () => DateLike; page?: PageNavigator },
  ) {
    this.page = core.page ?? pageNavigator()
    this.feedback = core.feedback ?? defendFeedback(this.page)
    if (kind.addressAtStart === 'always') this.s.addresses = [newAddress()]
  }

  /** what only this form takes from a record */
  protected abstract refOwn(r: R): void
  abstract check(): string | null
  abstract body(isEdit: boolean): Record<string, unknown>
  protected abstract saved(): void

  private request(name: string, ...args: unknown[]): Reply {
    return (this.core.api as unknown as Record<string, (...a: unknown[]) => Reply>)[name](...args)
  }

  /** the loads only this form adds outside the detail mode */
  protected moreLoads(): Promise<void>[] {
    return []
  }

  /** The opening sequence; completes when every opening request has been handled. */
  async initID(id: string | undefined, modeText: string | undefined): Promise<void> {
    const s = this.s
    s.id = id ?? null
    s.modeText = modeText ?? ''
    await this.getTaxRateList()
    // the record, the code and the people are the next reads: none once the user has left the page
    if (!this.page.mayGoOn()) return
    const loads: Promise<void>[] = []
    if (s.modeText === '新增') {
      loads.push(this.loadCodeData())
      if (this.kind.stampsCreateTime) s.createTime = (this.core.now ? appTime(this.core.now()) : appNow()).format('YYYY-MM-DD HH:mm')
      if (this.kind.addressAtStart === 'whenNew') s.addresses = [newAddress()]
    } else {
      if (this.kind.foldsContactBeforeLoad) s.contactExpanded = false
      loads.push(this.loadData())
    }
    if (s.modeText !== '详情') loads.push(this.loadPersonData(), ...this.moreLoads())
    await Promise.all(loads)
  }

  getTaxRateList(): Promise<void> {
    return loadTaxRates(this.s, () => this.core.api.getTaxRateList(), this.feedback)
  }

  async loadCodeData(): Promise<void> {
    try {
      const data = await dataOf(this.request(this.kind.api.code, this.kind.codeKind))
      this.s.code = data === null || data === undefined ? null : String(data)
    } catch (e) {
      this.feedback.toast(failureText(e))
    }
  }

  async loadData(): Promise<void> {
    try {
      const record = this.kind.read(((await dataOf(this.request(this.kind.api.record, this.s.id ?? ''))) ?? {}) as Record<string, unknown>) as R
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
    return loadPersons(this.s, () => this.core.api.getCompanyUserList(), this.feedback)
  }

  refData(r: R): void {
    const s = this.s
    const own = r as unknown as Record<string, unknown>
    const k = this.kind.keys
    this.nameController.text = (own[k.name] as string | null) ?? ''
    this.aliasController.text = r.AliasName ?? ''
    s.code = (own[k.code] as string | null) ?? ''
    s.categoryName = r.CategoryName ?? ''
    s.categoryId = r.CategoryId ?? ''
    s.createTime = r.CreateTime ? appTime(r.CreateTime).format('YYYY-MM-DD HH:mm') : ''
    s.chargePersonId = r.ChargePerson?.Id ?? ''
    s.isTax = r.IsTax === 1
    s.isOrdinaryInvoice = this.kind.ordinary === 'unlessSpecial' ? r.TaxType !== 1 : r.TaxType === 2
    if (r.TaxRate !== null) s.taxRateIndex = rateIndexOf(s.taxRates, r.TaxRate)
    s.payInAdvance = r.PayType === 1
    s.isDeposit = r.AdvanceChargeType === 1
    s.isConsignment = own[k.consignment] === 1
    // a record that does not say is in use: an edit must not stop it
    s.isEnabled = r.IsStop === null || r.IsStop === 0
    this.emailController.text = r.Email ?? ''
    this.noteController.text = r.Note ?? ''
    const addresses = own[k.addresses] as SupplierAddressItem[] | null
    s.addresses = addresses && addresses.length > 0 ? addresses : [newAddress()]
    s.accounts = (own[k.accounts] as AccountModel[] | null) ?? []
    this.earnestMoneyController.text = r.EarnestMoney === null || r.EarnestMoney === undefined ? '' : String(r.EarnestMoney)
    this.refOwn(r)
  }

  get canFix(): boolean {
    return canFixRecord(this.s.detail)
  }

  rateText(): string {
    return rateText(this.s)
  }

  // ---- pickers

  async toFuncAlertCategory(): Promise<void> {
    const c = await this.core.nav.pickCategory()
    if (!c) return
    const counts = (v: string | null) => (this.kind.categoryNeeds === 'filled' ? filled(v) : v !== null && v !== '')
    this.s.categoryId = counts(c.id) ? c.id : null
    this.s.categoryName = counts(c.path) ? c.path : c.name
  }

  toFuncAlertTaxRate(): Promise<void> {
    return pickTaxRate(this.s, (items) => this.core.nav.sheet(items))
  }

  /** The salesman or purchaser from the company's users. */
  protected async pickPerson(take: (name: string, id: string | null) => void): Promise<void> {
    const i = await this.core.nav.sheet(this.s.persons.map((p) => p.name ?? ''))
    const p = i === undefined ? undefined : this.s.persons[i]
    if (!p) return
    take(p.name ?? '', p.id)
    if (this.kind.personPickTakesPhone) this.personPhone.text = p.phone ?? ''
  }

  // ---- addresses and accounts

  addAddress(): void {
    this.s.addresses.push(newAddress())
  }

  removeAddress(index: number): void {
    removeAddress(this.s, index)
  }

  private readonly editAccount = (account?: AccountModel) => this.core.nav.editAccount(account)

  toFuncAddAccount(): Promise<void> {
    return addAccount(this.s, this.editAccount)
  }

  toFuncAccout(action: 0 | 1 | 2, index: number): Promise<void> {
    return accountAction(this.s, this.editAccount, action, index)
  }

  // ---- save

  /** The first step that fails names its message. */
  protected firstFailure(steps: readonly (readonly [failed: boolean, message: string])[]): string | null {
    return steps.find(([failed]) => failed)?.[1] ?? null
  }

  /** The tax and payment keys both bodies carry in this order. */
  protected termsBody(rate: string): Record<string, unknown> {
    const s = this.s
    return { IsTax: s.isTax ? 1 : 2, TaxType: s.isOrdinaryInvoice ? 2 : 1, TaxRate: rate, PayType: s.payInAdvance ? 1 : 0, AdvanceChargeType: s.isDeposit ? 1 : 2 }
  }

  /** Checks and saves; a second tap while a save runs sends nothing. */
  toFuncConfig(isEdit: boolean): Promise<void> {
    return saveOnce(this.s, this.feedback, {
      check: () => {
        // a name of blanks is no name; edge blanks are not part of one
        this.nameController.text = this.nameController.text.trim()
        this.aliasController.text = this.aliasController.text.trim()
        return this.check()
      },
      post: () => this.request(this.kind.api.save, this.body(isEdit), isEdit),
      saved: () => this.saved(),
      failure: failureText,
    }, this.page)
  }

  /** The detail mode's "修改": reloads the record when the edit saved. */
  async toFuncFix(): Promise<void> {
    if ((await this.core.nav.openEdit(this.s.id ?? '')) === true) await this.loadData()
  }
}
