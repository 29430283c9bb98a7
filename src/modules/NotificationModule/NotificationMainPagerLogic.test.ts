/*
 * Checks the logic behind the messages tab against a fake api and a mocked confirmation dialog.
 * Replies go in as the raw `data` text the real client would deliver, so parsing and title lookup
 * run for real. The results are read from the module rows, the toasts, the loading overlay and the
 * number of requests. Two tests also use the real page stack, to see what happens when a page
 * covers the tab and when a module's list closes; they reset the stack before they push.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { NotificationMainPagerLogic, moduleTitleOf } from './NotificationMainPagerLogic'

// Vitest hoists this above the imports, so the logic receives the mocked dialog when it is loaded.
vi.mock('@/common/dialogs/confirmDialog', () => ({ showAppConfirmDialog: vi.fn() }))

/**
 * Wraps a body as the client's reply. Objects are turned into JSON text, and a string is passed
 * through as it is.
 */
const reply = (body: unknown) => Promise.resolve({ data: typeof body === 'string' ? body : JSON.stringify(body) } as never)
/**
 * The types are unsorted and 7 has no title, so both the order of the rows and the empty title can
 * be checked.
 */
const MODULES = [
  { ModuleType: 1, Count: 3, MsgNoticeRecordOut: { Title: 'a' } },
  { ModuleType: 0, Count: 0 },
  { ModuleType: 7, Count: 1 },
]

/**
 * Built anew for each test, so call counts and replaced replies don't carry over. The default
 * `Data` of `clickMsgNotification` is itself JSON text inside the JSON reply.
 */
function fakeApi() {
  return {
    getGroupMsgNoticeRecord: vi.fn(() => reply({ Code: 0, Data: { datas: MODULES } })),
    clickMsgNotification: vi.fn(() => reply({ Code: 0, Data: '{"MsgNoRead":0}' })),
  }
}

let api: ReturnType<typeof fakeApi>
let toast: ReturnType<typeof vi.spyOn>
/**
 * The cast is needed because the fake has just the two methods the logic calls.
 */
const make = () => new NotificationMainPagerLogic(api as unknown as QXHttpUtils, pageNavigator())
const Blank = defineComponent({ render: () => null })

beforeEach(() => {
  api = fakeApi()
  toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => undefined)
  // The dialog mock is created once for the module, so its calls and its answer have to be cleared
  // for each test.
  vi.mocked(showAppConfirmDialog).mockReset()
})
afterEach(() => vi.restoreAllMocks())

describe('module rows', () => {
  // A title needs a number that is in the table: 3 is not in it, and "1" is a string, so both give
  // the empty title.
  test.each([[0, '业务单'], [1, '工单'], [2, '审核单'], [3, ''], ['1', ''], [undefined, '']])('module type %j is titled %j', (t, title) => {
    expect(moduleTitleOf(t)).toBe(title)
  })

  test('the rows come in the order of the reply, each with its module title', async () => {
    const l = make()
    await l.getNotificationListRequest()
    expect(api.getGroupMsgNoticeRecord).toHaveBeenCalledWith()
    expect(l.modules.map((m) => m.ModuleTitle)).toEqual(['工单', '业务单', ''])
  })

  test('a refused reply shows its message and keeps the rows', async () => {
    const l = make()
    await l.getNotificationListRequest()
    // The first load has filled the rows; from here on the server refuses. `fetchModules` throws
    // after its toast, so the pager never receives a list to replace the old one.
    api.getGroupMsgNoticeRecord.mockImplementation(() => reply({ Code: 2, Message: '服务繁忙' }))
    await l.getNotificationListRequest()
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(l.modules).toHaveLength(3)
  })

  test('pulling up asks for the module list again, also after a refused reply', async () => {
    const l = make()
    await l.getNotificationListRequest()
    // Refuses just the next request; the one after it gets the default reply again.
    api.getGroupMsgNoticeRecord.mockImplementationOnce(() => reply({ Code: 2, Message: '服务繁忙' }))
    await l.pager.loadMore()
    expect(l.modules).toHaveLength(3)
    // Whichever state the refusal left the pager in, one more request goes out, which makes three
    // in all. The rows are still three and not six: the reply replaces the list instead of being
    // appended.
    await (l.pager.status === 'error' ? l.pager.retry() : l.pager.loadMore())
    expect(api.getGroupMsgNoticeRecord).toHaveBeenCalledTimes(3)
    expect(l.modules.map((m) => m.ModuleTitle)).toEqual(['工单', '业务单', ''])
  })

  test('a request that fails without a reply keeps the rows', async () => {
    const l = make()
    await l.getNotificationListRequest()
    api.getGroupMsgNoticeRecord.mockImplementation(() => Promise.reject(new Error('net')))
    await l.getNotificationListRequest()
    expect(l.modules).toHaveLength(3)
  })
})

describe('全部已读', () => {
  test('asks first; cancelling sends nothing', async () => {
    // The dialog reports a cancel as a rejected promise, which the logic catches and treats as the
    // end.
    vi.mocked(showAppConfirmDialog).mockRejectedValue('cancel')
    await make().allReadNotification()
    expect(showAppConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({
      title: '全部已读', message: '确定将所有消息标为已读吗？', cancelButtonText: '取消', confirmButtonText: '确认',
    }))
    expect(api.clickMsgNotification).not.toHaveBeenCalled()
  })

  test('confirming marks all read with the empty id and reloads the rows', async () => {
    vi.mocked(showAppConfirmDialog).mockResolvedValue('confirm')
    const l = make()
    await l.allReadNotification()
    // The empty id goes together with `IsAllRead: 1`, which marks the whole set and not a single
    // notice.
    expect(api.clickMsgNotification).toHaveBeenCalledWith('', undefined, { IsAllRead: 1 })
    // Building the logic loads nothing, so this one request is the reload after the marking.
    expect(api.getGroupMsgNoticeRecord).toHaveBeenCalledTimes(1)
  })

  test('a refusal hides the loading overlay and reloads nothing', async () => {
    const show = vi.spyOn(QXUtils, 'showAutoLoading')
    api.clickMsgNotification.mockImplementation(() => reply({ Code: 1, Message: 'x' }))
    // Goes past the dialog, straight to the request.
    await make().setNotificationAllRead()
    // One handle in the list means the overlay was opened once, and `live` being false means that
    // handle was ended.
    expect(show.mock.results.map((r) => (r.value as LoadingHandle).live)).toEqual([false])
    expect(QXUtils.isLoadingShown()).toBe(false)
    expect(api.getGroupMsgNoticeRecord).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  test('a request that fails without a reply takes the overlay down and says so', async () => {
    api.clickMsgNotification.mockImplementation(() => Promise.reject(new Error('网络连接失败')))
    // Takes away the silent toast of `beforeEach`, so that the new spy watches the real
    // `showToast`.
    vi.mocked(toast).mockRestore()
    const shown = vi.spyOn(QXUtils, 'showToast')
    await make().setNotificationAllRead()
    expect(QXUtils.isLoadingShown()).toBe(false)
    // The error's own message is shown, not the fallback "操作失败，请稍后重试".
    expect(shown).toHaveBeenCalledWith('网络连接失败')
  })

  test('asked while a page covers the tab, it shows no dialog and sends nothing', async () => {
    resetStack()
    void push({ type: 'MainTabBarControllerPages', component: Blank }, 'QXMainPages')
    // Bound to the tab's own stack entry, so that the next push covers exactly this page.
    const tab = pageNavigator(pageStack.entries[0])
    void push({ type: 'NotificationStatusListPager', component: Blank })
    // The dialog would confirm if it were asked, so the zero counts show that it was never raised.
    vi.mocked(showAppConfirmDialog).mockResolvedValue('confirm')
    await new NotificationMainPagerLogic(api as unknown as QXHttpUtils, tab).allReadNotification()
    expect([vi.mocked(showAppConfirmDialog).mock.calls.length, api.clickMsgNotification.mock.calls.length]).toEqual([0, 0])
    resetStack()
  })
})

describe('a module row', () => {

  test('opens the module notice list behind the sign-in check and reloads the rows when it closes', async () => {
    resetStack()
    // A sign-in one hour ago (3600_000 ms), set for the sign-in check on the way to the list.
    await QXSaveUtils.saveInt('lastLoginTime', Date.now() - 3600_000)
    void push({ type: 'MainTabBarControllerPages', component: Blank }, 'QXMainPages')
    const l = make()
    // Not awaited here: `cellClick` resolves only after the opened page has closed and the rows
    // have reloaded.
    const done = l.cellClick({ ModuleTitle: '审核单' })
    // the page appears once its code has come
    await vi.waitFor(() =>
      expect(pageStack.entries.map((e) => [e.name, e.page.props ?? {}])).toEqual([
        ['QXMainPages', {}],
        ['NotificationStatusListPager', { title: '审核单' }],
      ]),
    )
    // Nothing is requested while the list is still open; closing it is what sets off the reload.
    expect(api.getGroupMsgNoticeRecord).not.toHaveBeenCalled()
    RouteHelper.closePage(pageStack.entries.at(-1))
    await done
    expect(api.getGroupMsgNoticeRecord).toHaveBeenCalledTimes(1)
  })
})
