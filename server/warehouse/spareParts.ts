import type { FastifyInstance } from 'fastify'
import { wh } from '../envelopes'
import { store } from '../store'
import { bodyMap, filtered, newId, now, pageOf, refuse, routes } from '../main/bizKit'

type Rec = Record<string, any>

const OPERATION_NAMES: Record<number, string> = { 1: '使用', 2: '添加', 3: '退回' }

/** Spare-part records; seed times are kept relative to today. */
function records(): Rec[] {
  const rows = store.table<Rec>('biz_spare_records')
  for (const r of rows) if (r.createdAt === undefined) r.createdAt = now(Number(r.createdAtDaysAgo ?? 0))
  return rows
}

const codes = (v: unknown): number[] | undefined =>
  v === undefined || v === null || v === '' ? undefined : String(v).split(',').map(Number).filter((n) => !Number.isNaN(n))

function forMachine(b: Rec, villageId: string): Rec[] {
  const ops = codes(b.OperationType)
  const spOps = codes(b.SpOperationType)
  return filtered(records(), { villageId, machSerialNumber: b.MachSerialNumber, productId: b.ProductId, orderId: b.OrderId, fromTo: b.FromTo })
    .filter((r) => (!ops || ops.includes(r.operationType)) && (!spOps || spOps.includes(r.spOperationType)))
    .filter((r) => (!b.SpStCreatedAt || r.createdAt >= b.SpStCreatedAt) && (!b.SpEdCreatedAt || r.createdAt <= b.SpEdCreatedAt))
    .sort((x, y) => String(y.createdAt).localeCompare(String(x.createdAt)))
}

/** -1 for both page keys asks for every row. */
function page(rows: Rec[], b: Rec) {
  if (Number(b.pageIndex) === -1 || Number(b.pageSize) === -1) return { list: rows, total: rows.length }
  const p = pageOf(rows, b.pageIndex, b.pageSize)
  return { list: p.List, total: rows.length }
}

export function register(app: FastifyInstance): void {
  routes(app, 'wh', {
    'POST /api/repair/CreateSpare': {
      keys: ['MachSerialNumber', 'operationType'],
      handle: (c) => {
        const b = bodyMap(c)
        const op = Number(b.operationType)
        if (!OPERATION_NAMES[op]) refuse('操作类型错误')
        const lines: Rec[] = Array.isArray(b.listSpareRecord) ? b.listSpareRecord : []
        if (lines.length === 0) refuse('请选择备件')
        const created = lines.map((line) => {
          const count = (line.listSerialNum ?? []).reduce((s: number, n: Rec) => s + Number(n.count ?? 0), 0) || Number(line.count ?? 0)
          if (!line.productId) refuse('缺少参数：productId')
          if (!(count > 0)) refuse('备件数量必须大于0')
          const rec = {
            id: newId(), villageId: c.who.villageId, machSerialNumber: String(b.MachSerialNumber), productId: String(line.productId),
            productName: line.productName ?? '', operationType: op, operationTypeName: OPERATION_NAMES[op], spOperationType: op === 3 ? 2 : 1,
            count, createdAt: now(), orderId: b.OrderId ?? '', orderType: Number(b.OrderType ?? 0), fromTo: Number(b.useSource ?? 0),
            warehouseId: line.outWarehouseId ?? line.inWarehouseId ?? '',
          }
          records().push(rec)
          return rec
        })
        return wh.ok({ count: created.length, ids: created.map((r) => r.id) }, '操作成功')
      },
    },
    'POST /api/repair/ListSpareRecord': {
      keys: ['MachSerialNumber'],
      handle: (c) => {
        const b = bodyMap(c)
        return wh.ok(page(forMachine(b, c.who.villageId), b))
      },
    },
    'POST /api/repair/ListSparePartsRecord': {
      keys: ['MachSerialNumber'],
      handle: (c) => {
        const b = bodyMap(c)
        return wh.ok(page(forMachine(b, c.who.villageId), b))
      },
    },
  })
}
