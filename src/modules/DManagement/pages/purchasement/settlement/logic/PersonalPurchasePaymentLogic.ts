// A personal purchase expense claim: number rule, expense types, the checks and the commit.
import { appNow } from '@/utils/appTime'
import { reactive } from 'vue'
import { textController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { requestClient } from '@/http/RequestClient'
import { request } from '@/utils/requestFeedback'
import { RateRows } from '@/modules/BDefend/model/commonRecords'
import { ProcurementRows, codeText } from '@/modules/DManagement/pages/procurement/Model/purchaseRecords'
import { LogUtil2 } from '@/utils/LogUtil2'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { PurchaseGenerateIDModel } from '../model/settlementRecords'
import { purchasePaymentApi } from './PurchasePaymentLogic'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { returnToPurchaseList } from './settlementReturn'

/**
 * The three calls the logic needs, kept apart so that another implementation can be passed in.
 * Each may resolve to undefined, and the callers allow for that.
 */
export interface PersonalPurchaseApi {
  numberRule(name: string): Promise<PurchaseGenerateIDModel[] | undefined>
  expenseTypes(): Promise<RateRows[] | undefined>
  commit(body: Record<string, unknown>): Promise<{ message?: string | null } | undefined>
}

/**
 * A function, not a constant, so the ids are read from UserData at each request and follow a
 * change of user.
 */
const ids = () => ({ villages_id: UserData.villagesId, login_user_id: UserData.userId })
const EXPENSE = '/Data/expense_account.ashx?Action='

export const personalPurchaseApi: PersonalPurchaseApi = {
  numberRule: purchasePaymentApi.numberRule,
  expenseTypes: () => requestClient.get('List<RateRows>', EXPENSE + 'GetDictionaryExpenseAccountList', { queryParameters: ids() }),
  commit: (body) => requestClient.post('ApiResponse', EXPENSE + 'ExpenseAccountAdd', { data: body }),
}

/**
 * Holds the form's state and turns it into one claim. initUIPage has to run before body(), as the
 * minimum amount, the order id and the supplier id come from the row; until then the row is a
 * blank ProcurementRows. The number rule and the expense types load independently of each other,
 * and both are needed before a claim can go out.
 */
export class PersonalPurchasePaymentLogic {
  readonly state = reactive({
    numberRule: null as PurchaseGenerateIDModel | null,
    expenseTypes: null as RateRows[] | null,
    chosenType: null as RateRows | null,
    row: new ProcurementRows(),
    date: '',
    attachment: null as string | null,
    isInvoice: true,
    amount: textController(),
    remark: textController(),
  })
  /**
   * True while a claim is being sent. It stands outside the reactive state, so the page cannot
   * bind to it.
   */
  private busy = false

  /**
   * The defaulted parameter comes before a required one, so pass undefined for `api` to get the
   * default.
   */
  constructor(
    private readonly api: PersonalPurchaseApi = personalPurchaseApi,
    readonly nav: PageNavigator,
  ) {}

  initUIPage(map: Record<string, unknown>): void {
    this.state.row = ProcurementRows.fromJson(map)
  }

  async getPersonalPurchaseID(): Promise<void> {
    try {
      const rule = (await this.api.numberRule('报销单号'))?.[0]
      // An undefined reply and an empty list both end here, leaving number and date untouched. The
      // two are set together or not at all.
      if (!rule) return
      this.state.numberRule = rule
      this.state.date = appNow().format('YYYY-MM-DD HH:mm:ss')
    } catch (e) {
      // a failed load shows nothing: the form stays without a number
      LogUtil2.d('claim number rule failed: ' + ApiException.from(e).message)
    }
  }

  async getExpenseType(): Promise<void> {
    try {
      const list = (await this.api.expenseTypes()) ?? []
      // An empty list is not stored, so expenseTypes stays null instead of becoming [].
      if (list.length > 0) this.state.expenseTypes = list
    } catch (e) {
      // a failed load shows nothing: no type can be chosen, and 确认 says so
      LogUtil2.d('expense types failed: ' + ApiException.from(e).message)
    }
  }

  /** A tap on a type's button: the first type of that title. */
  chooseType(title: string | null): void {
    // A title that matches nothing, or a tap before the types have loaded, keeps the earlier
    // choice.
    const t = this.state.expenseTypes?.find((x) => x.text === title)
    if (t) this.state.chosenType = t
  }

  /** The claim's body, the refusal to show, or none when there is no number to send it under. */
  body(): Record<string, unknown> | string | null {
    const s = this.state
    // The checks run in a fixed order and only the first failure is reported.
    if (!s.chosenType) return '请选择消费类型'
    const amount = StringRegUtils.safaGetDouble(s.amount.text)
    // Written as a negation so that NaN is refused along with zero and negative amounts; `amount
    // <= 0` would let NaN through.
    if (!(amount > 0)) return '请输入有效金额'
    // An equal amount passes: with goods of 100, 99.99 is refused and 100 is accepted.
    if (amount < StringRegUtils.safaGetDouble(s.row.sum_price)) return '输入的金额不能低于商品总金额' + codeText(s.row.sum_price)
    if (StringRegUtils.safeGetValue(s.remark.text) === '') return '请输入备注信息'
    // Comes last, so a missing number stays silent only once everything the user can correct is in
    // order.
    if (!s.numberRule) return null
    // sum_amount carries the text as typed; the parsed number serves the checks alone.
    return {
      ...ids(),
      purchase_order_id: s.row.id,
      coding: s.numberRule.example,
      cost_center: s.row.supplier_id,
      cost_center_type: 2,
      is_invoice: s.isInvoice,
      dictionary_id: s.chosenType.id,
      sum_amount: s.amount.text,
      image: s.attachment ?? '',
      is_purchase: 1,
      title: s.remark.text,
      approvaljson: '[]',
    }
  }

  /** Sends the claim once; true when the service took it. The return to the list is part of the write. */
  async postPurchaseExpenseSubmit(): Promise<boolean> {
    // A second tap while the first claim is on its way ends here without a toast.
    if (this.busy) return false
    const body = this.body()
    if (typeof body === 'string') {
      this.nav.toast(body)
      return false
    }
    if (!body) return false
    let done = false
    // Nothing is awaited between the test of `busy` and this line, so two quick taps cannot both
    // get through.
    this.busy = true
    const nav = this.nav
    try {
      await nav.write(() => request(async () => {
        const reply = await this.api.commit(body)
        nav.toast(reply?.message || '添加成功！')
        // Reached only when the commit has resolved. If it throws, the toast, this flag and the
        // return to the list are all skipped.
        done = true
        returnToPurchaseList(nav)
      }, { showLoading: true, page: nav }))
    } finally {
      // Released on failure too; otherwise the form could not be sent again after an error.
      this.busy = false
    }
    return done
  }
}
