/*
 * Checks the plain functions of settlementDetail.ts without mounting a page. Models are built
 * through fromJson, so the functions receive the same classes as in use. The search cases share
 * one set of groups and depend on filterBillingMethod working on copies, while the counter cases
 * build a new counter for each check.
 */
import { describe, expect, test } from 'vitest'
import { BillingCategoryEnum } from '../../mixin/BillingCategoryEnum'
import { MeterReadingSettlementInfoModel, ProductGroupInfos } from '../model/MeterReadingSettlementInfoModel'
import { filterBillingMethod, groupMethod, optOutMark, priceLines, wholeCount } from './settlementDetail'

/**
 * Values in extra are spread last and replace the defaults, which is how a case sets
 * ratecapacitytype to 0.
 */
const counter = (type: string, extra: Record<string, unknown> = {}) => ({ CounterType: type, SuperCount: 5, SuperFee: 2.5, LeaseOrderCounter: { standardprice: 0.1, super_fee: 0.05, amount_quantitative: 1000, ...extra } })
const machine = (name: string, dept: string, code: string, counters: string[]) => ({
  OrderProduct: { name },
  OrderSequence: { use_department: dept, code },
  CounterInfo: counters.map((c) => counter(c)),
})
/**
 * The second group has meter type 1 together with BillingType '8', so it must be found as 固定月租 and
 * not by the name of code 8.
 */
const groups = MeterReadingSettlementInfoModel.fromJson({
  ProductGroupInfos: [
    { MeterReadingType: 2, BillingType: '7', ProductSettleDetails: [machine('彩色复印机', '财务部', 'SN-1', ['黑白', '彩色张']), machine('黑白打印机', '行政部', 'SN-2', ['黑白'])] },
    { MeterReadingType: 1, BillingType: '8', ProductSettleDetails: [machine('扫描仪', '财务部', 'SN-3', ['扫描'])] },
  ],
}).ProductGroupInfos!

describe('the search of the detail', () => {
  // The order of matching matters: a method name keeps the whole group, then a machine's name,
  // department or serial keeps that machine with all its counters, and only otherwise are the
  // counters themselves filtered. '彩色张' is not part of the name 彩色复印机, so it reaches that last
  // step.
  test.each<[string, string, string[][], string[][]]>([
    ['a department keeps its machines with all counters', '财务部', [['SN-1'], ['SN-3']], [['黑白', '彩色张'], ['扫描']]],
    ['a counter type keeps the machines having it, with only those counters', '彩色张', [['SN-1']], [['彩色张']]],
    ['a method name keeps the whole group', '月租+保底', [['SN-1', 'SN-2']], [['黑白', '彩色张'], ['黑白']]],
    ['a fixed-rent group is found by its method', '固定月租', [['SN-3']], [['扫描']]],
    ['nothing matching', '无此项', [], []],
  ])('%s', (_w, text, machines, counters) => {
    const out = filterBillingMethod(groups, text)
    expect(out.map((g) => g.ProductSettleDetails.map((p) => p.OrderSequence!.code))).toEqual(machines)
    expect(out.flatMap((g) => g.ProductSettleDetails.map((p) => (p.CounterInfo ?? []).map((c) => c.CounterType)))).toEqual(counters)
  })

  test('the model is never changed and an empty search shows every group again', () => {
    filterBillingMethod(groups, '彩色')
    expect(groups[0].ProductSettleDetails[0].CounterInfo).toHaveLength(2)
    expect(filterBillingMethod(groups, '')).toEqual(groups)
  })

  test('a meter-read group without billing type shows the normal method but is not found by its name', () => {
    const g = ProductGroupInfos.fromJson({ MeterReadingType: 2, ProductSettleDetails: [machine('复印机', '部', 'SN-9', ['黑白'])] })
    // Display and search differ here: groupMethod reads an absent billing type as '1', while the
    // search passes it on as missing and so has no name to match.
    expect(groupMethod(g)).toBe(BillingCategoryEnum.normal_billing)
    expect(filterBillingMethod([g], '正常计费法')).toEqual([])
  })
})

describe('counter lines', () => {
  const c = (extra = {}) => MeterReadingSettlementInfoModel.fromJson({ ProductGroupInfos: [{ ProductSettleDetails: [{ CounterInfo: [counter('黑白', extra)] }] }] }).ProductGroupInfos![0].ProductSettleDetails[0].CounterInfo![0]
  test.each<[string | null, string[]]>([
    ['1', ['标准价：0.100']],
    ['2', ['额定量：1000', '超张价：0.050']],
    ['6', ['超张数：5', '额定量：1000', '超张价：0.050', '超张费：2.500']],
    ['8', ['超张数：5', '额定量：1000', '超张价：0.050', '标准价：0.100', '超张费：2.500']],
    [null, ['标准价：0.100']],
  ])('code %s', (code, lines) => {
    // For code 6, 5 copies and quota 1000 print as they are, and 0.05 and 2.5 become 0.050 and
    // 2.500.
    expect(priceLines(c(), code)).toEqual(lines)
  })
  test('a counter out of the minimum shows its mark and the standard price alone, except under the normal method', () => {
    const out = c({ ratecapacitytype: 0 })
    expect(optOutMark(out, BillingCategoryEnum.month_rent_sure_billing)).toBe('不参与保底')
    expect(optOutMark(out, BillingCategoryEnum.month_rent_quantity_billing)).toBe('不参与额定量')
    // Code 8 would give five lines for a counter that takes part; ratecapacitytype 0 returns
    // before they are built.
    expect(priceLines(out, '8')).toEqual(['标准价：0.100'])
    expect(optOutMark(out, BillingCategoryEnum.normal_billing)).toBe('')
  })
})

test.each([
  [12.7, '12'],
  ['8', '8'],
  [null, '0'],
])("a machine's copies beyond the quota %s show as the whole %s", (sent, shown) => {
  // The fraction is cut off, not rounded: 12.7 gives 12.
  expect(wholeCount(sent)).toBe(shown)
})
