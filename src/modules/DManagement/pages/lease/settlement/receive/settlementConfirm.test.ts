/*
 * Checks the confirmation of a settlement as pure functions, without a page or network. Each case
 * starts from one valid input and changes a single part, so a refusal can be traced to that part.
 * The two refusal steps are tested apart because the second needs a computed settlement for the
 * chosen period. The last tests read the built request, including the settlement serialised inside
 * it.
 */
import { describe, expect, test } from 'vitest'
import { MeterReadingSettlementInfoModel } from '../model/MeterReadingSettlementInfoModel'
import { confirmRefusal, lateRefusal, periodKey, settlementParams, type ConfirmInput } from './settlementConfirm'

/**
 * The overrides replace whole top-level keys, not single fields: TaxInfo given as {} leaves no
 * rate at all.
 */
const model = (over: Record<string, unknown> = {}) =>
  MeterReadingSettlementInfoModel.fromJson({
    LeaseOrderInfo: { id: 'L1', rent: 1000 },
    TaxInfo: { taxrate: '13' },
    SummaryInfo: { AllSum: 1130, ProductCount: 2, SupperFee: 100, OtherFee: 30, SettleInterval: 30 },
    ProductGroupInfos: [{ MeterReadingType: 2, BillingType: '7', ProductSettleDetails: [] }],
    ...over,
  })
const period = { billingStartTime: '2024-04-01', billingEndTime: '2024-05-10', settleStartTime: '2024-04-10', settleEndTime: '2024-05-09', billingmonths: '1' }
/**
 * A new model is built on each call, which matters because settlementParams writes into the one it
 * gets. computedFor keeps the key of the unchanged period, so overriding a date alone makes the
 * settlement count as one of another period.
 */
const input = (over: Partial<ConfirmInput> = {}): ConfirmInput => ({
  ...period,
  infoModel: model(),
  computedFor: periodKey(period),
  settlementInterval: '30.0',
  discount: '30',
  remark: '按时',
  attachmentList: ['Files/a.png', 'Files/b.png'],
  leaseParams: { id: 'L1', meter_reading_leasing_count: '2' },
  customerId: '3001',
  customerName: '晨光',
  rentStartDate: '2024-01-10',
  workOrderId: '7901',
  unpaidMeterReadingOrderId: '6861',
  ...over,
})

describe('refusals of the confirmation', () => {
  // The checks run in the order billing period, settlement period, tax rate, and the first failure
  // wins. Equal days are refused because the end must be strictly later. A missing settlement has
  // no rate either, so it gets the tax rate text.
  test.each<[string, Partial<ConfirmInput>, string | undefined]>([
    ['billing end on its start day', { billingEndTime: '2024-04-01' }, '计费结束时间需大于计费开始时间，请重新选择'],
    ['an unreadable billing start', { billingStartTime: '' }, '计费结束时间需大于计费开始时间，请重新选择'],
    ['settlement end before its start', { settleEndTime: '2024-04-01' }, '结算结束时间需大于结算开始时间，请重新选择'],
    ['no tax rate', { infoModel: model({ TaxInfo: {} }) }, '客户税率相关信息不全，请完善客户基本信息。'],
    ['no settlement yet', { infoModel: null }, '客户税率相关信息不全，请完善客户基本信息。'],
    ['a valid one', {}, undefined],
  ])('%s', (_w, over, text) => {
    expect(confirmRefusal(input(over))).toBe(text)
  })

  // The limit is inclusive: 1130 off 1130 passes and 1130.01 does not.
  test.each<[string, Partial<ConfirmInput>, string | undefined]>([
    ['no groups', { infoModel: model({ ProductGroupInfos: [] }) }, '请稍后结算...'],
    ['a settlement of another period (computation pending or failed)', { computedFor: 'old' }, '请稍后结算...'],
    ['a discount above the new total', { discount: '1130.01' }, '请勿大于最大值1130'],
    ['the whole total off', { discount: '1130' }, undefined],
  ])('%s', (_w, over, text) => {
    expect(lateRefusal(input(over))).toBe(text)
  })
})

test('the request carries the computed model with its client keys, the money texts and the period', () => {
  const i = input()
  const p = settlementParams(i)
  // The tax is 1130 / 1.13 * 0.13 = 130, and 1130 - 30 leaves 1100. The same amount appears as
  // 1100.0 and 1100.00 because the two texts are formatted by different rules.
  expect(p).toMatchObject({
    total_money: '1130.0',
    reality_money: '1100.0',
    summation: '130.00',
    outstanding_payments: '1100.00',
    periods: 30,
    tax_rate: '13',
    discounts_money: '30',
    picture: 'Files/a.png,Files/b.png',
    financial_lease_settlement_jsonText: '[]',
    meter_reading_order_id: '6861',
    machine_number: 2,
    single_rent: 1000,
  })
  const sent = JSON.parse(String(p.settleinfojson))
  expect(sent).toMatchObject({ currentBeginData: '2024-04-10', disMoneyCon: '30', realityMoneyStr: '1100.0', outstanding_payments: '1100.00', is_invoice: 0, fileList: ['Files/a.png', 'Files/b.png'] })
  // Object.keys follows insertion order, so this pins the order in which the parameters are built.
  expect(Object.keys(p).slice(0, 6)).toEqual(['start_time', 'end_time', 'billingstarttime', 'billingendtime', 'billingmonths', 'settleinfojson'])
})

// An empty discount counts as 0 in the sums but is sent on as empty text. An interval of null
// falls back to 30.
test('an untouched discount sends an empty discount and the total as the actual amount; 45.5 days give 45 periods', () => {
  const p = settlementParams(input({ discount: '', settlementInterval: '45.5' }))
  expect(p.discounts_money).toBe('')
  expect(p.reality_money).toBe(p.total_money)
  expect(p.periods).toBe(45)
  expect(settlementParams(input({ settlementInterval: null })).periods).toBe(30)
})
