// The repair roads: 提前保养 of a warned machine and an internal repair of goods without serial
// numbers made on the repair form, and the work orders of records made in the app edited from
// their detail, each read back by the lists, details and work orders that show them.
import { requestClient } from '@/http/RequestClient'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { UserData } from '@/configs/UserData'
import { SearchGoodsInfoMixin } from '@/utils/mixin/SearchGoodsInfoMixin'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { appTime } from '@/utils/appTime'
import { decodeObject } from '@/utils/replyJson'
import { CustomerCheckUpLogic } from '@/widgets/customerCheckUp/CustomerCheckUpLogic'
import { GoodsDatasMixin } from '@/modules/DManagement/pages/storehouse/mixin/GoodsDatasMixin'
import { NewRepairDetail } from '@/modules/DManagement/pages/repair/NewRepairDetail'
import { settlementRows } from '@/modules/DManagement/pages/repair/AWarning/CommonNextPages/repairDetailLogic'
import { RepairListLogic, type RepairListKind } from '@/modules/DManagement/pages/repair/repairListLogic'
import { QXRepairMaintenanceSevenLogic } from '@/modules/DManagement/pages/repair/DRepairMaintenance/QXRepairMaintenanceSevenLogic'
import { RepairOrderFormLogic, type RepairOrderFormProps } from '@/modules/DManagement/pages/repairorder/repairOrderFormLogic'
import { repairOrderTypes } from '@/modules/DManagement/pages/repairorder/RepairOrderBloc'
import { RepairOrderWhere } from '@/modules/DManagement/pages/repairorder/RepairOrderWhere'
import { My_new_bass_pageLogic } from '@/modules/DManagement/pages/repairorder/My_new_bass_pageLogic'
import type { OtherOrderParams } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderFormState'
import { settled } from '@test/settled'
import { newLease, WORK, type MadeLease } from './lease'
import { openOtherOrderForm } from './otherOrderForm'
import { tapWorkOrder, workOrderDetail, workOrderRow } from './workOrders'
import { dataOf, type Json, type ReaderRead, type ReaderRow } from './road'

/** The repair form as its page wires it, set up with the type list; `fill` enters the values, then "确定". */
export async function repairForm(props: RepairOrderFormProps, fill: (l: RepairOrderFormLogic) => Promise<void> | void): Promise<RepairOrderFormLogic> {
  const nav = pageNavigator()
  let block: CustomerCheckUpLogic | undefined
  const logic = new RepairOrderFormLogic(props, {
    checkCustomer: async () => (block ? block.checkRequest() : null),
    verifyPool: async () => true,
    geocode: async () => null,
    post: async (path, body) => (await requestClient.request_qi('ApiResponseType2', path, { method: 'POST', data: body })) ?? {},
    onStack: () => false,
    page: nav,
    warehouseHead: (id) => GoodsDatasMixin.getWarehouseHeadInfo(id, nav),
  })
  logic.init({ name: UserData.name, userId: UserData.userId })
  logic.onTypes(repairOrderTypes())
  await settled()
  // the customer block shows the form's customer; its contact rows are typed there
  if (!logic.state.selection.internal) block = new CustomerCheckUpLogic({ customerInfo: logic.state.customer, editType: 3 })
  await fill(logic)
  if (block) for (const [field, value] of Object.entries(TYPED)) block.setContact(field as keyof typeof TYPED, value)
  await logic.createRepairOrder()
  await settled()
  return logic
}

/** The contact typed into the form's customer block. */
const TYPED = { contact: '许护', phone: '13900000036', address: '宁波市鄞州区天童路8号二楼', department: '设备科' }

/** The work-order part of a repair form: a plan time, a priority, a principal, a collaborator, the fault and a picture. */
export const REPAIR_WORK = { planTime: '2031-09-10 17:30', priority: 3, principal: { id: '10004', name: '赵工' }, collaborator: { id: '10003', name: '王业' }, fault: '进纸异响，提前保养', file: '/Files/repair/noise.jpg' }

export function enterRepairWork(l: RepairOrderFormLogic, work = REPAIR_WORK): void {
  l.setPlanTime(work.planTime)
  l.state.priority = work.priority - 1
  l.setPrincipal(work.principal)
  l.state.collaborators = [work.collaborator]
  l.state.fault = work.fault
  l.state.attachments = [work.file]
}

/** The rows of a repair list, scrolled to its end. */
async function listed(kind: RepairListKind): Promise<Json[]> {
  const list = new RepairListLogic(kind, { open: async () => undefined, openBusiness: async () => undefined, notAccepted: async () => false, pickCustomer: async () => undefined })
  await list.refreshData()
  while (list.pager.status === 'idle') await list.pager.loadMore()
  return list.pager.items
}

export interface MadeRepair {
  repairId: string
  workOrderId: string
  workOrderCode: string
}

/** The order a road added to the repair list of `kind`, with its work order as its detail names it. */
export async function madeOn(kind: RepairListKind, road: () => Promise<unknown>): Promise<MadeRepair> {
  const before = new Set((await listed(kind)).map((r) => String(r.id)))
  await road()
  const fresh = (await listed(kind)).filter((r) => !before.has(String(r.id)))
  if (fresh.length !== 1) throw new Error(`the list holds ${fresh.length} new orders`)
  const workOrderCode = (await repairDetail(String(fresh[0].id))).WorkOrderCode ?? ''
  const workOrderId = String((await workOrderRow(workOrderCode))?.id ?? '')
  if (!workOrderId) throw new Error(`the 工单 tab finds no work order ${workOrderCode}`)
  return { repairId: String(fresh[0].id), workOrderId, workOrderCode }
}

/** 维修详情 / 保养详情 as the detail page reads it. */
export async function repairDetail(id: string): Promise<NewRepairDetail> {
  const reply = decodeObject(await new QXHttpUtils().getNewRepairDetail(id))
  return NewRepairDetail.fromJson(reply.Data as Json)
}

/** 维修详情 › 结算信息 of a repair: each row's value by its label. */
export async function settlementShown(repairId: string): Promise<Record<string, string>> {
  return Object.fromEntries(settlementRows(dataOf(await new QXHttpUtils().getSaveComepletedById(repairId))))
}

/** 保养提醒 › 提前保养 of SN-LEASE-1: the machine found by its serial number, the upkeep form given its contact and work order. */
export async function upkeep(): Promise<MadeRepair> {
  return madeOn('upkeep', async () => {
    const seven = new QXRepairMaintenanceSevenLogic({
      openForm: async (props) => repairForm(props as unknown as RepairOrderFormProps, (l) => enterRepairWork(l)),
    })
    await seven.pager.refresh()
    const row = seven.pager.items.find((r) => r.serialNumber === 'SN-LEASE-1')
    if (!row) throw new Error('保养提醒 lists no SN-LEASE-1')
    await seven.onMaintainceClick(row)
  })
}

/** What the internal repair is given: the warehouse, two units of serial-numbered goods no serial was bound to yet, its own work order. */
const INTERNAL = { warehouse: { id: '2001', name: '总仓库' }, goods: '测试物料06', count: '2' }
const INTERNAL_WORK = { planTime: '2031-09-12 09:15', priority: 1, principal: { id: '10006', name: '周多' }, collaborator: { id: '10002', name: '李文' }, fault: '碳粉结块，返厂检修', file: '/Files/repair/toner.jpg' }

/** 内部维修 › "+" › 无序列号: 总仓库, its goods picked from its stock with a count, the work order given. */
export async function internal(): Promise<MadeRepair> {
  return madeOn('internal', () =>
    repairForm(
      { repairType: RepairOrderTypeEnum.inner_repair_or_maintenance, where: RepairOrderWhere.ADINTERNAl, product: [], isFromProductScan: false, isNonSerialNumber: true },
      async (l) => {
        l.chooseType('内部维修')
        await l.chooseWarehouse(INTERNAL.warehouse.id, INTERNAL.warehouse.name)
        const picker = new My_new_bass_pageLogic({ pageType: 0, warehouseId: l.state.warehouseId, productHealth: 11 }, pageNavigator())
        picker.state.keyword = INTERNAL.goods
        await picker.loadData(true)
        const i = picker.pager.items.findIndex((r) => r.Name === INTERNAL.goods)
        const chosen = await picker.toFuncClick(i, async () => INTERNAL.count)
        if (!chosen) throw new Error(`the stock of ${INTERNAL.warehouse.name} lists no ${INTERNAL.goods}: ${JSON.stringify(picker.pager.items)}`)
        l.initGoods(chosen)
        enterRepairWork(l, INTERNAL_WORK)
      },
    ),
  )
}

/** 维修管理 › "+" after scanning the machine `serial` (a lease repair, or an upkeep): the order made on the form it opens. */
export async function scannedRepair(serial: string, upkeep: boolean): Promise<MadeRepair> {
  const goods = await new SearchGoodsInfoMixin(pageNavigator()).getAboutGoodsInfoByCode(serial, '', 1, { RepairType: null })
  if (!goods) throw new Error('no machine ' + serial)
  return madeOn(upkeep ? 'upkeep' : 'repair', () =>
    repairForm(
      {
        repairType: upkeep ? RepairOrderTypeEnum.maintenance : RepairOrderTypeEnum.lease_repair, where: upkeep ? RepairOrderWhere.ADMAINTENCE : RepairOrderWhere.ADREPAIR,
        product: [goods], isFromProductScan: true,
      },
      (l) => {
        if (!upkeep) l.chooseType('租赁维修')
        enterRepairWork(l)
      },
    ),
  )
}

const workRow = (w: typeof REPAIR_WORK) => ({
  planTime: w.planTime, priorityLevel: w.priority, executorId: w.principal.id, executorName: w.principal.name, 'collaboratorList.0.id': w.collaborator.id,
  'collaboratorList.0.name': w.collaborator.name,
})

function workOrderReads(w: typeof REPAIR_WORK, more: Record<string, unknown> = {}, detail: Record<string, unknown> = {}): ReaderRead[] {
  return [
    { name: 'its work order on the 工单 tab', read: (made) => workOrderRow(made.workOrderCode, made.workOrderId), entered: { ...workRow(w), ...more } },
    { name: 'its work order\'s detail', read: (made) => workOrderDetail(made.workOrderId), entered: { ...workRow(w), remark: w.fault, fileUrl: w.file, ...detail } },
  ]
}

const rowOf = (kind: RepairListKind) => async (made: Json) => (await listed(kind)).find((r) => String(r.id) === made.repairId)

const CUSTOMER_TYPED = { customerPerson: TYPED.contact, customerPhone: TYPED.phone, address: TYPED.address, customerDept: TYPED.department }

/** What an edit of a work order changes: its plan time, priority, remark and file, and the contact. */
const EDITED = { planTime: '2031-10-11 08:50', priority: 1, remark: '改约下周一上午', file: '/Files/workorder/again.pdf' }
const EDITED_CONTACT = { contact: '许护二', phone: '13900000037', address: '宁波市鄞州区天童路10号', department: '后勤科' }

/** The work order's "编辑工单": the page its detail opens, walked by `form`. */
async function editFromDetail(workOrderId: string, form: (page: string, props: Record<string, unknown>) => Promise<unknown>): Promise<void> {
  await tapWorkOrder(workOrderId, '编辑工单', async (step) => ({ opened: true, result: await form(step.page, step.props) }))
}

/** The upkeep order made in the app, its work order's "编辑工单" on the repair form: another plan time, priority, remark, file and contact. */
async function editedUpkeep(): Promise<MadeRepair> {
  const made = await upkeep()
  await editFromDetail(made.workOrderId, async (page, props) => {
    if (page !== 'AddRepairOrderPageContainer') throw new Error('编辑工单 opened ' + page)
    const nav = pageNavigator()
    const logic: RepairOrderFormLogic = new RepairOrderFormLogic(props as unknown as RepairOrderFormProps, {
      checkCustomer: async () => block.checkRequest(), verifyPool: async () => true, geocode: async () => null,
      post: async (path, body) => (await requestClient.request_qi('ApiResponseType2', path, { method: 'POST', data: body })) ?? {}, onStack: () => false, page: nav,
    })
    logic.init({ name: UserData.name, userId: UserData.userId })
    logic.onTypes(repairOrderTypes())
    const block = new CustomerCheckUpLogic({ customerInfo: logic.state.customer, editType: 3 })
    for (const [field, value] of Object.entries(EDITED_CONTACT)) block.setContact(field as keyof typeof EDITED_CONTACT, value)
    logic.setPlanTime(EDITED.planTime)
    logic.state.priority = EDITED.priority - 1
    logic.state.fault = EDITED.remark
    logic.state.attachments = [EDITED.file]
    await logic.createRepairOrder()
    await settled()
    return true
  })
  return made
}

/** The lease made in the app, its work order's "编辑工单" on the work-order form: another plan time, priority, remark and file. */
async function editedLeaseWorkOrder(): Promise<MadeLease & { workOrderCode: string }> {
  const made = await newLease()
  await editFromDetail(made.workOrderId, async (page, props) => {
    if (page !== 'OtherWorkOrderPagerContainer') throw new Error('编辑工单 opened ' + page)
    const { f, submission } = await openOtherOrderForm(props as OtherOrderParams)
    const refused = f.choosePlanTime(appTime(EDITED.planTime))
    if (refused) throw new Error(refused)
    f.choosePriority([3, 2, 1].indexOf(EDITED.priority))
    f.remark = EDITED.remark
    f.attachmentUrls = [EDITED.file]
    await submission.confirmClick()
    await settled()
    return true
  })
  return { ...made, workOrderCode: String((await workOrderDetail(made.workOrderId)).serialNumber ?? '') }
}

const EDITED_ROW = { planTime: EDITED.planTime, priorityLevel: EDITED.priority }

export const REPAIR_READERS: ReaderRow[] = [
  {
    write: 'POST /api/repairV2/PostRepairOrder',
    kind: 'upkeep',
    on: 'main',
    name: '保养提醒 › 提前保养 of a leased machine: its contact typed, the work order given',
    road: upkeep,
    taken: '开单成功',
    reads: [
      { name: 'its row on 保养管理', read: rowOf('upkeep'), entered: { ...CUSTOMER_TYPED, faultDescription: REPAIR_WORK.fault, appendix: REPAIR_WORK.file, repairPerson: REPAIR_WORK.principal.name } },
      { name: '保养详情', read: (made) => repairDetail(made.repairId), entered: { ...CUSTOMER_TYPED, faultDescription: REPAIR_WORK.fault, appendix: REPAIR_WORK.file, repairPerson: REPAIR_WORK.principal.name, serialNumber: 'SN-LEASE-1' } },
      ...workOrderReads(REPAIR_WORK, { 'lines.序列号': 'SN-LEASE-1', 'lines.地址': TYPED.address, 'lines.联系人部门': TYPED.department },
        { contactName: TYPED.contact, contactPhone: TYPED.phone, contactAddress: TYPED.address, contactDepartment: TYPED.department }),
    ],
  },
  {
    write: 'POST /api/repairV2/PostRepairOrder',
    kind: 'lease repair',
    on: 'main',
    name: '维修管理 › "+" after scanning a leased machine: a lease repair, its contact typed, the work order given',
    road: () => scannedRepair('SN-C3000-0001', false),
    taken: '开单成功',
    reads: [
      { name: 'its row on 维修管理', read: rowOf('repair'), entered: { ...CUSTOMER_TYPED, faultDescription: REPAIR_WORK.fault, appendix: REPAIR_WORK.file, repairPerson: REPAIR_WORK.principal.name } },
      { name: '维修详情', read: (made) => repairDetail(made.repairId), entered: { ...CUSTOMER_TYPED, faultDescription: REPAIR_WORK.fault, serialNumber: 'SN-C3000-0001' } },
      ...workOrderReads(REPAIR_WORK, { 'lines.序列号': 'SN-C3000-0001' }, { contactName: TYPED.contact, contactPhone: TYPED.phone }),
    ],
  },
  {
    write: 'POST /api/repairV2/PostRepairOrder',
    kind: 'internal',
    on: 'main',
    name: '内部维修 › 无序列号: two units of 总仓库 without their serial numbers',
    road: internal,
    taken: '开单成功',
    reads: [
      { name: 'its row on 内部维修', read: rowOf('internal'), entered: { warehouse: INTERNAL.warehouse.name, faultDescription: INTERNAL_WORK.fault, appendix: INTERNAL_WORK.file, repairPerson: INTERNAL_WORK.principal.name } },
      {
        name: '内部维修详情', read: (made) => repairDetail(made.repairId),
        entered: { warehouse: INTERNAL.warehouse.name, WarehouseId: INTERNAL.warehouse.id, Count: INTERNAL.count, machineName: INTERNAL.goods, faultDescription: INTERNAL_WORK.fault, appendix: INTERNAL_WORK.file },
      },
      ...workOrderReads(INTERNAL_WORK, { 'lines.仓库': INTERNAL.warehouse.name }),
    ],
  },
  {
    write: 'POST /api/workOrderV2/EditWorkOrder',
    on: 'main',
    name: '编辑工单 of the upkeep order made in the app, on the repair form',
    road: editedUpkeep,
    taken: '编辑工单成功',
    reads: [
      { name: 'its work order on the 工单 tab', read: (made) => workOrderRow(made.workOrderCode, made.workOrderId), entered: EDITED_ROW },
      {
        name: 'its work order\'s detail', read: (made) => workOrderDetail(made.workOrderId),
        entered: { ...EDITED_ROW, remark: EDITED.remark, fileUrl: EDITED.file, contactName: EDITED_CONTACT.contact, contactPhone: EDITED_CONTACT.phone, contactAddress: EDITED_CONTACT.address, contactDepartment: EDITED_CONTACT.department },
      },
    ],
  },
  {
    write: 'POST /api/workOrderV2/EditWorkOrder',
    on: 'main',
    name: '编辑工单 of the lease made in the app, on the work-order form',
    road: editedLeaseWorkOrder,
    taken: '编辑工单成功',
    reads: [
      { name: 'its work order on the 工单 tab', read: (made) => workOrderRow(made.workOrderCode, made.workOrderId), entered: { ...EDITED_ROW, executorName: WORK.principal.name } },
      { name: 'its work order\'s detail', read: (made) => workOrderDetail(made.workOrderId), entered: { ...EDITED_ROW, remark: EDITED.remark, fileUrl: EDITED.file, executorName: WORK.principal.name } },
    ],
  },
]
