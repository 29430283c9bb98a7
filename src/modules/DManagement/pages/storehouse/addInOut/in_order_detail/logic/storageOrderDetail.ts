// What the inbound and outbound order details share: loading the order, its approval steps, the
// right to act through its work order and the road of the order's action.
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { UserData } from '@/configs/UserData'
import { Constant } from '@/res/Constant'
import type { WarehouseStatusEnum } from '@/res/WarehouseStatusEnum'
import type { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import { isMap, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { AuditRecordList, type AuditItem } from '@/modules/DManagement/pages/audit_manage/model/AuditItem'
import { StoreDetailModel } from '@/modules/DManagement/pages/storehouse/model/StoreDetailModel'
import { workOrderKindOf } from '@/modules/DManagement/pages/storehouse/order_list/StoreOrderInfoLogic'
import { readBody } from '@/http/businessReply'

export interface StorageDetailDeps {
  load(id: string): Promise<Json>
  auditItem(auditId: string): Promise<AuditItem | null>
  /** the work order's id, null without one, undefined when the lookup failed (it said so) */
  workOrderOf(id: string, typeId: number): Promise<string | null | undefined>
  authority(workOrderId: string): Promise<number | null>
  shouldJump(orderId: string, onReturn: () => void, workOrderId: string, kind: WorkOrderWhere | null): Promise<boolean>
  open(type: string, props: Json): Promise<unknown>
  audit(operation: 0 | 1, options: { noteStr?: string; productPrices?: string }): Promise<boolean>
  agree(task: () => Promise<unknown>): void
  refuse(task: (reason: string) => Promise<unknown>): void
  fireWorkOrderUpdate(): void
  /** the detail page (by default the page being made): what it shows and decides goes through it */
  page?: PageNavigator
}

export interface StorageDetailArgs {
  id: string
  auditId: string | null
  viewOnly: boolean
}

const STATE_NAMES: Record<number, string> = { 2: '审核通过', 3: '审核拒绝', [-1]: '反审核' }

/** The order's own approval steps as records; the remark is not carried over. */
export function recordsOfBriefs(m: StoreDetailModel | null): AuditRecordList[] {
  return (m?.auditBriefList ?? []).map((b) => {
    const r = new AuditRecordList()
    try {
      const user: unknown = b.auditName ? parseKinds(b.auditName) : null
      r.AuditUserInfo = user !== null && typeof user === 'object' && !Array.isArray(user) ? (user as Record<string, unknown>) : null
    } catch {
      // an approver name that is no JSON shows no approver
    }
    r.State = b.state
    r.StateName = STATE_NAMES[b.state ?? 0] ?? ''
    r.CreateTime = b.auditTime
    return r
  })
}

export const dateText = (t: string | null) => (t ? QXUtils.getTimeDelS(t, { formatDes: 'yyyy-MM-dd HH:mm' }) : null)
export const orEmpty = (t: string | null | undefined) => t ?? ''
export const serialText = (m: StoreDetailModel) => (m.isSingleSerialNumber === 0 ? '否' : '是')
const errText = (e: unknown) => (e instanceof Error && e.message ? e.message : '请求超时，请刷新重试')

export interface StorageDetailState {
  model: StoreDetailModel | null
  isLoading: boolean
  where: WorkOrderWhere | null
  titles: string[]
  values: (string | null)[]
  auditItem: AuditItem | null
  auditRecords: AuditRecordList[]
  isAudited: boolean
}

export abstract class StorageOrderDetailLogic {
  readonly state: StorageDetailState = reactive({
    model: null as StoreDetailModel | null,
    isLoading: true,
    where: null as WorkOrderWhere | null,
    titles: [] as string[],
    values: [] as (string | null)[],
    auditItem: null as AuditItem | null,
    auditRecords: [] as AuditRecordList[],
    // until the item has been loaded the order counts as decided
    isAudited: true,
  }) as StorageDetailState
  private acting = false
  private loadSeq = 0
  protected readonly page: PageNavigator

  constructor(
    readonly args: StorageDetailArgs,
    protected readonly deps: StorageDetailDeps,
  ) {
    this.page = deps.page ?? pageNavigator()
  }

  protected abstract readonly isInbound: boolean
  protected abstract buildHeader(m: StoreDetailModel): void
  /** the kind the new-work-order form gets for a type id */
  protected abstract kindOfType(typeId: number): WorkOrderWhere | undefined

  get stateEnum(): WarehouseStatusEnum | null {
    return this.state.model?.orderStateEnum ?? null
  }

  /** True once the server answered, whether it gave the order or refused it. */
  async loadData(id: string): Promise<boolean> {
    const seq = ++this.loadSeq
    const shown = QXUtils.showAutoLoading()
    try {
      const reply = await this.deps.load(id)
      shown.end()
      if (seq !== this.loadSeq) return false
      this.state.isLoading = false
      const done = readBody(reply, 'warehouse', { fallback: '加载失败' })
      if (!done.ok) {
        this.state.model = null
        this.page.toast(done.message)
        return true
      }
      if (!isMap(reply.data)) throw new Error('单据详情缺失')
      const m = StoreDetailModel.fromJson(reply.data)
      m.orderStateEnum = Constant.getStatusEnum(m.orderState ?? Number.NaN, this.isInbound) ?? null
      this.state.where = Constant.workOrderTypeValue(m.storageOrderType)
      this.state.model = m
      this.buildHeader(m)
      return true
    } catch (e) {
      shown.end()
      if (seq !== this.loadSeq) return false
      this.state.isLoading = false
      this.state.model = null
      this.page.toast(errText(e))
      return false
    }
  }

  /** The approval item with its records; a failed load keeps what is shown. */
  async loadCheckData(): Promise<void> {
    const auditId = this.args.auditId
    if (!auditId) return
    try {
      const item = await this.deps.auditItem(auditId)
      if (!item) return
      this.state.auditItem = item
      this.state.auditRecords = item.AuditRecordList ?? []
      this.state.isAudited = item.State === 2 || item.State === 3
    } catch (e) {
      console.error(e)
    }
  }

  async getAllowJumpFunc(orderId: string, typeId: number): Promise<boolean> {
    if (UserData.isAdmin === 1) return true
    const workOrderId = await this.deps.workOrderOf(orderId, typeId)
    if (workOrderId === undefined) return false
    if (workOrderId === null) return true
    if ((await this.deps.authority(workOrderId)) === 2) return true
    this.page.toast('当前无操作权限')
    return false
  }

  /** The order's action; a second tap while its checks run does nothing. */
  async getTypeModelJumpFunc(orderId: string, typeId: number, where: WorkOrderWhere | null): Promise<void> {
    if (this.acting) return
    this.acting = true
    try {
      if (!(await this.getAllowJumpFunc(orderId, typeId))) return
      const workOrderId = await this.deps.workOrderOf(orderId, typeId)
      if (workOrderId === undefined) return
      const reload = () => void this.loadData(String(this.state.model?.id ?? orderId))
      if (workOrderId !== null) {
        let showDetail: boolean
        try {
          showDetail = await this.deps.shouldJump(orderId, reload, workOrderId, where)
        } catch (e) {
          // the work order's state could not be read: nothing opens, and the user is told
          console.error(e)
          this.page.toast('请求超时，请刷新重试')
          return
        }
        if (!showDetail) return
        await this.deps.open('WorkOrderDetailPagerContainer', { workOrderId, isFromWorkOrderManage: false })
        reload()
        return
      }
      const kind = this.kindOfType(typeId)
      if (!kind) return
      await this.deps.open('OtherWorkOrderPagerContainer', { orderWhere: kind, orderId, fromHouse: false })
    } finally {
      this.acting = false
    }
  }

  protected async decided(ok: boolean): Promise<void> {
    if (!ok) return
    this.deps.fireWorkOrderUpdate()
    await this.loadCheckData()
  }

  /** A decision is a write of the page: once sent, it finishes and the lists hear of it after back too. */
  protected decide(operation: 0 | 1, options: { noteStr?: string; productPrices?: string }): Promise<unknown> {
    return this.page.write(async () => this.decided(await this.deps.audit(operation, options)))
  }

  refuse(): void {
    this.deps.refuse((reason) => this.decide(1, { noteStr: reason }))
  }
}

/** Kinds the inbound order's new-work-order form takes. */
const IN_KINDS = [19, 21, 23, 24, 27, 32, 33]
export const inboundKindOfType = (typeId: number) => (IN_KINDS.includes(typeId) ? workOrderKindOf(typeId) : undefined)
export const outboundKindOfType = (typeId: number) => workOrderKindOf(typeId)
