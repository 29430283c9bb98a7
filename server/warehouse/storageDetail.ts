// The storage order detail in the keys the scan pages read: per-health order counts, what is
// done by work state (11 put in, 21 taken out), the line photos and the order's warehouse kind.
import { productById, warehouseById } from '../main/goodsMaster'
import { workOrderOfBusiness } from '../main/workOrder'
import { auditBriefsOf } from './auditBriefs'

type Rec = Record<string, any>

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v ?? 0) || 0)

/** The healths a line holds: its own split, else all of the order's health. */
function healthsOf(o: Rec, l: Rec): { health: number; count: number; done: number; items: Rec[] }[] {
  if (Array.isArray(l.healths) && l.healths.length > 0) {
    return l.healths.map((h: Rec) => ({ health: Number(h.health), count: num(h.count), done: num(h.done), items: Array.isArray(h.items) ? h.items : [] }))
  }
  return [{ health: Number(o.productHealth ?? l.productHealth ?? 11), count: num(l.count), done: num(l.doneCount), items: Array.isArray(l.items) ? l.items : [] }]
}

function lineView(o: Rec, l: Rec, inbound: boolean): Rec {
  const state = inbound ? 11 : 21
  const healths = healthsOf(o, l)
  const g = productById(l.productId)
  const photos: string[] = Array.isArray(l.productPhoto) ? l.productPhoto : Array.isArray(g?.Photos) ? g.Photos : typeof g?.Photo === 'string' ? [g.Photo] : []
  // the stored keys stay beside the ones the scan pages read
  return {
    ...l,
    productPhoto: photos,
    productOperationTotalCount: num(l.count),
    productHealth: healths[0]?.health ?? null,
    healthCounts: healths.map((h) => ({ health: h.health, count: h.count, workState: null, listThirdItem: h.items.map((i) => ({ itemId: String(i.itemId), count: num(i.count) })) })),
    healthStateCounts: healths.map((h) => ({
      health: h.health,
      stateCounts: [{ state, count: h.done, listThirdItem: h.items.filter((i) => num(i.done) > 0).map((i) => ({ itemId: String(i.itemId), count: num(i.done) })) }],
    })),
  }
}

export function storageDetailOf(o: Rec): Rec {
  const inbound = o.storageOperationType < 200
  const w = o.warehouseId ? warehouseById(o.warehouseId) : undefined
  const work = workOrderOfBusiness(String(o.villageId ?? ''), o.storageOrderType, o.id)
  return {
    ...o,
    orderState: o.state,
    createName: o.createUserName ?? null,
    createId: o.createUserId ?? null,
    operaterId: o.operatorId ?? null,
    operaterName: o.operatorName ?? null,
    isCancel: o.state === -1 ? 1 : 0,
    isUserWarehouse: w ? w.IsUserWarehouse : null,
    isScan: Number(o.IsScan ?? 0) === 1 ? 1 : 0,
    isHasSerNum: Number(o.IsHasSerNum ?? 0),
    workOrderId: work ? Number(work.Id) : null,
    orderProductList: (o.orderProductList ?? []).map((l: Rec) => lineView(o, l, inbound)),
    // inbound approvals are items 101, outbound ones 120 and 121
    auditBriefList: auditBriefsOf('wh_storage_orders', o.id, inbound ? [101] : [120, 121]),
  }
}
