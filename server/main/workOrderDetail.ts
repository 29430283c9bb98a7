// The work-order detail's stand-ins: the flow of a work order, its life-cycle actions,
// check-in and address, remarks, receipts, and the business order's state before completion.
import type { FastifyInstance } from 'fastify'
import { biz } from '../envelopes'
import { store } from '../store'
import { isMember, userById } from './accounts'
import { bodyMap, newId, now, refuse, routes, type Ctx } from './bizKit'
import { workOrders } from './workOrder'

type Rec = Record<string, any>

const V2 = '/api/workOrderV2/'

const STATUS_NAMES: Record<number, string> = {
  1: '创建', 2: '审核通过', 3: '审核拒绝', 4: '取消', 5: '取消待审核', 11: '工单池', 12: '待指派', 13: '待接受', 14: '待执行',
  21: '进行中', 22: '已签到', 23: '暂停', 31: '已完成', 32: '待结算', 41: '已结算', 51: '已回执',
}

/** Flow actions as the server numbers them. */
const ACTIONS: Record<string, number> = { 创建: 1, 接受: 2, 拒绝: 3, 指派: 4, 开始: 5, 签到: 6, 暂停: 7, 继续: 8, 完成: 9, 取消: 10, 转派: 11, 回执: 12, 结算: 13 }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const userName = (id: unknown) => userById(id)?.UserName ?? ''
/** The server writes its times with a "T" between date and time. */
const tTime = (v: unknown) => text(v).replace(' ', 'T')
/** The detail shows its creation time as it comes: "yyyy-MM-dd HH:mm:ss". */
const plainTime = (v: unknown) => text(v).replace('T', ' ')

const merged = new WeakSet<Rec[]>()

/** Adds the work orders the detail roads start from to the work-order table, once per load of it. */
export function withDetailRoads(rows: Rec[]): Rec[] {
  if (!merged.has(rows)) {
    merged.add(rows)
    rows.push(...store.table<Rec>('biz_workorder_roads'))
  }
  return rows
}

/** Flow records, newest last; seeded ones keep their times relative to today. */
function flows(): Rec[] {
  const rows = store.table<Rec>('biz_workorder_flows')
  for (const r of rows) if (r.CreateTime === undefined) r.CreateTime = tTime(now(Number(r.CreateTimeDaysAgo ?? 0)))
  return rows
}

const receipts = () => store.value<Record<string, Rec>>('biz_workorder_receipts', {})

function workOrderOf(c: Ctx, id: unknown): Rec {
  const w = workOrders().find((r) => String(r.Id) === text(id))
  if (!w || w.VillageId !== c.who.villageId) refuse('工单不存在')
  return w
}

/** Writes the flow record of a successful action. */
export function recordFlow(c: Ctx, w: Rec, title: string, extra: Rec = {}): Rec {
  const r: Rec = {
    Id: Number(newId()), orderId: text(w.BusinessId), WorkOrderId: Number(w.Id), OperatorId: c.who.userId, OperatorName: userName(c.who.userId),
    ToUserId: '', ToUserName: '', ToCollaborators: '', WorkOrderAction: ACTIONS[title] ?? 0, FileUrl: '', Remark: '', IsDelete: 0,
    CreateTime: tTime(now()), Title: title, AuInState: '', AuInType: '', ListWofRemark: [], ...extra,
  }
  flows().push(r)
  return r
}

/** A length of time as the detail shows it: "1天2小时5分", "3小时20分", "45分". */
export function durationText(minutes: number): string {
  const m = Math.max(0, Math.floor(minutes))
  const parts: [number, string][] = [[Math.floor(m / 1440), '天'], [Math.floor((m % 1440) / 60), '小时'], [m % 60, '分']]
  const shown = parts.filter(([n]) => n > 0).map(([n, unit]) => n + unit).join('')
  return shown || '0分'
}

const FINISHING = ['完成', '回执']

/**
 * The stages a finished work order spent its time in: "进行中" from its begin to the action that
 * finished it. A work order with no such flow answers the stages it was seeded with, if any.
 */
function timeSpent(w: Rec): Rec[] | null {
  const own = flows().filter((f) => String(f.WorkOrderId) === String(w.Id) && f.IsDelete !== 1)
  const begun = own.find((f) => f.Title === '开始')
  const ended = begun && own.find((f) => FINISHING.includes(f.Title) && String(f.CreateTime) >= String(begun.CreateTime))
  if (!begun || !ended) return w.UseTime ?? null
  const minutes = (Date.parse(plainTime(ended.CreateTime).replace(' ', 'T')) - Date.parse(plainTime(begun.CreateTime).replace(' ', 'T'))) / 60000
  return [{ OrderStatusName: '进行中', TimeLength: durationText(minutes) }]
}

/** What the detail request adds to a work order: the keys of the detail model, the plan time with "T", the creation time as the lists write it. */
export function detailKeysOf(w: Rec): Rec {
  const receipt = w.ReturnReceipt as Rec | undefined
  return {
    SerialNumber: w.Code, Id: Number(w.Id), OrderId: text(w.BusinessId), WorkOrderType: w.TypeId, WorkOrderStatus: w.Status,
    // the machine the list names by "Label" is the detail's machine too ("0" is the list's none)
    MachSerialNumber: w.MachSerialNumber ?? (w.Label && w.Label !== '0' ? w.Label : null),
    WorkOrderStatusName: STATUS_NAMES[w.Status] ?? '', PlanTime: w.PlanTime ? tTime(w.PlanTime) : null, CreateTime: plainTime(w.CreateTime),
    Source: text(w.Source ?? '0'), IsOnceBegin: w.IsOnceBegin ?? (w.Status >= 21 && w.Status !== 23 ? 1 : 0),
    CreateUserName: w.CreateUserName || userName(w.CreateUserId), ExecutorName: w.ExecutorName || userName(w.ExecutorId),
    CollaboratorList: (w.CollaboratorIds ?? []).map((id: string) => ({ Id: id, Name: userName(id) })),
    UseTime: w.Status >= 31 ? timeSpent(w) : null,
    ReturnReceiptInfo: receipt ? { Id: Number(w.Id), SignUrl: receipt.SignUrl, FileUrl: receipt.FileUrl, Status: 1, Remark: receipt.Remark, OrderType: text(w.TypeId) } : null,
  }
}

/** Moves a work order from one of `from` to `to`, or refuses. */
function move(w: Rec, from: number[], to: number, refusal: string): void {
  if (!from.includes(w.Status)) refuse(refusal)
  w.Status = to
}

function collaboratorIds(c: Ctx, list: unknown): string[] {
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) refuse('协同人格式错误')
  const ids = list.map((x: Rec) => text(x?.Id))
  if (ids.some((id) => !isMember(id, c.who.villageId))) refuse('协同人不存在')
  return [...new Set(ids)]
}

const coordinate = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))

/** The state of the repair order behind a work order, from the repair seed. */
function repairStatus(c: Ctx, id: unknown): number {
  const data = store.value<{ orders: Rec[] }>('biz_repair', { orders: [] })
  const r = data.orders.find((o) => String(o.Id) === text(id) && o.VillageId === c.who.villageId)
  return r ? Number(r.Status) : refuse('维修单不存在')
}

export function register(app: FastifyInstance): void {
  routes(app, 'biz', {
    [`POST ${V2}GetWorkOrderFlowList`]: {
      keys: ['workOrderId'],
      handle: (c) => {
        const w = workOrderOf(c, c.p.workOrderId)
        return biz.ok(flows().filter((f) => String(f.WorkOrderId) === String(w.Id) && f.IsDelete !== 1).reverse())
      },
    },
    [`POST ${V2}Refuse`]: {
      keys: ['WorkOrderId'],
      handle: (c) => {
        const w = workOrderOf(c, bodyMap(c).WorkOrderId)
        move(w, [13], 12, '工单状态已变更，不能拒绝')
        w.ExecutorId = ''
        w.ExecutorName = ''
        recordFlow(c, w, '拒绝')
        return biz.ok(null, '拒绝成功')
      },
    },
    [`POST ${V2}Dispatch`]: {
      keys: ['WorkOrderId', 'ToUserId'],
      handle: (c) => {
        const b = bodyMap(c)
        const w = workOrderOf(c, b.WorkOrderId)
        if (!isMember(text(b.ToUserId), c.who.villageId)) refuse('负责人不存在')
        move(w, [11, 12], 13, '工单状态已变更，不能指派')
        w.ExecutorId = text(b.ToUserId)
        w.ExecutorName = text(b.ToUserName) || userName(b.ToUserId)
        recordFlow(c, w, '指派', { ToUserId: w.ExecutorId, ToUserName: w.ExecutorName })
        return biz.ok(null, '指派成功')
      },
    },
    [`POST ${V2}Begin`]: {
      keys: ['WorkOrderId'],
      handle: (c) => {
        const w = workOrderOf(c, bodyMap(c).WorkOrderId)
        move(w, [14], 21, '工单状态已变更，不能开始工作')
        w.IsOnceBegin = 1
        recordFlow(c, w, '开始')
        return biz.ok(null, '开始成功')
      },
    },
    [`POST ${V2}Pause`]: {
      keys: ['WorkOrderId', 'Remark'],
      handle: (c) => {
        const b = bodyMap(c)
        const w = workOrderOf(c, b.WorkOrderId)
        move(w, [14, 21, 22], 23, '工单状态已变更，不能暂停')
        recordFlow(c, w, '暂停', { Remark: text(b.Remark) })
        return biz.ok(null, '暂停成功')
      },
    },
    [`POST ${V2}Continue`]: {
      keys: ['WorkOrderId'],
      handle: (c) => {
        const w = workOrderOf(c, bodyMap(c).WorkOrderId)
        move(w, [23], 21, '工单未暂停')
        recordFlow(c, w, '继续')
        return biz.ok(null, '继续成功')
      },
    },
    [`POST ${V2}Regist`]: {
      keys: ['WorkOrderId'],
      handle: (c) => {
        const b = bodyMap(c)
        const w = workOrderOf(c, b.WorkOrderId)
        if (!coordinate(b.Longitude) || !coordinate(b.Latitude)) refuse('未获取到定位信息')
        move(w, [21], 22, '工单不在进行中，不能签到')
        recordFlow(c, w, '签到')
        return biz.ok(null, '签到成功')
      },
    },
    [`POST ${V2}EditAddress`]: {
      keys: ['Id', 'ContactAddress'],
      handle: (c) => {
        const b = bodyMap(c)
        const w = workOrderOf(c, b.Id)
        if (!coordinate(b.Longitude) || !coordinate(b.Latitude)) refuse('未获取到定位信息')
        w.ContactAddress = text(b.ContactAddress)
        w.Longitude = Number(b.Longitude)
        w.Latitude = Number(b.Latitude)
        return biz.ok(null, '修改成功')
      },
    },
    [`POST ${V2}Reassign`]: {
      keys: ['WorkOrderId', 'ToUserId', 'Remark'],
      handle: (c) => {
        const b = bodyMap(c)
        const w = workOrderOf(c, b.WorkOrderId)
        if ([4, 5, 31, 41, 51].includes(w.Status)) refuse('工单已结束，不能转派')
        if (!isMember(text(b.ToUserId), c.who.villageId)) refuse('负责人不存在')
        const ids = collaboratorIds(c, b.ToCollaboratorList)
        w.ExecutorId = text(b.ToUserId)
        w.ExecutorName = text(b.ToUserName) || userName(b.ToUserId)
        w.CollaboratorIds = ids.filter((id) => id !== w.ExecutorId)
        w.Status = 13
        recordFlow(c, w, '转派', { ToUserId: w.ExecutorId, ToUserName: w.ExecutorName, Remark: text(b.Remark), FileUrl: text(b.FileUrl) })
        return biz.ok(null, '转派成功')
      },
    },
    [`POST ${V2}SaveWofRemark`]: {
      keys: ['WorkOrderId', 'Remark'],
      handle: (c) => {
        const b = bodyMap(c)
        const w = workOrderOf(c, b.WorkOrderId)
        const flow = flows().find((f) => String(f.Id) === text(b.WorkOrderFlowId) && String(f.WorkOrderId) === String(w.Id))
        if (!flow) refuse('工单记录不存在')
        if (b.ListFileUrl !== undefined && !Array.isArray(b.ListFileUrl)) refuse('附件格式错误')
        flow.ListWofRemark.push({
          Id: newId(), WorkOrderFlowId: String(flow.Id), WorkOrderId: String(w.Id), Type: text(b.Type), Remark: text(b.Remark),
          ListFileUrl: (b.ListFileUrl ?? []).map(text), CreateTime: tTime(now()),
        })
        return biz.ok(null, '备注成功')
      },
    },
    [`GET ${V2}GetOrderStatus`]: {
      keys: ['workOrderId'],
      // 1 finished, 0 not yet, -1 no business order; other numbers are the business order's own state
      handle: (c) => {
        const w = workOrderOf(c, c.p.workOrderId)
        return biz.ok(text(w.BusinessId) === '' ? -1 : Number(w.OrderDone ?? 0))
      },
    },
    [`GET ${V2}GetTemporaryReturnReceipt`]: {
      keys: ['workOrderId'],
      handle: (c) => biz.ok(receipts()[String(workOrderOf(c, c.p.workOrderId).Id)] ?? null),
    },
    [`POST ${V2}ReturnReceiptTemporarySave`]: {
      keys: ['WorkOrderId'],
      handle: (c) => {
        const b = bodyMap(c)
        const w = workOrderOf(c, b.WorkOrderId)
        receipts()[String(w.Id)] = { FileUrl: text(b.FileUrl), SignUrl: text(b.SignUrl), Remark: text(b.Remark), WorkOrderId: Number(w.Id), WorkOrderType: w.TypeId }
        return biz.ok(null, '暂存成功')
      },
    },
    [`POST ${V2}ReturnReceipt`]: {
      keys: ['WorkOrderId', 'FileUrl', 'SignUrl'],
      handle: (c) => {
        const b = bodyMap(c)
        const w = workOrderOf(c, b.WorkOrderId)
        move(w, [21, 22, 31], 51, '工单状态已变更，不能回执')
        w.ReturnReceipt = { FileUrl: text(b.FileUrl), SignUrl: text(b.SignUrl), Remark: text(b.Remark) }
        delete receipts()[String(w.Id)]
        recordFlow(c, w, '回执', { Remark: text(b.Remark), FileUrl: text(b.FileUrl) })
        return biz.ok(null, '回执成功')
      },
    },
    'GET /api/repairV2/GetRepairOrderDetailStatus': {
      keys: ['id'],
      handle: (c) => biz.ok({ status: repairStatus(c, c.p.id) }),
    },
  })
}

/** Work orders still under way: a repair finished and settled from its list row leaves its work order here. */
const UNDER_WAY = [21, 22, 23]

/**
 * A repair settlement posted for a work order. A completed one is settled. One still under way
 * (the repair was finished and settled from its list row) stays for its own "完成工单", which
 * opens the settlement page again; that second post, or any later one, is taken as it comes.
 */
export function settleWorkOrder(c: Ctx, workOrderId: unknown): void {
  const w = workOrderOf(c, workOrderId)
  if (UNDER_WAY.includes(w.Status) || w.Status === 41 || w.Status === 51) return
  move(w, [31, 32], 41, '工单未完成，不能结算')
  recordFlow(c, w, '结算')
}
