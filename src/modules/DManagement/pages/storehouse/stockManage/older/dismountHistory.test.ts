// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { recordFeedback, type Feedback } from '@test/standIns'
import { pageToast } from '../../mixin/pageToast'
import { QXDismountHistoryLogic, recordLines } from './dismountHistoryLogic'

/**
 * Tests the dismantling history's logic and its card lines without a page, handing in a fake model
 * call and a toast function. The tests go through a normal load with its filters, the text of a
 * record, the limits of the date range and a failed reload. `chooseDate` doesn't hand back the
 * load it starts, so those tests poll with `waitFor` until the request has been made.
 */
let fb: Feedback
beforeEach(() => {
  vi.restoreAllMocks()
  fb = recordFeedback()
})

/**
 * Two goods in the dismantling record and one in the assembly record, most of them with few
 * fields, so absent values are covered too.
 */
const reply = {
  ProductName: 'HY-3055',
  DisassemblyHistories: [{ create_time: '2025-06-01', create_user_name: '赵工', coding: 'CX1', data: [{ product_name: '定影组件' }, { product_name: '搓纸轮', goods_number: 'WL2', count: 3 }] }],
  AssembleHistories: [{ coding: 'ZZ1', data: [{ product_name: '碳粉' }] }],
}

describe('the dismantling and assembly history', () => {
  test('"全部" lists the dismantling records, then the assembly ones; the filters show one kind without a request', async () => {
    const get = vi.fn(async () => reply)
    const l = new QXDismountHistoryLogic('ph1', { getStockRemovalHistory: get }, pageToast(pageNavigator()))
    await l.getData()
    expect(l.shown.map((r) => r.kind)).toEqual(['拆卸', '组装'])
    // The names come from the dismantling records alone; 碳粉, which was fitted, must not appear.
    expect(l.state.removedNames).toEqual(['定影组件', '搓纸轮'])
    l.selectButton(2)
    expect(l.shown.map((r) => r.record.coding)).toEqual(['ZZ1'])
    l.selectButton(0)
    expect(l.shown).toHaveLength(2)
    expect(get).toHaveBeenCalledTimes(1)
    expect(get.mock.calls[0]).toEqual([{ id: 'ph1', startDate: l.state.startDate, endDate: l.state.endDate, searchContent: '' }])
  })

  test('the second goods line of a record reads its number, code and count', () => {
    const lines = recordLines({ kind: '拆卸', record: reply.DisassemblyHistories[0] })
    // A record has two head lines and then three per goods item, so the second item starts at
    // index 5 and its code line is 6. In '2:3' the 2 is the item's position and the 3 its count.
    expect(lines[6]).toBe('物料编码2: WL2     商品数量: 2:3 ')
    expect(lines[7].startsWith('拆卸商品仓库2: ')).toBe(true)
    expect(recordLines({ kind: '组装', record: reply.AssembleHistories[0] })[4].startsWith('组装出库仓库1: ')).toBe(true)
  })

  test('a range that ends before it starts is refused and sends nothing; the same day is accepted', async () => {
    const get = vi.fn(async () => reply)
    const toast = vi.fn()
    const l = new QXDismountHistoryLogic('ph1', { getStockRemovalHistory: get }, toast)
    Object.assign(l.state, { startDate: '2025-06-10', endDate: '2025-06-10' })
    // An end of the 9th lies before the start of the 10th, so it is refused before any request.
    // The start of the 10th chosen next equals the end and passes.
    l.chooseDate(1, '2025-06-09 00:00:00')
    expect(toast).toHaveBeenCalledWith('开始日期不能大于结束日期')
    expect(get).not.toHaveBeenCalled()
    l.chooseDate(0, '2025-06-10 00:00:00')
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1))
  })

  test('a failed load ends the loading, keeps the rows and leaves no overlay', async () => {
    const get = vi.fn().mockResolvedValueOnce(reply).mockRejectedValueOnce(new Error('x'))
    const l = new QXDismountHistoryLogic('ph1', { getStockRemovalHistory: get }, () => undefined)
    await l.getData()
    // Choosing the date already set is enough to trigger the second load, which is the one that
    // rejects.
    l.chooseDate(0, l.state.startDate)
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2))
    // the date's overlay ends with its failed request
    await vi.waitFor(() => expect(fb.overlay()).toBe(0))
    expect(l.shown).toHaveLength(2)
    expect(l.state.isLoading).toBe(false)
    expect(fb.overlay()).toBe(0)
  })
})
