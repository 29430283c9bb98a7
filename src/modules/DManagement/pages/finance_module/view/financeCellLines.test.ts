/*
 * Checks the text of a receipt or payment row: first the prefix naming the counterparty, then
 * selected lines of the whole cell. Rows are parsed from JSON, so the cases also cover how absent
 * fields end up as text.
 */
import { describe, expect, test } from 'vitest'
import { FinanceListModel } from '../model/FinanceListModel'
import { financeCellLines, partyPrefix } from './financeCellLines'

const row = (j: Record<string, unknown>) => FinanceListModel.fromJson(j)

describe('finance row', () => {
  // The same number means different parties by direction: 1 is a customer on a receipt but a
  // supplier on a payment. The row's own type name counts for receipt type 4 and payment type 3,
  // with 客户 as its fallback.
  test.each([
    [true, 3, null, '供应商：'],
    [true, 4, '员工', '员工：'],
    [true, 4, null, '客户：'],
    [true, 1, null, '客户：'],
    [false, 1, null, '供应商：'],
    [false, 2, null, '员工：'],
    [false, 4, null, '客户：'],
    [false, 3, '客户', '客户：'],
    [false, 9, null, ''],
  ])('receipt %s of type %s (%s) names the party "%s"', (isReceipt, value, typeName, prefix) => {
    expect(partyPrefix(row({ OrderTypeValue: value, CustomerTypeName: typeName }), isReceipt)).toBe(prefix)
  })

  test('a receipt of type other shows its income type; a row without state shows none', () => {
    const lines = financeCellLines(row({ OrderCode: 'SK1', OrderTypeValue: 4, IncomeTypeName: '租金收入', AuditState: 0, CreateTime: 'x' }), true)
    expect(lines[0]).toEqual(['收款单号：SK1', '状态：'])
    // The time "x" does not begin with a date, so the label stands alone.
    expect(lines[1][1]).toBe('时间：')
    expect(lines[3]).toEqual(['收入类型：租金收入', '实收金额：0.0'])
  })

  test('a payment shows its count and amount with a fraction digit', () => {
    const lines = financeCellLines(FinanceListModel.fromJson({ OrderTypeValue: 1, OrderItemCount: 2, AuditState: 2, CreateTime: '2024-04-08 09:30:00' }, false), false)
    expect(lines[0][1]).toBe('状态：已付款')
    expect(lines[1][1]).toBe('时间：2024-04-08 09:30')
    // No actual amount was given, and it still reads as 0.0, not as a blank.
    expect(lines[3]).toEqual(['付款单数量：2', '实付金额：0.0'])
  })
})
