// The three order lists of the repair area (repair, upkeep, internal): one controller read
// from a table of the kinds' differences.
import { reactive } from 'vue'
import { UserData } from '@/configs/UserData'
import { Constant } from '@/res/Constant'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { Pager } from '@/refresh/Pager'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { ButtonDoubleClickControl, logDroppedTap } from '@/utils/ButtonDoubleClickControl'
import { InterData, InterceptSingleHandler, type InterceptSingle } from '@/utils/intercept/InterceptSingleHandler'
import {
  VerCashierIntercept,
  VerOrderAreaDetailIntercept,
  VerOrderAreaOperationIntercept,
  VerOrderStatusAndIntercept,
} from '@/utils/intercept/intercepts'
import type { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { cutAfterChars } from '@/common/formatters/LengthLimitingTextInputFormatter'
import { RepairOrderWhere } from '../repairorder/RepairOrderWhere'
import { QXMaintainceModel } from './QXMaintainceModel'
import { QXInternalMaintenancePages, QXMaintenanceManagementPages, QXRepairMaintenancePages } from './pages'

export type RepairListKind = 'repair' | 'upkeep' | 'internal'
/**
 * A server row passed on as it came, with no field guaranteed. Readers below go through text or
 * StringRegUtils.safaGetInt instead of trusting a field's type.
 */
export type Row = Record<string, any>
export interface Choice {
  text: string
  value: number
}

export const NO_AUTHORITY = '当前无操作权限'
/**
 * Used both by the pager and by each query, so the page length asked of the server and the one the
 * pager works with stay equal.
 */
export const PAGE_SIZE = 10

/** What the lists open; the pages supply the navigation, tests a recorder. */
export interface RepairListDeps {
  /** opens a registered page; completes with its result */
  open(page: string, props: Record<string, unknown>): Promise<unknown>
  /** the business page of a repair's work order (the work order's own opener) */
  openBusiness(row: Row, kind: WorkOrderWhere | null, done: () => void): Promise<unknown>
  /** the dialog "还未接单，请先接单"; completes with true on its confirm */
  notAccepted(): Promise<boolean>
  /** the customer picker; completes with the chosen customer's map or nothing */
  pickCustomer(): Promise<Row | undefined>
  /** the permission check of a title for a work order; tests replace it */
  verify?(title: string, workOrderId: number): Promise<boolean>
  /**
   * Left out, the controller makes its own QXMaintainceModel.
   */
  model?: QXMaintainceModel
  /** the list page's navigator */
  page?: PageNavigator
}

/** The interceptors of a permission title, in order; an unknown title has none (passes). */
export function repairChecks(title: string): InterceptSingle[] {
  // The detail and operation titles differ only in their area interceptor. The two settlement
  // titles repeat those chains and add VerCashierIntercept at the end.
  switch (title) {
    case '机器详情':
    case '详情':
      return [new VerOrderStatusAndIntercept(), new VerOrderAreaDetailIntercept()]
    case '结算中详情':
      return [new VerOrderStatusAndIntercept(), new VerOrderAreaDetailIntercept(), new VerCashierIntercept()]
    case '操作':
      return [new VerOrderStatusAndIntercept(), new VerOrderAreaOperationIntercept()]
    case '结算中':
      return [new VerOrderStatusAndIntercept(), new VerOrderAreaOperationIntercept(), new VerCashierIntercept()]
    default:
      return []
  }
}

/**
 * Builds a new chain for each call and reads the verdict from the InterData that was passed
 * through it: code 0 once the chain has finished means allowed, any other code means refused.
 */
async function chainVerify(page: PageNavigator, title: string, workOrderId: number): Promise<boolean> {
  const chain = new InterceptSingleHandler()
  for (const c of repairChecks(title)) chain.add(c)
  const data = new InterData({ orderId: workOrderId, page })
  await chain.intercept(data)
  return data.code === 0
}

/** The work-order id of a row as a whole number, or none: the chain needs one. */
export function workOrderIdOf(row: Row): number | undefined {
  const t = String(row.workOrderId ?? '').trim()
  // Only plain digits pass: "1024" gives 1024 and "007" gives 7, while "", "-3" and "12.5" give
  // undefined, which check() turns into a refusal wherever the title has interceptors.
  return /^\d+$/.test(t) ? Number(t) : undefined
}

export const statusOf = (row: Row): number => StringRegUtils.safaGetInt(row.status)
/**
 * Only null and undefined become the empty string; 0 and false stay visible as "0" and "false".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * An exact match on the type's name. Every other type, an empty one included, is handled as upkeep
 * on the internal list.
 */
const isRepairRow = (row: Row) => text(row.type) === '内部维修'

export interface StatusButton {
  title: string
  /** the permission title */
  check: string
}

/** The status button of a row, or none. */
export function statusButton(kind: RepairListKind, row: Row): StatusButton | undefined {
  const s = statusOf(row)
  if (kind === 'repair') {
    // A status outside this table has no button, so jumpDetail does nothing for it. Status 9 alone
    // asks for '结算中' and with it the cashier check; 8 still asks for '操作'.
    const t: Record<number, StatusButton> = {
      2: { title: '签到', check: '操作' },
      4: { title: '签到', check: '操作' },
      5: { title: '维修', check: '操作' },
      6: { title: '维修中', check: '操作' },
      8: { title: '待结算', check: '操作' },
      9: { title: '结算中', check: '结算中' },
    }
    return t[s]
  }
  if (kind === 'upkeep') {
    const t: Record<number, string> = { 2: '签到', 4: '签到', 5: '保养', 6: '保养中' }
    return t[s] ? { title: t[s], check: '操作' } : undefined
  }
  const repair = isRepairRow(row)
  // Three statuses share one label here, yet runStatus parts them: 2 asks to accept the order
  // first, 4 opens the page directly, and 5 posts status 6 before opening it.
  if (s === 2 || s === 4 || s === 5) return { title: repair ? '维修' : '保养', check: '操作' }
  if (s === 6) return { title: repair ? '维修中' : '保养中', check: '操作' }
  return undefined
}

/** The repair type a repair row hands to the processing page, from "outsideType". */
export function repairTypeOf(row: Row): RepairOrderTypeEnum | undefined {
  // Any value but 1, 2 or 3 gives undefined, and processingProps hands that on as orderTypeEnum.
  switch (StringRegUtils.safaGetInt(row.outsideType)) {
    case 1:
      return RepairOrderTypeEnum.lease_repair
    case 2:
      return RepairOrderTypeEnum.customer_repair
    case 3:
      return RepairOrderTypeEnum.outer_repair
    default:
      return undefined
  }
}

/** The detail page type of an internal row: 2 internal repair (types 12 and 16), else 3. */
export function internalPageType(row: Row): number {
  const t = StringRegUtils.safaGetInt(row.work_order_type_id)
  return t === 12 || t === 16 ? 2 : 3
}

export interface Line {
  left: string
  right?: string
  /** the right part is bold */
  bold?: boolean
}

/**
 * A missing value leaves the bare label, so the line keeps its place in the row.
 */
const withLabel = (label: string, v: unknown) => label + text(v)

/** The text lines of a row, top to bottom, above its buttons. */
export function rowLines(kind: RepairListKind, row: Row): Line[] {
  // The status decides who is named: below 4 the creator, from 4 on the person in charge. The
  // internal list already switches at 3, so a row of status 3 shows its creator on the upkeep list
  // but its person in charge on the internal one.
  const s = statusOf(row)
  const type = text(row.type)
  const lines: Line[] = []
  if (kind === 'repair') {
    lines.push({ left: withLabel('报修单号：', row.code), right: text(row.statusName), bold: true })
    // Matches any type containing '租赁', whereas the department and serial number lines below need
    // exactly '租赁维修'.
    if (type.includes('租赁')) lines.push({ left: withLabel('租赁单号：', row.LeaseOrderCode) + ' ' })
    // With Source 1 the creator is left out before status 4. The empty left part keeps the type on
    // the right side.
    if (s < 4 && StringRegUtils.safaGetInt(row.Source) === 1) lines.push({ left: '', right: withLabel('类型：', type), bold: true })
    else if (s < 4) lines.push({ left: withLabel('创建人：', row.CreateUser), right: withLabel('类型：', type), bold: true })
    else lines.push({ left: withLabel('维修负责人：', row.repairPerson), right: withLabel('类型：', type), bold: true })
    lines.push({ left: withLabel('客户名：', row.customerName) + ' ' })
    lines.push({
      left: type === '租赁维修' ? withLabel('机器使用部门：', row.UseDepartment) : withLabel('联系人：', row.customerPerson),
      right: withLabel('联系人部门：', row.customerDept),
    })
    lines.push({ left: withLabel('地址：', row.address) })
    lines.push({ left: withLabel('商品名称：', row.machineName), right: withLabel('规格型号：', row.SpecName) })
    lines.push({ left: withLabel('物料编码：', row.machineNumber), right: type === '租赁维修' ? withLabel('序列号：', row.serialNumber) : undefined })
    return lines
  }
  if (kind === 'upkeep') {
    lines.push({ left: withLabel('报修单号：', row.code) + ' ' })
    lines.push({ left: withLabel('租赁单号：', row.LeaseOrderCode), right: text(row.statusName), bold: true })
    lines.push({ left: s < 4 ? withLabel('创建人：', row.CreateUser) : withLabel('保养负责人：', row.repairPerson), right: withLabel('类型：', type), bold: true })
    lines.push({ left: withLabel('客户名：', row.customerName) + ' ' })
    lines.push({ left: withLabel('负责人：', row.customerPerson), right: withLabel('联系人部门：', row.customerDept) })
    lines.push({ left: withLabel('机器使用部门：', row.UseDepartment) })
    lines.push({ left: withLabel('地址：', row.address) })
    lines.push({ left: withLabel('商品名称：', row.machineName), right: withLabel('规格型号：', row.machineType) })
    lines.push({ left: withLabel('物料编码：', row.machineNumber), right: withLabel('序列号：', row.serialNumber) })
    return lines
  }
  lines.push({ left: withLabel(isRepairRow(row) ? '报修单号：' : '保养单号：', row.code), right: text(row.statusName), bold: true })
  lines.push({ left: s < 3 ? withLabel('创建人：', row.CreateUser) : withLabel('负责人：', row.repairPerson), right: withLabel('类型：', type) })
  lines.push({ left: withLabel('商品名称：', row.machineName), right: withLabel('规格型号：', row.machineType) })
  // An empty serial number is turned into null before the call, so a missing and an empty one are
  // handled alike, with '无' as the placeholder.
  lines.push({ left: withLabel('物料编码：', row.machineNumber), right: '序列号：' + StringRegUtils.safeGetValue(text(row.serialNumber) || null, { placehoder: '无' }) })
  lines.push({ left: withLabel('仓库：', row.warehouse) + '  ' + withLabel('库区：', row.reservoir) + '  ' + withLabel('库位：', row.storehouse) })
  return lines
}

/**
 * What differs between the lists as plain data; differences in behaviour are branches on kind
 * inside the controller.
 */
interface KindSpec {
  title: string
  searchHint: string
  loadStatuses: (m: QXMaintainceModel) => Promise<any>
  /** the time-range presets after "全部" */
  nearYear: boolean
}

/**
 * The Record type demands an entry for each kind, so a new RepairListKind does not compile until
 * it is described here. The loaders take the model as an argument because this table is shared by
 * all controllers, while each controller has its own model.
 */
export const KIND_SPECS: Record<RepairListKind, KindSpec> = {
  repair: { title: QXMaintenanceManagementPages.title, searchHint: '客户姓名、单号、商品名、负责人、序列号、部门', loadStatuses: (m) => m.getRepairtypeCount(), nearYear: true },
  upkeep: { title: QXRepairMaintenancePages.title, searchHint: '搜索姓名、编号、商品名', loadStatuses: (m) => m.getMaintaincetypeCount(), nearYear: false },
  internal: { title: QXInternalMaintenancePages.title, searchHint: '搜索姓名、编号、商品名', loadStatuses: (m) => m.getInComeRepairtypeCount(), nearYear: false },
}

/**
 * The internal list does not load its types from the server. Value 0 is not sent as it stands:
 * query() turns it into 5.
 */
const INTERNAL_TYPES: Choice[] = [
  { text: '全部类型', value: 0 },
  { text: '内部维修', value: 3 },
  { text: '内部保养', value: 4 },
]

/**
 * Accepts any reply: without an array under "Data" the result is empty, and entries that are null
 * or not objects are dropped. The caller can therefore append the result without checks.
 */
function choicesOf(reply: unknown): Choice[] {
  const data = (reply as Row | undefined)?.Data
  if (!Array.isArray(data)) return []
  return data.filter((e) => e && typeof e === 'object').map((e: Row) => ({ text: text(e.text), value: StringRegUtils.safaGetInt(e.value) }))
}

/**
 * Controller of one list. Filter methods write to state and then reload, and query() reads state
 * at the moment a page is fetched, so a filter must be stored before refreshData is called. Row
 * taps run the permission check first, then open a page or post a status through deps and model.
 * Most reloads are started without being awaited.
 */
export class RepairListLogic {
  /** the page's own tap guard of the repair and upkeep lists */
  static clickSpaceTime = 2000

  /**
   * The indexes point into the choice arrays, whose entry 0 stands for no filter. Loaded choices
   * are appended behind it, so an index already chosen keeps its meaning.
   */
  readonly state = reactive({
    statusChoices: [{ text: '所有状态', value: 0 }] as Choice[],
    statusIndex: 0,
    typeChoices: [{ text: '全部类型', value: 0 }] as Choice[],
    typeIndex: 0,
    customerId: '',
    customerName: '',
    keyword: '',
    startTime: undefined as string | undefined,
    endTime: undefined as string | undefined,
    loading: true,
  })
  readonly pager: Pager<Row>
  /**
   * Tap guard of this controller, shared by all its rows: a tap on one row also blocks the status
   * buttons of the others for a while. The internal list uses ButtonDoubleClickControl instead.
   */
  private guardOpen = true
  private readonly model: QXMaintainceModel
  private readonly verify: (title: string, workOrderId: number) => Promise<boolean>
  readonly page: PageNavigator

  constructor(
    readonly kind: RepairListKind,
    private readonly deps: RepairListDeps,
  ) {
    this.model = deps.model ?? new QXMaintainceModel()
    this.page = deps.page ?? pageNavigator()
    // The default check goes through this.page, so page has to be assigned before any check runs.
    this.verify = deps.verify ?? ((title, id) => chainVerify(this.page, title, id))
    // A copy, so that the shared constant does not become part of this controller's reactive
    // state.
    if (kind === 'internal') this.state.typeChoices = [...INTERNAL_TYPES]
    this.pager = new Pager<Row>({ pageSize: PAGE_SIZE, fetch: (page) => this.fetch(page) })
  }

  get spec(): KindSpec {
    return KIND_SPECS[this.kind]
  }

  /** Loads the choice lists; the rows come with the time bar's first report. */
  initData(): void {
    // Appends to the list without clearing it, so initData is meant to run once per controller; a
    // second run would add the same choices again. A failed load is only logged and leaves the
    // single "all" entry usable.
    const fill = (load: Promise<any>, into: 'statusChoices' | 'typeChoices') =>
      load.then((r) => this.state[into].push(...choicesOf(r))).catch((e) => LogUtil2.print('选项加载失败 ' + String(e)))
    void fill(this.spec.loadStatuses(this.model), 'statusChoices')
    if (this.kind === 'repair') void fill(this.model.GetOutsideRepairType(), 'typeChoices')
  }

  /** The query of one page, in the server's order. */
  query(page: number): Record<string, unknown> {
    const s = this.state
    // An index without an entry counts as 0, the same as no filter.
    const status = s.statusChoices[s.statusIndex]?.value ?? 0
    const type = s.typeChoices[s.typeIndex]?.value ?? 0
    if (this.kind === 'repair') {
      return { pageIndex: page, pageSize: PAGE_SIZE, customerId: s.customerId, status, startTime: s.startTime, endTime: s.endTime, outsideType: type, keyword: s.keyword, type: 1 }
    }
    if (this.kind === 'upkeep') {
      return { pageIndex: page, pageSize: PAGE_SIZE, status, startTime: s.startTime, customerId: s.customerId, endTime: s.endTime, keyword: s.keyword, type: 2 }
    }
    // The type chip is sent as "type" here, not as "outsideType": 3 and 4 go out unchanged and 0
    // goes out as 5. The customer is always sent empty, whatever state holds.
    return { pageIndex: page, pageSize: PAGE_SIZE, status, startTime: s.startTime, endTime: s.endTime, keyword: s.keyword, customerId: '', type: type === 0 ? 5 : type }
  }

  private async fetch(page: number): Promise<Row[]> {
    try {
      const reply = await this.model.getRepairList(this.query(page))
      const data = (reply as Row | undefined)?.Data
      // a reply without "Data" is a failed load: the rows stay as they are
      if (!data || typeof data !== 'object') throw new Error('列表回复缺少Data')
      // "Data" without a "datas" array is an empty page, not a failure; only a missing or
      // non-object "Data" throws above.
      return Array.isArray(data.datas) ? data.datas : []
    } finally {
      // Cleared after a failure too, otherwise the first load could leave the page in its loading
      // state for good.
      this.state.loading = false
    }
  }

  /**
   * The overlay ends in finally, so it also goes away when the refresh rejects.
   */
  refreshData(overlay = false): Promise<boolean> {
    const shown = overlay ? QXUtils.showAutoLoading() : undefined
    return this.pager.refresh().finally(() => shown?.end())
  }

  /**
   * The word is stored before the reload because query() takes it from state. An empty word is
   * stored and sent like any other, which is how a search is cleared.
   */
  search(word: string): void {
    this.state.keyword = word
    void this.refreshData(this.kind !== 'internal')
  }

  timeRange(start: string, end: string): void {
    this.state.startTime = start
    this.state.endTime = end
    void this.refreshData(true)
  }

  /** A choice of the status or type chip; the same entry again reloads only the upkeep list. */
  choose(which: 'status' | 'type', index: number): void {
    const key = which === 'status' ? 'statusIndex' : 'typeIndex'
    // Tapping the chosen entry again costs no request on the repair and internal lists; on the
    // upkeep list it passes through and serves as a reload.
    if (index === this.state[key] && this.kind !== 'upkeep') return
    this.state[key] = index
    void this.refreshData(this.kind === 'upkeep')
  }

  async chooseCustomer(): Promise<void> {
    const c = await this.deps.pickCustomer()
    if (!c) return
    const id = text(c.Id)
    // Picking the same customer again changes nothing. A map without an Id reads as "", which
    // equals the initial state, but after an earlier choice it removes that customer's filter.
    if (id === this.state.customerId) return
    this.state.customerId = id
    this.state.customerName = text(c.Name)
    void this.refreshData(true)
  }

  /** "客户筛选" while none is chosen; a long name is cut after 8 characters. */
  get customerLabel(): string {
    const n = this.state.customerName
    if (!StringRegUtils.validateInput(n)) return '客户筛选'
    return cutAfterChars(n, 8, n.trim())
  }

  /** The permission check of a title; a row without a whole work-order id is refused. */
  private async check(title: string, row: Row): Promise<boolean> {
    const id = workOrderIdOf(row)
    // The order matters: a title without interceptors passes even without an id, and verify is
    // called only with a whole number. A row with workOrderId "A12" is refused under '详情' with the
    // toast and without asking verify.
    const ok = repairChecks(title).length === 0 || (id !== undefined && (await this.verify(title, id)))
    if (!ok) this.page.toast(NO_AUTHORITY)
    return ok
  }

  /**
   * Runs the action of a tap unless it follows another too closely. A dropped tap completes
   * normally, so callers cannot tell it from one that was carried out.
   */
  private async guarded(action: () => Promise<void>): Promise<void> {
    if (this.kind === 'internal') {
      // Starts as a resolved promise, so a tap for which the action is not called still completes.
      // If it is called, returning run makes the caller wait for the action and receive its
      // failure.
      let run: Promise<void> = Promise.resolve()
      await ButtonDoubleClickControl.controlMethod(() => (run = action()))
      return run
    }
    if (!this.guardOpen) return logDroppedTap()
    this.guardOpen = false
    // Reopens by time and not by the end of the action: with 2000 ms, a tap after 1500 ms is
    // dropped and one after 2100 ms passes, even if the first action is still running.
    setTimeout(() => (this.guardOpen = true), RepairListLogic.clickSpaceTime)
    return action()
  }

  /**
   * Upkeep ignores started. For a repair the two flags are opposites: started true gives
   * showProcessing true and fromOrderDetail false.
   */
  private processingProps(row: Row, started: boolean): Record<string, unknown> {
    if (this.kind === 'upkeep') {
      return { id: text(row.id), type: 2, showProcessing: false, orderTypeEnum: RepairOrderTypeEnum.maintenance, fromOrderDetail: true }
    }
    return { id: text(row.id), type: 1, showProcessing: started, orderTypeEnum: repairTypeOf(row), fromOrderDetail: !started }
  }

  private async openAndReloadOnTrue(page: string, props: Record<string, unknown>): Promise<void> {
    // Only a result of exactly true reloads; a page closed without a result leaves the rows as
    // they are.
    if ((await this.deps.open(page, props)) === true) void this.refreshData()
  }

  /** False when it failed, or when the list was left before it went out: nothing opens then. */
  private async postStatus(row: Row, status: string): Promise<boolean> {
    try {
      // The callback returns true as a mark that the request went out and succeeded. Any other
      // result of write counts as not sent, and runStatus then stops before opening a page.
      const sent = await this.page.write(async () => {
        await this.model.goToRepairtypeCount({ id: text(row.id), status })
        return true
      })
      return sent === true
    } catch (e) {
      LogUtil2.print('状态更新失败 ' + String(e))
      return false
    }
  }

  /** A status button of a row. */
  jumpDetail(row: Row): Promise<void> {
    return this.guarded(async () => {
      // Worked out again from the row, so the permission title belongs to the status at the time
      // of the tap. A row without a button ends here, though the tap has already closed the guard.
      const button = statusButton(this.kind, row)
      if (!button) return
      const shown = QXUtils.showAutoLoading()
      const allowed = await this.check(button.check, row)
      shown.end()
      if (!allowed) return
      await this.runStatus(row)
    })
  }

  private async runStatus(row: Row): Promise<void> {
    // Read once on entry. The branches post the next status but keep deciding by the old one, so a
    // row that went from 5 to 6 still follows the path of 5.
    const s = statusOf(row)
    // Comes before the kinds are parted, since an order not yet accepted is treated alike on all
    // three lists. Without a confirm nothing opens; after one, the list reloads whatever the
    // detail page returned.
    if (s === 2) {
      if (await this.deps.notAccepted()) {
        await this.deps.open('WorkOrderDetailPagerContainer', { workOrderId: text(row.workOrderId), isFromWorkOrderManage: false })
        void this.refreshData()
      }
      return
    }
    if (this.kind === 'internal') {
      const props = { id: text(row.id), isInternalRepair: isRepairRow(row), fromOrderDetail: false }
      // Status 5 must be posted as 6 before the page opens, and a failed post stops here. Statuses
      // 4 and 6 skip the post. The reload is not awaited, so the page does not wait for it.
      if (s === 5) {
        if (!(await this.postStatus(row, '6'))) return
        void this.refreshData()
      }
      return this.openAndReloadOnTrue('QXMaintenanceHomePage', props)
    }
    if (s === 4) {
      if (this.kind === 'upkeep') {
        await this.deps.open('QXMaintenanceProcessingPages', this.processingProps(row, false))
        void this.refreshData()
        return
      }
      // A repair of status 4 opens through the work order's own opener, chosen by the name of its
      // type; the reload is left to the callback.
      await this.deps.openBusiness(row, Constant.workOrderTypeNameValue(text(row.type)), () => void this.refreshData())
      return
    }
    if (s === 5 || s === 6) {
      // A first start: 5 is posted as "6", then the list reloads and the page opens. A row already
      // at 6 opens without a post, so continuing does not send the status twice.
      if (s === 5) {
        if (!(await this.postStatus(row, '6'))) return
        void this.refreshData()
      }
      return this.openAndReloadOnTrue('QXMaintenanceProcessingPages', this.processingProps(row, true))
    }
    // Only the repair list gets here, since upkeep rows have no button for 8 or 9. Status 8 is
    // posted as "9" first; 9 goes straight to the settlement page.
    if (s === 8 || s === 9) {
      if (s === 8) {
        if (!(await this.postStatus(row, '9'))) return
        void this.refreshData()
      }
      return this.openAndReloadOnTrue('QXWorkOrderSettlementpage', { workOrderId: text(row.workOrderId), repairId: text(row.id) })
    }
  }

  /** "机器详情". */
  async machineDetail(row: Row): Promise<void> {
    const run = async () => {
      // Only a repair in status 9 needs the cashier check as well; the other lists use the plain
      // title at any status.
      const title = this.kind === 'repair' && statusOf(row) === 9 ? '结算中详情' : '机器详情'
      const shown = this.kind !== 'repair' ? QXUtils.showAutoLoading() : undefined
      const allowed = await this.check(title, row)
      shown?.end()
      if (!allowed) return
      await this.deps.open('QXMachinePage', { id: text(row.id) })
    }
    // Only the internal list puts this button behind the tap guard.
    if (this.kind === 'internal') return this.guarded(run)
    return run()
  }

  /** A tap on the row: its detail page. */
  async cellClick(row: Row): Promise<void> {
    const s = statusOf(row)
    const shown = QXUtils.showAutoLoading()
    const allowed = await this.check(this.kind === 'repair' && s === 9 ? '结算中详情' : '详情', row)
    shown.end()
    if (!allowed) return
    const id = text(row.id)
    if (this.kind === 'repair') {
      // Statuses 8, 9, 10 and 12 take this branch, for example; 11 is excepted and opens the
      // ordinary detail page together with those below 8.
      if (s >= 8 && s !== 11) {
        await this.deps.open('QXTimeoutRepairDetailsPages', { id, isMaintenance: false, isHistory: false })
        return
      }
      return this.openAndReloadOnTrue('QXMaintenanceDetailPages', { id, pageType: 0 })
    }
    // For upkeep and internal rows only status 10 leads to this page, and only the internal list
    // adds a pageType to the props.
    if (s === 10) {
      await this.deps.open('QXTimeoutRepairDetailsPages', { id, isMaintenance: true, isHistory: false, ...(this.kind === 'internal' ? { pageType: 10 } : {}) })
      return
    }
    if (this.kind === 'upkeep') await this.deps.open('QXMaintenanceInfoPage', { id })
    else await this.deps.open('QXMaintenanceDetailPages', { id, pageType: internalPageType(row) })
  }

  /** The plus button: the creation start for those allowed. */
  async add(): Promise<void> {
    // One of the three flags is enough for the repair and upkeep lists. The internal list opens
    // without looking at them.
    if (this.kind !== 'internal' && !(UserData.isAdmin === 1 || UserData.isBusiness === 1 || UserData.isClerk === 1)) {
      this.page.toast(NO_AUTHORITY)
      return
    }
    if (this.kind === 'repair') await this.deps.open('ChooseRepairTypePager', { isFromWorkOrderManage: false })
    else if (this.kind === 'upkeep') await this.deps.open('AddRepairOrderScanPager', { where: RepairOrderWhere.ADMAINTENCE, repairType: RepairOrderTypeEnum.maintenance })
    else await this.deps.open('AddRepairOrderScanPager', { where: RepairOrderWhere.ADINTERNAl, repairType: RepairOrderTypeEnum.inner_repair_or_maintenance })
    // Reloads after the creation page completes, without looking at its result.
    void this.refreshData()
  }
}
