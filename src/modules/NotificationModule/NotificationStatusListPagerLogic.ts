import { reactive } from 'vue'
import { ChannelRelationClass } from '@/main/ChannelRelationClass'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { Pager } from '@/refresh/Pager'
import type { NoticeReadFilter, NoticeSearchType } from '@/utils/api/messages'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { readReply, type BusinessReply } from '@/http/businessReply'
import { dataOf, mapsOf, type NoticeJson } from './noticeReply'

/** The three tabs of a module's notice list, in their order on screen. */
export enum NotifyStatusEnum {
  notify_non_read = 'notify_non_read',
  notify_always_read = 'notify_always_read',
  notify_all = 'notify_all',
}

const STATUS: Record<NotifyStatusEnum, { label: string; isRead: NoticeReadFilter }> = {
  [NotifyStatusEnum.notify_non_read]: { label: '未读', isRead: '0' },
  [NotifyStatusEnum.notify_always_read]: { label: '已读', isRead: '1' },
  [NotifyStatusEnum.notify_all]: { label: '全部', isRead: null },
}

/** The status's name as text, the tag of its status page's controller. */
export function notifyStatusName(s: NotifyStatusEnum): string {
  return 'NotifyStatusEnum.' + s
}

export function notifyStatusLabel(s: NotifyStatusEnum): string {
  return STATUS[s].label
}

/** The search type of a module title: "工单" "1", "业务单" "0", "审核单" "2", any other none. */
export function searchTypeOf(title: string | null | undefined): NoticeSearchType {
  switch (title) {
    case '工单': return '1'
    case '业务单': return '0'
    case '审核单': return '2'
    default: return null
  }
}

const PAGE_SIZE = 20

/**
 * Controller of a module's notice list. The page's own instance keeps the tab titles and
 * counts; each status page's instance keeps its notices and their paging.
 */
export class NotificationStatusListPagerLogic {
  readonly tabStatuses = [NotifyStatusEnum.notify_non_read, NotifyStatusEnum.notify_always_read, NotifyStatusEnum.notify_all]
  readonly state = reactive({
    tabTitles: ['未读', '已读', '全部'],
    nonReadCount: undefined as number | undefined,
    readCount: undefined as number | undefined,
    allCount: undefined as number | undefined,
  })
  status: NotifyStatusEnum = NotifyStatusEnum.notify_non_read
  searchType: NoticeSearchType = null
  /** paging moves on only after a page has loaded */
  readonly pager: Pager<NoticeJson>
  private readonly api: QXHttpUtils
  private tapping = false

  constructor(api: QXHttpUtils, private readonly page: PageNavigator) {
    this.api = api
    this.pager = new Pager<NoticeJson>({ fetch: (page) => this.fetchPage(page), pageSize: PAGE_SIZE, page })
  }

  get notices(): NoticeJson[] {
    return this.pager.items
  }

  commonData(title: string | null | undefined): void {
    this.searchType = searchTypeOf(title)
  }

  /** Loads the tab counts; a refused or failed reply keeps the old counts. */
  async requestNumber(): Promise<void> {
    try {
      const reply = readReply(await this.api.getGroupMsgNoticeRecord({ GroupType: '3', searchType: this.searchType }), 'biz')
      if (reply.ok) {
        const data = dataOf(reply)
        const all = StringRegUtils.safaGetInt(data.totalCount)
        this.state.allCount = all >= 1 ? all : undefined
        const groups = mapsOf(data.datas)
        const countOf = (isRead: number) => {
          const g = groups.find((e) => e.IsRead === isRead)
          return g ? StringRegUtils.safaGetInt(g.Count) : undefined
        }
        this.state.nonReadCount = groups.length === 0 ? undefined : countOf(0)
        this.state.readCount = groups.length === 0 ? undefined : countOf(1)
      }
    } catch (e) {
      LogUtil2.d(e)
    }
    const title = (label: string, n: number | undefined) => label + ' ' + (n === undefined ? '' : String(n))
    this.state.tabTitles = [
      title('未读', this.state.nonReadCount),
      title('已读', this.state.readCount),
      title('全部', this.state.allCount),
    ]
  }

  updateNotiInfo(): Promise<void> {
    return this.requestNumber()
  }

  initData(title: string | null | undefined, status: NotifyStatusEnum): Promise<void> {
    this.status = status
    this.searchType = searchTypeOf(title)
    return this.getData(true)
  }

  async getData(refresh: boolean): Promise<void> {
    await (refresh ? this.pager.refresh() : this.pager.loadMore())
  }

  private async fetchPage(page: number): Promise<NoticeJson[]> {
    const shown = QXUtils.showAutoLoading()
    let reply: BusinessReply
    try {
      reply = readReply(await this.api.getListMsgNoticeRecord(STATUS[this.status].isRead, this.searchType, page), 'biz', { fallback: '获取失败' })
    } finally {
      shown.end()
    }
    if (!reply.ok) {
      this.page.toast(reply.message)
      throw new Error('notice list refused')
    }
    return mapsOf(dataOf(reply).datas)
  }

  /**
   * A tap on a notice: opens its page (marking it read when unread); an unread notice
   * then leaves the unread tab. The row is found again by its "Id", since the list may
   * have been reloaded meanwhile.
   */
  async cellClick(position: number): Promise<void> {
    const notice = this.notices[position]
    if (!notice || this.tapping) return
    LogUtil2.d(notice)
    const unread = notice.IsRead === 0
    const id = notice.Id === undefined || notice.Id === null ? undefined : String(notice.Id)
    this.tapping = true
    try {
      await ChannelRelationClass.openNotificationPage(typeof notice.Expansion === 'string' ? notice.Expansion : '', {
        isFromPushNoti: false,
        isNonReadNoti: unread,
        notiRecordId: id,
        page: this.page,
      })
    } catch (e) {
      LogUtil2.d('消息未打开：' + String(e instanceof Error ? e.message : e))
      return
    } finally {
      this.tapping = false
    }
    if (unread && this.status === NotifyStatusEnum.notify_non_read && id !== undefined) this.pager.remove((n) => String(n.Id) === id)
  }
}
