// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { handleBack, pageStack, push as stackPush, resetStack, topEntry } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { RateRows } from '@/modules/BDefend/model/commonRecords'
import { InWhere } from '@/res/InWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { useStandIns } from '@test/catalogueHarness'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { businessPageOfKind, expenseWarehouseDeps, ExpenseWarehouseLogic, type ExpenseWarehouseDeps } from './ExpenseWarehouseLogic'
import { endTellingShow } from '@test/toasts'

const servers = useStandIns()
beforeAll(() => {
  LogUtil2.sink = () => {}
})
let toasts: string[]
/**
 * Counts the loading overlays that are open. Zero after an action means that none was left over
 * the page.
 */
let overlay: number
beforeEach(() => {
  toasts = []
  overlay = 0
  UserData.name = '张明'
  vi.spyOn(QXUtils, 'showToast').mockImplementation((m) => {
    // A toast takes the place of the overlay in this model, so it clears the count.
    overlay = 0
    toasts.push(String(m))
  })
  // Opens one overlay and returns the function that ends it. The floor at zero matters when a
  // toast came in between: the count goes 1, then 0 by the toast, and the late ending must not
  // bring it to -1.
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(() => (overlay++, endTellingShow(() => (overlay = Math.max(0, overlay - 1)))))
})
afterEach(() => vi.restoreAllMocks())

// an inbound list row as the order list hands it over
const ROW = { id: 8005, orderCode: 'RK20250610001', createdId: '10004', createName: '赵工', storageOrderType: 19, purchaseNameDes: '一般入库' }

/**
 * Builds the form's logic on the real dependencies, with the ones that need a user or a screen
 * replaced by recorders. Overrides are spread last and win over these recorders. The row and its
 * list kind are handed in before the logic is returned, so its state is ready for use.
 */
function make(over: Partial<ExpenseWarehouseDeps> = {}, row: Record<string, unknown> = ROW, where: InWhere = InWhere.Inbound) {
  const popped: unknown[] = []
  const opened: [string, unknown][] = []
  const sheets: string[][] = []
  // While this is null the sheet is recorded and closes without a choice.
  let pick: number | null = null
  const logic = new ExpenseWarehouseLogic({
    ...expenseWarehouseDeps(pageNavigator()),
    sheet: (labels, onPick) => {
      sheets.push(labels)
      if (pick !== null) onPick(pick)
    },
    pickDate: () => {},
    // Undefined stands for a picker that was closed without choosing anybody.
    pickUser: async () => undefined,
    open: async (type, props) => void opened.push([type, props]),
    pop: (r) => void popped.push(r),
    ...over,
  })
  logic.initUIPage(row, where)
  // Sets the answer and then opens the sheet, which picks that index at once. The types should be
  // loaded first with getExpenseType, otherwise there is no entry to choose. The index stays set
  // for later sheets.
  const choose = async (i: number) => {
    pick = i
    await logic.toChangePayOrReceiveTypes()
  }
  return { logic, popped, opened, sheets, choose }
}

const claims = () => servers.main().log.filter((r) => r.path === '/api/finance/AddExpenseOrder')

describe('the expense claim form', () => {
  test('starts with the signed-in claimant and now; the types come from the dictionary with the company and user', async () => {
    const { logic, sheets, choose } = make()
    // These values are there straight after make(), before any request has been awaited.
    expect(logic.state.claimant).toMatchObject({ id: '10001', name: '张明', isSelect: false })
    expect(logic.state.payTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await logic.getExpenseType()
    const req = servers.main().log.find((r) => r.path === '/Data/expense_account.ashx')!
    expect(req.query).toMatchObject({ Action: 'GetDictionaryExpenseAccountList', villages_id: '1001', login_user_id: '10001' })
    // Index 1 is the second label, '差旅', which carries the id E2.
    await choose(1)
    expect(sheets).toEqual([['采购', '差旅']])
    expect(logic.state.chosenType?.id).toBe('E2')
  })

  test('a tap before the types came opens one sheet, with them, once they have', async () => {
    let release!: () => void
    // The type list stays pending until release() is called, which keeps the tests' taps inside
    // the loading time.
    const { logic, sheets } = make({ expenseTypes: () => new Promise((r) => (release = () => r([RateRows.fromJson({ id: 'E2', name: '差旅' })]))) })
    const loading = logic.getExpenseType()
    const first = logic.toChangePayOrReceiveTypes()
    const second = logic.toChangePayOrReceiveTypes()
    // The second tap has to return while the list is still pending. If it waited as the first one
    // does, the test would hang here, because release() comes later.
    await second
    expect(sheets).toEqual([])
    release()
    await Promise.all([loading, first])
    expect(sheets).toEqual([['差旅']])
  })

  test('checks in their order and sends nothing until all pass', async () => {
    const { logic, choose } = make()
    // The claimant is removed at the start, yet the type and the date are reported first; this
    // shows the order of the checks.
    logic.state.claimant = null
    const tap = async () => {
      await logic.postExpenseOrderAdd()
      // Checked after each tap, so a refused form may not leave an overlay behind.
      expect(overlay).toBe(0)
    }
    await tap()
    await logic.getExpenseType()
    await choose(0)
    logic.state.payTime = ''
    await tap()
    // The date picker is a stub that confirms nothing, so the time is then set by hand.
    logic.toChangePayDate()
    logic.state.payTime = '2026-12-26 09:30'
    await tap()
    // An empty user is enough to pass this check; it asks for a claimant and not for an id.
    logic.state.claimant = new CompanyUserInfoModel()
    // None of these is an amount above zero: empty, zero in two spellings, and a lone point that
    // is no number.
    for (const amount of ['', '0', '0.0', '.']) {
      logic.amount.text = amount
      await tap()
    }
    logic.amount.text = '5'
    // Seven characters, one short of the minimum of 8.
    logic.invoice.text = '1234567'
    await tap()
    // Eight taps, eight messages: type, date, claimant, four times the amount, then the invoice.
    // Each tap reports the first failing check and stops there.
    expect(toasts).toEqual(['请选择报销类型', '请选择付款日期', '请选择报销人', '请输入报销金额', '请输入报销金额', '请输入报销金额', '请输入报销金额', '发票号码长度不能小于8'])
    expect(claims()).toEqual([])
  })

  test.each([
    ['', []],
    ['12345678', ['12345678']],
    ['1234567890', ['1234567890']],
    ['   ', ['   ']],
  ])('an invoice number %j passes and travels as %j', async (invoice, sent) => {
    const { logic, choose } = make()
    await logic.getExpenseType()
    await choose(0)
    logic.amount.text = '3'
    logic.invoice.text = invoice
    // Null means that there is nothing to object to. An empty invoice number passes because the
    // field is optional, and it travels as an empty list instead of a list with an empty text.
    expect(logic.check()).toBeNull()
    expect(logic.body().InvoiceNumbers).toEqual(sent)
  })

  test('a claim sends the body in its keys and order, then says "新建成功" and closes with true', async () => {
    const { logic, popped, choose } = make()
    await logic.getExpenseType()
    await choose(1)
    logic.state.payTime = '2026-12-20 08:05'
    logic.amount.text = '12.50'
    logic.invoice.text = 'FP2026001'
    logic.remark.text = '运费'
    logic.state.attachment = ['/upload/a.png']
    await logic.postExpenseOrderAdd()
    expect(toasts).toEqual(['新建成功'])
    expect(popped).toEqual([true])
    const [req] = claims()
    // The order of the keys is compared by itself, since the comparison of the whole body below
    // ignores it.
    expect(Object.keys(req.body as object)).toEqual([
      'OrderTypeId', 'OrderTypeName', 'OrderTypeValue', 'PayTime', 'UserId', 'UserName', 'BusinessTypeId', 'BusinessTypeName', 'BusinessTypeValue', 'BusinessOrderId',
      'BusinessOrderCode', 'BusinessOrderUserId', 'BusinessOrderUserName', 'Amount', 'InvoiceNumbers', 'Attachment', 'CreateUserId', 'CreateUserName', 'Remark',
    ])
    // The business id stays the number 8005 as the row had it, while the creator's id stays a
    // text. The typed '12.50' becomes 12.5.
    expect(req.body).toEqual({
      OrderTypeId: 'E2', OrderTypeName: '差旅', OrderTypeValue: 0, PayTime: '2026-12-20 08:05', UserId: '10001', UserName: '张明', BusinessTypeId: 19, BusinessTypeName: '一般入库',
      BusinessTypeValue: 19, BusinessOrderId: 8005, BusinessOrderCode: 'RK20250610001', BusinessOrderUserId: '10004', BusinessOrderUserName: '赵工', Amount: 12.5,
      InvoiceNumbers: ['FP2026001'], Attachment: ['/upload/a.png'], CreateUserId: '10001', CreateUserName: '张明', Remark: '运费',
    })
    // The raw text is checked because the parsed body no longer shows how the number was written.
    expect(req.rawBody).toContain('"Amount":12.5,')
    // a whole amount is still written as a decimal
    logic.amount.text = '100'
    // A plain number 100 would print as '100', so the amount has to be carried in a form that
    // keeps its fraction digit.
    expect(String(logic.body().Amount)).toBe('100.0')
  })

  test('a business map without its type, name or creator shows them empty and sends them as null', async () => {
    // The row has only an id and a code, so the other business fields have nothing to draw on.
    const { logic, choose } = make({}, { id: 8002, orderCode: 'RK20250603001' })
    expect([logic.orderText('purchaseNameDes'), logic.orderText('createName')]).toEqual(['', ''])
    await logic.getExpenseType()
    await choose(0)
    logic.amount.text = '1'
    // Null is expected explicitly: a key left out of the body would fail this match. The remark
    // differs, as an untouched field is sent as an empty text.
    expect(logic.body()).toMatchObject({ BusinessTypeId: null, BusinessTypeName: null, BusinessTypeValue: null, BusinessOrderUserId: null, BusinessOrderUserName: null, Remark: '' })
  })

  test('a refused claim shows the server\'s message and keeps everything typed', async () => {
    const { logic, popped, choose } = make({}, { ...ROW, id: 8103, orderCode: 'RK20250504003', createdId: '10004' })
    await logic.getExpenseType()
    await choose(0)
    logic.amount.text = '8.8'
    await logic.postExpenseOrderAdd()
    expect(toasts).toEqual(['该业务单已有报销单'])
    expect(popped).toEqual([])
    // The submitting flag must be back to false, or the user could not try again with the values
    // still in the form.
    expect([logic.amount.text, logic.state.chosenType?.id, logic.state.submitting]).toEqual(['8.8', 'E1', false])
  })

  test('a claim without a reply hides the overlay, keeps the form, and a tap meanwhile sends nothing more', async () => {
    let fail!: (e: Error) => void
    // The request stays open until fail() is called, and fail is first set when the form sends.
    const send = vi.fn(() => new Promise<{ data: unknown }>((_, reject) => (fail = reject)))
    const { logic, popped, choose } = make({ addExpenseOrder: send })
    await logic.getExpenseType()
    await choose(0)
    logic.amount.text = '20'
    // Not awaited, so the request is still under way when the next tap comes. That tap returns
    // without sending, which is why send counts one call.
    const first = logic.postExpenseOrderAdd()
    await logic.postExpenseOrderAdd()
    expect(send).toHaveBeenCalledTimes(1)
    fail(new Error('Network Error'))
    await first
    expect(overlay).toBe(0)
    expect(toasts).toHaveLength(1)
    expect(popped).toEqual([])
    // A lost reply has to release the form just as a refusal does.
    expect([logic.amount.text, logic.state.submitting]).toEqual(['20', false])
  })

  // 报销 on a warehouse order: the list waits for the form's result and reloads on true
  describe('back while the claim is on its way', () => {
    // Draws nothing; the stack needs a component for each entry, but these tests look only at the
    // entries and their results.
    const Blank = { render: () => null }
    // Puts the form on top of the list on an emptied stack. The returned promise is what the list
    // waits on, and it settles with the form's result.
    function overList() {
      resetStack()
      void stackPush({ type: 'Home', component: Blank, props: {} }, 'Home')
      void stackPush({ type: 'StoreOrderInfoPagerContainer', component: Blank, props: {} }, 'StoreOrderInfoPagerContainer')
      return { heard: stackPush({ type: 'ExpenseWarehousePage', component: Blank, props: {} }, 'ExpenseWarehousePage') }
    }

    // the server then takes the claim (the list hears true and reloads) or refuses it (it hears nothing)
    test.each<[string, Record<string, unknown>, unknown]>([
      ['taken: the claim is made, nothing is said over the list, and the list hears true', ROW, true],
      ['refused: nothing is said, and the list hears nothing', { ...ROW, id: 8103, orderCode: 'RK20250504003', createdId: '10004' }, undefined],
    ])('%s', async (_, row, result) => {
      const { heard } = overList()
      // The navigator is tied to the entry on top, so it must be made after overList() has pushed
      // the form.
      const page = pageNavigator(topEntry())
      let go!: () => void
      // Holds the claim back before it reaches the server, so that the user can go back in the
      // meantime.
      const gate = new Promise<void>((r) => (go = r))
      const real = expenseWarehouseDeps(page)
      // Passing the real dependencies as overrides switches the recorders off, so closing the form
      // acts on the real page stack. The sheet picks the first type, and the claim waits at the
      // gate before it is sent.
      const { logic, choose } = make({ ...real, sheet: (_labels, onPick) => onPick(0), addExpenseOrder: async (body) => (await gate, real.addExpenseOrder(body)) }, row)
      await logic.getExpenseType()
      await choose(0)
      logic.amount.text = '30'
      // Not awaited: the claim has to be waiting at the gate when the user goes back.
      const tap = logic.postExpenseOrderAdd()
      handleBack()
      // The form leaves the stack at once, although its claim has not been answered yet.
      expect(pageStack.entries.map((e) => e.name)).toEqual(['Home', 'StoreOrderInfoPagerContainer'])
      go()
      await tap
      // The list gets its answer when the claim ends and not when the form leaves. True makes it
      // reload; a refusal gives undefined, the same as leaving without a claim.
      await expect(heard).resolves.toBe(result)
      expect(claims()).toHaveLength(1)
      // Neither the success message nor the refusal may appear over the list, since the form they
      // belong to is gone.
      expect(toasts).toEqual([])
      expect(overlay).toBe(0)
      // The stack belongs to the module and outlives a test, so it is emptied for the next one.
      resetStack()
    })

    test('left before the tap: nothing is sent and no overlay stays', async () => {
      const { heard } = overList()
      const real = expenseWarehouseDeps(pageNavigator(topEntry()))
      const { logic, choose } = make({ ...real, sheet: (_labels, onPick) => onPick(0) })
      await logic.getExpenseType()
      await choose(0)
      logic.amount.text = '30'
      // Here the user leaves before the tap, so the list hears undefined and the late tap must
      // send nothing.
      handleBack()
      await logic.postExpenseOrderAdd()
      await expect(heard).resolves.toBeUndefined()
      expect(claims()).toHaveLength(0)
      expect(overlay).toBe(0)
      resetStack()
    })
  })

  test('a failed or empty type list leaves the types as they were', async () => {
    const { logic } = make({ expenseTypes: async () => [] })
    const kept = RateRows.fromJson({ id: 'E9', name: '其他' })
    logic.state.expenseTypes = [kept]
    await logic.getExpenseType()
    // An empty answer must not wipe out the types that are already there.
    expect(logic.state.expenseTypes).toEqual([kept])
    const broken = make({ expenseTypes: () => Promise.reject(new Error('请求失败')) })
    // The failed request must not reject here, or the await would end the test.
    await broken.logic.getExpenseType()
    await broken.logic.toChangePayOrReceiveTypes()
    // The sheet still opens after a failed load, with no labels in it.
    expect(broken.sheets).toEqual([[]])
    await broken.logic.postExpenseOrderAdd()
    // One message in all, from the tap on send; neither the empty nor the failed load says
    // anything.
    expect(toasts).toEqual(['请选择报销类型'])
  })

  test('the date wheel starts at the payment time; a confirmed moment is kept to the minute, none gives now', () => {
    const started: string[] = []
    let confirm!: (t: string) => void
    // Records the moment the wheel starts at and keeps its callback, so the test can confirm
    // whenever it likes.
    const { logic } = make({ pickDate: (current, onConfirm) => void (started.push(current), (confirm = onConfirm)) })
    logic.state.payTime = '2026-12-01 10:00'
    logic.toChangePayDate()
    expect(started).toEqual(['2026-12-01 10:00'])
    // The wheel answers with seconds, and the form cuts them off to keep the same shape as its
    // starting value.
    confirm('2026-11-30 23:59:00')
    expect(logic.state.payTime).toBe('2026-11-30 23:59')
    logic.toChangePayDate()
    confirm('')
    expect(logic.state.payTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The pattern alone would also match the old value, so the change itself is checked too.
    expect(logic.state.payTime).not.toBe('2026-11-30 23:59')
  })

  test('the claimant picker preselects the claimant, keeps it when closed without a choice and opens once per tap', async () => {
    const chosen = Object.assign(new CompanyUserInfoModel(), { id: '10004', name: '赵工' })
    const answers: ((v: unknown) => void)[] = []
    const calls: [string, string[]][] = []
    // Each opened picker adds its own answer function, so the test closes them one by one in the
    // order they were opened.
    const { logic } = make({ pickUser: (title, ids) => new Promise((r) => (calls.push([title, ids]), answers.push(r))) })
    const first = logic.toChangeExpensePeople()
    // A tap while the picker is open must not open another. Otherwise answers[1] would belong to
    // this tap and the list of calls would hold three entries.
    void logic.toChangeExpensePeople()
    answers[0](undefined)
    await first
    expect(logic.state.claimant?.name).toBe('张明')
    const second = logic.toChangeExpensePeople()
    answers[1](chosen)
    await second
    // Both pickers preselect 10001, because closing the first one without a choice kept the
    // claimant.
    expect(calls).toEqual([['选择用户', ['10001']], ['选择用户', ['10001']]])
    expect(logic.state.claimant).toMatchObject({ id: '10004', name: '赵工' })
  })
})

describe('the business detail link', () => {
  // Ids go out as texts although the rows hold numbers. For ReceiveRefund the page is the same for
  // both order types, and the type sets isPicking: 27 gives true, 23 gives false. SaleOut has no
  // page.
  test.each<[InWhere, Record<string, unknown>, string | null, Record<string, unknown> | undefined]>([
    [InWhere.Inbound, { id: 8005 }, 'InOrderDetailPage', { id: '8005', hideActions: true }],
    [InWhere.Outbound, { id: 8004 }, 'OutOrderDetailPage', { id: '8004', hideActions: true }],
    [InWhere.WastOut, { id: 8405, storageOrderType: 30 }, 'OutOrderDetailPage', { id: '8405', hideActions: true }],
    [InWhere.Dispatch, { id: 8101 }, 'DispatchOrderDetailPage', { id: '8101', isDetail: true }],
    [InWhere.ReceiveRefund, { id: 8102, storageOrderType: 27 }, 'PickingOrderDetailPage', { id: '8102', isPicking: true, isDetail: true }],
    [InWhere.ReceiveRefund, { id: 8103, storageOrderType: 23 }, 'PickingOrderDetailPage', { id: '8103', isPicking: false, isDetail: true }],
    [InWhere.SaleOut, { id: 1 }, null, undefined],
  ])('%s opens %s', async (where, order, type, props) => {
    expect(businessPageOfKind(where, order)?.type ?? null).toBe(type)
    const { logic, opened } = make({}, order, where)
    await logic.businessDetailPager()
    // The same row goes through the form's own link, which must open exactly one page, or none
    // where there is no page for the kind.
    expect(opened).toEqual(type ? [[type, props]] : [])
  })
})
