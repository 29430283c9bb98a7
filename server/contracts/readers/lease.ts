// The lease roads: a lease made from 租赁管理 "+", carried on to its contract changes, its counters,
// its meter reading and its settlement, each write read back by the page that shows it next.
import { InType } from '@/res/InType'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import { appTime } from '@/utils/appTime'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { CustomerCheckUpLogic } from '@/widgets/customerCheckUp/CustomerCheckUpLogic'
import { QXManageLeaseLogic } from '@/modules/DManagement/pages/lease/list/QXManageLeaseLogic'
import { leaseCardLists } from '@/modules/DManagement/pages/lease/list/leaseCard'
import { NewLeaseDetailLogic } from '@/modules/DManagement/pages/lease/machine/NewLeaseDetailLogic'
import type { OtherOrderFormState } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderFormState'
import { QXMachineMapLogic } from '@/modules/DManagement/pages/contract/machineMapLogic'
import { MeterReadBloc } from '@/modules/DManagement/pages/lease/meter/bloc/MeterReadBloc'
import { MachineMeterReadingLogic } from '@/modules/DManagement/pages/lease/meter/register/MachineMeterReadingLogic'
import { MeterCounterLogic } from '@/modules/DManagement/pages/lease/meter/register/MeterCounterLogic'
import type { ProductList, Rows } from '@/modules/DManagement/pages/lease/model/LeaseBasicBean'
import { QXLeaseContactLogic } from '@/modules/DManagement/pages/contract/QXLeaseContactLogic'
import { QXHistoryUpdateLogic } from '@/modules/DManagement/pages/contract/historyChange'
import { QXReturnMachineLogic } from '@/modules/DManagement/pages/contract/returnMachineLogic'
import { QXChangeNewMachineLogic } from '@/modules/DManagement/pages/contract/changeMachineLogic'
import { MachineBloc } from '@/modules/DManagement/pages/lease/bloc/machine/MachineBloc'
import { LeaseDetailMachineInfoLogic } from '@/modules/DManagement/pages/lease/machine/LeaseDetailMachineInfoLogic'
import { ACTIONS } from '@/modules/DManagement/pages/contract/contractActions'
import type { OtherOrderParams } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderFormState'
import { MeterReadingManageLogic } from '@/modules/DManagement/pages/lease/meter/manage/MeterReadingManageLogic'
import { MeterReadingMainLogic } from '@/modules/DManagement/pages/lease/meter/reading/MeterReadingMainLogic'
import { MeterReadWriteLogic } from '@/modules/DManagement/pages/lease/meter/reading/MeterReadWriteLogic'
import { QXManageLeaseSettleLogic } from '@/modules/DManagement/pages/lease/settlement/manage/QXManageLeaseSettleLogic'
import { dayOf, MeterReadSettlementLogic } from '@/modules/DManagement/pages/lease/settlement/settle/MeterReadSettlementLogic'
import { SettlementCurrentReceiveLogic } from '@/modules/DManagement/pages/lease/settlement/receive/SettlementCurrentReceiveLogic'
import { approvalItem, decide } from './approvals'
import { settled } from '@test/settled'
import { openOtherOrderForm, pickers } from './otherOrderForm'
import { tapWorkOrder, workOrderDetail, workOrderRow } from './workOrders'
import type { Json, ReaderRow } from './road'

/** The customer of the lease made in the app, chosen in the form's customer block, its contact typed there. */
const CUSTOMER = { Id: '3014', Name: '温州鹿城数码' }
/**
 * These values come back under other keys: contact is expected as contact_people on the lease card
 * and as contactName on the work order's detail, department as department_name and as
 * contactDepartment. Changing one here moves the expected values of several rows at once, since
 * they read this constant.
 */
const CONTACT = { contact: '林鹿', phone: '13900000014', address: '温州市鹿城区五马街14号', department: '财务部' }
/** two stock machines of 总仓库 that no lease holds */
const MACHINES = ['HY3055A0001', 'JTC2020B0001']

/** What a lease form's work-order part is given: a plan time, high priority, a principal, a collaborator, a remark and a file. */
export const WORK = { planTime: '2031-05-06 16:40', priority: 3, principal: { id: '10004', name: '赵工' }, collaborator: { id: '10003', name: '王业' }, remark: '请带齐配件', file: '/Files/lease/plan.pdf' }

/**
 * Fills the work-order part of a form that is already open, and has to run before confirmClick()
 * sends it. The lease, its changes, its meter reading and its settlement share it, each passing
 * its own work object; without one, WORK is used.
 */
export function enterWork(f: OtherOrderFormState, work = WORK): void {
  f.isPoolMode = false
  // choosePlanTime() answers with a text when it does not take the time. That text becomes the
  // error, so a refused plan time stops the road here instead of surfacing later as a missing
  // value in a read.
  const chosen = f.choosePlanTime(appTime(work.planTime))
  if (chosen) throw new Error(chosen)
  // The form takes a position in its list, not the priority number. The list runs 3, 2, 1, so
  // priority 3 gives index 0, 2 gives 1 and 1 gives 2; another number would give -1.
  f.choosePriority([3, 2, 1].indexOf(work.priority))
  f.choosePrincipal(work.principal)
  f.chooseCollaborators([work.collaborator], false)
  f.remark = work.remark
  // The form holds a list of files, while the work order's detail is expected to show this one
  // file as the plain string fileUrl.
  f.attachmentUrls = [work.file]
}

/** The lease's card on 租赁管理, found by its customer, with the buttons it offers. */
export async function leaseCard(customerName: string, leaseOrderId?: string): Promise<Json> {
  // A new list page is made on each call, so the card shows what the server holds now and not what
  // an earlier page had loaded. The type request is awaited before the search.
  const list = new QXManageLeaseLogic()
  await list.getManageLeaseTypeRequest()
  await list.search(customerName)
  // Without an id the test is true for the first row, so the customer's first listed lease is
  // taken. newLease() calls it that way because it does not know the id yet; the later reads pass
  // the id and get exactly their lease.
  const row = list.rows.find((r) => leaseOrderId === undefined || r.lease_order_id === leaseOrderId)
  // The buttons are written onto the list's own row, which is also the object returned. When no
  // row matched, undefined is passed on, and callers have to allow for it with card?.
  return row && Object.assign(row, { buttons: [...leaseCardLists(row).buttons] })
}

/**
 * The base of what the roads hand on. MadeChange and MadeReading extend it, MadeStatement extends
 * MadeReading and MadeSettlement extends that, so a read written for an earlier stage also works
 * on the result of a later one.
 */
export interface MadeLease {
  leaseOrderId: string
  /**
   * The work order of making the lease. Changes, meter readings and settlements bring work orders
   * of their own, kept in separate fields beside this one.
   */
  workOrderId: string
  /** the lease's customer, by which its pages are searched */
  customer: { Id: string; Name: string }
}

/** 租赁管理 "+": the customer picked and its contact typed, two stock machines picked, the work order given; "确定". */
export async function newLease(): Promise<MadeLease> {
  // The picker answers at once with CUSTOMER and an empty address list, so the contact, phone,
  // address and department are given by the setContact() calls that follow the choice.
  const block = new CustomerCheckUpLogic({ editType: 1 }, { pickCustomer: async () => ({ ...CUSTOMER, CustomerAddressList: [] }) })
  await block.chooseCustomer()
  block.setContact('contact', CONTACT.contact)
  block.setContact('phone', CONTACT.phone)
  block.setContact('address', CONTACT.address)
  block.setContact('department', CONTACT.department)
  // The checked customer block is handed to the form as its second argument, so the contact has to
  // be complete before this line. What is typed into the block afterwards would not be part of
  // this check.
  const { f, submission } = await openOtherOrderForm({ orderWhere: W.NEWM }, await block.checkRequest())
  await f.machines.firstButton(pickers({ stock: MACHINES }))
  enterWork(f)
  await submission.confirmClick()
  await settled()
  // The submission's result is not used to learn the new lease's id. It is read from the list
  // instead, which also proves that the lease can be found by its customer.
  const card = await leaseCard(CUSTOMER.Name)
  const leaseOrderId = String(card?.lease_order_id ?? '')
  // The number tells which of the lease's work orders is wanted: 5 here for the one that makes the
  // lease, 7 in statement() for its settlement, both looked up with the same lease id.
  const workOrderId = await OrderWorkInfoModelUtil.getWorkIdFromLeaseID(leaseOrderId, 5, pageNavigator())
  // A missing card leaves leaseOrderId as an empty string, and a missing work order leaves
  // workOrderId falsy. Both end here, so later roads can count on two usable ids.
  if (!leaseOrderId || !workOrderId) throw new Error('the new lease is not listed with its work order')
  return { leaseOrderId, workOrderId, customer: CUSTOMER }
}

/** The lease editor "新建中" opens on the lease's work order, its record loaded. */
async function openEditor(made: MadeLease): Promise<NewLeaseDetailLogic> {
  // No load method is called: making the editor starts the loading, and settled() waits until it
  // is through. The caller owns the editor and has to dispose of it.
  const editor = new NewLeaseDetailLogic({ id: made.leaseOrderId, type: InType.NEWM, viewOnly: false, tabs: ['基本信息', '机器信息'], workOrderId: made.workOrderId })
  await settled()
  return editor
}

async function editorRecord(made: MadeLease): Promise<Rows | null> {
  const editor = await openEditor(made)
  editor.dispose()
  // The record is read after dispose(), so this relies on the editor keeping its last loaded
  // value. It is null when no record was loaded, which registeredLease() and registrationOf() rule
  // out with an assertion.
  return editor.record.value
}

/** Where the lease's machines stand: each is bound here. */
const PLACE = { latitude: 28.0, longitude: 120.65, address: '温州市鹿城区五马街14号3楼' }

/** A machine card's "编辑" › 定位安装: located where the machine stands, its label scanned, "扫码绑定". */
async function bindMachine(record: Rows, line: ProductList): Promise<void> {
  // The first serial number is asserted because newLease() picks concrete machines by serial, so
  // its product lines carry one. A line without a serial would fail at the next use of it.
  const serial = line.firstSerial!
  // The position has to be in place before the map page is made and loaded, so that both load()
  // and bind() work with PLACE.
  window.QXLocationStandIn!.use(PLACE)
  // The page's leaseOrderId is given the lease's record id, lease_order_record_id, not its
  // lease_order_id. The scan returns the line's own serial, so the label scanned is the one of the
  // machine being bound.
  const map = new QXMachineMapLogic(
    { leaseOrderId: record.lease_order_record_id ?? '', type: '1', leaseOrderSequenceCodeId: serial.lease_order_sequence_code_id ?? '', inTypeEnum: InType.NEWM },
    { scan: async () => serial.code, askPermission: async () => true },
  )
  // load() has to be through before bind(). The map page is disposed of even when one of them
  // throws, so a failed machine leaves no open page behind.
  try {
    await map.load()
    await settled()
    await map.bind()
    await settled()
  } finally {
    map.dispose()
  }
}

/** What the registration of each machine is given: its counters from their beginning counts, the department using it, a note and a picture. */
export const COUNTERS: Record<string, { counters: Record<string, string>; department: string; note: string; picture: string }> = {
  HY3055A0001: { counters: { 黑白: '1000' }, department: '行政部', note: '前台复印', picture: '/Files/lease/counter-hy.jpg' },
  JTC2020B0001: { counters: { 黑白: '2300', 彩色: '410' }, department: '设计部', note: '彩色输出', picture: '/Files/lease/counter-jtc.jpg' },
}

/**
 * Builds the registration page for one machine without filling it. registerCounters() uses it to
 * enter values and registrationOf() to read them back, so both address the machine with the same
 * ids; each of them disposes of the page itself.
 */
function registration(record: Rows, line: ProductList): MachineMeterReadingLogic {
  const serial = line.firstSerial!
  const nav = pageNavigator()
  // Made just to fetch the company's counter types for the picker below; it starts with an empty
  // selection and shows nothing.
  const types = new MeterCounterLogic([], { toast: () => undefined, close: () => undefined })
  // Looked up by serial number and used by pickCounters. A machine that gets its counters chosen
  // therefore needs an entry in COUNTERS; opening the page to read it does without.
  const wanted = COUNTERS[serial.code ?? '']
  return new MachineMeterReadingLogic(
    {
      code: serial.code ?? '', leaseOrderId: record.lease_order_record_id ?? '', leaseOrderProductRecordId: line.lease_order_product_record_id ?? '',
      loscId: serial.lease_order_sequence_code_id ?? '', machineId: serial.product_label_relation_id ?? '', mode: InType.NEWM, productId: line.product_id ?? '', needBack: false,
    },
    new MeterReadBloc(nav),
    {
      // Messages go to the navigator, while loading, close and the billing choice do nothing. The
      // counter picker keeps the types whose name is a key of the machine's counters: 黑白 for
      // HY3055A0001, 黑白 and 彩色 for JTC2020B0001.
      bToast: (t) => nav.toast(t), toast: (t) => nav.toast(t), loading: () => undefined, close: () => undefined, pickBilling: async () => undefined,
      // the counter type picker: the company's types, those of the machine ticked
      pickCounters: async () => (await types.getMeterCountRequest()).filter((t) => t.name !== null && t.name in wanted.counters),
    },
  )
}

/** A bound machine's "编辑" › 抄表信息: its counters chosen with their beginning counts, the department, a note and a picture; "保存". */
async function registerCounters(record: Rows, line: ProductList): Promise<void> {
  const wanted = COUNTERS[line.firstSerial?.code ?? '']
  const page = registration(record, line)
  try {
    await settled()
    // Choosing the counters fills state.counterList from the picker, so it has to come before the
    // loop: on an empty list no beginning count would be entered.
    await page.chooseCounters()
    // Rows are matched by counter name and not by position, so the order of the company's types
    // does not matter. For JTC2020B0001, 黑白 gets '2300' and 彩色 gets '410'.
    for (const row of page.state.counterList) row.beginning = wanted.counters[row.counterName]
    Object.assign(page.state, { department: wanted.department, note: wanted.note, attachments: [wanted.picture] })
    // save() is not awaited itself; settled() waits for the work it starts, and only then is the
    // page disposed of.
    page.save()
    await settled()
  } finally {
    page.dispose()
  }
}

/** The registration page of the lease's machine `label`, opened again. */
async function registrationOf(made: MadeLease, label: string): Promise<Json> {
  // The record is loaded again through a new editor, so the ids given to the registration page are
  // those the server holds after the save.
  const record = (await editorRecord(made))!
  const line = (record.product_list ?? []).find((p) => p.firstSerial?.code === label)!
  const page = registration(record, line)
  await settled()
  page.dispose()
  // Adds a map from counter name to beginning count, so that a read can be compared with COUNTERS
  // whatever the order of the rows. JTC2020B0001 gives { 黑白: '2300', 彩色: '410' }.
  return { ...page.state, counters: Object.fromEntries(page.state.counterList.map((r) => [r.counterName, r.beginning])) }
}

/** The new lease's work order taken and begun, each machine bound and its counters registered in the editor. */
async function registeredLease(): Promise<MadeLease> {
  const made = await newLease()
  // The work order is begun before the editor is opened, so the record fetched next is that of a
  // lease whose work is under way.
  await tapWorkOrder(made.workOrderId, '接单并开始工作')
  const record = (await editorRecord(made))!
  // The machines are handled one after the other, each bound before its counters are registered.
  // Both steps use the record loaded once above, so they need ids that binding leaves unchanged.
  for (const line of record.product_list ?? []) {
    await bindMachine(record, line)
    await registerCounters(record, line)
  }
  return made
}

/** The registered lease's "确认新建": the lease runs. */
export async function runningLease(): Promise<MadeLease> {
  const made = await registeredLease()
  // A new editor is opened because the record loaded in registeredLease() dates from before the
  // machines were bound and registered. The confirmation should act on the record as it is now.
  const editor = await openEditor(made)
  await editor._configClick()
  await settled()
  editor.dispose()
  // Running the lease changes none of the ids, so the same object is handed on to the changes, the
  // meter reading and the settlement.
  return made
}

/**
 * The keys are paths into the value read back: 'collaboratorList.0.id' is the id of the first
 * collaborator. Both the list row and the detail are expected to show these values.
 */
const WORK_ROW = {
  planTime: WORK.planTime, priorityLevel: WORK.priority, executorId: WORK.principal.id, executorName: WORK.principal.name, 'collaboratorList.0.id': WORK.collaborator.id,
  'collaboratorList.0.name': WORK.collaborator.name,
}
const WORK_DETAIL = { ...WORK_ROW, remark: WORK.remark, fileUrl: WORK.file }

/** A change's work order: plan time, normal priority, another principal and collaborator, its own remark and file. */
const CHANGE_WORK = { planTime: '2031-06-07 10:20', priority: 2, principal: { id: '10002', name: '李文' }, collaborator: { id: '10005', name: '孙双' }, remark: '换下旧机带回', file: '/Files/lease/change.pdf' }

/** The lease's 合同管理, and what its state label `label` (增机中, 换机中, 退机中) opens. */
async function contractPage(made: MadeLease): Promise<{ page: QXLeaseContactLogic; opened: { type: string; props: Record<string, unknown> }[] }> {
  // The open callback appends to this array and the caller gets the same array, so a form opened
  // by a later click on the page shows up in it too.
  const opened: { type: string; props: Record<string, unknown> }[] = []
  const page = new QXLeaseContactLogic({ leaseOrderId: made.leaseOrderId }, { open: async (type, props) => void opened.push({ type, props }) })
  // Loads the lease's detail into the page's state. leaseChange() needs it twice: before clicking
  // the state label, and afterwards to find the id of the change record.
  await page._refreshData()
  await settled()
  return { page, opened }
}

/**
 * recordId is the record of the change itself, not that of the lease. The machine pages of a
 * change are opened with it, and the work order's detail is expected to name it as its orderId.
 */
export interface MadeChange extends MadeLease {
  recordId: string
  changeWorkOrderId: string
}

/** 合同管理 › `label`: the form it opens, the machines picked, the work order given; "确定". The change record and its work order, as 合同管理 then finds them. */
export async function leaseChange(label: keyof typeof ACTIONS, machines: { stock?: string[]; leased?: string[] }): Promise<MadeChange> {
  // Each change starts from a new running lease of its own, so an addition, an exchange and a
  // return do not meet on one lease.
  const made = await runningLease()
  const { page, opened } = await contractPage(made)
  await page._topClickWithTit(label)
  await settled()
  // The click hands the form over through the opened list. If something else opened, the error
  // names the types, or says "nothing" for an empty list, which tells a refused click from a wrong
  // page.
  const form = opened.find((o) => o.type === 'OtherWorkOrderPagerContainer')
  if (!form) throw new Error(`合同管理 › ${label} opened ${opened.map((o) => o.type).join('、') || 'nothing'}`)
  const { f, submission } = await openOtherOrderForm(form.props as OtherOrderParams)
  // One set of pickers serves both buttons, so an exchange can take its leased machine and its
  // stock machine from the same object.
  const p = pickers(machines)
  await f.machines.firstButton(p)
  // Only an exchange has a second choice of machines; an addition or a return is complete after
  // the first button.
  if (label === '换机中') await f.machines.secondButton(p)
  enterWork(f, CHANGE_WORK)
  await submission.confirmClick()
  await settled()
  // The first page still holds the detail from before the change, so the page is opened anew.
  // ACTIONS then names, for this label, both the field that holds the record id and the code of
  // its work order.
  const again = await contractPage(made)
  const recordId = String(again.page.state.leaseDetail[ACTIONS[label].recordKey] ?? '')
  // An empty recordId skips the lookup and stays an empty string, so a missing record and a
  // missing work order both lead to the error below.
  const changeWorkOrderId = recordId && (await OrderWorkInfoModelUtil.getWorkIdFromLeaseID(recordId, Number(ACTIONS[label].typeCode), pageNavigator()))
  if (!changeWorkOrderId) throw new Error(`合同管理 › ${label} finds no change record with its work order`)
  return { ...made, recordId, changeWorkOrderId }
}

/** The lease's 历史变更单, the row of the change of `type`. */
async function historyRow(made: MadeLease, type: string): Promise<Json> {
  const list = new QXHistoryUpdateLogic(made.leaseOrderId)
  await list._loadData(true)
  // The first row of the type is enough, since the road made its own lease and one change on it.
  // Without such a row the read gives undefined.
  return list.state.rows.find((r) => r.type === type)
}

const CHANGE_WORK_ROW = {
  planTime: CHANGE_WORK.planTime, priorityLevel: CHANGE_WORK.priority, executorId: CHANGE_WORK.principal.id, executorName: CHANGE_WORK.principal.name,
  'collaboratorList.0.id': CHANGE_WORK.collaborator.id, 'collaboratorList.0.name': CHANGE_WORK.collaborator.name,
}

/** The reads every change shows: its row of 历史变更单, its work order's row and detail. */
function changeReads(type: string, typeName: string) {
  // The type picks the history row, '1' for 增机, '2' for 换机 and '3' for 退机, while the type name
  // goes only into the label. The three reads are made for each kind of change, and each row adds
  // its own read of the machines.
  return [
    { name: `its row on 历史变更单 (${typeName})`, read: (made: Json) => historyRow(made, type), entered: { executor_name: CHANGE_WORK.principal.name } },
    { name: 'its work order on the 工单 tab', read: (made: Json) => workOrderRow(made.customer.Name, made.changeWorkOrderId), entered: { ...CHANGE_WORK_ROW, customerName: CUSTOMER.Name } },
    {
      name: 'its work order\'s detail', read: (made: Json) => workOrderDetail(made.changeWorkOrderId),
      entered: { ...CHANGE_WORK_ROW, remark: CHANGE_WORK.remark, fileUrl: CHANGE_WORK.file },
      // A function, because the record id is known only once the road has run. entered holds what
      // the road typed; leaves holds what should be there without having been typed.
      leaves: (made: Json) => ({ orderId: made.recordId }),
    },
  ]
}

/** The machines a change's work order opens, on its record. */
async function addedMachines(made: MadeChange): Promise<Json> {
  // Opened with the change's record id, so the page lists the machines of the change and not those
  // of the whole lease. That is why the addition expects 'all.length' to be 1, although the lease
  // already had two machines.
  const page = new LeaseDetailMachineInfoLogic({ leaseOrderRecordId: made.recordId, workOrderId: made.changeWorkOrderId, fromWorkOrder: true }, new MachineBloc(undefined, undefined, pageNavigator()))
  await settled()
  page.dispose()
  return page.state
}

/**
 * An exchange has two sides on two pages: the new machines and, on the return page with type '2',
 * the old ones. Both are opened with the same change record and joined as fresh and old, the names
 * the expected paths begin with.
 */
async function changedMachines(made: MadeChange): Promise<Json> {
  const nav = pageNavigator()
  const fresh = new QXChangeNewMachineLogic({ leaseOrderId: made.recordId, canEdit: true, onlyView: false }, new MachineBloc(undefined, undefined, nav), { open: async () => undefined })
  const old = new QXReturnMachineLogic({ type: '2', data: {}, leaseOrderRecordId: made.recordId, readOnly: false, hideConfirm: false, workOrderId: made.changeWorkOrderId }, async () => undefined, undefined, nav)
  // The old side is loaded by an explicit call, while the new side loads from being made;
  // settled() then waits for what is still under way before either state is read.
  await old.loadData()
  await settled()
  fresh.dispose()
  return { fresh: fresh.state.all, old: old.state.rows }
}

async function returnedMachines(made: MadeChange): Promise<Json> {
  // The same page as the old side of an exchange, here with type '3' for a return.
  const page = new QXReturnMachineLogic({ type: '3', data: {}, leaseOrderRecordId: made.recordId, readOnly: false, hideConfirm: false, workOrderId: made.changeWorkOrderId }, async () => undefined, undefined, pageNavigator())
  await page.loadData()
  // The rows themselves are returned, so the expected paths start at the index, as in '0.code',
  // and length is the array's own.
  return page.state.rows
}

const CHANGES: ReaderRow[] = [
  {
    write: '/Data/lease_order_modify.ashx#AddLeaseOrderWithWorkOrder',
    on: 'main',
    name: '合同管理 › 增机 of the running lease made in the app: a stock machine',
    // HY3055A0005 is not among MACHINES, so it is new to the lease and comes from stock.
    road: () => leaseChange('增机中', { stock: ['HY3055A0005'] }),
    taken: '开单成功',
    reads: [
      ...changeReads('1', '增机'),
      { name: '增机 its work order opens: the machine added', read: addedMachines, entered: { 'all.0.sequence_codeList.0.code': 'HY3055A0005', 'all.length': 1 } },
    ],
  },
  {
    write: '/Data/lease_order_modify.ashx#AddLeaseOrderWithWorkOrder',
    on: 'main',
    name: '合同管理 › 换机 of the running lease made in the app: a leased machine for a stock one',
    // JTC2020B0001 is one of the two machines the lease was made with. Its department is expected
    // as 设计部, which was entered at registration, so this row also checks that the exchange carries
    // over the registered data.
    road: () => leaseChange('换机中', { leased: ['JTC2020B0001'], stock: ['HY3055A0008'] }),
    taken: '开单成功',
    reads: [
      ...changeReads('2', '换机'),
      {
        name: '换机 its work order opens: the new machine, and the old one it replaces', read: changedMachines,
        entered: { 'fresh.0.sequence_codeList.0.code': 'HY3055A0008', 'fresh.length': 1, 'old.0.code': 'JTC2020B0001', 'old.0.use_department': COUNTERS.JTC2020B0001.department, 'old.length': 1 },
      },
    ],
  },
  {
    write: '/Data/lease_order_modify.ashx#AddLeaseOrderWithWorkOrder',
    on: 'main',
    name: '合同管理 › 退机 of the running lease made in the app: one of its machines',
    // HY3055A0001 is returned and JTC2020B0001 stays on the lease, hence the expected length of 1.
    // The department 行政部 again stems from the registration, not from the change.
    road: () => leaseChange('退机中', { leased: ['HY3055A0001'] }),
    taken: '开单成功',
    reads: [
      ...changeReads('3', '退机'),
      {
        name: '退机 its work order opens: the machine returned', read: returnedMachines,
        entered: { '0.code': 'HY3055A0001', '0.use_department': COUNTERS.HY3055A0001.department, length: 1 },
      },
    ],
  },
]

/** A meter reading work order: its plan time, low priority, a principal, a collaborator, a remark and a file. */
const METER_WORK = { planTime: '2031-07-08 15:10', priority: 1, principal: { id: '10006', name: '周多' }, collaborator: { id: '10007', name: '吴空' }, remark: '月底前抄完', file: '/Files/lease/meter.pdf' }

/**
 * Both ids are taken from one row of the reading list: the reading order, by which that list is
 * searched, and its work order, which is begun on the way to the 抄表 page.
 */
export interface MadeReading extends MadeLease {
  meterReadingOrderId: string
  meterWorkOrderId: string
}

/** The lease's 抄表管理, with what its "新增抄表工单" opens walked by `form`. */
function meterManage(made: MadeLease, form?: (props: OtherOrderParams) => Promise<void>): MeterReadingManageLogic {
  return new MeterReadingManageLogic({ leaseOrderId: made.leaseOrderId, contactId: made.customer.Id }, async (type, props) => {
    // The form is walked inside the callback, so the tap that opens it can wait until it has been
    // submitted. Without a form function, as in meterRow(), opening does nothing.
    if (type === 'OtherWorkOrderPagerContainer' && form) await form(props as OtherOrderParams)
  }, pageNavigator())
}

/** 抄表管理 › "新增抄表工单" of the running lease: the work order given; "确定". The order as the list then shows it. */
export async function meterOrder(): Promise<MadeReading> {
  const made = await runningLease()
  const manage = meterManage(made, async (props) => {
    const { f, submission } = await openOtherOrderForm(props)
    enterWork(f, METER_WORK)
    await submission.confirmClick()
    await settled()
  })
  // The lease's data and its list are both loaded before the tap, in that order, as they would be
  // on a page already shown.
  await manage.getManageLeaseListDataRequest()
  await manage._loadData(true)
  await manage._jumpClick()
  await settled()
  // The lease is new and has had no reading before, so the first row is the order just made. It is
  // read from the pager as the tap left it, with no further load here.
  const row = manage.pager.items[0]
  if (!row) throw new Error('抄表管理 lists no reading order')
  return { ...made, meterReadingOrderId: row.str('meter_reading_order_id'), meterWorkOrderId: row.str('work_order_id') }
}

export async function meterRow(made: MadeReading): Promise<Json> {
  const manage = meterManage(made)
  await manage._loadData(true)
  // Matched by id on a newly loaded list, so the row does not come from the page that made the
  // order.
  return manage.pager.items.find((r) => r.str('meter_reading_order_id') === made.meterReadingOrderId)
}

/** The 抄表 page its begun work order opens: the lease's header and each machine with its counters, by serial number. */
export async function readingPage(made: MadeReading, { isEdit = true } = {}): Promise<Json> {
  // Opens the page to read it, without entering anything. isEdit decides both how the page loads
  // and which machines are returned; the default is the edit, as the begun work order opens it.
  const page = new MeterReadingMainLogic(
    { orderId: made.leaseOrderId, workOrderId: made.meterWorkOrderId, meterReadingOrderId: made.meterReadingOrderId, isEdit },
    new MeterReadBloc(pageNavigator()),
    { toast: () => undefined, loading: () => undefined, close: () => undefined, openEntry: async () => undefined },
  )
  await settled()
  page.dispose()
  // the view shows the recorded reading's own machines, the edit the lease's
  const shown = isEdit ? page.state.machines : (page.state.detail?.ProductDetails ?? [])
  // Machines are keyed by serial and counters by type, so an expected path such as
  // 'machines.JTC2020B0001.counters.彩色' does not depend on order. Before a reading it should show
  // '410', the registered beginning count. A machine without counters gets an empty map.
  const machines = Object.fromEntries(shown.map((m) => [m.code, { ...m, counters: Object.fromEntries((m.counterList ?? []).map((k) => [k.counter_type, k.count])) }]))
  return { header: page.state.header, machines }
}

const METER_WORK_ROW = {
  planTime: METER_WORK.planTime, priorityLevel: METER_WORK.priority, executorId: METER_WORK.principal.id, executorName: METER_WORK.principal.name,
  'collaboratorList.0.id': METER_WORK.collaborator.id, 'collaboratorList.0.name': METER_WORK.collaborator.name,
}

/**
 * The expected values join three sources: the customer and contact from making the lease, the
 * counters from the registration and the work order from METER_WORK. The flattened entries give
 * for HY3055A0001 its department 行政部 and 'counters.黑白' with '1000'; both machine counts are
 * MACHINES.length, 2.
 */
const METER: ReaderRow = {
  write: 'POST /api/lease/AddMeterReadingOrder',
  on: 'main',
  name: '抄表管理 › 新增抄表工单 of the running lease made in the app',
  road: meterOrder,
  taken: '开单成功',
  reads: [
    {
      name: 'its row on 抄表管理',
      read: meterRow,
      entered: { contact_name: CUSTOMER.Name, contact_people: CONTACT.contact, department_name: CONTACT.department, address: CONTACT.address, executor_name: METER_WORK.principal.name },
      leaves: { leasing_count: MACHINES.length, need_to_meter_reading_count: MACHINES.length, work_order_status_type_id: 13 },
    },
    { name: 'its work order on the 工单 tab', read: (made) => workOrderRow(made.customer.Name, made.meterWorkOrderId), entered: { ...METER_WORK_ROW, customerName: CUSTOMER.Name } },
    {
      name: 'its work order\'s detail', read: (made) => workOrderDetail(made.meterWorkOrderId),
      entered: { ...METER_WORK_ROW, remark: METER_WORK.remark, fileUrl: METER_WORK.file, customerName: CUSTOMER.Name },
    },
    {
      name: 'the 抄表 page its work order opens: the lease\'s header, each machine with the counters registered',
      read: readingPage,
      entered: {
        'header.contact_name': CUSTOMER.Name, 'header.address': CONTACT.address, 'header.leasing_count': MACHINES.length,
        ...Object.fromEntries(MACHINES.flatMap((label) => [
          [`machines.${label}.use_department`, COUNTERS[label].department],
          ...Object.entries(COUNTERS[label].counters).map(([name, count]) => [`machines.${label}.counters.${name}`, count]),
        ])),
      },
    },
  ],
}

/**
 * Turns a COUNTERS entry into the shape registrationOf() returns. The single picture is expected
 * as the first attachment, and the counters are given as a whole map of names and counts.
 */
const registered = (label: string) => {
  const r = COUNTERS[label]
  return { department: r.department, note: r.note, 'attachments.0': r.picture, counters: r.counters }
}

/** This period's count of each counter, by machine. */
const READINGS: Record<string, Record<string, string>> = { HY3055A0001: { 黑白: '1450' }, JTC2020B0001: { 黑白: '2600', 彩色: '530' } }

/** The reading order's work order taken and begun; on its 抄表 page each machine read with this period's counts, a photo added; "完成". */
async function readLease(): Promise<MadeReading> {
  const made = await meterOrder()
  // The work order is begun before the page is filled in, the same order of steps as for the new
  // lease.
  await tapWorkOrder(made.meterWorkOrderId, '接单并开始工作')
  await readMeters(made)
  return made
}

/** The 抄表 page of the reading order: each machine read with `readings`, a photo added; "完成". */
export async function readMeters(made: MadeReading, readings: Record<string, Record<string, string>> = READINGS): Promise<void> {
  const nav = pageNavigator()
  const main = new MeterReadingMainLogic(
    { orderId: made.leaseOrderId, workOrderId: made.meterWorkOrderId, meterReadingOrderId: made.meterReadingOrderId, isEdit: true },
    new MeterReadBloc(nav),
    {
      toast: (t) => nav.toast(t), loading: () => undefined, close: () => undefined,
      // main.openEntry() calls this for a machine, and the entry page is made, filled in,
      // confirmed and disposed of before it returns. The last argument runs a given function at
      // once.
      openEntry: async (args) => {
        const entry = new MeterReadWriteLogic(args, new MeterReadBloc(nav), { toast: (t) => nav.toast(t), loading: () => undefined, close: () => undefined }, (fn) => fn())
        await settled()
        for (const b of entry.state.beans) {
          // The count is found by serial and counter type, so readings needs an entry for each
          // machine of the page. With READINGS, HY3055A0001 goes from 1000 to 1450, 450 copies;
          // JTC2020B0001 from 2300 to 2600 and from 410 to 530, 300 and 120.
          b.current = readings[args.code][b.counter.counter_type ?? '']
          // Setting current alone only alters the bean; change() tells the entry page about it, so
          // it has to follow the assignment and come before confirm().
          entry.change(b)
        }
        entry.confirm()
        await settled()
        entry.dispose()
        return true
      },
    },
  )
  try {
    await settled()
    // The loop runs over a copy, so it visits each machine once even if the page changes its list
    // after an entry. The entries run one at a time.
    for (const m of [...main.state.machines]) await main.openEntry(m, true)
    await settled()
    // The photo belongs to the whole reading, not to one machine. It is set after the entries and
    // before finish(), which sends it.
    main.state.attachments = ['/Files/lease/meter-photo.jpg']
    await main.finish()
    await settled()
  } finally {
    main.dispose()
  }
}

/** A settlement work order: its plan time, high priority, a collaborator, a remark and a file; its principal the one who makes it. */
const SETTLE_WORK = { planTime: '2031-08-09 11:45', priority: 3, principal: { id: '10001', name: '张明' }, collaborator: { id: '10009', name: '钱库' }, remark: '七月对账', file: '/Files/lease/settle.pdf' }
const SETTLE_WORK_ROW = {
  planTime: SETTLE_WORK.planTime, priorityLevel: SETTLE_WORK.priority, executorId: SETTLE_WORK.principal.id, executorName: SETTLE_WORK.principal.name,
  'collaboratorList.0.id': SETTLE_WORK.collaborator.id, 'collaboratorList.0.name': SETTLE_WORK.collaborator.name,
}

export interface MadeStatement extends MadeReading {
  /** the period the form showed and sent */
  period: Record<string, unknown>
  /**
   * The settlement's own work order, apart from workOrderId for making the lease and
   * meterWorkOrderId for the reading.
   */
  settleWorkOrderId: string
}

/**
 * statement() passes a form to walk; settlement() and settleListState() pass none and just read
 * the list.
 */
function settleList(made: MadeLease, form?: (props: OtherOrderParams) => Promise<void>): QXManageLeaseSettleLogic {
  return new QXManageLeaseSettleLogic({ leaseOrderId: made.leaseOrderId, contactId: made.customer.Id }, {
    open: async (type, props) => {
      if (type === 'OtherWorkOrderPagerContainer' && form) await form(props as OtherOrderParams)
    },
  })
}

/** 结算管理 › "新增结算" of the read lease: the settlement form with its period computed, the work order given; "确定". */
export async function statement(): Promise<MadeStatement> {
  const made = await readLease()
  // Filled from inside the callback, so it holds the form's period only after
  // settlementOrderCick() has opened the form. If the form never opens it stays an empty object.
  let period: Record<string, unknown> = {}
  const list = settleList(made, async (props) => {
    const { f, submission } = await openOtherOrderForm(props)
    enterWork(f, SETTLE_WORK)
    // Copied before the form is submitted, so that later changes to the form's own object do not
    // reach it. The reads compare this copy with the period the settlement page computes.
    period = { ...f.settlementPeriod }
    await submission.confirmClick()
    await settled()
  })
  await list._loadData(true)
  // The lease's code is shown on its card, so the card is fetched by customer and id. A missing
  // card or code is passed on as an empty string.
  const code = String((await leaseCard(CUSTOMER.Name, made.leaseOrderId))?.lease_order_code ?? '')
  await list.settlementOrderCick(made.leaseOrderId, code, CUSTOMER.Id)
  await settled()
  // The same lease id as for the making of the lease, with 7 in place of 5, leads to the
  // settlement's work order.
  const settleWorkOrderId = await OrderWorkInfoModelUtil.getWorkIdFromLeaseID(made.leaseOrderId, 7, pageNavigator())
  if (!settleWorkOrderId) throw new Error('结算管理 finds no settlement work order')
  return { ...made, period, settleWorkOrderId }
}

/**
 * The two halves are returned together because the reads look into both: the period under
 * 'page.state' and the remark and files under 'receive.state'.
 */
interface SettlementPage {
  page: MeterReadSettlementLogic
  receive: SettlementCurrentReceiveLogic
}

/** The settlement page on its work order: settling (the period computed afresh), or a saved one viewed. */
async function settlementPage(made: MadeStatement, isSettle: boolean): Promise<SettlementPage> {
  const nav = pageNavigator()
  const page = new MeterReadSettlementLogic({ leaseOrderId: made.leaseOrderId, workOrderId: made.settleWorkOrderId, isSettle }, undefined, nav)
  // The page has to be started and settled first, since nearly everything given to the receiving
  // part below is read from its state.
  await page.start()
  await settled()
  const row = page.state.leaseData ?? {}
  // Tests for null and undefined rather than for falsy values, so a 0 becomes '0' and is not lost
  // as an empty string.
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  // The receiving part works from the page's receivables, lease start and settlement info as they
  // are at this moment. It gets onPeriodChanged as its way back to the page when the period
  // changes.
  const receive = new SettlementCurrentReceiveLogic(
    {
      leaseParams: page.receivableMap(), onPeriodChanged: page.onPeriodChanged, customerName: text(row.contact_name), customerId: text(row.contact_id), userName: text(row.user_name),
      rentStartDate: dayOf(page.state.leaseInception), workOrderId: made.settleWorkOrderId, leaseOrderId: made.leaseOrderId, settlementInfoModel: page.state.settlementInfoModel,
      isSettle, noMeterReading: page.state.noMeterReading,
    },
    { bloc: new MeterReadBloc(nav), page: nav, close: () => undefined },
  )
  await receive.initState()
  await settled()
  return { page, receive }
}

/** What 确认结算 is given: a remark and a file (a lease made in the app bills nothing before its contract is completed: no discount can be let off). */
const SETTLED = { remark: '七月结算，无租金', file: '/Files/lease/settle-receipt.pdf' }

export interface MadeSettlement extends MadeStatement {
  /**
   * Names the settlement in its list row and in the approval centre. It is an empty string when
   * the list shows no row.
   */
  settlementCode: string
}

/** The settlement work order taken and begun; its settlement page given a remark and a file; "确认结算". */
export async function settlement(): Promise<MadeSettlement> {
  const made = await statement()
  await tapWorkOrder(made.settleWorkOrderId, '接单并开始工作')
  const { receive } = await settlementPage(made, true)
  // The remark and the file are set once initState() has run in settlementPage(), so initialising
  // cannot overwrite them, and before confirm() sends them.
  receive.state.remark = SETTLED.remark
  receive.state.attachmentList = [SETTLED.file]
  await receive.confirm()
  await settled()
  receive.dispose()
  const list = settleList(made)
  await list._loadData(true)
  // The lease is new and has this one settlement, so the first row is taken. The list is made anew
  // after confirming, as the code is not known before.
  return { ...made, settlementCode: list.pager.items[0]?.str('financial_lease_settlement_code') ?? '' }
}

async function settleListState(made: MadeLease): Promise<Json> {
  const list = settleList(made)
  await list._loadData(true)
  // The rows and the page's flag are returned side by side, so one read can check both the
  // settlement and whether another may be added.
  return { rows: list.pager.items, canAddSettlement: list.state.canAddSettlement }
}

/**
 * A function of the road's result, because the period is computed by the form and not fixed here.
 * It pairs the form's keys, such as billingstarttime, with the settlement page's, such as
 * billingStartTime.
 */
const PERIOD_OF_FORM = (made: Json) => ({
  'page.state.settleStartTime': made.period.startTime, 'page.state.settleEndTime': made.period.endTime,
  'page.state.billingStartTime': made.period.billingstarttime, 'page.state.billingEndTime': made.period.billingendtime,
})

/**
 * The second row's road runs the first row's road within it and goes on to confirm, so each row
 * has its own lease and settlement.
 */
const SETTLEMENTS: ReaderRow[] = [
  {
    write: 'POST /api/LeaseOrderStatement/LeaseOrderStatementAdd',
    on: 'main',
    name: '结算管理 › 新增结算 of the lease made in the app, read',
    road: statement,
    taken: '开单成功',
    reads: [
      { name: 'its settlement work order on the 工单 tab', read: (made) => workOrderRow(made.customer.Name, made.settleWorkOrderId), entered: { ...SETTLE_WORK_ROW, customerName: CUSTOMER.Name } },
      {
        name: 'its settlement work order\'s detail', read: (made) => workOrderDetail(made.settleWorkOrderId),
        entered: { ...SETTLE_WORK_ROW, remark: SETTLE_WORK.remark, fileUrl: SETTLE_WORK.file, customerName: CUSTOMER.Name, contactName: CONTACT.contact, contactAddress: CONTACT.address },
      },
      { name: 'the settlement page its work order opens: the period the form showed', read: (made) => settlementPage(made, true), entered: PERIOD_OF_FORM },
    ],
  },
  {
    write: '/Data/lease_order.ashx#financialLeaseSettlementAdd',
    on: 'main',
    name: '确认结算 of the lease made in the app: a remark and a file',
    road: settlement,
    taken: '开单成功',
    reads: [
      {
        name: 'the saved settlement its 详情 opens', read: (made) => settlementPage(made, false),
        entered: { 'receive.state.remark': SETTLED.remark, 'receive.state.attachmentList.0': SETTLED.file, ...Object.fromEntries(Object.entries(PERIOD_OF_FORM).map(([k, v]) => [k, v])) },
      },
      {
        name: 'its row on 结算管理', read: settleListState, entered: {},
        // The audit status is 1 while the settlement waits for its decision; SETTLEMENT_DECISIONS
        // expects 2 once it is passed and 3 once it is refused. With one settlement in the list,
        // no other may be added.
        leaves: (made) => ({ 'rows.length': 1, 'rows.0.financial_lease_settlement_code': made.settlementCode, 'rows.0.work_order_status_type_id': 31, 'rows.0.FinancialLeaseSettlementAuditStatus': 1, 'rows.0.isMeterReading': false, canAddSettlement: false }),
      },
      {
        name: 'its approval item in 审核中心 (401)', read: (made) => approvalItem(401, made.settlementCode), entered: {},
        // Looked up among the open items, as no third argument is given; the decided settlements
        // are looked up with false.
        leaves: (made) => ({ Code: made.settlementCode, Name: '租赁结算' }),
      },
    ],
  },
]

/** 审核中心 › the settlement's item (401) opened, "通过" or "拒绝" with a reason. */
const decidedSettlement = (operation: 0 | 1) => async (): Promise<MadeSettlement> => {
  // The outer call only fixes the operation while the rows are built. The lease, the reading and
  // the settlement are made when the road itself is run.
  const made = await settlement()
  const item = await approvalItem(401, made.settlementCode)
  // A missing item and a decision that was not taken lead to the same error. The reason is sent
  // with a refusal, operation 1; a pass sends an empty text.
  if (!item || !(await decide(item, operation, operation === 1 ? REFUSED : ''))) throw new Error('the settlement\'s approval item was not decided')
  return made
}
/**
 * Has to stand before SETTLEMENT_DECISIONS, whose rows read it while the module loads.
 * decidedSettlement() above may name it earlier because it reads it only when run.
 */
const REFUSED = '抄表照片不清晰'

/**
 * Each tuple gives the operation sent, the status expected afterwards and the button's text. [1,
 * 3, '拒绝'] refuses, then expects status 3 on the list and on the decided item, with REFUSED as the
 * remark; [0, 2, '通过'] expects status 2 and no remark.
 */
const SETTLEMENT_DECISIONS: ReaderRow[] = ([[0, 2, '通过', '结算审核通过'], [1, 3, '拒绝', '结算审核拒绝']] as const).map(([operation, state, tapped]) => ({
  write: 'POST /api/Audit/Audit',
  on: 'main',
  name: `审核中心 › the lease settlement made in the app › ${tapped}`,
  road: decidedSettlement(operation),
  taken: '成功',
  reads: [
    { name: 'its row on 结算管理', read: settleListState, entered: {}, leaves: { 'rows.0.FinancialLeaseSettlementAuditStatus': state } },
    {
      name: 'its item among the decided ones', read: (made: Json) => approvalItem(401, made.settlementCode, false),
      entered: operation === 1 ? { 'AuditRecordList.0.Remark': REFUSED } : {}, leaves: { State: state },
    },
  ],
}))

/**
 * Stands last because the lists it spreads are constants that must already be filled. The rows run
 * from the latest stage back to the making of the lease; since each road builds its own lease, no
 * row needs another to have run before it.
 */
export const LEASE_READERS: ReaderRow[] = [
  ...SETTLEMENT_DECISIONS,
  ...SETTLEMENTS,
  ...CHANGES,
  METER,
  {
    write: '/Data/lease_order.ashx#counterAddNew',
    on: 'main',
    name: 'the new lease\'s editor: each machine bound, then its counters registered',
    road: registeredLease,
    reads: [
      ...MACHINES.map((label) => ({ name: `the registration page of ${label} opened again`, read: (made: Json) => registrationOf(made, label), entered: registered(label) })),
      {
        name: 'the machine cards of the editor',
        read: editorRecord,
        entered: {},
        leaves: Object.fromEntries(MACHINES.flatMap((_, i) => [[`product_list.${i}.sequence_codeList.0.is_meter_reading`, '1'], [`product_list.${i}.sequence_codeList.0.is_installation_location`, '1']])),
      },
    ],
  },
  {
    write: '/Data/lease_order.ashx#AddLeaseOrderWithWorkOrder',
    on: 'main',
    name: '租赁管理 "+": a customer, its contact and two stock machines',
    road: newLease,
    taken: '开单成功',
    reads: [
      {
        name: 'its card on 租赁管理',
        // The id is passed along with the name, so another lease of the same customer cannot be
        // taken for this one.
        read: (made) => leaseCard(made.customer.Name, made.leaseOrderId),
        entered: { customer_name: CUSTOMER.Name, contact_id: CUSTOMER.Id, contact_people: CONTACT.contact, phone: CONTACT.phone, address: CONTACT.address, department_name: CONTACT.department },
        leaves: { buttons: ['新建中', '详情'] },
      },
      {
        name: 'the lease editor its "新建中" opens',
        read: editorRecord,
        entered: {
          contact_id: CUSTOMER.Id, contact_name: CUSTOMER.Name, contact_people: CONTACT.contact, phone: CONTACT.phone, address: CONTACT.address, department_name: CONTACT.department,
          'product_list.0.sequence_codeList.0.code': MACHINES[0], 'product_list.1.sequence_codeList.0.code': MACHINES[1], 'product_list.length': MACHINES.length,
        },
      },
      {
        name: 'its work order on the 工单 tab',
        // The expected row joins both parts of the form: the plan, priority and people from WORK,
        // and the address from the customer block.
        read: (made) => workOrderRow(made.customer.Name, made.workOrderId),
        entered: { ...WORK_ROW, customerName: CUSTOMER.Name, 'lines.地址': CONTACT.address },
      },
      {
        name: 'its work order\'s detail',
        // The detail is opened by the work order's id alone. Besides WORK_DETAIL it is expected to
        // show the four contact values, which were typed on the customer's block and not in the
        // work-order part.
        read: (made) => workOrderDetail(made.workOrderId),
        entered: { ...WORK_DETAIL, customerName: CUSTOMER.Name, contactName: CONTACT.contact, contactPhone: CONTACT.phone, contactAddress: CONTACT.address, contactDepartment: CONTACT.department },
      },
    ],
  },
]
