/*
 * Drives the repair and upkeep screens end to end: lists, new orders, check-in, meter reading,
 * completion, approval and consumables. Tests start at home or at repairList, act through visible
 * elements, and then compare the toasts and rows on the page with what the server was sent. The
 * queries and bodies helpers supply that second half, reading the request log afresh on each call,
 * so a request that may still be on its way is polled for. Refusals are checked the same way, by a
 * toast together with an empty list of posts.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { choose, expectToast, pageSettled, sessionStore, tapPastGuard, tapShortcut, uploadFromAlbum, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const R = '/api/repairV2/'

/**
 * The given values are spread after the notice flags and so win over them; a test can sign in as
 * another user by passing that user's fields, as the engineer test does.
 */
async function home(values: Record<string, string | number> = {}): Promise<Page> {
  const page = await open(sessionStore(0, { ...NOTICES_SEEN, ...values }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  return page
}

/** The repair list opened by its home shortcut, its first rows shown. */
async function repairList(values: Record<string, string | number> = {}): Promise<{ page: Page; list: Locator }> {
  const page = await home(values)
  await tapShortcut(page, '维修管理')
  const list = page.locator('[data-test="repair-list-repair"]')
  await list.locator('[data-test="repair-row"]').first().waitFor({ state: 'visible' })
  return { page, list }
}

/**
 * Entries keep the order of the log, so index 0 is the first request and at(-1) the latest. Query
 * values are compared as strings, for instance pageIndex '1'.
 */
const queries = async (path: string) => (await requestLog()).filter((r) => r.path === R + path).map((r) => r.query as Record<string, string>)
/**
 * The counterpart for posted bodies, where numbers may stay numbers: compare PageIndex 1 here with
 * pageIndex '1' in a query.
 */
const bodies = async (path: string) => (await requestLog()).filter((r) => r.path === R + path).map((r) => r.body as Record<string, unknown>)

/**
 * index tells apart several upload grids inside one container, counted from 0 in page order; the
 * details tab needs 1 for its second grid.
 */
async function upload(page: Page, within: Locator, index = 0): Promise<void> {
  await uploadFromAlbum(page, within.locator('[data-test="upload-add"]').nth(index))
}

/**
 * The label is part of the match, so a code that merely appears elsewhere in another row's text
 * does not select that row.
 */
const row = (list: Locator, code: string) => list.locator('[data-test="repair-row"]').filter({ hasText: '报修单号：' + code })

async function sheetRow(page: Page, text: string): Promise<void> {
  await page.locator('[data-test="sheet-row"]').filter({ hasText: text }).filter({ visible: true }).first().click()
}

describe('the repair order list', () => {
  test('opens from the home shortcut with one first-page request; rows show their status buttons', async () => {
    const { page, list } = await repairList()
    await visible(page, '维修管理')
    // The log can lag behind the rows on the page, so the count is polled before its first entry
    // is read.
    await expect.poll(async () => (await queries('GetRepairOrders')).length).toBe(1)
    const q = (await queries('GetRepairOrders'))[0]
    expect(q).toMatchObject({ pageIndex: '1', pageSize: '10', status: '0', outsideType: '0', type: '1', customerId: '', keyword: '', startTime: '2000-01-01 00:00:00', villages_id: '1001' })
    // The end date depends on the day of the run, so only its form is checked: some date, at the
    // last second of that day.
    expect(q.endTime).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/)
    expect(await row(list, 'WX20240303').locator('[data-test="status-button"]').innerText()).toBe('维修')
    // This order has no status button at all, so its count is checked; innerText would wait for
    // the element until it timed out.
    expect(await row(list, 'WX20240307').locator('[data-test="status-button"]').count()).toBe(0)
    expect(await row(list, 'WX20240307').innerText()).toContain('机器详情')
    expect(pageErrors).toEqual([])
  })

  test('the type chip narrows the list to customer repairs; the same choice again sends nothing', async () => {
    const { page, list } = await repairList()
    await expect.poll(async () => (await queries('GetRepairOrders')).length).toBe(1)
    await choose(page, list.locator('[data-test="type-chip"]'), '客户维修')
    // The list has been fetched once already, with outsideType '0'; the latest query is the one
    // the chip caused.
    await expect.poll(async () => (await queries('GetRepairOrders')).at(-1)?.outsideType).toBe('2')
    // The rows are replaced after the request, so the lease order is polled until it has gone from
    // the list.
    await expect.poll(() => row(list, 'WX20240302').count()).toBe(0)
    await list.locator('[data-test="status-chip"]').click()
    // The list opened with status '0', which is this same choice, so tapping it changes no filter.
    await sheetRow(page, '所有状态')
    // A check that nothing was sent is only worth something once the page is idle; read too early,
    // the log would miss a late third request.
    await pageSettled(page)
    // Two in all: the first load and the one for the type chip.
    expect(await queries('GetRepairOrders')).toHaveLength(2)
  })

  test('"维修" on an order due for work posts status 6 and the list reloads', async () => {
    const { list } = await repairList()
    // Waiting for the first load here keeps it from being mistaken for the reload counted further
    // down.
    await expect.poll(async () => (await queries('GetRepairOrders')).length).toBe(1)
    await row(list, 'WX20240303').locator('[data-test="status-button"]').click()
    await expect.poll(async () => (await bodies('PostRepairOrderStatus')).length).toBe(1)
    expect((await bodies('PostRepairOrderStatus'))[0]).toMatchObject({ id: '8303', status: '6', villages_id: '1001', login_user_id: '10001' })
    // At least two rather than exactly two: the test asks that the list was fetched again after
    // the post, not how often.
    await expect.poll(async () => (await queries('GetRepairOrders')).length).toBeGreaterThanOrEqual(2)
    await expect.poll(() => row(list, 'WX20240303').locator('[data-test="status-button"]').innerText()).toBe('维修中')
  })

  test('an order without a work order is refused at once and leaves no overlay', async () => {
    const { page, list } = await repairList()
    await row(list, 'WX20240309').locator('[data-test="status-button"]').click()
    await expectToast(page, '当前无操作权限')
    expect(await bodies('PostRepairOrderStatus')).toEqual([])
    // A loading toast may take a moment to fade, so its absence is polled. One left behind would
    // show that the refused tap never ended its loading state.
    await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
  })

  test('an engineer without a creating role gets no creation form', async () => {
    // These fields replace the default user's in the session, so the same list opens for an
    // engineer without admin rights.
    const { page } = await repairList({ userId: '10004', name: '赵工', roleId: '4', roleName: '维修工程师', isAdmin: 0 })
    await page.locator('[data-test="repair-add"]').filter({ visible: true }).click()
    await expectToast(page, '当前无操作权限')
  })
})

describe('a new repair order', () => {
  test('"+" → "选择维修类型" → "客户维修": "请选择商品", the goods base, then the customer block\'s own check; nothing posted', async () => {
    const { page } = await repairList()
    await page.locator('[data-test="repair-add"]').filter({ visible: true }).click()
    await visible(page, '选择维修类型')
    // Without exact, Playwright matches names by substring, and a longer button name containing
    // these words would match too.
    await page.getByRole('button', { name: '客户维修', exact: true }).filter({ visible: true }).click()
    const form = page.locator('[data-test="repair-order-form"]').filter({ visible: true })
    await form.waitFor({ state: 'visible' })
    // a customer repair starts on the pool
    await expect.poll(() => form.locator('[data-test="assign-pool"]').getAttribute('class')).toContain('is-on')
    // The first submit comes with nothing filled in, so the goods check is the one that answers;
    // with goods chosen, the same button gets as far as the customer name.
    await form.locator('[data-test="repair-submit"]').click()
    await expectToast(page, '请选择商品')
    await form.locator('[data-test="choose-goods"]').click()
    await page.locator('[data-test="goods-base-row"]').filter({ hasText: 'WL-C3000' }).filter({ visible: true }).click()
    await expect.poll(() => form.locator('[data-test="new-lease-item"]').count()).toBe(1)
    // toEqual on the first request shows the goods base opening unfiltered, on page one with ten
    // rows.
    const picked = (await bodies('GetProductBases'))[0]
    expect(picked).toEqual({ PageIndex: 1, PageSize: 10, keyword: '', Param: { CategoryId: '', Name: '', CodeType: 1 } })
    await tapPastGuard(page, form.locator('[data-test="repair-submit"]'))
    await expectToast(page, '请输入客户名称')
    // Both submits were stopped by checks on the form, so no order may have been posted by either.
    expect(await bodies('PostRepairOrder')).toEqual([])
    await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
  })

  test('a lease repair from "SN-LEASE-1": contacts filled, a double tap posts once, "开单成功" back on the reloaded list', async () => {
    const { page, list } = await repairList()
    await expect.poll(async () => (await queries('GetRepairOrders')).length).toBe(1)
    await page.locator('[data-test="repair-add"]').filter({ visible: true }).click()
    await page.getByRole('button', { name: '租赁维修', exact: true }).filter({ visible: true }).click()
    const scan = page.locator('[data-test="repair-scan"]').filter({ visible: true })
    await scan.locator('#repair-serial').fill('SN-LEASE-1')
    await scan.locator('[data-test="scan-next"]').click()
    const form = page.locator('[data-test="repair-order-form"]').filter({ visible: true })
    await form.waitFor({ state: 'visible' })
    // Each field is found by its data-test, and the selector takes an input or a textarea,
    // whichever the field is built from.
    for (const [key, value] of [['contact', '周敏'], ['contact-phone', '13900000001']]) {
      await form.locator(`[data-test="${key}"] input, [data-test="${key}"] textarea`).first().fill(value)
    }
    // Two clicks in quick succession; the second has to be swallowed while the first is being
    // sent, which the length of one below proves.
    await form.locator('[data-test="repair-submit"]').dblclick()
    await expectToast(page, '开单成功')
    await list.waitFor({ state: 'visible' })
    const posted = await bodies('PostRepairOrder')
    expect(posted).toHaveLength(1)
    // The test typed only the serial number, the contact and the phone. The customer, address,
    // department and lease order in this body were therefore filled in from the machine found by
    // SN-LEASE-1, while customerPerson is the typed 周敏.
    expect(posted[0]).toMatchObject({
      WorkOrderType: 36, outsideType: 1, type: '1', workOrderPool: 0, WorkOrderStatus: 13, executorId: '10001', productId: '5001', serialNumber: 'SN-LEASE-1',
      customerId: '3002', customerName: '宁波远航物流', customerPerson: '周敏', address: '宁波市鄞州区天童路8号', customerDept: '财务部', leaseOrderId: '6006',
    })
    // no geocoding service in the tests: no coordinates rather than 0, 0
    expect(posted[0]).not.toHaveProperty('longitude')
    // One query from opening the list and at least one more after the order was created, so the
    // user returns to fresh rows.
    await expect.poll(async () => (await queries('GetRepairOrders')).length).toBeGreaterThanOrEqual(2)
    expect(pageErrors).toEqual([])
  })

  test('the scan start: "请扫描/输入序列号再操作", then "SN-LEASE-1" opens the lease repair form with the machine', async () => {
    const { page } = await repairList()
    await page.locator('[data-test="repair-add"]').filter({ visible: true }).click()
    await page.getByRole('button', { name: '租赁维修', exact: true }).filter({ visible: true }).click()
    await visible(page, '新建维修工单')
    const scan = page.locator('[data-test="repair-scan"]').filter({ visible: true })
    // Tapped with the serial number still empty, which has to be answered by a toast and not by a
    // lookup.
    await scan.locator('[data-test="scan-next"]').click()
    await expectToast(page, '请扫描/输入序列号再操作')
    await scan.locator('#repair-serial').fill('SN-LEASE-1')
    await scan.locator('[data-test="scan-next"]').click()
    const form = page.locator('[data-test="repair-order-form"]').filter({ visible: true })
    await form.waitFor({ state: 'visible' })
    expect(await form.locator('[data-test="new-lease-item"]').innerText()).toContain('SN-LEASE-1')
    // The first lookup logged already carries the serial number, so the empty tap before it sent
    // none.
    const lookup = (await bodies('GetInfoBySerialNumber'))[0]
    expect(lookup).toMatchObject({ SerialNumber: 'SN-LEASE-1', SearchType: 1, RepairType: 1 })
    // "重选商品" of a scanned machine: the form goes and the scan start is back
    await form.getByRole('button', { name: '重选商品', exact: true }).click()
    // Counted without the visible filter: the form has to leave the document, not just be hidden
    // behind the scan start.
    await expect.poll(() => page.locator('[data-test="repair-order-form"]').count()).toBe(0)
    await scan.waitFor({ state: 'visible' })
    await visible(page, '新建维修工单')
  })
})

describe('processing a repair order', () => {
  /** The lease repair due for check-in, opened through its "签到" button. */
  async function processing(located: boolean): Promise<{ page: Page; proc: Locator }> {
    const { page, list } = await repairList()
    // Check-in is reached through the status button of this order, so the order's id, 8302, is the
    // one expected in the later posts.
    await row(list, 'WX20240302').locator('[data-test="status-button"]').click()
    const proc = page.locator('[data-test="repair-processing"]').filter({ visible: true })
    await proc.waitFor({ state: 'visible' })
    await visible(page, '维修处理')
    // Opening the page tries to locate by itself and fails without permission. Waiting for that
    // toast first keeps it from being confused with the ones that follow.
    await expectToast(page, '请打开定位权限')
    if (located) {
      // a host's fixes, which name their address: "确定" locates again from them
      await page.waitForFunction(() => window.QXLocationStandIn !== undefined)
      // From here on the page gets this position and address; the tests look for the same values
      // in the check-in post.
      await page.evaluate(() => window.QXLocationStandIn!.use({ latitude: 29.8, longitude: 121.5, address: '宁波市鄞州区天童路8号' }))
      // This first tap only starts locating again. The check-in itself needs another tap once the
      // address is shown, which is left to the test.
      await proc.locator('[data-test="sign-confirm"]').click()
      await expectToast(page, '正在定位，请稍后')
    }
    return { page, proc }
  }

  test('"签到" without the location permission: "请打开定位权限", then "正在定位，请稍后" and nothing posted; "维修" says "请先签到"', async () => {
    const { page, proc } = await processing(false)
    await proc.locator('[data-test="sign-confirm"]').click()
    await expectToast(page, '正在定位，请稍后')
    // Work may not start before the check-in, and the tap above did not complete one, so the tab
    // is refused.
    await proc.locator('[data-test="head-work"]').click()
    await expectToast(page, '请先签到')
    expect(await bodies('PostRepairSignIn')).toEqual([])
    await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
  })

  test('a fix with its address: "签到成功", "抄表成功" after its attachment and a confirmed lower count, then "完成维修": "请输入解决措施", "业务单完成成功" without a spare use', async () => {
    const { page, proc } = await processing(true)
    // A function, not a value, so that the poll below reads the text anew each time.
    const address = () => proc.locator('[data-test="sign-address"]').innerText()
    // The address has to be on the page before the confirm; tapped sooner, the button would only
    // locate again, as it did in processing.
    await expect.poll(address).toContain('天童路8号')
    await proc.locator('[data-test="sign-confirm"]').click()
    await expectToast(page, '签到成功')
    const posted = await bodies('PostRepairSignIn')
    expect(posted).toHaveLength(1)
    // The position was given as the numbers 29.8 and 121.5 and is posted as strings. The address
    // goes out twice, as address and as signInLocation.
    expect(posted[0]).toMatchObject({ id: '8302', signInLocation: '宁波市鄞州区天童路8号', address: '宁波市鄞州区天童路8号', longitude: '121.5', latitude: '29.8', is_inside: false, villages_id: '1001' })
    await proc.locator('[data-test="sign-time"]').waitFor({ state: 'visible' })
    // The check-in time has appeared by now, and the next step leads to the meter reading.
    await proc.locator('[data-test="sign-next"]').click()
    const reading = proc.locator('[data-test="repair-reading"]').filter({ visible: true })
    await reading.waitFor({ state: 'visible' })
    expect(await reading.locator('[data-test="reading-counter"]').count()).toBe(2)
    // Neither counts nor attachment are given yet, and it is the missing attachment that is
    // reported first.
    await reading.locator('[data-test="reading-submit"]').click()
    await expectToast(page, '请上传附件')
    expect(await bodies('PostRepairMeterReading')).toEqual([])

    await upload(page, reading)
    // one counter row per counter: its type, last count and the count of now
    const counter = (name: string) => reading.getByRole('group', { name: '计数器类型：' + name })
    expect(await counter('黑白').innerText()).toContain('上期计数：1000')
    // 900 is below the last count of 1000, which is what brings up the confirmation after the
    // submit. The colour counter gets 250.
    await counter('黑白').locator('textarea').fill('900')
    await counter('彩色').locator('textarea').fill('250')
    await reading.locator('[data-test="reading-submit"]').click()
    // The dialog comes later in the document than other visible buttons of that name, so last()
    // picks its button.
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).last().click()
    await expectToast(page, '抄表成功')
    const read = await bodies('PostRepairMeterReading')
    expect(read).toHaveLength(1)
    // toMatchObject compares arrays by length and order, though each entry may hold more fields,
    // so exactly these two counters are sent. lossCount 2 was not typed here; it came with the
    // reading.
    expect(read[0]).toMatchObject({ id: '8302', meters: [{ leaseOrderCounterId: 'LC1', currentPeriodCount: 900, lossCount: 2 }, { leaseOrderCounterId: 'LC2', currentPeriodCount: 250 }] })

    await proc.getByRole('tab', { name: '维修详情' }).click()
    const details = proc.locator('[data-test="repair-details"]').filter({ visible: true })
    await details.waitFor({ state: 'visible' })
    // The solution is still empty, so completing is refused and nothing is sent yet.
    await details.locator('[data-test="details-complete"]').click()
    await expectToast(page, '请输入解决措施')
    await details.getByLabel('解决措施').fill('更换搓纸轮')
    // the second grid: "附件", below "原因附件"
    await upload(page, details, 1)
    // Asked for twice, yet the log below must hold a single completion, so a repeated tap cannot
    // finish the order again.
    await tapPastGuard(page, details.locator('[data-test="details-complete"]'), { twice: true })
    await expectToast(page, '业务单完成成功')
    const done = (await requestLog()).filter((r) => r.path === R + 'PostRepairCompleted')
    expect(done).toHaveLength(1)
    expect(done[0].body).toMatchObject({ id: '8302', order_accept_id: '8302', solutions: '更换搓纸轮', repairProcessingType: 1 })
    // No spare part was added during this repair, so the warehouse log must stay without a spare
    // use.
    expect((await requestLog('warehouse')).filter((r) => r.path === '/api/repair/CreateSpare')).toEqual([])
    await page.locator('[data-test="repair-list-repair"]').waitFor({ state: 'visible' })
    expect(pageErrors).toEqual([])
  })
})

describe('the repair order detail', () => {
  test('an approval from the centre: its order, then "通过" → "成功" and the buttons go', async () => {
    const page = await home()
    await tapTab(page, '管理')
    // Other grids may repeat this entry, hence first().
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '审核中心' }).first().click()
    const cell = page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: 'WX20250617004' }).first()
    await cell.waitFor({ state: 'visible' })
    // The cell was found in the pending list, so the detail opens with the approval buttons.
    await cell.click()
    const detail = page.locator('[data-test="repair-detail"]').filter({ visible: true })
    await detail.waitFor({ state: 'visible' })
    await visible(page, '审核单详情')
    expect(await detail.innerText()).toContain('故障描述: 卡纸')
    expect(await detail.locator('[data-test="detail-file"]').count()).toBe(2)
    await page.locator('[data-test="audit-approve"]').filter({ visible: true }).click()
    // Approving asks for a confirmation, and the decision is sent after it; last() again picks the
    // dialog's own button.
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).last().click()
    await expectToast(page, '成功')
    // A decided order must not be decided again, so the button has to go without the page being
    // reopened.
    await expect.poll(() => page.locator('[data-test="audit-approve"]').filter({ visible: true }).count()).toBe(0)
    // The audit path lies outside the repair prefix that bodies adds, so the log is filtered here
    // directly.
    const decided = (await requestLog()).filter((r) => r.path === '/api/Audit/Audit')
    expect(decided).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })
})

describe('the upkeep orders', () => {
  test('"保养管理" → "七日保养" → "提前保养": the upkeep form tied to the warning sends "SevenMainWarnId"; a settled row opens its detail', async () => {
    const page = await home()
    await tapTab(page, '管理')
    await page.locator('[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '维修保养' }).filter({ visible: true }).click()
    await page.locator('[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '保养管理' }).filter({ visible: true }).click()
    const list = page.locator('[data-test="repair-list-upkeep"]').filter({ visible: true })
    await list.locator('[data-test="repair-row"]').first().waitFor({ state: 'visible' })
    // The upkeep list shares its endpoint with the repair list and is told apart by type '2'.
    expect((await queries('GetRepairOrders'))[0]).toMatchObject({ type: '2', status: '0', pageIndex: '1' })
    // The repair list sends outsideType '0' when unfiltered; here the field has to be missing
    // altogether, which toMatchObject could not show.
    expect((await queries('GetRepairOrders'))[0]).not.toHaveProperty('outsideType')

    await list.locator('[data-test="seven-day"]').click()
    const seven = page.locator('[data-test="seven-day-list"]').filter({ visible: true })
    await seven.locator('[data-test="seven-row"]').first().waitFor({ state: 'visible' })
    // The warning list pages by 20, not by 10 like the order list, and toEqual allows no further
    // filter.
    expect((await bodies('GetSevenDayEarlyWarning'))[0]).toEqual({ Keyword: '', IsSeven: 1, IsExMainDay: 1, PageIndex: 1, PageSize: 20 })
    // The warning's own row supplies the machine, so the form opens without the scan step and only
    // the contact is left to fill in.
    await seven.locator('[data-test="seven-row"]').filter({ hasText: 'SN-LEASE-1' }).locator('[data-test="seven-upkeep"]').click()
    const form = page.locator('[data-test="repair-order-form"]').filter({ visible: true })
    await form.waitFor({ state: 'visible' })
    for (const [key, value] of [['contact', '周敏'], ['contact-phone', '13900000001']]) {
      await form.locator(`[data-test="${key}"] input, [data-test="${key}"] textarea`).first().fill(value)
    }
    await form.locator('[data-test="repair-submit"]').click()
    await expectToast(page, '开单成功')
    const posted = await bodies('PostRepairOrder')
    expect(posted).toHaveLength(1)
    // SW001 and the 30 days come from the chosen warning, not from typing; they tie the new order
    // to the warning it settles. The serial number matches the row that was tapped.
    expect(posted[0]).toMatchObject({ WorkOrderType: 15, type: '2', outsideType: 1, SevenMainWarnId: 'SW001', MaintainDay: '30', serialNumber: 'SN-LEASE-1' })
    // After the post the user lands on the upkeep list, not on the seven-day list the form was
    // opened from.
    await list.waitFor({ state: 'visible' })

    // Found by the bare code, without the label that row() puts in front of it.
    await list.locator('[data-test="repair-row"]').filter({ hasText: 'BY20240404' }).click()
    await page.locator('[data-test="upkeep-detail"]').filter({ visible: true }).waitFor({ state: 'visible' })
    await visible(page, '保养详情')
    expect(pageErrors).toEqual([])
  })
})

describe('internal orders and consumables', () => {
  test('"内部维修" → "+" → "维修无序列号机器": "请先选择仓库"; the type sheet offers "内部保养"', async () => {
    const page = await home()
    await tapTab(page, '管理')
    await page.locator('[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '维修保养' }).filter({ visible: true }).click()
    await page.locator('[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '内部维修' }).filter({ visible: true }).click()
    const list = page.locator('[data-test="repair-list-internal"]').filter({ visible: true })
    await list.locator('[data-test="repair-row"]').first().waitFor({ state: 'visible' })
    // The same endpoint once more, with type '5' for internal orders and an empty customerId.
    expect((await queries('GetRepairOrders'))[0]).toMatchObject({ type: '5', customerId: '' })
    await page.locator('[data-test="repair-add"]').filter({ visible: true }).click()
    await visible(page, '新建内部维修/保养单')
    // This path skips the serial number, so the goods have to be chosen by hand, and from a
    // warehouse.
    await page.locator('[data-test="without-serial"]').filter({ visible: true }).click()
    const form = page.locator('[data-test="repair-order-form"]').filter({ visible: true })
    await form.waitFor({ state: 'visible' })
    // Goods depend on the warehouse, so the chooser is refused until one is set.
    await form.locator('[data-test="choose-goods"]').click()
    await expectToast(page, '请先选择仓库')
    // The type can still be changed on the open form; the row is polled until it shows the new
    // choice.
    await choose(page, form.locator('[data-test="type-row"]'), '内部保养')
    await expect.poll(() => form.locator('[data-test="type-row"]').innerText()).toContain('内部保养')
    // The submit has its own warehouse check with a slightly different text, and it applies to the
    // upkeep type as well. Neither refusal may post an order.
    await form.locator('[data-test="repair-submit"]').click()
    await expectToast(page, '请选择仓库')
    expect(await bodies('PostRepairOrder')).toEqual([])
  })

  test('"耗材清单": the total, and "员工库" asks with status 1', async () => {
    const page = await home()
    await tapShortcut(page, '耗材清单')
    const list = page.locator('[data-test="consumables"]').filter({ visible: true })
    await list.locator('[data-test="consumable-row"]').first().waitFor({ state: 'visible' })
    expect(await list.locator('[data-test="consumables-total"]').innerText()).toBe('一共4件')
    await choose(page, list.locator('[data-test="consumables-type"]'), '员工库')
    // The list was already fetched once on opening, so the latest query is the one that has to
    // carry the new status.
    await expect.poll(async () => (await queries('GetConsumables')).at(-1)?.status).toBe('1')
    // Polled because the old rows stay until the answer is in; the text below is read only once a
    // single row is left, as innerText fails on several.
    await expect.poll(() => list.locator('[data-test="consumable-row"]').count()).toBe(1)
    // The count of old parts can be a fraction and must be shown unrounded.
    expect(await list.locator('[data-test="consumable-row"]').innerText()).toContain('新件: 3  旧件: 2.5')
  })
})

