import type { FastifyInstance } from 'fastify'
import { biz } from '../envelopes'
import { store } from '../store'
import { rolesOf } from './accounts'
import { customers } from './customerSupplier'
import { find, now, refuse, routes, type Ctx, type Who } from './bizKit'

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
    'POST /api/workOrderV2/Complete': {
      keys: ['WorkOrderId'],
      handle: (c) => {
        const w = workOrderOf(c, c.p.WorkOrderId)
        if ([4, 31, 41, 51].includes(w.Status)) refuse('工单已结束')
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
