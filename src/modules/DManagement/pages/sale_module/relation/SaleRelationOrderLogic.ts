// The sale orders that can still go out of the warehouse (type 1), or the after-sales orders
// whose goods can still come in (type 2), for the warehouse order form to take one as source.
import { reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { CommonSalesModuleMixin } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import { Pager } from '@/refresh/Pager'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { isJsonObject } from '@/utils/replyJson'
import { readReply } from '@/http/businessReply'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { SaleReturnBackDetailModel } from '../model/SaleReturnBackDetailModel'

export const RELATION_PAGE_SIZE = 20

export type RelationRow = SaleDetailModel | SaleReturnBackDetailModel

class Refused extends Error {}

/** The fields both kinds of row show, read by name. */
export function rowFields(r: RelationRow): { id: string | null; orderCode: string | null; createTime: unknown; createUserName: unknown; customerName: string | null } {
  if (r instanceof SaleDetailModel) return { id: r.Id, orderCode: r.OrderCode, createTime: r.CreateTime, createUserName: r.CreateUserName, customerName: r.CustomerName }
  return { id: r.id, orderCode: r.orderCode, createTime: r.createTime, createUserName: r.createUserName, customerName: r.customerName }
}

export class SaleRelationOrderLogic extends CommonSalesModuleMixin {
  readonly state = reactive({ isLoading: true, keyword: '' })
  readonly pager: Pager<RelationRow>
  private generation = 0

  constructor(
    readonly type: number,
    readonly selectedId: string | null,
    private readonly api: Pick<QXHttpUtils, 'getSaleOrderList' | 'getReturnOrderList'> = new QXHttpUtils(),
    /** the chooser page: what it opens and shows goes through it */
    readonly page: PageNavigator,
  ) {
    super({}, page)
    this.pager = new Pager<RelationRow>({ fetch: (page) => this.fetchPage(page), pageSize: RELATION_PAGE_SIZE })
  }

  body(page: number): Record<string, unknown> {
    const Param: Record<string, unknown> = { Keyword: this.state.keyword, IsOrderAsc: false }
    if (this.type === 1) Param.IsCanOutWarehouse = true
    else Object.assign(Param, { IsCanEnterWarehouse: true, Status: 2 })
    return { PageIndex: page, PageSize: RELATION_PAGE_SIZE, Param }
  }

  /** true reloads page 1; false asks for the next page, or again for the one that failed. */
  async load(options: { isPullUp?: boolean } = {}): Promise<void> {
    if (options.isPullUp ?? true) {
      this.generation++
      await this.pager.refresh()
    } else if (this.pager.status === 'error') await this.pager.retry()
    else await this.pager.loadMore()
  }

  search(text: string): Promise<void> {
    this.state.keyword = text
    return this.load()
  }

  /** A tap on a row body: a ticked row is unticked, else it becomes the only ticked one. */
  tap(row: RelationRow): void {
    if (row.isSelected) {
      row.isSelected = false
      return
    }
    const ticked = this.pager.items.find((r) => r.isSelected)
    if (ticked) ticked.isSelected = false
    row.isSelected = true
  }

  /** The ticked row, or the toast "请选择". */
  confirm(): RelationRow | null {
    const row = this.pager.items.find((r) => r.isSelected) ?? null
    if (!row) this.page.toast('请选择')
    return row
  }

  /** The order's detail; nothing reloads when it closes. */
  openDetail(row: RelationRow): Promise<void> {
    const id = rowFields(row).id ?? ''
    if (this.type === 1) return this.operationButtonClick('详情', { model: SaleDetailModel.withId(id), page: this.page })
    return this.sales.operationButtonClickWithSaleReturn('详情', SaleReturnBackDetailModel.withId(id), { page: this.page })
  }

  private async fetchPage(page: number): Promise<RelationRow[]> {
    const generation = this.generation
    const shown = QXUtils.showAutoLoading()
    try {
      const body = this.body(page)
      const reply = readReply(this.type === 1 ? await this.api.getSaleOrderList(body) : await this.api.getReturnOrderList(body), 'biz')
      if (generation !== this.generation || !reply.ok) throw new Refused()
      const list = isJsonObject(reply.data) ? reply.data.List : null
      const rows: RelationRow[] = (Array.isArray(list) ? list : []).map((r, i) => {
        if (!isJsonObject(r)) throw new TypeError(`"List"[${i}] is not an object`)
        const m = this.type === 1 ? SaleDetailModel.fromJson(r) : SaleReturnBackDetailModel.fromJson(r)
        m.isSelected = false
        return m
      })
      if (this.selectedId) {
        const hit = rows.find((r) => rowFields(r).id === this.selectedId)
        if (hit) hit.isSelected = true
      }
      return rows
    } catch (e) {
      if (!(e instanceof Refused) && generation === this.generation) {
        LogUtil2.d('relation order list failed: ' + String(e))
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
