// The receivable tab through its template, by mode and by the lease's kind: what shows, what is editable,
// which buttons it offers, and the limits of the discount.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { GetCurrentSettlementEvent, GetSettlementInfoSuccess, MeterReadBloc } from '../../meter/bloc/MeterReadBloc'
import { MeterReadingSettlementInfoModel } from '../model/MeterReadingSettlementInfoModel'
import SettlementCurrentReceivePager from './SettlementCurrentReceivePager.vue'

useStandIns()
let wrapper: VueWrapper | undefined
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
// Teardown waits for pending work before unmounting. The optional call covers a test that failed
// before mounting, and clearing the variable keeps the next teardown from unmounting the same
// wrapper twice.
afterEach(async () => {
  await settled()
  wrapper?.unmount()
  wrapper = undefined
})

/** A settlement as the server computes or keeps it; amounts that do not round evenly. */
const settlement = (advance: boolean) =>
  MeterReadingSettlementInfoModel.fromJson({
    LeaseOrderInfo: { id: '6801', rent: 1000, lease_order_code: 'ZL20240801' }, TaxInfo: { taxrate: '13' },
    SummaryInfo: { AllSum: 1130.5, ProductCount: 2, SettleInterval: 30, SumRent: 888.8, FixFee: 12.3456, SupperFee: 100.25, OtherFee: 18, IsPaymentAdvance: advance, PaymentAdvanceAmount: 200.5 },
    ProductGroupInfos: [], payment_has_been_received: 300, outstanding_payments: '830.5', is_invoice: 1,
  })

/**
 * Mounts the tab in one mode. When settling, the model prop is null and the settlement arrives
 * only through the mocked bloc; when viewing, the same model is handed in directly. The spy is set
 * before the mount, so an event added while mounting already meets it.
 */
async function shown(mode: { isSettle: boolean; noMeterReading: boolean; isChange: boolean; advance: boolean }) {
  const model = settlement(mode.advance)
  // the computation of the current period answers with the settlement at once
  vi.spyOn(MeterReadBloc.prototype, 'add').mockImplementation(async function (this: MeterReadBloc, e) {
    // Emitting through this needs a plain function, since an arrow function would not be bound to
    // the bloc instance. Other events are swallowed without an answer.
    if (e instanceof GetCurrentSettlementEvent) this.emit(new GetSettlementInfoSuccess(model))
  })
  wrapper = mount(SettlementCurrentReceivePager, {
    props: {
      leaseParams: { id: '6801', settlement_interval: '30', leaseInception: '2024-01-10', billingstarttime: '2024-05-10', billingendtime: '2024-06-09', billingmonths: '1', start_date: '2024-05-12', end_date: '2024-06-11' },
      onPeriodChanged: () => undefined, customerName: '杭州晨光文印店', customerId: '3001', userName: '李开单', rentStartDate: '2024-01-10', workOrderId: '7881',
      leaseOrderId: '6801', settlementInfoModel: mode.isSettle ? null : model, isSettle: mode.isSettle, noMeterReading: mode.noMeterReading, hideHistory: true, isChange: mode.isChange,
    },
    attachTo: document.body,
  })
  await settled()
  return wrapper
}

/**
 * Finds an input by the text of its row and takes the first row containing the label. A missing
 * label makes the call throw, so a test cannot pass on a field that is not there.
 */
const field = (w: VueWrapper, label: string) => w.findAll('.input-ltr-item').find((i) => i.text().includes(label))!.find('input, textarea')

describe('the tab by mode and kind', () => {
  // a lease without meter reading counts its months up to today
  beforeEach(() => vi.useFakeTimers({ now: new Date('2024-06-20T04:00:00Z'), toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())
  // Five of the sixteen flag combinations, chosen so that each flag is both on and off at least
  // once. The expected texts are derived from the flags in the body, not listed per row.
  test.each<[string, { isSettle: boolean; noMeterReading: boolean; isChange: boolean; advance: boolean }]>([
    ['settling a metered lease', { isSettle: true, noMeterReading: false, isChange: false, advance: false }],
    ['settling a lease without meter reading, paid in advance', { isSettle: true, noMeterReading: true, isChange: false, advance: true }],
    ['settling after an information change', { isSettle: true, noMeterReading: false, isChange: true, advance: false }],
    ['viewing a saved metered settlement', { isSettle: false, noMeterReading: false, isChange: false, advance: true }],
    ['viewing a saved settlement without meter reading', { isSettle: false, noMeterReading: true, isChange: true, advance: false }],
  ])('%s', async (_label, mode) => {
    const w = await shown(mode)
    const box = w.get('[data-test="settle-box"]').findAll(':scope > div').map((d) => d.text().replace(/\s+/g, ' ').trim())
    expect(w.findAll('.scr__warn').map((d) => d.text())).toEqual(mode.isChange ? ['请注意: 本期因为信息变更，结算单价已发生变更'] : [])
    // Fees and the advance are shown with three digits (12.3456 gives 12.346), while rent and
    // total stay as they came. The total is AllSum in every mode and is not recomputed: 888.8*5
    // would be 4444, yet 1130.5 is expected.
    expect(box).toEqual([
      '共 2 台机器 结算一个周期为 30 天 本次计费周期为 1 期',
      '本期租金 888.8*' + (mode.noMeterReading ? '5' : '1') + (mode.advance ? ' 预付 200.500' : ''),
      ...(mode.noMeterReading ? [] : ['固定费用 12.346 超张费 100.250 其他费用 18.000']),
      '合计金额 1130.5',
      mode.noMeterReading ? '(*租金*月份数)' : '(*租金*月份数+固定费用+合计超张费+其他费)',
    ])
    expect(w.findAll('[data-test="simple-link"]').map((l) => l.text())).toEqual(mode.isSettle ? ['重新选择', '重新选择'] : [])
    expect(w.findAll('.scr__btns button').map((b) => b.text())).toEqual(mode.isSettle ? ['取消结算', '确认结算'] : [])
    // A present boolean attribute reads as an empty string, so it is compared with undefined
    // instead of tested for truth. While viewing, either disabled or readonly is enough.
    for (const label of ['优惠金额', '备注']) expect(field(w, label).attributes('disabled') === undefined && field(w, label).attributes('readonly') === undefined).toBe(mode.isSettle)
    const viewRows = ['已收款金额', '未收款金额', '是否已开发票']
    expect(viewRows.map((r) => w.text().includes(r))).toEqual(viewRows.map(() => !mode.isSettle))
    if (!mode.isSettle) expect(w.text()).toContain('未收款金额830.5')
  })
})

describe('the discount while settling', () => {
  test.each<[string, string]>([
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['1130.5', '1130.5'],
    ['1130.51', '1130.5'],
  ])('typing %s keeps %s', async (typed, kept) => {
    const w = await shown({ isSettle: true, noMeterReading: false, isChange: false, advance: false })
    const input = field(w, '优惠金额')
    // the characters arrive one by one, as from the keyboard
    let text = ''
    // Each character is added to what the field holds at that moment, not to the text typed so
    // far, so a rewritten value carries into the next step. For 1130.51 the field holds 1130.5
    // before the last digit, and the result would exceed the total of 1130.5.
    for (const ch of typed) {
      text = (input.element as HTMLInputElement).value + ch
      await input.setValue(text)
      await nextTick()
    }
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })
})
