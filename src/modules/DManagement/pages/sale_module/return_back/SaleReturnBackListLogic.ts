// The after-sales orders of one sale order, 10 a page.
import { reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { CommonSalesModuleMixin } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import { Pager } from '@/refresh/Pager'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import { readReply } from '@/http/businessReply'
import type { SaleDetailModel } from '../model/SaleDetailModel'
import { SaleReturnBackDetailModel } from '../model/SaleReturnBackDetailModel'

export const RETURN_PAGE_SIZE = 10

class Refused extends Error {}

export class SaleReturnBackListLogic extends CommonSalesModuleMixin {
  readonly state = reactive({ isLoading: true })
  readonly pager: Pager<SaleReturnBackDetailModel>
  private generation = 0

  constructor(
    readonly saleDetailModel: SaleDetailModel,
    private readonly api: Pick<QXHttpUtils, 'getReturnOrderList'> = new QXHttpUtils(),
    /** the list page: what it opens and shows goes through it */
    readonly page: PageNavigator,
  ) {
    super({}, page)
    this.pager = new Pager<SaleReturnBackDetailModel>({ fetch: (page) => this.fetchPage(page), pageSize: RETURN_PAGE_SIZE })
  }

  get returnOrderList(): SaleReturnBackDetailModel[] {
    return this.pager.items
  }

  body(page: number): Record<string, unknown> {
    return { PageIndex: page, PageSize: RETURN_PAGE_SIZE, Param: { IsOrderAsc: false, SaleOrderId: this.saleDetailModel.Id } }
  }

  /** true reloads page 1; false asks for the next page, or again for the one that failed. */
  async getSaleReturnBackRequest(options: { isPullUp?: boolean } = {}): Promise<void> {
    const { isPullUp = true } = options
    if (isPullUp) {
      this.generation++
      await this.pager.refresh()
    } else if (this.pager.status === 'error') {
      await this.pager.retry()
    } else {
      await this.pager.loadMore()
    }
  }

  /** A new after-sales order of this sale, of the kind chosen. */
  chooseDialog(): Promise<void> {
    const reload = () => void this.getSaleReturnBackRequest()
    const nav = this.page
    // asked at the tap, while this list is on top
    return this.chooseReturnBackTypeDialog(
      () => void this.createOrder(reload, this.saleDetailModel.Id, 1),
      () => {
        if (StringRegUtils.safaGetDouble(this.saleDetailModel.OutWarehouseCount) === 0) {
          nav.toast('商品还未出库，出库后才能退货退款')
          return
        }
        void this.createOrder(reload, this.saleDetailModel.Id, 2)
      },
    )
  }

  private async fetchPage(page: number): Promise<SaleReturnBackDetailModel[]> {
    const generation = this.generation
    const shown = QXUtils.showAutoLoading()
    try {
      const reply = readReply(await this.api.getReturnOrderList(this.body(page)), 'biz')
      if (generation !== this.generation || !reply.ok) throw new Refused()
      const list = isJsonObject(reply.data) ? reply.data.List : null
      if (!Array.isArray(list)) return []
      return list.map((r, i) => {
        if (!isJsonObject(r)) throw new TypeError(`"List"[${i}] is not an object`)
        // the sale's finance flag decides the payment entries, whatever the order says
        return SaleReturnBackDetailModel.fromJson({ ...r, IsFinance: this.saleDetailModel.isFinance })
      })
    } catch (e) {
      if (!(e instanceof Refused) && generation === this.generation) {
        LogUtil2.d('after-sales list failed: ' + String(e))
        this.page.toast('获取失败')
      }
      throw e
    } finally {
      // an overtaken reply is dropped, but its overlay ends with it
      shown.end()
      if (generation === this.generation) this.state.isLoading = false
    }
  }
}

const FINAL = '售后完成'

/** A row's red tag: a completed order shows "售后完成" as its tag, not in its status line. */
export function returnStatusOf(m: SaleReturnBackDetailModel): { statusLine: string; finalStateTag: string } {
  const texts = m.statusTexts ?? []
  if (m.state === 2 && texts.includes(FINAL)) return { statusLine: texts.filter((t) => t !== FINAL).join('、'), finalStateTag: FINAL }
  return { statusLine: texts.join('、'), finalStateTag: '' }
}
