// @vitest-environment node
// A storage order carries the data of its work order: the order and its work order are made together, or neither.
import { describe, expect, test } from 'vitest'
import { buildWarehouseServer } from './index'
import { useStandIn } from '../testStandIn'
import { store } from '../store'
import { warehouseContracts } from '../contracts/warehouse'
import type { Json } from '../contracts/writeContract'

const warehouse = useStandIn(buildWarehouseServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

// the inbound order of the contract row, as 入库管理 + sends it
const inbound: Json = warehouseContracts.find((r) => r.write === 'POST /api/StorageOrder/CreateOrder')!.body({} as never)
/**
 * Keys in `over` win over the contract body. One set to undefined is dropped when the payload
 * becomes JSON, so the pool row sends no ExecutorId at all, while '' is still sent as an empty
 * value.
 */
const create = async (over: Json) => (await warehouse.app.inject({ method: 'POST', url: '/api/StorageOrder/CreateOrder', headers: ADMIN, payload: { ...inbound, ...over } })).json()
const ordersMade = () => store.table('wh_storage_orders').length
/**
 * BusinessId is matched strictly as a string, so a numeric id from a reply must be converted first
 * or nothing would match.
 */
const workOrdersOf = (id: unknown) => store.table('biz_workorders').filter((w) => w.TypeId === 19 && w.BusinessId === String(id))

describe('a storage order and its work order', () => {
  // A null refusal means the order must succeed and `work` is checked; otherwise the text is the
  // exact title expected. The first row overrides nothing, so its expected values rest on the
  // contract body.
  test.each<[string, Json, string | null, Record<string, unknown> | null]>([
    ['a principal who accepts it', {}, null, { Status: 13, ExecutorId: '10001', PlanTime: inbound.PlanTime, PriorityLevel: 2, Remark: '到货即入库', CollaboratorIds: ['10002'] }],
    ['the pool', { WorkOrderStatus: 11, ExecutorId: undefined, ExecutorName: undefined }, null, { Status: 11, ExecutorId: '' }],
    ['no principal named', { ExecutorId: '', ExecutorName: '' }, '请选择工单负责人', null],
    ['a principal of another company', { ExecutorId: '99999' }, '工单负责人不存在', null],
    ['a status no work order starts in', { WorkOrderStatus: 21 }, '工单状态错误', null],
  ])('%s', async (_label, over, refusal, work) => {
    // Counted before the call, so orders already in the table do not affect the comparison.
    const before = ordersMade()
    const r = await create(over)
    if (refusal) {
      expect(r).toMatchObject({ status: 1, title: refusal })
      expect(ordersMade()).toBe(before)
      return
    }
    expect(r.status).toBe(0)
    // The one-element array demands exactly one work order, while objectContaining leaves its
    // other fields free.
    expect(workOrdersOf(r.data)).toEqual([expect.objectContaining({ ...work, WarehouseName: '总仓库', Name: '总仓库一般入库' })])
  })

  test('an order sent without work-order data makes none', async () => {
    // Only these two keys are removed; the rest of the contract body is still sent.
    const { WorkOrderStatus: _s, ExecutorId: _e, ...bare } = inbound
    const r = await warehouse.app.inject({ method: 'POST', url: '/api/StorageOrder/CreateOrder', headers: ADMIN, payload: bare })
    expect(r.json().status).toBe(0)
    expect(workOrdersOf(r.json().data)).toEqual([])
  })
})
