/*
 * Drives the approvals centre and checks both the rows it shows and the requests it sends, read
 * back from the server's request log. A test enters through fromWorkbench or the home shortcut,
 * acts on a tab, filter, search or row, then polls the newest list request until it carries the
 * expected parameters. Pending and decided lists share one endpoint and differ by State, 1 and 2.
 * Several checks count requests from the start of the log, so they need a log holding only the
 * test's own.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { cardTexts, drag, expectToast, pageSettled, painted, sessionStore, tapPastGuard, tapShortcut, today, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()

async function signedIn(): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  return page
}

/** The centre, entered by "管理" → "审核中心". */
async function fromWorkbench(): Promise<Page> {
  const page = await signedIn()
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '审核中心' }).first().click()
  await centreShown(page)
  return page
}

/**
 * The title alone can show before the list has answered. Waiting for a pending row as well means
 * the first list request is already in the log when a test reads it.
 */
async function centreShown(page: Page): Promise<void> {
  await page.locator('[data-test="qx-title"]').filter({ hasText: '审核管理' }).filter({ visible: true }).waitFor()
  await pendingRows(page).first().waitFor({ state: 'visible' })
}

/**
 * Both lists use the same audit-cell mark and can be in the page together, so each locator starts
 * from its own container.
 */
const pendingRows = (page: Page) => page.locator('[data-test="audit-pending"] [data-test="audit-cell"]')
const decidedRows = (page: Page) => page.locator('[data-test="audit-decided"] [data-test="audit-cell"]')

/**
 * Bodies in log order, with the requests of both lists mixed; the callers tell them apart by
 * Param.State.
 */
async function lists(): Promise<Record<string, any>[]> {
  return (await requestLog()).filter((r) => r.path === '/api/Audit/GetList').map((r) => r.body)
}

/**
 * Undefined while nothing has been asked, which a poll takes as a mismatch and tries again. It
 * suits tests that stay on the pending list; with the decided list open, the newest request may
 * belong to either.
 */
const lastParam = async () => (await lists()).at(-1)?.Param
// the decided list's newest: once it is made, the pending list beside it asks again with it, and the two
// reach the server in either order
const lastDecided = async () => (await lists()).filter((b) => b.Param.State === 2).at(-1)?.Param

/**
 * Matches by contained text and takes the first visible row, so a label that is part of an earlier
 * row's text would choose that row.
 */
async function chooseSheet(page: Page, label: string): Promise<void> {
  await page.locator('[data-test="sheet-row"]').filter({ hasText: label }).filter({ visible: true }).first().click()
}

/**
 * The sheet's heading is awaited first, so the row is looked for in an open sheet.
 */
async function chooseGroup(page: Page, title: string): Promise<void> {
  await page.locator('[data-test="type-sort"]').click()
  await visible(page, '请选择')
  await chooseSheet(page, title)
}

describe('the approvals centre', () => {
  test('"管理" → "审核中心" shows the filter and the pending list, asked with the whole range to the end of today', async () => {
    const page = await fromWorkbench()
    await visible(page, '搜索编号、机器名称、耗材名称')
    await visible(page, '待审核')
    await visible(page, '已审核')
    const [first] = await lists()
    // An exact match on the whole body: an extra or missing field fails too. An empty Type and
    // Name are how an unfiltered request looks.
    expect(first).toEqual({ PageIndex: 1, PageSize: 10, Param: { StartTime: '2000-01-01 00:00:00', EndTime: today() + ' 23:59:59', Type: [], Name: '', State: 1 } })
    expect(await pendingRows(page).count()).toBe(10)
    expect(await cardTexts(pendingRows(page).first())).toEqual([['出库单审核', '提交时间：2025-06-22 09:00:00', '申请人：张明', '审核单号：BF20250622740']])
    // the time presets
    await page.locator('[data-test="time-sort-preset"]').filter({ visible: true }).click()
    expect(await page.locator('[data-test="sheet-row"]').filter({ visible: true }).allInnerTexts()).toEqual(['全部', '今日', '本周', '本月'])
  })

  test('"首页" → "审核管理" opens the centre as well', async () => {
    const page = await signedIn()
    await tapTab(page, '首页')
    await tapShortcut(page, '审核管理')
    await centreShown(page)
    // Index 0 is the first request, so this entry too must start on the pending list.
    expect((await lists())[0].Param.State).toBe(1)
  })

  test('"已审核" asks state 2; the warehouse group\'s "其他" sends its codes and stays chosen; "采购" sends 5 without tabs', async () => {
    const page = await fromWorkbench()
    await page.locator('[data-test="audit-tab-1"]').click()
    await decidedRows(page).first().waitFor({ state: 'visible' })
    // Switching tabs changes State and leaves the kind filter empty.
    expect(await lastDecided()).toMatchObject({ State: 2, Type: [] })
    // tapping the tab already shown changes nothing; counted once the pending list sliding out has
    // asked again too
    await pageSettled(page)
    const asked = (await lists()).length
    await page.locator('[data-test="audit-tab-1"]').click()
    await pageSettled(page)
    // Compared with the count taken before the second tap, so even one repeated request fails.
    expect((await lists()).length).toBe(asked)

    // A group first sends its own code, here [1], and a kind tapped inside it replaces that with
    // the kind's codes, here seven of them.
    await chooseGroup(page, '仓库')
    await expect.poll(() => page.locator('[data-test="audit-kinds"]').innerText()).toMatch(/全部\s*入库\s*出库\s*其他/)
    await expect.poll(lastDecided).toMatchObject({ State: 2, Type: [1] })
    await page.locator('[data-test="audit-kind-其他"]').click()
    await expect.poll(lastDecided).toMatchObject({ State: 2, Type: [105, 126, 141, 142, 131, 143, 144] })
    await chooseGroup(page, '基础维护')
    await expect.poll(lastDecided).toMatchObject({ Type: [8] })
    // Coming back to 仓库 after 基础维护 sends the seven codes of 其他 at once and not [1], which shows
    // that the choice inside a group outlives a visit to another group.
    await chooseGroup(page, '仓库')
    await expect.poll(lastDecided).toMatchObject({ Type: [105, 126, 141, 142, 131, 143, 144] })
    await expect(page.locator('[data-test="audit-kind-其他"]').getAttribute('class')).resolves.toContain('audit-manage__kind--on')

    await chooseGroup(page, '采购')
    await expect.poll(lastDecided).toMatchObject({ Type: [5] })
    // The row of kinds is gone from the page altogether, so no kind of the group before can still
    // be tapped.
    expect(await page.locator('[data-test="audit-kinds"]').count()).toBe(0)
  })

  test('a search and "今日" send the name and today\'s range; no match shows 当前暂无数据', async () => {
    const page = await fromWorkbench()
    const input = page.locator('[data-test="search-input"]').filter({ visible: true })
    await input.fill('RK20250610001')
    await input.press('Enter')
    // Polled because the request leaves some time after Enter; State 1 shows that the search stays
    // on the pending list.
    await expect.poll(lastParam).toMatchObject({ Name: 'RK20250610001', State: 1 })
    await expect.poll(() => pendingRows(page).count()).toBe(1)
    await page.locator('[data-test="time-sort-preset"]').filter({ visible: true }).click()
    await chooseSheet(page, '今日')
    // The name must still be there when the range changes: both filters go out in one request, and
    // the search that found one row now finds none.
    await expect.poll(lastParam).toMatchObject({ Name: 'RK20250610001', StartTime: today() + ' 00:00:00', EndTime: today() + ' 23:59:59' })
    await visible(page, '当前暂无数据')
  })

  test('a pull-up asks page 2 and appends; a pull-down asks page 1 and replaces', async () => {
    const page = await fromWorkbench()
    const rows = pendingRows(page)
    await expect.poll(() => rows.count()).toBe(10)
    // The tenth row is the last of page 1. The list has to stand at its end, or the upward drag
    // would merely scroll it.
    await rows.nth(9).scrollIntoViewIfNeeded()
    await painted(page)
    await drag(page, rows.nth(9), -200)
    await expect.poll(() => rows.count()).toBe(20)
    // Read without polling: twenty rows on screen mean that page 2 has been asked and answered.
    expect((await lists()).map((b) => b.PageIndex)).toEqual([1, 2])
    await rows.first().scrollIntoViewIfNeeded()
    await painted(page)
    await drag(page, rows.first(), 240)
    // Polled, since the rows stay at 20 until the refresh answers; the fall from 20 to 10 below
    // then shows that page 1 replaced the rows and was not added to them.
    await expect.poll(async () => (await lists()).map((b) => b.PageIndex)).toEqual([1, 2, 1])
    await expect.poll(() => rows.count()).toBe(10)
  })

  test('a row of a type without a page (120) opens nothing, and can be tapped again', async () => {
    const page = await fromWorkbench()
    const input = page.locator('[data-test="search-input"]').filter({ visible: true })
    await input.fill('CK20250620001')
    await input.press('Enter')
    await expect.poll(() => pendingRows(page).count()).toBe(1)
    // A function, so that the title is read afresh after each tap; a page opened by the row would
    // have put its own title here.
    const title = () => page.locator('[data-test="qx-title"]').filter({ visible: true }).innerText()
    await pendingRows(page).first().click()
    await pageSettled(page)
    await expect(title()).resolves.toBe('审核管理')
    // taken again once the row's repeated-tap guard lets it through
    await tapPastGuard(page, pendingRows(page).first())
    await pageSettled(page)
    await expect(title()).resolves.toBe('审核管理')
    expect(pageErrors).toEqual([])
  })

  test('a settlement without its lease order says so and leaves no overlay', async () => {
    const page = await fromWorkbench()
    // the server answers the settlement without the lease it settles
    await page.route((url) => url.pathname.endsWith('/Data/lease_order.ashx') && url.searchParams.get('Action') === 'financialLeaseOrderDetail', async (route) => {
      // The request still goes to the server, so the page gets a real answer that differs in one
      // field only.
      const res = await route.fetch()
      const reply = await res.json()
      // Destructuring takes leaseText out and the rest becomes the new row; status and headers are
      // kept from the fetched response.
      await route.fulfill({ response: res, body: JSON.stringify({ ...reply, Rows: reply.Rows.map(({ leaseText: _l, ...r }: Record<string, unknown>) => r) }) })
    })
    const input = page.locator('[data-test="search-input"]').filter({ visible: true })
    await input.fill('JS20250616005')
    await input.press('Enter')
    await expect.poll(() => pendingRows(page).count()).toBe(1)
    await pendingRows(page).first().click()
    await expectToast(page, '未找到该结算单对应的租赁单信息')
    // The message alone is not enough: a loading overlay left behind would block the list.
    await expect.poll(() => page.locator('.qx-loading').filter({ visible: true }).count()).toBe(0)
  })

  test('a refused lease look-up shows its err_msg', async () => {
    const page = await fromWorkbench()
    // the lease was taken away meanwhile
    await page.route('**/api/lease/GetLeaseOrderRecordId**', async (route) => {
      const res = await route.fetch()
      // The refusal is in the body, with err_code 1, while the HTTP status stays as the server
      // sent it.
      await route.fulfill({ response: res, body: JSON.stringify({ err_code: 1, err_msg: '租赁单不存在', data: null }) })
    })
    const input = page.locator('[data-test="search-input"]').filter({ visible: true })
    await input.fill('HT20250608013')
    await input.press('Enter')
    await expect.poll(() => pendingRows(page).count()).toBe(1)
    await pendingRows(page).first().click()
    await expectToast(page, '租赁单不存在')
    // The look-up was passed on before its answer was replaced, so it is in the log and its
    // parameters can be checked. Query values are compared as strings, and further parameters are
    // allowed.
    const lookUp = (await requestLog()).find((r) => r.path === '/api/lease/GetLeaseOrderRecordId')
    expect(lookUp?.query).toMatchObject({ orderid: '6002', villages_id: '1001', login_user_id: '10001' })
  })
})
