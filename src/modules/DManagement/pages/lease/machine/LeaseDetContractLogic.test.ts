/*
 * Exercises the contract tab's logic without a component: choosing a cycle, picking dates, and
 * moving values between the record and the tab's state. The logic reads a record when it is
 * constructed or given one again, works on its own state, and writes back in saveInfo. Refusals
 * and corrections are reported as toasts, so the tests compare the toast list together with the
 * state. Most cases start from the same 60-day record with a cycle of 30.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InType } from '@/res/InType'
import { appTime } from '@/utils/appTime'
import { Rows } from '../model/LeaseBasicBean'
import { LeaseDetContractLogic, periodsOf } from './LeaseDetContractLogic'
import { captureToasts } from '@test/toasts'

let toasts: string[] = []
// Capturing starts afresh before each test, so an empty list means that this test raised no
// message.
beforeEach(() => {
  toasts = captureToasts()
})

/**
 * From 2030-01-01 to 2030-03-02 is 60 days, matching total_days, which makes two periods of 30.
 */
const record = (json: Record<string, unknown> = {}) => Rows.fromJson({ start_date: '2030-01-01', end_date: '2030-03-02', total_days: '60', settlement_interval: '30', ...json })
const ms = (d: string) => appTime(d).valueOf()

describe('the contract tab', () => {
  // Periods are rounded up: 31 days at 30 give 2, and 45 at 60 give 1. A cycle of 0 yields an
  // empty text instead of a division by zero.
  test.each([
    [60, 30, '2'], [30, 30, '1'], [31, 30, '2'], [45, 60, '1'], [10, 0, ''],
  ])('%d days with a cycle of %d: %j periods', (days, cycle, periods) => {
    expect(periodsOf(days, cycle)).toBe(periods)
  })

  test('60 days: 90 is corrected to 60 with one period; the reminders follow the cycle', () => {
    const l = new LeaseDetContractLogic(InType.PERFECT, false, record(), pageNavigator())
    // Index 2 stands for 90 days. For a 60-day contract it is corrected to 60, and the same choice
    // is accepted at 61 days below, so the limit lies exactly there.
    l.chooseCycle(2)
    expect(toasts).toEqual(['已更正结算周期'])
    expect([l.state.cycle, l.state.totalPeriods, l.state.advanceInterval, l.record.settlement_interval]).toEqual(['60', '1', '60', '60'])
    expect(l.state.expiryChoices.at(-1)).toBe('60')
    l.state.totalDays = '61'
    l.chooseCycle(2)
    expect(l.state.cycle).toBe('90')
  })

  test('dates recount the days and periods; bad dates are refused', () => {
    const l = new LeaseDetContractLogic(InType.PERFECT, false, record(), pageNavigator())
    // The second argument plays the current time, which keeps the 2030 dates independent of the
    // real clock.
    l.pickEnd(ms('2030-01-31'), ms('2029-06-01'))
    expect([l.state.totalDays, l.state.totalPeriods]).toEqual(['30', '1'])
    l.pickEnd(ms('2029-12-01'), ms('2029-06-01'))
    // This end lies before both the start and the given current time. The toast is the one about
    // the start, so that check comes first.
    l.pickEnd(ms('2029-07-01'), ms('2029-12-01'))
    l.pickStart(ms('2030-02-01'))
    // A start equal to the end gets its own message, different from the one for a start after the
    // end on the line before.
    l.pickStart(ms('2030-01-31'))
    expect(toasts).toEqual(['结束时间不能小于开始时间', '结束时间不能小于开始时间', '开始时间不能大于结束时间', '请重新选择开始时间'])
    expect(l.state.end).toBe('2030-01-31')
  })

  test('today as the end is refused', () => {
    // The start is moved to 2020 so that the check against the start date passes and the one
    // against today is what refuses.
    const l = new LeaseDetContractLogic(InType.PERFECT, false, record({ start_date: '2020-01-01' }), pageNavigator())
    // Both arguments are derived from one reading of the clock, so midnight cannot fall between
    // them.
    const now = Date.now()
    l.pickEnd(appTime(now).startOf('day').valueOf(), now)
    expect(toasts).toEqual(['结束日期小于当天日期，请确认'])
  })

  test('the record keeps its settled-up-to date when read; a new start clears it and says so', () => {
    const l = new LeaseDetContractLogic(InType.PERFECT, false, record({ initsettlementdate: '2030-02-01' }), pageNavigator())
    expect([l.state.settledTo, toasts]).toEqual(['2030-02-01', []])
    l.saveInfo()
    expect(l.record.initsettlementdate).toBe('2030-02-01')
    // The new start still lies before the end and is accepted, which is what clears the
    // settled-up-to date. Reading and saving alone left it in place.
    l.pickStart(ms('2030-01-10'))
    expect([l.state.settledTo, toasts]).toEqual(['', ['开始日期已更新，请重新选择已结算到的日期']])
  })

  test('the advance cycle starts from the record, else the cycle; a stored cycle of 0 computes no periods', () => {
    expect(new LeaseDetContractLogic(InType.PERFECT, false, record({ paymentadvanceinterval: '90' }), pageNavigator()).state.advanceInterval).toBe('90')
    expect(new LeaseDetContractLogic(InType.PERFECT, false, record({ settlement_interval: '60' }), pageNavigator()).state.advanceInterval).toBe('60')
    // An interval that is not a number is read as cycle '0'. Picking an end then recounts, and the
    // period count stays empty.
    const zero = new LeaseDetContractLogic(InType.PERFECT, false, record({ settlement_interval: 'x' }), pageNavigator())
    zero.pickEnd(ms('2030-02-01'), ms('2029-01-01'))
    expect([zero.state.cycle, zero.state.totalPeriods]).toEqual(['0', ''])
  })

  test('saveInfo writes the tab back; read-only writes nothing and cannot toggle', () => {
    const r = record()
    const l = new LeaseDetContractLogic(InType.PERFECT, false, r, pageNavigator())
    l.setContractNo('HT-1')
    l.setImages(['/Files/a.png', '/Files/b.png'])
    l.setAdvance(true)
    // The images are joined with a comma into one field. The advance interval is saved as '30',
    // taken from the cycle, because the record had none of its own.
    l.saveInfo()
    expect([r.contract_no, r.image, r.isPaymentAdvance, r.paymentadvanceinterval, r.total_days]).toEqual(['HT-1', '/Files/a.png,/Files/b.png', '1', '30', '60'])
    const r2 = record()
    const ro = new LeaseDetContractLogic(InType.PERFECT, true, r2, pageNavigator())
    ro.setNowClosed(true)
    // Sets the state directly, past any setter, so this checks that saveInfo itself writes nothing
    // when read-only.
    ro.state.contractNo = 'X'
    ro.saveInfo()
    expect([r2.is_now_closed, r2.contract_no]).toEqual([null, null])
    // The contract number is locked for CHANGEINFO even though the read-only flag is false.
    expect(new LeaseDetContractLogic(InType.CHANGEINFO, false, record(), pageNavigator()).contractNoEditable).toBe(false)
  })

  test.each<[string, boolean]>([
    ['the same record read again keeps what the tab holds until the save', true],
    ['another record is read whole', false],
  ])('%s', (_c, same) => {
    const json = { initsettlementdate: '2030-01-31', paymentadvanceinterval: '90', total_periods: '2' }
    const r = record(json)
    const l = new LeaseDetContractLogic(InType.PERFECT, false, r, pageNavigator())
    // From 2030-01-01 to 2030-05-01 is 120 days, so the cycle of 30 gives 4 periods. Choosing the
    // cycle also moves the advance interval from 90 to 30.
    l.pickEnd(ms('2030-05-01'), ms('2029-06-01'))
    l.chooseCycle(0)
    l.pickSettledTo(appTime('2030-02-28'))
    const held = [l.state.start, l.state.end, l.state.totalDays, l.state.totalPeriods, l.state.settledTo, l.state.advanceInterval]
    expect(held).toEqual(['2030-01-01', '2030-05-01', '120', '4', '2030-02-28', '30'])
    // The second record has the same content but is a different object. It discards the unsaved
    // edits, while the same object keeps them, so identity decides and not equality.
    l.initWithUpdateBasic(same ? r : record(json))
    expect([l.state.start, l.state.end, l.state.totalDays, l.state.totalPeriods, l.state.settledTo, l.state.advanceInterval]).toEqual(
      same ? held : ['2030-01-01', '2030-03-02', '60', '2', '2030-01-31', '90'],
    )
    // the record itself is written only by the save
    expect([r.end_date, r.total_days, r.total_periods, r.initsettlementdate, r.paymentadvanceinterval]).toEqual(['2030-03-02', '60', '2', '2030-01-31', '90'])
    expect(toasts).toEqual([])
  })

  test('read-only, a second read of the record writes nothing into it', () => {
    const json = { initsettlementdate: '2030-01-31', paymentadvanceinterval: '90', total_periods: '2' }
    const r = record(json)
    const l = new LeaseDetContractLogic(InType.NEWM, true, r, pageNavigator())
    l.initWithUpdateBasic(r)
    l.saveInfo()
    // Compared against a freshly built record, so a change to any serialized field would show, not
    // just those the tab displays.
    expect(r.toJson()).toEqual(record(json).toJson())
    expect([l.state.end, l.state.settledTo, l.state.advanceInterval, toasts]).toEqual(['2030-03-02', '2030-01-31', '90', []])
  })
})
