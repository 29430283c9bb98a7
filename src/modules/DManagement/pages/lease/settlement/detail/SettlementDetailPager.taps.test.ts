// 本期明细 through its template: the head with and without meter reading, and for each billing method
// a group's header, its machine's lines and its counter's lines; a counter out of the minimum or the
// quantity; the search bar and what a search keeps.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { recordFeedback } from '@test/standIns'
import { settled } from '@test/settled'
import { MeterReadingSettlementInfoModel } from '../model/MeterReadingSettlementInfoModel'
import SettlementDetailPager from './SettlementDetailPager.vue'

/**
 * Mounts the settlement detail with a model built by fromJson and compares its rendered text line
 * by line. The counter, group and model helpers build the data, shown mounts it and keeps the
 * wrapper in w, and lines and the direct queries read from there. Since w is shared, a test has to
 * mount through shown or mountBare before it reads anything. The expected texts sit in tables
 * keyed by billing code, and the page's own search box drives the search cases.
 */
const CODES = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']
/**
 * The rate argument becomes ratecapacitytype, where 0 takes the counter out of its method's
 * minimum or quota. The counts agree with one another: 1500 less 1000 less 20 wasted copies gives
 * the effective 480.
 */
const counter = (rate = 1) => ({
  CounterType: '黑白', SuperCount: 9, SuperFee: 1.25,
  LeaseOrderCounter: { second_initial_count: 1000, meter_reading_initial_count: 1500, consume_amount: 20, amount: 480, amount_quantitative: 300, super_fee: 0.05, standardprice: 0.12, ratecapacitytype: rate },
})
/**
 * The billing code also ends the serial number, so a search result tells which groups survived.
 * The amounts are picked to show formatting: Sum 1234.5678 appears as 1234.568, the machine's 12.7
 * copies as 12 and the rent text '600.5' as 600.500.
 */
const group = (code: string, rate = 1) => ({
  MeterReadingType: 2, BillingType: code, SuperCountSum: 17, SuperFeeSum: 41.5, Sum: 1234.5678,
  QuantitativeInfos: [{ CounterType: '黑白', QuantitativeSum: 3000 }, { CounterType: '彩色', QuantitativeSum: 500 }],
  ProductSettleDetails: [{
    OrderSequence: { use_department: '财务部', code: 'SN-' + code, single_rent: '600.5', minimumfee: '150.25' },
    OrderProduct: { name: '彩色激光复印机 C3000', product_category_name: '复印机' },
    SuperCountSum: 12.7, SuperFeeSum: 6.35, Sum: 789.1, OperateDate: '2024-05-03 10:00:00', OperateType: '增机', OperateDes: '换新', CounterInfo: [counter(rate)],
  }],
})
/**
 * The second used-count entry has no UsedCountSum on purpose of the head's total line, which has
 * to print 0 for it beside the 480 of the first.
 */
const model = (groups: unknown[]) =>
  MeterReadingSettlementInfoModel.fromJson({
    SummaryInfo: {
      ProductCount: 3, SettleInterval: 30, IntervalCount: 2, SumRent: 1801.5, IsPaymentAdvance: true, PaymentAdvanceAmount: 200.5, FixFee: 12.3456, SupperFee: 100.25, OtherFee: 18,
      AllSum: 2130.1234, UsedCountDetails: [{ CounterName: '黑白', UsedCountSum: 480 }, { CounterName: '彩色' }],
    },
    ProductGroupInfos: groups,
  })

let w: VueWrapper | undefined
beforeEach(() => recordFeedback())
// The pager is attached to document.body, so it must be unmounted or its elements would stay in
// the page for the next test. Clearing w keeps a later test from reading or unmounting an old
// wrapper.
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * The billing dates differ from start_date and end_date, so the head's period line proves which
 * pair it uses: it shows 2024-05-11 to 2024-06-12. The billingmonths value '1' is the factor after
 * the rent, as in 1801.500*1.
 */
async function shown(groups: unknown[], { noMeterReading = false, isChange = false } = {}) {
  w = mount(SettlementDetailPager, {
    props: {
      settleParams: { id: '6801', lease_order_code: 'ZL20240801', settlement_interval: '30', start_date: '2024-05-11', end_date: '2024-06-12', billingstarttime: '2024-05-10', billingendtime: '2024-06-09', billingmonths: '1' },
      userName: '李开单', customerName: '杭州晨光文印店', customerId: '3001', leaseInception: '2024-01-10', isChange, noMeterReading, allSettlementInfoModelForDetail: model(groups),
    },
    attachTo: document.body,
  })
  await settled()
  return w
}
/**
 * Template line breaks and indentation collapse to single spaces. Neighbouring elements with no
 * space between them stay joined, which is why expected lines read like '上期计数:1000本次计数:1500'.
 */
const squeeze = (t: string) => t.replace(/\s+/g, ' ').trim()
const lines = (sel: string) => w!.findAll(sel).map((d) => squeeze(d.text()))

describe('the head', () => {
  // After the case name come noMeterReading, isChange, the lines inside the head and the lines
  // around it. Without meter reading the fee line and the total copies disappear, and the formula
  // stops after the months.
  test.each<[string, boolean, boolean, string[], string[]]>([
    ['metered, changed', false, true,
      ['共 3 台机器 结算一个周期为 30 天 本次计费周期为 2 期', '本期租金 1801.500*1 预付 200.500', '固定费用 12.346 超张费 100.250 其他费用 18.000', '合计金额 2130.123', '(*租金*月份数+固定费用+合计超张费+其他费)'],
      ['结算时间段：2024-05-11至2024-06-12', '总张数：黑白: 480， 彩色: 0']],
    ['without meter reading', true, false,
      ['共 3 台机器 结算一个周期为 30 天 本次计费周期为 2 期', '本期租金 1801.500*1 预付 200.500', '合计金额 2130.123', '(*租金*月份数)'],
      ['结算时间段：2024-05-11至2024-06-12']],
  ])('%s', async (_c, noMeterReading, isChange, head, around) => {
    await shown([group('1')], { noMeterReading, isChange })
    expect(lines('.sd__head > div')).toEqual(head)
    expect(lines('.sd > .sd__line')).toEqual(around)
    expect(w!.findAll('.sd__warn').map((d) => d.text())).toEqual(isChange ? ['请注意: 本期因为信息变更，结算单价已发生变更'] : [])
  })

  test('before any group: the empty notice under the search bar, which has its hint and no button', async () => {
    await shown([])
    expect(w!.get('[data-test="search-hint"]').text()).toBe('计费方式、序列号、部门、商品、计数器类型')
    expect(w!.get('[data-test="defend-search"]').findAll('button')).toHaveLength(0)
    expect(w!.text()).toContain('当前暂无数据')
  })
})

describe('a group by billing method', () => {
  // Keyed by BillingType code. The search cases below also match against these names, so changing
  // a name can change which groups a search keeps.
  const NAMES: Record<string, string> = {
    '0': '固定月租计费法', '1': '正常计费法', '2': '合并额定量（月租）计费法', '3': '月租+合并保底计费法', '4': '月租+合并额定量计费法',
    '5': '保底（月租）计费法', '6': '额定量（月租）计费法', '7': '月租+保底计费法', '8': '月租+额定量计费法', '9': '合并保底（月租）计费法',
  }
  // Written out rather than imported from settlementDetail.ts, so a change to FORMULAS fails here
  // until both agree. The closing bracket of an entry pairs with the '(*' that the expectation
  // puts in front.
  const FORMULA: Record<string, string> = {
    '0': '月租和*月份数)', '1': '月租和*月份数+标准价*有效计数)', '2': '月租和*月份数+总超张费（超张价*超张数）+其他费用)',
    '3': '月租和*月份数+固定费用(总保底费用*月份数)+总超张费+其他费用合计)', '4': '月租和*月份数+固定费用合计(标准价*额定量*月份数)+总超张费（超张价*超张数）+其他费用合计)',
    '5': '月租和*月份数+总超张费+其他费用)', '6': '月租和*月份数+总超张费（超张价*超张数）+其他费用)', '7': '月租和*月份数+固定费用（总保底费*月份数）+总超张费+其他费用)',
    '8': '月租和*月份数+固定费用(标准价*额定量*月份数)+总超张费（超张价*超张数）+其他费用)', '9': '月租和*月份数+总超张费+其他费用合计)',
  }
  const quantity = '总额定量:黑白 3000 彩色 500'
  // Header lines between the formula and the total. Code 3 takes its minimum from the machine's
  // minimumfee and prints three decimals, while the quantity methods 2 and 4 print the group's
  // 41.5 as sent. The empty text under code 3 stands for a div that is rendered without content
  // and still counts in the comparison.
  const HEADER_EXTRA: Record<string, string[]> = {
    '0': [], '1': [], '2': [quantity, '总超张数:17总超张费: ¥41.5'], '3': ['总保底费:150.250总超张费：41.500', ''], '4': [quantity, '总超张数:17总超张费: ¥41.5'],
    '5': [], '6': [], '7': [], '8': [], '9': ['总超张费: ¥41.5'],
  }
  // Only codes 3 and 7 add the machine's minimum fee to the rent line, 150.25 being shown as
  // 150.250.
  const rent = (c: string) => '月租金:600.500' + (c === '3' || c === '7' ? '总保底费: ¥150.250' : '')
  // Lines between the rent and the serial number. Codes 5 and 7 show the fee alone, 6 and 8 add
  // the copies cut to a whole number (12.7 gives 12), and code 0 renders an empty div.
  const SUPER: Record<string, string[]> = {
    '0': [''], '1': [], '2': [], '3': [], '4': [], '5': ['总超张费: ¥6.350'], '6': ['总超张数:12总超张费: ¥6.350'], '7': ['总超张费: ¥6.350'], '8': ['总超张数:12总超张费: ¥6.350'], '9': [],
  }
  // These methods total their charges in the group header, so their machines carry no 小计 line.
  const merged = (c: string) => ['2', '3', '4', '9'].includes(c)
  // Expected output of priceLines for a counter that takes part. For code 8 the order is 9 extra
  // copies, quota 300, extra price 0.05 as 0.050, standard price 0.12 as 0.120, then fee 1.25 as
  // 1.250. Codes 2 and 6 leave the standard price out.
  const PRICES: Record<string, string[]> = {
    '0': ['标准价：0.120'], '1': ['标准价：0.120'], '2': ['额定量：300', '超张价：0.050'], '3': ['标准价：0.120'], '4': ['额定量：300', '超张价：0.050', '标准价：0.120'],
    '5': ['标准价：0.120'], '6': ['超张数：9', '额定量：300', '超张价：0.050', '超张费：1.250'], '7': ['标准价：0.120'],
    '8': ['超张数：9', '额定量：300', '超张价：0.050', '标准价：0.120', '超张费：1.250'], '9': ['标准价：0.120'],
  }

  // The second and fourth prices of a counter, where it has them. Code 8 has five, so the fifth
  // starts a new row on the left; a code with a single price has no entry here and falls back to
  // an empty list.
  const RIGHT: Record<string, string[]> = { '2': ['超张价：0.050'], '4': ['超张价：0.050'], '6': ['额定量：300', '超张费：1.250'], '8': ['额定量：300', '标准价：0.120'] }

  test.each(CODES)('code %s: header, machine and counter lines', async (c) => {
    await shown([group(c)])
    expect(lines('.sd__gh > div')).toEqual(['计费方式:' + NAMES[c], '(*' + FORMULA[c], ...HEADER_EXTRA[c], '合计:1234.568'])
    const machine = w!.get('[data-test="settle-machine"]')
    // Only direct children are read and the counter blocks are left out, since their text is
    // checked separately below. The operation date loses its time of day, and type and description
    // are joined as 增机-换新.
    expect(machine.findAll(':scope > div:not(.sd__counter)').map((d) => squeeze(d.text()))).toEqual([
      '使用部门:财务部', '商品名称:彩色激光复印机 C3000机器类别:复印机', rent(c), ...SUPER[c], '序列号:SN-' + c + ' 2024-05-03 增机-换新', ...(merged(c) ? [] : ['小计:789.1']),
    ])
    const ctr = w!.get('[data-test="settle-counter"]')
    // With both operation texts present the counter title carries only the description 换新, unlike
    // the serial line above, which shows the type as well.
    expect(ctr.findAll(':scope > div:not(.sd__prices)').map((d) => squeeze(d.text()))).toEqual(['计数器类型:黑白 换新', '上期计数:1000本次计数:1500', '损耗张数:20有效计数:480'])
    expect(ctr.findAll('.sd__prices > span').map((s) => s.text())).toEqual(PRICES[c])
    // two prices a row: the second of each pair is set against the right edge
    expect(ctr.findAll('.sd__prices > span.sd__r').map((s) => s.text())).toEqual(RIGHT[c] ?? [])
  })

  // The second start count takes precedence over initial_count; 900 is shown only once
  // second_initial_count is undefined.
  test.each<[string, Record<string, unknown>, string]>([
    ['a second start count', { second_initial_count: 1000, initial_count: 900 }, '上期计数:1000本次计数:1500'],
    ['only the first start count', { second_initial_count: undefined, initial_count: 900 }, '上期计数:900本次计数:1500'],
  ])('a counter with %s shows it as the last count', async (_n, counts, line) => {
    const g = group('1')
    // The counter can be changed in place because group builds fresh objects on every call, so no
    // other test sees the new counts.
    Object.assign(g.ProductSettleDetails[0].CounterInfo[0].LeaseOrderCounter, counts)
    await shown([g])
    expect(w!.get('[data-test="settle-counter"]').findAll(':scope > div:not(.sd__prices)').map((d) => squeeze(d.text()))[1]).toBe(line)
  })

  // The mark follows the method's name: one containing 保底 gives 不参与保底, others give 不参与额定量, and
  // code 1 gets no mark. Code 6 normally has four price lines without a standard price, yet an
  // opted-out counter shows the standard price alone.
  test.each<[string, string, string[]]>([
    ['7', '计数器类型:黑白 换新 不参与保底', ['标准价：0.120']],
    ['8', '计数器类型:黑白 换新 不参与额定量', ['标准价：0.120']],
    ['1', '计数器类型:黑白 换新', ['标准价：0.120']],
    ['6', '计数器类型:黑白 换新 不参与额定量', ['标准价：0.120']],
  ])('code %s, a counter with ratecapacitytype 0: %s', async (c, title, prices) => {
    await shown([group(c, 0)])
    const ctr = w!.get('[data-test="settle-counter"]')
    expect(squeeze(ctr.findAll(':scope > div')[0].text())).toBe(title)
    expect(ctr.findAll('.sd__prices > span').map((s) => s.text())).toEqual(prices)
  })

  test('a meter-less group (MeterReadingType 1) shows the fixed-rent method whatever its BillingType', async () => {
    // Meter type 1 is decided before the billing type is looked at, so the '8' from group has no
    // effect on the name or the formula.
    await shown([{ ...group('8'), MeterReadingType: 1 }])
    expect(lines('.sd__gh > div').slice(0, 2)).toEqual(['计费方式:固定月租计费法', '(*月租和*月份数)'])
  })
})

describe('the search', () => {
  // Gives one list of serials per rendered group, which shows grouping as well as matches. One
  // digit after the hyphen is enough for the codes 0 to 9, and a machine without a serial would
  // give undefined.
  const serials = () => w!.findAll('[data-test="settle-group"]').map((g) => g.findAll('[data-test="settle-machine"]').map((m) => squeeze(m.text()).match(/SN-\d/)?.[0]))
  // Matching is by an unbroken piece of text: '月租+保底' finds code 7 but not code 3, whose name has
  // 合并 in between. The department is the same on every fixture machine, so that search keeps all
  // ten groups.
  test.each<[string, string, (string | undefined)[][]]>([
    ['a serial number', 'SN-5', [['SN-5']]],
    ['a billing method name', '月租+保底', [['SN-7']]],
    ['a department', '财务部', CODES.map((c) => ['SN-' + c])],
    ['nothing that matches', '行政部', []],
  ])('%s (%s) keeps the groups that match; clearing shows all again', async (_c, text, kept) => {
    await shown(CODES.map((c) => group(c)))
    const input = w!.get('[data-test="search-input"]')
    await input.setValue(text)
    await input.trigger('keydown', { key: 'Enter' })
    await settled()
    expect(serials()).toEqual(kept)
    await w!.get('[data-test="search-clear"]').trigger('click')
    await settled()
    // A search narrows only the shown groups, so clearing it has to bring back the full list in
    // its original order.
    expect(serials()).toEqual(CODES.map((c) => ['SN-' + c]))
  })
})

describe('values the server left out', () => {
  // An undefined argument leaves the BillingType key out altogether. The empty order, product and
  // counter objects are still there, so the machine and counter lines are rendered and can show
  // their defaults.
  const bare = (BillingType?: string) => ({
    MeterReadingType: 2, ...(BillingType === undefined ? {} : { BillingType }),
    ProductSettleDetails: [{ OrderSequence: {}, OrderProduct: {}, CounterInfo: [{ LeaseOrderCounter: {} }] }],
  })
  // Mounts without SummaryInfo and with only an id in settleParams, which shown cannot do because
  // it fills in both.
  const mountBare = async (groups: unknown[]) => {
    w = mount(SettlementDetailPager, {
      props: {
        settleParams: { id: '6801' }, userName: '', customerName: '', customerId: '3001', leaseInception: '', isChange: false, noMeterReading: false,
        allSettlementInfoModelForDetail: MeterReadingSettlementInfoModel.fromJson({ ProductGroupInfos: groups }),
      },
      attachTo: document.body,
    })
    await settled()
  }

  test('the head shows its defaults', async () => {
    await mountBare([])
    expect(lines('.sd > .sd__line')).toEqual(['结算时间段：至'])
    // The defaults are not uniform: machine count and days fall to 0 but the number of periods to
    // 1. Nothing follows the star after the rent because billingmonths is absent.
    expect(lines('.sd__head > div')).toEqual(['共 0 台机器 结算一个周期为 0 天 本次计费周期为 1 期', '本期租金 0.000*', '固定费用 0.000 超张费 0.000 其他费用 0.000', '合计金额 0.000', '(*租金*月份数+固定费用+合计超张费+其他费)'])
  })

  test.each<[string, string | undefined, string[], string[], string]>([
    ['no BillingType: the normal method', undefined, ['计费方式:正常计费法', '(*月租和*月份数+标准价*有效计数)', '合计:0.000'], ['使用部门:', '商品名称:机器类别:', '月租金:0.000', '序列号:', '小计:'], '标准价：0.000'],
    ['a code outside 0 to 9: no method', '12', ['计费方式:', '(*无', '合计:0.000'], ['使用部门:', '商品名称:机器类别:', '月租金:0.000', '总超张费: ¥0.000', '序列号:', '小计:'], '标准价：0.000'],
  ])('%s; every line of its machine and counter shows its default', async (_c, billingType, header, machine, price) => {
    await mountBare([bare(billingType)])
    expect(lines('.sd__gh > div')).toEqual(header)
    expect(w!.get('[data-test="settle-machine"]').findAll(':scope > div:not(.sd__counter)').map((d) => squeeze(d.text()))).toEqual(machine)
    const ctr = w!.get('[data-test="settle-counter"]')
    expect(ctr.findAll(':scope > div:not(.sd__prices)').map((d) => squeeze(d.text()))).toEqual(['计数器类型:', '上期计数:0本次计数:', '损耗张数:有效计数:0'])
    // Both cases end in the standard price alone, since neither a missing billing type, read as
    // '1', nor an unknown code reaches the quota branches of priceLines.
    expect(ctr.findAll('.sd__prices > span').map((s) => s.text())).toEqual([price])
  })

  test('a merged quantity group without its sums shows 0 for each', async () => {
    await mountBare([{ ...bare('2'), QuantitativeInfos: [{}] }])
    // The empty quantity entry adds nothing after its label. The group's copies and fee fall back
    // to a plain 0, while the total goes through three decimals.
    expect(lines('.sd__gh > div')).toEqual(['计费方式:合并额定量（月租）计费法', '(*月租和*月份数+总超张费（超张价*超张数）+其他费用)', '总额定量:', '总超张数:0总超张费: ¥0', '合计:0.000'])
    expect(w!.get('[data-test="settle-counter"]').findAll('.sd__prices > span').map((s) => s.text())).toEqual(['额定量：0', '超张价：0.000'])
  })
})

test('code 3 with minimum fees 100 and 200: 总保底费 shows 100.000 directly followed by 200.000', async () => {
  const m = (code: string, fee: string) => ({ OrderSequence: { code, minimumfee: fee }, OrderProduct: { name: '复印机' }, CounterInfo: [] })
  await shown([{ MeterReadingType: 2, BillingType: '3', SuperFeeSum: 7, Sum: 300, ProductSettleDetails: [m('SN-A', '100'), m('SN-B', '200')] }])
  expect(lines('.sd__gh > div')[2]).toBe('总保底费:100.000200.000总超张费：7.000')
})

test('an operation without description: the date and the type beside the serial, and the type in each counter title', async () => {
  await shown([{ ...group('1'), ProductSettleDetails: [{ ...group('1').ProductSettleDetails[0], OperateDes: null, OperateType: '退机' }] }])
  const machine = w!.get('[data-test="settle-machine"]')
  // Index 3 is the serial line because code 1 has no extra-fee line between rent and serial; for a
  // code that has one, the serial would sit one place lower.
  expect(machine.findAll(':scope > div:not(.sd__counter)').map((d) => squeeze(d.text()))[3]).toBe('序列号:SN-1 2024-05-03 退机')
  // With no description to show, the title falls back to the operation type.
  expect(squeeze(w!.get('[data-test="settle-counter"]').findAll(':scope > div')[0].text())).toBe('计数器类型:黑白 退机')
})

// an operation text that holds nothing ("null", empty) counts as missing; a missing type is empty
test.each<[string, Record<string, unknown>, string, string]>([
  ['a description without a type', { OperateType: null, OperateDes: '换新' }, '序列号:SN-1 2024-05-03 -换新', '计数器类型:黑白 换新'],
  ['neither type nor description', { OperateType: null, OperateDes: null }, '序列号:SN-1 2024-05-03', '计数器类型:黑白'],
  ['a description that reads "null"', { OperateType: '退机', OperateDes: 'null' }, '序列号:SN-1 2024-05-03 退机', '计数器类型:黑白 退机'],
  ['a date that reads "null"', { OperateDate: 'null', OperateType: '退机', OperateDes: null }, '序列号:SN-1', '计数器类型:黑白 退机'],
])('an operation with %s beside the serial and in the counter title', async (_c, op, serial, title) => {
  // The case's fields are spread last so that they replace the fixture's operation values, while
  // the counter is kept because its title is checked too.
  await shown([{ ...group('1'), ProductSettleDetails: [{ ...group('1').ProductSettleDetails[0], ...op }] }])
  const machine = w!.get('[data-test="settle-machine"]')
  // A date that counts as missing drops the whole operation text here, even though the type 退机 is
  // present and still reaches the counter title.
  expect(machine.findAll(':scope > div:not(.sd__counter)').map((d) => squeeze(d.text()))[3]).toBe(serial)
  expect(squeeze(w!.get('[data-test="settle-counter"]').findAll(':scope > div')[0].text())).toBe(title)
})
