/*
 * Runs the scrap-out form logic with every outside call replaced by a function from `make`:
 * opening pages, looking up the head and the warehouse, reading the scan setting, sending the
 * order, closing and telling the time. A test overrides the calls it cares about, fills
 * `logic.state` directly or through the chooser methods, and then checks the state, the captured
 * toasts, the order bodies in `created` and the results in `closed`. Replies held back by hand
 * cover late answers and double taps.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { WastOutAddLogic, lineOfPicked, lineOfUnit, type WastOutDeps } from './WastOutAddLogic'
import { appTime } from '@/utils/appTime'

/**
 * A fixed clock, so the plan time limits can be tested to the minute.
 */
const NOW = appTime('2026-12-28 10:00:00')
let toasts: string[]
// A new capture for each test, so the message lists start empty.
beforeEach(() => {
  toasts = captureToasts()
})

/**
 * The defaults let a filled form save: the scan setting is off and the order is accepted. Pages
 * that are opened return nothing. Passing false for isCanChange gives a form whose warehouse, type
 * and goods are fixed.
 */
function make(over: Partial<WastOutDeps> = {}, isCanChange = true) {
  const created: Json[] = []
  const closed: unknown[] = []
  const deps: WastOutDeps = {
    open: async () => undefined,
    headInfo: async () => ({ firstHeadId: '10002', firstHeadName: '李文' }),
    warehouseOfCode: async () => null,
    scanSetting: async () => false,
    addScrapOrder: async (b) => {
      created.push(b)
      // Status 0 is an accepted order; the refusal test below answers with 1 and a title.
      return { data: { status: 0 } }
    },
    close: (r) => void closed.push(r),
    now: () => NOW,
    ...over,
  }
  return { logic: new WastOutAddLogic(isCanChange, deps), created, closed }
}

/**
 * The picker's answer as JSON text. Ids run from 3000, and each entry is worth 2 × 1.5 = 3.
 */
const picked = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: String(3000 + i), name: '碳粉' + i, number: '2', retail_price: '1.5' })))

describe('saving checks in order', () => {
  test('empty form, then warehouse, goods, person in charge: one message per step, then the order', async () => {
    const { logic, created } = make()
    // In the order of the checks: each step supplies just what the previous save complained about.
    const steps: [string, () => void][] = [
      ['warehouse', () => Object.assign(logic.state, { warehouseId: '2001', warehouseName: '总仓库' })],
      ['goods', () => logic.state.lines.push(lineOfPicked({ id: '3001', name: 'A', number: '1' }, '0'))],
      ['person', () => Object.assign(logic.state.workOrderMap, { ExecutorId: '10002' })],
    ]
    // With this flag false the save demands a person in charge. The scan setting test at the end
    // leaves it alone and saves without one.
    Object.assign(logic.state.workOrderMap, { bottomSelect: false })
    await logic.toFuncSaveCommit()
    // Four saves in all, counting the one on the empty form: three end in a message, the last one
    // in an order.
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
    // The first call was refused for want of a warehouse; the next picks one line, and the third
    // is refused because of that line.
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
    // For n = 3 the count is 3 × 2 = 6 and the amount 3 × 3 = 9.
    expect([logic.totals().count.toString(), logic.totals().amount.toString()]).toEqual([String(2 * n), String(3 * n)])
    await logic.toFuncSaveCommit()
    expect((created[0].orderProductList as unknown[]).length).toBe(n)
  })

  test('a price a third of a cent: the amount keeps its decimals, not float error', () => {
    const { logic } = make()
    // 3 × 0.0033 = 0.0099; rounding to cents would give 0.01. Comparing the text also shows any
    // stray digits.
    const l = lineOfPicked({ id: '1', name: 'A', number: '3', retail_price: '0.0033' }, '0')
    logic.state.lines.push(l)
    expect(logic.totals().amount.toString()).toBe('0.0099')
  })
})

describe('the plan time', () => {
  // The time must be later than now: 10:00 equals the clock and is refused, 10:01 is the first one
  // taken.
  test.each<[string, string, boolean]>([
    ['a minute before now', '2026-12-28 09:59', false],
    ['now itself', '2026-12-28 10:00', false],
    ['a minute after now', '2026-12-28 10:01', true],
  ])('%s: taken %s', (_w, picked, taken) => {
    const { logic } = make()
    // The form starts with a plan time of its own, and a refused time must leave exactly that
    // value.
    const before = logic.state.planTime
    logic.setPlanTime(picked)
    expect(logic.state.planTime).toBe(taken ? picked : before)
    expect(toasts).toEqual(taken ? [] : ['计划完成时间不能早于现在'])
  })
})

describe('replies', () => {
  test('the first warehouse\'s head answering after the second one\'s changes nothing', async () => {
    // Keeps the resolver of A's lookup so that it can be answered last, while B's is answered at
    // once.
    const slow: ((j: Json) => void)[] = []
    const { logic } = make({
      headInfo: (id) => (id === 'A' ? new Promise((r) => slow.push(r)) : Promise.resolve({ firstHeadId: 'HB', firstHeadName: 'B管' })),
      // The chooser returns A while no warehouse is set and B afterwards, so the first choice must
      // be stored before its head lookup ends.
      open: async () => ({ wareHouseId: logic.state.warehouseId === '' ? 'A' : 'B', wareHouseName: 'x' }),
    })
    const first = logic.toFuncWareChoose()
    // Lets the first choice get as far as its pending head lookup before the second one starts.
    await settled()
    await logic.toFuncWareChoose()
    // A's head arrives after B was chosen; taking it would pair warehouse B with the head of A.
    slow[0]({ firstHeadId: 'HA', firstHeadName: 'A管' })
    await first
    expect([logic.state.warehouseId, logic.state.workOrderMap.ExecutorId]).toEqual(['B', 'HB'])
  })

  test('a refused order shows the server\'s title and keeps the form; a second tap while saving sends once', async () => {
    let release!: () => void
    const sent: Json[] = []
    const { logic, closed } = make({
      addScrapOrder: (b) => {
        sent.push(b)
        // The order stays unanswered until `release` is called, which keeps the form in its saving
        // state.
        return new Promise((r) => (release = () => r({ data: { status: 1, title: '库存不足' } })))
      },
    })
    Object.assign(logic.state, { warehouseId: '2001' })
    logic.state.lines.push(lineOfPicked({ id: '3001', name: 'A', number: '1' }, '0'))
    const a = logic.toFuncSaveCommit()
    await settled()
    // Has to return by itself while the first save is still waiting, without sending a second
    // order.
    await logic.toFuncSaveCommit()
    release()
    await a
    // One order sent, the server's title shown, and nothing closed, so the user can correct the
    // form.
    expect([sent.length, toasts, closed]).toEqual([1, ['库存不足'], []])
  })

  test('no answer from the scan setting sends nothing', async () => {
    // null is no answer and stops the save, unlike false, with which the order is sent. `saving`
    // must drop back to false so that a later save is possible.
    const { logic, created, closed } = make({ scanSetting: async () => null })
    Object.assign(logic.state, { warehouseId: '2001' })
    logic.state.lines.push(lineOfPicked({ id: '3001', name: 'A', number: '1' }, '0'))
    await logic.toFuncSaveCommit()
    expect([created, closed, logic.state.saving]).toEqual([[], [], false])
  })
})

describe('warehouse, goods and type', () => {
  const house = { wareHouseId: '2002', wareHouseName: '东仓' }

  // Only an answer with a warehouse changes the form; an empty object and undefined both keep
  // 2001.
  test.each<[string, unknown, string]>([
    ['a warehouse picked', house, '2002'],
    ['the chooser closed without one', {}, '2001'],
    ['the chooser closed with nothing', undefined, '2001'],
  ])('the warehouse chooser: %s', async (_w, answer, id) => {
    const opened: [string, unknown][] = []
    // The comma expression records the page and its parameters, then returns the prepared answer.
    const { logic } = make({ open: async (t, p) => (opened.push([t, p]), answer) })
    Object.assign(logic.state, { warehouseId: '2001', warehouseName: '总仓库' })
    await logic.toFuncWareChoose()
    expect(logic.state.warehouseId).toBe(id)
    expect(opened[0][0]).toBe('StoreChooseHousePage')
  })

  test('a form opened from a unit keeps its warehouse, type and goods', async () => {
    // The chooser would return warehouse 2002, so the unchanged 2001 shows that the fixed form
    // ignored it.
    const { logic } = make({ open: async () => house }, false)
    Object.assign(logic.state, { warehouseId: '2001' })
    logic.state.lines.push(lineOfPicked({ id: '3001', name: 'A', number: '1' }, '0'))
    await logic.toFuncWareChoose()
    logic.delGoods(0)
    logic.swipCode(true)
    expect([logic.state.warehouseId, logic.state.lines.length, logic.state.isSingleSerialNumber]).toEqual(['2001', 1, '0'])
  })

  test('a changeable form: the type switches while empty, a line deletes', () => {
    const { logic } = make()
    logic.swipCode(true)
    expect(logic.state.isSingleSerialNumber).toBe('1')
    logic.state.lines.push(lineOfPicked({ id: '3001', name: 'A', number: '1' }, '1'), lineOfPicked({ id: '3002', name: 'B', number: '1' }, '1'))
    logic.delGoods(0)
    expect(logic.state.lines.map((l) => l.productId)).toEqual(['3002'])
    expect(toasts).toEqual([])
  })

  // In the last case the lookup would find a warehouse, so keeping 2001 shows that a scan without
  // a code changes nothing.
  test.each<[string, unknown, Json | null, string]>([
    ['a warehouse code', 'CK-2002', house, '2002'],
    ['an unknown code', 'CK-9', null, '2001'],
    ['no code', undefined, house, '2001'],
  ])('scanning the warehouse: %s', async (_w, code, found, id) => {
    const { logic } = make({ open: async () => code, warehouseOfCode: async () => found })
    Object.assign(logic.state, { warehouseId: '2001' })
    await logic.toFuncWareScan()
    expect(logic.state.warehouseId).toBe(id)
  })

  test('scanning goods needs a warehouse, then opens the picker of the warehouse and kind with the code as its search', async () => {
    const opened: [string, Json][] = []
    // The scan page answers with a code and the picker with nothing, so opened[0] is the scan and
    // opened[1] the picker.
    const { logic } = make({ open: async (t, p) => (opened.push([t, p as Json]), t === 'StoreScanPage' ? 'SN-9' : undefined) })
    await logic.toFuncGoodScan()
    // Without a warehouse not even the scan page opens.
    expect([toasts, opened]).toEqual([['请选择仓库'], []])
    Object.assign(logic.state, { warehouseId: '2001', isSingleSerialNumber: '1' })
    await logic.toFuncGoodScan()
    expect(opened[1]).toEqual(['StoreGoodsPagerContainer', expect.objectContaining({ warehouseId: '2001', isMachineCode: '1', searchWord: 'SN-9' })])
  })

  test('a one-code line shows its serial, a many-code one none; a one-code unit without serial shows 无', () => {
    // The second argument decides the kind, not the data: the same serial number S9 is listed for
    // '1' and left out for '0'.
    expect(lineOfPicked({ id: '1', serial_number: 'S9', product_category_name: '碳粉' }, '1').infoLines).toEqual(['商品类别:碳粉', '规格型号:', '物料类型:一机一码', '物料编码:', '序列号:S9'])
    expect(lineOfPicked({ id: '1', serial_number: 'S9' }, '0').infoLines).toEqual(['商品类别:', '规格型号:', '物料类型:多机一码', '物料编码:'])
    expect(lineOfUnit(GlobalProductListModel.fromJson({ productId: '1', isSingleSerialNumber: 1 })).infoLines.at(-1)).toBe('序列号:无')
  })

  test('the scan setting on sends IsScan "1"; a head lookup failing says so', async () => {
    // The rejected lookup must end in a message rather than an unhandled error, and the order can
    // still be sent afterwards.
    const { logic, created } = make({ scanSetting: async () => true, headInfo: async () => Promise.reject(new Error('x')) })
    Object.assign(logic.state, { warehouseId: '2001' })
    await logic.updateHeadInfo()
    logic.state.lines.push(lineOfPicked({ id: '3001', name: 'A', number: '1' }, '0'))
    await logic.toFuncSaveCommit()
    expect([toasts, created[0].IsScan]).toEqual([['请求超时，请刷新重试'], '1'])
  })
})
