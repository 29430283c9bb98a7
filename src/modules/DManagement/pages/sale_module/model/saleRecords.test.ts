/*
 * Pins how the sale, settlement and after-sales records are read from JSON, what they derive and
 * what they write back. Inputs are JSON texts run through parseKinds and then a model's fromJson,
 * so number spellings such as 1 and 1.0 stay distinguishable. The cases cover refused value kinds,
 * absent keys, key spellings that differ between reading and writing, and the status, button and
 * figure lists. Those lists are compared with toEqual, so their order counts as well as their
 * content. Several cases fix differences between sibling models, which should not be evened out by
 * accident.
 */
import { describe, expect, test } from 'vitest'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { SaleOrderStatusEnum as S, SaleStatusExtension, SALE_LIST_STATES } from '../res/SaleOrderStatusEnum'
import { SaleDetailModel } from './SaleDetailModel'
import { SaleSettlementModel } from './SaleSettlementModel'
import { SaleReturnBackDetailModel } from './SaleReturnBackDetailModel'
import { SaleReturnBackSettlementModel } from './SaleReturnBackSettlementModel'

/**
 * Goes through parseKinds rather than JSON.parse, which would turn 1.0 into 1 and hide the failure
 * expected for an integer key.
 */
const read = (text: string) => SaleDetailModel.fromJson(parseKinds(text) as Record<string, unknown>)

describe('SaleDetailModel reading and writing', () => {
  // Each row holds one wrong value, so the throw can only come from that key. Even a key that is
  // not kept on the model, such as SettlementCreateUserId, has its kind checked.
  test.each([
    ['a number where text is expected', '{"OrderCode":5}'],
    ['a text where an integer is expected', '{"AuditState":"1"}'],
    ['a real where an integer is expected', '{"AuditState":1.0}'],
    ['a text where a real is expected', '{"SettlementTotalCount":"12"}'],
    ['a number for the unkept settlement creator', '{"SettlementCreateUserId":7}'],
    ['a null goods line', '{"SaleOrderItems":[null]}'],
    ['a null approval record', '{"AuditRecords":[null]}'],
    ['an account type with a fraction', '{"PaymentAccount":{"AccountType":1.0}}'],
    ['an account type that is no whole number', '{"PaymentAccount":{"AccountType":"银行卡"}}'],
  ])('%s fails the whole read', (_n, text) => {
    expect(() => read(text)).toThrow()
  })

  // the after-sales form writes the number it took from the customer's account
  test.each([
    ['0', '0', '银行卡'],
    ['"0"', '0', '银行卡'],
    ['"1"', '1', '支付宝'],
    ['1', '1', '支付宝'],
  ])('account type %s reads back as %j (%s)', (sent, kept, name) => {
    // The code is inserted without added quotes, so each row decides whether the JSON holds the
    // number 0 or the text "0". Both come out as the text "0".
    const m = SaleReturnBackDetailModel.fromJson(parseKinds(`{"PaymentAccount":{"CustomerBankAccountId":"b1","AccountType":${sent}}}`) as Record<string, unknown>)
    expect(m.paymentAccount?.AccountType).toBe(kept)
    expect(m.paymentAccount?.accountTypeName).toBe(name)
    // The same codes are read through the sale order too, where the name is reached by way of
    // payAccountInfo.
    expect(read(`{"PaymentAccount":{"AccountType":${sent}}}`).payAccountInfo?.accountTypeName).toBe(name)
  })

  // a receipt account saved as none: no type, no type name, and no account of its own
  test.each(['{}', '{"AccountType":null}'])('a receipt account %s names no type', (sub) => {
    // An empty object still counts as a record, so payAccountInfo exists here; only its contents
    // are absent.
    const a = read(`{"PaymentAccount":${sub}}`).payAccountInfo!
    // The type stays null while its name is an empty text, so a page can print the name without a
    // null check.
    expect([a.id, a.bankCard, a.accountType, a.accountTypeName]).toEqual([null, null, null, ''])
  })

  test('missing keys read as absent and lists as empty; the lines are written back empty', () => {
    const m = read('{"Id":"1"}')
    expect(m.SaleOrderItems).toEqual([])
    expect(m.CustomerBankAccountList).toEqual([])
    // The sale order writes [] for missing lines, whereas the settlement order below leaves its
    // lines key out.
    expect(m.toJson().SaleOrderItems).toEqual([])
    // A missing scalar is written as an explicit null, not left out.
    expect(m.toJson().Remark).toBeNull()
  })

  test('a null account is skipped; the others are read', () => {
    // The null stands before a good account, which shows that reading goes on after it. The
    // settlement model refuses the same list.
    const m = read('{"CustomerBankAccountList":[null,{"Id":"a1","BankName":"工行","AccountType":0}]}')
    expect(m.CustomerBankAccountList?.map((a) => a.id)).toEqual(['a1'])
  })

  test('the tax rate falls back to "TaxRate" and is written as "Taxrate"', () => {
    // Taxrate is present but null, so the fallback to TaxRate takes place: 13 is stored in
    // Taxrate, shown as the text '13' on customerInfo and written back as the number 13.
    const m = read('{"TaxInfo":{"Taxrate":null,"TaxRate":13,"IsTaxIncluded":1}}')
    expect(m.customerInfo?.TaxRate).toBe('13')
    expect(m.customerInfo?.IsTax).toBe(1)
    const tax = m.toJson().TaxInfo as Record<string, unknown>
    expect(tax.Taxrate).toBe(13)
    // TaxRate is an accepted spelling for reading only; writing both keys would leave two rates in
    // one record.
    expect('TaxRate' in tax).toBe(false)
  })

  test.each([
    ['0', '银行卡'],
    ['1', '支付宝'],
    ['2', '微信'],
    ['3', ''],
  ])('account type %s is named %j', (type, name) => {
    const m = read(`{"PaymentAccount":{"CustomerBankAccountId":"b1","AccountType":"${type}","BankCard":"6222"}}`)
    // Type 3 has no entry in the name table and gives an empty name; the read itself does not
    // fail.
    expect(m.payAccountInfo?.accountTypeName).toBe(name)
    expect(m.payAccountInfo?.id).toBe('b1')
  })

  test('nine keys are written with a small first letter, the sale line pictures too', () => {
    const m = read('{"SettlementDiscountAmount":5.0,"ReturnedGoodsOrderCount":2,"SettlementTotalCount":12.0,"SaleOrderItems":[{"ProductPhoto":["a.png"]}],"SettlementCreateUserName":"甲"}')
    const j = m.toJson()
    // 5.0 was sent under the capital spelling and comes back as the plain number 5 under the small
    // one.
    expect(j.settlementDiscountAmount).toBe(5)
    // The absence checks matter as much as the values: writing both spellings would pass the other
    // expectations.
    expect('SettlementDiscountAmount' in j).toBe(false)
    expect(j.returnedGoodsOrderCount).toBe(2)
    expect(j.SettlementTotalCount).toBe(12)
    // The settlement creator is checked on reading but has no key in the output.
    expect('SettlementCreateUserName' in j).toBe(false)
    const line = (j.SaleOrderItems as Record<string, unknown>[])[0]
    expect(line.productPhoto).toEqual(['a.png'])
    expect('ProductPhoto' in line).toBe(false)
  })

  test('the receiving data become an unselected address without the id', () => {
    const m = read('{"ShippingInfo":{"Id":"s1","ReceiveName":"张","ReceivePhone":"139","ReceiveAddress":"北京"}}')
    // The reply does carry the id "s1", so the null proves that it is dropped and not merely
    // missing.
    expect([m.addressInfo?.Name, m.addressInfo?.Phone, m.addressInfo?.Address, m.addressInfo?.id, m.addressInfo?.isSelected]).toEqual(['张', '139', '北京', null, false])
  })
})

/**
 * AuditState 2 gets past both early returns, and three counts of 0 switch the outbound block off,
 * so rows built on this show only what they add. It is a fragment without braces or outer commas;
 * each row supplies its own.
 */
const base = '"AuditState":2,"OutWarehouseCount":0,"NotOutWarehouseCount":0,"OutingWarehouseCount":0'
describe('status texts, buttons and figure lines of a sale order', () => {
  // Columns are the case name, the keys, the expected statuses and the expected buttons. Some rows
  // carry keys that must have no effect: the refused one has OutWarehouseState 0 and a count of 3,
  // yet shows no outbound text. SettlementOrderState 5 matches no branch and adds nothing.
  test.each<[string, string, string[], string[]]>([
    ['awaiting approval', '"AuditState":1,"SettlementOrderState":2,"ReturnCount":2', ['销售待审核'], ['详情', '删除', '编辑']],
    ['refused', '"AuditState":3,"OutWarehouseState":0,"OutWarehouseCount":3', ['销售审核拒绝'], ['详情']],
    ['finished, not settled', base + ',"State":2,"SettlementOrderState":0', ['销售完成', '待结算'], ['详情', '结算']],
    [
      'receipt under way',
      base + ',"SettlementOrderState":2,"IsFinance":1,"ReceivePaymentState":1,"ReceivePaymentOrderCount":2,"InvoicingState":-1,"RefundState":-1,"ReturnGoodsState":-1',
      ['已结算', '收款中(2)', '待开票'],
      ['详情', '收款单', '开发票'],
    ],
    [
      'received: after-sales may start',
      base + ',"SettlementOrderState":2,"IsFinance":1,"ReceivePaymentState":2,"ReceivePaymentOrderCount":0,"InvoicingState":-1,"RefundState":-1,"ReturnGoodsState":-1',
      ['已结算', '已收款', '待开票'],
      ['详情', '收款单', '开发票', '退货/退款'],
    ],
    [
      'one after-sales button for both kinds',
      base + ',"SettlementOrderState":2,"IsFinance":0,"RefundState":1,"RefundingOrderCount":1,"ReturnGoodsState":2',
      ['已结算', '仅退款中(1)', '已退货退款'],
      ['详情', '售后单'],
    ],
    [
      'settled without finance receipts, nothing out',
      base + ',"SettlementOrderState":2,"IsFinance":0,"RefundState":-1,"ReturnGoodsState":-1,"InvoicingState":2',
      ['已结算', '已开票'],
      ['详情', '开票单', '退货/退款'],
    ],
    ['no finance flag: no after-sales button', base + ',"SettlementOrderState":2,"RefundState":-1,"ReturnGoodsState":-1', ['已结算'], ['详情']],
    ['going out', '"AuditState":2,"SettlementOrderState":1,"OutWarehouseState":1,"OutWarehouseOrderCount":3,"OutWarehouseCount":5', ['结算待审核', '出库中3'], ['详情', '出库单']],
    ['nothing out yet, no outbound order', '"AuditState":2,"SettlementOrderState":5,"OutWarehouseState":-1,"NotOutWarehouseCount":4', ['待出库'], ['详情', '出库']],
    ['absent counts are not 0', '"AuditState":2,"OutWarehouseState":0', ['待出库'], ['详情', '出库单']],
    ['stopped', base + ',"State":3', ['销售中止'], ['详情']],
  ])('%s', (_n, keys, statuses, buttons) => {
    // No further call is needed, because the lists are already filled when fromJson returns.
    const m = read('{' + keys + '}')
    expect(m.statusList).toEqual(statuses)
    expect(m.buttonList).toEqual(buttons)
  })

  test('figure lines of settlement, receipt, outbound and after-sales', () => {
    // Mixed spellings are deliberate test input: the text "2" still counts as a return figure, the
    // amount 0 yields no line, and 1.0 keeps its fraction digit. SettlementTotalCount is missing
    // and prints as 0.0.
    const m = read('{"AuditState":2,"SettlementOrderState":2,"SettlementOrderActualAmount":540.5,"IsFinance":1,"ReceivePaymentState":2,"ReceivePaymentActualAmount":100,"OutWarehouseState":1,"OutWarehouseCount":5,"ReturnCount":"2","ReturnSettlementAmount":0,"REnterWarehouseCount":1.0}')
    expect(m.titleList).toEqual(['结算数量：0.0', '结算金额：540.5', '收款金额：100', '已出库数量：5', '售后数量：2', '已退货入库数：1.0'])
  })

  test('a settled quantity of 12.0 prints with its fraction digit', () => {
    // Here base comes last, after a comma, and the lists hold the settlement quantity as their
    // first figure line.
    expect(read('{"SettlementOrderState":1,"SettlementTotalCount":12.0,' + base + '}').titleList[0]).toBe('结算数量：12.0')
    // The quantity is read as a real, so 12 and 12.0 become the same number and print alike.
    expect(read('{"SettlementOrderState":1,"SettlementTotalCount":12,' + base + '}').titleList[0]).toBe('结算数量：12.0')
  })
})

describe('SaleOrderStatusEnum', () => {
  // A null value marks a state that has a name but no number, as with NoRefunding.
  test.each<[S, string, number | null]>([
    [S.None, '全部状态', 0],
    [S.SettlementPending, '待结算', 7],
    [S.NoRefunding, '未退款', null],
    [S.NoGoodsReturning, '未退货退款', null],
    [S.GoodsReturned, '已退货退款', 32],
    [S.Suspended, '销售中止', 34],
  ])('%s: %s, %s', (s, name, value) => {
    expect(SaleStatusExtension.nameStr(s)).toBe(name)
    expect(SaleStatusExtension.value(s)).toBe(value)
  })

  test('the list filter offers 22 states, each with a number', () => {
    expect(SALE_LIST_STATES).toHaveLength(22)
    // Checks the exact sequence, so moving a state in the filter fails here as well as renumbering
    // one. The gaps are numbers the filter does not offer.
    expect(SALE_LIST_STATES.map(SaleStatusExtension.value)).toEqual([0, 1, 2, 3, 7, 8, 9, 11, 13, 14, 16, 17, 19, 21, 22, 24, 26, 27, 30, 32, 33, 34])
  })
})

describe('SaleSettlementModel', () => {
  // Shadows nothing at file level: the sale order reader is read, and this one builds settlement
  // orders.
  const s = (text: string) => SaleSettlementModel.fromJson(parseKinds(text) as Record<string, unknown>)
  test('no lines key: no lines, and none written', () => {
    const m = s('{"Id":"9101"}')
    expect(m.SaleSettlementOrderItems).toBeNull()
    // Uses in because reading an absent property gives undefined, which would not tell a missing
    // key from one set to undefined.
    expect('SaleSettlementOrderItems' in m.toJson()).toBe(false)
  })
  test('a null account fails the read here', () => {
    // The opposite of the sale order, which skips a null account; sharing one list reader between
    // the two would break one of these tests.
    expect(() => s('{"CustomerBankAccountList":[null]}')).toThrow()
  })
  test('the sale order spelling of the settlement records is not read', () => {
    // The misspelt key is ignored without an error, and the properly spelt one is missing, so the
    // list falls back to [].
    expect(s('{"SettlemntAuditRecords":[{"State":2}]}').SettlementAuditRecords).toEqual([])
  })
  test('a settlement line writes its pictures with a capital P', () => {
    const j = s('{"SaleSettlementOrderItems":[{"ProductPhoto":["p.png"],"Count":2}]}').toJson()
    // The sale order line writes the same pictures as productPhoto, so the two line types cannot
    // share one write table.
    expect((j.SaleSettlementOrderItems as Record<string, unknown>[])[0].ProductPhoto).toEqual(['p.png'])
  })
})

describe('SaleReturnBackDetailModel', () => {
  const r = (text: string) => SaleReturnBackDetailModel.fromJson(parseKinds(text) as Record<string, unknown>)
  // The settled row without finance has PaymentState 2 and still shows no payment text, since
  // IsFinance is 0. The last two payment states differ in the button alone: -1 gives 付款, 0 gives
  // 付款单. A count of 0 adds no brackets.
  test.each<[string, string, string[], string[]]>([
    ['awaiting approval', '"AuditState":1,"SettlementOrderState":2', ['售后待审核'], ['详情', '删除', '编辑']],
    ['refused', '"AuditState":3,"ReturnOrderType":2,"EnterWarehouseState":0', ['售后审核拒绝'], ['详情']],
    [
      'all done',
      '"AuditState":2,"State":2,"SettlementOrderState":2,"IsFinance":1,"PaymentState":2,"PaidOrderCount":3,"InvoicingState":2,"ReturnOrderType":2,"EnterWarehouseState":2',
      ['售后完成', '已结算', '已付款(3)', '已开票', '已入库'],
      ['详情', '付款单', '开票单', '入库单'],
    ],
    ['settled without finance', '"AuditState":2,"SettlementOrderState":2,"IsFinance":0,"PaymentState":2,"InvoicingState":-1', ['已结算', '待开票'], ['详情', '开发票']],
    ['refund only, not settled', '"AuditState":2,"State":0,"ReturnOrderType":1', [], ['详情']],
    ['to settle and take in', '"AuditState":2,"SettlementOrderState":0,"ReturnOrderType":2,"EnterWarehouseState":-1', ['待结算', '待入库'], ['详情', '结算', '入库']],
    ['payment -1', '"SettlementOrderState":2,"IsFinance":1,"PaymentState":-1', ['已结算', '待付款'], ['详情', '付款']],
    ['payment 0', '"SettlementOrderState":2,"IsFinance":1,"PaymentState":0', ['已结算', '待付款'], ['详情', '付款单']],
    ['paying with no count', '"SettlementOrderState":2,"IsFinance":1,"PaymentState":1,"PaymentOrderCount":0', ['已结算', '付款中'], ['详情', '付款单']],
  ])('%s', (_n, keys, statuses, buttons) => {
    const m = r('{' + keys + '}')
    expect(m.statusTexts).toEqual(statuses)
    expect(m.operationButtons).toEqual(buttons)
  })

  test('accounts: none without the list, the first one otherwise; an unknown paying type has no name', () => {
    // A missing list and an empty one give the same null, so callers have one case to handle.
    expect(r('{}').customerReceiveAccount).toBeNull()
    expect(r('{"CustomerBankAccountList":[]}').customerReceiveAccount).toBeNull()
    // The customer's account sends its type as a number and the paying account as a text. Type "3"
    // has no name, yet the bank name beside it is still read.
    const m = r('{"CustomerBankAccountList":[{"Id":"a","AccountType":1,"BankCard":"x@y"}],"PaymentAccount":{"AccountType":"3","BankName":"工行"}}')
    expect([m.customerReceiveAccount?.id, m.customerReceiveAccount?.accountTypeName]).toEqual(['a', '支付宝'])
    expect([m.paymentAccountInfo?.accountTypeName, m.paymentAccountInfo?.bankName, m.paymentAccountInfo?.id]).toEqual(['', '工行', null])
  })

  test('lines always a list, written back; photos an empty list; wrong kinds fail', () => {
    const m = r('{"ReturnOrderItems":[{"Id":"l1","ReturnCount":2}]}')
    // The line was sent without photos and still gets a list here, unlike the after-sales
    // settlement line further down.
    expect(m.returnOrderItems?.[0].productPhoto).toEqual([])
    expect(r('{}').toJson().ReturnOrderItems).toEqual([])
    expect(r('{}').toJson().Attachment).toEqual([])
    expect(() => r('{"ReturnOrderType":"1"}')).toThrow()
    // One wrong kind inside a single line fails the whole order; the line is not skipped.
    expect(() => r('{"ReturnOrderItems":[{"ProductId":3}]}')).toThrow()
  })
})

describe('SaleReturnBackSettlementModel', () => {
  const s = (text: string) => SaleReturnBackSettlementModel.fromJson(parseKinds(text) as Record<string, unknown>)
  test('selection read, not written; lines absent when missing; accounts written empty', () => {
    expect(s('{}').isSelected).toBe(false)
    // Both keys are accepted on reading but must be missing from the output, which the in checks
    // below confirm.
    const m = s('{"isSelected":true,"AuditRecords":[{"State":2}]}')
    expect(m.isSelected).toBe(true)
    const j = m.toJson()
    expect('isSelected' in j).toBe(false)
    expect('ReturnSettlementOrderItems' in j).toBe(false)
    expect('AuditRecords' in j).toBe(false)
    expect(j.CustomerBankAccountList).toEqual([])
    // The selection flag is checked for its kind too, so a text "1" is not taken as true.
    expect(() => s('{"isSelected":"1"}')).toThrow()
  })
  test('a settlement line keeps absent photos absent', () => {
    const j = s('{"ReturnSettlementOrderItems":[{"Id":"x"}]}').toJson()
    // Written as null, not [], which keeps "no photos sent" apart from an empty list.
    expect((j.ReturnSettlementOrderItems as Record<string, unknown>[])[0].ProductPhoto).toBeNull()
  })
})
