/*
 * Checks what the buttons of sale and after-sales orders lead to: the page opened, the request
 * sent, the message shown and whether the list reloads. Dialogs, requests, page creation and
 * toasts are replaced by recorders, so a test sets up answers, presses a button by its text and
 * reads the recorded lists. The user's roles live in the shared UserData and are cleared before
 * each test. The last group puts a real page stack behind the same calls, to see what happens when
 * the user leaves while something is still running.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { QXUtils } from '@/utils/QXUtils'
import { handleBack, pageStack, push as stackPush, resetStack, type PageSpec } from '@/main/navigation/pageStack'

/**
 * vi.mock calls are moved above the imports, so the functions they use must be created by
 * vi.hoisted to exist by then.
 */
const dialog = vi.hoisted(() => ({ confirm: vi.fn(), choose: vi.fn() }))
vi.mock('@/common/dialogs/confirmDialog', () => ({ showAppConfirmDialog: dialog.confirm }))
vi.mock('@/common/dialogs/dialogHost', () => ({ showQXDialog: dialog.choose }))

import { CommonSalesModuleMixin } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import { saleOperationDeps } from './saleOperations'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { SaleReturnBackDetailModel } from '../model/SaleReturnBackDetailModel'
import { quietShow } from '@test/toasts'
import { settled } from '@test/settled'
import { pageNavigator } from '@/main/navigation/pageNavigator'

let toasts: string[]
/**
 * Holds toasts and callbacks in one list, which makes their order to each other visible.
 */
let events: string[]
let pushed: { type: string; props: Record<string, unknown> }[]
let requests: { name: string; body: any }[]
let answers: Record<string, unknown>

beforeEach(() => {
  toasts = []
  events = []
  pushed = []
  requests = []
  answers = {}
  vi.restoreAllMocks()
  // Drops the answers the previous test gave the dialogs, so a confirmation cannot carry over.
  dialog.confirm.mockReset()
  dialog.choose.mockReset()
  vi.spyOn(QXUtils, 'showToast').mockImplementation((m) => {
    events.push('toast ' + m)
    toasts.push(String(m))
  })
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
  // The answer is looked up when the request is made, so a test may set it after this setup. An
  // Error makes the request fail, a missing answer counts as success with Code 0 and no data.
  const reply = (name: string) => async (body: unknown) => {
    requests.push({ name, body })
    const a = answers[name]
    if (a instanceof Error) throw a
    return { data: JSON.stringify(a ?? { Code: 0, Data: null }) }
  }
  saleOperationDeps.api = {
    deleteSaleOrder: reply('deleteSaleOrder'),
    deleteReturnOrder: reply('deleteReturnOrder'),
    getSaleSettlementOrderList: reply('getSaleSettlementOrderList'),
  } as never
  // Resolving with true stands for a form that closed with a value; a test that needs the other
  // case replaces it.
  saleOperationDeps.push = async () => true
  saleOperationDeps.page = (type, props) => {
    // Notes the page when it is created, before it is pushed. An empty `pushed` therefore means
    // that no page was even prepared.
    pushed.push({ type, props })
    return { type } as PageSpec
  }
  // UserData is shared by all tests, so a role set in one would otherwise open doors in the next.
  Object.assign(UserData, { isAdmin: 0, isClerk: 0, isCashier: 0, userId: '10003', name: '王业' })
})

/**
 * Gives a new object on each call, so nothing kept on an instance carries over from one press to
 * the next.
 */
const ops = () => new CommonSalesModuleMixin({}, pageNavigator())
const order = (j: Record<string, unknown> = {}) => SaleDetailModel.fromJson({ Id: '9004', OrderCode: 'XS20240004', ...j })

describe('the sale dispatcher', () => {
  // None of the role flags is set here, so each finance button has to be turned down before a page
  // is created.
  test.each(['结算', '收款', '开发票', '收款单', '开票单'])('"%s" without a finance role says "暂无操作权限" and opens nothing', async (text) => {
    await ops().operationButtonClick(text, { model: order() })
    expect(toasts).toEqual(['暂无操作权限'])
    expect(pushed).toEqual([])
  })

  // One flag is enough; the three roles are tried one by one.
  test.each(['isAdmin', 'isClerk', 'isCashier'])('"结算" with %s opens the form in mode 3', async (flag) => {
    Object.assign(UserData, { [flag]: 1 })
    await ops().operationButtonClick('结算', { model: order() })
    expect(pushed).toEqual([{ type: 'AddSaleOrderPager', props: { type: 3, saleId: '9004' } }])
  })

  test('"新增" opens the empty form in mode 1; "详情" and "出库单" need no role', async () => {
    await ops().operationButtonClick('新增')
    await ops().operationButtonClick('详情', { model: order() })
    await ops().operationButtonClick('出库单', { model: order() })
    // Each page is identified by a different prop, so the first one present is compared: the mode,
    // the id or the order code.
    expect(pushed.map((p) => [p.type, p.props.type ?? p.props.id ?? p.props.searchText])).toEqual([
      ['AddSaleOrderPager', 1],
      ['SaleDetailPager', '9004'],
      ['StoreOrderInfoPagerContainer', 'XS20240004'],
    ])
  })

  test('"采购" does nothing', async () => {
    await ops().operationButtonClick('采购', { model: order() })
    expect([pushed, toasts]).toEqual([[], []])
  })

  test('the form closing with a value reloads; closing without one does not', async () => {
    const callback = vi.fn()
    // The form closes without a value first. Waiting for pending work is needed here, or the check
    // could pass simply because the callback had not run yet.
    saleOperationDeps.push = async () => undefined
    await ops().operationButtonClick('编辑', { model: order(), callback })
    await settled()
    expect(callback).not.toHaveBeenCalled()
    saleOperationDeps.push = async () => true
    await ops().operationButtonClick('编辑', { model: order(), callback })
    // The reload may come after the button's own promise has ended, so the test waits for it.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce())
  })

  test('"开发票" without a settlement row hands on the order\'s own terms and "type" "5"', async () => {
    UserData.isCashier = 1
    answers.getSaleSettlementOrderList = { Code: 0, Data: { List: [] } }
    await ops().operationButtonClick('开发票', { model: order({ TaxInfo: { IsTaxIncluded: 1, Taxrate: 13 } }) })
    // Asks for one row, as a single settlement is enough to take the terms from.
    expect(requests[0].body).toEqual({ PageIndex: 0, PageSize: 1, Param: { IsOrderAsc: false, SaleOrderId: '9004' } })
    const preset = pushed[0].props.presetOrder as Record<string, any>
    expect([pushed[0].type, preset.type, preset.TaxInfo.Taxrate]).toEqual(['NewAddInvoicePager', '5', 13])
  })

  // The settlement spells its key TaxRate while the order uses Taxrate. The exact comparison shows
  // the settlement's object is handed on unchanged and not mixed with the order's terms.
  test('"开发票" takes the settlement\'s terms as the server sent them', async () => {
    UserData.isAdmin = 1
    answers.getSaleSettlementOrderList = { Code: 0, Data: { List: [{ Id: 's', TaxInfo: { TaxRate: 6 } }] } }
    await ops().operationButtonClick('开发票', { model: order({ TaxInfo: { Taxrate: 13 } }) })
    expect((pushed[0].props.presetOrder as Record<string, any>).TaxInfo).toEqual({ TaxRate: 6 })
  })

  test('"开发票" whose look-up fails opens nothing', async () => {
    UserData.isAdmin = 1
    answers.getSaleSettlementOrderList = new Error('Network Error')
    await ops().operationButtonClick('开发票', { model: order() })
    expect(pushed).toEqual([])
    expect(toasts).toEqual(['请求超时，请刷新重试'])
  })

  // Columns: the choice in the dialog, the order's fields, and the kind passed to the form, or
  // null where the choice is refused. An absent count is treated like 0.
  test.each<[string, Record<string, unknown>, number | null]>([
    ['仅退款 with nothing out', { OutWarehouseCount: 0 }, 1],
    ['退货退款 with nothing out', { OutWarehouseCount: 0 }, null],
    ['退货退款 with an absent count', {}, null],
    ['退货退款 with goods out', { OutWarehouseCount: 2 }, 2],
  ])('"退货/退款", %s', async (name, j, kind) => {
    // The dialog answers with the number of the kind, 1 for refund only and 2 for return and
    // refund.
    dialog.choose.mockResolvedValue(name.startsWith('仅退款') ? 1 : 2)
    await ops().operationButtonClick('退货/退款', { model: order(j) })
    // The form opens or a message appears, but not both, so the sum has to reach exactly 1.
    await vi.waitFor(() => expect(pushed.length + toasts.length).toBe(1))
    if (kind === null) expect(toasts).toEqual(['商品还未出库，出库后才能退货退款'])
    else expect(pushed).toEqual([{ type: 'AddSaleReturnOrderPager', props: { type: 1, saleId: '9004', refundType: kind } }])
  })
})

describe('deleting a sale or after-sales order', () => {
  // The confirm dialog reports a cancel by rejecting, and the call must still end without an
  // error.
  test('cancelling sends nothing', async () => {
    dialog.confirm.mockRejectedValue('cancel')
    await ops().delSaleOrder(order(), vi.fn())
    expect(requests).toEqual([])
  })

  test('a confirmed deletion sends the id and the user, runs the callback, then says "删除成功"', async () => {
    dialog.confirm.mockResolvedValue('confirm')
    await ops().delSaleOrder(order(), () => void events.push('callback'))
    expect(dialog.confirm.mock.calls[0][0].message).toBe('点击确认，将删除该销售单，是否确认？')
    expect(requests).toEqual([{ name: 'deleteSaleOrder', body: { Id: '9004', UpdateUserId: '10003', UpdateUserName: '王业' } }])
    // The list is refreshed before the success message appears.
    expect(events).toEqual(['callback', 'toast 删除成功'])
  })

  // Type 2 selects the after-sales request and text. The order needs no more than an id here, and
  // the callback may be null.
  test('an after-sales order goes to its own address, with its own message', async () => {
    dialog.confirm.mockResolvedValue('confirm')
    await ops().delSaleOrder({ id: '9203' }, null, { type: 2 })
    expect(dialog.confirm.mock.calls[0][0].message).toBe('点击确认，将删除该销售售后单，是否确认？')
    expect(requests.map((r) => [r.name, r.body.Id])).toEqual([['deleteReturnOrder', '9203']])
  })

  // The server's own message is shown when there is one. Without one, or without a reply at all,
  // the general text is used.
  test.each<[string, unknown, string]>([
    ['refused with a message', { Code: 1, Message: '销售单已结算，不能删除' }, '销售单已结算，不能删除'],
    ['refused without one', { Code: 1 }, '删除失败'],
    ['failed without a reply', new Error('Network Error'), '删除失败'],
  ])('%s: the callback does not run', async (_n, answer, text) => {
    dialog.confirm.mockResolvedValue('confirm')
    answers.deleteSaleOrder = answer
    const callback = vi.fn()
    await ops().delSaleOrder(order(), callback)
    expect(callback).not.toHaveBeenCalled()
    expect(toasts).toEqual([text])
  })

  // The two calls come from different objects, so whatever blocks the second one must be shared
  // between instances and not kept on one of them.
  test('a second confirmation while the first request runs sends nothing more', async () => {
    dialog.confirm.mockResolvedValue('confirm')
    const a = ops().delSaleOrder(order(), null)
    const b = ops().delSaleOrder(order(), null)
    await Promise.all([a, b])
    expect(requests).toHaveLength(1)
  })
})

describe('the after-sales dispatcher', () => {
  // The after-sales order has its own id, 9201, and that of its sale, 9005. They differ so that
  // the cases below show which one is passed on.
  const ret = (j: Record<string, unknown> = {}) => SaleReturnBackDetailModel.fromJson({ Id: '9201', OrderCode: 'SH1', SaleOrderId: '9005', ...j })
  test.each<[string, string, Record<string, unknown>]>([
    ['编辑', 'AddSaleReturnOrderPager', { type: 2, saleId: '9005', id: '9201', refundType: 1 }],
    ['详情', 'SaleReturnBackDetailPager', { id: '9201', isShowScaffold: true, isHideOperationButtons: false, isShowSettlementAuditDetail: false }],
    ['入库单', 'StoreOrderInfoPagerContainer', { inWhere: 'Inbound', searchText: 'SH1' }],
  ])('"%s" opens %s without a role check', async (text, type, props) => {
    await ops().operationButtonClickWithSaleReturn(text, ret(), { refundType: 1 })
    expect(pushed).toEqual([{ type, props }])
  })

  test('"结算" needs the finance role and settles the order itself', async () => {
    await ops().operationButtonClickWithSaleReturn('结算', ret())
    expect(toasts).toEqual(['暂无操作权限'])
    UserData.isClerk = 1
    await ops().operationButtonClickWithSaleReturn('结算', ret())
    // Settling passes the after-sales order's id as saleId too, whereas editing passes the id of
    // the sale.
    expect(pushed).toEqual([{ type: 'AddSaleReturnOrderPager', props: { type: 3, saleId: '9201', id: '9201' } }])
  })

  test('"开发票" hands on the order with "type" "6"', async () => {
    UserData.isCashier = 1
    await ops().operationButtonClickWithSaleReturn('开发票', ret())
    expect((pushed[0].props.presetOrder as Record<string, unknown>).type).toBe('6')
  })

  test('a tap outside the kind dialog starts nothing', async () => {
    // The dialog closes without a choice and resolves with undefined, which must be taken neither
    // as a kind nor as an error.
    dialog.choose.mockResolvedValue(undefined)
    await ops().operationButtonClick('退货/退款', { model: order({ OutWarehouseCount: 3 }) })
    await settled()
    expect([pushed, toasts]).toEqual([[], []])
  })
})


describe('a page left while its check or look-up runs opens and says nothing', () => {
  const Blank = { render: () => null }
  const names = () => pageStack.entries.map((e) => e.name)

  // Runs after the outer setup and replaces its push. The stack starts as Home with the detail
  // page on top, so going back once leaves Home.
  beforeEach(() => {
    resetStack()
    void stackPush({ type: 'Home', component: Blank, props: {} }, 'Home')
    void stackPush({ type: 'SaleDetailPager', component: Blank, props: {} }, 'SaleDetailPager')
    // the app's own push, over the page that asked
    saleOperationDeps.push = (page, nav) => nav.push({ ...page, component: Blank, props: {} }, { isNeedVerify: false })
  })

  // the settlement look-up answers (or fails) after the user stayed, went back or opened another page
  test.each<[string, () => void, boolean, boolean]>([
    ['stayed, answered', () => undefined, true, true],
    ['went back, answered', () => void handleBack(), true, false],
    ['covered by another page, answered', () => void stackPush({ type: 'Other', component: Blank, props: {} }, 'Other'), true, false],
    ['stayed, failed', () => undefined, false, true],
    ['went back, failed', () => void handleBack(), false, false],
  ])('"开发票": %s', async (_, meanwhile, answered, shown) => {
    UserData.isAdmin = 1
    let answer!: () => void
    // Holds the look-up open until `answer` is called, so the user's move falls between the
    // request and its reply.
    const replied = new Promise<void>((r) => (answer = r))
    saleOperationDeps.api.getSaleSettlementOrderList = (async () => {
      await replied
      if (!answered) throw new Error('Network Error')
      return { data: JSON.stringify({ Code: 0, Data: { List: [] } }) }
    }) as never
    const tap = ops().operationButtonClick('开发票', { model: order() })
    meanwhile()
    // Taken after the user's move, so that any difference later comes from the reply alone.
    const before = names()
    answer()
    await tap
    // The invoice page may appear only if the look-up succeeded and the asking page is still on
    // top; otherwise the stack stays as it was.
    await vi.waitFor(() => expect(names()).toEqual(answered && shown ? [...before, 'NewAddInvoicePager'] : before))
    expect(toasts).toEqual(!answered && shown ? ['请求超时，请刷新重试'] : [])
  })

  test.each<[string, () => Promise<void>]>([
    ['the sale dispatcher', () => ops().operationButtonClick('结算', { model: order() })],
    ['the after-sales dispatcher', () => ops().operationButtonClickWithSaleReturn('结算', SaleReturnBackDetailModel.fromJson({ Id: 's1' }))],
  ])('%s: back before the role check ends shows no "暂无操作权限" and, with the role, opens no form', async (_, tap) => {
    // Not awaited on purpose: going back has to happen before the role check continues.
    const first = tap()
    handleBack()
    await first
    expect(toasts).toEqual([])
    UserData.isClerk = 1
    // The first round removed the detail page, so it is put back before trying again with the
    // role.
    void stackPush({ type: 'SaleDetailPager', component: Blank, props: {} }, 'SaleDetailPager')
    const second = tap()
    handleBack()
    await second
    await settled()
    expect(pushed).toEqual([])
    // Home alone shows that the detail page was left and no form was laid over it.
    expect(names()).toEqual(['Home'])
  })
})
