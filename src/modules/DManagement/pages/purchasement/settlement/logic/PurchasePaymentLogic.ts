// The supplier payment of one purchase order: number rule, payment detail, account, discount and commit.
import Decimal from 'decimal.js'
import { appNow } from '@/utils/appTime'
import { reactive } from 'vue'
import { textController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { requestClient } from '@/http/RequestClient'
import { request } from '@/utils/requestFeedback'
import { AccountModel } from '@/modules/BDefend/model/commonRecords'
import { ProcurementRows, codeText } from '@/modules/DManagement/pages/procurement/Model/purchaseRecords'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { StringRegUtils } from '@/utils/StringRegUtils'
// the module registers the list readers the requests name
import '../model/settlementRecords'
import type { PurchaseGenerateIDModel, PurchasePaymentDetailModel } from '../model/settlementRecords'
import { errorText } from '@/utils/replyJson'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { readBody } from '@/http/businessReply'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { returnToPurchaseList } from './settlementReturn'

export interface PurchasePaymentApi {
  numberRule(name: string): Promise<PurchaseGenerateIDModel[] | undefined>
  detail(body: Record<string, string>): Promise<PurchasePaymentDetailModel[] | undefined>
  supplier(id: string): Promise<{ data: string }>
  commit(body: Record<string, string>): Promise<{ message?: string | null } | undefined>
}

const ids = () => ({ villages_id: UserData.villagesId, login_user_id: UserData.userId })

export const purchasePaymentApi: PurchasePaymentApi = {
  numberRule: (name) => requestClient.post('List<PurchaseGenerateIDModel>', '/Data/numberRule.ashx?Action=getSingleNumberRuleByType', { data: { ...ids(), dictionary_id: name } }),
  detail: (body) => requestClient.post('List<PurchasePaymentDetailModel>', '/Data/payment.ashx?Action=GetPurchaseOrderBySupplierId', { data: body }),
  supplier: (id) => new QXHttpUtils().getSupplierById(id),
  commit: (body) => requestClient.post('ApiResponse', '/Data/payment.ashx?Action=PaymentAdd', { data: body }),
}

const dec = (v: unknown) => new Decimal(StringRegUtils.safaGetDouble(v))

/** The shortest decimal form with at least one fraction digit: 850 reads "850.0". */
export function doubleForm(d: Decimal): string {
  return d.isInteger() ? d.toFixed(1) : d.toString()
}

/** The supplier's accounts; none (after a toast on `nav`) when the load failed. */
export async function supplierAccounts(load: () => Promise<{ data: string }>, nav: PageNavigator): Promise<AccountModel[] | null> {
  try {
    const j = parseKinds((await load()).data) as Record<string, unknown>
    if (!readBody(j, 'biz').ok) {
      nav.toast(typeof j.Message === 'string' ? j.Message : '')
      return null
    }
    const list = (j.Data as Record<string, unknown> | null)?.BackAccountInfoList
    return Array.isArray(list) ? list.map((a) => AccountModel.fromJson(a as Record<string, unknown>)) : []
  } catch (e) {
    nav.toast(errorText(e) || ApiException.from(e).message)
    return null
  }
}

export class PurchasePaymentLogic {
  readonly state = reactive({
    numberRule: null as PurchaseGenerateIDModel | null,
    timeStamp: '',
    account: null as AccountModel | null,
    attachment: null as string | null,
    detail: null as PurchasePaymentDetailModel | null,
    discount: textController(),
    remark: textController(),
  })
  private busy = false

  constructor(
    private readonly api: PurchasePaymentApi = purchasePaymentApi,
    readonly nav: PageNavigator,
  ) {}

  async getPurchaseStorageID(): Promise<void> {
    try {
      const rule = (await this.api.numberRule('付款单号'))?.[0]
      if (!rule) return
      this.state.numberRule = rule
      this.state.timeStamp = appNow().format('YYYY-MM-DD HH:mm:ss')
    } catch (e) {
      // a failed load shows nothing: the page stays without a number
      LogUtil2.d('payment number rule failed: ' + ApiException.from(e).message)
    }
  }

  async getPurchasePaymentDetail(map: Record<string, unknown>): Promise<void> {
    const row = ProcurementRows.fromJson(map)
    try {
      const d = (await this.api.detail({ ...ids(), purchase_id: row.id ?? '', supplier_id: row.supplier_id ?? '' }))?.[0]
      if (d) this.state.detail = d
    } catch (e) {
      // a failed load shows nothing: the page stays without the detail
      LogUtil2.d('payment detail failed: ' + ApiException.from(e).message)
    }
  }

  getSupplierAccountInfo(supplierId: string): Promise<AccountModel[] | null> {
    return supplierAccounts(() => this.api.supplier(supplierId), this.nav)
  }

  /** The discount may not exceed the loaded total. */
  get maxDiscount(): number {
    return Math.max(0, StringRegUtils.safaGetDouble(this.state.detail?.total_amount))
  }

  /** The amount left to pay: total minus the discount, never below 0. */
  discountChanged(text: string): void {
    this.state.discount.text = text
    const d = this.state.detail
    if (!d) return
    const total = dec(d.total_amount)
    const discount = Decimal.min(dec(text), total)
    d.stay_payment_amount = doubleForm(Decimal.max(total.minus(discount), 0))
  }

  /** An account added through the account form is also the order's account. */
  takeAccount(a: AccountModel, added: boolean): void {
    this.state.account = a
    if (added && this.state.detail) this.state.detail.supplier_bank_account_id = a.Id
  }

  body(map: Record<string, unknown>): Record<string, string> | string | null {
    const s = this.state
    const d = s.detail
    // without the payment detail there is nothing to pay: 确认 does nothing
    if (!d) return null
    if (!s.account) return '请选择供应商账户'
    // without a number nothing can be sent, and nothing is said
    if (!s.numberRule) return null
    const row = ProcurementRows.fromJson(map)
    const line = { ...d.toJson(), money: d.stay_payment_amount }
    return {
      ...ids(),
      coding: s.numberRule.example ?? '',
      date_time: s.timeStamp,
      image: s.attachment ?? '',
      discount_amount: s.discount.text,
      note: s.remark.text,
      handlers_user_id: UserData.userId,
      is_earnest_money: codeText(d.advance_charge),
      is_pay: '',
      sum_money: codeText(d.stay_payment_amount),
      supplier_bank_account_id: JSON.stringify(s.account.toJson()),
      supplier_id: d.supplier_id ?? '',
      supplier_name: d.supplier_name ?? '',
      villages_bank_id: '',
      purchase_id: d.purchase_order_id ?? '',
      product_jsonText: JSON.stringify([line]),
      is_machine_code: codeText(row.is_machine_code),
    }
  }

  /**
   * Sends the payment once; true when the service took it. The return to the purchase list is
   * part of the write, so it still closes the flow when the user went back meanwhile.
   */
  async postPurchasePaymentAdd(map: Record<string, unknown>): Promise<boolean> {
    if (this.busy) return false
    const body = this.body(map)
    if (typeof body === 'string') {
      this.nav.toast(body)
      return false
    }
    if (!body) return false
    let done = false
    this.busy = true
    const nav = this.nav
    try {
      await nav.write(() => request(async () => {
        const reply = await this.api.commit(body)
        nav.toast(reply?.message || '成功！')
        done = true
        returnToPurchaseList(nav)
      }, { showLoading: true, page: nav }))
    } finally {
      this.busy = false
    }
    return done
  }
}
