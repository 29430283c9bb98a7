/*
 * Checks when the notice prompts appear and which flags they leave in storage. Permission answers
 * come from a replaced provider and the notice settings from a spied request, while the dialogs
 * are the real ones, read from the document. The mixin starts part of its work without awaiting
 * it, so the tests settle before they look at the screen. Flags live in storage and not in the
 * object, which is why a repeat visit is played with a new instance.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { closeAppConfirmDialogs } from '@/common/dialogs/confirmDialog'
import { setPermissionProvider } from '@/platform/permissions'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import type { RawReply } from '@/utils/endpoint'
import { NotificationAuthorityMixin } from './NotificationAuthorityMixin'
import { settled } from '@test/settled'

const SYSTEM_TEXT = '您还未开启系统推送通知，容易错过业务进度提醒消息哦'
const APP_TEXT = '您还未开启APP推送通知，容易错过业务进度提醒消息哦'
const settle = () => settled()
const permission = (answer: 'granted' | 'denied') => setPermissionProvider({ request: async () => answer })
/**
 * The spy is set on one instance while the mixin constructs its own, so this relies on the
 * constructor handing back a shared object.
 */
const settings = (data: unknown[]) =>
  vi.spyOn(new QXHttpUtils(), 'getAppNotificationSettingRequest').mockResolvedValue({ data: JSON.stringify({ err_code: 0, data }) } as RawReply)

// the text of the dialogs on screen (closed ones stay in the page, hidden)
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').map((d) => d.textContent).join('|')

beforeEach(async () => {
  localStorage.clear()
  // Dialogs hang on the document and outlive a test, so one left open would be counted as shown in
  // the next.
  closeAppConfirmDialogs()
  await settle()
})
afterEach(() => {
  setPermissionProvider()
  vi.restoreAllMocks()
})

describe('firstPushNotificationFromLogin', () => {
  test('with the permission granted the flag is stored and no dialog shows', async () => {
    permission('granted')
    await new NotificationAuthorityMixin(pageNavigator()).firstPushNotificationFromLogin()
    await settle()
    // The flag records that the user was asked, not the answer: it is saved before the permission
    // is looked at, so it is also true when permission was granted.
    expect(await QXSaveUtils.get('isPushSystemNotification')).toBe(true)
    expect(shown()).not.toContain(SYSTEM_TEXT)
  })

  test('with the permission refused the dialog shows once per sign-in', async () => {
    permission('denied')
    await new NotificationAuthorityMixin(pageNavigator()).firstPushNotificationFromLogin()
    await settle()
    expect(shown()).toContain(SYSTEM_TEXT)
    // The first dialog has to be gone, or its text would still be found after the second call.
    closeAppConfirmDialogs()
    await settle()
    await new NotificationAuthorityMixin(pageNavigator()).firstPushNotificationFromLogin()
    await settle()
    expect(shown()).not.toContain(SYSTEM_TEXT)
  })
})

describe('the notice settings prompt', () => {
  test('every notice type switched off shows the prompt and stores its flag', async () => {
    permission('granted')
    settings([{ IsOpen: false }, { IsOpen: false }])
    const mixin = new NotificationAuthorityMixin(pageNavigator())
    await mixin.getNotificationTypes()
    await settle()
    // Both rows are kept, and since neither has IsOpen true the change listener goes on to the
    // prompt.
    expect(mixin.notificationTypes.length).toBe(2)
    expect(shown()).toContain(APP_TEXT)
    expect(await QXSaveUtils.get('isPushNotificationPage')).toBe(true)
  })

  test.each([
    ['an empty settings list', []],
    ['one notice type switched on', [{ IsOpen: false }, { IsOpen: true }]],
  ])('%s shows no prompt and the settings are loaded again next time', async (_n, data) => {
    permission('granted')
    const spy = settings(data)
    await new NotificationAuthorityMixin(pageNavigator()).getNotificationTypes()
    await settle()
    expect(shown()).not.toContain(APP_TEXT)
    await new NotificationAuthorityMixin(pageNavigator()).getNotificationTypes()
    // Two visits make two requests because the flag that stops loading is stored only when the
    // prompt is due. In the second case the single IsOpen true is enough to hold it back.
    expect(spy).toHaveBeenCalledTimes(2)
  })

  test('without the permission the settings are not even loaded', async () => {
    permission('denied')
    const spy = settings([{ IsOpen: false }])
    await new NotificationAuthorityMixin(pageNavigator()).getNotificationTypes()
    // The permission check returns before the request is made, so even a list that would prompt
    // goes unread.
    expect(spy).not.toHaveBeenCalled()
  })
})
