/*
 * Follows the meter reading of a lease through the browser: the list of reading orders, the detail
 * of one, the entry of counts, the settlements, and what the user sees when a request fails. Pages
 * are reached by a notice tapped through QXHostStandIn, which carries the page's name and the
 * lease's parameters, so no menus are involved. meterList opens the order list; card, machine and
 * top then narrow down to what is visible, and requestLog shows what was sent. The failure tests
 * change replies with page.route, which has to be set up before the request it is meant for.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, pageSettled, pullUp, sessionStore, uploadFromAlbum, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()
/**
 * Starts the session as one in which the notice prompts were already shown.
 */
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

/**
 * Opens the reading orders of one lease on a fresh page. It returns once the page is visible,
 * which can be before its rows have arrived, so callers poll the number of cards or wait for
 * something on the page.
 */
async function meterList(leaseOrderId: string, code: string): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  // evaluate passes a single argument into the browser, so the id and the code travel together as
  // an array and are taken apart inside.
  await page.evaluate(
    ([id, c]) => window.QXHostStandIn!.tapNotice({ PageUrl: 'Lease_MeterReadingManagePager', PageParam: { lease_order_id: id, lease_order_code: c, contact_id: '3001' }, RelateMnrId: '' }),
    [leaseOrderId, code],
  )
  await page.locator('[data-test="meter-manage"]').filter({ visible: true }).waitFor()
  return page
}

const cards = (page: Page) => page.locator('[data-test="meter-order-card"]').filter({ visible: true })
/**
 * Matches the label together with the code. Note the full-width colon here, while the machine
 * cards use a plain one.
 */
const card = (page: Page, code: string) => cards(page).filter({ hasText: '抄表单号：' + code })
/**
 * hasText matches part of the text, so 'SN-1' would also match a machine 'SN-10'; serial numbers
 * used in one test must not be the beginning of each other.
 */
const machine = (page: Page, code: string) => page.locator('[data-test="machine-card"]').filter({ visible: true }).filter({ hasText: '序列号:' + code })
/**
 * Takes the last visible element with that id in document order, so it still gives a single
 * element when several visible ones share the id.
 */
const top = (page: Page, testId: string): Locator => page.locator(`[data-test="${testId}"]`).filter({ visible: true }).last()

describe('the meter reading orders of a lease', () => {
  test('each order shows its state; the open orders hide the plus button', async () => {
    const page = await meterList('6801', 'ZL20240801')
    await expect.poll(() => cards(page).count()).toBe(5)
    const label = async (code: string) => card(page, code).locator('[data-test="state-label"]').innerText()
    expect(await label('CB20240865')).toBe('待抄表')
    expect(await label('CB20240861')).toBe('抄表中')
    expect(await label('CB20240862')).toBe('已结算待审核')
    expect(await label('CB20240863')).toBe('已结算')
    expect(await label('CB20240864')).toBe('已取消')
    // The number of days and the total of machines may vary, but the line has to end with exactly
    // 2 machines waiting to be read.
    expect(await card(page, 'CB20240865').locator('[data-test="cycle-line"]').innerText()).toMatch(/天 {3}共\d+台 {3}2台待抄表$/)
    // The five cards are already there, so a count of 0 means that the button is withheld and not
    // merely late.
    expect(await page.getByRole('button', { name: '新增抄表工单' }).count()).toBe(0)
    const q = (await requestLog()).filter((r) => r.path === '/api/lease/meterreadinglist').map((r) => r.query)
    // Opening the page asks for the list once; a second load of the same page would fail here.
    expect(q).toHaveLength(1)
    expect(q[0]).toMatchObject({ leaseOrderId: '6801', pageIndex: '1', keyword: '', startTime: '2000-01-01 00:00:00', villages_id: '1001' })
    expect(pageErrors).toEqual([])
  })

  test('a lease with an open contract change refuses a new meter reading', async () => {
    const page = await meterList('6802', 'ZL20240802')
    // This lease does offer the button, unlike 6801, so the refusal comes from the tap and shows
    // as a toast.
    const add = page.getByRole('button', { name: '新增抄表工单' }).filter({ visible: true })
    await add.waitFor()
    await add.click()
    await expectToast(page, '还有未完成的合同变更、合同解约工单，请完成后再进行操作')
  })
})

describe('the detail of a reading order', () => {
  test('a tap on the order shows when and by whom it was read, and each machine read by meter with its counts', async () => {
    const page = await meterList('6801', 'ZL20240801')
    // The tap goes to the order number, as the card also has an 编辑 button that opens the order for
    // entry instead of just showing it.
    await card(page, 'CB20240861').getByText('抄表单号：CB20240861').click()
    const main = top(page, 'meter-main')
    await main.waitFor()
    await expect.poll(() => main.locator('.mr-main__who').innerText()).toBe('抄表时间: 2024-05-10 09:00 抄表人员: 管理员')
    // Each card is compared as one text with a line per field, so a field added, dropped or moved
    // fails the test, and so does a change in the order of the machines.
    expect(await main.locator('[data-test="machine-card"]').allInnerTexts()).toEqual([
      '使用部门:财务部\n商品名称:彩色激光复印机 C3000\n机器类别:复印机\n序列号:SN-1\n计费方式:月租+保底计费法\n计数器类型:黑白\n损耗张数:0\n本期计数:1200\n有效张数:0',
      '使用部门:行政部\n商品名称:黑白复印机 B200\n机器类别:复印机\n序列号:SN-2\n计费方式:月租+额定量计费法\n计数器类型:黑白\n损耗张数:10\n本期计数:900\n有效张数:90',
    ])
    // The card shows the code CB20240861, while the detail is asked for by the order's id, 6861.
    expect((await requestLog()).filter((r) => r.path === '/api/lease/GetMeterReadingDetail').map((r) => r.query.meterReadingOrderId)).toEqual(['6861'])
    expect(pageErrors).toEqual([])
  })
})

describe('reading the meters of an order', () => {
  test('"编辑" opens the order; an entry is checked, saved and the card turns to 编辑; "完成" names the unread machine', async () => {
    const page = await meterList('6801', 'ZL20240801')
    await card(page, 'CB20240861').getByRole('button', { name: '编辑' }).click()
    await top(page, 'meter-main').waitFor()
    await visible(page, '抄表')
    await machine(page, 'SN-1').waitFor()
    expect(await machine(page, 'SN-3').count()).toBe(0)
    // SN-2 already has a reading and offers 编辑; SN-1 has none yet and offers 抄表录入. The same button
    // text later tells that SN-1 has been saved.
    expect(await machine(page, 'SN-2').getByRole('button').innerText()).toBe('编辑')

    const main = top(page, 'meter-main')
    // the page has slid in and read its order before 完成 is tapped
    await pageSettled(page)
    // 完成 is refused twice, in a fixed order: first for the missing attachment, then, once a
    // picture is there, for the machine without a reading.
    await main.getByRole('button', { name: '完成', exact: true }).click()
    await expectToast(page, '请上传附件')
    await uploadFromAlbum(page, main.locator('[data-test="upload-add"]').first())
    await main.getByRole('button', { name: '完成', exact: true }).click()
    await expectToast(page, '还有机器【SN-1】未抄表')
    const pics = (await requestLog()).filter((r) => r.path === '/api/lease/UpdateMeterReadingPics')
    // The picture is stored under the reading order even though 完成 was refused because of SN-1.
    expect(pics).toHaveLength(1)
    expect(pics[0].body.MeterReadingOrderId).toBe('6861')
    expect(pics[0].body.Pics).toHaveLength(1)

    await machine(page, 'SN-1').getByRole('button', { name: '抄表录入' }).click()
    const write = top(page, 'meter-write')
    await write.waitFor()
    const current = write.locator('.input-ltr-item').filter({ hasText: '本期计数:' }).locator('textarea, input')
    // The previous count is 1200, so 1100 is refused and the form stays open for the next try.
    // 1300 passes.
    await current.fill('1100')
    await write.getByRole('button', { name: '确认', exact: true }).click()
    await expectToast(page, '计数器类型黑白本期计数必须大于或者等于上期计数')
    await current.fill('1300')
    // The double click checks that a second tap on 确认 does not add the reading again; the log must
    // hold a single settlementMeterReadingAdd.
    await write.getByRole('button', { name: '确认', exact: true }).dblclick()
    await expectToast(page, '添加成功')
    await expect.poll(() => machine(page, 'SN-1').getByRole('button').innerText()).toBe('编辑')
    const adds = (await requestLog()).filter((r) => r.query.Action === 'settlementMeterReadingAdd')
    expect(adds).toHaveLength(1)
    expect(adds[0].query).toMatchObject({ lease_order_id: '6801', meter_reading_order_id: '6861', lease_order_sequence_code_id: '6831' })
    // The counters travel as JSON text in the query, with numbers as strings. The amount is the
    // difference between the two counts: 1300 - 1200 = 100.
    expect(JSON.parse(String(adds[0].query.meter_reading_counter_jsonText))[0]).toMatchObject({ count: '1300', amount: '100', initial_count: '1200' })

    // With a picture and both machines read, nothing holds 完成 back. The businessId sent is the
    // lease's id 6801, not the reading order's 6861.
    await main.getByRole('button', { name: '完成', exact: true }).click()
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete').map((r) => r.body)).toEqual([{ WorkOrderId: '7861', businessId: '6801' }])
    await expect.poll(() => cards(page).count()).toBe(5)
  })
})

describe('the settlements of a lease', () => {
  test('each settlement shows its state and only waiting or running ones offer 结算; metered leases without a reading to settle get no plus', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    // The notice is sent here directly, as meterList waits for the reading page and would not
    // return on this one.
    await page.evaluate(() =>
      window.QXHostStandIn!.tapNotice({ PageUrl: 'Lease_QXManageLeaseSettlePages', PageParam: { lease_order_id: '6801', lease_order_code: 'ZL20240801', contact_id: '3001' }, RelateMnrId: '' }),
    )
    await visible(page, '结算管理')
    const rows = page.locator('[data-test="settle-card"]').filter({ visible: true })
    await expect.poll(() => rows.count()).toBe(6)
    expect(await rows.locator('[data-test="state-label"]').allInnerTexts()).toEqual(['待结算', '结算中', '结算审核拒绝', '已结算待审核', '已结算', '已取消'])
    // Of the six states, 待结算 and 结算中 offer the button, hence 2. The search stays within the cards
    // and counts buttons only, so the state labels containing 结算 do not match.
    expect(await rows.getByRole('button', { name: '结算' }).count()).toBe(2)
    expect(await page.getByRole('button', { name: '新增结算' }).count()).toBe(0)
    const q = (await requestLog()).filter((r) => r.path === '/api/lease/financiallist').map((r) => r.query)
    expect(q).toHaveLength(1)
    expect(q[0]).toMatchObject({ leaseOrderId: '6801', pageIndex: '1', status: '0', keyword: '', startTime: '2000-01-01 00:00:00' })
    expect(pageErrors).toEqual([])
  })
})

describe('failures', () => {
  test('an aborted list request says "请求超时，请刷新重试" and leaves no overlay', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    // Set before the app starts, so the first list request is caught. That is why meterList is not
    // used here: it opens its own page and loads the list at once.
    await page.route('**/api/lease/meterreadinglist**', (r) => r.abort('connectionrefused'))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await page.evaluate(() =>
      window.QXHostStandIn!.tapNotice({ PageUrl: 'Lease_MeterReadingManagePager', PageParam: { lease_order_id: '6801', lease_order_code: 'ZL20240801', contact_id: '3001' }, RelateMnrId: '' }),
    )
    await page.locator('[data-test="meter-manage"]').filter({ visible: true }).waitFor()
    await expectToast(page, '请求超时，请刷新重试')
    // The toast alone is not enough: a loading overlay left behind would block the page.
    await expect.poll(() => page.locator('.qx-loading, .qx-loading-dialog').filter({ visible: true }).count()).toBe(0)
    expect(await cards(page).count()).toBe(0)
  })

  test('a failed load-more keeps the rows and says so', async () => {
    const page = await meterList('6801', 'ZL20240801')
    await expect.poll(() => cards(page).count()).toBe(5)
    // Only page 2 is cut off and other pages go through. The five rows are on screen before this
    // is set, so it is the pull that fails and not the first load.
    await page.route('**/api/lease/meterreadinglist**', (r) => (new URL(r.request().url()).searchParams.get('pageIndex') === '2' ? r.abort('connectionrefused') : r.continue()))
    await pullUp(page)
    await expectToast(page, '请求超时，请刷新重试')
    expect(await cards(page).count()).toBe(5)
    await expect.poll(() => page.locator('.qx-loading, .qx-loading-dialog').filter({ visible: true }).count()).toBe(0)
  })

  test('a refused completion says "完成工单失败" and still closes the order', async () => {
    const page = await meterList('6801', 'ZL20240801')
    // The reply is an HTTP 200 whose body holds Code 1, so this is a refusal by the service and
    // not a connection failure, and it brings a different toast.
    await page.route('**/api/workOrderV2/Complete', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ Code: 1, Message: '工单状态已变更' }) }))
    await card(page, 'CB20240861').getByRole('button', { name: '编辑' }).click()
    const main = top(page, 'meter-main')
    await main.waitFor()
    await machine(page, 'SN-1').waitFor()
    // The picture and the reading of SN-1 are needed first; without them 完成 would stop at its own
    // checks and never send the request.
    await uploadFromAlbum(page, main.locator('[data-test="upload-add"]').first())
    await machine(page, 'SN-1').getByRole('button', { name: '抄表录入' }).click()
    const write = top(page, 'meter-write')
    await write.waitFor()
    await write.locator('.input-ltr-item').filter({ hasText: '本期计数:' }).locator('textarea, input').fill('1300')
    await write.getByRole('button', { name: '确认', exact: true }).click()
    await expectToast(page, '添加成功')
    await expect.poll(() => machine(page, 'SN-1').getByRole('button').innerText()).toBe('编辑')
    await main.getByRole('button', { name: '完成', exact: true }).click()
    await expectToast(page, '完成工单失败')
    // The order closes in spite of the refusal, and the list beneath still has its five cards.
    await main.waitFor({ state: 'hidden' })
    await expect.poll(() => cards(page).count()).toBe(5)
  })
})
