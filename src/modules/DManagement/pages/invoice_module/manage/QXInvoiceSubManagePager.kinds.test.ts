// One invoice state tab on the stand-ins, through its template: each row's state text, buttons and
// express line by its approval and send or receive state, what each button's title opens, which
// tabs tick rows and carry a bottom bar, and the checks over several ticked rows.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { InvoiceReceiveStatusEnum, InvoiceTakeStatusEnum, type InvoiceTakeTypeEnum } from '../res/invoiceEnums'
import QXInvoiceSubManagePager from './QXInvoiceSubManagePager.vue'
import { InvoiceAlertMixin } from '../mixin/InvoiceAlertMixin'
import '../pageRegistrations'

/**
 * Messages the mocked confirm dialog was asked to show, in call order. The mock below closes over
 * this one array, so it is emptied in place and not replaced.
 */
const confirms: string[] = []
let answer = 'confirm'
// Vitest lifts this call above the imports, so the factory must not read confirms or answer
// itself. Only the inner function reads them, when a dialog is asked for, and by then both are
// initialised.
vi.mock('@/common/dialogs/confirmDialog', () => ({ showAppConfirmDialog: (o: { message: string }) => (confirms.push(o.message), Promise.resolve(answer)) }))

const env = useStandIns()
/**
 * Kept outside the tests so that afterEach can unmount the tab even when a test stops halfway on a
 * failed expectation.
 */
let wrapper: VueWrapper | undefined
let pushed: { type?: string; props?: Record<string, unknown> }[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  confirms.length = 0
  answer = 'confirm'
  pushed = []
  // No page is really opened: the request is recorded and the push resolves with undefined, like a
  // page closed without a result. The closure reads the pushed variable at call time, so a fresh
  // array for each test is enough.
  vi.spyOn(RouteHelper, 'pushWidget').mockImplementation((p) => (pushed.push(p as never), Promise.resolve(undefined)))
})
afterEach(() => {
  // The tab is attached to document.body, so without this its elements would stay in the document
  // during the next test.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Mounts one tab and returns it once its rows are there. A tab that has no rows makes this fail
 * after 5 seconds, so it only suits tabs for which the seed holds invoices.
 */
async function open(invoiceTypeEnum: InvoiceTakeStatusEnum | InvoiceReceiveStatusEnum, isTakeInvoice: boolean, extra: { keyword?: string; takeType?: InvoiceTakeTypeEnum } = {}) {
  wrapper = mount(QXInvoiceSubManagePager, { props: { invoiceTypeEnum, isTakeInvoice, ...extra }, attachTo: document.body })
  // the base data, the types, the rows and the totals come one after the other
  await vi.waitFor(() => expect(cells(wrapper!).length).toBeGreaterThan(0), { timeout: 5000 })
  // The first row shows before the totals have arrived, so the wait for rows alone would return
  // too early.
  await settled()
  return wrapper
}

const cells = (w: VueWrapper) => w.findAll('[data-test="invoice-cell"]')
/**
 * The pattern is greedy and removes everything up to the last full-width colon, so a text of
 * label, colon and KP20240001 gives KP20240001.
 */
const code = (c: ReturnType<typeof cells>[number]) => c.get('.invoice-cell__wide').text().replace(/^.*：/, '')
/**
 * Turns the list into an object from invoice code to "state|buttons|express|box". For example
 * "待寄送|详情,确认寄送||" is a row waiting to be sent, with two buttons, no express line and no tick box.
 * The express part only tells whether the row's text contains 快递单号. Being an object, it says
 * nothing about the order of the rows.
 */
const view = (w: VueWrapper) =>
  Object.fromEntries(
    cells(w).map((c) => [
      code(c),
      [c.get('.invoice-cell__line span:nth-child(2)').text().replace('状态：', ''), c.findAll('[data-test="invoice-button"]').map((b) => b.text()).join(','), c.text().includes('快递单号') ? 'express' : '', c.find('[data-test="invoice-select"]').exists() ? 'box' : ''].join('|'),
    ]),
  )

/**
 * Bodies of the requests logged for exactly this path, oldest first. An empty array means that the
 * endpoint was not called.
 */
const path = (p: string) => env.servers.main.log.filter((r) => r.path === p).map((r) => r.body as Record<string, any>)

describe('rows by their state', () => {
  test.each<[string, boolean, InvoiceTakeStatusEnum | InvoiceReceiveStatusEnum, Record<string, string>]>([
    ['issued', true, InvoiceTakeStatusEnum.all, {
      // approved and sent by express, awaiting receipt
      KP20240001: '待收票|详情,确认已送达,快递详情|express|',
      KP20240002: '待收票|详情,确认已送达,快递详情|express|',
      KP20240003: '待寄送|详情,确认寄送||',
      KP20240004: '待寄送|详情,确认寄送||',
      KP20240005: '待寄送|详情,确认寄送||',
      // received, handed over in person: no express line
      KP20240006: '已收票|详情,快递详情||',
      KP20240007: '新增待审核|详情,编辑,删除||',
      KP20240008: '审核拒绝|详情||',
      // an after-sales one and a purchase-return one, awaiting approval
      KP20240009: '新增待审核|详情,编辑,删除||',
      KP20240010: '新增待审核|详情,编辑,删除||',
      // XS20240003's invoice, handed over in person
      KP20240011: '已收票|详情,快递详情||',
    }],
    ['received', false, InvoiceReceiveStatusEnum.all, {
      SP20240001: '已收票|详情,认证出库||',
      SP20240002: '已收票|详情,认证出库||',
      SP20240003: '已认证出库|详情||',
      SP20240004: '新增待审核|详情,编辑,删除||',
      SP20240005: '审核拒绝|详情||',
      SP20240006: '新增待审核|详情,编辑,删除||',
    }],
  ])('%s rows in the 全部 tab: each state shows its own state text, buttons and express line, and no box', async (_k, isTake, tab, rows) => {
    const w = await open(tab, isTake)
    // The whole object is compared, so an extra or a missing row fails as well as a wrong state,
    // button or button order.
    expect(view(w)).toEqual(rows)
    expect(w.find('[data-test="invoice-all"]').exists()).toBe(false)
  })

  // The last column is the bottom bar's title. Null means the tab has neither boxes nor a bar.
  test.each<[string, boolean, InvoiceTakeStatusEnum | InvoiceReceiveStatusEnum, string | null]>([
    ['issued 待寄送', true, InvoiceTakeStatusEnum.wait_send, '寄发票'],
    ['issued 待收票', true, InvoiceTakeStatusEnum.wait_receive_invoice, '确认已送达'],
    ['issued 已收票', true, InvoiceTakeStatusEnum.done_receive, null],
    ['received 已收票', false, InvoiceReceiveStatusEnum.done_receive_invoice, '认证出库'],
    ['received 已认证出库', false, InvoiceReceiveStatusEnum.done_certified, null],
  ])('the %s tab: a box on every row and a bottom bar only where it has a bottom title', async (_t, isTake, tab, bottom) => {
    const w = await open(tab, isTake)
    // With no rows the next line would compare two empty arrays and pass, so there has to be at
    // least one.
    expect(cells(w).length).toBeGreaterThan(0)
    // The expected array is built from the same rows, one value per row, so a single row that
    // differs from the others fails the case.
    expect(cells(w).map((c) => c.find('[data-test="invoice-select"]').exists())).toEqual(cells(w).map(() => bottom !== null))
    expect(w.find('[data-test="invoice-all"]').exists()).toBe(bottom !== null)
    if (bottom) expect(w.get('.invoice-tab__bar').text()).toContain(bottom)
  })
})

describe('the tab around its rows', () => {
  const LIST = { issued: '/api/finance/GetInvoicingOrderList', received: '/api/finance/GetReceiveInvoiceOrderList' }
  test.each<[string, boolean, InvoiceTakeStatusEnum | InvoiceReceiveStatusEnum, string, string[]]>([
    // the seed: issued 11 rows, 8506 and 8511 delivered (999.9 and 360); received 6 rows, three approved
    ['issued', true, InvoiceTakeStatusEnum.all, '搜索发票号码、单号、客户', ['共计开票11单，待开票9单', '待开票金额4378.5元，已开票金额1359.9元']],
    ['received', false, InvoiceReceiveStatusEnum.all, '搜索发票号码、单号、供应商', ['共计收票6单，待收票3单', '待收票金额324.0元，已收票金额15660.5元']],
  ])('%s: the search hint empty until the tab has its entry, then its own; the two totals lines; a divider between rows only', async (_k, isTake, tab, hint, totals) => {
    // Mounted here and not through open(), which returns only after the rows have loaded. The
    // empty hint can be seen only before the first answer.
    wrapper = mount(QXInvoiceSubManagePager, { props: { invoiceTypeEnum: tab, isTakeInvoice: isTake }, attachTo: document.body })
    // nothing has answered yet
    expect(wrapper.get('[data-test="search-hint"]').text()).toBe('')
    await vi.waitFor(() => expect(cells(wrapper!).length).toBeGreaterThan(0), { timeout: 5000 })
    await settled()
    const w = wrapper
    expect(w.get('[data-test="search-hint"]').text()).toBe(hint)
    // The lines follow from the seed: 11 issued rows less 2 delivered leave 9 open, and 999.9 +
    // 360 gives the 1359.9 already invoiced. On the received side, 6 rows less 3 approved leave 3.
    expect(w.findAll('[data-test="invoice-totals"] > div').map((d) => d.text())).toEqual(totals)
    const list = w.get('.invoice-tab__list')
    const lines = list.findAll('.w-line')
    // Eleven issued rows need 10 dividers and six received rows need 5. A divider after the last
    // row would break this count.
    expect(lines).toHaveLength(cells(w).length - 1)
    // each divider stands after a row, none before the first
    expect(lines.every((l) => l.element.previousElementSibling?.matches('[data-test="invoice-cell"]'))).toBe(true)
    // opening asks for page 1 twice: the time filter's first range, then the tab's first choice, both from 2000-01-01
    const asked = env.servers.main.log.filter((r) => r.path === (isTake ? LIST.issued : LIST.received)).map((r) => r.body as { PageIndex: number; Param: { StartTime: string } })
    // Comparing the full array also fixes the number of requests: a third load on opening would
    // fail here, as would one for a later page.
    expect(asked.map((b) => [b.PageIndex, b.Param.StartTime])).toEqual([[1, '2000-01-01 00:00:00'], [1, '2000-01-01 00:00:00']])
  })
})

describe('each button title does its own thing', () => {
  // Titles are matched whole, so 详情 does not pick 快递详情. If the row or the button is absent, the
  // non-null assertion lets the click throw, and the test fails at that point.
  const button = async (w: VueWrapper, rowCode: string, title: string) => {
    const c = cells(w).find((x) => code(x) === rowCode)!
    await c.findAll('[data-test="invoice-button"]').find((b) => b.text() === title)!.trigger('click')
    await settled()
  }
  // Each case ends with a check that is run repeatedly until it passes or 4 seconds are over, so
  // it must be repeatable and only read state. In these cases the ids follow the codes: KP20240008
  // is 8508 and SP20240003 is 8603.
  test.each<[string, boolean, string, string, (w: VueWrapper) => void]>([
    ['详情', true, 'KP20240008', '详情', () => expect(pushed).toMatchObject([{ type: 'InvoiceDetailPager', props: { isTake: true, id: '8508' } }])],
    ['received 详情', false, 'SP20240003', '详情', () => expect(pushed).toMatchObject([{ type: 'InvoiceDetailPager', props: { isTake: false, id: '8603' } }])],
    ['编辑', true, 'KP20240007', '编辑', () => expect(pushed).toMatchObject([{ type: 'NewAddInvoicePager', props: { isTake: true, isEdit: true, orderId: '8507' } }])],
    ['received 编辑', false, 'SP20240004', '编辑', () => expect(pushed).toMatchObject([{ type: 'NewAddInvoicePager', props: { isTake: false, isEdit: true, orderId: '8604' } }])],
    ['快递详情', true, 'KP20240001', '快递详情', () => expect(pushed).toMatchObject([{ type: 'ExpressDetailPager', props: { sendOrder: { Id: '8701', ExpressNumber: 'SF1000000001' } } }])],
    ['确认寄送', true, 'KP20240004', '确认寄送', () => expect(pushed).toMatchObject([{ type: 'SendInvoiceOrderPager', props: { customerId: '3002', isCustomer: true, sendOrderItems: [{ InvoicingOrderId: '8504' }] } }])],
    ['确认已送达', true, 'KP20240002', '确认已送达', () => expect(path('/api/finance/CheckSendCompletedStatus')).toMatchObject([{ InvoicingOrderIds: ['8502'] }])],
    ['删除', true, 'KP20240007', '删除', (w) => {
      // The mocked dialog answers 'confirm', so the deletion goes through. The row must then leave
      // the list too, and because the check is retried, it can wait for the list to be redrawn.
      expect(confirms).toEqual(['确定要删除吗？'])
      expect(path('/api/finance/DeleteInvoicingOrder')).toMatchObject([{ Id: '8507' }])
      expect(Object.keys(view(w))).not.toContain('KP20240007')
    }],
    ['received 删除', false, 'SP20240004', '删除', () => expect(path('/api/finance/DeleteReceiveInvoiceOrder')).toMatchObject([{ Id: '8604' }])],
  ])('%s', async (_n, isTake, rowCode, title, check) => {
    // Stubbed on the prototype, so it catches the call whichever instance the tab uses. The last
    // line of the test then shows that none of these titles leads to authentication.
    const auth = vi.spyOn(InvoiceAlertMixin.prototype, 'showDialogWithInvoiceAuthentication').mockResolvedValue(undefined)
    const w = await open(isTake ? InvoiceTakeStatusEnum.all : InvoiceReceiveStatusEnum.all, isTake)
    await button(w, rowCode, title)
    await vi.waitFor(() => check(w), { timeout: 4000 })
    expect(auth).not.toHaveBeenCalled()
  })

  test('认证出库 asks to authenticate that one row and opens nothing', async () => {
    const auth = vi.spyOn(InvoiceAlertMixin.prototype, 'showDialogWithInvoiceAuthentication').mockResolvedValue(undefined)
    const w = await open(InvoiceReceiveStatusEnum.all, false)
    await button(w, 'SP20240002', '认证出库')
    // The outer array has one entry per call and the inner one the ids of its first argument, so
    // [['8602']] means one call with one row.
    expect(auth.mock.calls.map((c) => c[0].map((r) => r.Id))).toEqual([['8602']])
    expect(pushed).toEqual([])
  })
})

describe('ticked rows', () => {
  // A tap toggles the row, so calling this a second time for the same code unticks it.
  const tick = async (w: VueWrapper, rowCode: string) => {
    await cells(w).find((x) => code(x) === rowCode)!.get('[data-test="invoice-select"]').trigger('click')
    await settled()
  }
  // Codes of the rows whose box is pressed, sorted so that neither row order nor tap order
  // matters. It throws in a tab without boxes.
  const ticked = (w: VueWrapper) => cells(w).filter((c) => c.get('[data-test="invoice-select"]').attributes('aria-pressed') === 'true').map(code).sort()
  // Presses the last button in the bar, the one that acts on the ticked rows.
  const bottom = async (w: VueWrapper) => {
    await w.get('.invoice-tab__bar button:last-child').trigger('click')
    await settled()
  }
  // The attribute's text, so it is compared with 'true' and 'false' as strings.
  const allTicked = (w: VueWrapper) => w.get('[data-test="invoice-all"]').attributes('aria-pressed')

  // Columns: name, codes tapped in order, codes left ticked, ids sent (null when nothing may be
  // sent) and dialogs shown. In the last case KP20240003 sets the customer, KP20240004 belongs to
  // another and is refused with the dialog, and KP20240005 matches the first again, so 8503 and
  // 8505 are sent.
  test.each<[string, string[], string[], string[] | null, string[]]>([
    ['none', [], [], null, []],
    ['one', ['KP20240004'], ['KP20240004'], ['8504'], []],
    ['two of one customer', ['KP20240003', 'KP20240005'], ['KP20240003', 'KP20240005'], ['8503', '8505'], []],
    ['a second customer after the first', ['KP20240003', 'KP20240004', 'KP20240005'], ['KP20240003', 'KP20240005'], ['8503', '8505'], ['寄送发票，需选择相同客户的发票，多个客户的发票请分次寄送']],
  ])('待寄送 with %s ticked sends only one customer\'s invoices', async (_n, taps, shown, sent, dialogs) => {
    const w = await open(InvoiceTakeStatusEnum.wait_send, true)
    // One tap at a time and in the given order, because the row ticked first decides which
    // customer the later ones must have.
    for (const t of taps) await tick(w, t)
    expect(ticked(w)).toEqual(shown)
    expect(confirms).toEqual(dialogs)
    // The tab holds three rows and no case leaves all three ticked, so "全选" has to stay off.
    expect(allTicked(w)).toBe('false')
    await bottom(w)
    if (sent === null) {
      expect(env.feedback.toasts).toEqual(['请选择'])
      expect(pushed).toEqual([])
    } else {
      await vi.waitFor(() => expect(pushed).toHaveLength(1), { timeout: 4000 })
      expect(pushed[0]).toMatchObject({ type: 'SendInvoiceOrderPager', props: { isCustomer: true } })
      // Sorted on a mapped copy, since the order of the items on the form is not part of the
      // check.
      expect((pushed[0].props!.sendOrderItems as { InvoicingOrderId: string }[]).map((i) => i.InvoicingOrderId).sort()).toEqual(sent)
    }
  })

  test('待寄送 "全选" over two customers refuses and ticks none', async () => {
    const w = await open(InvoiceTakeStatusEnum.wait_send, true)
    await w.get('[data-test="invoice-all"]').trigger('click')
    await settled()
    // One dialog for the whole attempt, not one per row, and no row left ticked from the customer
    // that came first.
    expect([ticked(w), allTicked(w), confirms.length]).toEqual([[], 'false', 1])
  })

  test('待收票: ticking every row ticks "全选", unticking one clears it; the bar confirms the ticked ones together', async () => {
    const w = await open(InvoiceTakeStatusEnum.wait_receive_invoice, true)
    expect(cells(w).map(code).sort()).toEqual(['KP20240001', 'KP20240002'])
    expect(w.get('[data-test="invoice-all"]').text()).toBe('全选')
    await tick(w, 'KP20240001')
    expect(allTicked(w)).toBe('false')
    await tick(w, 'KP20240002')
    expect(allTicked(w)).toBe('true')
    await tick(w, 'KP20240001')
    expect([ticked(w), allTicked(w)]).toEqual([['KP20240002'], 'false'])
    // Both rows are ticked again here, so the next line sees the selected icon on "全选".
    await tick(w, 'KP20240001')
    expect(w.get('[data-test="invoice-all"] img').attributes('src')).toMatch(/manage\/manage_chose_sel\.png$/)
    await tick(w, 'KP20240002')
    expect(w.get('[data-test="invoice-all"] img').attributes('src')).toMatch(/manage\/manage_chose_unsel\.png$/)
    // The line before left only KP20240001 ticked. This tap brings back the second row, so the bar
    // has two invoices to confirm.
    await tick(w, 'KP20240002')
    await bottom(w)
    await vi.waitFor(() => expect(path('/api/finance/CheckSendCompletedStatus')).toHaveLength(1), { timeout: 4000 })
    // A single request carries both ids. Two requests with one id each would fail here and on the
    // wait above.
    expect(path('/api/finance/CheckSendCompletedStatus').map((b) => b.InvoicingOrderIds.sort())).toEqual([['8501', '8502']])
  })

  test.each<[string, string[], string[] | null]>([
    ['none', [], null],
    ['one', ['SP20240002'], ['8602']],
    ['two', ['SP20240001', 'SP20240002'], ['8601', '8602']],
  ])('received 已收票 with %s ticked authenticates those rows', async (_n, taps, ids) => {
    // The dialog is replaced by a stub, so these cases only check which rows are handed to it.
    const auth = vi.spyOn(InvoiceAlertMixin.prototype, 'showDialogWithInvoiceAuthentication').mockResolvedValue(undefined)
    const w = await open(InvoiceReceiveStatusEnum.done_receive_invoice, false)
    for (const t of taps) await tick(w, t)
    await bottom(w)
    if (ids === null) {
      expect(env.feedback.toasts).toEqual(['请先选择收票单'])
      expect(auth).not.toHaveBeenCalled()
    } else {
      // The list in [ids] has one entry, so two ticked rows must go into the same call and not
      // into one call each.
      expect(auth.mock.calls.map((c) => c[0].map((r) => r.Id).sort())).toEqual([ids])
    }
  })
})
