/*
 * Drives the notice-switch logic without a page: loading and sending are passed in as functions,
 * so each test decides what the server answers. Rows are loaded first, since the taps address them
 * by index, with the all-row at 0. The tests then compare the positions held in the state with the
 * list handed to send, and check storage, toasts and overlay. They cover accepted, refused and
 * unanswered changes, a tap during a change, and a missing permission.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { NotificationManagePageLogic, rowsToSend, type NotificationDeps } from './NotificationManagePageLogic'

const APPS = [
  { ApplicationId: 0, Name: '业务单通知', IsOpen: true, Extra: 'x' },
  { ApplicationId: 1, Name: '工单通知', IsOpen: false },
]

/**
 * Builds the logic with replies that succeed; "over" replaces single functions. "data" feeds the
 * default loadSettings only, so it has no effect when a test brings its own.
 */
function make(over: Partial<NotificationDeps> = {}, data: unknown[] = APPS) {
  const deps: NotificationDeps = {
    loadSettings: vi.fn(async () => rawReply({ err_code: 0, data })),
    send: vi.fn(async () => rawReply({ Code: 0 })),
    permissionDialog: vi.fn(),
    ...over,
  }
  return { deps, logic: new NotificationManagePageLogic(deps, pageNavigator()) }
}
const switches = (l: NotificationManagePageLogic) => l.state.rows.map((r) => r.IsOpen)

let feedback: Feedback
// The old mocks are restored before recordFeedback sets up its recording, so that restoring cannot
// undo it.
beforeEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
  feedback = recordFeedback()
})

describe('loading', () => {
  test('the all-row comes first and is on while any application is; "ApplicationId" 0 is an application', async () => {
    const { logic } = make()
    await logic.getNotificationTypes()
    expect(logic.state.rows.map((r) => r.Name)).toEqual(['所有推送通知', '业务单通知', '工单通知'])
    expect(switches(logic)).toEqual([true, true, false])
  })

  // Both cases leave loading before any row is added or the stored position is read: a refusal
  // returns early and a rejected request is caught and logged. The initial all-row therefore stays
  // as it was.
  test.each([
    ['a refusal', { loadSettings: async () => rawReply({ err_code: 1, err_msg: 'x' }) }],
    ['a failed request', { loadSettings: () => Promise.reject(new Error('x')) }],
  ] as Array<[string, Partial<NotificationDeps>]>)('%s shows the all-row alone, off, and no message', async (_name, over) => {
    const { logic } = make(over)
    await logic.getNotificationTypes()
    expect(logic.state.rows).toEqual([{ ApplicationId: null, Name: '所有推送通知', IsOpen: false }])
    expect(feedback.toasts).toEqual([])
  })
})

describe('switching', () => {
  test('without applications the all-row is stored locally, with no request and no overlay', async () => {
    await QXSaveUtils.saveBool('allNotificationIsOpen', true)
    const { logic, deps } = make({}, [])
    await logic.getNotificationTypes()
    expect(switches(logic)).toEqual([true])
    // The all-row is the single row here, so the flip from true to false is saved and the method
    // returns before it would open the overlay or send.
    await logic.toFuncCell(0)
    expect(switches(logic)).toEqual([false])
    expect(await QXSaveUtils.get('allNotificationIsOpen')).toBe(false)
    expect(deps.send).not.toHaveBeenCalled()
  })

  test('switching off the one that is on turns the all-row off; the change is sent as an integer', async () => {
    const { logic, deps } = make()
    await logic.getNotificationTypes()
    // Row 1 goes off, and as row 2 was already off, recomputing the all-row finds none on. Only
    // the tapped row is sent, with its "Extra" key kept.
    await logic.toFuncCell(1)
    expect(switches(logic)).toEqual([false, false, false])
    expect(deps.send).toHaveBeenCalledWith([{ ApplicationId: 0, Name: '业务单通知', IsOpen: 0, Extra: 'x' }])
    expect(feedback.overlay()).toBe(0)
  })

  test('the all-row sends every application in one request', async () => {
    const { logic, deps } = make({}, [{ ApplicationId: 0, Name: 'a', IsOpen: false }, { ApplicationId: 1, Name: 'b', IsOpen: false }])
    await logic.getNotificationTypes()
    await logic.toFuncCell(0)
    expect(switches(logic)).toEqual([true, true, true])
    expect(deps.send).toHaveBeenCalledWith([{ ApplicationId: 0, Name: 'a', IsOpen: 1 }, { ApplicationId: 1, Name: 'b', IsOpen: 1 }])
  })

  test('a refusal keeps the new positions and shows its message', async () => {
    // A refusal is a reply that arrives with a non-zero Code, not a rejected promise, so the
    // positions are not rolled back: [true, true, false] stays at [true, true, true] after the tap
    // on row 2.
    const { logic } = make({ send: async () => rawReply({ Code: 1, Message: '开关参数错误' }) })
    await logic.getNotificationTypes()
    await logic.toFuncCell(2)
    expect(switches(logic)).toEqual([true, true, true])
    expect(feedback.toasts).toEqual(['开关参数错误'])
    expect(feedback.overlay()).toBe(0)
  })

  test('a change that gets no reply puts the switches back and says so', async () => {
    const { logic } = make({ send: () => Promise.reject(new Error('Network Error')) })
    await logic.getNotificationTypes()
    await logic.toFuncCell(0)
    // The tap had set all three to false; the positions noted before it, [true, true, false], are
    // written back once the request rejects.
    expect(switches(logic)).toEqual([true, true, false])
    expect(feedback.toasts).toEqual(['请求超时，请刷新重试'])
    expect(feedback.overlay()).toBe(0)
  })

  test('a second tap while a change is under way does nothing', async () => {
    let answer!: (r: unknown) => void
    // The promise stays open until the test calls answer, which holds the first change under way
    // for as long as needed.
    const send = vi.fn(() => new Promise<never>((r) => (answer = r as never)))
    const { logic } = make({ send })
    await logic.getNotificationTypes()
    const first = logic.toFuncCell(1)
    // The first call marks itself busy before it first waits, so this one returns at once, without
    // flipping row 2 or queuing a request.
    await logic.toFuncCell(2)
    answer(rawReply({ Code: 0 }))
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect(switches(logic)).toEqual([false, false, false])
  })

  test('without the permission every tap shows the dialog and changes nothing', async () => {
    const { logic, deps } = make()
    await logic.getNotificationTypes()
    // The permission is checked before the index and the busy mark, so a tap without it ends at
    // the dialog and touches no row.
    logic.setPermitted(false)
    await logic.toFuncCell(1)
    expect(deps.permissionDialog).toHaveBeenCalledTimes(1)
    expect(switches(logic)).toEqual([true, true, false])
    logic.setPermitted(true)
    await logic.toFuncCell(1)
    expect(switches(logic)).toEqual([false, false, false])
  })
})

test('the rows sent keep their other keys and boolean rows stay boolean', () => {
  const rows = [{ ApplicationId: null, Name: '所有推送通知', IsOpen: true }, { ApplicationId: 0, Name: 'a', IsOpen: true, K: 1 }]
  expect(rowsToSend(rows, rows[0])).toEqual([{ ApplicationId: 0, Name: 'a', IsOpen: 1, K: 1 }])
  // The integers belong to the copies that are sent; if the rows themselves changed to 1 or 0, the
  // strict comparison with true used for the switches would read them as off.
  expect(rows[1].IsOpen).toBe(true)
})
