/*
 * Tests the form logic that saves an after-sales order against a sale, or the settlement of such
 * an order, without rendering its page. A fake client answers each endpoint by name and records
 * the calls, so a test can check both the form's figures and the exact body sent. Checks and
 * submissions mostly start from pickedForm, which fills a form by hand, while the loading tests
 * let the constructor fetch and wait for its result. Choosers are driven by replacing the page and
 * push functions of saleOperationDeps. Toasts, spies and the signed-in user are set anew before
 * each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { textController, type TextController } from '@/common/TextController'
import { UpdateSaleManageBus, UpdateSaleServiceManageBus } from '@/configs/buses'
import { eventBus } from '@/configs/eventBus'
import { UserData } from '@/configs/UserData'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { combineDeps } from '../mixin/combineGoods'
import { saleOperationDeps } from '../mixin/saleOperations'
import { ReturnOrderItems } from '../model/SaleReturnBackDetailModel'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { AddSaleReturnOrderLogic } from './AddSaleReturnOrderLogic'
import { splitLines } from './saleReturnGoods'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'
import { defineComponent } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'

let toasts: string[]
beforeEach(() => {
  toasts = []
  // Spies left by the test before are undone first, and the toast capture is set up after that, so
  // the restoring can't remove it.
  vi.restoreAllMocks()
  captureToasts(toasts)
  UserData.userId = 'U1'
  UserData.name = '张三'
})

type Answers = Record<string, unknown>
/**
 * One answer per endpoint name, and a log of calls in the order made. A name without an answer is
 * refused with Code 1, so a test needs to list just the endpoints that should succeed.
 */
function api(answers: Answers) {
  const asked: { name: string; arg: unknown }[] = []
  const reply = (name: string) => async (arg: unknown) => {
    asked.push({ name, arg })
    // A function answer sees the request's argument and may return a promise, which is how tests
    // keep a reply pending until they release it.
    let a = answers[name]
    // An Error stands for a request that got no reply at all, as opposed to a reply that carries a
    // refusing Code.
    if (typeof a === 'function') a = await (a as (x: unknown) => unknown)(arg)
    if (a instanceof Error) throw a
    return { data: JSON.stringify(a ?? { Code: 1, Message: '无' }) }
  }
  const names = [
    'getSaleOrderDetail', 'getSaleSettlementOrderList', 'getSaleSettlementOrderDetail', 'getCustomerById', 'getWarehouseById', 'getSaleReturnOrderDetail',
    'getReturnSettlementOrderList', 'getSaleReturnSettlementOrderDetail', 'addSaleReturnOrder', 'editSaleReturnOrder', 'addSaleReturnSettlementOrder', 'editSaleReturnSettlementOrder',
  ]
  return { asked, api: Object.fromEntries(names.map((n) => [n, reply(n)])) as never }
}

/**
 * Three units, all gone out of W1: 3 × 120 = 360 as sold and 3 × 100 = 300 as settled. Overrides
 * come last and replace these defaults.
 */
const saleLine = (j: Record<string, unknown> = {}) => ({
  Id: 'L1', ProductId: 'P', ProductName: '墨粉', GoodsType: 11, MachineCodeType: 0, Count: 3, SalePrice: 120, SettlementPrice: 100, SettlementAmount: 300,
  DiscountRate: 100, SaleTotalAmount: 360, SaleActualAmount: 360, WarehouseId: 'W1', WarehouseName: '主仓库', OutWarehouseCount: 3, NotOutWarehouseCount: 0,
  OutWarehouseRecords: [{ OperateType: 2, WarehouseId: 'W1', WarehouseName: '主仓库', Count: 3 }], ...j,
})
/**
 * Received 320 = 300 for goods + 20 shipping. The price tests below rely on these defaults: with
 * settled total and settled actual amount both 300, their ratio is 1.
 */
const sale = (j: Record<string, unknown> = {}) => ({
  Id: '9001', OrderCode: 'XS9001', CustomerId: 'C1', CustomerName: '客户甲', AuditState: 2, SettlementOrderState: 0, IsFinance: 1, ShippingExpenses: 20,
  ReceivePaymentActualAmount: 320, ReceivePaymentGoodsActualAmount: 300, SettlementOrderActualAmount: 320, SettlementTotalAmount: 300, SettlementActualAmount: 300,
  NotOutWarehouseCount: 0, OutWarehouseCount: 3, SaleOrderItems: [saleLine()], ...j,
})

const settle = () => settled()

/** A form of mode 1 with one picked line: 3 units of the new goods in "主仓库" at 10 each. */
function pickedForm(type = 1, refundType = 1, answers: Answers = {}, page: PageNavigator = pageNavigator()) {
  const f = api(answers)
  // The type picks the request on saving: 1 adds an after-sales order, 2 edits one, 3 adds a
  // settlement, and 4, used further down, edits a settlement. A refundType of 1 returns money
  // only, and 2 also brings goods back to a warehouse. The wait given here resolves at once, so no
  // test sits through a pause.
  const logic = new AddSaleReturnOrderLogic(null, type, { api: f.api, refundType, saleId: type === 1 ? null : '9001', wait: async () => undefined, page })
  // The sale is put in by hand instead of loaded, so the tests using this helper don't depend on
  // the loading sequence.
  logic.saleDetailModel = SaleDetailModel.fromJson(sale())
  logic.saleOrderId = '9001'
  logic.saleOrderCode = 'XS9001'
  const c = new GlobalProductListModel()
  Object.assign(c, { productId: 'P', productName: '墨粉', isSingleSerialNumber: 0, productHealth: 11 })
  // One share of sale line L1: three units can come back at 10 each, with no refund amount typed
  // yet.
  c.warehouseListForNewType = [
    { warehouseIdForSale: 'W1', warehouseNameForSale: '主仓库', saleOrderItemId: 'L1', saleCount: 3, maxReturnableCount: 3, returnableCount: 3, actualPrePrice: 10, goodsReturnBackMoney: '' },
  ]
  logic.productList = splitLines([c])
  // The totals have to match the lines before a test starts, since some tests submit or check the
  // form without typing into it.
  logic.caculatorSaleReturnBackTotalPriceMergeWarehouse()
  return { logic, asked: f.asked }
}
const entryOf = (logic: AddSaleReturnOrderLogic) => logic.productList[0].mergeWarehouseListForNewType![0]
const setEntry = (logic: AddSaleReturnOrderLogic, count: string, amount: string) => {
  const e = entryOf(logic)
  ;(e.returnableCountVC as TextController).text = count
  ;(e.goodsReturnBackMoneyVC as TextController).text = amount
  // Writing the texts changes the inputs; this call carries them into the totals that the checks
  // and the request use.
  logic.caculatorSaleReturnBackTotalPriceMergeWarehouse()
}
const account = (bankName: string | null, bankCard: string | null) => Object.assign(new PayAccountInfoModel(), { bankName, bankCard })

describe('checks', () => {
  // Each row spoils a valid form in one way and names the toast expected; null means the check
  // passes. The last row changes nothing: although its refundType is 2, an order of type 1 passes
  // with no accounts and no address, which a settlement needs.
  test.each<[string, (l: AddSaleReturnOrderLogic) => void, string | null]>([
    ['no goods', (l) => (l.productList = []), '请选择商品'],
    ['a total count of 0', (l) => setEntry(l, '0', '0'), '售后总数需要大于0'],
    ['a goods total of 0', (l) => setEntry(l, '2', '0'), '售后总价不能为0'],
    ['a return order is not held back by accounts or address', () => undefined, null],
  ])('order: %s', (_n, change, message) => {
    const { logic } = pickedForm(1, 2)
    change(logic)
    expect(logic.saleReturnSubmitCheck()).toBe(message === null)
    expect(toasts).toEqual(message ? [message] : [])
  })

  // Each row gives the paying account, the receiving account, whether the address is there, and
  // the toast expected. An account counts as chosen when it has a bank name or a card number, and
  // the text "null" counts as empty.
  test.each<[string, PayAccountInfoModel | null, PayAccountInfoModel | null, boolean, string | null]>([
    ['no paying account', null, account('工行', '1'), true, '请选择付款账户'],
    ['a paying account of the text "null"', account('null', 'null'), account('工行', '1'), true, '请选择付款账户'],
    ['no receiving account', account('工行', null), null, true, '请选择客户收款账户'],
    ['no return address yet', account('工行', null), account(null, '6222'), false, '请稍后...'],
    ['a bank name alone passes', account('工行', null), account(null, '6222'), true, null],
  ])('settlement: %s', (_n, pay, receive, address, message) => {
    const { logic } = pickedForm(3, 2)
    logic.paymentAccount = pay
    logic.customerBankAccount = receive
    logic.addressInfo = address ? { customerName: 'a', customerPhone: 'b', customerAddress: 'c' } : null
    // A total of 0 comes first in each row. The toast is then about the total even where an
    // account or the address is lacking too, which shows that the total is checked before them.
    setEntry(logic, '3', '0')
    expect(logic.saleReturnSubmitCheck()).toBe(false)
    expect(toasts).toEqual(['售后结算总价不能为0'])
    toasts.length = 0
    // With the total at 30, the check gets past the amount and reaches the accounts and the
    // address.
    setEntry(logic, '3', '30')
    expect(logic.saleReturnSubmitCheck()).toBe(message === null)
    expect(toasts).toEqual(message ? [message] : [])
  })
})

describe('back while the after-sales order is on its way', () => {
  const Blank = defineComponent({ render: () => null })

  test('the order is taken, the lists hear of it, nothing is said and the list beneath hears true', async () => {
    // The page stack is shared by the whole module, so it is emptied before three pages are laid
    // on it.
    resetStack()
    void push({ type: 'QXMainPages', component: Blank }, 'QXMainPages')
    void push({ type: 'SaleReturnBackListPager', component: Blank }, 'SaleReturnBackListPager')
    // The promise from push settles with the result the page closes with, which is how the list
    // beneath learns whether to refresh.
    const heard = push({ type: 'AddSaleReturnOrderPager', component: Blank }, 'AddSaleReturnOrderPager')
    let result: unknown = 'waiting'
    void heard.then((r) => (result = r))
    let release!: () => void
    let sent = false
    // The navigator is tied to the top entry, so the form has to be made after its page was
    // pushed. The release function exists only once the request has been made, because the promise
    // assigns it then.
    const { logic } = pickedForm(1, 1, { addSaleReturnOrder: () => ((sent = true), new Promise((r) => (release = () => r({ Code: 0, Data: 'R1' })))) }, pageNavigator(topEntry()))
    const fired: string[] = []
    // The spy takes the place of the real fire, so the events are noted by class name and no
    // listener runs.
    vi.spyOn(eventBus, 'fire').mockImplementation((e) => void fired.push(e.constructor.name))
    setEntry(logic, '3', '10')
    const saving = logic.sureAddOrEditBusinessOrder()
    // Going back makes sense here only once the request is out; before that there would be nothing
    // to release either.
    await vi.waitFor(() => expect(sent).toBe(true))
    handleBack()
    await settled()
    // The form's page is gone from the stack, yet its result is still open: the list beneath is
    // told nothing until the outcome of the save is known.
    expect([pageStack.entries.map((e) => e.name), result]).toEqual([['QXMainPages', 'SaleReturnBackListPager'], 'waiting'])
    release()
    expect(await saving).toBe(true)
    await settled()
    // The saved order still reports true to the list and fires both events. The success toast of
    // an ordinary save is absent, because its page was already left.
    expect([result, toasts, fired]).toEqual([true, [], [UpdateSaleManageBus.name, UpdateSaleServiceManageBus.name]])
  })
})

describe('submit', () => {
  test('a new refund-only order: spread lines with the typed amount kept whole, the order figures, one request per double tap', async () => {
    let release!: () => void
    // The reply is held back so that a second tap can arrive while the first request is still
    // running.
    const { logic, asked } = pickedForm(1, 1, { addSaleReturnOrder: () => new Promise((r) => (release = () => r({ Code: 0, Data: 'R1' }))) })
    const fired: string[] = []
    vi.spyOn(eventBus, 'fire').mockImplementation((e) => void fired.push(e.constructor.name))
    const closed = vi.fn()
    logic.closePage = closed
    setEntry(logic, '3', '10')
    logic.returnShippingExpensesController.text = '5'
    // The shipping text was set directly, so the amount to refund has to be worked out again: 10
    // for goods + 5 for shipping = 15.
    logic.updateActualAllMoney()
    const first = logic.sureAddOrEditBusinessOrder()
    // The second tap returns false at once and sends nothing; the list of calls below holds a
    // single request.
    expect(await logic.sureAddOrEditBusinessOrder()).toBe(false)
    // Lets the first save get as far as the client, since release is undefined until then.
    await settle()
    release()
    expect(await first).toBe(true)
    expect(asked.map((a) => a.name)).toEqual(['addSaleReturnOrder'])
    const body = asked[0].arg as Record<string, unknown>
    // The goods total stays 10 and only the actual amount includes the shipping, making 15.
    // ShippingInfo is null because no goods come back with refundType 1, and the 320 is what was
    // received for the sale.
    expect(body).toMatchObject({
      SaleOrderId: '9001', ReturnOrderType: 1, CustomerBankAccountList: [], ShippingInfo: null, ReturnTotalCount: 3, ReturnTotalAmount: 10,
      ReturnOrderActualAmount: 15, ReturnShippingExpenses: 5, ReturnGoodsShippingExpenses: 0, SaleSettlementAmount: null, SaleReceivePaymentAmount: 320,
      CreateUserId: 'U1', CreateUserName: '张三',
    })
    // The paying account is sent as an object even when none was picked, with a null bank name in
    // it.
    expect((body.PaymentAccount as Record<string, unknown>).BankName).toBeNull()
    // The unit price is rounded, 10 / 3 = 3.333, but the line amount is the typed 10.000 and not 3
    // × 3.333 = 9.999. Counts and amounts of an order line travel as text.
    expect(body.ReturnOrderItems).toEqual([
      expect.objectContaining({ SaleOrderItemId: 'L1', ReturnCount: '3.0', ReturnPrice: '3.333', ReturnTotalAmount: '10.000', ReturnActualAmount: '10.000', SalePrice: 120, SaleSettlementPrice: 100 }),
    ])
    expect(toasts).toEqual(['新增成功'])
    expect(closed).toHaveBeenCalledWith(true)
    expect(fired).toEqual([UpdateSaleManageBus.name, UpdateSaleServiceManageBus.name])
  })

  test('a share set to 0 is left out; a refusal shows its message and keeps the page', async () => {
    // Type 2 edits an existing order, and the refusal comes from the server with a message of its
    // own.
    const { logic, asked } = pickedForm(2, 1, { editSaleReturnOrder: { Code: 1, Message: '售后单已审核' } })
    logic.returnDetailModel = null
    const closed = vi.fn()
    logic.closePage = closed
    // A second share in another warehouse. It gets a count controller of its own, because the
    // spread copies the reference and typing into one share would otherwise change the other.
    const share2 = { ...logic.productList[0].warehouseListForNewType![0], warehouseIdForSale: 'W2', warehouseNameForSale: '副仓', saleOrderItemId: 'L2', returnableCountVC: textController('') }
    logic.productList[0].warehouseListForNewType!.push(share2)
    // The merged entries are built again so that W2 gets its own, at index 1, where the next line
    // types a count of 0.
    logic.productList[0].mergeWarehouseListForNewType = logic.productList[0].mergeWarehouseNewType()
    ;(logic.productList[0].mergeWarehouseListForNewType[1].returnableCountVC as TextController).text = '0'
    // Fills the first entry and recalculates over both, which is why the 0 for W2 had to be typed
    // before this call.
    setEntry(logic, '2', '20')
    expect(await logic.sureAddOrEditBusinessOrder()).toBe(false)
    const edit = asked.find((a) => a.name === 'editSaleReturnOrder')!
    const lines = (edit.arg as { ReturnOrderItems: Record<string, unknown>[] }).ReturnOrderItems
    // Only L1 is sent: a share with nothing to return would be an empty line in the order.
    expect(lines.map((l) => l.SaleOrderItemId)).toEqual(['L1'])
    // An edit marks its lines with the updating user. The line's Id is null, as no loaded order
    // supplies one here.
    expect(lines[0]).toMatchObject({ Id: null, UpdateUserId: 'U1' })
    expect(toasts).toEqual(['售后单已审核'])
    // The page stays open after a refusal, so what was typed isn't lost.
    expect(closed).not.toHaveBeenCalled()
  })

  test('a settlement sends its lines under their own key with numeric amounts and the settlement figures', async () => {
    const { logic, asked } = pickedForm(3, 1, { addSaleReturnSettlementOrder: { Code: 0 } })
    logic.paymentAccount = account('工行', null)
    logic.customerBankAccount = account('', '6222')
    // A settlement line points at the after-sales line it settles. This id comes back below as
    // ReturnOrderItemsId.
    logic.productList[0].warehouseListForNewType![0].saleOrderReturnProductId = 'RI1'
    setEntry(logic, '3', '30')
    expect(await logic.sureAddOrEditBusinessOrder()).toBe(true)
    const body = asked[0].arg as Record<string, unknown>
    // The server expects settlement lines under ReturnSettlementOrderItems, so the key used by
    // orders must be absent.
    expect(body.ReturnOrderItems).toBeUndefined()
    expect(body).toMatchObject({ SettlementTotalAmount: 30, SettlementActualAmount: 30, SettlementOrderActualAmount: 30, CustomerId: null, CreateUserName: '张三' })
    // The price is 30 / 3 = 10, sent as text with three decimals, while both amounts are numbers,
    // unlike the text amounts of an order line.
    expect(body.ReturnSettlementOrderItems).toEqual([expect.objectContaining({ ReturnOrderItemsId: 'RI1', SettlementPrice: '10.000', SettlementTotalAmount: 30, SettlementActualAmount: 30 })])
    // The customer's one account is wrapped in a list and isn't marked as the default.
    expect(body.CustomerBankAccountList).toEqual([expect.objectContaining({ BankCard: '6222', IsDefault: 0 })])
    expect(toasts).toEqual(['保存成功'])
  })

  test('saved before an approval, the form neither toasts nor closes', async () => {
    const f = api({ editSaleReturnOrder: { Code: 0 } })
    // The auditId is what makes this a save that comes before an approval.
    const logic = new AddSaleReturnOrderLogic(null, 2, { page: pageNavigator(), api: f.api, refundType: 1, auditId: 'A1' })
    // The goods are borrowed from a second form that is then dropped, so this one needs its own
    // recalculation before it can be submitted.
    logic.productList = pickedForm().logic.productList
    logic.caculatorSaleReturnBackTotalPriceMergeWarehouse()
    setEntry(logic, '1', '10')
    const closed = vi.fn()
    logic.closePage = closed
    // Whatever was said while the two forms were being built is cleared, so only toasts of the
    // save are compared.
    toasts.length = 0
    // Success is told by the return value alone, and the page stays open for the approval step
    // that follows.
    expect(await logic.sureAddOrEditBusinessOrder()).toBe(true)
    expect(toasts).toEqual([])
    expect(closed).not.toHaveBeenCalled()
  })

  test('a request failing without a reply ends with a message and lets the next tap through', async () => {
    const { logic, asked } = pickedForm(1, 1, { addSaleReturnOrder: new Error('network') })
    setEntry(logic, '1', '10')
    expect(await logic.sureAddOrEditBusinessOrder()).toBe(false)
    // There is no server message to show when no reply came, so the form uses a text of its own.
    expect(toasts).toEqual(['保存失败，请检查网络后重试'])
    await logic.sureAddOrEditBusinessOrder()
    // Two requests prove that the guard against double taps is lifted after a failure as well; if
    // it stayed set, the user could not try again.
    expect(asked).toHaveLength(2)
  })
})

describe('loading', () => {
  test('a new return-goods order loads the settled sale, proposes the outbound warehouse and takes its address', async () => {
    // The settlement covers L1 only: 300 at a rate of 90 gives 270, which is 90 for each of the
    // three units.
    const settlement = {
      Id: 'S1', CustomerId: 'C2', CustomerName: '客户乙', ShippingExpenses: 30, SettlementOrderActualAmount: 330, DiscountType: 1, DiscountRate: 90,
      SaleSettlementOrderItems: [{ SaleOrderItemsId: 'L1', SettlementActualAmount: 270, SettlementPrice: 90, Count: 3, DiscountRate: 90, SettlementTotalAmount: 300 }],
    }
    // The sale has two lines and the settlement names just the first, so the test can tell a line
    // that was settled from one that was not.
    const f = api({
      getSaleOrderDetail: { Code: 0, Data: sale({ SettlementOrderState: 2, ReturnTotalShippingExpenses: 5, SaleOrderItems: [saleLine(), saleLine({ Id: 'L2' })] }) },
      getSaleSettlementOrderList: { Code: 0, Data: { List: [{ Id: 'S1' }] } },
      getSaleSettlementOrderDetail: { Code: 0, Data: settlement },
      getCustomerById: { Code: 0, Data: { Id: 'C2', CustomerName: '客户乙' } },
      getWarehouseById: { Code: 0, Data: { Id: 'W1', ContactsName: '李四', Moblie: '139', Province: '江苏省', City: '南京市', DetailedAddress: '一号' } },
    })
    const logic = new AddSaleReturnOrderLogic(null, 1, { page: pageNavigator(), api: f.api, refundType: 2, saleId: '9001' })
    // The address comes from the last request of the chain, so once it is there the earlier steps
    // have finished.
    await vi.waitFor(() => expect(logic.addressInfo).not.toBeNull())
    // The order matters: the settlement is found through the sale, its details through the list,
    // and the customer and the warehouse are asked for last.
    expect(f.asked.map((a) => a.name)).toEqual(['getSaleOrderDetail', 'getSaleSettlementOrderList', 'getSaleSettlementOrderDetail', 'getCustomerById', 'getWarehouseById'])
    const lines = logic.saleDetailModel!.SaleOrderItems!
    // L1 takes 270 and 90 from the settlement in place of its own 300 and 120. L2 has no
    // settlement line, so its settled amount becomes null and the sale's 300 is not kept.
    expect([lines[0].SettlementAmount, lines[0].SalePrice, lines[1].SettlementAmount]).toEqual([270, 90, null])
    // The shipping limit is the settlement's 30, not the sale's 20, and the customer is the
    // settlement's too. W1 is the warehouse the goods went out from.
    expect([logic.customer?.Name, logic.maxReturnShippingExpenses, logic.isHideReturnShippingExpenses, logic.warehouseId, logic.isLoading, logic.createUserName]).toEqual(['客户乙', 30, true, 'W1', false, '张三'])
    // Province, city and street are joined without a separator.
    expect(logic.addressInfo).toEqual({ customerName: '李四', customerPhone: '139', customerAddress: '江苏省南京市一号' })
  })

  test('a warehouse reply that arrives after a newer choice loses', async () => {
    const waits: (() => void)[] = []
    // Each request parks its own release function in the order asked, and the reply repeats the
    // warehouse id as the contact name, so the result shows whose answer won.
    const f = api({ getWarehouseById: (id: unknown) => new Promise((r) => waits.push(() => r({ Code: 0, Data: { ContactsName: String(id) } }))) })
    const logic = new AddSaleReturnOrderLogic(null, 1, { page: pageNavigator(), api: f.api, refundType: 2 })
    logic.warehouseId = 'old'
    const a = logic.loadWarehouseInfo()
    vi.spyOn(saleOperationDeps, 'page').mockReturnValue({ type: 'StoreChooseHousePage', props: {} } as never)
    vi.spyOn(saleOperationDeps, 'push').mockResolvedValue({ wareHouseId: 'new', wareHouseName: '新仓' })
    const b = logic.chooseWarehouseInfo()
    // Lets the choice come back and the second request go out; waits[1] isn't there before that.
    await settle()
    // The newer request is answered first and the older one after it. If the late reply were
    // taken, the form would show the new warehouse with the old one's address.
    waits[1]()
    waits[0]()
    await Promise.all([a, b])
    expect(logic.addressInfo?.customerName).toBe('new')
    expect(logic.warehouseName).toBe('新仓')
  })

  test('a refused order shows "获取失败" and keeps the loading look', async () => {
    // No answers are prepared, so the first request is already refused.
    const f = api({})
    const logic = new AddSaleReturnOrderLogic('R1', 3, { page: pageNavigator(), api: f.api })
    await settle()
    expect(toasts).toEqual(['获取失败'])
    // The loading look stays on, so a form without its data isn't shown as if it were ready to
    // fill in.
    expect(logic.isLoading).toBe(true)
  })

  test('an order to settle is loaded with its settlement laid over, rebuilt into editable lines and read-only lines', async () => {
    // Two of the three units sold are being returned, for 20. The settlement further down puts 18
    // on the same line, so the two sources can be told apart.
    const order = {
      Id: 'R1', OrderCode: 'SH1', SaleOrderId: '9001', SaleOrderCode: 'XS9001', CustomerId: 'C1', CustomerName: '客户甲', ReturnOrderType: 1, AuditState: 2,
      SettlementOrderState: 1, ReturnShippingExpenses: 0, SaleShippingExpenses: 20, SaleSettlementAmount: 300, Remark: '备注',
      ReturnOrderItems: [{ Id: 'RI1', ProductId: 'P', GoodsType: 11, WarehouseId: 'W1', WarehouseName: '主仓库', SaleOrderItemId: 'L1', SaleCount: 3, ReturnCount: 2, ReturnTotalAmount: 20, ReturnActualAmount: 20 }],
    }
    const f = api({
      getSaleReturnOrderDetail: { Code: 0, Data: order },
      getReturnSettlementOrderList: { Code: 0, Data: { List: [{ Id: 'RS1' }] } },
      getSaleReturnSettlementOrderDetail: { Code: 0, Data: { Id: 'RS1', CustomerBankAccountList: [], ReturnSettlementOrderItems: [{ ReturnOrderItemsId: 'RI1', ReturnCount: 2, SettlementActualAmount: 18 }], SettlementGoodsShippingExpenses: 3 } },
      getCustomerById: { Code: 0, Data: { Id: 'C1' } },
      getSaleOrderDetail: { Code: 0, Data: sale() },
    })
    // Type 3 starts from the after-sales order R1; the sale is fetched later through the order's
    // SaleOrderId.
    const logic = new AddSaleReturnOrderLogic('R1', 3, { page: pageNavigator(), api: f.api, saleId: 'R1' })
    await vi.waitFor(() => expect(logic.isLoading).toBe(false))
    expect(logic.saleId).toBe('R1')
    expect(logic.returnGoodsShippingExpensesController.text).toBe('3.0')
    // The settlement's account list is empty, so no receiving account is preselected.
    expect(logic.customerBankAccount).toBeNull()
    expect(logic.productList).toHaveLength(1)
    // The most that may be refunded is the unit price times the units returned: 100 × 2 = 200.
    const share = logic.productList[0].warehouseListForNewType![0]
    // price: received goods 300 × (300 / 300) / 3 sold = 100 a unit
    expect([logic.productList[0].actualPrePrice, share.maxGoodsReturnBackMoney, share.saleOrderReturnProductId, share.maxReturnableCount]).toEqual([100, 200, 'RI1', 2])
    // The editable lines add up to the 20 of the after-sales order.
    expect(logic.returnTotalAmount).toBe(20)
    // The read-only lines show the 18 from the settlement instead, matched through the line id
    // RI1.
    expect(logic.returnDetailModel!.productLines![0].warehouseListForNewType![0].actualShouldPayFundAmount).toBe(18)
  })
})

describe('actual unit price', () => {
  // The calculation takes a group of after-sales lines; a single line with its sold count is
  // enough here.
  const group = (saleCount: number) => [Object.assign(new ReturnOrderItems(), { saleOrderItemId: 'L1', saleCount })]
  // With finance, or with IsFinance missing, the price is goods money received × settled actual /
  // settled total / units sold: 300 × 300 / 300 / 3 = 100, and 200 / 3 = 66.667. Without finance,
  // a rate works on the line amount, 300 × 90% / 3 = 90, while a discount by amount first takes
  // off the shipping, (280 − 30) / 3 = 83.333. No sale, no units sold or a settled amount of 0
  // gives 0.
  test.each<[string, Record<string, unknown> | null, number, unknown, number]>([
    ['no sale', null, 3, 0, 0],
    ['finance missing: received × H / D / a', { IsFinance: null }, 3, 0, 100],
    ['finance 1', { IsFinance: 1, ReceivePaymentGoodsActualAmount: 200 }, 3, 0, 66.667],
    ['no count sold', { IsFinance: 1 }, 0, 0, 0],
    ['settled actual amount 0 gives 0, no NaN', { IsFinance: 1, SettlementActualAmount: 0 }, 3, 0, 0],
    ['no finance, discount by rate', { IsFinance: 0, SettlementDiscountType: 1, DiscountRate: 90 }, 3, 300, 90],
    ['no finance, discount by amount', { IsFinance: 0, SettlementDiscountType: 2, SettlementOrderActualAmount: 280, SettlementShippingExpenses: 30 }, 3, 0, 83.333],
  ])('%s', (_n, j, count, lineAmount, price) => {
    const logic = new AddSaleReturnOrderLogic(null, 1, { page: pageNavigator(), api: api({}).api })
    if (j) logic.saleDetailModel = SaleDetailModel.fromJson(sale(j))
    // The comparison is exact, so a result is expected to be rounded to three decimals already.
    expect(logic.actualUnitPrice(group(count), lineAmount)).toBe(price)
  })

  test('lines of one product and health share a goods line; the two healths make two', () => {
    const logic = new AddSaleReturnOrderLogic(null, 3, { page: pageNavigator(), api: api({}).api })
    const l = (id: string, goodsType: number, w: string) => Object.assign(new ReturnOrderItems(), { id, productId: 'P', goodsType, warehouseId: w })
    const groups = logic.groupModelsByHealthAndId([l('1', 11, 'A'), l('2', 12, 'A'), l('3', 11, 'B')])
    expect(groups.map((g) => g.map((x) => x.id))).toEqual([['1', '3'], ['2']])
  })
})

// This hook is at the top level, so it runs before every test in the file, including those
// declared above it. By default both settlement lookups are refused, so sales combined through
// these deps get no settlement.
beforeEach(() => {
  combineDeps.api = { getSaleSettlementOrderList: async () => ({ data: '{"Code":1}' }), getSaleSettlementOrderDetail: async () => ({ data: '{"Code":1}' }) } as never
})

describe('choosers', () => {
  // Stands in for opening a page: the type and props asked for are noted, and the page closes at
  // once with the given result. No component is rendered.
  function opened(result: unknown) {
    const pages: { type: string; props: Record<string, unknown> }[] = []
    vi.spyOn(saleOperationDeps, 'page').mockImplementation((type, props) => {
      pages.push({ type, props })
      return { type, props } as never
    })
    vi.spyOn(saleOperationDeps, 'push').mockResolvedValue(result)
    return pages
  }

  // The address chooser can return either kind of address. Only one that carries a warehouseId
  // replaces W0 as the inbound warehouse; a customer's address leaves it alone.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['a customer address keeps the inbound warehouse', { name: '陈', mobile: '139', address: '宁波' }, 'W0'],
    ['a warehouse address also sets the inbound warehouse', { name: '李', mobile: '138', address: '南京', warehouseId: 'W9', warehouseName: '南京仓' }, 'W9'],
  ])('%s', async (_n, map, warehouseId) => {
    const pages = opened(map)
    const { logic } = pickedForm(1, 2)
    logic.warehouseId = 'W0'
    await logic.toAddressInfo()
    expect(pages[0]).toEqual({ type: 'ChooseAddressListPage', props: { useWarehouseServer: true } })
    expect([logic.addressInfo?.customerName, logic.warehouseId]).toEqual([map.name, warehouseId])
  })

  test('the receiving account comes from the customer\'s accounts; anything but an account changes nothing', async () => {
    const a = account('工行', '6222')
    let pages = opened(a)
    const { logic } = pickedForm(1, 1)
    await logic.toChooseAccountInfo()
    // Without options the receiving side is meant, and the page gets the customer's accounts to
    // choose from, none in this case.
    expect(pages[0]).toEqual({ type: 'ChooseAccountPage', props: { isReceipt: true, accountList: [] } })
    expect(logic.customerBankAccount).toBe(a)
    // The first pair of spies is removed so that the chooser can be opened again with another
    // answer.
    vi.restoreAllMocks()
    // A plain object with a bankName looks like an account but isn't a PayAccountInfoModel, so it
    // must not be taken.
    pages = opened({ bankName: 'x' })
    await logic.toChooseAccountInfo({ isReceipt: false })
    expect(pages[0]).toEqual({ type: 'ReceiptAccountPage', props: { isReceipt: false } })
    expect(logic.paymentAccount).toBeNull()
  })

  test('picked goods replace the lines; an amount typed before survives where its count is unchanged, others are priced afresh', async () => {
    const { logic } = pickedForm(1, 1)
    // 15 differs on purpose from the calculated 2 × 10 = 20, so a typed amount can be recognised
    // afterwards.
    setEntry(logic, '2', '15')
    const back = new GlobalProductListModel()
    Object.assign(back, { productId: 'P', productName: '墨粉' })
    // W1 comes back with the same count of 2, and W2 is new to the form.
    back.warehouseListForNewType = [
      { warehouseIdForSale: 'W1', warehouseNameForSale: '主仓库', saleOrderItemId: 'L1', maxReturnableCount: 3, returnableCount: 2, actualPrePrice: 10, goodsReturnBackMoney: 20 },
      { warehouseIdForSale: 'W2', warehouseNameForSale: '副仓', saleOrderItemId: 'L2', maxReturnableCount: 1, returnableCount: 1, actualPrePrice: 10, goodsReturnBackMoney: 10 },
    ]
    const pages = opened([back])
    await logic.chooseGoodClick()
    expect(pages[0].type).toBe('GoodsChooseListWidget')
    expect(pages[0].props).toMatchObject({ where: 'SaleReturnBack', saleRelationMap: { id: null, type: 1, isEdit: false, productReturnItems: null } })
    expect(logic.productList).toHaveLength(1)
    const [main, side] = logic.productList[0].mergeWarehouseListForNewType!
    // W1 keeps the typed 15 although the picker proposed 20, since its count is still 2. W2 had no
    // earlier amount and gets 1 × 10, shown as 10.0.
    expect([(main.goodsReturnBackMoneyVC as TextController).text, (side.goodsReturnBackMoneyVC as TextController).text]).toEqual(['15', '10.0'])
    // The totals follow the merged entries: 2 + 1 = 3 units, and 15 + 10 = 25.
    expect([logic.returnTotalCount, logic.returnTotalAmount, logic.isShowSettleNum]).toEqual([3, 25, false])
  })

  test('leaving the picker without an answer keeps the lines', async () => {
    // A page left by going back closes without a value, which arrives here as undefined.
    opened(undefined)
    const { logic } = pickedForm(1, 1)
    const before = logic.productList
    await logic.chooseGoodClick()
    // The comparison is by identity: the array isn't even rebuilt, so the inputs and whatever was
    // typed in them stay as they were.
    expect(logic.productList).toBe(before)
  })
})

describe('editing a settlement', () => {
  // AuditState 1 means the settlement still waits for its decision. Its line gives 20 for the
  // after-sales line RI1.
  const settlementOf = (j: Record<string, unknown> = {}) => ({
    Id: 'RS1', ReturnOrderId: 'R1', SaleOrderId: '9001', SaleOrderCode: 'XS9001', CustomerId: 'C1', CustomerName: '客户甲', ReturnOrderType: 1, AuditState: 1,
    CreateUserName: '李文', SettlementOrderActualAmount: 25, SaleShippingExpenses: 20, SaleOrderActualAmount: 320, SettlementShippingExpenses: 5, Remark: '结算',
    CustomerBankAccountList: [], ReturnSettlementOrderItems: [{ Id: 'RSI1', ReturnOrderItemsId: 'RI1', ReturnCount: 2, SettlementTotalAmount: 20 }], ...j,
  })
  // The order has 18 on the same line, so a form that took the order's amount instead of the
  // settlement's would be noticed.
  const order = { Id: 'R1', OrderCode: 'SH1', SaleOrderId: '9001', ReturnOrderType: 1, AuditState: 2, SettlementOrderState: 0, SaleSettlementAmount: 300,
    ReturnOrderItems: [{ Id: 'RI1', ProductId: 'P', GoodsType: 11, WarehouseId: 'W1', WarehouseName: '主仓库', SaleOrderItemId: 'L1', SaleCount: 3, ReturnCount: 2, ReturnActualAmount: 18 }] }

  test('a settlement awaiting approval fills the form with its own figures and lines', async () => {
    const f = api({
      getSaleReturnSettlementOrderDetail: { Code: 0, Data: settlementOf() },
      getSaleReturnOrderDetail: { Code: 0, Data: order },
      getSaleOrderDetail: { Code: 0, Data: sale({ CreateUserName: '王业' }) },
      getCustomerById: { Code: 0, Data: { Id: 'C1' } },
    })
    // Type 4 is given the settlement's id, and the order and the sale are then reached through the
    // ids inside the settlement.
    const logic = new AddSaleReturnOrderLogic('RS1', 4, { page: pageNavigator(), api: f.api })
    await vi.waitFor(() => expect(logic.isLoading).toBe(false))
    // The two creators are kept apart: 王业 made the sale and 李文 the settlement. The refundType
    // comes from the ReturnOrderType of the loaded documents, as none was passed in.
    expect([logic.isShowSettlementAuditDetailP, logic.createUserName, logic.settlementCreateUserName, logic.saleId, logic.refundType]).toEqual([false, '王业', '李文', '9001', 1])
    // The shipping input shows the settlement's own 5, while its upper limit is the 20 charged on
    // the sale.
    expect([logic.returnShippingExpensesController.text, logic.remarkController.text, logic.maxReturnShippingExpenses, logic.saleActualAmount]).toEqual(['5.0', '结算', 20, 320])
    // the refund of each line is the settlement's, by its after-sales line
    expect((logic.productList[0].warehouseListForNewType![0].goodsReturnBackMoneyVC as TextController).text).toBe('20.0')
    // With an empty account list this type gets a blank account object, where type 3 above is left
    // with null.
    expect(logic.customerBankAccount?.accountTypeName).toBe('')
    expect(logic.returnTotalAmount).toBe(20)
  })

  test('a decided settlement turns to its read-only view', async () => {
    // AuditState 2 marks the settlement as decided. No sale or customer is answered here, so the
    // test waits for the order request and not for loading to end.
    const f = api({ getSaleReturnSettlementOrderDetail: { Code: 0, Data: settlementOf({ AuditState: 2 }) }, getSaleReturnOrderDetail: { Code: 0, Data: order } })
    const logic = new AddSaleReturnOrderLogic('RS1', 4, { page: pageNavigator(), api: f.api })
    await vi.waitFor(() => expect(f.asked.some((a) => a.name === 'getSaleReturnOrderDetail')).toBe(true))
    // The flag switches the form to its read-only view, as a decided settlement may no longer be
    // changed.
    expect(logic.isShowSettlementAuditDetailP).toBe(true)
    // The order is asked for by the settlement's ReturnOrderId, not by the id the form was opened
    // with.
    expect(f.asked.find((a) => a.name === 'getSaleReturnOrderDetail')?.arg).toBe('R1')
  })

  test('an order that cannot be read says so twice and keeps the loading look', async () => {
    // Only the settlement is answered, so the order request that follows is refused.
    const f = api({ getSaleReturnSettlementOrderDetail: { Code: 0, Data: settlementOf() } })
    const logic = new AddSaleReturnOrderLogic('RS1', 4, { page: pageNavigator(), api: f.api })
    // The first toast reports the refused request and the second the failed loading as a whole;
    // the comparison fixes their order as well.
    await vi.waitFor(() => expect(toasts).toEqual(['获取失败', '售后详情获取报错啦~~']))
    expect(logic.isLoading).toBe(true)
  })
})
