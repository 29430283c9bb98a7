import type { FastifyInstance } from 'fastify'
import { biz } from '../envelopes'
import { store } from '../store'
import { isMember, rolesOf, userById } from './accounts'
import { customerOf, customers } from './customerSupplier'
import { bodyMap, find, newId, now, refuse, routes, type Ctx, type Who } from './bizKit'

type Rec = Record<string, any>

/** Ownership types of the work-order list, code → label, as the server lists them. */
const OWNER_TYPES: Record<string, string> = {
  '1': '我负责的', '2': '我协同的', '3': '我创建', '4': '我区域的', '5': '我客户的', '6': '工单池', '7': '待指派', '11': '我关注的',
}

/** The seed work orders; their creation times are kept relative to today. */
export function workOrders(): Rec[] {
  const rows = store.table<Rec>('biz_workorders')
  for (const r of rows) if (r.CreateTime === undefined) r.CreateTime = now(Number(r.CreateTimeDaysAgo ?? 0))
  return rows
}

/** Statuses after which a work order takes no more work. */
const FINISHED = [4, 31, 41, 51]

const STATUS_NAMES: Record<number, string> = {
  2: '审核通过', 4: '取消', 11: '工单池', 12: '待指派', 13: '待接受', 14: '待执行', 21: '进行中', 31: '已完成',
}

/** Work-order types by id, as the type tree names them, with their category (1 lease, 2 repair, 3 warehouse, 4 sale). */
const TYPES: Record<number, [string, number]> = {
  5: ['租赁新建', 1], 6: ['抄表', 1], 8: ['增机', 1], 9: ['换机', 1], 10: ['退机', 1], 11: ['信息变更', 1], 12: ['合同解约', 1],
  15: ['保养', 2], 17: ['外部维修', 2], 36: ['租赁维修', 2], 18: ['销售', 4],
  19: ['一般入库', 3], 24: ['一般出库', 3], 30: ['报废出库', 3], 32: ['调拨', 3], 33: ['采购入库', 3], 37: ['销售出库', 3], 38: ['退货入库', 3],
}

const userName = (id: unknown) => userById(id)?.UserName ?? ''
const idValue = (id: unknown) => (/^\d+$/.test(String(id ?? '')) ? Number(id) : String(id ?? ''))

/** The work order that carries out a business order: the newest one of that type that was not cancelled. */
export function workOrderOfBusiness(villageId: string, typeId: unknown, orderId: unknown): Rec | undefined {
  const id = String(orderId ?? '')
  if (id === '') return undefined
  return workOrders()
    .filter((w) => w.VillageId === villageId && String(w.TypeId) === String(typeId) && String(w.BusinessId ?? '') === id && w.Status !== 4)
    .at(-1)
}

/** The short form of a work order, as the warehouse server hands it out. */
export function shortFormOf(w: Rec): Rec {
  return {
    id: w.Id, title: w.Name, serialNumber: w.Code, orderId: idValue(w.BusinessId), workOrderType: w.TypeId,
    customerId: w.CustomerId ?? '', customerName: w.CustomerName ?? '',
    executorName: w.ExecutorName || userName(w.ExecutorId), executorId: w.ExecutorId ?? '', planTime: w.PlanTime ?? '',
    CollaboratorList: (w.CollaboratorIds ?? []).map((id: string) => ({ Id: id, Name: userName(id) })),
    workOrderTypeName: w.TypeName ?? TYPES[w.TypeId]?.[0] ?? '', workOrderStatus: w.Status, workOrderStatusName: STATUS_NAMES[w.Status] ?? '',
    priorityLevel: w.PriorityLevel ?? 1, contactAddress: w.ContactAddress ?? '', Address: w.ContactAddress ?? '',
    createTime: w.CreateTime, createName: w.CreateUserName || userName(w.CreateUserId), createId: w.CreateUserId,
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A new work order from the body the work-order form builds; answers its id. */
function createWorkOrder(c: Ctx): Rec {
  const b = bodyMap(c)
  const typeId = Number(b.WorkOrderType)
  if (!Number.isInteger(typeId) || typeId <= 0) refuse('工单类型错误')
  const status = b.WorkOrderStatus === undefined || b.WorkOrderStatus === null || b.WorkOrderStatus === '' ? 13 : Number(b.WorkOrderStatus)
  // a new work order goes to the pool (11) or to a principal who has to accept it (13)
  if (status !== 11 && status !== 13) refuse('工单状态错误')
  const executorId = status === 11 ? '' : text(b.ExecutorId)
  if (status === 13 && executorId === '') refuse('请选择工单负责人')
  if (executorId && !isMember(executorId, c.who.villageId)) refuse('工单负责人不存在')
  const collaborators: unknown = b.CollaboratorList ?? []
  if (!Array.isArray(collaborators)) refuse('协同人格式错误')
  const collaboratorIds = collaborators.map((x: Rec) => text(x?.Id))
  if (collaboratorIds.some((id) => !id || !isMember(id, c.who.villageId))) refuse('协同人不存在')
  if (text(b.EquipmentJson) !== '') {
    let equipment: unknown
    try {
      equipment = JSON.parse(text(b.EquipmentJson))
    } catch {
      refuse('设备数据格式错误')
    }
    if (!Array.isArray(equipment)) refuse('设备数据格式错误')
  }
  const customer = text(b.CustomerId) === '' ? undefined : customerOf(c, b.CustomerId)
  const orderId = text(b.OrderId)
  const open = workOrderOfBusiness(c.who.villageId, typeId, orderId)
  if (open && !FINISHED.includes(open.Status)) refuse('该单据已有进行中的工单')
  const [typeName, category] = TYPES[typeId] ?? ['', 1]
  const customerName = customer?.CustomerName ?? text(b.CustomerName)
  const w: Rec = {
    Id: newId(), Code: 'GD' + Date.now(), VillageId: c.who.villageId, CategoryId: category, TypeId: typeId, TypeName: typeName, Status: status,
    Name: customerName + typeName, CustomerId: customer?.Id ?? '', CustomerName: customerName,
    ExecutorId: executorId, ExecutorName: executorId ? text(b.ExecutorName) || userName(executorId) : '', CollaboratorIds: collaboratorIds,
    CreateUserId: c.who.userId, CreateUserName: userName(c.who.userId), CreateTime: now(), PlanTime: text(b.PlanTime), BusinessId: orderId, AreaId: '',
    ContactName: text(b.ContactName), ContactPhone: text(b.ContactPhone), ContactAddress: text(b.ContactAddress), ContactDepartment: text(b.ContactDepartment),
    PriorityLevel: b.PriorityLevel ?? 1, Remark: text(b.Remark), FileUrl: text(b.FileUrl), EquipmentJson: text(b.EquipmentJson),
  }
  workOrders().push(w)
  return w
}

function workOrderOf(c: Ctx, id: unknown): Rec {
  workOrders()
  const r = find<Rec>('biz_workorders', 'Id', id, '工单')
  if (r.VillageId !== c.who.villageId) refuse('工单不存在')
  return r
}

/** A work order as the detail request answers it. */
const detailOf = (w: Rec) => ({ ...w, WorkOrderId: w.Id, WorkOrderCode: w.Code, WorkOrderStatus: w.Status, WorkOrderTypeId: w.TypeId, WorkOrderTypeName: w.TypeName })

/** 1 the executor, 2 a collaborator, 0 neither. */
const roleOn = (w: Rec, who: Who) => (w.ExecutorId === who.userId ? 1 : (w.CollaboratorIds ?? []).includes(who.userId) ? 2 : 0)

/** 0 none, 1 view only, 2 view and operate. */
function authorityOn(w: Rec, who: Who): number {
  // the role the user signed in with decides, not every role the user holds
  if (rolesOf(who.userId, who.villageId).some((r) => r.RoleId === who.roleId && r.IsAdmin)) return 2
  if (roleOn(w, who)) return 2
  if (w.CreateUserId === who.userId) return 1
  const salesman = customers().find((c) => c.Id === w.CustomerId)?.SalePerson?.Id
  return salesman === who.userId ? 1 : 0
}

function ownedBy(type: string, w: Rec, who: Who): boolean {
  switch (type) {
    case '1': return w.ExecutorId === who.userId
    case '2': return (w.CollaboratorIds ?? []).includes(who.userId)
    case '3': return w.CreateUserId === who.userId
    case '5': return customers().find((c) => c.Id === w.CustomerId)?.SalePerson?.Id === who.userId
    case '6': return w.Status === 11
    case '7': return w.Status === 12
    default: return true
  }
}

export function register(app: FastifyInstance): void {
  routes(app, 'biz', {
    'GET /api/workOrderV2/GerRole': { keys: ['workOrderId'], handle: (c) => biz.ok(roleOn(workOrderOf(c, c.p.workOrderId), c.who)) },
    'POST /api/workOrderV2/GetAuthority': { keys: ['workOrderId'], handle: (c) => biz.ok(authorityOn(workOrderOf(c, c.p.workOrderId), c.who)) },
    // the detail and the two closing actions that the work-order pages and push notices use
    'POST /api/workOrderV2/GetDetail': { keys: ['id'], handle: (c) => biz.ok(detailOf(workOrderOf(c, c.p.id))) },
    'POST /api/workOrderV2/Create': { keys: ['WorkOrderType'], handle: (c) => biz.ok(createWorkOrder(c).Id, '创建成功') },
    'POST /api/workOrderV2/Complete': {
      keys: ['WorkOrderId'],
      handle: (c) => {
        const w = workOrderOf(c, c.p.WorkOrderId)
        if (FINISHED.includes(w.Status)) refuse('工单已结束')
        w.Status = 31
        return biz.ok(null, '操作成功')
      },
    },
    'POST /api/workOrderV2/Delete': {
      keys: ['WorkOrderId'],
      handle: (c) => {
        const w = workOrderOf(c, c.p.WorkOrderId)
        if (w.Status >= 21 && w.Status !== 23) refuse('工单进行中，不能删除')
        w.Status = 4
        return biz.ok(null, '操作成功')
      },
    },
    'GET /api/workOrderV2/GetWorkOrderOwnerTypeList': { handle: () => biz.ok({ ...OWNER_TYPES }) },
    'POST /api/workOrderV2/GetWorkOrderOwnerTypeCount': {
      keys: ['OwnerType'],
      handle: (c) => {
        const statuses: unknown[] = Array.isArray(c.p.StatusList) ? c.p.StatusList : []
        const from = String(c.p.CreateTimeFrom ?? '')
        const to = String(c.p.CreateTimeTo ?? '')
        const mine = workOrders().filter(
          (w) => w.VillageId === c.who.villageId && (statuses.length === 0 || statuses.includes(w.Status)) &&
            (!from || w.CreateTime >= from) && (!to || w.CreateTime <= to),
        )
        const types = String(c.p.OwnerType).split(',').filter((t) => OWNER_TYPES[t])
        if (types.length === 0) refuse('归属类型错误')
        return biz.ok(types.map((t) => ({ OwnerType: Number(t), Title: OWNER_TYPES[t], Count: mine.filter((w) => ownedBy(t, w, c.who)).length })))
      },
    },
  })
}
