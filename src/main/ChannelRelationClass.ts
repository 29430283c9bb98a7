import { eventBus } from '@/configs/eventBus'
import { shellWrite } from '@/http/writeScope'
import { NotifyUpdateBus } from '@/configs/buses'
import { setGlobalDeviceID } from '@/configs/UserData'
import { hostChannel, PAGE_INFO_METHOD } from '@/platform/hostChannel'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { isMap } from '@/main/push/noticeMap'
import type { PageNavigator } from '@/main/navigation/pageNavigator'

export interface OpenNotificationOptions {
  /** true for a push notice from the host, false for a row of a notice list */
  isFromPushNoti?: boolean
  /** true when the notice is still unread and is to be marked read */
  isNonReadNoti?: boolean
  /** the notice record id of a list row */
  notiRecordId?: string
  /** the list a row was tapped on: its page opens over that list, and nothing once the user left it */
  page?: PageNavigator
}

/** A notice payload that names no page: nothing opens. */
export class NoticePayloadError extends Error {}

let fileLog: ((message: string) => void) | undefined

/** The one place that talks to the native host. */
export class ChannelRelationClass {
  /** Installs the handler of calls from the host (before the named routes exist). */
  static initChannel(): void {
    LogUtil2.d('initChannel方法调用了')
    hostChannel.setHandler((method, arg) => ChannelRelationClass.handleHostCall(method, arg))
  }

  /** Lets the file logger receive the notice lines once it has started. */
  static setFileLogger(log: ((message: string) => void) | undefined): void {
    fileLog = log
  }

  static registerPushService(): void {
    hostChannel.invoke('registerPushService')
  }

  static openNotificationSetting(): void {
    hostChannel.invoke('openNotificationSetting')
  }

  static toAppStoreUpdateVersion(): void {
    hostChannel.invoke('toIOSAppStoreUpdateVersion')
  }

  /** Sets the number on the app icon (every platform). */
  static updateBadgeNumberForIOS(badgeNumber: number): void {
    hostChannel.invoke('updateBadgeNumber', { badgeNumber })
  }

  /**
   * Answers at once; the work it starts runs on. The host's argument is read inside the
   * guard: one that cannot become text is logged and the call ignored.
   */
  static handleHostCall(method: string, arg: unknown): void {
    try {
      logMasked(`host call ${method}: `, argText(arg))
      switch (method) {
        case 'getUDID':
          void ChannelRelationClass.receiveDeviceId(arg)
          break
        case 'ReceiveNotificationInfoInForeground':
          eventBus.fire(new NotifyUpdateBus())
          break
        case PAGE_INFO_METHOD:
          ChannelRelationClass.openNotificationPage(typeof arg === 'string' ? arg : JSON.stringify(arg ?? null)).catch((e) =>
            LogUtil2.d('打开消息页面失败：' + errorText(e)),
          )
          break
        default:
          break
      }
    } catch (e) {
      LogUtil2.d(`host call ${method} ignored: ` + errorText(e))
    }
  }

  /** Keeps the id the host reports; only a text or a number is an id. */
  static async receiveDeviceId(arg: unknown): Promise<void> {
    try {
      if (arg !== null && arg !== undefined && typeof arg !== 'string' && typeof arg !== 'number') {
        LogUtil2.d('设备ID无效：' + argText(arg))
        return
      }
      const reported = arg === null || arg === undefined ? '' : String(arg)
      LogUtil2.d('设备ID：' + reported)
      const stored = await QXSaveUtils.get('notify_UDID')
      if (reported === '' || String(stored ?? '') === reported) return
      setGlobalDeviceID(reported)
      await QXSaveUtils.save('notify_UDID', reported)
    } catch (e) {
      LogUtil2.d('获取当前设备信息失败了： ' + (e instanceof Error ? e.message : String(e)))
    }
  }

  /**
   * Opens the page a notice names after starting to mark it read. Fails (and opens
   * nothing) when the payload is not a JSON map or names no page; completes with true
   * once the page is pushed or no page matched.
   */
  static async openNotificationPage(payload: string, options: OpenNotificationOptions = {}): Promise<boolean> {
    const { isFromPushNoti = true, isNonReadNoti = true, notiRecordId, page } = options
    let map: Record<string, unknown>
    try {
      const decoded: unknown = JSON.parse(payload)
      if (!isMap(decoded)) throw new NoticePayloadError('notice payload is not a map')
      map = decoded
    } catch (e) {
      throw e instanceof NoticePayloadError ? e : new NoticePayloadError('notice payload is not JSON')
    }
    logMasked('消息：', payload, fileLog)
    if (hostChannel.isAndroid() && isFromPushNoti && typeof map.PageParam === 'string') {
      try {
        map.PageParam = JSON.parse(map.PageParam)
      } catch {
        // left as text: the router then opens nothing
      }
    }
    const recordId = isFromPushNoti ? map.RelateMnrId : notiRecordId
    LogUtil2.d('>> msgNoticeRecordId：' + String(recordId))
    if (isNonReadNoti) void ChannelRelationClass.clickMsgNotification(recordId, isFromPushNoti)
    if (typeof map.PageUrl !== 'string') throw new NoticePayloadError('notice names no page')
    // the routing tables and the API client load on the first notice, not at start-up
    const { dispatchNoticePayload } = await import('@/main/push/PagerPushCommonClass')
    await dispatchNoticePayload(map, page)
    return true
  }

  /** Marks one notice read; on success the lists reload and the app-icon badge follows. */
  static async clickMsgNotification(recordId: unknown, isFromPushNoti: boolean): Promise<void> {
    const id = recordId === null || recordId === undefined ? '' : String(recordId)
    try {
      const [{ QXHttpUtils }, { StringRegUtils }] = await Promise.all([import('@/utils/QXHttpUtils'), import('@/utils/StringRegUtils')])
      const api = new QXHttpUtils()
      // the shell's own write: a notice tapped belongs to no page
      const reply = await shellWrite('notice click', () => (isFromPushNoti ? api.clickMsgNotification(id, id) : api.clickMsgNotification(id)))
      const body = decode(reply.data)
      if (isMap(body) && body.Code === 0) {
        LogUtil2.d('点击消息链接成功了：' + reply.data)
        eventBus.fire(new NotifyUpdateBus())
        if (body.Data !== undefined && body.Data !== null) {
          const data = typeof body.Data === 'string' ? decode(body.Data) : body.Data
          ChannelRelationClass.updateBadgeNumberForIOS(StringRegUtils.safaGetInt(isMap(data) ? data.MsgNoRead : undefined))
        }
      } else {
        LogUtil2.d('点击消息链接失败了：' + String(isMap(body) ? (body.Message ?? '') : ''))
      }
    } catch (e) {
      LogUtil2.d('点击消息链接失败了：' + (e instanceof Error ? e.message : String(e)))
    }
  }
}

/**
 * Logs a host text with its secrets and mobile numbers masked, on the console and, when given,
 * in the log file. The masking loads with the first line, so a release build never loads it.
 */
function logMasked(label: string, text: string, file?: (message: string) => void): void {
  if (!LogUtil2.active && !file) return
  import('@/http/mask')
    .then(({ maskedPayload }) => {
      const shown = maskedPayload(text)
      file?.(label + ' ' + shown)
      LogUtil2.d(label + shown)
    })
    .catch(() => undefined)
}

/** The host's argument as a log line shows it; never throws. */
function argText(arg: unknown): string {
  if (typeof arg === 'string') return arg
  try {
    return JSON.stringify(arg ?? null) ?? String(arg)
  } catch {
    try {
      return String(arg)
    } catch {
      return '[' + typeof arg + ']'
    }
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : argText(e)
}

function decode(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
