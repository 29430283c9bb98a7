import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { Pager } from '@/refresh/Pager'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { readReply, type BusinessReply } from '@/http/businessReply'
import { dataOf, failureText, mapsOf, type NoticeJson } from './noticeReply'
import { NotificationStatusListPager } from './pages'

/** The module titles by "ModuleType"; what the notice list of a module is opened with. */
export const MODULE_TITLES: Record<number, string> = { 0: '业务单', 1: '工单', 2: '审核单' }

export function moduleTitleOf(moduleType: unknown): string {
  return typeof moduleType === 'number' ? (MODULE_TITLES[moduleType] ?? '') : ''
}

/** A module entry of the grouped notice reply, with the title the client adds. */
export type ModuleEntry = NoticeJson & { ModuleTitle: string }

/** Controller of the messages tab: the module rows, "全部已读", and the way into a module's list. */
export class NotificationMainPagerLogic {
  static readonly tag = 'NotificationMainPagerLogic'

  /** the module list has no pages: one reply holds it all */
  readonly pager: Pager<ModuleEntry>
  private readonly api: QXHttpUtils
  private markingAll = false

  constructor(api: QXHttpUtils, private readonly page: PageNavigator) {
    this.api = api
    this.pager = new Pager<ModuleEntry>({ fetch: () => this.fetchModules() })
  }

  get modules(): ModuleEntry[] {
    return this.pager.items
  }

  /** Reloads the module rows; a refused reply shows its message and keeps the rows. */
  async getNotificationListRequest(): Promise<void> {
    await this.pager.refresh()
  }

  private async fetchModules(): Promise<ModuleEntry[]> {
    const reply = readReply(await this.api.getGroupMsgNoticeRecord(), 'biz', { fallback: '获取失败' })
    if (!reply.ok) {
      this.page.toast(reply.message)
      throw new Error('grouped notices refused')
    }
    return mapsOf(dataOf(reply).datas).map((e) => ({ ...e, ModuleTitle: moduleTitleOf(e.ModuleType) }))
  }

  /** Asks before marking every notice read. */
  async allReadNotification(): Promise<void> {
    const asked = this.page.ifShown(() =>
      showAppConfirmDialog({
        title: '全部已读',
        message: '确定将所有消息标为已读吗？',
        cancelButtonText: '取消',
        confirmButtonText: '确认',
        className: 'qx-all-read-dialog',
      }),
    )
    if (!asked) return
    try {
      await asked
    } catch {
      return
    }
    await this.setNotificationAllRead()
  }

  async setNotificationAllRead(): Promise<void> {
    if (this.markingAll) return
    this.markingAll = true
    let ok: boolean | undefined
    try {
      ok = await this.page.write(async () => {
        const shown = QXUtils.showAutoLoading()
        let reply: BusinessReply
        try {
          reply = readReply(await this.api.clickMsgNotification('', undefined, { IsAllRead: 1 }), 'biz')
          shown.end()
        } catch (e) {
          shown.end()
          this.page.toast(failureText(e, '操作失败，请稍后重试'))
          return false
        }
        return reply.ok
      })
    } finally {
      this.markingAll = false
    }
    if (ok) await this.getNotificationListRequest()
  }

  /** Opens the notice list of the row's module; the rows reload when it closes. */
  async cellClick(entry: ModuleEntry): Promise<void> {
    try {
      await this.page.push(NotificationStatusListPager({ title: entry.ModuleTitle }))
    } catch (e) {
      LogUtil2.d(e)
    }
    await this.getNotificationListRequest()
  }
}
