// The basic information tab through its template: every block top to bottom with what it shows,
// the discount wording by type, absent values, and the two sections a tap on their header folds.
import { expect, test } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { useMounted } from '@test/mounted'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { SaleSettlementModel } from '../model/SaleSettlementModel'
import SaleDetailBasicInfoSubview from './SaleDetailBasicInfoSubview.vue'

/**
 * open() mounts through this holder and blocks() reads the mounted component back from m.w, so a
 * test has to call open() before blocks().
 */
const m = useMounted()

// settled, receipt under way, one after-sales order: every block of the tab applies
const FULL = {
  Id: '9107', OrderCode: 'XS20240107', CustomerId: 'c31', CustomerName: '杭州启明印务',
  CreateUserName: '周立', CreateTime: '2024-06-03 09:07:41', ChargePerson: { Id: 'u8', Name: '钱涛', Phone: '13800002222' },
  SettlementCreateUserName: '孙结', SettlementCreateTime: '2024-06-05 16:42:10',
  ShippingInfo: { ReceiveName: '林收', ReceivePhone: '13900001111', ReceiveAddress: '杭州市西湖区文三路88号' },
  PaymentAccount: { CustomerBankAccountId: 'a1', BankName: '招商银行', BankCard: '6225880011112222', AccountType: '0', BankCardName: '启明财务' },
  ShippingExpenses: 12, DiscountType: 2, DiscountRate: 95, DiscountAmount: 7.5, SaleOrderActualAmount: 684.48,
  SettlementDiscountType: 1, SettlementDiscountRate: 90, SettlementDiscountAmount: 12.5, SettlementOrderActualAmount: 700.25,
  Remark: '周五前送达', Attachment: ['upload/2024/06/合同扫描.pdf', 'upload/2024/06/发货单.jpg'],
  AuditState: 2, State: 1, IsFinance: 1, SettlementOrderState: 2, ReceivePaymentState: 1, InvoicingState: 0,
  OutWarehouseCount: 0, NotOutWarehouseCount: 0, OutingWarehouseCount: 0,
  PaymentHasBeenReceived: 100, ReceivePaymentActualAmount: 90, OutstandingPayments: 600.15,
  ReturnGoodsOrderCount: 1, ReturnSettlementAmount: 360.5,
  AuditRecords: [{ AuditUserInfoDto: { Name: '吴审' }, State: 2, CreateTime: '2024-06-03 10:15:00' }],
  SettlemntAuditRecords: [{ AuditUserInfoDto: { Name: '郑财' }, State: 3, Remark: '金额不符', CreateTime: '2024-06-06 11:20:00' }],
}
/**
 * Every figure and name differs from its counterpart in FULL (赵结 against 孙结, 476.52 against
 * 700.25), so a settlement view that reads a field from the order shows up as a wrong value.
 */
const SETTLEMENT = {
  Id: '741020', CreateUserName: '赵结', CreateTime: '2024-06-07 08:05:30', TotalCount: 3, SettlementTotalAmount: 541.5,
  DiscountType: 2, DiscountRate: 88, DiscountAmount: 3.25, SettlementOrderActualAmount: 476.52, Remark: '结算备注',
  Attachment: ['upload/2024/06/结算单.png'],
  AuditRecords: [{ AuditUserInfoDto: { Name: '冯核' }, State: 2, CreateTime: '2024-06-08 14:30:00' }],
}

/**
 * These codes are the source of the TAX text: IsTax 1 reads as 是, TaxType 2 as 普票, PayType 2 as
 * 月结, and the rate string '6' gains its percent sign on screen. A new model is built on each call,
 * so no test can pass a changed one to the next.
 */
function terms() {
  const t = new CustomerDefendModel()
  t.IsTax = 1
  t.TaxType = 2
  t.TaxRate = '6'
  t.PayType = 2
  return t
}

/**
 * Gives the trimmed text of each match in document order. No match gives an empty list rather than
 * an error, so a missing part reads as an empty stretch in the string blocks() builds.
 */
const lines = (e: DOMWrapper<Element>, sel: string) => e.findAll(sel).map((d) => (d.element.textContent ?? '').trim())
// one entry per block of the tab, as a user reads it
function blocks(): string[] {
  // Only direct children count as blocks. Cells or icons nested deeper are read as part of their
  // parent, which keeps the list in the same order as the tab and free of repeats.
  return m.w.get('[data-test="sale-basic"]').findAll(':scope > *').map((b) => {
    const c = b.classes()
    if (c.includes('w-line')) return '—'
    if (c.includes('simble-item-cell')) {
      // A cell drawn as several lines has them joined with a slash; one without line elements is
      // read as the whole text of its values area.
      const many = b.findAll('.simble-item-cell__line')
      const value = many.length ? many.map((l) => l.text()).join('/') : b.get('.simble-item-cell__values').text()
      return `${b.get('.simble-item-cell__label').text()}=${value}`
    }
    if (c.includes('sale-basic__section')) {
      const icon = b.get('.van-icon').classes()
      // An icon that is neither arrow becomes '?', which matches no expected header, so a changed
      // icon fails the comparison instead of being taken for folded or open.
      const arrow = icon.includes('van-icon-arrow-up') ? '▲' : icon.includes('van-icon-arrow-down') ? '▼' : '?'
      return `${b.text()}${arrow}`
    }
    if (b.attributes('data-test') === 'rate-info') return '税:' + lines(b, '.rate-info__rows > div').join('/')
    if (b.attributes('data-test') === 'customer-address') {
      // read-only: no selection mark and no action
      const marks = b.find('.van-icon').exists() || b.find('button').exists()
      // ADDRESS carries no suffix, so a single icon or button inside the address block is enough
      // to break equality in the tests that compare it.
      return '址:' + lines(b, '.customer-address__text > div').join('/') + (marks ? '+操作' : '')
    }
    if (b.attributes('data-test') === 'account-info') return `账:${b.get('.account-info__title').text()}=${lines(b, '.account-info__value > *').join('/')}`
    if (c.includes('upload-img')) {
      // Either control alone marks the block as editable. The expected attachment entries have no
      // +编辑, which is how the tab is held to showing files without add or delete.
      const edit = b.find('[data-test="upload-add"]').exists() || b.find('[data-test="upload-delete"]').exists()
      return `附:${b.get('.upload-img__title').text()}=${lines(b, '[data-test="upload-name"]').join(',')}${edit ? '+编辑' : ''}`
    }
    if (b.attributes('data-test') === 'audit-info') return '审:' + lines(b, ':scope > div').join('/')
    // A block of unknown kind keeps its place in the list as raw markup, so the comparison fails
    // and prints what was drawn instead of skipping it.
    return '?' + b.html()
  })
}

/**
 * Both records go through fromJson, so these tests cover the parsing of server fields as well as
 * the template. Leaving out the settlement passes null, while the tax terms are given every time.
 */
const open = (order: Record<string, unknown>, isSettleView = false, settlement: Record<string, unknown> | null = null) =>
  m.mount(SaleDetailBasicInfoSubview, {
    props: {
      order: SaleDetailModel.fromJson(order),
      settlement: settlement ? SaleSettlementModel.fromJson(settlement) : null,
      isSettleView,
      terms: terms(),
    },
  })

const TAX = '税:是否含税：是/税率：6%/发票类型：普票/付款方式：月结'
const ADDRESS = '址:收件人: 林收/电话: 13900001111/地址: 杭州市西湖区文三路88号'
const ACCOUNT = '账:收款账户=银行卡/招商银行 6225880011112222/启明财务'

// Type 2 shows the amount (7.5) and type 1 the rate (90%), and the unused figure stays hidden. The
// sale words its rate scheme 折扣率, the settlement 折扣. 其中收款优惠金额 is received less actually received:
// 100 - 90 = 10.0. Times are cut to the minute, and 360.5 appears with one after-sales order.
test.each<[string, Record<string, unknown>, boolean, string[]]>([
  ['the sale, discounted by an amount, settled by a rate', {}, false, [
    '—', '销售单号=XS20240107', '状态=已结算/收款中/待开票', '销售创建人=周立', '销售创建时间=2024-06-03 09:07', '销售负责人=钱涛',
    '结算创建人=孙结', '结算创建时间=2024-06-05 16:42', '客户=杭州启明印务',
    '客户税务信息▲', TAX, '商品收货信息▲', ADDRESS, ACCOUNT, '运费=12.0',
    '销售优惠方案=优惠金额', '优惠金额=7.5', '实际销售金额=684.48', '结算优惠方案=折扣', '折扣率=90%', '实际结算金额=700.25',
    '备注=周五前送达', '附:附件=合同扫描.pdf,发货单.jpg',
    '已收款金额=100.0', '其中收款优惠金额=10.0', '实际收款金额=90.0', '未收款金额=600.15', '是否已开发票=否', '售后结算金额=360.5',
    '审:新增销售审核/2024-06-03 10:15/吴审  已通过', '审:销售结算审核/2024-06-06 11:20/郑财  已拒绝  拒绝原因：金额不符',
  ]],
  ['the sale, discounted by a rate, settled by an amount', { DiscountType: 1, SettlementDiscountType: 2 }, false, [
    '—', '销售单号=XS20240107', '状态=已结算/收款中/待开票', '销售创建人=周立', '销售创建时间=2024-06-03 09:07', '销售负责人=钱涛',
    '结算创建人=孙结', '结算创建时间=2024-06-05 16:42', '客户=杭州启明印务',
    '客户税务信息▲', TAX, '商品收货信息▲', ADDRESS, ACCOUNT, '运费=12.0',
    '销售优惠方案=折扣率', '折扣率=95%', '实际销售金额=684.48', '结算优惠方案=优惠金额', '优惠金额=12.5', '实际结算金额=700.25',
    '备注=周五前送达', '附:附件=合同扫描.pdf,发货单.jpg',
    '已收款金额=100.0', '其中收款优惠金额=10.0', '实际收款金额=90.0', '未收款金额=600.15', '是否已开发票=否', '售后结算金额=360.5',
    '审:新增销售审核/2024-06-03 10:15/吴审  已通过', '审:销售结算审核/2024-06-06 11:20/郑财  已拒绝  拒绝原因：金额不符',
  ]],
])('%s: every block in order', (_c, over, isSettleView, want) => {
  // The overrides are spread last so that they win over FULL. Swapping just the two discount types
  // leaves the other rows of the list unchanged.
  open({ ...FULL, ...over }, isSettleView)
  expect(blocks()).toEqual(want)
})

// Number, customer, address, account and freight still come from the order. The settlement's
// DiscountType 2 picks 3.25 and leaves its rate of 88 unshown. The state row, the sale's discount
// and actual amount, the receipt rows and the sale's own approval are gone.
test('the settlement view: the settlement\'s creator, figures, remark, attachments and approval, no sale rows', () => {
  open(FULL, true, SETTLEMENT)
  expect(blocks()).toEqual([
    '—', '销售单号=XS20240107', '销售创建人=周立', '销售创建时间=2024-06-03 09:07', '销售负责人=钱涛',
    '结算创建人=赵结', '结算创建时间=2024-06-07 08:05', '客户=杭州启明印务',
    '客户税务信息▲', TAX, '商品收货信息▲', ADDRESS, ACCOUNT, '运费=12.0',
    '结算优惠方案=优惠金额', '优惠金额=3.25', '实际结算金额=476.52',
    '备注=结算备注', '附:附件=结算单.png',
    '审:销售结算审核/2024-06-08 14:30/冯核  已通过',
  ])
})

test('an order sent without its texts and figures: empty texts, 0.0 amounts, the account hint', () => {
  // State 2 brings the settlement rows in; nothing else is sent
  open({ Id: '9108', State: 2, AuditState: 2 })
  // Keeps the label and value cells plus the account block. Tax and address texts use the
  // full-width colon, and section headers have no equals sign, so they drop out here; attachments
  // are excluded by their prefix.
  const cells = blocks().filter((b) => b.includes('=') && !b.startsWith('附:'))
  // Absent figures are not treated alike: freight and the actual amounts fall back to 0.0, while a
  // discount amount stays empty. An absent discount type reads as 优惠金额, not as a rate.
  expect(cells).toEqual([
    '销售单号=', '状态=销售完成', '销售创建人=', '销售创建时间=', '销售负责人=', '结算创建人=', '结算创建时间=', '客户=',
    '账:收款账户=请选择', '运费=0.0', '销售优惠方案=优惠金额', '优惠金额=', '实际销售金额=0.0',
    '结算优惠方案=优惠金额', '优惠金额=', '实际结算金额=0.0', '备注=',
  ])
})

// FULL does carry a settlement creator and time (孙结, 2024-06-05), so falling back to the order
// would put text in these two cells.
test('the settlement view on a settlement sent without its creator: empty, not the order\'s', () => {
  open(FULL, true, { Id: '741021' })
  expect(blocks().filter((b) => b.startsWith('结算创建'))).toEqual(['结算创建人=', '结算创建时间='])
})

test.each<[string, string, string]>([
  ['客户税务信息', 'section-tax', 'rate-info'],
  ['商品收货信息', 'section-address', 'customer-address'],
])('a tap on the header of %s folds that section alone, and a second opens it again', async (title, header, content) => {
  open(FULL)
  const other = content === 'rate-info' ? 'customer-address' : 'rate-info'
  // Reads the page again on each call, so it reflects the latest tap. The folding content cannot
  // match, because blocks() prefixes it with 税: or 址: instead of the section title.
  const heads = () => blocks().filter((b) => b.startsWith('客户税务信息') || b.startsWith('商品收货信息'))
  await m.w.get(`[data-test="${header}"]`).trigger('click')
  // Folding takes the content out of the DOM; merely hiding it would leave exists() true and fail
  // here.
  expect(m.w.find(`[data-test="${content}"]`).exists()).toBe(false)
  expect(m.w.find(`[data-test="${other}"]`).exists()).toBe(true)
  // ▼ stands for folded and ▲ for open. Checking both headers together shows that the two sections
  // keep separate fold states.
  expect(heads()).toEqual(title === '客户税务信息' ? ['客户税务信息▼', '商品收货信息▲'] : ['客户税务信息▲', '商品收货信息▼'])
  await m.w.get(`[data-test="${header}"]`).trigger('click')
  expect(m.w.find(`[data-test="${content}"]`).exists()).toBe(true)
  expect(heads()).toEqual(['客户税务信息▲', '商品收货信息▲'])
})
