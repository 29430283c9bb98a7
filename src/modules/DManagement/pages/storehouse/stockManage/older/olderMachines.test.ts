// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { recordFeedback, type Feedback } from '@test/standIns'
import { disposedButtons, disposedLines, machineButtons, machineCardLines, QXRetreadDetailLogic, QXRetreadMachineLogic, SAMPLE_PRODUCT_ID } from './olderMachineLogic'
import { manageRowButtons, manageRowLines, QXRetreadManageLogic, type ManageModel } from './retreadManageLogic'

let fb: Feedback
// Spies are restored first and the feedback recorder is made anew, so overlay counts from one test
// do not leak into the next.
beforeEach(() => {
  vi.restoreAllMocks()
  fb = recordFeedback()
})

/**
 * A promise the test settles by hand, used to hold one reply back while a later request overtakes
 * it.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Builds the list logic on a fake model. Both list calls give the same reply, whose default
 * carries both 'Data' and 'data', so it suits either kind; toasts are collected in order for exact
 * comparison.
 */
function manage(type: number, reply: unknown = { Data: [], data: [] }) {
  const model = {
    getDisposedGoodsList: vi.fn(async (_m: Record<string, unknown>) => reply),
    getStockremovaList: vi.fn(async (_m: Record<string, unknown>) => reply),
    WarehouseProductScrap: vi.fn(async (_m: Record<string, unknown>) => ({ err_code: 0 }) as unknown),
  }
  const toasts: string[] = []
  const logic = new QXRetreadManageLogic(type, model as unknown as ManageModel, (m) => toasts.push(m), pageNavigator())
  return { logic, model, toasts }
}

describe('the older machine management list', () => {
  test('disposed goods read "Data" with the waste flag; counts come only from unfiltered loads', async () => {
    const { logic, model } = manage(2, { Data: [{ Id: 'a' }], TotalCount: 5, MachineCodeCount: 3 })
    // Before any load the initial zeros are shown.
    expect(logic.count('TotalCount')).toBe('0')
    await logic.getData()
    expect(model.getDisposedGoodsList).toHaveBeenCalledWith({ page_index: 1, codeType: 0, searchContent: '', isWaste: 0 })
    // The reply has no MultiMachineCodeCount, which must read '0' and not an empty text.
    expect([logic.count('TotalCount'), logic.count('MachineCodeCount'), logic.count('MultiMachineCodeCount')]).toEqual(['5', '3', '0'])
    model.getDisposedGoodsList.mockResolvedValueOnce({ Data: [], TotalCount: 1, MachineCodeCount: 1 })
    // Code type 1 is a filtered load: its empty rows apply, but its TotalCount of 1 must not
    // replace the 5.
    logic.chooseCodeType(1)
    await vi.waitFor(() => expect(logic.state.rows).toEqual([]))
    expect(logic.count('TotalCount')).toBe('5')
    logic.toggleWaste()
    // No wait is needed: getData calls the model before its first await, so the request is
    // recorded by the time toggleWaste returns.
    expect(model.getDisposedGoodsList).toHaveBeenLastCalledWith({ page_index: 1, codeType: 1, searchContent: '', isWaste: 1 })
  })

  test('dismantled goods read "data" without the waste flag; the same search twice sends once', async () => {
    const { logic, model } = manage(3, { data: [{ Id: 'x' }] })
    logic.search('HY')
    // The text already equals the stored search content, so this call returns before loading.
    logic.search('HY')
    await vi.waitFor(() => expect(logic.state.rows).toEqual([{ Id: 'x' }]))
    expect(model.getStockremovaList).toHaveBeenCalledTimes(1)
    // The whole argument is compared, so an isWaste field with a value in the dismantled request
    // would fail here.
    expect(model.getStockremovaList.mock.calls[0][0]).toEqual({ page_index: 1, codeType: 0, searchContent: 'HY' })
  })

  // For kind 1 getData returns before it numbers a request or touches the loading flag, which
  // therefore keeps its initial true.
  test('the refurbishment kind loads nothing and stays loading; code types only move', async () => {
    const { logic, model } = manage(1)
    await logic.getData()
    logic.chooseCodeType(2)
    expect(logic.state.codeType).toBe(2)
    expect(logic.state.isLoading).toBe(true)
    expect(model.getDisposedGoodsList).not.toHaveBeenCalled()
    expect(model.getStockremovaList).not.toHaveBeenCalled()
    // A kind outside 1 to 3 falls back to 1, hence the refurbishment title.
    expect(new QXRetreadManageLogic(7, undefined, undefined, pageNavigator()).title).toBe('翻新管理')
  })

  test('only the latest load applies; a failed load keeps the rows and ends the loading', async () => {
    const { logic, model } = manage(3)
    const first = deferred<unknown>()
    // The two queued results are used in call order: the first load gets the held promise, the
    // second an immediate reply.
    model.getStockremovaList.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ data: [{ Id: 'new' }] })
    const a = logic.getData()
    await logic.getData()
    // Load 1 is answered after load 2 has applied. Its number no longer matches the counter, so
    // 'old' must not overwrite 'new'.
    first.resolve({ data: [{ Id: 'old' }] })
    await a
    expect(logic.state.rows).toEqual([{ Id: 'new' }])
    // The rejection is caught inside getData, so awaiting it does not throw and the rows from
    // before remain.
    model.getStockremovaList.mockRejectedValueOnce(new Error('timeout'))
    await logic.getData()
    expect(logic.state.rows).toEqual([{ Id: 'new' }])
    expect(logic.state.isLoading).toBe(false)
  })

  test('code types tapped while a load runs leave no overlay behind, and the last tap\'s rows show', async () => {
    const { logic, model } = manage(3)
    const slow = deferred<unknown>()
    model.getStockremovaList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ data: [{ Id: 'two' }] })
    // Each changed code type opens its own overlay, so two are showing after these taps.
    logic.chooseCodeType(1)
    logic.chooseCodeType(2)
    await vi.waitFor(() => expect(logic.state.rows).toEqual([{ Id: 'two' }]))
    // The second load has ended its overlay, and the remaining one belongs to the first load,
    // still waiting.
    expect(fb.overlay()).toBe(1)
    slow.resolve({ data: [{ Id: 'one' }] })
    // The outdated reply is dropped, yet its finally block must still end its overlay, taking the
    // count from 1 to 0.
    await vi.waitFor(() => expect(fb.overlay()).toBe(0))
    expect(logic.state.rows).toEqual([{ Id: 'two' }])
  })

  // The kind itself is sent as scrapProductType, and the ids come from the row under the same
  // field names for both kinds.
  test.each([
    [2, 'scrapProductType 2', { Id: 'd1', ProductLabelRelationId: 'p1' }, { productPutInStorageId: 'd1', productLabelRelationId: 'p1', scrapProductType: 2 }],
    [3, 'an absent id sends the empty text', {}, { productPutInStorageId: '', productLabelRelationId: '', scrapProductType: 3 }],
  ])('scrap of kind %i: %s, "报废成功" and a reload', async (type, _what, row, body) => {
    const { logic, model, toasts } = manage(type)
    await logic.scrap(row)
    expect(model.WarehouseProductScrap).toHaveBeenCalledWith(body)
    expect(toasts).toEqual(['报废成功'])
    // The reload is not awaited by scrap, but its request goes out before scrap resolves, so it
    // can be counted at once.
    expect(type === 2 ? model.getDisposedGoodsList : model.getStockremovaList).toHaveBeenCalledTimes(1)
  })

  // Two refusals, one per envelope, and a rejected request must all end alike; the server's own
  // text 'no' is not shown.
  test.each([
    ['a refusal in "err_code"', { err_code: 1, err_msg: 'no' }],
    ['a refusal in "Code"', { Code: 500, Message: 'no' }],
    ['a failed request', new Error('timeout')],
  ])('%s says "报废失败" and leaves the list', async (_what, outcome) => {
    const { logic, model, toasts } = manage(2)
    // An Error instance in the table stands for a request that rejects, and anything else is
    // delivered as a normal reply.
    if (outcome instanceof Error) model.WarehouseProductScrap.mockRejectedValueOnce(outcome)
    else model.WarehouseProductScrap.mockResolvedValueOnce(outcome)
    await logic.scrap({ Id: 'd1' })
    expect(toasts).toEqual(['报废失败'])
    // Only a successful scrap reloads, and this logic never loaded before, so no list call at all
    // is expected.
    expect(model.getDisposedGoodsList).not.toHaveBeenCalled()
  })

  test('a second tap while the scrap runs sends nothing', async () => {
    const { logic, model } = manage(3)
    const d = deferred<unknown>()
    model.WarehouseProductScrap.mockReturnValueOnce(d.promise)
    const a = logic.scrap({ Id: 'x' })
    // The first scrap is still waiting and holds its flag, so this call returns without reaching
    // the model.
    void logic.scrap({ Id: 'x' })
    d.resolve({ err_code: 0 })
    await a
    expect(model.WarehouseProductScrap).toHaveBeenCalledTimes(1)
  })

  // The code flag has a different name per kind: IsMachineCode for 2, is_machine_code for 3. A
  // missing flag gives the same buttons as 1, and only 0 gives the single-row set.
  test.each([
    [2, { IsMachineCode: 1 }, [['详情', '租赁历史', '维修/保养历史'], ['抄表历史', '翻新']]],
    [2, {}, [['详情', '租赁历史', '维修/保养历史'], ['抄表历史', '翻新']]],
    [2, { IsMachineCode: 0 }, [['详情', '翻新', '报废'], []]],
    [3, {}, [['租赁历史', '维修/保养历史', '拆卸历史'], ['组装', '报废']]],
    [3, { is_machine_code: 0 }, [['拆卸历史', '组装', '报废'], []]],
  ])('kind %i row %j shows the buttons %j', (type, row, buttons) => {
    expect(manageRowButtons(row, type)).toEqual(buttons)
  })

  test('a dismantled row without its code flag shows one-code buttons yet reads "多机一码"; absent values are empty', () => {
    const lines = manageRowLines({ product_name: 'HY' }, 3)
    expect(lines[2]).toBe('商品类别:        机器类型: 多机一码')
    expect(lines[5]).toBe('仓库:    库位:   库区: ')
    expect(manageRowLines({ is_machine_code: 1 }, 3)[2]).toContain('一机一码')
  })
})

describe('the older machine detail', () => {
  // A fresh model per test, so queued replies and call counts are not shared. The fetched record
  // deliberately has no Id, which tells its ids apart from the opening row's.
  const model = () => ({
    GetDisposedGoodsInfo: vi.fn(async (_m: Record<string, unknown>): Promise<unknown> => ({ disposedGoodsInfo: { ProductLabelRelationId: 'pl', IsMachineCode: 0 } })),
    WarehouseProductScrap: vi.fn(async (_m: Record<string, unknown>): Promise<unknown> => ({ err_code: 0 })),
  })

  test('asks with the opening row\'s ids, scraps with the fetched record\'s (kind 1) and closes', async () => {
    const m = model()
    const toasts: string[] = []
    const l = new QXRetreadDetailLogic({ Id: 'row', ProductLabelRelationId: 'rowpl' }, 2, m, (t) => toasts.push(t), pageNavigator())
    await l.getdetailData()
    expect(m.GetDisposedGoodsInfo).toHaveBeenCalledWith({ productPutInStorageId: 'row', productLabelRelationId: 'rowpl', isWaste: '' })
    // IsMachineCode 0 in the fetched record selects the many-machines set with an empty second
    // row.
    expect(disposedButtons(l.state.record)).toEqual([['租赁历史', '报废', '报废'], []])
    expect(await l.scrap()).toBe(true)
    // The empty storage id shows that the fetched record is used: had the opening row been used,
    // it would read 'row'.
    expect(m.WarehouseProductScrap).toHaveBeenCalledWith({ productPutInStorageId: '', productLabelRelationId: 'pl', scrapProductType: 1 })
    expect(toasts).toEqual(['报废成功'])
    // A second scrap gets through because the first released its flag, and err_code 3 then turns
    // it into false and the failure toast.
    m.WarehouseProductScrap.mockResolvedValueOnce({ err_code: 3 })
    expect(await l.scrap()).toBe(false)
    expect(toasts).toEqual(['报废成功', '报废失败'])
  })

  test('a failed record request toasts its text and keeps the empty record with one-code lines', async () => {
    const m = model()
    // Code 1 is a refusal in the second envelope, so its Message is what the user sees.
    m.GetDisposedGoodsInfo.mockResolvedValueOnce({ Code: 1, Message: '处理品不存在' })
    const toasts: string[] = []
    const l = new QXRetreadDetailLogic({}, 1, m, (t) => toasts.push(t), pageNavigator())
    await l.getdetailData()
    expect(toasts).toEqual(['处理品不存在'])
    expect(l.title).toBe('翻新详情')
    // The record is still empty, so the number is blank and the missing flag reads as one code.
    expect(disposedLines(l.state.record)[4]).toBe('废品单号:    机器类型:一机一码')
    expect(disposedButtons(l.state.record)[1]).toEqual(['翻新', '报废'])
  })
})

describe('the older product machine page', () => {
  // The default stock reply leaves out BeOutStorageCount, so the fallback to '0' is covered as
  // well.
  const model = () => ({
    getWarehouseGoodsInfo: vi.fn(async (): Promise<unknown> => ({ data: { ProductName: 'P' } })),
    getWarehouseNormalProductInfos: vi.fn(async (_m: Record<string, unknown>): Promise<unknown> => ({ data: [{ label: 'S1' }], Count: 3, AvailableCount: 2 })),
    getWarehouseBeDisassembledProductInfos: vi.fn(async (_m: Record<string, unknown>): Promise<unknown> => ({ data: [] })),
    getWarehouseDisposedGoodsOrWasteProductInfos: vi.fn(async (_m: Record<string, unknown>): Promise<unknown> => ({ data: [{ label: 'D1' }] })),
  })

  test('the sub-filter carries over to the disposed tab; counts come only from filter 0', async () => {
    const m = model()
    const l = new QXRetreadMachineLogic(m)
    l.start()
    // Rows and counts are applied before the flag turns false, so waiting for the flag is enough
    // for the checks below.
    await vi.waitFor(() => expect(l.state.isLoading).toBe(false))
    expect(l.state.counts).toEqual({ count: '3', BeOutStorageCount: '0', AvailableCount: '2' })
    expect(m.getWarehouseNormalProductInfos).toHaveBeenCalledWith({ productId: SAMPLE_PRODUCT_ID, type: 0, warehouseId: '', reservoirId: '', storehouseId: '' })
    // This reply answers a filter 2 request: its empty list applies while its Count of 9 is
    // ignored.
    m.getWarehouseNormalProductInfos.mockResolvedValueOnce({ data: [], Count: 9 })
    l.chooseFilter(2)
    await vi.waitFor(() => expect(l.state.lists[0]).toEqual([]))
    expect(l.state.counts.count).toBe('3')
    // The disposed list is still empty, so selecting the tab loads it, with the filter 2 chosen on
    // the stock tab.
    l.selectTab(3)
    await vi.waitFor(() => expect(l.state.lists[3]).toEqual([{ label: 'D1' }]))
    expect(m.getWarehouseDisposedGoodsOrWasteProductInfos).toHaveBeenCalledWith({ productId: SAMPLE_PRODUCT_ID, type: 2 })
    expect(machineButtons(3, l.state.filter)).toEqual([['详情', '维修/保养历史', '拆装历史'], ['组装', '报废']])
  })

  test('an empty dismantled tab asks again on its next selection; a warehouse reloads the stock', async () => {
    const m = model()
    const l = new QXRetreadMachineLogic(m)
    l.selectTab(1)
    // Tab 1 is already current, so this returns before looking at the empty list, and one request
    // is expected.
    l.selectTab(1)
    await vi.waitFor(() => expect(m.getWarehouseBeDisassembledProductInfos).toHaveBeenCalledTimes(1))
    l.selectTab(0)
    // Coming back from another tab finds the list still empty and sends the second request.
    l.selectTab(1)
    expect(m.getWarehouseBeDisassembledProductInfos).toHaveBeenCalledTimes(2)
    l.warehouseChosen({ WarehouseId: 'w1', WarehouseName: '总仓库' })
    expect(l.warehouseLabel).toBe('总仓库')
    // A warehouse record supplies only the warehouse id; the area and location ids it lacks go out
    // as empty text.
    expect(m.getWarehouseNormalProductInfos).toHaveBeenLastCalledWith({ productId: SAMPLE_PRODUCT_ID, type: 0, warehouseId: 'w1', reservoirId: '', storehouseId: '' })
  })

  test('chips tapped in a row hide the overlay once both replies are in', async () => {
    const m = model()
    const slow = deferred<unknown>()
    // Only the first stock call is held; the second falls back to the default reply with unit S1.
    m.getWarehouseNormalProductInfos.mockReturnValueOnce(slow.promise)
    const l = new QXRetreadMachineLogic(m)
    l.chooseFilter(1)
    l.chooseFilter(2)
    // The second chip's reply applies while the first is still pending.
    await vi.waitFor(() => expect(l.state.lists[0]).toEqual([{ label: 'S1' }]))
    slow.resolve({ data: [] })
    await vi.waitFor(() => expect(fb.overlay()).toBe(0))
    // The late empty list from the first chip closed its overlay but did not clear the newer rows.
    expect(l.state.lists[0]).toEqual([{ label: 'S1' }])
  })

  // The loader catches the rejection, so the awaited call resolves; the list keeps its initial
  // empty array and the loading ends.
  test('a failed stock request ends the loading with no units', async () => {
    const m = model()
    m.getWarehouseNormalProductInfos.mockRejectedValueOnce(new Error('timeout'))
    const l = new QXRetreadMachineLogic(m)
    await l.getNormalDataList()
    expect(l.state.isLoading).toBe(false)
    expect(l.state.lists[0]).toEqual([])
  })

  // Columns are tab, sub-filter and the two expected button rows. Sub-filter 1 empties the second
  // row on each tab listed, and '翻新' appears on the disposed tab only with sub-filter 0.
  test.each([
    [0, 0, [['租赁历史', '维修/保养历史', '抄表历史'], ['组装', '报废']]],
    [0, 1, [['租赁历史', '维修/保养历史', '抄表历史'], []]],
    [0, 2, [['租赁历史', '维修/保养历史', '抄表历史'], ['下维修单', '报废']]],
    [1, 2, [['租赁历史', '维修/保养历史', '拆装历史'], ['组装', '报废']]],
    [1, 1, [['租赁历史', '维修/保养历史', '拆装历史'], []]],
    [3, 0, [['详情', '维修/保养历史', '拆装历史', '翻新'], []]],
    [3, 1, [['详情', '维修/保养历史', '拆装历史'], []]],
  ])('tab %i with sub-filter %i shows %j', (tab, filter, buttons) => {
    expect(machineButtons(tab, filter)).toEqual(buttons)
  })

  test('unit cards name the stock time on the first tab and prefix the dismantled serial', () => {
    // Absent create_user_name leaves the label with nothing after it, not the word undefined.
    expect(machineCardLines({ create_time: 'T', label: 'S' }, 0)[0]).toBe('入库时间:T   负责人:')
    expect(machineCardLines({ create_time: 'T', label: 'S' }, 1).slice(0, 2)).toEqual(['翻新时间:T   负责人:', '拆卸单号:T  序列号:S'])
  })
})
