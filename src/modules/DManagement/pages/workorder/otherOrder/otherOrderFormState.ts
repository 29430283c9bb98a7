// State of the form for every work order that is not a repair or upkeep order: what the
// kind decides at opening, the prefill from the opener's values, the type sheet, the
// principal and collaborator chips, the plan time and the priority.
import type { Dayjs } from 'dayjs'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { appNow, appTime } from '@/utils/appTime'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { WorkOrderEvent } from '../WorkOrderBloc'
import { GetHouseIdEvent, GetNewOrderNumEvent, GetOpenWorkOrderDetailInfoEvent, GetSettleInfoByLeaseIDEvent } from '../detail/workOrderFormQueries'
import { MachineBlock } from './machineBlock'
import { OtherWorkOrderPagerContainer } from './pages'

/**
 * The kind decides which id matters: start() takes realOrderId from lease_order_id for contract
 * dismissal and meter orders, but from orderId for the warehouse kinds. Leaving out isOldMapStyle
 * means the old key names, since initInfo tests it against false.
 */
export interface OtherOrderParams {
  orderWhere?: K | null
  orderId?: string
  lease_order_id?: string | null
  lease_order_code?: string | null
  info?: Record<string, unknown> | null
  isOldMapStyle?: boolean
  product?: unknown[] | null
  isFromChangeMachineJudge?: boolean
  isEditOrder?: boolean
  work_order_id?: string | null
  againInOrderId?: string | null
  refundId?: string | null
}

export interface WorkOrderTypeOption {
  id: number | null
  name: string | null
}

/** The lease kinds: their customer comes from the lease, never from the picker. */
const NO_CUSTOMER_CHOICE: readonly K[] = [K.ADDM, K.WITHDRAWM, K.CHANGEM, K.CHANGEINFO, K.ContractDismiss, K.Settlement, K.Meter]
/**
 * Membership has two effects: start() takes realOrderId from orderId and hides the customer rows
 * for these kinds, and CLOSING_KINDS spreads the list, so a kind added here also closes its page
 * on success.
 */
export const WAREHOUSE_KINDS: readonly K[] = [
  K.Inbound, K.Puachase, K.Outbound, K.Dispatch, K.Disassembly, K.Assembling, K.Inventory, K.InventoryIn, K.InventoryOut, K.RefundIn, K.ReceiveOut, K.WastOut, K.Refurbishment,
]
/** Kinds whose customer and contact rows never show. */
const NO_CUSTOMER_ROWS: readonly K[] = [K.NEWM, K.ADDM, K.WITHDRAWM, K.CHANGEM, K.CHANGEINFO, K.Meter, K.Settlement]

/**
 * Three days in milliseconds: 3 × 24 × 3600 × 1000. A form opened on 2026-03-01 at 09:30 proposes
 * 2026-03-04 09:30.
 */
export const PLAN_AHEAD_MS = 259200000
export const PLAN_TIME_FORMAT = 'YYYY-MM-DD HH:mm'
export const PLAN_TOO_EARLY = '计划完成时间不能早于现在'
export const ADD_PRINCIPAL = '添加负责人'
export const ADD_COLLABORATOR = '添加协同人'
/**
 * Position on the priority control to stored level: index 0 is level 3, index 2 is level 1.
 * initInfo does the reverse mapping by hand, so the two must change together.
 */
const PRIORITY_OF_INDEX = [3, 2, 1]

/** The list's text form: only ever compared with the placeholder, never shown. */
const listText = (names: string[]) => `[${names.join(', ')}]`

export class OtherOrderFormState {
  readonly orderWhere: K | null
  /**
   * Stays empty until start() runs, and for kinds that have no order id of their own at opening.
   */
  realOrderId = ''
  readonly createdAt: string
  creatorName = ''
  creatorUserId = ''
  canChooseCustomer: boolean
  hideCustomerRows = false
  customerName = ''
  customerId: string | null = null
  contactName = ''
  contactPhone = ''
  contactAddress = ''
  contactDepartment = ''
  remark = ''
  orderType = ''
  workOrderTypeId: string | null = null
  workOrderTypes: WorkOrderTypeOption[] = []
  typeSheetNames: string[] = []
  planTime = ''
  /**
   * Index 1 and level 2 are the same choice in PRIORITY_OF_INDEX, so the two defaults must be
   * changed as a pair.
   */
  priorityIndex = 1
  priorityLevel = 2
  attachmentUrls: unknown[] = []
  fileUrl = ''
  isPoolMode = true
  principalLabel = ADD_PRINCIPAL
  principalNames: string[] = []
  principalId = ''
  collaboratorLabel = ADD_COLLABORATOR
  collaboratorNames: string[] = []
  collaboratorIds: string[] = []
  /**
   * Pool mode keeps its own collaborators beside those of principal mode, so switching isPoolMode
   * back and forth loses neither list.
   */
  poolCollaboratorLabel = ADD_COLLABORATOR
  poolCollaboratorNames: string[] = []
  poolCollaboratorIds: string[] = []
  tradedCode: string | null = null
  openOrderDetail: Record<string, unknown> = {}
  /** the server-computed settlement and its period, once loaded */
  settlementInfo: Record<string, unknown> | null = null
  settlementPeriod: Record<string, unknown> | null = null
  /**
   * Set by start() for a new lease only; a fresh Symbol equals no earlier key.
   */
  customerBlockKey: symbol | null = null
  readonly machines: MachineBlock

  /**
   * Fills the fields from the opener's values but sends nothing; the requests and the defaults by
   * kind wait for start().
   */
  constructor(
    readonly params: OtherOrderParams,
    now: Dayjs = appNow(),
  ) {
    // Undefined and null both become null, so later tests need to handle one form of a missing
    // kind.
    this.orderWhere = params.orderWhere ?? null
    // A form without a kind leaves the customer choosable. getWorkOrderType may still turn this
    // off later, once the type list has arrived.
    this.canChooseCustomer = !(this.orderWhere && NO_CUSTOMER_CHOICE.includes(this.orderWhere))
    this.createdAt = now.format('YYYY-MM-DD HH:mm:ss')
    this.machines = new MachineBlock(this.orderWhere, params.lease_order_id ?? '', params.isFromChangeMachineJudge === true)
    this.machines.initProduct(params.product)
    // Set before initInfo, so a form opened without info has a plan time too; a PlanTime in the
    // info replaces it.
    this.planTime = now.add(PLAN_AHEAD_MS, 'ms').format(PLAN_TIME_FORMAT)
    if (params.info) this.initInfo(params.info, now)
  }

  get title(): string {
    return this.params.work_order_id ? OtherWorkOrderPagerContainer.title.edit : OtherWorkOrderPagerContainer.title.add
  }

  /** Rows 2 and 3: the customer and its contacts. */
  get customerRowsShown(): boolean {
    // Two sources can hide the rows: the kind itself, or hideCustomerRows as set by start() and by
    // chooseType for an internal type.
    return !this.hideCustomerRows && !(this.orderWhere && NO_CUSTOMER_ROWS.includes(this.orderWhere))
  }

  get typeChoosable(): boolean {
    return this.orderWhere === K.WorkOrderManage
  }

  /** Opening by kind; an already created business record skips it. */
  start(user: { name: string; userId: string }, send: (e: WorkOrderEvent) => void): void {
    // The early return comes before the creator fields are set and before any event is sent, so
    // for such a record the creator name and id stay empty.
    if (this.params.againInOrderId) {
      this.realOrderId = this.params.againInOrderId
      return
    }
    this.creatorName = user.name
    this.creatorUserId = user.userId
    const lease = this.params.lease_order_id ?? ''
    // Makes the creator the principal and leaves pool mode. It reads creatorName and
    // creatorUserId, so it must be called after the two assignments above.
    const byCreator = () => {
      this.isPoolMode = false
      this.updatePrincipalInfo(this.creatorName, this.creatorUserId)
      this.hideCustomerRows = true
    }
    switch (this.orderWhere) {
      case K.ADDM:
        send(new GetHouseIdEvent())
        this.machines.machineChoiceType = '1'
        this.hideCustomerRows = true
        break
      case K.NEWM:
        this.customerBlockKey = Symbol('customer')
        break
      case K.WITHDRAWM:
        this.machines.machineChoiceType = '2'
        this.hideCustomerRows = true
        break
      case K.CHANGEM:
        send(new GetHouseIdEvent())
        this.hideCustomerRows = true
        break
      case K.CHANGEINFO:
        send(new GetOpenWorkOrderDetailInfoEvent(lease))
        byCreator()
        break
      case K.ContractDismiss:
        // The lease id stands in as the order id from the start, while the new number and the
        // lease detail are still being requested.
        this.realOrderId = lease
        send(new GetNewOrderNumEvent('合同解约'))
        send(new GetOpenWorkOrderDetailInfoEvent(lease))
        byCreator()
        break
      case K.Settlement:
        send(new GetNewOrderNumEvent('租赁结算'))
        send(new GetSettleInfoByLeaseIDEvent(lease))
        send(new GetOpenWorkOrderDetailInfoEvent(lease))
        byCreator()
        break
      case K.Meter:
        this.realOrderId = lease
        this.hideCustomerRows = true
        break
      case K.WorkOrderManage:
        send(new GetNewOrderNumEvent('维修单号'))
        break
      default:
        // A kind outside the list, such as SalePutOut, falls through unchanged: no order id is set
        // and its customer rows stay visible.
        if (this.orderWhere && WAREHOUSE_KINDS.includes(this.orderWhere)) {
          this.realOrderId = this.params.orderId ?? ''
          this.hideCustomerRows = true
        }
    }
  }

  /**
   * Copies the opener's map into the form. Two key styles exist for the customer and contact
   * values; the plan time, priority, remark, executor, collaborators and files use one set of keys
   * in both.
   */
  private initInfo(info: Record<string, unknown>, now: Dayjs): void {
    const old = this.params.isOldMapStyle !== false
    const t = (key: string) => StringRegUtils.safeGetMap(info, key)
    this.customerName = t(old ? 'clientName' : 'CustomerName')
    // An empty id becomes null, so "no customer" has one form here, in chooseCustomer and in
    // settlementArrived.
    this.customerId = t(old ? 'clientId' : 'CustomerId') || null
    this.contactName = t(old ? 'contactName' : 'ContactName')
    this.contactPhone = t(old ? 'phone' : 'ContactPhone')
    this.contactAddress = t(old ? 'address' : 'ContactAddress')
    this.contactDepartment = t(old ? 'dp' : 'ContactDepartment')
    // Turns an ISO-like "2026-03-02T18:00" into "2026-03-02 18:00", the shape of PLAN_TIME_FORMAT.
    const plan = t('PlanTime').replace(/T/g, ' ')
    this.planTime = plan || now.add(PLAN_AHEAD_MS, 'ms').format(PLAN_TIME_FORMAT)
    const level = Number.parseInt(t('PriorityLevel'), 10)
    // A priority that is not a number falls back to 2, the same as the field's default.
    this.priorityLevel = Number.isNaN(level) ? 2 : level
    // Level 3 gives index 0 and level 2 gives index 1; whatever else arrives, level 1 included,
    // gives index 2.
    this.priorityIndex = this.priorityLevel === 3 ? 0 : this.priorityLevel === 2 ? 1 : 2
    this.remark = t('Remark')
    const executor = t('ExecutorName')
    if (executor) {
      this.updatePrincipalInfo(executor, t('ExecutorId'))
      // A prefilled executor leaves pool mode only in an edit. In a new order the name is filled
      // in, but the mode stays as it was.
      if (this.params.isEditOrder) this.isPoolMode = false
    }
    // A missing list or one of another type counts as empty, and entries that are not objects are
    // skipped. Only names are taken, so collaboratorIds stays empty after a prefill.
    const list = Array.isArray(info.CollaboratorList) ? info.CollaboratorList : []
    for (const c of list) {
      if (c && typeof c === 'object') this.collaboratorNames.push(StringRegUtils.safeGetMap(c as Record<string, unknown>, 'Name'))
    }
    if (this.collaboratorNames.length > 0) this.collaboratorLabel = listText(this.collaboratorNames)
    // kept so an edit sends the order's attachments back unchanged
    this.fileUrl = t('FileUrl')
  }

  updatePrincipalInfo(name: string, id: string): void {
    // Replaces the array instead of appending, so one principal at most is held, matching the
    // single principalId.
    this.principalNames = [name]
    this.principalId = id
    this.principalLabel = listText(this.principalNames)
  }

  /** The type list arrived: the sheet offers the repair types and upkeep. */
  typesArrived(types: WorkOrderTypeOption[]): void {
    // The whole list is kept, not just the names the sheet offers, because chooseType and
    // getWorkOrderType look up their ids in it.
    this.workOrderTypes = types
    this.typeSheetNames = types.map((x) => x.name ?? '').filter((n) => n.includes('维修') || n === '保养')
  }

  /**
   * There is no break, so if two types share the name the last one's id is kept. A name that is
   * not in the list changes nothing.
   */
  chooseType(name: string): void {
    for (const x of this.workOrderTypes) {
      if (x.name !== name) continue
      // A null id stays null; String(null) would give the text "null", which looks like a real id.
      this.workOrderTypeId = x.id === null ? null : String(x.id)
      this.orderType = name
      if (name.includes('内部')) this.hideCustomerRows = true
    }
  }

  get locked(): boolean {
    return this.params.isEditOrder === true
  }

  /** The customer picker's choice, under its own keys ("Id", "Name"); the contact rows stay as they are. */
  chooseCustomer(picked: Record<string, unknown>): void {
    this.customerName = StringRegUtils.safeGetMap(picked, 'Name')
    this.customerId = StringRegUtils.safeGetMap(picked, 'Id') || null
  }

  choosePrincipal(user: { name: string; id: string } | null | undefined): void {
    // Does nothing in an edit, or when the picker hands back no user, so the earlier choice
    // stands.
    if (this.locked || !user) return
    this.updatePrincipalInfo(user.name, user.id)
  }

  chooseCollaborators(users: { name: string; id: string }[] | null | undefined, pool: boolean): void {
    if (this.locked || !users) return
    // Ids and names are built from the same array in the same order; removeCollaborator relies on
    // equal positions.
    const ids = users.map((u) => u.id)
    const names = users.map((u) => u.name)
    if (pool) {
      this.poolCollaboratorIds = ids
      this.poolCollaboratorNames = names
      this.poolCollaboratorLabel = listText(names)
    } else {
      this.collaboratorIds = ids
      this.collaboratorNames = names
      this.collaboratorLabel = listText(names)
    }
  }

  removePrincipal(index: number): void {
    if (this.locked) return
    this.principalNames.splice(index, 1)
    // The id is cleared together with the last name; otherwise an order could carry the id of a
    // principal who is no longer shown.
    if (this.principalNames.length === 0) {
      this.principalId = ''
      this.principalLabel = ADD_PRINCIPAL
    } else this.principalLabel = listText(this.principalNames)
  }

  removeCollaborator(index: number, pool: boolean): void {
    if (this.locked) return
    // These are the form's own arrays, not copies, so the splices below change the state directly;
    // only the label has to be written back.
    const names = pool ? this.poolCollaboratorNames : this.collaboratorNames
    const ids = pool ? this.poolCollaboratorIds : this.collaboratorIds
    names.splice(index, 1)
    // Names prefilled by initInfo have no ids beside them, so an id is removed only where one
    // exists at this position.
    if (index < ids.length) ids.splice(index, 1)
    const label = names.length === 0 ? ADD_COLLABORATOR : listText(names)
    if (pool) this.poolCollaboratorLabel = label
    else this.collaboratorLabel = label
  }

  /** The grey placeholder shows only while nobody was chosen. */
  placeholderShown(label: string): boolean {
    return label === ADD_PRINCIPAL || label === ADD_COLLABORATOR || label === '' || label === ' '
  }

  /** Where the time picker starts. */
  planTimeStart(now: Dayjs = appNow()): Dayjs {
    // A plan time that is empty or cannot be parsed opens the picker at now.
    const d = appTime(this.planTime)
    return d.isValid() ? d : now
  }

  /** A chosen plan time; null when accepted, else the refusal to show. */
  choosePlanTime(chosen: Dayjs, now: Dayjs = appNow()): string | null {
    // A time equal to now is refused as well: with now at 09:30, 09:30 fails and 09:31 passes.
    if (!now.isBefore(chosen)) return PLAN_TOO_EARLY
    this.planTime = chosen.format(PLAN_TIME_FORMAT)
    return null
  }

  choosePriority(index: number): void {
    // An index outside 0 to 2 gives undefined and leaves the level alone.
    const level = PRIORITY_OF_INDEX[index]
    if (level !== undefined) this.priorityLevel = level
  }

  /** A lease statement arrived: kept for the submission, its customer fills the contact rows. */
  settlementLoaded(model: Record<string, unknown>, period: Record<string, unknown>): void {
    this.settlementInfo = model
    this.settlementPeriod = period
    const lease = model.LeaseOrderInfo
    // A statement without a LeaseOrderInfo object passes null, which settlementArrived reads as an
    // empty map.
    this.settlementArrived(lease && typeof lease === 'object' ? (lease as Record<string, unknown>) : null)
  }

  /**
   * Overwrites all six customer and contact fields, so values entered before the statement arrives
   * are replaced.
   */
  settlementArrived(leaseInfo: Record<string, unknown> | null | undefined): void {
    const t = (key: string) => StringRegUtils.safeGetMap(leaseInfo ?? {}, key)
    this.customerId = t('contact_id') || null
    this.customerName = t('contact_name')
    this.contactName = t('contact_people')
    this.contactPhone = t('phone')
    this.contactAddress = t('address')
    this.contactDepartment = t('department_name')
  }
}
