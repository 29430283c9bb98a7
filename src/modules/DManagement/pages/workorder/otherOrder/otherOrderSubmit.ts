// "确定" on the other work-order form: the checks in their order, the request by kind, and what
// follows an accepted step. A step the server accepted is remembered, so a retry after a later
// failure goes on from there instead of creating the record again. The bodies, the kinds and the
// requests are built beside it.
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { eventBus } from '@/configs/eventBus'
import { WarningScrapUpdateBus, WorkOrderManageUpdateBus } from '@/configs/buses'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { appNow } from '@/utils/appTime'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { readBody } from '@/http/businessReply'
import { UserData } from '@/configs/UserData'
import { RequestFail, type WorkOrderState } from '../WorkOrderBloc'
import { GetLeaseOrderIdSuccess, GetSettlementIDSuccess, NewLeaseOrderIdEvent, NewLeaseOrderIdEvent2, NewSettlementOrderIdEvent } from '../detail/workOrderFormQueries'
import type { OtherOrderFormState } from './otherOrderFormState'
import { createParamsMap, createSettleMap, isMap, listOf, listText, mapOf, text, workOrderBody, workOrderMap } from './otherOrderBodies'
import { CLOSING_KINDS, EXISTING_ORDER_KINDS } from './otherOrderKinds'
import { decode, type OtherOrderDeps } from './otherOrderRequests'

export { checkDetailTarget, detailButtonShown, getWorkOrderType } from './otherOrderKinds'
export { createParamsMap, createSettleMap, workOrderBody, workOrderMap } from './otherOrderBodies'
export { otherOrderRequests, type Envelope, type OtherOrderDeps } from './otherOrderRequests'

/**
 * Within this module the name hides the built-in Map class: values of this type are plain objects
 * read and written by key.
 */
type Map = Record<string, unknown>

/**
 * Shown when a step throws, and when the creating request yields neither a success state nor a
 * RequestFail.
 */
export const FAILED = '请求超时，请刷新重试'
/**
 * Shown instead of a request while data the chosen kind depends on is still empty; nothing is sent
 * and the user can confirm again.
 */
export const WAIT = '请稍后...'

/**
 * Control runs from confirmClick through the checks in confirm to one of three ends: editing an
 * order, creating a business record first, or creating a work order directly. A created record
 * passes through recordFrom to afterRecord, which either finishes or goes on to
 * createAddNewOrderV2. The remembered ids live in this instance, so retries resume only while the
 * same instance is used.
 */
export class OtherOrderSubmission {
  busy = false
  /** the business record the server already created (a lease change or statement) */
  private createdRecordId: string | null = null
  /**
   * Keeps a resumed afterRecord from updating the scrap warning and firing its event a second
   * time.
   */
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
    // The flag is tested and set before the first await, so two quick taps cannot both get
    // through.
    if (this.busy) return
    this.busy = true
    const shown = QXUtils.showAutoLoading()
    try {
      // The await matters: without it a rejection would miss the catch below, and the lock would
      // be released while requests were still running.
      await this.confirm()
    } catch {
      this.page.toast(FAILED)
    } finally {
      this.busy = false
      shown.end()
    }
  }

  /**
   * Also decides in createAddNewOrderV2 whether the contact address is geocoded.
   */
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

  /**
   * The field can hold its own prompt text, which counts as no time chosen.
   */
  private planProblem(): string | null {
    return !this.f.planTime || this.f.planTime === '请选择计划完成时间' ? '请选择计划完成时间' : null
  }

  /**
   * Pool mode needs no principal; createAddNewOrderV2 then sends an empty executor.
   */
  private principalProblem(): string | null {
    return !this.f.isPoolMode && !StringRegUtils.validateInput(this.f.principalId) ? '请选择工单负责人' : null
  }

  private async confirm(): Promise<void> {
    const f = this.f
    const p = f.params
    const m = f.machines
    const page = this.page
    if (f.isPoolMode && !(await this.deps.verifyPool())) return page.toast('当前无操作权限')
    // Only the first problem is shown: with both the phone and the plan time missing, the user
    // sees the phone message.
    const early = this.customerProblem() ?? this.planProblem()
    if (early) return page.toast(early)
    // Editing leaves here, before the machine and principal checks, so an edit is accepted without
    // either.
    if (p.isEditOrder) return this.editWorkOrderInfoRequest()
    if (f.orderWhere === K.CHANGEM && m.oldMachineJsonList.length === 0) return page.toast(p.isFromChangeMachineJudge ? WAIT : '请选择旧机')
    if (f.orderWhere === K.WITHDRAWM && m.newMachineJsonList.length === 0) return page.toast('请选择机器')
    const principal = this.principalProblem()
    if (principal) return page.toast(principal)
    const kind = f.orderWhere
    // With againInOrderId set, these two kinds skip creating a business record and go straight to
    // the work order.
    if ((kind === K.CHANGEINFO || kind === K.ContractDismiss) && p.againInOrderId) return this.createAddNewOrderV2()
    // an accepted record is not created twice
    if (this.createdRecordId !== null) return void (await page.write(() => this.afterRecord(this.createdRecordId!)))
    switch (kind) {
      case K.ADDM:
        return this.leaseChange('1', listText(m.newMachineJsonList))
      case K.WITHDRAWM:
        return this.leaseChange('3', listText(m.newMachineJsonList))
      case K.CHANGEM:
        // The argument order counts: the old machines go in productJsonText and the new ones in
        // replaceProJson, whereas the add case puts its new machines in productJsonText.
        return this.leaseChange('2', listText(m.oldMachineJsonList), listText(m.newMachineJsonList), m.scrapWarningId)
      case K.CHANGEINFO:
      case K.ContractDismiss: {
        if (Object.keys(f.openOrderDetail).length === 0) return page.toast(WAIT)
        // workOrderMap is spread last, so its value wins wherever both maps have the same key.
        const params = { ...createParamsMap(f, kind === K.CHANGEINFO ? '4' : '6'), ...workOrderMap(f) }
        return void (await page.write(async () => this.recordFrom(await this.deps.run(new NewLeaseOrderIdEvent2(params, page)))))
      }
      case K.Settlement: {
        const map = createSettleMap(f)
        // An empty map means the settlement cannot be built yet, so the user is asked to wait.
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
    // recordFrom runs inside the same write as the request, so remembering the id and the steps
    // after it belong to that write too.
    await page.write(async () => this.recordFrom(await this.deps.run(new NewLeaseOrderIdEvent(fields, page))))
  }

  /** The holder's answer: a created record goes on, a failure was shown by the page. */
  private async recordFrom(states: WorkOrderState[]): Promise<void> {
    const done = states.find((s) => s instanceof GetLeaseOrderIdSuccess || s instanceof GetSettlementIDSuccess) as GetLeaseOrderIdSuccess | GetSettlementIDSuccess | undefined
    if (!done) {
      // A RequestFail has already been shown, so a second toast is raised only when the states
      // explain nothing.
      if (!states.some((s) => s instanceof RequestFail)) this.page.toast(FAILED)
      return
    }
    // Stored before afterRecord starts: if a later step fails, the next confirm finds the id and
    // resumes there instead of creating again.
    this.createdRecordId = done.id
    return this.afterRecord(done.id)
  }

  private async afterRecord(id: string): Promise<void> {
    const f = this.f
    // A settlement's work order refers to the lease order it settles, not to the id of the
    // settlement just created, so the id argument goes unused here.
    if (f.orderWhere === K.Settlement) {
      f.realOrderId = f.params.lease_order_id ?? ''
      return this.createAddNewOrderV2()
    }
    if (f.orderWhere === K.CHANGEM && !this.scrapDone) {
      const warning = f.machines.scrapWarningId
      // only a change that came from a scrap warning has one to update
      if (StringRegUtils.validateInput(warning)) await this.page.write(() => this.deps.updateScrapWarning(warning, id))
      // Reached only once the update has resolved; if it rejects, the flag stays false and the
      // next confirm tries the update again.
      this.scrapDone = true
      eventBus.fire(new WarningScrapUpdateBus())
    }
    // Must be set before createAddNewOrderV2, which builds its body from the form state.
    f.realOrderId = id
    // A contract dismissal still needs a work order after its record; the other kinds that get
    // this far are finished.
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
    return workOrderBody(this.f, coords)
  }

  /**
   * Repeats the customer and plan checks because it is public and can be entered without confirm.
   */
  async createAddNewOrderV2(): Promise<void> {
    const f = this.f
    const problem = this.customerProblem() ?? this.planProblem()
    if (problem) return this.page.toast(problem)
    // The work order exists but its meter reading was not accepted, so only the reading step is
    // run again.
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
        // An existing work_order_id wins over the kind: a settlement that has one goes to
        // EditWorkOrder, not CreateSettlement.
        const path = f.params.work_order_id
          ? '/api/workOrderV2/EditWorkOrder'
          : f.orderWhere === K.Settlement
            ? '/api/workOrderV2/CreateSettlement'
            : '/api/workOrderV2/Create'
        const reply = await this.deps.post(path, body)
        if (!readBody(reply, 'biz').ok) return page.toast(reply.Message || '失败')
        if (f.orderWhere === K.Meter) {
          // Stored before the reading is attempted, so a failure there does not lead to a second
          // work order.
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
      // Kinds outside CLOSING_KINDS get the toast and the list update, but the page stays open.
      if (f.orderWhere && CLOSING_KINDS.includes(f.orderWhere)) this.deps.close(true)
      return
    }
    const shown = QXUtils.showAutoLoading()
    try {
      const rule = decode(await this.deps.numberRule('抄表单号'))
      const first = listOf(rule.Rows)[0]
      // An accepted reply without a usable first row also stops here, since the reading's Code is
      // taken from that row's example.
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
        // Cleared once the reading is accepted, so a later confirm starts a new work order instead
        // of reusing this one.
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
    // The checked customer is copied into the form before workOrderMap reads it, so the lease
    // arguments and the work-order fields agree.
    f.customerId = c.id
    f.customerName = c.name
    f.contactName = c.contact
    f.contactPhone = c.contact_phone
    f.contactAddress = c.contact_address
    f.contactDepartment = c.contact_department
    // One clock reading serves both dates. The end lies 2592000000 ms later, which is 30 days: a
    // start on the 1st of a 31-day month ends on the 31st.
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
        // An accepted reply can still list machines that failed. Codes A1 and B2 give the message
        // 机器A1,B2无可用库存, and the flow still ends as a success.
        const fails = listOf(mapOf(listOf(reply.Rows)[0]).faildatas)
        if (fails.length > 0) {
          await page.toastFuture('机器' + fails.map((x) => text(mapOf(x).code)).join(',') + '无可用库存')
          // Holds back the success toast and the close for three seconds so they do not replace
          // the stock message at once; deps.wait can stand in for the timer.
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
    // A shallow copy, so the loaded order is not changed if the request fails. Keys not
    // overwritten below go back as they were loaded.
    const info: Map = { ...(f.params.info ?? {}) }
    // Only these keys come from the form. The body is built with null coordinates, and nothing
    // else from it apart from FileUrl reaches the request.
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
