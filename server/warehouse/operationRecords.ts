// Operation records of warehouse orders: each commit leaves one move per unit or count; the
// record list groups the moves of one commit and product into a record in the client's keys.
import { store } from '../store'
import { matches, productById, warehouseById, type Who } from '../main/goodsMaster'

type Rec = Record<string, any>

const OUTBOUND_TYPES = [24, 30, 37]
const isInMove = (m: Rec) => (typeof m.inbound === 'boolean' ? m.inbound : !OUTBOUND_TYPES.includes(Number(m.orderType)))

export function operationMoves(): Rec[] {
  return store.table('wh_operation_records')
}

/** One record per commit and product: the moved units, their serial numbers and counts per health. */
function recordOf(moves: Rec[], order: Rec | undefined): Rec {
  const first = moves[0]
  const line = (order?.orderProductList ?? []).find((l: Rec) => String(l.productId) === String(first.productId)) ?? {}
  const g = productById(first.productId) ?? {}
  const serial = Number(line.isSingleSerialNumber ?? g.IsMachineCode ?? 0) === 1
  const state = isInMove(first) ? 11 : 21
  const byHealth = new Map<number, number>()
  for (const m of moves) byHealth.set(Number(m.productHealth), (byHealth.get(Number(m.productHealth)) ?? 0) + Number(m.count ?? 0))
  const w = order ? warehouseById(order.warehouseId) : undefined
  const serialMoves = serial ? moves.filter((m) => m.serialNumber) : []
  return {
    id: first.id, orderId: first.orderId, warehouseId: order?.warehouseId ?? '', warehouseName: first.warehouseName ?? order?.warehouseName ?? '',
    reservoirId: first.reservoirId ?? '', reservoirName: first.reservoirName ?? '', locationId: first.locationId ?? '', locationName: first.warehouseLocation ?? '',
    productId: String(first.productId), productName: line.productName ?? g.Name ?? '', aliasName: line.aliasName ?? '', productPhoto: [],
    materialCode: line.materialCode ?? '', productCategory: line.productCategory ?? '', productSpecification: line.productSpecification ?? '',
    serialNumberList: serialMoves.map((m) => String(m.serialNumber)),
    totalCount: moves.reduce((s, m) => s + Number(m.count ?? 0), 0), productPrice: line.productPrice ?? null,
    isSingleSerialNumber: serial ? 1 : 0, operationType: first.storageOperationType, sort: line.sort ?? 1, productHealth: Number(first.productHealth),
    createTime: String(first.operateTime ?? ''), createName: first.operator ?? '', orderCreateName: order?.createUserName ?? '',
    healthStateCounts: [...byHealth].map(([health, count]) => ({ health, stateCounts: [{ state, count }] })),
    serialNumber: serialMoves[0]?.serialNumber ?? '', productHealthName: '',
    listHealthSerNum: serialMoves.map((m) => ({ health: Number(m.productHealth), serialNumber: String(m.serialNumber) })),
    isUserWarehouse: w ? Number(w.IsUserWarehouse ?? 0) : 0,
  }
}

/**
 * The records of an order asked by the record pages: "productId" "" means every product;
 * "name" searches goods and serials.
 */
export function operationRecords(who: Who, p: Rec, orderOf: (id: unknown) => Rec | undefined): Rec[] {
  const order = orderOf(p.orderId)
  if (order && order.villageId !== undefined && order.villageId !== who.villageId) return []
  const ofOrder = operationMoves().filter(
    (m) => String(m.orderId) === String(p.orderId) && (p.productId === undefined || p.productId === null || p.productId === '' || String(m.productId) === String(p.productId)),
  )
  // the pages name the operation by the kind they were opened for, which need not be the
  // order's own (a purchase inbound scanned as a general one): it narrows only orders whose
  // moves carry it, that is orders moved both ways under two operation types
  const typ = p.storageOperationTyp
  const narrows = typ !== undefined && typ !== null && ofOrder.some((m) => Number(m.storageOperationType) === Number(typ))
  const moves = narrows ? ofOrder.filter((m) => Number(m.storageOperationType) === Number(typ)) : ofOrder
  const groups = new Map<string, Rec[]>()
  for (const m of moves) {
    const key = [m.productId, m.operateTime, m.operator, isInMove(m)].join('|')
    groups.set(key, [...(groups.get(key) ?? []), m])
  }
  return [...groups.values()]
    .map((g) => recordOf(g, order))
    .filter((r) => matches(p.name, r.productName, r.materialCode, ...r.serialNumberList))
    .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
}
