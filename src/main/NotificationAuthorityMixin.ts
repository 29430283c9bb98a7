/*
 * Decides whether to ask the user to turn notices on, first for the system permission and then for
 * the user's own notice switches. The main page and the messages tab enter by different methods,
 * each with its own stored flag, and share the permission check and the system dialog. Loaded
 * switches go into an observable list whose listener decides on the second dialog, so loading and
 * prompting meet only through that list. Dialogs are shown through the page navigator, which can
 * decline when its page is not on screen.
 */
import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { hostChannel } from '@/platform/hostChannel'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { definePage } from '@/main/navigation/definePage'
import { ObservableList } from '@/utils/ObservableList'
import { PermissionUtil } from '@/utils/PermissionUtil'
import { ChannelRelationClass } from './ChannelRelationClass'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { readBody } from '@/http/businessReply'

// the notice switches page belongs to my-center; it is opened when that area is built
const switchesPages = import.meta.glob('/src/modules/EMyCenter/**/NotificationManagePage.vue')
/**
 * The glob yields loader functions, so the page's code loads only when it is opened. With no
 * matching file this is undefined, and confirming the switches dialog then opens nothing.
 */
const NotificationManagePage = Object.values(switchesPages)[0]
  ? definePage('NotificationManagePage', Object.values(switchesPages)[0] as () => Promise<{ default: never }>)
  : undefined

/**
 * IsOpen stays unknown because it comes straight from the reply; only the boolean true counts as
 * switched on.
 */
export type NoticeSetting = Record<string, unknown> & { IsOpen?: unknown }

/**
 * The prompts that make sure the user receives push notices: the system permission,
 * and the user's own notice switches. Each prompt shows at most once per sign-in from
 * its place (stored flags).
 */
export class NotificationAuthorityMixin {
  /**
   * Filling this list is what sets off the check for the switches dialog, once a listener has been
   * attached.
   */
  readonly notificationTypes = new ObservableList<NoticeSetting>()

  /** `page`: the page that shows the prompts (the main page, the messages tab) */
  constructor(private readonly page: PageNavigator) {}

  /**
   * The first answer is only logged; the second one decides, and anything other than 'granted'
   * counts as refused.
   */
  async checkNotificationPermission(): Promise<boolean> {
    const answer = await PermissionUtil.requestNotifyPermission()
    LogUtil2.d('requestNotifyPermission: ' + answer)
    // the state once more: the system may have changed it while its own prompt was up
    return (await PermissionUtil.requestNotifyPermission()) === 'granted'
  }

  async requestNotificagtionAuth(): Promise<void> {
    const granted = await this.checkNotificationPermission()
    LogUtil2.d('通知权限2：' + granted)
    if (granted) return
    // ifShown may give back nothing, in which case the optional call skips the whole chain. When a
    // dialog did open, a rejected promise ends in the catch, so no caller sees an error.
    await this.page
      .ifShown(() =>
        showAppConfirmDialog({
          title: '提示',
          message: '您还未开启系统推送通知，容易错过业务进度提醒消息哦',
          cancelButtonText: '暂时不要',
          confirmButtonText: '开启',
          className: 'qx-notify-permission-dialog',
        }),
      )
      ?.then(() => {
        // Only Android has a settings call to make here; elsewhere confirming just writes a log
        // line.
        if (hostChannel.isAndroid()) ChannelRelationClass.openNotificationSetting()
        else LogUtil2.d('no system settings page to open on this platform')
      })
      .catch(() => undefined)
  }

  /** The main page's prompt after sign-in. */
  async firstPushNotificationFromLogin(): Promise<void> {
    const asked = await QXSaveUtils.get('isPushSystemNotification')
    LogUtil2.d('isPush System: ' + asked)
    if (asked === true) return
    LogUtil2.d('2isPush: ' + asked)
    // Stored before the permission is checked, so a second call made while the dialog is open
    // returns early.
    await QXSaveUtils.saveBool('isPushSystemNotification', true)
    // Not awaited: the caller carries on once the flag is stored and does not wait for the user to
    // answer.
    void this.requestNotificagtionAuth()
  }

  /** The messages tab's prompts. */
  async requestAppNotifAuth(): Promise<void> {
    const asked = await QXSaveUtils.get('isPushSystemInPage')
    // Runs whatever the flag says, since the switches prompt has a flag of its own. It is not
    // awaited, so its errors are caught here.
    void this.getNotificationTypes().catch((e) => LogUtil2.d(e))
    if (asked === true) return
    const granted = await this.checkNotificationPermission()
    LogUtil2.d('通知权限1：' + granted)
    if (!granted) {
      void this.requestNotificagtionAuth()
      // Reached only on refusal. While permission is granted the flag stays unset, so a later
      // withdrawal can still bring up the prompt.
      await QXSaveUtils.saveBool('isPushSystemInPage', true)
    }
  }

  async getNotificationTypes(): Promise<void> {
    if (!(await this.checkNotificationPermission())) return
    const shown = await QXSaveUtils.get('isPushNotificationPage')
    LogUtil2.d('isPush APP: ' + shown)
    if (shown === true) return
    // Stays undefined when the request fails or the body is not an object; the list is then left
    // as it is and no prompt follows.
    let reply: Record<string, unknown> | undefined
    try {
      const json: unknown = parseKinds((await new QXHttpUtils().getAppNotificationSettingRequest()).data)
      if (json && typeof json === 'object' && !Array.isArray(json)) reply = json as Record<string, unknown>
    } catch (e) {
      LogUtil2.d(e)
    }
    // Attached before addAll, because the listener has to be in place when the rows arrive.
    this.notificationTypes.listener = () => void this.onTypesChanged()
    if (reply && readBody(reply, 'total').ok && Array.isArray(reply.data)) {
      // Rows that are null or not objects are dropped, so the listener can read IsOpen from every
      // entry.
      this.notificationTypes.addAll(reply.data.filter((d): d is NoticeSetting => !!d && typeof d === 'object'))
    }
  }

  private async onTypesChanged(): Promise<void> {
    LogUtil2.d('List changed!')
    if (!(await this.checkNotificationPermission())) return
    const list = this.notificationTypes.toArray()
    // An empty list says nothing about the switches and must not prompt. Rows of false and true
    // stop here, while false and false go on; a row without IsOpen counts as off.
    if (list.length === 0 || list.some((t) => t.IsOpen === true)) return
    LogUtil2.d('都是关闭的，则弹出消息设置页面')
    // Stored before the dialog is tried, so it counts as shown even when the page has been left
    // and nothing appears.
    await QXSaveUtils.saveBool('isPushNotificationPage', true)
    await this.page
      .ifShown(() =>
        showAppConfirmDialog({
          title: '提示',
          message: '您还未开启APP推送通知，容易错过业务进度提醒消息哦',
          cancelButtonText: '暂时不要',
          confirmButtonText: '开启',
          className: 'qx-notify-settings-dialog',
        }),
      )
      ?.then(() => {
        if (NotificationManagePage) void this.page.push(NotificationManagePage())
      })
      .catch(() => undefined)
  }
}
