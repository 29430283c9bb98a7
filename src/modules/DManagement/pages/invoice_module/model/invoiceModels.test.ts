/*
 * Pins down how invoice rows are read, labelled and written, together with the label tables they
 * rely on. Tables of approval, send and receive states run through fromJson and compare the status
 * label and buttons that come out. Further cases cover reads that must fail, the exact shape of
 * the written JSON, the list reader that hands the invoice kind down, and the link ids of related
 * documents.
 */
import { describe, expect, test } from 'vitest'
import { parseKinds, stringifyKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { FinanceListDataModel } from '@/modules/DManagement/pages/finance_module/model/FinanceListDataModel'
import {
  InvoiceReceiveStatusEnumValue,
  InvoiceTakeStatusEnum,
  InvoiceTakeStatusEnumValue,
  InvoiceTakeTypeEnum,
  InvoiceTakeTypeEnumValue,
} from '../res/invoiceEnums'
import { ManageInvoiceDataModel } from './ManageInvoiceDataModel'
import { WaitInvoiceRelationOrderModel } from './WaitInvoiceRelationOrderModel'

/**
 * Parses text the way the models expect, so decimals keep their written form; JSON.parse would
 * turn 100.50 into 100.5.
 */
const json = (t: string) => parseKinds(t) as Record<string, unknown>
/**
 * The two lists without which a row cannot be read; other fields may be missing.
 */
const base = { InvoiceAttachment: [], RemarkAttachment: [] }
/**
 * Fields in j override the base. Leaving out isTakeInvoice passes undefined, which lets the
 * default of fromJson apply.
 */
const row = (j: Record<string, unknown>, isTakeInvoice?: boolean) => ManageInvoiceDataModel.fromJson({ ...base, ...j }, { isTakeInvoice })

describe('invoice row', () => {
  // The rows with approval 1 and 3 show that the send state is ignored there. The last two combine
  // an approved row without a send state and an unknown approval: both give an empty label and the
  // details button alone.
  test.each([
    [1, 0, '新增待审核', ['详情', '编辑', '删除']],
    [3, 0, '审核拒绝', ['详情']],
    [2, 0, '待寄送', ['详情', '确认寄送']],
    [2, 1, '待收票', ['详情', '确认已送达', '快递详情']],
    [2, 2, '已收票', ['详情', '快递详情']],
    [2, null, '', ['详情']],
    [0, 0, '', ['详情']],
  ])('issued: approval %s and send state %s read "%s"', (audit, send, label, buttons) => {
    const m = row({ AuditState: audit, SendState: send })
    // The received status must stay null, as an issued row may fill just its own status.
    expect([InvoiceTakeStatusEnumValue.name(m.takeStatus), m.operationButtons, m.receiveStatus]).toEqual([label, buttons, null])
  })

  // Receive state 5 stands for any unknown value: no label, and no authentication button.
  test.each([
    [1, null, '新增待审核', ['详情', '编辑', '删除']],
    [2, 1, '已收票', ['详情', '认证出库']],
    [2, 2, '已认证出库', ['详情']],
    [2, 5, '', ['详情']],
  ])('received: approval %s and receive state %s read "%s"', (audit, rec, label, buttons) => {
    const m = row({ AuditState: audit, ReceiveState: rec }, false)
    expect([InvoiceReceiveStatusEnumValue.name(m.receiveStatus), m.operationButtons, m.takeStatus]).toEqual([label, buttons, null])
  })

  test('a row read without its kind is derived as issued', () => {
    // Both states are set on purpose. Read as received, ReceiveState 1 would offer authentication;
    // the expected buttons prove that SendState was used.
    expect(row({ AuditState: 2, SendState: 0, ReceiveState: 1 }).operationButtons).toEqual(['详情', '确认寄送'])
  })

  // Value 4 belongs to other itself, whereas 6 has a member of its own, sale_back, and is still
  // reported as other.
  test.each([[1, InvoiceTakeTypeEnum.lease_settlement], [3, InvoiceTakeTypeEnum.purchase_back], [5, InvoiceTakeTypeEnum.sale], [4, InvoiceTakeTypeEnum.other], [6, InvoiceTakeTypeEnum.other], [null, InvoiceTakeTypeEnum.other]])(
    'type value %s gives %s',
    (v, want) => expect(row({ OrderTypeValue: v }).takeTypeEnum()).toBe(want),
  )

  // Each case breaks one rule: a required list missing, a required list null, a number where text
  // is expected, and text where an integer is expected.
  test.each([
    ['missing invoice files', { RemarkAttachment: [] }],
    ['null remark files', { InvoiceAttachment: [], RemarkAttachment: null }],
    ['a number for a text', { ...base, InvoiceNumber: 12345678 }],
    ['a text for an integer', { ...base, AuditState: '1' }],
  ])('%s fail the read', (_w, j) => {
    expect(() => ManageInvoiceDataModel.fromJson(j)).toThrow()
  })

  test('keeps amounts as sent, writes the linked rows always and the send order only when present', () => {
    // Mixes a whole rate, a decimal with a trailing zero, a null attachment list and a negative
    // invoice amount, so one read and one write cover all four.
    const m = ManageInvoiceDataModel.fromJson(json('{"InvoiceAttachment":["a"],"RemarkAttachment":[],"Rate":13,"TotalAmount":100.50,"SendOrder":{"SendType":2,"Attachment":null},"InvoicingOrderItems":[{"BusinessOrderId":"b","InvoicingAmount":-150.5,"TotalAmount":150}]}'))
    expect(m.SendOrder?.Attachment).toEqual([])
    const out = m.toJson()
    // Key order is part of the expectation, which is why the keys are compared as a sequence.
    expect(Object.keys(out).slice(0, 2)).toEqual(['isSelected', 'Id'])
    expect(out).not.toHaveProperty('CustomerInvoiceInfo')
    expect(stringifyKinds(out)).toContain('"TotalAmount":100.50')
    const item = (out.InvoicingOrderItems as Record<string, unknown>[])[0]
    // -150.5 was read, and its absolute value appears under both keys although ReceiveOrderAmount
    // was never sent.
    expect(stringifyKinds(item)).toContain('"InvoicingAmount":150.5,"ReceiveOrderAmount":150.5')
    // Guards the fixed key set of a linked row; adding or removing a key in its toJson changes
    // this count.
    expect(Object.keys(item)).toHaveLength(21)
    expect(row({}).toJson().InvoicingOrderItems).toBeNull()
  })

  test('the invoice page reader passes the kind to every row', () => {
    // False marks the list as received, so ReceiveState 2 gives done_certified; if the kind were
    // lost on the way, the row would be read as issued and receiveStatus would be null.
    const d = FinanceListDataModel.takeInvoiceListFromJson({ Item1: { List: [{ ...base, AuditState: 2, ReceiveState: 2 }] } }, false)
    expect(d.Item1?.invoiceList?.[0].receiveStatus).toBe('done_certified')
    // An absent list reads as null, not as an empty list.
    expect(FinanceListDataModel.takeInvoiceListFromJson({ Item1: {} }, true).Item1?.invoiceList).toBeNull()
  })
})

describe('invoice vocabulary and linked rows', () => {
  test('labels, filter labels, values and tags', () => {
    // The same member has a longer label for the filter than for a row, hence two getters.
    expect([InvoiceTakeStatusEnumValue.nameStatus(InvoiceTakeStatusEnum.all), InvoiceTakeStatusEnumValue.name(InvoiceTakeStatusEnum.all)]).toEqual(['全部状态', '全部'])
    expect(InvoiceTakeStatusEnumValue.name(InvoiceTakeStatusEnum.audit_access)).toBe('')
    expect(InvoiceTakeStatusEnumValue.text(InvoiceTakeStatusEnum.wait_send)).toBe('InvoiceTakeStatusEnum.wait_send')
    expect([InvoiceTakeTypeEnumValue.value(InvoiceTakeTypeEnum.sale_back), InvoiceTakeTypeEnumValue.value(InvoiceTakeTypeEnum.all)]).toEqual(['6', null])
  })

  // The first case has a work order beside an unusable lease id, and both must come out null.
  test.each([
    [{ LeaseOrderId: 'null', WorkOrderId: 5 }, { LeaseOrderId: null, WorkOrderId: null }],
    [{ LeaseOrderId: 'L1', WorkOrderId: 5 }, { LeaseOrderId: 'L1', WorkOrderId: 5 }],
    [{ ReturnOrderId: 'R', ReturnOrderCode: 'TH' }, { ReturnOrderId: 'R', ReturnOrderCode: 'TH' }],
  ])('link ids of %o', (other, want) => {
    expect(WaitInvoiceRelationOrderModel.fromDetailJson({ OtherInfo: other })).toMatchObject(want)
  })

  test('whole amounts read; a text amount fails; the counterpart is written in lower camel case', () => {
    const m = WaitInvoiceRelationOrderModel.fromDetailJson({ TotalAmount: 100, CustomerName: '晨光', BusinessRate: '13' })
    expect(m.TotalAmount).toBe(100)
    expect(m.toJson()).toMatchObject({ customerName: '晨光', BusinessRate: '13' })
    // Contrast with the rate above: text is kept for BusinessRate but rejected for an amount.
    expect(() => WaitInvoiceRelationOrderModel.fromDetailJson({ TotalAmount: '100' })).toThrow()
  })
})
