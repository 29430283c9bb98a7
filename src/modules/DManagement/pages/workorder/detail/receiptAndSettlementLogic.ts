// Finishing a work order with a receipt, and settling a finished repair with the customer.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import Decimal from 'decimal.js'
import { reactive } from 'vue'
import { requestClient } from '@/http/RequestClient'
import { request } from '@/utils/requestFeedback'
import '@/modules/DManagement/model/workOrderProgressModels'
import { Constant } from '@/res/Constant'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { pageOf, postForEnvelope, sayOver, type PageFeedback } from './sidePagesLogic'
import { readBody } from '@/http/businessReply'

const V2 = '/api/workOrderV2/'

export interface LoadingFeedback extends PageFeedback {
  showLoading(tips?: string): void
  hideLoading(): void
}

// ------------------------------------------------------------------ receipt

export class WorkOrderReceiptLogic {
  /** `answered`: the temporary receipt's load has ended; it sets the form, so the form takes nothing before */
  readonly state = reactive({ remark: '', signUrl: '', typeName: '', files: [] as string[], answered: false })
  private busy = false

  constructor(
    readonly props: { workOrderId: string; workOrderType: number },
    private readonly deps: LoadingFeedback,
  ) {
    deps.page ??= pageNavigator()
    this.state.typeName = Constant.workOrderTypeNameWithValue(props.workOrderType) ?? ''
  }

  /** The temporary receipt, when there is one; a failed load leaves the form empty and says nothing. */
  async requestSaveInfo(): Promise<void> {
    try {
      const saved = await requestClient.request_qi('WorkOrderReturnReciptInfoModel', V2 + 'GetTemporaryReturnReceipt', { queryParameters: { workOrderId: this.props.workOrderId } })
      if (!saved) return
      if (saved.fileUrl === null) this.state.files = []
      else if (saved.fileUrl !== '') this.state.files = saved.fileUrl.split(',')
      this.state.signUrl = saved.signUrl ?? ''
      if (saved.remark !== null) this.state.remark = saved.remark
    } catch (e) {
      LogUtil2.print('暂存回执获取失败：' + String(e))
    } finally {
      this.state.answered = true
    }
  }

  body(): Record<string, unknown> {
    const st = this.state
    return { FileUrl: st.files.join(','), SignUrl: st.signUrl, Remark: st.remark, WorkOrderId: this.props.workOrderId, WorkOrderType: this.props.workOrderType }
  }

  setSignature(path: string): void {
    if (path) this.state.signUrl = path
  }

  /** 0 keeps a temporary receipt, 1 submits it; one save at a time. */
  async addReceipt(kind: 0 | 1): Promise<void> {
    if (kind === 1) {
      if (this.state.files.length === 0) return this.deps.toast('请上传附件')
      if (this.state.signUrl === '') return this.deps.toast('请上传签名信息')
    }
    if (this.busy) return
    this.busy = true
    const page = pageOf(this.deps)
    try {
      // once sent, the receipt finishes its business: the detail beneath gets its result after back
      await page.write(async () => {
        let reply
        if (kind === 1) {
          // the overlay says "保存中" and goes when the request ends
          this.deps.showLoading('保存中')
          const ok = await request(async () => {
            reply = await requestClient.request_qi('ApiResponseType2', V2 + 'ReturnReceipt', { method: 'POST', data: this.body() })
          }, { page })
          // request() hides only what it showed itself: this overlay is ours to hide
          this.deps.hideLoading()
          if (!ok) return
        } else reply = await postForEnvelope(V2 + 'ReturnReceiptTemporarySave', this.body(), true, page)
        if (!reply) return
        const r = reply as { Code?: number; Message?: string }
        // a refusal shows nothing: the page stays with everything entered
        if (!readBody(r, 'biz').ok) return
        sayOver(this.deps, kind === 0 ? '暂存成功' : '回执成功')
        if (kind === 1) this.deps.close(true)
      })
    } finally {
      this.busy = false
    }
  }
}

// ------------------------------------------------------------------ settlement

export const SETTLE_METHODS = ['对公', '个人', '其它']
/** No method chosen: a saved method the buttons do not offer. */
export const NO_METHOD = 4

/** A decimal from a number or a text; a missing or unreadable value counts 0. */
export function decimalOf(v: unknown): Decimal {
  if (typeof v === 'number' && Number.isFinite(v)) return new Decimal(v)
  if (typeof v === 'string' && v.trim() !== '') {
    try {
      return new Decimal(v.trim())
    } catch {
      return new Decimal(0)
    }
  }
  return new Decimal(0)
}

/** A money amount as the server expects it: a whole number keeps ".0" (150.0). */
export function amountText(d: Decimal): string {
  return d.isInteger() ? d.toFixed(1) : d.toString()
}

/** The server counts methods from 1 and a saved 0 reads as 1; a saved 5 leaves none chosen (`NO_METHOD`). */
export function methodIndexOf(settlementType: unknown): number {
  const t = settlementType
  if (typeof t !== 'number' || !Number.isInteger(t) || t < 0) return NO_METHOD
  return t === 0 ? 0 : t - 1
}

export function goodsSum(rows: JsonObject[]): Decimal {
  return rows.reduce<Decimal>((sum, r) => sum.plus(decimalOf(r.RetailPrice).times(decimalOf(r.useCount))), new Decimal(0))
}

/** The first picture path of a spare part; text that is no JSON list of texts means none. */
export function firstPicture(materialImg: unknown): string | undefined {
  if (typeof materialImg !== 'string') return undefined
  try {
    const v: unknown = parseKinds(materialImg)
    return Array.isArray(v) && typeof v[0] === 'string' ? v[0] : undefined
  } catch {
    return undefined
  }
}

export class WorkOrderSettlementLogic {
  readonly state = reactive({
    data: null as JsonObject | null,
    rows: [] as JsonObject[],
    typeText: '',
    methodIndex: 0,
    goodsTotal: '',
    servicePrice: '',
    settlementPrice: '',
    discount: '',
    actualAmount: '',
    remark: '',
    files: [] as string[],
    signUrl: '',
  })
  private busy = false

  constructor(
    readonly props: { workOrderId: string; repairId: string },
    private readonly deps: LoadingFeedback,
  ) {
    deps.page ??= pageNavigator()
  }

  get shown(): boolean {
    return this.state.data !== null && Object.keys(this.state.data).length > 0
  }

  async loadData(): Promise<void> {
    let data: unknown
    try {
      data = decodeObject(await new QXHttpUtils().getSaveComepletedById(this.props.repairId)).Data
    } catch (e) {
      LogUtil2.print('结算信息获取失败：' + String(e))
      this.deps.toast('请求超时，请刷新重试')
      return
    }
    if (!isJsonObject(data)) return
    const st = this.state
    st.rows = Array.isArray(data.machines) ? data.machines.filter(isJsonObject) : []
    st.typeText = data.workOrderType === null || data.workOrderType === undefined ? '' : String(data.workOrderType)
    st.methodIndex = methodIndexOf(data.settlementType)
    if (data.servicePrice !== undefined && data.servicePrice !== null) st.servicePrice = String(data.servicePrice)
    if (data.amountAfterPrice !== undefined && data.amountAfterPrice !== null) st.actualAmount = String(data.amountAfterPrice)
    if (st.rows.length > 0) st.goodsTotal = amountText(goodsSum(st.rows))
    if (typeof data.fileUrl === 'string' && data.fileUrl !== '') st.files = data.fileUrl.split(',')
    st.settlementPrice = amountText(decimalOf(st.goodsTotal).plus(decimalOf(st.servicePrice)))
    st.signUrl = typeof data.signName === 'string' ? data.signName : ''
    if (data.remark !== undefined && data.remark !== null) st.remark = String(data.remark)
    st.data = data
  }

  /** The settlement and the actual amount follow the goods, the fee and the discount. */
  updateMoney(): void {
    const st = this.state
    const s = decimalOf(st.goodsTotal).plus(decimalOf(st.servicePrice))
    st.settlementPrice = amountText(s)
    st.actualAmount = s.minus(decimalOf(st.discount)).toFixed(3)
  }

  changePrice(i: number, text: string): void {
    const row = this.state.rows[i]
    if (!row) return
    row.RetailPrice = text
    this.state.goodsTotal = amountText(goodsSum(this.state.rows))
    this.updateMoney()
  }

  setSignature(path: string): void {
    if (path) this.state.signUrl = path
  }

  body(): Record<string, unknown> {
    const st = this.state
    return {
      repairId: this.props.repairId, workOrderId: this.props.workOrderId, type: 2, settlementMethod: st.methodIndex + 1,
      materialPrice: st.rows.length > 0 ? st.goodsTotal : '', servicePrice: st.servicePrice, settlementPrice: st.settlementPrice,
      amountAfterPrice: st.actualAmount, remark: st.remark, fileUrl: st.files.join(','), signName: st.signUrl, discountPrice: st.discount,
      ListSpareParts: JSON.stringify(st.rows),
    }
  }

  async configClick(): Promise<void> {
    if (this.busy) return
    const st = this.state
    this.deps.showLoading()
    const refusal =
      st.methodIndex === NO_METHOD ? '请选择结算方法'
      : st.servicePrice === '' ? '请输入服务费金额'
      : st.settlementPrice === '' ? '请输入结算金额'
      : st.actualAmount === '' ? '请输入实付金额'
      : st.files.length === 0 ? '请上传附件'
      : undefined
    if (refusal) return this.deps.toast(refusal)
    this.busy = true
    const page = pageOf(this.deps)
    try {
      // a page left meanwhile shows no toast: its overlay went with it
      await page.write(async () => {
        try {
          const reply = decodeObject(await new QXHttpUtils().PostRepairWorkOrderSettlement(this.body()))
          if (readBody(reply, 'biz').ok) {
            sayOver(this.deps, '结算成功')
            this.deps.close(true)
          } else sayOver(this.deps, '结算失败')
        } catch (e) {
          LogUtil2.print('结算失败：' + String(e))
          // the toast also takes the overlay away
          sayOver(this.deps, '结算失败')
        }
      })
    } finally {
      this.busy = false
    }
  }
}
