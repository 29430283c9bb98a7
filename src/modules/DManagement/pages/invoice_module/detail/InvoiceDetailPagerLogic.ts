// One invoice order read-only, and the party's invoicing data it opens.
import { reactive } from 'vue'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import type { PageSpec } from '@/main/navigation/pageStack'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import { ManageInvoiceDataModel } from '../model/ManageInvoiceDataModel'
import { CustomerInvoiceInfoPager } from '../pages'
import { InvoiceReceiveTypeEnum, InvoiceTakeTypeEnum, InvoiceTakeTypeEnumValue } from '../res/invoiceEnums'
import { readReply } from '@/http/businessReply'

export interface InvoiceDetailDeps {
  api: Pick<QXHttpUtils, 'getInvoiceOrder' | 'getReceiveInvoiceOrder'>
  push(page: PageSpec): Promise<unknown>
  /** what a reply says goes through the detail's page */
  toast?(text: string): void
}

/**
 * The arrow functions keep push and toast bound to the navigator passed in, so pages and messages
 * of one detail go through the same one.
 */
export const invoiceDetailDeps = (nav: PageNavigator): InvoiceDetailDeps => ({ api: new QXHttpUtils(), push: (p) => nav.push(p), toast: (t) => nav.toast(t) })

/**
 * The kinds an issued invoice can resolve to. The "all" entry is not among them, so a load cannot
 * end with it as the type.
 */
const TAKE_ORDER = [InvoiceTakeTypeEnum.other, InvoiceTakeTypeEnum.lease_settlement, InvoiceTakeTypeEnum.repair, InvoiceTakeTypeEnum.sale, InvoiceTakeTypeEnum.sale_back, InvoiceTakeTypeEnum.purchase_back]

export class InvoiceDetailPagerLogic {
  /**
   * loading starts true and is only ever lowered by loadData; a repeated load does not raise it
   * again.
   */
  readonly state = reactive({
    loading: true,
    invoice: null as ManageInvoiceDataModel | null,
    takeType: null as InvoiceTakeTypeEnum | null,
    receiveType: null as InvoiceReceiveTypeEnum | null,
  })
  /**
   * Number of the newest load. Each load keeps its own copy and compares the two after waiting, so
   * an older one can tell it was overtaken.
   */
  private seq = 0
  private readonly say: (text: string) => void

  constructor(
    readonly isTake: boolean,
    private readonly deps: InvoiceDetailDeps,
  ) {
    // The global navigator is looked up only when no toast was supplied, which is also the only
    // case where the fallback below uses it.
    const nav = deps.toast ? null : pageNavigator()
    this.say = deps.toast ?? ((t) => nav!.toast(t))
  }

  get p(): string {
    return this.isTake ? '开' : '收'
  }

  /**
   * Fetches one order through the endpoint for its direction and derives the type from it. The
   * returned promise resolves on a failed request too, since the catch turns the error into a
   * toast.
   */
  async loadData(id: string): Promise<void> {
    const seq = ++this.seq
    const shown = QXUtils.showAutoLoading()
    try {
      const r = readReply(await (this.isTake ? this.deps.api.getInvoiceOrder(id) : this.deps.api.getReceiveInvoiceOrder(id)), 'biz')
      // Leaving here still runs the finally block, so an overtaken load closes its own loading
      // indicator but changes no state.
      if (seq !== this.seq) return
      if (r.ok && isJsonObject(r.data)) {
        const inv = ManageInvoiceDataModel.fromJson(r.data, { isTakeInvoice: this.isTake })
        // Reduced to an integer and back to text because the enum values are compared as strings:
        // an issued order with 2 becomes "2" and finds repair.
        const value = String(StringRegUtils.safaGetInt(inv.OrderTypeValue))
        this.state.invoice = inv
        if (this.isTake) this.state.takeType = TAKE_ORDER.find((t) => InvoiceTakeTypeEnumValue.value(t) === value) ?? null
        else this.state.receiveType = value === '3' ? InvoiceReceiveTypeEnum.other : value === '1' ? InvoiceReceiveTypeEnum.purchase : null
      }
    } catch (e) {
      LogUtil2.d('invoice detail failed: ' + String(e))
      if (seq === this.seq) this.say(StringRegUtils.safeGetValue((e as Error)?.message) || '获取失败')
    } finally {
      shown.end()
      // a failed load ends in the empty placeholder
      if (seq === this.seq) this.state.loading = false
    }
  }

  /** whose name row shows: 供应商, 客户 or the group of 其他 */
  get party(): '供应商' | '客户' | 'other' {
    // A type that is still null, as before the first load or for a received order of type 2, falls
    // through to 客户.
    const s = this.state
    if (this.isTake) {
      if (s.takeType === InvoiceTakeTypeEnum.purchase_back) return '供应商'
      return s.takeType === InvoiceTakeTypeEnum.other ? 'other' : '客户'
    }
    if (s.receiveType === InvoiceReceiveTypeEnum.purchase) return '供应商'
    return s.receiveType === InvoiceReceiveTypeEnum.other ? 'other' : '客户'
  }

  toCustomerInvoiceInfoPager(): void {
    const info = this.state.invoice?.CustomerInvoiceInfo
    if (!info) return
    const c = new CustomerDefendModel()
    // Renames the invoicing fields to those of a customer record, the shape the opened page takes:
    // VagesName of the order becomes CompanyName, for instance.
    Object.assign(c, {
      CompanyName: info.VillagesName,
      CompanyTaxNumber: info.TaxpayerIdentityNumber,
      AccountBank: info.OpeningBank,
      AccountNumber: info.AccountNumber,
      CompanyAddress: info.Address,
      CompanyPhone: info.Telephone,
    })
    void this.deps.push(CustomerInvoiceInfoPager({ customer: c }))
  }
}

/** A number as it prints: a decimal keeps its fraction (12.0). */
export function printed(v: unknown): string {
  // Relies on the value's own string form, so the fraction survives only if the parser kept it; a
  // plain number 12.0 gives "12".
  return v === null || v === undefined ? '' : String(v)
}
