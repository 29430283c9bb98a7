/*
 * Runs the spare-part logic against fake lists, stores and page openers, with no server behind it.
 * The two text helpers are checked on their own first; the other tests build the logic through
 * spare(), load a page and mostly go on to changeParts. What they watch is the request bodies, the
 * page counter, the toasts and which page is opened. Most of them load with isInitState, because
 * that is what also fetches the stores changeParts depends on.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { QXUtils } from '@/utils/QXUtils'
import { QXSpareMessageLogic, stockCountText, useRecordLine, type SpareDeps } from './spareMessageLogic'

// Puts back the real showToast, which several tests replace with a spy.
afterEach(() => {
  vi.restoreAllMocks()
})

const machine = { code: 'SN-1', goods_number: 'WL1', lease_order_id: '6001', losc_id: '6201', contact_id: '3001', contact_name: '晨光' }
/**
 * The shape of a good reply: status 0 with the rows under data.list. The failing replies below use
 * status 1 and a title.
 */
const page = (rows: unknown[]) => ({ status: 0, data: { list: rows } })

/**
 * By default one undeleted spare store and a staff store exist, so changeParts reaches the
 * chooser. deps is spread last, so a test names only what differs.
 */
function spare(deps: SpareDeps = {}, data: Record<string, unknown> = machine) {
  // Closing with undefined means nothing was fitted, so no reload follows unless a test changes
  // this.
  const open = vi.fn(async () => undefined as unknown)
  const mixin = { searchWarehouseStatus: vi.fn(() => true), toAddWarehousePager: vi.fn(async () => undefined) }
  const logic = new QXSpareMessageLogic(data, {
    list: async () => page([{ productName: 'A' }]), stores: async () => ({ Code: 0, Data: { List: [{ Id: 'w1', IsDelete: 0 }] } }), hasStaffStore: async () => true,
    staffStore: () => ({}), open, mixin, ...deps,
  })
  return { logic, open, mixin }
}

describe('the spare parts of a leased machine', () => {
  test.each([
    [2, '2.0'],
    ['2', '2.0'],
    ['2.5', '2.5'],
    ['abc', '0.0'],
    [null, '0.0'],
  ])('"备件数量" of %j shows %s', (v, shown) => {
    // Whole numbers gain one decimal; text that is no number and null both count as 0.
    expect(stockCountText(v)).toBe(shown)
  })

  test.each([
    [{ createdAt: 'T', operationTypeName: '新增', count: 2 }, '时间：T  新增备件：2'],
    [{ createdAt: 'T', operationTypeName: '更换' }, '时间：T  本次更换：0'],
  ])('the use record %j reads %s', (r, line) => {
    expect(useRecordLine(r)).toBe(line)
  })

  test('the request body; a machine without a serial gives the chooser its material code', async () => {
    const list = vi.fn(async () => page([]))
    // The text 'null' counts as no serial, so the chooser gets goods_number 'WL1', while the list
    // request still carries the raw code.
    const { logic, open } = spare({ list }, { ...machine, code: 'null' })
    await logic.load(true, { isInitState: true })
    expect(list).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 20, MachSerialNumber: 'null', OrderId: '6001', OrderType: 1, FromTo: 2, SpOperationType: '1,2', OperationType: '1,2' })
    await logic.changeParts()
    expect(open).toHaveBeenCalledWith('VDMExChangeChoseGoodsPages', expect.objectContaining({ serialNumber: 'WL1', orderType: 2, confirmMode: 1, goodsWhere: 'SELGOODSALL', leaseSequenceMap: { LeaseOrderSequenceCodeId: '6201' } }))
  })

  test('a failed page keeps the counter and the rows; an empty load-more adds nothing', async () => {
    vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    // Three answers in order: one row, a refusal, and a good page with no rows.
    const list = vi.fn().mockResolvedValueOnce(page([{ productName: 'A' }])).mockResolvedValueOnce({ status: 1, title: '失败' }).mockResolvedValueOnce(page([]))
    const { logic } = spare({ list })
    await logic.load(true)
    await logic.load(false)
    expect([logic.state.pageIndex, logic.state.list.length]).toEqual([1, 1])
    await logic.load(false)
    // The refusal left the counter at 1, so page 2 is asked for a second time; its empty answer
    // moves the counter to 2 and leaves the single row.
    expect([logic.state.pageIndex, logic.state.list.length]).toEqual([2, 1])
    expect(list.mock.calls.map((c) => (c[0] as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2])
  })

  test.each<[string, SpareDeps, string, number | null]>([
    ['neither store', { stores: async () => ({ Code: 0, Data: { List: [] } }), hasStaffStore: async () => false }, '请先创建员工库和备件库', 1],
    ['no spare store', { stores: async () => ({ Code: 0, Data: { List: [] } }) }, '请先创建备件库', 2],
    ['no staff store', { hasStaffStore: async () => false }, '请先创建员工库', 1],
  ])('"更换备件" with %s opens the store form and says so', async (_l, deps, message, type) => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const { logic, open, mixin } = spare(deps)
    await logic.load(true, { isInitState: true })
    await logic.changeParts()
    expect(toast).toHaveBeenLastCalledWith(message)
    // The fourth argument, after the opener, the customer id and the customer name, is the kind of
    // store form.
    expect((mixin.toAddWarehousePager.mock.calls[0] as unknown[])[3]).toBe(type)
    expect(open).not.toHaveBeenCalledWith('VDMExChangeChoseGoodsPages', expect.anything())
  })

  test('after a failed first page "更换备件" loads the stores first instead of asking to create them', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const { logic, open } = spare({ list: async () => ({ status: 1, title: '失败' }) })
    // A failed first page returns before the stores are fetched, so changeParts has to fetch them
    // itself.
    await logic.load(true, { isInitState: true })
    await logic.changeParts()
    expect(toast.mock.calls.flat()).not.toContain('请先创建员工库和备件库')
    expect(open).toHaveBeenCalledWith('VDMExChangeChoseGoodsPages', expect.anything())
  })

  test('a chooser closing with true reloads page 1', async () => {
    const list = vi.fn(async () => page([{ productName: 'A' }]))
    const { logic, open } = spare({ list })
    open.mockResolvedValue(true)
    await logic.load(true, { isInitState: true })
    await logic.changeParts()
    // One request for the first load and one for the reload after the chooser.
    expect(list).toHaveBeenCalledTimes(2)
  })
})
