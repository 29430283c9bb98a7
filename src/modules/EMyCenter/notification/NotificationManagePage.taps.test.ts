// The push-switch page through its template: what each switch's tap sends or stores, the
// permission dialog when the page opens and on a tap without the permission, and none when the
// app only comes back to the foreground.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeAppConfirmDialogs } from '@/common/dialogs/confirmDialog'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { hostChannel } from '@/platform/hostChannel'
import { ChannelRelationClass } from '@/main/ChannelRelationClass'
import { setPermissionProvider, type PermissionAnswer } from '@/platform/permissions'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { shownDialogs } from '@test/taps'
import NotificationManagePage from './NotificationManagePage.vue'

/**
 * The page is mounted without being given an http object, so these tests rely on this constructor
 * yielding the instance whose methods the page calls; the spies set on it then answer the page's
 * requests.
 */
const http = new QXHttpUtils()
// the first on, the second off, each with a key of its own that must go back unchanged
const APPS = [
  { ApplicationId: 7, Name: '业务单通知', IsOpen: true, Sort: 2 },
  { ApplicationId: 0, Name: '工单通知', IsOpen: false, Sort: 5 },
]
const DIALOG = { title: '请打开禾岚办公通知权限', message: '您还没有对禾岚办公开启推送权限，权限开通后才可以开启推送开关', buttons: ['取消', '去开启'] }

let w: VueWrapper | undefined
let feedback: Feedback
/**
 * The permission provider reads this at each call, so a test can change the permission while the
 * page is already open.
 */
let answer: PermissionAnswer
/**
 * One entry per change request, holding the list exactly as it was passed; sent[0] is the first
 * request's rows.
 */
let sent: unknown[][]
let settings: (where: string) => void
// Stored values are cleared first, because with no application listed the all-row takes its
// position from local storage. The permission starts as granted, and a test that needs the dialog
// sets "denied" before it opens the page.
beforeEach(() => {
  localStorage.clear()
  feedback = recordFeedback()
  answer = 'granted'
  sent = []
  settings = vi.fn<(where: string) => void>()
  setPermissionProvider({ request: async () => answer, status: async () => answer, openAppSettings: () => settings('app') })
  // Both ways into the system settings end in the same mock, and its argument tells which was
  // taken: "notification" here, "app" through the permission provider.
  vi.spyOn(ChannelRelationClass, 'openNotificationSetting').mockImplementation(() => settings('notification'))
  // Records the list and then, through the comma expression, answers with Code 0, so the change
  // counts as accepted.
  vi.spyOn(http, 'getOpenOrCloseNotification').mockImplementation(async (list) => (sent.push(list as unknown[]), rawReply({ Code: 0 })))
})
// The page is unmounted and its dialogs closed before the provider and the spies are put back, so
// nothing still running meets the real ones. The registry entry under the logic's tag is removed
// as well, so that no rows or permission carry over to the next test.
afterEach(async () => {
  w?.unmount()
  w = undefined
  closeAppConfirmDialogs()
  await flushPromises()
  setPermissionProvider()
  ControllerRegistry.delete('NotificationManagePageLogic')
  vi.restoreAllMocks()
})

/**
 * Waits for one row more than the applications, as the all-row is there from the start. For an
 * empty list that count is met at once, so such a test must still wait for the stored position
 * itself. The clone keeps APPS unchanged between tests.
 */
async function open(apps: unknown[] = APPS) {
  vi.spyOn(http, 'getAppNotificationSettingRequest').mockResolvedValue(rawReply({ err_code: 0, data: structuredClone(apps) }))
  w = mount(NotificationManagePage, { attachTo: document.body })
  await vi.waitFor(() => expect(w!.findAll('[data-test="switch-cell"]')).toHaveLength(apps.length + 1))
  await flushPromises()
  return w
}
const names = () => w!.findAll('[data-test="switch-cell-name"]').map((n) => n.text())
/**
 * Positions in row order, read from the class the switch carries when on; index 0 is the all-row.
 */
const on = () => w!.findAll('[data-test="switch-cell-switch"]').map((s) => s.classes().includes('van-switch--on'))
const dialogs = () => shownDialogs().map((d) => ({ ...d }))

describe('a tap on each switch, with the permission', () => {
  // Each case gives the row index, where the tap lands, the positions afterwards and the list
  // sent. From [true, true, false], a tap on row 1 switches 7 off, no application is left on, so
  // the all-row goes off too; only the row for 7 is sent, with "IsOpen" 0 and its "Sort" 2
  // untouched.
  test.each<[string, number, 'row' | 'switch', boolean[], unknown[]]>([
    ['the all-row, some on: all off', 0, 'row', [false, false, false], [{ ApplicationId: 7, Name: '业务单通知', IsOpen: 0, Sort: 2 }, { ApplicationId: 0, Name: '工单通知', IsOpen: 0, Sort: 5 }]],
    ['the all-row by its switch', 0, 'switch', [false, false, false], [{ ApplicationId: 7, Name: '业务单通知', IsOpen: 0, Sort: 2 }, { ApplicationId: 0, Name: '工单通知', IsOpen: 0, Sort: 5 }]],
    ['the one that is on: off, and the all-row with it', 1, 'row', [false, false, false], [{ ApplicationId: 7, Name: '业务单通知', IsOpen: 0, Sort: 2 }]],
    ['the one that is off, by its switch: on', 2, 'switch', [true, true, true], [{ ApplicationId: 0, Name: '工单通知', IsOpen: 1, Sort: 5 }]],
  ])('%s', async (_c, index, where, shown, list) => {
    await open()
    expect(names()).toEqual(['所有推送通知', '业务单通知', '工单通知'])
    expect(on()).toEqual([true, true, false])
    const cell = w!.findAll('[data-test="switch-cell"]')[index]
    // The row and the switch inside it must lead to the same single change, so the cases click one
    // or the other.
    await (where === 'row' ? cell : cell.get('[data-test="switch-cell-switch"]')).trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await flushPromises()
    expect(sent[0]).toEqual(list)
    expect(on()).toEqual(shown)
    // An accepted change leaves no trace on screen: no dialog, no toast and no loading overlay
    // still open.
    expect([dialogs(), feedback.toasts, feedback.overlay()]).toEqual([[], [], 0])
  })

  test('the all-row, none on: every application on in one request', async () => {
    await open(APPS.map((a) => ({ ...a, IsOpen: false })))
    expect(on()).toEqual([false, false, false])
    await w!.findAll('[data-test="switch-cell"]')[0].trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The all-row was off, so the flip gives every row true. The list leaves out the all-row
    // itself and carries the integer 1 in place of the boolean.
    expect(sent[0]).toEqual(APPS.map((a) => ({ ...a, IsOpen: 1 })))
    await flushPromises()
    expect(on()).toEqual([true, true, true])
  })

  // With nothing stored the position reads as off, since only a stored true counts as on. The flip
  // is then saved: undefined shows [false] and a tap stores true; a stored true shows [true] and a
  // tap stores false.
  test.each([
    [undefined, [false], [true]],
    [true, [true], [false]],
  ])('no application listed, stored %j: the all-row alone shows it; a tap stores the flip and sends nothing', async (stored, before, after) => {
    if (stored !== undefined) await QXSaveUtils.saveBool('allNotificationIsOpen', stored)
    await open([])
    // The stored position is read asynchronously after the list has answered, so the row may still
    // show its initial off for a moment.
    await vi.waitFor(() => expect(on()).toEqual(before))
    await w!.findAll('[data-test="switch-cell"]')[0].trigger('click')
    await vi.waitFor(() => expect(on()).toEqual(after))
    expect(await QXSaveUtils.get('allNotificationIsOpen')).toBe(after[0])
    expect([sent, vi.mocked(http.getOpenOrCloseNotification).mock.calls.length, feedback.overlay()]).toEqual([[], 0, 0])
  })
})

test('an application sent without a name shows an empty name beside its switch', async () => {
  // The missing name must come out as empty text, not as "undefined", and the row still counts for
  // the all-row: it is on, so the all-row is on.
  await open([{ ApplicationId: 9, IsOpen: true, Sort: 1 }, APPS[1]])
  expect(names()).toEqual(['所有推送通知', '', '工单通知'])
  expect(on()).toEqual([true, true, false])
})

describe('without the permission', () => {
  test('opening shows the dialog; with the permission it shows none', async () => {
    answer = 'denied'
    await open()
    await vi.waitFor(() => expect(dialogs()).toEqual([DIALOG]))
    w!.unmount()
    // Cleared so that the second open assigns a new wrapper and the clean-up does not unmount the
    // first one again.
    w = undefined
    closeAppConfirmDialogs()
    await vi.waitFor(() => expect(dialogs()).toEqual([]))
    answer = 'granted'
    await open()
    // A dialog that should not come can only be ruled out after pending work has run; checking
    // straight away could pass before a late one appears.
    await settled()
    expect(dialogs()).toEqual([])
  })

  test.each([0, 1, 2])('a tap on row %i shows the dialog and changes and sends nothing', async (index) => {
    answer = 'denied'
    await open()
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1))
    // The dialog from opening is closed and seen to be gone first, so the one found after the
    // click must come from the tap.
    closeAppConfirmDialogs()
    await vi.waitFor(() => expect(dialogs()).toEqual([]))
    await w!.findAll('[data-test="switch-cell"]')[index].trigger('click')
    await vi.waitFor(() => expect(dialogs()).toEqual([DIALOG]))
    expect([on(), sent]).toEqual([[true, true, false], []])
  })

  test.each<['android' | 'ios', string]>([
    ['android', 'notification'],
    ['ios', 'app'],
  ])('on %s "去开启" opens the %s settings; "取消" opens none', async (platform, opened) => {
    // The platform decides the target of the confirm button: Android goes through the host's
    // notification settings, iOS through the provider's app settings.
    vi.spyOn(hostChannel, 'isAndroid').mockReturnValue(platform === 'android')
    answer = 'denied'
    await open()
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1))
    // The buttons are searched in the whole document at each call, because the dialog is closed
    // and shown again between the two clicks.
    const button = (t: string) => [...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === t)!
    button('取消').click()
    await vi.waitFor(() => expect(dialogs()).toEqual([]))
    expect(settings).not.toHaveBeenCalled()
    // Cancelling leaves the permission denied, so a tap on a row brings the dialog back and the
    // other button can be tried.
    await w!.findAll('[data-test="switch-cell"]')[1].trigger('click')
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1))
    button('去开启').click()
    await vi.waitFor(() => expect(settings).toHaveBeenCalledTimes(1))
    expect(settings).toHaveBeenCalledWith(opened)
  })

  test('back in the foreground the check runs again without a dialog; once granted a tap changes the switch', async () => {
    answer = 'denied'
    await open()
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1))
    closeAppConfirmDialogs()
    await vi.waitFor(() => expect(dialogs()).toEqual([]))
    const status = vi.fn(async () => answer)
    // Replacing the provider only now keeps the check made on opening out of the count, so the
    // first event must bring status to 1 and the second to 2.
    setPermissionProvider({ request: async () => answer, status })
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.waitFor(() => expect(status).toHaveBeenCalledTimes(1))
    await settled()
    expect(dialogs()).toEqual([])
    // The permission changes before the second event; that check has to pass the new answer on to
    // the logic, or the tap below would show the dialog instead of sending.
    answer = 'granted'
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.waitFor(() => expect(status).toHaveBeenCalledTimes(2))
    await settled()
    expect(dialogs()).toEqual([])
    await w!.findAll('[data-test="switch-cell"]')[2].trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await flushPromises()
    // Row 2 was off and goes on while 7 stays on, so [true, true, false] becomes [true, true,
    // true].
    expect([on(), dialogs()]).toEqual([[true, true, true], []])
  })
})
