// @vitest-environment node
// Each warehouse record made in the app waits for approval as its own kind; approved, it goes on to
// the step its road gives next, and refused it offers nothing more.
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { useStandIn } from '../testStandIn'
import { store } from '../store'
import { warehouseContracts } from '../contracts/warehouse'
import type { Json } from '../contracts/writeContract'

/**
 * `warehouse.app` is looked up inside `post` at each call, not copied out here, so it is read only
 * once a test is running.
 */
const warehouse = useStandIn(buildWarehouseServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const post = async (url: string, payload: Json) => (await warehouse.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()

/** the app's body of a write, as its contract row builds it; `which` picks a row of a write made in several ways */
function bodyOf(write: string, which: (b: Json) => boolean = () => true): Json {
  // The first row that matches both the path and `which` wins, so `which` is needed where several
  // rows share a path, as the inbound and outbound orders do. The builders are run on an empty
  // object. With no match `row` is undefined and the next line throws while the case table is
  // being built, before any case runs.
  const row = warehouseContracts.find((r) => r.write === 'POST ' + write && which(r.body({} as never)))
  return row!.body({} as never)
}

/**
 * In order: label, path of the write, its body, approval type, store table, then the fields
 * expected after approval and after refusal.
 */
type Kind = [string, string, Json, number, string, Record<string, unknown>, Record<string, unknown>]
/**
 * A body may carry its type under either key, as a number or as a numeric string; with neither key
 * the result is NaN, which equals no type.
 */
const byType = (t: number) => (b: Json) => Number(b.storageOrderType ?? b.orderType) === t

describe('a warehouse record made in the app is approved as its kind', () => {
  // A transfer and a picking order end approval with outState 3 and inState 0, a return order with
  // the two swapped. Stocktakes and refurbishments keep their state under keys of their own. Only
  // the fields named here are compared with the stored row.
  test.each<Kind>([
    ['an inbound order', '/api/StorageOrder/CreateOrder', bodyOf('/api/StorageOrder/CreateOrder', byType(19)), 101, 'wh_storage_orders', { state: 3 }, { state: 2 }],
    ['an outbound order', '/api/StorageOrder/CreateOrder', bodyOf('/api/StorageOrder/CreateOrder', byType(24)), 121, 'wh_storage_orders', { state: 3 }, { state: 2 }],
    ['a transfer', '/api/Transfer/CreateOrder', bodyOf('/api/Transfer/CreateOrder', byType(32)), 102, 'wh_transfers', { state: 3, outState: 3, inState: 0 }, { state: 2 }],
    ['a picking order', '/api/Transfer/CreateOrder', bodyOf('/api/Transfer/CreateOrder', byType(27)), 127, 'wh_transfers', { state: 3, outState: 3, inState: 0 }, { state: 2 }],
    ['a return order', '/api/Transfer/CreateOrder', bodyOf('/api/Transfer/CreateOrder', byType(23)), 106, 'wh_transfers', { state: 3, outState: 0, inState: 3 }, { state: 2 }],
    ['a stocktake', '/api/Stocktake/CreateOrder', bodyOf('/api/Stocktake/CreateOrder'), 141, 'wh_stocktakes', { stocktakeState: 11 }, { stocktakeState: 2 }],
    ['a scrap record', '/api/Scrap/CreateOrder', bodyOf('/api/Scrap/CreateOrder'), 142, 'wh_scrap_orders', { state: 3 }, { state: 2 }],
    ['a refurbishment order', '/api/Refurbish/CreateOrder', bodyOf('/api/Refurbish/CreateOrder'), 143, 'wh_refurbish', { orderState: 3 }, { orderState: 2 }],
  ])('%s', async (_label, path, body, type, table, approved, refused) => {
    // The decision and the record number their states differently: decision 2 approves and leaves
    // an inbound order in state 3, while decision 3 refuses and leaves it in state 2.
    for (const [state, effect] of [[2, approved], [3, refused]] as const) {
      // Each decision needs a freshly made record, so the approval's rows are cleared before the
      // refusal is tried.
      store.reset()
      const made = await post(path, body)
      expect(made.status, made.title).toBe(0)
      const items = store.table('audit_items').filter((i) => i.JoinId === String(made.data))
      // Comparing the whole array also proves that the write left exactly one approval item, which
      // `items[0]` below relies on.
      expect(items.map((i) => i.Type)).toEqual([type])
      const decided = await post('/api/Audit/Audit', { id: items[0].Id, type, joinId: String(made.data), state, remark: state === 3 ? '数量不符' : '', ParamObject: null })
      expect(decided, JSON.stringify(decided)).toMatchObject({ status: 0, title: state === 2 ? '审核通过' : '已拒绝' })
      // The approval item joins by the id as a string, but the record is found by strict equality
      // with the id the write returned, so the two must have the same type.
      expect(store.table(table).find((o) => o.id === made.data)).toMatchObject(effect)
    }
  })
})
