/*
 * Mounts whole pages with their requests answered by spies and checks what the user is left with
 * once a request is refused or fails. A refusal is a reply that arrives with an error code and its
 * own message; a failure is a rejected promise, which most pages here report with a fixed timeout
 * text. Each test sets its spies and stored values before mounting, then flushes promises so the
 * page has taken in the answer. The last test covers a successful start.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { setPermissionProvider } from '@/platform/permissions'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import MyCenterPage from './MyCenterPage.vue'
import NotificationManagePage from './notification/NotificationManagePage.vue'
import HomeListPage from '@/modules/AHome/approval/HomeListPage.vue'
import HomeEditPage from '@/modules/AHome/edit/HomeEditPage.vue'
import AccountSecurityPage from './security/AccountSecurityPage.vue'

const http = new QXHttpUtils()
/**
 * Reads the text of the blank-state element, which serves both for loading and for an empty
 * result.
 */
const blankText = (w: ReturnType<typeof mount>) => w.find('[data-test="qx-blank-text"]').text()

let feedback: Feedback
beforeEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
  feedback = recordFeedback()
  // With the permission granted the notice page lets taps through; otherwise they would end at its
  // dialog and no change would be requested.
  setPermissionProvider({ request: async () => 'granted', status: async () => 'granted' })
})
afterEach(() => setPermissionProvider())

describe('pages after a refused or a failed request', () => {
  // Each case pairs a way of not succeeding with the toast it must give: the server's own message
  // when refused, the timeout text when nothing came back.
  test.each([
    ['refused', async () => rawReply({ Code: 1, Message: '用户不存在' }), '用户不存在'],
    ['failed', () => Promise.reject(new Error('Network Error')), '请求超时，请刷新重试'],
  ])('my-center %s: its message, "当前暂无数据" and the sign-out button, no overlay', async (_name, fail, text) => {
    vi.spyOn(http, 'getMainInfo').mockImplementation(fail)
    const w = mount(MyCenterPage)
    await flushPromises()
    expect(blankText(w)).toBe('当前暂无数据')
    expect(w.find('[data-test="sign-out"]').exists()).toBe(true)
    expect(feedback.toasts).toEqual([text])
    expect(feedback.overlay()).toBe(0)
    w.unmount()
  })

  // The last column is how many applications are on afterwards: 0 after a refusal, which keeps the
  // new position, and 1 after a failure, which puts the old one back.
  test.each([
    ['refused', async () => rawReply({ Code: 1, Message: '开关参数错误' }), '开关参数错误', 0],
    ['failed', () => Promise.reject(new Error('Network Error')), '请求超时，请刷新重试', 1],
  ])('notice switches, a change %s: its message, no overlay', async (_name, fail, text, onAfter) => {
    // Loading answers with err_code while changing answers with Code; the two replies are read by
    // different rules, so each needs its own form here.
    vi.spyOn(http, 'getAppNotificationSettingRequest').mockResolvedValue(rawReply({ err_code: 0, data: [{ ApplicationId: 0, Name: '业务单通知', IsOpen: true }] }))
    vi.spyOn(http, 'getOpenOrCloseNotification').mockImplementation(fail)
    const w = mount(NotificationManagePage)
    await flushPromises()
    await w.findAll('[data-test="switch-cell"]')[1].trigger('click')
    await flushPromises()
    expect(feedback.toasts).toEqual([text])
    expect(feedback.overlay()).toBe(0)
    // Doubled because the all-row follows the single application: one application on shows two
    // switches on, none shows zero.
    expect(w.findAll('.van-switch--on')).toHaveLength(onAfter * 2)
    w.unmount()
  })

  test.each([
    ['refused', async () => rawReply({ Code: 1, Message: '该手机号未注册' }), '该手机号未注册'],
    ['failed', () => Promise.reject(new Error('Network Error')), '请求超时，请刷新重试'],
  ])('change password, a code request %s: its message, no countdown, no overlay', async (_name, fail, text) => {
    // The page fills its phone field from the stored account, so this must be saved before
    // mounting.
    await QXSaveUtils.save('account', '13800000000')
    vi.spyOn(http, 'sendMessageV2').mockImplementation(fail)
    const w = mount(AccountSecurityPage)
    await flushPromises()
    expect((w.get('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe('13800000000')
    await w.get('.sms-code').trigger('click')
    await flushPromises()
    expect(feedback.toasts).toEqual([text])
    // The button still carries its first label, so the countdown did not start and a new code can
    // be requested straight away.
    expect(w.get('.sms-code').text()).toBe('发送验证码')
    expect(feedback.overlay()).toBe(0)
    w.unmount()
  })

  test('the older approval list after a failed request: "当前暂无数据", no message', async () => {
    vi.spyOn(http, 'getHomeMessageDataRequest').mockRejectedValue(new Error('x'))
    const w = mount(HomeListPage, { props: { kind: 'approval' } })
    // Checked before promises are flushed, while the request is still open; afterwards the same
    // element changes to the empty text.
    expect(blankText(w)).toBe('加载中......')
    await flushPromises()
    expect(blankText(w)).toBe('当前暂无数据')
    expect(feedback.toasts).toEqual([])
  })

  test('an edit page whose save is refused shows the message and keeps its grids', async () => {
    vi.spyOn(http, 'getHomeDataWorkbenchesRequest').mockResolvedValue(rawReply({ err_code: 0, data: { enabled_items: [{ item_id: '1', name: '工单管理', icon_url: '', path: '/w' }], disabled_items: [] } }))
    vi.spyOn(http, 'postHomeDataWorkbenchesRequest').mockResolvedValue(rawReply({ err_code: 1, err_msg: '未知的功能：9' }))
    const w = mount(HomeEditPage, { props: { kind: 'workbench' } })
    await flushPromises()
    expect(w.find('[data-test="qx-title"]').text()).toBe('编辑我的工作台')
    await w.get('[data-test="home-edit-done"]').trigger('click')
    await flushPromises()
    expect(feedback.toasts).toEqual(['未知的功能：9'])
    // The one enabled item is still drawn after the refused save, so the page stayed open with its
    // grids.
    expect(w.findAll('[data-test="app-grid-cell"]')).toHaveLength(1)
    expect(feedback.overlay()).toBe(0)
  })
})

test('the version row and the role show once the page has started', async () => {
  // The role comes from storage rather than from the reply below, which has no role, so it has to
  // be saved before the page starts.
  await QXSaveUtils.save('roleName', '文员')
  vi.spyOn(http, 'getMainInfo').mockResolvedValue(rawReply({ Code: 0, Data: { UserId: '1', UserName: '李文', CompanyName: '禾岚演示公司', UserImage: 'null' } }))
  const w = mount(MyCenterPage)
  await flushPromises()
  expect(w.get('[data-test="my-center-role"]').text()).toBe('文员')
  // The image arrives as the string "null", and the logo must be shown all the same.
  expect(w.find('[data-test="my-center-logo"]').exists()).toBe(true)
  // Matches just the start of the version text, so the test does not depend on which version is
  // built.
  expect(w.text()).toMatch(/版 V\d/)
  w.unmount()
})
