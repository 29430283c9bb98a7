/*
 * Drives inbound and outbound storage orders from a tapped work-order notice to the booked result.
 * A test begins the work order to reach the storage detail, goes on to the scan page, tries the
 * refused steps first and then confirms. Success is judged twice: by what the page shows after
 * reloading and by the bodies and request counts in the request log. The page errors gathered by
 * `usePhones` are checked last, so an exception during any earlier step still fails the test.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { requestLog } from './harness'
import { atPickerTest, btn, expectToast, sessionStore, typeScan, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()

/**
 * The locator is evaluated again at each use, so the visibility filter follows page changes. Where
 * several titles are visible at once, `title` takes the last in document order.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const title = (page: Page) => shown(page, '[data-test="qx-title"]').last()

/** The admin's work order, opened from its notice. */
async function openWorkOrder(id: string): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  // the picker test page gives the scanner page a test camera
  await atPickerTest(page)
  // The callback runs in the browser and cannot see Node variables, so the id travels as an
  // argument. For '7951' the notice carries id '7951' and RelateMnrId 'R7951'.
  await page.evaluate((workOrderId) => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: workOrderId }, RelateMnrId: 'R' + workOrderId }), id)
  await visible(page, '工单详情')
  return page
}

/** Begins the work order, which opens the older storage order it carries out. */
async function beginWork(id: string, detailTitle: string): Promise<Page> {
  const page = await openWorkOrder(id)
  await btn(page, '开始工作').click()
  await expectToast(page, '开始工作成功')
  // The toast alone does not show that the storage order has opened, so the title is polled before
  // the detail is awaited.
  await expect.poll(() => title(page).innerText()).toBe(detailTitle)
  await shown(page, '[data-test="legacy-storage-detail"]').waitFor()
  return page
}

/** The test camera of the scanner page reads a code. */
async function scanCode(page: Page, code: string): Promise<void> {
  await page.getByText('请将框框对准【条码】进行扫描').waitFor()
  // The prompt can be on screen before a scanner controller exists, and a code needs one to be
  // delivered to. The fallback to 0 keeps this waiting instead of throwing while the test scanner
  // is undefined.
  await page.waitForFunction(() => (window.QXPickerTestScanner?.controllers.length ?? 0) > 0)
  await page.evaluate((c) => window.QXPickerTestScanner!.deliver(c), code)
  // Waiting for the prompt to go keeps the caller's next tap off the scanner page.
  await page.getByText('请将框框对准【条码】进行扫描').waitFor({ state: 'hidden' })
}

async function chooseWarehouse(page: Page, name: string): Promise<void> {
  await shown(page, '[data-test="ware-choose-button"]').click()
  await shown(page, '[data-test="house-row"]').filter({ hasText: name }).first().click()
  await shown(page, '[data-test="house-confirm"]').click()
  // The button showing the chosen name is the sign that the choice was applied; later steps depend
  // on it.
  await expect.poll(() => shown(page, '[data-test="ware-choose-button"]').innerText()).toBe(name)
}

const logged = async (path: string) => (await requestLog()).filter((r) => r.path === path)

describe('older storage orders from their work orders', () => {
  test('inbound: a counted line confirmed by its material code is taken in once, and the detail loads again', async () => {
    const page = await beginWork('7951', '入库单详情')
    const header = shown(page, '[data-test="header-row"]')
    await expect.poll(() => header.allInnerTexts()).toEqual(['入库单号\nRK20259601', '入库日期\n2025-06-10 09:30:00', '入库类型\n组装入库', '是否一机一码\n否', '仓库\n总仓库', '开单人\n张明'])
    const lines = shown(page, '[data-test="ware-order-detail-cell"]')
    await expect.poll(() => lines.count()).toBe(2)
    // The first line starts without a record link and the second with one, so a link on the first
    // line later can only come from this test's booking.
    expect(await lines.nth(0).locator('[data-test="line-record"]').count()).toBe(0)
    expect(await lines.nth(1).locator('[data-test="line-record"]').innerText()).toBe('入库明细')

    await shown(page, '[data-test="detail-action"]').click()
    await visible(page, '类型: 多机一码')
    expect(await title(page).innerText()).toBe('入库')
    // The scan button checks the warehouse before the line: with neither chosen it asks for the
    // warehouse, and after that for the material.
    await shown(page, '[data-test="scan-goods"]').click()
    await expectToast(page, '请先选择仓库')
    await chooseWarehouse(page, '总仓库')
    await shown(page, '[data-test="scan-goods"]').click()
    await expectToast(page, '请先选择物料')

    // selecting the line asks for its quantity, bounded by what is still open
    await shown(page, '[data-test="row-select"]').first().click()
    await expect.poll(() => shown(page, '[data-test="wait-line"]').innerText()).toBe('待入库数量:3.0')
    await shown(page, '[data-test="in-storage-dialog"] [data-test="dialog-confirm"]').click()
    await shown(page, '[data-test="confirm"]').click()
    // A selected line with a confirmed quantity is still not enough; its material code must have
    // been matched too.
    await expectToast(page, '确认入库请先选择商品扫描物料码')

    await shown(page, '[data-test="scan-goods"]').click()
    // WL3004 is not the selected line's code, WL3003 is. After the mismatch the scan is started
    // again from the button.
    await typeScan(page, 'WL3004')
    await expectToast(page, '物料码不匹配,请扫描正确的物料码')
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'WL3003')
    await expectToast(page, '物料码匹配成功')
    await expect.poll(() => shown(page, '[data-test="material-scan"]').allInnerTexts()).toEqual(['物料已扫码', '物料未扫码'])

    // The double click sends two taps in quick succession; the single logged request below shows
    // that only one of them books.
    await shown(page, '[data-test="confirm"]').dblclick()
    await expectToast(page, '入库成功')
    const sent = await logged('/api/manage/confirmputinstorage')
    expect(sent).toHaveLength(1)
    const body = sent[0].body
    // Comparing the key list also fixes the order of the fields, which `toMatchObject` would not
    // notice.
    expect(Object.keys(body)).toEqual(['villages_id', 'login_user_id', 'put_in_storage_id', 'dictionary_id', 'coding', 'relation_id', 'purchase_name', 'is_qualified', 'is_machine_code', 'state', 'jsonText'])
    expect(body).toMatchObject({ villages_id: '1001', login_user_id: '10001', put_in_storage_id: '9601', dictionary_id: 'D-ZZRK', coding: 'RK20259601', relation_id: '', purchase_name: '', is_qualified: '1', is_machine_code: '0', state: '1' })
    // The lines travel as a JSON string inside the body, so they need a second parse. Only the
    // selected line is in it, although the order has two.
    const jsonLines = JSON.parse(body.jsonText)
    expect(jsonLines).toHaveLength(1)
    expect(jsonLines[0]).toMatchObject({ id: 'L9601-1', product_put_in_storage_history_id: 'L9601-1', goods_number: 'WL3003', meter_reading_initial_count: 3, number: 3, serial: [] })

    // the scan page closed with true: the detail asks for the order again and shows the booked line
    await expect.poll(() => title(page).innerText()).toBe('入库单详情')
    // the detail, the scan page, the detail again
    await expect.poll(async () => (await logged('/Data/audit_set.ashx')).length).toBe(3)
    await expect.poll(() => lines.nth(0).locator('[data-test="line-record"]').count()).toBe(1)
    expect(pageErrors).toEqual([])
  })

  test('inbound of a serial order: each unit\'s serial once, up to the line\'s count, then every line is sent', async () => {
    const page = await beginWork('7953', '入库单详情')
    await visible(page, '是否一机一码')
    await visible(page, '是')
    await shown(page, '[data-test="detail-action"]').click()
    await visible(page, '类型: 一机一码')
    await chooseWarehouse(page, '总仓库')
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '请扫码添加机器')

    await shown(page, '[data-test="row-select"]').click()
    // Closing the quantity dialog without confirming leaves the line selected: the scans below are
    // accepted for it.
    await shown(page, '[data-test="in-storage-dialog"] [data-test="dialog-close"]').click()
    const scanned = async (code: string, message: string) => {
      await shown(page, '[data-test="scan-goods"]').click()
      await scanCode(page, code)
      await expectToast(page, message)
    }
    await scanned('HY3055-SN001', '已添加')
    // The line holds 2 units and one has been read, so one place is left.
    await expect.poll(() => shown(page, '[data-test="scan-count"]').innerText()).toBe('总计: 2个  已扫描:1')
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-confirm"]').click()
    // The dialog has to be gone before the scan button is tapped again.
    await shown(page, '[data-test="sure-scan-dialog"]').waitFor({ state: 'hidden' })
    // A repeated serial is refused and takes no place: SN002 is still accepted afterwards as the
    // second of 2.
    await scanned('HY3055-SN001', '该序列号已经加入过了!')
    await scanned('HY3055-SN002', '已添加')
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-cancel"]').click()
    await shown(page, '[data-test="sure-scan-dialog"]').waitFor({ state: 'hidden' })
    await shown(page, '[data-test="scan-goods"]').click()
    // With 2 of 2 scanned the tap itself is refused, so no code is delivered here.
    await expectToast(page, '已达到最大扫描数量')

    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '入库成功')
    const [sent] = await logged('/api/manage/confirmputinstorage')
    expect(sent.body.is_machine_code).toBe('1')
    // The outer array has one entry per sent line and the inner one its serials: one line with two
    // units, in the order scanned.
    expect(JSON.parse(sent.body.jsonText).map((l: { serial: unknown }) => l.serial)).toEqual([[{ id: 'SR-9602-1', label: 'HY3055-SN001' }, { id: 'SR-9602-2', label: 'HY3055-SN002' }]])
    await expect.poll(() => title(page).innerText()).toBe('入库单详情')
    await expect.poll(() => shown(page, '[data-test="line-record"]').count()).toBe(1)
    expect(pageErrors).toEqual([])
  })

  test('outbound: a refusal says 出库失败 with its reason and reloads; then the lines go out from the chosen warehouse', async () => {
    const page = await beginWork('7952', '出库单详情')
    await expect.poll(() => shown(page, '[data-test="line-count"]').innerText()).toBe('数量: 4    单价:560')
    await shown(page, '[data-test="detail-action"]').click()
    await expect.poll(() => title(page).innerText()).toBe('出库')
    await visible(page, '出库单号')
    await visible(page, '2025-06-12 14:00:00')
    await chooseWarehouse(page, '维修仓')

    const count = shown(page, '[data-test="row-count"] textarea')
    // a request without a reply keeps the lines as entered
    await page.route('**/api/manage/outboundreduce', (route) => route.abort(), { times: 1 })
    await count.fill('2')
    await shown(page, '[data-test="confirm"]').click()
    // The pattern wants a character other than a colon after 出库失败, which tells this message from
    // the server's refusal below, where a colon and the reason follow.
    await page.locator('.van-toast').filter({ visible: true, hasText: /^出库失败[^:]/ }).first().waitFor()
    // Two order loads, for the detail and the scan page, mean that the lost reply caused no
    // reload, and the typed 2 is still there.
    expect([await count.inputValue(), (await logged('/Data/purchase_order.ashx')).length]).toEqual(['2', 2])
    await expect.poll(() => page.locator('.qx-loading').filter({ visible: true }).count()).toBe(0)

    // 9 exceeds what is open: of 4 ordered, 1 is already out, so 3 remain.
    await count.fill('9')
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库失败:出库数量超出待出库数量')
    // A refusal from the server does reload the order. This third load puts the count back to 0.0,
    // so the quantity must be typed again.
    await expect.poll(async () => (await logged('/Data/purchase_order.ashx')).length).toBe(3)
    await expect.poll(() => count.inputValue()).toBe('0.0')

    await count.fill('2')
    await shown(page, '[data-test="confirm"]').dblclick()
    await expectToast(page, '出库成功')
    // The 1 unit already out plus the 2 sent now give 3 of 4; a second booking from the double
    // click would have shown more.
    await expect.poll(() => shown(page, '[data-test="row-counts"]').innerText()).toBe('应出数: 4    已出数:3')
    const sent = await logged('/api/manage/outboundreduce')
    // the aborted request never reached the stand-in
    expect(sent).toHaveLength(2)
    expect(Object.keys(sent[1].body)).toEqual(['put_in_storage_id', 'dictionary_id', 'coding', 'relation_id', 'purchase_name', 'is_qualified', 'is_machine_code', 'state', 'jsonText', 'villages_id', 'login_user_id'])
    expect(JSON.parse(sent[1].body.jsonText).map((l: Record<string, unknown>) => [l.id, l.Warehouse_id, l.number])).toEqual([['L9611-1', '2002', 2]])

    // the outbound order's records are its outbound records
    await shown(page, '[data-test="qx-back"]').last().click()
    await expect.poll(() => title(page).innerText()).toBe('出库单详情')
    await shown(page, '[data-test="detail-records"]').click()
    await expect.poll(() => title(page).innerText()).toBe('出库记录')
    expect(pageErrors).toEqual([])
  })
})
