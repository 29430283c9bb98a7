// The supplier form: new, detail, edit and approval modes; the edit mode is the same page
// opened with "修改".
import { reactive } from 'vue'
import type { TextController } from '@/common/TextController'
import { SupplierDefendModel } from '@/modules/BDefend/model/supplierRecords'
import { filled, PartyFormCore, partyState, type PartyApi, type PartyNav } from '@/modules/BDefend/common/PartyFormCore'
import { SUPPLIER_FORM } from '@/modules/BDefend/common/partyKinds'
import type { DefendFeedback } from '@/modules/BDefend/common/defendRequest'
import { SupplierAddPage } from '@/modules/BDefend/pages'
import type { PageNavigator } from '@/main/navigation/pageNavigator'

type Reply = Promise<{ data: unknown }>

export interface SupplierFormApi extends PartyApi {
  /**
   * The literal type makes the compiler reject every other kind for the supplier's number.
   */
  getBaseManagerCode(kind: 1): Reply
  getSupplierById(id: string): Reply
  addSupplier(body: Record<string, unknown>, isEdit: boolean): Reply
}

export interface SupplierFormNav extends PartyNav {
  saved(): void
}

/**
 * The audit id is tested first and beats the other two arguments. Without one, editable decides
 * between the form titles and the view title, and the mode text merely separates new from edit, so
 * editable with "详情" gives the edit title.
 */
export function supplierFormTitle(auditId: string | undefined, editable: boolean | undefined, modeText: string | undefined): string {
  const t = SupplierAddPage.title
  if (auditId) return t.audit
  if (editable) return modeText === '新增' ? t.add : t.edit
  return t.view
}

/**
 * Adds the supplier's own fields to the state shared by the party forms. The cast keeps the
 * declared type instead of the unwrapped one reactive() returns, and the class passes that type to
 * its base.
 */
function supplierState() {
  const s = {
    ...partyState<SupplierDefendModel>(),
    chargePersonName: null as string | null,
    accountExpanded: false,
    purchasePersonName: null as string | null,
    purchasePersonId: null as string | null,
  }
  return reactive(s) as typeof s
}

export class SupplierAddLogic extends PartyFormCore<SupplierDefendModel, ReturnType<typeof supplierState>> {
  /**
   * The mode text is part of the tag, so forms in different modes are kept apart. Whoever looks a
   * form up must pass the same text it was opened with.
   */
  static tagOf(modeText: string | undefined): string {
    return SUPPLIER_FORM.tag + (modeText ?? '')
  }

  constructor(private readonly deps: { api: SupplierFormApi; nav: SupplierFormNav; feedback?: DefendFeedback; page?: PageNavigator }) {
    super(SUPPLIER_FORM, supplierState(), deps)
  }

  /**
   * Another name for the base class's phone text, the same one that refOwn fills and body sends.
   */
  get purchasePhoneController(): TextController {
    return this.personPhone
  }

  /** Every text takes the record's value or none. */
  protected refOwn(r: SupplierDefendModel): void {
    const s = this.s
    // Null is tested explicitly so that a sort of 0 shows as "0" and not as an empty field.
    this.sortController.text = r.Sort === null ? '' : String(r.Sort)
    // A missing person writes empty texts instead of being skipped, so values from a record shown
    // earlier do not linger.
    s.chargePersonName = r.ChargePerson?.Name ?? ''
    this.chargePersonController.text = r.ChargePerson?.Name ?? ''
    s.purchasePersonName = r.PurchasePerson?.Name ?? ''
    s.purchasePersonId = r.PurchasePerson?.Id ?? ''
    this.personPhone.text = r.PurchasePerson?.Phone ?? ''
  }

  /**
   * Name and id are stored together, because body sends both and they must describe the same
   * person.
   */
  toFuncAlertPurchaseName(): Promise<void> {
    return this.pickPerson((name, id) => {
      this.s.purchasePersonName = name
      this.s.purchasePersonId = id
    })
  }

  /**
   * Gives the text for the first rule broken, or null when the form may be sent; the order of the
   * rows is the order in which the user is asked. The amount is needed when both payInAdvance and
   * isDeposit are on, the rate when isTax is on. The rate is compared with null because index 0 is
   * a valid choice.
   */
  check(): string | null {
    const s = this.s
    return this.firstFailure([
      [!filled(this.nameController.text), '请输入供应商名称'],
      [!filled(s.categoryName), '请选择供应商类别'],
      [s.payInAdvance && s.isDeposit && !filled(this.earnestMoneyController.text), '请填写预付金额'],
      [s.isTax && s.taxRateIndex === null, '请选择税率'],
      [s.accounts.length === 0, '请至少添加一个银行信息'],
    ])
  }

  /**
   * Builds the request from the state and the text controllers. A new supplier sends an empty Id,
   * and the rate goes as its text, so index 0 of '13%' and '9' sends '13%'. An amount typed before
   * the deposit was turned off is left out, and IsStop is the reverse of isEnabled.
   */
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
      ...this.termsBody(s.taxRateIndex === null ? '' : t(s.taxRates[s.taxRateIndex])),
      PurchasePerson: { Id: t(s.purchasePersonId), Name: t(s.purchasePersonName), Phone: this.personPhone.text },
      Email: this.emailController.text,
      SupplierAddressList: s.addresses.map((a) => a.toJson()),
      SupplierBankAccountList: s.accounts.map((a) => a.toJson()),
      Note: this.noteController.text,
      EarnestMoney: s.isDeposit ? this.earnestMoneyController.text : '',
      IsStop: s.isEnabled ? 0 : 1,
      IsConsignment: s.isConsignment ? 1 : 0,
    }
  }

  /**
   * Passes the base class's success on to the navigation given by the opener.
   */
  protected saved(): void {
    this.deps.nav.saved()
  }
}
