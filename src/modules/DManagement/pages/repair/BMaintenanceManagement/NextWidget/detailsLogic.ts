// The repair form: how an order was handled, its parts and signature, and its completion.
import { reactive } from 'vue'
import { eventBus } from '@/configs/eventBus'
import { InternalRepairManageUpdateBus, MaintenanceManageUpdateBus, RepairManageUpdateBus } from '@/configs/buses'
import type { GoodsLine, NotifierGoodsCol } from '@/main/NotifierGoodsCol'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decodeObject, errorText, type JsonObject } from '@/utils/replyJson'
import { RepairOrderWhere } from '@/modules/DManagement/pages/repairorder/RepairOrderWhere'
import { NewRepairDetail } from '../../NewRepairDetail'
import type { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import type { WarehouseFlags } from '@/modules/DManagement/pages/storehouse/other/OtherStoreHouseMixin'
import { readBody } from '@/http/businessReply'
import { appNow, appTime, type DateLike } from '@/utils/appTime'

export const CHANGE_TAGS = ['坏了', '需要保养', '寿命到期', '其他']

export interface DetailsProps {
  id: string
  type?: number | null
  map: Record<string, unknown>
  isInternalRepair?: boolean | null
  fromOrderDetail?: boolean
  orderTypeEnum?: RepairOrderTypeEnum | null
}

export interface DetailsDeps {
  goods: NotifierGoodsCol
  /** the processing page the form is a tab of */
  page?: PageNavigator
  /** a POST of the spare-use request; its decoded reply */
  createSpare?(body: JsonObject): Promise<JsonObject>
  complete?(body: JsonObject): Promise<JsonObject>
  now?: () => DateLike
  /** the stores a customer order's spare parts move through */
  stores?: StoreDeps
}

export interface StoreDeps {
  customerStores(customerId: string): Promise<WareDefendItem[] | null>
  /** the user's own store check; it also makes that store the current one */
  hasUserWarehouse(): Promise<boolean>
  currentUserWarehouse(): WarehouseFlags | null | undefined
  userWarehouseId(): Promise<string | null>
  /** the warehouse add page */
  openWarehouseAdd(customerId: string, customerName: string, warehouseType: 1 | 2): Promise<void>
  searchWarehouseStatus(stores: WarehouseFlags[], position: number, current: WarehouseFlags | null | undefined): boolean
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** "2024-03-05 14:07:09.042": the completion time as the server reads it, in the company's time. */
export function completionTime(d: DateLike): string {
  return appTime(d).format('YYYY-MM-DD HH:mm:ss.SSS')
}

export class QXMaintenanceDetailsLogic {
  readonly state = reactive({
    record: null as NewRepairDetail | null,
    loading: true,
    faultCause: '',
    solutions: '',
    changeReason: '',
    causeFiles: [] as string[],
    files: [] as string[],
    repairProcessingType: 1,
    tags: CHANGE_TAGS.map(() => 0),
    lastTag: null as number | null,
    signName: '',
    parts: [[], []] as [GoodsLine[], GoodsLine[]],
    usingSpareMap: null as JsonObject | null,
    /** the spare-use request the warehouse server has taken: a retry sends only the completion */
    spareSent: false,
    busy: false,
    /** a customer order's usable spare stores (locked ones stay), and whether the user has his own */
    customerStores: [] as WareDefendItem[],
    isHaveWarehouse: null as boolean | null,
    userWarehouseId: null as string | null,
  })

  readonly page: PageNavigator

  constructor(
    readonly props: DetailsProps,
    private readonly deps: DetailsDeps,
  ) {
    this.page = deps.page ?? pageNavigator()
  }

  get internal(): boolean {
    return this.props.isInternalRepair !== undefined && this.props.isInternalRepair !== null
  }
  get processingTypes(): string[] {
    return this.internal ? ['更换配件'] : ['更换配件', '新增备件', '退回备件']
  }
  get isUpkeep(): boolean {
    return (this.internal && this.props.isInternalRepair === false) || this.props.orderTypeEnum === RepairOrderTypeEnum.maintenance
  }
  get buttons(): [string, string] {
    return this.isUpkeep ? ['转维修', '完成保养'] : ['开未修复单', '完成维修']
  }
  get allParts(): GoodsLine[] {
    return [...this.state.parts[0], ...this.state.parts[1]]
  }

  /** The order, then for a customer order its stores, all under one loading overlay: no choice is made on stores not yet known. */
  async load(): Promise<void> {
    const loading = QXUtils.showAutoLoading()
    try {
      try {
        const reply = decodeObject(await new QXHttpUtils().getNewRepairDetail(this.props.id))
        if (reply.Data && typeof reply.Data === 'object') this.state.record = NewRepairDetail.fromJson(reply.Data)
      } catch {
        // the placeholder stays
      }
      if (!this.internal) await this.loadStores()
    } finally {
      loading.end()
      this.state.loading = false
    }
  }

  /** A customer order: the customer's stores, then the user's own store check. */
  async loadStores(): Promise<void> {
    const st = this.deps.stores
    const r = this.state.record
    if (!st || !r) return
    const own = st.userWarehouseId().then(
      (id) => void (id !== null && (this.state.userWarehouseId = id)),
      () => undefined,
    )
    try {
      const list = await st.customerStores(text(r.customerId))
      if (list) this.state.customerStores = list.filter((w) => w.isDelete === 0)
    } catch {
      // the list stays as it was
    }
    try {
      this.state.isHaveWarehouse = await st.hasUserWarehouse()
    } catch {
      this.state.isHaveWarehouse = false
    }
    await own
  }

  /**
   * The stores a processing type needs (customer orders), then their states; true when the
   * type may be taken. A missing store opens the warehouse add page first.
   */
  async mayChooseProcessingType(i: number): Promise<boolean> {
    const st = this.deps.stores
    const r = this.state.record
    if (!st) return true
    const s = this.state
    if (!this.internal) {
      const customerId = text(r?.customerId)
      const customerName = text(r?.customerName)
      // the reason shows as the add page opens: asked before it covers this page
      if (i === 0 && s.isHaveWarehouse !== true) {
        this.page.toast('请先创建员工库')
        await st.openWarehouseAdd(customerId, customerName, 1)
        return false
      }
      if (i !== 0 && !(s.customerStores.length > 0 && s.isHaveWarehouse === true)) {
        const type = s.isHaveWarehouse === true ? 2 : 1
        this.page.toast('请先创建' + (type === 2 ? '备件库' : '员工库'))
        await st.openWarehouseAdd(customerId, customerName, type)
        return false
      }
    } else return true
    return st.searchWarehouseStatus(s.customerStores, i, st.currentUserWarehouse())
  }

  tapTag(i: number): void {
    if (this.state.tags[i] === 1) {
      this.state.tags[i] = 0
      return
    }
    this.state.tags[i] = 1
    this.state.lastTag = i + 1
  }

  /** After the chooser: its confirmed lists are the parts, its request the spare use; left unconfirmed, the parts and their request stay. */
  takeChoice(result: unknown): void {
    const g = this.deps.goods
    g.clearChooseProduct()
    if (!result || typeof result !== 'object') return
    this.state.parts = [[...g.cacheClientList], [...g.cacheStaffList]]
    this.state.usingSpareMap = result as JsonObject
    this.state.spareSent = false
  }

  removePart(store: 0 | 1, index: number): void {
    this.state.parts[store].splice(index, 1)
    this.deps.goods.updateCacheList([this.state.parts[0], this.state.parts[1]])
    this.state.spareSent = false
  }

  /** The checks of "完成维修", the first failing one's message. */
  problem(): string | undefined {
    const s = this.state
    if (!s.solutions.trim()) return '请输入解决措施'
    if (s.files.length === 0) return '请上传附件'
    if (this.allParts.length > 0) {
      if (s.lastTag === null || !s.tags.includes(1)) return '请选择换件说明'
      if (this.internal && !s.changeReason.trim()) return '请输入换件的原因'
    }
    return undefined
  }

  /** The spare-use request without the records of parts deleted since the chooser. */
  spareBody(): JsonObject | null {
    const m = this.state.usingSpareMap
    if (!m) return null
    const ids = new Set(this.allParts.map((p) => text(p.productId)))
    const records = Array.isArray(m.listSpareRecord) ? m.listSpareRecord : []
    return { ...m, listSpareRecord: records.filter((r: JsonObject) => ids.has(text(r.productId))) }
  }

  completionBody(): JsonObject {
    const s = this.state
    return {
      order_accept_id: this.props.id,
      faultCause: s.faultCause,
      causeAppendix: QXUtils.turnJsonStr(s.causeFiles),
      solutions: s.solutions,
      solutionsAppendix: QXUtils.turnJsonStr(s.files),
      completion_time: completionTime(this.deps.now ? this.deps.now() : appNow()),
      signName: s.signName,
      changeDescription: s.changeReason,
      id: this.props.id,
      repairProcessingType: s.repairProcessingType,
    }
  }

  /**
   * "完成维修": the spare use first when parts are listed, then the completion; one run at a time.
   * Once sent it runs to its end after back too: the lists hear of it and the flow returns.
   */
  async configClick(): Promise<void> {
    if (this.state.busy) return
    const problem = this.problem()
    if (problem) return this.page.toast(problem)
    if (this.allParts.length > 0 && !this.state.spareSent && !this.spareBody()) return this.page.toast('请重新选择配件')
    this.state.busy = true
    const loading = QXUtils.showAutoLoading()
    try {
      await this.page.write(async () => {
        if (this.allParts.length > 0 && !this.state.spareSent) {
          const body = this.spareBody()!
          let spare: JsonObject
          try {
            spare = this.deps.createSpare ? await this.deps.createSpare(body) : decodeObject(await new QXHttpUtils2().createSpareOperationRequest(body))
          } catch (e) {
            return this.page.toast(errorText(e) || '服务器连接失败，请重试')
          }
          if (!readBody(spare, 'warehouse').ok) return this.page.toast(text(spare.title) || '失败')
          this.state.spareSent = true
        }
        let reply: JsonObject
        try {
          reply = this.deps.complete ? await this.deps.complete(this.completionBody()) : decodeObject(await new QXHttpUtils().getOrderAcceptUpdateForMobileNew(this.completionBody()))
        } catch {
          return this.page.toast('请求超时，请刷新重试')
        }
        this.completed(reply)
      })
    } finally {
      loading.end()
      this.state.busy = false
    }
  }

  private completed(reply: JsonObject): void {
    if (!readBody(reply, 'biz').ok) return this.page.toast(text(reply.Message) || '失败')
    this.page.toast('业务单完成成功')
    this.deps.goods.clear()
    // every order list hears of it, as after a new order: the upkeep and internal lists listen for
    // their own events, and the processing page closes with no result
    eventBus.fire(new RepairManageUpdateBus())
    eventBus.fire(new MaintenanceManageUpdateBus())
    eventBus.fire(new InternalRepairManageUpdateBus())
    if (this.props.fromOrderDetail) this.page.close()
    else this.page.returnTo('repairRelationPager')
  }

  /** The new order of "开未修复单" / "转维修". */
  reopenProps(isReturnRepair: boolean): Record<string, unknown> {
    const r = this.state.record
    const m = this.props.map
    const repairType = this.internal
      ? RepairOrderTypeEnum.inner_repair
      : this.props.orderTypeEnum === RepairOrderTypeEnum.maintenance
        ? RepairOrderTypeEnum.lease_repair
        : (this.props.orderTypeEnum ?? RepairOrderTypeEnum.lease_repair)
    const product = {
      product_id: r?.productId, product_label_relation_id: r?.ProductLabelRelationId, product_name: r?.machineName, product_category_name: r?.ProductCategory,
      goods_number: r?.materialCode, label: r?.serialNumber, product_specifications_name: r?.machineType, contact_name: r?.customerName, contact_id: m.customerId,
      contact_people: r?.customerPerson, phone: r?.customerPhone, address: r?.address, department_name: r?.customerDept, lease_order_id: r?.leaseOrderId,
      losc_id: r?.LeaseOrderSequenceCodeId, Warehouse_name: r?.warehouse, Warehouse_id: r?.WarehouseId, source: r?.Source, companyId: r?.companyId,
      wxPhone: isReturnRepair ? '' : r?.wxPhone, repair_order_id: r?.id, productCount: r?.Count, StorageProductId: r?.StorageProductId,
    }
    const info: Record<string, string> = {}
    for (const [k, v] of Object.entries(m)) info[k] = text(v)
    Object.assign(info, {
      name: text(m.customerName), id: text(m.customerId), contact: text(m.outSideTypeName === '租赁维修' ? m.customerPerson : m.repairPerson),
      contact_phone: text(m.customerPhone), contact_address: text(m.address), contact_department: text(m.customerDept),
    })
    return {
      repairType, where: this.internal ? RepairOrderWhere.ADINTERNAl : RepairOrderWhere.ADREPAIR, product: [product], isFromProductScan: true, isCanChangeProduct: false,
      canChangeType: false, isTakeNonFixOrder: true, order_accept_id: this.props.id, info, // from an order detail: none, so the new order pops back to the first page
      popToLastPager: this.props.fromOrderDetail ? null : false,
      isNonSerialNumber: repairType === RepairOrderTypeEnum.inner_repair && !StringRegUtils.validateInput(m.serialNumber),
    }
  }
}
