// "确定" on the other work-order form: the checks in their order, the request by kind, the
// bodies, and what follows an accepted step. A step the server accepted is remembered, so a
// retry after a later failure goes on from there instead of creating the record again.
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import Decimal from 'decimal.js'
import { eventBus } from '@/configs/eventBus'
import { WarningScrapUpdateBus, WorkOrderManageUpdateBus } from '@/configs/buses'
import { UserData } from '@/configs/UserData'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { appNow } from '@/utils/appTime'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { CheckedCustomer } from '@/widgets/customerCheckUp/CustomerCheckUpLogic'
import { requestClient } from '@/http/RequestClient'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { decodeObject } from '@/utils/replyJson'
import { RequestFail, type WorkOrderBloc, type WorkOrderEvent, type WorkOrderState } from '../WorkOrderBloc'
import { GetLeaseOrderIdSuccess, GetSettlementIDSuccess, NewLeaseOrderIdEvent, NewLeaseOrderIdEvent2, NewSettlementOrderIdEvent } from '../detail/workOrderFormQueries'
import { WAREHOUSE_KINDS, type OtherOrderFormState } from './otherOrderFormState'
import { readBody } from '@/http/businessReply'

type Map = Record<string, unknown>

export const FAILED = '请求超时，请刷新重试'
export const WAIT = '请稍后...'

/** Kinds whose work order is created for a business order that exists already. */
const EXISTING_ORDER_KINDS: readonly K[] = [
  K.Meter, K.Inbound, K.Puachase, K.Outbound, K.Dispatch, K.Disassembly, K.Assembling, K.Inventory, K.ReceiveOut, K.RefundIn, K.WastOut, K.Refurbishment,
]
/** Kinds whose page closes with true after "开单成功". */
const CLOSING_KINDS: readonly K[] = [K.Settlement, K.NEWM, K.ADDM, K.WITHDRAWM, K.CHANGEM, K.CHANGEINFO, K.ContractDismiss, ...WAREHOUSE_KINDS]

/** The default type of each kind: how its name matches, and whether the customer is then fixed. */
const TYPE_RULES: Partial<Record<K, [(name: string) => boolean, boolean]>> = {
  [K.ADDM]: [(n) => n.includes('增机'), true],
  [K.NEWM]: [(n) => n.includes('租赁新建'), false],
  [K.WITHDRAWM]: [(n) => n.includes('退机'), true],
  [K.CHANGEM]: [(n) => n.includes('换机'), true],
  [K.CHANGEINFO]: [(n) => n.includes('信息变更'), true],
  [K.ContractDismiss]: [(n) => n.includes('合同解约'), true],
  [K.Settlement]: [(n) => n.includes('结算'), true],
  [K.Inbound]: [(n) => n.includes('一般入库'), false],
  [K.Puachase]: [(n) => n.includes('采购入库'), false],
  [K.Outbound]: [(n) => n.includes('一般出库'), false],
  [K.Dispatch]: [(n) => n.includes('调拨'), false],
  [K.Disassembly]: [(n) => n.includes('拆卸入库'), false],
  [K.Assembling]: [(n) => n.includes('组装'), false],
  [K.Inventory]: [(n) => n === '盘点', false],
  [K.RefundIn]: [(n) => n.includes('退料'), false],
  [K.ReceiveOut]: [(n) => n.includes('领料'), false],
  [K.WastOut]: [(n) => n === '报废出库', false],
  [K.Refurbishment]: [(n) => n.includes('翻新'), false],
  [K.Meter]: [(n) => n === '抄表', true],
}

/** The kind's type from the type list; the last match wins, no match changes nothing. */
export function getWorkOrderType(f: OtherOrderFormState): void {
  const rule = f.orderWhere ? TYPE_RULES[f.orderWhere] : undefined
  if (!rule) return
  for (const t of f.workOrderTypes) {
    const name = t.name ?? ''
    if (!rule[0](name)) continue
    f.orderType = name
    f.workOrderTypeId = t.id === null ? null : String(t.id)
    if (rule[1]) f.canChooseCustomer = false
  }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
const listText = (items: string[]) => `[${items.join(', ')}]`
const isMap = (v: unknown): v is Map => !!v && typeof v === 'object' && !Array.isArray(v)
const mapOf = (v: unknown): Map => (isMap(v) ? v : {})
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const dec = (v: unknown): Decimal => {
  try {
    const d = new Decimal(typeof v === 'number' || typeof v === 'string' ? v : NaN)
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

function collaborators(f: OtherOrderFormState): { Id: string; Name: string }[] {
  const ids = f.isPoolMode ? f.poolCollaboratorIds : f.collaboratorIds
  const names = f.isPoolMode ? f.poolCollaboratorNames : f.collaboratorNames
  return ids.map((id, i) => ({ Id: id, Name: names[i] ?? '' }))
}

const attachments = (f: OtherOrderFormState) => f.attachmentUrls.map(text).join(',')
const typeIdOf = (f: OtherOrderFormState) => StringRegUtils.safaGetInt(f.workOrderTypeId)

/** The work-order keys sent with a lease change and a new lease. */
export function workOrderMap(f: OtherOrderFormState): Map {
  return {
    workordertype: typeIdOf(f),
    plantime: f.planTime,
    prioritylevel: f.priorityLevel,
    collaboratorlist: JSON.stringify(collaborators(f)),
    remark: f.remark ?? '',
    fileurl: attachments(f),
    workorderstatus: f.isPoolMode ? 11 : 13,
    executorid: f.isPoolMode ? '' : f.principalId,
    executorname: f.isPoolMode ? '' : (f.principalNames[0] ?? ''),
  }
}

const DETAIL_KEYS = [
  'contact_name', 'contact_id', 'image', 'note', 'contract_no', 'business_category_id', 'salesman_user_id', 'contact_people', 'phone', 'department_id',
  'department_name', 'address', 'start_date', 'end_date', 'total_days', 'settlement_interval', 'total_periods', 'rent', 'total_amount', 'remind_day',
  'cash_pledge', 'is_now_closed', 'payment_methods', 'payment_account',
]

/** The lease change record of an information change ("4") or a termination ("6"). */
export function createParamsMap(f: OtherOrderFormState, type: '4' | '6'): Map {
  const d = f.openOrderDetail
  const m: Map = {
    lease_order_code: f.params.lease_order_code ?? '',
    date: f.createdAt,
    traded_machine_code: f.tradedCode ?? '',
    lease_order_id: f.params.lease_order_id ?? '',
    type,
    product_jsonText: type === '4' ? JSON.stringify(d.product_list ?? null) : '[]',
  }
  for (const k of DETAIL_KEYS) m[k] = d[k]
  m.ispaymentadvance = text(d.ispaymentadvance)
  m.paymentadvanceamount = text(d.paymentadvanceamount)
  m.paymentadvanceinterval = text(d.paymentadvanceinterval)
  m.initsettlementdate = d.initsettlementdate
  m.expiration_contract = d.expiration_contract
  return m
}

/** The lease statement of the loaded settlement; empty while it has not loaded. */
export function createSettleMap(f: OtherOrderFormState): Map {
  const info = f.settlementInfo
  const period = f.settlementPeriod
  if (!info || !period) return {}
  const lease = mapOf(info.LeaseOrderInfo)
  const tax = mapOf(info.TaxInfo)
  const sum = mapOf(info.SummaryInfo)
  const rate = StringRegUtils.validateInput(tax.taxrate) ? text(tax.taxrate) : '0'
  const allSum = sum.AllSum
  const counters: Map[] = []
  for (const g of listOf(info.ProductGroupInfos).map(mapOf)) {
    if (g.MeterReadingType !== 2) continue
    for (const machine of listOf(g.ProductSettleDetails).map(mapOf)) {
      const seq = mapOf(machine.OrderSequence)
      const product = mapOf(machine.OrderProduct)
      for (const entry of listOf(machine.CounterInfo).map(mapOf)) {
        const c = mapOf(entry.LeaseOrderCounter)
        counters.push({
          type: c.type,
          lease_order_counter_id: c.id,
          billing_way: seq.billing_method,
          initial_count: c.initial_count,
          count: c.meter_reading_initial_count,
          sum_loss_number: c.consume_amount,
          sum_count: StringRegUtils.safaGetInt(c.meter_reading_initial_count) - StringRegUtils.safaGetInt(c.consume_amount),
          sum_amount_quantitative: c.amount_quantitative,
          super_fee: entry.SuperFee,
          sum_super_fee: dec(entry.SuperCount).times(dec(entry.SuperFee)).toString(),
          lease_order_product_id: seq.lease_order_product_id,
          sequence_code: seq.code,
          goods_number: product.goods_number,
        })
      }
    }
  }
  return {
    start_time: period.startTime,
    end_time: period.endTime,
    billingstarttime: period.billingstarttime,
    billingendtime: period.billingendtime,
    billingmonths: period.billingmonths,
    settlement_time: period.endTime,
    agent_user_id: f.creatorUserId,
    rate,
    tax: dec(allSum).times(dec(rate)).dividedBy(100).toFixed(2, Decimal.ROUND_HALF_UP),
    levied_total: allSum,
    actual_receivable: allSum,
    discount_amount: '0',
    note: '',
    lease_order_statement_code: f.tradedCode,
    lease_order_jsonText: [
      {
        lease_order_id: f.params.lease_order_id ?? '',
        number: sum.ProductCount,
        rent: lease.rent,
        periods: lease.total_periods,
        sum_amount: allSum,
        other_fee: sum.OtherFee,
        sum_super_fee: sum.SupperFee,
        product_list: counters,
      },
    ],
  }
}

/** The page "查看详情" opens for the kind, or null. */
export function checkDetailTarget(f: OtherOrderFormState): { page: string; props: Map } | null {
  const id = f.realOrderId
  switch (f.orderWhere) {
    case K.ADDM: case K.WITHDRAWM: case K.CHANGEM: case K.CHANGEINFO: case K.ContractDismiss: case K.Meter: case K.Settlement:
      return { page: 'QXLeaseContactPage', props: { leaseOrderId: f.params.orderId ?? '', showDetail: true } }
    case K.NEWM:
      return { page: 'NewLeaseDetailPager', props: { id, type: K.NEWM, workOrderId: '' } }
    case K.ReceiveOut:
      return { page: 'PickingOrderDetailPage', props: { id: f.params.refundId ?? '', isPicking: true, viewOnly: true } }
    case K.Inbound: case K.Puachase: case K.RefundIn:
      return { page: 'InOrderDetailPage', props: { id, isDetail: true } }
    case K.Dispatch:
      return { page: 'DispatchOrderDetailPage', props: { id } }
    case K.Disassembly: case K.Assembling:
      return { page: 'QXStorageDetailPage', props: { orderId: id, inOutType: 0, canOperate: true } }
    case K.Inventory:
      return { page: 'InventoryOrderDealPage', props: { id } }
    case K.Outbound: case K.InventoryOut: case K.WastOut:
      return { page: 'OutOrderDetailPage', props: { id, isDetail: true } }
    case K.Refurbishment:
      return { page: 'RetreadDetailPage', props: { id: StringRegUtils.safaGetInt(id) } }
    default:
      return null
  }
}

export interface Envelope {
  Code?: number
  Message?: string
  Data?: unknown
}

export interface OtherOrderDeps {
  /** the permission of "工单池新建" */
  verifyPool(): Promise<boolean>
  /** the new lease's customer block, or null after its own message */
  checkCustomer(): Promise<CheckedCustomer | null>
  geocode(address: string): Promise<{ longitude: number; latitude: number } | null>
  /** a JSON POST on the main server, the whole envelope */
  post(path: string, body: Map): Promise<Envelope>
  /** hands an event to the form's holder; the states it caused */
  run(event: WorkOrderEvent): Promise<WorkOrderState[]>
  updateScrapWarning(scrapWarningId: string, recordId: string): Promise<unknown>
  addNewLease(args: Map, map: Map): Promise<unknown>
  numberRule(name: string): Promise<unknown>
  addMeterReading(body: Map): Promise<unknown>
  close(result?: unknown): void
  /** the form's page: an edit sent before the user left it still reaches the detail beneath */
  page?: PageNavigator
  /** lets the "无可用库存" toast stand before the success */
  wait?: (ms: number) => Promise<void>
}

/** The form's requests as the page makes them: the main server's JSON posts, its holder's events, the legacy services. */
export function otherOrderRequests(
  bloc: WorkOrderBloc,
  api = new QXHttpUtils(),
): Pick<OtherOrderDeps, 'post' | 'run' | 'updateScrapWarning' | 'addNewLease' | 'numberRule' | 'addMeterReading'> {
  return {
    post: async (path, body) => (await requestClient.request_qi('ApiResponseType2', path, { method: 'POST', data: body })) ?? {},
    run: async (event) => {
      const got: WorkOrderState[] = []
      const off = bloc.listen((s) => got.push(s))
      try {
        await bloc.add(event)
      } finally {
        off()
      }
      return got
    },
    updateScrapWarning: (id, recordId) => api.updateScrapWarningRequest(id, recordId),
    // the replies are texts of JSON
    addNewLease: async (args, map) => decodeObject(await api.addNewLeaseRequest(args as never, map)),
    numberRule: async (name) => decodeObject(await api.getNumberRuleRequest(name)),
    addMeterReading: async (body) => decodeObject(await api.addMeterReadingBusinessRequest(body)),
  }
}

const decode = (raw: unknown): Map => {
  if (typeof raw === 'string') {
    try {
      return mapOf(JSON.parse(raw))
    } catch {
      return {}
    }
  }
  return mapOf(raw)
}

export class OtherOrderSubmission {
  busy = false
  /** the business record the server already created (a lease change or statement) */
  private createdRecordId: string | null = null
  private scrapDone = false
  /** the meter work order already created */
  private meterWorkOrderId: string | null = null

  constructor(
    readonly f: OtherOrderFormState,
    private readonly deps: OtherOrderDeps,
  ) {
    this.page = deps.page ?? pageNavigator()
  }

  /**
   * The form's page, as it was set up. Each request that creates runs as its write, with what
   * follows it: once sent, the records after it, the toast, the list's reload and the close still
   * happen after back.
   */
  private readonly page: PageNavigator

  /** "确定": one at a time, locked until its last request has ended. */
  async confirmClick(): Promise<void> {
    if (this.busy) return
    this.busy = true
    const shown = QXUtils.showAutoLoading()
    try {
      await this.confirm()
    } catch {
      this.page.toast(FAILED)
    } finally {
      this.busy = false
      shown.end()
    }
  }

  private customerRowsChecked(): boolean {
    return !this.f.hideCustomerRows && this.f.orderWhere !== K.NEWM
  }

  /** The first failed check's message, or null. */
  private customerProblem(): string | null {
    const f = this.f
    if (!this.customerRowsChecked()) return null
    if (!f.customerId) return '请选择客户'
    if (!f.contactName) return '请填写联系人'
    if (!f.contactPhone) return '请填写联系电话'
    if (!f.contactAddress) return '请填写联系地址'
    if (!f.contactDepartment) return '请填写联系人部门'
    return null
  }

  private planProblem(): string | null {
    return !this.f.planTime || this.f.planTime === '请选择计划完成时间' ? '请选择计划完成时间' : null
  }

  private principalProblem(): string | null {
    return !this.f.isPoolMode && !StringRegUtils.validateInput(this.f.principalId) ? '请选择工单负责人' : null
  }

  private async confirm(): Promise<void> {
    const f = this.f
    const p = f.params
    const m = f.machines
    const page = this.page
    if (f.isPoolMode && !(await this.deps.verifyPool())) return page.toast('当前无操作权限')
    const early = this.customerProblem() ?? this.planProblem()
    if (early) return page.toast(early)
    if (p.isEditOrder) return this.editWorkOrderInfoRequest()
    if (f.orderWhere === K.CHANGEM && m.oldMachineJsonList.length === 0) return page.toast(p.isFromChangeMachineJudge ? WAIT : '请选择旧机')
    if (f.orderWhere === K.WITHDRAWM && m.newMachineJsonList.length === 0) return page.toast('请选择机器')
    const principal = this.principalProblem()
    if (principal) return page.toast(principal)
    const kind = f.orderWhere
    if ((kind === K.CHANGEINFO || kind === K.ContractDismiss) && p.againInOrderId) return this.createAddNewOrderV2()
    // an accepted record is not created twice
    if (this.createdRecordId !== null) return void (await page.write(() => this.afterRecord(this.createdRecordId!)))
    switch (kind) {
      case K.ADDM:
        return this.leaseChange('1', listText(m.newMachineJsonList))
      case K.WITHDRAWM:
        return this.leaseChange('3', listText(m.newMachineJsonList))
      case K.CHANGEM:
        return this.leaseChange('2', listText(m.oldMachineJsonList), listText(m.newMachineJsonList), m.scrapWarningId)
      case K.CHANGEINFO:
      case K.ContractDismiss: {
        if (Object.keys(f.openOrderDetail).length === 0) return page.toast(WAIT)
        const params = { ...createParamsMap(f, kind === K.CHANGEINFO ? '4' : '6'), ...workOrderMap(f) }
        return void (await page.write(async () => this.recordFrom(await this.deps.run(new NewLeaseOrderIdEvent2(params, page)))))
      }
      case K.Settlement: {
        const map = createSettleMap(f)
        if (Object.keys(map).length === 0) return page.toast(WAIT)
        return void (await page.write(async () => this.recordFrom(await this.deps.run(new NewSettlementOrderIdEvent(map, page)))))
      }
      case K.NEWM:
        return this.leaseOrderCreate()
      default:
        // kinds without a road of their own create nothing
        if (kind && EXISTING_ORDER_KINDS.includes(kind)) return this.createAddNewOrderV2()
    }
  }

  private async leaseChange(type: string, productJsonText: string, replaceProJson?: string, scrapWarningId?: string): Promise<void> {
    const p = this.f.params
    const page = this.page
    const fields = {
      leaseOrderId: p.lease_order_id ?? '',
      leaseOrderCode: p.lease_order_code ?? '',
      date: this.f.createdAt,
      type,
      productJsonText,
      replaceProJson: replaceProJson ?? null,
      scrapEarlyWarningId: scrapWarningId ?? null,
      workOrderMap: workOrderMap(this.f),
    }
    await page.write(async () => this.recordFrom(await this.deps.run(new NewLeaseOrderIdEvent(fields, page))))
  }

  /** The holder's answer: a created record goes on, a failure was shown by the page. */
  private async recordFrom(states: WorkOrderState[]): Promise<void> {
    const done = states.find((s) => s instanceof GetLeaseOrderIdSuccess || s instanceof GetSettlementIDSuccess) as GetLeaseOrderIdSuccess | GetSettlementIDSuccess | undefined
    if (!done) {
      if (!states.some((s) => s instanceof RequestFail)) this.page.toast(FAILED)
      return
    }
    this.createdRecordId = done.id
    return this.afterRecord(done.id)
  }

  private async afterRecord(id: string): Promise<void> {
    const f = this.f
    if (f.orderWhere === K.Settlement) {
      f.realOrderId = f.params.lease_order_id ?? ''
      return this.createAddNewOrderV2()
    }
    if (f.orderWhere === K.CHANGEM && !this.scrapDone) {
      const warning = f.machines.scrapWarningId
      // only a change that came from a scrap warning has one to update
      if (StringRegUtils.validateInput(warning)) await this.page.write(() => this.deps.updateScrapWarning(warning, id))
      this.scrapDone = true
      eventBus.fire(new WarningScrapUpdateBus())
    }
    f.realOrderId = id
    if (f.orderWhere === K.ContractDismiss) return this.createAddNewOrderV2()
    this.succeeded()
  }

  private succeeded(): void {
    this.page.toast('开单成功')
    eventBus.fire(new WorkOrderManageUpdateBus())
    this.deps.close(true)
  }

  /** The work-order body of the work-order API, without the executor. */
  body(coords: { longitude: number; latitude: number } | null): Map {
    const f = this.f
    const b: Map = {
      Id: f.params.work_order_id ?? '',
      OrderId: f.realOrderId,
      WorkOrderType: typeIdOf(f),
      CustomerId: f.customerId,
      CustomerName: f.customerName,
      ContactName: f.contactName,
      ContactPhone: f.contactPhone,
      ContactAddress: f.contactAddress,
      ContactDepartment: f.contactDepartment,
      PlanTime: f.planTime,
      PriorityLevel: f.priorityLevel,
      EquipmentJson: JSON.stringify(f.machines.chosenGoodsList.map((g) => ({ EquipmentId: g.productId, EquipmentName: g.productName }))),
      CollaboratorList: collaborators(f),
      Remark: f.remark,
      FileUrl: attachments(f),
      CreateUserId: UserData.userId,
      CreateUserName: f.creatorName,
      WorkOrderStatus: f.isPoolMode ? 11 : 13,
    }
    if (coords) Object.assign(b, { Longitude: coords.longitude, Latitude: coords.latitude })
    return b
  }

  async createAddNewOrderV2(): Promise<void> {
    const f = this.f
    const problem = this.customerProblem() ?? this.planProblem()
    if (problem) return this.page.toast(problem)
    if (f.orderWhere === K.Meter && this.meterWorkOrderId !== null) return this.openOrderSuccess(this.meterWorkOrderId)
    const coords = this.customerRowsChecked() ? await this.deps.geocode(f.contactAddress) : null
    const body = this.body(coords)
    const principal = this.principalProblem()
    if (principal) return this.page.toast(principal)
    Object.assign(body, { ExecutorId: f.isPoolMode ? '' : f.principalId, ExecutorName: f.isPoolMode ? '' : (f.principalNames[0] ?? '') })
    return this.createWorkOrder(body)
  }

  async createWorkOrder(body: Map): Promise<void> {
    const f = this.f
    const page = this.page
    const shown = QXUtils.showAutoLoading()
    try {
      await page.write(async () => {
        const path = f.params.work_order_id
          ? '/api/workOrderV2/EditWorkOrder'
          : f.orderWhere === K.Settlement
            ? '/api/workOrderV2/CreateSettlement'
            : '/api/workOrderV2/Create'
        const reply = await this.deps.post(path, body)
        if (!readBody(reply, 'biz').ok) return page.toast(reply.Message || '失败')
        if (f.orderWhere === K.Meter) {
          this.meterWorkOrderId = text(reply.Data)
          return this.openOrderSuccess(this.meterWorkOrderId)
        }
        return this.openOrderSuccess()
      })
    } finally {
      shown.end()
    }
  }

  async openOrderSuccess(meterWorkOrderId?: string): Promise<void> {
    const f = this.f
    const page = this.page
    if (f.orderWhere !== K.Meter) {
      page.toast('开单成功')
      eventBus.fire(new WorkOrderManageUpdateBus())
      if (f.orderWhere && CLOSING_KINDS.includes(f.orderWhere)) this.deps.close(true)
      return
    }
    const shown = QXUtils.showAutoLoading()
    try {
      const rule = decode(await this.deps.numberRule('抄表单号'))
      const first = listOf(rule.Rows)[0]
      if (!readBody(rule, 'legacy').ok || !isMap(first)) return page.toast('开单失败')
      const reading = {
        LeaseOrderId: f.params.lease_order_id ?? '',
        LeaseOrderCode: f.params.lease_order_code ?? '',
        Code: text(first.example),
        WorkOrderId: meterWorkOrderId ?? '',
        WorkOrderCode: '',
      }
      await page.write(async () => {
        const reply = decode(await this.deps.addMeterReading(reading))
        if (!readBody(reply, 'total').ok) return page.toast('开单失败')
        this.meterWorkOrderId = null
        page.toast('开单成功')
        eventBus.fire(new WorkOrderManageUpdateBus())
        this.deps.close()
      })
    } finally {
      shown.end()
    }
  }

  async leaseOrderCreate(): Promise<void> {
    const f = this.f
    const c = await this.deps.checkCustomer()
    if (!c) return
    f.customerId = c.id
    f.customerName = c.name
    f.contactName = c.contact
    f.contactPhone = c.contact_phone
    f.contactAddress = c.contact_address
    f.contactDepartment = c.contact_department
    const now = appNow()
    const today = now.format('YYYY-MM-DD')
    const shown = QXUtils.showAutoLoading()
    const args = {
      date: today,
      start_date: today,
      end_date: now.add(2592000000, 'ms').format('YYYY-MM-DD'),
      contact_id: c.id,
      contact_name: c.name,
      contact_people: c.contact,
      phone: c.contact_phone,
      address: c.contact_address,
      department_name: c.contact_department,
      salesman_user_id: UserData.userId,
      product_jsonText: listText(f.machines.chosenProductTexts),
    }
    const page = this.page
    try {
      await page.write(async () => {
        const reply = decode(await this.deps.addNewLease(args, workOrderMap(f)))
        if (!readBody(reply, 'legacy').ok) return page.toast(text(reply.message) || '创建失败')
        const fails = listOf(mapOf(listOf(reply.Rows)[0]).faildatas)
        if (fails.length > 0) {
          await page.toastFuture('机器' + fails.map((x) => text(mapOf(x).code)).join(',') + '无可用库存')
          await (this.deps.wait ?? ((ms) => new Promise<void>((r) => setTimeout(r, ms))))(3000)
        }
        this.succeeded()
      })
    } finally {
      shown.end()
    }
  }

  async editWorkOrderInfoRequest(): Promise<void> {
    const f = this.f
    const b = this.body(null)
    const info: Map = { ...(f.params.info ?? {}) }
    for (const k of ['CustomerId', 'CustomerName', 'ContactName', 'ContactPhone', 'ContactAddress', 'ContactDepartment', 'PlanTime', 'PriorityLevel', 'Remark']) info[k] = b[k]
    // an edit without new attachments keeps the order's own
    info.FileUrl = f.attachmentUrls.length > 0 ? b.FileUrl : f.fileUrl
    const page = this.page
    await page.write(async () => {
      const reply = await this.deps.post('/api/workOrderV2/EditWorkOrder', info)
      if (!readBody(reply, 'biz').ok) return page.toast(reply.Message || '失败')
      page.toast('编辑工单成功')
      this.deps.close(true)
    })
  }
}

/** Whether "查看详情" shows: never for a new lease nor for a lease type. */
export function detailButtonShown(f: OtherOrderFormState, categoryOf: (typeId: number) => number | null): boolean {
  if (f.orderWhere === K.NEWM) return false
  const id = f.workOrderTypeId === null ? null : StringRegUtils.safaGetInt(f.workOrderTypeId)
  return id === null || categoryOf(id) !== 1
}
