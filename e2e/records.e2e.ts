/*
 * Opens an inbound order through a notice, goes from its first line to the operation records, and
 * checks both the rows shown and the requests that fetched them. The tests wait for the rows first
 * and read the warehouse log afterwards, so the log already holds the request behind what is on
 * screen.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { sessionStore, usePhones } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

async function signedIn(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  return page
}

/**
 * Rows, search box and blank text are looked up inside the visible record page, because the order
 * page beneath may have similar parts.
 */
const top = (page: Page) => page.locator('[data-test="record-page"]').filter({ visible: true })
const recordBodies = async () => (await requestLog('warehouse')).filter((r) => r.path === '/api/StorageOrder/GetStorageOperationRecordList').map((r) => r.body)

describe('operation records', () => {
  test('an inbound line\'s "入库明细" lists its postings, newest first, with who and when', async () => {
    const page = await signedIn()
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_QXScanStorageNewPage', PageParam: { id: '8103' }, RelateMnrId: '' }))
    const rowRecord = page.locator('[data-test="row-record"]').filter({ visible: true }).first()
    await rowRecord.waitFor()
    await rowRecord.click()
    const rows = top(page).locator('[data-test="record-row"]')
    await expect.poll(() => rows.count()).toBe(2)
    // The full list is compared, so a second request on opening would fail here as well as a wrong
    // field. The name is empty until a search is made.
    expect(await recordBodies()).toEqual([{ ordertype: 19, productId: '3003', name: '', orderId: '8103', storageOperationTyp: 101 }])
    const [newest, oldest] = await rows.allInnerTexts()
    expect(newest).toContain('入库时间: 2025-05-05')
    expect(newest).toContain('入库创建: 赵工')
    expect(newest).toContain('入库操作: 钱库')
    expect(newest).toContain('商品名称: 墨岚 ML-T100 黑色碳粉')
    expect(newest).toContain('入库数量: 20')
    expect(oldest).toContain('入库数量: 30')
    // counted goods have no serial numbers to show
    expect(await rows.locator('[data-test="record-serials"]').count()).toBe(0)
    expect(pageErrors).toEqual([])
  })

  test('a search asks again with its text; a text without match shows the empty list', async () => {
    const page = await signedIn()
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_QXScanStorageNewPage', PageParam: { id: '8103' }, RelateMnrId: '' }))
    await page.locator('[data-test="row-record"]').filter({ visible: true }).first().click()
    const rows = top(page).locator('[data-test="record-row"]')
    // The two rows must be there before searching; otherwise the later count of 0 could be met by
    // a list that had not loaded yet.
    await expect.poll(() => rows.count()).toBe(2)
    const input = top(page).locator('[data-test="search-input"]')
    await input.fill('墨粉')
    await input.press('Enter')
    await expect.poll(() => rows.count()).toBe(0)
    await expect.poll(() => top(page).locator('[data-test="qx-blank-text"]').innerText()).toBe('当前暂无数据')
    // The log keeps both requests in order: the opening one without text, then the one made by
    // Enter. Typing alone must not add another.
    expect((await recordBodies()).map((b) => b.name)).toEqual(['', '墨粉'])
  })
})
