/*
 * Checks how the home tab's counters are worked out, loaded and tapped. The helper functions are
 * called directly, while HomeLogic gets a stub request, and its messages are read from recorded
 * feedback. The tap tests listen on the shared event bus under fake timers and use
 * workOrderTabListens to say when the work-order tab is ready. Bus handlers and that readiness
 * outlive a HomeLogic, so these tests undo them before they end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { eventBus } from '@/configs/eventBus'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { ManageTabBus, WorkOrderManageUpdateBus } from '@/configs/buses'
import { workOrderTabListens } from '@/configs/workOrderTabListening'
import { appDate } from '@/utils/appTime'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { countWindow, countsByTitle, HomeLogic } from './homeLogic'

/**
 * Same titles and order as buildCounters, so the expected arrays are read by position: index 1 is
 * 我负责的 and index 3 is 待指派.
 */
const LABELS = ['工单池', '我负责的', '我客户的', '待指派']

describe('counters by "Title"', () => {
  test.each([
    ['one match', [{ Title: '我负责的', Count: 7 }], ['0', '7', '0', '0']],
    ['the first of two equal titles counts', [{ Title: '工单池', Count: 2 }, { Title: '工单池', Count: 9 }], ['2', '0', '0', '0']],
    ['an unknown title is ignored', [{ Title: '别的', Count: 4 }], ['0', '0', '0', '0']],
    ['an absent or null count shows 0', [{ Title: '工单池' }, { Title: '待指派', Count: null }], ['0', '0', '0', '0']],
    ['a text count is shown as sent', [{ Title: '我客户的', Count: '12' }], ['0', '0', '12', '0']],
    ['no list', undefined, ['0', '0', '0', '0']],
  ])('%s', (_name, data, expected) => {
    expect(countsByTitle(LABELS, data)).toEqual(expected)
  })
})

// March has 31 days, so 30 days back from the 31st stays within the month. Both end days count,
// which makes the window 31 calendar days long.
test('on 31 March the window runs from 1 March 00:00:00 to 31 March 23:59:59', () => {
  expect(countWindow(appDate(2026, 3, 31, 10, 5))).toEqual({ start: '2026-03-01 00:00:00', end: '2026-03-31 23:59:59' })
})

describe('HomeLogic', () => {
  let feedback: Feedback
  beforeEach(() => {
    vi.restoreAllMocks()
    feedback = recordFeedback()
  })
  // Fake timers are switched on inside single tests; switching back here also covers a test that
  // fails half way.
  afterEach(() => vi.useRealTimers())

  const counts = (l: HomeLogic) => l.counters.map((c) => c.count)

  test('a load asks for the window and shows the counts', async () => {
    const request = vi.fn(async () => rawReply({ Code: 0, Data: [{ Title: '待指派', Count: 3 }] }))
    // The fixed clock makes the window predictable; without "now" the logic falls back to
    // appNow().
    const logic = new HomeLogic({ request, now: () => appDate(2026, 3, 31) }, pageNavigator())
    await logic.getHomeDataListRequest()
    expect(request).toHaveBeenCalledWith('2026-03-01 00:00:00', '2026-03-31 23:59:59')
    expect(counts(logic)).toEqual(['0', '0', '0', '3'])
  })

  test('a refused reply shows its message and keeps the counts', async () => {
    // The stub reads this variable at call time, so one HomeLogic first gets an accepted reply and
    // then a refused one. The count of 5 matters: had the refusal reset the counters, they would
    // show "0".
    let body: unknown = { Code: 0, Data: [{ Title: '工单池', Count: 5 }] }
    const logic = new HomeLogic({ request: async () => rawReply(body) }, pageNavigator())
    await logic.getHomeDataListRequest()
    body = { Code: 1, Message: '无权查看' }
    await logic.getHomeDataListRequest()
    expect(feedback.toasts).toEqual(['无权查看'])
    expect(counts(logic)).toEqual(['5', '0', '0', '0'])
    expect(feedback.overlay()).toBe(0)
  })

  // The rejection ends in the catch, which logs and returns. "[1]" is valid JSON but an array, so
  // the load stops before readBody and no message is shown.
  test.each([
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
    ['a reply that is no JSON object', async () => rawReply('[1]')],
  ])('%s shows nothing and keeps the counts', async (_name, request) => {
    const logic = new HomeLogic({ request }, pageNavigator())
    await logic.getHomeDataListRequest()
    expect(feedback.toasts).toEqual([])
    expect(counts(logic)).toEqual(['0', '0', '0', '0'])
  })

  test('a counter tap shows the work-order tab at once and asks for its scope a second later; two taps fire twice', async () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const off1 = eventBus.on(ManageTabBus, (e) => seen.push('tab ' + e.index))
    const off2 = eventBus.on(WorkOrderManageUpdateBus, (e) => seen.push('scope ' + e.map?.workOrderBelongToName))
    const unlisten = workOrderTabListens()
    const logic = new HomeLogic({ request: async () => rawReply({}) }, pageNavigator())
    logic.pushToWorkOrderManage(logic.counters[3])
    logic.pushToWorkOrderManage(logic.counters[1])
    // One millisecond short of SCOPE_DELAY_MS. The async form also runs promise callbacks, which
    // the scope event needs because it is fired after workOrderTabListening() resolves.
    await vi.advanceTimersByTimeAsync(999)
    expect(seen).toEqual(['tab 1', 'tab 1'])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['tab 1', 'tab 1', 'scope 待指派', 'scope 我负责的'])
    off1()
    off2()
    unlisten()
  })

  test('counters tapped while the work-order tab is still coming in ask it for their scopes, in turn, once it listens', async () => {
    vi.useFakeTimers()
    const seen: unknown[] = []
    const off = eventBus.on(WorkOrderManageUpdateBus, (e) => seen.push(e.map?.workOrderBelongToName))
    const logic = new HomeLogic({ request: async () => rawReply({}) }, pageNavigator())
    logic.pushToWorkOrderManage(logic.counters[3])
    logic.pushToWorkOrderManage(logic.counters[1])
    // Far beyond the delay, so both timers have run and only the wait for the listening tab holds
    // the events back.
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen).toEqual([])
    const unlisten = workOrderTabListens()
    // Moves the clock by nothing but lets the waiting promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['待指派', '我负责的'])
    off()
    unlisten()
  })

  test('a home tab left before the work-order tab listens asks it for nothing', async () => {
    vi.useFakeTimers()
    const seen: unknown[] = []
    const off = eventBus.on(WorkOrderManageUpdateBus, (e) => seen.push(e))
    const logic = new HomeLogic({ request: async () => rawReply({}) }, pageNavigator())
    logic.pushToWorkOrderManage(logic.counters[3])
    // The timer has now run and removed itself from the set, so dispose() has nothing left to
    // clear. Only the disposed flag, read once the tab listens, stops the event.
    await vi.advanceTimersByTimeAsync(1000)
    logic.dispose()
    const unlisten = workOrderTabListens()
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual([])
    off()
    unlisten()
  })

  test('the timers end with the page', async () => {
    vi.useFakeTimers()
    const seen: unknown[] = []
    const off = eventBus.on(WorkOrderManageUpdateBus, (e) => seen.push(e))
    const logic = new HomeLogic({ request: async () => rawReply({}) }, pageNavigator())
    logic.pushToWorkOrderManage(logic.counters[0])
    logic.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(seen).toEqual([])
    off()
  })
})
