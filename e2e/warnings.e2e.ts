/*
 * Drives the management pages of a phone app in a browser and checks two sides of every step that
 * matters: what the page shows and what it sent. Tests open a page with a stored session, tap
 * their way to a list, act, then read the recorded requests back through requestLog. That log
 * fills while the page works, so tests poll it, or take a count first and wait for it to grow.
 * Data must start unchanged for each test: one cancels refurbishment order 8204 and a later one
 * approves that same order. The request log must start empty too, since posts are counted from
 * zero.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { atPickerTest, btn, cardTexts, drag, expectToast, hold, pageSettled, sessionStore, stack, tapPastGuard, uploadFromAlbum, usePhones, visible, tapTab, expectNoToast } from './roads'

/**
 * Taken once for the whole file, so the tests that end by comparing pageErrors with an empty list
 * all read this one binding.
 */
const { open, pageErrors } = usePhones()
/**
 * Ends with a slash, so callers of queries and bodies pass the bare endpoint name. The warehouse
 * requests further down lie outside this prefix and are matched by their full path.
 */
const R = '/api/repairV2/'

/** "管理" → "维修预警", the first time-out rows shown. */
async function centre(): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '维修预警' }).first().click()
  // Waiting for a row, not just the title, lets callers tap or switch tabs as soon as this
  // returns. The visible filter matters because pages lower in the stack can remain in the DOM
  // with the same markers.
  await page.locator('[data-test="timeout-row"]').filter({ visible: true }).first().waitFor()
  return page
}

/**
 * Keeps the log's order, so at(-1) is the latest request and [0] the earliest. The path must match
 * exactly. The cast converts nothing, and query values are compared as strings, such as pageIndex
 * '1'.
 */
const queries = async (path: string) => (await requestLog()).filter((r) => r.path === R + path).map((r) => r.query as Record<string, string>)
/**
 * Values stay as they were posted, so an id may be the string '8800' in one request and a number
 * in another; expectations have to match the type as well.
 */
const bodies = async (path: string) => (await requestLog()).filter((r) => r.path === R + path).map((r) => r.body as Record<string, unknown>)
/**
 * A locator is looked up again at each use, so one kept in a variable follows the page as it
 * changes. Waits and counts on it see only what is visible at that moment.
 */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })
/**
 * The name is matched as a substring, so it may carry the total: '超时预警12' waits for the title to
 * show 12, while plain '超时预警' fits any total.
 */
const tab = (page: Page, name: string) => shown(page, 'warning-tab').filter({ hasText: name })

async function upload(page: Page, within: Locator): Promise<void> {
  // Takes the first add button inside the given area, so a caller facing several grids must pass
  // the right one.
  await uploadFromAlbum(page, within.locator('[data-test="upload-add"]').first())
}

/** "yyyy-MM-dd HH:mm" in the company's zone, `hours` from now. */
function inHours(hours: number): string {
  // The Swedish locale writes year-month-day with dashes and a 24-hour clock, and h23 keeps
  // midnight at 00. Naming the zone makes the result independent of the machine running the test.
  const parts = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
  // An hour is 3,600,000 ms, so 48 hours add 172,800,000: 2025-03-01 09:05 becomes 2025-03-03
  // 09:05. Seconds are dropped, so two calls moments apart can differ by a minute.
  return parts.format(new Date(Date.now() + hours * 3600000)).replace('T', ' ')
}

describe('time-out warnings', () => {
  test('open on the un-judged time-outs with the total in the tab title; "已判定" asks for judged ones only', async () => {
    const page = await centre()
    await visible(page, '预警管理')
    // Reading at(-1) from an empty log would give undefined, so the first request is awaited
    // before it is examined.
    await expect.poll(async () => (await queries('GetTimeoutWarningsPage')).length).toBeGreaterThan(0)
    expect((await queries('GetTimeoutWarningsPage')).at(-1)).toMatchObject({ timeoutStatus: '1,2,3,4,5', Judged: '0', TimeoutType: '1', pageIndex: '1', pageSize: '10', repairType: '0' })
    await tab(page, '超时预警12').waitFor()
    await shown(page, 'timeout-inner-tab').filter({ hasText: '已判定' }).click()
    await expect.poll(async () => (await queries('GetTimeoutWarningsPage')).at(-1)?.Judged).toBe('1,2')
    // The judged list must leave TimeoutType out altogether; sending it blank would fail here too.
    expect((await queries('GetTimeoutWarningsPage')).at(-1)).not.toHaveProperty('TimeoutType')
    await tab(page, '超时预警11').waitFor()
    expect(pageErrors).toEqual([])
  })

  test('a confirmed judgement posts code 1 without a plan time, says "判定成功" and reloads the list; a dismissal posts code 2 48 hours on', async () => {
    const page = await centre()
    // The opening load is already in the log, so only a count above this one proves that the
    // judgement caused a reload.
    const before = (await queries('GetTimeoutWarningsPage')).length
    await shown(page, 'timeout-row').first().click()
    await shown(page, 'fault-button').filter({ hasText: '超时判定' }).click()
    await btn(page, '确定超时判定').click()
    await expectToast(page, '判定成功')
    const [body] = await bodies('PostTimeoutJudged')
    expect(body).toMatchObject({ id: '8800', description: '', fileUrl: '[]', judgedType: '1', planTime: '', villages_id: '1001', login_user_id: '10001' })
    await expect.poll(async () => (await queries('GetTimeoutWarningsPage')).length).toBeGreaterThan(before)
    // One judged row leaves the un-judged list, so 12 becomes 11. Waiting for it also makes sure
    // the list has been redrawn; otherwise the next tap on the first row could hit 8800 again
    // instead of 8801.
    await tab(page, '超时预警11').waitFor()

    await shown(page, 'timeout-row').first().click()
    await shown(page, 'fault-button').filter({ hasText: '超时判定' }).click()
    // Taken before the tap because the app works out its own time in between. If the tap falls at
    // 10:00:59 and the post is stamped 10:01, this value misses but the one computed in the later
    // check fits, so either is accepted.
    const at = inHours(48)
    await btn(page, '取消超时判定').click()
    await expectToast(page, '判定成功')
    // the first judgement's toast may still be up: wait for the second judgement itself
    await expect.poll(async () => (await bodies('PostTimeoutJudged')).length).toBe(2)
    const second = (await bodies('PostTimeoutJudged'))[1]
    expect(second).toMatchObject({ id: '8801', judgedType: '2' })
    expect([at, inHours(48)]).toContain(second.planTime)
    expect((await bodies('PostTimeoutJudged')).length).toBe(2)
  })

  test('back at once while 确定超时判定 is on its way: once it is taken, the detail the user went back to closes too, and the list reloads', async () => {
    const page = await centre()
    const before = (await queries('GetTimeoutWarningsPage')).length
    await shown(page, 'timeout-row').first().click()
    await shown(page, 'fault-button').filter({ hasText: '超时判定' }).click()
    // The hold has to be in place before the tap, or the post could go through unheld. From here
    // the order is fixed: wait until the request has come, go back, then release it.
    const judged = await hold(page, (u) => u.pathname === R + 'PostTimeoutJudged')
    await btn(page, '确定超时判定').click()
    await judged.came
    await page.evaluate(() => history.back())
    // Proves that going back closed only the judgement page and left the detail on top, which is
    // the state the late reply has to deal with.
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('QXTimeoutWarningDetailsPages')
    // Listening starts before the release, since a reply that arrived first would never be seen
    // and the wait would time out.
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === R + 'PostTimeoutJudged')
    judged.release()
    await replied
    // The whole stack is compared, so the reply must remove the detail and nothing beneath it.
    await expect.poll(() => stack(page)).toEqual(['MainTabBarControllerPages', 'QXRepairWarningManagePages'])
    await expect.poll(async () => (await queries('GetTimeoutWarningsPage')).length).toBeGreaterThan(before)
    await tab(page, '超时预警11').waitFor()
    await pageSettled(page)
    expect(await shown(page, 'fault-button').count()).toBe(0)
    expect(await bodies('PostTimeoutJudged')).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })
})

describe('re-repair warnings', () => {
  async function backTab(): Promise<Page> {
    const page = await centre()
    await tab(page, '返修预警').click()
    await shown(page, 'callback-row').first().waitFor()
    return page
  }
  const backRow = (page: Page, serial: string) => shown(page, 'callback-row').filter({ hasText: serial })

  test('start on "待判定" with the total; an expired warning says so; "返修判定" asks for orders before it sends them', async () => {
    const page = await backTab()
    await shown(page, 'type-sort-left').filter({ hasText: '待判定' }).waitFor()
    // the first load (every status) and the 待判定 one may reach the stand-in in either order;
    // the total tells which the page shows: 12 of every status, 11 awaiting judgement
    await expect.poll(async () => (await queries('GetRepairReplacePage')).map((q) => q.status)).toContain('1')
    // The anchors make this the exact total: '一共111件' or any longer text would not match.
    await shown(page, 'type-sort-right').filter({ hasText: /^一共11件$/ }).waitFor()
    // a list load still on its way masks the page and takes the tap
    await pageSettled(page)
    await backRow(page, 'SN-JTC2020-201').click()
    // The expired row only brings up a message; the list stays in front, so the next row can be
    // tapped without going back.
    await expectToast(page, '历史维修单已变化，数量不足，预警已失效。')

    await backRow(page, 'SN-JTC2020-200').click()
    await shown(page, 'fault-button').filter({ hasText: '返修判定' }).click()
    await btn(page, '确定返修判定').click()
    const dialog = page.locator('[data-test="repair-list-dialog"]')
    await dialog.waitFor()
    await visible(page, '判定为返修单')
    // Confirming with nothing picked must keep the dialog open, as the same dialog is used again
    // below, and must post nothing.
    await dialog.locator('[data-test="dialog-confirm"]').click()
    await expectToast(page, '请选择维修单')
    expect(await bodies('PostJudgeRepairReplace')).toEqual([])
    // Only rows that have a check box can be picked, so rows without one are skipped. The first
    // that qualifies is order 8002, which the posted RepairId confirms.
    await dialog.locator('[data-test="repair-alert-row"]').filter({ has: page.locator('[data-test="repair-alert-check"]') }).first().click()
    // a second tap at once, inside the guard's window, sends nothing more
    await tapPastGuard(page, dialog.locator('[data-test="dialog-confirm"]'), { twice: true })
    await expectToast(page, '判定成功')
    await shown(page, 'type-sort-right').filter({ hasText: /^一共10件$/ }).waitFor()
    // Settling before the log is read gives a second post, had the double tap caused one, time to
    // appear in the count.
    await pageSettled(page)
    const sent = await bodies('PostJudgeRepairReplace')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ id: '8900', judgeType: '2', RepairId: '8002', fileUrl: '[]' })
  })

  test('a repair number in the seven-day list opens "维修历史详情" with the order\'s fields, the dialog hidden under it', async () => {
    const page = await backTab()
    await shown(page, 'callback-seven').first().click()
    const dialog = page.locator('[data-test="repair-list-dialog"]')
    await dialog.waitFor()
    // The number is read before the tap, while the dialog is still visible, and later compared
    // with the one in the opened detail.
    const code = (await dialog.locator('[data-test="repair-alert-code"]').first().innerText()).trim()
    await dialog.locator('[data-test="repair-alert-code"]').first().click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '维修历史详情' }).filter({ visible: true }).waitFor()
    await dialog.waitFor({ state: 'hidden' })
    // Vant draws its mask as a separate element, so a hidden dialog alone does not prove the mask
    // is gone. The count does not wait, hence the wait for the dialog just above.
    expect(await page.locator('.van-overlay').filter({ visible: true }).count()).toBe(0)
    await expect.poll(() => shown(page, 'treatment-measures').innerText()).toContain('维修单号：' + code)
    // Requires four digits and a dash after the label, so an empty repair time fails.
    expect(await shown(page, 'treatment-measures').innerText()).toMatch(/报修时间：\d{4}-/)
    expect(pageErrors).toEqual([])
  })

  test('"换机判定" of a machine repaired three times in a month opens the change form', async () => {
    const page = await backTab()
    await backRow(page, 'SN-C3000-0002').click()
    await shown(page, 'fault-button').filter({ hasText: '换机判定' }).click()
    // the form looks the machine up on its lease: a machine the lease does not hold closes it again
    const lookup = page.waitForResponse((r) => r.url().includes('/api/product/lease_zj_products') && r.url().includes('search=SN-C3000-0002') && r.url().includes('relation_id=6001'))
    await btn(page, '确定换机判定').click()
    await expectToast(page, '判定成功')
    // Re-repair and change judgements go to the same endpoint; judgeType tells them apart, '2' in
    // the re-repair test and '4' here.
    expect((await bodies('PostJudgeRepairReplace'))[0]).toMatchObject({ id: '8902', judgeType: '4' })
    await page.locator('[data-test="qx-title"]').filter({ hasText: '新建工单' }).filter({ visible: true }).waitFor()
    // The wait was set up before the tap and is collected here. Only once the answer has fully
    // arrived and the page has settled does the absence of the refusal message mean anything;
    // checked sooner, it would pass before the form had decided.
    await (await lookup).finished()
    await pageSettled(page)
    await expectNoToast(page, '只有租赁中的机器能够更换，该机器状态不是租赁中，请检查')
    // Several titles may count as visible while pages are stacked; the last in the DOM is taken as
    // the top one, so this fails if the form has closed itself.
    await expect(page.locator('[data-test="qx-title"]').filter({ visible: true }).last().innerText()).resolves.toBe('新建工单')
  })
})

describe('scrap warnings', () => {
  async function scrapTab(): Promise<Page> {
    const page = await centre()
    await tab(page, '报废预警').click()
    await shown(page, 'scrap-row').first().waitFor()
    return page
  }
  const scrapRow = (page: Page, serial: string) => shown(page, 'scrap-row').filter({ hasText: serial })

  test('"报废" asks first and files the unit with its warning; a unit under way is refused', async () => {
    const page = await scrapTab()
    await shown(page, 'scrap-total').filter({ hasText: '总个数8' }).waitFor()
    // Role names match as substrings unless exact is set, so a button whose longer name contains
    // 报废 is ruled out. This row is refused before any question is asked, leaving the list free for
    // the next tap.
    await scrapRow(page, 'SN-HY3055-904').getByRole('button', { name: '报废', exact: true }).click()
    await expectToast(page, '当前有操作中的商品，不能操作')
    await scrapRow(page, 'SN-HY3055-903').getByRole('button', { name: '报废', exact: true }).click()
    await visible(page, '确定要报废该商品吗？')
    await btn(page, '确认').click()
    // Scrap orders are recorded in the 'warehouse' log, which the queries and bodies helpers do
    // not read.
    await expect.poll(async () => (await requestLog('warehouse')).filter((r) => r.path === '/api/Scrap/CreateOrder').length).toBe(1)
    const [order] = (await requestLog('warehouse')).filter((r) => r.path === '/api/Scrap/CreateOrder')
    expect(order.body).toMatchObject({ scrapEarlyWarningId: '8953', productInfo: { serialNumber: 'SN-HY3055-903', warehouseId: '2001' } })
  })

  test('"维修/保养历史" lists the machine\'s orders and opens one as "维修历史详情"', async () => {
    const page = await scrapTab()
    await scrapRow(page, 'SN-C3000-0001').getByRole('button', { name: '维修/保养历史' }).click()
    await visible(page, '维修/保养历史')
    // each tab asks on its own timer, so the repair tab's first ask need not come first
    await expect.poll(async () => (await queries('GetRepairOrdersHistory')).some((q) => q.type === '1')).toBe(true)
    expect((await queries('GetRepairOrdersHistory')).find((q) => q.type === '1')).toMatchObject({ type: '1', pageIndex: '1', pageSize: '20', serialNumber: 'SN-C3000-0001', Time_Type: '0' })
    await shown(page, 'history-row').first().filter({ hasText: '维修单号:WX' }).waitFor()
    await shown(page, 'history-row').first().click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '维修历史详情' }).filter({ visible: true }).waitFor()
    // the order is asked for by the row's id, not an empty one
    await expect.poll(async () => (await queries('GetRepairOrderHistory')).map((q) => q.id)).toEqual([expect.stringMatching(/^\d+$/)])
    expect(pageErrors).toEqual([])
  })
})

describe('a finished customer repair in the history', () => {
  test('"维修历史详情" has "结算信息" with the saved settlement; a pull down asks for it again and keeps it shown', async () => {
    const page = await centre()
    await tab(page, '报废预警').click()
    await shown(page, 'scrap-row').filter({ hasText: 'SN-C3000-0001' }).getByRole('button', { name: '维修/保养历史' }).click()
    await visible(page, '维修/保养历史')
    await shown(page, 'history-row').filter({ hasText: 'WX20258206' }).first().click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '维修历史详情' }).filter({ visible: true }).waitFor()
    await page.getByRole('tab', { name: '结算信息' }).filter({ visible: true }).click()
    const info = shown(page, 'settlement-info')
    // Any run of white space may separate label and value, but their order is fixed. The figures
    // agree with one another: 65.0 + 180.50 = 245.50, less the 5.00 discount = 240.50, less 100.00
    // received = 140.50 outstanding.
    await expect.poll(() => info.innerText()).toMatch(/结算方法\s+对公\s+耗材配件金额\s+65\.0\s+服务费\s+180\.50\s+结算金额\s+245\.50\s+优惠金额\s+5\.00\s+实际结算金额\s+240\.50\s+已收款金额\s+100\.00\s+未收款金额\s+140\.50\s+是否已开发票\s+否\s+回执备注\s+现场更换定影组件/)
    // Counts requests for order 8206 alone, so settlements asked for other orders cannot disturb
    // the step from 1 to 2.
    const asked = async () => (await queries('GetRepairWorkOrderSettlement')).filter((q) => q.orderId === '8206').length
    expect(await asked()).toBe(1)
    await drag(page, info, 160)
    await expect.poll(asked).toBe(2)
    // the reload has been answered: at no point did the placeholder take the settlement's place
    await pageSettled(page)
    await expect.poll(() => info.innerText()).toContain('服务费')
    expect(await page.locator('[data-test="qx-blank-loading"]').filter({ visible: true }).count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

describe('refurbishment', () => {
  async function retreadList(): Promise<Page> {
    const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
    await atPickerTest(page)
    await page.getByRole('button', { name: 'RetreadPage 翻新管理', exact: true }).click()
    await shown(page, 'retread-row').first().waitFor()
    return page
  }
  // Counterpart of bodies for the 'warehouse' log; it takes the full path because the R prefix
  // does not apply.
  const whBodies = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
  const retreadRow = (page: Page, code: string) => shown(page, 'retread-row').filter({ hasText: code })

  test('"翻新管理" asks for every state 20 a page; "取消翻新" asks first, then says "取消成功" and reloads', async () => {
    const page = await retreadList()
    await visible(page, '翻新管理')
    // toEqual pins the whole body, so an added or missing field fails. No state filter is sent as
    // null, while the other unset filters are empty strings, and the paging values are numbers
    // here.
    expect((await whBodies('/api/Refurbish/GetOrderList'))[0]).toEqual({ warehouseId: '', state: null, productCategoryId: '', name: '', pageIndex: 1, pageSize: 20 })
    await shown(page, 'retread-code-tab').filter({ hasText: '全部 10' }).waitFor()
    await retreadRow(page, 'FX20250618204').getByRole('button', { name: '取消翻新' }).click()
    await visible(page, '确认取消该翻新单吗？')
    await btn(page, '确认').click()
    await expectToast(page, '取消成功')
    expect(await whBodies('/api/Refurbish/CancelOrder')).toEqual([{ orderId: 8204 }])
    // Two requests are the opening load and one reload; a further one seen by the poll would not
    // match.
    await expect.poll(async () => (await whBodies('/api/Refurbish/GetOrderList')).length).toBe(2)
    // The list asks for all states, so the cancelled order stays in it and only its state text
    // changes.
    await retreadRow(page, 'FX20250618204').filter({ hasText: '已取消' }).waitFor()
    expect(pageErrors).toEqual([])
  })

  test('"翻新新建" starts on the user\'s warehouse and refuses a form without goods', async () => {
    const page = await retreadList()
    await shown(page, 'retread-add').click()
    await visible(page, '翻新新建')
    // Waits until a warehouse has replaced the placeholder, so that the refusal below concerns the
    // missing goods and not an unfilled warehouse.
    await shown(page, 'retread-add-ware').filter({ hasNotText: '选择仓库' }).waitFor()
    await shown(page, 'retread-add-confirm').click()
    await expectToast(page, '请选择商品')
    expect(await whBodies('/api/Refurbish/CreateOrder')).toEqual([])
  })

  test('a refurbishment work order begun opens "翻新处理", which checks, then records the measure, the receipt and the completion', async () => {
    const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
    // Runs inside the page and enters through a tapped notice instead of a list. The notice
    // carries the id as the string '7263'; the receipt posted later has it as a number.
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7263' }, RelateMnrId: 'R7263' }))
    await visible(page, '工单详情')
    await btn(page, '开始工作').click()
    await shown(page, 'retread-processing').waitFor()
    await visible(page, '翻新处理')
    // The first press has neither text nor file and must name the text. The second, with the text
    // filled in, must name the attachment, so the order of the two checks is pinned.
    await shown(page, 'retread-done').click()
    await expectToast(page, '请输入解决措施')
    await page.getByPlaceholder('请输入解决措施').filter({ visible: true }).fill('更换搓纸轮')
    await shown(page, 'retread-done').click()
    await expectToast(page, '请上传附件')
    expect(await whBodies('/api/Refurbish/AddRefurbishMeasure')).toEqual([])
    // the second grid is the measures' own
    const grids = shown(page, 'retread-processing').locator('.upload-img')
    // count() does not wait, but the form has already answered two presses by now. With a single
    // grid the first add button on the page is used instead.
    await upload(page, (await grids.count()) > 1 ? grids.nth(1) : shown(page, 'retread-processing'))
    await shown(page, 'retread-done').click()
    await expectToast(page, '完成翻新成功')
    const [measure] = await whBodies('/api/Refurbish/AddRefurbishMeasure')
    // The key is spelled refurbisMeasure in the request, so the expectation has to use the same
    // spelling.
    expect(measure).toMatchObject({ refurbishOrderId: 8203, refurbisMeasure: '更换搓纸轮', refurbishUsedProducts: [], signFile: '' })
    expect(String(measure.measureFileList)).toMatch(/\S/)
    const receipt = (await requestLog()).filter((r) => r.path === '/api/workOrderV2/ReturnReceiptTemporarySave')
    expect(receipt.map((r) => r.body)).toEqual([expect.objectContaining({ WorkOrderId: 7263, WorkOrderType: 31 })])
    expect((await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete')).toHaveLength(1)
    // No parts were entered, as the empty refurbishUsedProducts shows, so no spare order may be
    // created alongside.
    expect(await whBodies('/api/repair/CreateSpare')).toEqual([])
    expect(pageErrors).toEqual([])
  })

  test('an approval of a new refurbishment: its order, then "通过" → "成功" once and the buttons go', async () => {
    const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '审核中心' }).first().click()
    const search = page.locator('[data-test="search-input"]').filter({ visible: true })
    await search.fill('FX20250618204')
    await search.press('Enter')
    const cell = page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: 'FX20250618204' }).first()
    await cell.waitFor({ state: 'visible' })
    await cell.click()
    await shown(page, 'retread-detail').waitFor()
    await visible(page, '审核单详情')
    const approve = page.locator('[data-test="audit-approve"]').filter({ visible: true })
    await approve.click()
    // The confirm button is looked up by name over the whole page, and the last visible match is
    // taken as the one belonging to the question just opened.
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).last().click()
    await expectToast(page, '成功')
    await expect.poll(() => approve.count()).toBe(0)
    // One matching entry means the approval was sent once. Its id and joinId are strings while
    // type and state are numbers, and joinId is the order behind FX20250618204.
    expect((await requestLog('warehouse')).filter((r) => r.path === '/api/Audit/Audit').map((r) => r.body)).toEqual([expect.objectContaining({ id: '9503', type: 143, joinId: '8204', state: 2 })])
    expect(pageErrors).toEqual([])
  })
})

describe('older machine pages', () => {
  async function pickerCase(label: string): Promise<Page> {
    const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
    await atPickerTest(page)
    await page.getByRole('button', { name: label, exact: true }).click()
    return page
  }

  test('"拆装历史" asks for today\'s range of the unit and shows the empty notice for it', async () => {
    const page = await pickerCase('QXDismountHistoryPage 拆装历史')
    await visible(page, '拆装历史')
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/warehouse/GetStockRemovalHistory').length).toBe(1)
    const [q] = (await requestLog()).filter((r) => r.path === '/api/warehouse/GetStockRemovalHistory').map((r) => r.query as Record<string, string>)
    expect(q).toMatchObject({ id: 'PH-7004', searchContent: '', villages_id: '1001' })
    // Both ends of the range must be the same day. Comparing them with each other needs no clock,
    // so a run across midnight does not upset the check.
    expect(q.startDate).toBe(q.endDate)
    await visible(page, '历史拆卸商品:')
    await visible(page, '当前暂无数据')
  })

  test('"租赁历史" lists the leases of the serial number with their states and count', async () => {
    const page = await pickerCase('QXmeterReadHistoryPage 租赁历史')
    await visible(page, '租赁历史')
    await shown(page, 'older-lease-row').first().waitFor()
    await visible(page, '一共 2 件')
    // Row order, line breaks and the runs of spaces inside a line are all part of the comparison,
    // so a change of spacing in the card's text fails here.
    expect(await cardTexts(shown(page, 'older-lease-row'))).toEqual([
      ['租赁时间: 2024-01-01 至 2024-12-31', '机器编号: WL3001', '租赁单号: ZL20240001         状态: 已退机', '客户编号: KH3001          使用部门: 行政部'],
      ['租赁时间: 2025-01-01 至 2025-12-31', '机器编号: WL3001', '租赁单号: ZL20250003         状态: 租赁中', '客户编号: KH3003          使用部门: 设计部'],
    ])
    expect(pageErrors).toEqual([])
  })
})
