/*
 * Reads expense claims and approval records from JSON, writes them back, and checks what the
 * detail view derives from them. Most tests start from one base claim with a few keys replaced,
 * run it through fromJson, and compare the fields, the toJson output or the results of labelsFor,
 * valuesOf and businessPageOf. Nothing is mounted and no server answers, so the cases share no
 * changing state and can run in any order.
 */
import { describe, expect, test } from 'vitest'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { AuditRecords } from '@/modules/DManagement/pages/sale_module/model/AuditRecords'
import { auditInfoLines } from '@/modules/DManagement/pages/audit_manage/mixin/auditInfo'
import { ExpenseDetailModel } from './ExpenseDetailModel'
import { businessPageOf, EXPENSE_LABELS, labelsFor, valuesOf } from './expenseOrderDetail'

/**
 * The overrides are spread last, so a key given as undefined replaces the default; that is how a
 * claim without an invoice list is made. PayTime is deliberately unreadable for the test of the
 * date row.
 */
const claim = (extra: Json = {}): Json => ({
  Id: '8402', OrderCode: 'BX2', OrderTypeName: '差旅', AuditState: 2, BusinessTypeValue: 19, BusinessOrderId: '8001', BusinessOrderCode: 'RK1',
  Amount: 120.5, PaidAmount: 100, UnpaidAmount: 20.5, InvoiceNumbers: ['044', '045'], CreateTime: '2025-06-01 09:30:00', PayTime: 'bad', ...extra,
})

describe('expense claim model', () => {
  test.each<[string, Json, string, string]>([
    ['two invoice numbers keep the first', { InvoiceNumbers: ['044', '045'] }, '044', '已报销'],
    ['an empty list keeps the empty text', { InvoiceNumbers: [], AuditState: 1 }, '', '报销待审核'],
    ['no list at all; state 0 reads as refused', { InvoiceNumbers: undefined, AuditState: 0 }, '', '报销审核拒绝'],
  ])('%s', (_n, extra, invoice, stateText) => {
    const m = ExpenseDetailModel.fromJson(claim(extra))
    expect([m.InvoiceNumbers, m.stateText]).toEqual([invoice, stateText])
  })

  test('without records there is no list and toJson leaves the key out; with them they go back', () => {
    const m = ExpenseDetailModel.fromJson(claim())
    // The key itself is looked for, because toEqual treats a key holding undefined the same as a
    // missing one.
    expect([m.AuditRecords, 'AuditRecords' in m.toJson(), m.Attachment]).toEqual([null, false, []])
    const r = ExpenseDetailModel.fromJson(claim({ AuditRecords: [{ State: 3, Remark: '超标', AuditUserInfoDto: { Name: '李' } }] }))
    expect(r.toJson().AuditRecords).toEqual([expect.objectContaining({ State: 3, Remark: '超标', AuditUserInfoDto: { Name: '李' } })])
    // A second pass must change nothing. The invoice number leaves as the text '044' and no longer
    // as a list, so fromJson has to accept both shapes.
    expect(ExpenseDetailModel.fromJson(r.toJson()).toJson()).toEqual(r.toJson())
  })
})

describe('approval record', () => {
  test('writes its keys in order and keeps the approver as sent, a record or not', () => {
    const dto = { Name: '李', Id: 7, Roles: ['财务'] }
    const r = AuditRecords.fromJson({ Remark: '超标', AuditUserInfoDto: dto, CreateTime: '2025-06-02 09:05:00', State: 3, AuditUserInfo: '李' })
    // Key order is compared as a list, since toEqual on two objects ignores it.
    expect(Object.keys(r.toJson())).toEqual(['AuditUserInfo', 'State', 'CreateTime', 'AuditUserInfoDto', 'Remark'])
    expect(r.toJson().AuditUserInfoDto).toEqual(dto)
    const plain = AuditRecords.fromJson({ State: 2, AuditUserInfoDto: '李' })
    expect(plain.toJson().AuditUserInfoDto).toBe('李')
    // an approver that is no record has no name to show
    expect(auditInfoLines([plain], '报销')?.[2]).toBe('  已通过   ')
  })
})

describe('expense claim detail rows', () => {
  test('an approved claim gets the paid amounts once; amounts keep a fraction digit; an unreadable date is empty', () => {
    const m = ExpenseDetailModel.fromJson(claim())
    const once = labelsFor(EXPENSE_LABELS, m)
    expect(once).toHaveLength(14)
    // Feeding the extended list back in must leave it at 14 rows; a second pair of paid amounts
    // would make it 16.
    expect(labelsFor(once, m)).toEqual(once)
    expect(labelsFor(EXPENSE_LABELS, ExpenseDetailModel.fromJson(claim({ AuditState: 1 })))).toHaveLength(12)
    const v = valuesOf(m)
    expect([v.报销金额, v.已报销金额, v.未报销金额, v.创建时间, v.付款日期]).toEqual(['120.5', '100.0', '20.5', '2025-06-01 09:30', ''])
  })

  test.each<[number | undefined, string | null]>([
    [19, 'InOrderDetailPage'], [24, 'OutOrderDetailPage'], [30, 'OutOrderDetailPage'], [32, 'DispatchOrderDetailPage'], [27, 'PickingOrderDetailPage'],
    [23, 'PickingOrderDetailPage'], [25, null], [undefined, null],
  ])('business type %s opens %s', (type, page) => {
    // A missing page is folded to null, so kind 25 and a claim without a kind compare alike.
    expect(businessPageOf(ExpenseDetailModel.fromJson(claim({ BusinessTypeValue: type })))?.type ?? null).toBe(page)
  })
})
