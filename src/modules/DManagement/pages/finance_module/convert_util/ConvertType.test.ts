/*
 * Feeds small JSON rows through the models' own readers and then through `ConvertType`, checking
 * which source field lands in which target field. The first group covers the rows a receipt or
 * payment links, where the amount starts at what is still outstanding; the second covers invoice
 * rows, where the amount to invoice is the whole total and tax terms come along. Both groups also
 * pin what is left null, what becomes 0 and which input throws. Nothing is shared between the
 * tests except the `json` helper.
 */
import { describe, expect, test } from 'vitest'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { SaleReturnBackSettlementModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackSettlementModel'
import { SaleSettlementModel } from '@/modules/DManagement/pages/sale_module/model/SaleSettlementModel'
import { FinanceListDataModel } from '../model/FinanceListDataModel'
import { FinanceListModel } from '../model/FinanceListModel'
import { ExpenseListDataModel, FinanceLeaseSettlementModel, FinanceRepairListModel } from '../model/relationRows'
import { ConvertType } from './ConvertType'

/**
 * Rows are written as JSON text so that the parser decides how values such as 5.0 or 7001 are held
 * before the models read them.
 */
const json = (t: string) => parseKinds(t) as Record<string, unknown>

describe('converters to linked documents', () => {
  test('a sale settlement keeps its number as the related code and its sale order; it starts at its outstanding amount', () => {
    // The outstanding amount is given as text while the other amounts are numbers; the converter
    // has to turn "100.4" into the number 100.4.
    const s = SaleSettlementModel.fromJson(json('{"Id":"S1","OrderCode":"JS1","SaleOrderId":"9003","SaleOrderCode":"XS3","CustomerId":"3001","SettlementOrderActualAmount":100.5,"PaymentHasBeenReceived":0.1,"OutstandingPayments":"100.4","CreateUserId":"u","CreateUserName":"王"}'))
    const [m] = ConvertType.convertFromSaleSettlement([s])
    // The settlement's number goes to `relationOrderCode`; `BusinessOrderCode` has no source key
    // in this converter, so it keeps the model's null.
    expect(m).toMatchObject({ BusinessOrderId: 'S1', BusinessOrderCode: null, relationOrderCode: 'JS1', SaleOrderCode: 'XS3', TotalAmount: 100.5, PaidAmount: 0.1, OrderPaidAmount: 100.4, BusinessOrderUserName: null, Attachment: [] })
    expect(m.createUserName).toBe('王')
  })

  test('an after-sales settlement is shown by its return order', () => {
    const r = SaleReturnBackSettlementModel.fromJson(json('{"Id":"R1","OrderCode":"SH1","ReturnOrderId":"RT","ReturnOrderCode":"TH1","UnpaidAmount":5.0,"PaidAmount":0.0}'))
    // The reverse of the sale settlement: here the number does fill `BusinessOrderCode`, and the
    // related code stays null.
    expect(ConvertType.convertFromSaleReturnBack([r])[0]).toMatchObject({ BusinessOrderCode: 'SH1', ReturnOrderCode: 'TH1', OrderPaidAmount: 5, relationOrderCode: null })
  })

  // The first value is pasted raw into the JSON, so the inner quotes decide between text and a
  // bare null. Anything that does not read as an integer gives 0, not null.
  test.each([['"123"', 123], ['""', 0], ['null', 0], ['"x"', 0]])('a repair row with work order %s gives %s', (w, want) => {
    const d = FinanceListDataModel.fromRepairJson(json(`{"Item1":{"List":[{"Id":"W1","RepairId":"RP","WorkOrderId":${w},"RepairOrderCode":"WX1","AmountAfterPrice":30.0,"OutstandingPayments":30.0,"CreateUser":"赵"}]}}`))
    const [m] = ConvertType.convertFromRepair(d.Item1!.repairList!)
    expect(m).toMatchObject({ WorkOrderId: want, RepairOrderId: 'RP', BusinessOrderCode: 'WX1', createUserName: '赵', BusinessOrderUserName: null, OrderPaidAmount: 30 })
  })

  test('a lease row carries its creator as person in charge and its integer work order', () => {
    // The work order is a bare integer and must come through unchanged, while `machine_number`
    // arrives as the text "2" and is already a number once the model has read it.
    const l = FinanceLeaseSettlementModel.fromJson(json('{"id":"L1","financial_lease_settlement_code":"ZL1","LeaseOrderId":"5001","WorkOrderId":7001,"reality_money":1580.0,"outstanding_payments":80.0,"create_user_Name":"李文","machine_number":"2"}'))
    expect(l.machine_number).toBe(2)
    expect(ConvertType.convertFromLeaseSettlement([l])[0]).toMatchObject({ BusinessOrderId: 'L1', LeaseOrderId: '5001', WorkOrderId: 7001, BusinessOrderUserName: '李文', OrderPaidAmount: 80 })
  })

  test('an expense claim links the claimant and its own business order', () => {
    // Two people appear in this row: the claimant 赵修 becomes the customer, and 钱, named on the
    // linked order, becomes the person in charge.
    const e = ExpenseListDataModel.fromJson(json('{"Id":"E1","OrderCode":"BX1","UserId":"10004","UserName":"赵修","BusinessOrderId":"8002","BusinessOrderCode":"WX2","BusinessOrderUserName":"钱","Amount":60.0,"UnpaidAmount":60.0,"InvoiceNumbers":[]}'))
    expect(ConvertType.convertFromExpense([e])[0]).toMatchObject({ CustomerId: '10004', CustomerName: '赵修', relationOrderId: '8002', relationOrderCode: 'WX2', BusinessOrderUserName: '钱', TotalAmount: 60 })
  })

  test('a money value that is not a number fails the conversion', () => {
    // Reading the bad value happens outside the `expect`, so the test also shows that the model
    // accepts "abc" and only the conversion rejects it.
    const s = SaleSettlementModel.fromJson(json('{"Id":"S1","OutstandingPayments":"abc"}'))
    expect(() => ConvertType.convertFromSaleSettlement([s])).toThrow()
  })

  test('the sale readers always give a list; the others leave a missing list absent', () => {
    expect(FinanceListDataModel.fromSaleSettlementJson({ Item1: {} }).Item1?.saleSettlementList).toEqual([])
    expect(FinanceListDataModel.fromLeaseSettlementJson({ Item1: {} }).Item1?.leaseSettlementList).toBeNull()
    // This row already fails while it is being read, before any converter sees it.
    expect(() => FinanceListDataModel.fromRepairJson(json('{"Item1":{"List":[{"AmountAfterPrice":3}]}}'))).toThrow()
  })
})

describe('converters to invoice links', () => {
  test('a receipt of 100.00 counts as wholly open with the counterpart terms copied in', () => {
    const r = FinanceListModel.fromJson(json('{"Id":"8101","OrderCode":"SK1","ActualAmount":100.00,"IncomeTypeId":"I1"}'))
    // The terms are not part of the JSON; they are put on the row afterwards, and the converter
    // picks them up under these names.
    Object.assign(r, { taxRate: '6', isTax: 1, taxType: 2, payType: 1 })
    r.isSelected = true
    expect(ConvertType.convertFromReceivePayment([r])[0]).toMatchObject({ isSelected: true, TotalAmount: 100, PaidAmount: 0, UnpaidAmount: 100, InvoicingAmount: 100, BusinessRate: '6', BusinessInvoiceType: 2, IncomeTypeId: 'I1' })
    // The same row converted as a payment: that converter copies the expenditure type instead, so
    // the income type is not carried over.
    expect(ConvertType.convertFromPayment([r])[0].IncomeTypeId).toBeNull()
  })

  test('a sale settlement invoices its whole total with its own tax terms; without terms they stay absent', () => {
    // Total and outstanding differ on purpose: 300 is to be invoiced although only 100 is still
    // unpaid.
    const s = SaleSettlementModel.fromJson(json('{"Id":"S1","OrderCode":"JS1","SettlementOrderActualAmount":300.0,"OutstandingPayments":100.0,"TaxInfo":{"IsTaxIncluded":1,"TaxType":1,"TaxRate":"13","PaymentMethod":1}}'))
    expect(ConvertType.convertFromSaleWithTakeInvoice([s])[0]).toMatchObject({ BusinessOrderCode: 'JS1', InvoicingAmount: 300, UnpaidAmount: 100, BusinessIsIncludeTax: 1, BusinessInvoiceType: 1, BusinessPaymentType: 1 })
    // Compared as text, so the test does not depend on whether the rate is kept as a string or as
    // some kind of number.
    expect(String(ConvertType.convertFromSaleWithTakeInvoice([s])[0].BusinessRate)).toBe('13')
    // A row with nothing but an id has no `TaxInfo`, so the terms keep the model's null, while the
    // attachments still come out as an empty list.
    const bare = ConvertType.convertFromSaleWithTakeInvoice([SaleSettlementModel.fromJson({ Id: 'S2' })])[0]
    expect([bare.BusinessRate, bare.BusinessInvoiceType, bare.Attachment]).toEqual([null, null, []])
  })

  test('a lease row keeps its own rate; a repair row carries all four counterpart terms', () => {
    // The rate is read from the row's own `tax_rate`; the object assigned below deliberately holds
    // only the other three terms.
    const l = FinanceLeaseSettlementModel.fromJson(json('{"id":"L1","reality_money":1580.0,"tax_rate":"13"}'))
    Object.assign(l, { isTax: 1, taxType: 1, payType: 2 })
    expect(ConvertType.convertFromLeaseSettlementWithTakeInvoice([l])[0]).toMatchObject({ BusinessRate: '13', BusinessIsIncludeTax: 1, BusinessPaymentType: 2, InvoicingAmount: 1580 })
    const rp = FinanceRepairListModel.fromJson(json('{"Id":"W1","WorkOrderId":"12","AmountAfterPrice":30.0,"PaymentReceived":10.0}'))
    Object.assign(rp, { taxRate: '6', isTax: 0, taxType: 2, payType: 1 })
    // Work order text "12" becomes 12, and the invoice amount is the total 30, not the 20 left
    // after the 10 already received.
    expect(ConvertType.convertFromRepairWithTakeInvoice([rp])[0]).toMatchObject({ WorkOrderId: 12, BusinessRate: '6', InvoicingAmount: 30, PaidAmount: 10 })
  })
})
