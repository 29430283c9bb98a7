/*
 * Runs the logic of the reading page against a real `MeterReadBloc`, with the HTTP methods stubbed
 * and the page's callbacks replaced by mocks. `open` places the replies before it builds the
 * logic, because the constructor sends its requests at once. It then awaits an event of an unknown
 * class; the tests rely on the bloc finishing earlier events before that promise settles. From
 * there they read the state for the proposed dates, or call `finish` and `openEntry` and look at
 * which callbacks ran.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { MeterReadBloc } from '../bloc/MeterReadBloc'
import { MeterReadingMainLogic, type MeterReadingMainDeps } from './MeterReadingMainLogic'

/**
 * The stubs work only while each `new QXHttpUtils()` hands out the same object, as the logic makes
 * its own call for the save.
 */
const api = () => new QXHttpUtils()
const spy = (m: keyof QXHttpUtils) => vi.spyOn(api() as any, m)
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const machines = (rows: Record<string, unknown>[]) => rawReply({ code: '100', Rows: rows })
/**
 * The machine type is given as a number here and as text below, and both must count as meter-read.
 * What sets the two apart is the count: 12 against a last 10 is read, 10 against 10 is not.
 */
const read = (code: string) => ({ code, meterreadingtype: 2, counterList: [{ last_meter_count: 10, meter_reading_initial_count: 12 }] })
const unread = (code: string) => ({ code, meterreadingtype: '2', counterList: [{ last_meter_count: 10, meter_reading_initial_count: 10 }] })
/**
 * By default a period not yet recorded; `over` replaces single fields.
 */
const header = (over: Record<string, unknown> = {}) =>
  rawReply({ err_code: 0, data: { start_date: '2024-01-10', settlement_interval: 30, billingendtime: '2024-03-31', lastsettlementcycledate: '2024-02-29', isCurrentEdit: false, ...over } })

async function open(rows: Record<string, unknown>[], head = header(), deps: Partial<MeterReadingMainDeps> = {}) {
  spy('getRegisteredMeter').mockResolvedValue(machines(rows))
  spy('getWithMeter').mockResolvedValue(head)
  const d: MeterReadingMainDeps = { toast: vi.fn(), loading: vi.fn(), close: vi.fn(), openEntry: vi.fn(async () => undefined), completeWorkOrder: vi.fn(async () => true), ...deps }
  const bloc = new MeterReadBloc(pageNavigator())
  const logic = new MeterReadingMainLogic({ orderId: 'L1', workOrderId: 'W1', meterReadingOrderId: 'M1', isEdit: true, pics: [] }, bloc, d)
  await bloc.add(new (class {})() as never)
  return { logic, d, bloc }
}

describe('the proposed reading period', () => {
  test('a new period starts the day after the last billed end; the settled-to date moves a day on', async () => {
    // Fakes the date alone, so promises and timers keep running while the cycle is computed for a
    // fixed day.
    vi.useFakeTimers({ now: new Date('2024-05-20T04:00:00Z'), toFake: ['Date'] })
    const { logic } = await open([read('SN-1'), { code: 'SN-9', meterreadingtype: 1 }])
    const s = logic.state
    // SN-9 has another machine type and is filtered out.
    expect(s.machines.map((m) => m.code)).toEqual(['SN-1'])
    // Last billed end 2024-03-31 plus a day gives 2024-04-01; in the same way 2024-02-29 becomes
    // 2024-03-01 in this leap year.
    expect(s.readingStart).toBe('2024-04-01')
    expect(s.readingEnd).toBe('2024-05-10')
    expect(s.header?.lastsettlementcycledate).toBe('2024-03-01')
    expect(s.header?.currentsettlementcycledate).toBe('2024-05-10')
    expect(s.header?.billingmonths).toBe('1')
  })

  test('a first reading starts at the later of the settled-to date and the lease start', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-20T04:00:00Z'), toFake: ['Date'] })
    // There is no last billed end to continue from, so the start comes from the two dates given
    // here, of which 2024-01-10 is the later.
    const { logic } = await open([], header({ billingendtime: '', initsettlementdate: '2024-01-10', start_date: '2023-12-01' }))
    expect(logic.state.readingStart).toBe('2024-01-10')
  })

  test('a recorded period keeps the stored dates', async () => {
    const { logic } = await open([], header({ isCurrentEdit: true, billingstarttime: '2024-04-01', billingendtime: '2024-06-01', currentsettlementcycledate: '2024-06-10' }))
    expect([logic.state.readingStart, logic.state.readingEnd, logic.state.header?.currentsettlementcycledate]).toEqual(['2024-04-01', '2024-06-01', '2024-06-10'])
  })

  test('an end not after the start is refused', async () => {
    const { logic, d } = await open([])
    const { appTime } = await import('@/utils/appTime')
    // The end equals the start, the nearest case that must still be refused.
    logic.chooseEnd(appTime(logic.state.readingStart))
    expect(d.toast).toHaveBeenCalledWith('请重新选择抄表结束时间')
  })
})

describe('"完成"', () => {
  test('no attachment: 请上传附件 and nothing is sent', async () => {
    const save = spy('updateMeterReadingOrderInfo')
    const { logic, d } = await open([read('SN-1')])
    await logic.finish()
    expect(d.toast).toHaveBeenCalledWith('请上传附件')
    expect(save).not.toHaveBeenCalled()
  })

  test('an unread machine is named even when a search hides it; the photos stay saved', async () => {
    const save = spy('updateMeterReadingOrderInfo').mockResolvedValue(rawReply({ err_code: 0 }))
    const { logic, d, bloc } = await open([read('SN-2')])
    // The replies are used up in order: the first answers the search, the second the request for
    // the whole order that `finish` makes. The empty event below lets the search take its reply
    // first.
    spy('getRegisteredMeter').mockResolvedValueOnce(machines([read('SN-2')])).mockResolvedValueOnce(machines([read('SN-2'), unread('SN-1')]))
    logic.search('SN-2')
    await bloc.add(new (class {})() as never)
    logic.state.attachments = ['Files/a.png']
    await logic.finish()
    // The save comes before the check for unread machines, so it has run although the work order
    // is not completed.
    expect(save).toHaveBeenCalledTimes(1)
    expect(d.toast).toHaveBeenCalledWith('还有机器【SN-1】未抄表')
    expect(d.completeWorkOrder).not.toHaveBeenCalled()
    expect(d.close).not.toHaveBeenCalled()
  })

  test('every machine read: the work order is completed and the page closes with true, refused or not', async () => {
    spy('updateMeterReadingOrderInfo').mockResolvedValue(rawReply({ err_code: 0 }))
    const { logic, d } = await open([read('SN-1'), { code: 'SN-3', meterreadingtype: 2 }], header(), { completeWorkOrder: vi.fn(async () => false) })
    logic.state.attachments = ['Files/a.png']
    // The second call meets the flag set by the first and returns, hence one completion. Its
    // `false` result does not keep the page from closing.
    await Promise.all([logic.finish(), logic.finish()])
    expect(d.completeWorkOrder).toHaveBeenCalledTimes(1)
    expect(d.completeWorkOrder).toHaveBeenCalledWith('L1', 'W1')
    expect(d.close).toHaveBeenCalledWith(true)
  })

  test.each<[unknown, string]>([
    [{ err_code: 1 }, '更新失败'],
    [{ err_code: 1, err_msg: '单据已关闭' }, '单据已关闭'],
    ['<html>', '请求超时，请刷新重试'],
  ])('a refused or failed save (%j) says %s and the page stays', async (body, text) => {
    // The bodies cover a refusal without a message, one with its own message, and one that is no
    // JSON at all.
    spy('updateMeterReadingOrderInfo').mockResolvedValue(rawReply(body))
    const { logic, d } = await open([read('SN-1')])
    logic.state.attachments = ['Files/a.png']
    await logic.finish()
    expect(d.toast).toHaveBeenCalledWith(text)
    expect(d.close).not.toHaveBeenCalled()
  })
})

test('the entry opens only once the cycle is known, and a saved entry reloads machines then header', async () => {
  const openEntry = vi.fn(async () => true)
  // Without a lease start no cycle is computed, so the header lacks the settlement date that the
  // entry needs.
  const { logic, d, bloc } = await open([unread('SN-1')], header({ start_date: null }), { openEntry })
  await logic.openEntry(logic.state.machines[0], true)
  expect(d.toast).toHaveBeenCalledWith('请稍后...')
  spy('getWithMeter').mockResolvedValue(header())
  bloc.add(new (await import('../bloc/MeterReadBloc')).GetMeterHeadInfoEvent('L1', 'M1'))
  await bloc.add(new (class {})() as never)
  const reg = spy('getRegisteredMeter').mockResolvedValue(machines([read('SN-1')]))
  await logic.openEntry(logic.state.machines[0], true)
  // The saved entry starts its reloads without awaiting them; this waits for them before the
  // machines are read again.
  await bloc.add(new (class {})() as never)
  expect(openEntry).toHaveBeenCalledWith(expect.objectContaining({ code: 'SN-1', isFirst: true, meterReadingOrderId: 'M1' }))
  expect(reg).toHaveBeenCalled()
  expect(logic.state.machines[0].isUnread).toBe(false)
})
