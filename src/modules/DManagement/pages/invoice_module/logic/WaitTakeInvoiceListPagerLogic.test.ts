/*
 * Exercises the chooser's logic against canned replies, with no page or real dialog. The setup
 * helper wires a fake client to the real mixin and records what was sent, asked and popped, so
 * each test loads the list first and then ticks rows and presses done. Assertions read those
 * records beside the logic's own state. Toasts are captured afresh before each test and mocks
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { BusinessRelationMixin } from '@/modules/DManagement/pages/finance_module/mixin/BusinessRelationMixin'
import { InvoiceTakeTypeEnum } from '../res/invoiceEnums'
import { WaitTakeInvoiceListPagerLogic, type WaitInvoiceDeps } from './WaitTakeInvoiceListPagerLogic'
import { captureToasts } from '@test/toasts'
import { fakeClient } from '@test/fakeClient'
import { pageNavigator } from '@/main/navigation/pageNavigator'

const repair = (id: string, amount: string) => `{"Id":"${id}","RepairId":"R${id}","RepairOrderCode":"WX${id}","CustomerId":"3001","CustomerName":"晨光","AmountAfterPrice":${amount},"PaymentReceived":0.0,"OutstandingPayments":${amount}}`
/**
 * The Item2 total of 120.5 is deliberately unlike the row sum (100.0 + 0.2 = 100.2), so a summary
 * built from the rows instead of the reply's totals would fail.
 */
const page = (...rows: string[]) => `{"Code":0,"Data":{"Item1":{"TotalCount":${rows.length},"List":[${rows.join(',')}]},"Item2":{"TotalCount":${rows.length},"TotalReceivedAmount":120.5}}}`

function setup(o: { takeType?: InvoiceTakeTypeEnum; isSingle?: boolean; customer?: string } = {}) {
  const replies: Record<string, string> = { getRepairSettlementList: page(repair('1', '100.0'), repair('2', '0.2')), getCustomerById: o.customer ?? '{"Code":0,"Data":{"Id":"3001","IsTax":1,"TaxType":2,"TaxRate":"6","PayType":1}}' }
  const { api, sent } = fakeClient(replies, page())
  // Read when confirm runs, not when setup returns, so confirmWith can change the answer between
  // two presses in one test.
  let confirmed = true
  const asked: string[] = []
  const popped: unknown[] = []
  const deps: WaitInvoiceDeps = { api: api as never, mixin: new BusinessRelationMixin(api as never, pageNavigator()), confirm: async (m) => (asked.push(m), confirmed), pop: (r) => popped.push(r) }
  const logic = new WaitTakeInvoiceListPagerLogic(
    { selectedList: [], customerInfo: CustomerDefendItem.fromJson({ Id: '3001', Name: '晨光' }), isTake: true, takeType: o.takeType ?? InvoiceTakeTypeEnum.repair, isSingle: o.isSingle },
    deps,
  )
  return { logic, sent, asked, popped, replies, confirmWith: (b: boolean) => (confirmed = b) }
}

let toasts: string[]
beforeEach(() => {
  toasts = captureToasts()
})
afterEach(() => vi.restoreAllMocks())

describe('the chooser of documents awaiting an invoice', () => {
  test('loads the customer\'s record first, sends "IsInvoice" "0" and puts its terms on the rows', async () => {
    const t = setup()
    await t.logic.getWaitFinanceDataSourceRequest()
    // Order matters: terms are written onto the rows while the list is being loaded, so a customer
    // record arriving later would leave these rows without a rate.
    expect(t.sent.map((s) => s[0])).toEqual(['getCustomerById', 'getRepairSettlementList'])
    expect(t.sent[1][1].Param).toMatchObject({ CustomerId: '3001', IsInvoice: '0', PaidStatus: null })
    expect(t.logic.dataSource.map((r) => [r.BusinessRate, r.BusinessInvoiceType, r.BusinessIsIncludeTax])).toEqual([['6', 2, 1], ['6', 2, 1]])
    expect(t.logic.summary).toBe('共计待开票2.0笔，一共120.5元')
  })

  test('ticks sum decimally; "完成" with differing rates asks first and stays on "取消"', async () => {
    const t = setup()
    await t.logic.getWaitFinanceDataSourceRequest()
    const [a, b] = t.logic.dataSource
    a.isSelected = true
    t.logic.selectChanged(a, true)
    // Both rows got "6" from the customer record; changing one to "13" makes two distinct rates
    // and forces the question.
    b.BusinessRate = '13'
    b.isSelected = true
    t.logic.selectChanged(b, true)
    expect(t.logic.amountText).toBe('100.2')
    t.confirmWith(false)
    await t.logic.donePressAction()
    // After a refusal nothing is popped, and the ticks remain for the second press below.
    expect([t.asked, t.popped]).toEqual([['所选择的单据中，发票税率不一致，是否确认开发票？'], []])
    t.confirmWith(true)
    await t.logic.donePressAction()
    expect((t.popped[0] as unknown[]).length).toBe(2)
  })

  test('single choice keeps one document; nothing chosen says "请选择"', async () => {
    const t = setup({ takeType: InvoiceTakeTypeEnum.repair, isSingle: true })
    await t.logic.getWaitFinanceDataSourceRequest()
    await t.logic.donePressAction()
    expect(toasts).toEqual(['请选择'])
    const [a, b] = t.logic.dataSource
    t.logic.selectChanged(a, true)
    t.logic.selectChanged(b, true)
    // The second tick replaces the first in the chosen list and also clears the flag on the first
    // row.
    expect([t.logic.state.selectedList.map((r) => r.BusinessOrderId), a.isSelected]).toEqual([['2'], false])
  })
})

describe('the rates "完成" compares, as stored', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['the text "13" and the number 13 ask first', '13', 13, true],
    ['the number 13 twice hands back at once', 13, 13, false],
    ['the text "6" twice hands back at once', '6', '6', false],
    ['no rate on either hands back at once', null, undefined, false],
    ['13 and 6 ask first', 13, 6, true],
  ])('%s', async (_c, first, second, asks) => {
    const t = setup()
    await t.logic.getWaitFinanceDataSourceRequest()
    const [a, b] = t.logic.dataSource
    // Set after loading, because the load itself gives both rows the customer's "6".
    a.BusinessRate = first
    b.BusinessRate = second
    t.logic.selectChanged(a, true)
    t.logic.selectChanged(b, true)
    await t.logic.donePressAction()
    expect(t.asked.length > 0).toBe(asks)
    // Holds for the asking cases too, since the stubbed confirmation answers yes unless told
    // otherwise.
    expect((t.popped[0] as unknown[]).length).toBe(2)
  })
})
