// The outbound order detail: header rows by kind, the buttons by state and mode, sending and the
// outbound records; approval here carries no prices.
import { WarehouseStatusEnum } from '@/res/WarehouseStatusEnum'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import type { StoreDetailModel } from '@/modules/DManagement/pages/storehouse/model/StoreDetailModel'
import { OutOrderDetailPage } from '../../details/pages'
import { dateText, orEmpty, outboundKindOfType, recordsOfBriefs, serialText, StorageOrderDetailLogic } from '../../in_order_detail/logic/storageOrderDetail'

/**
 * Titles and values are paired by position: these 7 go with buildCellTit, and the 11 below with
 * buildCellForSaleOutTit. Adding a row means changing both at the same index.
 */
export const OUT_TITLES = ['出库单号', '出库日期', '出库类型', '是否一机一码', '仓库', '创建人', '操作人']
export const SALE_OUT_TITLES = ['出库单号', '出库日期', '出库类型', '销售单号', '客户', '销售创建人', '销售创建时间', '是否一机一码', '仓库', '创建人', '操作人']

/**
 * The kind passed on when an outbound action is tapped, by order type id. A type not listed here
 * is passed as null.
 */
const ACTION_KINDS: Record<number, WorkOrderWhere> = { 24: WorkOrderWhere.Outbound, 30: WorkOrderWhere.WastOut, 37: WorkOrderWhere.SalePutOut }

export class OutOrderDetailLogic extends StorageOrderDetailLogic {
  protected readonly isInbound = false
  private sending = false

  get title(): string {
    return this.args.auditId ? OutOrderDetailPage.title.audit : OutOrderDetailPage.title.order
  }

  /** The order and the approval item are asked for together. */
  async start(): Promise<void> {
    // Gives the header its labels before a reply is in. buildHeader swaps them later if the order
    // turns out to be a sale.
    this.state.titles = OUT_TITLES
    await Promise.all([this.loadData(this.args.id), this.loadCheckData()])
  }

  protected kindOfType(typeId: number) {
    return outboundKindOfType(typeId)
  }

  protected buildHeader(m: StoreDetailModel): void {
    // Depends on state.where, which must be set before this runs. Titles and values are replaced
    // together in both branches so that their lengths match.
    if (this.state.where === WorkOrderWhere.SalePutOut) {
      this.state.titles = SALE_OUT_TITLES
      this.state.values = this.buildCellForSaleOutTit(m)
    } else {
      this.state.titles = OUT_TITLES
      this.state.values = this.buildCellTit(m)
    }
  }

  buildCellTit(m: StoreDetailModel): (string | null)[] {
    return [orEmpty(m.orderCode), dateText(m.createTime), m.storageOrderTypeName, serialText(m), orEmpty(m.warehouseName), orEmpty(m.createName), m.operaterName]
  }

  buildCellForSaleOutTit(m: StoreDetailModel): (string | null)[] {
    return [
      orEmpty(m.orderCode), dateText(m.createTime), m.storageOrderTypeName, m.thirdCode, m.thirdCustomerName, m.thirdCreateName, dateText(m.thirdCreateTime),
      serialText(m), orEmpty(m.warehouseName), orEmpty(m.createName), m.operaterName,
    ]
  }

  /** The item's records when it has some, the order's own steps otherwise. */
  get records() {
    return this.state.auditRecords.length > 0 ? this.state.auditRecords : recordsOfBriefs(this.state.model)
  }

  get buttons(): string[] {
    const s = this.state
    // With an approval id the order's state plays no part: the two decisions are offered until the
    // item is audited, then nothing.
    if (this.args.auditId) return s.isAudited ? [] : ['通过', '拒绝']
    const m = s.model
    if (!m || m.isCancel === 1) return []
    // A missing state counts as 0 and so falls below both limits. At exactly 3 the actions are
    // possible but there is no record button yet.
    const st = m.orderState ?? 0
    const list: string[] = []
    if (st > 3) list.push('出库记录')
    // View-only mode hides the actions but keeps the record button added above.
    if (st >= 3 && !this.args.viewOnly) {
      if (this.stateEnum === WarehouseStatusEnum.audit_access_outbound) list.push('出库')
      if (this.stateEnum === WarehouseStatusEnum.section_outbound) list.push('继续出库')
      if (this.stateEnum === WarehouseStatusEnum.done_outbound) list.push('寄送')
    }
    return list
  }

  async tap(title: string): Promise<void> {
    const m = this.state.model
    // The decision is passed as a callback, so agree controls when it runs. This and the next two
    // titles come before the model check because they work without a loaded order.
    if (title === '通过') return this.deps.agree(() => this.decide(0, {}))
    if (title === '拒绝') return this.refuse()
    if (title === '出库记录') return this.record('', '出库记录')
    if (!m) return
    if (title === '出库' || title === '继续出库') {
      const typeId = m.storageOrderType ?? 0
      await this.getTypeModelJumpFunc(this.args.id, typeId, ACTION_KINDS[typeId] ?? null)
    } else if (title === '寄送') await this.send(m)
  }

  private async send(m: StoreDetailModel): Promise<void> {
    // A second tap while the address page is being opened or awaited returns at once, so the page
    // is not opened twice.
    if (this.sending) return
    this.sending = true
    try {
      await this.deps.open('QXSelectAddressPage', { id: this.args.id, orderType: m.storageOrderType ?? 0, userId: m.createId ?? undefined })
    } finally {
      // Reset in finally, since a failed open would otherwise leave the button dead for as long as
      // this object lives.
      this.sending = false
    }
    // Reached when open ends normally, so the page picks up a changed state. If open throws, the
    // reload is skipped.
    await this.loadData(this.args.id)
  }

  record(productId: string, title: string): void {
    // Not awaited: unlike send, nothing here waits for the record page or reloads the order
    // afterwards.
    void this.deps.open('QXOutRecordPage', { id: this.args.id, productId, where: this.state.where ?? '', title })
  }
}
