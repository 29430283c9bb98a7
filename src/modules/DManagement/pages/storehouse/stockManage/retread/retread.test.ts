// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { JsonKindError } from '@/utils/replyJson'
import { recordFeedback, rawReply, type Feedback } from '@test/standIns'
import { RetreadItem, RetreadItemDetailModel, RetreadModel } from '../model/RetreadModel'
import { InitEvent, LoadDataEvent, CodeTypeEvent, RetreadBloc, rowButtons, ToFuncEvent, type RetreadDeps } from './RetreadBloc'
import { RetreadDelLogic, type RetreadDelApi } from './RetreadDelLogic'
import { detailRows, showFinishButton } from './RetreadDetailLogic'
import { retreadCellRows } from './view/retreadRows'
import { settled } from '@test/settled'

/**
 * Replaced before each test; overlay() is read at the end of some of them to show that no loading
 * mask is left open.
 */
let fb: Feedback
beforeEach(() => {
  vi.restoreAllMocks()
  fb = recordFeedback()
})
/**
 * The first argument is the kind: 1 for a unit with its own code, 0 for many machines under one
 * code. The serial number can be null or empty to reach the fallback labels.
 */
const product = (single: number, serial: string | null = 'SN1') => ({ productName: 'HY', aliasName: 'A', isSingleSerialNumber: single, serialNumber: serial, materialCode: 'WL1', productPhoto: [] })
/**
 * Overrides are spread last and shallowly, so a given productInfo replaces the default product as
 * a whole instead of being merged into it.
 */
const row = (over: Record<string, unknown> = {}) => ({ orderId: 1, orderCode: 'FX1', productCount: 1, productInfo: product(1), createId: '10001', createName: '张明', createTime: '2025-06-02 11:00:00', orderState: 0, isCancel: 0, ...over })

describe('records', () => {
  test('a list row reads back what it wrote, without "isCancel"', () => {
    const item = RetreadItem.fromJson(row({ operatorName: '赵工' }))
    // Fields the row never had, such as operatorId, are written as null. toEqual treats an
    // undefined key like an absent one, so the next assertion is what proves that isCancel is
    // really left out.
    expect(item.toJson()).toEqual({ ...row({ operatorName: '赵工', operatorId: null, operateTime: null }), isCancel: undefined, productInfo: expect.any(Object) })
    expect(item.toJson()).not.toHaveProperty('isCancel')
    expect(item.toJson().productInfo).not.toHaveProperty('serialNumber')
  })

  // Each case breaks one type rule. Numeric text is refused, a fraction is refused as an id, and a
  // wrong kind inside the nested product fails the whole row rather than just that field.
  test.each([
    [{ orderId: '1' }],
    [{ orderId: 1.5 }],
    [{ orderId: 1, orderState: '3' }],
    [{ orderId: 1, productInfo: { isSingleSerialNumber: '1' } }],
    [{ orderId: 1, createName: 7 }],
  ])('a row with %j fails the read', (json) => {
    expect(() => RetreadItem.fromJson(json)).toThrow(JsonKindError)
  })

  // State 1 is folded into 0 when it is read but keeps a label of its own, so the label cannot be
  // derived from the held state afterwards. Cancellation works the other way round: the state
  // stays 0 and just the label changes.
  test.each([
    [{ orderState: 1 }, 0, '新增待审核'],
    [{ orderState: 0, isCancel: 1 }, 0, '已取消'],
    [{ orderState: 5 }, 5, '已翻新'],
    [{ orderState: -1 }, -1, '已取消'],
  ])('state %j is held as %i and labelled %s', (over, state, label) => {
    const item = RetreadItem.fromJson(row(over))
    expect([item.orderState, item.stateName]).toEqual([state, label])
  })

  // The detail labels differ from those of the list: state 1 has an empty label here, and a
  // missing state reads '全部'. A set isCancel wins over the state, so 3 with isCancel 1 reads
  // '已取消'.
  test.each([
    [{ orderState: 1 }, ''],
    [{ orderState: 3, isCancel: 1 }, '已取消'],
    [{}, '全部'],
    [{ orderState: 4 }, '翻新中'],
  ])('a detail %j is labelled %j', (over, label) => {
    const d = RetreadItemDetailModel.fromJson({ id: 1, ...over })
    expect(d.orderStateName).toBe(label)
    expect(d.toJson()).not.toHaveProperty('isCancel')
  })

  // The carried totals are ordered total, one-code, many-machines, so [3, 2, 1] wins over the
  // reply's 9, 5 and 4 when the flag is false.
  test('the totals are read only when asked; otherwise the carried ones stay', () => {
    const json = { totalCount: 9, singleSerialNumberCount: 5, multipleCount: 4, refurbishOrderBriefList: [] }
    expect(RetreadModel.fromJson(json, true).toJson()).toEqual({ category_total: null, ...json })
    expect(RetreadModel.fromJson(json, false, [3, 2, 1])).toMatchObject({ totalCount: 3, singleSerialNumberCount: 2, multipleCount: 1 })
  })
})

describe('rows', () => {
  // Cancelling is offered for states 0 and 1 and disappears once isCancel is set. States 3 and 4
  // each add one button named after the state, and the remaining states leave the detail button
  // alone.
  test.each([
    [{ orderState: 0 }, ['详情', '取消翻新']],
    [{ orderState: 1 }, ['详情', '取消翻新']],
    [{ orderState: 2 }, ['详情']],
    [{ orderState: 3 }, ['详情', '待翻新']],
    [{ orderState: 4 }, ['详情', '翻新中']],
    [{ orderState: 5 }, ['详情']],
    [{ orderState: 0, isCancel: 1 }, ['详情']],
  ])('an order %j offers %j', (over, titles) => {
    expect(rowButtons(RetreadItem.fromJson(row(over))).map((b) => b.title)).toEqual(titles)
  })

  // A count given as the text '1.50' loses its trailing zero, and a whole count has no fraction
  // digit, unlike the stocktake card, where 2 reads '2.0'.
  test.each([
    [product(0, null), '1.50', '数量: 1.5'],
    [product(0, null), 2, '数量: 2'],
  ])('a many-machines row counts %j as %s', (p, count, text) => {
    expect(retreadCellRows(RetreadItem.fromJson(row({ productInfo: p, productCount: count })))[4].right).toBe(text)
  })

  // The count is added because there is no serial number to identify a unit; the second assertion
  // shows that it is absent when there is one.
  test('a one-code row without a serial number says "无" and its whole count', () => {
    const lines = retreadCellRows(RetreadItem.fromJson(row({ productInfo: product(1, ''), productCount: 2 })))
    expect(lines[4].left).toBe('序列号: 无    数量：2')
    expect(retreadCellRows(RetreadItem.fromJson(row()))[4].left).toBe('序列号: SN1')
  })

  // States 3 and 4 are the two sides of the boundary: the operator label is undefined at 3 and
  // present at 4, although both details carry the same operator name.
  test('the detail names its operator only once refurbishment began; "完成翻新" only in state 4 and not view-only', () => {
    const d = (s: number) => RetreadItemDetailModel.fromJson({ id: 1, orderState: s, operatorName: '赵工', productInfo: product(1) })
    expect(detailRows(d(3))[3].right).toBeUndefined()
    expect(detailRows(d(4))[3].right).toBe('操作人: 赵工')
    expect([showFinishButton(d(4), false), showFinishButton(d(4), true), showFinishButton(d(3), false)]).toEqual([true, false, false])
  })
})

describe('the list', () => {
  // The given replies are answered in order, one for each list request; after that every further
  // request gets an empty successful page, so a reload nobody queued still resolves. Overrides are
  // spread last and can replace any dependency, including http.
  function bloc(replies: unknown[], over: Partial<RetreadDeps> = {}) {
    const list = vi.fn()
    for (const r of replies) list.mockImplementationOnce(async () => rawReply(r))
    list.mockImplementation(async () => rawReply({ status: 0, data: { totalCount: 0, refurbishOrderBriefList: [] } }))
    const cancel = vi.fn(async () => rawReply({ status: 0 }))
    const open = vi.fn(async () => undefined)
    const toasts: string[] = []
    const b = new RetreadBloc({ http: { getRefurbishmentList: list, cancelOrderForRefurbish: cancel } as never, open, confirm: async () => true, toast: (m) => toasts.push(m), ...over })
    return { b, list, cancel, open, toasts }
  }
  // The totals come in the order total, one-code, many-machines.
  const page = (ids: number[], totals = [9, 5, 4]) => ({ status: 0, data: { totalCount: totals[0], singleSerialNumberCount: totals[1], multipleCount: totals[2], refurbishOrderBriefList: ids.map((id) => row({ orderId: id })) } })

  // The second reply carries the totals 1, 1 and 0, yet the state keeps 9, 5 and 4: the tabs go on
  // showing the counts of the unfiltered list while the rows are replaced by order 3. Code kind 2
  // goes out as isSingleSerialNumber 0.
  test('the first request asks for every state, 20 a page, any code kind; a code kind keeps the totals of "全部"', async () => {
    const { b, list } = bloc([page([1, 2]), page([3], [1, 1, 0])])
    await b.add(new InitEvent())
    await settled()
    expect(list.mock.calls[0][0]).toEqual({ warehouseId: '', state: null, productCategoryId: '', name: '', pageIndex: 1, pageSize: 20 })
    await b.add(new CodeTypeEvent(2))
    await settled()
    expect(list.mock.calls[1][0]).toMatchObject({ isSingleSerialNumber: 0 })
    expect(b.state.value.model).toMatchObject({ totalCount: 9, singleSerialNumberCount: 5, multipleCount: 4 })
    expect(b.state.value.dataList.map((r) => r.orderId)).toEqual([3])
  })

  // Order 1 survives both failures. There is one toast after three loads, because the refusal
  // brings a message and the unreadable reply does not.
  test('a refusal keeps the rows and says so; an unreadable reply ends the loading quietly', async () => {
    const { b, toasts } = bloc([page([1]), { status: 1, title: '仓库不存在' }, '<html>'])
    await b.add(new LoadDataEvent(true))
    await settled()
    await b.add(new LoadDataEvent(true))
    await settled()
    await b.add(new LoadDataEvent(true))
    await settled()
    expect(b.state.value.dataList.map((r) => r.orderId)).toEqual([1])
    expect(toasts).toEqual(['仓库不存在'])
    expect(b.state.value.isLoading).toBe(false)
    expect(fb.overlay()).toBe(0)
  })

  test('"取消翻新" asks first, sends once, says "取消成功" and reloads; without permission nothing opens', async () => {
    const { b, cancel, toasts, list } = bloc([page([1])], { workOrderOf: async () => null, allowed: async () => true })
    await b.add(new LoadDataEvent(true))
    await settled()
    // Both calls start before either has finished, which imitates a double tap; the second must be
    // dropped while the first is still under way.
    await Promise.all([b.toFuncJump('取消翻新', 0), b.toFuncJump('取消翻新', 0)])
    await settled()
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(cancel).toHaveBeenCalledWith({ orderId: 1 })
    expect(toasts).toEqual(['取消成功'])
    // One request is the first load and the other is the reload after the cancellation, so a
    // second cancellation would also show up in this count.
    expect(list).toHaveBeenCalledTimes(2)
    const refused = bloc([page([1])], { workOrderOf: async () => null, allowed: async () => false })
    await refused.b.add(new LoadDataEvent(true))
    await settled()
    await refused.b.add(new ToFuncEvent('详情', 0))
    await settled()
    expect(refused.toasts).toEqual(['当前暂无操作权限'])
    expect(refused.open).not.toHaveBeenCalled()
  })

  // With no work order, the order id is handed to the form as the text '1'. With one, both ids go
  // to shouldJump as text, and its false answer means that the list itself opens nothing.
  test('"待翻新" without a work order opens the form that makes one; a begun one is left to the dispatcher', async () => {
    const { b, open } = bloc([page([1])], { workOrderOf: async () => null, allowed: async () => true })
    await b.add(new LoadDataEvent(true))
    await settled()
    await b.toFuncJump('待翻新', 0)
    expect(open).toHaveBeenCalledWith('OtherWorkOrderPagerContainer', { orderWhere: 'Refurbishment', orderId: '1', fromHouse: false })
    const jump = vi.fn(async () => false)
    const begun = bloc([page([1])], { workOrderOf: async () => ({ id: 7261 }) as never, allowed: async () => true, shouldJump: jump })
    await begun.b.add(new LoadDataEvent(true))
    await settled()
    await begun.b.toFuncJump('翻新中', 0)
    expect(jump).toHaveBeenCalledWith('1', expect.any(Function), '7261')
    expect(begun.open).not.toHaveBeenCalled()
  })
})

describe('processing', () => {
  // Every call succeeds by default, so a test overrides just the step it wants to fail or hold
  // back. The receipt answers with Code, while the other replies use status.
  function processing(over: Partial<RetreadDelApi> = {}) {
    const api: RetreadDelApi = {
      getRefurbishmentDetail: vi.fn(async () => rawReply({ status: 0, data: { id: 8201, orderCode: 'FX1', warehouseId: '2001', spareUseSource: 3, productInfo: product(1) } })),
      createSpareOperationRequest: vi.fn(async () => rawReply({ status: 0 })),
      getRefurbishmentDoneConfirm: vi.fn(async () => rawReply({ status: 0 })),
      saveReceipt: vi.fn(async () => ({ Code: 0 })),
      completeWorkOrder: vi.fn(async () => true),
      ...over,
    }
    const toasts: string[] = []
    const close = vi.fn()
    const logic = new RetreadDelLogic(8201, 7201, false, null, null, { api, toast: (m) => toasts.push(m), close, backToInventory: vi.fn() })
    return { api, toasts, close, logic }
  }

  test('the part chooser takes from the given store only, with the order\'s spare use source', () => {
    const { logic } = processing()
    // The detail is put into the state by hand, so this test needs no load; the numeric id 8201 is
    // expected as text in the chooser's properties.
    logic.state.detailModel = { id: 8201, warehouseId: '2001', spareUseSource: 3, productInfo: { warehouseName: '总仓库', serialNumber: 'SN1' } } as never
    expect(logic.chooserProps()).toMatchObject({ goodsWhere: 'SELGOODS_ALL_STORAGE', confirmMode: 1, orderType: 3, spareUseSource: 3, warehouse_id: '2001', warehouseName: '总仓库', serialNumber: 'SN1', orderId: '8201' })
  })

  // The cases are cumulative: each one fills what the previous one lacked and so reaches the next
  // check. The text 'null' counts as no measure, and a usage is demanded once a part has been
  // chosen.
  test.each([
    ['no measures', (l: RetreadDelLogic) => (l.state.mes = 'null'), '请输入解决措施'],
    ['no attachment', (l: RetreadDelLogic) => (l.state.mes = '换搓纸轮'), '请上传附件'],
    ['parts without a usage', (l: RetreadDelLogic) => Object.assign(l.state, { mes: '换搓纸轮', mesFileList: ['/Files/a.jpg'], spareLists: [[{ productId: '1' }], []] }), '请选择使用说明'],
  ])('%s is refused before anything is sent', async (_n, fill, message) => {
    const p = processing()
    fill(p.logic)
    await p.logic.toFuncFinish(true)
    expect(p.toasts).toEqual([message])
    expect(p.api.getRefurbishmentDoneConfirm).not.toHaveBeenCalled()
  })

  test('a finish sends the parts still chosen, the measure, the receipt of type 31 and the completion; a retry after a failed receipt sends no second spare use', async () => {
    // The receipt is the third of four steps. Failing it once leaves the spare use and the
    // confirmation already done on the server, and the retry must not repeat either.
    const saveReceipt = vi.fn().mockRejectedValueOnce(new Error('请求超时')).mockResolvedValue({ Code: 0 })
    const p = processing({ saveReceipt })
    await p.logic.loadData()
    Object.assign(p.logic.state, { mes: '换搓纸轮', mesFileList: ['/Files/a.jpg'], resFileList: ['/Files/r.jpg'], replace: '磨损', tagIndex: 0 })
    // The chooser's record lists parts 1 and 2 but the choice holds only part 1, so part 2 has to
    // be filtered out of the request.
    p.logic.takeChoice([[{ productId: '1' }], []], { OrderId: '8201', listSpareRecord: [{ productId: '1' }, { productId: '2' }] })
    await p.logic.toFuncFinish(true)
    expect(p.toasts).toEqual(['请求超时'])
    await p.logic.toFuncFinish(true)
    expect(p.api.createSpareOperationRequest).toHaveBeenCalledTimes(1)
    expect(vi.mocked(p.api.createSpareOperationRequest).mock.calls[0][0]).toMatchObject({ listSpareRecord: [{ productId: '1' }] })
    // The confirmation is remembered as well as the spare use: both have one call after two
    // attempts.
    expect(p.api.getRefurbishmentDoneConfirm).toHaveBeenCalledTimes(1)
    // Usage index 0 is sent as replacement_type 1, and the file lists go out as text rather than
    // arrays.
    expect(vi.mocked(p.api.getRefurbishmentDoneConfirm).mock.calls[0][0]).toEqual({
      refurbishOrderId: 8201, refurbisReason: '', reasonFileList: '/Files/r.jpg', refurbisMeasure: '换搓纸轮', measureFileList: '/Files/a.jpg', refurbishUsedProducts: [], replacementReason: '磨损', signFile: '', replacement_type: 1,
    })
    // Index 1 is the retry. The missing signature is null here, while the confirmation above sends
    // it as empty text.
    expect(saveReceipt.mock.calls[1][0]).toEqual({ FileUrl: '/Files/r.jpg', SignUrl: null, Remark: '磨损', WorkOrderId: 7201, WorkOrderType: 31 })
    expect(p.api.completeWorkOrder).toHaveBeenCalledWith('8201', '7201')
    expect(p.toasts.at(-1)).toBe('完成翻新成功')
    expect(p.close).toHaveBeenCalledWith(true)
    expect(fb.overlay()).toBe(0)
  })

  test('a refused receipt shows its message and stops: the work order is not completed and the page stays; the retry sends the receipt only', async () => {
    // This failure resolves with Code 1 instead of rejecting, so the reply itself has to be
    // inspected; awaiting it without an exception does not mean the receipt was saved.
    const saveReceipt = vi.fn().mockResolvedValueOnce({ Code: 1, Message: '工单已结束' }).mockResolvedValue({ Code: 0 })
    const p = processing({ saveReceipt })
    await p.logic.loadData()
    Object.assign(p.logic.state, { mes: '换搓纸轮', mesFileList: ['/Files/a.jpg'] })
    await p.logic.toFuncFinish(true)
    expect(p.toasts).toEqual(['工单已结束'])
    expect(p.api.completeWorkOrder).not.toHaveBeenCalled()
    expect(p.close).not.toHaveBeenCalled()
    await p.logic.toFuncFinish(true)
    // The counts stand for confirmation, receipt and completion: the retry resumes at the receipt,
    // and the completion runs once, after the receipt has been accepted.
    expect([p.api.getRefurbishmentDoneConfirm, saveReceipt, p.api.completeWorkOrder].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 2, 1])
    expect([p.toasts.at(-1), fb.overlay()]).toEqual(['完成翻新成功', 0])
    expect(p.close).toHaveBeenCalledWith(true)
  })

  test('two quick taps finish once; choosing the chosen usage again clears it', async () => {
    let answer!: (v: unknown) => void
    // The confirmation stays pending until answer is called, which keeps the first finish under
    // way while the second tap arrives.
    const p = processing({ getRefurbishmentDoneConfirm: vi.fn(() => new Promise((r) => (answer = r))) as never })
    Object.assign(p.logic.state, { mes: '换搓纸轮', mesFileList: ['/Files/a.jpg'] })
    p.logic.chooseTag(2)
    p.logic.chooseTag(2)
    const a = p.logic.toFuncFinish(true)
    const b = p.logic.toFuncFinish(true)
    // Nothing is awaited between the taps and this call, so the first tap must send its
    // confirmation synchronously; otherwise answer would not be set yet.
    answer(rawReply({ status: 0 }))
    await Promise.all([a, b])
    expect(p.api.getRefurbishmentDoneConfirm).toHaveBeenCalledTimes(1)
    // The two equal chooseTag calls cancel each other out, and a cleared usage leaves the key out
    // of the request instead of sending null.
    expect(vi.mocked(p.api.getRefurbishmentDoneConfirm).mock.calls[0][0]).not.toHaveProperty('replacement_type')
  })
})
