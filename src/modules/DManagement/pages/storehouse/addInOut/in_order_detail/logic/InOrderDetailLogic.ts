// The inbound order detail: header rows by kind, the buttons by state and mode, the record pages
// behind a pause and approval with the lines' unit prices.
import { Constant } from '@/res/Constant'
import { WarehouseStatusEnum } from '@/res/WarehouseStatusEnum'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { StoreDetailModel } from '@/modules/DManagement/pages/storehouse/model/StoreDetailModel'
import { InOrderDetailPage } from '../../details/pages'
import { dateText, inboundKindOfType, orEmpty, recordsOfBriefs, serialText, StorageOrderDetailLogic } from './storageOrderDetail'

/**
 * Titles and values are paired by index, so a change of order here must be repeated in the method
 * that builds the matching values.
 */
export const IN_TITLES = ['入库单号', '入库日期', '入库类型', '是否一机一码', '新旧类型', '仓库', '创建人', '操作人']
export const SALE_RETURN_IN_TITLES = ['入库单号', '入库日期', '入库类型', '销售售后单号', '客户', '售后创建人', '售后创建时间', '是否一机一码', '新旧类型', '仓库', '入库创建人', '入库操作人']

// a second tap on a record button within this pause opens nothing
export const clickSpaceTime = 3000

/**
 * One class serves two modes: with args.auditId it is an approval page with editable prices,
 * without it an order page with inbound buttons. Loading, state and the decision call are
 * inherited; this class supplies the header, the buttons and the tap handling.
 */
export class InOrderDetailLogic extends StorageOrderDetailLogic {
  protected readonly isInbound = true
  private tapEnabled = true

  get title(): string {
    return this.args.auditId ? InOrderDetailPage.title.audit : InOrderDetailPage.title.order
  }

  async start(): Promise<void> {
    this.state.titles = IN_TITLES
    const answered = await this.loadData(this.args.id)
    // the approval item comes after the order's reply, so its records replace the order's;
    // an order that could not be asked for loads no item
    if (answered && this.args.auditId) await this.loadCheckData()
  }

  protected kindOfType(typeId: number) {
    return inboundKindOfType(typeId)
  }

  /**
   * Titles and values are switched together, because a list of 8 titles beside 12 values would put
   * values under the wrong labels.
   */
  protected buildHeader(m: StoreDetailModel): void {
    if (this.state.where === WorkOrderWhere.SaleReturnIn) {
      this.state.titles = SALE_RETURN_IN_TITLES
      this.state.values = this.buildCellForSaleReturnInTit(m)
    } else {
      this.state.titles = IN_TITLES
      this.state.values = this.buildCellTit(m)
    }
    this.state.auditRecords = recordsOfBriefs(m)
  }

  /**
   * Any productHealth other than 11, null included, reads "旧" here, whereas the sale-return header
   * names 11 and 12 and leaves the rest blank.
   */
  buildCellTit(m: StoreDetailModel): (string | null)[] {
    return [
      orEmpty(m.orderCode), dateText(m.createTime), orEmpty(m.storageOrderTypeName), serialText(m),
      m.productHealth === 11 ? '新' : '旧', orEmpty(m.warehouseName), orEmpty(m.createName), orEmpty(m.operaterName),
    ]
  }

  buildCellForSaleReturnInTit(m: StoreDetailModel): (string | null)[] {
    return [
      orEmpty(m.orderCode), dateText(m.createTime), m.storageOrderTypeName, m.thirdCode, m.thirdCustomerName, m.thirdCreateName, dateText(m.thirdCreateTime),
      serialText(m), m.productHealth === 11 ? '新件' : m.productHealth === 12 ? '翻新件' : '', orEmpty(m.warehouseName), orEmpty(m.createName), m.operaterName,
    ]
  }

  /**
   * An approval shows its two decisions until it is audited and never the inbound buttons.
   * Otherwise the record button needs a state above 3, so 4 shows it while 3 or null does not;
   * viewOnly hides the inbound buttons but keeps the record one.
   */
  get buttons(): string[] {
    const s = this.state
    if (this.args.auditId) return s.isAudited ? [] : ['同意', '拒绝']
    const m = s.model
    if (!m) return []
    const list: string[] = []
    if ((m.orderState ?? 0) > 3) list.push('入库记录')
    if (!this.args.viewOnly && this.stateEnum === WarehouseStatusEnum.audit_access_inbound) list.push('入库')
    if (!this.args.viewOnly && this.stateEnum === WarehouseStatusEnum.section_inbound) list.push('继续入库')
    return list
  }

  get showPriceInput(): boolean {
    return !!this.args.auditId && !this.state.isAudited
  }

  async tap(title: string): Promise<void> {
    if (title === '同意') return this.agree()
    if (title === '拒绝') return this.refuse()
    if (title === '入库记录') return this.record('', '入库记录')
    if (title === '入库' || title === '继续入库') {
      const where = this.state.where
      await this.getTypeModelJumpFunc(this.args.id, Constant.getWorkOrderTypeId(where) ?? 0, where)
    }
  }

  /**
   * The flag is shared by all callers, so opening one product's records also blocks the
   * whole-order button, which passes an empty productId, for 3000 ms.
   */
  record(productId: string, title: string): void {
    if (!this.tapEnabled) return
    this.tapEnabled = false
    setTimeout(() => (this.tapEnabled = true), clickSpaceTime)
    void this.deps.open('QXInRecordPage', { orderId: this.args.id, productId, where: this.state.where ?? '', title })
  }

  /** Approval carries each line's current price: the server's number, or the text typed over it. */
  agree(): void {
    const lines = this.state.model?.orderProductList ?? []
    // One line priced 0 stops the approval before any dialog. An order without lines passes, since
    // some() is false on an empty list.
    if (lines.some((l) => StringRegUtils.safaGetDouble(l.productPrice) === 0)) {
      this.page.toast('商品单价不能为0，请重新输入')
      return
    }
    // The prices are serialised when the callback runs, not when the button is tapped.
    this.deps.agree(() => this.decide(0, { productPrices: JSON.stringify(lines.map((l) => ({ ProductId: l.productId, ProductPrice: l.productPrice }))) }))
  }
}
