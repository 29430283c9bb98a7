import { UserData } from '@/configs/UserData'
import { main } from './servers'

/** "1": one entry per notice module with its unread count; "3": the counts of one module by read state. */
export type NoticeGroupType = '1' | '3' | string
/** "0" unread, "1" read, null all. */
export type NoticeReadFilter = '0' | '1' | null
/** "0" business orders, "1" work orders, "2" approvals, null none. */
export type NoticeSearchType = '0' | '1' | '2' | null

export interface GroupMsgOptions {
  GroupType?: NoticeGroupType
  searchType?: NoticeSearchType
}

export const messagesApi = {
  getGroupMsgNoticeRecord: main.post('/api/Msg/GroupMsgNoticeRecord', (options: GroupMsgOptions = {}) => {
    const { GroupType = '1', searchType = null } = options
    const body: Record<string, unknown> = {
      GroupType,
      ClientType: '1',
      pageIndex: 1,
      NoticeUserId: UserData.userId,
      pageSize: 20,
    }
    if (GroupType === '1') body.IsRead = '0'
    else if (GroupType === '3') {
      body.IsRead = null
      body.SearchType = searchType
    }
    return body
  }),
  getListMsgNoticeRecord: main.post(
    '/api/Msg/ListMsgNoticeRecord',
    (isRead: NoticeReadFilter, searchType: NoticeSearchType, pageIndex: number) => ({
      SearchType: searchType,
      NoticeUserId: UserData.userId,
      IsRead: isRead,
      ClientType: '1',
      pageIndex,
      pageSize: 20,
    }),
  ),
  /** One notice read ("Id", or "RelateMnrId" for a push notice), or all with `IsAllRead` 1. */
  clickMsgNotification: main.post(
    '/api/Msg/ClickMsgNotice',
    (noticeId: string, relateId?: string | null, options: { IsAllRead?: number } = {}) => {
      const { IsAllRead = 0 } = options
      const hasRelate = relateId !== undefined && relateId !== null
      const body: Record<string, unknown> = {
        NoticeUserId: UserData.userId,
        Id: hasRelate ? '' : noticeId,
        IsAllRead,
      }
      if (hasRelate) body.RelateMnrId = relateId
      return body
    },
  ),
  getOpenOrCloseNotification: main.post('/api/Msg/OperMsgNotUser', (list: unknown[]) => ({
    UserId: UserData.userId,
    ListApplication: list,
  })),
} satisfies Record<string, unknown>
