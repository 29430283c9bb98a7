import { reactive } from 'vue'
import type { RawReply } from '@/utils/endpoint'
import { decodeReply, isJsonObject } from '@/utils/replyJson'
import { QXUtils } from '@/utils/QXUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { readBody } from '@/http/businessReply'
import type { PageNavigator } from '@/main/navigation/pageNavigator'

/** One switch: "ApplicationId" (null only for the all-row), "Name", "IsOpen" and whatever the server sent. */
export type NoticeRow = Record<string, unknown> & { ApplicationId?: unknown; Name?: unknown; IsOpen?: boolean }

export const ALL_ROW_NAME = '所有推送通知'
export const ALL_SWITCH_KEY = 'allNotificationIsOpen'
export const TIMEOUT_TEXT = '请求超时，请刷新重试'

/** The all-row is the one without an application; an "ApplicationId" of 0 is an application. */
const isAllRow = (row: NoticeRow) => row.ApplicationId === null || row.ApplicationId === undefined

/** The rows as sent: copies with "IsOpen" as the integer 1 or 0. */
export function rowsToSend(rows: readonly NoticeRow[], changed: NoticeRow): Record<string, unknown>[] {
  const send = (r: NoticeRow) => ({ ...r, IsOpen: r.IsOpen === true ? 1 : 0 })
  return isAllRow(changed) ? rows.slice(1).map(send) : [send(changed)]
}

export interface NotificationDeps {
  loadSettings(): Promise<RawReply>
  send(list: Record<string, unknown>[]): Promise<RawReply>
  /** the permission dialog ("请打开禾岚办公通知权限") */
  permissionDialog(): void
}

/** The notice switches of the signed-in user. */
export class NotificationManagePageLogic {
  static readonly tag = 'NotificationManagePageLogic'

  readonly state = reactive({
    /** true until the first check has answered */
    permitted: true,
    rows: [{ ApplicationId: null, Name: ALL_ROW_NAME, IsOpen: false }] as NoticeRow[],
    /** the switches as set on the server have answered: a tap before would be undone by them */
    loaded: false,
  })
  private busy = false

  constructor(
    private readonly deps: NotificationDeps,
    private readonly page: PageNavigator,
  ) {}

  async getNotificationTypes(): Promise<void> {
    try {
      const body = decodeReply(await this.deps.loadSettings())
      if (!isJsonObject(body) || !readBody(body, 'total').ok) return
      const data = Array.isArray(body.data) ? body.data.filter(isJsonObject) : []
      this.state.rows.push(...data.map((d) => ({ ...d, IsOpen: d.IsOpen === true })))
      if (data.length === 0) this.state.rows[0].IsOpen = (await QXSaveUtils.get(ALL_SWITCH_KEY)) === true
      else this.checkAllItem()
    } catch (e) {
      LogUtil2.d(e)
    } finally {
      this.state.loaded = true
    }
  }

  checkAllItem(): void {
    this.state.rows[0].IsOpen = this.state.rows.slice(1).some((r) => r.IsOpen === true)
  }

  setPermitted(granted: boolean): void {
    this.state.permitted = granted
  }

  async toFuncCell(index: number): Promise<void> {
    if (!this.state.permitted) {
      this.deps.permissionDialog()
      return
    }
    const rows = this.state.rows
    const row = rows[index]
    if (!row || this.busy) return
    const before = rows.map((r) => r.IsOpen)
    if (index === 0) {
      const value = !rows[0].IsOpen
      rows.forEach((r) => (r.IsOpen = value))
    } else {
      row.IsOpen = !row.IsOpen
      this.checkAllItem()
    }
    if (rows.length === 1) {
      await QXSaveUtils.saveBool(ALL_SWITCH_KEY, rows[0].IsOpen === true)
      return
    }
    this.busy = true
    const shown = QXUtils.showAutoLoading()
    try {
      await this.requestOpenOrCloseNotification(row, before)
    } finally {
      this.busy = false
      shown.end()
    }
  }

  /**
   * Sends one change. A refusal keeps the new positions and shows its message; a request
   * that gets no reply puts the switches back, since the server has not changed.
   */
  async requestOpenOrCloseNotification(row: NoticeRow, before: ReadonlyArray<boolean | undefined> = []): Promise<void> {
    await this.page.write(async () => {
      let body: unknown
      try {
        body = decodeReply(await this.deps.send(rowsToSend(this.state.rows, row)))
      } catch (e) {
        LogUtil2.d(e)
        if (before.length === this.state.rows.length) {
          this.state.rows.forEach((r, i) => (r.IsOpen = before[i]))
          this.checkAllItem()
        }
        this.page.toast(TIMEOUT_TEXT)
        return
      }
      if (isJsonObject(body) && !readBody(body, 'biz').ok) this.page.toast(typeof body.Message === 'string' ? body.Message : '')
    })
  }
}
