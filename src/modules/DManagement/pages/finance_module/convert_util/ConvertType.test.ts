import { describe, expect, test } from 'vitest'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { SaleReturnBackSettlementModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackSettlementModel'
import { SaleSettlementModel } from '@/modules/DManagement/pages/sale_module/model/SaleSettlementModel'
import { FinanceListDataModel } from '../model/FinanceListDataModel'
import { ExpenseListDataModel, FinanceLeaseSettlementModel } from '../model/relationRows'
import { ConvertType } from './ConvertType'

const json = (t: string) => parseKinds(t) as Record<string, unknown>

describe('converters to linked documents', () => {
  test('a sale settlement keeps its number as the related code and its sale order; it starts at its outstanding amount', () => {
    const s = SaleSettlementModel.fromJson(json('{"Id":"S1","OrderCode":"JS1","SaleOrderId":"9003","SaleOrderCode":"XS3","CustomerId":"3001","SettlementOrderActualAmount":100.5,"PaymentHasBeenReceived":0.1,"OutstandingPayments":"100.4","CreateUserId":"u","CreateUserName":"王"}'))
    const [m] = ConvertType.convertFromSaleSettlement([s])
    expect(m).toMatchObject({ BusinessOrderId: 'S1', BusinessOrderCode: null, relationOrderCode: 'JS1', SaleOrderCode: 'XS3', TotalAmount: 100.5, PaidAmount: 0.1, OrderPaidAmount: 100.4, BusinessOrderUserName: null, Attachment: [] })
    expect(m.createUserName).toBe('王')
  })

  test('an after-sales settlement is shown by its return order', () => {
    const r = SaleReturnBackSettlementModel.fromJson(json('{"Id":"R1","OrderCode":"SH1","ReturnOrderId":"RT","ReturnOrderCode":"TH1","UnpaidAmount":5.0,"PaidAmount":0.0}'))
    expect(ConvertType.convertFromSaleReturnBack([r])[0]).toMatchObject({ BusinessOrderCode: 'SH1', ReturnOrderCode: 'TH1', OrderPaidAmount: 5, relationOrderCode: null })
  })

  test.each([['"123"', 123], ['""', 0], ['null', 0], ['"x"', 0]])('a repair row with work order %s gives %s', (w, want) => {
    const d = FinanceListDataModel.fromRepairJson(json(`{"Item1":{"List":[{"Id":"W1","RepairId":"RP","WorkOrderId":${w},"RepairOrderCode":"WX1","AmountAfterPrice":30.0,"OutstandingPayments":30.0,"CreateUser":"赵"}]}}`))
    const [m] = ConvertType.convertFromRepair(d.Item1!.repairList!)
    expect(m).toMatchObject({ WorkOrderId: want, RepairOrderId: 'RP', BusinessOrderCode: 'WX1', createUserName: '赵', BusinessOrderUserName: null, OrderPaidAmount: 30 })
  })

  test('a lease row carries its creator as person in charge and its integer work order', () => {
    const l = FinanceLeaseSettlementModel.fromJson(json('{"id":"L1","financial_lease_settlement_code":"ZL1","LeaseOrderId":"5001","WorkOrderId":7001,"reality_money":1580.0,"outstanding_payments":80.0,"create_user_Name":"李文","machine_number":"2"}'))
    expect(l.machine_number).toBe(2)
    expect(ConvertType.convertFromLeaseSettlement([l])[0]).toMatchObject({ BusinessOrderId: 'L1', LeaseOrderId: '5001', WorkOrderId: 7001, BusinessOrderUserName: '李文', OrderPaidAmount: 80 })
  })

  test('an expense claim links the claimant and its own business order', () => {
    const e = ExpenseListDataModel.fromJson(json('{"Id":"E1","OrderCode":"BX1","UserId":"10004","UserName":"赵修","BusinessOrderId":"8002","BusinessOrderCode":"WX2","BusinessOrderUserName":"钱","Amount":60.0,"UnpaidAmount":60.0,"InvoiceNumbers":[]}'))
    expect(ConvertType.convertFromExpense([e])[0]).toMatchObject({ CustomerId: '10004', CustomerName: '赵修', relationOrderId: '8002', relationOrderCode: 'WX2', BusinessOrderUserName: '钱', TotalAmount: 60 })
  })

  test('a money value that is not a number fails the conversion', () => {
    const s = SaleSettlementModel.fromJson(json('{"Id":"S1","OutstandingPayments":"abc"}'))
    expect(() => ConvertType.convertFromSaleSettlement([s])).toThrow()
  })

  test('the sale readers always give a list; the others leave a missing list absent', () => {
    expect(FinanceListDataModel.fromSaleSettlementJson({ Item1: {} }).Item1?.saleSettlementList).toEqual([])
    expect(FinanceListDataModel.fromLeaseSettlementJson({ Item1: {} }).Item1?.leaseSettlementList).toBeNull()
    expect(() => FinanceListDataModel.fromRepairJson(json('{"Item1":{"List":[{"AmountAfterPrice":3}]}}'))).toThrow()
  })
})
