// Loads, edits and saves the tax and payment terms of one purchase.
import Decimal from 'decimal.js'
import { reactive } from 'vue'
import { textController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { requestClient } from '@/http/RequestClient'
import { request } from '@/utils/requestFeedback'
import { codeText } from '@/modules/DManagement/pages/procurement/Model/purchaseRecords'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { TaxInfoModel } from '../model/TaxInfoModel'

export interface TaxInformationApi {
  load(id: string): Promise<TaxInfoModel | undefined>
  save(jsonText: string): Promise<{ message?: string | null } | undefined>
}

/**
 * A function, not a constant, so each request reads the current ids.
 */
const ids = () => ({ villages_id: UserData.villagesId, login_user_id: UserData.userId })
const PURCHASE = '/Data/purchase_order.ashx?Action='

export const taxInformationApi: TaxInformationApi = {
  // the record may come as the envelope's object or as its first row
  load: async (id) => {
    const v = await requestClient.post('dynamic', PURCHASE + 'getTaxInfo', { data: { ...ids(), id } })
    // An empty array gives undefined here, and load then resolves to undefined instead of an empty
    // model.
    const j = Array.isArray(v) ? v[0] : v
    return j && typeof j === 'object' ? TaxInfoModel.fromJson(j as Record<string, unknown>) : undefined
  },
  save: (jsonText) => requestClient.post('ApiResponse', PURCHASE + 'UpdatePurchaseOrderQuotation', { queryParameters: ids(), data: { jsonText } }),
}

/**
 * The labels are also the keys of tap and chosen. The three rates go further: their label is
 * itself stored as taxrate.
 */
export type TaxButton = '专票' | '普票' | '13%' | '6%' | '3%' | '月结' | '预付' | '定金' | '全款'

const dec = (v: unknown) => new Decimal(StringRegUtils.safaGetDouble(v))
/**
 * 0 and empty text count as set, so an explicit choice of 0 is not replaced by a default.
 */
const set = (v: unknown) => v !== null && v !== undefined

export class TaxInformationLogic {
  readonly state = reactive({
    depositInput: textController(),
    freightInput: textController(),
    goodsAmount: new Decimal(0),
    taxInfo: null as TaxInfoModel | null,
  })
  private busy = false

  constructor(
    private readonly api: TaxInformationApi = taxInformationApi,
    readonly nav: PageNavigator,
  ) {}

  /**
   * Loads the record and fills in missing choices before publishing it, so the page does not see
   * half-prepared terms.
   */
  async getTaxInfo(id: string): Promise<void> {
    await request(async () => {
      const m = (await this.api.load(id)) ?? null
      if (m) {
        if (!set(m.payment_method)) m.payment_method = '1'
        if (!set(m.is_tax_included)) {
          m.is_tax_included = '1'
          // Filled in just when the tax flag was missing too. A record with a flag but no
          // prepayment kind keeps null here.
          if (!set(m.advance_charge)) m.advance_charge = '1'
        }
        const s = this.state
        // A freight or deposit of zero shows as an empty input, not as 0.
        s.freightInput.text = dec(m.freight).gt(0) ? codeText(m.freight) : ''
        s.depositInput.text = dec(m.earnest_money).gt(0) ? codeText(m.earnest_money) : ''
        // The fixed base for later freight edits: a total of 110 less a freight of 10 is 100.
        s.goodsAmount = dec(m.total_amount).minus(dec(m.freight))
      }
      // Outside the check on purpose of the empty case: without a record taxInfo becomes null, and
      // saving is refused.
      this.state.taxInfo = m
    }, { showLoading: true, page: this.nav })
  }

  get taxed(): boolean {
    return codeText(this.state.taxInfo?.is_tax_included) === '1'
  }

  setTaxed(on: boolean): void {
    // Writes a number while the load default writes the text "1". Readers compare through
    // codeText, which makes both forms equal.
    if (this.state.taxInfo) this.state.taxInfo.is_tax_included = on ? 1 : 0
  }

  /** Applies a button; false when nothing changed. */
  tap(b: TaxButton): boolean {
    const t = this.state.taxInfo
    if (!t) return false
    // These buttons report true even when the value was already chosen; the rates below compare
    // first.
    if (b === '专票' || b === '普票') t.tax_type = b === '专票' ? '1' : '2'
    else if (b === '月结' || b === '预付') t.payment_method = b === '月结' ? 0 : 1
    else if (b === '定金' || b === '全款') t.advance_charge = b === '定金' ? 1 : 2
    else {
      if (t.taxrate === b) return false
      t.taxrate = b
    }
    return true
  }

  /**
   * Each pair has a preselected side for missing values: "专票", "预付" and "定金" read as chosen when
   * nothing is set.
   */
  chosen(b: TaxButton): boolean {
    const t = this.state.taxInfo
    switch (b) {
      case '普票':
        return t?.tax_type === '2'
      case '专票':
        return t?.tax_type !== '2'
      case '预付':
        return !set(t?.payment_method) || codeText(t?.payment_method) === '1'
      case '月结':
        return !(!set(t?.payment_method) || codeText(t?.payment_method) === '1')
      case '定金':
        return !set(t?.advance_charge) || codeText(t?.advance_charge) === '1'
      case '全款':
        return !(!set(t?.advance_charge) || codeText(t?.advance_charge) === '1')
      default:
        return t?.taxrate === b
    }
  }

  /**
   * Hidden for payment method "0" alone; a missing method still shows the prepayment part.
   */
  get showsAdvance(): boolean {
    const t = this.state.taxInfo
    return !(set(t?.payment_method) && codeText(t?.payment_method) === '0')
  }

  get showsDeposit(): boolean {
    const t = this.state.taxInfo
    // Without loaded terms the deposit is shown. With them both codes must be "1", so a missing
    // prepayment kind hides it.
    return !t || (codeText(t.payment_method) === '1' && codeText(t.advance_charge) === '1')
  }

  freightChanged(text: string): void {
    this.state.freightInput.text = text
    // The typed freight is kept even without terms, but there is no total to update then.
    if (!this.state.taxInfo) return
    // shown as a decimal: 125 reads 125.0
    const total = this.state.goodsAmount.plus(dec(text))
    // The new total starts from goodsAmount, not from the last total, so repeated typing does not
    // add up. 100 plus 25 gives "125.0", and 100 plus 25.5 gives "125.5".
    this.state.taxInfo.total_amount = total.isInteger() ? total.toFixed(1) : total.toString()
  }

  /** The saved body, or a refusal text. */
  body(): Record<string, unknown> | string {
    const t = this.state.taxInfo
    if (!t) return '请完善税务信息'
    const out: Record<string, unknown> = {
      id: t.id,
      is_tax_included: codeText(t.is_tax_included),
      payment_method: codeText(t.payment_method),
      supplier_bank_account_id: t.supplier_bank_account_id,
      supplier_id: t.supplier_id,
      freight: this.state.freightInput.text,
      purchase_order_id: t.id,
      type: 1,
    }
    const taxed = codeText(t.is_tax_included) === '1'
    // The untaxed case sends empty texts and leaves the chosen type and rate in the state, so
    // switching tax back on restores them.
    out.TaxType = taxed ? codeText(t.tax_type) : ''
    out.taxrate = taxed ? codeText(t.taxrate) : ''
    // The deposit is checked inside the prepayment branch, so an empty deposit does not block "月结"
    // or "全款"; both send "0.00".
    if (codeText(t.payment_method) === '1') {
      out.advance_charge = codeText(t.advance_charge)
      if (out.advance_charge === '1') {
        // an empty or zero deposit is refused, as on the purchase order's terms
        if (!dec(this.state.depositInput.text).gt(0)) return '请填写定金金额'
        out.earnest_money = this.state.depositInput.text
      } else out.earnest_money = '0.00'
    } else {
      out.advance_charge = ''
      out.earnest_money = '0.00'
    }
    return out
  }

  /** Saves the terms once; on success the page closes with true inside the write, so its opener hears of it also after back. */
  async saveTaxInfo(): Promise<boolean> {
    if (this.busy) return false
    // Validation comes before busy is set, so a refusal leaves the next attempt free.
    const body = this.body()
    if (typeof body === 'string') {
      this.nav.toast(body)
      return false
    }
    let done = false
    this.busy = true
    const nav = this.nav
    try {
      await nav.write(() => request(async () => {
        // The service receives the terms as a JSON array with one element.
        const reply = await this.api.save(JSON.stringify([body]))
        nav.toast(reply?.message || '修改成功！')
        // Set after the save resolves, so a rejected save leaves the result false and the page
        // open.
        done = true
        nav.close(true)
      }, { showLoading: true, page: nav }))
    } finally {
      this.busy = false
    }
    return done
  }
}
