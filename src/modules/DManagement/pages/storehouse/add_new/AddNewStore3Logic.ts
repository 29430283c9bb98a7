// The new stocktake form: a locked warehouse, the plan and the work order; no goods.
import type { Dayjs } from 'dayjs'
import { appNow, appTime, type DateLike } from '@/utils/appTime'
import { reactive } from 'vue'
import { textController } from '@/common/TextController'
import { whilePending } from '@/common/takesInput'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { Constant } from '@/res/Constant'
import { InWhere } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { StorehouseBloc } from '../bloc/StorehouseBloc'
import type { StorehouseState } from '../bloc/storehouseBase'
import { AddNewInventoryOrderEvent } from '../bloc/orderHandlers'
import { CHOOSE_HOUSE, PLAN_OFFSET_MS } from './AddNewStoreLogic'
import { createOrderWorkOrder, isNewOrder, plannedWorkOrder, plannedWorkState } from './newStoreWorkOrder'

export interface AddNewStore3Deps {
  /** the form's (the page being made by default): what it opens and tells, and its order's write */
  page?: PageNavigator
  open(type: string, props: Record<string, unknown>): Promise<unknown>
  headInfo(warehouseId: string): Promise<Json | null>
  createWorkOrder(map: Json): Promise<boolean>
  close(result: unknown): void
  now?: () => DateLike
}

export class AddNewStore3Logic {
  readonly state = reactive({
    isSingleSerialNumber: '0',
    warehouseId: '',
    warehouseName: CHOOSE_HOUSE,
    customerId: '',
    ...plannedWorkState(),
  })
  readonly remarkController = textController()
  private pendingWork: Promise<void> | null = null
  /** the order under way: the holder keeps answering it after the page is gone */
  private sending: Promise<unknown> | null = null
  private readonly off: () => void
  private readonly page: PageNavigator

  constructor(readonly where: InWhere, private readonly bloc: StorehouseBloc, private readonly deps: AddNewStore3Deps) {
    this.state.planTime = this.now().add(PLAN_OFFSET_MS, 'ms').format('YYYY-MM-DD HH:mm')
    this.page = deps.page ?? pageNavigator()
    this.off = bloc.listen((st) => void this.onState(st))
  }

  dispose(): void {
    // an order sent before back still makes its work order and closes with its result
    void Promise.resolve(this.sending).finally(() => {
      this.off()
      this.bloc.close()
    })
  }

  private now(): Dayjs {
    return this.deps.now ? appTime(this.deps.now()) : appNow()
  }

  get typeText(): string {
    return this.where === InWhere.Inventory ? '盘点' : '其他'
  }

  setPlanTime(picked: string): void {
    const t = appTime(picked)
    if (!t.isValid()) return
    if (!t.isAfter(this.now())) return this.page.toast('计划完成时间不能早于现在')
    this.state.planTime = t.format('YYYY-MM-DD HH:mm')
  }

  async chooseWareClick(): Promise<void> {
    const r = await this.deps.open('QXStorageListPage2', {})
    if (!isMap(r)) return
    const w = WareDefendItem.fromJson(r)
    const s = this.state
    s.warehouseName = w.warehouseName ?? ''
    s.warehouseId = w.id ?? ''
    let head: Json | null = null
    try {
      head = await whilePending(s, () => this.deps.headInfo(s.warehouseId))
    } catch {
      this.page.toast('请求超时，请刷新重试')
    }
    if (!head || s.warehouseId !== (w.id ?? '')) return
    const p = s.peopleInfoMap
    p.WorkOrderStatus = 13
    p.bottomSelect = false
    if (head.isUserWarehouse === 0 || head.isUserWarehouse === 1) {
      p.ExecutorId = head.firstHeadId
      p.ExecutorName = head.firstHeadName
    } else if (Array.isArray(head.firstListUser) && head.firstListUser.length > 0) {
      const u = head.firstListUser[0] as Json
      p.ExecutorId = u.userId
      p.ExecutorName = u.userName
    }
  }

  check(): string | null {
    const s = this.state
    if (!StringRegUtils.validateInput(s.warehouseId)) return '请选择仓库'
    if (!s.planTime || s.planTime === '请选择计划完成时间') return '请选择计划完成时间'
    if (s.peopleInfoMap.bottomSelect !== true && !StringRegUtils.validateInput(s.peopleInfoMap.ExecutorId)) return '请选择工单负责人'
    return null
  }

  /** "确认": the stocktake once, then its work order; after a failed work order only that is sent again. */
  async putSaveParams(): Promise<void> {
    const s = this.state
    if (s.submitting) return
    const shown = QXUtils.showAutoLoading()
    const problem = this.check()
    if (problem) {
      shown.end()
      return this.page.toast(problem)
    }
    s.submitting = true
    try {
      const created = s.createdOrderId
      if (created !== null) return await this.createWorkOrderOf(created)
      const event = new AddNewInventoryOrderEvent({ isSingleSerialNumber: s.isSingleSerialNumber, warehouseId: s.warehouseId, remark: this.remarkController.text, fileList: [...s.fileList] }, this.page)
      this.sending = (async () => {
        await this.bloc.add(event)
        await this.pendingWork
      })()
      await this.sending
    } finally {
      // the order and its work order are done with, whatever came of them
      shown.end()
      s.submitting = false
    }
  }

  workOrderOf(orderId: string): Json {
    const s = this.state
    const map = plannedWorkOrder(orderId, Constant.getWorkOrderTypeId(WorkOrderWhere.Inventory), s, this.remarkController.text)
    return Object.assign(map, { InWarehouseId: s.warehouseId, InWarehouseName: s.warehouseName })
  }

  private createWorkOrder(orderId: string): Promise<void> {
    return createOrderWorkOrder(this.state, this.deps, this.workOrderOf(orderId))
  }

  /** The work order of the order just made: a step of the order's write, so it still goes after back. */
  private createWorkOrderOf(orderId: string): Promise<void> {
    return this.page.write(() => this.createWorkOrder(orderId)).then(() => undefined)
  }

  async onState(st: StorehouseState): Promise<void> {
    if (!isNewOrder(st, this.page)) return
    this.state.createdOrderId = st.id
    this.pendingWork = this.createWorkOrderOf(st.id)
    await this.pendingWork
  }
}
