/*
 * Mounts the messages tab and a module's notice list, and checks what they draw, which requests
 * they send and which page a tap opens. Requests are answered by spies on one API object, with
 * replies as JSON text. Each test pushes a plain main page first, then mounts either the messages
 * tab by itself or the StackView that draws the pushed list page, and lets pending work settle
 * before reading the DOM. The wrapper and the page stack outlive a test, so the teardown clears
 * both.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import StackView from '@/main/navigation/StackView.vue'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { ChannelRelationClass } from '@/main/ChannelRelationClass'
import { PageNavigator } from '@/main/navigation/pageNavigator'
import { NotificationAuthorityMixin } from '@/main/NotificationAuthorityMixin'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { UserData } from '@/configs/UserData'
import { settled } from '@test/settled'
import { quietShow } from '@test/toasts'
import NotificationMainPager from './NotificationMainPager.vue'
import NotificationStatusListPager from './NotificationStatusListPager.vue'

const reply = (body: unknown) => Promise.resolve({ data: JSON.stringify(body) } as never)
const Other = defineComponent({ render: () => h('div', '其他页面') })
/**
 * The pages make their calls through their own QXHttpUtils, so spying here relies on the
 * constructor returning a shared instance.
 */
const api = new QXHttpUtils()
let w: VueWrapper | undefined

beforeEach(async () => {
  UserData.userId = '10001'
  resetStack()
  await QXSaveUtils.saveInt('lastLoginTime', Date.now() - 3600_000)
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
  vi.spyOn(QXUtils, 'showToast').mockImplementation(() => undefined)
  // Set on the prototype, so whichever instance the page creates gets the stub and no permission
  // is asked for.
  vi.spyOn(NotificationAuthorityMixin.prototype, 'requestAppNotifAuth').mockResolvedValue(undefined)
})
afterEach(() => {
  // Unmounts before the stack is cleared, so no mounted page reacts to its entries going away.
  w?.unmount()
  // Reset so that a test failing before its mount does not unmount the previous wrapper a second
  // time.
  w = undefined
  resetStack()
  vi.restoreAllMocks()
})

// what the list body holds, in order: a row or a divider line
const sequence = (first: Element) => [...first.parentElement!.children].filter((c) => !c.classList.contains('van-list__finished-text') && !c.classList.contains('van-list__placeholder')).map((c) => (c.classList.contains('w-line') ? 'line' : c.getAttribute('data-test')))

describe('the messages tab, a row per module kind', () => {
  // every row differs in count and notice texts, so a row showing another row's field fails;
  // a count sent as text "0" still hides the counter
  const MODULES = [
    { ModuleType: 1, Count: 3, MsgNoticeRecordOut: { Title: '工单待派', Content: '请尽快派单', CreateTime: '2024-05-01T09:05:00' } },
    { ModuleType: 0, Count: 100, MsgNoticeRecordOut: { Title: '销售单待出库', Content: '客户催货', CreateTime: '2024-05-02 10:30:00' } },
    { ModuleType: 2, Count: 99, MsgNoticeRecordOut: { Title: '收款单待审核', Content: '金额 1,234.56', CreateTime: '2024-05-03 11:45:59' } },
    { ModuleType: 5, Count: '0', MsgNoticeRecordOut: { Title: '其他', Content: '未知模块', CreateTime: '2024-05-04 12:00:00' } },
  ]

  // Row titles come from ModuleType, as the replies carry no title: 1, 0 and 2 give 工单, 业务单 and
  // 审核单, and the unknown 5 gives an empty title and a white mark.
  test.each([
    // row, title, mark, mark colour, second line, counter, time, content
    [0, '工单', '工', '#7728F5', '工单待派', '3', '2024-05-01 09:05', '请尽快派单'],
    [1, '业务单', '业', '#EA9E43', '销售单待出库', '99+', '2024-05-02 10:30', '客户催货'],
    [2, '审核单', '审', '#0F40F5', '收款单待审核', '99', '2024-05-03 11:45', '金额 1,234.56'],
    [3, '', '', '#FFFFFF', '其他', undefined, '2024-05-04 12:00', '未知模块'],
  ])('row %i: %j with its mark, counter and newest notice; a tap opens that module\'s list', async (row, title, mark, color, subtitle, count, time, content) => {
    vi.spyOn(api, 'getGroupMsgNoticeRecord').mockImplementation(() => reply({ Code: 0, Data: { datas: MODULES } }))
    void push({ type: 'MainTabBarControllerPages', component: Other }, 'QXMainPages')
    w = mount(NotificationMainPager, { attachTo: document.body })
    await settled()
    const rows = w.findAll('[data-test="notify-module"]')
    expect(rows).toHaveLength(4)
    const r = rows[row]
    expect(r.get('[data-test="notify-module-title"]').text()).toBe(title)
    const m = r.get('.notify-main-item__mark')
    // Upper-cased so that the letter case in which the DOM returns the hex colour does not matter.
    expect([m.text(), (m.element as HTMLElement).style.background.toUpperCase()]).toEqual([mark, color])
    expect(r.get('.notify-main-item__subtitle').text()).toBe(subtitle)
    // get throws when nothing matches, so a hidden counter is turned into undefined through
    // exists() first.
    expect(r.find('[data-test="notify-module-count"]').exists() ? r.get('[data-test="notify-module-count"]').text() : undefined).toBe(count)
    expect(r.get('.notify-main-item__time').text()).toBe(time)
    expect(r.get('.notify-main-item__content').text()).toBe(content)

    await r.trigger('click')
    // Only the tab is mounted here and nothing draws the stack, so the opened page is read from
    // the top entry. The check is repeated until the push has happened.
    await vi.waitFor(() => expect(pageStack.entries.map((e) => [e.name, e.page.props ?? {}]).at(-1)).toEqual(['NotificationStatusListPager', { title }]))
  })
})

test('the messages tab is titled "消息", has no back arrow, asks for its modules once and draws a line between each two rows', async () => {
  const modules = [1, 0, 2].map((t, i) => ({ ModuleType: t, Count: i + 1, MsgNoticeRecordOut: { Title: `T${i}`, Content: `C${i}`, CreateTime: '2024-05-01 09:05:00' } }))
  const asked = vi.spyOn(api, 'getGroupMsgNoticeRecord').mockImplementation(() => reply({ Code: 0, Data: { datas: modules } }))
  void push({ type: 'MainTabBarControllerPages', component: Other }, 'QXMainPages')
  w = mount(NotificationMainPager, { attachTo: document.body })
  await settled()
  expect(w.get('[data-test="qx-title"]').text()).toBe('消息')
  expect(w.find('[data-test="qx-back"]').exists()).toBe(false)
  // Mounting and becoming visible could each start a load; together they may send one request
  // only.
  expect(asked).toHaveBeenCalledTimes(1)
  // Three rows take two lines: none comes before the first row or after the last.
  expect(sequence(w.get('[data-test="notify-module"]').element)).toEqual(['notify-module', 'line', 'notify-module', 'line', 'notify-module'])
})

test('a messages tab without modules says "暂无消息"', async () => {
  vi.spyOn(api, 'getGroupMsgNoticeRecord').mockImplementation(() => reply({ Code: 0, Data: { datas: [] } }))
  void push({ type: 'MainTabBarControllerPages', component: Other }, 'QXMainPages')
  w = mount(NotificationMainPager, { attachTo: document.body })
  await settled()
  expect(w.findAll('[data-test="notify-module"]')).toEqual([])
  expect(w.get('[data-test="qx-blank-text"]').text()).toBe('暂无消息')
})

test('a messages tab mounted out of sight asks nothing until it is first shown', async () => {
  let show: ((entries: { isIntersecting: boolean }[]) => void) | undefined
  // Replaces the browser's observer so the test decides when the tab comes into view. observe does
  // nothing, so no visibility is reported until the kept callback is called.
  vi.stubGlobal('IntersectionObserver', class {
    constructor(cb: (entries: { isIntersecting: boolean }[]) => void) { show = cb }
    observe() {}
    disconnect() {}
  })
  // a tab behind another one has no boxes to draw
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([] as unknown as DOMRectList)
  // The finally block is needed because restoreAllMocks in the teardown does not undo stubGlobal;
  // the fake observer would stay for later tests.
  try {
    const asked = vi.spyOn(api, 'getGroupMsgNoticeRecord').mockImplementation(() => reply({ Code: 0, Data: { datas: [] } }))
    void push({ type: 'MainTabBarControllerPages', component: Other }, 'QXMainPages')
    w = mount(NotificationMainPager, { attachTo: document.body })
    await settled()
    // Proves that the page really made an observer, so the silence checked next comes from waiting
    // to be shown.
    expect(show).toBeDefined()
    expect(asked).not.toHaveBeenCalled()
    show!([{ isIntersecting: true }])
    await settled()
    expect(asked).toHaveBeenCalledTimes(1)
  } finally {
    vi.unstubAllGlobals()
  }
})

describe('the notice list of a module, a tab per read status', () => {
  // a module whose notices are both unread and read, so each tab's tap can be told apart
  const NOTICES = [
    { Id: 'N1', IsRead: 0, Expansion: '{"PageUrl":"WorkOrder_Detail","PageParam":{"id":"W1"}}', NoticeUserName: '张明', NoticeUserLogo: '/u/1.png', Title: '工单待派', Content: '派单给李四', CreateTime: '2024-05-01 09:05:00' },
    { Id: 'N2', IsRead: 1, Expansion: '{"PageUrl":"WorkOrder_Detail","PageParam":{"id":"W2"}}', NoticeUserName: '王芳', NoticeUserLogo: '/u/2.png', Title: '工单完成', Content: '已回单', CreateTime: '2024-05-02 10:30:00' },
    { Id: 'N3', IsRead: 0, Expansion: '{"PageUrl":"WorkOrder_Detail","PageParam":{"id":"W3"}}', NoticeUserName: '赵强', NoticeUserLogo: '', Title: '工单超时', Content: '请跟进', CreateTime: '2024-05-03 11:45:00' },
  ]
  // Both spies are assigned anew by openList, since the teardown drops them after each test.
  let list: ReturnType<typeof vi.spyOn>
  let open: ReturnType<typeof vi.spyOn>

  // Mounts the StackView before pushing the list, so the page appears through the stack as it does
  // in use and gets its title as a prop.
  async function openList(title: string) {
    vi.spyOn(api, 'getGroupMsgNoticeRecord').mockImplementation(() =>
      reply({ Code: 0, Data: { totalCount: 9, datas: [{ IsRead: 1, Count: 5 }, { IsRead: 0, Count: 4 }] } }),
    )
    // Returns the same three notices for any filter, so the rows say nothing about which tab
    // asked; the call arguments have to show that.
    list = vi.spyOn(api, 'getListMsgNoticeRecord').mockImplementation(() => reply({ Code: 0, Data: { datas: NOTICES } }))
    open = vi.spyOn(ChannelRelationClass, 'openNotificationPage').mockResolvedValue(true)
    void push({ type: 'MainTabBarControllerPages', component: Other }, 'QXMainPages')
    w = mount(StackView, { attachTo: document.body })
    void push({ type: 'NotificationStatusListPager', component: NotificationStatusListPager, props: { title } })
    await settled()
  }
  // Searches are limited to the list page, because the main page is on the stack as well.
  const page = () => w!.get('[data-page="NotificationStatusListPager"]')
  // Each status has its own panel with its own rows, so lookups go through the status and do not
  // mix tabs.
  const panel = (status: string) => page().get(`[data-status="${status}"]`)
  const names = (status: string) => panel(status).findAll('.notify-item__name').map((n) => n.text())

  // Only an unread notice in the unread tab leaves: N3 at row 2 goes, while the read N2 at row 1
  // stays. N1 is unread but stays in the read tab, as removal depends on the tab too.
  test.each([
    // tab, status, "IsRead" asked, tapped row, opened as unread, rows left after the tap
    [0, 'notify_non_read', '0', 2, true, ['张明', '王芳']],
    [0, 'notify_non_read', '0', 1, false, ['张明', '王芳', '赵强']],
    [1, 'notify_always_read', '1', 0, true, ['张明', '王芳', '赵强']],
    [2, 'notify_all', null, 1, false, ['张明', '王芳', '赵强']],
    [2, 'notify_all', null, 2, true, ['张明', '王芳', '赵强']],
  ] as const)('tab %i (%s) lists "IsRead" %j; tapping row %i opens it (unread %j)', async (tab, status, isRead, row, unread, left) => {
    await openList('工单')
    expect(page().findAll('[data-test="select-index-item"]').map((t) => t.text())).toEqual(['未读 4', '已读 5', '全部 9'])
    // Tab 0 is open from the start, so only the others need a click.
    if (tab > 0) await page().findAll('[data-test="select-index-item"]')[tab].trigger('click')
    await settled()
    // The last call is checked because the unread tab has already asked with '0' by the time
    // another tab is opened.
    expect(list).toHaveBeenLastCalledWith(isRead, '1', 1)

    const rows = panel(status).findAll('[data-test="notify-item"]')
    expect(names(status)).toEqual(['张明', '王芳', '赵强'])
    expect(rows[1].get('[data-test="notify-item-title"]').text()).toBe('工单完成')
    expect(rows[1].get('.notify-item__content').text()).toBe('已回单')
    expect(rows[1].get('.notify-item__time').text()).toBe('2024-05-02 10:30')

    await rows[row].trigger('click')
    await settled()
    const n = NOTICES[row]
    expect(open).toHaveBeenCalledWith(n.Expansion, { isFromPushNoti: false, isNonReadNoti: unread, notiRecordId: n.Id, page: expect.any(PageNavigator) })
    expect(names(status)).toEqual(left)
  })

  test('the list shows only the page\'s own tab bar, a line between each two notices, and a tab jumps without sliding', async () => {
    await openList('工单')
    // Vant's tabs supply the panels only; their own header would show a second tab bar.
    expect(page().find('.van-tabs__wrap').exists()).toBe(false)
    expect(sequence(panel('notify_non_read').get('[data-test="notify-item"]').element)).toEqual(['notify-item', 'line', 'notify-item', 'line', 'notify-item'])
    await page().findAll('[data-test="select-index-item"]')[2].trigger('click')
    await settled()
    // Vant writes the slide duration inline on the track, so 0ms means the panel changes at once.
    expect((page().get('.van-swipe__track').element as HTMLElement).style.transitionDuration).toBe('0ms')
  })

  // The heading is the module title followed by 消息. An empty title leaves 消息 alone and a null
  // search type, which sets no module filter.
  test.each([
    ['工单', '工单消息', '1'],
    ['业务单', '业务单消息', '0'],
    ['审核单', '审核单消息', '2'],
    ['', '消息', null],
  ])('the list of module %j is titled %j and asks with search type %j', async (title, heading, searchType) => {
    await openList(title)
    expect(page().get('[data-test="qx-title"]').text()).toBe(heading)
    // The counts and the list must use the same search type, or the tab numbers would not belong
    // to the rows below them.
    expect(api.getGroupMsgNoticeRecord).toHaveBeenLastCalledWith({ GroupType: '3', searchType })
    expect(list).toHaveBeenLastCalledWith('0', searchType, 1)
  })
})

describe('the messages tab\'s 全部已读 and the return from a list', () => {
  const MODULES = [{ ModuleType: 1, Count: 3, MsgNoticeRecordOut: { Title: '工单待派', Content: '请尽快派单', CreateTime: '2024-05-01 09:05:00' } }]
  let groups: ReturnType<typeof vi.spyOn>
  async function openTab() {
    // The spy is kept in groups so that tests can count reloads by its calls.
    groups = vi.spyOn(api, 'getGroupMsgNoticeRecord').mockImplementation(() => reply({ Code: 0, Data: { datas: MODULES } }))
    void push({ type: 'MainTabBarControllerPages', component: Other }, 'QXMainPages')
    w = mount(NotificationMainPager, { attachTo: document.body })
    await settled()
  }
  // Vant puts dialogs outside the mounted wrapper and can leave a closed one in the document with
  // display none, so the whole document is searched and hidden ones are dropped.
  const dialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
  // Looks in the first visible dialog, so it may be called only once one is showing.
  const button = (t: string) => [...dialogs()[0].querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === t)!

  test.each<[string, string, number]>([
    ['取消 sends nothing', '取消', 0],
    ['确认 marks every notice read and reloads the rows', '确认', 1],
  ])('全部已读 asks first; %s', async (_c, choice, sent) => {
    const mark = vi.spyOn(api, 'clickMsgNotification').mockImplementation(() => reply({ Code: 0 }))
    await openTab()
    // Taken after the tab has settled, so its first load is not counted as a reload.
    const before = groups.mock.calls.length
    expect(w!.get('[data-test="all-read"]').text()).toBe('全部已读')
    await w!.get('[data-test="all-read"]').trigger('click')
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1))
    expect([dialogs()[0].querySelector('.van-dialog__header')?.textContent?.trim(), dialogs()[0].querySelector('.van-dialog__message')?.textContent?.trim()]).toEqual(['全部已读', '确定将所有消息标为已读吗？'])
    expect([...dialogs()[0].querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim())).toEqual(['取消', '确认'])
    button(choice).click()
    await vi.waitFor(() => expect(dialogs()).toHaveLength(0))
    await settled()
    // Marking everything read sends an empty id together with IsAllRead: 1; cancelling makes no
    // call at all.
    expect(mark.mock.calls).toEqual(sent ? [['', undefined, { IsAllRead: 1 }]] : [])
    // sent serves for both counts: one mark request is followed by one reload, and none by none.
    expect(groups.mock.calls.length - before).toBe(sent)
  })

  test('coming back from a module\'s list reloads the rows', async () => {
    await openTab()
    const before = groups.mock.calls.length
    await w!.get('[data-test="notify-module"]').trigger('click')
    await vi.waitFor(() => expect(pageStack.entries.at(-1)?.name).toBe('NotificationStatusListPager'))
    // Opening the list alone reloads nothing; the request may come only on the way back.
    expect(groups.mock.calls.length).toBe(before)
    const { closeEntry } = await import('@/main/navigation/pageStack')
    // Removing the top entry is how the list page ends here, and the messages tab answers it with
    // exactly one more request.
    closeEntry(pageStack.entries.at(-1))
    await vi.waitFor(() => expect(groups.mock.calls.length).toBe(before + 1))
  })
})
