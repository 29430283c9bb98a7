// The transfer, picking and return order detail in the keys its pages read: the cancel flag,
// the creator, the claim state, the receiving warehouse's code and kind, and what each line
// has done per health (21 taken out, 11 put in).
import { warehouseById } from '../main/goodsMaster'
import { workOrderOfBusiness } from '../main/workOrder'
import { store } from '../store'
import { placeOf } from './stock'

type Rec = Record<string, any>

/** Where an inbound put a line's goods: the place it scanned, else where the stock puts what names none. */
export function placePutIn(warehouseId: string, input: Rec): Rec {
  const place = placeOf({ warehouseId, reservoirId: input.reservoirId, locationId: input.locationId })
  return { warehouseId, reservoirId: place.warehouseReservoirId || null, locationId: place.warehouseLocationId || null }
}

/**
 * A line's place, as its page reads it: the place its newest inbound put it, the location named by its
 * code as the location scan names it; none before it was put in, or in a store without places.
 */
function placeOfLine(t: Rec, l: Rec): Rec {
  const put = [...(t.records ?? [])].reverse().find((r: Rec) => r.operation === '入库' && r.productId === l.productId && r.locationId)
  const loc = put && store.table('goods_locations').find((x) => x.warehouseId === put.warehouseId && x.storeHouseId === put.locationId)
  if (!loc) return {}
  return {
    reservoirId: loc.reservoirId, reservoirName: loc.reservoirName, reservoirCode: loc.reservoirCode,
    locationId: loc.storeHouseId, locationName: loc.storeHouseCode, locationCode: loc.storeHouseCode,
  }
}

const EXPENSE_NAME: Record<number, string> = { 0: '', 1: '待报销', 2: '报销待审核', 3: '已报销' }

function lineView(t: Rec, l: Rec): Rec {
  const counts: Rec[] = Array.isArray(l.healthCounts) ? l.healthCounts : []
  // one entry per health carrying both states, as the scan pages look a health up once
  const healthStateCounts = counts.map((h) => ({
    health: h.health, stateCounts: [{ state: 21, count: Number(h.outDone ?? 0) }, { state: 11, count: Number(h.inDone ?? 0) }],
  }))
  return { ...l, ...placeOfLine(t, l), productOperationTotalCount: counts.reduce((a, h) => a + Number(h.count ?? 0), 0), healthStateCounts }
}

export function transferDetailOf(t: Rec): Rec {
  const inWarehouse = t.inWarehouseId ? warehouseById(t.inWarehouseId) : undefined
  const expense = t.ExpenseState === undefined || t.ExpenseState === null ? 0 : Number(t.ExpenseState)
  const work = workOrderOfBusiness(String(t.villageId ?? ''), t.orderType, t.id)
  return {
    ...t,
    isCancel: t.state === -1 ? 1 : 0,
    createName: t.createUserName ?? null,
    inWarehouseCode: inWarehouse?.WarehouseCode ?? null,
    inIsUserWarehouse: inWarehouse ? Number(inWarehouse.IsUserWarehouse ?? 0) : null,
    expenseState: expense,
    expenseStateName: EXPENSE_NAME[expense] ?? '',
    isScan: Number(t.IsScan ?? 0) === 1 ? 1 : 0,
    isHasSerNum: Number(t.IsHasSerNum ?? 0),
    workOrderId: work ? Number(work.Id) : null,
    orderProductList: (t.orderProductList ?? []).map((l: Rec) => lineView(t, l)),
  }
}

/** The posted goods lines of a transfer, picking or return order in the record page's keys. */
export function recordLinesOf(t: Rec, records: unknown[]): Rec[] {
  // the storage operations: transfer out 202 and in 102, picking 206 and 109, return 210 and 106
  const out = t.orderType === 32 ? 202 : t.orderType === 27 ? 206 : 210
  const into = t.orderType === 32 ? 102 : t.orderType === 27 ? 109 : 106
  return (records as Rec[]).map((r) => {
    const line = (t.orderProductList ?? []).find((l: Rec) => l.productId === r.productId) ?? {}
    const outbound = r.operation === '出库'
    const moves: Rec[] = Array.isArray(r.moves) ? r.moves : []
    const byHealth = new Map<number, number>()
    for (const m of moves) byHealth.set(Number(m.health), (byHealth.get(Number(m.health)) ?? 0) + Number(m.count ?? 0))
    const serials = moves.filter((m) => m.serialNumber)
    return {
      productId: r.productId, productName: r.productName, productCategory: line.productCategory ?? null, productSpecification: line.productSpecification ?? null,
      materialCode: line.materialCode ?? null, isSingleSerialNumber: line.isSingleSerialNumber ?? 0, createDate: r.operateTime ?? null,
      operationType: outbound ? out : into,
      serialNumberList: serials.map((m) => String(m.serialNumber)),
      listHealthSerNum: serials.map((m) => ({ health: Number(m.health), serialNumber: String(m.serialNumber) })),
      healthStateCounts: [...byHealth].map(([health, count]) => ({ health, stateCounts: [{ state: outbound ? 21 : 11, count }] })),
    }
  })
}
