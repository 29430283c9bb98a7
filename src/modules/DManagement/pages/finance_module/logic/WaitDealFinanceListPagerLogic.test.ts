/*
 * These tests drive the waiting-document chooser through its public methods, with a fake client in
 * place of the server. Each test builds its own chooser with setup, queues raw reply texts and
 * starts a request. It then compares the recorded requests, the listed rows, the chosen list and
 * the two totals shown. Replies are used up in the order they were queued, so a test has to push
 * them in the order its requests go out. Toasts are gathered in a list that is emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { BusinessRelationMixin } from '../mixin/BusinessRelationMixin'
import { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { FinancePayTypeEnum, FinanceReceiveTypeEnum } from '../res/financeEnums'
import { WaitDealFinanceListPagerLogic, type WaitDealChooserDeps } from './WaitDealFinanceListPagerLogic'
import { captureToasts } from '@test/toasts'
import { fakeClient } from '@test/fakeClient'
import { pageNavigator } from '@/main/navigation/pageNavigator'

// amounts are JSON decimals: 100 goes as 100.0
const dec = (n: number) => `#${n}#`
/**
 * Takes the quotes off marked amounts after stringifying, because JSON.stringify would write 100.0
 * as 100. "#100#" becomes 100.0, while "#0.1#" stays 0.1. Only digits and dots match, so a
 * negative amount would stay a quoted string.
 */
const decimals = (s: string) => s.replace(/"#([\d.]+)#"/g, (_m, n: string) => (n.includes('.') ? n : n + '.0'))
/**
 * The settlement's Id and its RepairId differ on purpose ('1' and 'R1'), so a test can tell which
 * of the two the code used.
 */
const repairRow = (id: string, open: number) => ({ Id: id, RepairId: 'R' + id, RepairOrderCode: 'WX' + id, CustomerId: '3002', CustomerName: '宁波远航物流', AmountAfterPrice: dec(open), PaymentReceived: dec(0), OutstandingPayments: dec(open), CreateTime: '2024-05-12 10:00:00' })
/**
 * Item2's amount is fixed at 1200 whatever rows are given, so a summary showing 1200.0 can't have
 * been added up from the rows. Pass total to announce more documents than this page holds.
 */
const pageOf = (rows: unknown[], total = rows.length) => decimals(JSON.stringify({ Code: 0, Data: { Item1: { TotalCount: total, List: rows }, Item2: { TotalCount: total, TotalAmount: dec(1200) } } }))

/**
 * Stands for a document the form already links; paid is the amount entered there, which may differ
 * from what the server lists.
 */
function linked(id: string, paid: number, selected = true): WaitDealFinanceModel {
  const m = new WaitDealFinanceModel()
  m.BusinessOrderId = id
  m.OrderPaidAmount = paid
  m.isSelected = selected
  m.Attachment = ['a.png']
  return m
}

/**
 * Defaults to a receipt of type repair with nothing chosen. The chooser is returned before any
 * request, so a test can still change the time range or queue replies.
 */
function setup(opts: { receiveType?: FinanceReceiveTypeEnum; payType?: FinancePayTypeEnum; isReceipt?: boolean; selected?: WaitDealFinanceModel[] } = {}) {
  // one queue of replies whatever the list asked
  const answers: (string | (() => Promise<{ data: string }>))[] = []
  const { api, sent } = fakeClient({}, () => {
    // An exhausted queue answers with an empty page, so an extra request shows up in sent and
    // doesn't break the test by itself. A function in the queue lets a test hold a reply back.
    const a = answers.shift() ?? pageOf([])
    return typeof a === 'string' ? a : a()
  })
  // The amount the fake dialog confirms; null plays a cancelled dialog, where the callback is
  // never run.
  let confirmTo: number | null = null
  const popped: unknown[] = []
  const deps: WaitDealChooserDeps = {
    mixin: new BusinessRelationMixin(api as never, pageNavigator()),
    alert: {
      showDialogWithChangeMoney: async (_r, row, after) => {
        if (confirmTo === null) return
        row.OrderPaidAmount = confirmTo
        after()
      },
    },
    pop: (r) => popped.push(r),
    push: vi.fn(() => Promise.resolve()),
    page: (type, props) => ({ type, props }) as never,
  }
  const logic = new WaitDealFinanceListPagerLogic(
    { isReceipt: opts.isReceipt ?? true, receiveType: opts.receiveType ?? FinanceReceiveTypeEnum.repair, payType: opts.payType, selectedList: opts.selected ?? [], peopleMap: { Id: '3002', Name: '宁波远航物流' } },
    deps,
  )
  return { logic, sent, answers, popped, confirm: (v: number | null) => (confirmTo = v) }
}

let toasts: string[]
beforeEach(() => {
  // A fresh list each time, since the tests compare the whole list of toasts and not just the last
  // one.
  toasts = []
  captureToasts(toasts)
})
afterEach(() => vi.restoreAllMocks())

describe('listing the documents', () => {
  test('the time bar\'s range goes in the first body; a document the form links shows ticked with the form\'s amount', async () => {
    const t = setup({ selected: [linked('2', 50)] })
    expect(t.logic.summary).toBe('共计收款笔，一共0.0元')
    t.logic.state.startTime = '2000-01-01 00:00:00'
    t.logic.state.endTime = '2026-12-26 23:59:59'
    t.answers.push(pageOf([repairRow('1', 100), repairRow('2', 320)], 2))
    await t.logic.getWaitFinanceDataSourceRequest()
    // The exact body is compared, so the range set just before must replace the one from the
    // constructor.
    expect(t.sent).toEqual([['getRepairSettlementList', { PageIndex: 1, PageSize: 20, Param: { StartTime: '2000-01-01 00:00:00', EndTime: '2026-12-26 23:59:59', Keyword: '', IsOrderAsc: true, Status: 2, PaidStatus: 1, CustomerId: '3002', IsInvoice: null } }]])
    // Document 2 is listed with 320 open but shows the form's 50; document 1 keeps its listed 100.
    expect(t.logic.dataSource.map((r) => [r.BusinessOrderId, r.isSelected, r.OrderPaidAmount])).toEqual([['1', false, 100], ['2', true, 50]])
    expect(t.logic.summary).toBe('共计收款2笔，一共1200.0元')
    expect(t.logic.operationAmountText).toBe('50.0')
  })

  test('a refused next page keeps the rows and asks for the same page again', async () => {
    const t = setup()
    // A full page of 20 out of 30 leaves a second page to ask for.
    t.answers.push(pageOf(Array.from({ length: 20 }, (_, i) => repairRow(String(i), 1)), 30))
    await t.logic.getWaitFinanceDataSourceRequest()
    t.answers.push('{"Code":1,"Message":"服务繁忙"}')
    await t.logic.getWaitFinanceDataSourceRequest({ isPullUp: false })
    t.answers.push(pageOf([repairRow('x', 1)], 30))
    await t.logic.getWaitFinanceDataSourceRequest({ isPullUp: false })
    // The refused page 2 is asked for again, not skipped; its one row then makes 21 with the first
    // 20.
    expect(t.sent.map((s) => s[1].PageIndex)).toEqual([1, 2, 2])
    expect(t.logic.dataSource).toHaveLength(21)
    expect(toasts).toEqual(['服务繁忙'])
  })

  test('a reload that overtakes a slow one keeps only the newer rows', async () => {
    const t = setup()
    // Assigned inside the promise's executor, which TypeScript can't follow, hence the definite
    // assignment mark.
    let release!: (v: { data: string }) => void
    t.answers.push(() => new Promise((r) => (release = r)))
    const slow = t.logic.getWaitFinanceDataSourceRequest()
    t.logic.search('WX2')
    t.answers.push(pageOf([repairRow('2', 320)]))
    await t.logic.getWaitFinanceDataSourceRequest()
    // The first request's reply arrives last, after the newer rows are already in place.
    release({ data: pageOf([repairRow('1', 100)]) })
    await slow
    expect(t.logic.dataSource.map((r) => r.BusinessOrderId)).toEqual(['2'])
  })

  test.each([
    [true, FinanceReceiveTypeEnum.purchase_back, undefined],
    [true, FinanceReceiveTypeEnum.other, undefined],
    [false, undefined, FinancePayTypeEnum.purchase],
  ])('receipt %s of %s / payment of %s requests nothing, and its empty list is no longer loading', async (isReceipt, receiveType, payType) => {
    // In the payment case setup still fills in the repair receive type; the chooser must ignore it
    // because isReceipt is false.
    const t = setup({ isReceipt, receiveType, payType })
    expect(t.logic.pager.loaded).toBe(false)
    await t.logic.getWaitFinanceDataSourceRequest()
    expect(t.sent).toEqual([])
    expect(t.logic.summary).toMatch(/笔，一共0\.0元$/)
    expect([t.logic.pager.loaded, t.logic.pager.status]).toEqual([true, 'done'])
  })
})

describe('choosing', () => {
  test('the chosen list holds each document once, its total is what "完 成" hands back, decimals summed exactly', async () => {
    const t = setup({ selected: [linked('2', 0.1)] })
    t.answers.push(pageOf([repairRow('1', 0.2), repairRow('2', 320)]))
    await t.logic.getWaitFinanceDataSourceRequest()
    const [one, two] = t.logic.dataSource
    one.isSelected = true
    t.logic.selectChanged(one)
    // 0.1 + 0.2 in plain floating point is 0.30000000000000004.
    expect(t.logic.operationAmountText).toBe('0.3')
    two.isSelected = false
    t.logic.selectChanged(two)
    expect(t.logic.operationAmountText).toBe('0.2')
    two.isSelected = true
    t.logic.selectChanged(two)
    // The list began as 2, then 2 and 1. Unticking 2 left only 1, and ticking it again appended
    // it. It came back with the form's 0.1, not the listed 320.
    expect(t.logic.selectedList.map((r) => r.BusinessOrderId)).toEqual(['1', '2'])
    expect(t.logic.operationAmountText).toBe('0.3')
    t.logic.donePressAction()
    expect(t.popped).toEqual([t.logic.selectedList])
  })

  test('a saved order\'s unticked rows count and come back whole with their attachments', () => {
    const t = setup({ selected: [linked('7', 12.5, false)] })
    // No list has been loaded yet: the total counts the chosen list whatever its isSelected says.
    expect(t.logic.operationAmountText).toBe('12.5')
    t.logic.donePressAction()
    const [row] = t.popped[0] as WaitDealFinanceModel[]
    expect([row.BusinessOrderId, row.Attachment]).toEqual(['7', ['a.png']])
  })

  test('"修改" on a ticked row changes its chosen copy and the total; a cancelled dialog changes nothing', async () => {
    const form = linked('2', 50)
    const t = setup({ selected: [form] })
    t.answers.push(pageOf([repairRow('2', 320)]))
    await t.logic.getWaitFinanceDataSourceRequest()
    t.confirm(80)
    await t.logic.changeMoney(t.logic.dataSource[0])
    // The form's own row keeps 50, because the chooser works on copies.
    expect([t.logic.selectedList[0].OrderPaidAmount, t.logic.operationAmountText, form.OrderPaidAmount]).toEqual([80, '80.0', 50])
    t.confirm(null)
    await t.logic.changeMoney(t.logic.dataSource[0])
    expect(t.logic.operationAmountText).toBe('80.0')
  })

  test('"完 成" with nothing chosen says "请选择" and stays', () => {
    const t = setup()
    t.logic.donePressAction()
    expect([toasts, t.popped]).toEqual([['请选择'], []])
  })

  test('"查看业务详情" of a repair opens its repair order', async () => {
    const t = setup()
    t.answers.push(pageOf([repairRow('1', 100)]))
    await t.logic.getWaitFinanceDataSourceRequest()
    // setup doesn't return its push mock, so it is fetched from the private deps.
    const push = vi.mocked((t.logic as unknown as { deps: WaitDealChooserDeps }).deps.push)
    t.logic.toBusinessDetail(t.logic.dataSource[0])
    // The id is the RepairId 'R1', not the settlement's own '1'.
    expect(push.mock.calls[0][0]).toMatchObject({ type: 'QXTimeoutRepairDetailsPages', props: { id: 'R1' } })
  })
})
