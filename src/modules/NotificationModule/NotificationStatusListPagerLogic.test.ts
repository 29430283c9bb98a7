/*
 * Drives the notice list controller against a fake API whose replies are JSON text, so the real
 * reply parsing and paging run in each check. Before a test the fake is rebuilt, toasts are
 * silenced and a user id is set; afterwards the spies are undone. The paging checks read the third
 * argument of the list calls, the page number, and compare it with the rows the controller holds.
 * Most tap tests replace the page opener to decide when and how it finishes, while the last group
 * lets the real one run down to the mark-read request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ChannelRelationClass } from '@/main/ChannelRelationClass'
import { PageNavigator, pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { UserData } from '@/configs/UserData'
import { NotificationStatusListPagerLogic, NotifyStatusEnum, notifyStatusName, searchTypeOf } from './NotificationStatusListPagerLogic'
import { quietShow } from '@test/toasts'
import { settled } from '@test/settled'

/**
 * A string body goes out unchanged, so '<html>' arrives as text that does not parse; other bodies
 * are serialised first.
 */
const reply = (body: unknown) => Promise.resolve({ data: typeof body === 'string' ? body : JSON.stringify(body) } as never)
/**
 * Expansion is JSON text inside the notice, because cellClick passes it on only when it is a
 * string. IsRead is a number, as cellClick compares it with === 0.
 */
const notice = (id: string, isRead = 0, expansion: unknown = '{"PageUrl":"Other_X","PageParam":{}}') => ({
  Id: id, IsRead: isRead, Expansion: expansion, Title: 't' + id, Content: 'c', CreateTime: '2024-05-01 10:00:00',
})
/**
 * Ids run on from the start given: page(20, 3) yields N20, N21 and N22, so an id tells which page
 * a row came from.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => notice('N' + (from + i)))

function fakeApi() {
  return {
    getGroupMsgNoticeRecord: vi.fn(() => reply({ Code: 0, Data: { totalCount: 7, datas: [{ IsRead: 1, Count: 5 }, { IsRead: 0, Count: 2 }] } })),
    getListMsgNoticeRecord: vi.fn((_r: unknown, _s: unknown, p: number) => reply({ Code: 0, Data: { datas: p <= 2 ? page((p - 1) * 20, 20) : page(40, 3) } })),
  }
}

let api: ReturnType<typeof fakeApi>
let toast: ReturnType<typeof vi.spyOn>
const make = () => new NotificationStatusListPagerLogic(api as unknown as QXHttpUtils, pageNavigator())

beforeEach(() => {
  api = fakeApi()
  toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => undefined)
  UserData.userId = '10001'
})
// Puts the spied statics back. Without this the last tap group would meet a stubbed
// openNotificationPage instead of the real one.
afterEach(() => vi.restoreAllMocks())

describe('tabs and counts', () => {
  test('the tabs read 未读, 已读, 全部 until the counts arrive, then carry them', async () => {
    const l = make()
    expect(l.state.tabTitles).toEqual(['未读', '已读', '全部'])
    l.commonData('工单')
    await l.requestNumber()
    expect(api.getGroupMsgNoticeRecord).toHaveBeenCalledWith({ GroupType: '3', searchType: '1' })
    // Counts are matched by IsRead, not by position: the reply names the read group first, yet its
    // 5 lands in the second title.
    expect(l.state.tabTitles).toEqual(['未读 2', '已读 5', '全部 7'])
  })

  // With no groups the counts are undefined and only the label and its space remain, whereas a
  // group with Count 0 shows "0". A total below 1 is blank too, without touching the other titles.
  test.each<[unknown, string[]]>([
    [{ totalCount: 0, datas: [] }, ['未读 ', '已读 ', '全部 ']],
    [{ totalCount: '3', datas: [{ IsRead: 0, Count: 0 }, { IsRead: 1, Count: 3 }] }, ['未读 0', '已读 3', '全部 3']],
    [{ totalCount: 'x', datas: [{ IsRead: 0, Count: 4 }] }, ['未读 4', '已读 ', '全部 ']],
    [{}, ['未读 ', '已读 ', '全部 ']],
  ])('a count reply with %j gives the tabs %j', async (Data, titles) => {
    api.getGroupMsgNoticeRecord.mockImplementation(() => reply({ Code: 0, Data }))
    const l = make()
    await l.requestNumber()
    expect(l.state.tabTitles).toEqual(titles)
  })

  test('a refused or failed count reply keeps the counts it had', async () => {
    const l = make()
    await l.requestNumber()
    // Code 1 skips the assignments and a rejection lands in the catch; both ways the titles are
    // rebuilt from the counts still in state.
    api.getGroupMsgNoticeRecord.mockImplementation(() => reply({ Code: 1, Message: 'x' }))
    await l.updateNotiInfo()
    expect(l.state.tabTitles).toEqual(['未读 2', '已读 5', '全部 7'])
    api.getGroupMsgNoticeRecord.mockImplementation(() => Promise.reject(new Error('net')))
    await l.updateNotiInfo()
    expect(l.state.tabTitles).toEqual(['未读 2', '已读 5', '全部 7'])
  })

  test.each([
    ['工单', '1'], ['业务单', '0'], ['审核单', '2'], ['其他', null], ['', null], [undefined, null],
  ])('the module %j lists with search type %j', (title, type) => {
    expect(searchTypeOf(title)).toBe(type)
  })

  test('each status page registers under the status name as text', () => {
    expect(notifyStatusName(NotifyStatusEnum.notify_non_read)).toBe('NotifyStatusEnum.notify_non_read')
    // The order matters: it has to match the titles 未读, 已读, 全部, which are built separately.
    expect(make().tabStatuses.map(notifyStatusName)).toEqual([
      'NotifyStatusEnum.notify_non_read', 'NotifyStatusEnum.notify_always_read', 'NotifyStatusEnum.notify_all',
    ])
  })
})

describe('paging', () => {
  test.each<[NotifyStatusEnum, string | null]>([
    [NotifyStatusEnum.notify_non_read, '0'], [NotifyStatusEnum.notify_always_read, '1'], [NotifyStatusEnum.notify_all, null],
  ])('the %s tab asks with IsRead %j, the module search type and page 1', async (status, isRead) => {
    const l = make()
    // initData sets the status and search type before it refreshes, since the page fetch reads
    // both from the controller.
    await l.initData('审核单', status)
    expect(api.getListMsgNoticeRecord).toHaveBeenCalledWith(isRead, '2', 1)
    expect(l.notices).toHaveLength(20)
  })

  test('pulling up appends the next pages; pulling down starts again from page 1', async () => {
    const l = make()
    await l.initData('工单', NotifyStatusEnum.notify_all)
    await l.getData(false)
    await l.getData(false)
    expect(api.getListMsgNoticeRecord.mock.calls.map((c) => c[2])).toEqual([1, 2, 3])
    expect(l.notices).toHaveLength(43)
    await l.getData(true)
    // The refresh replaces the rows: 43 go down to the 20 of page 1.
    expect(api.getListMsgNoticeRecord.mock.calls.map((c) => c[2])).toEqual([1, 2, 3, 1])
    expect(l.notices).toHaveLength(20)
  })

  test('pulling up past the last page keeps asking for the next page number and appends nothing', async () => {
    // Page 2 brings 3 rows, fewer than the page size of 20, which is what turns the pager to
    // 'done'.
    api.getListMsgNoticeRecord.mockImplementation((_r: unknown, _s: unknown, p: number) =>
      reply({ Code: 0, Data: { datas: p === 1 ? page(0, 20) : p === 2 ? page(20, 3) : [] } }),
    )
    const l = make()
    await l.initData('工单', NotifyStatusEnum.notify_non_read)
    await l.getData(false)
    expect(l.pager.status).toBe('done')
    await l.getData(false)
    await l.getData(false)
    // An empty page counts as loaded, so the number moves from 3 to 4 even though 'done' was
    // reached at page 2.
    expect(api.getListMsgNoticeRecord.mock.calls.map((c) => c[2])).toEqual([1, 2, 3, 4])
    expect(l.notices).toHaveLength(23)
    await l.getData(true)
    expect(api.getListMsgNoticeRecord.mock.calls.map((c) => c[2])).toEqual([1, 2, 3, 4, 1])
  })

  test('a failed load-more does not skip a page', async () => {
    const l = make()
    await l.initData('工单', NotifyStatusEnum.notify_all)
    // Fails the next request only; the retry gets the normal reply again.
    api.getListMsgNoticeRecord.mockImplementationOnce(() => Promise.reject(new Error('网络连接失败')))
    // Resolves despite the rejection, because the pager keeps the failure to itself until retry is
    // called.
    await l.getData(false)
    expect(l.notices).toHaveLength(20)
    await l.pager.retry()
    expect(api.getListMsgNoticeRecord.mock.calls.map((c) => c[2])).toEqual([1, 2, 2])
    expect(l.notices.map((n) => n.Id)).toContain('N20')
  })

  test.each([
    [{ Code: 5, Message: '查询条件错误' }, '查询条件错误'],
    [{ Code: 5 }, '获取失败'],
    ['<html>', '获取失败'],
  ])('a refused page (%j) shows %s and keeps the list and the page', async (body, text) => {
    // Page 1 loads normally first, so the refusal falls on page 2 and there are 20 rows to keep.
    const l = make()
    await l.initData('工单', NotifyStatusEnum.notify_all)
    api.getListMsgNoticeRecord.mockImplementationOnce(() => reply(body))
    await l.getData(false)
    expect(toast).toHaveBeenCalledWith(text)
    expect(l.notices).toHaveLength(20)
    // The number moves on only after a successful load, so 2 is still the page to ask for.
    expect(l.pager.page).toBe(2)
  })

  test('the loading overlay goes away also when a request fails without a reply', async () => {
    const show = vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
    api.getListMsgNoticeRecord.mockImplementationOnce(() => Promise.reject(new Error('x')))
    await make().initData('工单', NotifyStatusEnum.notify_all)
    // The handle is ended in a finally block, so exactly one overlay was opened and it is no
    // longer live.
    expect(show.mock.results.map((r) => (r.value as LoadingHandle).live)).toEqual([false])
  })
})

describe('tapping a notice', () => {
  // By default A and C are unread and B is read. The same rows answer whatever filter is asked.
  async function listed(status: NotifyStatusEnum, rows = [notice('A'), notice('B', 1), notice('C')]) {
    api.getListMsgNoticeRecord.mockImplementation(() => reply({ Code: 0, Data: { datas: rows } }))
    const l = make()
    await l.initData('工单', status)
    return l
  }

  test('an unread notice in the unread tab is opened as a list notice and leaves the tab', async () => {
    const open = vi.spyOn(ChannelRelationClass, 'openNotificationPage').mockResolvedValue(true)
    const l = await listed(NotifyStatusEnum.notify_non_read)
    await l.cellClick(0)
    expect(open).toHaveBeenCalledWith('{"PageUrl":"Other_X","PageParam":{}}', { isFromPushNoti: false, isNonReadNoti: true, notiRecordId: 'A', page: expect.any(PageNavigator) })
    expect(l.notices.map((n) => n.Id)).toEqual(['B', 'C'])
  })

  test('the row that leaves is found by its id when the list changed while the page opened', async () => {
    let release!: () => void
    vi.spyOn(ChannelRelationClass, 'openNotificationPage').mockImplementation(() => new Promise((r) => (release = () => r(true))))
    const l = await listed(NotifyStatusEnum.notify_non_read)
    // Not awaited: cellClick runs up to the opener call at once, which sets release before it is
    // used below.
    const tap = l.cellClick(2)
    // Moves C from index 2 to 3. Removing by the tapped position would now drop B instead.
    l.pager.items.unshift(notice('NEW'))
    release()
    await tap
    expect(l.notices.map((n) => n.Id)).toEqual(['NEW', 'A', 'B'])
  })

  test('in the all tab the tapped notice stays; a read notice is not marked again', async () => {
    const open = vi.spyOn(ChannelRelationClass, 'openNotificationPage').mockResolvedValue(true)
    const l = await listed(NotifyStatusEnum.notify_all)
    await l.cellClick(0)
    await l.cellClick(1)
    expect(open.mock.calls[1][1]).toMatchObject({ isNonReadNoti: false, notiRecordId: 'B' })
    expect(l.notices.map((n) => n.Id)).toEqual(['A', 'B', 'C'])
  })

  test('a notice whose page could not be named stays in the unread tab', async () => {
    vi.spyOn(ChannelRelationClass, 'openNotificationPage').mockRejectedValue(new Error('notice names no page'))
    const l = await listed(NotifyStatusEnum.notify_non_read)
    // The error is caught inside cellClick, which returns before the row is removed.
    await expect(l.cellClick(0)).resolves.toBeUndefined()
    expect(l.notices.map((n) => n.Id)).toEqual(['A', 'B', 'C'])
  })

  test('a second tap while the first is still opening does nothing', async () => {
    let release!: () => void
    const open = vi.spyOn(ChannelRelationClass, 'openNotificationPage').mockImplementation(() => new Promise((r) => (release = () => r(true))))
    const l = await listed(NotifyStatusEnum.notify_non_read)
    const first = l.cellClick(0)
    // Returns at once because the first tap holds the tapping flag until its page has opened.
    await l.cellClick(0)
    release()
    await first
    expect(open).toHaveBeenCalledTimes(1)
  })

  // Row A leaves whenever the opener resolves, and the mark-read is counted apart from that:
  // without a page key A is marked, yet stays listed.
  test.each<[string, string[], number, unknown]>([
    ['an unknown page key', ['B'], 1, '{"PageUrl":"Other_X","PageParam":{}}'],
    ['no page key', ['A', 'B'], 1, '{"PageParam":{}}'],
    ['an expansion that is no JSON', ['A', 'B'], 0, 'oops'],
    ['no expansion', ['A', 'B'], 0, undefined],
  ])('a tap on an unread notice with %s leaves %j in the unread tab after %i mark-read requests', async (_kind, left, marks, expansion) => {
    // Relies on new QXHttpUtils() handing back a shared instance; otherwise the opener's own call
    // would miss this spy.
    const click = vi.spyOn(new QXHttpUtils(), 'clickMsgNotification').mockImplementation(() => reply({ Code: 0, Data: '{"MsgNoRead":1}' }))
    const first: Record<string, unknown> = notice('A', 0, expansion)
    // Passing undefined to notice() brings in its default Expansion, so the key has to be deleted
    // to get a notice without one.
    if (expansion === undefined) delete first.Expansion
    const l = await listed(NotifyStatusEnum.notify_non_read, [first as ReturnType<typeof notice>, notice('B')])
    await l.cellClick(0)
    // the mark-read is started, not awaited, and loads the API client on first use
    await vi.dynamicImportSettled()
    await settled()
    expect(click).toHaveBeenCalledTimes(marks)
    if (marks) expect(click).toHaveBeenCalledWith('A')
    expect(l.notices.map((n) => n.Id)).toEqual(left)
  })
})
