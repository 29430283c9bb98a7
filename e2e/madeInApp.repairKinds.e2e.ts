// Upkeep, outside and internal orders made in the app, each read where its road ends: 提前保养 of a
// leased machine through its check-in and 完成保养 to its 维修详情, an outside repair of a goods base
// on its list, an internal repair completed to its 维修详情.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, pageSettled, sessionStore, tapPastGuard, tapShortcut, usePhones, visible } from './roads'
import { shown } from './formSteps'
import { addInternalOrder, completedOnForm, detailsTab, repairGroupList, typeContacts } from './repairSteps'

/**
 * Each test below reaches its page through `open` and ends by expecting `pageErrors` to be empty,
 * so an error gathered there fails a test whose steps all passed.
 */
const { open, pageErrors } = usePhones()

const SIGNED_IN = {
  userId: '10001', name: '张明', roleId: '1', roleName: '管理员', isAdmin: 1,
  isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true,
}
/**
 * Keeps only the requests whose path equals the repairV2 call exactly, in the order of the log, so
 * `[posted]` takes the first of them. Read it after the toast that confirms the call, since the
 * log is fetched once and not polled.
 */
const bodies = async (path: string) => (await requestLog()).filter((r) => r.path === '/api/repairV2/' + path).map((r) => r.body as Record<string, any>)
/**
 * `hasText` matches a part of the row's text, so the code must be complete: BY1 would also find
 * BY12. The locator is resolved anew at each use and so survives a reload of the list.
 */
const rowOf = (list: Locator, code: string) => list.locator('[data-test="repair-row"]').filter({ hasText: code })
/**
 * `allInnerTexts` does not wait: with no such row it gives an empty list at once. Callers
 * therefore poll it or wait for the row beforehand.
 */
const lines = (row: Locator) => row.locator('.repair-cell__line').allInnerTexts()

/**
 * No login form is passed: the session is handed to `open` before the first load, and the visible
 * 消息 tab tells that the app has started with it.
 */
async function signedIn(): Promise<Page> {
  const page = await open(sessionStore(0, SIGNED_IN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
  return page
}

/** The number of the order made in the app, once the reloaded list shows it first (the seeds are numbered by their year). */
async function newOrderCode(list: Locator, prefix: string): Promise<string> {
  // A function, so that every poll reads the row that is first at that moment and not the one from
  // before the reload.
  const first = () => list.locator('[data-test="repair-row"]').first().innerText()
  // The lookahead turns down a seeded number: in BY20240401 the digits after BY start with 202, so
  // the poll goes on until a row with another number leads the list. A new number starting with
  // 202 would never be accepted.
  await expect.poll(first).toMatch(new RegExp(prefix + '(?!202)\\d+'))
  // Takes the prefix with all its digits out of the row's text. The `!` rests on the poll above
  // having just matched the same row.
  return new RegExp(prefix + '\\d+').exec(await first())![0]
}

/** The head lines of 维修详情, opened by a tap on the row. */
async function historyHead(page: Page, row: Locator): Promise<string[]> {
  await row.locator('.repair-cell__line').first().click()
  await visible(page, '维修详情')
  const measures = shown(page, '[data-test="treatment-measures"]')
  // The head lines are read without waiting, so the block must be there first, or the result would
  // be an empty list.
  await measures.waitFor()
  // a line's blanks as the page shows them: one
  return (await measures.locator('.measures__head > *').allInnerTexts()).map((l) => l.replace(/\s+/g, ' ').trim())
}

describe('提前保养 of a leased machine', () => {
  test('SN-C3000-0001 of 七日保养预警: the form takes the machine of its lease; checked in and 完成保养, its 维修详情 names the lease\'s place', async () => {
    const page = await signedIn()
    const list = await repairGroupList(page, '保养管理', 'upkeep')
    await list.locator('[data-test="seven-day"]').click()
    const seven = shown(page, '[data-test="seven-day-list"]')
    await seven.locator('[data-test="seven-row"]').filter({ hasText: 'SN-C3000-0001' }).locator('[data-test="seven-upkeep"]').click()
    const form = shown(page, '[data-test="repair-order-form"]')
    await form.waitFor()
    // The form can be visible before its machine is filled in, hence the poll before anything is
    // typed.
    await expect.poll(() => form.locator('[data-test="new-lease-item"]').innerText()).toContain('SN-C3000-0001')
    await typeContacts(form, [['contact', '陈光'], ['contact-phone', '13900000001']])
    await tapPastGuard(page, form.locator('[data-test="repair-submit"]'), { twice: true })
    await expectToast(page, '开单成功')
    const [posted] = await bodies('PostRepairOrder')
    // Only the contact and the phone were typed. The ids, customer, address and department must
    // therefore have come with the machine chosen in the seven-day list. `toMatchObject` lets the
    // body carry further fields.
    expect(posted).toMatchObject({
      WorkOrderType: 15, productId: '5001', serialNumber: 'SN-C3000-0001', leaseOrderId: '6001', leaseOrderSequenceCodeId: '6201', productLabelRelationId: '6251',
      customerId: '3001', customerName: '杭州晨光文印店', address: '杭州市西湖区文三路100号', customerDept: '前台',
    })
    await list.waitFor()
    const code = await newOrderCode(list, 'BY')
    const row = rowOf(list, code)
    expect(await lines(row)).toEqual(expect.arrayContaining([expect.stringContaining('租赁单号：ZL20240001')]))

    // checked in with the browser's own position, then the upkeep form
    await page.context().grantPermissions(['geolocation'], { origin: APP_URL.replace(/\/$/, '') })
    // Set before the tap that opens the check-in, which reads the position. It is shown with five
    // decimals: 30.27 becomes 北纬30.27000°, and the same text comes back as 签到地址 in the 维修详情.
    await page.context().setGeolocation({ latitude: 30.27, longitude: 120.15 })
    await row.locator('[data-test="status-button"]').click()
    const proc = shown(page, '[data-test="repair-processing"]')
    await proc.waitFor()
    // The check-in is confirmed only once the address has arrived, so that it is sent with the
    // position.
    await expect.poll(() => proc.locator('[data-test="sign-address"]').innerText()).toContain('北纬30.27000°')
    await proc.locator('[data-test="sign-confirm"]').click()
    await expectToast(page, '签到成功')
    await proc.locator('[data-test="sign-next"]').click()
    await completedOnForm(page, await detailsTab(page, proc, '保养详情'), '清洁定影器与纸路')

    // The row is looked up again and its lines joined, so 已结束 may stand in whichever line once the
    // list has caught up.
    await expect.poll(async () => (await lines(rowOf(list, code))).join('\n')).toContain('已结束')
    const head = await historyHead(page, rowOf(list, code))
    // Each entry must equal a whole head line, with blanks already reduced to one; other lines and
    // their order are left open. 报修人电话 is not the contact phone typed above, 13900000001.
    expect(head).toEqual(expect.arrayContaining([
      '客户名：杭州晨光文印店', '商品名称：彩色激光复印机 C3000 类型：A3 彩色 30页/分', '报修人电话：13800000000', '地址：杭州市西湖区文三路100号', '签到地址：北纬30.27000° 东经120.15000°',
    ]))
    expect(pageErrors).toEqual([])
  })

  test('the seeded upkeep orders of SN-LEASE-1 name the lease that holds it', async () => {
    const page = await signedIn()
    const list = await repairGroupList(page, '保养管理', 'upkeep')
    // Read once without a poll, so both rows must already be listed when `repairGroupList`
    // returns.
    for (const code of ['BY20240401', 'BY20240403']) expect(await lines(rowOf(list, code))).toEqual(expect.arrayContaining([expect.stringContaining('租赁单号：ZL20240006')]))
    expect(pageErrors).toEqual([])
  })
})

describe('an outside repair of a goods base', () => {
  test('"+" → "外部维修" → 选择商品 WL-P200: listed with the goods\' name and model', async () => {
    const page = await signedIn()
    await tapShortcut(page, '维修管理')
    const list = shown(page, '[data-test="repair-list-repair"]')
    await list.locator('[data-test="repair-row"]').first().waitFor()
    await shown(page, '[data-test="repair-add"]').click()
    await page.getByRole('button', { name: '外部维修', exact: true }).filter({ visible: true }).click()
    const f = shown(page, '[data-test="repair-order-form"]')
    await f.waitFor()
    await f.locator('[data-test="choose-goods"]').click()
    await shown(page, '[data-test="goods-base-row"]').filter({ hasText: 'WL-P200' }).click()
    // Waits for the chosen goods to be back on the form before the customer is picked.
    await expect.poll(() => f.locator('[data-test="new-lease-item"]').count()).toBe(1)
    await f.locator('[data-test="customer-name"] [data-test="chooser"]').click()
    await shown(page, '[data-test="customer-row"]').filter({ hasText: '绍兴越城办公' }).first().click()
    // Unlike the leased machine, which brings its address and department along, goods chosen by
    // hand need both typed.
    await typeContacts(f, [['contact', '周敏'], ['contact-phone', '13900000001'], ['contact-address', '绍兴市越城区解放路1号'], ['contact-department', '行政部']])
    await tapPastGuard(page, f.locator('[data-test="repair-submit"]'), { twice: true })
    await expectToast(page, '开单成功')
    // The whole list is compared, so the submit made with `twice` must leave exactly one order in
    // the log.
    expect(await bodies('PostRepairOrder')).toEqual([expect.objectContaining({ outsideType: 3, productId: '5104' })])
    const code = await newOrderCode(list, 'WX')
    // Name and model belong to one line element; `\s*` accepts a line break, blanks or nothing
    // between them, while the anchors allow no other text.
    await expect.poll(() => lines(rowOf(list, code))).toEqual(expect.arrayContaining([expect.stringMatching(/^商品名称：黑白激光打印机 P200\s*规格型号：A4 黑白$/)]))
    expect(pageErrors).toEqual([])
  })
})

describe('an internal repair made in the app', () => {
  test('completed from its list: its 维修详情 names the machine\'s warehouse, area and place', async () => {
    const page = await signedIn()
    const list = await repairGroupList(page, '内部维修', 'internal')
    await addInternalOrder(page, list, { twice: true })
    await expectToast(page, '开单成功')
    const code = await newOrderCode(list, 'NW')
    await tapPastGuard(page, rowOf(list, code).locator('[data-test="status-button"]'))
    // The details are sought inside the internal processing page and only where visible, so a
    // hidden block of the same name is not taken.
    const details = shown(page, '[data-test="internal-processing"]').locator('[data-test="repair-details"]').filter({ visible: true })
    await details.waitFor()
    await pageSettled(page)
    await completedOnForm(page, details, '清洁纸路')
    await expect.poll(async () => (await lines(rowOf(list, code))).join('\n')).toContain('已结束')
    const head = await historyHead(page, rowOf(list, code))
    expect(head).toEqual(expect.arrayContaining(['物料编码：WL3001 序列号：HY3055A0004', '仓库：总仓库 库区：A区 库位：A01-02']))
    // The leased machine's head has a 客户名 line; an internal order must show its warehouse place
    // and no customer.
    expect(head.some((l) => l.startsWith('客户名：'))).toBe(false)
    expect(pageErrors).toEqual([])
  })
})
