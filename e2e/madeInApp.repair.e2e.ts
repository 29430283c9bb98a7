// Repair and upkeep orders made in the app, read where their work orders and lists show them, and
// a seeded internal work order taken from its detail with its plan time.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { backToTabs, workOrderCard } from './formSteps'
import { addInternalOrder, repairGroupList, typeContacts } from './repairSteps'
import { btn, expectToast, overlayStill, sessionStore, tapPastGuard, usePhones, visible } from './roads'

/**
 * Each test signs in on a page of its own, then compares what a list or form showed with what the
 * work order shows or the server received. Numbers and plan times are read from the page and
 * carried forward, so no test depends on today's date.
 */
const { open, pageErrors } = usePhones()

/**
 * `userId` comes back in the last test, where the accepted work order must name '10001' as its
 * taker.
 */
const SIGNED_IN = {
  userId: '10001', name: '张明', roleId: '1', roleName: '管理员', isAdmin: 1,
  isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true,
}
const shown = (page: Page, sel: string): Locator => page.locator(sel).filter({ visible: true })
/**
 * Covers the three kinds of dialog markup and takes the last visible one, which is the later in
 * the document when two are open.
 */
const dialog = (page: Page) => page.locator('.qx-dialog, .van-dialog, [role="dialog"]').filter({ visible: true }).last()
/**
 * Both filters must hold: the page is visible and contains a work order's detail. Pages kept
 * hidden beneath it are left out.
 */
const detailPage = (page: Page): Locator => page.locator('.qx-page').filter({ visible: true }).filter({ has: page.locator('.wo-detail') })
const posted = async (path: string) => (await requestLog()).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)

async function signedIn(): Promise<Page> {
  const page = await open(sessionStore(0, SIGNED_IN))
  // Permission and position are set before the page loads, so the app finds them at its first
  // request. The trailing slash is cut because an origin has none.
  await page.context().grantPermissions(['geolocation'], { origin: APP_URL.replace(/\/$/, '') })
  await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
  return page
}

/** The order made in the app: the first row of the reloaded list, numbered by the stand-in and not by a year. */
async function newOrderCode(list: Locator, prefix: string): Promise<string> {
  // Seeded numbers carry their year, so the lookahead passes over NW20240505 but takes a number
  // such as NW31. It relies on new numbers never beginning with 202.
  const code = new RegExp(prefix + '(?!202)\\d+')
  const first = () => list.locator('[data-test="repair-row"]').first().innerText()
  // Waits until the reloaded list has the new order on top; before that the first row is a seeded
  // one. Only then is the text read again for the number.
  await expect.poll(first).toMatch(code)
  return code.exec(await first())![0]
}

/** The work order's lines on the 工单 tab, found by its business order's number. */
async function workOrderLines(page: Page, orderCode: string): Promise<string[]> {
  return (await workOrderCard(page, orderCode)).locator('.wo-cell__line').allInnerTexts()
}

describe('a repair or upkeep order made in the app, on the 工单 tab', () => {
  test('"内部维修" → "+": its work order shows the goods, the internal order\'s number, the serial number and the warehouse', async () => {
    const page = await signedIn()
    const list = await repairGroupList(page, '内部维修', 'internal')
    await addInternalOrder(page, list)
    await expectToast(page, '开单成功')
    const code = await newOrderCode(list, 'NW')
    const lines = await workOrderLines(page, code)
    expect(lines).toEqual(expect.arrayContaining(['商品名称：华印 HY-3055 数码复合机', '内部维修单号：' + code, '序列号：HY3055A0004', '仓库：总仓库']))
    // An internal order has no customer, so no such line may appear. An empty list would pass too,
    // but the check before has already found the other lines.
    expect(lines.some((l) => l.startsWith('客户：'))).toBe(false)
    expect(pageErrors).toEqual([])
  })

  test('"提前保养" of SN-LEASE-1: the upkeep list names its lease, its work order the customer, goods, upkeep number and serial number', async () => {
    const page = await signedIn()
    const list = await repairGroupList(page, '保养管理', 'upkeep')
    await list.locator('[data-test="seven-day"]').click()
    const seven = shown(page, '[data-test="seven-day-list"]')
    await seven.locator('[data-test="seven-row"]').filter({ hasText: 'SN-LEASE-1' }).locator('[data-test="seven-upkeep"]').first().click()
    const form = shown(page, '[data-test="repair-order-form"]')
    await form.waitFor()
    await typeContacts(form, [['contact', '周敏'], ['contact-phone', '13900000001']])
    await tapPastGuard(page, form.locator('[data-test="repair-submit"]'))
    await expectToast(page, '开单成功')
    // The test typed only the contact and phone, so the serial number and the lease id must have
    // come from the row picked in the seven-day list.
    expect(await posted('/api/repairV2/PostRepairOrder')).toEqual([expect.objectContaining({ WorkOrderType: 15, serialNumber: 'SN-LEASE-1', leaseOrderId: '6006' })])
    await list.waitFor()
    const code = await newOrderCode(list, 'BY')
    const row = list.locator('[data-test="repair-row"]').filter({ hasText: code })
    expect(await row.innerText()).toContain('租赁单号：ZL20240006')
    const lines = await workOrderLines(page, code)
    expect(lines).toEqual(expect.arrayContaining(['客户：宁波远航物流', '商品名称：彩色激光复印机 C3000', '保养单号：' + code, '序列号：SN-LEASE-1']))
    expect(pageErrors).toEqual([])
  })
})

describe('a seeded internal work order in the pool', () => {
  test('NW20240505 (7585): its row names the order; 接单并开始工作 from 工单详情 offers its plan time and sends it', async () => {
    const page = await signedIn()
    const lines = await workOrderLines(page, 'NW20240505')
    expect(lines).toContain('内部维修单号：NW20240505')
    // If no line starts this way, `planLine` is undefined and the next expectation fails.
    const planLine = lines.find((l) => l.startsWith('计划完成时间：'))!
    expect(planLine).toMatch(/^计划完成时间：\d{4}-\d\d-\d\d 18:00$/)
    // the internal list's row, not yet taken, asks to take it and opens its work order, which offers to begin at once
    await backToTabs(page)
    const list = await repairGroupList(page, '内部维修', 'internal')
    await tapPastGuard(page, list.locator('[data-test="repair-row"]').filter({ hasText: 'NW20240505' }).locator('[data-test="status-button"]'))
    await (await overlayStill(page, dialog(page))).getByText('确定', { exact: true }).click()
    await visible(page, '工单详情')
    // Still in the pool: confirming on the list only opened the work order and did not take it.
    await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('工单池')
    await tapPastGuard(page, btn(page, '接单并开始工作'))
    await visible(page, '请确认计划完成时间')
    const message = dialog(page).locator('[data-test="dialog-message"]')
    // The dialog adds the seconds to the card's text: a line ending in "18:00" must read
    // "18:00:00" here.
    await expect.poll(() => message.innerText()).toBe(planLine + ':00')
    await (await overlayStill(page, dialog(page))).getByText('确定', { exact: true }).click()
    await expectToast(page, '接单并开始工作成功')
    const [accept] = await posted('/api/workOrderV2/Accept')
    // Cuts the label off by its own length, leaving the bare time: "计划完成时间：2024-05-06 18:00" would
    // be sent as "2024-05-06 18:00:00". The match is strict on types, so the order's id must be a
    // number and the user's a string.
    expect(accept).toMatchObject({ WorkOrderId: 7585, ToUserId: '10001', PlanTime: planLine.slice('计划完成时间：'.length) + ':00' })
    expect(pageErrors).toEqual([])
  })
})
