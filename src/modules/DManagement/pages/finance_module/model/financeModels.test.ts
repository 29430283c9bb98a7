/*
 * Pins down how finance rows, saved orders, list pages and linked documents are read from JSON,
 * labelled and written back. Inputs are either object literals or text run through the kind-aware
 * parser, which is needed wherever an integer and a decimal must differ. Most cases feed a model's
 * fromJson and check its fields, its labels or its toJson output. The enumeration tests check the
 * translation between server values, members and labels.
 */
import { describe, expect, test } from 'vitest'
import { parseKinds, stringifyKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import {
  FinancePayTypeEnum,
  FinancePayTypeEnumValue,
  FinanceReceiveTypeEnum,
  FinanceReceiveTypeEnumValue,
} from '../res/financeEnums'
import { FinanceListDataModel } from './FinanceListDataModel'
import { FinanceListModel } from './FinanceListModel'
import { PaymentDetailModel } from './PaymentDetailModel'
import { WaitDealFinanceModel } from './WaitDealFinanceModel'

/**
 * A JavaScript literal cannot tell 12 from 12.0, but the strict readers do, so number kinds are
 * tested through parsed text.
 */
const json = (t: string) => parseKinds(t) as Record<string, unknown>

/**
 * The row's own amounts carry a fraction digit while those inside PaymentOrderItems are integers,
 * because the two levels expect different number kinds.
 */
const ROW = `{"Id":"8101","OrderCode":"SK1","OrderTypeValue":1,"CustomerName":"晨光","PaymentAccount":{"customer_bank_account_id":"31","bank_card":"6222","account_type":"0","image":"a.png"},
 "DiscountAmount":0.0,"TotalAmount":1500.0,"ActualAmount":1500.5,"Attachment":null,"AuditState":1,
 "PaymentOrderItems":[{"BusinessOrderId":"66","TotalAmount":1500,"OrderPaidAmount":1500}],
 "AuditRecords":[{"State":2,"CreateTime":"2024-04-08 10:00:00","AuditUserInfoDto":{"Name":"张明"}}]}`

describe('receipt and payment row', () => {
  // Only state 1 offers delete and edit. State 2 is listed for both kinds since its label depends
  // on the kind, and 0, -1 and null stand for states without label or buttons.
  test.each([
    [1, true, '新增待审核', ['详情', '删除', '编辑']],
    [3, true, '审核拒绝', ['详情']],
    [2, true, '已收款', ['详情']],
    [2, false, '已付款', ['详情']],
    [0, true, '', []],
    [-1, false, '', []],
    [null, true, '', []],
  ])('approval state %s (receipt %s) reads as "%s" with its buttons', (state, isReceipt, label, buttons) => {
    // The kind is given twice, once to choose which status the read fills and once to choose which
    // one the label shows.
    const m = FinanceListModel.fromJson({ AuditState: state }, isReceipt)
    expect(m.statusLabel(isReceipt)).toBe(label)
    expect(m.operationButtons).toEqual(buttons)
  })

  test.each([
    [1, true],
    [3, false],
    [2, true],
    [2, false],
    [0, true],
  ])('a saved order in approval state %s (receipt %s) shows the state its row shows, the other kind\'s none', (state, isReceipt) => {
    // Both models are built from the same state and compared with each other, so the list and the
    // detail view cannot drift apart unnoticed.
    const row = FinanceListModel.fromJson({ AuditState: state }, isReceipt)
    const saved = PaymentDetailModel.fromJson({ AuditState: state }, isReceipt)
    expect(saved.statusLabel(isReceipt)).toBe(row.statusLabel(isReceipt))
    expect([saved.receiveStatus, saved.payStatus]).toEqual([row.receiveStatus, row.payStatus])
    expect(isReceipt ? saved.payStatus : saved.receiveStatus).toBeNull()
  })

  test('reads the account in snake_case, the items and records, and writes them back in order', () => {
    const m = FinanceListModel.fromJson(json(ROW))
    expect(m.PaymentAccount?.customer_bank_account_id).toBe('31')
    // The input has null here, and the model turns it into an empty list.
    expect(m.Attachment).toEqual([])
    expect(m.PaymentOrderItems?.[0].OrderPaidAmount).toBe(1500)
    expect(m.AuditRecords?.[0].State).toBe(2)
    const out = m.toJson()
    const keys = Object.keys(out)
    // The account comes directly after the nine head keys, so this slice checks both the head
    // order and the account's place.
    expect(keys.slice(0, 10)).toEqual(['Id', 'OrderCode', 'OrderTypeId', 'OrderTypeName', 'OrderTypeValue', 'CustomerType', 'CustomerTypeName', 'CustomerId', 'CustomerName', 'PaymentAccount'])
    expect(keys.slice(-6)).toEqual(['taxRate', 'isTax', 'taxType', 'payType', 'PaymentOrderItems', 'AuditRecords'])
    expect(keys).not.toContain('isSelected')
    // decimals keep their fraction digit, so the row reads back the same
    expect(stringifyKinds(out)).toContain('"TotalAmount":1500.0')
    // Writes, parses and reads the row again. If a decimal such as 1500.0 were written as 1500,
    // the second read would fail.
    expect(FinanceListModel.fromJson(json(stringifyKinds(out))).toJson()).toEqual(out)
  })

  // Item lists and the account disappear from the output when absent, whereas Attachment is still
  // written as an empty list.
  test('absent lists are left out of the written row', () => {
    const out = FinanceListModel.fromJson({ PaymentOrderItems: null }).toJson()
    expect(out).not.toHaveProperty('PaymentOrderItems')
    expect(out).not.toHaveProperty('PaymentAccount')
    expect(out.Attachment).toEqual([])
  })

  // Each text has exactly one value of the wrong kind, so a throw can be traced to that key.
  test.each([
    ['a number for a text', '{"OrderCode":12}'],
    ['an integer for a decimal', '{"ActualAmount":12}'],
    ['a fraction for an integer', '{"AuditState":1.5}'],
    ['a text for the attachments', '{"Attachment":"a.png"}'],
    ['a non-object item', '{"PaymentOrderItems":[1]}'],
    ['a fraction in an item amount', '{"PaymentOrderItems":[{"TotalAmount":1.5}]}'],
    ['a number in the account', '{"PaymentAccount":{"bank_card":6222}}'],
  ])('%s fails the read', (_what, text) => {
    expect(() => FinanceListModel.fromJson(json(text))).toThrow()
  })

  test('the selection flag takes only a boolean', () => {
    const m = FinanceListModel.fromJson({})
    m.isSelected = true
    expect(m.isSelected).toBe(true)
    // The cast gets past the compiler, so this proves that the assignment itself throws at run
    // time.
    expect(() => ((m as unknown as { isSelected: unknown }).isSelected = 1)).toThrow()
  })
})

describe('type values', () => {
  // "6" stands for an unknown value: it gives no member, an empty label and no value to send.
  test.each([
    ['1', FinanceReceiveTypeEnum.lease_settlement, '租赁结算'],
    ['5', FinanceReceiveTypeEnum.sale, '销售'],
    ['4', FinanceReceiveTypeEnum.other, '其他'],
    ['6', null, ''],
  ])('receipt value %s reads as %s', (v, m, label) => {
    expect(FinanceReceiveTypeEnumValue.fromValue(v)).toBe(m)
    expect(FinanceReceiveTypeEnumValue.name(m)).toBe(label)
    expect(FinanceReceiveTypeEnumValue.value(m)).toBe(m ? v : null)
  })

  // The codes are not shared with receipts: "4" is a sale return here but "other" there.
  test.each([
    ['1', FinancePayTypeEnum.purchase],
    ['2', FinancePayTypeEnum.reimbursement],
    ['3', FinancePayTypeEnum.other],
    ['4', FinancePayTypeEnum.sale_back],
    ['5', null],
  ])('payment value %s reads as %s', (v, m) => {
    expect(FinancePayTypeEnumValue.fromValue(v)).toBe(m)
    expect(FinancePayTypeEnumValue.value(m)).toBe(m ? v : null)
  })

  test('"all" sends no value', () => {
    // The member still has a label, but null tells the caller there is no type to filter by.
    expect(FinanceReceiveTypeEnumValue.value(FinanceReceiveTypeEnum.all)).toBeNull()
    expect(FinancePayTypeEnumValue.name(FinancePayTypeEnum.all)).toBe('全部类型')
  })
})

describe('page reader', () => {
  test('passes the kind to every row and reads the totals', () => {
    // State 2 is chosen because its label differs between the kinds. States 1 and 3 read the same
    // for both and would not show that the kind was lost.
    const d = FinanceListDataModel.fromJson(json('{"Item1":{"PageIndex":1,"TotalCount":1,"List":[{"AuditState":2}]},"Item2":{"TotalCount":1,"TotalAmount":3.5}}'), { isReceipt: false })
    expect(d.Item1?.List?.[0].statusLabel(false)).toBe('已付款')
    expect(d.Item2?.TotalAmount).toBe(3.5)
  })

  test('missing parts stay absent', () => {
    expect(FinanceListDataModel.fromJson({}).Item1).toBeNull()
    expect(FinanceListDataModel.fromJson({ Item1: {} }).Item1?.List).toBeNull()
    // An array is not accepted where an object is expected, even when it is empty.
    expect(() => FinanceListDataModel.fromJson({ Item2: [] })).toThrow()
  })
})

describe('linked document', () => {
  test('takes the business order of a saved claim over the row keys', () => {
    // The row keys and the nested order disagree on purpose, so the assertions show which source
    // wins.
    const m = WaitDealFinanceModel.fromJson({
      BusinessOrderId: 'E1', orderCode: 'X', BusinessTypeName: 'old', BusinessOrderUserName: 'old', CreateUserId: 'u1', CreateUserName: '赵',
      BusinessOrderInfo: { BusinessOrderId: 'W9', BusinessOrderCode: 'WX9', BusinessTypeName: '维修单', BusinessTypeValue: 2, BusinessOrderUserName: '钱' },
    })
    expect([m.relationOrderCode, m.relationOrderId, m.BusinessTypeName, m.BusinessOrderUserName]).toEqual(['WX9', 'W9', '维修单', '钱'])
    expect(m.isSelected).toBe(false)
    const out = m.toJson()
    // Seventeen table entries plus OtherInfo and Attachment, all present even when their value is
    // null.
    expect(Object.keys(out)).toHaveLength(19)
    expect(out.createUserId).toBe('u1')
    expect(out).not.toHaveProperty('CreateUserId')
  })

  // The first case shows that an unusable id also drops the code beside it, and the last that an
  // empty id reads as null.
  test.each([
    [{ SaleOrderId: 'null', SaleOrderCode: 'XS1' }, { SaleOrderId: null, SaleOrderCode: null }],
    [{ SaleOrderId: 'S1', SaleOrderCode: 'XS1' }, { SaleOrderId: 'S1', SaleOrderCode: 'XS1' }],
    [{ LeaseOrderId: 'L1', WorkOrderId: 7 }, { LeaseOrderId: 'L1', WorkOrderId: 7 }],
    [{ RepairOrderId: '' }, { RepairOrderId: null }],
  ])('link ids of %o', (other, want) => {
    // toMatchObject compares only the listed fields, so each case names just the ones it is about.
    expect(WaitDealFinanceModel.fromJson({ OtherInfo: other })).toMatchObject(want)
  })

  test('a copy keeps the tick; a wrong kind fails', () => {
    const m = WaitDealFinanceModel.fromJson({ OrderPaidAmount: 1.5 })
    m.isSelected = true
    expect(m.copyWith().isSelected).toBe(true)
    expect(() => WaitDealFinanceModel.fromJson({ CustomerId: 5 })).toThrow()
  })
})
