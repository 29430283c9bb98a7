import { describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { GoodsListAddCubit } from '../../storehouse/bloc/StorehouseBloc'
import { MachineBloc } from '../bloc/machine/MachineBloc'
import { MachineGoodsPickerLogic, type PickerMode } from './machineGoodsPicker'

/**
 * The extra fields are spread last, so a test can override a default, for example with null. A
 * null label gives the id 'u-null'.
 */
const unit = (label: string | null, extra: Record<string, unknown> = {}) => ({
  product_label_relation_id: 'u-' + label, product_id: 'p1', product_name: '复合机', product_picture: '[]', label, warehouse_name: '总仓库',
  product_category_name: '复印机', product_specifications_name: 'A3', retail_price: 100, ...extra,
})
/**
 * A null isUse stands for a reply without the flag, which the picker refuses just as it refuses 1.
 */
const leaseUnit = (label: string, isUse: number | null, extra: Record<string, unknown> = {}) => ({
  product_id: 'p-' + label, label, is_use: isUse, use_department: '财务部', Warehouse_name: '总仓库', product_category_name: '复印机', product_specifications_name: 'A3', ...extra,
})

/** A picker over a holder whose list method answers page by page from `pages` (an Error fails that page). */
function picker(mode: PickerMode, pages: unknown[]) {
  const http = new QXHttpUtils()
  const answer = vi.fn(async () => {
    // Each request takes one entry off the front, so pages must be listed in the order they will
    // be asked for, failures included.
    const next = pages.shift()
    if (next instanceof Error) throw next
    return rawReply(next)
  })
  vi.spyOn(http, 'getMachineListInfo').mockImplementation(answer as never)
  vi.spyOn(http, 'getWorkOrderGoodsListInfo').mockImplementation(answer as never)
  // A fresh holder and cubit for each picker keep its listeners from hearing another test's
  // events.
  const bloc = new MachineBloc(http, undefined, pageNavigator())
  const logic = new MachineGoodsPickerLogic(mode, bloc, new GoodsListAddCubit())
  // Sends an event that asks for nothing. Since the holder works in order, its promise is done
  // after the requests sent before it, so their replies have reached the picker by then.
  const settle = () => bloc.add({} as never)
  return { logic, answer, settle }
}

describe('the stock machine picker', () => {
  test('a scanned serial on the first page is ticked and returned; the opener\'s units come first, locked', async () => {
    const mine = JSON.stringify({ label: 'OLD' })
    const { logic, settle } = picker({ kind: 'stock', chosenMap: { OLD: mine }, serialNumber: 'SN-2' }, [{ err_code: 0, data: [unit('SN-1'), unit('SN-2'), unit('OLD')] }])
    logic.request(false)
    await settle()
    // SN-1 matches nothing; SN-2 equals the search text and is ticked but can be unticked; OLD
    // comes from the opener, so it is ticked with canReSelect false.
    expect(logic.goodsListData.map((r) => [r.isSelect, r.canReSelect])).toEqual([[false, true], [true, true], [true, false]])
    // The tap on the locked row must change nothing: toggleRow returns before it flips the tick or
    // touches the map.
    logic.toggle(2)
    expect(logic.goodsListData[2].isSelect).toBe(true)
    const result = JSON.parse((logic.confirm() as { value: string }).value) as string[]
    // The opener's text comes back unchanged, not rebuilt from the loaded row, because its label
    // was in the map before the page arrived. The constructor fills the map first, which also puts
    // OLD ahead of SN-2.
    expect(result[0]).toBe(mine)
    expect(Object.keys(JSON.parse(result[1]))).toHaveLength(24)
    expect(JSON.parse(result[1]).label).toBe('SN-2')
  })

  test('unticking the searched unit, then reloading, ticks it again', async () => {
    const page = () => ({ err_code: 0, data: [unit('SN-2')] })
    const { logic, settle } = picker({ kind: 'stock', chosenMap: {}, serialNumber: 'SN-2' }, [page(), page()])
    logic.request(false)
    await settle()
    // The load had already ticked the row as a match, so this toggle unticks it and empties the
    // map, which gives the refusal below.
    logic.toggle(0)
    expect(logic.confirm()).toEqual({ refusal: '请选择商品' })
    logic.request(false)
    await settle()
    // The reload brings a new row whose label still equals the search text, so the match is ticked
    // again; the earlier unticking is not remembered.
    expect(logic.selectMap.has('SN-2')).toBe(true)
  })

  test('a failed load-more leaves the page counter, so the next pull asks that page again', async () => {
    const { logic, answer, settle } = picker({ kind: 'stock', chosenMap: {}, serialNumber: '' }, [{ err_code: 0, data: [unit('A')] }, new Error('timeout'), { err_code: 0, data: [unit('B')] }])
    logic.request(false)
    await settle()
    logic.request(true)
    await settle()
    // Page 1 has arrived and page 2 failed, so the counter stays at 1 and the next load-more asks
    // for 1 + 1 = 2 again. Had it moved on sending, page 3 would be asked for and unit B skipped.
    expect(logic.pageIndex).toBe(1)
    logic.request(true)
    await settle()
    expect(answer.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['1', '2', '2'])
    expect(logic.goodsListData.map((r) => r.label)).toEqual(['A', 'B'])
  })

  test('rows read their lines with placeholders; a reply of another server code is still listed', async () => {
    const { logic, settle } = picker({ kind: 'stock', chosenMap: {}, serialNumber: '' }, [{ err_code: 1, err_msg: '部分', data: [unit(null, { product_specifications_name: null })] }])
    logic.request(false)
    await settle()
    // A missing serial number reads '无', while a missing specification leaves its place empty.
    expect(logic.goodsListData[0].textList).toEqual(['序列号:无', '类别:复印机  规格型号:', '所在仓库:总仓库'])
  })
})

describe('the lease goods picker', () => {
  // The serial number is set to show that it works as a search text here and ticks nothing: the
  // lease kind never compares it with a row's label.
  const mode = (productType: string, chosenMap: Record<string, string> = {}): PickerMode => ({ kind: 'workOrder', leaseOrderId: '6001', productType, warehouseId: '', chosenMap, serialNumber: 'SN-9' })

  test('a machine in use (or without the flag) is refused with its toast and stays unchosen', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const { logic, settle } = picker(mode('2'), [{ err_code: 0, data: [leaseUnit('A', 1), leaseUnit('B', null), leaseUnit('SN-9', 0)] }])
    logic.request(false)
    await settle()
    logic.tap(0)
    logic.tap(1)
    expect(toast.mock.calls).toEqual([['该机器已经被开单使用'], ['该机器已经被开单使用']])
    // The third row is free and carries the searched serial number, yet it stays unticked as well.
    expect(logic.goodsListData.map((r) => r.isSelect)).toEqual([false, false, false])
  })

  test('a tap goes through the cubit once; the result carries "isUse" and only this visit\'s units', async () => {
    // OLD was chosen earlier: its row is ticked and locked, but the lease kind does not copy the
    // opener's units into the map, so it is absent from the result.
    const { logic, settle } = picker(mode('2', { OLD: 'p-OLD' }), [{ err_code: 0, data: [leaseUnit('OLD', 0), leaseUnit('N1', 0)] }])
    logic.request(false)
    await settle()
    logic.tap(0)
    // The tap reaches toggle through the cubit's click state. If tap flipped the row as well, the
    // two flips would cancel out and confirm would refuse.
    logic.tap(1)
    const result = (JSON.parse((logic.confirm() as { value: string }).value) as string[]).map((t) => JSON.parse(t))
    expect(result.map((r) => r.label)).toEqual(['N1'])
    // The reply's is_use is written back under the key isUse, and the old key must not appear
    // beside it.
    expect(result[0].isUse).toBe(0)
    expect('is_use' in result[0]).toBe(false)
    expect(Object.keys(result[0])).toHaveLength(36)
    expect(Object.keys(result[0]).slice(0, 5)).toEqual(['product_label_relation_id', 'product_id', 'lease_order_product_id', 'lease_order_id', 'sequence_code'])
  })

  test.each([
    ['2', '使用部门:财务部'],
    ['1', '所在仓库:总仓库'],
  ])('with product type %s the third line is %s', async (type, third) => {
    const { logic, settle } = picker(mode(type), [{ err_code: 0, data: [leaseUnit('A', 0)] }])
    logic.request(false)
    await settle()
    const lines = logic.goodsListData[0].textList
    expect([lines[0], lines[2]]).toEqual(['序列号:A', third])
    // The specification passes through breakWord, which may put something between its characters,
    // so just the start up to the first letter is compared.
    expect(lines[1].startsWith('类别:复印机 规格型号:A')).toBe(true)
    expect(logic.goodsListData[0].isSelect).toBe(false)
  })
})

describe('against the stand-ins', () => {
  const env = useStandIns()
  test('the stock list asks without the role and reads every row; the lease machines carry their in-use flag', async () => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    const bloc = new MachineBloc(undefined, undefined, pageNavigator())
    const stock = new MachineGoodsPickerLogic({ kind: 'stock', chosenMap: {}, serialNumber: '' }, bloc, new GoodsListAddCubit())
    stock.request(false)
    const lease = new MachineGoodsPickerLogic({ kind: 'workOrder', leaseOrderId: '6001', productType: '2', warehouseId: '', chosenMap: {} }, bloc, new GoodsListAddCubit())
    lease.request(false)
    // One wait covers both requests, since the two pickers share the holder and it answers in the
    // order sent.
    await bloc.add({} as never)
    expect(stock.goodsListData.length).toBeGreaterThan(0)
    expect(stock.goodsListData.every((r) => typeof r.label === 'string')).toBe(true)
    expect(lease.goodsListData.map((r) => r.label)).toContain('SN-C3000-0001')
    // The log follows the same order: the stock request first, the lease order's second.
    const [a, b] = env.servers.main.log
    expect(a.query).toMatchObject({ isRole: 'false', page_index: '1' })
    expect(b.query).toMatchObject({ relation_id: '6001', product_type: '2', page_index: '1' })
  })
})
