// The repair and work-order writes: an upkeep order on a leased machine, an internal repair of goods
// without serial numbers, and an edited work order, each with the reads that show it.
import { RepairOrderFormLogic, type RepairFormDeps, type RepairOrderFormProps } from '@/modules/DManagement/pages/repairorder/repairOrderFormLogic'
import { chosenLine, goodsRow } from '@/modules/DManagement/pages/repairorder/My_new_bass_pageLogic'
import { emptySelection } from '@/modules/DManagement/pages/repairorder/RepairOrderBloc'
import { RepairOrderWhere } from '@/modules/DManagement/pages/repairorder/RepairOrderWhere'
import { OtherOrderFormState } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderFormState'
import { OtherOrderSubmission } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderSubmit'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { appDate } from '@/utils/appTime'
import { signedInAsDemo } from './appBody'
import { noDeps, workOrderDetail, workOrderRow } from './lease'
import type { ContractClient, Json, WriteContract } from './writeContract'

/**
 * Identity fields that the order and list reads below spread into their queries; both ids are
 * text, not numbers.
 */
const SESSION = { villages_id: '1001', login_user_id: '10001' }
/**
 * A page that does nothing visible: `write` runs the callback at once and hands back its result,
 * so the form's submit still goes through, while toasts and navigation do nothing. The double cast
 * is needed because just these members are supplied; a form that came to call another page member
 * would need it added here.
 */
const STEADY_PAGE = { write: async (fn: () => unknown) => fn(), toast: () => undefined, toastFuture: async () => undefined, close: () => undefined, returnTo: () => undefined, returnToFirst: () => undefined } as unknown as RepairFormDeps['page']

/** The form's body as "确定" sends it, taken at its post. */
export async function repairFormSends(props: RepairOrderFormProps, fill: (l: RepairOrderFormLogic) => void, customer: Json = null): Promise<Json> {
  signedInAsDemo()
  // Filled from inside the `post` dependency below, so it stays undefined until the form really
  // gets as far as posting.
  let body: Json
  const l = new RepairOrderFormLogic(props, {
    // Fixed answers stand in for the lookups. `checkCustomer` gives back the `customer` argument,
    // which is null for the internal repair, and the coordinates are constants, so the body does
    // not depend on a map service.
    checkCustomer: async () => customer, verifyPool: async () => true, geocode: async () => ({ longitude: 121.55, latitude: 29.87 }),
    // The comma expression keeps the body and then answers `Code: 0`, so nothing is sent from
    // here; a second post would replace the first body. `now` is fixed too, which keeps the result
    // independent of the day it runs.
    post: async (_path, b) => ((body = b), { Code: 0 }), onStack: () => false, page: STEADY_PAGE, now: () => appDate(2026, 3, 1, 9, 30),
  })
  // `init` goes before `fill`, so the values a caller fills in stand over whatever `init` put in
  // the state.
  l.init({ name: '张明', userId: '10001' })
  fill(l)
  await l.createRepairOrder()
  // A form that stops before its post leaves `body` unset, and its toast is silent on this page,
  // so without this throw the caller would receive undefined with no sign of why.
  if (!body) throw new Error('the form sent nothing')
  return body
}

/**
 * The part of the form state that both repair orders share. It changes `l.state` in place, and
 * each caller then adds its own order type and principal. The single collaborator is what
 * `Collaborators.0.Id` in the work-order answers refers to.
 */
const common = (l: RepairOrderFormLogic) => {
  Object.assign(l.state, { planTime: '2026-03-05 17:30', priority: 2, fault: '定影器异响，提前保养', attachments: ['/Files/repair/noise.jpg'] })
  l.state.collaborators = [{ id: '10003', name: '王业' }]
}

/** 提前保养 on the seven-day warning of SN-LEASE-1, a machine of lease ZL20240001: the machine as its serial number finds it. */
async function upkeepBody(c: ContractClient): Promise<Json> {
  // The machine is looked up through the service rather than written out here, so the form gets
  // the same fields a serial number search gives it.
  const found = await c.main('POST /api/repairV2/GetInfoBySerialNumber', { SerialNumber: 'SN-LEASE-1', SearchType: 1, RepairType: null, OrderId: '' })
  // `Data` arrives as JSON text inside the answer, so it has to be parsed before the form can take
  // it as a product.
  const machine = JSON.parse(found.Data)
  const customer = { id: '3002', name: '宁波远航物流', contact: '周敏', contact_phone: '13900000001', contact_address: '宁波市鄞州区天童路8号', contact_department: '行政部' }
  return repairFormSends(
    { repairType: RepairOrderTypeEnum.maintenance, where: RepairOrderWhere.ADMAINTENCE, product: [machine], isFromProductScan: true, orderFromType: 1, popToLastPager: true },
    (l) => {
      common(l)
      // The empty selection is spread first so that the named fields override it; the other way
      // round it would blank them.
      l.state.selection = { ...emptySelection(), typeId: '15', label: '保养工单' }
      l.state.principal = { id: '10004', names: ['赵工'] }
    },
    customer,
  )
}

/** An internal repair of three ML-T100 toners of 总仓库's B区, taken from the store as the goods picker answers them. */
async function internalBody(): Promise<Json> {
  const stock = { productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', aliasName: 'T100', materialCode: 'WL3003', productCategory: '碳粉', productSpecification: 'ML-T100',
    productHealth: 11, storageProductID: '7012', productCount: 120, warehouseId: '2001', warehouseName: '总仓库', warehouseReservoirId: 'R02', warehouseReservoir: 'B区',
    warehouseLocationId: 'L0201', warehouseLocation: 'B01-01' }
  // `chosenLine` is given the count as the text '3', against 120 in stock. With no third argument
  // the customer is null, since the goods come from a warehouse and not from a customer.
  return repairFormSends(
    { repairType: RepairOrderTypeEnum.inner_repair_or_maintenance, where: RepairOrderWhere.ADINTERNAl, isNonSerialNumber: true, product: [chosenLine(goodsRow(stock, true), '3')] },
    (l) => {
      common(l)
      // Beyond the type and label that the upkeep order sets as well, an internal repair marks the
      // selection `internal` and carries its own type code and picker kind.
      l.state.selection = { ...emptySelection(), typeId: '16', label: '内部维修工单', internal: true, internalTypeCode: '3', pickerKind: '1' }
      l.state.principal = { id: '10004', names: ['赵工'] }
    },
  )
}

/**
 * The reply to the post carries the new order's id in `Data`. This returns the inner `Data` of the
 * read, so the answer paths that use it have no `Data.` prefix.
 */
const repairOrder = async (c: ContractClient, reply: Json) => (await c.main('GET /api/repairV2/GetRepairOrder', { ...SESSION, id: reply.Data })).Data

/** The order's row on its list (upkeep 2, internal 5), as the list answers it. */
async function listed(c: ContractClient, type: number, reply: Json): Promise<Json> {
  // Reads one page of 50 rows, so the new order must be among the first 50 of its type to be
  // found.
  const r = await c.main('GET /api/repairV2/GetRepairOrders', { ...SESSION, pageIndex: 1, pageSize: 50, type })
  // Ids are compared as text because one side may be a number and the other a string. An answer
  // without rows gives undefined instead of throwing.
  return (r.Data?.datas ?? []).find((x: Json) => String(x.id) === String(reply.Data))
}

/**
 * Takes two steps: the repair order is read for its `WorkOrderCode`, and the row is then looked up
 * by that code, because the reply names the repair order and not the work order.
 */
const theWorkOrder = async (c: ContractClient, reply: Json) => workOrderRow(c, (await repairOrder(c, reply)).WorkOrderCode)

/**
 * Maps a field of the sent body to the place where the work order's row shows it. Dots walk into
 * objects and arrays: `Collaborators.0.Id` is the first collaborator sent, found again at
 * `CollaboratorList.0.Id`.
 */
const WORK_ORDER_ANSWERS = {
  planStartTime: 'planTime', PriorityLevel: 'PriorityLevel', 'Collaborators.0.Id': 'CollaboratorList.0.Id', WorkOrderStatus: 'WorkOrderStatus', WorkOrderType: 'WorkOrderType',
  executorId: 'executorId', executorName: 'ExecutorName', CreateUserId: 'CreateId', createUser: 'CreateName',
}

/**
 * Sent fields that the reads do not give back, each with its reason. Both repair contracts use
 * this set, and the upkeep one adds the fields that matter just to goods without serial numbers.
 */
const REPAIR_SERVER_ONLY = {
  longitude: 'the contact address geocoded for the dispatch map; no page of the app reads it back',
  latitude: 'the contact address geocoded for the dispatch map; no page of the app reads it back',
  workOrderPool: 'the pool choice, told again by "WorkOrderStatus" (11 the pool, 13 a principal), which the work order answers',
}

/** An edit of the open lease work order 7001 on the work-order form: another customer, contact, time, priority, remark and attachment. */
async function editBody(c: ContractClient): Promise<Json> {
  signedInAsDemo()
  // The form opens on the order as the server holds it now, so the edit starts from stored values
  // and not from a second copy of them here.
  const info = await workOrderDetail(c, '7001')
  const f = new OtherOrderFormState({ orderWhere: W.NEWM, isEditOrder: true, info, work_order_id: '7001' }, appDate(2026, 3, 1, 9, 30))
  f.start({ name: '张明', userId: '10001' }, () => undefined)
  // Assigned after `start`, so the edits replace what the form loaded from the order.
  Object.assign(f, {
    customerId: '3002', customerName: '宁波远航物流', contactName: '刘远', contactPhone: '13900000002', contactAddress: '宁波市鄞州区天童路8号', contactDepartment: '行政部',
    planTime: '2026-03-06 12:00', priorityLevel: 1, remark: '改约下周', attachmentUrls: ['/Files/workorder/new-plan.pdf'],
  })
  let body: Json
  // `post` is the one dependency given here; it keeps the body and answers success, as in
  // `repairFormSends`.
  await new OtherOrderSubmission(f, noDeps({ post: async (_p, b) => ((body = b), { Code: 0 }) })).editWorkOrderInfoRequest()
  return body
}

/**
 * The first two entries post to the same path, and `kind` tells them apart; the work-order edit
 * has a path of its own and needs none.
 */
export const REPAIR_CONTRACTS: WriteContract[] = [
  {
    write: 'POST /api/repairV2/PostRepairOrder',
    kind: 'upkeep',
    on: 'main',
    body: upkeepBody,
    reads: [
      {
        name: 'the upkeep order on the upkeep list',
        read: (c, _sent, reply) => listed(c, 2, reply),
        answers: { customerId: 'customerId', customerName: 'customerName', customerPerson: 'customerPerson', customerPhone: 'customerPhone', address: 'address',
          customerDept: 'customerDept', createUser: 'CreateUser', executorName: 'repairPerson', faultDescription: 'faultDescription', appendix: 'appendix', outsideType: 'outsideType' },
      },
      {
        name: 'the upkeep order\'s processing page',
        read: (c, _sent, reply) => repairOrder(c, reply),
        answers: { type: 'type' },
      },
      { name: 'its work order on the 工单 tab', read: (c, _sent, reply) => theWorkOrder(c, reply), answers: { ...WORK_ORDER_ANSWERS, customerName: 'CustomerName', address: 'lines.地址', serialNumber: 'lines.序列号' } },
      {
        name: 'its work order\'s detail',
        // The detail is read by id, not by code, so the repair order is read first for its
        // `workOrderId`. Contact, remark and attachment are checked here under the work order's
        // own field names.
        read: async (c, _sent, reply) => workOrderDetail(c, (await repairOrder(c, reply)).workOrderId),
        answers: { customerPerson: 'ContactName', customerPhone: 'ContactPhone', address: 'ContactAddress', customerDept: 'ContactDepartment', faultDescription: 'Remark', appendix: 'FileUrl' },
      },
    ],
    serverOnly: {
      ...REPAIR_SERVER_ONLY,
      IsHasSerNum: 'sent only for goods without serial numbers: the internal repair below reads it back',
      Count: 'sent only for goods without serial numbers: the internal repair below reads it back',
      ProductHealth: 'sent only for goods without serial numbers: the internal repair below reads it back',
    },
  },
  {
    write: 'POST /api/repairV2/PostRepairOrder',
    kind: 'internal',
    on: 'main',
    body: internalBody,
    reads: [
      {
        name: 'the internal repair on the internal list',
        read: (c, _sent, reply) => listed(c, 5, reply),
        answers: { customerId: 'customerId', customerName: 'customerName', customerPerson: 'customerPerson', customerPhone: 'customerPhone', address: 'address',
          customerDept: 'customerDept', createUser: 'CreateUser', executorName: 'repairPerson', faultDescription: 'faultDescription', appendix: 'appendix', outsideType: 'outsideType',
          WarehouseName: 'warehouse' },
      },
      {
        name: 'the internal repair\'s processing page',
        // `IsHasSerNum`, `Count` and `ProductHealth` are read back here, which is why the upkeep
        // entry can list them as server-only with a pointer to this one.
        read: (c, _sent, reply) => repairOrder(c, reply),
        answers: { type: 'type', IsHasSerNum: 'IsHasSerNum', Count: 'Count', ProductHealth: 'ProductHealth', WarehouseId: 'WarehouseId' },
      },
      { name: 'its work order on the 工单 tab', read: (c, _sent, reply) => theWorkOrder(c, reply), answers: { ...WORK_ORDER_ANSWERS, WarehouseName: 'lines.仓库' } },
    ],
    serverOnly: REPAIR_SERVER_ONLY,
  },
  {
    write: 'POST /api/workOrderV2/EditWorkOrder',
    on: 'main',
    body: editBody,
    reads: [
      {
        name: 'the work order on the 工单 tab',
        // The edited order exists before the write, so its code is fixed here and the reply is not
        // needed, unlike the new orders above.
        read: (c) => workOrderRow(c, 'GD20240001'),
        answers: { CustomerId: 'CustomerId', CustomerName: 'CustomerName', ContactAddress: 'ContactAddress', PlanTime: 'planTime', PriorityLevel: 'PriorityLevel' },
      },
      {
        name: 'the work order\'s detail',
        read: (c) => workOrderDetail(c, '7001'),
        answers: { ContactName: 'ContactName', ContactPhone: 'ContactPhone', ContactDepartment: 'ContactDepartment', Remark: 'Remark', FileUrl: 'FileUrl' },
      },
    ],
  },
]
