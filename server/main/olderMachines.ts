// Stand-in of the older machine-management services of the main server: a unit's dismantling
// and assembly history, and the leases a serial number went through.
import type { FastifyInstance } from 'fastify'
import { errc } from '../envelopes'
import { store } from '../store'
import { refuse, serveMain } from './goodsMaster'

type Rec = Record<string, any>

const SEED: Rec[] = [
  {
    id: 'PH-7004', villageId: '1001', ProductName: '华印 HY-3055 数码复合机',
    DisassemblyHistories: [
      { create_time: '2025-06-05 10:00:00', create_user_name: '赵工', coding: 'CX20250605001', data: [{ product_name: '定影组件 F-30', product_category_name: '配件', goods_number: 'WL3004', count: 1, Warehouse_name: '维修仓', storeHouseCode: 'B-01', Reservoir_name: 'B区' }] },
    ],
    AssembleHistories: [
      { create_time: '2025-06-06 15:00:00', create_user_name: '赵工', coding: 'ZZ20250606001', data: [{ product_name: '墨岚 ML-T100 黑色碳粉', product_category_name: '耗材', goods_number: 'WL3003', count: 2, Warehouse_name: '总仓库', storeHouseCode: 'A-02', Reservoir_name: 'A区' }] },
    ],
  },
]

const LEASES: Rec[] = [
  { code: 'HY3055A0004', villageId: '1001', start_time: '2024-01-01', end_time: '2024-12-31', goods_number: 'WL3001', lease_order_code: 'ZL20240001', type: 1, contact_coding: 'KH3001', use_department: '行政部' },
  { code: 'HY3055A0004', villageId: '1001', start_time: '2025-01-01', end_time: '2025-12-31', goods_number: 'WL3001', lease_order_code: 'ZL20250003', type: 0, contact_coding: 'KH3003', use_department: '设计部' },
]

const leases = () => store.value<Rec[]>('biz_older_leases', LEASES)
const histories = () => store.value<Rec[]>('biz_older_dismounts', SEED)
const inRange = (time: unknown, start: unknown, end: unknown) => {
  const day = String(time ?? '').slice(0, 10)
  return (!start || day >= String(start)) && (!end || day <= String(end))
}

export function register(app: FastifyInstance): void {
  serveMain(app, 'GET', '/api/lease/CodeLeaseHistory', ['page_index'], ({ p, who }) => {
    const word = String(p.search ?? '')
    const rows = leases().filter((r) => r.villageId === who.villageId && r.code === String(p.code ?? '') && (!word || r.lease_order_code.includes(word) || r.contact_coding.includes(word)))
    return errc.ok(rows.map(({ villageId: _v, code: _c, ...r }) => r))
  })
  // no envelope: the reply is the history itself
  serveMain(app, 'GET', '/api/warehouse/GetStockRemovalHistory', ['villages_id', 'login_user_id'], ({ p, who }) => {
    const h = histories().find((r) => r.id === String(p.id ?? '') && r.villageId === who.villageId)
    if (p.id === undefined) refuse('缺少参数：id')
    if (!h) return { ProductName: '', DisassemblyHistories: [], AssembleHistories: [] }
    const pick = (list: Rec[]) => list.filter((r) => inRange(r.create_time, p.startDate, p.endDate))
    return { ProductName: h.ProductName, DisassemblyHistories: pick(h.DisassemblyHistories), AssembleHistories: pick(h.AssembleHistories) }
  })
}
