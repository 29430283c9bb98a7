// The repair and upkeep order form: its values, the goods lines in the openers' shapes, and
// the submission of a new order or of an edit.
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { reactive } from 'vue'
import type { Dayjs } from 'dayjs'
import { whilePending } from '@/common/takesInput'
import { eventBus } from '@/configs/eventBus'
import { InternalRepairManageUpdateBus, MaintenanceManageUpdateBus, RepairManageUpdateBus } from '@/configs/buses'
import { UserData } from '@/configs/UserData'
import { GoodsTypeEnum as G, GoodsTypeEnumExtension } from '@/res/GoodsTypeEnum'
import { RepairOrderTypeEnum, RepairOrderTypeEnumExtension } from '@/res/RepairOrderTypeEnum'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { CheckedCustomer } from '@/widgets/customerCheckUp/CustomerCheckUpLogic'
import { chooseType, emptySelection, selectionFor, type TypeSelection } from './RepairOrderBloc'
import type { WorkOrderType } from '@/modules/DManagement/model/WorkOrderType'
import { RepairOrderWhere } from './RepairOrderWhere'
import { readBody } from '@/http/businessReply'
import { appNow, appTime, type DateLike } from '@/utils/appTime'

type Map = Record<string, any>

/** The container's values, as the openers pass them. */
export interface RepairOrderFormProps {
  repairType: RepairOrderTypeEnum
  where: RepairOrderWhere
  canChangeType?: boolean
  info?: Record<string, unknown>
  isCanChangeProduct?: boolean
  isEditOrder?: boolean
  isFromLeaseOrder?: boolean
  isFromProductScan?: boolean
  isNonSerialNumber?: boolean
  isTakeNonFixOrder?: boolean
  orderFromType?: number | null
  orderId?: string | null
  order_accept_id?: unknown
  /** after a creation: null pops to the first page, true closes with true, false stays */
  popToLastPager?: boolean | null
  product?: unknown[]
  work_order_id?: string | null
}

/** One goods line; a value the opener did not give is null. */
export interface GoodsLine {
  name: unknown
  productId: unknown
  multiName: unknown
  count: unknown
  leaseOrderId: unknown
  loscId: unknown
  materialCode: unknown
  shownSerial: unknown
  serialSent: unknown
  labelRelationId: unknown
  specId: unknown
  specName: unknown
  categoryId: unknown
  categoryName: unknown
  leaseOrderProductId: unknown
  warehouseId: unknown
  warehouseName: unknown
  reservoirId: unknown
  reservoirName: unknown
  storehouseId: unknown
  storehouseName: unknown
  storageProductId: unknown
  health: unknown
  source: unknown
  companyId: unknown
  wxPhone: unknown
  repairOrderId: unknown
}

type LineKeys = Record<keyof GoodsLine, string | undefined>
const line = (m: Map, keys: Partial<LineKeys>): GoodsLine => {
  const out = {} as Record<keyof GoodsLine, unknown>
  const all: (keyof GoodsLine)[] = [
    'name', 'productId', 'multiName', 'count', 'leaseOrderId', 'loscId', 'materialCode', 'shownSerial', 'serialSent', 'labelRelationId', 'specId',
    'specName', 'categoryId', 'categoryName', 'leaseOrderProductId', 'warehouseId', 'warehouseName', 'reservoirId', 'reservoirName', 'storehouseId',
    'storehouseName', 'storageProductId', 'health', 'source', 'companyId', 'wxPhone', 'repairOrderId',
  ]
  for (const k of all) out[k] = keys[k] !== undefined ? (m[keys[k]!] ?? null) : null
  return out as GoodsLine
}

const SCANNED: Partial<LineKeys> = {
  name: 'product_name', productId: 'product_id', multiName: 'multi_name', count: 'productCount', leaseOrderId: 'lease_order_id', loscId: 'losc_id',
  materialCode: 'goods_number', shownSerial: 'label', serialSent: 'label', labelRelationId: 'product_label_relation_id', specId: 'product_specifications_id',
  specName: 'product_specifications_name', categoryId: 'product_category_id', categoryName: 'product_category_name', leaseOrderProductId: 'lease_order_product_id',
  warehouseId: 'Warehouse_id', warehouseName: 'Warehouse_name', reservoirId: 'Reservoir_id', reservoirName: 'Reservoir_name', storehouseId: 'Storehouse_id',
  storehouseName: 'Storehouse_name', storageProductId: 'StorageProductId', source: 'source', companyId: 'companyId', wxPhone: 'wxPhone', repairOrderId: 'repair_order_id',
}
const LEASED: Partial<LineKeys> = {
  name: 'ProductName', productId: 'ProductId', leaseOrderId: 'LeaseOrderId', loscId: 'LeaseOrderSequenceCodeId', shownSerial: 'Code', serialSent: 'Code',
  labelRelationId: 'product_label_relation_id', categoryId: 'ProductCategoryId', categoryName: 'ProductCategoryName', leaseOrderProductId: 'lease_order_product_id',
  storageProductId: 'storageProductID',
}
const PRODUCT_LINE: Partial<LineKeys> = {
  name: 'productName', productId: 'productId', count: 'count', materialCode: 'materialCode', shownSerial: 'serialNumber', serialSent: 'serialNumber',
  labelRelationId: 'productLabelRelationId', specName: 'productSpecification', categoryName: 'productCategory', warehouseId: 'warehouseId',
  warehouseName: 'warehouseName', reservoirId: 'reservoirId', reservoirName: 'reservoirName', storehouseId: 'locationId', storehouseName: 'locationName',
  storageProductId: 'storageProductID', health: 'productHealth',
}
const PICKED: Partial<LineKeys> = {
  name: 'product_name', productId: 'product_id', multiName: 'multi_name', count: 'productCount', leaseOrderId: 'lease_order_id', loscId: 'losc_id',
  materialCode: 'goods_number', shownSerial: 'label', serialSent: 'sequence_code', labelRelationId: 'product_label_relation_id', specId: 'product_specifications_id',
  specName: 'product_specifications_name', categoryId: 'product_category_id', categoryName: 'product_category_name', leaseOrderProductId: 'lease_order_product_id',
  warehouseId: 'warehouseId', warehouseName: 'warehouseName', reservoirId: 'warehouseReservoirId', reservoirName: 'warehouseReservoir',
  storehouseId: 'warehouseLocationId', storehouseName: 'warehouseLocation', storageProductId: 'storageProductID', health: 'productHealth',
}

const isMap = (v: unknown): v is Map => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The goods healths of the internal kind, with the server's values (new 11, refurbished 12, old 21, lease return 23, scrapped 22). */
export const GOODS_HEALTHS: { name: string; value: number }[] = [G.new_goods, G.refurbished, G.old, G.lease_return, G.scrapped].map((k) => ({
  name: GoodsTypeEnumExtension.name(k) ?? '',
  value: GoodsTypeEnumExtension.value(k),
}))

export const REPAIR_KINDS = [RepairOrderTypeEnum.customer_repair, RepairOrderTypeEnum.outer_repair]
export const REPAIR_SOURCE_PAGE = 'repairRelationPager'

export interface Person {
  id: string
  name: string
}

export interface Coordinates {
  longitude: number
  latitude: number
}

export interface PostReply {
  Code?: number
  Message?: string
}

export interface RepairFormDeps {
  /** the customer block's values, or null after its own message */
  checkCustomer(): Promise<CheckedCustomer | null>
  /** the permission of "工单池新建" */
  verifyPool(): Promise<boolean>
  geocode(address: string): Promise<Coordinates | null>
  /** a JSON POST on the main server; its envelope, or a failure */
  post(path: string, body: Map): Promise<PostReply>
  /** is a page pushed under the name on the stack */
  onStack(name: string): boolean
  /**
   * the form's page: a submission sent before the user left it still finishes its business, the
   * return to the list or the close that the detail beneath reloads on
   */
  page: PageNavigator
  now?: () => DateLike
  /** the warehouse's head data, or null after the loader's own message */
  warehouseHead?: (warehouseId: string) => Promise<Record<string, unknown> | null>
}

export class RepairOrderFormLogic {
  readonly state = reactive({
    fault: '',
    goods: [] as GoodsLine[],
    /** serial number → product id of the chosen machines */
    serials: {} as Record<string, string>,
    customer: {} as Record<string, string>,
    planTime: '',
    priority: 1,
    pool: false,
    principal: { id: '', names: [] as string[] },
    /** warehouse heads on their way: each sets the principal, so its row takes nothing before */
    pendingLoads: 0,
    collaborators: [] as Person[],
    poolCollaborators: [] as Person[],
    creator: '',
    attachments: [] as string[],
    repairKindIndex: 0,
    warehouseLabel: '选择仓库',
    warehouseId: '',
    healthIndex: 0,
    selection: emptySelection() as TypeSelection,
    busy: false,
  })

  private headsAsked = 0

  constructor(
    readonly props: RepairOrderFormProps,
    private readonly deps: RepairFormDeps,
  ) {}

  private now(): Dayjs {
    return this.deps.now ? appTime(this.deps.now()) : appNow()
  }

  get kind(): RepairOrderTypeEnum {
    return this.props.repairType
  }
  get isInternalKind(): boolean {
    return this.kind === RepairOrderTypeEnum.inner_repair_or_maintenance
  }
  get hasProduct(): boolean {
    return (this.props.product ?? []).length > 0
  }
  /** the customer and outer repairs choose their kind in the type row */
  get choosesRepairKind(): boolean {
    return REPAIR_KINDS.includes(this.kind)
  }
  get repairKindLabel(): string {
    return RepairOrderTypeEnumExtension.nameStr(REPAIR_KINDS[this.state.repairKindIndex])
  }

  /** Set-up, in the form's order; the customer map is copied, never the opener's. */
  init(user: { name: string; userId: string }): void {
    const p = this.props
    const info: Record<string, string> = {}
    for (const [k, v] of Object.entries(p.info ?? {})) info[k] = text(v)
    // an edit keeps the work order's contacts
    if (!p.isTakeNonFixOrder && !p.isEditOrder) {
      info.contact = ''
      info.contact_phone = ''
    }
    this.state.customer = info
    if (p.info?.faultDescription !== undefined && p.info.faultDescription !== null) this.state.fault = text(p.info.faultDescription)
    const appendix = p.info?.appendix
    if (typeof appendix === 'string' && appendix !== '' && appendix !== 'null') this.state.attachments = appendix.split(',')
    this.state.planTime = this.now().add(86400000, 'millisecond').format('YYYY-MM-DD HH:mm')
    if (this.hasProduct) this.initGoods(p.product!)
    if (this.choosesRepairKind) {
      this.state.repairKindIndex = REPAIR_KINDS.indexOf(this.kind)
      this.state.pool = true
    }
    this.state.creator = user.name
    if (!this.isInternalKind) this.state.principal = { id: user.userId, names: [user.name] }
    else if (this.hasProduct) {
      // an internal order for a given stock line goes to that warehouse's head
      const first = p.product![0] as Map | null
      const m = first && typeof first.toJson === 'function' ? (first.toJson() as Map) : isMap(first) ? first : null
      const id = m ? (m.Warehouse_id ?? m.warehouseId) : undefined
      if (StringRegUtils.validateInput(id)) void this.getWarehouseHeadInfoT(text(id))
    }
  }

  /** The warehouse's head becomes the principal; a failed load changes nothing. */
  async getWarehouseHeadInfoT(warehouseId: string): Promise<void> {
    const asked = ++this.headsAsked
    let head: Record<string, unknown> | null = null
    try {
      head = (await whilePending(this.state, async () => (await this.deps.warehouseHead?.(warehouseId)) ?? null)) ?? null
    } catch {
      head = null
    }
    // the head of a warehouse chosen since loses
    if (!head || asked !== this.headsAsked) return
    const own = head.isUserWarehouse
    if (own === 0 || own === 1) {
      this.state.principal = { id: text(head.firstHeadId), names: [text(head.firstHeadName)] }
      return
    }
    const users = Array.isArray(head.firstListUser) ? head.firstListUser : []
    const u = users[0]
    if (isMap(u)) this.state.principal = { id: text(u.userId), names: [text(u.userName)] }
  }

  /** A warehouse chosen or scanned: its head is asked for. */
  chooseWarehouse(id: string, name: string): Promise<void> {
    this.setWarehouse(id, name)
    return this.getWarehouseHeadInfoT(id)
  }

  onTypes(types: WorkOrderType[]): void {
    this.state.selection = selectionFor(this.props.where, types, this.state.selection)
  }

  chooseType(shortName: string): void {
    this.state.selection = chooseType(this.state.selection, shortName)
  }

  chooseRepairKind(index: number): void {
    if (index !== this.state.repairKindIndex) this.state.repairKindIndex = index
  }

  /** The goods given or picked, read in the first shape that applies. */
  initGoods(items: unknown): void {
    this.state.goods = []
    this.state.serials = {}
    if (!Array.isArray(items) || items.length === 0) return
    const p = this.props
    for (const item of items) {
      if (p.isFromProductScan && isMap(item)) {
        this.state.goods.push(line(item, SCANNED))
        this.state.serials[text(item.label)] = text(item.product_id)
        this.customerFromScan(item)
      } else if (p.isFromLeaseOrder && isMap(item)) {
        const l = line(item, LEASED)
        l.materialCode = item.materialCode ?? item.GoodsNumber ?? null
        this.state.goods.push(l)
      } else if (isMap(item)) {
        const m = typeof item.toJson === 'function' ? (item.toJson() as Map) : item
        this.state.goods.push(line(m, PRODUCT_LINE))
        this.state.serials[text(m.serialNumber)] = text(m.productId)
      } else if (typeof item === 'string') {
        let m: unknown
        try {
          m = JSON.parse(item)
        } catch {
          continue
        }
        if (!isMap(m)) continue
        this.state.goods.push(line(m, PICKED))
        this.state.serials[text(m.label)] = text(m.product_id)
      }
    }
  }

  private customerFromScan(item: Map): void {
    const c: Record<string, string> = { ...this.state.customer, name: text(item.contact_name), id: text(item.contact_id) }
    if (this.props.isTakeNonFixOrder) {
      Object.assign(c, { contact: text(item.contact_people), contact_phone: text(item.phone), contact_address: text(item.address), contact_department: text(item.department_name) })
    } else {
      Object.assign(c, { contact: '', contact_phone: '', contact_address: text(item.LoscAddress), contact_department: text(item.use_department) })
    }
    if (StringRegUtils.isChinaPhoneLegal(text(item.wxPhone))) Object.assign(c, { contact_phone: text(item.wxPhone), contact: '' })
    if (this.props.isEditOrder) {
      // the edit's product map carries no contacts: the work order's stay
      for (const k of ['contact', 'contact_phone', 'contact_address', 'contact_department']) {
        const kept = this.state.customer[k]
        if (kept) c[k] = kept
      }
    }
    this.state.customer = c
  }

  /** "重选商品" on a picked card: the card and its serial go. */
  removeGoods(index: number): void {
    const g = this.state.goods[index]
    if (!g) return
    delete this.state.serials[text(g.shownSerial)]
    this.state.goods.splice(index, 1)
  }

  changeHealth(index: number): void {
    if (index === this.state.healthIndex) return
    this.state.healthIndex = index
    this.initGoods([])
  }

  setWarehouse(id: string, name: string): void {
    this.state.warehouseId = id
    this.state.warehouseLabel = name
  }

  /** A picked plan time must be later than now. */
  setPlanTime(picked: string): void {
    const t = appTime(picked)
    if (!t.isValid() || !t.isAfter(this.now())) {
      this.deps.page.toast('计划完成时间不能早于现在')
      return
    }
    this.state.planTime = t.format('YYYY-MM-DD HH:mm')
  }

  setPrincipal(p: Person): void {
    this.state.principal = { id: p.id, names: [p.name] }
  }

  removePrincipal(): void {
    this.state.principal = { id: '', names: [] }
  }

  /** "outsideType": the chosen repair kind for customer and outer repairs, else 1. */
  get outsideType(): number {
    return this.choosesRepairKind ? (REPAIR_KINDS[this.state.repairKindIndex] === RepairOrderTypeEnum.outer_repair ? 3 : 2) : 1
  }

  getType(): string {
    switch (this.props.where) {
      case RepairOrderWhere.ADREPAIR:
        return '1'
      case RepairOrderWhere.ADMAINTENCE:
        return '2'
      default:
        return this.state.selection.internalTypeCode
    }
  }

  /** The body of a new order, without the coordinates. */
  body(customer: Partial<CheckedCustomer>): Map {
    const s = this.state
    const g = s.goods[0]
    const v = (k: keyof GoodsLine) => g?.[k] ?? null
    const people = s.pool ? s.poolCollaborators : s.collaborators
    const b: Map = {
      WorkOrderType: Number(s.selection.typeId),
      customerId: customer.id ?? '',
      customerName: customer.name ?? '',
      customerPerson: customer.contact ?? '',
      customerPhone: customer.contact_phone ?? '',
      address: customer.contact_address ?? '',
      customerDept: customer.contact_department ?? '',
      planStartTime: s.planTime,
      PriorityLevel: s.priority + 1,
      Collaborators: people.map((c) => ({ Id: c.id, Name: c.name })),
      faultDescription: s.fault,
      appendix: QXUtils.turnJsonStr(s.attachments),
      productId: v('productId'),
      machineType: v('categoryName'),
      machineNumber: v('materialCode'),
      serialNumber: v('serialSent'),
      leaseOrderId: v('leaseOrderId'),
      CreateUserId: UserData.userId,
      createUser: s.creator,
      workOrderPool: s.pool ? 1 : 0,
      WorkOrderStatus: s.pool ? 11 : 13,
      productLabelRelationId: v('labelRelationId'),
      leaseOrderSequenceCodeId: v('loscId'),
      leaseOrderProductId: v('leaseOrderProductId'),
      Source: v('source'),
      companyId: v('companyId'),
      wxPhone: v('wxPhone'),
      RepairId: v('repairOrderId'),
      storageProductId: v('storageProductId'),
      outsideType: this.outsideType,
      type: this.getType(),
    }
    if (this.props.orderFromType === 1) {
      b.SevenMainWarnId = this.props.info?.Id
      b.MaintainDay = this.props.info?.MaintainDay
    }
    return b
  }

  /** "确定": one submission at a time, the button locked until its last request has ended. */
  async createRepairOrder(): Promise<void> {
    if (this.state.busy) return
    this.state.busy = true
    // ends with the submission, whatever stopped it (a refusal, a form left before it was sent)
    const loading = QXUtils.showAutoLoading()
    try {
      await this.submit()
    } finally {
      loading.end()
      this.state.busy = false
    }
  }

  private async submit(): Promise<void> {
    const s = this.state
    const p = this.props
    const page = this.deps.page
    if (s.pool && !(await this.deps.verifyPool())) return page.toast('当前无操作权限')
    if (!s.planTime || s.planTime === '请选择计划完成时间') return page.toast('请选择计划完成时间')
    if (p.isEditOrder) return this.editWorkOrderInfoRequest()
    if (p.isNonSerialNumber && !this.hasProduct && !s.warehouseId) return page.toast('请选择仓库')
    if (!s.pool && !s.principal.id) return page.toast('请选择工单负责人')
    if (s.goods.length === 0) return page.toast('请选择商品')
    let customer: Partial<CheckedCustomer> = {}
    if (!s.selection.internal) {
      const c = await this.deps.checkCustomer()
      if (!c) return
      customer = c
    }
    const body = this.body(customer)
    const coords = s.selection.internal ? null : await this.deps.geocode(customer.contact_address ?? '')
    if (coords) Object.assign(body, coords)
    if (!s.pool) Object.assign(body, { executorId: s.principal.id, executorName: s.principal.names[0] ?? '' })
    if (p.isNonSerialNumber) {
      const g = s.goods[0]
      Object.assign(body, {
        IsHasSerNum: '2', Count: text(g.count), WarehouseId: text(g.warehouseId), WarehouseName: text(g.warehouseName), ReservoirId: text(g.reservoirId),
        ReservoirName: text(g.reservoirName), StorehouseId: text(g.storehouseId), StorehouseName: text(g.storehouseName), ProductHealth: StringRegUtils.safaGetInt(g.health),
      })
    }
    // left while the customer or the address was looked up: nothing is sent
    await page.write(async () => {
      const reply = await this.send('/api/repairV2/PostRepairOrder', body)
      if (!reply) return
      if (!readBody(reply, 'biz').ok) return page.toast(reply.Message || '开单失败')
      page.toast('开单成功')
      this.leave()
    })
  }

  /** A failed request hides the overlay with the time-out text; nothing is left open. */
  private async send(path: string, body: Map): Promise<PostReply | undefined> {
    try {
      return await this.deps.post(path, body)
    } catch {
      this.deps.page.toast('请求超时，请刷新重试')
      return undefined
    }
  }

  /**
   * After "开单成功", as the business of the submission: back to the list the flow began on (its
   * pages still open above it close, also after back) and the lists reload; else as the opener asked.
   */
  private leave(): void {
    const page = this.deps.page
    if (this.deps.onStack(REPAIR_SOURCE_PAGE)) {
      page.returnTo(REPAIR_SOURCE_PAGE)
      eventBus.fire(new RepairManageUpdateBus())
      eventBus.fire(new MaintenanceManageUpdateBus())
      eventBus.fire(new InternalRepairManageUpdateBus())
      return
    }
    const pop = this.props.popToLastPager
    if (pop === null) page.returnToFirst()
    else if (pop === true) page.close(true)
  }

  async editWorkOrderInfoRequest(): Promise<void> {
    let c: Partial<CheckedCustomer> = {}
    if (!this.state.selection.internal) {
      const checked = await this.deps.checkCustomer()
      if (!checked) return
      c = checked
    }
    const body = {
      Id: text(this.props.work_order_id),
      OrderId: text(this.props.orderId),
      CustomerId: text(c.id),
      CustomerName: text(c.name),
      ContactName: text(c.contact),
      ContactPhone: text(c.contact_phone),
      ContactAddress: text(c.contact_address),
      ContactDepartment: text(c.contact_department),
      PlanTime: this.state.planTime,
      PriorityLevel: this.state.priority + 1,
      Remark: this.state.fault,
      FileUrl: QXUtils.turnJsonStr(this.state.attachments),
    }
    const page = this.deps.page
    await page.write(async () => {
      const reply = await this.send('/api/workOrderV2/EditWorkOrder', body)
      if (!reply) return
      if (!readBody(reply, 'biz').ok) return
      page.toast('编辑工单成功')
      page.close(true)
    })
  }
}
