import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { captureToasts } from '@test/toasts'
import { flush } from '@test/flush'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { WastOutAddLogic, lineOfPicked, type WastOutDeps } from './WastOutAddLogic'

const NOW = dayjs('2026-12-28 10:00:00')
let toasts: string[]
beforeEach(() => {
  toasts = captureToasts()
})

function make(over: Partial<WastOutDeps> = {}, isCanChange = true) {
  const created: Json[] = []
  const closed: unknown[] = []
  const deps: WastOutDeps = {
    open: async () => undefined,
    headInfo: async () => ({ firstHeadId: '10002', firstHeadName: '李文' }),
    warehouseOfCode: async () => null,
    scanSetting: async () => false,
    create: async (b) => {
      created.push(b)
      return { data: { status: 0 } }
    },
    close: (r) => void closed.push(r),
    now: () => NOW,
    ...over,
  }
  return { logic: new WastOutAddLogic(isCanChange, deps), created, closed }
}

const picked = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: String(3000 + i), name: '碳粉' + i, number: '2', retail_price: '1.5' })))

describe('saving checks in order', () => {
  test('empty form, then warehouse, goods, person in charge: one message per step, then the order', async () => {
    const { logic, created } = make()
    const steps: [string, () => void][] = [
      ['warehouse', () => Object.assign(logic.state, { warehouseId: '2001', warehouseName: '总仓库' })],
      ['goods', () => logic.state.lines.push(lineOfPicked({ id: '3001', name: 'A', number: '1' }, '0'))],
      ['person', () => Object.assign(logic.state.workOrderMap, { ExecutorId: '10002' })],
    ]
    Object.assign(logic.state.workOrderMap, { bottomSelect: false })
    await logic.toFuncSaveCommit()
    for (const [, fill] of steps) {
      fill()
      await logic.toFuncSaveCommit()
    }
    expect(toasts).toEqual(['请先选择仓库', '请选择商品', '请选择工单负责人'])
    expect(created).toHaveLength(1)
  })

  test('the picker refuses before a warehouse, then while goods are chosen', async () => {
    const { logic } = make({ open: async () => picked(1) })
    await logic.chooseGoodClick()
    logic.state.warehouseId = '2001'
    await logic.chooseGoodClick()
    await logic.chooseGoodClick()
    expect(toasts).toEqual(['请选择仓库', '请先删除已选商品'])
    expect(logic.state.lines).toHaveLength(1)
  })
})

describe('goods from the picker', () => {
  test.each([1, 3])('%i picked entries become as many lines, with the count and money of all', async (n) => {
    const { logic, created } = make({ open: async () => picked(n) })
    logic.state.warehouseId = '2001'
    await logic.chooseGoodClick()
    expect(logic.state.lines.map((l) => l.productId)).toEqual(Array.from({ length: n }, (_, i) => String(3000 + i)))
    expect([logic.totals().count.toString(), logic.totals().amount.toString()]).toEqual([String(2 * n), String(3 * n)])
    await logic.toFuncSaveCommit()
    expect((created[0].orderProductList as unknown[]).length).toBe(n)
  })

  test('a price a third of a cent: the amount keeps its decimals, not float error', () => {
    const { logic } = make()
    const l = lineOfPicked({ id: '1', name: 'A', number: '3', retail_price: '0.0033' }, '0')
    logic.state.lines.push(l)
    expect(logic.totals().amount.toString()).toBe('0.0099')
  })
})

describe('the plan time', () => {
  test.each<[string, string, boolean]>([
    ['a minute before now', '2026-12-28 09:59', false],
    ['now itself', '2026-12-28 10:00', false],
    ['a minute after now', '2026-12-28 10:01', true],
  ])('%s: taken %s', (_w, picked, taken) => {
    const { logic } = make()
    const before = logic.state.planTime
    logic.setPlanTime(picked)
    expect(logic.state.planTime).toBe(taken ? picked : before)
    expect(toasts).toEqual(taken ? [] : ['计划完成时间不能早于现在'])
  })
})

describe('replies', () => {
  test('the first warehouse\'s head answering after the second one\'s changes nothing', async () => {
    const slow: ((j: Json) => void)[] = []
    const { logic } = make({
      headInfo: (id) => (id === 'A' ? new Promise((r) => slow.push(r)) : Promise.resolve({ firstHeadId: 'HB', firstHeadName: 'B管' })),
      open: async () => ({ wareHouseId: logic.state.warehouseId === '' ? 'A' : 'B', wareHouseName: 'x' }),
    })
    const first = logic.toFuncWareChoose()
    await flush(2, 0)
    await logic.toFuncWareChoose()
    slow[0]({ firstHeadId: 'HA', firstHeadName: 'A管' })
    await first
    expect([logic.state.warehouseId, logic.state.workOrderMap.ExecutorId]).toEqual(['B', 'HB'])
  })

  test('a refused order shows the server\'s title and keeps the form; a second tap while saving sends once', async () => {
    let release!: () => void
    const sent: Json[] = []
    const { logic, closed } = make({
      create: (b) => {
        sent.push(b)
        return new Promise((r) => (release = () => r({ data: { status: 1, title: '库存不足' } })))
      },
    })
    Object.assign(logic.state, { warehouseId: '2001' })
    logic.state.lines.push(lineOfPicked({ id: '3001', name: 'A', number: '1' }, '0'))
    const a = logic.toFuncSaveCommit()
    await flush(2, 0)
    await logic.toFuncSaveCommit()
    release()
    await a
    expect([sent.length, toasts, closed]).toEqual([1, ['库存不足'], []])
  })

  test('no answer from the scan setting sends nothing', async () => {
    const { logic, created, closed } = make({ scanSetting: async () => null })
    Object.assign(logic.state, { warehouseId: '2001' })
    logic.state.lines.push(lineOfPicked({ id: '3001', name: 'A', number: '1' }, '0'))
    await logic.toFuncSaveCommit()
    expect([created, closed, logic.state.saving]).toEqual([[], [], false])
  })
})
