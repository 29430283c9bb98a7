// The customer form: new, detail, edit and approval modes; loads the dictionaries and the
// record, checks the entries in order and posts the whole customer.
import { reactive } from 'vue'
import { textController, type TextController } from '@/common/TextController'
import { QXUtils } from '@/utils/QXUtils'
import { AreaItem, SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { rateSent, type CategoryChoice } from '@/modules/BDefend/common/partyForm'
import { filled, PartyFormCore, partyState, type PartyApi, type PartyNav } from '@/modules/BDefend/common/PartyFormCore'
import { CUSTOMER_FORM } from '@/modules/BDefend/common/partyKinds'
import { dataListOf, failureText, type DefendFeedback } from '@/modules/BDefend/common/defendRequest'
import { CustomerAddPage } from '@/modules/BDefend/pages'
import type { DateLike } from '@/utils/appTime'
import type { PageNavigator } from '@/main/navigation/pageNavigator'

export { rateIndexOf, rateShown } from '@/modules/BDefend/common/partyForm'
export type { CategoryChoice }

type Reply = Promise<{ data: unknown }>

export interface CustomerFormApi extends PartyApi {
  getBaseManagerCode(kind: 2): Reply
  getCustomerById(id: string): Reply
  getAreaList(): Reply
  /**
   * The edit flag travels beside the body, whose Id is empty for a new customer.
   */
  addCustomer(body: Record<string, unknown>, isEdit: boolean): Reply
}

/** What the form asks of its page: pickers, pushes and its own closing. */
export interface CustomerFormNav extends PartyNav {
  /** after a save: closes with true, or, from the picker, replaces the form by the customer list */
  saved(jumpToList: boolean): void
}

export interface CustomerFormDeps {
  api: CustomerFormApi
  nav: CustomerFormNav
  feedback?: DefendFeedback
  /**
   * Optional clock for the creation time; a fixed one makes the posted CreateTime predictable.
   */
  now?: () => DateLike
  page?: PageNavigator
}

/**
 * A blank address goes through the same reader as a stored one, so both kinds of row have the same
 * fields and can be written back with toJson.
 */
export function newAddress(): SupplierAddressItem {
  return SupplierAddressItem.fromJson({})
}

/**
 * Builds a new state for each form, so two open forms share no entries. The common party fields
 * are spread first, which means that a field of the same name declared here would win.
 */
function customerState() {
  const s = {
    ...partyState<CustomerDefendModel>(),
    jumpToList: false,
    invoiceExpanded: true,
    areaId: null as string | null,
    areaName: null as string | null,
    salePersonId: null as string | null,
    salePersonName: null as string | null,
    invoiceNoteEnclosure: [] as string[],
    areas: [] as AreaItem[],
  }
  // The cast puts back the plain type of s in place of the unwrapped type that reactive returns,
  // because the class takes this function's return type as its state type.
  return reactive(s) as typeof s
}

/**
 * Adds the customer's own parts to PartyFormCore, which holds the shared load and save run. The
 * core is fed through the overrides: moreLoads adds a request, refOwn copies a loaded record into
 * the entries, check and body prepare the post, and saved closes the form.
 */
export class CustomerAddLogic extends PartyFormCore<CustomerDefendModel, ReturnType<typeof customerState>> {
  /**
   * The mode word is part of the tag, so an edit form opened from a detail form gets a different
   * one. Without a mode word the tag is that of the form alone.
   */
  static tagOf(modeText: string | undefined): string {
    return CUSTOMER_FORM.tag + (modeText ?? '')
  }

  readonly chargePhoneController: TextController = textController()
  readonly companyNameController: TextController = textController()
  readonly companyTaxNumberController: TextController = textController()
  readonly companyAddressController: TextController = textController()
  readonly companyPhoneController: TextController = textController()
  readonly accountBankController: TextController = textController()
  readonly accountNumberController: TextController = textController()
  readonly invoiceNoteController: TextController = textController()

  constructor(private readonly deps: CustomerFormDeps) {
    super(CUSTOMER_FORM, customerState(), deps)
  }

  /**
   * This is the inherited personPhone under a customer name, not a second controller: text that
   * refOwn writes there shows here, and body sends it as the phone of SalePerson.
   */
  get salePhoneController(): TextController {
    return this.personPhone
  }

  /**
   * Starts with one blank address, so that there is a first row whose phone and address can feed
   * the invoice rows. It replaces any addresses already in the state.
   */
  onInit(): void {
    this.s.addresses = [newAddress()]
  }

  /**
   * The area list is needed only for picking, and the detail mode does not ask for it.
   */
  protected moreLoads(): Promise<void>[] {
    return [this.loadAreaData()]
  }

  /**
   * A failure is caught here and shown as a toast, so the promise still resolves and the other
   * loads go on. The areas then keep their former value, at first an empty list.
   */
  async loadAreaData(): Promise<void> {
    try {
      this.s.areas = (await dataListOf(this.deps.api.getAreaList())).map((j) => AreaItem.fromJson(j))
    } catch (e) {
      this.feedback.toast(failureText(e))
    }
  }

  /** The sort and the person in charge keep their text when the record lacks them. */
  protected refOwn(r: CustomerDefendModel): void {
    const s = this.s
    // Compared with null rather than tested for truth, so a stored sort of 0 is shown as "0".
    if (r.Sort !== null) this.sortController.text = String(r.Sort)
    if (r.ChargePerson?.Name) this.chargePersonController.text = r.ChargePerson.Name
    if (r.ChargePerson?.Phone) this.chargePhoneController.text = r.ChargePerson.Phone
    // From here on a missing value clears its entry, so a reload after an edit leaves no old text
    // behind.
    s.salePersonName = r.SalePerson?.Name ?? ''
    s.salePersonId = r.SalePerson?.Id ?? ''
    this.personPhone.text = r.SalePerson?.Phone ?? ''
    s.areaId = r.AreaId ?? ''
    s.areaName = r.AreaName ?? ''
    this.companyNameController.text = r.CompanyName ?? ''
    this.companyTaxNumberController.text = r.CompanyTaxNumber ?? ''
    this.companyAddressController.text = r.CompanyAddress ?? ''
    this.companyPhoneController.text = r.CompanyPhone ?? ''
    this.accountBankController.text = r.AccountBank ?? ''
    this.accountNumberController.text = r.AccountNumber ?? ''
    this.invoiceNoteController.text = r.InvoiceNote ?? ''
    // The enclosures are stored as one text and held here as a list; body turns them back with
    // turnJsonStr.
    s.invoiceNoteEnclosure = QXUtils.turnJsonDyna(r.InvoiceNoteEnclosure)
  }

  // ---- pickers ----

  toFuncAlertSalePersonName(): Promise<void> {
    return this.pickPerson((name, id) => {
      this.s.salePersonName = name
      this.s.salePersonId = id
    })
  }

  async toFuncAlertArea(): Promise<void> {
    // An area without a name still gets a blank line in the sheet, so the index returned points at
    // the same place in areas.
    const i = await this.deps.nav.sheet(this.s.areas.map((a) => a.Name ?? ''))
    // Index 0 is a valid choice, hence the comparison with undefined. A sheet closed without a
    // choice returns below and leaves the earlier area as it was.
    const a = i === undefined ? undefined : this.s.areas[i]
    if (!a) return
    this.s.areaName = a.Name ?? ''
    this.s.areaId = a.Id
  }

  /** The first address's phone and address are copied into the invoice rows as typed. */
  onAddressTyped(index: number, field: 'phone' | 'address', text: string): void {
    // The copy goes one way: typing in the first address again overwrites an invoice phone entered
    // by hand, while a change in the invoice row does not reach the address.
    if (index !== 0) return
    if (field === 'phone') this.companyPhoneController.text = text
    else this.companyAddressController.text = text
  }

  // ---- save ----

  /** The first failed check's message, or null. */
  check(): string | null {
    const s = this.s
    // The order of the rows is the order in which the user meets the messages. The rate is tested
    // against null because index 0 is a real choice. With isTax and payInAdvance both false, only
    // name, category and area are required.
    return this.firstFailure([
      [!filled(this.nameController.text), '请输入客户名称'],
      [!filled(s.categoryName), '请选择客户类别'],
      [s.isTax && s.taxRateIndex === null, '请填写发票税率'],
      [s.payInAdvance && s.isDeposit && !filled(this.earnestMoneyController.text), '请填写预付金额'],
      [!filled(s.areaName), '请选择客户区域'],
    ])
  }

  /**
   * Builds the whole customer from the entries, not just what changed, so a value that was not
   * loaded into the form is sent empty.
   */
  body(isEdit: boolean): Record<string, unknown> {
    const s = this.s
    // Turns null and undefined into an empty text. Without it JSON would drop the undefined keys
    // from the body.
    const t = (v: string | null | undefined) => v ?? ''
    return {
      Id: isEdit ? t(s.id) : '',
      CustomerName: this.nameController.text,
      AliasName: this.aliasController.text,
      CustomerCode: t(s.code),
      CustomerCategoryId: t(s.categoryId),
      Sort: this.sortController.text,
      CreateTime: t(s.createTime),
      ChargePerson: { Id: t(s.chargePersonId), Name: this.chargePersonController.text, Phone: this.chargePhoneController.text },
      ...this.termsBody(s.taxRateIndex === null ? '' : rateSent(s.taxRates[s.taxRateIndex])),
      EarnestMoney: this.earnestMoneyController.text,
      SalePerson: { Id: t(s.salePersonId), Name: t(s.salePersonName), Phone: this.personPhone.text },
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

  /**
   * Runs only after the post has succeeded; a refused or failed save leaves the form open with its
   * entries.
   */
  protected saved(): void {
    this.deps.nav.saved(this.s.jumpToList)
  }
}

/** The page title by its arguments. */
export function customerFormTitle(auditId: string | undefined, editable: boolean | undefined, modeText: string | undefined): string {
  const t = CustomerAddPage.title
  if (auditId) return t.audit
  // The audit id has been ruled out before this, so it wins even over an editable form. Any mode
  // word other than "新增", or none at all, gives the edit title.
  if (editable) return modeText === '新增' ? t.add : t.edit
  return t.view
}
