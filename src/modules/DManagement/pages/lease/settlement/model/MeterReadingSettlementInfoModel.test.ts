/*
 * Checks that the settlement model survives being read, written and read again, and pins down how
 * it treats missing, odd or differently typed server values. The tests go through `fromJson` and
 * `toJson` of the whole model, so the nested records and their key tables are exercised along with
 * it.
 */
import { describe, expect, test } from 'vitest'
import { MeterReadingSettlementInfoModel, decimalText } from './MeterReadingSettlementInfoModel'

/**
 * `extra` is spread last and replaces whole keys: an `OrderSequence` given there drops the code
 * and minimum fee set here.
 */
const machine = (minimumfee: unknown, extra: Record<string, unknown> = {}) => ({ OrderSequence: { code: 'SN', minimumfee }, CounterInfo: [{ LeaseOrderCounter: { ratecapacitytype: 0 } }], ...extra })
const read = (json: Record<string, unknown>) => MeterReadingSettlementInfoModel.fromJson(json)

describe('the settlement model', () => {
  test('without groups the model has none and writes none', () => {
    const m = read({ SummaryInfo: { AllSum: 1130 } })
    expect(m.ProductGroupInfos).toBeNull()
    expect(m.toJson()).not.toHaveProperty('ProductGroupInfos')
  })

  test('a group without quota and minimum lists reads and writes them as empty', () => {
    const g = read({ ProductGroupInfos: [{ MeterReadingType: 2, ProductSettleDetails: [] }] }).ProductGroupInfos![0]
    expect(g.QuantitativeInfos).toEqual([])
    expect((g.toJson() as any).MinifeeInfos).toEqual([])
  })

  // In JavaScript 100 and 100.0 are the same number, so the second machine is skipped, while the
  // text "100" differs by type and stays.
  test.each<[string, unknown[], number[]]>([
    ['100, 100, 200', [100, 100, 200], [0, 2]],
    ['100 and 100.0 are one value, the text "100" another', [100, 100.0, '100'], [0, 2]],
    ['null counts as one value', [null, null, 5], [0, 2]],
  ])('distinct minimum fees of %s', (_w, fees, kept) => {
    const g = read({ ProductGroupInfos: [{ ProductSettleDetails: fees.map((f) => machine(f)) }] }).ProductGroupInfos![0]
    expect(g.distinctMinimumFeeDetails).toEqual(kept.map((i) => g.ProductSettleDetails[i]))
    expect(g.toJson()).not.toHaveProperty('distinctMinimumFeeDetails')
  })

  test('a number rent under a text key makes the whole model unreadable', () => {
    // `single_rent` is read as text, and a number there throws through machine, group and model
    // instead of being converted. The same rent as '100' is accepted below.
    expect(() => read({ ProductGroupInfos: [{ ProductSettleDetails: [machine(1, { OrderSequence: { single_rent: 100 } })] }] })).toThrow()
    expect(read({ ProductGroupInfos: [{ ProductSettleDetails: [{ OrderSequence: { single_rent: '100' } }] }] }).ProductGroupInfos).toHaveLength(1)
  })

  test.each<[unknown, string]>([
    ['abc', '0.0'],
    [null, '0.0'],
    [undefined, '0.0'],
    [12, '12.0'],
    ['12.50', '12.5'],
  ])('outstanding payments %j read as %s', (v, text) => {
    // The value goes through a number and back: '12.50' becomes 12.5 and then "12.5", and 'abc'
    // becomes 0 and then "0.0".
    expect(read({ outstanding_payments: v }).outstanding_payments).toBe(text)
  })

  test('received payment as text reads as a number; billing months keep their text form', () => {
    const m = read({ payment_has_been_received: '5', SummaryInfo: { BillingMonths: 3 } })
    expect(m.payment_has_been_received).toBe(5)
    expect(m.SummaryInfo?.BillingMonths).toBe('3')
    // Missing billing months are written as the word 'null', not as a JSON null.
    expect(read({ SummaryInfo: {} }).toJson().SummaryInfo).toMatchObject({ BillingMonths: 'null' })
  })

  test('written and read back it holds the same values', () => {
    const json = {
      LeaseOrderInfo: { id: 'L1', rent: 100, is_change: false },
      TaxInfo: { taxrate: '13', contact_id: 7 },
      SummaryInfo: { AllSum: 1130, UsedCountDetails: [{ CounterName: '黑白', UsedCountSum: 300 }], IsPaymentAdvance: true, PaymentAdvanceInterval: 1 },
      ProductGroupInfos: [{ MeterReadingType: 2, BillingType: '7', QuantitativeInfos: [], MinifeeInfos: [{ CounterType: '黑白', MinifeeSum: 1 }], Sum: 1130, ProductSettleDetails: [machine(100)] }],
      disMoneyCon: '30', fileList: ['Files/a.png'], remark: 'r', payment_has_been_received: 0, outstanding_payments: '1100.00', is_invoice: 0,
    }
    const once = read(json).toJson()
    // The second writing is compared with the first, not with the input, because the first reading
    // already normalises values such as '1100.00' to '1100.0'.
    expect(read(JSON.parse(JSON.stringify(once))).toJson()).toEqual(once)
    expect(once.outstanding_payments).toBe('1100.0')
    // The tax record keeps `contact_id` as it came, here the number 7, whereas the lease order
    // record reads its own `contact_id` as text.
    expect((once as any).TaxInfo.contact_id).toBe(7)
  })

  test.each<[number, string]>([
    [1130, '1130.0'],
    [1000.3, '1000.3'],
    [0, '0.0'],
  ])('the decimal text of %s is %s', (n, t) => {
    expect(decimalText(n)).toBe(t)
  })
})
