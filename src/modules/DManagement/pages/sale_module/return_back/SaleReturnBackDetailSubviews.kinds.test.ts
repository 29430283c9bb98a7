// The two tabs of an after-sales detail through their templates, over the order's kind, its
// settlement, payment and invoicing states, the sale's finance flag, the refund type the page
// holds and the settlement view: which rows and bars show and which field each one reads.
import { expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { SaleReturnBackDetailModel } from '../model/SaleReturnBackDetailModel'
import { SaleReturnBackSettlementModel } from '../model/SaleReturnBackSettlementModel'
import SaleReturnBackDetailBasicInfoSubview from './SaleReturnBackDetailBasicInfoSubview.vue'
import SaleReturnBackDetailGoodsInfoSubview from './SaleReturnBackDetailGoodsInfoSubview.vue'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'

/**
 * A list holding one approval record. The calls differ in the name (赵审 and 钱审 on the order, 周审 on
 * the settlement), so the name printed in a block tells which list it read.
 */
const audit = (name: string) => [{ State: 2, CreateTime: '2024-04-09 10:00:00', AuditUserInfoDto: { Name: name }, Remark: '' }]
// every figure of its own value, so a row bound to a neighbour's field shows
const BASE = {
  Id: '9501', OrderCode: 'SH20240001', ReturnOrderType: 2, CustomerName: '宁波远航物流', SaleOrderId: '9003', SaleOrderCode: 'XS20240003',
  CreateUserName: '李文', CreateTime: '2024-04-08 09:30:00', AuditState: 2, State: 1, IsFinance: 0,
  SettlementOrderState: 0, PaymentState: 0, InvoicingState: 0, EnterWarehouseState: 0,
  ReturnSettlementCreateUserName: '王芳', ReturnSettlementCreateTime: '2024-04-10 14:05:00',
  SaleSettlementAmount: 2000, SaleReceivePaymentAmount: 1500.25, ReturnShippingExpenses: 12.5, ReturnGoodsShippingExpenses: 8.75,
  ReturnOrderActualAmount: 1200.5, SettlementOrderActualAmount: 1180.25, WarehouseName: '宁波一号仓', Remark: '包装破损',
  PaidAmount: 100, PaymentActualAmount: 95.5, UnpaidAmount: 1084.75, ReturnTotalCount: 3, ReturnActualAmount: 1190.5, SettlementActualAmount: 1170.5,
  ShippingInfo: { ReceiveName: '陈光', ReceivePhone: '13800000001', ReceiveAddress: '浙江省宁波市江北区' },
  AuditRecords: audit('赵审'), SettlemntAuditRecords: audit('钱审'),
  PaymentAccount: { CustomerBankAccountId: 'A1', AccountType: '1', BankCard: 'pay@helan.example', BankName: '', BankCardName: '禾岚科技' },
  CustomerBankAccountList: [{ Id: 'A2', AccountType: 0, BankName: '工商银行', BankCard: '6222000000000002', BankCardName: '宁波远航' }],
}
/**
 * Builds a fresh model from BASE with o laid over it. The merge is shallow: a key in o replaces
 * the whole value, so a nested object such as ShippingInfo would have to be given complete.
 */
const order = (o: Record<string, unknown>) => {
  const m = SaleReturnBackDetailModel.fromJson({ ...BASE, ...o } as never)
  // Set on the model after parsing, not through the JSON. 1480.5 differs from
  // SaleReceivePaymentAmount, 1500.25, so the 销售单实际金额 row tells its source: the case with
  // IsFinance 1 expects 1500.25, the other cases with an order expect 1480.5.
  m.saleSettlementActualAmount = 1480.5
  return m
}
/**
 * Passed even where the settlement view is off. Its creator 孙结 and approver 周审 differ from the
 * order's 王芳 and 钱审, so a row that read the wrong model would fail.
 */
const settlement = SaleReturnBackSettlementModel.fromJson({ Id: 'S1', CreateUserName: '孙结', CreateTime: '2024-04-11 08:00:00', AuditRecords: audit('周审') } as never)

/**
 * Label to value text for the whole tab. A cell with several lines, like 状态, is joined with "/";
 * one without lines gives its plain text. Two cells with the same label would collapse into the
 * later one, and comparing the objects ignores row order, so the cases cover which rows exist and
 * what they read, not where they stand.
 */
const rows = (w: VueWrapper) => Object.fromEntries(w.findAll('.simble-item-cell').map((c) => [c.get('.simble-item-cell__label').text(), c.findAll('.simble-item-cell__line').length ? c.findAll('.simble-item-cell__line').map((l) => l.text()).join('/') : c.get('.simble-item-cell__values').text()]))

/**
 * Rows expected for an order in either view; the refund-only case just overrides 售后类型. The values
 * also pin the formats: 2000 reads 2000.0, and times lose their seconds.
 */
const ALWAYS = { 售后类型: '退货退款', 销售售后单号: 'SH20240001', 售后创建人: '李文', 售后创建时间: '2024-04-08 09:30', 客户: '宁波远航物流', 销售单结算商品金额: '2000.0', 需退回销售运费: '12.5', 备注: '包装破损' }
const SETTLER = { 售后结算创建人: '王芳', 售后结算创建时间: '2024-04-10 14:05' }
/**
 * The discount is no field of BASE: 4.5 is PaidAmount 100 less PaymentActualAmount 95.5. With a
 * null actual amount the discount row reads 100.0 and the actual one is empty.
 */
const PAYMENT = { 已付款金额: '100', 其中优惠金额: '4.5', 实际付款金额: '95.5', 未付款金额: '1084.75' }
/**
 * In order: the case title, the order's overrides (null for no order), the refundType prop,
 * whether the settlement view is on, then the expected rows, panel titles and approval block
 * titles.
 */
type Case = [string, Record<string, unknown> | null, number | null, boolean, Record<string, string>, string[], string[]]
// Each expected object is the complete set of rows, so a case also proves which rows are absent.
// The settlement view of an order to settle parts the order's kind from the page's:
// ReturnOrderType stays 2 while refundType is 1, and 退货退款 and 入库仓库 still show but 退货运费 and the
// address panel don't. That view also leaves out 状态, the payment rows and 是否已开发票, even with
// PaymentState 2.
test.each<Case>([
  ['refund only, nothing settled, paid or invoiced', { ReturnOrderType: 1 }, 1, false,
    { ...ALWAYS, 售后类型: '仅退款', 状态: '待结算', 销售单实际金额: '1480.5', 实际售后金额: '1200.5' }, ['付款账户', '客户收款账户'], ['新增销售售后审核', '销售售后结算审核']],
  ['return goods, settled, the sale under finance', { SettlementOrderState: 2, IsFinance: 1, PaymentState: 2, InvoicingState: 2, PaidOrderCount: 1 }, 2, false,
    { ...ALWAYS, ...SETTLER, ...PAYMENT, 状态: '已结算/已付款(1)/已开票/待入库', 销售单实际金额: '1500.25', 退货运费: '8.75', 实际售后金额: '1200.5', 实际售后结算金额: '1180.25', 入库仓库: '宁波一号仓', 是否已开发票: '是' },
    ['付款账户', '客户收款账户', '收货地址'], ['新增销售售后审核', '销售售后结算审核']],
  ['settlement under approval, paying', { SettlementOrderState: 1, PaymentState: 1 }, 2, false,
    { ...ALWAYS, ...SETTLER, ...PAYMENT, 状态: '结算待审核/待入库', 销售单实际金额: '1480.5', 退货运费: '8.75', 实际售后金额: '1200.5', 实际售后结算金额: '1180.25', 入库仓库: '宁波一号仓', 是否已开发票: '否' },
    ['付款账户', '客户收款账户', '收货地址'], ['新增销售售后审核', '销售售后结算审核']],
  ['to settle with an invoice under approval, nothing paid', { InvoicingState: 1, PaymentActualAmount: null }, 2, false,
    { ...ALWAYS, ...PAYMENT, 其中优惠金额: '100.0', 实际付款金额: '', 状态: '待结算/待入库', 销售单实际金额: '1480.5', 退货运费: '8.75', 实际售后金额: '1200.5', 入库仓库: '宁波一号仓', 是否已开发票: '是' },
    ['付款账户', '客户收款账户', '收货地址'], ['新增销售售后审核', '销售售后结算审核']],
  ['the settlement view of a settled order', { SettlementOrderState: 2, PaymentState: 2 }, 2, true,
    { ...ALWAYS, 售后结算创建人: '孙结', 售后结算创建时间: '2024-04-11 08:00', 销售单实际金额: '1480.5', 退货运费: '8.75', 实际售后结算金额: '1180.25', 入库仓库: '宁波一号仓' },
    ['付款账户', '客户收款账户', '收货地址'], ['销售售后结算审核']],
  ['the settlement view of an order to settle', {}, 1, true,
    { ...ALWAYS, 售后结算创建人: '孙结', 售后结算创建时间: '2024-04-11 08:00', 销售单实际金额: '1480.5', 入库仓库: '宁波一号仓' },
    ['付款账户', '客户收款账户'], ['销售售后结算审核']],
  ['no order yet', null, null, false,
    { 售后类型: '退货退款', 销售售后单号: '', 状态: '', 售后创建人: '', 售后创建时间: '', 客户: '', 销售单结算商品金额: '0.0', 销售单实际金额: '0.0', 需退回销售运费: '0.0', 退货运费: '0.0', 实际售后金额: '0.0', 备注: '' },
    ['付款账户', '客户收款账户'], []],
])('基本信息: %s', (_c, json, refundType, settleView, shown, panels, audits) => {
  const w = mount(SaleReturnBackDetailBasicInfoSubview, { props: { model: json ? order(json) : null, refundType, settlementModel: settlement, isShowSettlementAuditDetail: settleView } })
  expect(rows(w)).toEqual(shown)
  // Account titles are gathered before address titles, so this order comes from the two queries,
  // not from the layout.
  expect([...w.findAll('.account-info__title'), ...w.findAll('.address-info__title')].map((t) => t.text())).toEqual(panels)
  // the order's own payment account, then the customer's first account
  expect(w.findAll('.account-info__value').map((v) => v.findAll(':scope > div').map((d) => d.text()))).toEqual(json ? [['支付宝', 'pay@helan.example', '禾岚科技'], ['银行卡', '工商银行 6222000000000002', '宁波远航']] : [[], []])
  // null stands for no hint element at all, which keeps a missing hint apart from an empty one.
  expect(w.findAll('.account-info__value').map((v) => v.find('.account-info__hint').exists() ? v.get('.account-info__hint').text() : null)).toEqual(json ? [null, null] : ['请选择', '请选择'])
  expect(w.get('.upload-img__title').text()).toBe('附件')
  // get throws when nothing matches, so the address is read only where the case expects its panel;
  // name, phone and address run together without a separator.
  if (panels.includes('收货地址')) expect(w.get('[data-test="address-value"]').text()).toBe('陈光13800000001浙江省宁波市江北区')
  expect(w.findAll('[data-test="audit-info"]').map((a) => a.findAll('div')[0].text())).toEqual(audits)
  // each approval block shows its own records: the order's, the settlement's, or the settlement view's
  const names = { 新增销售售后审核: '赵审', 销售售后结算审核: settleView ? '周审' : '钱审' } as Record<string, string>
  // The third div of a block has to start with the approver's name, followed by whitespace. A
  // block without that div yields an empty string, so it fails the comparison instead of throwing.
  expect(w.findAll('[data-test="audit-info"]').map((a) => a.findAll('div')[2]?.text().split(/\s+/)[0] ?? '')).toEqual(audits.map((a) => names[a]))
})

// Six cases each change one state to show that it alone brings the settlement bar:
// SettlementOrderState 1 or 2, PaymentState 1 or 2, State 2 or 3. State 4 with
// SettlementOrderState 3 doesn't, and null totals read 0. The settlement view drops the first bar,
// so with nothing settled no bar is left. The amounts 1190.5 and 1170.5 differ from the 1200.5 and
// 1180.25 of the other tab.
test.each<[string, Record<string, unknown>, boolean, string[]]>([
  ['nothing settled or paid', {}, false, ['售后数量：3|售后商品总额：¥1190.5']],
  ['settlement under approval', { SettlementOrderState: 1 }, false, ['售后数量：3|售后商品总额：¥1190.5', '售后结算数量：3|售后结算商品总额：¥1170.5']],
  ['settled', { SettlementOrderState: 2 }, false, ['售后数量：3|售后商品总额：¥1190.5', '售后结算数量：3|售后结算商品总额：¥1170.5']],
  ['paying', { PaymentState: 1 }, false, ['售后数量：3|售后商品总额：¥1190.5', '售后结算数量：3|售后结算商品总额：¥1170.5']],
  ['paid', { PaymentState: 2 }, false, ['售后数量：3|售后商品总额：¥1190.5', '售后结算数量：3|售后结算商品总额：¥1170.5']],
  ['completed', { State: 2 }, false, ['售后数量：3|售后商品总额：¥1190.5', '售后结算数量：3|售后结算商品总额：¥1170.5']],
  ['stopped', { State: 3 }, false, ['售后数量：3|售后商品总额：¥1190.5', '售后结算数量：3|售后结算商品总额：¥1170.5']],
  ['a state not listed, nothing counted', { State: 4, SettlementOrderState: 3, ReturnTotalCount: null, ReturnActualAmount: null }, false, ['售后数量：0|售后商品总额：¥0']],
  ['the settlement view, nothing settled', {}, true, []],
  ['the settlement view, settled', { SettlementOrderState: 2 }, true, ['售后结算数量：3|售后结算商品总额：¥1170.5']],
])('商品信息: %s', (_c, json, settleView, bars) => {
  const w = mount(SaleReturnBackDetailGoodsInfoSubview, { props: { model: order(json), isShowSettlementAuditDetail: settleView } })
  expect(w.findAll('.return-goods__bar').map((b) => b.findAll('span').map((s) => s.text()).join('|'))).toEqual(bars)
})

test('基本信息 of a settled return without its settlement creator, sale code or warehouse shows each empty', () => {
  const w = mount(SaleReturnBackDetailBasicInfoSubview, {
    props: { model: order({ SettlementOrderState: 2, ReturnSettlementCreateUserName: null, SaleOrderCode: null, WarehouseName: null }), refundType: 2, settlementModel: settlement, isShowSettlementAuditDetail: false },
  })
  // A row that was gone would read undefined here, so two empty strings prove that both rows are
  // drawn with nothing in them.
  expect([rows(w)['售后结算创建人'], rows(w)['入库仓库']]).toEqual(['', ''])
  expect(w.get('.return-basic__row').text()).toBe('销售单查看业务详情')
})

test('基本信息: the attachments can be opened but neither added nor removed', () => {
  const w = mount(SaleReturnBackDetailBasicInfoSubview, {
    props: { model: order({ Attachment: ['https://files.example/a1.jpg', 'https://files.example/a2.png'] }), refundType: 1, settlementModel: settlement, isShowSettlementAuditDetail: false },
  })
  const grid = w.findAll('.upload-img').find((g) => g.text().includes('附件'))!
  expect(grid.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['a1.jpg', 'a2.png'])
  expect(grid.find('[data-test="upload-add"]').exists()).toBe(false)
  expect(grid.findAll('[data-test="upload-delete"]')).toHaveLength(0)
})

test('商品信息 draws each goods line read-only: its shares with the amount to pay back, neither inputs nor delete marks', () => {
  const m = order({ EnterWarehouseState: 0 })
  // The index feeds the counts and amounts, 2 and 19 for the first line, 3 and 20 for the second,
  // so a share drawn out of order shows up.
  m.productLines = ['黑色墨粉', '彩色墨粉'].map((name, i) => {
    const l = new GlobalProductListModel()
    Object.assign(l, { productId: 'P' + i, productName: name, productHealth: 11, saleCount: 4, settlementPrice: 10, settlementAmount: 40, salePrice: 9.5, receiveActualAmount: 38 })
    l.warehouseListForNewType = [{ warehouseNameForSale: '主仓库', returnableCount: 2 + i, actualShouldPayFundAmount: 19 + i }]
    return l
  })
  const w = mount(SaleReturnBackDetailGoodsInfoSubview, { props: { model: m, isShowSettlementAuditDetail: false } })
  expect(w.findAll('[data-test="return-line"]').map((l) => l.get('.return-line__name').text())).toEqual(['黑色墨粉', '彩色墨粉'])
  expect(w.findAll('[data-test="return-share"]').map((s) => s.text().replace(/\s+/g, ''))).toEqual(['销售出库仓库：主仓库售后数量：2实际应付金额：19', '销售出库仓库：主仓库售后数量：3实际应付金额：20'])
  expect(w.findAll('[data-test="return-entry"], textarea, input, [data-test="return-line-delete"]')).toHaveLength(0)
})

// Both lines carry the same inbound count of 1 and an empty record list, so what differs is the
// order: state 1 with 3 returned shows the section, state 0 with 2 returned doesn't.
test.each<[number, number, boolean]>([
  [1, 3, true],
  [0, 2, false],
])('商品信息 hands each line the order\'s inbound state (%i, with %i returned): the inbound section shows %s', (state, returned, section) => {
  const m = order({ EnterWarehouseState: state, ReturnTotalCount: returned })
  const l = new GlobalProductListModel()
  Object.assign(l, { productId: 'P', productName: '黑色墨粉', rEnterWarehouseCount: 1 })
  l.warehouseListForNewType = [{ warehouseNameForSale: '主仓库', returnableCount: 1, actualShouldPayFundAmount: 9, rEnterWarehouseRecordList: [] }]
  m.productLines = [l]
  const w = mount(SaleReturnBackDetailGoodsInfoSubview, { props: { model: m, isShowSettlementAuditDetail: false } })
  expect(w.find('[data-test="return-records"]').exists()).toBe(section)
})
