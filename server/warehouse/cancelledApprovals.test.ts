// @vitest-environment node
// A warehouse record cancelled takes its approval with it: the item leaves the pending list, and no
// decision on it is taken any more, a reversal of one already made included.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from '../main/index'
import { buildWarehouseServer } from './index'
import { useStandIn } from '../testStandIn'
import { store } from '../store'
import { warehouseContracts } from '../contracts/warehouse'
import type { Json } from '../contracts/writeContract'

/**
 * Both servers run in this process over the one store, so a record made or cancelled through the
 * warehouse shows at once in the approval lists read from the main server.
 */
const main = useStandIn(buildMainServer)
const warehouse = useStandIn(buildWarehouseServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const post = async (app: 'main' | 'warehouse', url: string, payload: Json) =>
  (await (app === 'main' ? main : warehouse).app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()

/** the app's body of a write, as its contract row builds it, of the order type `type` where the write makes several */
function bodyOf(write: string, type?: number): Json {
  // Rows are told apart by the order type in the body they build, taken from storageOrderType or
  // else orderType. Without a type the first row of that write is taken. The body is built from an
  // empty context, and already while KINDS is being filled, before a server exists, so it must not
  // depend on stored data.
  const row = warehouseContracts.find((r) => r.write === 'POST ' + write && (type === undefined || Number(r.body({} as never).storageOrderType ?? r.body({} as never).orderType) === type))
  return row!.body({} as never)
}

/**
 * The make and cancel pairs are an address and its payload, spread into post after the server's
 * name. The numbers belong to separate code sets: a transfer has approval type 102 but order type
 * and work-order type 32.
 */
interface Kind {
  make: [string, Json]
  type: number
  /**
   * Takes the id the make call returned. Transfers, picking orders and returns are cancelled
   * through the storage order's address and told apart by orderType, while a refurbishment names
   * its id orderId.
   */
  cancel: (id: number) => [string, Json]
  table: string
  /**
   * The field of the table's row that holds the record's state, expected to read -1 after a
   * cancellation.
   */
  stateKey: string
  /** the type of the work order that carries it out */
  work: number
}

const KINDS: [string, Kind][] = [
  ['an inbound order', { make: ['/api/StorageOrder/CreateOrder', bodyOf('/api/StorageOrder/CreateOrder', 19)], type: 101, cancel: (id) => ['/api/StorageOrder/CancelOrder', { id }], table: 'wh_storage_orders', stateKey: 'state' , work: 19}],
  ['an outbound order', { make: ['/api/StorageOrder/CreateOrder', bodyOf('/api/StorageOrder/CreateOrder', 24)], type: 121, cancel: (id) => ['/api/StorageOrder/CancelOrder', { id }], table: 'wh_storage_orders', stateKey: 'state' , work: 24}],
  ['a transfer', { make: ['/api/Transfer/CreateOrder', bodyOf('/api/Transfer/CreateOrder', 32)], type: 102, cancel: (id) => ['/api/StorageOrder/CancelOrder', { id, orderType: 32 }], table: 'wh_transfers', stateKey: 'state' , work: 32}],
  ['a picking order', { make: ['/api/Transfer/CreateOrder', bodyOf('/api/Transfer/CreateOrder', 27)], type: 127, cancel: (id) => ['/api/StorageOrder/CancelOrder', { id, orderType: 27 }], table: 'wh_transfers', stateKey: 'state' , work: 27}],
  ['a return order', { make: ['/api/Transfer/CreateOrder', bodyOf('/api/Transfer/CreateOrder', 23)], type: 106, cancel: (id) => ['/api/StorageOrder/CancelOrder', { id, orderType: 23 }], table: 'wh_transfers', stateKey: 'state' , work: 23}],
  ['a stocktake', { make: ['/api/Stocktake/CreateOrder', bodyOf('/api/Stocktake/CreateOrder')], type: 141, cancel: (id) => ['/api/Stocktake/CancelOrder', { id }], table: 'wh_stocktakes', stateKey: 'stocktakeState' , work: 21}],
  ['a refurbishment order', { make: ['/api/Refurbish/CreateOrder', bodyOf('/api/Refurbish/CreateOrder')], type: 143, cancel: (id) => ['/api/Refurbish/CancelOrder', { orderId: id }], table: 'wh_refurbish', stateKey: 'orderState' , work: 31}],
]

/** 审核中心's pending (1) or decided (2) list of the kind, as the ids of the records it names. */
const listed = async (type: number, state: 1 | 2): Promise<string[]> =>
  (await post('main', '/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: state, Type: [type] } })).Data.map((a: Json) => a.JoinId)

/**
 * Searches the store and not the pending list, because a cancelled record's item has left that
 * list but its id is still needed to try a decision on it.
 */
const itemOf = (type: number, joinId: unknown) => store.table('audit_items').find((a) => a.Type === type && a.JoinId === String(joinId))!
const decide = (type: number, joinId: unknown, state: number) =>
  post('warehouse', '/api/Audit/Audit', { id: itemOf(type, joinId).Id, type, joinId: String(joinId), state, remark: state === 3 ? '数量不符' : '', ParamObject: null })
/**
 * Compares ids without converting them, so it needs the id as the make call returned it; a text id
 * would find nothing and give undefined.
 */
const stateOf = (k: Kind, id: unknown) => store.table(k.table).find((o) => o.id === id)?.[k.stateKey]

describe.each(KINDS)('%s cancelled', (_label, k) => {
  test('while it awaits approval: its item leaves the pending list, and neither decision is taken', async () => {
    const made = await post('warehouse', ...k.make)
    expect(made.status, made.title).toBe(0)
    // Seeing the item in the pending list first is what gives its absence after the cancellation a
    // meaning.
    expect(await listed(k.type, 1)).toContain(String(made.data))
    expect(await post('warehouse', ...k.cancel(made.data))).toMatchObject({ status: 0 })
    expect(await listed(k.type, 1)).not.toContain(String(made.data))
    // Leaving the pending list must not turn the item into a decided one.
    expect(await listed(k.type, 2)).not.toContain(String(made.data))
    for (const state of [2, 3]) expect(await decide(k.type, made.data, state)).toMatchObject({ status: 1, title: '单据已取消' })
    // Read after both attempts, so it also shows that neither wrote its approved or refused state
    // over the -1.
    expect(stateOf(k, made.data)).toBe(-1)
  })

  test('once approved: it stays among the decided, and its approval cannot be reversed', async () => {
    const made = await post('warehouse', ...k.make)
    expect((await decide(k.type, made.data, 2)).status).toBe(0)
    expect(await post('warehouse', ...k.cancel(made.data))).toMatchObject({ status: 0 })
    expect(await listed(k.type, 2)).toContain(String(made.data))
    // A reversal that went through would put back the state the record had before its approval and
    // so bring a cancelled record to life again; the -1 below shows it did not.
    expect(await decide(k.type, made.data, -1)).toMatchObject({ status: 1, title: '单据已取消' })
    expect(stateOf(k, made.data)).toBe(-1)
  })
})

/** The work order that carries the record out: the one its order opened, else one made for it in the pool, as the work-order form makes it. */
async function workOrderOf(k: Kind, id: unknown): Promise<Json> {
  // A function and not a value, since the work order may only come into being with the Create call
  // below and has to be looked up again. TypeId is matched too, because ids of different tables
  // may coincide.
  const opened = () => store.table('biz_workorders').find((w) => w.BusinessId === String(id) && w.TypeId === k.work)
  // Replies of the main server carry Code, those of the warehouse server status; 0 is success in
  // both.
  if (!opened()) expect(await post('main', '/api/workOrderV2/Create', { WorkOrderType: k.work, OrderId: String(id), WorkOrderStatus: 11 })).toMatchObject({ Code: 0 })
  return opened()!
}

describe.each(KINDS)('%s whose work order is cancelled before it begins', (_label, k) => {
  // The cancellation starts from the other side here: the main server deletes the work order, and
  // the warehouse record and its approval must follow. The approval is still undecided at that
  // point, so the item would otherwise stay in the pending list.
  test('is cancelled with it, and its approval no longer waits', async () => {
    const made = await post('warehouse', ...k.make)
    const work = await workOrderOf(k, made.data)
    expect(await post('main', '/api/workOrderV2/Delete', { WorkOrderId: work.Id, businessId: String(made.data) })).toMatchObject({ Code: 0 })
    expect(stateOf(k, made.data)).toBe(-1)
    expect(await listed(k.type, 1)).not.toContain(String(made.data))
    // The refusal reads the same as after a direct cancellation, whichever server the cancellation
    // came through.
    expect(await decide(k.type, made.data, 2)).toMatchObject({ status: 1, title: '单据已取消' })
  })
})

describe('a warehouse order whose work order is cancelled', () => {
  // An inbound order opens its work order of type 19 by itself, so it is taken straight from the
  // store without a Create call.
  const inbound = async () => {
    const made = await post('warehouse', '/api/StorageOrder/CreateOrder', bodyOf('/api/StorageOrder/CreateOrder', 19))
    const work = store.table('biz_workorders').find((w) => w.BusinessId === String(made.data) && w.TypeId === 19)!
    return { id: made.data, work }
  }

  test('that has begun going in keeps its order and its approval', async () => {
    const { id, work } = await inbound()
    expect((await decide(101, id, 2)).status).toBe(0)
    // part of it taken in, its work order paused: a paused work order may be cancelled, the order it carried stays
    store.table('wh_storage_orders').find((o) => o.id === id)!.state = 31
    // Both states are written straight into the store, which spares the test the steps that would
    // lead there. They must be set before the Delete call, whose outcome for the order depends on
    // them.
    work.Status = 23
    expect(await post('main', '/api/workOrderV2/Delete', { WorkOrderId: work.Id, businessId: String(id) })).toMatchObject({ Code: 0 })
    // The order keeps its 31 where an order not yet begun would read -1. KINDS[0][1] is the
    // inbound kind, used for its table and state key.
    expect(stateOf(KINDS[0][1], id)).toBe(31)
    // Falsy and not strictly false, so an item that never got the field passes as well.
    expect(itemOf(101, id).withdrawn).toBeFalsy()
    expect(await listed(101, 2)).toContain(String(id))
  })
})
