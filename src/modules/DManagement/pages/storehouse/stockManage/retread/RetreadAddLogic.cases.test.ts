// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { recordFeedback, rawReply } from '@test/standIns'
import { RetreadAddLogic, type RetreadAddDeps } from './RetreadAddLogic'

beforeEach(() => {
  vi.restoreAllMocks()
  recordFeedback()
})
// The plan time cases below hold `Date`; giving the real clock back after every test keeps a held
// time from reaching the next one.
afterEach(() => vi.useRealTimers())
/**
 * One old machine and one scrapped unit are chosen on the same line, so `rowOfPicked` adds 1 and 1
 * and the row's count reads "2.0".
 */
const line = { productId: '3001', productName: 'HY', materialCode: 'WL1', serialNumber: '', productCategory: '复合机', productSpecification: 'S', oldMachineQuantitySel: 1, wasteCountSel: 1, productHealth: 21 }

function form(over: Partial<RetreadAddDeps> = {}) {
  const addRefurbish = vi.fn(async () => rawReply({ status: 0, data: 8301 }))
  const createWorkOrder = vi.fn(async (_body: Record<string, unknown>, _done: () => void) => undefined)
  const toasts: string[] = []
  // The warehouse chooser answers with an object, while the goods picker answers with JSON text.
  const open = vi.fn(async (type: string) => (type === 'StoreChooseHousePage' ? { wareHouseId: '2002', wareHouseName: '维修仓' } : JSON.stringify([line])))
  // a warehouse without a head unless a test names one
  const headInfo = async () => ({ isUserWarehouse: 0, firstHeadId: null, firstHeadName: null })
  // `over` is spread last, so a test replaces just the dependencies it names.
  const logic = new RetreadAddLogic({ open, close: vi.fn(), toast: (m) => toasts.push(m), http: { addRefurbish } as never, createWorkOrder, userName: async () => '张明', userWarehouse: async () => null, headInfo, ...over })
  return { logic, addRefurbish, createWorkOrder, toasts, open }
}

describe('saving checks in order', () => {
  test('empty form, then warehouse, goods, plan time, person in charge: one message per step, then the order', async () => {
    const f = form()
    f.logic.state.planTime = ''
    // Each pair holds the refusal expected while something is missing, and the act that supplies
    // it.
    const steps: [string, () => Promise<unknown> | void][] = [
      ['请先选择仓库', () => f.logic.toFuncWareChoose()],
      ['请选择商品', () => f.logic.toFuncGoodChoose()],
      ['请选择计划完成时间', () => void (f.logic.state.planTime = '2099-01-01 10:00')],
      ['请选择工单负责人', () => void Object.assign(f.logic.state.workOrderMap, { ExecutorId: '10002', ExecutorName: '李文' })],
    ]
    // The commit comes before the fill, so every round meets exactly the gap its step names. The
    // warehouse round turns the pool off with a null head, which is why the fourth commit still
    // lacks a person in charge.
    for (const [, fill] of steps) {
      await f.logic.toFuncSaveCommit()
      await fill()
    }
    expect(f.addRefurbish).not.toHaveBeenCalled()
    await f.logic.toFuncSaveCommit()
    expect(f.toasts).toEqual(steps.map(([m]) => m))
    expect(f.createWorkOrder.mock.calls[0][0]).toMatchObject({ OrderId: 8301, ExecutorId: '10002', WorkOrderStatus: 13 })
  })

  // the chooser switches the mode in the map it was given; the head the warehouse set stays in it
  test.each<[string, boolean, Record<string, unknown>, string[]]>([
    ['the head in charge', false, { WorkOrderStatus: 13, ExecutorId: '10004', ExecutorName: '赵工' }, []],
    ['the pool', true, { WorkOrderStatus: 11 }, ['ExecutorId', 'ExecutorName']],
  ])('维修仓 with its head, then %s: the work order names the assignee the chooser shows', async (_name, pool, sent, absent) => {
    const f = form({ headInfo: async () => ({ isUserWarehouse: 0, firstHeadId: '10004', firstHeadName: '赵工' }) })
    await f.logic.toFuncWareChoose()
    await f.logic.toFuncGoodChoose()
    f.logic.state.planTime = '2099-01-01 10:00'
    // Changed in place, so the head's id '10004' is still in the map when the body is built, and
    // `bottomSelect` alone has to keep it out.
    if (pool) Object.assign(f.logic.state.workOrderMap, { bottomSelect: true, WorkOrderStatus: 11 })
    await f.logic.toFuncSaveCommit()
    const body = f.createWorkOrder.mock.calls[0][0]
    expect(body).toMatchObject({ OrderId: 8301, InWarehouseId: '2002', ...sent })
    // `toMatchObject` lets extra keys pass, so absence needs its own check.
    for (const k of absent) expect(body).not.toHaveProperty(k)
  })

  test('a refused order shows the server\'s title and sends no work order', async () => {
    const f = form({ http: { addRefurbish: async () => rawReply({ status: 1, title: '该商品已在翻新中' }) } as never })
    await f.logic.toFuncWareChoose()
    await f.logic.toFuncGoodChoose()
    Object.assign(f.logic.state, { planTime: '2099-01-01 10:00', workOrderMap: { bottomSelect: true, WorkOrderStatus: 11 } })
    await f.logic.toFuncSaveCommit()
    // `saving` must be false again after a refusal, or the user could not press "确认" a second
    // time.
    expect([f.toasts, f.createWorkOrder.mock.calls.length, f.logic.state.saving]).toEqual([['该商品已在翻新中'], 0, false])
  })
})

describe('the plan time (China time)', () => {
  test.each<[string, string, boolean]>([
    ['a minute before now', '2026-03-01 09:59', false],
    ['now itself', '2026-03-01 10:00', false],
    ['a minute after now', '2026-03-01 10:01', true],
  ])('%s: taken %s', (_w, picked, taken) => {
    // Just `Date` is faked; promises and timers go on running as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'))
    const f = form()
    f.logic.state.planTime = '2026-03-04 10:00'
    // Seconds are added because the picker hands them back; the logic cuts the text to its first
    // 16 characters.
    f.logic.setPlanTime(picked + ':00')
    expect(f.logic.state.planTime).toBe(taken ? picked : '2026-03-04 10:00')
    expect(f.toasts).toEqual(taken ? [] : ['计划完成时间不能早于现在'])
  })
})

// Index 3 has no button: the lookup finds nothing and the starting level 2 stays.
test.each<[number, number]>([[0, 3], [1, 2], [2, 1], [3, 2]])('priority button %i sends PriorityLevel %i', async (index, level) => {
  const f = form()
  f.logic.choosePriority(index)
  expect(f.logic.workOrderBody(1).PriorityLevel).toBe(level)
})

test('the warehouse chooser closed without a pick keeps the warehouse and the work order\'s pool', async () => {
  // An empty object counts as no pick, so the method returns before it asks for a head, and the
  // map keeps its pool mode.
  const f = form({ open: async () => ({}) })
  Object.assign(f.logic.state, { wareHouseId: '2001', wareHouseName: '总仓库' })
  await f.logic.toFuncWareChoose()
  expect([f.logic.state.wareHouseId, f.logic.state.workOrderMap.bottomSelect]).toEqual(['2001', true])
})
