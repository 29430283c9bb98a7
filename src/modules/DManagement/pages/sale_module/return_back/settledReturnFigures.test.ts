// A sale settled with a freight and a discount, its settlement approved and its money received through
// finance: the sale keeps the goods settlement (actual amount less freight) as its settled actual amount,
// each line its share of it, and the after-sales form and its approval page price a refund alike.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { formBodies } from '@test/catalogueHarness'
import { AllRows } from '@test/allRows'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import GoodsChooseListWidget from '@/modules/DManagement/goods_list/GoodsChooseListWidget.vue'
import { AddSaleOrderLogic } from '../logic/AddSaleOrderLogic'
import { FormMode } from '../logic/formMode'
import AddSaleReturnOrderPager from './AddSaleReturnOrderPager.vue'
import { SALE_RETURN_ADD_TAG } from './AddSaleReturnOrderLogic'
import '../pageRegistrations'

// the goods picker's close is heard here and handed to the form that opened it
const closes: unknown[] = vi.hoisted(() => [])
vi.mock('@/main/navigation/pageNavigator', async (o) => (await import('@test/closeRecorder')).recordingCloses(await o(), closes))

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete(SALE_RETURN_ADD_TAG)
  closes.length = 0
})

type Rec = Record<string, any>
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const post = async (path: string, payload: object): Promise<Rec> => (await env.servers.main.app.inject({ method: 'POST', url: path, headers: ADMIN, payload })).json()
const sale = async (): Promise<Rec> => (await env.servers.main.app.inject({ method: 'GET', url: '/api/sale/GetSaleOrder?id=9030', headers: ADMIN })).json().Data
const settledFigures = (s: Rec) => ({ SettlementActualAmount: s.SettlementActualAmount, SettlementOrderActualAmount: s.SettlementOrderActualAmount, line: s.SaleOrderItems[0].SettlementAmount })

async function decide(type: number, joinId: string): Promise<void> {
  const items = (await post('/api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [type] } })).Data as Rec[]
  const item = items.find((a) => a.JoinId === joinId)!
  expect((await post('/api/Audit/Audit', { Id: item.Id, Type: type, JoinId: joinId, State: 2, Remark: '' })).Code).toBe(0)
}

const loaded = async (l: AddSaleOrderLogic) => vi.waitFor(() => expect(l.s.isLoading).toBe(false), { timeout: 5000 })

// XS20240030: 3 × 180 of 黑色墨粉 T-30, collected through finance; settled with 8.8 freight and 4.3 off:
// 544.5 to receive, 535.7 of it goods, 178.567 a unit
const GOODS = 535.7
async function settledAndReceived(sentOut = true): Promise<Record<string, Rec>> {
  const order = store.value<{ orders: Rec[] }>('biz_sale', { orders: [] }).orders.find((o) => o.Id === '9030')!
  order.IsFinance = 1
  if (sentOut) {
    Object.assign(order, { OutWarehouseState: 2, OutWarehouseCount: 3, NotOutWarehouseCount: 0 })
    Object.assign(order.SaleOrderItems[0], { OutWarehouseState: 2, OutWarehouseCount: 3, NotOutWarehouseCount: 0 })
  }
  const form = new AddSaleOrderLogic('9030', { type: FormMode.settle, page: pageNavigator() })
  await loaded(form)
  form.shippingInput.text = '8.8'
  form.s.isDiscountByRate = false
  form.discountAmountInput.text = '4.3'
  form.toRecalculateRelationData()
  form.receiptAccount = Object.assign(new PayAccountInfoModel(), { id: '7101', bankName: '招商银行', bankCard: '6225880000000001', bankCardName: '禾岚科技' })
  expect(await form.sureAddSaleOrder()).toBe(true)
  const afterSettle = await sale()
  const stId = String(afterSettle.SettlementOrderId ?? (await post('/api/sale/GetSaleSettlementOrderList', { PageIndex: 0, PageSize: 1, Param: { IsOrderAsc: false, SaleOrderId: '9030' } })).Data.List[0].Id)

  // the approver's page saves the settlement as it shows it before the decision
  const approval = new AddSaleOrderLogic(stId, { type: FormMode.editSettlement, auditId: 'audit', page: pageNavigator() })
  await loaded(approval)
  expect(await approval.sureAddSaleOrder()).toBe(true)
  await decide(406, stId)
  const afterApproval = await sale()

  const receipt = await post('/api/finance/AddReceivePaymentOrder', formBodies.receipt({
    OrderTypeId: 'T15', OrderTypeName: '销售', OrderTypeValue: '5', CustomerId: '3002', CustomerName: '宁波远航物流', TotalAmount: 544.5, DiscountAmount: '',
    ActualAmount: '544.500', PaymentOrderItems: [{ BusinessOrderId: stId, OrderPaidAmount: 544.5, OtherInfo: {} }],
  }))
  expect(receipt.Code).toBe(0)
  await decide(403, String(receipt.Data))
  return { afterSettle, afterApproval, afterReceipt: await sale() }
}

describe('a sale settled with a freight and a discount', () => {
  test('its settled actual amount is the goods settlement, and its line the share of it, after the settlement, its approval and the receipt', async () => {
    const s = await settledAndReceived()
    for (const at of ['afterSettle', 'afterApproval', 'afterReceipt']) {
      expect(settledFigures(s[at]), at).toEqual({ SettlementActualAmount: GOODS, SettlementOrderActualAmount: 544.5, line: GOODS })
    }
    expect(s.afterReceipt.ReceivePaymentGoodsActualAmount).toBe(GOODS)
  })
})

/** An after-sales page of XS20240030 (refund only), mounted until its goods lines are read. */
async function returnPage(props: { type: number; id?: string; auditId?: string }): Promise<VueWrapper> {
  w?.unmount()
  ControllerRegistry.delete(SALE_RETURN_ADD_TAG)
  w = mount(AddSaleReturnOrderPager, { props: { saleId: '9030', refundType: 1, ...props }, attachTo: document.body })
  await vi.waitFor(() => expect(w!.find('.return-form__scroll').exists()).toBe(true), { timeout: 5000 })
  await settled()
  return w
}

/** The 实际单价 and 实收金额 each goods line of the page shows. */
const priced = (page: VueWrapper) =>
  page.findAll('[data-test="return-line"]').map((l) => l.findAll('.return-line__cols span').map((s) => s.text()).filter((t) => /^实际单价|^实收金额/.test(t)))

describe('the after-sales form of that sale and its approval page', () => {
  // a refund of goods not yet sent out is bounded on its approval page by what is still to go out
  test.each([['sent out', true], ['not yet sent out', false]])('of goods %s price the refund alike: the unit and the line at what the sale brought in after its discount', async (_how, sentOut) => {
    await settledAndReceived(sentOut)
    // the settlement's form closed itself on its save
    closes.length = 0
    const form = await returnPage({ type: FormMode.create })
    await form.get('[data-test="return-choose-goods"]').trigger('click')
    await vi.waitFor(() => expect(pages.map((p) => p.type)).toEqual(['GoodsChooseListWidget']))
    // the picker, as the form opened it: one unit of the line
    const picker = mount(GoodsChooseListWidget, { props: pages[0].props as never, attachTo: document.body, global: { stubs: { VirtualRows: AllRows } } })
    await vi.waitFor(() => expect(picker.findAll('.sale-return__entry').length).toBe(1), { timeout: 5000 })
    await picker.findAll('.sale-return__entry .add-minus button').at(-1)!.trigger('click')
    await picker.get('.bottom-button').trigger('click')
    expect(closes).toHaveLength(1)
    pages[0].close(closes[0])
    picker.unmount()
    await vi.waitFor(() => expect(form.findAll('[data-test="return-line"]').length).toBe(1), { timeout: 5000 })
    const onForm = priced(form)
    expect(onForm).toEqual([['实际单价：178.567', '实收金额：535.7']])

    await form.get('[data-test="return-submit"]').trigger('click')
    await vi.waitFor(() => expect(env.feedback.toasts).toContain('保存成功'), { timeout: 5000 })
    const made = store.value<{ returns: Rec[] }>('biz_sale', { returns: [] }).returns.at(-1)!
    const approval = await returnPage({ id: String(made.Id), type: FormMode.edit, auditId: 'audit' })
    await vi.waitFor(() => expect(approval.findAll('[data-test="return-line"]').length).toBe(1), { timeout: 5000 })
    expect(priced(approval)).toEqual(onForm)
  })
})
