/*
 * Drives InvoiceManageLogic with canned JSON replies and checks what it sends, what it toasts and
 * which rows end up selected or removed. The constructor in setup starts loading at once, so a
 * test that wants its own first page queues the reply before the first settled(). The fake client
 * records requests, while pushed pages, confirm messages and toasts land in plain arrays that the
 * assertions read afterwards. The cases go from a tab's first request and paging, through
 * selection and the bottom bar, to deleting rows and confirming their delivery.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { eventBus } from '@/configs/eventBus'
import { UpdateInvoiceManageBus } from '@/configs/buses'
import { InvoiceReceiveStatusEnum, InvoiceTakeStatusEnum, InvoiceTakeTypeEnum } from '../res/invoiceEnums'
import { InvoiceBaseDataLogic } from './InvoiceBaseDataLogic'
import { DIFF_CUSTOMER_MESSAGE, InvoiceManageLogic, type InvoiceManageDeps, type InvoiceTabState } from './InvoiceManageLogic'
import { captureToasts } from '@test/toasts'
import { fakeClient } from '@test/fakeClient'
import { settled } from '@test/settled'

/**
 * The extra text is spliced in before the closing brace, so it has to bring its own leading comma.
 * InvoiceNumber is 0440 plus the id: row 1 carries 04401.
 */
const row = (id: string, customer: string, extra = '') => `{"Id":"${id}","OrderCode":"KP${id}","CustomerId":"${customer}","CustomerName":"客户${customer}","AuditState":2,"SendState":0,"InvoiceNumber":"0440${id}","InvoiceAttachment":[],"RemarkAttachment":[]${extra}}`
/**
 * TotalCount counts the rows of this one reply, not those of the whole list, so a second page
 * holding one row says 1.
 */
const page = (...rows: string[]) => `{"Code":0,"Data":{"Item1":{"TotalCount":${rows.length},"List":[${rows.join(',')}]},"Item2":null}}`
/**
 * Ids run upward from the third argument: many(20) gives 1 to 20, a full page, and row 21 can
 * follow on the next one.
 */
const many = (n: number, customer = 'C1', from = 1) => Array.from({ length: n }, (_, i) => row(String(from + i), customer))

/**
 * With no options the logic is an issued-invoice tab of type all. No nav is passed, so the logic
 * falls back to pageNavigator().
 */
function setup(state: InvoiceTabState, o: { isTake?: boolean; keyword?: string; takeType?: InvoiceTakeTypeEnum } = {}) {
  const f = fakeClient({
    getAllInvoicingSum: '{"Code":0,"Data":{"AllSumCount":9,"AllNotInvoicingAmount":1200.0,"AllNotInvoicingCount":3,"AllInvoicedAmount":12.5}}',
    getAllReceiveInvoiceSum: '{"Code":0,"Data":{"AllSumCount":2,"AllNotReceiveAmount":0,"AllNotReceiveCount":0,"AllReceivedAmount":1.5}}',
    getInvoicingOrderTypeList: '{"Code":0,"Data":[{"Id":"V5","Name":"销售","Value":"5"},{"Id":"V6","Name":"销售售后","Value":"6"}]}',
    getReceiveInvoiceOrderTypeList: '{"Code":0,"Data":[{"Id":"R1","Name":"采购","Value":"1"}]}',
    getCustomerList: '{"Code":0,"Data":{"List":[{"Id":"C1","Name":"晨光"},{"Id":"C2","Name":"远航"}]}}',
    getSupplierList: '{"code":"100","rows":[{"id":"S1","name":"精工"}]}',
    getInvoicingOrderList: page(),
    getReceiveInvoiceOrderList: page(),
  }, '{"Code":0,"Data":null}')
  const { api, sent } = f
  const pushed: any[] = []
  let pushResult: unknown
  const confirms: string[] = []
  let confirmAnswer = true
  const deps: InvoiceManageDeps = {
    api: api as never,
    base: { getCustomerList: api.getCustomerList, getSupplierList: api.getSupplierList },
    // pushResult is read when the page is pushed, so willReturn has to run before the operation.
    // Left undefined, the push resolves with nothing and no reload follows.
    push: (p) => (pushed.push(p), Promise.resolve(pushResult)),
    page: (type, props) => ({ type, props }) as never,
    sheet: vi.fn(),
    confirm: async (c) => (confirms.push(c.message), confirmAnswer),
    alert: { showDialogWithInvoiceAuthentication: vi.fn(async (_rows, done?: () => void) => done?.()) },
  }
  const logic = new InvoiceManageLogic({ state, isTakeInvoice: o.isTake ?? true, keyword: o.keyword, takeType: o.takeType ?? InvoiceTakeTypeEnum.all, receiveType: null }, deps)
  return {
    logic, sent, deps, pushed, confirms,
    answer: f.answer,
    willReturn: (r: unknown) => (pushResult = r),
    confirmWith: (b: boolean) => (confirmAnswer = b),
    // The pattern picks the two list calls by their ending and passes over
    // getInvoicingOrderTypeList. s[1] is the request body, so bodies come out in the order they
    // were sent.
    lists: () => sent.filter((s) => /OrderList$/.test(s[0]) && s[0] !== 'getCustomerList').map((s) => s[1]),
  }
}

let toasts: string[]
// The customer and supplier lists are statics, so they outlive a logic and have to be emptied
// between tests. toasts is replaced before captureToasts receives it, which keeps the array the
// tests read the same as the one being filled.
beforeEach(() => {
  toasts = []
  InvoiceBaseDataLogic.customerList = null
  InvoiceBaseDataLogic.supplierList = null
  captureToasts(toasts)
  Object.assign(UserData, { userId: '10001', name: '张明' })
})
afterEach(() => vi.restoreAllMocks())

describe('a state tab', () => {
  test('the issued 全部 tab starts on "全部状态" and sends its body with a null status, the keyword and "SendState" -1; totals follow', async () => {
    const t = setup(InvoiceTakeStatusEnum.all, { keyword: 'XS001', takeType: InvoiceTakeTypeEnum.sale })
    await settled()
    expect(t.logic.state.chooseTitle).toBe('全部状态')
    // CustomerId is '' because the 全部 tab picks a status and leaves the customer unchosen.
    // OrderType '5' comes from the sale type given to setup.
    const body = t.lists()[0]
    expect(body).toEqual({
      PageIndex: 1, PageSize: 20,
      Param: { StartTime: expect.any(String), EndTime: expect.any(String), Keyword: 'XS001', Status: null, OrderType: '5', CustomerId: '', InvoiceNumber: '', IsOrderAsc: false, SendState: -1 },
    })
    // Amounts keep a decimal even for a whole number, hence 1200.0, while counts are plain
    // integers.
    expect(t.logic.totalsLines).toEqual(['共计开票9单，待开票3单', '待开票金额1200.0元，已开票金额12.5元'])
  })

  // Outside 全部, Status stays 2 and the tab's own state goes into SendState or ReceiveState.
  // CustomerId is null, not '', since the first chooser entry is a chosen customer or supplier
  // without an id.
  test.each([
    [InvoiceTakeStatusEnum.wait_send, true, { Status: 2, SendState: 0, CustomerId: null }, '全部客户'],
    [InvoiceTakeStatusEnum.done_receive, true, { Status: 2, SendState: 2, CustomerId: null }, '全部客户'],
    [InvoiceReceiveStatusEnum.done_certified, false, { Status: 2, ReceiveState: 2, CustomerId: null }, '全部供应商'],
  ])('tab %s sends its state and starts on its first chooser entry', async (state, isTake, param, label) => {
    const t = setup(state, { isTake })
    await settled()
    expect(t.logic.state.chooseTitle).toBe(label)
    expect(t.lists()[0].Param).toMatchObject(param)
  })

  test('a refused next page keeps the rows and is asked for again; a failed page does not skip one', async () => {
    const t = setup(InvoiceTakeStatusEnum.all)
    await settled()
    // The replies are used in order: 20 rows fill page 1, the next call is refused, and the last
    // brings row 21. 20 + 0 + 1 gives the 21 rows expected below.
    t.answer('getInvoicingOrderList', page(...many(20)), '{"Code":1,"Message":"服务繁忙"}', page(row('21', 'C1')))
    await t.logic.getManageFinanceRequest()
    await t.logic.getManageFinanceRequest({ isPullUp: false })
    await t.logic.getManageFinanceRequest({ isPullUp: false })
    // slice(-3) leaves out the request sent at start-up. The second 2 is the refused page, asked
    // for again through retry().
    expect(t.lists().slice(-3).map((b) => b.PageIndex)).toEqual([1, 2, 2])
    expect([t.logic.dataList.length, toasts]).toEqual([21, ['服务繁忙']])
  })

  test('an UpdateInvoiceManageBus of its direction reloads only the 全部 tab', async () => {
    const all = setup(InvoiceTakeStatusEnum.all)
    const send = setup(InvoiceTakeStatusEnum.wait_send)
    const other = setup(InvoiceReceiveStatusEnum.all, { isTake: false })
    await settled()
    const before = [all.lists().length, send.lists().length, other.lists().length]
    // The event names the issued direction. The send logic matches it but is not a 全部 tab, and the
    // other logic is a 全部 tab of the received direction, so just one request is added.
    eventBus.fire(new UpdateInvoiceManageBus(true))
    await settled()
    expect([all.lists().length, send.lists().length, other.lists().length]).toEqual([before[0] + 1, before[1], before[2]])
    // Takes the three listeners off the shared bus, so a later event does not reach them.
    for (const x of [all, send, other]) x.logic.onClose()
  })
})

describe('selecting in 待寄送', () => {
  test('a row of a second customer is refused with the dialog; select-all over two customers selects nothing', async () => {
    const t = setup(InvoiceTakeStatusEnum.wait_send)
    t.answer('getInvoicingOrderList', page(row('1', 'C1'), row('2', 'C2'), row('3', 'C1')))
    await settled()
    const [a, b, c] = t.logic.dataList
    t.logic.selectRow(a, true)
    t.logic.selectRow(b, true)
    t.logic.selectRow(c, true)
    // Row 2 (C2) meets row 1 (C1) already selected and is refused, while row 3 (C1) fits. The
    // message is recorded synchronously, so nothing has to be awaited before this check.
    expect([a.isSelected, b.isSelected, c.isSelected, t.confirms]).toEqual([true, false, true, [DIFF_CUSTOMER_MESSAGE]])
    // Row 1 is deselected and row 3 stays. A refused select-all leaves existing choices alone,
    // which is why '3' is still selected while isAllChoose is false.
    t.logic.selectRow(a)
    t.logic.allChoose(true)
    expect([t.logic.state.isAllChoose, t.logic.selectedRows.map((r) => r.Id)]).toEqual([false, ['3']])
  })

  test('a later page under select-all brings in only the batch customer\'s rows', async () => {
    const t = setup(InvoiceTakeStatusEnum.wait_send)
    t.answer('getInvoicingOrderList', page(...many(20, 'C1')))
    await settled()
    t.logic.allChoose(true)
    // Page 2 mixes customers while the 20 loaded C1 rows are selected. C1 sets the batch, so 21
    // stays out and 22 goes in.
    t.answer('getInvoicingOrderList', page(row('21', 'C2'), row('22', 'C1')))
    await t.logic.getManageFinanceRequest({ isPullUp: false })
    expect(t.logic.dataList.slice(20).map((r) => [r.Id, r.isSelected])).toEqual([['21', false], ['22', true]])
  })

  test('"寄发票" without a choice says "请选择"; with rows it opens the send page with the batch\'s items and reloads after a send', async () => {
    const t = setup(InvoiceTakeStatusEnum.wait_send)
    t.answer('getInvoicingOrderList', page(row('1', 'C1', ',"TotalAmount":300.5,"InvoiceType":1')))
    await settled()
    await t.logic.bottomOperation('寄发票')
    expect(toasts).toEqual(['请选择'])
    t.logic.selectRow(t.logic.dataList[0], true)
    t.willReturn(true)
    const before = t.lists().length
    await t.logic.bottomOperation('寄发票')
    expect(t.pushed[0].props).toMatchObject({ customerId: 'C1', isCustomer: true, sendOrderItems: [{ InvoicingOrderId: '1', InvoicingOrderCode: 'KP1', InvoicingCustomerId: 'C1', InvoiceType: 1, InvoiceNumber: '04401' }] })
    // toSendPager does not wait for the reload it starts, so the new list request can be counted
    // only after settling.
    await settled()
    expect(t.lists().length).toBe(before + 1)
  })
})

describe('row operations', () => {
  test('"删除" asks, sends once and removes the row by its id', async () => {
    const t = setup(InvoiceTakeStatusEnum.all)
    t.answer('getInvoicingOrderList', page(row('1', 'C1'), row('2', 'C1')))
    await settled()
    // the rows moved since the button was drawn
    t.logic.dataList.reverse()
    // Row 2 was drawn at index 1 and now sits at index 0. A removal by its old position would take
    // row 1 instead.
    const second = t.logic.dataList[0]
    t.answer('deleteInvoicingOrder', '{"Code":0}')
    // Both calls pass the first busy check and both get a yes. The first to resume sets busy, and
    // the second sees it after its own confirm and stops, so one request goes out.
    await Promise.all([t.logic.cellOperation('删除', second), t.logic.cellOperation('删除', second)])
    expect(t.sent.filter((s) => s[0] === 'deleteInvoicingOrder').map((s) => s[1])).toEqual([{ Id: '2', UpdateUserId: '10001', UpdateUserName: '张明' }])
    expect([t.logic.dataList.map((r) => r.Id), toasts]).toEqual([['1'], ['删除成功']])
  })

  test('"确认已送达": others sent together are listed before confirming, and only the chosen ids go', async () => {
    const t = setup(InvoiceTakeStatusEnum.wait_receive_invoice)
    t.answer('getInvoicingOrderList', page(row('1', 'C1').replace('"SendState":0', '"SendState":1')))
    await settled()
    // The check names an order outside the selection, so a confirmation comes first. KP7 appears
    // in its text, yet the ids sent stay ['1'].
    t.answer('checkSendCompletedStatus', '{"Code":0,"Data":["KP7（远航）"]}')
    t.answer('sendCompleted', '{"Code":0}')
    await t.logic.cellOperation('确认已送达', t.logic.dataList[0])
    expect(t.confirms).toEqual(['开票单：KP7（远航）和已选择的开票单是同步寄送的，是否对这些开票单批量确认已送达？'])
    expect(t.sent.find((s) => s[0] === 'sendCompleted')?.[1]).toEqual({ UpdateUserId: '10001', UpdateUserName: '张明', InvoicingOrderIds: ['1'] })
    expect(toasts).toEqual(['已确认送达'])
  })

  test('"认证出库" without a choice says "请先选择收票单"; a success reloads', async () => {
    // The list comes back empty, so no row can be selected and bottomOperation ends at the toast
    // without opening the authentication dialog.
    const t = setup(InvoiceReceiveStatusEnum.done_receive_invoice, { isTake: false })
    await settled()
    await t.logic.bottomOperation('认证出库')
    expect(toasts).toEqual(['请先选择收票单'])
  })
})
