// The receipt or payment order read-only, and what its linked documents open.
import { reactive } from 'vue'
import { PayAccountInfoModel, accountTypeLabel } from '@/modules/BDefend/model/commonRecords'
import { buildRegisteredPage } from '@/main/pageRegistry'
import type { PageSpec } from '@/main/navigation/pageStack'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import { PaymentDetailModel } from '../model/PaymentDetailModel'
import type { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { FinancePayTypeEnum, FinancePayTypeEnumValue, FinanceReceiveTypeEnum, FinanceReceiveTypeEnumValue } from '../res/financeEnums'
import { businessDetailPage } from '../view/businessDetailPage'
import { readBody, replyBody } from '@/http/businessReply'

export interface FinanceDetailDeps {
  /**
   * Narrowed to the two requests the detail makes, so a caller can supply an object with just
   * these.
   */
  api: Pick<QXHttpUtils, 'getReceivePaymentOrder' | 'getPaymentOrderDetail'>
  push(page: PageSpec): Promise<unknown>
  /**
   * An undefined result means there is no page to open, and toFuncDetail then pushes nothing.
   */
  page(type: string, props: Record<string, unknown>): PageSpec | undefined
  /** what a reply says goes through the detail's page */
  toast?(text: string): void
}

/** What every detail reads through and builds its pages with. */
export const financeDetailDeps: Pick<FinanceDetailDeps, 'api' | 'page'> = {
  api: new QXHttpUtils(),
  page: (type, props) => buildRegisteredPage(type, props),
}

/** The detail page's own: it opens and shows over `nav`. */
export const pageFinanceDetailDeps = (nav: PageNavigator): FinanceDetailDeps => ({
  ...financeDetailDeps,
  push: (page) => nav.push(page),
  toast: (text) => nav.toast(text),
})

/** The panel's account from a saved order's account; a detail shows neither id nor picture. */
export function accountOfDetail(a: PaymentDetailModel['PaymentAccount']): PayAccountInfoModel | null {
  // An order saved without an account stays null, so the state can tell "no account" from an
  // account with blank fields.
  if (!a) return null
  const m = new PayAccountInfoModel()
  m.bankName = a.BankName
  m.bankCard = a.BankCard
  m.bankCardName = a.BankCardName
  m.money = a.PeriodMoney
  const type = a.AccountType
  // Matches the exact texts "0", "1" and "2"; whatever else comes, null and "3" included, becomes
  // 3. So "1" gives 1 and 支付宝, null gives 3 and 现金. The label is looked up from this number, so it
  // has to be set first.
  m.accountType = type === '0' || type === '1' || type === '2' ? Number(type) : 3
  m.accountTypeName = accountTypeLabel(m.accountType)
  return m
}

/**
 * State and actions of one detail page. loadData fills the state, and toFuncDetail relies on the
 * business type found there, so a link opened before a load has finished is judged with both types
 * null.
 */
export class FinanceDetailPagerLogic {
  readonly state = reactive({
    isLoading: true,
    detail: null as PaymentDetailModel | null,
    receiveType: null as FinanceReceiveTypeEnum | null,
    payType: null as FinancePayTypeEnum | null,
    accountInfo: null as PayAccountInfoModel | null,
  })
  /**
   * Number of the newest load. A load compares its own number with this after waiting, so a late
   * reply cannot overwrite a newer one.
   */
  private seq = 0
  private readonly say: (text: string) => void

  constructor(
    readonly isReceipt: boolean,
    private readonly deps: FinanceDetailDeps,
  ) {
    const nav = deps.toast ? null : pageNavigator()
    // A supplied toast is called as a method of this object, so it must not depend on its own
    // "this". The fallback runs just when no toast was given, which is when nav was fetched.
    this.say = deps.toast ?? ((t) => nav!.toast(t))
  }

  /** 收 or 付 */
  get payOrReceive(): string {
    return this.isReceipt ? '收' : '付'
  }

  /**
   * Loads one order and derives the type and the account from it. A failed request or an
   * unreadable record is caught here and turned into a message instead of rejecting.
   */
  async loadData(id: string): Promise<void> {
    const seq = ++this.seq
    const shown = QXUtils.showAutoLoading()
    try {
      const api = this.deps.api
      const reply = replyBody(await (this.isReceipt ? api.getReceivePaymentOrder(id) : api.getPaymentOrderDetail(id)))
      // A newer load has begun, so this reply is dropped. The finally block still runs and closes
      // this call's own loading indicator.
      if (seq !== this.seq) return
      const got = readBody(reply, 'biz')
      if (got.ok && isJsonObject(got.data)) {
        // Reading may throw on a wrongly typed field. It comes before the assignments below, so
        // such a record leaves the state as it was.
        const detail = PaymentDetailModel.fromJson(got.data, this.isReceipt)
        // The enums are looked up by text: 5 becomes "5", which is a sale on the receipt side, and
        // 1 becomes "1", a purchase on the payment side.
        const value = String(StringRegUtils.safaGetInt(detail.OrderTypeValue))
        this.state.detail = detail
        this.state.receiveType = this.isReceipt ? FinanceReceiveTypeEnumValue.fromValue(value) : null
        this.state.payType = this.isReceipt ? null : FinancePayTypeEnumValue.fromValue(value)
        this.state.accountInfo = accountOfDetail(detail.PaymentAccount)
      } else {
        // A text Message is shown as it came, a reply without one passes an empty text on, and no
        // usable reply at all gives the format error.
        this.say(typeof reply?.Message === 'string' ? reply.Message : reply ? '' : '返回数据格式错误')
      }
    } catch (e) {
      // no reply, or one that does not read: the page ends in its empty placeholder
      LogUtil2.d('finance detail failed: ' + String(e))
      // Silent when an order is already on show or a newer load is running. An error without a
      // message falls back to 获取失败.
      if (seq === this.seq && !this.state.detail) this.say(StringRegUtils.safeGetValue((e as Error)?.message) || '获取失败')
    } finally {
      shown.end()
      // Left alone by an outdated load, since the newer one is still waiting for its reply.
      if (seq === this.seq) this.state.isLoading = false
    }
  }

  /**
   * Picks the page from the row and the loaded order's type. No target or no page ends the call
   * quietly, and the push is not waited for.
   */
  toFuncDetail(row: WaitDealFinanceModel): void {
    const target = businessDetailPage(row, { isReceipt: this.isReceipt, receiveType: this.state.receiveType, payType: this.state.payType })
    if (!target) return
    const page = this.deps.page(target.type, target.props)
    if (page) void this.deps.push(page)
  }
}
