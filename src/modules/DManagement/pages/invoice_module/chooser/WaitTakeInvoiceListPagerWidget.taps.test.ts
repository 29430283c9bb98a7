// The chooser of documents awaiting an invoice on the stand-ins, through its template: its title
// and presets by side, the ticks and the total, and what "完成" does: a toast, the rate question
// with its buttons, or the chosen rows handed back.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeAppConfirmDialogs } from '@/common/dialogs/confirmDialog'
import StackView from '@/main/navigation/StackView.vue'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { shownDialogs, watchTaps, type Taps } from '@test/taps'
import type { WaitInvoiceRelationOrderModel } from '../model/WaitInvoiceRelationOrderModel'
import { BusinessRelationMixin } from '@/modules/DManagement/pages/finance_module/mixin/BusinessRelationMixin'
import { InvoiceReceiveTypeEnum, InvoiceTakeTypeEnum } from '../res/invoiceEnums'
import WaitTakeInvoiceListPagerWidget from './WaitTakeInvoiceListPagerWidget.vue'
import { useMounted } from '@test/mounted'

const env = useStandIns()
const Form = defineComponent({ render: () => h('div', '开发票') })
const m = useMounted()
let taps: Taps
/**
 * What the chooser's push returned: it resolves with the ticked rows once 完成 closes the page.
 * While the page is still open it stays pending, so a test may await it only after a step that
 * closes the chooser.
 */
let closed: Promise<unknown>
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  resetStack()
  taps = watchTaps()
})
// Dialogs are closed before the stack is emptied, so that a question left open by a failed test is
// not found by shownDialogs in the next one; settled then lets the remaining updates run out.
afterEach(async () => {
  closeAppConfirmDialogs()
  resetStack()
  await settled()
})

type Props = { isTake: boolean; takeType?: InvoiceTakeTypeEnum; receiveType?: InvoiceReceiveTypeEnum; customerId: string; isSingle?: boolean }
/**
 * Opens the chooser on top of a stub form, so that closing it has a page to return to. `rows`
 * tells which sign of readiness to wait for: the first cell, or the blank text when the case has
 * no documents. With the wrong flag the wait runs into its 5 second limit.
 */
async function open(p: Props, rows = true) {
  void push({ type: 'NewAddInvoicePager', component: Form })
  m.mount(StackView)
  const props = { isTake: p.isTake, takeType: p.takeType ?? null, receiveType: p.receiveType ?? null, isSingle: p.isSingle ?? false, selectedList: [], customerInfo: CustomerDefendItem.fromJson({ Id: p.customerId, Name: '客户' + p.customerId }) }
  // Not awaited here, because the promise settles only when the page goes away and open would
  // never return.
  closed = push({ type: 'WaitTakeInvoiceListPagerWidget', component: WaitTakeInvoiceListPagerWidget, props }, 'WaitTakeInvoiceListPagerWidget')
  if (rows) await vi.waitFor(() => expect(cells().length).toBeGreaterThan(0), { timeout: 5000 })
  else await vi.waitFor(() => expect(page().find('[data-test="qx-blank-text"]').exists()).toBe(true), { timeout: 5000 })
  await settled()
}
const page = () => m.w.get('[data-page="WaitTakeInvoiceListPagerWidget"]')
/**
 * After 完成 only the form is left on the stack and page() would throw, since get fails on a missing
 * element. The length check turns that into an empty list.
 */
const cells = () => (pageStack.entries.length > 1 ? page().findAll('[data-test="wait-invoice-cell"]') : [])
const title = (i: number) => cells()[i].get('.invoice-doc__title').text()
/**
 * The cells are looked up anew on each call, so the index refers to what is rendered now and a
 * second tick on the same index takes the first one back.
 */
const tick = async (i: number) => {
  await cells()[i].get('[data-test="wait-invoice-tick"]').trigger('click')
  await settled()
}
const done = async () => {
  await page().get('[data-test="wait-invoice-done"]').trigger('click')
  await settled()
}
const LEASE: Props = { isTake: true, takeType: InvoiceTakeTypeEnum.lease_settlement, customerId: '3001' }
// 绍兴越城办公's two sale settlements, at 13 % and at 6 %
const SALES: Props = { isTake: true, takeType: InvoiceTakeTypeEnum.sale, customerId: '3021' }

describe('the page as it opens', () => {
  test.each<[string, Props, string, RegExp]>([
    ['issued lease settlements', LEASE, '待开票列表', /^租赁结算单号：ZLJS/],
    ['issued sale settlements', SALES, '待开票列表', /^销售单号：XS/],
  ])('%s: the title, the presets whole, the cells, the summary and the bar', async (_c, props, heading, cellTitle) => {
    await open(props)
    expect(page().get('[data-test="qx-title"]').text()).toBe(heading)
    expect(page().get('[data-test="search-hint"]').text()).toBe('搜索单号')
    // An empty list would pass `every` as well; open has already waited for at least one cell, so
    // titles are really compared.
    expect(cells().map((_, i) => title(i)).every((t) => cellTitle.test(t))).toBe(true)
    // a thin divider between two cells, none before the first
    const lines = page().findAll('.invoice-chooser__list .w-line')
    // With n cells there are n - 1 lines, and the next check wants a cell right before each of
    // them. A line above the first cell has no such sibling and fails it.
    expect(lines).toHaveLength(cells().length - 1)
    expect(lines.every((l) => l.element.previousElementSibling?.matches('[data-test="wait-invoice-cell"]'))).toBe(true)
    expect(page().get('[data-test="wait-invoice-summary"]').text()).toMatch(/^共计待开票\d+\.\d+笔，一共\d+(\.\d+)?元$/)
    expect(page().get('.invoice-chooser__amount').text()).toBe('本次开票总金额：￥0.0')
    expect(page().get('[data-test="wait-invoice-done"]').text()).toBe('完成')
    await page().get('[data-test="time-sort-preset"]').trigger('click')
    expect(taps.sheets.map((s) => s.options)).toEqual([['全部', '今日', '最近一周', '最近一月', '最近一年']])
  })
})

// what was asked for besides the customer's record, which every kind reads first
const listAsked = () => env.servers.requests().map((r) => r.path).filter((p) => p !== '/api/CustomerV2/GetDetail')

// One body serves both sides: `word` is 开 or 收 and is put into the expected summary and amount.
// Count and sum still read 0.0 here, not blank.
test.each<[string, Props, string, string]>([
  ['received purchase', { isTake: false, receiveType: InvoiceReceiveTypeEnum.purchase, customerId: '4001' }, '待收票列表', '收'],
  ['received after-sales', { isTake: false, receiveType: InvoiceReceiveTypeEnum.sale_back, customerId: '4001' }, '待收票列表', '收'],
  ['received of every kind', { isTake: false, receiveType: InvoiceReceiveTypeEnum.all, customerId: '4001' }, '待收票列表', '收'],
  ['issued purchase returns', { isTake: true, takeType: InvoiceTakeTypeEnum.purchase_back, customerId: '3001' }, '待开票列表', '开'],
  ['issued of every kind', { isTake: true, takeType: InvoiceTakeTypeEnum.all, customerId: '3001' }, '待开票列表', '开'],
])('%s documents have no list: only the empty placeholder, nothing asked for, no failure row, and 完成 says 请选择', async (_c, props, heading, word) => {
  await open(props, false)
  expect(page().get('[data-test="qx-title"]').text()).toBe(heading)
  expect(page().get('[data-test="wait-invoice-summary"]').text()).toBe(`共计待${word}票0.0笔，一共0.0元`)
  expect(page().get('.invoice-chooser__amount').text()).toBe(`本次${word}票总金额：￥0.0`)
  // Three facts in one comparison: no cells, no failure text, and no request left once the
  // customer's own record is filtered out. The last one tells a kind without a list from a list
  // that came back empty.
  expect([cells().length, page().text().includes('加载失败'), listAsked()]).toEqual([0, false, []])
  await done()
  expect(env.feedback.toasts).toEqual(['请选择'])
  expect(env.feedback.overlay()).toBe(0)
})

test('a refused document list still says it failed', async () => {
  // Stubbed on the prototype, so it reaches whichever instance the page uses. Null plays the
  // refused list, and it has to be in place before open, which starts the loading.
  vi.spyOn(BusinessRelationMixin.prototype, 'getSaleSettlementListMixin').mockResolvedValue(null)
  // No cell will come, so the helper waits for the blank text; the failure row is waited for
  // separately below.
  await open({ isTake: true, takeType: InvoiceTakeTypeEnum.sale, customerId: '3021' }, false)
  await vi.waitFor(() => expect(page().text()).toContain('加载失败'))
  expect(cells()).toHaveLength(0)
})

describe('完成', () => {
  test('with nothing ticked says 请选择 and stays', async () => {
    await open(SALES)
    await done()
    expect(env.feedback.toasts).toEqual(['请选择'])
    expect(pageStack.entries.map((e) => e.page.type)).toEqual(['NewAddInvoicePager', 'WaitTakeInvoiceListPagerWidget'])
  })

  test('one row ticked: the total is its amount and 完成 hands it back', async () => {
    await open(SALES)
    await tick(0)
    expect(cells()[0].get('[data-test="wait-invoice-tick"]').attributes('aria-pressed')).toBe('true')
    expect(page().get('[data-test="wait-invoice-amount"]').text()).not.toBe('￥0.0')
    // Read before 完成: afterwards the chooser is gone, cells() is empty and title(0) would throw.
    const code = title(0).replace('销售单号：', '')
    await done()
    const rows = (await closed) as WaitInvoiceRelationOrderModel[]
    expect(rows.map((r) => r.SaleOrderCode)).toEqual([code])
    expect(pageStack.entries.map((e) => e.page.type)).toEqual(['NewAddInvoicePager'])
  })

  test.each<[string, string, boolean]>([
    ['取消', '取消', false],
    ['好的', '好的', true],
  ])('two rates ticked: the question, and %s', async (_c, button, handedBack) => {
    await open(SALES)
    await tick(0)
    await tick(1)
    await done()
    // The question appears only because the first two rows carry different rates, so the case
    // depends on the order of these two settlements in the data.
    await vi.waitFor(() => expect(shownDialogs()).toEqual([{ title: '提示', message: '所选择的单据中，发票税率不一致，是否确认开发票？', buttons: ['取消', '好的'] }]))
    ;[...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === button)!.click()
    await vi.waitFor(() => expect(shownDialogs()).toEqual([]))
    await settled()
    // Only 好的 closes the chooser, so `closed` is awaited in that branch alone. After 取消 it is
    // still pending and awaiting it would hang; the stack with both pages proves the refusal
    // instead.
    if (handedBack) expect(((await closed) as unknown[]).length).toBe(2)
    else expect(pageStack.entries.map((e) => e.page.type)).toEqual(['NewAddInvoicePager', 'WaitTakeInvoiceListPagerWidget'])
  })

  test('ticking two and unticking the first hands back the second alone, and the total follows', async () => {
    await open(SALES)
    await tick(0)
    const first = page().get('[data-test="wait-invoice-amount"]').text()
    await tick(1)
    const both = page().get('[data-test="wait-invoice-amount"]').text()
    await tick(0)
    const code = title(1).replace('销售单号：', '')
    expect(cells().slice(0, 2).map((c) => c.get('[data-test="wait-invoice-tick"]').attributes('aria-pressed'))).toEqual(['false', 'true'])
    const second = page().get('[data-test="wait-invoice-amount"]').text()
    // Three different texts mean the total went from the first amount to the sum and then to the
    // second amount. It needs two rows of unequal amounts, otherwise first and second would read
    // the same.
    expect(new Set([first, both, second]).size).toBe(3)
    await done()
    expect(((await closed) as WaitInvoiceRelationOrderModel[]).map((r) => r.SaleOrderCode)).toEqual([code])
  })

  test('single choice: ticking a second row leaves only it ticked', async () => {
    await open({ ...SALES, isSingle: true })
    await tick(0)
    await tick(1)
    // The expected list is built from the number of cells, so it holds for any list of two rows or
    // more.
    expect(cells().map((c) => c.get('[data-test="wait-invoice-tick"]').attributes('aria-pressed'))).toEqual(['false', 'true', ...cells().slice(2).map(() => 'false')])
    await done()
    // The same two rows raise the rate question in multiple choice; here the first tick was
    // dropped, so one rate is left and nothing is asked.
    expect(shownDialogs()).toEqual([])
    expect(((await closed) as unknown[]).length).toBe(1)
  })
})
