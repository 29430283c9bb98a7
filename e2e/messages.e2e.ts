/*
 * Drives the messages tab and the notice lists behind it, comparing what the page shows with the
 * /api/Msg/ requests in the log and, in some tests, with the commands received by QXHostStandIn. A
 * test signs in with signedIn, goes to the tab with messagesTab and hands the returned Locator on
 * to counter, moduleRow and openModule. Locators are looked up afresh at each use, so one taken
 * before a notice is marked read shows the new state afterwards. Fixed request counts assume that
 * the test starts with none of those requests in the log; other checks compare with a count taken
 * just before the action.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { cardTexts, pageSettled, sessionStore, usePhones, tapTab } from './roads'

const { open } = usePhones()

/**
 * The keys are the user ids, and signedIn's parameter is typed by them, so an id without an entry
 * here does not compile. The users own different notices: 业务单 shows 2 unread for 10001 and 1 for
 * 10002.
 */
const USERS = {
  '10001': { name: '管理员', roleId: '1', roleName: '管理员', isAdmin: 1 },
  '10002': { name: '文员', roleId: '2', roleName: '文员', isAdmin: 0 },
} as const

/** The main page of a restored session; the notice prompts have been shown before. */
async function signedIn(userId: keyof typeof USERS = '10001'): Promise<Page> {
  const u = USERS[userId]
  const page = await open(
    sessionStore(0, {
      userId, name: u.name, roleId: u.roleId, roleName: u.roleName, isAdmin: u.isAdmin,
      isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true,
    }),
  )
  await page.goto(APP_URL)
  // The tab bar is the sign that the app has started; callers tap a tab right after this returns.
  await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
  return page
}

/**
 * Waits for a module row and not just for the tab's container. counter does not wait for rows, so
 * on a tab still loading it would return null, which reads the same as "nothing unread".
 */
async function messagesTab(page: Page): Promise<Locator> {
  await tapTab(page, '消息')
  const tab = page.locator('[data-test="notification-main"]')
  await tab.locator('[data-test="notify-module"]').first().waitFor({ state: 'visible' })
  return tab
}

/**
 * Finds the row by the title inside it, because the row's whole text also holds the latest notice.
 * hasText matches part of a text, which works here as none of the three titles contains another.
 * The inner locator is matched within each row.
 */
function moduleRow(tab: Locator, title: string): Locator {
  return tab.locator('[data-test="notify-module"]').filter({ has: tab.page().locator('[data-test="notify-module-title"]', { hasText: title }) })
}

/**
 * Gives the shown text, so a large count comes back as '99+', and null when the row has no counter
 * element. count() answers at once without waiting, so after an action that changes a counter the
 * caller has to poll.
 */
async function counter(tab: Locator, title: string): Promise<string | null> {
  const c = moduleRow(tab, title).locator('[data-test="notify-module-count"]')
  return (await c.count()) ? c.innerText() : null
}

async function hostCommands(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate((m) => (window.QXHostStandIn?.commandsNamed(m) ?? []).map((c) => c.arg), method)
}

/**
 * The path is compared whole, so asking for one Msg call never picks up another with a similar
 * name.
 */
const noticePosts = async (path: string) => (await requestLog()).filter((r) => r.path === '/api/Msg/' + path)

/**
 * Resolves to whichever page is showing at the moment of use, not to the page that was showing
 * when it was called. After a notice opens another page, the same locator points at that page, and
 * the list's own texts count as hidden until the user goes back.
 */
function visibleList(page: Page): Locator {
  return page.locator('.qx-page').filter({ visible: true })
}

/**
 * Each text holds the label and its count, such as '未读 2'. allInnerTexts does not wait and gives
 * an empty array before the tabs are drawn, so callers poll it.
 */
async function tabTitles(page: Page): Promise<string[]> {
  return visibleList(page).locator('[data-test="select-index-item"]').allInnerTexts()
}

/**
 * The list's heading is the module title plus 消息, so '业务单' waits for '业务单消息'. The match is exact
 * so that a longer text containing those words does not end the wait early.
 */
async function openModule(page: Page, tab: Locator, title: string): Promise<Locator> {
  await moduleRow(tab, title).click()
  const list = visibleList(page)
  await list.getByText(title + '消息', { exact: true }).waitFor({ state: 'visible' })
  return list
}

/** A finger on `row` moves up by `to` px in steps of 20, calling `at` after each step, then lifts. */
async function pullUpFrom(page: Page, row: Locator, to: number, at: (dy: number) => Promise<void> = async () => undefined): Promise<void> {
  // Measured once, before the finger goes down: the finger's path is fixed on the screen even
  // though the row moves along with the pull. A row that is not visible has no box, and the pull
  // then fails here.
  const box = (await row.boundingBox())!
  // Playwright's touchscreen offers only a tap, so the drag is sent through the Chrome DevTools
  // Protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd has to carry an empty list of points, so the y given for it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y }] })
  const y0 = box.y + box.height / 2
  await touch('touchStart', y0)
  // With `to` at 200 this makes ten moves, at 20, 40 and so on up to 200. `at` is awaited while
  // the finger is still down, so it can check the pulled state before release; it sees only
  // multiples of 20.
  for (let dy = 20; dy <= to; dy += 20) {
    await touch('touchMove', y0 - dy)
    await at(dy)
  }
  await touch('touchEnd', y0 - to)
}

describe('messages tab', () => {
  test('shows the three modules with their unread counts, 99+ above 99', async () => {
    const page = await signedIn()
    const tab = await messagesTab(page)
    expect(await tab.locator('[data-test="notify-module-title"]').allInnerTexts()).toEqual(['业务单', '工单', '审核单'])
    expect(await counter(tab, '业务单')).toBe('2')
    expect(await counter(tab, '工单')).toBe('99+')
    expect(await counter(tab, '审核单')).toBe('2')
    expect(await cardTexts(moduleRow(tab, '工单'))).toEqual([['工', '工单', '2024-05-21 08:30', '新工单待接单', '99+', '工单 GD20257201 已指派给您']])
    const asked = await noticePosts('GroupMsgNoticeRecord')
    // The user id travels twice, in a header and in the body, and both have to name the signed-in
    // user.
    expect(asked[0].headers['x-userid']).toBe('10001')
    expect(asked[0].body).toMatchObject({ GroupType: '1', IsRead: '0', NoticeUserId: '10001', ClientType: '1' })
  })

  test('pulling the module list up past its end asks for it again, as pulling down does', async () => {
    const page = await signedIn()
    const tab = await messagesTab(page)
    const rows = tab.locator('[data-test="notify-module"]')
    await expect.poll(() => rows.count()).toBe(3)
    // a pull that begins while the list is still loading is no pull: "没有更多" says the load is over
    const atRest = () => tab.getByText('没有更多', { exact: true }).waitFor({ state: 'visible' })
    await atRest()
    // Counted once the first load is over, so that load cannot be mistaken for the one the pull
    // asks for.
    const before = (await noticePosts('GroupMsgNoticeRecord')).length
    await pullUpFrom(page, rows.last(), 200)
    await expect.poll(async () => (await noticePosts('GroupMsgNoticeRecord')).length).toBe(before + 1)
    const again = (await noticePosts('GroupMsgNoticeRecord')).at(-1)!
    expect(again.body).toMatchObject({ GroupType: '1', IsRead: '0', NoticeUserId: '10001', ClientType: '1' })
    // The second pull also has to start from a list at rest; it shows that one reload leaves the
    // list able to be pulled again.
    await atRest()
    await pullUpFrom(page, rows.last(), 200)
    await expect.poll(async () => (await noticePosts('GroupMsgNoticeRecord')).length).toBe(before + 2)
    expect(await rows.count()).toBe(3)
    await expect(tab.getByText('加载失败').count()).resolves.toBe(0)
  })

  test('"全部已读" asks first; cancelling sends nothing, confirming clears every counter', async () => {
    const page = await signedIn()
    const tab = await messagesTab(page)
    await tab.locator('[data-test="all-read"]').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定将所有消息标为已读吗？' })
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.innerText()).resolves.toContain('全部已读')
    await dialog.getByText('取消', { exact: true }).click()
    await dialog.waitFor({ state: 'hidden' })
    // the dialog goes whatever the tap sends: a mark sent has landed once the page is idle
    await pageSettled(page)
    expect(await noticePosts('ClickMsgNotice')).toHaveLength(0)

    await tab.locator('[data-test="all-read"]').click()
    // `dialog` was defined by its text, so it finds the dialog opened by the second tap as well.
    await dialog.getByText('确认', { exact: true }).click()
    await expect.poll(() => counter(tab, '工单')).toBeNull()
    expect(await counter(tab, '业务单')).toBeNull()
    expect(await counter(tab, '审核单')).toBeNull()
    const marks = await noticePosts('ClickMsgNotice')
    // One request covers all modules, with an empty Id and IsAllRead 1. Reading a single notice
    // instead sends that notice's Id and IsAllRead 0.
    expect(marks.map((m) => m.body)).toEqual([{ NoticeUserId: '10001', Id: '', IsAllRead: 1 }])

    // and then the unread tab of a module is empty
    const list = await openModule(page, tab, '审核单')
    await list.getByText('当前暂无数据').first().waitFor({ state: 'visible' })
    await expect.poll(() => tabTitles(page)).toEqual(['未读 0', '已读 5', '全部 5'])
  })
})

describe('notice list of a module', () => {
  test('shows its counts; an unread tap marks it read, leaves the unread tab and sets the badge', async () => {
    const page = await signedIn()
    const tab = await messagesTab(page)
    const list = await openModule(page, tab, '业务单')
    await expect.poll(() => tabTitles(page)).toEqual(['未读 2', '已读 6', '全部 8'])
    // Limited to the unread pane by data-status, so rows of the read and full panes are not
    // counted.
    const rows = list.locator('[data-status="notify_non_read"] [data-test="notify-item"]')
    await expect.poll(() => rows.count()).toBe(2)
    expect(await rows.locator('[data-test="notify-item-title"]').allInnerTexts()).toEqual(['销售单待出库', '租赁单待完善'])
    const listed = await noticePosts('ListMsgNoticeRecord')
    expect(listed[0].body).toMatchObject({ SearchType: '0', IsRead: '0', pageIndex: 1, pageSize: 20, NoticeUserId: '10001' })

    await rows.first().click()
    await expect.poll(async () => (await noticePosts('ClickMsgNotice')).length).toBe(1)
    const marks = await noticePosts('ClickMsgNotice')
    expect(marks.map((m) => m.body)).toEqual([{ NoticeUserId: '10001', Id: 'N0001', IsAllRead: 0 }])
    // the notice opens its sale order; back leads to the list again
    const listTitle = list.getByText('业务单消息', { exact: true })
    // The order page must be on top before going back; otherwise history.back() could leave the
    // list itself. The title counts as hidden once `list` resolves to the order page.
    await listTitle.waitFor({ state: 'hidden' })
    await page.evaluate(() => history.back())
    await listTitle.waitFor({ state: 'visible' })
    await expect.poll(() => rows.count()).toBe(1)
    await expect.poll(() => hostCommands(page, 'updateBadgeNumber')).toEqual([{ badgeNumber: 110 }])

    // the read tab, first shown now, holds the notice just read; a read notice sends no mark-read
    await visibleList(page).locator('[data-test="select-index-item"]').nth(1).click()
    // The pane started with 6 read notices and gains the one just tapped, which makes 7, with that
    // one at the top.
    const readRows = list.locator('[data-status="notify_always_read"] [data-test="notify-item"]')
    await expect.poll(() => readRows.count()).toBe(7)
    expect(await readRows.first().locator('[data-test="notify-item-title"]').innerText()).toBe('销售单待出库')
    await readRows.first().click()
    await pageSettled(page)
    // Still the single request from the unread tap. The page is left to settle first, so a mark
    // sent by the second tap would already be in the log.
    expect(await noticePosts('ClickMsgNotice')).toHaveLength(1)

    // back on the messages tab the module counter follows
    await page.locator('[data-test="qx-back"]').filter({ visible: true }).click()
    await expect.poll(() => counter(tab, '业务单')).toBe('1')
  })

  test('loads the next page of 20 only when the list is pulled up past its end, not as it scrolls', async () => {
    const page = await signedIn()
    const tab = await messagesTab(page)
    const list = await openModule(page, tab, '工单')
    const rows = list.locator('[data-status="notify_non_read"] [data-test="notify-item"]')
    await expect.poll(() => rows.count()).toBe(20)
    // Only requests for unread notices count here, as the other tabs load through the same path
    // with a different IsRead.
    const unreadPages = async () => (await noticePosts('ListMsgNoticeRecord')).filter((r) => r.body.IsRead === '0').map((r) => r.body.pageIndex)

    // Reaching the end by scrolling must not load anything. The wait gives a wrongly sent request
    // time to show up in the log.
    await rows.nth(19).scrollIntoViewIfNeeded()
    await pageSettled(page)
    expect(await rows.count()).toBe(20)
    expect(await unreadPages()).toEqual([1])
    await expect(list.getByText('加载完成', { exact: true }).isVisible()).resolves.toBe(true)

    // a finger on the last row moves up 200 px; the list is at its end, so it pulls up
    const pullText = () => list.locator('[data-test="pull-up"]').innerText()
    // At 80 px the pull is still too short and at 200 px it is ready, yet the log still holds page
    // 1 alone: the request goes out on release, not when the text changes. The 20 rows then become
    // 40.
    await pullUpFrom(page, rows.nth(19), 200, async (dy) => {
      if (dy === 80) await expect.poll(pullText).toBe('下拉加载')
      if (dy === 200) {
        await expect.poll(pullText).toBe('准备加载')
        await pageSettled(page)
        expect(await unreadPages()).toEqual([1])
      }
    })

    await expect.poll(() => rows.count()).toBe(40)
    expect(await unreadPages()).toEqual([1, 2])
  })

  test('a second user sees only their own notices', async () => {
    const page = await signedIn('10002')
    const tab = await messagesTab(page)
    expect(await counter(tab, '业务单')).toBe('1')
    expect(await counter(tab, '工单')).toBe('1')
    const list = await openModule(page, tab, '审核单')
    await expect.poll(() => tabTitles(page)).toEqual(['未读 1', '已读 2', '全部 3'])
    // a supplier awaiting approval opens its form in the approval mode
    await visibleList(page).locator('[data-test="select-index-item"]').nth(1).click()
    await list.locator('[data-status="notify_always_read"] [data-test="notify-item"]').filter({ hasText: '供应商待审核' }).click()
    await page.locator('[data-test="qx-title"]').filter({ visible: true }).filter({ hasText: '审核单详情' }).waitFor()
    await page.getByText('无锡联创耗材').filter({ visible: true }).first().waitFor()
  })
})

describe('the host channel', () => {
  test('a tapped push notice is marked read by its relate id and the badge follows; a foreground notice reloads the tab', async () => {
    const page = await signedIn()
    const tab = await messagesTab(page)
    // Opening the tab has already asked for the modules, so the foreground notice is judged by one
    // request more than this.
    const before = (await noticePosts('GroupMsgNoticeRecord')).length
    await page.evaluate(() => window.QXHostStandIn!.sendForegroundNotice())
    await expect.poll(async () => (await noticePosts('GroupMsgNoticeRecord')).length).toBe(before + 1)

    await page.evaluate(() =>
      window.QXHostStandIn!.tapNotice({ PageUrl: 'Audit_FinanceDetailPager', PageParam: { id: '6002', auditId: '9001', joinId: '6002', isReceipt: false }, RelateMnrId: 'R0009' }),
    )
    // A push notice is marked by RelateMnrId with an empty Id, where a tap in the list sends the
    // notice's own Id. IsAllRead stays 0, so the empty Id does not mean "mark everything".
    await expect.poll(async () => (await noticePosts('ClickMsgNotice')).map((m) => m.body)).toEqual([
      { NoticeUserId: '10001', Id: '', IsAllRead: 0, RelateMnrId: 'R0009' },
    ])
    await expect.poll(() => hostCommands(page, 'updateBadgeNumber')).toEqual([{ badgeNumber: 110 }])
    await expect.poll(() => counter(tab, '审核单')).toBe('1')
  })

  test('the browser stand-in reports one device id, sent with the requests and kept across starts', async () => {
    const page = await signedIn()
    await messagesTab(page)
    const id = await page.evaluate(() => window.QXHostStandIn!.deviceId)
    expect(id).toMatch(/\S{8,}/)
    // The app keeps the id in localStorage as JSON with the value under `v`. Until it is written
    // the callback gives null and the poll tries again.
    await expect.poll(async () => {
      const stored = await page.evaluate(() => localStorage.getItem('qx:notify_UDID'))
      return stored ? JSON.parse(stored).v : null
    }).toBe(id)
    await page.reload()
    await messagesTab(page)
    expect(await page.evaluate(() => window.QXHostStandIn!.deviceId)).toBe(id)
    // pop() takes the latest request, the one made after the reload. It works on the fresh array
    // that noticePosts returns, so the log itself is not changed.
    const last = (await noticePosts('GroupMsgNoticeRecord')).pop()!
    expect(last.headers['x-deviceid']).toBe(id)
  })
})
